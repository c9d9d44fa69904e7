/*
 * Pins down the texts and flags derived from a voucher, and which vouchers pass the two chips. The
 * functions are pure, so each case is a table row with its input and the expected result.
 */
import { bonusView, filterBonuses } from './bonus.rules';

describe('a voucher as its card and its detail show it', () => {
  // The base for the fixed-amount cases; rows spread it and override a single field.
  const fixed = { bonusDiscount: 20000, bonusTypeDiscount: 1, bonusMinVal: 100000, bonusStatusInt: 1 };
  it.each([
    ['a fixed amount', 'es', fixed, '$20000 de descuento', '$20000', '$100000', true],
    ['a fixed amount', 'en', fixed, '$20000 discount', '$20000', '$100000', true],
    [
      'type "1" as a text',
      'es',
      { ...fixed, bonusTypeDiscount: '1' },
      '$20000 de descuento',
      '$20000',
      '$100000',
      true,
    ],
    [
      'a percentage',
      'es',
      { bonusDiscount: 10, bonusTypeDiscount: 2, bonusMinVal: 0, bonusStatusInt: 2 },
      '-10% de reserva',
      '10% de reserva',
      '',
      false,
    ],
    [
      'a percentage',
      'en',
      { bonusDiscount: '10', bonusTypeDiscount: 7, bonusStatusInt: '1' },
      '-10% of reservation',
      '10% of reservation',
      '',
      true,
    ],
    [
      'a minimum as a text, amounts ungrouped',
      'es',
      { bonusDiscount: '15000.50', bonusTypeDiscount: 1, bonusMinVal: '250000', bonusStatusInt: 3 },
      '$15000.50 de descuento',
      '$15000.50',
      '$250000',
      false,
    ],
    ['a negative minimum', 'es', { ...fixed, bonusMinVal: -5 }, '$20000 de descuento', '$20000', '', true],
  ])('%s (%s)', (_what, lang, bonus, heading, discount, minimum, showsEndDate) => {
    // The rows cover the edges: type 7 counts as a percentage just like 2, "15000.50" keeps its
    // final zero because amounts are not reformatted, and a minimum that is 0, missing or negative
    // gives an empty text.
    expect(bonusView(bonus, lang)).toMatchObject({ heading, discount, minimum, showsEndDate });
  });

  // Dates come out in Spanish although the language passed is English. Text that is no date passes
  // through unchanged, and a missing date gives an empty text.
  it.each([
    ['2026-09-12', '12 sept 2026'],
    ['2026/05/03', '3 may 2026'],
    ['pronto', 'pronto'],
    [undefined, ''],
  ])('ends %j: %j', (bonusDateEnd, endDate) => {
    expect(bonusView({ bonusDateEnd }, 'en').endDate).toBe(endDate);
  });

  // The comparison is exact: a lower-case initial or a trailing space makes the voucher
  // unavailable.
  it.each([
    ['Disponible', true],
    ['disponible', false],
    ['Disponible ', false],
    ['Usado', false],
    [undefined, false],
  ])('status %j is available: %j', (bonusStatus, available) => {
    expect(bonusView({ bonusStatus }, 'es').available).toBe(available);
  });
});

describe('the vouchers under the chips', () => {
  const all = [
    { bonusCode: 'A', bonusStatus: 'Disponible' },
    { bonusCode: 'B', bonusStatus: 'Usado' },
    { bonusCode: 'C', bonusStatus: 'Disponible' },
    { bonusCode: 'D', bonusStatus: 'Vencido' },
  ];
  // Each voucher depends on exactly one of the two switches, so both on gives the whole list and
  // both off gives none.
  it.each([
    [true, true, ['A', 'B', 'C', 'D']],
    [true, false, ['A', 'C']],
    [false, true, ['B', 'D']],
    [false, false, []],
  ])('available %j, used or expired %j: %j', (available, used, codes) => {
    expect(filterBonuses(all, available, used).map((b) => b.bonusCode)).toEqual(codes);
  });
});
