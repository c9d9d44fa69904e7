/*
 * Checks the two pure rules behind the history lists, reading a page from a reply and writing a
 * card's dates, with tables of inputs and expected results.
 */
import { historyDates, readPage } from './history.rules';

// Whether the list has ended depends on the page numbers alone: an empty page 1 of 2 has not
// ended, while a reply without either number has. Numbers sent as text compare by value, so '2'
// equals 2.
describe('a page of a list reply', () => {
  const a = { serviceID: 1 };
  const b = { serviceID: 2 };
  it.each([
    ['a paged object before its last page', { data: [a, b], current_page: 1, last_page: 3 }, [a, b], false],
    ['its last page', { data: [b], current_page: 3, last_page: 3 }, [b], true],
    ['page numbers as texts', { data: [a], current_page: '2', last_page: 2 }, [a], true],
    ['an empty page that is not the last', { data: [], current_page: 1, last_page: 2 }, [], false],
    ['only one page number', { data: [a], current_page: 1 }, [a], false],
    ['a plain list', [a, b], [a, b], true],
    ['an empty plain list', [], [], true],
    ['a paged object whose items are null', { data: null, current_page: 1, last_page: 2 }, [], false],
    ['no data at all', null, [], true],
    ['an object without items or pages', { message: 'x' }, [], true],
  ])('%s', (_what, data, items, ended) => {
    expect(readPage(data)).toEqual({ items, ended });
  });
});

// Kind 2 ignores its end date. For other kinds a missing end date leaves just the first day,
// without a dangling dash.
describe('dates of a history card', () => {
  it.each([
    [1, '2026-05-03', '2026-05-06', '3 may 2026 - 6 may 2026'],
    [2, '2026-09-12', '2026-09-12', '12 sept 2026'],
    [3, '2026-05-03', '2026-05-05', '3 may 2026 - 5 may 2026'],
    [1, '2026-05-03', undefined, '3 may 2026'],
  ])('kind %j from %j to %j: %j', (serviceType, serviceDateIni, serviceDateEnd, shown) => {
    expect(historyDates({ serviceType, serviceDateIni, serviceDateEnd })).toBe(shown);
  });
});
