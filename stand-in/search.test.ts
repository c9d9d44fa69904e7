/*
 * Exercises the car and boat searches through posted requests, checking paging, default order,
 * filters, flag formats and refusals. Two base queries, one per city, are spread into each request
 * and varied by the case at hand. A helper posts them as one signed-in user, and a second one
 * walks the pages until the last. The expected page counts, IDs and prices rest on the seeded
 * data, so a change there can break these tests without any change in the search.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { PAGE_SIZE } from './routes/search.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();

const bogota = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2030/03/10', to: '2030/03/12' },
  hoursRange: { from: '08:00 am', to: '05:00 pm' },
};
/**
 * A single date and no hours are enough for boats, while a car search without hours is refused.
 */
const cartagena = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2030/03/10' } };

/**
 * The body is spread last, so a case can replace userID or filterData. The token still belongs to
 * the same user, which is how the 403 case is built.
 */
async function search(operation: 'car/search' | 'boat/search', body: Record<string, unknown>) {
  const token = await h.tokenFor(SEED_IDS.completeUser);
  return h.post(operation, { userID: SEED_IDS.completeUser, filterData: null, ...body }, { token });
}

/** Every page of a search, in order. */
async function allPages(operation: 'car/search' | 'boat/search', body: Record<string, unknown>) {
  const items: any[] = [];
  // The loop has no bound of its own: it ends when the reply says its page is the last. The status
  // check stops it at once on a refusal.
  for (let page = 1; ; page++) {
    const reply = await search(operation, { ...body, page });
    assert.equal(reply.status, 200);
    items.push(...reply.data.data);
    if (reply.data.current_page === reply.data.last_page) return { items, pages: page };
  }
}

describe('car/search', () => {
  test('pages the published cars of the city, five a page, in the card fields', async () => {
    const first = await search('car/search', { ...bogota, page: 1 });
    assert.equal(first.status, 200);
    assert.deepEqual(
      { current: first.data.current_page, last: first.data.last_page, size: first.data.data.length },
      { current: 1, last: 3, size: PAGE_SIZE },
    );
    const { items, pages } = await allPages('car/search', bogota);
    assert.equal(pages, 3);
    assert.ok(
      items.every((c) => c.carID !== 108),
      'a car in review is not offered',
    );
    // A set drops repeats, so its size falls below the list's if any car came back twice.
    assert.equal(new Set(items.map((c) => c.carID)).size, items.length, 'no car on two pages');
    // The dots must go before converting: "1.285.560" becomes 1285560, while Number on the dotted
    // text gives NaN.
    const prices = items.map((c) => Number(c.carPriceDay.replaceAll('.', '')));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
      'cheapest first unless asked otherwise',
    );
    const polo = items.find((c) => c.carSubTitle === 'Polo');
    assert.equal(polo.carPriceDay, '1.285.560');
    for (const car of items) {
      for (const flag of ['isFavorite', 'isPromoCar', 'isSuperPromoCar'])
        assert.equal(typeof car[flag], 'boolean');
      assert.match(car.carLicense, /^[A-Z]{3}\d{3}$/);
    }
    assert.equal(items.find((c) => c.carID === 102).isFavorite, true, "Camila's favorite");
    // Asks for both kinds: at least one super promo, and at least one promo that is not super.
    assert.ok(items.some((c) => c.isSuperPromoCar) && items.some((c) => c.isPromoCar && !c.isSuperPromoCar));
  });

  test('answers the whole list as a plain list when no page is asked', async () => {
    // Without a page the reply's data is the array itself, not an object holding the list and page
    // numbers.
    const reply = await search('car/search', bogota);
    assert.ok(Array.isArray(reply.data));
    assert.equal(reply.data.length, (await allPages('car/search', bogota)).items.length);
  });

  test('applies the filters and the sort, in either language', async () => {
    const base = (await allPages('car/search', bogota)).items;
    const trucks = await allPages('car/search', {
      ...bogota,
      filterData: {
        carType: 2,
        carTransmition: null,
        rangePrice: { lower: 60000, upper: 750000 },
        orderBy: 2,
        carDelivery: 0,
      },
    });
    // Fewer than the unfiltered cars proves the filter acts, and more than none keeps the checks
    // below from passing on an empty list.
    assert.ok(trucks.items.length > 0 && trucks.items.length < base.length);
    const prices = trucks.items.map((c) => Number(c.carPriceDay.replaceAll('.', '')));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => b - a),
      'dearest first',
    );
    assert.ok(prices.every((p) => p >= 60000 && p <= 750000));
    // Gives the car IDs of one zone in reply order. The sort is fixed, so equal lists mean the
    // same cars in the same order.
    const zone = async (carZone: string) =>
      (await search('car/search', { ...bogota, filterData: { carZone, orderBy: 1 } })).data.map(
        (c: any) => c.carID,
      );
    assert.deepEqual(await zone('Sout'), await zone('Sur'));
    assert.deepEqual(await zone('West'), await zone('Occidente'));
    // The spelling "Weast" is an accepted value and must find the same cars as "Occidente".
    assert.deepEqual(await zone('Weast'), await zone('Occidente'));
    // Needed because the comparisons above would also hold between empty lists.
    assert.ok((await zone('Occidente')).length > 0);
    const plates = await search('car/search', {
      ...bogota,
      filterData: { carLicenses: 'Inpair', orderBy: 1 },
    });
    // The last digit of the plate decides: one ending in 3 leaves 1 when divided by 2, so it is
    // odd.
    assert.ok(plates.data.every((c: any) => Number(c.carLicense.slice(-1)) % 2 === 1));
    const favoritesFirst = await search('car/search', { ...bogota, page: 1, filterData: { orderBy: 5 } });
    assert.equal(favoritesFirst.data.data[0].carID, 102);
  });

  test('refuses a search without hours, and one made for another user', async () => {
    const { hoursRange: _hours, ...withoutHours } = bogota;
    const refused = await search('car/search', { ...withoutHours, page: 1 });
    assert.equal(refused.status, 400);
    assert.ok(refused.log.hoursRange);
    // The token and the userID now name different users, which the search must refuse.
    const other = await search('car/search', { ...bogota, userID: SEED_IDS.ownerUser, page: 1 });
    assert.equal(other.status, 403);
  });

  test('needs a signed-in user', async () => {
    // Posts directly, since the search helper always sends a token.
    const reply = await h.post('car/search', { ...bogota, userID: 1, page: 1 });
    assert.equal(reply.status, 401);
  });
});

describe('boat/search', () => {
  test('pages the boats of the city with their flags as 1 and 0', async () => {
    const { items, pages } = await allPages('boat/search', cartagena);
    assert.equal(pages, 3);
    for (const boat of items) {
      // The match is strict, so true or false would fail here; cars use booleans for the same
      // flags.
      assert.ok([0, 1].includes(boat.isPromoBoat) && [0, 1].includes(boat.isSuperPromoBoat));
      // German formatting groups thousands with dots, as the price texts do: 1530000 reads
      // "1.530.000".
      assert.equal(boat.boatPriceDay, boat.boatPriceInt.toLocaleString('de-DE'));
    }
  });

  test('applies type, night sailing, crew language and price filters', async () => {
    const all = (await allPages('boat/search', cartagena)).items;
    const yachts = await search('boat/search', {
      ...cartagena,
      filterData: { boatType: 2, isNavigateNight: true, orderBy: 1 },
    });
    assert.ok(yachts.data.length > 0 && yachts.data.length < all.length);
    assert.ok(yachts.data.every((b: any) => b.boatSubTitle === 'Yate'));
    const english = await search('boat/search', {
      ...cartagena,
      filterData: { boatLangs: 'English', orderBy: 1 },
    });
    const ingles = await search('boat/search', {
      ...cartagena,
      filterData: { boatLangs: 'Ingles', orderBy: 1 },
    });
    // The English and Spanish names of the language must give the same boats in the same order.
    assert.deepEqual(english.data, ingles.data);
    assert.ok(english.data.length > 0 && english.data.length < all.length);
    const cheap = await search('boat/search', {
      ...cartagena,
      filterData: { rangePrice: { lower: 30000, upper: 1530000 }, placeSelected: 'bodeguita', orderBy: 2 },
    });
    assert.ok(cheap.data.length > 0);
    // The price limit is inclusive: a boat at exactly 1530000 is accepted.
    assert.ok(cheap.data.every((b: any) => b.boatPriceInt <= 1530000));
  });
});
