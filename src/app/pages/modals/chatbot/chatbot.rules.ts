/** A line of the assistant's conversation. */
export interface ChatbotMessage {
  /** The user's words (plain text) or the assistant's text (markup, shown sanitised). */
  text: string;
  isUser: boolean;
  timestamp: Date;
  /** Where the line's "go" button leads. */
  navigation?: { route: string };
}

/** The lines of one calendar day under their label. */
export interface ChatbotDateGroup {
  dateLabel: string;
  messages: ChatbotMessage[];
}

export type HistoryItem = Record<string, unknown>;

/** The most history items an opening shows. */
export const HISTORY_LIMIT = 20;

export const NO_CONTENT = 'Mensaje sin contenido';
export const QUESTION_PLACEHOLDER = 'Escribe tu pregunta...';

const ANSWER_FIELDS = ['ai_response', 'message', 'text', 'content', 'response'] as const;
const TIME_FIELDS = ['timestamp', 'created_at', 'date'] as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with something in it, or null. */
export function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The history items, newest first, from any of the forms the server sends: a
 * list, a record holding it under `messages` (else `data`), or a record whose
 * values are the items in key order. Anything else is an empty history.
 */
export function historyItems(data: unknown): HistoryItem[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isRecord(data)) {
    if (data['messages'] !== undefined) list = Array.isArray(data['messages']) ? data['messages'] : [];
    else if (data['data'] !== undefined) list = Array.isArray(data['data']) ? data['data'] : [];
    else list = Object.values(data);
  }
  return list.filter(isRecord).slice(0, HISTORY_LIMIT);
}

/**
 * A server time as a date-time. Texts without a zone ("2025-03-03 14:20:00",
 * "2025-03-03") are local times of the device, not UTC.
 */
export function parseHistoryTime(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    return new Date(+y, +mo - 1, +d, +h, +mi, +s);
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** The item's time; the current time when it has none that can be read. */
export function itemTime(item: HistoryItem, now: Date): Date {
  for (const field of TIME_FIELDS) {
    const time = parseHistoryTime(item[field]);
    if (time) return time;
  }
  return now;
}

/** The conversation lines of the history, oldest first: the question (when there is one), then the answer. */
export function historyMessages(items: readonly HistoryItem[], now: Date): ChatbotMessage[] {
  const lines: ChatbotMessage[] = [];
  for (const item of [...items].reverse()) {
    const timestamp = itemTime(item, now);
    const question = presentText(item['user_message']);
    if (question !== null) lines.push({ text: question, isUser: true, timestamp });
    const answer = ANSWER_FIELDS.map((f) => presentText(item[f])).find((t) => t !== null);
    lines.push({ text: answer ?? NO_CONTENT, isUser: false, timestamp });
  }
  return lines;
}

/** The placeholder of the free-question box when the newest item left the user asking, else null. */
export function resumedQuestionPlaceholder(newest: HistoryItem | undefined): string | null {
  if (!newest) return null;
  const context = isRecord(newest['context']) ? newest['context'] : undefined;
  if (context?.['type'] !== 'custom_input' && newest['message_type'] !== 'ai_conversation') return null;
  return presentText(context?.['placeholder']) ?? QUESTION_PLACEHOLDER;
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

const LONG_DATE = {
  es: new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' }),
  en: new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'long', year: 'numeric' }),
};

/** "Hoy", "Ayer" or the long date of the day, by the calendar of `now`. */
export function dateLabel(day: Date, now: Date, language: string): string {
  const es = language === 'es';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(day) === dayKey(now)) return es ? 'Hoy' : 'Today';
  if (dayKey(day) === dayKey(yesterday)) return es ? 'Ayer' : 'Yesterday';
  return (es ? LONG_DATE.es : LONG_DATE.en).format(day);
}

/** The lines by local calendar day, groups in the order their first line appears. */
export function groupMessagesByDate(
  messages: readonly ChatbotMessage[],
  now: Date,
  language: string,
): ChatbotDateGroup[] {
  const groups = new Map<string, ChatbotDateGroup>();
  for (const message of messages) {
    const key = dayKey(message.timestamp);
    let group = groups.get(key);
    if (!group) {
      group = { dateLabel: dateLabel(message.timestamp, now, language), messages: [] };
      groups.set(key, group);
    }
    group.messages.push(message);
  }
  return [...groups.values()];
}

const LINE_TIME = new Intl.DateTimeFormat('es-ES', {
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** A line's time, "3:05 p. m.", in the Spanish form whatever the language. */
export function lineTime(time: Date): string {
  return LINE_TIME.format(time);
}

/** The dialog's own words, in the app's two languages. */
export const CHATBOT_TEXTS = {
  es: {
    title: 'Asistente Virtual',
    placeholder: 'Escribe tu mensaje...',
    go: 'Presiona para ir',
    clearHeader: 'Limpiar Chat',
    clearQuestion: '¿Estás seguro de que quieres limpiar el historial del chat?',
    cancel: 'Cancelar',
    clear: 'Limpiar',
    close: 'Cerrar',
    send: 'Enviar',
  },
  en: {
    title: 'Virtual Assistant',
    placeholder: 'Type your message...',
    go: 'Press to go!',
    clearHeader: 'Clear Chat',
    clearQuestion: 'Are you sure you want to clear the chat history?',
    cancel: 'Cancel',
    clear: 'Clear',
    close: 'Close',
    send: 'Send',
  },
};
