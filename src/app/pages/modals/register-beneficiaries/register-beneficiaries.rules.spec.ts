/*
 * Checks the rules behind the insured persons' rows: how many rows a count gives, which empty
 * field is found first and what the request body holds. The functions are called directly with
 * plain values, so no component or service is set up.
 */
import { beneficiariesBody, firstEmptyField, insuredRows } from './register-beneficiaries.rules';

describe('insured persons', () => {
  // Counts that are negative, missing or not numeric fall back to no rows instead of throwing.
  it.each([
    [4, 3],
    ['4', 3],
    [2, 1],
    [1, 0],
    [0, 0],
    [-3, 0],
    [undefined, 0],
    [null, 0],
    ['muchos', 0],
  ])('%s persons give %s rows, each empty', (numberSecures, rows) => {
    expect(insuredRows(numberSecures)).toEqual(
      Array.from({ length: rows }, () => ({ name: '', document: '' })),
    );
  });

  it('rows are separate records', () => {
    // Three persons give the two rows compared here. A single record shared by both would carry
    // 'Ana' into the second.
    const [first, second] = insuredRows(3);
    first.name = 'Ana';
    expect(second.name).toBe('');
  });

  it.each([
    ['all filled', [{ name: 'Ana Gómez', document: '1020' }], null],
    ['blanks count as filled', [{ name: '  ', document: ' ' }], null],
    ['no rows', [], null],
    ['a name without a document', [{ name: 'Ana', document: '' }], { row: 0, field: 'document' }],
    ['a document without a name', [{ name: '', document: '1020' }], { row: 0, field: 'name' }],
    [
      'the first empty field, the name before the document',
      [
        { name: 'Ana', document: '1020' },
        { name: '', document: '' },
        { name: '', document: '30' },
      ],
      { row: 1, field: 'name' },
    ],
  ])('%s', (_name, rows, empty) => {
    expect(firstEmptyField(rows)).toEqual(empty);
  });

  it('the body lists the rows in order, both texts as typed, field by field', () => {
    const body = beneficiariesBody(1, 313, [
      { name: ' Ana Gómez', document: '1020 ' },
      { name: 'Luis', document: '30' },
    ]);
    // toEqual ignores key order, so the order of the top-level fields is checked on its own.
    expect(Object.keys(body)).toEqual(['userID', 'serviceID', 'usersSecure']);
    expect(body).toEqual({
      userID: 1,
      serviceID: 313,
      usersSecure: [
        { name: ' Ana Gómez', document: '1020 ' },
        { name: 'Luis', document: '30' },
      ],
    });
  });
});
