/*
 * Pins down the rules for a car's listing: its price tiers, the owner's gain, priced extras,
 * accessories and the SOAT date. Amounts arrive either as typed text with dots between thousands
 * or as loaded numbers, and both forms must be understood. The refusal checks return the key of
 * one error, or null when the input may pass. Dates are judged by the calendar day in Bogotá,
 * whatever offset the instant is written with.
 */
import {
  carAccessoryCatalogue,
  carGain,
  deviceGainText,
  extraPriceDigits,
  extraRefusal,
  gainDigits,
  loadedGainText,
  soatControlValue,
  soatDisplay,
  soatLimits,
  tierRefusal,
  type CarExtras,
} from './car-listing.rules';

describe('car price tiers', () => {
  // Each case changes only what it names, so a refusal can be traced to that change. The 60.000
  // here also shows that the lowest accepted price is itself valid.
  const valid = { carValue1Day: '100.000', carValue3Days: '80.000', carValue7Days: '60.000' };

  // The error keys do not match the field names: carValue3Days is refused with errValue7Days and
  // carValue7Days with errValue20Days. The tiers are not compared with each other, so a dearer
  // longer rental passes.
  it.each([
    ['all three valid', {}, null],
    ['one day at 59.999', { carValue1Day: '59.999' }, 'errValue1Day'],
    ['one day empty', { carValue1Day: '' }, 'errValue1Day'],
    ['one day 0 after a bad entry', { carValue1Day: 0 }, 'errValue1Day'],
    ['one day never filled', { carValue1Day: undefined }, 'errValue1Day'],
    ['over 7 days empty', { carValue3Days: '' }, 'errValue7Days'],
    ['over 20 days below', { carValue7Days: '59.999' }, 'errValue20Days'],
    ['longer rentals dearer than a day', { carValue7Days: '200.000' }, null],
    [
      'both later tiers wrong: the first is named',
      { carValue3Days: '1', carValue7Days: '1' },
      'errValue7Days',
    ],
    ['a loaded number', { carValue1Day: 60000 }, null],
  ])('%s → %s', (_n, change, refusal) => {
    expect(tierRefusal({ ...valid, ...change })).toBe(refusal);
  });
});

describe("the owner's gain", () => {
  // The gain is 75% of the price and stays unrounded until it is shown or sent. For example,
  // 60.002 gives 45001.5, which rounds up to "45.002" on load and "45002" when sent. An empty
  // price counts as 0.
  it.each([
    ['80.000', 60000, '60.000', '60000'],
    ['100.000', 75000, '75.000', '75000'],
    ['60.001', 45000.75, '45.001', '45001'],
    ['60.002', 45001.5, '45.002', '45002'],
    [80001, 60000.75, '60.001', '60001'],
    ['', 0, '0', '0'],
  ])('a price of %j gains %s, shown on load as %s and sent as %s', (price, gain, loaded, sent) => {
    expect(carGain(price)).toBe(gain);
    expect(loadedGainText(price)).toBe(loaded);
    expect(gainDigits(price)).toBe(sent);
  });

  // A comma is not accepted as a thousands mark here. The result is null, not 0, and nothing is
  // sent as digits.
  it('a price that is no number has no gain', () => {
    expect(carGain('30,000')).toBeNull();
    expect(gainDigits('30,000')).toBe('');
  });

  // This text keeps the decimals and takes its separators from the locale: 45000.75 reads
  // "45,000.75" in en-US, where the text shown on load would round it.
  it.each([
    ['es-ES', 75000, '75.000'],
    ['en-US', 75000, '75,000'],
    ['es-CO', 60000, '60.000'],
    ['en-US', 45000.75, '45,000.75'],
    ['es-ES', 45000.75, '45.000,75'],
  ])('on a device in %s a typed price gains %s shown as %s', (locale, gain, shown) => {
    expect(deviceGainText(gain, locale)).toBe(shown);
  });
});

describe('the extras', () => {
  const none: CarExtras = {
    isAvailableDelivery: false,
    priceDelivery: null,
    isAvailablePickup: false,
    pricePickup: null,
    isAvailableCarWash: false,
    priceCarWash: null,
  };

  // A price is checked only while its extra is switched on; then empty, null and zero are all
  // refused, as text or as a number. With several wrong, only one key comes back, pick-up before
  // washing.
  it.each([
    ['nothing offered', {}, null],
    ['delivery on, price empty', { isAvailableDelivery: true, priceDelivery: '' }, 'errCarDeliveryPrice'],
    ['delivery on, price null', { isAvailableDelivery: true }, 'errCarDeliveryPrice'],
    ['delivery on, price "0"', { isAvailableDelivery: true, priceDelivery: '0' }, 'errCarDeliveryPrice'],
    ['delivery on, price 0', { isAvailableDelivery: true, priceDelivery: 0 }, 'errCarDeliveryPrice'],
    ['delivery on, 40.000', { isAvailableDelivery: true, priceDelivery: '40.000' }, null],
    ['delivery on, 1.000.000', { isAvailableDelivery: true, priceDelivery: '1.000.000' }, null],
    ['delivery on, loaded 25000', { isAvailableDelivery: true, priceDelivery: 25000 }, null],
    ['delivery off, price empty', { priceDelivery: '' }, null],
    ['pick-up on without price', { isAvailablePickup: true }, 'errCarPickupPrice'],
    ['washing on without price', { isAvailableCarWash: true, priceCarWash: '' }, 'errCarWashPrice'],
    [
      'pick-up and washing wrong: pick-up first',
      { isAvailablePickup: true, isAvailableCarWash: true },
      'errCarPickupPrice',
    ],
  ])('%s → %s', (_n, change, refusal) => {
    expect(extraRefusal({ ...none, ...change })).toBe(refusal);
  });

  // Null means there is no price to send, and blank, zero and negative values all end there. Dots
  // between thousands are dropped, but the ending ".00" of '80000.00' is cut as decimals, not
  // joined on as two more digits. A comma is simply removed, so '1,5' becomes '15'.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [' ', null],
    [0, null],
    ['0', null],
    ['-5', null],
    ['1.000.000', '1000000'],
    ['25.000', '25000'],
    [25000, '25000'],
    ['1,5', '15'],
    ['80000.00', '80000'],
    [80000.4, '80000'],
  ])('an extra price %j goes out as %j', (value, sent) => {
    expect(extraPriceDigits(value)).toBe(sent);
  });
});

describe('the accessory catalogue', () => {
  it('holds thirteen entries, no 6, in both languages with the same icons', () => {
    const es = carAccessoryCatalogue('es');
    const en = carAccessoryCatalogue('en');
    // Ids are not positions: with 6 left out, index 5 holds id 7 and index 12 holds id 36. Code
    // that looks up an accessory has to go by id.
    expect(es.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 36]);
    expect(en.map((a) => a.icon)).toEqual(es.map((a) => a.icon));
    expect(es[5]).toEqual({
      id: 7,
      name: 'Aire Acondicionado',
      icon: 'assets/icons/air.svg',
      isChecked: false,
    });
    expect(en[12]).toEqual({
      id: 36,
      name: 'Baby chair',
      icon: 'assets/icons/baby-seat.svg',
      isChecked: false,
    });
    // A language other than the two known ones gets the English names.
    expect(carAccessoryCatalogue('fr')[2].name).toBe('USB Input');
  });
});

describe('SOAT date limits', () => {
  // The range runs from the current day in Bogotá to 31 December of the following year. On New
  // Year's Eve at 20:00 it is already 01:00 on 1 January in UTC, so taking the year from UTC would
  // move the end to 2028-12-31.
  it.each([
    [
      'a Bogotá evening, already the next day in UTC',
      '2026-05-10T23:30:00-05:00',
      '2026-05-10',
      '2027-12-31',
    ],
    ['just after midnight in Bogotá', '2026-05-11T00:05:00-05:00', '2026-05-11', '2027-12-31'],
    ['New Year’s Eve at 20:00 in Bogotá', '2026-12-31T20:00:00-05:00', '2026-12-31', '2027-12-31'],
    ['New Year in Bogotá', '2027-01-01T00:00:00-05:00', '2027-01-01', '2028-12-31'],
    ['years after the first release', '2031-06-15T12:00:00-05:00', '2031-06-15', '2032-12-31'],
  ])('%s: from %s to %s', (_n, instant, min, max) => {
    expect(soatLimits(new Date(instant))).toEqual({ min, max });
  });

  // A value without an offset keeps its written day, even with a time attached. One with an offset
  // is converted first: 05:00+01:00 is 04:00 UTC, or 23:00 the evening before in Bogotá, while
  // 05:00Z is exactly midnight there and so the new day.
  it.each([
    ['2026-12-31', '31/12/2026'],
    ['2026-12-31 00:00:00', '31/12/2026'],
    ['2027-03-05T00:00:00', '05/03/2027'],
    // Instants are days in Bogotá: 03:00 UTC is still the evening before there.
    ['2026-05-11T03:00:00Z', '10/05/2026'],
    ['2026-05-11T03:00:00.000Z', '10/05/2026'],
    ['2026-05-10T23:30:00-05:00', '10/05/2026'],
    ['2026-05-11T05:00:00+01:00', '10/05/2026'],
    ['2026-05-11T05:00:00Z', '11/05/2026'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(soatDisplay(value)).toBe(shown);
    // The date control needs the same day in year-month-day order, so the expected value is the
    // shown text turned round: 31/12/2026 becomes 2026-12-31. With no date it must be undefined,
    // not an empty text.
    expect(soatControlValue(value)).toBe(shown ? shown.split('/').reverse().join('-') : undefined);
  });
});
