/*
 * Checks the pure functions behind a conversation card with tables of inputs and expected results.
 * The first block cuts texts at their limits, the second builds whole rows for both sides of one
 * conversation and formats dates. No component or test bed is needed, but the Spanish locale has
 * to be registered before the date cases run.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { conversationDate, conversationRow, cutText } from './conversation.rules';

// Without this `formatDate` throws for 'es-ES', and `conversationDate` would catch that and return
// the raw value, so the date cases would fail with unformatted texts.
registerLocaleData(localeEs, 'es-ES');

const x = (n: number) => 'x'.repeat(n);
/**
 * One emoji, but two UTF-16 units, so `length` counts it twice.
 */
const THUMB = '\u{1F44D}';

// Each row gives text, limit, units kept and result. With 19 letters, the emoji and 'y' the length
// is 22; unit 20 is the first half of the emoji, so the cut moves from 20 to 19 and the emoji is
// dropped whole.
describe('cut texts of a conversation card', () => {
  it.each([
    ['a title of 19', x(19), 20, 20, x(19)],
    ['a title of 20', x(20), 20, 20, x(20) + '...'],
    ['a title of 25', x(25), 20, 20, x(20) + '...'],
    ['a last message of 29', x(29), 30, 29, x(29)],
    ['a last message of 30', x(30), 30, 29, x(29) + '...'],
    ['a last message of 45', x(45), 30, 29, x(29) + '...'],
    ['an emoji across the title cut', x(19) + THUMB + 'y', 20, 20, x(19) + '...'],
    ['an emoji ending at the title cut', x(18) + THUMB + 'y', 20, 20, x(18) + THUMB + '...'],
    ['an emoji across the message cut', x(28) + THUMB + 'y', 30, 29, x(28) + '...'],
    ['an emoji of two units within the limit', x(17) + THUMB, 20, 20, x(17) + THUMB],
  ])('%s', (_n, text, limit, keep, shown) => {
    expect(cutText(text, limit, keep)).toBe(shown);
  });
});

describe('the card of a conversation', () => {
  const item = {
    messageID: 'uuid-1',
    messageWriterID: 7,
    messageItemName: 'Toyota Corolla Cross 2024 híbrido',
    messageItemImage: 'car.jpg',
    messageUserName: 'Andrés Felipe Martínez Ruiz',
    messageUserImage: '',
    messageLastText: 'Hola',
    messageLastDate: '2026-12-05T20:07:00Z',
    messagePendingUser: 1,
    messagePendingOwner: 0,
  };

  // The writer id is 7, so 7 and '7' both give the customer side, while 9 gives the owner side.
  // The owner's photo is an empty text, hence the placeholder path.
  it.each([
    ['the renter who wrote first', 7, 'customer', 'Toyota Corolla Cross 2024 híbrido', 'car.jpg', true],
    ['the same id as text', '7', 'customer', 'Toyota Corolla Cross 2024 híbrido', 'car.jpg', true],
    ['the owner', 9, 'owner', 'Andrés Felipe Martínez Ruiz', 'assets/images/dummie.jpg', false],
  ])('for %s shows its side’s title, photo and unread mark', (_n, userID, side, title, photo, unread) => {
    const row = conversationRow(item, userID);
    expect([row.side, row.title, row.photo, row.unread]).toEqual([side, title, photo, unread]);
    // A plain slice is enough here because both titles exceed 20 units and have no emoji at the
    // cut.
    expect(row.shortTitle).toBe(title.slice(0, 20) + '...');
  });

  // User 9 did not write first, so the flag read is `messagePendingOwner`.
  it.each([
    ['true', true, true],
    ['a non-zero number', 2, true],
    ['a text', 'si', true],
    ['zero', 0, false],
    ['an empty text', '', false],
    ['nothing', null, false],
  ])('reads %s as unread: %s', (_n, flag, unread) => {
    expect(conversationRow({ ...item, messagePendingOwner: flag }, 9).unread).toBe(unread);
  });

  it.each([
    ['an ISO time in UTC, shown in Bogotá', '2026-12-05T20:07:00Z', '2026/12/5 03:07 p.\u202Fm.'],
    ['a local date and time', '2026-01-09T00:30:00', '2026/01/9 12:30 a.\u202Fm.'],
    ['a moment in milliseconds', new Date(2026, 6, 14, 11, 5).getTime(), '2026/07/14 11:05 a.\u202Fm.'],
    ['a text that is no date, as sent', 'ayer', 'ayer'],
    ['nothing', undefined, ''],
  ])('writes the date of %s', (_n, value, shown) => {
    expect(conversationDate(value)).toBe(shown);
  });
});
