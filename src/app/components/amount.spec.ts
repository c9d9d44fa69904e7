import { formatAmount } from './amount';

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
    expect(formatAmount(value)).toBe(text);
  });

  it('groups with a comma when asked (struck prices)', () => {
    expect(formatAmount(1250000, ',')).toBe('$1,250,000');
  });

  it.each([[null], [undefined], ['abc'], [NaN]])('%s gives an empty text', (value) => {
    expect(formatAmount(value)).toBe('');
  });
});
