import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Takes the token from the caller, so a test signs in once and reuses it. The customer's view is
 * the default; owner checks pass 'owner'.
 */
async function detail(token: string, userID: number, serviceID: number, sectionID = 'customer') {
  const reply = await h.post(
    'services/detail',
    { userID, serviceID: String(serviceID), sectionID },
    { token },
  );
  assert.equal(reply.status, 200, reply.message);
  return reply.data;
}

/** "YYYY-MM-DD" plus days, in the calendar's "YYYY/MM/DD". */
function calendarDay(isoDay: string, days: number): string {
  const [y, m, d] = isoDay.split('-').map(Number) as [number, number, number];
  // The Date constructor counts months from 0 and rolls surplus days over: "2024-01-31" plus 1 is
  // January 32, which gives "2024/02/01". Building and reading both use local time, so the day
  // can't shift with the time zone.
  const day = new Date(y, m - 1, d + days);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`;
}

/** The quote body the extension dialog sends for service 303 (Camila's Onix, to start). */
async function quoteBody(token: string, change: Record<string, unknown> = {}) {
  // The current period must match the service exactly or the quote is refused with 404, so it is
  // read from the record rather than written here. The proposal keeps the start and ends one day
  // later at the same hour. Entries in change are spread last and replace any field.
  const record = await detail(token, CAMILA, 303);
  return {
    record,
    body: {
      userID: CAMILA,
      carID: record.serviceCarID,
      dateIniActually: record.serviceDateIni,
      hourIniActually: record.serviceHourIni,
      dateIniNew: record.serviceDateIni,
      hourIniNew: record.serviceHourIni,
      dateEndActually: record.serviceDateEnd,
      hourEndActually: record.serviceHourEnd,
      dateEndNew: calendarDay(record.serviceDateEnd, 1),
      hourEndNew: record.serviceHourEnd,
      ...change,
    },
  };
}

/**
 * Turns a quote into the body that stores it, with q being the quote's data. paymentValue is the
 * sum of the five amounts: for the one-day quote below, 5000 + 11400 + 36000 + 160000 + 24000 =
 * 236400. The server prices the request again, so these amounts have to agree with its own.
 */
function storeBody(serviceID: number, body: Record<string, any>, q: Record<string, number>) {
  return {
    serviceID,
    hourExtends: q.totalHours,
    newIniDate: body.dateIniNew,
    newIniHour: body.hourIniNew,
    newEndDate: body.dateEndNew,
    newEndHour: body.hourEndNew,
    ivaValue: q.totalIva,
    secureValue: q.totalSecure,
    kuvoValue: q.totalKuvo,
    ownerValue: q.totalOwner,
    paymentValue: q.baseValue + q.totalIva + q.totalSecure + q.totalOwner + q.totalKuvo,
    baseValue: q.baseValue,
  };
}

describe('calculate-extra-price and store-extra-price', () => {
  test('a day more is priced by the hour, stored as the extension waiting for the owner, and not asked twice', async () => {
    const token = await h.tokenFor(CAMILA);
    const { body } = await quoteBody(token);
    const quote = await h.post('calculate-extra-price', body, { token });
    assert.equal(quote.status, 200, quote.message);
    // The Onix rents at 160.000 a day.
    assert.deepEqual(quote.data, {
      totalHours: 24,
      totalOwner: 160000,
      totalKuvo: 24000,
      totalSecure: 36000,
      totalIva: 11400,
      baseValue: 5000,
    });

    const stored = await h.post('store-extra-price', storeBody(303, body, quote.data), { token });
    assert.equal(stored.status, 200, stored.message);
    assert.ok(stored.message);
    const record = await detail(token, CAMILA, 303);
    // ownerAccept false with extraStatus 2 is an extension waiting for the owner. The new end was
    // sent with slashes and comes back with dashes, hence the replaceAll.
    assert.deepEqual(record.pendingExtraToPay, {
      extraReference: 'EXT-303',
      extraStatus: 2,
      ownerAccept: false,
      hourExtends: 24,
      ownerPrice: 160000,
      newIniDate: record.serviceDateIni,
      newIniHour: '08:00 am',
      newEndDate: calendarDay(record.serviceDateEnd, 1).replaceAll('/', '-'),
      newEndHour: '08:00 am',
    });
    // The body that was priced a moment ago is now refused, because a service with an extension
    // waiting can't be quoted for another.
    const again = await h.post('calculate-extra-price', body, { token });
    assert.equal(again.status, 409);
  });

  test('a moved start of a service to start counts both ends', async () => {
    const token = await h.tokenFor(CAMILA);
    // Starting at 06:00 instead of 08:00 adds 2 hours before the rental, and the later end adds
    // 24, which makes 26.
    const { record, body } = await quoteBody(token, { hourIniNew: '06:00 am' });
    assert.equal(record.serviceHourIni, '08:00 am');
    const quote = await h.post('calculate-extra-price', body, { token });
    assert.equal(quote.data.totalHours, 26);
  });

  // Each change is a function because some proposals depend on the service's own dates; those that
  // don't ignore the record. The end may move by a week at most, so 8 days is refused. Ending on
  // the current day at the current hour adds nothing and is refused as well.
  for (const [what, change, status] of [
    ['another user named in the body', () => ({ userID: ANDRES }), 403],
    ['a current period the service no longer has', () => ({ hourEndActually: '11:00 pm' }), 404],
    ['an unreadable new end', () => ({ hourEndNew: 'mediodía' }), 400],
    ['a new end before the new start', () => ({ dateEndNew: '2020/01/01' }), 400],
    ['a proposal that adds no hour', (r: any) => ({ dateEndNew: r.serviceDateEnd }), 400],
    [
      'a new end past a week after the current end',
      (r: any) => ({ dateEndNew: calendarDay(r.serviceDateEnd, 8) }),
      400,
    ],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const token = await h.tokenFor(CAMILA);
      const { record, body } = await quoteBody(token);
      const reply = await h.post('calculate-extra-price', { ...body, ...change(record) }, { token });
      assert.equal(reply.status, status, reply.message);
      assert.ok(reply.message);
    });
  }

  test('refuses an unavailable car, an extension already under way, and a car the user does not rent', async () => {
    const token = await h.tokenFor(CAMILA);
    const { record, body } = await quoteBody(token);
    h.standIn.state.data.cars
      .find((c) => c.carID === 102)!
      .carDaysDisabled.push(calendarDay(record.serviceDateEnd, 1).replaceAll('/', '-'));
    assert.equal((await h.post('calculate-extra-price', body, { token })).status, 409);

    // Service 316 already has an extension waiting for its owner. The spread replaces the car and
    // the dates of service 303 with its own, so the period matches and the refusal is 409 rather
    // than 404.
    const running = await detail(token, CAMILA, 316);
    const pending = await h.post(
      'calculate-extra-price',
      {
        ...body,
        carID: running.serviceCarID,
        dateIniActually: running.serviceDateIni,
        hourIniActually: running.serviceHourIni,
        dateIniNew: running.serviceDateIni,
        hourIniNew: running.serviceHourIni,
        dateEndActually: running.serviceDateEnd,
        hourEndActually: running.serviceHourEnd,
        dateEndNew: calendarDay(running.serviceDateEnd, 1),
      },
      { token },
    );
    assert.equal(pending.status, 409);

    // The owner signs in and names himself, so the identity is in order; the answer is 404 because
    // he has no rental of that car for the period.
    const owner = await h.tokenFor(ANDRES);
    assert.equal(
      (await h.post('calculate-extra-price', { ...body, userID: ANDRES }, { token: owner })).status,
      404,
    );
  });

  test('a service in progress keeps its start', async () => {
    const token = await h.tokenFor(CAMILA);
    const running = await detail(token, CAMILA, 306);
    // Confirms that the service is in progress, which the refusal below depends on. The same move
    // of the start to 06:00 is accepted for service 303, which hasn't started.
    assert.equal(running.serviceStatus, 6);
    const reply = await h.post(
      'calculate-extra-price',
      {
        userID: CAMILA,
        carID: running.serviceCarID,
        dateIniActually: running.serviceDateIni,
        hourIniActually: running.serviceHourIni,
        dateIniNew: running.serviceDateIni,
        hourIniNew: '06:00 am',
        dateEndActually: running.serviceDateEnd,
        hourEndActually: running.serviceHourEnd,
        dateEndNew: calendarDay(running.serviceDateEnd, 1),
        hourEndNew: running.serviceHourEnd,
      },
      { token },
    );
    assert.equal(reply.status, 400);
  });

  test('a request is priced again: changed amounts, other renters and boats are refused', async () => {
    const token = await h.tokenFor(CAMILA);
    const { body } = await quoteBody(token);
    const quote = (await h.post('calculate-extra-price', body, { token })).data;
    // Only the owner's part changes, from 160000 to 1000, while paymentValue keeps the full sum;
    // one differing amount is enough for a refusal.
    const cheaper = { ...storeBody(303, body, quote), ownerValue: 1000 };
    assert.equal((await h.post('store-extra-price', cheaper, { token })).status, 409);
    // The total is right but sent as text, "236400", and the comparison doesn't convert it to a
    // number.
    const asText = {
      ...storeBody(303, body, quote),
      paymentValue: String(storeBody(303, body, quote).paymentValue),
    };
    assert.equal((await h.post('store-extra-price', asText, { token })).status, 409);
    const owner = await h.tokenFor(ANDRES);
    assert.equal(
      (await h.post('store-extra-price', storeBody(303, body, quote), { token: owner })).status,
      403,
    );
    // Service 313 is a boat rental, and extensions are for cars. The last call sends a valid body
    // without a token, so the missing bearer is what gives 401.
    assert.equal((await h.post('store-extra-price', storeBody(313, body, quote), { token })).status, 409);
    assert.equal((await h.post('store-extra-price', storeBody(303, body, quote))).status, 401);
  });
});

describe('services/beneficiaries/register', () => {
  // Three persons are what service 313 asks for, as the case with two shows. The third document
  // has letters, so letters and digits are both accepted.
  const persons = [
    { name: 'Ana Gómez', document: '1020304050' },
    { name: 'Luis Pérez', document: '79888777' },
    { name: 'Sofía Díaz', document: 'AB123456' },
  ];

  test('enrols the insured persons once; the service then no longer asks for them', async () => {
    const token = await h.tokenFor(CAMILA);
    // The flag must be 1 beforehand, or the 0 after enrolling would prove nothing.
    assert.equal((await detail(token, CAMILA, 313)).serviceNeedRegisterUsers, 1);
    const reply = await h.post(
      'services/beneficiaries/register',
      { userID: CAMILA, serviceID: 313, usersSecure: persons },
      { token },
    );
    assert.equal(reply.status, 200, reply.message);
    assert.ok(reply.message);
    assert.equal((await detail(token, CAMILA, 313)).serviceNeedRegisterUsers, 0);
    // Repeats the identical list: the refusal is about the service being enrolled already, not
    // about the persons.
    const again = await h.post(
      'services/beneficiaries/register',
      { userID: CAMILA, serviceID: 313, usersSecure: persons },
      { token },
    );
    assert.equal(again.status, 409);
  });

  // Rows are spread over a body for service 313 and may replace its userID or serviceID. The 403
  // and 409 rows carry a valid list, so the person or the service is the reason for the refusal. A
  // document with dots or dashes is refused, not stripped of them.
  for (const [what, body, status] of [
    ['too few persons', { usersSecure: persons.slice(1) }, 400],
    ['a name of blanks', { usersSecure: [{ name: '   ', document: '1020' }, ...persons.slice(1)] }, 400],
    [
      'a document with signs',
      { usersSecure: [{ name: 'Ana', document: '10.203-04' }, ...persons.slice(1)] },
      400,
    ],
    ['no list', { usersSecure: 'Ana' }, 400],
    ['another user named in the body', { userID: ANDRES, usersSecure: persons }, 403],
    ['a car service', { serviceID: 303, usersSecure: persons }, 409],
    ['a boat that needs no enrolment', { serviceID: 302, usersSecure: persons }, 409],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const token = await h.tokenFor(CAMILA);
      const reply = await h.post(
        'services/beneficiaries/register',
        { userID: CAMILA, serviceID: 313, ...body },
        { token },
      );
      assert.equal(reply.status, status, reply.message);
      assert.ok(reply.message);
    });
  }

  test("refuses the owner enrolling the renter's persons", async () => {
    const token = await h.tokenFor(ANDRES);
    // No userID is sent, so the server has to recognise the owner by the token.
    const reply = await h.post(
      'services/beneficiaries/register',
      { serviceID: 313, usersSecure: persons },
      { token },
    );
    assert.equal(reply.status, 403);
  });
});

describe('services/rate-store', () => {
  // The codes belong to the kind of vehicle: these fit a car, and a case below turns them into
  // boat codes to have them refused.
  const carQuestions = [
    { code: 'LimpiezaCarro', title: 'Limpieza del vehículo', rate: 5 },
    { code: 'EstadoCarro', title: 'Estado del vehículo', rate: 4 },
    { code: 'PuntualidadCarro', title: 'Puntualidad del servicio', rate: 3 },
  ];
  // A valid rating by the renter of service 307, which the refusal cases alter. groupRate rates
  // the car and personRate the owner; a comment may be empty.
  const renterRating = {
    groupRate: carQuestions,
    personRate: 5,
    commentItem: 'Muy limpio',
    commentPerson: '',
    serviceID: 307,
    userID: CAMILA,
    role: 'customer',
  };

  test("each party rates once; the service is then rated for that party and leaves the home's list", async () => {
    const camila = await h.tokenFor(CAMILA);
    const andres = await h.tokenFor(ANDRES);
    // Read from the live state as a plain number, so it keeps the old count when the rating raises
    // it by one.
    const before = h.standIn.state.user(ANDRES)!.userCountRates;
    const reply = await h.post('services/rate-store', renterRating, { token: camila });
    assert.equal(reply.status, 200, reply.message);
    assert.ok(reply.message);
    assert.equal((await detail(camila, CAMILA, 307)).serviceIsRate, 1);
    // The mark belongs to each party: the owner's view stays at 0 until he rates too.
    assert.equal((await detail(andres, ANDRES, 307, 'owner')).serviceIsRate, 0);
    assert.equal(h.standIn.state.user(ANDRES)!.userCountRates, before + 1);
    const home = await h.post('general/data/home', { platform: 'app' }, { token: camila });
    // The list may hold other services, so only the entry for this service in the renter's role
    // has to be gone.
    assert.ok(
      !home.data.servicesPendingsRate.some((i: any) => i.serviceID === 307 && i.serviceRole === 'customer'),
    );
    assert.equal((await h.post('services/rate-store', renterRating, { token: camila })).status, 409);

    const owner = await h.post(
      'services/rate-store',
      {
        groupRate: null,
        personRate: 4,
        commentItem: '',
        commentPerson: 'Puntual',
        serviceID: 307,
        userID: ANDRES,
        role: 'owner',
      },
      { token: andres },
    );
    assert.equal(owner.status, 200, owner.message);
    assert.equal((await detail(andres, ANDRES, 307, 'owner')).serviceIsRate, 1);
  });

  // Each row breaks the valid rating in one respect. Stars must be whole and above 0, for the
  // person and for each item, and 4.5 isn't rounded. The row with the owner's role also clears
  // groupRate, since items sent by an owner are a fault of their own, tested below.
  for (const [what, change, status] of [
    ['no stars for the owner', { personRate: 0 }, 400],
    ['half a star', { personRate: 4.5 }, 400],
    [
      'an item without stars',
      { groupRate: [carQuestions[0], carQuestions[1], { ...carQuestions[2], rate: 0 }] },
      400,
    ],
    [
      'the questions of another kind',
      { groupRate: carQuestions.map((q) => ({ ...q, code: q.code.replace('Carro', 'Bote') })) },
      400,
    ],
    ['a comment of 121 characters', { commentItem: 'a'.repeat(121) }, 400],
    ['an unknown role', { role: 'records' }, 400],
    ['the renter rating as owner', { role: 'owner', groupRate: null }, 403],
    ['another user named in the body', { userID: ANDRES }, 403],
    ['a service not completed', { serviceID: 303 }, 409],
  ] as const) {
    test(`refuses ${what} with a message`, async () => {
      const token = await h.tokenFor(CAMILA);
      const reply = await h.post('services/rate-store', { ...renterRating, ...change }, { token });
      assert.equal(reply.status, status, reply.message);
      assert.ok(reply.message);
    });
  }

  test('refuses an owner rating items', async () => {
    const token = await h.tokenFor(ANDRES);
    const reply = await h.post(
      'services/rate-store',
      { ...renterRating, userID: ANDRES, role: 'owner' },
      { token },
    );
    assert.equal(reply.status, 400);
  });
});

describe('user/profile as the payer form reads it', () => {
  test('gives the names, the document, the dial code, the phone and the e-mail', async () => {
    const reply = await h.post('user/profile', { userID: CAMILA }, { token: await h.tokenFor(CAMILA) });
    assert.equal(reply.status, 200);
    // Picks just the seven fields the form needs, so others in the profile don't affect the
    // comparison. The kind of document is a number while its digits are text, and the dial code
    // stays apart from the phone.
    const { userName, userLastName, userDocument, userDocumentNumber, userIndicator, userPhone, userEmail } =
      reply.data;
    assert.deepEqual(
      { userName, userLastName, userDocument, userDocumentNumber, userIndicator, userPhone, userEmail },
      {
        userName: 'Camila',
        userLastName: 'Rodríguez Gómez',
        userDocument: 1,
        userDocumentNumber: '1020304050',
        userIndicator: '+57',
        userPhone: '3001234567',
        userEmail: 'camila.rodriguez@example.com',
      },
    );
  });

  test('refuses a call without the bearer', async () => {
    // Naming an existing user in the body doesn't replace the token.
    assert.equal((await h.post('user/profile', { userID: CAMILA })).status, 401);
  });
});
