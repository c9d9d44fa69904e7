/*
 * Checks that the price heading shows its range when both bounds exist, and an empty text
 * otherwise.
 */
import { rangeHeadingSuffix } from './filter-common.rules';

describe('price heading', () => {
  it.each([
    [{ lower: 60000, upper: 750000 }, ' ($60.000 - $750.000)'],
    [{ lower: 5000, upper: 15000000 }, ' ($5.000 - $15.000.000)'],
    [{ lower: 60000 }, ''],
    [null, ''],
  ])('%j reads "%s"', (range, text) => {
    expect(rangeHeadingSuffix(range)).toBe(text);
  });
});
