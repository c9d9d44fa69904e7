/*
 * Drives the favorites tab through its rendered page while the API, page helper, alert controller
 * and navigation are replaced by recording fakes. A test starts with `open`, which leaves the
 * first list request unanswered, then settles requests by index and reads the cards, alerts,
 * toasts or navigation calls that follow. Because a held request replies only when told to, a test
 * can look at the page while a load is out or let replies arrive out of order. `stable` has to run
 * between an action and the checks after it, since the tab works through promises and signals.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Observable } from 'rxjs';
import { Tab3Page } from './tab3.page';
import type { FavoriteItem } from './favorites.rules';
import { Events } from '../../../config/events';
import { environment } from '../../../../environments/environment';
import type { ApiReply } from '../../../services/Api/api.types';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { I18nService } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { HeldRequest, textParts } from '../../../../testing/detail-fakes';
import { FakeDialogAlerts } from '../../../../testing/account-fakes';
import { FakePageHelper } from '../../../../testing/picker-fakes';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';
import { DRAW_STEP } from '../../../components/drawn-rows';

/**
 * Keeps list loads and favorite toggles in separate arrays, in the order the calls came. Position
 * 0 of `lists` is the load made on opening and position 1 the first reload, which is how the tests
 * address them.
 */
class FakeFavoritesApi {
  readonly lists: HeldRequest[] = [];
  readonly toggles: HeldRequest[] = [];
  setListFavorites(body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(body);
    this.lists.push(request);
    return request.reply$;
  }
  /**
   * Despite its name this receives the toggle that a removal sends, not a list load. The removal
   * tests read the body from `toggles`.
   */
  getFavorites(body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(body);
    this.toggles.push(request);
    return request.reply$;
  }
}

/**
 * Stored as `sessionID` by `open` and expected back as `userID` in the list and toggle bodies.
 */
const ME = 7;
/**
 * Both ids are 101 here, so this car alone can't tell the favorite key from the listing id. The
 * boat below can.
 */
const MAZDA: FavoriteItem = {
  recordID: 101,
  recordModule: 1,
  recordItemID: 101,
  recordImage: 'mazda.jpg',
  recordTitle: 'Mazda',
  recordSubTitle: 'CX-30',
  recordPriceDay: '321.860',
  recordPriceHour: '11.667',
  recordModel: 2023,
  recordTransmition: 'Automática',
  recordLicense: 'JKM482',
  recordRate: 4.7,
  recordCountRates: 8,
};
/**
 * The two ids differ on purpose of use: removal must send the key 9201, while the detail and share
 * addresses must carry the listing id 201. The empty picture and the absent hour price, model,
 * transmission and license cover the parts a boat card leaves out.
 */
const LANCHA: FavoriteItem = {
  recordID: 9201,
  recordModule: 2,
  recordItemID: 201,
  recordImage: '',
  recordTitle: 'La Niña Bonita',
  recordSubTitle: 'Lancha',
  recordPriceDay: '1.035.000',
  recordRate: 4.9,
  recordCountRates: 14,
};

describe('Tab3Page', () => {
  let fixture: ComponentFixture<Tab3Page>;
  let api: FakeFavoritesApi;
  let helper: FakePageHelper;
  let alerts: FakeDialogAlerts;
  let nav: FakeNavigation;
  let fakes: PlatformFakes;
  // Counts `favoritesUpdate` events from whoever publishes them, so a removal can be shown to send
  // none.
  let published: number;

  beforeEach(() => setDocumentDir());
  // The optional call covers a test that fails before a fixture exists.
  afterEach(() => fixture?.destroy());

  // The session lookup, the dialogs and the drawing all finish asynchronously. Reading the page
  // right after a click or a reply, without this wait, could still see the state from before it.
  async function stable(): Promise<void> {
    await settle();
    await fixture.whenStable();
  }

  // With a session, this returns while list request 0 is still held, so the page shows
  // placeholders until `answerList(0, ...)`. Without one, no list request exists and answering
  // index 0 would throw.
  async function open({ signedIn = true, lang = 'es' as 'es' | 'en' } = {}): Promise<void> {
    const setup = platformFakes();
    fakes = setup.fakes;
    // The record has to be in the store before the component starts, because `ngOnInit` checks the
    // session straight away.
    if (signedIn) {
      // The tab only asks that a record is stored.
      fakes.secure.data.set('UserData', JSON.stringify({ sessionStatus: 0, sessionID: ME, token: 't' }));
    }
    api = new FakeFavoritesApi();
    helper = new FakePageHelper();
    alerts = new FakeDialogAlerts();
    nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular(),
        ...provideScreenTexts(),
        { provide: RestApiService, useValue: api },
        { provide: PageHelperService, useValue: helper },
        { provide: AlertController, useValue: alerts },
        { provide: AppNavigationService, useValue: nav },
        { provide: I18nService, useValue: { getCurrentLang: async () => lang, current: () => lang } },
      ],
    });
    useScreenTexts(lang);
    published = 0;
    // Injecting builds the test module, so the providers must be complete above this line.
    // Subscribing before the component is created means no early event is missed.
    TestBed.inject(Events).subscribe('favoritesUpdate', () => published++);
    fixture = TestBed.createComponent(Tab3Page);
    await stable();
  }

  // The index is the order in which loads started, not the order of answers. Answering 2 before 1
  // is how a late reply of an older load is staged.
  async function answerList(index: number, reply: ApiReply): Promise<void> {
    api.lists[index]!.answer(reply);
    await stable();
  }

  // These are functions so that the page is queried anew each time. A reload replaces the cards,
  // and an element kept from before would be detached.
  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-favorite]')];
  const find = (root: Element, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // A missing element gives null, not an empty string, so a check can tell a part that isn't drawn
  // from one drawn without text.
  const textOf = (root: Element, test: string) => {
    const element = find(root, test);
    return element ? textParts(element).join(' ') : null;
  };
  // Placeholders are tested first, so a result of 'cards' or 'empty' also proves that no
  // placeholders are left on the page.
  const shows = () =>
    el().querySelector('[data-placeholders]')
      ? 'placeholders'
      : cards().length
        ? 'cards'
        : el().querySelector('[data-empty]')
          ? 'empty'
          : '';

  it('loads the user’s favorites under two placeholders and lays out a car and a boat', async () => {
    await open();
    // Exactly one load runs on opening, and its body carries the id from the stored session.
    expect(api.lists.map((l) => l.body)).toEqual([{ userID: ME }]);
    expect(el().querySelectorAll('[data-placeholders] .card').length).toBe(2);
    await answerList(0, { status: 200, data: [MAZDA, LANCHA] });
    expect(shows()).toBe('cards');
    expect(textParts(el().querySelector('h1')!)).toEqual(['Favoritos']);
    const [car, boat] = cards();
    expect(car!.dataset['favorite']).toBe('car');
    // The amounts keep the server's own formatting: '321.860' gains only the currency sign and the
    // unit. The last line joins model, transmission and license.
    expect(
      ['title', 'subtitle', 'price-day', 'price-hour', 'model-line'].map((t) => textOf(car!, t)),
    ).toEqual(['Mazda', 'CX-30', '$321.860 / día', '$11.667 / hora', '2023 | Automática | Placa: JKM482']);
    expect(find(car!, 'photo')!.querySelector('img')!.getAttribute('src')).toBe('mazda.jpg');
    expect(car!.querySelector('app-rating .count')?.textContent).toBe('(8)');

    expect(['title', 'subtitle', 'plans-from', 'price-day'].map((t) => textOf(boat!, t))).toEqual([
      'La Niña Bonita',
      'Lancha',
      'Planes Desde',
      '$1.035.000 / día',
    ]);
    // `??` moves on to the second lookup only when the first is null, so this passes only if both
    // the hour price and the model line are absent.
    expect(find(boat!, 'price-hour') ?? find(boat!, 'model-line')).toBeNull();
    // A boat without a picture shows the placeholder; its count is bare, like a car's.
    expect(find(boat!, 'photo')!.querySelector('img')!.getAttribute('src')).toBe('assets/images/dummie.jpg');
    expect(boat!.querySelector('app-rating .count')?.textContent).toBe('(14)');
  });

  it('draws a list of 5,000 favorites a few cards at a time as the user scrolls', async () => {
    await open();
    // The ids are made unique, 1 to 5000, so that the copies of one car count as separate
    // favorites.
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...MAZDA, recordID: i + 1, recordItemID: i + 1 }));
    await answerList(0, { status: 200, data: many });
    expect(cards().length).toBe(DRAW_STEP);
    // Stands in for the scroll event: `drawMore` must call `complete` on its target, or the real
    // scroller would stay in its loading state. The counter proves it is called once.
    const event = { target: { completed: 0, complete: () => void event.target.completed++ } };
    await fixture.componentInstance.drawMore(event);
    await stable();
    expect(cards().length).toBe(2 * DRAW_STEP);
    expect(event.target.completed).toBe(1);
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();

    // A reload starts again from the first cards.
    fixture.componentInstance.setListFavorites();
    // Exactly one step of rows leaves nothing further to draw, so the infinite scroll is removed
    // as well.
    await answerList(1, { status: 200, data: many.slice(0, DRAW_STEP) });
    expect(cards().length).toBe(DRAW_STEP);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  // An unknown transmission such as 'Secuencial', or a missing one, drops out together with its
  // separator: the line becomes '2023 | Placa: JKM482'. `as const` keeps the language as a literal
  // type, which `open` requires.
  it.each([
    ['es', 'Mecánica', '2023 | Mecánica | Placa: JKM482'],
    ['en', 'Mecánica', '2023 | Mechanics | License: JKM482'],
    ['en', 'Automática', '2023 | Automatic | License: JKM482'],
    ['es', 'Secuencial', '2023 | Placa: JKM482'],
    ['en', undefined, '2023 | License: JKM482'],
  ] as const)('%s, transmission %j: %s', async (lang, recordTransmition, line) => {
    await open({ lang });
    await answerList(0, { status: 200, data: [{ ...MAZDA, recordTransmition }] });
    expect(textOf(cards()[0]!, 'model-line')).toBe(line);
  });

  // An empty array and a reply whose data isn't an array both become null in `favoriteList`, so
  // they end in the same empty state without a message. Only the refusal, with its status of 500,
  // raises an alert.
  it.each([
    ['an empty list', { status: 200, data: [] }, []],
    ['no list', { status: 200, data: { items: [] } }, []],
    [
      'a refusal, in the warning alert',
      { status: 500, message: 'Sin acceso' },
      [{ text: 'Sin acceso', header: 'Advertencia' }],
    ],
  ])('shows the empty state for %s', async (_name, reply, errors) => {
    await open();
    await answerList(0, reply as ApiReply);
    expect(shows()).toBe('empty');
    expect(el().querySelector('[data-empty] h2')?.textContent).toBe('Aún no tienes favoritos');
    expect(helper.errors).toEqual(errors);
  });

  // Failing the request takes the error branch of the subscription, which ends the loading state
  // and leaves the list null. The alert is raised only in the branch for replies that arrived.
  it('a load that ends without a reply shows the empty state and no message', async () => {
    await open({ lang: 'en' });
    api.lists[0]!.fail();
    await stable();
    expect(shows()).toBe('empty');
    expect(el().querySelector('[data-empty] h2')?.textContent).toBe('No favorites yet');
    expect(helper.errors).toEqual([]);
  });

  // Kind 3 maps to null in `favoriteKind`. The item still carries the car's title and prices, so
  // the empty text shows that they are held back, not that they were absent.
  it('a favorite of another kind is an empty frame that nothing can be done with', async () => {
    await open();
    await answerList(0, { status: 200, data: [{ ...MAZDA, recordModule: 3 }] });
    const [frame] = cards();
    expect(frame!.dataset['favorite']).toBe('none');
    expect(frame!.querySelector('button, app-rating')).toBeNull();
    expect(frame!.textContent!.trim()).toBe('');
  });

  // The address is built from the listing id: the boat opens 201, not its favorite key 9201.
  it.each([
    ['the car’s picture', 0, 'photo', '/car-detail/101/rents'],
    ['the car’s texts', 0, 'texts', '/car-detail/101/rents'],
    ['the boat’s placeholder picture', 1, 'photo', '/boat-detail/201/rents'],
  ])('a tap on %s opens its detail for renters', async (_name, index, test, address) => {
    await open();
    await answerList(0, { status: 200, data: [MAZDA, LANCHA] });
    find(cards()[index]!, test)!.click();
    await stable();
    expect(nav.calls).toEqual([{ kind: 'push', address }]);
  });

  // The sheet's `title` and `text` are separate sentences that agree in Spanish but differ in
  // English. The `dialogTitle` is the listing's naming and isn't translated, so 'modelo' stays in
  // the English row.
  it.each([
    [
      'es',
      0,
      {
        title: 'Mira el auto que encontré en Kuvo',
        dialogTitle: 'Mazda CX-30 modelo 2023',
        text: 'Mira el auto que encontré en Kuvo',
        url: `${environment.webSite}/car-detail/101/rents`,
      },
    ],
    [
      'en',
      0,
      {
        title: 'Check out the car I found on Kuvo',
        dialogTitle: 'Mazda CX-30 modelo 2023',
        text: 'Look at the car I found at Kuvo',
        url: `${environment.webSite}/car-detail/101/rents`,
      },
    ],
    [
      'en',
      1,
      {
        title: 'Check out the boat I found on Kuvo',
        dialogTitle: 'La Niña Bonita - Lancha',
        text: 'Look at the boat I found at Kuvo',
        url: `${environment.webSite}/boat-detail/201/rents`,
      },
    ],
  ] as const)('%s: the share sheet of card %s', async (lang, index, content) => {
    await open({ lang });
    await answerList(0, { status: 200, data: [MAZDA, LANCHA] });
    find(cards()[index]!, 'share')!.click();
    await stable();
    expect(fakes.share.shared).toEqual([content]);
  });

  // The rejection must stop short of the page: the cards remain and no alert appears.
  it('a failed share sheet is ignored', async () => {
    await open();
    await answerList(0, { status: 200, data: [MAZDA] });
    fakes.share.failure = new Error('cancelled');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    find(cards()[0]!, 'share')!.click();
    await stable();
    expect(shows()).toBe('cards');
    expect(helper.errors).toEqual([]);
  });

  describe('removal', () => {
    // Stops with the confirmation showing and nothing sent yet. The default card is the boat,
    // whose distinct ids reveal which one a removal uses.
    async function confirmOn(index = 1): Promise<void> {
      await open();
      await answerList(0, { status: 200, data: [MAZDA, LANCHA] });
      find(cards()[index]!, 'remove')!.click();
      await stable();
    }

    it('asks first; Cancel leaves the list as it was', async () => {
      await confirmOn();
      expect(alerts.last).toMatchObject({
        header: 'Confirmación',
        message: '¿Esta seguro de eliminar este ítem de sus favoritos?',
        backdropDismiss: false,
      });
      expect((alerts.last!.buttons as { text: string }[]).map((b) => b.text)).toEqual([
        'Cancelar',
        'Eliminar',
      ]);
      expect((alerts.last!.buttons as { role?: string }[])[0]!.role).toBe('cancel');
      // Tapping remove only opens the dialog. The toggle waits for the Delete button's handler.
      expect(api.toggles).toEqual([]);
      expect(cards().length).toBe(2);
    });

    // The toggle's data decides the toast: 1 means the listing was added back, 0 that it was
    // removed. A null reply in the table stands for a request that fails.
    it.each([
      ['a 200: the removal toast', { status: 200, data: 0 }, ['Artículo removido de tus favoritos'], []],
      [
        'a 200 whose data says it was added back: the added toast',
        { status: 200, data: 1 },
        ['Artículo añadido a tus favoritos'],
        [],
      ],
      [
        'a refusal: its message, no toast',
        { status: 400, message: 'No se pudo' },
        [],
        [{ text: 'No se pudo', header: 'Advertencia' }],
      ],
      ['no reply: only the reload', null, [], []],
    ])('Delete sends the toggle, then %s and the list reloads', async (_name, reply, toasts, errors) => {
      await confirmOn();
      alerts.press('Eliminar');
      await stable();
      // The list is cleared before the toggle is answered, so the old cards can't be tapped while
      // the removal is out.
      expect(shows()).toBe('placeholders');
      expect(api.toggles.map((t) => t.body)).toEqual([{ userID: ME, recordID: 9201 }]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (reply) api.toggles[0]!.answer(reply as ApiReply);
      else api.toggles[0]!.fail();
      await stable();
      // One load from opening plus one reload, in every row of the table: the page starts the
      // reload before it looks at how the toggle went.
      expect(api.lists.length).toBe(2);
      expect(helper.toasts).toEqual(toasts);
      expect(helper.errors).toEqual(errors);
      // The tab reloads itself; it tells nobody.
      expect(published).toBe(0);
      await answerList(1, { status: 200, data: [MAZDA] });
      expect(cards().length).toBe(1);
    });

    // The first two clicks come without a wait between them, so the guard must be set before the
    // dialog is created. The third comes while the dialog shows. Dismissing it lifts the guard,
    // and only the last dialog's Delete reaches the API, with key 101.
    it('a second tap while the confirmation opens or shows is ignored; after it closes, a tap asks again', async () => {
      await open();
      await answerList(0, { status: 200, data: [MAZDA, LANCHA] });
      find(cards()[1]!, 'remove')!.click();
      find(cards()[1]!, 'remove')!.click();
      await stable();
      find(cards()[0]!, 'remove')!.click();
      await stable();
      expect(alerts.opened.length).toBe(1);
      alerts.press('Cancelar');
      await stable();
      find(cards()[0]!, 'remove')!.click();
      await stable();
      expect(alerts.opened.length).toBe(2);
      alerts.press('Eliminar');
      await stable();
      expect(api.toggles.map((t) => t.body)).toEqual([{ userID: ME, recordID: 101 }]);
    });

    // The reload, not the removal itself, brings the empty state: its empty array becomes null in
    // `favoriteList`.
    it('removing the last favorite ends on the empty state', async () => {
      await open();
      await answerList(0, { status: 200, data: [MAZDA] });
      find(cards()[0]!, 'remove')!.click();
      await stable();
      alerts.press('Eliminar');
      await stable();
      api.toggles[0]!.answer({ status: 200, data: 0 });
      await stable();
      await answerList(1, { status: 200, data: [] });
      expect(shows()).toBe('empty');
      expect(helper.toasts).toEqual(['Artículo removido de tus favoritos']);
    });
  });

  // Opening and two events make three loads. Load 2 is answered first and drawn. Load 1 then
  // arrives with an empty list, but its ticket is out of date, so the two cards must stay.
  it('a favorite toggled elsewhere reloads the list at once; only the latest load is drawn', async () => {
    await open();
    await answerList(0, { status: 200, data: [LANCHA] });
    TestBed.inject(Events).publish('favoritesUpdate', []);
    await stable();
    TestBed.inject(Events).publish('favoritesUpdate', []);
    await stable();
    expect(api.lists.length).toBe(3);
    expect(shows()).toBe('placeholders');
    await answerList(2, { status: 200, data: [MAZDA, LANCHA] });
    await answerList(1, { status: 200, data: [] });
    expect(cards().length).toBe(2);
  });

  // The list is requested only once the session check has succeeded, so no body with an empty
  // `userID` goes out.
  it('without a stored session shows the login route and asks nothing', async () => {
    await open({ signedIn: false });
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(api.lists).toEqual([]);
  });
});
