/*
 * Checks what an owner can do with a published car or boat: read and update its terms, mark days
 * with a different rate, and order a withholding certificate. Requests go through one helper that
 * signs a user in while the body names a user separately, so a test can make the two disagree and
 * expect 403. Accepted writes are confirmed by reading them back through the edit operation, the
 * detail or the stored state. Refusals of invalid fields are mostly checked by the log entry of
 * the field at fault.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

/**
 * The tests need the seeded state back before they start: the accepted update below leaves car 101
 * at 300000 a day, yet the refusal tests after it expect 280000.
 */
const h = useStandIn();
const OWNER = SEED_IDS.ownerUser; // Andrés: cars 101-103, 105, 106, 108 and boats 201, 202
const OTHER = SEED_IDS.completeUser; // Camila: car 104, boat 203

/**
 * The token decides who is asking, and `body.userID` is whatever the test puts there. Nothing here
 * copies one into the other, which keeps the mismatch cases possible.
 */
async function as(userID: number, operation: string, body: Record<string, unknown>) {
  return h.post(operation, body, { token: await h.tokenFor(userID) });
}

/** "YYYY/MM/DD" of today plus `offset` days. */
function day(offset: number): string {
  const date = new Date();
  // setDate carries past the end of a month: 30 January plus 5 asks for day 35 and gives 4
  // February.
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** A car update as the edit screen builds it. */
function carUpdate(extra: Record<string, unknown> = {}) {
  // A valid body for car 101 whose daily price differs from the seeded one, so a read-back can
  // tell a stored update from a refused one. `extra` is spread last and replaces the defaults,
  // which lets a case break just the rule it is about.
  return {
    carID: '101',
    userID: OWNER,
    carValue1Day: '300000',
    carValue3Days: '260000',
    carValue7Days: '240000',
    carValueGain: '225000',
    daysSelected: [{ date: day(9) }, { date: day(10) }],
    accesoriesSelected: [
      { id: 1, accesorie: 'Bluetooth' },
      { id: 36, name: 'Silla de bebes', icon: 'assets/icons/baby-seat.svg', isChecked: true },
    ],
    carCaducitySoat: '2027-08-31',
    carObservations: 'No fumar',
    carIsDelivery: true,
    carPriceDelivery: '35000',
    carIsPickup: false,
    carPricePickup: '25000',
    carIsCarWash: false,
    carPriceCarWash: null,
    carCitieID: 1,
    minRent: '2',
    ...extra,
  };
}

describe('car/edit and car/update', () => {
  test('the owner reads the editable terms: prices as numbers, days as YYYY/MM/DD, extras flagged', async () => {
    const reply = await as(OWNER, 'car/edit', { carID: '101', userID: OWNER });
    assert.equal(reply.status, 200);
    const car = reply.data;
    assert.deepEqual([car.carBrand, car.carLine], ['Mazda', 'CX-30']);
    assert.deepEqual([car.carPriceDay, car.carPrice3Days, car.carPrice7Days], [280000, 250000, 220000]);
    assert.match(car.carCaducitySoat, /^\d{4}-\d{2}-\d{2}$/);
    assert.deepEqual([car.carIsDelivery, car.carIsPickup, car.carIsCarWash], [1, 0, 1]);
    // Pickup is off yet keeps its price of 25000, so a price alone does not mean that the extra is
    // offered.
    assert.deepEqual([car.carPriceDelivery, car.carPricePickup, car.carPriceCarWash], [30000, 25000, 20000]);
    assert.deepEqual([car.carCitieID, car.carCitieName, car.carMinRents], [953, 'Bogotá D.C.', 1]);
    assert.deepEqual(car.carDaysDisableds, [{ date: day(5) }]);
    assert.ok(car.carAccesories.some((a: any) => a.id === 6 && a.accesorie === 'GPS'));
  });

  test('a car never edited gets tiers below its daily price and no extras', async () => {
    const car = (await as(OWNER, 'car/edit', { carID: 102, userID: OWNER })).data;
    // The tiers are 90 % and 80 % of the daily price: 160000 gives 144000 for three days and
    // 128000 for seven.
    assert.deepEqual([car.carPriceDay, car.carPrice3Days, car.carPrice7Days], [160000, 144000, 128000]);
    assert.deepEqual([car.carIsDelivery, car.carPriceDelivery], [0, null]);
    assert.equal(car.carMinRents, 3);
  });

  // The second case signs in the real owner of car 101 and still expects 403, because the body
  // names someone else.
  for (const [name, bearer, body, status] of [
    ['another owner’s car', OTHER, { carID: '101', userID: OTHER }, 403],
    ['a body naming another user', OWNER, { carID: '101', userID: OTHER }, 403],
    ['a car that does not exist', OWNER, { carID: '999', userID: OWNER }, 404],
  ] as const) {
    test(`car/edit refuses ${name}`, async () => {
      const reply = await as(bearer, 'car/edit', body);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.message, 'string');
    });
  }

  test('an update is stored: the edit, the detail and the search read it', async () => {
    const reply = await as(OWNER, 'car/update', carUpdate());
    assert.deepEqual([reply.status, reply.message], [200, 'Vehículo actualizado correctamente.']);
    const car = (await as(OWNER, 'car/edit', { carID: '101', userID: OWNER })).data;
    assert.deepEqual([car.carPriceDay, car.carPrice3Days, car.carPrice7Days], [300000, 260000, 240000]);
    assert.equal(car.carCaducitySoat, '2027-08-31');
    assert.deepEqual([car.carIsDelivery, car.carIsPickup, car.carIsCarWash], [1, 0, 0]);
    // The digit string '35000' comes back as a number. Pickup was sent as false and its price is
    // stored all the same, while the null price of the car wash stays null.
    assert.deepEqual([car.carPriceDelivery, car.carPricePickup, car.carPriceCarWash], [35000, 25000, null]);
    assert.deepEqual([car.carCitieID, car.carCitieName, car.carMinRents], [1, 'Medellín', 2]);
    // The label follows the accessory's ID, not the text sent: item 36 went out as 'Silla de
    // bebes' under `name` and returns with its accent under `accesorie`, without the icon and the
    // checked flag.
    assert.deepEqual(car.carAccesories, [
      { id: 1, accesorie: 'Bluetooth' },
      { id: 36, accesorie: 'Silla de bebés' },
    ]);
    // The sent list replaces the stored one, so the seeded day(5) is gone.
    assert.deepEqual(car.carDaysDisableds, [{ date: day(9) }, { date: day(10) }]);
    assert.equal(car.carObservations, 'No fumar');

    const detail = await as(OWNER, 'user/record/detail', {
      userID: OWNER,
      recordID: 101,
      moduleID: 1,
      sectionView: 'records',
      filterSession: null,
    });
    assert.equal(detail.data.carRealPrice, 300000);
    assert.deepEqual(
      detail.data.carDaysDisabled.map((d: any) => d.date),
      [day(9), day(10)],
    );
  });

  // The third element is the log key the error has to appear under. 59999 is one below the floor
  // of 60000, and '31/12/2026' fails because days are written year first.
  for (const [name, change, field] of [
    ['a tier below 60.000', { carValue3Days: '59999' }, 'carValue3Days'],
    ['an offered extra without a price', { carIsPickup: true, carPricePickup: null }, 'carPricePickup'],
    ['a cleared minimum rental', { minRent: '' }, 'minRent'],
    ['a day that is no day', { daysSelected: [{ date: '31/12/2026' }] }, 'daysSelected'],
    ['an unknown city', { carCitieID: 4242 }, 'carCitieID'],
  ] as [string, Record<string, unknown>, string][]) {
    test(`car/update refuses ${name} with a log, storing nothing`, async () => {
      const reply = await as(OWNER, 'car/update', carUpdate(change));
      assert.equal(reply.status, 400);
      assert.ok(reply.log[field]?.length, field);
      assert.equal(reply.message, reply.log[field][0]);
      const car = (await as(OWNER, 'car/edit', { carID: '101', userID: OWNER })).data;
      // Each of these bodies still carries a valid daily price of '300000'. Reading 280000 shows
      // that the valid fields of a refused update are not stored either.
      assert.equal(car.carPriceDay, 280000);
    });
  }

  test('car/update refuses another owner’s car', async () => {
    // OTHER is both bearer and named user here, so the 403 comes from the ownership of car 101 and
    // not from a mismatch.
    const reply = await as(OTHER, 'car/update', carUpdate({ userID: OTHER }));
    assert.deepEqual([reply.status, reply.message], [403, 'Este anuncio no te pertenece.']);
  });
});

describe('boat/edit and boat/update', () => {
  async function edit(boatID: number | string = 201) {
    return (await as(OWNER, 'boat/edit', { boatID, userID: OWNER })).data;
  }

  /** An update as the edit screen builds it from the loaded boat. */
  async function boatUpdate(change: (body: Record<string, any>) => void = () => undefined) {
    // Reading and updating use different names for the same values, so the loaded boat is mapped
    // field by field: `boatPersonsQuantity` comes in and `capPersons` goes out.
    const boat = await edit();
    const body: Record<string, any> = {
      boatID: '201',
      userID: OWNER,
      capPersons: boat.boatPersonsQuantity,
      cantRomms: boat.boatRoomsQuantity,
      citieID: boat.boatCitieID,
      citieName: boat.boatCitieName,
      daysSelected: boat.boatDaysDisableds,
      accesoriesSelected: boat.boatAccesories,
      observationsBoat: boat.boatObservations,
      isNavigateNight: boat.boatIsNavigationNight,
      placeStart: boat.boatPlaceStart,
      boatPlans: boat.boatPlans,
      langsSelected: boat.capitanLangs,
    };
    // `change` edits the complete body in place and its result is ignored, so a callback has to
    // assign to fields rather than return a new object.
    change(body);
    return as(OWNER, 'boat/update', body);
  }

  test('the owner reads the boat with every plan, hours as ISO date-times the picker reads', async () => {
    const boat = await edit();
    assert.deepEqual([boat.boatTypeName, boat.boatName], ['Lancha', 'La Niña Bonita']);
    assert.deepEqual([boat.boatPersonsQuantity, boat.boatRoomsQuantity], [12, 1]);
    assert.deepEqual(boat.capitanLangs, [{ name: 'Español' }, { name: 'Ingles' }]);
    assert.deepEqual(boat.boatDaysDisableds, [{ date: day(4) }]);
    assert.equal(boat.boatPlans.length, 2);
    const [first] = boat.boatPlans;
    // Just the time is fixed by the pattern; the date part may be any day, because a plan is about
    // hours.
    assert.match(first.planHourIni, /^\d{4}-\d{2}-\d{2}T08:00:00$/);
    assert.match(first.planHourEnd, /^\d{4}-\d{2}-\d{2}T16:00:00$/);
    assert.deepEqual([first.planPrice, first.planStatus], [1800000, 'enabled']);
  });

  test('boat/edit refuses another owner’s boat', async () => {
    const reply = await as(OTHER, 'boat/edit', { boatID: 201, userID: OTHER });
    assert.equal(reply.status, 403);
  });

  test('an edited plan, languages and days are stored and shown by the detail', async () => {
    const reply = await boatUpdate((body) => {
      // Spreading the loaded plan keeps what is not named here, such as the start hour that the
      // detail shows as '04:00 pm' further down.
      body.boatPlans[1] = {
        ...body.boatPlans[1],
        planName: 'Atardecer largo',
        planHourEnd: '2026-05-10T19:30:00',
        planPrice: '950.000',
        planStatus: 'enabled',
      };
      body.langsSelected = [{ name: 'Spanish' }, { name: 'Frances', isChecked: true }];
      body.daysSelected = [{ date: day(12) }];
      body.isNavigateNight = true;
      body.capPersons = 14;
    });
    assert.deepEqual([reply.status, reply.message], [200, 'Bote actualizado correctamente.']);
    const boat = await edit();
    assert.equal(boat.boatPlans[1].planName, 'Atardecer largo');
    assert.match(boat.boatPlans[1].planHourEnd, /T19:30:00$/);
    // The dot in '950.000' is a thousands separator, so 950000 is stored. The test sets no total:
    // 985900, which is 35900 more, has to come from the reply's own calculation.
    assert.deepEqual([boat.boatPlans[1].planPrice, boat.boatPlans[1].planPriceTotal], [950000, 985900]);
    assert.deepEqual(boat.capitanLangs, [{ name: 'Spanish' }, { name: 'Frances' }]);
    assert.deepEqual([boat.boatIsNavigationNight, boat.boatPersonsQuantity], [1, 14]);

    const detail = await as(OWNER, 'user/record/detail', {
      userID: OWNER,
      recordID: 201,
      moduleID: 2,
      sectionView: 'records',
      filterSession: null,
    });
    const plan = detail.data.boatPlans.find((p: any) => p.planName === 'Atardecer largo');
    // The detail gives hours as 12-hour text, where the edit gives date-times: T19:30:00 becomes
    // '07:30 pm'.
    assert.deepEqual([plan.planHourIni, plan.planHourEnd], ['04:00 pm', '07:30 pm']);
    // The detail lists a boat's blocked days under `carDaysDisabled`, the same field a car uses.
    assert.deepEqual(
      detail.data.carDaysDisabled.map((d: any) => d.date),
      [day(12)],
    );
  });

  for (const [name, change, field] of [
    [
      'a departure place of another city',
      (b: any) => {
        // The departure place loaded with the boat stays as it was and no longer fits the new
        // city, so the error is expected under `placeStart` and not under the city.
        b.citieID = 568;
      },
      'placeStart',
    ],
    [
      'no enabled plan',
      (b: any) => {
        for (const p of b.boatPlans) p.planStatus = 'disabled';
      },
      'boatPlans',
    ],
    [
      'an enabled plan below 30.000',
      (b: any) => {
        // Read with the dot as separator this is 29999, one below the minimum. Plan 0 serves
        // because it is seeded as enabled, and the case is about enabled plans.
        b.boatPlans[0].planPrice = '29.999';
      },
      'boatPlans',
    ],
    [
      'no crew language',
      (b: any) => {
        b.langsSelected = [];
      },
      'langsSelected',
    ],
  ] as [string, (body: Record<string, any>) => void, string][]) {
    test(`boat/update refuses ${name}`, async () => {
      const reply = await boatUpdate(change);
      assert.equal(reply.status, 400);
      assert.ok(reply.log[field]?.length, field);
    });
  }
});

describe('general/dynamic-rate and general/dynamic-rate-update', () => {
  const load = (userID: number, recordID: number, recordType = 1) =>
    as(userID, 'general/dynamic-rate', { recordID, recordType });

  test('the owner reads the marked days; another user is refused', async () => {
    const reply = await load(OWNER, 101);
    assert.equal(reply.status, 200);
    // Type 1 raises the price and type 2 lowers it, so the seeded marks stand for +20 % and -10 %.
    assert.deepEqual(
      reply.data.map((d: any) => [d.operationType, d.operationAmount]),
      [
        [1, 20],
        [2, 10],
      ],
    );
    assert.ok(reply.data.every((d: any) => /^\d{4}-\d{2}-\d{2}$/.test(d.date)));
    assert.equal((await load(OTHER, 101)).status, 403);
    assert.equal((await load(OWNER, 201, 2)).data.length, 1);
  });

  test('+30 % on two days marks both; "without variation" takes one away', async () => {
    const update = (operationType: number, operationValue: number, dates: string[]) =>
      as(OWNER, 'general/dynamic-rate-update', {
        operationType,
        operationValue,
        dates: dates.map((date) => ({ date })),
        userID: OWNER,
        recordID: 102,
        recordType: 1,
      });
    const raised = await update(1, 30, [day(3), day(4)]);
    assert.deepEqual([raised.status, raised.message], [200, 'Tarifa actualizada para 2 día(s).']);
    const marks = (await load(OWNER, 102)).data;
    // Marks carry hyphens in their dates while `day` writes slashes, hence the replacement. The
    // exact match also shows that car 102 had no other marks.
    assert.deepEqual(
      marks.map((d: any) => [d.date.replace(/-/g, '/'), d.operationType, d.operationAmount]),
      [
        [day(3), 1, 30],
        [day(4), 1, 30],
      ],
    );
    // A raise of 0 deletes the mark of the listed day instead of storing a zero. day(3) is not in
    // the list and keeps its mark.
    assert.equal((await update(1, 0, [day(4)])).status, 200);
    assert.deepEqual(
      (await load(OWNER, 102)).data.map((d: any) => d.date.replace(/-/g, '/')),
      [day(3)],
    );
  });

  // Zero is refused for a discount, although with type 1 it is the accepted way to remove a mark.
  for (const [name, change, field] of [
    ['no day', { dates: [] }, 'dates'],
    ['a percentage outside the offer', { operationValue: 75 }, 'operationValue'],
    ['a discount of nothing', { operationType: 2, operationValue: 0 }, 'operationValue'],
  ] as [string, Record<string, unknown>, string][]) {
    test(`the update refuses ${name}`, async () => {
      const reply = await as(OWNER, 'general/dynamic-rate-update', {
        operationType: 1,
        operationValue: 30,
        dates: [{ date: day(3) }],
        userID: OWNER,
        recordID: 101,
        recordType: 1,
        ...change,
      });
      assert.equal(reply.status, 400);
      assert.ok(reply.log[field]);
    });
  }

  test('the update refuses another owner’s listing', async () => {
    const reply = await as(OTHER, 'general/dynamic-rate-update', {
      operationType: 1,
      operationValue: 30,
      dates: [{ date: day(3) }],
      userID: OTHER,
      recordID: 201,
      recordType: 2,
    });
    assert.equal(reply.status, 403);
  });
});

describe('payments-cert-export', () => {
  // `body` is spread after `userID`, so a case can name another user while the token stays that of
  // the first argument.
  const order = (userID: number, body: Record<string, unknown>) =>
    as(userID, 'payments-cert-export', {
      userID,
      dateFrom: '2026-01-01',
      dateTo: '2026-06-30',
      serviceType: '1',
      ...body,
    });

  test('orders the certificate to the bearer’s e-mail address', async () => {
    const reply = await order(OWNER, {});
    assert.deepEqual(
      [reply.status, reply.message],
      [200, 'El certificado de retenciones fue enviado a tu correo a***@example.com.'],
    );
    // The reply does not repeat what was ordered, so the state is read directly: one entry, with
    // the bearer's ID and the values as sent.
    assert.deepEqual(h.standIn.state.data.editions.certificates, [
      { userID: OWNER, dateFrom: '2026-01-01', dateTo: '2026-06-30', serviceType: '1' },
    ]);
  });

  // One override is enough to reverse the range: a start of 1 July falls a day after the default
  // end of 30 June.
  for (const [name, bearer, body, status] of [
    ['reversed dates', OWNER, { dateFrom: '2026-07-01' }, 400],
    ['an unknown service type', OWNER, { serviceType: '3' }, 400],
    ['a body naming another user', OWNER, { userID: OTHER }, 403],
  ] as [string, number, Record<string, unknown>, number][]) {
    test(`refuses ${name}`, async () => {
      const reply = await order(bearer, body);
      assert.equal(reply.status, status);
      assert.ok(reply.message);
    });
  }
});
