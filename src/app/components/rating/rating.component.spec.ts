/*
 * Renders the rating with given inputs and checks what a user would see: the star shapes, the
 * count text and the size class of the host. The cases go through one render helper, which chooses
 * the language before the component is made. It hands back readers that look at the DOM anew on
 * each call, so the same readers still hold after an input changes, once the fixture is stable.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RatingComponent } from './rating.component';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';

async function render(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es') {
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(RatingComponent);
  // A row's explicit undefined is set as well, so a missing rate, module or count is tested as an
  // input that was given no value.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  // F full, H half, E empty, in drawing order.
  const stars = () =>
    [...host.querySelectorAll('[data-place]')]
      .map((i) => i.getAttribute('data-place')![0].toUpperCase())
      .join('');
  return { fixture, host, stars, count: () => host.querySelector('.count')!.textContent!.trim() };
}

describe('RatingComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideScreenTexts()] }),
  );

  it.each([
    // rate, module, count, language → stars, count text
    [0, 'user', 0, 'es', 'EEEEE', '(sin servicios)'],
    [0, 'user', 0, 'en', 'EEEEE', '(no services)'],
    [0.5, 'user', 1, 'es', 'HEEEE', '(1 servicio)'],
    [0.51, 'user', 1, 'en', 'FEEEE', '(1 service)'],
    [1, 'user', '1', 'es', 'FEEEE', '(1 servicio)'],
    [1.2, 'user', 2, 'es', 'FHEEE', '(2 servicios)'],
    [1.2, 'users', 2, 'en', 'FHEEE', '(2 services)'],
    [3.5, 'users', 14, 'en', 'FFFHE', '(14 services)'],
    [4.5, 'cars', 3, 'es', 'FFFFH', '(3)'],
    ['4.5', 'boats', '3', 'en', 'FFFFH', '(3)'],
    [4.75, 'cars', 12, 'en', 'FFFFF', '(12)'],
    [5, 'boats', 0, 'es', 'FFFFF', '(0)'],
    [5.2, 'cars', 8, 'es', 'EEEEE', '(8)'],
    ['0', 'cars', 0, 'es', 'EEEEE', '(0)'],
    [-1, 'user', 2, 'es', '', '(2 servicios)'],
    [-0.2, 'cars', 4, 'en', '', '(4)'],
    [undefined, 'cars', 7, 'es', '', '(7)'],
    [null, 'user', 1, 'en', '', '(1 service)'],
    ['', 'boats', 5, 'en', '', '(5)'],
    ['abc', 'user', 0, 'es', '', '(sin servicios)'],
    [3, undefined, 1, 'en', 'FFFEE', '(1 service)'],
    [3, 'user', undefined, 'es', 'FFFEE', '(sin servicios)'],
  ] as const)(
    'rate %j, module %j, count %j in %s: %j %s',
    async (rate, module, services, lang, stars, count) => {
      const view = await render({ rate, module, services }, lang);
      // 0.5 is exactly one half step and draws H, while 0.51 gives ceil(1.02) = 2 halves and so a
      // full star. 5.2 is over the range and draws five empty places, but -0.2 draws none at all.
      expect(view.stars()).toBe(stars);
      expect(view.count()).toBe(count);
    },
  );

  it('redraws from the inputs alone, with the size class', async () => {
    const { fixture, host, stars } = await render({ rate: 4.5, module: 'cars', services: 3, size: 'medium' });
    expect(host.classList).toContain('medium');
    fixture.componentRef.setInput('rate', 1.2);
    // Sizes other than medium and small fall back to micro.
    fixture.componentRef.setInput('size', 'large');
    await fixture.whenStable();
    expect(stars()).toBe('FHEEE');
    expect(host.classList).toContain('micro');
  });
});
