import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Signs in as the user who is viewing, since the record depends on the viewer and on sectionID.
 * The status check makes a refused load fail here, with the server's message, rather than later on
 * a missing field.
 */
async function detail(userID: number, serviceID: number, sectionID: string) {
  const reply = await h.post(
    'services/detail',
    { userID, serviceID: String(serviceID), sectionID },
    { token: await h.tokenFor(userID) },
  );
  assert.equal(reply.status, 200, reply.message);
  return reply.data;
}

/**
 * The body is spread last, so a case can replace userID while the token stays the asker's; "an
 * answer for another user" relies on this. A null extraReference means the request itself is being
 * answered, not an extension.
 */
async function answer(asker: number, body: Record<string, unknown>) {
  return h.post(
    'services/response',
    { userID: asker, extraReference: null, ...body },
    {
      token: await h.tokenFor(asker),
    },
  );
}

describe('services/response to a request', () => {
  // The rows pair each action with the status it leads to: 1 cancels and gives 5, 2 approves and
  // gives 2, 3 rejects and gives 4.
  for (const [what, asker, serviceID, userRole, userAction, status] of [
    ['the owner approves', ANDRES, 301, 'owner', 2, 2],
    ['the owner rejects', ANDRES, 301, 'owner', 3, 4],
    ['the renter cancels', CAMILA, 301, 'customer', 1, 5],
    ['Camila, as owner, approves', CAMILA, 331, 'owner', 2, 2],
  ] as const) {
    test(`${what}: the service moves to status ${status}, for both parties`, async () => {
      const reply = await answer(asker, { serviceID, userRole, userAction });
      assert.equal(reply.status, 200, reply.message);
      // In service 331 the two users swap places, which shows that the role comes from the service
      // and not from the user.
      const renter = serviceID === 331 ? ANDRES : CAMILA;
      const owner = serviceID === 331 ? CAMILA : ANDRES;
      assert.equal((await detail(renter, serviceID, 'customer')).serviceStatus, status);
      assert.equal((await detail(owner, serviceID, 'owner')).serviceStatus, status);
    });
  }

  test('a request answered once cannot be answered again', async () => {
    assert.equal((await answer(CAMILA, { serviceID: 301, userRole: 'customer', userAction: 1 })).status, 200);
    const again = await answer(ANDRES, { serviceID: 301, userRole: 'owner', userAction: 2 });
    assert.equal(again.status, 409);
    assert.ok(again.message);
    // The refused approval must leave the renter's cancellation, status 5, in place.
    assert.equal((await detail(CAMILA, 301, 'customer')).serviceStatus, 5);
  });

  // A renter may only cancel and an owner may only approve or reject, so a known action in the
  // wrong role gives 400. Claiming a role or a user that isn't the asker's gives 403, an unknown
  // service 404, and a service no longer waiting for an answer 409.
  for (const [what, asker, body, status] of [
    ['a renter approving', CAMILA, { serviceID: 301, userRole: 'customer', userAction: 2 }, 400],
    ['an owner cancelling', ANDRES, { serviceID: 301, userRole: 'owner', userAction: 1 }, 400],
    ['the renter answering as owner', CAMILA, { serviceID: 301, userRole: 'owner', userAction: 2 }, 403],
    [
      'a user who is no party',
      SEED_IDS.newUser,
      { serviceID: 301, userRole: 'customer', userAction: 1 },
      403,
    ],
    [
      'an answer for another user',
      CAMILA,
      { userID: ANDRES, serviceID: 301, userRole: 'owner', userAction: 2 },
      403,
    ],
    ['an unknown service', CAMILA, { serviceID: 999, userRole: 'customer', userAction: 1 }, 404],
    ['an unknown role', CAMILA, { serviceID: 301, userRole: 'records', userAction: 1 }, 400],
    ['an unknown answer', CAMILA, { serviceID: 301, userRole: 'customer', userAction: 7 }, 400],
    ['a service past its request', ANDRES, { serviceID: 303, userRole: 'owner', userAction: 3 }, 409],
  ] as const) {
    test(`refuses ${what} with a message and changes nothing`, async () => {
      const reply = await answer(asker, body);
      assert.equal(reply.status, status);
      assert.ok(reply.message);
      // Status 1 is the open request, so service 301 can still be answered after the refusal.
      assert.equal((await detail(CAMILA, 301, 'customer')).serviceStatus, 1);
    });
  }

  test('needs the bearer', async () => {
    // No token option is passed, so the call goes out without a bearer although its body is
    // otherwise valid.
    const reply = await h.post('services/response', {
      userID: CAMILA,
      serviceID: 301,
      userRole: 'customer',
      userAction: 1,
      extraReference: null,
    });
    assert.equal(reply.status, 401);
  });
});

describe('services/response to an extension', () => {
  // Approval is told by ownerAccept, not by extraStatus alone: a newly stored extension already
  // has extraStatus 2, with ownerAccept false. A rejection moves extraStatus to 3.
  for (const [what, userAction, extraStatus, ownerAccept] of [
    ['approves', 2, 2, true],
    ['rejects', 3, 3, false],
  ] as const) {
    test(`the owner ${what} the waiting extension; the next load shows it`, async () => {
      const reply = await answer(ANDRES, {
        serviceID: 316,
        userRole: 'owner',
        userAction,
        extraReference: 'EXT-3160',
      });
      assert.equal(reply.status, 200, reply.message);
      const record = await detail(CAMILA, 316, 'customer');
      // Answering the extension leaves the service itself in progress, status 6.
      assert.equal(record.serviceStatus, 6);
      assert.equal(record.pendingExtraToPay.extraStatus, extraStatus);
      assert.equal(record.pendingExtraToPay.ownerAccept, ownerAccept);
    });
  }

  // Only the owner may answer, the reference must be that of the waiting extension, and action 1
  // has no meaning here.
  for (const [what, asker, body, status] of [
    [
      'the renter answering it',
      CAMILA,
      { userRole: 'customer', userAction: 2, extraReference: 'EXT-3160' },
      403,
    ],
    ['another reference', ANDRES, { userRole: 'owner', userAction: 2, extraReference: 'EXT-1' }, 409],
    ['a cancellation', ANDRES, { userRole: 'owner', userAction: 1, extraReference: 'EXT-3160' }, 400],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const reply = await answer(asker, { serviceID: 316, ...body });
      assert.equal(reply.status, status);
      assert.ok(reply.message);
      assert.equal((await detail(CAMILA, 316, 'customer')).pendingExtraToPay.ownerAccept, false);
    });
  }

  test('an extension answered once is no longer open', async () => {
    const body = { serviceID: 316, userRole: 'owner', userAction: 2, extraReference: 'EXT-3160' };
    assert.equal((await answer(ANDRES, body)).status, 200);
    // The second answer differs from the first, so a decision can't be reversed by sending the
    // other action.
    assert.equal((await answer(ANDRES, { ...body, userAction: 3 })).status, 409);
  });
});

describe('what the cards read of a detail record', () => {
  test('favorite keys and marks are those of the favorite toggle', async () => {
    const token = await h.tokenFor(CAMILA);
    // Camila starts with car 102 as a favorite; service 315 is a rental of it.
    const car = await detail(CAMILA, 315, 'customer');
    assert.equal(car.serviceCarIsFavorite, 1);
    // The key is taken from the detail record and sent back as it is, which proves that both
    // endpoints use the same one.
    const toggled = await h.post(
      'user/favorites',
      { userID: CAMILA, recordID: car.serviceCarRecordID },
      { token },
    );
    assert.equal(toggled.status, 200, toggled.message);
    // The reply's data is the mark after the toggle: 0 once removed, 1 once added.
    assert.equal(toggled.data, 0);
    assert.equal((await detail(CAMILA, 315, 'customer')).serviceCarIsFavorite, 0);

    // Andrés has no favorites: his rental of Camila's sailing boat starts unmarked.
    const boat = await detail(ANDRES, 332, 'customer');
    assert.equal(boat.serviceBoatIsFavorite, 0);
    const added = await h.post(
      'user/favorites',
      { userID: ANDRES, recordID: boat.serviceBoatRecordID },
      { token: await h.tokenFor(ANDRES) },
    );
    assert.equal(added.data, 1);
    assert.equal((await detail(ANDRES, 332, 'customer')).serviceBoatIsFavorite, 1);
    // The mark is the viewer's own: the owner's view of the same service stays unmarked.
    assert.equal((await detail(CAMILA, 332, 'owner')).serviceBoatIsFavorite, 0);
  });

  test('the extras of a rental travel with it and add up to its total', async () => {
    const record = await detail(CAMILA, 303, 'customer');
    // Fields a record lacks count as 0 in the sum. The bonus is left out of the list because it is
    // subtracted from the total, not charged.
    const charged = [
      'serviceValueOwner',
      'serviceValueKuvo',
      'serviceValueSecure',
      'serviceValueIva',
      'serviceValueDelivery',
      'serviceValuePickup',
      'serviceValueCarWash',
      'serviceOptionalInsurance',
      'serviceValueDeposit',
      'serviceExtraFeed',
    ].reduce((sum, field) => sum + (record[field] ?? 0), 0);
    // With a bonus of 0 the next check would pass even if the total ignored it.
    assert.ok(record.serviceBonusValue > 0);
    assert.equal(record.serviceValueTotal, charged - record.serviceBonusValue);
    // A charge that doesn't apply is absent from the record, not sent as 0.
    assert.equal(record.serviceValuePickup, undefined);
  });
});
