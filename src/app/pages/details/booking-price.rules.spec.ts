/*
 * Pins the booking formulas to worked amounts: charged hours, the car record and its summary,
 * discounts, then the same for boats. Most cases start from one car request of 300,000 or one boat
 * plan of 500,000 and change a single input, so a differing result points at that input. The
 * summary tests take their records from the compute functions, which makes them depend on both
 * steps. Amounts are compared exactly, hence expected expressions repeat the order of operations
 * in the rules.
 */
import {
  boatSummaryAmounts,
  carSummaryAmounts,
  chargedHours,
  computeBoatResumen,
  computeCarResumen,
  discountAmount,
  optionalInsurance,
  type CarResumen,
  type CarSummaryChoices,
} from './booking-price.rules';

/**
 * Builds a search with from and to but no single date, so it also serves as the car search that
 * the boat rule must turn down.
 */
const carSearch = (from: string, to: string, hourFrom: string, hourTo: string) => ({
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from, to },
  hoursRange: { from: hourFrom, to: hourTo },
});

/** The worked car: 240,000 a day, 1,000 an hour of insurance, 5,000 of expenses, 30 hours. */
const workedCar = {
  carID: 101,
  carRealPrice: 240000,
  carSecureHour: 1000,
  extraFeed: 5000,
  carDeposit: 0,
  carMinRents: 1,
  carPriceDelivery: 0,
  carPricePickup: 0,
  carPriceCarWash: 0,
  carInsuranceActive: 0,
  carInsuranceAddValue: 9999,
};
/**
 * 8 am to 8 am is 24 hours, and 6 more to 2 pm make 30.
 */
const thirtyHours = carSearch('2026/05/12', '2026/05/13', '08:00 am', '02:00 pm');

/**
 * Each call computes a new record, so no test can disturb another. The non-null assertion holds
 * because thirtyHours has two readable dates and hours.
 */
function workedRecord(): CarResumen {
  return computeCarResumen(workedCar, thirtyHours, 7, 'Mazda CX-30')!.record;
}

/**
 * insurance and discount are amounts in pesos, not switches; with both at 0 the summary comes to
 * the record's own totalService.
 */
const noChoices: CarSummaryChoices = {
  pickup: false,
  delivery: false,
  carWash: false,
  insurance: 0,
  discount: 0,
};

describe('charged hours', () => {
  // Both rows of 24 come from the lower limit: their spans are 20 and 15 hours. The noon row is 48
  // + 1 = 49, and taking "12:00 pm" for midnight would make it 61. Across the month it is 1 + 24 +
  // 5 = 30.
  it.each([
    [
      '10 am to 6 am the next day: 20 hours charged as 24',
      '2026/05/12',
      '2026/05/13',
      '10:00 am',
      '06:00 am',
      24,
    ],
    ['8 am to 2 pm the next day', '2026/05/12', '2026/05/13', '08:00 am', '02:00 pm', 30],
    [
      'return earlier than pick-up on one day: the span without sign, at least 24',
      '2026/05/12',
      '2026/05/12',
      '05:00 pm',
      '08:00 am',
      24,
    ],
    ['noon is "12:00 pm"', '2026/05/12', '2026/05/14', '12:00 pm', '01:00 pm', 49],
    ['two whole days', '2026/05/12', '2026/05/14', '08:00 am', '08:00 am', 48],
    ['a span across the month', '2026/05/31', '2026/06/02', '11:00 pm', '05:00 am', 30],
  ])('%s', (_name, from, to, hourFrom, hourTo, hours) => {
    expect(chargedHours(carSearch(from, to, hourFrom, hourTo))).toBe(hours);
  });

  // The null must be returned before the lower limit applies, since Math.max(null, 24) is 24 and
  // an unreadable search would be charged as a full day. The boat search stops at the missing from
  // and to; the last two rows pass that check and get their null from serviceHours.
  it.each([
    ['no search', null],
    ['a boat search', { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/12' } }],
    ['a range without hours', { dateRange: { from: '2026/05/12', to: '2026/05/13' } }],
    ['an unreadable hour', carSearch('2026/05/12', '2026/05/13', 'mediodía', '02:00 pm')],
  ])('%s gives no span', (_name, search) => {
    expect(chargedHours(search)).toBeNull();
  });
});

describe('car booking summary record', () => {
  it('the worked car: every part exactly as the formulas give it, in the stored order', () => {
    const record = workedRecord();
    // The key list is compared as an array because toEqual on two objects ignores the order of
    // their members.
    expect(Object.keys(record)).toEqual([
      'priceCar',
      'secureValue',
      'priceOwner',
      'priceKuvo',
      'priceIvaKuvo',
      'priceReserva',
      'totalService',
      'userID',
      'titelPage',
      'module',
      'carPriceDelivery',
      'carPricePickup',
      'carPriceCarWash',
      'carID',
      'extraFeed',
      'carDeposit',
      'carInsuranceAddValue',
      'diffHours',
      'carInsuranceActive',
    ]);
    // 240,000 / 24 × 30 = 300,000, split into 225,000 for the owner and 75,000 for the platform.
    // Insurance is 1,000 × 30 = 30,000 and IVA (75,000 + 30,000) × 0.19 = 19,950. The reservation
    // adds 75,000 + 19,950 + 30,000; the total adds the owner's part and the 5,000 of expenses to
    // that.
    expect(record.priceCar).toBe(300000);
    expect(record.priceOwner).toBe(225000);
    expect(record.priceKuvo).toBe(75000);
    expect(record.secureValue).toBe(30000);
    expect(record.priceIvaKuvo).toBe(19950);
    expect(record.priceReserva).toBe(124950);
    expect(record.totalService).toBe(354950);
    expect(record).toMatchObject({
      userID: 7,
      titelPage: 'Mazda CX-30',
      module: 'cars',
      carID: 101,
      extraFeed: 5000,
      carDeposit: 0,
      carInsuranceAddValue: 9999,
      diffHours: 30,
      carInsuranceActive: 0,
    });
  });

  it('keeps the fractions of a peso', () => {
    // 100,001 a day over 25 hours: no step cuts the thirds of a peso.
    const { record } = computeCarResumen(
      { ...workedCar, carRealPrice: 100001, carSecureHour: 333.3, extraFeed: undefined, carDeposit: '50000' },
      carSearch('2026/05/12', '2026/05/13', '08:00 am', '09:00 am'),
      7,
      'T',
    )!;
    // Divides before multiplying, as the rule does; the other order can differ in the last bits
    // and fail toBe.
    const priceCar = (100001 / 24) * 25;
    const secure = 333.3 * 25;
    const kuvo = priceCar * 0.25;
    const iva = (kuvo + secure) * 0.19;
    expect(record.priceCar).toBe(priceCar);
    expect(Number.isInteger(record.priceCar)).toBe(false);
    expect(record.priceIvaKuvo).toBe(iva);
    // A missing extraFeed counts as 0; the deposit is read as a number.
    expect(record.carDeposit).toBe(50000);
    expect(record.totalService).toBe(priceCar * 0.75 + kuvo + iva + secure + 0 + 50000);
  });

  // These members are copied without conversion, so '30000' stays text in the record;
  // carSummaryAmounts reads it as a number later.
  it('the extras prices and the insurance flag travel as the listing sent them', () => {
    const { record } = computeCarResumen(
      {
        ...workedCar,
        carPriceDelivery: '30000',
        carPricePickup: 25000,
        carPriceCarWash: 0,
        carInsuranceActive: true,
      },
      thirtyHours,
      '7',
      'T',
    )!;
    expect(record).toMatchObject({
      userID: '7',
      carPriceDelivery: '30000',
      carPricePickup: 25000,
      carPriceCarWash: 0,
      carInsuranceActive: true,
    });
  });

  // The comparison is strict: a minimum of 2 days is 48 hours, which refuses 47 and accepts 48.
  // One day can't exceed the 24 hours charged at least, a minimum left out counts as 0, and '3' is
  // read as 72 hours against 48.
  it.each([
    ['2 days, 47 hours', 2, '2026/05/12', '2026/05/14', '08:00 am', '07:00 am', true],
    ['2 days, 48 hours', 2, '2026/05/12', '2026/05/14', '08:00 am', '08:00 am', false],
    [
      '1 day is never refused: at least 24 hours are charged',
      1,
      '2026/05/12',
      '2026/05/12',
      '08:00 am',
      '12:00 pm',
      false,
    ],
    ['no minimum', 0, '2026/05/12', '2026/05/12', '08:00 am', '12:00 pm', false],
    ['a minimum left out', undefined, '2026/05/12', '2026/05/12', '08:00 am', '12:00 pm', false],
    ['3 days as text, 2 days asked', '3', '2026/05/12', '2026/05/14', '08:00 am', '08:00 am', true],
  ])('minimum rental, %s: refused %s', (_name, carMinRents, from, to, hf, ht, refused) => {
    // A refused request still comes with its record, so refused can be read without a null check;
    // null is kept for searches that give no span.
    expect(
      computeCarResumen({ ...workedCar, carMinRents }, carSearch(from, to, hf, ht), 7, 'T')!.refused,
    ).toBe(refused);
  });

  it.each([
    ['no search', null],
    ['a boat search', { dateRange: { date: '2026/05/12' } }],
    [
      'a range without its end',
      { dateRange: { from: '2026/05/12' }, hoursRange: { from: '08:00 am', to: '09:00 am' } },
    ],
  ])('%s: nothing is computed', (_name, search) => {
    expect(computeCarResumen(workedCar, search, 7, 'T')).toBeNull();
  });
});

describe('car summary amounts', () => {
  // The insurance enters the IVA base and the total: (75,000 + 30,000 + 12,498.75) × 0.19 =
  // 22,324.7625. A discount leaves both: with 7,500 off, IVA is 97,500 × 0.19 = 18,525 and the
  // total falls by 7,500 + 1,425.
  it.each([
    ['nothing switched on', noChoices, 19950, 354950],
    ['the optional insurance of 9,999 a day', { ...noChoices, insurance: 12498.75 }, 22324.7625, 369823.5125],
    ['a 10 % discount', { ...noChoices, discount: 7500 }, 18525, 346025],
    ['a fixed discount of 10,000', { ...noChoices, discount: 10000 }, 18050, 343050],
  ])('the worked car with %s', (_name, choices, iva, total) => {
    const amounts = carSummaryAmounts(workedRecord(), choices);
    expect(amounts.iva).toBe(iva);
    expect(amounts.total).toBe(total);
  });

  it('the fixed discount of 10,000 lowers the IVA by 1,900 and the total by 11,900, never the owner part', () => {
    const before = carSummaryAmounts(workedRecord(), noChoices);
    const after = carSummaryAmounts(workedRecord(), { ...noChoices, discount: 10000 });
    expect(before.iva - after.iva).toBe(1900);
    // 11,900 is the 10,000 plus its 1,900 of IVA, which leaves nothing over that could have come
    // out of the owner's part.
    expect(before.total - after.total).toBe(11900);
    expect(after.serviceFee).toBe(65000);
  });

  // The platform part isn't held at 0: 75,000 − 100,000 = −25,000, and the IVA is taken on the
  // remaining 5,000, giving 950.
  it('a discount above the platform part lowers the IVA base further', () => {
    const after = carSummaryAmounts(workedRecord(), { ...noChoices, discount: 100000 });
    expect(after.serviceFee).toBe(-25000);
    expect(after.iva).toBe((-25000 + 30000) * 0.19);
  });

  // Delivery has a price but its switch is off, so it must give 0. The total grows by 25,000 +
  // 15,000 = 40,000; with IVA on the extras it would grow by 47,600.
  it('adds each extra only while its switch is on, prices given as text or number', () => {
    const record = {
      ...workedRecord(),
      carPricePickup: '25000',
      carPriceDelivery: 30000,
      carPriceCarWash: '15000',
      carDeposit: 200000,
    };
    const off = carSummaryAmounts(record, noChoices);
    const on = carSummaryAmounts(record, { ...noChoices, pickup: true, carWash: true });
    expect([on.pickup, on.delivery, on.carWash]).toEqual([25000, 0, 15000]);
    expect(on.total - off.total).toBe(40000);
    // The deposit is in the total; the extras are outside the IVA base.
    expect(off.total).toBe(75000 + 30000 + 19950 + 225000 + 0 + 0 + 0 + 5000 + 200000 + 0);
    expect(on.iva).toBe(off.iva);
  });

  it.each([
    [true, 12498.75],
    [false, 0],
  ])('optional insurance switched %s: %s', (on, value) => {
    // The switch alone decides, as the record's carInsuranceActive is 0 in both rows. On gives
    // 9,999 / 24 × 30 = 12,498.75.
    expect(optionalInsurance(workedRecord(), on)).toBe(value);
  });
});

describe('discount amount', () => {
  // Type 1, as number or text, returns the discount itself and ignores the base; types 0 and 2
  // both take the percentage branch. Were '1' not read as a number, 5,000 would be taken as a
  // percentage of 50,000.
  it.each([
    ['a fixed amount', { bonusType: 1, bonusDiscount: 10000 }, 75000, 10000],
    ['a fixed amount sent as text', { bonusType: '1', bonusDiscount: '5000' }, 50000, 5000],
    ['10 % of a car platform part', { bonusType: 2, bonusDiscount: 10 }, 75000, 7500],
    ['10 % of a boat commission', { bonusType: 0, bonusDiscount: 10 }, 50000, 5000],
    ['a percentage with fractions', { bonusType: 2, bonusDiscount: 15 }, 12345.5, (12345.5 * 15) / 100],
  ])('%s', (_name, bonus, base, discount) => {
    expect(discountAmount(bonus, base)).toBe(discount);
  });
});

describe('boat booking summary record', () => {
  const boat = { boatID: 201, boatDeposit: 0, boatPersonsQuant: 12, extraFeed: 0 };
  // The marked plan stands second, so a rule that simply took the first would give 900,000 and
  // fail.
  const plans = [
    { planID: 11, planPrice: 900000, planDefault: false },
    { planID: 12, planPrice: 500000, planDefault: true },
  ];
  const dated = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/12' } };

  it('the worked boat: the selected plan of 500,000, in the stored order', () => {
    // The 12 only fills planID; the price comes from the planDefault mark. 500,000 gives 50,000
    // commission, 450,000 for the owner and 50,000 × 0.19 = 9,500 IVA. The boat insurance isn't
    // part of this record and first appears in the summary amounts.
    const record = computeBoatResumen(boat, plans, 12, dated, 7, 'Lancha - La Niña Bonita')!;
    expect(record).toEqual({
      priceBoat: 500000,
      priceComision: 50000,
      priceOwner: 450000,
      priceIva: 9500,
      boatDeposit: 0,
      userID: 7,
      titelPage: 'Lancha - La Niña Bonita',
      module: 'boats',
      boatID: 201,
      planID: 12,
      passengers: 12,
      extraFeed: 0,
    });
    expect(Object.keys(record)).toEqual([
      'priceBoat',
      'priceComision',
      'priceOwner',
      'priceIva',
      'boatDeposit',
      'userID',
      'titelPage',
      'module',
      'boatID',
      'planID',
      'passengers',
      'extraFeed',
    ]);
  });

  // Having no plan is not a reason to return null; only a search without a day is. The undefined
  // id is stored as null.
  it('a boat without plans computes with a plan price of 0 and no plan id', () => {
    const record = computeBoatResumen(boat, [], undefined, dated, 7, 'T')!;
    expect([record.priceBoat, record.priceComision, record.priceOwner, record.priceIva]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(record.planID).toBeNull();
  });

  it.each([
    ['no search', null],
    ['a car search', carSearch('2026/05/12', '2026/05/13', '08:00 am', '02:00 pm')],
  ])('%s: nothing is computed', (_name, search) => {
    expect(computeBoatResumen(boat, plans, 12, search, 7, 'T')).toBeNull();
  });

  describe('boat summary amounts', () => {
    // Computed while the tests are being collected and shared by them, which works because
    // boatSummaryAmounts only reads it.
    const record = computeBoatResumen(boat, plans, 12, dated, 7, 'T')!;

    // Here the IVA base includes the 15,000 insurance: 65,000 × 0.19 = 12,350, and the total is
    // 500,000 + 12,350 + 15,000. Ten per cent of 50,000 equals the fixed 5,000, so the last two
    // rows must agree: 60,000 × 0.19 = 11,400.
    it.each([
      ['no discount', 0, 12350, 62350, 527350],
      ['a 10 % discount', discountAmount({ bonusType: 2, bonusDiscount: 10 }, 50000), 11400, 61400, 521400],
      [
        'a fixed discount of 5,000',
        discountAmount({ bonusType: 1, bonusDiscount: 5000 }, 50000),
        11400,
        61400,
        521400,
      ],
    ])('the worked boat with %s', (_name, discount, iva, reservation, total) => {
      const amounts = boatSummaryAmounts(record, discount);
      // The commission is reported before the discount, unlike the car's serviceFee, which already
      // has it taken off.
      expect(amounts.commission).toBe(50000);
      expect(amounts.owner).toBe(450000);
      expect(amounts.insurance).toBe(15000);
      expect(amounts.iva).toBe(iva);
      expect(amounts.reservation).toBe(reservation);
      expect(amounts.total).toBe(total);
    });

    it('a boat without plans: the insurance and its IVA, plus expenses and deposit', () => {
      const bare = computeBoatResumen(
        { ...boat, extraFeed: 8000, boatDeposit: '100000' },
        [],
        null,
        dated,
        7,
        'T',
      )!;
      const amounts = boatSummaryAmounts(bare, 0);
      // With no commission only the insurance is taxed: 15,000 × 0.19 = 2,850. The deposit sent as
      // text is still added as a number.
      expect(amounts.iva).toBe(2850);
      expect(amounts.total).toBe(0 + 2850 + 15000 + 8000 + 100000);
    });

    it('any discount lowers the total by itself and its IVA, also one above the commission', () => {
      const before = boatSummaryAmounts(record, 0);
      const after = boatSummaryAmounts(record, 80000);
      // The base may turn negative: 65,000 − 80,000 = −15,000, so the IVA is −2,850 and the total
      // 432,150.
      expect(after.iva).toBe((50000 + 15000 - 80000) * 0.19);
      expect(after.total).toBe(500000 + after.iva + 15000 + 0 + 0 - 80000);
      // Compared to six decimals because subtracting two totals and multiplying by 1.19 round
      // differently in doubles; the drop is 95,200.
      expect(before.total - after.total).toBeCloseTo(1.19 * 80000, 6);
    });
  });
});
