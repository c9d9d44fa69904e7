/*
 * Checks the lookups that turn a listing kind into its texts, policy number and wizard, and the
 * policy number into a document.
 */
import { environment } from '../../../../environments/environment';
import { introContent, secureUrl, wizardRoute } from './initial.rules';

describe('wizard introduction rules', () => {
  it.each([
    ['cars', 'offers.initial.titleCar', 1, ['offers', 'cars', 'create']],
    ['boats', 'offers.initial.titleBoat', 2, ['offers', 'boats', 'create']],
  ])('"%s" shows %s, its own policy and starts its wizard', (module, title, secure, route) => {
    expect(introContent(module)).toMatchObject({ title, secure });
    expect(wizardRoute(module)).toEqual(route);
  });

  // 'toString' and '__proto__' exist on every plain object through its prototype, so indexing
  // without the `Object.hasOwn` check would return something other than null for them.
  it.each(['hostels', '', 'toString', '__proto__'])(
    '"%s" has no introduction and starts nothing',
    (module) => {
      expect(introContent(module)).toBeNull();
      expect(wizardRoute(module)).toBeNull();
    },
  );

  // Undefined stands for any value other than 1.
  it.each([
    [1, `${environment.webSite}/poliza_vehiculos.pdf`],
    [2, `${environment.webSite}/poliza_accidentes_personales.pdf`],
    [undefined, `${environment.webSite}/poliza_accidentes_personales.pdf`],
  ])('coverage policy %j opens %s', (module, url) => {
    expect(secureUrl(module)).toBe(url);
  });
});
