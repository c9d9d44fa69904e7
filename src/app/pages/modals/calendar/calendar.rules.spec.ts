/*
 * Checks the calendar's rules as plain functions, without rendering anything. Most cases follow
 * the order the dialog uses: inputs become a setup, the setup gives an initial value, taps turn
 * one value into the next, and confirming yields a result or a refusal. `TODAY` is handed in
 * explicitly, so the outcomes do not depend on the real clock.
 */
import {
  calendarSetup,
  confirmChoice,
  dayText,
  initialValue,
  isPickable,
  monthWeeks,
  parseDay,
  tapDay,
  type CalendarInputs,
  type CalendarValue,
} from './calendar.rules';

// Sunday 10 May 2026, local time (the tests run in Bogotá's time zone).
const TODAY = new Date(2026, 4, 10, 15, 30);
/**
 * The `!` holds only for valid texts; a mistyped day would pass null on to the rule under test.
 */
const day = (text: string) => parseDay(text)!;
/**
 * Builds the value directly instead of by taps, so confirming can be tested with ends that
 * `isPickable` was never asked about.
 */
const range = (from: string | null, to: string | null): CalendarValue => ({
  mode: 'range',
  from: from ? day(from) : null,
  to: to ? day(to) : null,
});

describe('day texts', () => {
  it.each([
    ['2000-05-03', 2000, 4, 3],
    ['2000/05/03', 2000, 4, 3],
    ['2026-12-31 00:00:00', 2026, 11, 31],
    ['2026-1-7', 2026, 0, 7],
  ])('%s is that day in local time', (text, y, m, d) => {
    const parsed = parseDay(text)!;
    // Local parts are compared, including the hour. Were "2000-05-03" read as UTC midnight, a zone
    // five hours behind would show 2 May at 19:00, and both the date and the hour would differ.
    expect([parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours()]).toEqual([
      y,
      m,
      d,
      0,
    ]);
  });

  // "2026/02/30" matches the pattern, but `Date` rolls it over to 2 March; the month no longer
  // equals the one written, so it is rejected. "03/05/2000" fails earlier because the year must
  // come first, and a number is not accepted as text.
  it.each(['', '03/05/2000', '2026/02/30', 'tomorrow', null, 20260503])('%s is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('results are written YYYY/MM/DD', () => {
    // One minute before midnight must still give the 5th, which holds because the day is formatted
    // in local time.
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026/01/05');
  });
});

describe('what can be picked', () => {
  // `TODAY` is at 15:30 while parsed days are at midnight. Today is pickable only because the
  // setup cuts the first day back to midnight; otherwise 10 May 00:00 would count as earlier.
  const pickable = (inputs: CalendarInputs, text: string) =>
    isPickable(day(text), calendarSetup(inputs, TODAY));

  it.each([
    ['yesterday', '2026/05/09', false],
    ['today', '2026/05/10', true],
    ['far ahead', '2030/01/01', true],
  ])('with no limits: %s → %s', (_n, text, expected) => {
    for (const calendar of ['multiple', 'range', 'unity'])
      expect(pickable({ calendar }, text)).toBe(expected);
  });

  describe('a day given as disabled', () => {
    const dates = [
      { date: '2026/05/20', disable: true },
      { date: '2026-05-21', disable: false },
      { date: '2026/05/22' },
      null,
    ];
    // "multiple" treats the given days as its starting selection and keeps no disabled days, so
    // the 20th stays pickable there. In the other modes only a truthy `disable` blocks; a missing
    // flag does not.
    it.each([
      ['range', '2026/05/20', false],
      ['unity', '2026/05/20', false],
      ['multiple', '2026/05/20', true],
      ['range', '2026/05/21', true],
      ['unity', '2026/05/22', true],
    ])('in "%s" mode %s pickable: %s', (calendar, text, expected) => {
      expect(pickable({ calendar, dates }, text)).toBe(expected);
    });
  });

  describe('the extension limits', () => {
    const limits = { fromLimit: '2026-05-01', toLimit: '2026/05/20' };
    // Both limits are inclusive. A missing first limit falls back to today and a missing last one
    // leaves the end open, which is why 9 May 2031 passes.
    it.each([
      ['from a first day before today', { calendar: 'unity', isExtra: true, ...limits }, '2026/05/01', true],
      ['not the day before it', { calendar: 'unity', isExtra: true, ...limits }, '2026/04/30', false],
      ['up to the last day', { calendar: 'unity', isExtra: true, ...limits }, '2026/05/20', true],
      ['not after it', { calendar: 'unity', isExtra: true, ...limits }, '2026/05/21', false],
      ['no limits given: today first', { calendar: 'unity', isExtra: true }, '2026/05/09', false],
      ['no limits given: no last day', { calendar: 'unity', isExtra: true }, '2031/05/09', true],
      ['ignored unless exactly true', { calendar: 'unity', isExtra: 'true', ...limits }, '2026/05/01', false],
      ['ignored when false', { calendar: 'unity', isExtra: false, ...limits }, '2026/05/21', true],
      ['ignored in "range" mode', { calendar: 'range', isExtra: true, ...limits }, '2026/05/01', false],
    ])('%s', (_n, inputs, text, expected) => {
      expect(pickable(inputs, text)).toBe(expected);
    });
  });
});

describe('confirming a range', () => {
  // Only days strictly between the ends block. With 12 to 18 May, a busy 13th or 15th refuses the
  // range, whereas the 12th, the 18th, the 11th and the 19th do not. When both ends are the same
  // day, nothing can lie inside.
  it.each([
    ['a busy day strictly inside', [{ date: '2026/05/15' }], '2026/05/12', '2026/05/18', 'msgItemBusy'],
    [
      'a busy day inside, not flagged disabled',
      [{ date: '2026-05-13', disable: false }],
      '2026/05/12',
      '2026/05/18',
      'msgItemBusy',
    ],
    ['a busy day on the first day', [{ date: '2026/05/12' }], '2026/05/12', '2026/05/18', null],
    ['a busy day on the last day', [{ date: '2026/05/18', disable: true }], '2026/05/12', '2026/05/18', null],
    [
      'busy days only outside',
      [{ date: '2026/05/11' }, { date: '2026/05/19' }],
      '2026/05/12',
      '2026/05/18',
      null,
    ],
    ['items without a day', [{ date: '' }, null, {}], '2026/05/12', '2026/05/18', null],
    ['no busy days', [], '2026/05/12', '2026/06/18', null],
    ['first and last the same day', [{ date: '2026/05/12' }], '2026/05/12', '2026/05/12', null],
  ])('%s', (_n, dates, from, to, refusal) => {
    const outcome = confirmChoice(range(from, to), dates as CalendarInputs['dates']);
    expect(outcome).toEqual(refusal ? { refusal } : { result: [{ from, to }] });
  });

  it.each([
    ['no day', null, null],
    ['only the first day', '2026/05/12', null],
  ])('with %s it is incomplete', (_n, from, to) => {
    // Completeness is checked before busy days, so a range without an end gets this refusal
    // whatever days are given.
    expect(confirmChoice(range(from, to), [])).toEqual({ refusal: 'msgInvalidDates' });
  });

  it('taps build the range: a second tap ends it, one before it or after a complete range starts again', () => {
    const setup = calendarSetup({ calendar: 'range' }, TODAY);
    // The 12th is before the 14th and restarts the range, the 16th completes it, and the 20th
    // starts another. The second tap on the 20th is not before the first, so it ends a range of
    // one day.
    const steps = ['2026/05/14', '2026/05/12', '2026/05/16', '2026/05/20', '2026/05/20'];
    let value = initialValue(setup);
    const seen = steps.map((text) => {
      value = tapDay(value, day(text), setup);
      return value.mode === 'range' && [value.from && dayText(value.from), value.to && dayText(value.to)];
    });
    expect(seen).toEqual([
      ['2026/05/14', null],
      ['2026/05/12', null],
      ['2026/05/12', '2026/05/16'],
      ['2026/05/20', null],
      ['2026/05/20', '2026/05/20'],
    ]);
  });

  it('a day that cannot be picked changes nothing', () => {
    const setup = calendarSetup({ calendar: 'range', dates: [{ date: '2026/05/15', disable: true }] }, TODAY);
    const start = tapDay(initialValue(setup), day('2026/05/12'), setup);
    // `toBe` asks for the very same object, not an equal copy: the 15th is disabled and the 9th is
    // before today, so `tapDay` returns the value it was given.
    expect(tapDay(start, day('2026/05/15'), setup)).toBe(start);
    expect(tapDay(start, day('2026/05/09'), setup)).toBe(start);
  });
});

describe('confirming one day', () => {
  it('without a day it is refused', () => {
    expect(confirmChoice({ mode: 'unity', day: null }, [])).toEqual({ refusal: 'msgDateFail' });
  });

  it('the picked day comes back alone, not checked against the given days', () => {
    // The 12th is given without `disable`, so it can be tapped, and confirming one day does not
    // look at the given days at all.
    const setup = calendarSetup({ calendar: 'unity', dates: [{ date: '2026/05/12' }] }, TODAY);
    const value = tapDay(initialValue(setup), day('2026/05/12'), setup);
    expect(confirmChoice(value, [{ date: '2026/05/12' }])).toEqual({ result: [{ date: '2026/05/12' }] });
  });
});

describe('several days', () => {
  const dates = [{ date: '2026-06-02' }, null, { date: '2026/05/20', disable: true }, { date: '2026/05/12' }];
  const setup = calendarSetup({ calendar: 'multiple', dates }, TODAY);

  // The order is not sorted by date: 2 June stays ahead of 20 and 12 May. The null item is
  // skipped, and the disabled 20th is selected like the others.
  it('start with the given days selected and come back in the given order', () => {
    expect(confirmChoice(initialValue(setup), dates)).toEqual({
      result: [{ date: '2026/06/02' }, { date: '2026/05/20' }, { date: '2026/05/12' }],
    });
  });

  it('are toggled by taps; a new day comes last; none left is an empty result, not a refusal', () => {
    // The 20th is already selected, so this tap removes it; the 11th is not, so the next one
    // appends it after the 12th.
    let value = tapDay(initialValue(setup), day('2026/05/20'), setup);
    value = tapDay(value, day('2026/05/11'), setup);
    expect(confirmChoice(value, dates)).toEqual({
      result: [{ date: '2026/06/02' }, { date: '2026/05/12' }, { date: '2026/05/11' }],
    });
    for (const text of ['2026/06/02', '2026/05/12', '2026/05/11']) value = tapDay(value, day(text), setup);
    expect(confirmChoice(value, dates)).toEqual({ result: [] });
  });
});

describe('the month grid', () => {
  it('starts its weeks on Monday and leaves the other months out', () => {
    const weeks = monthWeeks(new Date(2026, 4, 10)).map((w) => w.map((d) => d?.getDate() ?? null));
    // 1 May 2026 is a Friday, so Monday to Thursday are empty places. The 31st is a Sunday, which
    // makes the last week full.
    expect(weeks[0]).toEqual([null, null, null, null, 1, 2, 3]);
    expect(weeks.at(-1)).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });
});
