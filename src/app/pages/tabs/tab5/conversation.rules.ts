import { formatDate } from '@angular/common';
import { isFlagSet, sameUser } from '../../modals/chat/chat.rules';
import { PLACEHOLDER_PICTURE } from '../../../components/pictures';

/** One conversation of the "chats" reply. */
export interface ConversationItem {
  messageID?: unknown;
  messageModule?: unknown;
  messageRecordID?: unknown;
  messageWriterID?: unknown;
  messageItemName?: string | null;
  messageItemImage?: string | null;
  messageUserName?: string | null;
  messageUserImage?: string | null;
  messageLastText?: unknown;
  messageLastDate?: unknown;
  messagePendingUser?: unknown;
  messagePendingOwner?: unknown;
  [field: string]: unknown;
}

export type ChatSide = 'customer' | 'owner';

export interface ConversationRow {
  item: ConversationItem;
  /** The user's side: the renter who began the conversation, or the owner. */
  side: ChatSide;
  title: string;
  photo: string;
  unread: boolean;
  shortTitle: string;
  shortText: string;
  date: string;
}

export const LIST_RELOAD_MS = 60_000;

/**
 * The text whole when shorter than `limit`, else its first `keep` units and "...". A cut
 * that would split a surrogate pair is made one unit earlier, so no emoji is halved.
 */
export function cutText(text: string, limit: number, keep: number): string {
  if (text.length < limit) return text;
  let end = keep;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '...';
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** "2026/12/5 03:07 p. m." in the device's time zone; a value that is no date is shown as sent. */
export function conversationDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return formatDate(value as string | number | Date, 'yyyy/MM/d hh:mm a', 'es-ES');
  } catch {
    return asText(value);
  }
}

export function conversationRow(item: ConversationItem, userID: unknown): ConversationRow {
  const side: ChatSide = sameUser(item.messageWriterID, userID) ? 'customer' : 'owner';
  const customer = side === 'customer';
  const title = asText(customer ? item.messageItemName : item.messageUserName);
  return {
    item,
    side,
    title,
    photo: (customer ? item.messageItemImage : item.messageUserImage) || PLACEHOLDER_PICTURE,
    unread: isFlagSet(customer ? item.messagePendingUser : item.messagePendingOwner),
    shortTitle: cutText(title, 20, 20),
    shortText: cutText(asText(item.messageLastText), 30, 29),
    date: conversationDate(item.messageLastDate),
  };
}
