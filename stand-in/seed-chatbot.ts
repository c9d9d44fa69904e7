// Seed of the support assistant: its menus, its canned answers and the conversations kept per session.

export interface ChatbotOptionSeed {
  /**
   * Builds the starting data of a menu-driven support assistant: two levels of menus, canned
   * answers to free questions and an empty store of past exchanges. An option's id can double as a
   * lookup key, since the entries of `subMenus` are stored under ids taken from `welcomeMenu`.
   * `createChatbotSeed` returns everything in one object, where `conversations` is the part laid
   * out to grow, with one list of exchanges per key.
   */
  id: string;
  title: string;
  /**
   * The seed uses three values: "menu", "custom_input" for a question the user types, and "back".
   * The type is a plain string, so the compiler won't catch a misspelt one.
   */
  action: string;
  data?: Record<string, unknown>;
}

/** One free-question exchange, as the history answers it. */
export interface ChatbotExchange {
  id: number;
  user_message: string;
  ai_response: string;
  message_type: 'ai_conversation';
  context: { type: 'custom_input'; placeholder: string };
  timestamp: string;
}

export interface ChatbotSeed {
  /**
   * Holds a `{name}` slot to be filled in and HTML bold tags, so it can't be shown as it stands.
   */
  greeting: string;
  welcomeMenu: ChatbotOptionSeed[];
  /**
   * Keyed by the id of the option the menu belongs to. Only `renters_assistance` and
   * `owners_assistance` have an entry; a lookup with another id, such as `news`, yields undefined.
   */
  subMenus: Record<string, { message: string; options: ChatbotOptionSeed[] }>;
  /** Free-question answers: the first whose words appear in the question. */
  answers: { words: string[]; answer: string }[];
  /**
   * For a question that matches none of the `answers` words.
   */
  fallbackAnswer: string;
  /** Exchanges by user and assistant session, newest last. */
  conversations: Record<string, ChatbotExchange[]>;
  /** The verification flow the server hands the app. */
  matiConfig: { clientId: string; flowId: string };
}

/**
 * U+25C0 is a left-pointing triangle and U+FE0F asks for its emoji form; written as escapes, the
 * invisible second character can be seen in the source.
 */
const BACK = '\u25C0\uFE0F';

/**
 * Each call builds new objects, so exchanges added to one seed's `conversations` don't show up in
 * another. The order of `answers` matters because the first match wins: a question with both
 * "pago" and "cancelar" gets the payment answer, which comes first. "cancel" is a stem contained
 * in "cancelar" and "cancelación", and "póliza" is also listed without its accent.
 */
export function createChatbotSeed(): ChatbotSeed {
  return {
    greeting: '¡Hola, {name}! Soy el asistente virtual de <b>Kuvo</b>. ¿En qué te puedo ayudar?',
    welcomeMenu: [
      { id: 'renters_assistance', title: '🚗 Quiero alquilar', action: 'menu' },
      { id: 'owners_assistance', title: '🔑 Soy propietario', action: 'menu' },
      { id: 'account_status', title: '🪪 Estado de mi cuenta', action: 'menu' },
      { id: 'ask_ai', title: '💬 Hacer una pregunta', action: 'custom_input' },
      { id: 'help_center', title: '📖 Centro de ayuda', action: 'menu' },
      { id: 'news', title: '✨ Novedades', action: 'menu' },
    ],
    subMenus: {
      renters_assistance: {
        message: 'Ayuda para arrendatarios',
        options: [
          { id: 'search_vehicle', title: '🔎 Buscar un vehículo o bote', action: 'menu' },
          { id: 'pending_payments', title: '💳 Servicios por pagar', action: 'menu' },
          { id: 'extend_service', title: '⏱️ Extender un servicio', action: 'menu' },
          { id: 'my_reservations', title: '📅 Mis reservas', action: 'menu' },
          { id: 'how_to_pay', title: '❓ ¿Cómo puedo pagar?', action: 'menu' },
          { id: 'pay_online', title: '🌐 Pagar desde el navegador', action: 'menu' },
          { id: 'ask_renter', title: '💬 Pregunta sobre alquileres', action: 'custom_input' },
          { id: 'back_main', title: `${BACK} Menú principal`, action: 'back' },
        ],
      },
      owners_assistance: {
        message: 'Ayuda para propietarios',
        options: [
          { id: 'active_cars', title: '🚙 Mis vehículos activos', action: 'menu' },
          { id: 'active_boats', title: '🚤 Mis botes activos', action: 'menu' },
          { id: 'my_earnings', title: '💰 Mis ganancias', action: 'menu' },
          { id: 'my_listings', title: '📋 Mis publicaciones', action: 'menu' },
          { id: 'publish_listing', title: '➕ Publicar un vehículo', action: 'menu' },
          { id: 'owner_back', title: `${BACK} Volver`, action: 'back' },
        ],
      },
    },
    answers: [
      {
        words: ['pago', 'pagar', 'pse', 'tarjeta', 'nequi'],
        answer:
          'Puedes pagar con <b>tarjeta</b> (Wompi) o con <b>PSE, Bancolombia o Nequi</b> (Cobre). El pago se habilita cuando el propietario aprueba tu solicitud.',
      },
      {
        words: ['cancel'],
        answer:
          'Para cancelar una reserva abre el servicio en la pestaña <b>Reservas</b> y elige <i>Cancelar</i>.',
      },
      {
        words: ['seguro', 'póliza', 'poliza'],
        answer: 'Al reservar un carro puedes añadir el <b>seguro opcional</b> en el resumen de la reserva.',
      },
      {
        words: ['bote', 'lancha', 'yate'],
        answer:
          'Hay botes en <b>Cartagena</b>, <b>Santa Marta</b> y <b>Barranquilla</b>. Búscalos desde la opción Alquilar.',
      },
    ],
    fallbackAnswer:
      'Gracias por tu pregunta. Un asesor de Kuvo la revisará; mientras tanto puedes consultar el <b>Centro de ayuda</b>.',
    conversations: {},
    matiConfig: { clientId: '5f1a0c2e9b7d4a3c8e6f0b12', flowId: '63c9e1d2a4b5f60718293a4b' },
  };
}
