/*
 * Exercises the chat dialog against a fake API that holds every request until the test answers it,
 * so replies can arrive late, out of order or not at all. `open` builds the page and fills the
 * shared variables; `answer`, `type` and `send` then act on it and wait until it has settled. Time
 * is faked, which lets the tests step exactly through the loader delay and the 20 second reloads.
 * The last group turns real time back on to run the page in an actual Ionic modal.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';
import { openChatDialog } from './open-chat';
import { ChatPage } from './chat.page';
import type { ChatMessage } from './chat.rules';
import { Events } from '../../../config/events';
import { RestApiService, SESSION_CLOSED } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../../testing/widget-fakes';
import { setDocumentDir } from '../../../../testing/platform-fakes';

/** Holds every request until the test answers it. */
class FakeChatApi {
  /**
   * Requests are kept in the order they were made, and a test addresses them by index. The
   * subjects emit but are not completed, so the page has to act on the value itself.
   */
  readonly details: { body: any; reply: Subject<ApiReply[]> }[] = [];
  readonly messages: { body: any; reply: Subject<ApiReply[]> }[] = [];
  /**
   * While set, loads fail at once and are not added to `details`.
   */
  failDetails: unknown = null;
  /**
   * Counts the failed loads too, which `details` does not record.
   */
  detailCalls = 0;
  getChatDetail(body: unknown) {
    this.detailCalls++;
    if (this.failDetails) return throwError(() => this.failDetails);
    const reply = new Subject<ApiReply[]>();
    // Copied at the moment of the call, so a later change to the same object cannot alter what the
    // test compares.
    this.details.push({ body: structuredClone(body), reply });
    return reply;
  }
  setChatMessage(body: unknown) {
    const reply = new Subject<ApiReply[]>();
    this.messages.push({ body: structuredClone(body), reply });
    return reply;
  }
}

/**
 * The page receives this id as `userID`; messages carrying it are the user's own and are drawn on
 * the other side.
 */
const ME = 7;
const OWNER = 9;
/**
 * `extra` is spread last, so a test can override any field. The owner has an empty image, which
 * leads the page to its placeholder picture.
 */
const msg = (userID: number, text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageUserID: userID,
  messageUserName: userID === ME ? 'Camila' : 'Andrés',
  messageUserInfo: userID === ME ? '(Alquilador)' : '(Propietario)',
  messageUserImage: userID === ME ? 'me.jpg' : '',
  messageText: text,
  messageDate: '27/12/2026 10:00 a. m.',
  ...extra,
});
const conversation = (messages: ChatMessage[], chatUUID = 'uuid-1'): ApiReply[] => [
  { status: 200, data: { chatUUID, messages } },
];

/**
 * What a customer passes when coming from a listing: no service and no conversation id yet.
 */
const FROM_LISTING = { userID: ME, module: 1, recordID: 101, role: 'customer', titlePage: 'Mazda CX-30' };

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;
  let api: FakeChatApi;
  let modal: FakeModalController;
  let helper: FakePageHelper;
  let published: number;

  beforeEach(() => {
    // Only the timers are faked. Promises stay real, so `whenStable` and awaited code still work.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    setDocumentDir();
  });
  afterEach(() => {
    // Destroyed while the timers are still fake, so the page clears its interval with the same
    // clock that created it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function settled(): Promise<void> {
    // Advancing by 0 ms runs what is due and lets promises continue without moving the clock, so
    // later waits of 400 ms or 20 s still count from the same moment. It repeats because one step
    // can schedule the next.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
  }

  async function open(inputs: Record<string, unknown>, lang: 'es' | 'en' = 'es'): Promise<void> {
    const dialog = dialogFakes(lang);
    modal = dialog.modal;
    helper = dialog.helper;
    api = new FakeChatApi();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideScreenTexts(),
        ...dialog.providers,
        { provide: RestApiService, useValue: api },
      ],
    });
    useScreenTexts(lang);
    published = 0;
    // Subscribed before the page exists, so no publication can slip by uncounted.
    TestBed.inject(Events).subscribe('chatsUpdate', () => published++);
    fixture = TestBed.createComponent(ChatPage);
    // Set before the first render, because the request made on opening is built from them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settled();
  }

  async function answer(index: number, reply: ApiReply[]): Promise<void> {
    // The index is free to choose, so a newer request can be answered before an older one.
    api.details[index]!.reply.next(reply);
    await settled();
  }
  async function type(text: string): Promise<void> {
    // Imitates the event Ionic's textarea sends, carrying the whole text and not just the last
    // key.
    el()
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settled();
  }
  async function send(): Promise<void> {
    (el().querySelector('ion-button.send') as HTMLElement).click();
    await settled();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = () => [...el().querySelectorAll('[data-text]')].map((t) => t.textContent);
  // Runs of blanks are collapsed, so line breaks in the template do not affect the comparison.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('loading', () => {
    // An owner's request carries `serviceID` even when there is none, as null, while a customer's
    // has no such key. The conversation id goes along only when it is not empty.
    it.each([
      [
        'a renter from a listing: no service, no conversation id',
        FROM_LISTING,
        { roleChat: 'customer', moduleChat: 1, recordChat: 101 },
      ],
      [
        'an owner from a service card',
        { ...FROM_LISTING, role: 'owner', module: 2, recordID: 201, serviceID: 302 },
        { serviceID: 302, roleChat: 'owner', moduleChat: 2, recordChat: 201 },
      ],
      [
        'an owner from the list: the service goes as null, the conversation by its id',
        { ...FROM_LISTING, role: 'owner', uuidChat: 'uuid-9' },
        { serviceID: null, roleChat: 'owner', moduleChat: 1, recordChat: 101, chatUUID: 'uuid-9' },
      ],
      [
        'a renter from the list',
        { ...FROM_LISTING, uuidChat: 'uuid-9' },
        { roleChat: 'customer', moduleChat: 1, recordChat: 101, chatUUID: 'uuid-9' },
      ],
      [
        'an empty conversation id is none',
        { ...FROM_LISTING, uuidChat: '' },
        { roleChat: 'customer', moduleChat: 1, recordChat: 101 },
      ],
    ])('asks for the conversation as %s', async (_n, inputs, body) => {
      await open(inputs);
      // Comparing the whole list also proves that opening makes exactly one request.
      expect(api.details.map((d) => d.body)).toEqual([body]);
    });

    it('shows the loader on the first load only, closing it 400 ms after the list, then reloads every 20 s unseen', async () => {
      await open(FROM_LISTING);
      expect(helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      expect(texts()).toEqual(['Hola']);
      // The list is already visible while the loader is still open; it closes 400 ms later.
      expect(helper.openLoaders).toBe(1);
      await vi.advanceTimersByTimeAsync(400);
      expect(helper.openLoaders).toBe(0);

      // 400 + 19,599 = 19,999 ms since the start, one short of the reload. The period is therefore
      // counted from the opening, not from the moment the loader closed.
      await vi.advanceTimersByTimeAsync(19_599);
      expect(api.details).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.details).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(api.details).toHaveLength(3);
      // Still the single loader from the opening, so the two reloads ran without one.
      expect(helper.loaders).toHaveLength(1);
    });

    it('replaces the list only when its length changes, and keeps the first reply’s texts otherwise', async () => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(OWNER, 'Hola'), msg(ME, 'Buenas')]));
      await vi.advanceTimersByTimeAsync(20_000);
      // Again two messages, so the list is left as it was: neither the edited text nor the new
      // mark appears. The third reply has three messages and does replace it.
      await answer(
        1,
        conversation([msg(OWNER, 'Hola editado'), msg(ME, 'Buenas', { messageUserInfraction: 1 })]),
      );
      expect(texts()).toEqual(['Hola', 'Buenas']);
      expect(el().querySelector('[data-blocked]')).toBeNull();
      await vi.advanceTimersByTimeAsync(20_000);
      await answer(2, conversation([msg(OWNER, 'Hola'), msg(ME, 'Buenas'), msg(OWNER, '¿Algo más?')]));
      expect(texts()).toEqual(['Hola', 'Buenas', '¿Algo más?']);
    });

    it('drops the reply of an older load that arrives after a newer one, so a sent message stays', async () => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(ME, 'Hola')]));
      // This reload, request 1, is left open on purpose. The successful send below makes request
      // 2, which is answered first.
      await vi.advanceTimersByTimeAsync(20_000);
      await type('¿Está libre?');
      await send();
      api.messages[0]!.reply.next([{ status: 200 }]);
      await settled();
      expect(api.details).toHaveLength(3);
      await answer(2, conversation([msg(ME, 'Hola'), msg(ME, '¿Está libre?')]));
      // Four messages against two shown would replace the list by length; the reply is dropped
      // only because request 2 was applied before it.
      await answer(1, conversation([msg(ME, 'Hola'), msg(OWNER, 'Sí'), msg(ME, 'x'), msg(ME, 'y')]));
      expect(texts()).toEqual(['Hola', '¿Está libre?']);
      // A late reply of an older load is still applied when no newer one has been.
      await vi.advanceTimersByTimeAsync(20_000);
      // Requests 3 and 4 are now both open. Request 3 is applied although 4 is newer, since what
      // counts is the last reply applied, not the last request made.
      await vi.advanceTimersByTimeAsync(20_000);
      await answer(3, conversation([msg(ME, 'Hola'), msg(ME, '¿Está libre?'), msg(OWNER, 'Sí')]));
      expect(texts()).toHaveLength(3);
    });

    // These are replies that arrived, unlike a failed call: they do replace the shown
    // conversation, here with nothing.
    it.each([
      ['a refusal', [{ status: 400, message: 'No' }]],
      ['a good reply without messages', conversation([])],
      ['a good reply without data', [{ status: 200 }]],
    ] as [string, ApiReply[]][])(
      '%s empties a shown conversation and shows the empty state',
      async (_n, reply) => {
        await open(FROM_LISTING);
        await answer(0, conversation([msg(OWNER, 'Hola')]));
        await vi.advanceTimersByTimeAsync(20_000);
        await answer(1, reply);
        expect(texts()).toEqual([]);
        expect(text('[data-empty] h2')).toBe('¿Tienes alguna duda?');
        // The dialog stays open, as the event belongs to closing.
        expect(published).toBe(0);
      },
    );

    it('closes the first loader when the call fails', async () => {
      await open(FROM_LISTING);
      api.details[0]!.reply.error(new Error('offline'));
      await settled();
      expect(helper.openLoaders).toBe(0);
      // After a failed first load neither messages nor the empty state appear, so the user is not
      // told that the conversation is empty.
      expect(el().querySelector('[data-empty], [data-message]')).toBeNull();
    });

    it('keeps the list and the timer when a reload fails', async () => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      api.failDetails = new Error('offline');
      await vi.advanceTimersByTimeAsync(20_000);
      await settled();
      expect(texts()).toEqual(['Hola']);
      expect(modal.dismissed).toEqual([]);
      expect(published).toBe(0);
      api.failDetails = null;
      await vi.advanceTimersByTimeAsync(20_000);
      // The opening, the failed reload and the one after it: a failure does not stop the interval.
      expect(api.detailCalls).toBe(3);
    });

    it('takes the conversation id of each reply for the next message, and sends none before a reply', async () => {
      await open(FROM_LISTING);
      await type('Hola');
      await send();
      // No reply has arrived yet, so there is no conversation id to send.
      expect(api.messages[0]!.body).toEqual({ messageText: 'Hola', messageRole: 'customer' });
      // The refusal ends the pending send but leaves the text in the field, so the next `send`
      // needs no typing.
      api.messages[0]!.reply.next([{ status: 400 }]);
      await answer(0, conversation([], 'uuid-new'));
      await send();
      expect(api.messages[1]!.body).toEqual({
        chatUUID: 'uuid-new',
        messageText: 'Hola',
        messageRole: 'customer',
      });
      api.messages[1]!.reply.next([{ status: 400 }]);
      await vi.advanceTimersByTimeAsync(20_000);
      // A reply without an id clears the one held, and the third message goes out without it.
      await answer(1, [{ status: 400 }]);
      await send();
      expect(api.messages[2]!.body).toEqual({ messageText: 'Hola', messageRole: 'customer' });
    });

    it('names the listing kind in the empty state, in the dialog’s language', async () => {
      await open({ ...FROM_LISTING, module: 2 }, 'en');
      await answer(0, conversation([]));
      expect(text('[data-empty] p')).toBe('Send a message to the owner of this Boat');
      // A test module cannot be configured again once it has been used, so the first dialog is
      // torn down before the second language is opened.
      fixture.destroy();
      TestBed.resetTestingModule();
      await open(FROM_LISTING, 'es');
      await answer(0, conversation([]));
      expect(text('[data-empty] p')).toBe('Envía un mensaje al propietario de este Vehículo');
    });
  });

  describe('drawing', () => {
    it('opens the other party’s runs with a header and keeps own messages bare', async () => {
      await open(FROM_LISTING);
      await answer(
        0,
        conversation([
          msg(OWNER, 'a', { messagePostIsOwn: 1 }),
          msg(OWNER, 'b'),
          msg(OWNER, 'c'),
          msg(ME, 'd', { messageLast: 1 }),
          msg(OWNER, 'e', { messagePostIsOwn: 'si' }),
          msg(ME, 'f'),
          msg(OWNER, 'g'),
        ]),
      );
      // The strings below hold one letter per message, lined up with a to g. Headers stand on a
      // and g, the user's own d and f are on the right, and the square bubble is on d, which
      // carries `messageLast`.
      const rows = [...el().querySelectorAll<HTMLElement>('[data-message]')];
      expect(rows.map((r) => (r.querySelector('[data-sender]') ? 'H' : '-')).join('')).toBe('H-----H');
      expect(rows.map((r) => (r.classList.contains('own') ? 'R' : 'L')).join('')).toBe('LLLRLRL');
      expect(rows.map((r) => (r.querySelector('.bubble.square') ? 'S' : '-')).join('')).toBe('---S---');
      const sender = rows[0]!.querySelector('[data-sender]')!;
      // The owner's image is an empty string, so the placeholder is drawn.
      expect(sender.querySelector('img')!.getAttribute('src')).toBe('assets/images/dummie.jpg');
      expect(sender.textContent?.replace(/\s+/g, ' ').trim()).toBe('Andrés (Propietario)');
    });

    it('shows texts as plain text and the blocked notice under a marked message on either side', async () => {
      await open(FROM_LISTING, 'en');
      await answer(
        0,
        conversation([
          msg(OWNER, '<b>hola</b><img src=x onerror=alert(1)>', { messageOwnerInfraction: true }),
          msg(ME, 'mine', { messageUserInfraction: '1' }),
          msg(ME, 'clean', { messageUserInfraction: 0, messageOwnerInfraction: '' }),
        ]),
      );
      expect(texts()[0]).toBe('<b>hola</b><img src=x onerror=alert(1)>');
      // Markup in a message must not become elements; it is shown as the characters typed.
      expect(el().querySelector('[data-text] b, [data-text] img')).toBeNull();
      const notices = [...el().querySelectorAll('[data-message]')].map((r) =>
        r.querySelector('[data-blocked]'),
      );
      // The marks are read as truthy or falsy: true and "1" show the notice, 0 and an empty string
      // do not.
      expect(notices.map(Boolean)).toEqual([true, true, false]);
      // No blank between the two sentences, because the line break that separates them adds no
      // text.
      expect(notices[0]!.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'The above message was blocked because it contains information that cannot be shared through this medium.Avoid blocking your account.',
      );
      // The bold sentence on a line of its own.
      expect(notices[0]!.querySelector('br + b')!.textContent).toBe('Avoid blocking your account.');
    });
  });

  describe('sending', () => {
    // Length is counted in UTF-16 units, from 2 to 400 inclusive. A single emoji outside the basic
    // plane counts as two and passes, and blanks count because the text is not trimmed.
    it.each([
      ['an empty text', '', false],
      ['one unit', 'a', false],
      ['an emoji alone, two units', '\u{1F7E2}', true],
      ['two blanks', '  ', true],
      ['400 units', 'a'.repeat(400), true],
      ['401 units', 'a'.repeat(401), false],
    ])('%s: sent %s', async (_n, typed, sent) => {
      await open(FROM_LISTING);
      await answer(0, conversation([], 'uuid-1'));
      await type(typed);
      await send();
      expect(api.messages.map((m) => m.body.messageText)).toEqual(sent ? [typed] : []);
      // The hint and the request exclude each other: whatever is not sent gets the hint.
      expect(!!el().querySelector('[data-hint]')).toBe(!sent);
    });

    it('keeps the length hint until the next valid send', async () => {
      await open(FROM_LISTING, 'en');
      await answer(0, conversation([]));
      await send();
      expect(text('[data-hint]')).toBe('Minimum you must send 2 characters, maximum 400 characters');
      // The text is long enough now, but typing alone does not recheck it; the hint goes with the
      // next send.
      await type('Hello there');
      expect(el().querySelector('[data-hint]')).not.toBeNull();
      await send();
      expect(el().querySelector('[data-hint]')).toBeNull();
    });

    // The role decides the name of the mark: `infractionUser` for a customer, `infractionOwner`
    // for an owner. A marked message is still sent, and an unremarkable one carries neither key.
    it.each([
      ['customer', 'Mi número es 300 123 4567', { infractionUser: true }],
      ['owner', 'Mi número es 300 123 4567', { infractionOwner: true }],
      ['customer', 'Hola, ¿el carro está disponible el sábado?', {}],
      ['owner', '  ', {}],
    ])('as %s, «%s» goes with %j', async (role, typed, marks) => {
      await open({ ...FROM_LISTING, role, uuidChat: 'uuid-1' });
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      await type(typed);
      await send();
      expect(api.messages[0]!.body).toEqual({
        chatUUID: 'uuid-1',
        messageText: typed,
        messageRole: role,
        ...marks,
      });
    });

    it('marks a number spread over the user’s shown messages', async () => {
      await open(FROM_LISTING);
      // Neither "300" nor "123" is a full number, and the new text has no digits. The mark comes
      // from looking at the user's shown messages together, with the owner's reply in between.
      await answer(0, conversation([msg(ME, '300'), msg(OWNER, '¿Qué?'), msg(ME, '123')]));
      await type('Hola de nuevo');
      await send();
      expect(api.messages[0]!.body.infractionUser).toBe(true);
    });

    it('on success reloads unseen and empties the field; a refusal or failure keeps the text', async () => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      const sendButton = () => el().querySelector('ion-button.send') as HTMLIonButtonElement;
      await type('Buenas tardes');
      await send();
      expect(sendButton().disabled).toBe(true);
      // Sent again while the first message is unanswered; there must still be one request.
      await send();
      expect(api.messages).toHaveLength(1);
      api.messages[0]!.reply.next([{ status: 500, message: 'No' }]);
      await settled();
      expect(sendButton().disabled).toBe(false);
      expect(fixture.componentInstance.messageTxt()).toBe('Buenas tardes');
      // A refused message does not trigger a reload.
      expect(api.details).toHaveLength(1);

      // Nothing is typed again: the kept text is enough for another attempt, after a refusal as
      // well as after a failed call.
      await send();
      api.messages[1]!.reply.error(new Error('offline'));
      await settled();
      expect(sendButton().disabled).toBe(false);
      expect(fixture.componentInstance.messageTxt()).toBe('Buenas tardes');

      await send();
      api.messages[2]!.reply.next([{ status: 200 }]);
      await settled();
      expect(fixture.componentInstance.messageTxt()).toBe('');
      // The clock has not moved since the opening, so this second load comes from the successful
      // send and not from the interval.
      expect(api.details).toHaveLength(2);
      expect(helper.loaders).toHaveLength(1);
    });
  });

  describe('closing', () => {
    // The last column tells whether the page itself dismisses the modal. It does so for the back
    // arrow only; in the other two cases the dialog is already going away.
    it.each([
      ['the back arrow', () => (el().querySelector('ion-button.back') as HTMLElement).click(), true],
      ['a swipe or a tap beside it', () => fixture.componentInstance.ionViewWillLeave(), false],
      ['the dialog being removed', () => fixture.destroy(), false],
    ])('by %s stops the reloads and publishes chatsUpdate once', async (_n, close, dismisses) => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      close();
      await settled();
      // Leaving and pressing back once more after the close must neither publish nor dismiss a
      // second time.
      fixture.componentInstance.ionViewWillLeave();
      // Optional, because destroying the page can have taken the button away.
      (el().querySelector('ion-button.back') as HTMLElement | null)?.click();
      expect(published).toBe(1);
      expect(modal.dismissed).toEqual(dismisses ? [[]] : []);
      // 60 seconds would be three reloads, and none of them happens.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(api.details).toHaveLength(1);
    });

    it('closes itself on a 500 reply to the first load, with the loader', async () => {
      await open(FROM_LISTING);
      await answer(0, [{ status: 500, message: 'Error' }]);
      // The loader must not outlive the dialog that opened it.
      expect(helper.openLoaders).toBe(0);
      expect(modal.dismissed).toEqual([[]]);
      expect(published).toBe(1);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(api.details).toHaveLength(1);
    });

    it('closes itself when the session has ended under a reload', async () => {
      await open(FROM_LISTING);
      await answer(0, conversation([msg(OWNER, 'Hola')]));
      // The message of the error makes the difference: "offline" leaves the dialog open, this one
      // closes it.
      api.failDetails = new Error(SESSION_CLOSED);
      await vi.advanceTimersByTimeAsync(20_000);
      await settled();
      expect(modal.dismissed).toEqual([[]]);
      expect(published).toBe(1);
    });
  });

  describe('in its dialog', () => {
    // The outer hook has already installed fake timers and runs before this one. A real modal
    // needs time to pass by itself, so they are undone here.
    beforeEach(() => vi.useRealTimers());

    // Both replies come as soon as the page subscribes, so it asks to be closed before the modal
    // has finished opening. A dismissal at that point must not be lost.
    it.each([
      ['a 500 reply', () => of([{ status: 500, message: 'Error' }])],
      ['a session end', () => throwError(() => new Error(SESSION_CLOSED))],
    ])('closes once it is shown when %s comes while it is still opening', async (_name, reply) => {
      // The fake services are used here as well, but the provider for `ModalController` further
      // down replaces the fake controller with Ionic's own because it comes later.
      const dialog = dialogFakes('es');
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ useSetInputAPI: true }),
          ...provideScreenTexts(),
          ...dialog.providers,
          { provide: ModalController, useClass: ModalController },
          { provide: RestApiService, useValue: { getChatDetail: reply } },
        ],
      });
      useScreenTexts('es');
      let closed = false;
      // Not awaited directly, so a dialog that never closes ends in the timeout below instead of
      // hanging here.
      void openChatDialog(TestBed.inject(ModalController), FROM_LISTING as never).then(() => (closed = true));
      await vi.waitFor(() => expect(closed).toBe(true), { timeout: 5000 });
      // Checks the document too, since a settled promise alone does not show that the element is
      // gone.
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(dialog.helper.loaders.every((l) => !l.open)).toBe(true);
    });
  });
});
