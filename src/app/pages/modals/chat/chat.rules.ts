import { PLACEHOLDER_PICTURE } from '../../../components/pictures';
/** One message of a conversation, as the conversation reply carries it. */
export interface ChatMessage {
  messageUserID?: unknown;
  messageUserName?: string | null;
  messageUserImage?: string | null;
  messageUserInfo?: string | null;
  messageText?: unknown;
  messageDate?: unknown;
  messageLast?: unknown;
  messagePostIsOwn?: unknown;
  messageUserInfraction?: unknown;
  messageOwnerInfraction?: unknown;
  [field: string]: unknown;
}

/** What an opener hands the chat dialog. */
export interface ChatInputs {
  userID: unknown;
  uuidChat?: unknown;
  module: unknown;
  recordID: unknown;
  role: string;
  titlePage: string;
  serviceID?: unknown;
}

export const CHAT_RELOAD_MS = 20_000;

/** The server's flags: true, a number other than 0 or a non-empty text. */
export function isFlagSet(flag: unknown): boolean {
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag !== '';
  return flag === true;
}

/** Ids come as numbers or texts; 7 and "7" are the same user. */
export function sameUser(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A conversation id worth sending: a non-empty text. */
export function knownChatId(id: unknown): id is string {
  return typeof id === 'string' && id !== '';
}

export interface ChatRow {
  message: ChatMessage;
  own: boolean;
  /** The sender's photo and name open the row. */
  header: boolean;
  /** An own message the server marks as last: the bubble's lower right corner is square. */
  square: boolean;
  /** The server marked the message as carrying contact data. */
  blocked: boolean;
  photo: string;
}

/**
 * How each message is drawn. The other party's message opens with a header when it is the
 * first of the list, or when another user wrote the one before and it is not marked as
 * following on; own messages never do.
 */
export function chatRows(messages: readonly ChatMessage[], userID: unknown): ChatRow[] {
  return messages.map((message, i) => {
    const own = sameUser(message.messageUserID, userID);
    const before = messages[i - 1];
    const header =
      !own &&
      (i === 0 ||
        (!sameUser(before?.messageUserID, message.messageUserID) && !isFlagSet(message.messagePostIsOwn)));
    return {
      message,
      own,
      header,
      square: own && isFlagSet(message.messageLast),
      blocked: isFlagSet(message.messageUserInfraction) || isFlagSet(message.messageOwnerInfraction),
      photo: message.messageUserImage || PLACEHOLDER_PICTURE,
    };
  });
}

/** The "chats/detail" body: the owner's side names the service; a known conversation goes by its id. */
export function detailBody(inputs: ChatInputs): Record<string, unknown> {
  const body: Record<string, unknown> =
    inputs.role === 'owner'
      ? {
          serviceID: inputs.serviceID ?? null,
          roleChat: inputs.role,
          moduleChat: inputs.module,
          recordChat: inputs.recordID,
        }
      : { roleChat: inputs.role, moduleChat: inputs.module, recordChat: inputs.recordID };
  if (knownChatId(inputs.uuidChat)) body['chatUUID'] = inputs.uuidChat;
  return body;
}

/** The "chats/message" body; a marked message carries the infraction of the sender's side. */
export function messageBody(
  inputs: ChatInputs,
  uuidCt: unknown,
  text: string,
  marked: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const chatUUID = knownChatId(inputs.uuidChat) ? inputs.uuidChat : uuidCt;
  if (knownChatId(chatUUID)) body['chatUUID'] = chatUUID;
  body['messageText'] = text;
  body['messageRole'] = inputs.role;
  if (marked && inputs.role === 'customer') body['infractionUser'] = true;
  if (marked && inputs.role === 'owner') body['infractionOwner'] = true;
  return body;
}

/** Texts the dialog sends: 2 to 400 UTF-16 units, blanks included. */
export function hasValidLength(text: string): boolean {
  return text.length >= 2 && text.length <= 400;
}
