/*
 * Pins down the three conversions of a price field: regrouping while typing, reading the amount,
 * and showing a loaded price.
 */
import { groupedPrice, priceNumber, regroupPrice } from './price-text.rules';

describe('price texts', () => {
  // Old separators are removed before grouping: '8.0000', left by typing one more 0 after '8.000',
  // becomes '80000' and then '80.000'.
  it.each([
    ['80000', '80.000'],
    ['100000', '100.000'],
    ['1000', '1.000'],
    ['999', '999'],
    ['1500000', '1.500.000'],
    ['8.0000', '80.000'],
    ['80.000', '80.000'],
    [' 30000 ', '30.000'],
    ['', ''],
    ['   ', ''],
  ])('typing %j leaves %j', (typed, shown) => {
    expect(regroupPrice(typed)).toBe(shown);
  });

  it.each(['30,000', '1,5', '12a', '-5000', '1e5', '+300'])(
    'typing %j is no number: the field becomes 0',
    (typed) => {
      expect(regroupPrice(typed)).toBe(0);
    },
  );

  // The dot groups thousands in '59.999' but marks decimals in '80000.00'.
  it.each([
    ['59.999', 59999],
    ['60.000', 60000],
    ['1.000.000', 1000000],
    ['1.000.000.000.000', 1e12],
    [80000, 80000],
    ['25000', 25000],
    ['0', 0],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['30,000', null],
    ['-5000', null],
    ['80000.00', 80000],
    [Number.NaN, null],
  ])('%j reads as %j', (value, n) => {
    expect(priceNumber(value)).toBe(n);
  });

  // 60000.4 is rounded to whole pesos first, and a text that is no number stays as it is.
  it.each([
    [80000, '80.000'],
    ['1000000', '1.000.000'],
    [60000.4, '60.000'],
    ['80000.00', '80.000'],
    [null, ''],
    ['abc', 'abc'],
  ])('a loaded price %j shows %j', (value, shown) => {
    expect(groupedPrice(value)).toBe(shown);
  });
});
