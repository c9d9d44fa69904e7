/*
 * Checks the pure listing rules with bare objects that hold just an id and a module. One table
 * covers the four chip combinations, the other the address a listing opens.
 */
import { filterRecords, recordDetailAddress } from './records.rules';

describe("the owner's listings under the chips", () => {
  const car1 = { recordItemID: 1, recordModule: 1 };
  const boat2 = { recordItemID: 2, recordModule: 2 };
  // The module is the string '1' here, so the tables also prove that kinds are compared by numeric
  // value.
  const car3 = { recordItemID: 3, recordModule: '1' };
  const lodging4 = { recordItemID: 4, recordModule: 3 };
  const all = [car1, boat2, car3, lodging4];

  it.each([
    [true, true, [1, 2, 3, 4]],
    [true, false, [1, 3, 4]],
    [false, true, [2, 4]],
    [false, false, [4]],
  ])('cars %j, boats %j: %j in the server order', (cars, boats, ids) => {
    // Item 4 appears in every row because no chip governs its module.
    expect(filterRecords(all, cars, boats).map((r) => r.recordItemID)).toEqual(ids);
  });
});

describe("opening one of the owner's listings", () => {
  it.each([
    [{ recordItemID: 7, recordModule: 1 }, ['car-detail', '7', 'records']],
    [{ recordItemID: '12', recordModule: '2' }, ['boat-detail', '12', 'records']],
    [{ recordItemID: 7, recordModule: 3 }, null],
    [{ recordItemID: '', recordModule: 1 }, null],
  ])('%j opens %j', (item, address) => {
    // The section argument is omitted, so its default 'records' closes each address; an unknown
    // module or an empty id gives null.
    expect(recordDetailAddress(item)).toEqual(address);
  });
});
