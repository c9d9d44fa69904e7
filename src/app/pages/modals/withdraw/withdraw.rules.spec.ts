/*
 * Checks the money rules behind a withdrawal with plain values and no component. One summary
 * fixture feeds most cases: its 967500 available is first computed, then used as the upper limit
 * for a part, and its raw totals must reach the request body unchanged. Typed text is followed
 * from the field's digit filter to the body.
 */
import { availableAmount, canConfirm, deviceNumber, digitsOnly, withdrawRequest } from './withdraw.rules';

// 1.000.000 receivable, 25.000 tax, 7.500 commission: 967.500 available.
const summary = {
  totalPay: 300000,
  totalXcobrar: 1000000,
  totalTaxes: 25000,
  totalBank: 7500,
  totalServices: 4,
  totalDebits: '120000',
  totalCredits: 1120000,
};

describe('the amount that may be withdrawn', () => {
  it.each([
    [summary, 967500],
    [{ totalXcobrar: '50000', totalTaxes: '1250', totalBank: 7500 }, 41250],
    [{ totalXcobrar: 5000, totalTaxes: 125, totalBank: 7500 }, -2625],
    [{ totalXcobrar: 20000 }, 20000],
    [undefined, 0],
  ])('%j leaves %j', (totals, available) => {
    // Totals may come as numbers or text, and a missing one counts as 0. The result is not
    // clamped: 5000 - 125 - 7500 gives -2625.
    expect(availableAmount(totals)).toBe(available);
  });
});

describe('the confirm button', () => {
  const low = { totalXcobrar: 9000 };
  it.each([
    ['no choice', null, '', summary, false],
    ['the whole', 1, '', summary, true],
    ['the whole of nothing', 1, '', { totalXcobrar: 0 }, true],
    ['a part of 10000', 2, '10000', summary, true],
    ['a part of 9999', 2, '9999', summary, false],
    ['a part equal to the available amount', 2, '967500', summary, true],
    ['a part one peso above it', 2, '967501', summary, false],
    ['a part with nothing typed', 2, '', summary, false],
    ['any part of less than the minimum available', 2, '9000', low, false],
    ['the whole of less than the minimum', 1, '', low, true],
  ] as const)('%s: enabled %j', (_what, kind, amount, totals, enabled) => {
    // Both limits of a part are inclusive, so 10000 and 967500 pass while 9999 and 967501 fail.
    // With only 9000 available no part can meet both limits, yet the whole skips them.
    expect(canConfirm(kind, amount, totals)).toBe(enabled);
  });
});

describe('the amount field', () => {
  it.each([
    ['150.000', '150000'],
    ['1,5', '15'],
    ['12a3-4 ', '1234'],
    ['$', ''],
    ['٣4', '4'],
    ['1.500.000', '1500000'],
    ['123.456.789', '12345678'],
  ])('%j keeps %j', (typed, kept) => {
    // The cut to eight digits follows the filtering: 123.456.789 loses its dots, then its ninth
    // digit. Only ASCII 0-9 count as digits.
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the withdrawal request', () => {
  it('copies the totals unchanged and sends a part as its digits', () => {
    expect(withdrawRequest(2, summary, 2, '150000')).toEqual({
      userID: 2,
      totalXcobrar: 1000000,
      totalTaxes: 25000,
      totalBank: 7500,
      totalServices: 4,
      totalDebits: '120000',
      totalCredits: 1120000,
      operationType: 2,
      ammountCustom: '150000',
    });
  });

  it('sends the number 0 for the whole, whatever was typed before', () => {
    const body = withdrawRequest(2, summary, 1, '150000');
    expect(body.operationType).toBe(1);
    // toBe is strict, so the text '0' would fail here.
    expect(body.ammountCustom).toBe(0);
  });
});

describe('numbers in the device format', () => {
  it.each([
    ['es-CO', 1500000, '1.500.000'],
    ['en-US', 1500000, '1,500,000'],
    ['en-US', -2625, '-2,625'],
    ['es-CO', '967500', '967.500'],
  ])('%s writes %j as %j', (locale, value, text) => {
    // The locale is passed so that the expected grouping does not depend on the machine running
    // the test.
    expect(deviceNumber(value, locale)).toBe(text);
  });
});
