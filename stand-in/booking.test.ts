import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const RENTER = SEED_IDS.completeUser;
const OWNER = SEED_IDS.ownerUser;
const NEW_USER = SEED_IDS.newUser;

/** A car request as the summary sends it, with fractions of a peso. */
function carRequest(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it overrides the values above it. A fresh object is made on each
  // call, which lets tests build the same request twice and compare.
  return {
    userID: RENTER,
    serviceType: 1,
    moduleID: 101,
    dateRange: { from: '2026/05/12', to: '2026/05/13' },
    hoursRange: { from: '08:00 am', to: '02:00 pm' },
    priceIva: 22324.7625,
    priceKuvo: 87500,
    secureValue: 30000,
    priceReserva: 141725,
    priceOwner: 262500,
    carPriceDelivery: 0,
    carPricePickup: 25000,
    carPriceCarWash: 0,
    totalService: 369823.5125,
    extraFeed: 5000,
    priceDeposit: 200000,
    bonusID: null,
    bonusPriceDiscount: null,
    priceInsurance: 12498.75,
    ...extra,
  };
}

function boatRequest(extra: Record<string, unknown> = {}) {
  // The total adds up as 450000 + 50000 + 15000 + 11400 − 5000 = 521400; the deposit and
  // `extraFeed` are not part of it. No hours are sent, as they come from the plan selected.
  return {
    userID: RENTER,
    serviceType: 2,
    moduleID: 201,
    cantPersons: 4,
    dateRange: { date: '2026/05/15' },
    priceIva: 11400,
    priceKuvo: 50000,
    secureValue: 15000,
    priceReserva: 61400,
    priceOwner: 450000,
    totalService: 521400,
    extraFeed: 10000,
    priceDeposit: 300000,
    bonusID: 501,
    bonusPriceDiscount: 5000,
    planSelected: 2012,
    ...extra,
  };
}

describe('user/bonus/validation', () => {
  // A percentage answers type 2 with the percent itself, 10, and a fixed discount answers type 1
  // with the amount, 10000. The second code has blanks around it as well as lower-case letters, so
  // both must be ignored when it is looked up.
  for (const [name, code, data, message] of [
    ['a percentage code', 'KUVO10', { bonusID: 501, bonusType: 2, bonusDiscount: 10 }, /10 %/],
    [
      'a fixed code, typed in lower case',
      ' bono10mil ',
      { bonusID: 502, bonusType: 1, bonusDiscount: 10000 },
      /fijo/,
    ],
  ] as const) {
    test(`accepts ${name}`, async () => {
      const reply = await h.post(
        'user/bonus/validation',
        { userID: RENTER, bonusCode: code, valueService: 354950 },
        { token: await h.tokenFor(RENTER) },
      );
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.data, data);
      assert.match(reply.message, message);
    });
  }

  test('refuses an unknown code with a message for the user', async () => {
    const reply = await h.post(
      'user/bonus/validation',
      { userID: RENTER, bonusCode: 'NOEXISTE', valueService: 2500000 },
      { token: await h.tokenFor(RENTER) },
    );
    assert.equal(reply.status, 404);
    assert.equal(reply.message, 'El código ingresado no existe o ya no está disponible.');
  });

  test('checks the user of the token and the value', async () => {
    const token = await h.tokenFor(RENTER);
    // The token belongs to the renter and the body names the owner: the mismatch gives 403,
    // although the code itself exists.
    const other = await h.post(
      'user/bonus/validation',
      { userID: OWNER, bonusCode: 'KUVO10', valueService: 1 },
      { token },
    );
    assert.equal(other.status, 403);
    // The right user this time, but without `valueService`, which is bad input and gives 400.
    const noValue = await h.post('user/bonus/validation', { userID: RENTER, bonusCode: 'KUVO10' }, { token });
    assert.equal(noValue.status, 400);
  });
});

describe('services/register/cars and services/register/boats', () => {
  // The seeded users differ in their identity state. Neither state stops the request; the reply
  // only reports it.
  for (const [userID, userValidate] of [
    [RENTER, 1],
    [NEW_USER, 0],
  ] as const) {
    test(`a car request is stored for the owner and answers userValidate ${userValidate}`, async () => {
      const reply = await h.post('services/register/cars', carRequest({ userID }), {
        token: await h.tokenFor(userID),
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.data.userValidate, userValidate);
      // Looked up by the id from the reply, which also proves that the reply names a service that
      // was really stored.
      const stored = h.standIn.state.data.services.find((s) => s.serviceID === reply.data.serviceID)!;
      // The slashes of the dates sent become dashes, '2026/05/12' to '2026-05-12', while the hours
      // stay as written. The owner isn't in the request and has to come from car 101. The total
      // keeps its four decimals.
      assert.deepEqual(
        {
          type: stored.serviceType,
          status: stored.serviceStatus,
          customer: stored.customerID,
          owner: stored.ownerID,
          car: stored.serviceCarID,
          from: `${stored.serviceDateIni} ${stored.serviceHourIni}`,
          to: `${stored.serviceDateEnd} ${stored.serviceHourEnd}`,
          total: stored.serviceValueTotal,
        },
        {
          type: 1,
          status: 1,
          customer: userID,
          owner: OWNER,
          car: 101,
          from: '2026-05-12 08:00 am',
          to: '2026-05-13 02:00 pm',
          total: 369823.5125,
        },
      );
    });
  }

  test('answers the identity state under review, so that every result screen can be reached', async () => {
    // Changes the renter's state from the seeded 1 to 2 before the request, so the reply has to
    // read the current state.
    await h.hook('POST', 'user', { userID: RENTER, userValidate: 2 });
    const reply = await h.post('services/register/boats', boatRequest(), { token: await h.tokenFor(RENTER) });
    assert.equal(reply.status, 200);
    assert.equal(reply.data.userValidate, 2);
    // Plan 2012 is the sunset plan: the service takes its hours.
    const stored = h.standIn.state.data.services.at(-1)!;
    assert.deepEqual(
      [stored.serviceBoatID, stored.serviceDateIni, stored.serviceHourIni, stored.serviceHourEnd],
      [201, '2026-05-15', '04:00 pm', '07:00 pm'],
    );
  });

  test('the stored request carries every line of its summary, so the service shows what was asked', async () => {
    const reply = await h.post('services/register/cars', carRequest({ bonusPriceDiscount: 8750 }), {
      token: await h.tokenFor(RENTER),
    });
    // The id is sent as text here, although the register reply's value is used as it stands for
    // the lookup in the test above.
    const { data } = await h.post(
      'services/detail',
      { userID: RENTER, serviceID: String(reply.data.serviceID), sectionID: 'customer' },
      { token: await h.tokenFor(RENTER) },
    );
    // The names change between request and detail, `priceOwner` to `serviceValueOwner` for
    // instance, but no amount is rounded. The 8750 is the discount passed to `carRequest`, which
    // otherwise sends null. Delivery and car wash are sent as 0 and are expected to be absent.
    assert.deepEqual(
      [
        data.serviceValueOwner,
        data.serviceValueKuvo,
        data.serviceValueSecure,
        data.serviceValueIva,
        data.serviceValuePickup,
        data.serviceOptionalInsurance,
        data.serviceValueDeposit,
        data.serviceExtraFeed,
        data.serviceBonusValue,
        data.serviceValueTotal,
      ],
      [262500, 87500, 30000, 22324.7625, 25000, 12498.75, 200000, 5000, 8750, 369823.5125],
    );
    // Extras left off are not lines of the service.
    assert.deepEqual([data.serviceValueDelivery, data.serviceValueCarWash], [undefined, undefined]);
  });

  test('the request log keeps the amounts exactly as sent', async () => {
    await h.post('services/register/cars', carRequest(), { token: await h.tokenFor(RENTER) });
    const { body } = await h.hook('GET', 'requests?path=services/register/cars');
    // The latest logged request is compared with a newly built one, so fractions such as
    // 22324.7625 and the null fields must survive unchanged.
    assert.deepEqual(body.requests.at(-1).body, carRequest());
  });

  // Each row holds a label, the operation, the body, the user whose token is sent and the expected
  // status. The first two rows send the same body: with the renter's token it names somebody else,
  // and with the owner's token it asks for the owner's own car.
  const refusals: [string, string, Record<string, unknown>, number, number | RegExp][] = [
    ['another user’s name', 'services/register/cars', carRequest({ userID: OWNER }), RENTER, 403],
    ['the owner’s own car', 'services/register/cars', carRequest({ userID: OWNER }), OWNER, 403],
    ['an unpublished car', 'services/register/cars', carRequest({ moduleID: 108 }), RENTER, 404],
    ['a car without hours', 'services/register/cars', carRequest({ hoursRange: null }), RENTER, 400],
    ['an amount sent as text', 'services/register/cars', carRequest({ priceIva: '22324' }), RENTER, 400],
    ['a plan of another boat', 'services/register/boats', boatRequest({ planSelected: 2021 }), RENTER, 400],
    [
      'more persons than the boat takes',
      'services/register/boats',
      boatRequest({ cantPersons: 13 }),
      RENTER,
      400,
    ],
    ['a boat without its day', 'services/register/boats', boatRequest({ dateRange: {} }), RENTER, 400],
  ];
  for (const [name, operation, body, userID, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const before = h.standIn.state.data.services.length;
      const reply = await h.post(operation, body, { token: await h.tokenFor(userID) });
      assert.equal(reply.status, status);
      assert.ok(reply.message);
      // Counted around each request, so a refusal that had already stored the service would be
      // caught.
      assert.equal(h.standIn.state.data.services.length, before, 'nothing is stored');
    });
  }

  test('needs a session', async () => {
    // The body is valid and no token is passed, so 401 can only come from the missing bearer.
    assert.equal((await h.post('services/register/cars', carRequest())).status, 401);
  });
});
