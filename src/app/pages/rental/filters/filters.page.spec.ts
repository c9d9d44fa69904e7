/*
 * Drives the search form through its rendered template, with storage, navigation, dialogs and
 * error messages replaced by fakes. A test first calls `open`, which fills the fake storage,
 * configures the test bed and creates the page; after that the helpers click fields, close the
 * opened dialog with a chosen value and wait for the screen to refresh. Results are read from
 * three places: the texts on the screen, the raw JSON left in storage, and the calls the fakes
 * recorded. The fixture and the fakes are shared module variables, so the helpers work only after
 * `open` has run in the same test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FiltersPage } from './filters.page';
import { CalendarPage } from '../../modals/calendar/calendar.page';
import { GeneralListPage } from '../../modals/general-list/general-list.page';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { FakePageHelper } from '../../../../testing/picker-fakes';
import { FakeModals } from '../../../../testing/search-fakes';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../testing/platform-fakes';
import es from '../../../../assets/i18n/es.json';
import en from '../../../../assets/i18n/en.json';

/**
 * `open` assigns these again for each test, so recorded calls and stored values do not leak from
 * one test to the next.
 */
let fixture: ComponentFixture<FiltersPage>;
let fakes: PlatformFakes;
let nav: FakeNavigation;
let modals: FakeModals;
let helper: FakePageHelper;
let outlet: { swipeGesture: boolean };

beforeAll(() => setDocumentDir());

/**
 * Builds the page for one kind of listing. The storage entries and the route must be in place
 * before the component is created, because it reads the route parameter in a field initializer and
 * its opening work reads storage. Without options the visitor is signed in and the language is
 * Spanish.
 */
async function open(
  module: string,
  opts: { signedIn?: boolean; lang?: 'es' | 'en'; stored?: Record<string, unknown> } = {},
): Promise<FiltersPage> {
  const setup = platformFakes();
  fakes = setup.fakes;
  // Leaving `signedIn` out counts as signed in; an explicit `false` is needed to start without a
  // session record.
  if (opts.signedIn !== false) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({ sessionStatus: 200, sessionID: 7, sessionFirstLogin: 0 }),
    );
  }
  // The fake store holds raw text, so values go in as JSON, the form in which the tests later read
  // them back.
  fakes.plain.data.set('lang', JSON.stringify(opts.lang ?? 'es'));
  for (const [key, value] of Object.entries(opts.stored ?? {}))
    fakes.plain.data.set(key, JSON.stringify(value));
  nav = new FakeNavigation();
  modals = new FakeModals();
  helper = new FakePageHelper();
  // Starts as false so that a later true can only come from the page.
  outlet = { swipeGesture: false };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideTranslateService({ lang: opts.lang ?? 'es' }),
      { provide: AppNavigationService, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: PageHelperService, useValue: helper },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ module }) } } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both languages are loaded before the component exists, so the first render already finds its
  // texts.
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  fixture = TestBed.createComponent(FiltersPage);
  // Waits on both sides of `settle`: creating the page starts asynchronous session and storage
  // work, and the signals set by that work need another render before the screen can be read.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return fixture.componentInstance;
}

/**
 * A function rather than a constant, because the fixture is replaced in each test.
 */
const el = () => fixture.nativeElement as HTMLElement;
/**
 * Gives null when the element is not rendered and an empty string when it is rendered without
 * text, so a hidden button and a blank field can be told apart.
 */
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
const stored = (key: string) => fakes.plain.data.get(key) ?? null;

/** Taps a field, then closes the dialog it opened with `data`. */
async function pickWith(field: 'date-field' | 'city-field', data: unknown): Promise<void> {
  // The click only starts the opening of the dialog. The wait after it lets the page create and
  // present the dialog, so that `modals.last` is the one just opened; closing it then resumes the
  // page, which is awaiting the dismissal.
  el().querySelector<HTMLButtonElement>(`[data-test="${field}"]`)!.click();
  await settle();
  modals.last!.close(data);
  await settle();
  await fixture.whenStable();
}

async function chooseHour(which: 'hour-start' | 'hour-end', value: string): Promise<void> {
  // Sends the `ionChange` event straight to the hour field, with the value under `detail` as Ionic
  // does, so no select overlay has to open.
  el()
    .querySelector(`[data-test="${which}"]`)!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await fixture.whenStable();
}

async function search(): Promise<void> {
  el().querySelector<HTMLElement>('[data-test="search"]')!.click();
  await settle();
  await fixture.whenStable();
}

describe('FiltersPage', () => {
  it('opening forgets the last search, signed in or not', async () => {
    const search = { citieID: 1, dateRange: { date: '2026/05/12' } };
    await open('boats', { signedIn: false, stored: { DataSearch: search } });
    // `DataSearch` is gone even without a session, because the page removes it before it checks
    // the session.
    expect(stored('DataSearch')).toBeNull();
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
  });

  it.each(['cars', 'boats'])(
    'preselects the city of a home tile for %s and keeps it stored',
    async (module) => {
      await open(module, { stored: { DataCitieOpened: { citieID: 1087, citieName: 'Cartagena' } } });
      expect(text('[data-test="city-show"]')).toBe('Cartagena');
      // Preselecting only reads the tile's city; the key is removed by the back arrow.
      expect(stored('DataCitieOpened')).not.toBeNull();
    },
  );

  it('a car search: range, hours and city, stored in field order before the results open', async () => {
    await open('cars');
    // The hour fields are not shown until a date range has been picked.
    expect(el().querySelector('[data-test="hour-start"]')).toBeNull();
    await pickWith('date-field', [{ from: '2026/09/03', to: '2026/09/05' }]);
    expect(modals.opened[0]!.options).toMatchObject({ component: CalendarPage, cssClass: 'modal70' });
    expect(modals.opened[0]!.options['componentProps']).toEqual({ calendar: 'range', dates: [] });
    expect(text('[data-test="date-show"]')).toBe('03-sep-2026 / 05-sep-2026');
    await chooseHour('hour-start', '11:00 pm');
    await chooseHour('hour-end', '05:00 am');
    // Range and hours are complete here, but the city is still the empty string, so `canSearch` is
    // false and the button stays away.
    expect(el().querySelector('[data-test="search"]')).toBeNull();
    await pickWith('city-field', { value: 953, name: 'Bogotá D.C.' });
    expect(modals.opened[1]!.options).toMatchObject({ component: GeneralListPage, cssClass: 'modal80' });
    expect(modals.opened[1]!.options['componentProps']).toEqual({ module: 'citiesAvailables', lang: 'es' });
    expect(text('[data-test="search"]')).toBe('BUSCAR AUTOS');

    let storedWhenPushed: string | null = null;
    const push = nav.push.bind(nav);
    // Wraps `push` to copy what storage holds at the moment of navigation. Checking storage after
    // the search would pass even if the record were written too late for the result list.
    nav.push = (address) => ((storedWhenPushed = stored('DataSearch')), push(address));
    await search();
    // Compares the JSON text, not an object, because `toEqual` would ignore the order of the
    // fields. The span itself is long enough: 11 pm on the 3rd to 5 am on the 5th is 1 + 24 + 5 =
    // 30 hours.
    expect(storedWhenPushed).toBe(
      '{"citieID":953,"citieName":"Bogotá D.C.","dateRange":{"from":"2026/09/03","to":"2026/09/05"},' +
        '"hoursRange":{"from":"11:00 pm","to":"05:00 am"}}',
    );
    expect(nav.calls.at(-1)).toEqual({ kind: 'push', address: '/rental/result-cars' });
  });

  it.each([
    [
      'es',
      'El servicio mínimo es por 4 horas, vuelve a intentar ingresando fechas y/o horas diferentes.',
      'Advertencia',
    ],
    ['en', 'Minimum service is for 4 hours, try again entering different dates and/or times.', 'Warning'],
  ] as const)(
    'a same-day span under four hours is refused (%s) and the form keeps its values',
    async (lang, message, header) => {
      await open('cars', { lang, stored: { DataCitieOpened: { citieID: 1, citieName: 'Medellín' } } });
      await pickWith('date-field', [{ from: '2026/05/12', to: '2026/05/12' }]);
      // From 05:00 to 08:00 on one day is 3 hours, below the minimum of 4.
      await chooseHour('hour-start', '05:00 am');
      await chooseHour('hour-end', '08:00 am');
      await search();
      expect(helper.errors).toEqual([{ text: message, header }]);
      expect(stored('DataSearch')).toBeNull();
      expect(nav.calls).toEqual([]);
      // Only the return hour changes, to 09:00, which makes exactly 4 hours. The search going
      // through shows that the date, the pick-up hour and the city survived the refusal.
      await chooseHour('hour-end', '09:00 am');
      await search();
      expect(nav.calls).toEqual([{ kind: 'push', address: '/rental/result-cars' }]);
    },
  );

  it('a boat search: one day and a beach city, no hours', async () => {
    await open('boats', { lang: 'en' });
    await pickWith('date-field', [{ date: '2026/05/16' }]);
    expect(modals.opened[0]!.options['componentProps']).toEqual({ calendar: 'unity', dates: [] });
    expect(text('[data-test="date-show"]')).toBe('16-may-2026');
    // A boat never gets hour fields, even once its day is chosen.
    expect(el().querySelector('[data-test="hour-start"]')).toBeNull();
    await pickWith('city-field', { value: 1087, name: 'Cartagena' });
    expect(modals.opened[1]!.options['componentProps']).toEqual({
      module: 'citiesAvailablesBoats',
      lang: 'en',
    });
    expect(text('[data-test="search"]')).toBe('SEARCH BOATS');
    await search();
    // The exact text also proves that no `hoursRange` key is written for a boat.
    expect(stored('DataSearch')).toBe(
      '{"citieID":1087,"citieName":"Cartagena","dateRange":{"date":"2026/05/16"}}',
    );
    expect(nav.calls).toEqual([{ kind: 'push', address: '/rental/result-boats' }]);
  });

  it('pickers closed without a choice keep the form; a new range keeps the hours', async () => {
    await open('cars');
    await pickWith('date-field', [{ from: '2026/05/12', to: '2026/05/13' }]);
    await chooseHour('hour-start', '08:00 am');
    // Closing with `undefined` stands for a dialog dismissed without a choice; the page must then
    // leave its signals alone.
    await pickWith('date-field', undefined);
    await pickWith('city-field', undefined);
    expect(text('[data-test="date-show"]')).toBe('12-may-2026 / 13-may-2026');
    expect(text('[data-test="city-field"]')).toBe('Seleccione');
    await pickWith('date-field', [{ from: '2026/05/20', to: '2026/05/21' }]);
    expect(text('[data-test="date-show"]')).toBe('20-may-2026 / 21-may-2026');
    // Read from the signal, since picking new days replaces the range and its text but not the
    // hours.
    expect(fixture.componentInstance.hourStart()).toBe('08:00 am');
  });

  it('a second tap while a picker is open opens nothing more', async () => {
    await open('cars');
    el().querySelector<HTMLButtonElement>('[data-test="date-field"]')!.click();
    // Both clicks happen with no wait between them, so this passes only because the page raises
    // its flag before its first await. The two fields share that flag, so a different picker is
    // blocked too.
    el().querySelector<HTMLButtonElement>('[data-test="city-field"]')!.click();
    await settle();
    expect(modals.opened.length).toBe(1);
  });

  it('the back arrow forgets the home tile city and returns to the rental menu', async () => {
    await open('cars', { stored: { DataCitieOpened: { citieID: 1, citieName: 'Medellín' } } });
    // Written after opening, because opening would have removed it. It can then show that the back
    // arrow deletes the tile's city and nothing of the search.
    fakes.plain.data.set('DataSearch', '{"citieID":1}');
    el().querySelector<HTMLElement>('[data-test="back"]')!.click();
    await settle();
    expect(stored('DataCitieOpened')).toBeNull();
    expect(stored('DataSearch')).toBe('{"citieID":1}');
    expect(nav.calls).toEqual([{ kind: 'backTo', address: '/rental/general' }]);
  });

  it('switches the swipe-back gesture on each time it appears', async () => {
    const page = await open('cars');
    // Called by hand because Ionic's router outlet fires this hook, and the test bed creates the
    // page without a real one.
    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(true);
  });

  // The two kinds differ in the button: with a date and a city `canSearch` accepts hostels but not
  // planes, so null means that no button is rendered.
  it.each([
    ['hostels', 'BUSCAR BOTES'],
    ['planes', null],
  ])('the unknown kind %s shows car texts, no hours and no information box', async (module, button) => {
    await open(module);
    expect(text('[data-test="title"]')).toBe('Alquila un vehículo');
    expect(el().querySelector('[data-test="info"]')).toBeNull();
    await pickWith('date-field', [{ from: '2026/05/12', to: '2026/05/14' }]);
    expect(modals.opened[0]!.options['componentProps']).toEqual({ calendar: 'range', dates: [] });
    expect(el().querySelector('[data-test="hour-start"]')).toBeNull();
    await pickWith('city-field', { value: 5, name: 'Villa de Leyva' });
    expect(modals.opened[1]!.options['componentProps']['module']).toBe('citiesAvailablesHostels');
    expect(text('[data-test="search"]')).toBe(button);
    // Planes have no button to click. For hostels the click is made, and the outcome `none` must
    // leave storage and navigation untouched.
    if (button) await search();
    expect(stored('DataSearch')).toBeNull();
    expect(nav.calls).toEqual([]);
  });
});
