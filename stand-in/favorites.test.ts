import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const RENTER = SEED_IDS.completeUser;
const OWNER = SEED_IDS.ownerUser;

describe('user/favorites/list', () => {
  test('lists the user’s favorites from the toggle’s store, each in the fields the tab reads', async () => {
    const token = await h.tokenFor(RENTER);
    await h.post('user/favorites', { userID: RENTER, recordID: 101 }, { token });
    const reply = await h.post('user/favorites/list', { userID: RENTER }, { token });
    assert.equal(reply.status, 200);
    const [boat, car] = reply.data;
    assert.deepEqual(car, {
      recordID: 101,
      recordModule: 1,
      recordItemID: 101,
      recordImage: '',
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
      recordID: 201,
      recordModule: 2,
      recordItemID: 201,
      recordImage: '',
      recordTitle: 'La Niña Bonita',
      recordSubTitle: 'Lancha',
      recordPriceDay: '1.035.000',
      recordRate: 4.9,
      recordCountRates: 14,
    });
  });

  test('a removed favorite leaves the list, and another user’s list is apart', async () => {
    const token = await h.tokenFor(RENTER);
    await h.post('user/favorites', { userID: RENTER, recordID: 201 }, { token });
    assert.deepEqual((await h.post('user/favorites/list', { userID: RENTER }, { token })).data, []);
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
