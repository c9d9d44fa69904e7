/*
 * Pins down which values count as the free answer and what is sent for each combination of choice
 * and typed text.
 */
import { isOtherAnswer, pollSelection } from './poll.rules';

describe('poll answer', () => {
  // Only the number 6 and the exact text '6' match. '06' and ' 6' would both equal 6 as numbers,
  // so these rows rule out a numeric conversion.
  it.each([
    [6, true],
    ['6', true],
    [5, false],
    ['06', false],
    [' 6', false],
    [null, false],
    [undefined, false],
  ])('%j is the free answer: %s', (value, other) => {
    expect(isOtherAnswer(value)).toBe(other);
  });

  it.each([
    ['another answer sends its value as given', 2, 'texto', 2],
    ['another answer given as text', 'ig', '', 'ig'],
    ['the free answer without a text sends 6', 6, '', 6],
    ['the free answer as text without a text', '6', '', '6'],
    ['the free answer with a text sends the text', 6, '3001234567', '3001234567'],
    ['a text is sent exactly as typed', 6, '  Ana 300 ', '  Ana 300 '],
    ['blanks only are sent unchanged', '6', '   ', '   '],
  ])('%s', (_name, selected, typed, sent) => {
    expect(pollSelection(selected, typed)).toBe(sent);
  });
});
