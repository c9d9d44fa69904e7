// Conversations between a renter and an owner about a listing, and their messages.
import { randomUUID } from 'node:crypto';
import { serverTime } from './chatbot.ts';
import {
  authRoute,
  failure,
  invalid,
  ok,
  text,
  type ApiReply,
  type AuthContext,
  type Route,
} from '../router.ts';
import type { Seed, User } from '../seed.ts';
import type { ChatConversation, ChatRole, StoredChatMessage } from '../seed-chats.ts';

/** The list covers the last fifteen days. */
const LIST_DAYS = 15;
/**
 * Multiplied by LIST_DAYS it gives the width of the list window: 15 × 86,400,000 = 1,296,000,000
 * milliseconds.
 */
const DAY = 86_400_000;

const notYours = (): ApiReply => failure(403, 'No tienes acceso a esta conversación.');
const noChat = (): ApiReply => failure(404, 'La conversación no existe.');

interface Listing {
  ownerID: number;
  name: string;
  image: string;
}

/**
 * Module and record ID are needed together, since the module picks the collection and a car and a
 * boat may carry the same number. Any module other than 1 or 2, or an ID with no match, gives
 * undefined: findOrOpen turns that into a 404, while the conversation list falls back to a blank
 * name and image.
 */
function listing(data: Seed, module: number, recordID: number): Listing | undefined {
  if (module === 1) {
    const car = data.cars.find((c) => c.carID === recordID);
    return (
      car && {
        ownerID: car.ownerID,
        name: `${car.carBrand} ${car.carLine}`,
        image: car.carPhotos[0]?.image ?? '',
      }
    );
  }
  if (module === 2) {
    const boat = data.boats.find((b) => b.boatID === recordID);
    return (
      boat && {
        ownerID: boat.ownerID,
        name: `${boat.boatType} - ${boat.boatName}`,
        image: boat.boatPhotos[0]?.image ?? '',
      }
    );
  }
  return undefined;
}

/** The user's side in the conversation, or undefined when it is somebody else's. */
function sideOf(chat: ChatConversation, user: User): ChatRole | undefined {
  // The writer is tested first, so a user who held both places would count as the customer.
  if (chat.writerID === user.userID) return 'customer';
  if (chat.ownerID === user.userID) return 'owner';
  return undefined;
}

/**
 * An unknown user gives an empty string rather than an error, and the trim drops the space left
 * over when one of the two names is empty.
 */
function fullName(user: User | undefined): string {
  return user ? `${user.userName} ${user.userLastName}`.trim() : '';
}

/** "27/12/2026 03:15 p. m." in Bogotá, as the server writes message dates. */
function writtenDate(iso: string): string {
  // Keying the parts by type lets the date be put together below in a fixed order, whatever layout
  // the locale uses. The separators all fall on one "literal" key, which is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/Bogota',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  const hour = Number(parts['hour']);
  // Hour 15 gives 15 % 12 = 3, padded to "03". Hours 0 and 12 both give 0, which the fallback
  // turns into "12"; the period below then tells midnight from noon.
  const hour12 = String(hour % 12 || 12).padStart(2, '0');
  const period = hour < 12 ? 'a. m.' : 'p. m.';
  return `${parts['day']}/${parts['month']}/${parts['year']} ${hour12}:${parts['minute']} ${period}`;
}

/**
 * Builds the display form of the messages without changing the stored ones. Names and images are
 * looked up on each call, so a user's new name also appears on his old messages. The label
 * compares the sender with the chat's owner, so any other sender is shown as the renter.
 */
function shownMessages(ctx: AuthContext, chat: ChatConversation) {
  return chat.messages.map((m: StoredChatMessage, i) => {
    const sender = ctx.state.user(m.userID);
    // Undefined at the final message, which therefore closes its run. Senders 5, 5, 9 give
    // messageLast values of 0, 1, 1.
    const next = chat.messages[i + 1];
    return {
      messageUserID: m.userID,
      messageUserName: fullName(sender),
      messageUserImage: sender?.userImage ?? '',
      messageUserInfo: m.userID === chat.ownerID ? '(Propietario)' : '(Alquilador)',
      messageText: m.text,
      messageDate: writtenDate(m.at),
      // The last of a run by one sender.
      messageLast: !next || next.userID !== m.userID ? 1 : 0,
      messagePostIsOwn: 0,
      messageUserInfraction: m.infractionUser ? 1 : 0,
      messageOwnerInfraction: m.infractionOwner ? 1 : 0,
    };
  });
}

/**
 * Reads an ID and folds everything that is not a positive whole number into 0: "12" gives 12,
 * while "-3", "2.5" and "abc" give 0. Callers can then compare the result directly, with no
 * separate check for malformed input.
 */
function numberField(body: Record<string, unknown>, field: string): number {
  const value = Number(text(body, field));
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** The conversation a "chats/detail" asks for; a new one is made for a renter's first visit. */
function findOrOpen(ctx: AuthContext): { chat: ChatConversation } | { refused: ApiReply } {
  // The result holds either a chat or a ready refusal, never both, and the caller tells them apart
  // by the "refused" key. The role is checked first because both the access check and the choice
  // of renter below depend on it.
  const role = text(ctx.body, 'roleChat');
  if (role !== 'customer' && role !== 'owner')
    return { refused: invalid({ roleChat: ['El rol no es válido.'] }) };
  const module = numberField(ctx.body, 'moduleChat');
  const recordID = numberField(ctx.body, 'recordChat');
  const uuid = text(ctx.body, 'chatUUID');
  const chats = ctx.state.data.chats;
  // A given UUID decides alone: module and record are not consulted, and an unknown UUID is
  // refused instead of opening a new conversation.
  if (uuid) {
    const chat = chats.find((c) => c.chatUUID === uuid);
    if (!chat) return { refused: noChat() };
    // The claimed role must equal the side worked out from the chat itself. For a stranger that
    // side is undefined, which matches neither role.
    return sideOf(chat, ctx.user) === role ? { chat } : { refused: notYours() };
  }
  const item = listing(ctx.state.data, module, recordID);
  if (!item) return { refused: failure(404, 'La publicación no existe.') };
  // The renter's ID is part of what identifies a conversation, so it must be settled before the
  // search for an existing one. A customer is the renter himself; an owner reaches the renter
  // through a service.
  let writerID: number;
  if (role === 'customer') {
    if (item.ownerID === ctx.user.userID) {
      return { refused: failure(400, 'No puedes escribirte sobre tu propia publicación.') };
    }
    writerID = ctx.user.userID;
  } else {
    const service = ctx.state.data.services.find((s) => s.serviceID === numberField(ctx.body, 'serviceID'));
    // Only modules 1 and 2 get this far, because the listing lookup gave undefined for the others,
    // so "not 1" means a boat here.
    const sameListing =
      module === 1 ? service?.serviceCarID === recordID : service?.serviceBoatID === recordID;
    // An owner can open a chat only through a service of his own on this very listing, which keeps
    // him from writing to arbitrary users. A missing service gets the same 403 as somebody else's.
    if (!service || service.ownerID !== ctx.user.userID || !sameListing) return { refused: notYours() };
    writerID = service.customerID;
  }
  // Reusing a match keeps one conversation per listing and renter, whichever side opens it first.
  // The module is compared too, so that car 5 and boat 5 do not share a chat.
  const found = chats.find((c) => c.module === module && c.recordID === recordID && c.writerID === writerID);
  if (found) return { chat: found };
  // The owner is copied in at creation, and sideOf later goes by this copy, not by the listing.
  // The "seen" numbers count messages read by each side, so 0 of 0 means nothing is pending.
  const chat: ChatConversation = {
    chatUUID: randomUUID(),
    module,
    recordID,
    writerID,
    ownerID: item.ownerID,
    messages: [],
    archivedBy: [],
    seen: { customer: 0, owner: 0 },
  };
  chats.push(chat);
  return { chat };
}

export const chatRoutes: Route[] = [
  authRoute('chats', (ctx) => {
    if (numberField(ctx.body, 'userID') !== ctx.user.userID) return notYours();
    const since = Date.now() - LIST_DAYS * DAY;
    // A row survives only if the user has a side, there is at least one message, his own side has
    // not archived it and the last message falls within the window. A chat opened but never
    // written in therefore stays out of the list, and one archived by the owner still shows for
    // the renter. Taking the final element as the latest message relies on messages being appended
    // in time order.
    const items = ctx.state.data.chats
      .map((chat) => ({ chat, side: sideOf(chat, ctx.user), last: chat.messages.at(-1) }))
      .filter(
        (row): row is { chat: ChatConversation; side: ChatRole; last: StoredChatMessage } =>
          !!row.side &&
          !!row.last &&
          !row.chat.archivedBy.includes(row.side) &&
          Date.parse(row.last.at) >= since,
      )
      .sort((a, b) => Date.parse(b.last.at) - Date.parse(a.last.at))
      .map(({ chat, last }) => {
        const item = listing(ctx.state.data, chat.module, chat.recordID);
        // The row carries the renter's name and image for both sides, even when the renter is the
        // one asking.
        const writer = ctx.state.user(chat.writerID);
        // Both pending flags go out whichever side asks. With 5 messages and a seen count of 3,
        // that side's flag is 1; at 5 it is 0.
        return {
          messageID: chat.chatUUID,
          messageModule: chat.module,
          messageRecordID: chat.recordID,
          messageWriterID: chat.writerID,
          messageItemName: item?.name ?? '',
          messageItemImage: item?.image ?? '',
          messageUserName: fullName(writer),
          messageUserImage: writer?.userImage ?? '',
          messageLastText: last.text,
          // Bogotá's local time, as the messages of the conversation are written.
          messageLastDate: serverTime(new Date(last.at)),
          messagePendingUser: chat.seen.customer < chat.messages.length ? 1 : 0,
          messagePendingOwner: chat.seen.owner < chat.messages.length ? 1 : 0,
        };
      });
    return ok(items);
  }),

  authRoute('chats/detail', (ctx) => {
    const found = findOrOpen(ctx);
    if ('refused' in found) return found.refused;
    const { chat } = found;
    // Opening the conversation is what marks it read: this side's count rises to the total, and
    // the other side's stays as it was.
    chat.seen[sideOf(chat, ctx.user)!] = chat.messages.length;
    return ok({ chatUUID: chat.chatUUID, messages: shownMessages(ctx, chat) });
  }),

  authRoute('chats/message', (ctx) => {
    const chat = ctx.state.data.chats.find((c) => c.chatUUID === text(ctx.body, 'chatUUID'));
    if (!chat) return noChat();
    const side = sideOf(chat, ctx.user);
    if (!side || side !== ctx.body['messageRole']) return notYours();
    const typed = ctx.body['messageText'];
    // Both limits are inclusive. The type test comes first because the raw body value may be
    // anything, and length is meaningful only on a string.
    if (typeof typed !== 'string' || typed.length < 2 || typed.length > 400) {
      return invalid({ messageText: ['El mensaje debe tener entre 2 y 400 caracteres.'] });
    }
    // Each side can only mark its own messages.
    chat.messages.push({
      userID: ctx.user.userID,
      text: typed,
      at: new Date().toISOString(),
      infractionUser: side === 'customer' && ctx.body['infractionUser'] === true,
      infractionOwner: side === 'owner' && ctx.body['infractionOwner'] === true,
    });
    // The sender has seen his own message, so the new one is pending only for the other side. This
    // must follow the push, or the count would fall one short.
    chat.seen[side] = chat.messages.length;
    // A new message clears both archive marks, which brings the conversation back into both lists.
    chat.archivedBy = [];
    return ok({}, 'Mensaje enviado.');
  }),

  authRoute('chats/archive', (ctx) => {
    if (numberField(ctx.body, 'userID') !== ctx.user.userID) return notYours();
    const chat = ctx.state.data.chats.find((c) => c.chatUUID === text(ctx.body, 'uuidChat'));
    if (!chat) return noChat();
    const side = sideOf(chat, ctx.user);
    if (!side || side !== text(ctx.body, 'role')) return notYours();
    // Archiving twice leaves a single mark and gives the same success reply. The mark lasts until
    // the next message clears it.
    if (!chat.archivedBy.includes(side)) chat.archivedBy.push(side);
    return ok({}, 'Conversación archivada.');
  }),
];
