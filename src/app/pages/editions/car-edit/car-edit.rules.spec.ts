/*
 * Tests the car rules as plain functions, without a page: the reply turned into form values, the
 * checks before saving and the body that goes out. One loaded reply feeds the three groups, and
 * each test spreads its own changes over the form or the reply, so the shared record is not
 * altered. Expected refusals are text keys, and null means the form may be saved.
 */
import { tickedById } from '../../offers/catalogue.rules';
import { carAccessoryCatalogue } from '../../offers/cars/car-listing.rules';
import {
  carEditRefusal,
  carEditValues,
  carUpdateForm,
  type CarEditData,
  type CarEditForm,
} from './car-edit.rules';

/**
 * Deliberately uneven: prices and flags come both as numbers and as strings, one price is null,
 * the day list holds a null entry, and accessory 6 is not in the catalogue.
 */
const LOADED: CarEditData = {
  carBrand: 'Mazda',
  carLine: 'CX-30',
  carPriceDay: 80000,
  carPrice3Days: '70000',
  carPrice7Days: 60001,
  carCaducitySoat: '2027-03-05',
  carObservations: null,
  carIsDelivery: 1,
  carIsPickup: '1',
  carIsCarWash: 0,
  carPriceDelivery: 30000,
  carPricePickup: '25000',
  carPriceCarWash: null,
  carCitieID: 953,
  carCitieName: 'Bogotá D.C.',
  carMinRents: 2,
  carAccesories: [
    { id: 1, accesorie: 'Bluetooth' },
    { id: 6, accesorie: 'GPS' },
  ],
  carDaysDisableds: [{ date: '2026/05/20', disable: true }, null],
};

describe('filling the car form', () => {
  // Gains are three quarters of the tier, rounded: 60001 × 0.75 = 45000.75 gives "45.001". The
  // extras keep their type and are not grouped, and the null day is dropped.
  it('groups the tiers and gains, takes the extras as received and keeps the lists as they came', () => {
    expect(carEditValues(LOADED)).toEqual({
      soatCaducity: '2027-03-05',
      observationsCar: null,
      isAvailableDelivery: true,
      isAvailablePickup: true,
      isAvailableCarWash: false,
      priceDelivery: 30000,
      pricePickup: '25000',
      priceCarWash: null,
      citieID: 953,
      citieName: 'Bogotá D.C.',
      minRent: 2,
      carValue1Day: '80.000',
      carValue3Days: '70.000',
      carValue7Days: '60.001',
      carValueGain: '60.000',
      carValueGain7: '52.500',
      carValueGain20: '45.001',
      daysSelected: [{ date: '2026/05/20', disable: true }],
      accesoriesSelected: [
        { id: 1, accesorie: 'Bluetooth' },
        { id: 6, accesorie: 'GPS' },
      ],
    });
  });

  // A value that is not an array, such as 'none', is treated like a missing list.
  it.each([
    ['missing lists', { carAccesories: undefined, carDaysDisableds: 'none' }],
    ['a reply without fields', {}],
  ])('%s give empty lists and empty fields', (_n, data) => {
    const form = carEditValues(data as CarEditData);
    expect([form.daysSelected, form.accesoriesSelected]).toEqual([[], []]);
    // Only the row with no fields at all checks the texts; there undefined must become an empty
    // string.
    if (!Object.keys(data).length)
      expect([form.soatCaducity, form.carValue1Day, form.citieName]).toEqual(['', '', '']);
  });

  // The ticks are for display only. Accessory 6 must stay in the form, or saving would drop it
  // from the car without the owner having touched it.
  it('ticks the catalogue by id; an id it lacks ticks nothing but stays selected', () => {
    const form = carEditValues(LOADED);
    const ticked = tickedById(carAccessoryCatalogue('es'), form.accesoriesSelected);
    expect(ticked.filter((a) => a.isChecked).map((a) => a.id)).toEqual([1]);
    expect(form.accesoriesSelected.map((a) => a.id)).toEqual([1, 6]);
  });
});

describe('the save checks', () => {
  // Passes the checks with the extras off and the last tier at exactly 60.000, so a row fails only
  // through its own change.
  const valid: CarEditForm = {
    ...carEditValues(LOADED),
    carValue1Day: '100.000',
    carValue3Days: '80.000',
    carValue7Days: '60.000',
    isAvailableDelivery: false,
    isAvailablePickup: false,
  };

  // Rows with two faults fix the order of the checks: the SOAT date first, then the extras, then
  // the tiers. An empty string, null, 0 and "0" each count as no price, but only while the service
  // is on.
  it.each([
    ['everything in order', {}, null],
    ['no SOAT date', { soatCaducity: '' }, 'errCarSoatEnd'],
    ['no SOAT date before a bad tier', { soatCaducity: '', carValue1Day: '1' }, 'errCarSoatEnd'],
    ['delivery on without price', { isAvailableDelivery: true, priceDelivery: '' }, 'errCarDeliveryPrice'],
    ['delivery on at "0"', { isAvailableDelivery: true, priceDelivery: '0' }, 'errCarDeliveryPrice'],
    ['delivery switched off again', { isAvailableDelivery: false, priceDelivery: '' }, null],
    ['pick-up on at 0', { isAvailablePickup: true, pricePickup: 0 }, 'errCarPickupPrice'],
    ['washing on without price', { isAvailableCarWash: true, priceCarWash: null }, 'errCarWashPrice'],
    ['an extra before a tier', { isAvailableCarWash: true, carValue1Day: '' }, 'errCarWashPrice'],
    ['a day tier of 59.999', { carValue1Day: '59.999' }, 'errValue1Day'],
    ['a comma turned the day tier to 0', { carValue1Day: 0 }, 'errValue1Day'],
    ['the 7-day tier empty', { carValue3Days: '' }, 'errValue7Days'],
    ['the 20-day tier low', { carValue7Days: '59.999' }, 'errValue20Days'],
    ['a cleared minimum rental is not tested', { minRent: '' }, null],
    ['no city is not tested', { citieID: '', citieName: '' }, null],
  ])('%s → %s', (_n, change, refusal) => {
    expect(carEditRefusal({ ...valid, ...change })).toBe(refusal);
  });
});

describe('the update body', () => {
  it('goes out field by field in order: digits for the prices, the gain of the day tier, the lists as shown', () => {
    // The gain is given with a comma, as a device set to English would show it, and the washing
    // price is left filled while its service is off.
    const form: CarEditForm = {
      ...carEditValues(LOADED),
      carValue1Day: '100.000',
      carValue3Days: '80.000',
      carValue7Days: '60.000',
      carValueGain: '75,000',
      isAvailableCarWash: false,
      priceCarWash: '25.000',
      pricePickup: '',
      minRent: '',
      daysSelected: [{ date: '2026/06/01' }],
    };
    const body = carUpdateForm('101', 2, form);
    // The order is checked apart because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'carID',
      'userID',
      'carValue1Day',
      'carValue3Days',
      'carValue7Days',
      'carValueGain',
      'daysSelected',
      'accesoriesSelected',
      'carCaducitySoat',
      'carObservations',
      'carIsDelivery',
      'carPriceDelivery',
      'carIsPickup',
      'carPricePickup',
      'carIsCarWash',
      'carPriceCarWash',
      'carCitieID',
      'minRent',
    ]);
    // An empty pick-up price goes out as null although the service is on, while the washing price
    // is sent as digits although its service is off. The minimum rental stays an empty string.
    expect(body).toEqual({
      carID: '101',
      userID: 2,
      carValue1Day: '100000',
      carValue3Days: '80000',
      carValue7Days: '60000',
      carValueGain: '75000',
      daysSelected: [{ date: '2026/06/01' }],
      accesoriesSelected: [
        { id: 1, accesorie: 'Bluetooth' },
        { id: 6, accesorie: 'GPS' },
      ],
      carCaducitySoat: '2027-03-05',
      carObservations: null,
      carIsDelivery: true,
      carPriceDelivery: '30000',
      carIsPickup: true,
      carPricePickup: null,
      carIsCarWash: false,
      carPriceCarWash: '25000',
      carCitieID: 953,
      minRent: '',
    });
  });

  // The gain is worked out again from the day tier: 60002 × 0.75 = 45001.5, rounded to 45002.
  // Stripping the shown "45.001,5" to its digits would give 450015 instead.
  it('a gain with a fraction goes out as its rounded digits, whatever the device showed', () => {
    const form = { ...carEditValues(LOADED), carValue1Day: '60.002', carValueGain: '45.001,5' };
    expect(carUpdateForm('101', 2, form).carValueGain).toBe('45002');
  });

  it('a car offering no extras sends the three flags false and the three prices null', () => {
    // The washing flag and price are not overridden, since the loaded record already has them at 0
    // and null.
    const none = carEditValues({
      ...LOADED,
      carIsDelivery: 0,
      carIsPickup: 0,
      carPriceDelivery: null,
      carPricePickup: null,
    });
    const body = carUpdateForm('101', 2, none);
    expect([body.carIsDelivery, body.carIsPickup, body.carIsCarWash]).toEqual([false, false, false]);
    expect([body.carPriceDelivery, body.carPricePickup, body.carPriceCarWash]).toEqual([null, null, null]);
  });
});
