// The seed tells one story: every reply that carries a listing's plate, price or a service's amounts
// carries the same ones.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_IDS } from './seed.ts';
import { useStandIn } from './testing.ts';

const h = useStandIn();
const CAMILA = SEED_IDS.completeUser;
const ANDRES = SEED_IDS.ownerUser;

/**
 * Calls an operation as the given user, with a matching token, and returns only the reply's data.
 * Any status but 200 throws, so callers need no check of their own, and one that expects refusals
 * has to catch.
 */
async function as(userID: number, operation: string, body: Record<string, unknown> = {}) {
  const reply = await h.post(operation, { userID, ...body }, { token: await h.tokenFor(userID) });
  assert.equal(reply.status, 200, `${operation}: ${reply.message}`);
  return reply.data;
}

/** Every page of a paged list. */
async function everyPage(userID: number, operation: string, body: Record<string, unknown>) {
  // Pages are requested from 1 until the reply says it is the last. The `>=` also ends the loop
  // after one request when an empty list reports a last page of 0.
  const items: any[] = [];
  for (let page = 1; ; page++) {
    const data = await as(userID, operation, { ...body, page });
    items.push(...data.data);
    if (data.current_page >= data.last_page) return items;
  }
}

/**
 * One search per city ID, with the same dates and hours; the plates and prices of both result
 * lists are gathered together.
 */
const CAR_SEARCHES = [953, 1].map((citieID) => ({
  citieID,
  filterData: null,
  dateRange: { from: '2030/03/10', to: '2030/03/12' },
  hoursRange: { from: '08:00 am', to: '05:00 pm' },
}));

/** Pesos as the server writes them: "1.035.000". */
const dotted = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** A day and a "10:00 am" hour as a time. */
function at(day: string, hour: string): number {
  // Accepts the hour with or without a space before am or pm; any other form makes the
  // destructuring throw. Inside this function `h` is the hour's text, not the test harness.
  const [, h, m, half] = /^(\d{1,2}):(\d{2}) ?([ap]m)$/.exec(hour)!;
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number];
  // The remainder handles twelve o'clock: "12:00 am" gives 0, "12:00 pm" gives 12 and "05:00 pm"
  // gives 17. Months count from 0 in Date. The result is in milliseconds, and callers use only the
  // difference of two such times.
  return new Date(y, mo - 1, d, (Number(h) % 12) + (half === 'pm' ? 12 : 0), Number(m)).getTime();
}

/** Every service of both seed users, as its renter and its owner see it. */
async function everyService() {
  // Each record joins the list item with the detail as both sides see it, so tests can compare the
  // three without further requests.
  const records: { renter: any; owner: any; item: any }[] = [];
  for (const userID of [CAMILA, ANDRES]) {
    // The list is asked for as customer, which makes `userID` the renter in the detail request
    // that follows.
    for (const item of await everyPage(userID, 'user/services', { modulID: 'customer' })) {
      const renter = await as(userID, 'services/detail', {
        serviceID: String(item.serviceID),
        sectionID: 'customer',
      });
      // The owner comes from the renter's record, as it can be a user other than the one being
      // looped over. The second detail is then requested with the owner's token.
      const ownerID = renter.serviceOwner.userID;
      const owner = await as(ownerID, 'services/detail', {
        serviceID: String(item.serviceID),
        sectionID: 'owner',
      });
      records.push({ renter, owner, item });
    }
  }
  return records;
}

describe('one story across replies', () => {
  test('a car has one plate in the results, its detail, the favorites, the owner’s listings and its services, and the same prices in the results and its detail', async () => {
    // Collects every plate seen for a car; more than one in a set means that two replies disagree.
    const plates = new Map<number, Set<string>>();
    // Also fails on an empty or missing plate, which would otherwise look like a consistent value.
    const seen = (carID: number, plate: string) => {
      assert.ok(plate, `car ${carID} without a plate`);
      plates.set(carID, (plates.get(carID) ?? new Set()).add(plate));
    };
    const prices = new Map<number, string[]>();
    for (const search of CAR_SEARCHES) {
      for (const car of await everyPage(CAMILA, 'car/search', search)) {
        seen(car.carID, car.carLicense);
        prices.set(car.carID, [car.carPriceDay, car.carPriceHour]);
      }
    }
    // `seen` writes to this map during the loop, but only under the key being visited, so no new
    // entries appear and the loop ends.
    for (const carID of plates.keys()) {
      // A car whose detail is refused is skipped here and keeps the plate from its search result.
      const car = await as(CAMILA, 'user/record/detail', {
        recordID: carID,
        moduleID: 1,
        sectionView: 'rents',
        filterSession: null,
      }).catch(() => null);
      if (car) {
        seen(carID, car.carLicense);
        // The result card's day and hour prices are the detail's.
        assert.deepEqual([car.carPriceDay, car.carPriceHour], prices.get(carID), `car ${carID}`);
      }
    }
    for (const userID of [CAMILA, ANDRES]) {
      for (const record of await as(userID, 'user/records')) {
        // Only records of module 1 are cars; the others have no place in a map keyed by car ID.
        if (record.recordModule === 1) seen(record.recordItemID, record.recordLicense);
      }
    }
    for (const record of await as(CAMILA, 'user/favorites/list')) {
      if (record.recordModule === 1) seen(record.recordItemID, record.recordLicense);
    }
    for (const { renter } of await everyService()) {
      if (renter.serviceType === 1) seen(renter.serviceCarID, renter.serviceCarLicense);
    }
    // The failure message lists the differing plates of the car.
    for (const [carID, set] of plates) assert.equal(set.size, 1, `car ${carID}: ${[...set].join(', ')}`);
    // The reverse check: no plate may belong to two cars. The line above has already ensured one
    // plate per set, so taking the first element is enough.
    const owners = new Map<string, number>();
    for (const [carID, set] of plates) {
      const plate = [...set][0]!;
      assert.equal(owners.get(plate), undefined, `plate ${plate} of cars ${owners.get(plate)} and ${carID}`);
      owners.set(plate, carID);
    }
  });

  test('a listing’s renter price is the same in its detail, the favorites and its services', async () => {
    for (const recordID of [1101, 2202]) {
      await as(CAMILA, 'user/favorites', { recordID });
    }
    const favorites = await as(CAMILA, 'user/favorites/list');
    for (const favorite of favorites) {
      const detail = await as(CAMILA, 'user/record/detail', {
        recordID: favorite.recordItemID,
        moduleID: favorite.recordModule,
        sectionView: 'rents',
        filterSession: null,
      });
      if (favorite.recordModule === 1) {
        assert.equal(favorite.recordPriceDay, detail.carPriceDay, `car ${favorite.recordItemID}`);
      } else {
        // A boat has a price per plan, and its favorite card shows the lowest total. With plans of
        // 900000 and 1200000 the card must read "900.000".
        const cheapest = Math.min(...detail.boatPlans.map((p: any) => p.planPriceTotal));
        assert.equal(favorite.recordPriceDay, dotted(cheapest), `boat ${favorite.recordItemID}`);
      }
    }
    for (const { renter, owner } of await everyService()) {
      if (renter.serviceType === 1) {
        // Owner and renter are quoted separately: the owner's service is compared with the
        // 'records' view of the listing, the renter's with the 'rents' view, each requested by
        // that user.
        const detail = await as(renter.serviceOwner.userID, 'user/record/detail', {
          recordID: renter.serviceCarID,
          moduleID: 1,
          sectionView: 'records',
          filterSession: null,
        });
        assert.equal(owner.serviceCarPriceDay, detail.carPriceDay, `service ${renter.serviceID}, owner`);
        const rents = await as(renter.serviceCustomer.userID, 'user/record/detail', {
          recordID: renter.serviceCarID,
          moduleID: 1,
          sectionView: 'rents',
          filterSession: null,
        });
        assert.equal(renter.serviceCarPriceDay, rents.carPriceDay, `service ${renter.serviceID}, renter`);
      }
      // Services of other types have no boat to compare.
      if (renter.serviceType !== 2) continue;
      const detail = await as(CAMILA, 'user/record/detail', {
        recordID: renter.serviceBoatID,
        moduleID: 2,
        sectionView: 'rents',
        filterSession: null,
      });
      // A service is compared with the boat's first plan, whereas the favorite above uses the
      // cheapest one.
      assert.equal(renter.serviceBoatPriceDay, dotted(detail.boatPlans[0].planPriceTotal));
    }
  });

  test('every service adds up, charges only what its listing offers, and its lists show its totals', async () => {
    const services = await everyService();
    // Guards against a pass on a short or empty list, where the loop would check little or
    // nothing.
    assert.ok(services.length > 30);
    for (const { renter, owner, item } of services) {
      const id = `service ${renter.serviceID}`;
      // Lines that do not apply are absent from the record and count as 0.
      const lines = [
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
      ].reduce((sum, field) => sum + (renter[field] ?? 0), 0);
      // The bonus is a positive amount that lowers the total, so it is subtracted rather than
      // listed among the lines.
      assert.equal(renter.serviceValueTotal, lines - (renter.serviceBonusValue ?? 0), id);
      // The list carries the total as dotted text, the details as a number.
      assert.equal(item.serviceTotal, dotted(renter.serviceValueTotal), id);
      assert.equal(owner.serviceValueTotal, renter.serviceValueTotal, id);
      // Type 3 is checked for its totals only; what follows needs a car or boat listing.
      if (renter.serviceType === 3) continue;
      const listing = await as(renter.serviceOwner.userID, 'user/record/detail', {
        recordID: renter.serviceCarID ?? renter.serviceBoatID,
        moduleID: renter.serviceType,
        sectionView: 'records',
        filterSession: null,
      });
      if (renter.serviceType === 1) {
        // A rental is charged for at least 24 hours. From 08:00 am to 05:00 pm on one day is 9
        // hours and counts as 24; the same hours two days later make 57.
        const hours = Math.max(
          24,
          (at(renter.serviceDateEnd, renter.serviceHourEnd) -
            at(renter.serviceDateIni, renter.serviceHourIni)) /
            3_600_000,
        );
        assert.equal(renter.serviceValueSecure, listing.carSecureHour * hours, id);
        // The owner's and Kuvo's shares together make up the listing's real price for the hours.
        // At 240000 a day, 57 hours come to 10000 × 57 = 570000.
        assert.equal(
          renter.serviceValueOwner + renter.serviceValueKuvo,
          (listing.carRealPrice / 24) * hours,
          id,
        );
        for (const [field, price] of [
          ['serviceValueDelivery', 'carPriceDelivery'],
          ['serviceValuePickup', 'carPricePickup'],
          ['serviceValueCarWash', 'carPriceCarWash'],
        ]) {
          // These extras are optional: a missing line is fine, but one that is charged must match
          // the listing's price.
          if (renter[field] !== undefined) assert.equal(renter[field], listing[price], `${id} ${field}`);
        }
        // A listing price of 0 becomes undefined, so the service must leave the line out; a line
        // of 0 would fail.
        assert.equal(renter.serviceValueDeposit, listing.carDeposit || undefined, id);
        assert.equal(renter.serviceExtraFeed, listing.extraFeed || undefined, id);
      } else {
        // One boat insurance for the whole party, however many persons it covers.
        assert.equal(renter.serviceValueSecure, 15000, id);
        const plan = listing.boatPlans[0];
        // The two shares add up to `planPrice`, not to the `planPriceTotal` that the price cards
        // show.
        assert.equal(renter.serviceValueOwner + renter.serviceValueKuvo, plan.planPrice, id);
      }
    }
  });
});
