/*
 * Checks how an earnings reply is unpacked, which tone a movement gets, how amounts read, and from
 * what receivable a withdrawal is allowed. Every case is a table row on a pure function.
 */
import { canWithdraw, earningsAmount, movementTone, readEarnings } from './earnings.rules';

describe('an earnings reply', () => {
  const generalData = { totalPay: 100, totalXcobrar: 200 };
  const m1 = { itemTitle: 'a', itemPrice: 1 };
  const m2 = { itemTitle: 'b', itemPrice: 2 };

  // The first case has its movements beside the nested record, on page 1 of 3, so more are to
  // come. A current page sent as the text "3" still matches last page 3. A plain list, or none,
  // counts as the last page.
  it.each([
    [
      'the record nested, the movements paged',
      { data: { generalData }, items: { data: [m1, m2], current_page: 1, last_page: 3 } },
      { generalData },
      [m1, m2],
      false,
    ],
    [
      'the record itself with a plain list',
      { generalData, items: [m1] },
      { generalData, items: [m1] },
      [m1],
      true,
    ],
    [
      'the record itself on its last page',
      { generalData, items: { data: [m2], current_page: '3', last_page: 3 } },
      { generalData, items: { data: [m2], current_page: '3', last_page: 3 } },
      [m2],
      true,
    ],
    ['no movements at all', { generalData }, { generalData }, [], true],
    [
      'the movements only inside the nested record',
      { data: { generalData, items: [m1] } },
      { generalData, items: [m1] },
      [m1],
      true,
    ],
    ['nothing', null, {}, [], true],
  ])('%s', (_what, data, detail, movements, ended) => {
    expect(readEarnings(data)).toEqual({ detail, movements, ended });
  });
});

describe('the colour of a movement', () => {
  // Null and an empty text must stay plain; read as 0 they would turn into credits.
  it.each([
    [2, 'debit'],
    ['2', 'debit'],
    [0, 'credit'],
    ['0', 'credit'],
    [3, 'credit'],
    [1, 'plain'],
    [undefined, 'plain'],
    [null, 'plain'],
    ['', 'plain'],
    ['x', 'plain'],
  ])('type %j is %s', (type, tone) => {
    expect(movementTone(type)).toBe(tone);
  });
});

describe('an earnings amount', () => {
  // Amounts round to whole pesos, 1234.6 becoming 1.235. Zero is still an amount, while null gives
  // an empty text.
  it.each([
    [1500000, '$1.500.000 COP'],
    [5000, '$5.000 COP'],
    ['250000', '$250.000 COP'],
    [0, '$0 COP'],
    [1234.6, '$1.235 COP'],
    [null, ''],
  ])('%j reads %j', (value, text) => {
    expect(earningsAmount(value)).toBe(text);
  });

  // The limit itself is enough: 10000 passes and 9999 does not. A missing receivable counts as 0.
  it.each([
    [9999, false],
    [10000, true],
    ['10000', true],
    [undefined, false],
  ])('a receivable of %j allows a withdrawal: %j', (totalXcobrar, allowed) => {
    expect(canWithdraw({ totalXcobrar })).toBe(allowed);
  });
});
