/*
 * Checks the pure functions behind the car and boat rental summaries: request bodies, discount
 * codes, result screens, insured persons, airport notices, stored records and document links.
 * Records come from the real price rules rather than from hand-written objects, so a change in
 * those rules shows up here as changed amounts. The car cases share one search and one worked
 * record, and compare a body with choices against a body without them. Most of the rest are tables
 * of inputs and expected results.
 */
import { environment } from '../../../../environments/environment';
import {
  computeBoatResumen,
  computeCarResumen,
  discountAmount,
  optionalInsurance,
  type CarResumen,
} from '../../details/booking-price.rules';
import {
  airportNotice,
  boatRequestBody,
  bonusOutcome,
  canValidateBonus,
  carRequestBody,
  nextPersons,
  resultType,
  resumenOfKind,
  summaryDocument,
  userValidateOf,
} from './resumen.rules';

/**
 * From 08:00 am on the 12th to 02:00 pm on the 13th is 30 hours, the length behind the car amounts
 * expected below.
 */
const carSearch = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/13' },
  hoursRange: { from: '08:00 am', to: '02:00 pm' },
};

/** The worked car (30 hours, 240,000 a day) with every extra on offer; one price comes as text. */
function carRecord(extra: Partial<CarResumen> = {}): CarResumen {
  // The pick-up price is text on purpose: the body must pass it on unchanged, while the airport
  // notice must still read it as a number. The non-null assertion relies on this search being long
  // enough and complete enough to yield a record.
  const { record } = computeCarResumen(
    {
      carID: 101,
      carRealPrice: 240000,
      carSecureHour: 1000,
      extraFeed: 5000,
      carDeposit: 0,
      carPriceDelivery: 30000,
      carPricePickup: '25000',
      carPriceCarWash: 15000,
      carInsuranceActive: 0,
      carInsuranceAddValue: 9999,
    },
    carSearch,
    7,
    'Mazda CX-30',
  )!;
  // Overrides are laid over the finished record, so derived amounts such as priceKuvo are not
  // recomputed from them. An explicit undefined also replaces the computed value.
  return { ...record, ...extra };
}

/**
 * The three switches are booleans, but insurance is an amount in pesos, with 0 meaning not taken.
 */
const none = { pickup: false, delivery: false, carWash: false, insurance: 0 };
/**
 * A discount of 0 goes out as null in bonusPriceDiscount, not as 0.
 */
const noBonus = { bonusID: null, discount: 0 };

describe('car request body', () => {
  it('carries the record, the search and the choices, field by field in order', () => {
    // The total is handed in, not worked out by the function: 300,000 rental + 30,000 secureValue
    // + 19,950 IVA + 5,000 extraFeed = 354,950.
    const body = carRequestBody(carRecord(), carSearch, none, noBonus, 354950);
    // Key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'userID',
      'serviceType',
      'moduleID',
      'dateRange',
      'hoursRange',
      'priceIva',
      'priceKuvo',
      'secureValue',
      'priceReserva',
      'priceOwner',
      'carPriceDelivery',
      'carPricePickup',
      'carPriceCarWash',
      'totalService',
      'extraFeed',
      'priceDeposit',
      'bonusID',
      'bonusPriceDiscount',
      'priceInsurance',
    ]);
    // 30 hours at 10,000 make 300,000, split into 75,000 priceKuvo and 225,000 priceOwner. IVA is
    // (75,000 + 30,000) * 0.19 = 19,950, and the reservation is 75,000 + 30,000 + 19,950 =
    // 124,950. The extras are 0 because their switches are off, though the record has prices for
    // them.
    expect(body).toEqual({
      userID: 7,
      serviceType: 1,
      moduleID: 101,
      dateRange: carSearch.dateRange,
      hoursRange: carSearch.hoursRange,
      priceIva: 19950,
      priceKuvo: 75000,
      secureValue: 30000,
      priceReserva: 124950,
      priceOwner: 225000,
      carPriceDelivery: 0,
      carPricePickup: 0,
      carPriceCarWash: 0,
      totalService: 354950,
      extraFeed: 5000,
      priceDeposit: 0,
      bonusID: null,
      bonusPriceDiscount: null,
      priceInsurance: 0,
    });
  });

  // 9,999 a day over 30 hours gives 9,999 * 30 / 24 = 12,498.75.
  const insurance = optionalInsurance(carRecord(), true);
  // The percentage is taken from the platform part, not from the whole rental: 10 % of 75,000 is
  // 7,500. The IVA then becomes (67,500 + 30,000) * 0.19 = 18,525.
  const tenPercent = discountAmount({ bonusType: 2, bonusDiscount: 10 }, 75000);

  // The amounts the choices move; everything else stays as the record has it.
  it.each([
    ['pick-up on', { ...none, pickup: true }, noBonus, { carPricePickup: '25000', priceIva: 19950 }],
    ['return on', { ...none, delivery: true }, noBonus, { carPriceDelivery: 30000, priceIva: 19950 }],
    ['washing on', { ...none, carWash: true }, noBonus, { carPriceCarWash: 15000, priceIva: 19950 }],
    [
      'the optional insurance: its IVA with many decimals keeps the order of the rule',
      { ...none, insurance },
      noBonus,
      { priceInsurance: 12498.75, priceIva: 22324.7625 },
    ],
    [
      'a 10 % code',
      none,
      { bonusID: 501, discount: tenPercent },
      { bonusID: 501, bonusPriceDiscount: 7500, priceIva: 18525 },
    ],
    [
      'a fixed code of 10,000',
      none,
      { bonusID: 502, discount: 10000 },
      { bonusID: 502, bonusPriceDiscount: 10000, priceIva: 18050 },
    ],
    [
      'insurance and a 10 % code together',
      { ...none, insurance },
      { bonusID: 501, discount: tenPercent },
      {
        bonusID: 501,
        bonusPriceDiscount: 7500,
        priceInsurance: 12498.75,
        priceIva: (67500 + 30000 + 12498.75) * 0.19,
      },
    ],
  ])('%s', (_name, choices, bonus, moved) => {
    const body = carRequestBody(carRecord(), carSearch, choices, bonus, 1);
    // Both bodies get the same total of 1, so totalService cannot differ and the rows need not
    // list it.
    const unchanged = carRequestBody(carRecord(), carSearch, none, noBonus, 1);
    // A row must name each field its choice changes; a field that moves without being listed fails
    // the comparison.
    expect(body).toEqual({ ...unchanged, ...moved });
    // The platform's part and the reservation go out as the detail computed them.
    expect([body.priceKuvo, body.priceReserva]).toEqual([75000, 124950]);
  });

  it('the IVA takes the discount off the platform part first, then adds the insurance parts', () => {
    // 100,001 a day over 25 hours, 333.3 an hour of insurance: amounts in fractions of a peso.
    const { record } = computeCarResumen(
      { carID: 102, carRealPrice: 100001, carSecureHour: 333.3, carInsuranceAddValue: 9999 },
      { ...carSearch, hoursRange: { from: '08:00 am', to: '09:00 am' } },
      7,
      'T',
    )!;
    const I = optionalInsurance(record, true);
    // The discount is computed from the record's own fractional priceKuvo, so its rounding is part
    // of what is tested.
    const D = discountAmount({ bonusType: 2, bonusDiscount: 10 }, record.priceKuvo);
    const body = carRequestBody(
      record,
      carSearch,
      { ...none, insurance: I },
      { bonusID: 501, discount: D },
      1,
    );
    // toBe compares floating-point numbers exactly, so this sum must keep the same order of
    // operations as the rule. Regrouping the terms, though equal on paper, can break the test.
    expect(body.priceIva).toBe((record.priceKuvo - D + record.secureValue + I) * 0.19);
    expect(body.priceIva).toBe(8015.31328125);
    // The other order gives other last bits.
    expect(body.priceIva).not.toBe((record.priceKuvo + record.secureValue + I - D) * 0.19);
  });

  it('the total is the one the screen shows; no search sends no dates', () => {
    // The choices are all off, yet the total includes the insurance with its IVA: 354,950 +
    // 12,498.75 * 1.19 = 369,823.5125. That shows the function copies the total instead of
    // recomputing it.
    const body = carRequestBody(carRecord(), null, none, noBonus, 369823.5125);
    expect(body.totalService).toBe(369823.5125);
    // Null matters here: JSON keeps a null field but drops an undefined one.
    expect([body.dateRange, body.hoursRange]).toEqual([null, null]);
  });
});

describe('boat request body', () => {
  const plans = [{ planID: 2012, planPrice: 500000, planDefault: true }];
  // The plan price of 500,000 splits into 50,000 priceKuvo and 450,000 priceOwner. Without a code
  // the IVA is (50,000 + 15,000) * 0.19 = 12,350 and the total 500,000 + 15,000 + 12,350 =
  // 527,350.
  const boat = computeBoatResumen(
    { boatID: 201, boatDeposit: 0, boatPersonsQuant: 12, extraFeed: 0 },
    plans,
    2012,
    { dateRange: { date: '2026/05/15' } },
    7,
    'Lancha - La Niña Bonita',
  )!;
  const search = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/15' } };

  // 10 % of 50,000 equals the fixed 5,000, so both codes must give the same amounts and differ in
  // bonusID alone. The IVA drops to (45,000 + 15,000) * 0.19 = 11,400.
  it.each([
    ['without a code', noBonus, { iva: 12350, reservation: 62350, total: 527350, bonusID: null, D: null }],
    [
      'with a 10 % code',
      { bonusID: 501, discount: discountAmount({ bonusType: 2, bonusDiscount: 10 }, 50000) },
      { iva: 11400, reservation: 61400, total: 521400, bonusID: 501, D: 5000 },
    ],
    [
      'with a fixed code of 5,000',
      { bonusID: 502, discount: 5000 },
      { iva: 11400, reservation: 61400, total: 521400, bonusID: 502, D: 5000 },
    ],
  ])('%s', (_name, bonus, expected) => {
    const body = boatRequestBody(boat, search, 4, bonus);
    // Unlike the car body there is no hoursRange; the number of persons and the chosen plan are
    // sent instead.
    expect(Object.keys(body)).toEqual([
      'userID',
      'serviceType',
      'moduleID',
      'cantPersons',
      'dateRange',
      'priceIva',
      'priceKuvo',
      'secureValue',
      'priceReserva',
      'priceOwner',
      'totalService',
      'extraFeed',
      'priceDeposit',
      'bonusID',
      'bonusPriceDiscount',
      'planSelected',
    ]);
    // priceKuvo stays at 50,000 under a code; the discount travels separately in
    // bonusPriceDiscount.
    expect(body).toEqual({
      userID: 7,
      serviceType: 2,
      moduleID: 201,
      cantPersons: 4,
      dateRange: { date: '2026/05/15' },
      priceIva: expected.iva,
      priceKuvo: 50000,
      secureValue: 15000,
      priceReserva: expected.reservation,
      priceOwner: 450000,
      totalService: expected.total,
      extraFeed: 0,
      priceDeposit: 0,
      bonusID: expected.bonusID,
      bonusPriceDiscount: expected.D,
      planSelected: 2012,
    });
  });
});

describe('discount code', () => {
  // Four characters are too few and five are enough. An accepted id of 0 still blocks another
  // check, since only null, undefined and empty text count as no id.
  it.each([
    ['', null, false],
    ['KUVO', null, false],
    ['KUVO1', null, true],
    ['KUVO10', undefined, true],
    ['KUVO10', '', true],
    ['KUVO10', 501, false],
    ['KUVO10', 0, false],
  ])('%j with the accepted id %j can be checked: %s', (code, bonusID, can) => {
    expect(canValidateBonus(code, bonusID)).toBe(can);
  });

  it.each([
    [
      'a 200',
      { status: 200, message: 'Aplicado', data: { bonusID: 501, bonusType: 2, bonusDiscount: 10 } },
      { accepted: true, message: 'Aplicado', bonus: { bonusID: 501, bonusType: 2, bonusDiscount: 10 } },
    ],
    [
      'a "200" given as text',
      { status: '200', message: 'Aplicado', data: { bonusID: 502, bonusType: 1, bonusDiscount: 10000 } },
      { accepted: true, message: 'Aplicado', bonus: { bonusID: 502, bonusType: 1, bonusDiscount: 10000 } },
    ],
    [
      'a 200 without data',
      { status: 200, message: 'Aplicado' },
      {
        accepted: true,
        message: 'Aplicado',
        bonus: { bonusID: null, bonusType: undefined, bonusDiscount: undefined },
      },
    ],
    ['a refusal', { status: 404, message: 'No existe' }, { accepted: false, message: 'No existe' }],
    ['a refusal without a message', { status: 500, message: null }, { accepted: false, message: '' }],
    ['no reply', undefined, { accepted: false, message: '' }],
  ])('%s', (_name, reply, outcome) => {
    // The cast lets rows break the declared reply type, as with a missing reply. toEqual treats
    // undefined properties as absent, so the row without data really pins bonusID to null.
    expect(bonusOutcome(reply as never)).toEqual(outcome);
  });
});

describe('outcome of a request', () => {
  // The state may arrive as a number or as text. Anything other than 1 or 2, including a missing
  // value, falls to screen 15.
  it.each([
    [1, 6],
    ['1', 6],
    [2, 17],
    ['2', 17],
    [0, 15],
    [3, 15],
    [null, 15],
    [undefined, 15],
  ])('userValidate %j opens result screen %s', (userValidate, type) => {
    expect(resultType(userValidate)).toBe(type);
  });

  // Bare text such as "1" is not an object, so it reads as null and would lead to screen 15, not
  // 6.
  it.each([
    [{ userValidate: 2 }, 2],
    [null, null],
    ['1', null],
  ])('reads userValidate of %j', (data, value) => {
    expect(userValidateOf(data)).toBe(value);
  });
});

describe('insured persons', () => {
  // A count already over the limit is pulled back rather than kept: 9 with a capacity of 6 becomes
  // 6. A missing or zero capacity falls back to 99.
  it.each([
    ['plus below the capacity', 5, 1, 6, 6],
    ['plus at the capacity stays', 6, 1, 6, 6],
    ['plus above the capacity comes back to it', 9, 1, 6, 6],
    ['plus without a capacity goes on to 99', 98, 1, undefined, 99],
    ['plus with a capacity of 0 goes on to 99', 99, 1, 0, 99],
    ['plus with a capacity given as text', 3, 1, '3', 3],
    ['minus above 1', 2, -1, 6, 1],
    ['minus at 1 stays', 1, -1, 6, 1],
    ['any other action takes one away', 4, 0, 6, 3],
  ])('%s', (_name, count, action, passengers, next) => {
    expect(nextPersons(count, action, passengers)).toBe(next);
  });
});

describe('airport notice', () => {
  it.each([
    [30000, 25000, 'rental.resumen.airportDeliveryPickup'],
    [30000, 0, 'rental.resumen.airportDelivery'],
    [30000, undefined, 'rental.resumen.airportDelivery'],
    [0, '25000', 'rental.resumen.airportPickup'],
    [0, 0, null],
  ])('return %j and pick-up %j: %s', (delivery, pickup, notice) => {
    // The undefined row replaces the record's own pick-up price of 25,000, so the service counts
    // as not offered.
    expect(airportNotice(carRecord({ carPriceDelivery: delivery, carPricePickup: pickup }))).toBe(notice);
  });
});

describe('stored record and documents', () => {
  it.each([
    ['a car record for the car summary', { module: 'cars' }, 'cars', true],
    ['a boat record for the car summary', { module: 'boats' }, 'cars', false],
    ['nothing stored', null, 'boats', false],
    ['a text', 'cars', 'cars', false],
  ] as const)('%s', (_name, value, module, found) => {
    // Only the module field is examined, so a bare { module: 'cars' } passes; the other fields of
    // a stored record are not validated here.
    expect(resumenOfKind(value, module) !== null).toBe(found);
  });

  // The third link depends on the kind: a policy document for cars, the site itself for boats. An
  // unknown number gives null, on which the summary screen opens nothing.
  it.each([
    ['cars', 1, `${environment.webSite}/politica_privacidad.pdf`],
    ['cars', 2, `${environment.webSite}/terminos_condiciones.pdf`],
    ['cars', 3, `${environment.webSite}/poliza_vehiculos.pdf`],
    ['boats', 1, `${environment.webSite}/politica_privacidad.pdf`],
    ['boats', 3, environment.webSite],
    ['boats', 4, null],
  ] as const)('%s link %s opens %s', (module, link, url) => {
    expect(summaryDocument(module, link)).toBe(url);
  });
});
