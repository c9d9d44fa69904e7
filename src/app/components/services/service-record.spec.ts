/*
 * Pins how loosely typed values of a service record are read: amounts, flags, the pending
 * extension, and day and hour texts. Nearly every group is a table whose rows pair an input with
 * its expected result and go straight to the imported functions. Expected dates are built from
 * local parts, so the results hold in whatever time zone the tests run. Importing the helpers also
 * registers the es-ES locale data, which the comparison with Angular's formatDate relies on.
 */
import { formatDate } from '@angular/common';
import {
  extensionAwaitsOwner,
  flagSet,
  extensionPayable,
  hasExtension,
  localDateTime,
  mediumDate,
  toAmount,
} from './service-record';

describe('amounts of the record', () => {
  it('adds texts of digits as numbers, never as joined texts', () => {
    // Joined as texts these two would give "12000018000".
    expect(toAmount('120000') + toAmount('18000')).toBe(138000);
  });

  // A dot followed by three digits groups thousands, so '125.000' is 125000, while '80000.00' has
  // decimals and stays 80000. A currency sign makes the text unreadable, and toAmount then falls
  // back to 0.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    [' 42 ', 42],
    ['125.000', 125000],
    ['80000.00', 80000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['$5.000', 0],
  ])('%j counts as %j', (value, amount) => {
    expect(toAmount(value)).toBe(amount);
  });
});

describe('the extension under way', () => {
  const waiting = { extraReference: 'E1', extraStatus: 2, ownerAccept: false };
  it.each([
    ['absent', undefined, false, false, false],
    ['null', null, false, false, false],
    ['an empty list', [], false, false, false],
    ['waiting for the owner', waiting, true, true, false],
    ['approved', { ...waiting, ownerAccept: true }, true, false, true],
    ['approved with 1, not true', { ...waiting, ownerAccept: 1 }, true, false, false],
    ['approved with "true"', { ...waiting, ownerAccept: 'true' }, true, false, false],
    ['rejected', { ...waiting, extraStatus: 3, ownerAccept: true }, true, false, false],
    ['status as text', { ...waiting, extraStatus: '2', ownerAccept: true }, true, false, true],
  ])('%s: present %j, awaiting the owner %j, payable %j', (_what, extra, present, awaits, payable) => {
    // The cast lets rows carry shapes the type forbids, such as a status sent as text.
    const record = { pendingExtraToPay: extra as never };
    expect(hasExtension(record)).toBe(present);
    expect(extensionAwaitsOwner(record)).toBe(awaits);
    expect(extensionPayable(record)).toBe(payable);
  });
});

describe('a date and an hour read as local time', () => {
  it.each([
    ['2026-05-03', '05:00 pm', [2026, 4, 3, 17, 0, 0]],
    ['2026/05/03', '12:00 pm', [2026, 4, 3, 12, 0, 0]],
    ['2026-05-03', '12:00 am', [2026, 4, 3, 0, 0, 0]],
    ['2026-05-03', '08:30 AM', [2026, 4, 3, 8, 30, 0]],
    ['2026-05-03', '17:45:10', [2026, 4, 3, 17, 45, 10]],
    ['2026-05-03', '7:05', [2026, 4, 3, 7, 5, 0]],
    ['2026-05-03 00:00:00', '05:00 pm', [2026, 4, 3, 17, 0, 0]],
  ] as const)('%j %j', (day, hour, parts) => {
    const [y, mo, d, h, mi, s] = parts;
    // Months count from 0, so the 4 in the parts is May. A time inside the day text is ignored:
    // the hour argument alone sets the clock.
    expect(localDateTime(day, hour)).toEqual(new Date(y, mo, d, h, mi, s));
  });

  // '24:00' matches the 24-hour pattern but exceeds its limit of 23; '13:00 pm' fits neither
  // clock.
  it.each([
    ['2026-05-03', '13:00 pm'],
    ['2026-05-03', '24:00'],
    ['2026-05-03', ''],
    ['2026-05-03', null],
    ['2026-02-30', '05:00 pm'],
    ['03/05/2026', '05:00 pm'],
    [undefined, '05:00 pm'],
  ])('%j %j cannot be read', (day, hour) => {
    expect(localDateTime(day, hour)).toBeNull();
  });
});

describe('medium date of es-ES', () => {
  it.each([
    ['2026-05-03', '3 may 2026'],
    ['2026/09/12', '12 sept 2026'],
    ['2026-01-01 10:22:00', '1 ene 2026'],
    // A day text is a local day: never UTC midnight, which is the day before in Bogotá.
    ['2026-12-31', '31 dic 2026'],
    ['mañana', 'mañana'],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    expect(mediumDate(text)).toBe(shown);
  });

  it('writes every month as the es-ES locale data does', () => {
    for (let month = 0; month < 12; month++) {
      const day = new Date(2026, month, 7);
      expect(mediumDate(day)).toBe(formatDate(day, 'mediumDate', 'es-ES'));
    }
  });

  it('makes at most one formatter however many dates a list formats', () => {
    // The formatter is kept at module level, so the count is 0 when an earlier test already built
    // it and 1 when this test runs alone.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let i = 1; i <= 28; i++) mediumDate(`2026-02-${String(i).padStart(2, '0')}`);
      expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      made.mockRestore();
    }
  });
});

describe('flags of the record', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [NaN, false],
  ])('%j is set: %j', (value, set) => {
    expect(flagSet(value)).toBe(set);
  });
});
