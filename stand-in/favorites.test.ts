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
    assert.equal(search.data.find((c: any) => c.carID === 101).isFavorite, true);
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
    assert.equal((await h.post('user/favorites', { userID: 1, recordID: carRecordID(101) })).status, 401);
  });
});
