// The support assistant: welcome menu, menu choices, free questions and their history per session.
import { authRoute, failure, ok, text, type AuthContext, type Route } from '../router.ts';
import type { Seed, User } from '../seed.ts';
import type { ChatbotExchange, ChatbotOptionSeed } from '../seed-chatbot.ts';

const BACK = '\u25C0\uFE0F';
/**
 * Compared with the string's length, which counts UTF-16 units, so most emoji count as two or
 * more.
 */
const MAX_MESSAGE = 500;
const QUESTION_PLACEHOLDER = 'Escribe tu pregunta sobre Kuvo...';

/** A server time as the server writes it: Bogotá's local time, "YYYY-MM-DD HH:mm:ss". */
export function serverTime(at: Date = new Date()): string {
  // Reading the parts one by one fixes the order and separators here instead of leaving them to
  // the locale, and h23 writes midnight as 00. Bogotá is five hours behind UTC, so 03:04:05 UTC on
  // 12 May 2026 becomes "2026-05-11 22:04:05".
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Bogota',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The session id the body names; conversations are kept per user, so one id never shows another's. */
function conversationKey(ctx: AuthContext): string | null {
  const sessionId = text(ctx.body, 'session_id');
  // User 7 with session "abc" gets the key "7:abc". Null means that the body named no session,
  // which the callers answer with NO_SESSION.
  return sessionId ? `${ctx.user.userID}:${sessionId}` : null;
}

/**
 * Built once and returned by each route that needs a session, so it should not be changed after it
 * is created.
 */
const NO_SESSION = failure(400, 'Falta el identificador de la sesión del asistente.', {
  log: { session_id: ['El campo session_id es obligatorio.'] },
});

/**
 * A user without a name is greeted as "viajero". The menu is cloned so that later changes to the
 * reply cannot reach the shared seed data.
 */
function welcome(data: Seed, user: User) {
  const name = user.userName || 'viajero';
  return {
    greeting: data.chatbot.greeting.replace('{name}', name),
    menu_options: structuredClone(data.chatbot.welcomeMenu),
  };
}

/**
 * Tries the car first, then the boat, and falls back to the service's number when neither listing
 * is found. A boat request is stored without serviceCarID, so it matches no car and moves on to
 * the boats.
 */
function listingTitle(data: Seed, service: Seed['services'][number]): string {
  const car = data.cars.find((c) => c.carID === service.serviceCarID);
  if (car) return `${car.carBrand} ${car.carLine}`;
  const boat = data.boats.find((b) => b.boatID === service.serviceBoatID);
  return boat ? boat.boatName : `Servicio #${service.serviceID}`;
}

const backTo = (id: 'renters_assistance' | 'owners_assistance'): ChatbotOptionSeed => ({
  id,
  title: `${BACK} Volver`,
  action: 'menu',
});

/** The reply to one chosen option, by its id; undefined for an option the server does not know. */
function menuReply(data: Seed, user: User, optionId: string): Record<string, unknown> | undefined {
  // The seeded submenus are looked up before the fixed options, so an id present in both gets the
  // submenu.
  const sub = data.chatbot.subMenus[optionId];
  if (sub) return { action_type: 'menu', message: sub.message, menu_options: structuredClone(sub.options) };

  // Restricts the payment and extension options to services this user rents. An id built from
  // somebody else's service therefore finds nothing.
  const mine = data.services.filter((s) => s.customerID === user.userID);
  // Reads the service's number from the end of the option id: "pay_service_301" with the prefix
  // "pay_service_" looks for 301. An ending that is not a number becomes NaN and matches nothing.
  const service = (prefix: string) => {
    if (!optionId.startsWith(prefix)) return undefined;
    const id = Number(optionId.slice(prefix.length));
    return mine.find((s) => s.serviceID === id);
  };

  switch (optionId) {
    case 'search_vehicle':
      return { action_type: 'navigate', navigation: { route: '/search' } };
    case 'my_reservations':
      return { action_type: 'navigate', navigation: { route: '/services' } };
    case 'my_earnings':
      return { action_type: 'navigate', navigation: { route: '/earnings' } };
    case 'my_listings':
      return { action_type: 'navigate', navigation: { route: '/vehicles' } };
    case 'publish_listing':
      return { action_type: 'navigate', navigation: { route: '/offers/general' } };
    case 'how_to_pay':
      return {
        action_type: 'static_response',
        message:
          'Cuando el propietario aprueba tu solicitud, abre el servicio y toca <b>Pagar</b>: tarjeta con Wompi, o PSE, Bancolombia y Nequi con Cobre.',
        navigation: { route: '/payments' },
        menu_options: [],
      };
    case 'pay_online':
      return {
        action_type: 'external_browser',
        external_browser: { url: 'https://checkout.kuvo.com.co/pagos' },
      };
    case 'help_center':
      return { action_type: 'external_link', external_link: { url: 'https://kuvo.com.co/ayuda' } };
    case 'news':
      // A kind of reply the app does not name: it shows the text and the options.
      return {
        action_type: 'announcement',
        message: 'Ahora puedes alquilar <b>botes</b> en San Andrés y Coveñas.',
        menu_options: [{ id: 'renters_assistance', title: '🚗 Quiero alquilar', action: 'menu' }],
      };
    // Lists the user's services in status 2. The ids made here come back as later choices and are
    // resolved after the switch, so the prefix must stay the same in both places.
    case 'pending_payments':
      return {
        action_type: 'dynamic_payments',
        dynamic_options: dynamicList(
          mine
            .filter((s) => s.serviceStatus === 2)
            .map((s) => ({
              id: `pay_service_${s.serviceID}`,
              title: `💳 ${listingTitle(data, s)} · ${s.serviceReference}`,
              action: 'menu',
            })),
          'renters_assistance',
        ),
      };
    // Works like the pending payments, but for services in status 6.
    case 'extend_service':
      return {
        action_type: 'dynamic_extensions',
        dynamic_options: dynamicList(
          mine
            .filter((s) => s.serviceStatus === 6)
            .map((s) => ({
              id: `extend_service_${s.serviceID}`,
              title: `⏱️ ${listingTitle(data, s)} · ${s.serviceReference}`,
              action: 'menu',
            })),
          'renters_assistance',
        ),
      };
    // Lists the cars the user owns, not those they rent, and only with status 1. The "car_" ids
    // are matched again further down.
    case 'active_cars':
      return {
        action_type: 'dynamic_active_cars',
        dynamic_options: dynamicList(
          data.cars
            .filter((c) => c.ownerID === user.userID && c.carStatus === 1)
            .map((c) => ({
              id: `car_${c.carID}`,
              title: `🚙 ${c.carBrand} ${c.carLine} ${c.carModel}`,
              action: 'menu',
            })),
          'owners_assistance',
        ),
      };
    case 'active_boats':
      return {
        action_type: 'dynamic_active_boats',
        dynamic_options: dynamicList(
          data.boats
            .filter((b) => b.ownerID === user.userID && b.boatStatus === 1)
            .map((b) => ({ id: `boat_${b.boatID}`, title: `🚤 ${b.boatName}`, action: 'menu' })),
          'owners_assistance',
        ),
      };
    case 'account_status':
      return { action_type: 'account_validation', account_status: accountStatus(data, user) };
    case 'ask_ai':
    case 'ask_renter':
      return { action_type: 'custom_input', custom_input: { placeholder: QUESTION_PLACEHOLDER } };
    // This way back brings the welcome menu with it, while owner_back below sends only the action
    // type.
    case 'back_main':
      return {
        action_type: 'back',
        back_to: 'main',
        menu_options: structuredClone(data.chatbot.welcomeMenu),
      };
    case 'owner_back':
      return { action_type: 'back' };
  }

  // From here on the ids are those built for the dynamic lists. The status is tested again because
  // it may have changed since the list was sent; a service no longer in status 2 falls through to
  // undefined.
  const toPay = service('pay_service_');
  if (toPay && toPay.serviceStatus === 2)
    return {
      action_type: 'static_response',
      message: `Abre el servicio <b>${toPay.serviceReference}</b> para pagarlo.`,
      navigation: { route: `/service-detail/${toPay.serviceID}/customer` },
    };
  const toExtend = service('extend_service_');
  if (toExtend && toExtend.serviceStatus === 6)
    return {
      action_type: 'static_response',
      message: `Abre el servicio <b>${toExtend.serviceReference}</b> y pide tiempo extra.`,
      navigation: { route: `/service-detail/${toExtend.serviceID}/customer` },
    };
  // Compares whole ids instead of parsing the number, so "car_012" does not match car 12. The
  // owner test keeps one user from opening another's car through a made-up id.
  const car = optionId.startsWith('car_')
    ? data.cars.find((c) => `car_${c.carID}` === optionId && c.ownerID === user.userID)
    : undefined;
  if (car)
    return {
      action_type: 'static_response',
      message: `Tu <b>${car.carBrand} ${car.carLine}</b> está publicado.`,
      navigation: { route: `/car-detail/${car.carID}/records` },
    };
  const boat = optionId.startsWith('boat_')
    ? data.boats.find((b) => `boat_${b.boatID}` === optionId && b.ownerID === user.userID)
    : undefined;
  if (boat)
    return {
      action_type: 'static_response',
      message: `Tu bote <b>${boat.boatName}</b> está publicado.`,
      navigation: { route: `/boat-detail/${boat.boatID}/records` },
    };
  // The route turns this into a 404.
  return undefined;
}

/** A list built for the user brings its own way back; an empty one stays empty. */
function dynamicList(
  items: ChatbotOptionSeed[],
  back: 'renters_assistance' | 'owners_assistance',
): ChatbotOptionSeed[] {
  // Two cars give three options, with the way back last. Without this test an empty list would
  // hold nothing but the way back.
  return items.length > 0 ? [...items, backTo(back)] : [];
}

/**
 * Status 1 is verified and 2 is under review; any other value counts as not verified. Only that
 * last reply opens the validation, so only it carries the configuration, cloned from the seed.
 */
function accountStatus(data: Seed, user: User): Record<string, unknown> {
  if (user.userValidate === 1)
    return { message: '✅ Tu identidad ya está verificada.', openValidationMetamap: false };
  if (user.userValidate === 2)
    return { message: '⏳ Estamos revisando tu verificación de identidad.', openValidationMetamap: false };
  return {
    message: 'Tu cuenta aún <b>no está verificada</b>.',
    openValidationMetamap: true,
    validation_message: 'Verifica tu identidad para poder alquilar y publicar en Kuvo.',
    mati_config: structuredClone(data.chatbot.matiConfig),
  };
}

/**
 * The first answer in seed order with a matching word wins, so the order of the answers matters.
 * Words match anywhere in the text, so "pago" is also found in "pagos". The question is
 * lower-cased, so the seeded words have to be in lower case to match.
 */
function answerTo(data: Seed, question: string): string {
  const words = question.toLowerCase();
  return (
    data.chatbot.answers.find((a) => a.words.some((w) => words.includes(w)))?.answer ??
    data.chatbot.fallbackAnswer
  );
}

export const chatbotRoutes: Route[] = [
  authRoute('chatbot/menu', (ctx) => {
    if (text(ctx.body, 'menu_type') !== 'welcome')
      return failure(400, 'Tipo de menú desconocido.', {
        log: { menu_type: ['Solo existe el menú "welcome".'] },
      });
    return ok(welcome(ctx.state.data, ctx.user));
  }),

  authRoute('chatbot/menu/select', (ctx) => {
    // The key serves only to require a session here; menu choices are not written to the history.
    if (!conversationKey(ctx)) return NO_SESSION;
    const optionId = text(ctx.body, 'option_id');
    const reply = menuReply(ctx.state.data, ctx.user, optionId);
    if (!reply) return failure(404, 'La opción elegida no existe.');
    return ok(reply);
  }),

  authRoute('chatbot/message', (ctx) => {
    const key = conversationKey(ctx);
    if (!key) return NO_SESSION;
    const message = text(ctx.body, 'message');
    // Empty and overlong messages are refused before the conversation is created, so they leave no
    // trace in the history.
    if (!message)
      return failure(400, 'Escribe tu pregunta.', { log: { message: ['El mensaje es obligatorio.'] } });
    if (message.length > MAX_MESSAGE)
      return failure(422, `El mensaje no puede superar ${MAX_MESSAGE} caracteres.`, {
        log: { message: [`Máximo ${MAX_MESSAGE} caracteres.`] },
      });
    const { chatbot } = ctx.state.data;
    // Creates the list at the session's first question. It is the stored array itself, so the push
    // below is all that saving takes. Ids follow its length: the first exchange gets 1, and
    // numbering starts over once the history is cleared.
    const conversation = (chatbot.conversations[key] ??= []);
    const exchange: ChatbotExchange = {
      id: conversation.length + 1,
      user_message: message,
      ai_response: answerTo(ctx.state.data, message),
      message_type: 'ai_conversation',
      context: { type: 'custom_input', placeholder: QUESTION_PLACEHOLDER },
      timestamp: serverTime(),
    };
    conversation.push(exchange);
    return ok({ message: exchange.ai_response, menu_options: [] });
  }),

  authRoute('chatbot/history', (ctx) => {
    const key = conversationKey(ctx);
    if (!key) return NO_SESSION;
    // A missing, zero or non-numeric limit becomes 20, and the rest is held between 1 and 50: -5
    // gives 1 and 200 gives 50.
    const limit = Math.min(Math.max(Number(ctx.body['limit']) || 20, 1), 50);
    const conversation = ctx.state.data.chatbot.conversations[key] ?? [];
    // Copied first because reverse works in place and would flip the stored conversation. The
    // total in the reply counts all exchanges, not just those returned.
    const newestFirst = [...conversation].reverse().slice(0, limit);
    return ok({ messages: structuredClone(newestFirst), total: conversation.length });
  }),

  authRoute('chatbot/clear-history', (ctx) => {
    const key = conversationKey(ctx);
    if (!key) return NO_SESSION;
    // Counted before the delete, since the list is gone afterwards. Clearing a session without
    // history also succeeds, with removed at 0.
    const removed = ctx.state.data.chatbot.conversations[key]?.length ?? 0;
    delete ctx.state.data.chatbot.conversations[key];
    return ok({ removed }, 'Historial eliminado.');
  }),
];
