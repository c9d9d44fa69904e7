/*
 * Exercises the history and detail operations for rented services over HTTP, against an in-process
 * server whose seed is restored before each test. A test gets a bearer through `tokenFor`, posts a
 * body and reads the `status`, `message` and `data` of the reply. That `status` is the envelope's
 * own number: `post` throws unless the HTTP status is 200, so a refusal such as 403 also arrives
 * as HTTP 200. The expected ids, statuses and parties come from the seed, so a change there can
 * break these checks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { SERVICES_PAGE_SIZE } from './seed-services.ts';
import { useStandIn } from './testing.ts';

/**
 * Called at module level because it registers the `before`, `beforeEach` and `after` hooks.
 * `h.standIn` is filled only once `before` has run, so it can be read inside tests but not while
 * they are being declared.
 */
const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Fetches pages from 1 upwards and returns their `data` parts in order, each still holding its
 * items and page numbers. The bound of ten ends the loop even if `current_page` and `last_page`
 * never meet.
 */
async function allPages(token: string, userID: number, modulID: string) {
  const pages: any[] = [];
  for (let page = 1; page <= 10; page++) {
    const reply = await h.post('user/services', { userID, modulID, page }, { token });
    assert.equal(reply.status, 200, reply.message);
    pages.push(reply.data);
    if (reply.data.current_page === reply.data.last_page) break;
  }
  return pages;
}

describe('user/services', () => {
  test('pages a history until current_page reaches last_page, newest first, one role at a time', async () => {
    const token = await h.tokenFor(CAMILA);
    const renter = await allPages(token, CAMILA, 'customer');
    assert.ok(renter.length >= 3, 'at least three renter pages');
    // The last page is left out because it may be partly filled; with three pages, the first two
    // must be full.
    for (const page of renter.slice(0, -1)) assert.equal(page.data.length, SERVICES_PAGE_SIZE);
    const ids = renter.flatMap((p) => p.data.map((i: any) => i.serviceID));
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list being
    // checked. Newest first is measured by descending service id.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // The order check alone would accept a repeat such as 9, 9, 8, so this catches an item served
    // on two neighbouring pages.
    assert.equal(new Set(ids).size, ids.length);

    const owner = await allPages(token, CAMILA, 'owner');
    const ownerIds = owner.flatMap((p) => p.data.map((i: any) => i.serviceID));
    assert.ok(ownerIds.length > SERVICES_PAGE_SIZE, 'the owner history pages too');
    assert.ok(!ownerIds.some((id: number) => ids.includes(id)), 'no service in both of her roles');

    const items = [...renter, ...owner].flatMap((p) => p.data);
    // The two histories together must cover all seven statuses and three types. The default sort
    // compares as text, which orders single digits correctly.
    assert.deepEqual([...new Set(items.map((i: any) => i.serviceStatusInt))].sort(), [1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual([...new Set(items.map((i: any) => i.serviceType))].sort(), [1, 2, 3]);
  });

  test('an item carries what a history card shows; the total is a text of pesos', async () => {
    const token = await h.tokenFor(CAMILA);
    const [first] = await allPages(token, CAMILA, 'customer');
    // The boat has to be on the first renter page; without one, `Object.keys` below throws and the
    // test fails.
    const boat = first.data.find((i: any) => i.serviceType === 2);
    // Compares the exact set of keys, so an added field fails the test just as a missing one does.
    assert.deepEqual(Object.keys(boat).sort(), [
      'serviceDateEnd',
      'serviceDateIni',
      'serviceID',
      'serviceItemImage',
      'serviceItemTitle',
      'serviceStatusInt',
      'serviceTotal',
      'serviceType',
    ]);
    // Dots group the thousands: "1.250.000" and "950" match, "1250000" does not. A plain number
    // fails too, because `assert.match` accepts only strings.
    assert.match(boat.serviceTotal, /^\d{1,3}(\.\d{3})*$/);
    assert.match(boat.serviceDateIni, /^\d{4}-\d{2}-\d{2}$/);
  });

  test('a page past the end is empty and still says which page is the last', async () => {
    const token = await h.tokenFor(CAMILA);
    const reply = await h.post('user/services', { userID: CAMILA, modulID: 'owner', page: 9 }, { token });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.data.data, []);
    assert.equal(reply.data.current_page, 9);
    // Confirms that page 9 really lies past the end, so a longer seeded history cannot quietly
    // turn this into a test of an ordinary page.
    assert.ok(reply.data.last_page < 9);
  });

  for (const [what, body, status] of [
    ['an unknown role', { userID: CAMILA, modulID: 'records', page: 1 }, 400],
    ["another user's history", { userID: ANDRES, modulID: 'customer', page: 1 }, 403],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const token = await h.tokenFor(CAMILA);
      const reply = await h.post('user/services', body, { token });
      assert.equal(reply.status, status);
      assert.ok(reply.message);
    });
  }

  test('needs the bearer', async () => {
    // With no options given, `post` sends no Authorization header at all.
    const reply = await h.post('user/services', { userID: CAMILA, modulID: 'customer', page: 1 });
    assert.equal(reply.status, 401);
  });
});

describe('services/detail', () => {
  test('gives each party the record of its side, with the car part', async () => {
    // The id is sent as text, '307', while the record must return it as the number 307.
    const renter = await h.post(
      'services/detail',
      { userID: CAMILA, serviceID: '307', sectionID: 'customer' },
      { token: await h.tokenFor(CAMILA) },
    );
    assert.equal(renter.status, 200, renter.message);
    const record = renter.data;
    assert.equal(record.serviceID, 307);
    assert.equal(record.serviceType, 1);
    assert.equal(record.serviceStatus, 7);
    assert.equal(record.serviceIsRate, 0);
    // With nothing pending this field is an empty array, whereas service 316 below has a single
    // object in the same place.
    assert.deepEqual(record.pendingExtraToPay, []);
    assert.equal(record.serviceCustomer.userID, CAMILA);
    assert.equal(record.serviceOwner.userID, ANDRES);
    assert.equal(typeof record.serviceCarBrand, 'string');
    // JSON cannot carry `undefined`, so this proves the key is absent from the reply, not merely
    // empty.
    assert.equal(record.serviceBoatID, undefined);
    assert.match(record.serviceHourEndValidate, /^\d{2}:\d{2}:\d{2}$/);

    const owner = await h.post(
      'services/detail',
      { userID: ANDRES, serviceID: '307', sectionID: 'owner' },
      { token: await h.tokenFor(ANDRES) },
    );
    assert.equal(owner.status, 200);
    assert.equal(owner.data.serviceID, 307);
  });

  test('a boat record carries its boat part, a lodging neither part', async () => {
    const token = await h.tokenFor(CAMILA);
    const boat = await h.post(
      'services/detail',
      { userID: CAMILA, serviceID: '302', sectionID: 'customer' },
      { token },
    );
    assert.equal(boat.data.serviceType, 2);
    assert.equal(typeof boat.data.serviceBoatTitle, 'string');
    assert.equal(boat.data.serviceCarID, undefined);
    const lodging = await h.post(
      'services/detail',
      { userID: CAMILA, serviceID: '314', sectionID: 'customer' },
      { token },
    );
    assert.equal(lodging.data.serviceType, 3);
    assert.equal(lodging.data.serviceCarID, undefined);
    assert.equal(lodging.data.serviceBoatID, undefined);
  });

  test('an extension waiting for the owner travels in pendingExtraToPay', async () => {
    const token = await h.tokenFor(CAMILA);
    const reply = await h.post(
      'services/detail',
      { userID: CAMILA, serviceID: '316', sectionID: 'customer' },
      { token },
    );
    assert.equal(reply.data.pendingExtraToPay.extraStatus, 2);
    assert.equal(reply.data.pendingExtraToPay.ownerAccept, false);
  });

  // `asker` owns the bearer and `body.userID` names whose view is requested. They differ only in
  // the last row; the others send a matching pair, so their refusal has to come from the section,
  // the service or the user's side of it.
  for (const [what, asker, body, status] of [
    [
      'the wrong side of her own service',
      CAMILA,
      { userID: CAMILA, serviceID: '307', sectionID: 'owner' },
      403,
    ],
    [
      'a service the user is no party to',
      SEED_IDS.newUser,
      { userID: SEED_IDS.newUser, serviceID: '307', sectionID: 'customer' },
      403,
    ],
    ['an unknown service', CAMILA, { userID: CAMILA, serviceID: '999', sectionID: 'customer' }, 404],
    ['an unknown section', CAMILA, { userID: CAMILA, serviceID: '307', sectionID: 'rents' }, 400],
    ["another user's view", CAMILA, { userID: ANDRES, serviceID: '307', sectionID: 'owner' }, 403],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const reply = await h.post('services/detail', body, { token: await h.tokenFor(asker) });
      assert.equal(reply.status, status);
      assert.ok(reply.message);
    });
  }
});
