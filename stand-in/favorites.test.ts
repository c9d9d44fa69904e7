/*
 * Checks the favorites toggle and the list that reads the same store. Listings are addressed by a
 * record key that `carRecordID` and `boatRecordID` derive from the plain car or boat ID, and the
 * list returns both. Since the toggle flips whatever is stored, the outcome of a call depends on
 * the seeded favorites: boats 201 and 202 are in the renter's list from the start, car 101 is not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { boatRecordID, carRecordID } from './seed-search.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

describe('user/favorites', () => {
  test('toggles a listing in and out of the favorites, and the search shows it', async () => {
    const token = await h.tokenFor(SEED_IDS.completeUser);
    const toggle = (recordID: unknown) =>
      h.post('user/favorites', { userID: SEED_IDS.completeUser, recordID }, { token });
    // The reply's `data` is the new state of the favorite: 1 after adding, 0 after removing.
    const added = await toggle(carRecordID(101));
    assert.deepEqual([added.status, added.data], [200, 1]);
    const search = await h.post(
      'car/search',
      {
        userID: SEED_IDS.completeUser,
        citieID: 953,
        citieName: 'Bogotá D.C.',
        dateRange: { from: '2030/01/02', to: '2030/01/03' },
        hoursRange: { from: '08:00 am', to: '08:00 am' },
        filterData: null,
      },
      { token },
    );
    // The search has to return car 101 for this city and these dates; otherwise `find` gives
    // undefined and the line throws.
    assert.equal(search.data.find((c: any) => c.carID === 101).isFavorite, true);
    // The key goes as a string this time and must still match the favorite stored from the number,
    // or the call would add a second one and answer 1.
    const removed = await toggle(String(carRecordID(101)));
    assert.deepEqual([removed.status, removed.data], [200, 0]);
    assert.deepEqual((await toggle(boatRecordID(202))).data, 0, 'a seeded favorite goes first');
  });

  test('refuses an unknown listing and another user', async () => {
    const token = await h.tokenFor(SEED_IDS.completeUser);
    const unknown = await h.post(
      'user/favorites',
      { userID: SEED_IDS.completeUser, recordID: 99999 },
      { token },
    );
    assert.equal(unknown.status, 404);
    const other = await h.post(
      'user/favorites',
      { userID: SEED_IDS.ownerUser, recordID: carRecordID(101) },
      { token },
    );
    assert.equal(other.status, 403);
    // Without a token the answer is 401, whatever user the body names.
    assert.equal((await h.post('user/favorites', { userID: 1, recordID: carRecordID(101) })).status, 401);
  });
});

const RENTER = SEED_IDS.completeUser;
const OWNER = SEED_IDS.ownerUser;

describe('user/favorites/list', () => {
  test('lists the user’s favorites from the toggle’s store, each in the fields the tab reads', async () => {
    const token = await h.tokenFor(RENTER);
    await h.post('user/favorites', { userID: RENTER, recordID: carRecordID(101) }, { token });
    const reply = await h.post('user/favorites/list', { userID: RENTER }, { token });
    assert.equal(reply.status, 200);
    const byKey = (key: number) => reply.data.find((f: { recordID: number }) => f.recordID === key);
    const car = byKey(carRecordID(101));
    // Boat 201 was not toggled in this test, so finding it relies on the seed.
    const boat = byKey(boatRecordID(201));
    // Strict deep equality also fails on extra fields, so this is the complete car entry. Prices
    // are text with dots for thousands. The hour price matches a 24th of the owner's daily price:
    // 280000 / 24 is 11666.67, shown as '11.667', while the day price shown is higher than the
    // owner's.
    assert.deepEqual(car, {
      recordID: carRecordID(101),
      recordModule: 1,
      recordItemID: 101,
      recordImage: '/api/storage/car-6.png',
      recordTitle: 'Mazda',
      recordSubTitle: 'CX-30',
      recordPriceDay: '321.860',
      recordPriceHour: '11.667',
      recordModel: 2023,
      recordTransmition: 'Automática',
      recordLicense: 'JKM482',
      recordRate: 4.7,
      recordCountRates: 8,
    });
    // The same day price the renter sees on the detail.
    const detail = await h.post(
      'user/record/detail',
      { userID: RENTER, recordID: 101, moduleID: 1, sectionView: 'rents', filterSession: null },
      { token },
    );
    assert.equal(detail.data.carPriceDay, car.recordPriceDay);
    // A boat's day price is its cheapest plan for renters.
    assert.deepEqual(boat, {
      recordID: boatRecordID(201),
      recordModule: 2,
      recordItemID: 201,
      recordImage: '/api/storage/boat-2.png',
      recordTitle: 'La Niña Bonita',
      recordSubTitle: 'Lancha',
      recordPriceDay: '934.950',
      recordRate: 4.9,
      recordCountRates: 14,
    });
  });

  test('a removed favorite leaves the list, and another user’s list is apart', async () => {
    const token = await h.tokenFor(RENTER);
    // For a seeded favorite the first toggle is the removal. Were boat 201 not seeded, this call
    // would add it and the check below would fail.
    await h.post('user/favorites', { userID: RENTER, recordID: boatRecordID(201) }, { token });
    const keys = (await h.post('user/favorites/list', { userID: RENTER }, { token })).data.map(
      (f: { recordID: number }) => f.recordID,
    );
    assert.ok(!keys.includes(boatRecordID(201)));
    const owner = await h.post('user/favorites/list', { userID: OWNER }, { token: await h.tokenFor(OWNER) });
    assert.deepEqual(owner.data, []);
  });

  test('refuses another user’s list and a missing session', async () => {
    const token = await h.tokenFor(RENTER);
    const other = await h.post('user/favorites/list', { userID: OWNER }, { token });
    assert.equal(other.status, 403);
    assert.equal((await h.post('user/favorites/list', { userID: RENTER })).status, 401);
  });
});
