/*
 * Checks the rules behind the rate editor and the certificate form with plain values, without
 * rendering the dialog. The cases follow the editor's own path: the server's list becomes marks,
 * taps change the choice, the choice enables the button, and choice and days become the update
 * body. The certificate's completeness check stands apart at the end.
 */
import {
  certificateComplete,
  chooseOperation,
  dayMarks,
  rateButtonEnabled,
  rateUpdateBody,
  type RateChoice,
} from './generic.rules';

/**
 * The value is null rather than 0, because 0 is a real value: the one that goes with "without
 * variation".
 */
const none: RateChoice = { operationType: null, operationValue: null };

describe('day marks', () => {
  it('mark an increase "+n%" and anything else "-n%", by day', () => {
    // The rows vary the date's form and send numbers also as strings. Of the eight, the null, the
    // unreadable date and the empty object give no mark, which leaves five.
    const marks = dayMarks([
      { date: '2026-05-12', operationType: 1, operationAmount: 20 },
      { date: '2026/05/13', operationType: '1', operationAmount: '30' },
      { date: '2026-05-14 00:00:00', operationType: 2, operationAmount: 10 },
      { date: '2026-05-15T00:00:00.000Z', operationType: 3, operationAmount: 40 },
      { date: '2026-05-16', operationType: null, operationAmount: 5 },
      null,
      { date: 'mañana', operationType: 1, operationAmount: 5 },
      {},
    ]);
    // The fourth row is midnight UTC on 15 May, which is 19:00 on 14 May in Bogotá. The expected
    // key keeps the written day, so marks do not shift with the time zone.
    expect([...marks!.entries()]).toEqual([
      ['2026/05/12', { text: '+20%', kind: 'increase' }],
      ['2026/05/13', { text: '+30%', kind: 'increase' }],
      ['2026/05/14', { text: '-10%', kind: 'discount' }],
      ['2026/05/15', { text: '-40%', kind: 'discount' }],
      ['2026/05/16', { text: '-5%', kind: 'discount' }],
    ]);
  });

  it.each([
    ['an empty list', [], 0],
    ['a missing list', undefined, null],
    ['an object', {}, null],
  ])('%s gives %s marks', (_n, data, size) => {
    const marks = dayMarks(data);
    // The empty map and null must stay distinct: the dialog clears its marks on the first and
    // keeps them on the second.
    expect(marks === null ? null : marks.size).toBe(size);
  });
});

describe('the operation choice', () => {
  it.each([
    [
      'increase, then 30 %, then discount keeps 30',
      [['1'], 30, ['2']],
      { operationType: '2', operationValue: 30 },
    ],
    ['without variation sets 0', [['1'], 30, ['3']], { operationType: '3', operationValue: 0 }],
    [
      'increase after without variation keeps 0',
      [['1'], 30, ['3'], ['1']],
      { operationType: '1', operationValue: 0 },
    ],
    [
      'tapping the chosen option clears it, the value stays',
      [['1'], 30, [undefined]],
      { operationType: null, operationValue: 30 },
    ],
  ] as [string, (string[] | number | undefined[])[], RateChoice][])('%s', (_n, steps, end) => {
    let choice = none;
    // A number sets the percentage, an array passes its one entry to chooseOperation; the array
    // lets undefined be a step too. In the third case the value goes from 30 to 0 at '3' and stays
    // 0 when '1' follows.
    for (const step of steps) {
      choice =
        typeof step === 'number' ? { ...choice, operationValue: step } : chooseOperation(choice, step[0]);
    }
    expect(choice).toEqual(end);
  });
});

describe('the update button', () => {
  it.each([
    [0, { operationType: '1', operationValue: 30 }, false],
    [1, none, false],
    [1, { operationType: null, operationValue: 30 }, false],
    [1, { operationType: '1', operationValue: null }, false],
    [1, { operationType: '1', operationValue: 0 }, false],
    [1, { operationType: '1', operationValue: 30 }, true],
    [2, { operationType: '2', operationValue: 70 }, true],
    [1, { operationType: '3', operationValue: 0 }, true],
    [1, { operationType: '3', operationValue: 30 }, false],
  ] as [number, RateChoice, boolean][])('%s days with %j: enabled %s', (days, choice, enabled) => {
    // The rows pin the pairing of type and value: '1' with 0 is refused and '3' with 0 accepted,
    // while '3' with a leftover 30 is refused.
    expect(rateButtonEnabled(days, choice)).toBe(enabled);
  });
});

describe('the update body', () => {
  // Months count from 0, so 4 is May and d(14) is 14 May in local time.
  const d = (day: number) => new Date(2026, 4, day);

  it.each([
    ['an increase', { operationType: '1', operationValue: 30 }, 1, 30],
    ['a discount', { operationType: '2', operationValue: 10 }, 2, 10],
    ['without variation', { operationType: '3', operationValue: 0 }, 1, 0],
  ] as [string, RateChoice, number, number][])(
    '%s goes out as type %s and value %s',
    (_n, choice, type, value) => {
      // The 14th is passed before the 12th and expected first: the days keep the order in which
      // they were given.
      const body = rateUpdateBody('dynamicBoat', 201, 2, choice, [d(14), d(12)]);
      expect(body).toEqual({
        operationType: type,
        operationValue: value,
        dates: [{ date: '2026/05/14' }, { date: '2026/05/12' }],
        userID: 2,
        recordID: 201,
        recordType: 2,
      });
    },
  );

  it('names each picked day once', () => {
    // The two d(12) calls make separate Date objects, which are never equal by reference, so
    // duplicates have to be recognised by their day.
    const body = rateUpdateBody('dynamicCar', 101, 2, { operationType: '1', operationValue: 20 }, [
      d(12),
      d(12),
      d(13),
    ]);
    expect(body.dates).toEqual([{ date: '2026/05/12' }, { date: '2026/05/13' }]);
    expect(body.recordType).toBe(1);
  });
});

describe('the certificate form', () => {
  // The second row ends before it starts and still counts as complete; only an empty field makes
  // the form incomplete.
  it.each([
    [{ dateFrom: '2026-01-01', dateTo: '2026-06-30', serviceType: '1' }, true],
    [{ dateFrom: '2026-07-01', dateTo: '2026-06-30', serviceType: '2' }, true],
    [{ dateFrom: '', dateTo: '2026-06-30', serviceType: '1' }, false],
    [{ dateFrom: '2026-01-01', dateTo: '', serviceType: '1' }, false],
    [{ dateFrom: '2026-01-01', dateTo: '2026-06-30', serviceType: '' }, false],
  ])('%j is complete: %s', (fields, complete) => {
    expect(certificateComplete(fields)).toBe(complete);
  });
});
