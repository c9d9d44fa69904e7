/*
 * Checks the chatbot dialog's menu logic, in which a step takes a state and returns the next state
 * with a list of effects to carry out. A choice goes through chooseOption, the server's reply to
 * it through menuReply, and the answer to a typed question through questionAnswered; the remaining
 * functions save, clear and reopen that state. The tests feed states from one function to the next
 * by hand, so no request is sent and no dialog opens. MAIN, SUB and ON_SUB are shared between
 * tests, so the functions under test must not change them in place.
 */
import type { ChatbotOption } from '../../../services/chatbot/chatbot.types';
import {
  BACK_TO_OWNERS,
  BACK_TO_RENTERS,
  LOCAL_BACK,
  START_STATE,
  chooseOption,
  cleared,
  menuReply,
  questionAnswered,
  reopened,
  stateRecord,
  type MenuState,
  type MenuStep,
} from './chatbot-menu.rules';

/**
 * The title is made from the id but differs from it, so a test can tell which of the two was sent
 * or written. Without `data` the key is absent altogether, not present as undefined.
 */
const opt = (id: string, action = 'menu', data?: ChatbotOption['data']): ChatbotOption => ({
  id,
  title: `t-${id}`,
  action,
  ...(data ? { data } : {}),
});

/**
 * The walks below pick options by position: MAIN[0] opens the sub-menu and MAIN[1] the free
 * question, so the order matters.
 */
const MAIN = [opt('renters_assistance'), opt('ask', 'custom_input')];
/**
 * SUB[1] is the question and SUB[2] the back that the server answers, unlike LOCAL_BACK, which
 * needs no request.
 */
const SUB = [opt('payments', 'dynamic'), opt('ask_renter', 'custom_input'), opt('back_main', 'back')];

/** On the renters' sub-menu, reached from the main menu. */
const ON_SUB: MenuState = { ...START_STATE, welcomeMenu: MAIN, currentMenuOptions: SUB, menuStack: [MAIN] };

/** What a step does, in a form a table can state. */
function summary({ state, effects }: MenuStep) {
  // Lines are taken out of the effects and listed apart, so their order relative to the other
  // effects is lost. A kept menu becomes its ids joined by commas: MAIN reads
  // "renters_assistance,ask". Other effects show their kind, plus the url if they have one; the
  // option id of a request, the ids of a verify and the text of a user line don't appear and are
  // checked in tests of their own.
  return {
    lines: effects.flatMap((e) =>
      e.kind === 'line' ? [e.navigation ? `${e.text} -> ${e.navigation.route}` : e.text] : [],
    ),
    options: state.currentMenuOptions.map((o) => o.id),
    stack: state.menuStack.map((list) => list.map((o) => o.id).join(',')),
    effects: effects
      .filter((e) => e.kind !== 'line')
      .map((e) => ('url' in e ? `${e.kind} ${e.url}` : e.kind)),
  };
}

/**
 * The order counts: the state is saved first, then the view scrolls.
 */
const SAVED = ['save', 'scroll'];
/**
 * The ids expected when a reply leaves the sub-menu on screen; `main` serves the rows that return
 * to the main menu.
 */
const sub = SUB.map((o) => o.id);
const main = MAIN.map((o) => o.id);

describe('replies to a choice', () => {
  // A missing list and an empty one differ for "menu": missing leaves the sub-menu, empty clears
  // the options. For the dynamic lists both mean "nothing found" and leave a single way back, to
  // the renters for payments and extensions, to the owners for cars and boats. A filled list is
  // shown as received, with no way back added. The question row still has one kept menu, because a
  // reply doesn't push: chooseOption has already done so.
  it.each([
    [
      'navigate with a route',
      { action_type: 'navigate', navigation: { route: '/payments' } },
      {
        lines: ['¡Perfecto! Te puedo dirigir a esa sección. -> /payments'],
        options: ['back'],
        effects: SAVED,
      },
    ],
    [
      'navigate without a route',
      { action_type: 'navigate' },
      { lines: [], options: ['back'], effects: SAVED },
    ],
    [
      'menu',
      { action_type: 'menu', menu_options: [opt('x'), opt('y')] },
      { lines: ['Te muestro las opciones disponibles en esta sección.'], options: ['x', 'y'] },
    ],
    [
      'menu with an empty list',
      { action_type: 'menu', menu_options: [] },
      { lines: ['Te muestro las opciones disponibles en esta sección.'], options: [] },
    ],
    ['menu without options', { action_type: 'menu' }, { lines: [], options: sub }],
    [
      'static response with a button and options',
      {
        action_type: 'static_response',
        message: '<b>Ok</b>',
        navigation: { route: '/search' },
        menu_options: [opt('z')],
      },
      { lines: ['<b>Ok</b> -> /search'], options: ['z'] },
    ],
    [
      'static response alone',
      { action_type: 'static_response', message: 'Texto', menu_options: [] },
      { lines: ['Texto'], options: sub },
    ],
    [
      'payments listed',
      { action_type: 'dynamic_payments', dynamic_options: [opt('pay_1'), opt('renters_assistance')] },
      { lines: ['Aquí están tus servicios pendientes de pago:'], options: ['pay_1', 'renters_assistance'] },
    ],
    [
      'no payments',
      { action_type: 'dynamic_payments', dynamic_options: [] },
      { lines: ['No tienes servicios pendientes de pago en este momento.'], options: ['renters_assistance'] },
    ],
    [
      'payments missing',
      { action_type: 'dynamic_payments' },
      { lines: ['No tienes servicios pendientes de pago en este momento.'], options: ['renters_assistance'] },
    ],
    [
      'extensions listed',
      { action_type: 'dynamic_extensions', dynamic_options: [opt('ext_4')] },
      { lines: ['Aquí están los servicios que puedes extender:'], options: ['ext_4'] },
    ],
    [
      'no extensions',
      { action_type: 'dynamic_extensions' },
      {
        lines: ['No tienes servicios disponibles para extensión en este momento.'],
        options: ['renters_assistance'],
      },
    ],
    [
      'cars listed',
      { action_type: 'dynamic_active_cars', dynamic_options: [opt('car_1')] },
      { lines: ['Aquí están tus vehículos activos:'], options: ['car_1'] },
    ],
    [
      'no cars',
      { action_type: 'dynamic_active_cars', dynamic_options: [] },
      { lines: ['No tienes vehículos activos registrados en este momento.'], options: ['owners_assistance'] },
    ],
    [
      'boats listed',
      { action_type: 'dynamic_active_boats', dynamic_options: [opt('boat_1')] },
      { lines: ['Aquí están tus botes activos:'], options: ['boat_1'] },
    ],
    [
      'no boats',
      { action_type: 'dynamic_active_boats' },
      { lines: ['No tienes botes activos registrados en este momento.'], options: ['owners_assistance'] },
    ],
    [
      'account to verify, with a detail',
      {
        action_type: 'account_validation',
        account_status: {
          message: 'Tu cuenta no está verificada',
          openValidationMetamap: true,
          validation_message: 'Verifícala ahora',
          mati_config: { clientId: 'c1', flowId: 'f1' },
        },
      },
      {
        lines: ['Tu cuenta no está verificada', 'Verifícala ahora'],
        options: ['verify_account', 'renters_assistance'],
      },
    ],
    [
      'account to verify, no detail',
      {
        action_type: 'account_validation',
        account_status: { message: 'Sin verificar', openValidationMetamap: true, mati_config: {} },
      },
      { lines: ['Sin verificar'], options: ['verify_account', 'renters_assistance'] },
    ],
    [
      'account verified',
      {
        action_type: 'account_validation',
        account_status: {
          message: 'Verificada',
          openValidationMetamap: false,
          validation_message: 'no se muestra',
        },
      },
      { lines: ['Verificada'], options: ['renters_assistance'] },
    ],
    [
      'account status missing',
      { action_type: 'account_validation' },
      { lines: [], options: sub, effects: SAVED },
    ],
    [
      'in-app link',
      { action_type: 'external_link', external_link: { url: 'https://kuvo.com.co/ayuda' } },
      { lines: [], options: sub, effects: ['openInApp https://kuvo.com.co/ayuda', ...SAVED] },
    ],
    ['in-app link without address', { action_type: 'external_link', external_link: {} }, { effects: SAVED }],
    [
      'system browser link',
      { action_type: 'external_browser', external_browser: { url: 'https://wompi.co' } },
      { lines: [], options: sub, effects: ['openSystem https://wompi.co', ...SAVED] },
    ],
    ['system browser link missing', { action_type: 'external_browser' }, { effects: SAVED }],
    [
      'question asked for',
      { action_type: 'custom_input', custom_input: { placeholder: '¿Qué necesitas?' } },
      { lines: ['Por favor, escribe tu pregunta:'], options: ['back'], stack: ['renters_assistance,ask'] },
    ],
    ['question record missing', { action_type: 'custom_input' }, { lines: [], options: sub }],
    [
      'back to main with options',
      { action_type: 'back', back_to: 'main', menu_options: [opt('m1')] },
      { lines: ['Te muestro el menú principal.'], options: ['m1'], stack: [] },
    ],
    [
      'back to main without options',
      { action_type: 'back', back_to: 'main' },
      { lines: ['Te muestro el menú principal.'], options: main, stack: [] },
    ],
    ['back one menu', { action_type: 'back' }, { lines: [], options: main, stack: [], effects: SAVED }],
    [
      'an unknown type',
      { action_type: 'promo', message: 'Hola', menu_options: [opt('p')] },
      { lines: ['Hola'], options: ['p'] },
    ],
    ['no type and nothing to show', {}, { lines: [], options: sub, effects: SAVED }],
  ])('%s', (_n, data, expected) => {
    // toMatchObject skips the keys a row leaves out, so a row without `stack` or `effects` says
    // nothing about them. Arrays that are given must match in full, length included.
    expect(summary(menuReply(ON_SUB, { status: 200, data }))).toMatchObject(expected);
  });

  // The sub-menu's options stay on screen in this step, since the main menu has yet to be fetched.
  // toEqual is used here because a partial match would not notice an additional line.
  it('a back with nothing on the stack fetches the main menu and neither saves nor scrolls', () => {
    const step = menuReply({ ...ON_SUB, menuStack: [] }, { status: 200, data: { action_type: 'back' } });
    expect(summary(step)).toEqual({ lines: [], options: sub, stack: [], effects: ['loadWelcomeMenu'] });
  });

  // An empty `custom_input` record is enough to open the box, and the default placeholder fills
  // in. With the record missing, the table above expects the sub-menu to stay.
  it('the question reply opens the free-question box with its placeholder, or the plain one', () => {
    const asked = menuReply(ON_SUB, {
      status: 200,
      data: { action_type: 'custom_input', custom_input: {} },
    }).state;
    expect(asked).toMatchObject({
      isInAIConversation: true,
      showCustomInput: true,
      allowTextInput: true,
      customInputPlaceholder: 'Escribe tu mensaje...',
    });
  });

  // The ids move from `mati_config` into the option's `data`, which is where chooseOption later
  // finds them for the verify effect. Comparing the whole list also fixes the order: verify first,
  // the way back second.
  it('the verify option carries the ids of the reply', () => {
    const { state } = menuReply(ON_SUB, {
      status: 200,
      data: {
        action_type: 'account_validation',
        account_status: {
          message: 'x',
          openValidationMetamap: true,
          mati_config: { clientId: 'c9', flowId: 'f9' },
        },
      },
    });
    expect(state.currentMenuOptions).toEqual([
      {
        id: 'verify_account',
        title: '\u2705 Verificar cuenta',
        action: 'verify_metamap',
        data: { clientId: 'c9', flowId: 'f9' },
      },
      BACK_TO_RENTERS,
    ]);
  });

  // The refusal carries a well-formed menu with an empty list on purpose: if the data were read
  // despite status 500, the options on screen would be cleared.
  it.each([
    ['a refusal', { status: 500, data: { action_type: 'menu', menu_options: [] } }],
    ['a reply without data', { status: 200 }],
    ['a reply whose data is a text', { status: 200, data: 'ok' }],
  ])('%s changes nothing', (_n, reply) => {
    const step = menuReply(ON_SUB, reply);
    // Compares identity, not content: the very same state object must come back, so even an equal
    // copy would fail.
    expect(step.state).toBe(ON_SUB);
    expect(step.effects).toEqual([]);
  });

  // null and the bare text "x" are dropped and "k" stays. A null left in the list would break code
  // that reads an option's id, as the next check does.
  it('option lists shed entries that are no option', () => {
    const { state } = menuReply(ON_SUB, {
      status: 200,
      data: { action_type: 'menu', menu_options: [null, opt('k'), 'x'] },
    });
    expect(state.currentMenuOptions.map((o) => o.id)).toEqual(['k']);
  });
});

describe('choosing an option', () => {
  // Choosing pushes the menu on screen, so the stack grows from MAIN to MAIN and SUB. A server
  // back must not push: its reply takes the top menu off the stack, and with SUB just pushed the
  // user would land on SUB again. The local back takes MAIN off at once and saves, without a
  // request or a scroll.
  it.each([
    [
      'a menu option keeps the menu on screen',
      opt('payments'),
      { stack: ['renters_assistance,ask', sub.join(',')], effects: ['userLine', 'request'] },
    ],
    [
      'a server back keeps nothing',
      opt('back_main', 'back'),
      { stack: ['renters_assistance,ask'], effects: ['userLine', 'request'] },
    ],
    [
      'the dialog’s own “Volver” keeps the menu too',
      BACK_TO_RENTERS,
      { stack: ['renters_assistance,ask', sub.join(',')], effects: ['userLine', 'request'] },
    ],
    [
      'a verify option starts the check without a request',
      opt('v', 'verify_metamap', { clientId: 'c', flowId: 'f' }),
      { stack: ['renters_assistance,ask', sub.join(',')], effects: ['userLine', 'verify'] },
    ],
    ['the old verify name does too', opt('v', 'validate_metamap'), { effects: ['userLine', 'verify'] }],
    [
      'the local back goes one menu back without a request',
      LOCAL_BACK,
      {
        lines: ['Te muestro las opciones disponibles en esta sección.'],
        options: main,
        stack: [],
        effects: ['userLine', 'save'],
      },
    ],
    [
      'a local back to main empties the stack',
      { ...LOCAL_BACK, data: { target: 'main' } },
      { lines: ['Te muestro el menú principal.'], options: main, stack: [], effects: ['userLine', 'save'] },
    ],
  ])('%s', (_n, option, expected) => {
    expect(summary(chooseOption(ON_SUB, option))).toMatchObject(expected);
  });

  // The state resembles a reopened question, with the local back as the sole option. The three
  // question flags must drop in this same step, before the fetched menu is there. Unlike a server
  // back on an empty stack, this one also saves, and the exact list fixes that order.
  it('the local back with nothing kept fetches the main menu, then saves', () => {
    const resumed = {
      ...START_STATE,
      currentMenuOptions: [LOCAL_BACK],
      isInAIConversation: true,
      allowTextInput: true,
      showCustomInput: true,
    };
    const step = chooseOption(resumed, LOCAL_BACK);
    expect(summary(step).effects).toEqual(['userLine', 'loadWelcomeMenu', 'save']);
    expect(step.state).toMatchObject({
      isInAIConversation: false,
      allowTextInput: false,
      showCustomInput: false,
    });
  });

  // The server gets the id and the user sees the title, so the two must not be swapped. The
  // effects are compared whole because `summary` would hide both values.
  it('sends the option id and writes its title as the user line', () => {
    expect(chooseOption(ON_SUB, opt('payments')).effects).toEqual([
      { kind: 'userLine', text: 't-payments' },
      { kind: 'request', optionId: 'payments' },
    ]);
  });

  it('a verify option hands over its ids', () => {
    // Index 1, because the user line comes first.
    const step = chooseOption(ON_SUB, opt('v', 'verify_metamap', { clientId: 'c', flowId: 'f' }));
    expect(step.effects[1]).toEqual({ kind: 'verify', clientId: 'c', flowId: 'f' });
  });

  // An empty list must not be kept, or a later back would land on a menu without options.
  it('nothing on screen, nothing kept', () => {
    expect(chooseOption({ ...START_STATE }, opt('x')).state.menuStack).toEqual([]);
  });

  // Typing is allowed before the server has replied; the box itself appears when menuReply handles
  // the question. `showCustomInput` starts as true here so that the expected false proves a
  // change.
  it('a question option allows typing at once and hides the question box', () => {
    const state = chooseOption({ ...ON_SUB, showCustomInput: true }, opt('ask', 'custom_input')).state;
    expect(state).toMatchObject({ allowTextInput: true, showCustomInput: false, showWelcomeMenu: false });
  });

  // The same array is changed in place after the choice. If the stack held a reference instead of
  // a copy, "c" would turn up in the kept menu.
  it('keeps a copy: later changes to the list on screen leave the kept one alone', () => {
    const onScreen = [opt('a'), opt('b')];
    const { state } = chooseOption({ ...START_STATE, currentMenuOptions: onScreen }, opt('a'));
    onScreen.push(opt('c'));
    expect(state.menuStack[0].map((o) => o.id)).toEqual(['a', 'b']);
  });
});

// These walks chain the states of several steps and ignore most effects, to show that pushes and
// pops balance over a whole path.
describe('walking the menus', () => {
  const start: MenuState = { ...START_STATE, welcomeMenu: MAIN, currentMenuOptions: MAIN };
  const askReply = { status: 200, data: { action_type: 'custom_input', custom_input: {} } };

  // The question pushes MAIN, the reply swaps the options for the local back and leaves the stack
  // alone, and the local back takes MAIN off again. Were the local back pushed as well, the stack
  // would not end empty.
  it('main → question → local back shows the main menu with nothing kept', () => {
    let state = chooseOption(start, MAIN[1]).state;
    state = menuReply(state, askReply).state;
    expect(state.currentMenuOptions).toEqual([LOCAL_BACK]);
    const back = chooseOption(state, LOCAL_BACK);
    expect(summary(back)).toMatchObject({
      options: main,
      stack: [],
      lines: ['Te muestro las opciones disponibles en esta sección.'],
    });
  });

  // The stack goes from [MAIN] on the sub-menu to [MAIN, SUB] at the question and back to [MAIN]
  // after the local back. Choosing the server back adds nothing, and its reply takes MAIN off,
  // which leaves the stack empty.
  it('main → sub → question → local back → the sub-menu’s server back reaches main', () => {
    let state = chooseOption(start, MAIN[0]).state;
    state = menuReply(state, { status: 200, data: { action_type: 'menu', menu_options: SUB } }).state;
    state = chooseOption(state, SUB[1]).state;
    state = menuReply(state, askReply).state;
    state = chooseOption(state, LOCAL_BACK).state;
    expect(state.currentMenuOptions).toEqual(SUB);
    state = chooseOption(state, SUB[2]).state;
    state = menuReply(state, { status: 200, data: { action_type: 'back' } }).state;
    expect(summary({ state, effects: [] })).toMatchObject({ options: main, stack: [] });
  });
});

describe('answers to a free question', () => {
  // The mode right after a question is sent: typing is allowed but the box is hidden, so the rows
  // can show that the answer brings the box back.
  const asking: MenuState = {
    ...ON_SUB,
    isInAIConversation: true,
    allowTextInput: true,
    showCustomInput: false,
  };

  // A refusal here still writes a line and restores the box, whereas menuReply ignores one.
  // Outside the question mode the options in the answer are dropped in favour of the main menu.
  it.each([
    [
      'an answer without options keeps the box, with the local back alone',
      asking,
      { status: 200, data: { message: 'Claro' } },
      { lines: ['Claro'], options: ['back'] },
    ],
    [
      'an answer with options shows them and keeps the box',
      asking,
      { status: 200, data: { message: 'Mira', menu_options: [opt('o')] } },
      { lines: ['Mira'], options: ['o'] },
    ],
    [
      'a refusal says so and goes on as an answer without options',
      asking,
      { status: 500 },
      { lines: ['Lo siento, no pude procesar tu mensaje. ¿Podrías intentar de nuevo?'], options: ['back'] },
    ],
    [
      'outside the free-question mode the main menu returns',
      { ...ON_SUB, allowTextInput: true },
      { status: 200, data: { message: 'Listo', menu_options: [opt('o')] } },
      { lines: ['Listo'], options: main },
    ],
  ])('%s', (_n, state, reply, expected) => {
    const step = questionAnswered(state, reply);
    expect(summary(step)).toMatchObject({ ...expected, effects: ['scroll'] });
    // Both flags must follow the mode the state was in before the answer: true while a question is
    // open, false otherwise, even though the last row starts with typing allowed.
    const open = state.isInAIConversation;
    expect(step.state).toMatchObject({ showCustomInput: open, allowTextInput: open });
  });
});

describe('the saved record', () => {
  // null means there is nothing worth saving. Typing alone is enough for a record, even with no
  // options on screen.
  it.each([
    ['nothing on screen, no typing', { ...START_STATE }, false],
    ['nothing on screen, typing allowed', { ...START_STATE, allowTextInput: true }, true],
    ['options on screen', ON_SUB, true],
  ])('%s: saved %s', (_n, state, saved) => {
    expect(stateRecord(state) !== null).toBe(saved);
  });

  // toEqual rejects additional keys, so `welcomeMenu` slipping into the record would fail here. A
  // field newly added to the record has to be added to this list too.
  it('holds the menu fields and not the main menu', () => {
    expect(stateRecord(ON_SUB)).toEqual({
      currentMenuOptions: SUB,
      menuStack: [MAIN],
      showWelcomeMenu: true,
      allowTextInput: false,
      showCustomInput: false,
      customInputPlaceholder: '',
      isInAIConversation: false,
    });
  });

  // The options come from the `welcomeMenu` already held in the state. The flags start out
  // opposite to the expected values, so each one must really be reset.
  it('clearing shows the main menu in menu mode', () => {
    expect(
      cleared({ ...ON_SUB, isInAIConversation: true, allowTextInput: true, showWelcomeMenu: false }),
    ).toMatchObject({
      currentMenuOptions: MAIN,
      menuStack: [],
      isInAIConversation: false,
      allowTextInput: false,
      showWelcomeMenu: true,
    });
  });
});

describe('the built options', () => {
  // U+FE0F is an invisible selector that asks for the emoji form of the triangle; the escapes keep
  // it visible in the source. Both "Volver" titles read alike, so only the ids tell renters from
  // owners.
  it('read as the dialog writes them', () => {
    expect([LOCAL_BACK.title, BACK_TO_RENTERS.title, BACK_TO_OWNERS.title]).toEqual([
      '\u25C0\uFE0F Volver al menú anterior',
      '\u25C0\uFE0F Volver',
      '\u25C0\uFE0F Volver',
    ]);
  });
});

describe('reopening on a saved conversation', () => {
  const saved: MenuState = { ...START_STATE, welcomeMenu: [opt('rent')], showWelcomeMenu: true };

  // The second argument is the placeholder of the question left open. The main menu held in the
  // state must not show, since the local back is the way out of the question.
  it('an open question keeps its box and offers only the way back', () => {
    expect(reopened(saved, '¿Qué fecha?')).toMatchObject({
      isInAIConversation: true,
      allowTextInput: true,
      showCustomInput: true,
      customInputPlaceholder: '¿Qué fecha?',
      currentMenuOptions: [LOCAL_BACK],
    });
  });

  // null stands for no open question. `showWelcomeMenu` is true in the saved state, so the
  // expected false shows that reopening turns it off; otherwise the menu would appear both as a
  // block and as options.
  it('otherwise the main menu shows as options, without the welcome block', () => {
    const state = reopened(saved, null);
    expect(state.currentMenuOptions).toEqual([opt('rent')]);
    expect(state).toMatchObject({
      showWelcomeMenu: false,
      isInAIConversation: false,
      showCustomInput: false,
    });
  });
});
