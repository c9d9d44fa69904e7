/*
 * Checks how amounts are read and written, with tables of input and expected result. The formatter
 * takes its number from the reader, so a value the reader turns down comes out as an empty text
 * and not as "$0".
 */
import { formatAmount, readAmount } from './amount';

describe('formatAmount', () => {
  it.each([
    [5000, '$5.000'],
    [15000, '$15.000'],
    [1250000, '$1.250.000'],
    [999, '$999'],
    [0, '$0'],
    [4999.6, '$5.000'],
    ['350000', '$350.000'],
    [-5000, '-$5.000'],
  ])('%s reads %s', (value, text) => {
    // 4999.6 is rounded to 5000 before grouping, hence "$5.000"; the minus goes before the "$".
    expect(formatAmount(value)).toBe(text);
  });

  it('groups with a comma when asked (struck prices)', () => {
    expect(formatAmount(1250000, ',')).toBe('$1,250,000');
  });

  it.each([[null], [undefined], ['abc'], [NaN]])('%s gives an empty text', (value) => {
    expect(formatAmount(value)).toBe('');
  });
});

describe('readAmount', () => {
  it.each([
    [125000, 125000],
    [19.95, 19.95],
    ['80000', 80000],
    [' 80000 ', 80000],
    ['125.000', 125000],
    ['1.200.000', 1200000],
    ['80000.00', 80000],
    ['19.95', 19.95],
    ['1500.5', 1500.5],
    ['-5.000', -5000],
    ['0', 0],
  ])('%j reads as %s', (value, n) => {
    expect(readAmount(value)).toBe(n);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    ['0xC'],
    ['1e3'],
    ['+12'],
    ['1.2.3'],
    ['12.000.00'],
    [NaN],
    [Infinity],
    [{}],
  ])('%j is no amount', (value) => {
    // Null and not merely falsy, because 0 is a valid amount. '12.000.00' fails both shapes: its
    // last group has two digits, and a decimal number has one point.
    expect(readAmount(value)).toBeNull();
  });

  it('formats what it reads', () => {
    expect([formatAmount('125.000'), formatAmount('80000.00')]).toEqual(['$125.000', '$80.000']);
  });
});
