/*
 * Runs the car and boat result pages against fake storage, navigation, dialogs and API, and checks
 * what they send, draw and navigate to. open() prepares the stored session and search, creates the
 * page and leaves its first request waiting; answer() then settles a chosen request and waits for
 * the redraw. Because replies and idle moments are held until a test releases them, orders such as
 * a late page or a screen left early can be played exactly. The fakes live in variables of the
 * module that open() replaces, so a test must call it before reading them.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ResultCarsPage } from '../result-cars/result-cars.page';
import { ResultBoatsPage } from '../result-boats/result-boats.page';
import { CarFiltersPage } from '../../modals/car-filters/car-filters.page';
import { BoatFiltersPage } from '../../modals/boat-filters/boat-filters.page';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { Events } from '../../../config/events';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { listingShareUrl } from '../../../services/listing/listing-share.service';
import { FakePageHelper } from '../../../../testing/picker-fakes';
import {
  FakeModals,
  HeldApi,
  HeldIdle,
  searchBoat as boat,
  searchCar as car,
  type HeldCall,
} from '../../../../testing/search-fakes';
import { StartSettled } from '../../../settled-preloading';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../testing/platform-fakes';
import es from '../../../../assets/i18n/es.json';
import en from '../../../../assets/i18n/en.json';
import { DRAW_STEP } from '../../../components/drawn-rows';

/**
 * Key order matters here, since one test compares the request body as JSON text.
 */
const CAR_SEARCH = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/14' },
  hoursRange: { from: '08:00 am', to: '06:00 pm' },
};
/**
 * Boats are searched for a single date and without hours, unlike cars, whose search is refused
 * when hoursRange is missing.
 */
const BOAT_SEARCH = { citieID: 1087, citieName: 'Cartagena - Bolívar', dateRange: { date: '2026/05/16' } };

/**
 * Wraps items as a page reply: the list sits one level deeper, beside the page numbers. A current
 * page below the last one means more can be requested.
 */
const paged = (items: unknown[], current: number, last: number) => ({
  status: 200,
  data: { data: items, current_page: current, last_page: last },
});

/**
 * Assigned anew by open(), so nothing recorded by one test reaches the next.
 */
let fakes: PlatformFakes;
let api: HeldApi;
let nav: FakeNavigation;
let modals: FakeModals;
let helper: FakePageHelper;
let published: unknown[];
let idle: HeldIdle;

/**
 * Defaults to a signed-in Spanish user. Storage is filled before the component is created, because
 * the page reads the session and the search on entry.
 */
async function open<T extends ResultCarsPage | ResultBoatsPage>(
  page: Type<T>,
  opts: { search?: unknown; lang?: 'es' | 'en'; signedIn?: boolean } = {},
): Promise<ComponentFixture<T>> {
  const setup = platformFakes();
  fakes = setup.fakes;
  // Leaving signedIn out counts as signed in; just an explicit false keeps the session out of
  // storage.
  if (opts.signedIn !== false) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({ sessionStatus: 200, sessionID: 7, sessionFirstLogin: 0 }),
    );
  }
  fakes.plain.data.set('lang', JSON.stringify(opts.lang ?? 'es'));
  // JSON.stringify drops keys whose value is undefined, so a search given with hoursRange
  // undefined is stored without that key.
  if (opts.search !== undefined) fakes.plain.data.set('DataSearch', JSON.stringify(opts.search));
  // Names the operations whose calls are recorded and kept open until a test replies to them.
  api = new HeldApi(['setListCars', 'setListBoats', 'getFavorites']);
  nav = new FakeNavigation();
  modals = new FakeModals();
  helper = new FakePageHelper();
  idle = new HeldIdle();
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideTranslateService({ lang: opts.lang ?? 'es' }),
      { provide: RestApiService, useValue: api },
      { provide: AppNavigationService, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: PageHelperService, useValue: helper },
      { provide: StartSettled, useValue: idle },
      { provide: IonRouterOutlet, useValue: { swipeGesture: false } },
    ],
  });
  // The real translation files are loaded, so expected texts in the tests must follow them when
  // wording changes.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  // Cleared and subscribed before the page exists, so that no favorites event can be missed.
  published = [];
  TestBed.inject(Events).subscribe('favoritesUpdate', (data) => published.push(data));
  const fixture = TestBed.createComponent(page);
  // Waits on both sides of settle(): the page is first created and drawn, then its pending work
  // finishes, then the result of that work is drawn.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  return fixture;
}

/**
 * Settles one held call, as a failure when given an Error and as a normal reply otherwise.
 * Refusals such as status 422 are therefore passed as plain objects, since they arrive as replies.
 * A missing call throws here and fails the test.
 */
async function answer(fixture: ComponentFixture<unknown>, call: HeldCall | undefined, reply: object | Error) {
  if (reply instanceof Error) call!.fail(reply);
  else call!.reply(reply);
  await settle();
  await fixture.whenStable();
}

/** The infinite scroll's trigger, which the list must release every time. */
function scrollEvent() {
  // Counts the releases instead of noting one, so that a double release would show as 2.
  const target = { completed: 0, complete: () => void target.completed++ };
  return { target };
}

/** The dialog's code is loaded on first use: wait until it is open. */
async function dialogOpened(count: number) {
  // The dialog comes through a dynamic import, whose duration settle() need not cover, hence the
  // polling. The count is the total opened since open(), so a second dialog is awaited with 2.
  await vi.waitFor(() => expect(modals.opened.length).toBe(count));
  return modals.last!;
}

/**
 * Returns the trimmed text of each match; tests that need just the number of matches take its
 * length.
 */
const q = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent!.trim());

beforeAll(() => setDocumentDir());
// Keeps the console quiet, as several cases make requests fail.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('result lists: entry', () => {
  it('without a session goes to the login route and sends nothing', async () => {
    await open(ResultCarsPage, { search: CAR_SEARCH, signedIn: false });
    // Compares the whole list of navigations, so an additional step back would fail as well.
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(api.calls).toEqual([]);
  });

  // The cases are no stored search at all, a car search without hours and a boat search without
  // dates.
  it.each([
    [ResultCarsPage, undefined],
    [ResultCarsPage, { ...CAR_SEARCH, hoursRange: undefined }],
    [ResultBoatsPage, { citieID: 1087 }],
  ] as const)('%o without a usable search goes back and sends nothing', async (page, search) => {
    await open(page as Type<ResultCarsPage | ResultBoatsPage>, { search });
    expect(nav.calls).toEqual([{ kind: 'back' }]);
    expect(api.calls).toEqual([]);
  });
});

describe('result lists: long replies', () => {
  it.each([
    [ResultCarsPage, CAR_SEARCH, (i: number) => car(i)],
    [ResultBoatsPage, BOAT_SEARCH, (i: number) => boat(i)],
  ] as const)('%o draws a reply of 5,000 items a few cards at a time', async (page, search, item) => {
    const fixture = await open(page as Type<ResultCarsPage | ResultBoatsPage>, { search });
    // The ids run from 1 to 5000, all delivered in one reply that is both first and last page.
    const items = Array.from({ length: 5000 }, (_, i) => item(i + 1));
    await answer(fixture, api.last, paged(items, 1, 1));
    expect(q(fixture, '[data-test="card"]').length).toBe(DRAW_STEP);

    const event = scrollEvent();
    // Not awaited, because the test looks at the state while and after the scroll is handled,
    // through the waits that follow.
    void fixture.componentInstance.loadData(event);
    await settle();
    await fixture.whenStable();
    expect(q(fixture, '[data-test="card"]').length).toBe(2 * DRAW_STEP);
    expect(event.target.completed).toBe(1);
    // The last page is in: drawing more is no page request.
    expect(api.calls.length).toBe(1);
    // Although no page is left to request, the trigger must stay: it is also what draws the cards
    // already received.
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  /** Page 1 of 20 cars drawn, then a scroll whose page 2 of `later` cars is in. */
  async function twoPagesIn(later = 20): Promise<ComponentFixture<ResultCarsPage>> {
    // The replies name 3 as the last page, so a page 3 could be requested. That lets the tests
    // prove that drawing in idle moments does not request it.
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    const cars = (from: number, length: number) => Array.from({ length }, (_, i) => car(from + i));
    await answer(fixture, api.last, paged(cars(1, 20), 1, 3));
    void fixture.componentInstance.loadData(scrollEvent());
    await settle();
    await answer(fixture, api.last, paged(cars(21, later), 2, 3));
    return fixture;
  }

  // Each row gives the size of page 2 and the card counts seen in turn. Starting from 20 drawn
  // cards, a page of 7 goes to 25 and then to 27; a page of 45 stops at 40 and leaves 25 cards for
  // later scrolls.
  it.each([
    [20, [25, 30, 35, 40]],
    // A long page stops at one step; its other cards come as the user reaches them.
    [45, [25, 30, 35, 40]],
    [7, [25, 27]],
  ])(
    'draws a later page of %i a few cards at a time, a batch at each idle moment: %j',
    async (later, counts) => {
      const fixture = await twoPagesIn(later);
      // The first count is taken before any idle moment, so it shows the batch drawn together with
      // the reply.
      const drawn = [q(fixture, '[data-test="card"]').length];
      // Goes on while the page waits for another idle moment. The limit of 10 ends the loop should
      // the page keep asking without end.
      for (let moments = 0; idle.asked > 0 && moments < 10; moments++) {
        idle.pass();
        await settle();
        await fixture.whenStable();
        drawn.push(q(fixture, '[data-test="card"]').length);
      }
      // The set folds repeated counts, so an idle moment that draws nothing new does not disturb
      // the comparison.
      expect([...new Set(drawn)]).toEqual(counts);
      expect(api.calls.map((c) => c.body.page)).toEqual([1, 2]);
    },
  );

  it('asks for the next idle moment only once the batch before is drawn, so a frame holds one batch', async () => {
    const fixture = await twoPagesIn();
    idle.pass();
    // Lets promise callbacks run without waiting for a redraw. The next batch has been started by
    // then but is not on screen, so the count is still 25 and no further idle moment may have been
    // requested.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(q(fixture, '[data-test="card"]').length).toBe(25);
    expect(idle.asked).toBe(0);
    await fixture.whenStable();
    expect(q(fixture, '[data-test="card"]').length).toBe(30);
    expect(idle.asked).toBe(1);
  });

  it('a list started over before that idle moment keeps to its own first cards', async () => {
    // Leaves an idle moment of the first list outstanding, which the restarted list must not
    // inherit.
    const fixture = await twoPagesIn();
    void fixture.componentInstance.openFilters('filters');
    await dialogOpened(1);
    // Closing the dialog with a value starts the list over from page 1 while that idle moment is
    // still pending.
    modals.last!.close({ orderBy: 2 });
    await settle();
    await answer(
      fixture,
      api.last,
      paged(
        Array.from({ length: 45 }, (_, i) => car(100 + i)),
        1,
        1,
      ),
    );
    // The old moment passes after the new 45 cars are in. If it still counted, more than the first
    // step of cards would be drawn.
    idle.pass();
    await settle();
    await fixture.whenStable();
    expect(q(fixture, '[data-test="card"]').length).toBe(DRAW_STEP);
  });

  it('asks for the next page only once every card of the pages in is drawn', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    // Two full steps and five cards over, so the reply draws one step and two scrolls are needed
    // for the rest.
    const first = Array.from({ length: 2 * DRAW_STEP + 5 }, (_, i) => car(i + 1));
    await answer(fixture, api.last, paged(first, 1, 2));
    const scroll = async () => {
      const event = scrollEvent();
      void fixture.componentInstance.loadData(event);
      await settle();
      await fixture.whenStable();
      return event;
    };
    await scroll();
    await scroll();
    expect(q(fixture, '[data-test="card"]').length).toBe(first.length);
    // Both scrolls were served from cards already received, so page 1 is still the sole request.
    expect(api.calls.map((c) => c.body.page)).toEqual([1]);

    // Nothing is left undrawn now, so this scroll is the first that has to request page 2.
    const event = await scroll();
    expect(api.calls.map((c) => c.body.page)).toEqual([1, 2]);
    await answer(fixture, api.last, paged([car(900), car(901)], 2, 2));
    expect(event.target.completed).toBe(1);
    expect(q(fixture, '[data-test="card"]').length).toBe(first.length + 2);
    // The trigger disappears once the last page is in and all of its cards are drawn.
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });
});

describe('result lists: paging', () => {
  it('sends the stored search page by page and appends each page until the last', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    // Compared as text to fix the order of the keys too: the stored search first, then userID,
    // filterData and page. The userID 7 is the sessionID from the stored session.
    expect(JSON.stringify(api.last!.body)).toBe(
      '{"citieID":953,"citieName":"Bogotá D.C.","dateRange":{"from":"2026/05/12","to":"2026/05/14"},' +
        '"hoursRange":{"from":"08:00 am","to":"06:00 pm"},"userID":7,"filterData":null,"page":1}',
    );
    // Placeholders stand in while the first reply is still open.
    expect(q(fixture, '[data-test="placeholder"]').length).toBe(2);
    await answer(fixture, api.last, paged([car(1), car(2)], 1, 2));
    expect(q(fixture, '[data-test="card"]').length).toBe(2);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();

    const event = scrollEvent();
    void fixture.componentInstance.loadData(event);
    await settle();
    expect(api.last!.body.page).toBe(2);
    await answer(fixture, api.last, paged([car(3)], 2, 2));
    expect(event.target.completed).toBe(1);
    // Read from the component's data rather than the cards, to show that page 2 is appended in
    // order and does not replace page 1.
    expect(fixture.componentInstance.data().map((c) => c.carID)).toEqual([1, 2, 3]);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('releases the trigger only once the new page is drawn, so one scroll asks for one page', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    await answer(fixture, api.last, paged([car(1), car(2)], 1, 3));
    // Notes how many cards are in the document at each release. A release before the redraw would
    // record 2, and a second release would add another entry, so [3] proves both the moment and
    // the number.
    const drawnAtRelease: number[] = [];
    void fixture.componentInstance.loadData({
      target: { complete: () => void drawnAtRelease.push(q(fixture, '[data-test="card"]').length) },
    });
    await settle();
    await answer(fixture, api.last, paged([car(3)], 2, 3));
    await vi.waitFor(() => expect(drawnAtRelease).toEqual([3]));
  });

  // A reply whose data is a plain array has no page numbers and counts as complete. Its status is
  // the text '200', which must be accepted like the number.
  it.each([
    ['a first page that is the last', paged([boat(1)], 1, 1)],
    ['a plain list', { status: '200', data: [boat(1)] }],
  ])('%s shows its cards and asks for nothing more', async (_case, reply) => {
    const fixture = await open(ResultBoatsPage, { search: BOAT_SEARCH });
    expect(api.last!.operation).toBe('setListBoats');
    expect(api.last!.body).toEqual({ ...BOAT_SEARCH, userID: 7, filterData: null, page: 1 });
    await answer(fixture, api.last, reply);
    expect(q(fixture, '[data-test="card"]').length).toBe(1);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
    expect(api.calls.length).toBe(1);
  });

  it.each([
    [ResultCarsPage, CAR_SEARCH, '/rental/filters/cars'],
    [ResultBoatsPage, BOAT_SEARCH, '/rental/filters/boats'],
  ] as const)(
    'a refused page 2 returns to the search form of its kind with the message',
    async (page, search, form) => {
      const fixture = await open(page as Type<ResultCarsPage | ResultBoatsPage>, { search });
      // An empty page 1 of 3 leaves no cards to draw, so the following scroll goes straight to
      // requesting page 2.
      await answer(fixture, api.last, paged([], 1, 3));
      const event = scrollEvent();
      void fixture.componentInstance.loadData(event);
      await settle();
      await answer(fixture, api.last, { status: 422, message: 'Fechas no disponibles' });
      // The address is that of the search form for the page's own kind, not simply the previous
      // screen.
      expect(nav.calls).toEqual([{ kind: 'backTo', address: form }]);
      expect(helper.errors).toEqual([{ text: 'Fechas no disponibles', header: 'Advertencia' }]);
      // The trigger is released even though the page is being left.
      expect(event.target.completed).toBe(1);
    },
  );

  it('a failure without a reply shows nothing, and the next scroll asks for the same page', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    await answer(fixture, api.last, paged([car(1)], 1, 3));
    const first = scrollEvent();
    void fixture.componentInstance.loadData(first);
    await settle();
    // A thrown error stands for no reply at all, unlike the refusal above, and so brings neither
    // an alert nor a navigation.
    await answer(fixture, api.last, new Error('offline'));
    expect(first.target.completed).toBe(1);
    expect(fixture.componentInstance.loading()).toBe(false);
    expect(helper.errors).toEqual([]);
    void fixture.componentInstance.loadData(scrollEvent());
    await settle();
    // The page number moves on after success alone, so page 2 is requested again after the
    // failure.
    expect(api.calls.map((c) => c.body.page)).toEqual([1, 2, 2]);
  });

  it('a successful first page without items shows the empty state under the Filter and Sort buttons', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    await answer(fixture, api.last, paged([], 1, 1));
    expect(q(fixture, '[data-test="empty"] h2')).toEqual(['Ups, esta búsqueda no arrojó resultados']);
    expect(q(fixture, '[data-test="filter"], [data-test="sort"]')).toEqual(['Filtrar', 'Ordenar']);
    // Summary and notice are absent in the empty state, while both buttons remain so the user can
    // change the filter.
    expect(q(fixture, '[data-test="summary"], [data-test="notice"]')).toEqual([]);
  });
});

describe('result lists: filter and sort', () => {
  it('a dialog closed without a value sends nothing; a value reloads from page 1 with it', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    await answer(fixture, api.last, paged([car(1)], 1, 2));
    const page = fixture.componentInstance;

    void page.openFilters('sorts');
    await dialogOpened(1);
    expect(modals.last!.options).toMatchObject({ component: CarFiltersPage, cssClass: 'modal70' });
    // Data is null as long as no filter has been chosen.
    expect(modals.last!.options['componentProps']).toEqual({ option: 'sorts', data: null });
    // Closing by the backdrop gives no value, and the request count must stay at 1.
    modals.last!.close(undefined, 'backdrop');
    await settle();
    expect(api.calls.length).toBe(1);

    const filters = { carType: 2, orderBy: 3 };
    void page.openFilters('filters');
    await dialogOpened(2);
    expect(modals.last!.options['cssClass']).toBe('modal80');
    modals.last!.close(filters);
    await settle();
    await fixture.whenStable();
    expect(api.last!.body).toMatchObject({ filterData: filters, page: 1 });
    // The old cars are gone as soon as the new request is sent, before its reply arrives.
    expect(page.data()).toEqual([]);
    await answer(fixture, api.last, paged([car(9)], 1, 1));
    expect(page.data().map((c) => c.carID)).toEqual([9]);

    void page.openFilters('filters');
    await dialogOpened(3);
    // The chosen filter is handed back to the dialog, so it can open with the earlier choice.
    expect(modals.last!.options['componentProps']).toEqual({ option: 'filters', data: filters });
    // An empty array is a value, not a cancelled dialog: it triggers a reload and is sent as it
    // is.
    modals.last!.close([]);
    await settle();
    expect(api.last!.body).toMatchObject({ filterData: [], page: 1 });
  });

  it.each([
    ['car', ResultCarsPage, CAR_SEARCH, car, CarFiltersPage],
    ['boat', ResultBoatsPage, BOAT_SEARCH, boat, BoatFiltersPage],
  ] as const)(
    "the %s dialog's code is asked for once, when the first page is shown and the device idle",
    async (_kind, screen, search, item, dialog) => {
      const fixture = await open<ResultCarsPage | ResultBoatsPage>(screen, { search });
      // The loader is protected, so the test goes through unknown to reach it.
      const page = fixture.componentInstance as unknown as { filterDialog: () => Promise<unknown> };
      // The spy replaces the property after the page was built, so it counts calls just because
      // the page looks the loader up when it needs it.
      const loads = vi.spyOn(page, 'filterDialog');
      await settle();
      // While the first page is outstanding, no idle moment may be requested, leaving the device
      // to the list itself.
      expect(idle.asked).toBe(0);

      await answer(fixture, api.last, paged([item(1)], 1, 3));
      expect(idle.asked).toBe(1);
      // The request for an idle moment alone must not load anything; the load follows once the
      // moment passes.
      expect(loads).not.toHaveBeenCalled();
      idle.pass();
      await settle();
      expect(loads).toHaveBeenCalledTimes(1);
      // The spy still calls the real loader, so this also proves that the import leads to the
      // dialog of the right kind.
      await expect(loads.mock.results[0]!.value).resolves.toBe(dialog);

      void fixture.componentInstance.loadData(scrollEvent());
      await answer(fixture, api.last, paged([item(2)], 2, 3));
      idle.pass();
      await settle();
      expect(idle.asked).toBe(0);
      // A further page brings no second load.
      expect(loads).toHaveBeenCalledTimes(1);
    },
  );

  it('a screen left before the idle moment loads no dialog code', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    const loads = vi.spyOn(
      fixture.componentInstance as unknown as { filterDialog: () => Promise<unknown> },
      'filterDialog',
    );
    await answer(fixture, api.last, paged([car(1)], 1, 1));
    // Destroyed with the idle moment still outstanding. The moment then passes on a page that no
    // longer exists and must have no effect.
    fixture.destroy();
    idle.pass();
    await settle();
    expect(loads).not.toHaveBeenCalled();
  });

  it('the boat dialog also gets the searched city', async () => {
    const fixture = await open(ResultBoatsPage, { search: BOAT_SEARCH });
    await answer(fixture, api.last, paged([boat(1)], 1, 1));
    void fixture.componentInstance.openFilters('filters');
    await dialogOpened(1);
    expect(modals.last!.options['component']).toBe(BoatFiltersPage);
    // An exact comparison: the city is added to the usual inputs, which stay the same as for cars.
    expect(modals.last!.options['componentProps']).toEqual({ option: 'filters', data: null, citieID: 1087 });
  });

  it('a late page of the earlier filter never lands in the new list', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    const page = fixture.componentInstance;
    await answer(fixture, api.last, paged([car(1)], 1, 3));
    const scroll = scrollEvent();
    void page.loadData(scroll);
    await settle();
    // Keeps hold of the page 2 call, because api.last points to the new page 1 after the filter
    // changes.
    const latePage2 = api.last;

    void page.openFilters('filters');
    await dialogOpened(1);
    modals.last!.close({ orderBy: 2 });
    await settle();
    const newPage1 = api.last;
    expect(newPage1!.body).toMatchObject({ page: 1, filterData: { orderBy: 2 } });
    // The new list is answered first and the outdated call second, the order in which a late reply
    // could do harm.
    await answer(fixture, newPage1, paged([car(7), car(8)], 1, 2));
    await answer(fixture, latePage2, paged([car(2)], 2, 3));

    expect(page.data().map((c) => c.carID)).toEqual([7, 8]);
    // The page to request next. After page 1 of 2 it is 2; had the late reply counted, it would
    // have moved on and car 2 would be in the list.
    expect(page.page()).toBe(2);
    expect(page.moreDataAvailable()).toBe(true);
    // The result of the old scroll is dropped, but its trigger is still released, and just once.
    expect(scroll.target.completed).toBe(1);
  });
});

describe('result lists: cards', () => {
  // The flags come as true and as 1, and both must count. The third car has both offers, and the
  // larger one wins.
  it('shows offer badges, struck day prices and the hour price only without an offer', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH, lang: 'en' });
    await answer(
      fixture,
      api.last,
      paged(
        [
          car(1),
          car(2, { isPromoCar: true, carPriceDay: '1.200.000', carTransmition: 'Mecánica' }),
          car(3, { isPromoCar: 1, isSuperPromoCar: 1, carTransmition: 'Secuencial' }),
        ],
        1,
        1,
      ),
    );
    const cards = [...fixture.nativeElement.querySelectorAll('[data-test="card"]')] as HTMLElement[];
    // Gives null for an element that is not there, which keeps it apart from one that is there but
    // empty.
    const read = (card: HTMLElement, test: string) =>
      card.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null;
    expect(cards.map((c) => [c.className.match(/offer\d+/)?.[0] ?? null, read(c, 'badge')])).toEqual([
      [null, null],
      ['offer10', 'Offer 10% OFF'],
      ['offer30', 'Big Offer 30% OFF'],
    ]);
    // The struck price adds the offer's percentage to the day price: 1.200.000 plus 10% is
    // 1,320,000, and 150.000 plus 30% is 195,000. The dots in the item's price are thousands
    // separators, not decimals.
    expect(cards.map((c) => [read(c, 'price'), read(c, 'struck'), read(c, 'price-hour')])).toEqual([
      ['$150.000/day', null, '$19.000/hour'],
      ['$1.200.000/day', '$1,320,000/day', null],
      ['$150.000/day', '$195,000/day', null],
    ]);
    // 'Secuencial' has no translated text, so the third line leaves out the transmission together
    // with its separator.
    expect(cards.map((c) => read(c, 'details'))).toEqual([
      '2023 | Automatic | License: ABC123',
      '2023 | Mechanics | License: ABC123',
      '2023 | License: ABC123',
    ]);
  });

  it('a boat shows its plans price under the struck one and its persons', async () => {
    const fixture = await open(ResultBoatsPage, { search: BOAT_SEARCH });
    await answer(fixture, api.last, paged([boat(1, { isSuperPromoBoat: 1 })], 1, 1));
    expect(q(fixture, '[data-test="badge"]')).toEqual(['Mega oferta 30% OFF']);
    // 500.000 plus 30% makes 650,000.
    expect(q(fixture, '[data-test="struck"]')).toEqual(['$650,000']);
    expect(q(fixture, '[data-test="price"]')).toEqual(['$500.000']);
    expect(q(fixture, '[data-test="details"]')).toEqual(['12 Personas']);
    // City and date run together because textContent joins neighbouring elements without a space.
    expect(q(fixture, '[data-test="summary"]')[0]).toBe('Cartagena16 may 2026');
  });

  it('the summary and the notice name the city before its "-", as plain text', async () => {
    const fixture = await open(ResultCarsPage, {
      search: { ...CAR_SEARCH, citieName: '<i>Cali</i> - Valle' },
    });
    await answer(fixture, api.last, paged([car(1)], 1, 1));
    const notice = fixture.nativeElement.querySelector('[data-test="notice"]') as HTMLElement;
    // The city name contains markup on purpose. It must appear as typed characters and create no
    // element.
    expect(notice.querySelector('i')).toBeNull();
    expect(notice.textContent).toContain('<i>Cali</i>');
    // The bold parts belong to the notice's own text, so they must survive although the inserted
    // city is shown literally.
    expect(notice.querySelectorAll('b').length).toBe(3);
    expect(q(fixture, '[data-test="summary"]')[0]).toBe('<i>Cali</i>12 may 2026 / 14 may 2026');
  });

  it('a tapped card opens its detail as a renter; the share sheet names the listing', async () => {
    const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
    await answer(fixture, api.last, paged([car(101)], 1, 1));
    // Real clicks on the drawn card, so the way from the card's outputs to the page's methods is
    // covered too.
    (fixture.nativeElement.querySelector('[data-test="info"]') as HTMLElement).click();
    (fixture.nativeElement.querySelector('[data-test="share"]') as HTMLElement).click();
    await settle();
    expect(nav.calls).toEqual([{ kind: 'push', address: '/car-detail/101/rents' }]);
    expect(fakes.share.shared).toEqual([
      {
        title: 'Mazda CX-30 modelo 2023',
        dialogTitle: 'Mazda CX-30 modelo 2023',
        text: 'Mira el auto que encontré en Kuvo',
        url: listingShareUrl('car', 101),
      },
    ]);
  });

  it('a boat is shared by its two names', async () => {
    const fixture = await open(ResultBoatsPage, { search: BOAT_SEARCH, lang: 'en' });
    await answer(fixture, api.last, paged([boat(4)], 1, 1));
    // Called on the page directly, since the tap itself is covered by the car case.
    await fixture.componentInstance.share(fixture.componentInstance.data()[0]!);
    expect(fakes.share.shared[0]).toMatchObject({
      title: 'La Niña - Lancha',
      text: 'Look at the boat I found at Kuvo',
    });
  });
});

describe('result lists: the heart', () => {
  // The columns are the reply, whether the heart ends filled, the toasts and the alerts. On
  // success the heart keeps the state set by the tap and data just chooses the toast, so data 0
  // gives the removal text with a filled heart.
  it.each([
    ['added', { status: 200, data: 1 }, true, ['Artículo añadido a tus favoritos'], []],
    [
      'removed on a text status',
      { status: '200', data: 0 },
      true,
      ['Artículo removido de tus favoritos'],
      [],
    ],
    ['refused', { status: 500, message: 'No disponible', data: 1 }, false, [], ['No disponible']],
    ['failed', new Error('offline'), false, [], []],
  ] as const)(
    '%s: the heart, the toast and the alert follow the reply',
    async (_case, reply, filled, toasts, alerts) => {
      const fixture = await open(ResultCarsPage, { search: CAR_SEARCH });
      await answer(fixture, api.last, paged([car(1)], 1, 1));
      const heart = () => fixture.nativeElement.querySelector('[data-test="heart"]') as HTMLElement;
      heart().click();
      await fixture.whenStable();
      // Already pressed although the request is still open: the heart changes at the tap and is
      // turned back if the reply is a refusal or a failure.
      expect(heart().getAttribute('aria-pressed')).toBe('true');
      // The recordID 1001 is sent, not the carID 1.
      expect(api.last!.body).toEqual({ userID: 7, recordID: 1001 });
      await answer(fixture, api.last, reply);
      expect(heart().getAttribute('aria-pressed')).toBe(String(filled));
      expect(helper.toasts).toEqual(toasts);
      expect(helper.errors.map((e) => e.text)).toEqual(alerts);
      // One event with an empty list goes out for each reply, a refusal included, and none when
      // the request fails.
      expect(published).toEqual(reply instanceof Error ? [] : [[]]);
    },
  );

  it('a second tap while the toggle runs is ignored', async () => {
    const fixture = await open(ResultBoatsPage, { search: BOAT_SEARCH });
    await answer(fixture, api.last, paged([boat(1, { isFavorite: 1 })], 1, 1));
    const heart = fixture.nativeElement.querySelector('[data-test="heart"]') as HTMLElement;
    heart.click();
    // Comes in the same turn as the first tap, before any reply or redraw.
    heart.click();
    await settle();
    expect(api.of('getFavorites').length).toBe(1);
    await answer(fixture, api.last, { status: 200, data: 0 });
    // It started as a favorite, so a single toggle ends at false; a counted second tap would have
    // turned it back.
    expect(fixture.componentInstance.data()[0]!.isFavorite).toBe(false);
  });
});
