/*
 * Drives the car filter dialog through its rendered markup: which choice groups it lists in filter
 * and sort mode, how picks change its fields, and what it hands back on apply, reset or close.
 * `open` builds the page with fake dialog services and stores the fixture and the fake modal
 * controller in two file-level variables. The query helpers, `choose` and `apply` read those
 * variables, so `open` has to run first in a test. Picks are imitated by dispatching Ionic's
 * change events, and results are read from the dismiss calls that the fake controller records.
 */
import { signal, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CarFiltersPage } from './car-filters.page';
import { dialogFakes, type FakeModalController } from '../../../../testing/picker-fakes';
import { I18nService } from '../../../services/Translation/i18n.service';
import { setDocumentDir, settle } from '../../../../testing/platform-fakes';
import es from '../../../../assets/i18n/es.json';
import en from '../../../../assets/i18n/en.json';

/**
 * `open` replaces both for each dialog; a helper used before it would read the previous test's
 * dialog, or undefined in the first test.
 */
let fixture: ComponentFixture<CarFiltersPage>;
let modal: FakeModalController;

beforeAll(() => setDocumentDir());

/**
 * `data` becomes an input only when the caller names it, so leaving it out keeps the page's own
 * default, while `data: null` passes null on purpose.
 */
async function open(
  inputs: { option: string; data?: unknown },
  lang: 'es' | 'en' = 'es',
  inDialog = false,
  providers: Provider[] = [],
): Promise<void> {
  const dialog = dialogFakes(lang);
  modal = dialog.modal;
  // The caller's providers come last because Angular lets the last provider of a token win; that
  // is how a test replaces one of the fakes.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideTranslateService({ lang }), ...dialog.providers, ...providers],
  });
  // The real translation files are loaded before the page is created, so the first draw already
  // finds its texts and the tests can compare with the actual labels.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  fixture = TestBed.createComponent(CarFiltersPage);
  fixture.componentRef.setInput('option', inputs.option);
  if ('data' in inputs) fixture.componentRef.setInput('data', inputs.data);
  if (inDialog) {
    // As the modal controller attaches it.
    const dialog = document.createElement('ion-modal');
    // The page looks for an `ion-modal` ancestor after its first render. Moving it under one here,
    // before anything is awaited, makes it hold back the later groups until `ionViewDidEnter`;
    // without that ancestor it shows everything by itself.
    document.body.append(dialog);
    dialog.append(fixture.nativeElement as HTMLElement);
  }
  await fixture.whenStable();
  await settle();
  // Waits again because work that finished during `settle` can have caused another render.
  await fixture.whenStable();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Keys come in document order, so comparing the list checks the order of the groups as well as
 * their presence.
 */
const groups = () => [...el().querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'));
const entries = (key: string) =>
  [...el().querySelectorAll(`[data-group="${key}"] ion-radio`)].map((r) => r.textContent!.trim());

/** What a choice group reports when an entry is tapped (undefined: the chosen entry tapped again). */
async function choose(key: string, value: unknown): Promise<void> {
  // The event goes to the radio group itself, so a test decides exactly which value arrives,
  // undefined included.
  el()
    .querySelector(`[data-group="${key}"] ion-radio-group`)!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

async function apply(): Promise<Record<string, unknown>> {
  el().querySelector<HTMLElement>('ion-button.apply')!.click();
  await settle();
  // Takes the first argument of the first dismiss call. A later call would return that same first
  // result, and without a dismissal the destructuring throws, which fails the test.
  const [[result]] = modal.dismissed as [[Record<string, unknown>]];
  return result;
}

/** The filter groups in the order the dialog shows them; a phone's first screen holds the first five. */
const ALL_GROUPS = [
  'carType',
  'carTransmition',
  'carDirection',
  'carCombustion',
  'carPassengers',
  'carZone',
  'carLicenses',
  'carDelivery',
  'rangePrice',
];

describe('CarFiltersPage', () => {
  it('filter mode lists the groups in order, each choice in the language, and applies what was chosen', async () => {
    await open({ option: 'filters', data: null }, 'en');
    expect(el().querySelector('[data-test="title"]')!.textContent!.trim()).toBe('Filter records');
    expect(groups()).toEqual(ALL_GROUPS);
    // Zones have the label itself as value, so the next step picks one by its label.
    expect(entries('carZone')).toEqual(['North', 'Sout', 'East', 'West']);
    await choose('carZone', 'Sout');
    await choose('carLicenses', 'Inpair');
    await choose('carPassengers', 8);
    // Compared as a string because `toEqual` ignores key order. The object carries every key:
    // traction is null although its group was not shown, the sort is 1 and delivery is 0 without
    // anyone choosing them.
    expect(JSON.stringify(await apply())).toBe(
      '{"carType":null,"carTransmition":null,"carDirection":null,"carCombustion":null,"carTraction":null,' +
        '"carZone":"Sout","carLicenses":"Inpair","rangePrice":null,"orderBy":1,"carPassengers":8,"carDelivery":0}',
    );
  });

  it('in the dialog, the groups past the first screen and the range come once the dialog is in', async () => {
    await open(
      { option: 'filters', data: { carZone: 'Norte', rangePrice: { lower: 70000, upper: 250000 } } },
      'es',
      true,
    );
    // Traction is dropped before the list is cut to five, since no type is chosen; the fifth group
    // is therefore the passengers, not traction.
    expect(groups()).toEqual(ALL_GROUPS.slice(0, 5));
    // Called by hand, because the modal element here is a bare container and no controller
    // presents the page.
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    expect(groups()).toEqual(ALL_GROUPS);
    // The zone was taken over before its group was drawn, so what is sent depends on the fields
    // and not on the groups on screen.
    expect(await apply()).toMatchObject({ carZone: 'Norte', rangePrice: { lower: 70000, upper: 250000 } });
    // `open` appended this wrapper to the body itself, so the test takes it out again; otherwise
    // it would stay in the document for the tests that follow.
    (fixture.nativeElement as HTMLElement).closest('ion-modal')!.remove();
  });

  it('draws its choices in the language the app shows without waiting for the stored choice', async () => {
    // The stored choice is still being read: a draw that waited for it would come once the sheet is in.
    const reading = { getCurrentLang: () => new Promise<never>(() => undefined), current: signal('en') };
    // The promise never settles while `current` already holds "en". Option lists are empty as long
    // as the language is unknown, so a page waiting for the promise would show no entries here.
    await open({ option: 'filters', data: null }, 'en', true, [{ provide: I18nService, useValue: reading }]);
    expect(entries('carType')).toEqual(['Automobile', 'Truck', 'Van']);
    expect(el().querySelector('ion-button.close')!.getAttribute('aria-label')).toBe('Close');
    (fixture.nativeElement as HTMLElement).closest('ion-modal')!.remove();
  });

  it('each choice is a bare radio in its row, so the dozens of choices start no item component each', async () => {
    await open({ option: 'filters', data: null });
    const radios = [...el().querySelectorAll('[data-group] ion-radio')];
    // Without traction the groups hold 3 + 2 + 3 + 4 + 4 + 4 + 2 + 2 = 24 radios. The lower bound
    // also gives the `every` check below something to test, as it is true for an empty list.
    expect(radios.length).toBeGreaterThan(20);
    expect(el().querySelectorAll('ion-item')).toHaveLength(0);
    expect(radios.every((r) => r.parentElement!.classList.contains('choice'))).toBe(true);
  });

  it('traction shows only for trucks, and a chosen traction is still sent after the type changes', async () => {
    await open({ option: 'filters', data: null });
    // 2 is the truck type, the one value for which the traction group passes the page's filter.
    await choose('carType', 2);
    expect(groups()).toContain('carTraction');
    expect(entries('carTraction')).toEqual(['4x2', '4x4']);
    await choose('carTraction', 2);
    // Going back to type 1 hides the group but leaves its field alone, which is why traction 2 is
    // still in the result.
    await choose('carType', 1);
    expect(groups()).not.toContain('carTraction');
    expect(await apply()).toMatchObject({ carType: 1, carTraction: 2 });
  });

  it('a filter group can be emptied again; "No" delivery sends 0', async () => {
    await open({ option: 'filters', data: null });
    await choose('carCombustion', 3);
    // Undefined is what the radio group reports when its chosen entry is tapped again; the field
    // must then go out as null.
    await choose('carCombustion', undefined);
    await choose('carDelivery', 0);
    const group = el().querySelector(
      '[data-group="carCombustion"] ion-radio-group',
    ) as HTMLIonRadioGroupElement;
    expect(group.allowEmptySelection).toBe(true);
    // An emptied group is sent as null, like one never touched. Delivery differs: both "No" and no
    // choice at all are sent as 0.
    expect(await apply()).toMatchObject({ carCombustion: null, carDelivery: 0 });
  });

  it('sort mode keeps the filters taken over and sends the new sort; its group cannot be emptied', async () => {
    const previous = {
      carType: 3,
      carTransmition: 2,
      carDirection: null,
      carCombustion: null,
      carTraction: null,
      carZone: 'Norte',
      carLicenses: null,
      rangePrice: { lower: 80000, upper: 300000 },
      orderBy: 1,
      carPassengers: 7,
      carDelivery: 1,
    };
    // The filters are not drawn in this mode, so they can reach the result only by being taken
    // over from `data`.
    await open({ option: 'sorts', data: previous });
    expect(el().querySelector('[data-test="title"]')!.textContent!.trim()).toBe('Ordenar registros');
    expect(groups()).toEqual(['orderBy']);
    expect(entries('orderBy')).toEqual([
      'Menor a mayor precio',
      'Mayor a menor precio',
      'Mejor calificación',
      'Mayor número de servicios',
      'Favoritos',
    ]);
    // A result list needs some order, so tapping the chosen sort again must not clear it, unlike a
    // filter.
    expect(
      (el().querySelector('[data-group="orderBy"] ion-radio-group') as HTMLIonRadioGroupElement)
        .allowEmptySelection,
    ).toBe(false);
    expect(el().querySelector('.reset')).toBeNull();
    await choose('orderBy', 4);
    // Just the sort moves, from 1 to 4; the nulls, the range and the other choices come back as
    // they were.
    expect(await apply()).toEqual({ ...previous, orderBy: 4 });
  });

  it('the price heading shows a range taken over, and the knobs set a new one', async () => {
    await open({ option: 'filters', data: { rangePrice: { lower: 70000, upper: 250000 }, orderBy: 2 } });
    // A function rather than a value, because the heading is read again after the knobs have
    // moved.
    const heading = () => el().querySelector('[data-test="price-heading"]')!.textContent!.trim();
    expect(heading()).toBe('Rango de precios ($70.000 - $250.000)');
    // A range with two knobs reports its value as an object with `lower` and `upper`, which
    // replaces the range taken over.
    el()
      .querySelector('ion-range')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: { lower: 60000, upper: 120000 } } }));
    await fixture.whenStable();
    expect(heading()).toBe('Rango de precios ($60.000 - $120.000)');
    expect(await apply()).toMatchObject({ rangePrice: { lower: 60000, upper: 120000 }, orderBy: 2 });
  });

  it('a range with a "NaN" bound is not taken over and shows no amounts', async () => {
    // The bound is the string "NaN", not the number. One such bound discards the whole range, so
    // the usable 300000 is dropped too.
    await open({ option: 'filters', data: { rangePrice: { lower: 'NaN', upper: 300000 } } });
    expect(el().querySelector('[data-test="price-heading"]')!.textContent!.trim()).toBe('Rango de precios');
    expect((await apply())['rangePrice']).toBeNull();
  });

  // The expected value lists calls, then arguments: reset makes one call with an empty list, close
  // makes one call with undefined.
  it.each([
    ['reset', '.reset', [[[]]]],
    ['close', 'ion-button.close', [[undefined]]],
  ])('%s hands back %j', async (_case, selector, dismissed) => {
    await open({ option: 'filters', data: { carType: 1 } });
    // Two clicks with nothing awaited between them; a single recorded dismissal shows that the
    // second has no effect.
    el().querySelector<HTMLElement>(selector)!.click();
    el().querySelector<HTMLElement>(selector)!.click();
    await settle();
    expect(modal.dismissed).toEqual(dismissed);
  });

  it('after a reset nothing is chosen and the sort is 1', async () => {
    // The empty list is what an earlier reset handed back, so this is how the dialog opens after
    // one.
    await open({ option: 'filters', data: [] });
    expect(fixture.componentInstance.fields()).toMatchObject({ carType: null, rangePrice: null, orderBy: 1 });
  });
});
