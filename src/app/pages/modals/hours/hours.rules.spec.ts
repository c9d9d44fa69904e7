/*
 * These cases fix the arithmetic of the rental span, the reading of the offered hour texts and the
 * Spanish heading, all on pure functions without a component.
 */
import { HOUR_TEXTS, hourOfDay, meetsMinimumHours, rangeHeading, serviceHours } from './hours.rules';

describe('the four-hour rule', () => {
  const sameDay = { from: '2026/05/12', to: '2026/05/12' };
  const nextDay = { from: '2026/05/12', to: '2026/05/13' };

  // The span has no sign, so a 5 pm pick-up with an 8 am return on the same day counts as 9 hours
  // and passes. Overnight, 11 pm to 5 am is 1 + 5 = 6 hours.
  it.each([
    ['same day, exactly 4 hours', sameDay, '08:00 am', '12:00 pm', 4, true],
    ['same day, 3 hours', sameDay, '08:00 am', '11:00 am', 3, false],
    ['same day, noon to 4 pm', sameDay, '12:00 pm', '04:00 pm', 4, true],
    ['same day, 11 am to 2 pm across noon', sameDay, '11:00 am', '02:00 pm', 3, false],
    ['same day, return before pick-up, counted without sign', sameDay, '05:00 pm', '08:00 am', 9, true],
    ['same day, the same hour twice', sameDay, '09:00 am', '09:00 am', 0, false],
    ['overnight, late pick-up, early return', nextDay, '11:00 pm', '05:00 am', 6, true],
    ['overnight, a whole day', nextDay, '08:00 am', '08:00 am', 24, true],
    ['days written with hyphens', { from: '2026-05-12', to: '2026-05-12' }, '01:00 pm', '05:00 pm', 4, true],
    ['a month end', { from: '2026/05/31', to: '2026/06/01' }, '10:00 pm', '05:00 am', 7, true],
  ])('%s: %s h', (_n, range, start, end, hours, passes) => {
    expect(serviceHours(range, start, end)).toBe(hours);
    expect(meetsMinimumHours(range, start, end)).toBe(passes);
  });

  // The null matters: the same hour twice gives 0, a readable span that is too short, while these
  // rows give no span.
  it.each([
    ['an unreadable day', { from: 'mañana', to: '2026/05/12' }, '08:00 am', '12:00 pm'],
    ['an unreadable hour', { from: '2026/05/12', to: '2026/05/12' }, '8 o clock', '12:00 pm'],
  ])('%s gives no span and fails', (_n, range, start, end) => {
    expect(serviceHours(range, start, end)).toBeNull();
    expect(meetsMinimumHours(range, start, end)).toBe(false);
  });

  // Position i must read as hour i + 5, from 5 up to 23. Noon sits at index 7 and must give 12,
  // not 24.
  it('offers the nineteen hours from 5 am to 11 pm in order', () => {
    expect(HOUR_TEXTS).toHaveLength(19);
    expect(HOUR_TEXTS.map(hourOfDay)).toEqual(Array.from({ length: 19 }, (_, i) => i + 5));
  });
});

describe('the heading', () => {
  it('shows both days with Spanish short months', () => {
    // One day is written with slashes and the other with hyphens; both must be read.
    expect(rangeHeading({ from: '2026/09/03', to: '2026-10-01' })).toBe('03-sep-2026 / 01-oct-2026');
  });
});
