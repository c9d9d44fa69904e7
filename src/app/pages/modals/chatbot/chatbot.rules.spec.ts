/*
 * Checks the pure functions behind the chat dialog, following the data's path. historyItems turns
 * a raw server reply into at most twenty records, newest first; historyMessages reverses them into
 * question and answer lines; groupMessagesByDate gathers those lines under day labels. The current
 * time is an argument throughout, so no clock is faked.
 */
import {
  dateLabel,
  groupMessagesByDate,
  historyItems,
  historyMessages,
  lineTime,
  parseHistoryTime,
  resumedQuestionPlaceholder,
  type ChatbotMessage,
} from './chatbot.rules';

/**
 * Months count from zero: this is 3 March 2025 at 10:00, in local time like the calendar
 * comparisons it feeds.
 */
const NOW = new Date(2025, 2, 3, 10, 0);

describe('history items', () => {
  const newer = { user_message: 'b', ai_response: 'B' };
  const older = { user_message: 'a', ai_response: 'A' };

  // In the last row '10' is inserted before '2', yet the item under '2' comes first, because
  // JavaScript lists integer-like keys in ascending numeric order.
  it.each([
    ['a list', [newer, older]],
    ['a record with the list under messages', { messages: [newer, older], data: [] }],
    ['a record with the list under data', { data: [newer, older] }],
    ['a record keyed in order', { '0': newer, '1': older }],
    [
      'a record keyed past nine, in number order',
      Object.fromEntries([
        ['10', older],
        ['2', newer],
      ]),
    ],
  ])('come from %s', (_n, data) => {
    expect(historyItems(data)).toEqual([newer, older]);
  });

  // The last row fixes the precedence: once messages is defined, a value that is no list ends the
  // search and the list under data is not read.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hola'],
    ['an empty list', []],
    ['an empty record', {}],
    ['messages that are no list', { messages: 'x', data: [newer] }],
  ])('%s is an empty history', (_n, data) => {
    expect(historyItems(data)).toEqual([]);
  });

  it('drops entries that are no record and keeps the newest twenty', () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ ai_response: String(i) }));
    // Filtering comes before the cut: of 28 entries the three non-records go first, then 20 of the
    // remaining 25 are kept. Cutting first would leave only 17.
    const items = historyItems([null, 'x', 3, ...many]);
    expect(items).toHaveLength(20);
    expect(items[0]).toEqual({ ai_response: '0' });
  });
});

describe('history lines', () => {
  it('run oldest first, the question before its answer, with the item time', () => {
    const lines = historyMessages(
      [
        { user_message: '¿Y boats?', ai_response: 'Sí', timestamp: '2025-03-03 09:15:00' },
        { user_message: '¿Cómo pago?', message: 'Con <b>PSE</b>', created_at: '2025-03-02T20:00:00' },
      ],
      NOW,
    );
    expect(lines.map((l) => [l.isUser, l.text, l.timestamp.getTime()])).toEqual([
      [true, '¿Cómo pago?', new Date(2025, 2, 2, 20, 0).getTime()],
      [false, 'Con <b>PSE</b>', new Date(2025, 2, 2, 20, 0).getTime()],
      [true, '¿Y boats?', new Date(2025, 2, 3, 9, 15).getTime()],
      [false, 'Sí', new Date(2025, 2, 3, 9, 15).getTime()],
    ]);
  });

  // Blank text counts as missing, so the empty ai_response in the third row is passed over and
  // text wins.
  it.each([
    ['ai_response first', { ai_response: 'a', message: 'm', text: 't' }, 'a'],
    ['then message', { message: 'm', text: 't' }, 'm'],
    ['then text', { ai_response: '', text: 't', content: 'c' }, 't'],
    ['then content', { content: 'c', response: 'r' }, 'c'],
    ['then response', { response: 'r' }, 'r'],
    ['none at all', { user_message: 'hola' }, 'Mensaje sin contenido'],
  ])('the answer: %s', (_n, item, answer) => {
    const lines = historyMessages([item], NOW);
    expect(lines[lines.length - 1]).toMatchObject({ isUser: false, text: answer });
  });

  it('an item without a question gives only the answer', () => {
    expect(historyMessages([{ ai_response: 'Hola' }], NOW).map((l) => l.isUser)).toEqual([false]);
  });

  // The UTC and offset rows expect a local time five hours behind UTC (03:30Z becomes 22:30 the
  // day before), so they hold only when the tests run in such a zone. The bare day must not reach
  // Date.parse, which would read it as midnight UTC.
  it.each([
    ['a zone-less date-time is local', '2025-03-02 23:30:00', new Date(2025, 2, 2, 23, 30)],
    ['a bare day is local midnight', '2025-03-02', new Date(2025, 2, 2)],
    ['a UTC time is converted', '2025-03-03T03:30:00Z', new Date(2025, 2, 2, 22, 30)],
    ['an offset is honoured', '2025-03-03T00:30:00-05:00', new Date(2025, 2, 3, 0, 30)],
  ])('times: %s', (_n, text, expected) => {
    expect(parseHistoryTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('falls back through the time fields, then to now', () => {
    // 'ayer' cannot be parsed and created_at is absent, so the search goes on to date.
    const [fromDate] = historyMessages([{ ai_response: 'x', timestamp: 'ayer', date: '2025-03-01' }], NOW);
    expect(fromDate.timestamp).toEqual(new Date(2025, 2, 1));
    const [undated] = historyMessages([{ ai_response: 'x' }], NOW);
    // toBe compares identity: the fallback is the caller's own Date object, not a copy.
    expect(undated.timestamp).toBe(NOW);
  });
});

describe('resuming a free question', () => {
  it.each([
    ['a question context', { context: { type: 'custom_input', placeholder: 'Tu duda...' } }, 'Tu duda...'],
    [
      'a question context without placeholder',
      { context: { type: 'custom_input' } },
      'Escribe tu pregunta...',
    ],
    ['an AI conversation', { message_type: 'ai_conversation' }, 'Escribe tu pregunta...'],
    ['another kind', { message_type: 'menu', context: { type: 'menu' } }, null],
    ['no item', undefined, null],
  ])('%s', (_n, newest, placeholder) => {
    expect(resumedQuestionPlaceholder(newest)).toBe(placeholder);
  });
});

describe('day groups', () => {
  const line = (text: string, at: Date): ChatbotMessage => ({ text, isUser: false, timestamp: at });

  it.each([
    ['es', 'Hoy', 'Ayer', '1 de febrero de 2025'],
    ['en', 'Today', 'Yesterday', 'February 1, 2025'],
  ])('labels in %s', (lang, today, yesterday, long) => {
    // Days are compared by calendar parts, not elapsed hours: midnight of 2 March lies 34 hours
    // before NOW and is still yesterday.
    expect(dateLabel(new Date(2025, 2, 3, 23, 59), NOW, lang)).toBe(today);
    expect(dateLabel(new Date(2025, 2, 2, 0, 0), NOW, lang)).toBe(yesterday);
    expect(dateLabel(new Date(2025, 1, 1), NOW, lang)).toBe(long);
  });

  it('yesterday across a month and a year end', () => {
    // Yesterday is built as day 0 of January 2025, which Date rolls back to 31 December 2024.
    expect(dateLabel(new Date(2024, 11, 31, 22), new Date(2025, 0, 1, 0, 5), 'es')).toBe('Ayer');
  });

  it('groups by calendar day in conversation order, labels from the first line', () => {
    const lines = [
      line('a', new Date(2025, 2, 2, 23, 59)),
      line('b', new Date(2025, 2, 3, 0, 0)),
      line('c', new Date(2025, 2, 3, 9, 0)),
    ];
    expect(
      groupMessagesByDate(lines, NOW, 'es').map((g) => [g.dateLabel, g.messages.map((m) => m.text)]),
    ).toEqual([
      ['Ayer', ['a']],
      ['Hoy', ['b', 'c']],
    ]);
  });

  it('after midnight today becomes yesterday and a new line opens "Hoy"', () => {
    const evening = [line('a', new Date(2025, 2, 3, 23, 50))];
    expect(groupMessagesByDate(evening, new Date(2025, 2, 3, 23, 55), 'es').map((g) => g.dateLabel)).toEqual([
      'Hoy',
    ]);
    const afterMidnight = new Date(2025, 2, 4, 0, 1);
    const both = [...evening, line('b', afterMidnight)];
    // Labels are worked out again on each call from the given now, so the same 23:50 line changes
    // from "Hoy" to "Ayer".
    expect(groupMessagesByDate(both, afterMidnight, 'es').map((g) => g.dateLabel)).toEqual(['Ayer', 'Hoy']);
  });
});

describe('line time', () => {
  // The \s in the patterns also matches a no-break space, which Intl may put inside "p. m.". The
  // h12 cycle writes the hour after midnight as 12, not 0.
  it.each([
    [new Date(2025, 2, 3, 14, 5), /^2:05\sp\.\sm\.$/],
    [new Date(2025, 2, 3, 0, 7), /^12:07\sa\.\sm\.$/],
    [new Date(2025, 2, 3, 9, 30), /^9:30\sa\.\sm\.$/],
  ])('%s', (at, form) => {
    expect(lineTime(at)).toMatch(form);
  });
});
