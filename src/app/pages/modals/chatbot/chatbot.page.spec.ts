/*
 * Tests the chatbot dialog through its rendered DOM, with the chatbot service, navigation,
 * browser, modal and identity plugin replaced by fakes. `open` builds the page and `onMainMenu`
 * brings it to the usual starting point; tests then tap, type and press, and read back lines,
 * options and the box. Planned answers are used up in order per operation. A call without a plan
 * stays pending until the test answers it through `of(op)[i].answer`, which is how waiting states
 * are checked. Alerts and faked clocks outlive a test, so `afterEach` removes them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ChatbotPage } from './chatbot.page';
import { ChatbotService } from '../../../services/chatbot/chatbot.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { IdentityVerificationService } from '../../../services/platform/identity-verification.service';
import { Events, type EventTopic } from '../../../config/events';
import { FakeChatbot, type ChatbotAnswer } from '../../../../testing/chatbot-fakes';
import { dialogFakes, type FakeModalController, type FakePageHelper } from '../../../../testing/picker-fakes';
import {
  FakeNavigation,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../testing/platform-fakes';

/**
 * The two actions cover both kinds of choice: `menu` only sends a request, while `custom_input`
 * also allows typing before the reply arrives.
 */
const MAIN_MENU = [
  { id: 'renters_assistance', title: 'Soy arrendatario', action: 'menu' },
  { id: 'ask_ai', title: 'Hacer una pregunta', action: 'custom_input' },
];
/**
 * The greeting is the first assistant line in most tests, so finding it last means that nothing
 * was said after it.
 */
const WELCOME: ChatbotAnswer = { status: 200, data: { greeting: '¡Hola, Camila!', menu_options: MAIN_MENU } };
const EMPTY_HISTORY: ChatbotAnswer = { status: 200, data: [] };

/**
 * What `open` hands to a test: the page and its element, plus the fakes on which the outward calls
 * are recorded.
 */
interface Opened {
  fixture: ComponentFixture<ChatbotPage>;
  page: ChatbotPage;
  el: HTMLElement;
  modal: FakeModalController;
  helper: FakePageHelper;
  nav: FakeNavigation;
  fakes: PlatformFakes;
  /**
   * The spy of the identity service. The launch service that calls it is not replaced in the
   * provider list here, so its toasts and navigation can be checked as well.
   */
  flow: { start: ReturnType<typeof vi.fn> };
  published: EventTopic[];
  flush(): Promise<void>;
}

/**
 * The identity flow resolves to `cancelled` unless a test passes another one; a flow that throws
 * stands for a plugin that cannot start.
 */
async function open(
  chatbot: FakeChatbot,
  { lang = 'es', flow = async () => 'cancelled' }: { lang?: 'es' | 'en'; flow?: () => Promise<string> } = {},
): Promise<Opened> {
  const setup = platformFakes();
  const dialog = dialogFakes(lang);
  const nav = new FakeNavigation();
  const identity = { start: vi.fn(flow) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      ...setup.providers,
      ...dialog.providers,
      { provide: ChatbotService, useValue: chatbot },
      { provide: AppNavigationService, useValue: nav },
      { provide: IdentityVerificationService, useValue: identity },
    ],
  });
  // Records the topics in the order they are published. The subscriptions are made before the page
  // exists, so nothing sent while opening is missed.
  const published: EventTopic[] = [];
  const events = TestBed.inject(Events);
  for (const topic of ['showRecordsTab', 'profileUpdate'] as const)
    events.subscribe(topic, () => published.push(topic));
  const fixture = TestBed.createComponent(ChatbotPage);
  const flush = async () => {
    // An answer can start the next call, as the menu, history, menu sequence on opening does. One
    // wait could stop in the middle of such a chain, so the wait is repeated.
    for (let i = 0; i < 3; i++) {
      await settle();
      await fixture.whenStable();
    }
  };
  // The dialog has finished opening when `open` returns, as far as the planned answers allow; an
  // unplanned call leaves it waiting.
  await flush();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    modal: dialog.modal,
    helper: dialog.helper,
    nav,
    fakes: setup.fakes,
    flow: identity,
    published,
    flush,
  };
}

/**
 * Gives pairs such as `['bot', '¡Hola, Camila!']` in screen order, so one comparison checks the
 * speaker, the text and the order.
 */
const lines = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-line]')].map((l) => [
    l.getAttribute('data-line'),
    l.querySelector('.text')?.textContent?.trim(),
  ]);
const botLines = (el: HTMLElement) =>
  lines(el)
    .filter(([who]) => who === 'bot')
    .map(([, t]) => t);
/**
 * Reads the buttons on screen, not the state: the list is empty while the options are hidden, even
 * if the state still holds some.
 */
const options = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-options] ion-button')].map((b) => b.textContent?.trim());
const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-date-label]')].map((l) => l.textContent?.trim());
/**
 * Null when no input is shown. Otherwise `data-box` tells the free-question box (`question`) from
 * the ordinary one (`plain`).
 */
const box = (el: HTMLElement) => el.querySelector('[data-box]');

async function tapOption(o: Opened, title: string): Promise<void> {
  const button = [...o.el.querySelectorAll<HTMLElement>('[data-options] ion-button')].find(
    (b) => b.textContent?.trim() === title,
  );
  // Fails at once with the titles that are on screen, which says more than a later assertion on
  // unchanged lines would.
  if (!button) throw new Error(`No option "${title}" among ${JSON.stringify(options(o.el))}`);
  button.click();
  await o.flush();
}

async function type(o: Opened, text: string): Promise<void> {
  // Sends the event an Ionic input emits, with the text in `detail.value`. The box must already be
  // on screen, or the non-null assertion ends in a thrown error.
  box(o.el)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await o.fixture.whenStable();
}

/**
 * Only dispatches the key; the caller must flush before looking at the result.
 */
function press(o: Opened, shiftKey = false): void {
  box(o.el)!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', shiftKey, bubbles: true, cancelable: true }),
  );
}

/** The dialog opened on the main menu, after an empty history. */
async function onMainMenu(extra?: (c: FakeChatbot) => void, opts?: Parameters<typeof open>[1]) {
  // The menu is planned twice because opening with an empty history asks for it twice, first as a
  // preload and then for the greeting.
  const chatbot = new FakeChatbot().plan('menu', WELCOME, WELCOME).plan('history', EMPTY_HISTORY);
  // Runs after the standard plans, so a further `menu` answer added here serves the third request.
  extra?.(chatbot);
  const o = await open(chatbot, opts);
  return { chatbot, ...o };
}

beforeEach(() => setDocumentDir());

afterEach(() => {
  // Ionic puts alerts in the document, outside the fixture, so destroying the component would
  // leave them for the next test to find.
  document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  // Some tests fake `Date`; without this the fixed day would leak into the tests after them.
  vi.useRealTimers();
});

describe('ChatbotPage opening', () => {
  // Five replies that all amount to no conversation. Each must lead to the same welcome, including
  // the refusal and the failed call, which show no error.
  it.each([
    ['an empty list', EMPTY_HISTORY],
    ['an empty record', { status: 200, data: {} }],
    ['no data', { status: 200 }],
    ['a refusal', { status: 500, message: 'x' }],
    ['a failed call', { fail: new Error('offline') }],
  ] as [string, ChatbotAnswer][])('with %s shows the greeting and the main menu', async (_n, history) => {
    const chatbot = new FakeChatbot().plan('menu', WELCOME, WELCOME).plan('history', history);
    const { el } = await open(chatbot);
    // The order matters: the preload, then the history, then the menu request that brings the
    // greeting.
    expect(chatbot.calls.map((c) => c.op)).toEqual(['menu', 'history', 'menu']);
    expect(lines(el)).toEqual([['bot', '¡Hola, Camila!']]);
    expect(options(el)).toEqual(['Soy arrendatario', 'Hacer una pregunta']);
    expect(box(el)).toBeNull();
  });

  it('asks for the history only once the preload has been answered', async () => {
    // Nothing is planned, so the preload hangs and the test decides when it is answered.
    const chatbot = new FakeChatbot();
    const o = await open(chatbot);
    expect(chatbot.calls.map((c) => c.op)).toEqual(['menu']);
    expect(o.el.querySelector('[data-typing]')).not.toBeNull();
    // A failure also counts as an answer: the history request must follow a preload that went
    // wrong.
    chatbot.of('menu')[0].answer({ fail: new Error('offline') });
    await o.flush();
    expect(chatbot.calls.map((c) => c.op)).toEqual(['menu', 'history']);
    expect(chatbot.of('history')[0].arg).toBeUndefined();
  });

  it('a welcome menu that fails says hello by itself', async () => {
    // The first answer serves the preload and the second is the failing one, so the page has to
    // fall back on its own greeting.
    const chatbot = new FakeChatbot()
      .plan('menu', WELCOME, { fail: new Error('offline') })
      .plan('history', EMPTY_HISTORY);
    const { el } = await open(chatbot);
    expect(botLines(el)).toEqual(['¡Hola! ¿En qué puedo ayudarte hoy?']);
    expect(el.querySelector('[data-typing]')).toBeNull();
  });

  it('resumes a free question from the newest history item', async () => {
    // The server lists the newest item first, while the dialog shows the oldest first. The
    // `ai_conversation` type on the newest item is what reopens the question box; the older item
    // has no type.
    const chatbot = new FakeChatbot().plan('menu', WELCOME).plan('history', {
      status: 200,
      data: {
        messages: [
          { user_message: '¿Y en Cartagena?', ai_response: 'También', message_type: 'ai_conversation' },
          { user_message: '¿Hay botes?', ai_response: 'Sí, en <b>Cartagena</b>' },
        ],
      },
    });
    const { el } = await open(chatbot);
    expect(lines(el)).toEqual([
      ['user', '¿Hay botes?'],
      ['bot', 'Sí, en Cartagena'],
      ['user', '¿Y en Cartagena?'],
      ['bot', 'También'],
    ]);
    expect(options(el)).toEqual(['◀️ Volver al menú anterior']);
    expect(box(el)?.getAttribute('data-box')).toBe('question');
    expect((box(el) as HTMLIonTextareaElement | null)?.placeholder).toBe('Escribe tu pregunta...');
    // Just the preload: a resumed conversation asks for no welcome menu and gets no second
    // greeting.
    expect(chatbot.of('menu')).toHaveLength(1);
  });

  it('a history without a preloaded menu shows the conversation alone; clearing still works', async () => {
    // With the preload failed, `welcomeMenu` stays empty, so the `reopened` state has no options
    // to show. The history is still displayed.
    const chatbot = new FakeChatbot()
      .plan('menu', { fail: new Error('offline') })
      .plan('history', { status: 200, data: [{ user_message: 'Hola', ai_response: 'Hola' }] });
    const o = await open(chatbot);
    expect(lines(o.el)).toHaveLength(2);
    expect(options(o.el)).toEqual([]);
    expect(box(o.el)).toBeNull();
    expect(o.el.querySelector('[data-clear]')).not.toBeNull();
  });
});

describe('ChatbotPage lines', () => {
  it('assistant markup is shown sanitised, the user’s words as plain text', async () => {
    const o = await onMainMenu((c) =>
      c.plan('menu', WELCOME).plan('message', {
        status: 200,
        data: {
          message:
            '<b>PSE</b> y <a href="javascript:alert(1)">tarjeta</a><img src="x" onerror="alert(2)"><script>alert(3)</script>',
        },
      }),
    );
    await tapOption(o, 'Hacer una pregunta');
    // The choice had no planned answer, so it is answered here by hand; this reply opens the
    // question box.
    o.chatbot
      .of('select')[0]
      .answer({ status: 200, data: { action_type: 'custom_input', custom_input: {} } });
    await o.flush();
    await type(o, '<b>¿Cómo</b> pago?');
    press(o);
    await o.flush();
    // `pop` takes the newest user line, since the tapped option's title is an earlier one.
    const user = [...o.el.querySelectorAll('[data-line="user"] .text')].pop()!;
    // The tags appear literally in the text, which shows that the user's words were not parsed as
    // markup.
    expect(user.textContent).toBe('<b>¿Cómo</b> pago?');
    expect(user.querySelector('b')).toBeNull();
    const answer = [...o.el.querySelectorAll('[data-line="bot"] .text')].pop()!;
    expect(answer.querySelector('b')?.textContent).toBe('PSE');
    // Harmless markup such as `<b>` survives above, while the script, the event handler and the
    // script address must not.
    expect(answer.querySelector('script')).toBeNull();
    expect(answer.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(answer.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('groups by day, and a line after midnight opens "Hoy" under a day that became "Ayer"', async () => {
    // Only `Date` is faked. Real timers keep running, so `settle` and `whenStable` can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 March at 23:58; the greeting is written on that day.
    vi.setSystemTime(new Date(2025, 2, 3, 23, 58));
    const o = await onMainMenu((c) => c.plan('message', { status: 200, data: { message: 'Claro' } }));
    expect(labels(o.el)).toEqual(['Hoy']);
    await tapOption(o, 'Hacer una pregunta');
    o.chatbot
      .of('select')[0]
      .answer({ status: 200, data: { action_type: 'custom_input', custom_input: {} } });
    await o.flush();
    // Three minutes later it is 4 March, so the next line belongs to a new day.
    vi.setSystemTime(new Date(2025, 2, 4, 0, 1));
    await type(o, 'Hola');
    press(o);
    await o.flush();
    // The greeting's label has changed as well, without the dialog being reopened: labels depend
    // on the current day, not on the day they were first shown.
    expect(labels(o.el)).toEqual(['Ayer', 'Hoy']);
    expect(o.el.querySelectorAll('[data-date-label]')[1].nextElementSibling?.textContent).toContain('Hola');
  });

  it('labels and texts follow English', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With today set to 3 March 2025, the entry of 2 March is labelled `Yesterday` and that of 10
    // February gets its full date.
    vi.setSystemTime(new Date(2025, 2, 3, 9, 0));
    const chatbot = new FakeChatbot().plan('menu', WELCOME).plan('history', {
      status: 200,
      data: [
        { ai_response: 'b', timestamp: '2025-03-02 18:00:00' },
        { ai_response: 'a', timestamp: '2025-02-10 18:00:00' },
      ],
    });
    const { el } = await open(chatbot, { lang: 'en' });
    expect(labels(el)).toEqual(['February 10, 2025', 'Yesterday']);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Virtual Assistant');
    // 18:00 becomes 6:00 with a day-period suffix even in English. The `\s` accepts a no-break
    // space as well as a plain one.
    expect(el.querySelector('.time')?.textContent).toMatch(/^6:00\sp\.\sm\.$/);
  });
});

describe('ChatbotPage free questions', () => {
  /** On the free-question box, reached through the main menu's question option. */
  async function asking(answers: ChatbotAnswer[] = []) {
    // Called without answers, this leaves a sent question pending, which the waiting test relies
    // on.
    const o = await onMainMenu((c) => c.plan('message', ...answers));
    await tapOption(o, 'Hacer una pregunta');
    // The reply's own placeholder must win over the default text; the first test below checks it.
    o.chatbot.of('select')[0].answer({
      status: 200,
      data: { action_type: 'custom_input', custom_input: { placeholder: '¿Qué quieres saber?' } },
    });
    await o.flush();
    return o;
  }

  it('Enter sends the trimmed text; Shift with Enter does not', async () => {
    const o = await asking([{ status: 200, data: { message: 'Con PSE o tarjeta' } }]);
    expect((box(o.el) as HTMLIonTextareaElement | null)?.placeholder).toBe('¿Qué quieres saber?');
    // The blanks on both sides and the final line break must be gone when the text is sent,
    // leaving `¿Cómo pago?`.
    await type(o, '  ¿Cómo pago?\n');
    // Tried first, while the text is in the box; the plain Enter that follows then sends that same
    // text, so the shift key alone makes the difference.
    press(o, true);
    await o.flush();
    expect(o.chatbot.of('message')).toEqual([]);
    press(o);
    await o.flush();
    expect(o.chatbot.of('message').map((c) => c.arg)).toEqual(['¿Cómo pago?']);
    expect(botLines(o.el).pop()).toBe('Con PSE o tarjeta');
    expect(o.page.newMessage()).toBe('');
    // The answer brought no options, so `questionAnswered` puts the local back there and keeps the
    // box open.
    expect(options(o.el)).toEqual(['◀️ Volver al menú anterior']);
    expect(box(o.el)?.getAttribute('data-box')).toBe('question');
  });

  it('blanks are not sent and the send button stays off', async () => {
    const o = await asking();
    await type(o, '   ');
    press(o);
    await o.flush();
    expect(o.chatbot.of('message')).toEqual([]);
    // The button must be off for blanks, not just for an empty box; the single letter typed below
    // turns it on.
    expect(o.el.querySelector<HTMLIonButtonElement>('[data-send]')?.disabled).toBe(true);
    await type(o, 'x');
    expect(o.el.querySelector<HTMLIonButtonElement>('[data-send]')?.disabled).toBe(false);
  });

  it('while an answer is awaited, options hide and a second question waits', async () => {
    // No answer is planned, so the first question stays open for the whole test.
    const o = await asking();
    await type(o, 'Uno');
    press(o);
    await o.flush();
    expect(o.el.querySelector('[data-typing]')).not.toBeNull();
    // The local back is hidden while waiting, not removed: `options` reads only what is on screen.
    expect(options(o.el)).toEqual([]);
    await type(o, 'Dos');
    press(o);
    await o.flush();
    // The second Enter was ignored, so `Uno` remains the only message sent.
    expect(o.chatbot.of('message')).toHaveLength(1);
  });

  it('a failed question keeps the user line, empties the box and leaves the options', async () => {
    const o = await asking([{ fail: new Error('offline') }]);
    await type(o, '¿Hola?');
    press(o);
    await o.flush();
    // This is the general error line, not the one `questionAnswered` gives for an unusable reply:
    // a call that throws is handled separately.
    expect(lines(o.el).slice(-2)).toEqual([
      ['user', '¿Hola?'],
      ['bot', 'Lo siento, ocurrió un error. Por favor intenta de nuevo.'],
    ]);
    expect(o.page.newMessage()).toBe('');
    expect(options(o.el)).toEqual(['◀️ Volver al menú anterior']);
    expect(o.el.querySelector('[data-typing]')).toBeNull();
  });

  it('the local back closes the box and shows the main menu again, saving the state', async () => {
    const o = await asking();
    // Choosing the question option stacked the main menu, so the back pops it. That is why the
    // line below speaks of the section and not of the main menu.
    await tapOption(o, '◀️ Volver al menú anterior');
    expect(box(o.el)).toBeNull();
    expect(options(o.el)).toEqual(['Soy arrendatario', 'Hacer una pregunta']);
    expect(botLines(o.el).pop()).toBe('Te muestro las opciones disponibles en esta sección.');
    // The saved record must be taken after the back: the stack is empty and the question mode is
    // off.
    expect(o.chatbot.saved.pop()).toMatchObject({
      menuStack: [],
      allowTextInput: false,
      isInAIConversation: false,
    });
  });
});

describe('ChatbotPage menu choices', () => {
  it('a choice writes its title, waits for the reply and shows the sub-menu; the state is saved', async () => {
    const o = await onMainMenu();
    await tapOption(o, 'Soy arrendatario');
    // The option's id is sent, while its title appears as the user's line.
    expect(o.chatbot.of('select').map((c) => c.arg)).toEqual(['renters_assistance']);
    expect(lines(o.el).pop()).toEqual(['user', 'Soy arrendatario']);
    expect(o.el.querySelector('[data-typing]')).not.toBeNull();
    o.chatbot.of('select')[0].answer({
      status: 200,
      data: { action_type: 'menu', menu_options: [{ id: 'pay', title: 'Pagar', action: 'dynamic' }] },
    });
    await o.flush();
    expect(o.el.querySelector('[data-typing]')).toBeNull();
    expect(options(o.el)).toEqual(['Pagar']);
    // The menu left behind is on the stack and the new one is current, which is what a later back
    // needs. `toMatchObject` ignores the other fields, so naming the id is enough.
    expect(o.chatbot.saved.pop()).toMatchObject({
      currentMenuOptions: [{ id: 'pay' }],
      menuStack: [MAIN_MENU],
    });
  });

  it('a failed choice says so and keeps the options; a typed question stays possible', async () => {
    const o = await onMainMenu((c) => c.plan('select', { fail: new Error('offline') }));
    await tapOption(o, 'Hacer una pregunta');
    expect(botLines(o.el).pop()).toBe('Lo siento, ocurrió un error. Por favor intenta de nuevo.');
    expect(options(o.el)).toEqual(['Soy arrendatario', 'Hacer una pregunta']);
    // `chooseOption` allows typing as soon as the option is tapped. Only the reply would have
    // switched to the question box, so the failure leaves the plain one.
    expect(box(o.el)?.getAttribute('data-box')).toBe('plain');
    expect((box(o.el) as HTMLIonTextareaElement | null)?.placeholder).toBe('Escribe tu mensaje...');
  });

  it('a server back with nothing kept shows the greeting and main menu again', async () => {
    const o = await onMainMenu((c) =>
      c.plan('menu', WELCOME).plan('select', { status: 200, data: { action_type: 'back' } }),
    );
    // Empties the stack explicitly, so the server's back finds nothing to pop and must load the
    // menu again.
    o.page.menu.update((s) => ({ ...s, menuStack: [] }));
    // The id is not `back`, so this goes to the server. Because the action is `back`, the current
    // menu is not stacked; otherwise the reply would simply pop it.
    await o.page.selectMenuOption({ id: 'go_back', title: 'Atrás', action: 'back' });
    await o.flush();
    expect(botLines(o.el)).toEqual(['¡Hola, Camila!', '¡Hola, Camila!']);
    // The preload, the first greeting and the reload after the back.
    expect(o.chatbot.of('menu')).toHaveLength(3);
  });
});

describe('ChatbotPage navigation button', () => {
  // Any menu option would do here, since the planned reply alone decides that a navigation button
  // appears. The tap on it is part of this helper.
  async function withButton(route: string) {
    const o = await onMainMenu((c) =>
      c.plan('select', { status: 200, data: { action_type: 'navigate', navigation: { route } } }),
    );
    await tapOption(o, 'Soy arrendatario');
    const button = o.el.querySelector<HTMLElement>('[data-go]');
    expect(button?.textContent?.trim()).toBe('Presiona para ir');
    button!.click();
    await o.flush();
    return o;
  }

  it('"/vehicles" opens the account tab as the only screen, then its listings, and closes', async () => {
    const o = await withButton('/vehicles');
    // `root` replaces the screens beneath, while the `/search` test below expects a `push` on top
    // of them.
    expect(o.nav.calls).toEqual([{ kind: 'root', address: '/navigator/tabs/tab4' }]);
    expect(o.published).toEqual(['showRecordsTab']);
    expect(o.modal.dismissed).toHaveLength(1);
    // Closing after a navigation keeps the saved conversation; only the close button and an
    // accepted clearing remove it.
    expect(o.chatbot.stateClears).toBe(0);
  });

  it('"/search" opens the renter menu above the current screen and closes', async () => {
    const o = await withButton('/search');
    expect(o.nav.calls).toEqual([{ kind: 'push', address: '/rental/general' }]);
    expect(o.modal.dismissed).toHaveLength(1);
  });

  // The first two start with a slash but are refused by the route rules, which gives the
  // navigation error. The third is no route at all and gets the line about the section.
  it.each([
    [
      'a route the app does not serve',
      '/admin/users',
      'Ocurrió un error al navegar. Por favor intenta de nuevo.',
    ],
    [
      'a route of another host',
      '//evil.example/x',
      'Ocurrió un error al navegar. Por favor intenta de nuevo.',
    ],
    [
      'no route at all',
      'pagos',
      'Lo siento, no pude dirigirte a esa sección. ¿Puedes intentar con otra opción?',
    ],
  ])('%s leaves the dialog open and says so', async (_n, route, line) => {
    const o = await withButton(route);
    // The route is rejected before the router is called, so not even an attempt is recorded.
    expect(o.nav.calls).toEqual([]);
    expect(o.modal.dismissed).toEqual([]);
    expect(botLines(o.el).pop()).toBe(line);
  });

  it('a navigation the router refuses leaves the dialog open', async () => {
    const chatbot = new FakeChatbot()
      .plan('menu', WELCOME, WELCOME)
      .plan('history', EMPTY_HISTORY)
      .plan('select', {
        status: 200,
        data: { action_type: 'navigate', navigation: { route: '/offers/general' } },
      });
    const o = await open(chatbot);
    // The fake is overridden before the tap and answers false, the way the router reports a
    // navigation that did not happen.
    o.nav.push = async () => false;
    await tapOption(o, 'Soy arrendatario');
    o.el.querySelector<HTMLElement>('[data-go]')!.click();
    await o.flush();
    expect(o.modal.dismissed).toEqual([]);
    expect(botLines(o.el).pop()).toBe('Ocurrió un error al navegar. Por favor intenta de nuevo.');
  });
});

describe('ChatbotPage links', () => {
  // Each row names the action type, the address, the browser expected to open it and the line
  // expected on a refusal. A null browser means that neither one may be called.
  it.each([
    ['external_link', 'https://kuvo.com.co/ayuda', 'inApp', null],
    ['external_link', 'http://kuvo.com.co/ayuda', null, 'No se pudo abrir el enlace.'],
    ['external_browser', 'https://checkout.wompi.co/l/abc', 'system', null],
    ['external_browser', 'javascript:alert(1)', null, 'No se pudo abrir el enlace en el navegador.'],
  ] as const)('%s %s', async (type, url, opened, line) => {
    const o = await onMainMenu((c) =>
      c.plan('select', { status: 200, data: { action_type: type, [type]: { url } } }),
    );
    await tapOption(o, 'Soy arrendatario');
    expect(o.fakes.browser.inApp).toEqual(opened === 'inApp' ? [url] : []);
    expect(o.fakes.browser.system).toEqual(opened === 'system' ? [url] : []);
    // Opening a link says nothing, so on success the greeting is still the last assistant line.
    expect(botLines(o.el).pop()).toBe(line ?? '¡Hola, Camila!');
    expect(o.modal.dismissed).toEqual([]);
  });

  it.each([
    ['external_link', 'openInApp', 'No se pudo abrir el enlace.'],
    ['external_browser', 'openSystem', 'No se pudo abrir el enlace en el navegador.'],
  ] as const)('%s: a browser that cannot open says so', async (type, method, line) => {
    const o = await onMainMenu((c) =>
      c.plan('select', { status: 200, data: { action_type: type, [type]: { url: 'https://kuvo.com.co' } } }),
    );
    // The address is acceptable here, so the line can come only from the browser call that
    // rejects.
    o.fakes.browser[method] = async () => {
      throw new Error('no browser');
    };
    await tapOption(o, 'Soy arrendatario');
    expect(botLines(o.el).pop()).toBe(line);
  });
});

describe('ChatbotPage links inside answers', () => {
  // Only the full https address opens. The relative one is refused too, even though
  // `/offers/general` is a route used elsewhere in these tests: links in answers do not navigate
  // inside the app.
  it.each([
    ['https://kuvo.com.co/seguro', ['https://kuvo.com.co/seguro'], '¡Hola, Camila!'],
    ['http://kuvo.com.co/seguro', [], 'No se pudo abrir el enlace.'],
    ['/offers/general', [], 'No se pudo abrir el enlace.'],
  ])('%s never replaces the app', async (href, opened, line) => {
    const o = await onMainMenu((c) =>
      c.plan('select', {
        status: 200,
        data: { action_type: 'static_response', message: `Lee <a href="${href}">el seguro</a>` },
      }),
    );
    await tapOption(o, 'Soy arrendatario');
    const link = o.el.querySelector<HTMLAnchorElement>('[data-line="bot"] a')!;
    // Must be cancelable, or `defaultPrevented` would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await o.flush();
    // Holds for refused links as well: the webview must never follow the anchor itself, since that
    // would replace the running app.
    expect(click.defaultPrevented).toBe(true);
    expect(o.fakes.browser.inApp).toEqual(opened);
    // A link that opened adds no line, so the answer containing it is still the last one.
    expect(botLines(o.el).pop()).toBe(opened.length ? 'Lee el seguro' : line);
  });
});

describe('ChatbotPage identity verification', () => {
  // There is no `validation_message`, so a single line is written before the verification options
  // appear.
  const VALIDATION: ChatbotAnswer = {
    status: 200,
    data: {
      action_type: 'account_validation',
      account_status: {
        message: 'Tu cuenta aún no está verificada.',
        openValidationMetamap: true,
        mati_config: { clientId: 'client-7', flowId: 'flow-9' },
      },
    },
  };

  async function verify(flow: () => Promise<string>, lang: 'es' | 'en' = 'es') {
    const o = await onMainMenu((c) => c.plan('select', VALIDATION), { flow, lang });
    await tapOption(o, 'Soy arrendatario');
    // Shows that the reply was turned into the verification option plus the way back to the
    // renters' menu.
    expect(options(o.el)).toEqual(['✅ Verificar cuenta', '◀️ Volver']);
    await tapOption(o, '✅ Verificar cuenta');
    return o;
  }

  it('starts the flow with the reply’s ids and no request', async () => {
    const o = await verify(async () => 'cancelled');
    // The ids come from `mati_config` in the reply, by way of the option's `data`; the empty
    // `metadata` is added further down the call chain.
    expect(o.flow.start).toHaveBeenCalledWith({ clientId: 'client-7', flowId: 'flow-9', metadata: {} });
    // The one request is the first tap; the verification option itself sent none.
    expect(o.chatbot.of('select')).toHaveLength(1);
  });

  it.each([
    ['es', 'Recuerda, para poder usar Kuvo debes validar tu identidad.'],
    ['en', 'Remember, in order to use Kuvo you must validate your identity.'],
  ] as const)('a cancelled flow says so, toasts (%s) and leaves the same options', async (lang, toast) => {
    const o = await verify(async () => 'cancelled', lang);
    // The opening line is written before the flow starts, so it stays above the result even when
    // the flow ends at once.
    expect(botLines(o.el).slice(-2)).toEqual([
      'Abriendo verificación de identidad...',
      '❌ Verificación cancelada o falló. Por favor, intenta nuevamente.',
    ]);
    // The toast follows the app's language, while the assistant's lines above are Spanish in both
    // rows.
    expect(o.helper.toasts).toEqual([toast]);
    // The option is still there, so the user can start the verification again.
    expect(options(o.el)).toEqual(['✅ Verificar cuenta', '◀️ Volver']);
    expect(o.modal.dismissed).toEqual([]);
  });

  it('a completed flow closes the dialog and leaves the result screen 13 alone', async () => {
    const o = await verify(async () => 'completed');
    // The result screen becomes the root, and exactly one navigation is expected.
    expect(o.nav.calls).toEqual([{ kind: 'root', address: '/confirmation/13' }]);
    expect(o.modal.dismissed).toHaveLength(1);
    expect(o.chatbot.stateClears).toBe(0);
  });

  it('a flow that cannot start says so', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const o = await verify(async () => {
      throw new Error('no plugin');
    });
    // A thrown error must not be mistaken for a cancellation, which has a line of its own.
    expect(botLines(o.el).pop()).toBe('❌ No se pudo abrir la verificación de identidad.');
    expect(o.nav.calls).toEqual([]);
  });
});

describe('ChatbotPage clearing and closing', () => {
  // Searches the whole document, because the alert is not inside the page's element, and waits
  // first, because it is rendered asynchronously.
  const alertButton = async (text: string) => {
    await settle();
    const button = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
      (b) => b.textContent?.trim() === text,
    );
    if (!button) throw new Error(`No alert button ${text}`);
    button.click();
  };

  async function clearWith(answer: ChatbotAnswer | null) {
    const o = await onMainMenu((c) => {
      // The third menu answer is for the greeting that follows an accepted clearing; the other
      // cases leave it unused.
      c.plan('menu', WELCOME);
      if (answer) c.plan('clear', answer);
    });
    await tapOption(o, 'Soy arrendatario');
    // The tap has stacked the main menu and the empty list removes the options, so a successful
    // clearing has both to restore.
    o.chatbot.of('select')[0].answer({ status: 200, data: { action_type: 'menu', menu_options: [] } });
    await o.flush();
    o.el.querySelector<HTMLElement>('[data-clear]')!.click();
    await o.flush();
    // Each caller starts with the question on screen and nothing sent yet; only its button
    // decides.
    expect(document.querySelector('ion-alert')?.textContent).toContain(
      '¿Estás seguro de que quieres limpiar el historial del chat?',
    );
    return o;
  }

  it('"Cancelar" changes nothing', async () => {
    const o = await clearWith(null);
    // Taken with the alert already open, so any difference afterwards is due to the button.
    const before = lines(o.el);
    await alertButton('Cancelar');
    await o.flush();
    expect(o.chatbot.of('clear')).toEqual([]);
    expect(lines(o.el)).toEqual(before);
  });

  it('an accepted clearing empties the conversation, removes the state and greets again', async () => {
    const o = await clearWith({ status: 200 });
    await alertButton('Limpiar');
    await o.flush();
    // The user's line and the section line are gone, and the fresh greeting stands alone.
    expect(lines(o.el)).toEqual([['bot', '¡Hola, Camila!']]);
    expect(options(o.el)).toEqual(['Soy arrendatario', 'Hacer una pregunta']);
    expect(o.chatbot.stateClears).toBe(1);
    // Without the reset, a later back would lead into the conversation that was cleared.
    expect(o.page.menu().menuStack).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, message: 'No' }],
    ['a failed call', { fail: new Error('offline') }],
  ] as [string, ChatbotAnswer][])(
    '%s keeps the conversation and the state and says so',
    async (_n, answer) => {
      const o = await clearWith(answer);
      const before = lines(o.el);
      await alertButton('Limpiar');
      await o.flush();
      // Exactly one line is added and nothing is removed: the conversation goes only once the
      // server has accepted.
      expect(lines(o.el)).toEqual([
        ...before,
        ['bot', 'Lo siento, ocurrió un error. Por favor intenta de nuevo.'],
      ]);
      expect(o.chatbot.stateClears).toBe(0);
    },
  );

  it('the close button removes the saved state first and sends nothing', async () => {
    const o = await onMainMenu();
    const sent = o.chatbot.calls.length;
    let clearedBeforeClose = false;
    // Looks at the moment of closing, not at the end of the test, because the order is the point:
    // the saved state must be gone before the dialog is.
    o.modal.dismiss = async () => {
      clearedBeforeClose = o.chatbot.stateClears === 1;
      return true;
    };
    o.el.querySelector<HTMLElement>('[data-close]')!.click();
    await o.flush();
    expect(clearedBeforeClose).toBe(true);
    // Compared with the count taken before the click, so the calls made while opening do not
    // matter.
    expect(o.chatbot.calls.length).toBe(sent);
    expect(o.page.menu()).toMatchObject({ currentMenuOptions: [], menuStack: [], allowTextInput: false });
  });
});
