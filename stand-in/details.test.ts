/*
 * Checks the listing detail and the favorites through requests to the local server, signed in as a
 * renter or as the owner of the listings. One helper sends the detail request with the caller's
 * own token, and the refusal cases run from a table through it. The favorites test reads the
 * detail between its two toggles, so it depends on their order and on both operations sharing the
 * same stored state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const RENTER = SEED_IDS.completeUser;
const OWNER = SEED_IDS.ownerUser;

/**
 * The body is spread last, so a case can replace the null filterSession or even the userID. The
 * token still belongs to the userID argument, and that is how a request naming somebody else is
 * built.
 */
async function detail(userID: number, body: Record<string, unknown>) {
  return h.post(
    'user/record/detail',
    { userID, filterSession: null, ...body },
    { token: await h.tokenFor(userID) },
  );
}

describe('user/record/detail', () => {
  test('a car for a renter: the fields the detail reads, prices as numbers and as display texts', async () => {
    // The ID goes as text here and as a number in other tests; both must find the listing.
    const reply = await detail(RENTER, { recordID: '101', moduleID: 1, sectionView: 'rents' });
    assert.equal(reply.status, 200);
    const car = reply.data;
    assert.equal(car.carID, 101);
    assert.equal(car.recordID, 1101, 'the favorite key, not the car id');
    assert.equal(car.carType, 'Automovil');
    assert.equal(car.carRealPrice, 280000);
    assert.equal(typeof car.carPriceDay, 'string');
    // At least one dotted group is required, so "280.000" passes and "280000" does not.
    assert.match(car.carPriceDay, /^\d{1,3}(\.\d{3})+$/);
    for (const field of ['carSecureHour', 'carDeposit', 'extraFeed', 'carMinRents', 'carInsuranceAddValue']) {
      assert.equal(typeof car[field], 'number', field);
    }
    // Comparing the whole sorted key list also catches additions: any further field of the owner
    // that reached the renter would fail here.
    assert.deepEqual(Object.keys(car.owner).sort(), [
      'userCountRates',
      'userID',
      'userImage',
      'userName',
      'userRate',
      'userRegister',
      'userSuperOwner',
      'userValidate',
    ]);
    assert.equal(car.owner.userID, OWNER);
    assert.equal(car.owner.userRegister, 'julio de 2022');
    // An empty list would pass as well; this fixes only the form of the days that are present.
    assert.ok(
      car.carDaysDisabled.every((d: any) => /^\d{4}\/\d{2}\/\d{2}$/.test(d.date) && d.disable === true),
    );
    assert.ok(car.carComments.length > 0);
    assert.equal(car.carIsFavorite, 0);
  });

  test('a boat carries its plans, and its unavailable days under the car field name', async () => {
    const reply = await detail(RENTER, { recordID: 201, moduleID: 2, sectionView: 'rents' });
    assert.equal(reply.status, 200);
    const boat = reply.data;
    assert.equal(boat.boatTypeName, 'Lancha');
    assert.equal(boat.boatIsFavorite, 1);
    assert.ok(boat.boatPlans.length > 0);
    for (const plan of boat.boatPlans) {
      assert.equal(typeof plan.planPrice, 'number');
      assert.equal(typeof plan.planPriceTotal, 'number');
    }
    // Boats use carDaysDisabled too; there is no separate boat field for it.
    assert.ok(Array.isArray(boat.carDaysDisabled) && boat.carDaysDisabled.length === 1);
    assert.equal(boat.lengthBoat, '32 pies');
    // Boat 203 is Camila's own.
    const own = await detail(RENTER, { recordID: 203, moduleID: 2, sectionView: 'records' });
    assert.equal(own.status, 200);
    // The key itself must be absent, not merely undefined or null.
    assert.equal('lengthBoat' in own.data, false, 'a boat without a length carries none');
    assert.deepEqual(own.data.capitanLangs, []);
  });

  test('a search of either form is accepted as the filterSession', async () => {
    const car = await detail(RENTER, {
      recordID: 101,
      moduleID: 1,
      sectionView: 'rents',
      filterSession: {
        citieID: 953,
        citieName: 'Bogotá D.C.',
        dateRange: { from: '2026/05/12', to: '2026/05/13' },
        hoursRange: { from: '08:00 am', to: '02:00 pm' },
      },
    });
    assert.equal(car.status, 200);
    // A filterSession that is plain text is refused as malformed, while null, the helper's
    // default, is accepted.
    const bad = await detail(RENTER, {
      recordID: 101,
      moduleID: 1,
      sectionView: 'rents',
      filterSession: 'x',
    });
    assert.equal(bad.status, 400);
  });

  // Each row holds the test's name, the signed-in user, the body and the expected status. Asking
  // for what belongs to another user gives 403, a listing the renter cannot see gives 404 just
  // like an unknown one, and an unknown moduleID gives 400.
  const refusals: [string, number, Record<string, unknown>, number][] = [
    ['records of another owner', RENTER, { recordID: 101, moduleID: 1, sectionView: 'records' }, 403],
    ['an unpublished car for a renter', RENTER, { recordID: 108, moduleID: 1, sectionView: 'rents' }, 404],
    ['an unknown listing', RENTER, { recordID: 999, moduleID: 1, sectionView: 'rents' }, 404],
    ['an unknown kind', RENTER, { recordID: 101, moduleID: 3, sectionView: 'rents' }, 400],
    [
      'a body naming another user',
      RENTER,
      { userID: OWNER, recordID: 101, moduleID: 1, sectionView: 'rents' },
      403,
    ],
  ];
  for (const [name, userID, body, status] of refusals) {
    test(`refuses ${name} with status ${status}`, async () => {
      const reply = await detail(userID, body);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.message, 'string');
    });
  }

  // Car 108 is the one the table above expects a renter to get 404 for, so the two tests together
  // pin down that ownership and section decide.
  test('the owner sees his unpublished car in records', async () => {
    const reply = await detail(OWNER, { recordID: 108, moduleID: 1, sectionView: 'records' });
    assert.equal(reply.status, 200);
    assert.equal(reply.data.carPriceDay, '300.000');
  });

  test('needs a session', async () => {
    // Posts directly because the detail helper always adds a token.
    const reply = await h.post('user/record/detail', { recordID: 101, moduleID: 1, sectionView: 'rents' });
    assert.equal(reply.status, 401);
  });
});

describe('user/favorites', () => {
  test('toggles a listing of the signed-in user, and the detail follows', async () => {
    const token = await h.tokenFor(RENTER);
    const added = await h.post('user/favorites', { userID: RENTER, recordID: 1101 }, { token });
    // The reply's data is the new state, 1 for marked and 0 for unmarked. The recordID is the
    // favorite key 1101, while the detail is asked for by car ID 101.
    assert.deepEqual([added.status, added.data], [200, 1]);
    let car = await detail(RENTER, { recordID: 101, moduleID: 1, sectionView: 'rents' });
    assert.equal(car.data.carIsFavorite, 1);
    const other = await detail(OWNER, { recordID: 101, moduleID: 1, sectionView: 'rents' });
    assert.equal(other.data.carIsFavorite, 0, 'favorites are per user');
    // The same request again removes the mark, this time with the key as text, which must match
    // the one stored from a number.
    const removed = await h.post('user/favorites', { userID: RENTER, recordID: '1101' }, { token });
    assert.deepEqual([removed.status, removed.data], [200, 0]);
    car = await detail(RENTER, { recordID: 101, moduleID: 1, sectionView: 'rents' });
    assert.equal(car.data.carIsFavorite, 0);
  });

  test('refuses an unknown listing', async () => {
    const reply = await h.post(
      'user/favorites',
      { userID: RENTER, recordID: 5 },
      { token: await h.tokenFor(RENTER) },
    );
    assert.equal(reply.status, 404);
  });
});
