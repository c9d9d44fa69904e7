/*
 * Works out what the chatbot dialog shows next and what it must do about it, as plain functions
 * over `MenuState`. A tap goes through `chooseOption`, which usually ends in a `request` effect;
 * the server's answer then goes through `menuReply`, and a typed question's answer through
 * `questionAnswered`. These return a `MenuStep`, a new state plus effects for the caller to run in
 * order, while reopening, clearing and closing return just a state. The state passed in is copied,
 * never altered. `menuStack` ties the steps together: a choice pushes the menu on screen and a
 * back pops it.
 */
import type { ApiReply } from '../../../services/Api/api.types';
import type { ChatbotOption, ChatbotState } from '../../../services/chatbot/chatbot.types';
import { isRecord, presentText } from './chatbot.rules';

/** What the menus and the input box look like; everything a choice or a reply can change. */
export interface MenuState extends ChatbotState {
  /**
   * The fallback menu for a back to main, a clearing or a reopening. `stateRecord` leaves it out,
   * so it has to be loaded again after a restart.
   */
  welcomeMenu: ChatbotOption[];
}

/**
 * `welcomeMenu` starts empty, so a fallback to it before the server's menu has arrived shows no
 * options.
 */
export const START_STATE: MenuState = {
  currentMenuOptions: [],
  welcomeMenu: [],
  menuStack: [],
  showWelcomeMenu: true,
  allowTextInput: false,
  showCustomInput: false,
  customInputPlaceholder: '',
  isInAIConversation: false,
};

/** What the dialog does after a choice or a reply, in order. */
export type MenuEffect =
  | { kind: 'userLine'; text: string }
  | { kind: 'line'; text: string; navigation?: { route: string } }
  | { kind: 'request'; optionId: string }
  | { kind: 'loadWelcomeMenu' }
  | { kind: 'openInApp'; url: string }
  | { kind: 'openSystem'; url: string }
  | { kind: 'verify'; clientId?: string; flowId?: string }
  | { kind: 'save' }
  | { kind: 'scroll' };

/**
 * `state` is already final when the step is returned; running the effects does not feed back into
 * it.
 */
export interface MenuStep {
  state: MenuState;
  effects: MenuEffect[];
}

/**
 * The second code point is the emoji variation selector. It is part of the title, so code that
 * compares titles must include it.
 */
const BACK_ARROW = '\u25C0\uFE0F';

/**
 * `chooseOption` recognises this option by `id` and `action` together and answers it without a
 * request. Changing either one would send it to the server instead.
 */
export const LOCAL_BACK: ChatbotOption = {
  id: 'back',
  title: `${BACK_ARROW} Volver al menú anterior`,
  action: 'back',
};
/**
 * Unlike `LOCAL_BACK`, this is an ordinary `menu` choice: the tap sends `renters_assistance` to
 * the server and pushes the current menu on the stack.
 */
export const BACK_TO_RENTERS: ChatbotOption = {
  id: 'renters_assistance',
  title: `${BACK_ARROW} Volver`,
  action: 'menu',
};
export const BACK_TO_OWNERS: ChatbotOption = {
  id: 'owners_assistance',
  title: `${BACK_ARROW} Volver`,
  action: 'menu',
};

/**
 * The ids travel inside the option's `data`, where `chooseOption` reads them back on the tap. A
 * config that is no record still gives a usable option, with both ids undefined.
 */
export function verifyAccountOption(config: unknown): ChatbotOption {
  const mati = isRecord(config) ? config : {};
  return {
    id: 'verify_account',
    title: '\u2705 Verificar cuenta',
    action: 'verify_metamap',
    data: { clientId: textOrUndefined(mati['clientId']), flowId: textOrUndefined(mati['flowId']) },
  };
}

export const LINES = {
  error: 'Lo siento, ocurrió un error. Por favor intenta de nuevo.',
  sectionOptions: 'Te muestro las opciones disponibles en esta sección.',
  mainMenu: 'Te muestro el menú principal.',
  navigate: '¡Perfecto! Te puedo dirigir a esa sección.',
  askQuestion: 'Por favor, escribe tu pregunta:',
  notProcessed: 'Lo siento, no pude procesar tu mensaje. ¿Podrías intentar de nuevo?',
  hello: '¡Hola! ¿En qué puedo ayudarte hoy?',
  noSection: 'Lo siento, no pude dirigirte a esa sección. ¿Puedes intentar con otra opción?',
  navigationFailed: 'Ocurrió un error al navegar. Por favor intenta de nuevo.',
  linkFailed: 'No se pudo abrir el enlace.',
  browserFailed: 'No se pudo abrir el enlace en el navegador.',
  verifyOpening: 'Abriendo verificación de identidad...',
  verifyDone: '✅ Verificación completada. Serás redirigido a la confirmación.',
  verifyCancelled: '❌ Verificación cancelada o falló. Por favor, intenta nuevamente.',
  verifyNotStarted: '❌ No se pudo abrir la verificación de identidad.',
} as const;

/**
 * Used when a `custom_input` reply brings no placeholder of its own.
 */
export const TYPED_MESSAGE_PLACEHOLDER = 'Escribe tu mensaje...';

/** The lines of the server-built lists: what to say with items, without them, and the way back. */
const DYNAMIC: Record<string, { found: string; none: string; back: ChatbotOption }> = {
  dynamic_payments: {
    found: 'Aquí están tus servicios pendientes de pago:',
    none: 'No tienes servicios pendientes de pago en este momento.',
    back: BACK_TO_RENTERS,
  },
  dynamic_extensions: {
    found: 'Aquí están los servicios que puedes extender:',
    none: 'No tienes servicios disponibles para extensión en este momento.',
    back: BACK_TO_RENTERS,
  },
  dynamic_active_cars: {
    found: 'Aquí están tus vehículos activos:',
    none: 'No tienes vehículos activos registrados en este momento.',
    back: BACK_TO_OWNERS,
  },
  dynamic_active_boats: {
    found: 'Aquí están tus botes activos:',
    none: 'No tienes botes activos registrados en este momento.',
    back: BACK_TO_OWNERS,
  },
};

/**
 * An empty string is text and passes through unchanged; numbers, null and objects become
 * undefined.
 */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A list of options as the server sent it, or undefined when it sent none; entries that are no record are dropped. */
export function optionList(value: unknown): ChatbotOption[] | undefined {
  // Undefined and an empty list mean different things to `menuReply`: for a `menu` reply,
  // undefined leaves the options alone, while `[]` replaces them with nothing.
  if (!Array.isArray(value)) return undefined;
  // The cast checks no field, which is why `chooseOption` still falls back to an empty text for an
  // absent `title` or `id`.
  return value.filter(isRecord) as ChatbotOption[];
}

/**
 * Written as a type guard, so after the check a caller can pass the list on without handling
 * undefined.
 */
function nonEmpty(list: ChatbotOption[] | undefined): list is ChatbotOption[] {
  return !!list && list.length > 0;
}

function routeOf(navigation: unknown): { route: string } | undefined {
  if (!isRecord(navigation)) return undefined;
  const route = presentText(navigation['route']);
  return route === null ? undefined : { route };
}

/** The record the dialog leaves on the device, or null when there is nothing worth keeping. */
export function stateRecord(state: MenuState): ChatbotState | null {
  // A free question is kept even without options, because its open box is worth restoring. The
  // state made by `closed` has neither options nor a box and so gives null.
  if (state.currentMenuOptions.length === 0 && !state.allowTextInput) return null;
  return {
    currentMenuOptions: state.currentMenuOptions,
    menuStack: state.menuStack,
    showWelcomeMenu: state.showWelcomeMenu,
    allowTextInput: state.allowTextInput,
    showCustomInput: state.showCustomInput,
    customInputPlaceholder: state.customInputPlaceholder,
    isInAIConversation: state.isInAIConversation,
  };
}

/** A tap on an option button. */
export function chooseOption(current: MenuState, option: ChatbotOption): MenuStep {
  // `allowTextInput` and `isInAIConversation` carry over on purpose of the spread: until the reply
  // arrives, only the welcome flag and the custom box are reset.
  let state: MenuState = { ...current, showWelcomeMenu: false, showCustomInput: false };
  const userLine: MenuEffect = { kind: 'userLine', text: String(option.title ?? '') };
  // Both fields must match. A server option such as `go_back` with action `back` skips this branch
  // and is sent as a request.
  if (option.id === 'back' && option.action === 'back') {
    const back = localBack(state, option);
    return { state: back.state, effects: [userLine, ...back.effects] };
  }
  // The menu on screen is kept before anything else, so a later back finds it.
  if (option.action !== 'back' && state.currentMenuOptions.length > 0)
    state = { ...state, menuStack: [...state.menuStack, [...state.currentMenuOptions]] };
  // Verification needs no request. The menu was stacked above, and the current options stay, so
  // the user can tap the same option again after a cancelled flow.
  if (option.action === 'verify_metamap' || option.action === 'validate_metamap') {
    const data = isRecord(option.data) ? option.data : {};
    return {
      state,
      effects: [
        userLine,
        {
          kind: 'verify',
          clientId: textOrUndefined(data['clientId']),
          flowId: textOrUndefined(data['flowId']),
        },
      ],
    };
  }
  // Typing is allowed before the reply comes, so a box is there even if the request fails.
  // `showCustomInput` waits for `menuReply`, which tells the two kinds of box apart.
  if (option.action === 'custom_input') state = { ...state, allowTextInput: true };
  return { state, effects: [userLine, { kind: 'request', optionId: String(option.id ?? '') }] };
}

/** The menu under the current one comes back; an empty slot gives the welcome menu. */
function oneMenuBack(state: MenuState): MenuState {
  // With an empty stack the index is -1, which reads undefined and leads to the welcome menu. For
  // a stack `[A, B]`, B comes back on screen and `[A]` remains.
  const popped = state.menuStack[state.menuStack.length - 1];
  return {
    ...state,
    menuStack: state.menuStack.slice(0, -1),
    currentMenuOptions: popped ?? state.welcomeMenu,
  };
}

/** The dialog's own back option: no request, one menu back (the main menu when asked for). */
export function localBack(current: MenuState, option: ChatbotOption): MenuStep {
  // Any back leaves the free-question mode first, whichever branch follows.
  let state: MenuState = {
    ...current,
    isInAIConversation: false,
    allowTextInput: false,
    showCustomInput: false,
  };
  const effects: MenuEffect[] = [];
  // A back to main drops the whole stack; otherwise a later back would return to menus the user
  // has already left.
  if (isRecord(option.data) && option.data['target'] === 'main') {
    state = { ...state, menuStack: [], currentMenuOptions: state.welcomeMenu };
    effects.push({ kind: 'line', text: LINES.mainMenu });
  } else if (state.menuStack.length > 0) {
    state = oneMenuBack(state);
    effects.push({ kind: 'line', text: LINES.sectionOptions });
  } else {
    // No line is written here, and the current options stay until the caller has loaded the menu.
    effects.push({ kind: 'loadWelcomeMenu' });
  }
  // Last, so the caller saves after the other effects have been started.
  effects.push({ kind: 'save' });
  return { state, effects };
}

/** The server's answer to a choice, dispatched on its `action_type`. */
export function menuReply(current: MenuState, reply: ApiReply | undefined): MenuStep {
  // An unusable reply changes nothing and asks for nothing, not even a save; no error line is
  // produced here.
  if (!reply || reply.status !== 200 || !isRecord(reply.data)) return { state: current, effects: [] };
  const data = reply.data;
  let state = current;
  const effects: MenuEffect[] = [];
  // The `navigation` key is left off, not set to undefined, when there is no route.
  const line = (text: string, navigation?: { route: string }) =>
    effects.push(navigation ? { kind: 'line', text, navigation } : { kind: 'line', text });
  // Reassigns the outer `state` with a copy, so `current` keeps its own options.
  const showOptions = (options: ChatbotOption[]) => (state = { ...state, currentMenuOptions: options });
  const message = presentText(data['message']);
  const menuOptions = optionList(data['menu_options']);
  // A missing or non-text type becomes `''`, which matches no case and is treated by `default` as
  // a plain message.
  const actionType = typeof data['action_type'] === 'string' ? data['action_type'] : '';

  switch (actionType) {
    case 'navigate': {
      const navigation = routeOf(data['navigation']);
      // Without a usable route nothing is said, yet the options still change to the local back.
      if (navigation) line(LINES.navigate, navigation);
      showOptions([LOCAL_BACK]);
      break;
    }
    case 'menu':
      // An empty list passes this check: the line is written and the options are cleared.
      if (menuOptions) {
        line(LINES.sectionOptions);
        showOptions(menuOptions);
      }
      break;
    case 'static_response':
      if (message !== null) line(message, routeOf(data['navigation']));
      // A reply without options leaves the menu on screen as it is.
      if (nonEmpty(menuOptions)) showOptions(menuOptions);
      break;
    case 'dynamic_payments':
    case 'dynamic_extensions':
    case 'dynamic_active_cars':
    case 'dynamic_active_boats': {
      // The case labels above guarantee the entry. The `Record<string, …>` type would not report a
      // missing one, so a new label needs its own entry in `DYNAMIC`.
      const texts = DYNAMIC[actionType];
      const listed = optionList(data['dynamic_options']);
      if (nonEmpty(listed)) {
        line(texts.found);
        showOptions(listed);
      } else {
        line(texts.none);
        showOptions([texts.back]);
      }
      break;
    }
    case 'account_validation': {
      const status = data['account_status'];
      // `break` leaves the switch only, so the save and scroll at the end still happen.
      if (!isRecord(status)) break;
      const statusMessage = presentText(status['message']);
      if (statusMessage !== null) line(statusMessage);
      // Any truthy value counts, not just `true`.
      if (status['openValidationMetamap']) {
        const detail = presentText(status['validation_message']);
        if (detail !== null) line(detail);
        showOptions([verifyAccountOption(status['mati_config']), BACK_TO_RENTERS]);
      } else {
        showOptions([BACK_TO_RENTERS]);
      }
      break;
    }
    case 'external_link':
    case 'external_browser': {
      // The payload sits under a key equal to the action type: an `external_link` reply is read
      // from `data.external_link.url`.
      const link = data[actionType];
      const url = isRecord(link) ? presentText(link['url']) : null;
      if (url !== null)
        effects.push({ kind: actionType === 'external_link' ? 'openInApp' : 'openSystem', url });
      break;
    }
    case 'custom_input': {
      const input = data['custom_input'];
      if (!isRecord(input)) break;
      line(LINES.askQuestion);
      // The previous menu was stacked by `chooseOption`, so `LOCAL_BACK` can be the sole option
      // here and still lead somewhere.
      state = {
        ...state,
        currentMenuOptions: [LOCAL_BACK],
        isInAIConversation: true,
        showCustomInput: true,
        allowTextInput: true,
        customInputPlaceholder: presentText(input['placeholder']) ?? TYPED_MESSAGE_PLACEHOLDER,
      };
      break;
    }
    case 'back':
      // When the server sends no options of its own, the already loaded welcome menu is used.
      if (data['back_to'] === 'main') {
        line(LINES.mainMenu);
        state = {
          ...state,
          menuStack: [],
          currentMenuOptions: nonEmpty(menuOptions) ? menuOptions : state.welcomeMenu,
        };
      } else if (state.menuStack.length > 0) {
        // The option's action was `back`, so `chooseOption` did not stack the menu being left.
        // From B with stack `[A]`, this shows A and empties the stack.
        state = oneMenuBack(state);
      } else {
        // Nothing to go back to: the main menu comes fresh from the server, with its greeting.
        return { state, effects: [{ kind: 'loadWelcomeMenu' }] };
      }
      break;
    default:
      if (message !== null) line(message);
      if (nonEmpty(menuOptions)) showOptions(menuOptions);
  }
  // Reached by each case except a `back` with an empty stack, which returned earlier.
  effects.push({ kind: 'save' }, { kind: 'scroll' });
  return { state, effects };
}

/**
 * The answer to a free question. In the free-question mode the box stays
 * open (with the local back when the answer brought no options); otherwise the
 * footer closes and the main menu returns.
 */
export function questionAnswered(current: MenuState, reply: ApiReply | undefined): MenuStep {
  let state = current;
  const effects: MenuEffect[] = [];
  // Stays undefined for an empty list too, so an answer with `[]` counts as having brought no
  // options.
  let brought: ChatbotOption[] | undefined;
  if (reply && reply.status === 200 && isRecord(reply.data)) {
    const message = presentText(reply.data['message']);
    if (message !== null) effects.push({ kind: 'line', text: message });
    const options = optionList(reply.data['menu_options']);
    if (nonEmpty(options)) brought = options;
  } else {
    // For replies that arrived but cannot be used; the box and mode are then settled below exactly
    // as for a good answer.
    effects.push({ kind: 'line', text: LINES.notProcessed });
  }
  if (brought) state = { ...state, currentMenuOptions: brought };
  effects.push({ kind: 'scroll' });
  if (state.isInAIConversation) {
    state = { ...state, showCustomInput: true, allowTextInput: true };
    // Without this the user would have an open box and no button leading out of the question mode.
    if (!brought) state = { ...state, currentMenuOptions: [LOCAL_BACK] };
  } else {
    state = {
      ...state,
      showCustomInput: false,
      allowTextInput: false,
      currentMenuOptions: state.welcomeMenu,
    };
  }
  return { state, effects };
}

/** Reopened on a saved conversation: an open question keeps its box, else the main menu shows. */
export function reopened(current: MenuState, questionPlaceholder: string | null): MenuState {
  // Null alone means that no question is open; an empty string still reopens the box, with an
  // empty placeholder.
  return questionPlaceholder !== null
    ? {
        ...current,
        isInAIConversation: true,
        allowTextInput: true,
        showCustomInput: true,
        customInputPlaceholder: questionPlaceholder,
        currentMenuOptions: [LOCAL_BACK],
      }
    : { ...current, currentMenuOptions: current.welcomeMenu, showWelcomeMenu: false };
}

/** After the server took a clearing: the main menu, an empty stack, menu mode. */
export function cleared(current: MenuState): MenuState {
  // The spread keeps `welcomeMenu`, which lets the main menu return without another request.
  return {
    ...current,
    currentMenuOptions: current.welcomeMenu,
    menuStack: [],
    showCustomInput: false,
    allowTextInput: false,
    isInAIConversation: false,
    showWelcomeMenu: true,
  };
}

/** The close button: nothing of the menus is kept. */
export function closed(current: MenuState): MenuState {
  // The spread still carries `welcomeMenu` and the placeholder. With no options and no text input,
  // `stateRecord` gives null for this state.
  return {
    ...current,
    currentMenuOptions: [],
    menuStack: [],
    showWelcomeMenu: false,
    allowTextInput: false,
    showCustomInput: false,
    isInAIConversation: false,
  };
}
