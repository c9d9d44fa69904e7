/*
 * Drives the messages tab through its rendered cards, with the API, modals, alerts, navigation and
 * router replaced by fakes. Each test calls `open`, which prepares the stored session and creates
 * the page, then answers recorded requests by hand with `answer` and reads the result from the
 * DOM. Timers are faked, so the one-minute reload can be stepped through exactly. The variables
 * declared in the outer block are replaced on every `open`, and `settled` has to follow each
 * action before anything is asserted.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, type Observable } from 'rxjs';
import { Tab5Page } from './tab5.page';
import { Events } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { I18nService } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { FakePageHelper } from '../../../../testing/picker-fakes';
import { FakeModals } from '../../../../testing/login-fakes';
import { FakeAlerts } from '../../../../testing/messaging-fakes';
import { FakeNavigation, platformFakes, setDocumentDir } from '../../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';

// The cards' dates are formatted with 'es-ES'; without the locale data they would show as sent.
registerLocaleData(localeEs, 'es-ES');

/**
 * Records each request with a Subject of its own and answers nothing by itself. A test can thus
 * look at the page while a load is pending, answer loads out of order, or make one fail.
 */
class FakeListApi {
  readonly lists: { body: any; reply: Subject<ApiReply[]> }[] = [];
  readonly archives: { body: any; reply: Subject<ApiReply[]> }[] = [];
  getChats(body: unknown): Observable<ApiReply[]> {
    const reply = new Subject<ApiReply[]>();
    this.lists.push({ body, reply });
    return reply;
  }
  setArchiveChats(body: unknown): Observable<ApiReply[]> {
    const reply = new Subject<ApiReply[]>();
    this.archives.push({ body, reply });
    return reply;
  }
}

/**
 * The user id in the stored session. `AS_RENTER` carries it as writer and so shows the customer
 * side; `AS_OWNER` has writer 12 and shows the owner side.
 */
const ME = 7;
const AS_RENTER = {
  messageID: 'uuid-renter',
  messageModule: 1,
  messageRecordID: 101,
  messageWriterID: ME,
  messageItemName: 'Mazda CX-30 Grand Touring',
  messageItemImage: 'mazda.jpg',
  messageUserName: 'Camila Rodríguez',
  messageUserImage: 'camila.jpg',
  messageLastText: 'Claro, lo entrego en el aeropuerto si llegas antes',
  messageLastDate: '2026-12-27T15:30:00-05:00',
  messagePendingUser: 1,
  messagePendingOwner: 0,
};
/**
 * The pending flag is set for the renter and not for the owner, so this card would wrongly look
 * unread if the page read the other side's flag.
 */
const AS_OWNER = {
  messageID: 'uuid-owner',
  messageModule: 2,
  messageRecordID: 201,
  messageWriterID: 12,
  messageItemName: 'Lancha - La Niña Bonita',
  messageItemImage: 'lancha.jpg',
  messageUserName: 'Andrés',
  messageUserImage: 'andres.jpg',
  messageLastText: '¿Cuántas personas?',
  messageLastDate: '2026-12-26T09:05:00-05:00',
  messagePendingUser: 1,
  messagePendingOwner: 0,
};

describe('Tab5Page', () => {
  let fixture: ComponentFixture<Tab5Page>;
  let api: FakeListApi;
  let helper: FakePageHelper;
  let modals: FakeModals;
  let alerts: FakeAlerts;
  let nav: FakeNavigation;
  let navigations: Subject<unknown>;
  let outlet: { swipeGesture: boolean };
  // Counts every `chatsUpdate`, including those a test publishes itself.
  let published: number;

  beforeEach(() => {
    // Only these four timer functions are replaced; `Date` stays real, so advancing the timers
    // does not move the clock time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    setDocumentDir();
  });
  afterEach(() => {
    // The page is destroyed while the fake timers are still in place, so its interval is cleared
    // by the same clock that created it. The optional call covers a test that fails before a page
    // exists.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Lets chained promises and zero-delay timers finish. Advancing by 0 ms does not bring the
  // minute reload any closer, so it can be called between timed steps; the five rounds let work
  // started by one round be finished in a later one.
  async function settled(): Promise<void> {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
  }

  // The order matters: the page checks the session in its constructor, so stored data, fakes and
  // texts have to be ready before `createComponent`. With `signedIn` false the `UserData` entry is
  // simply absent.
  async function open({ signedIn = true, lang = 'es' as 'es' | 'en' } = {}): Promise<void> {
    const setup = platformFakes();
    if (signedIn) {
      setup.fakes.secure.data.set(
        'UserData',
        JSON.stringify({
          sessionStatus: 0,
          sessionID: ME,
          sessionFirstLogin: 0,
          token: 't',
          refreshToken: 'r',
        }),
      );
    }
    api = new FakeListApi();
    helper = new FakePageHelper();
    modals = new FakeModals();
    alerts = new FakeAlerts();
    nav = new FakeNavigation();
    navigations = new Subject();
    outlet = { swipeGesture: true };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular(),
        ...provideScreenTexts(),
        { provide: RestApiService, useValue: api },
        { provide: PageHelperService, useValue: helper },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: AppNavigationService, useValue: nav },
        { provide: Router, useValue: { events: navigations } },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: I18nService, useValue: { getCurrentLang: async () => lang, current: () => lang } },
      ],
    });
    useScreenTexts(lang);
    published = 0;
    // Subscribed before the page is created, so that no publish of the page is missed.
    TestBed.inject(Events).subscribe('chatsUpdate', () => published++);
    fixture = TestBed.createComponent(Tab5Page);
    await settled();
  }

  // `index` is the order in which the loads were asked for, 0 being the one from the constructor.
  // The Subject is not completed, so the request stays open after its reply.
  async function answer(index: number, reply: ApiReply[]): Promise<void> {
    api.lists[index]!.reply.next(reply);
    await settled();
  }
  // Sends the event the page listens for without a real route change; the second address is the
  // one after redirects, which the page compares.
  async function navigate(address: string): Promise<void> {
    navigations.next(new NavigationEnd(1, address, address));
    await settled();
  }
  async function click(element: Element): Promise<void> {
    (element as HTMLElement).click();
    await settled();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll('[data-conversation]')];
  const placeholders = () => el().querySelectorAll('[data-placeholders] ion-skeleton-text.photo').length;
  // Placeholders are looked for first, then cards, then the empty state. An empty string means
  // none of them is drawn, which no test expects.
  const shows = () =>
    placeholders()
      ? 'placeholders'
      : cards().length
        ? 'cards'
        : el().querySelector('[data-empty]')
          ? 'empty'
          : '';
  const text = (root: Element, selector: string) => root.querySelector(selector)?.textContent?.trim();

  it('loads the user’s conversations under the placeholders and shows each card for its side', async () => {
    await open();
    expect(api.lists.map((l) => l.body)).toEqual([{ userID: ME }]);
    // Two placeholder cards, as many as the page's `PLACEHOLDER_ROWS`.
    expect(placeholders()).toBe(2);
    await answer(0, [{ status: 200, data: [AS_RENTER, AS_OWNER] }]);
    expect(shows()).toBe('cards');
    const [renter, owner] = cards();
    // The 25-unit title is cut after 20 units and the last message after 29. The date carries the
    // offset -05:00, so 15:30 comes out as 03:30 only where the tests run in that zone.
    expect([
      text(renter!, '[data-title]'),
      text(renter!, '[data-last]'),
      text(renter!, '[data-date]'),
    ]).toEqual([
      'Mazda CX-30 Grand To...',
      'Claro, lo entrego en el aerop...',
      '2026/12/27 03:30 p.\u202Fm.',
    ]);
    expect(renter!.querySelector('img')!.getAttribute('src')).toBe('mazda.jpg');
    expect(renter!.querySelector('[data-last]')!.classList.contains('unread')).toBe(true);
    // A name of 6 units and a message of 18 stay below their limits of 20 and 30 and are shown
    // whole.
    expect([text(owner!, '[data-title]'), text(owner!, '[data-last]')]).toEqual([
      'Andrés',
      '¿Cuántas personas?',
    ]);
    expect(owner!.querySelector('img')!.getAttribute('src')).toBe('andres.jpg');
    expect(owner!.querySelector('[data-last]')!.classList.contains('unread')).toBe(false);
    expect(text(el(), 'h1')).toBe('Mensajes');
  });

  // The third column lists the alerts expected. A 200 whose data is not an array counts as having
  // no conversations and stays silent; only the refused status raises an alert.
  it.each([
    ['an empty list', [{ status: 200, data: [] }], []],
    ['no list', [{ status: 200, data: { items: [] } }], []],
    [
      'a refusal, in the warning alert',
      [{ status: 400, message: 'Sin acceso' }],
      [{ text: 'Sin acceso', header: 'Advertencia' }],
    ],
  ] as [string, ApiReply[], unknown[]][])('shows the empty state for %s', async (_n, reply, errors) => {
    await open();
    await answer(0, reply);
    expect(shows()).toBe('empty');
    expect(text(el(), '[data-empty] h2')).toBe('No tienes mensajes');
    expect(helper.errors).toEqual(errors);
  });

  // The error handler just ends the loading state. The list was already emptied when the load
  // began, so the empty state follows.
  it('shows the empty state without an alert when the call fails', async () => {
    await open();
    api.lists[0]!.reply.error(new Error('offline'));
    await settled();
    expect(shows()).toBe('empty');
    expect(helper.errors).toEqual([]);
  });

  it('without a session shows the login route and asks for nothing, also on chatsUpdate', async () => {
    await open({ signedIn: false });
    TestBed.inject(Events).publish('chatsUpdate', []);
    await settled();
    expect(api.lists).toEqual([]);
    // One entry comes from the check in the constructor and one from the published topic, as both
    // run `ValidateSession`.
    expect(nav.calls).toEqual([
      { kind: 'root', address: '/' },
      { kind: 'root', address: '/' },
    ]);
  });

  it('reloads every 60 s while shown, stops when left and waits a full minute after coming back', async () => {
    await open();
    await answer(0, [{ status: 200, data: [AS_RENTER] }]);
    // The reload interval starts with this navigation, not with the creation of the page, so the
    // minute is counted from here.
    await navigate('/navigator/tabs/tab5');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(api.lists).toHaveLength(1);
    // The last millisecond completes 60,000 and fires the first tick.
    await vi.advanceTimersByTimeAsync(1);
    expect(api.lists).toHaveLength(2);
    // A reload clears the list when it starts, so the cards give way to placeholders until the
    // reply.
    expect(shows()).toBe('placeholders');
    await answer(1, [{ status: 200, data: [AS_RENTER] }]);

    await navigate('/navigator/tabs/tab1');
    // Three ticks would fit into this time if the interval were still running.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(api.lists).toHaveLength(2);

    // Half a minute more is spent away so that coming back at an odd moment shows that time away
    // does not count towards the next load.
    await vi.advanceTimersByTimeAsync(30_000);
    // The query is there on purpose: the page compares the address without it, so this still
    // counts as the tab.
    await navigate('/navigator/tabs/tab5?from=push');
    // Returning by itself loads nothing; the earlier cards stay until a full minute has passed.
    expect(api.lists).toHaveLength(2);
    expect(shows()).toBe('cards');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.lists).toHaveLength(3);
    expect(api.lists[2]!.body).toEqual({ userID: ME });

    // A screen pushed over the whole tab shell leaves the tab too.
    await navigate('/car-detail/101/rents');
    // Two minutes without a request show that the interval has stopped.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.lists).toHaveLength(3);
  });

  it('keeps only the reply of the latest load', async () => {
    await open();
    // Starts a second load while the first is still unanswered.
    TestBed.inject(Events).publish('chatsUpdate', []);
    await settled();
    expect(api.lists).toHaveLength(2);
    // The replies come in reverse order. The later load is shown, and the late refusal of the
    // first neither clears the card nor raises an alert.
    await answer(1, [{ status: 200, data: [AS_OWNER] }]);
    await answer(0, [{ status: 400, message: 'Tarde' }]);
    expect(cards()).toHaveLength(1);
    expect(helper.errors).toEqual([]);
  });

  it('turns off the swipe-back gesture each time the tab is about to show', async () => {
    await open();
    // Called by hand, as no Ionic outlet runs its lifecycle in this test. `Tab5Page` does not
    // define the hook itself; it comes from `TabScreen`.
    fixture.componentInstance.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
  });

  // The rows vary the place tapped, the card and the expected role and title. The title expected
  // is the full one, not the text cut for the card.
  it.each([
    ['its photo', 'img', 0, 'customer', 'Mazda CX-30 Grand Touring'],
    ['its texts', '.texts', 1, 'owner', 'Andrés'],
  ])(
    'opens the conversation from %s, for its side, and reloads after the dialog closes',
    async (_n, target, index, role, titlePage) => {
      await open();
      await answer(0, [{ status: 200, data: [AS_RENTER, AS_OWNER] }]);
      await click(cards()[index]!.querySelector(target)!);
      const item = index === 0 ? AS_RENTER : AS_OWNER;
      expect(modals.opened.map((o) => o.componentProps)).toEqual([
        {
          titlePage,
          userID: ME,
          uuidChat: item.messageID,
          module: item.messageModule,
          recordID: item.messageRecordID,
          role,
          serviceID: null,
        },
      ]);
      // Nothing is published while the dialog is open, since the page waits for it to close.
      expect(published).toBe(0);
      // A second tap with the dialog still open has to be ignored by the page's `chatOpen` flag.
      await click(cards()[index]!.querySelector(target)!);
      expect(modals.opened).toHaveLength(1);
      modals.close();
      await settled();
      // Closing publishes `chatsUpdate` once. The page listens to that topic too, so the second
      // list request comes from its own message.
      expect(published).toBe(1);
      expect(api.lists).toHaveLength(2);
    },
  );

  describe('archiving', () => {
    // Asks from the second card, the owner's, so that the role sent later differs from the
    // customer side.
    async function askToArchive(lang: 'es' | 'en' = 'es'): Promise<void> {
      await open({ lang });
      await answer(0, [{ status: 200, data: [AS_RENTER, AS_OWNER] }]);
      await click(cards()[1]!.querySelector('[data-archive]')!);
    }

    // Only the start of the message is compared. Its `\n` is a real line break, so the test also
    // covers the conversion of the app text to plain text.
    it.each([
      ['es', 'Confirmación', '¿Desea archivar esta conversación?\nSi recibe', ['Cancelar', 'Si, archivar']],
      [
        'en',
        'Confirm',
        'Do you want to archive this conversation?\nIf you receive',
        ['Cancel', 'Yes, archive'],
      ],
    ] as const)(
      'asks first, in %s, in an alert that a tap beside it does not close',
      async (lang, header, start, buttons) => {
        await askToArchive(lang);
        const alert = alerts.last!;
        expect(alert.header).toBe(header);
        expect(String(alert.message).startsWith(start)).toBe(true);
        expect(alert.backdropDismiss).toBe(false);
        expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(buttons);
      },
    );

    // The cancel button has a role but no handler, so closing the alert must leave the archive
    // requests empty.
    it('sends nothing on cancel', async () => {
      await askToArchive();
      alerts.press('Cancelar');
      await settled();
      expect(api.archives).toEqual([]);
    });

    it('archives the row’s conversation for its side and reloads on success', async () => {
      await askToArchive();
      alerts.press('Si, archivar');
      await settled();
      expect(api.archives.map((a) => a.body)).toEqual([
        { userID: ME, uuidChat: 'uuid-owner', role: 'owner' },
      ]);
      // The row stays until the server has agreed; nothing is removed in advance.
      expect(cards()).toHaveLength(2);
      api.archives[0]!.reply.next([{ status: 200 }]);
      await settled();
      expect(api.lists).toHaveLength(2);
      // The list is loaded anew instead of dropping one row, hence the placeholders.
      expect(shows()).toBe('placeholders');
    });

    it('tells a refusal and keeps the list; a failure says nothing', async () => {
      await askToArchive();
      alerts.press('Si, archivar');
      await settled();
      api.archives[0]!.reply.next([{ status: 400, message: 'No se pudo archivar' }]);
      await settled();
      expect(helper.errors).toEqual([{ text: 'No se pudo archivar', header: 'Advertencia' }]);
      // Still the first load only: a refusal does not reload, so both cards remain.
      expect(api.lists).toHaveLength(1);
      expect(cards()).toHaveLength(2);

      // The button of the same alert is pressed again to send a second request, which this time
      // fails instead of being refused.
      alerts.press('Si, archivar');
      await settled();
      api.archives[1]!.reply.error(new Error('offline'));
      await settled();
      // The one error is the earlier refusal; the failed call added none.
      expect(helper.errors).toHaveLength(1);
      expect(api.lists).toHaveLength(1);
    });
  });
});
