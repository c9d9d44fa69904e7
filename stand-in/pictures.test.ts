/*
 * Collects picture addresses from the replies the app reads, such as profiles, listing details, a
 * service and a boat search, then downloads them and inspects the bytes. This ties the seed's
 * addresses to files that are really served. A second test covers missing pictures and the request
 * log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

/**
 * Fails at once with the operation's name and message if the reply isn't 200, so the tests can use
 * the data directly.
 */
async function as(userID: number, operation: string, body: Record<string, unknown> = {}) {
  const reply = await h.post(operation, { userID, ...body }, { token: await h.tokenFor(userID) });
  assert.equal(reply.status, 200, `${operation}: ${reply.message}`);
  return reply.data;
}

/** A PNG's width and height from its header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  // Width and height follow the 8-byte signature and the first chunk's length and type, 4 bytes
  // each: offsets 16 and 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function fetchPicture(address: string) {
  // The addresses are the server's own, reached through the app's origin: the same path here.
  const res = await fetch(h.standIn.origin + address);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('seed pictures', () => {
  test('the seeded users, the listings of every kind and their services carry pictures that are served', async () => {
    // A set, because several replies may carry the same picture; each address is then fetched
    // once.
    const addresses = new Set<string>();
    for (const userID of [SEED_IDS.completeUser, SEED_IDS.ownerUser]) {
      addresses.add((await as(userID, 'user/profile')).userImage);
    }
    const car = await as(1, 'user/record/detail', {
      recordID: 101,
      moduleID: 1,
      sectionView: 'rents',
      filterSession: null,
    });
    const boat = await as(1, 'user/record/detail', {
      recordID: 201,
      moduleID: 2,
      sectionView: 'rents',
      filterSession: null,
    });
    for (const detail of [car, boat]) {
      assert.ok(detail.carImages?.length ?? detail.boatImages.length >= 2);
      for (const { image } of detail.carImages ?? detail.boatImages) addresses.add(image);
      addresses.add(detail.owner.userImage);
    }
    const boatService = await as(1, 'services/detail', { serviceID: '302', sectionID: 'customer' });
    addresses.add(boatService.serviceBoatImage);
    addresses.add(boatService.serviceCustomer.userImage);
    const boats = await as(1, 'boat/search', {
      citieID: 1087,
      dateRange: { date: '2030/03/10' },
      filterData: null,
    });
    for (const item of boats) addresses.add(item.boatImage);

    // Keeps the loop below from passing on an empty or nearly empty collection.
    assert.ok(addresses.size >= 6);
    for (const address of addresses) {
      // The address is a path without a host, so the app can reach it through its own origin.
      assert.match(address, /^\/api\/storage\/(car|boat|user)-\d\.png$/);
      const picture = await fetchPicture(address);
      assert.equal(picture.status, 200, address);
      assert.equal(picture.type, 'image/png');
      const size = pngSize(picture.bytes);
      assert.ok(size && size[0] >= 200 && size[1] >= 200, `${address}: ${size}`);
      assert.ok(picture.bytes.length < 10_000, `${address} stays small`);
    }
    // A boat is drawn as a boat, not with a car's picture.
    assert.match(boatService.serviceBoatImage, /boat-/);
  });

  test('a picture that is not there is not found, and pictures are not logged as operations', async () => {
    assert.equal((await fetchPicture('/api/storage/car-99.png')).status, 404);
    // The slash is encoded so that `fetch` doesn't resolve the ".." itself and the server really
    // receives it.
    assert.equal((await fetchPicture('/api/storage/..%2Fseed.ts')).status, 404);
    await fetchPicture('/api/storage/car-1.png');
    // Covers the two failed fetches above as well as the successful one.
    const { body } = await h.hook('GET', 'requests');
    assert.deepEqual(body.requests, []);
  });
});
