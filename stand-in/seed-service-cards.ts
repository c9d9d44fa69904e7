// The price summaries of the seeded services: every car and boat rental is priced from its listing
// and its period by the booking rules, with the extras its renter chose where the listing offers them.
import { boatServiceAmounts, carServiceAmounts, type CarChoices, type ServiceAmounts } from './pricing.ts';
import type { Seed, Service } from './seed.ts';

/** The amounts of a detail record beyond the platform's part, the owner's rate and the total. */
export type CardAmounts = Omit<
  ServiceAmounts,
  'serviceValueOwner' | 'serviceValueKuvo' | 'serviceValueTotal'
>;

export interface CardService extends Service {
  amounts?: CardAmounts;
}

/** What a few renters chose: a paid car with a discount, a running car with airport pick-up, a wash, the optional insurance. */
const CHOICES: Readonly<Record<number, CarChoices>> = {
  303: { discount: 20000 },
  316: { pickup: true },
  331: { insurance: true },
  336: { insurance: true },
  321: { carWash: true },
};

/** Boat rentals bought with a discount code. */
const BOAT_DISCOUNTS: Readonly<Record<number, number>> = { 313: 10000 };

/** Prices every car and boat service from the seed's listings; a lodging keeps its own amounts. */
export function withServicePrices(seed: Seed): Seed {
  for (const service of seed.services as CardService[]) {
    let priced: ServiceAmounts | undefined;
    const car = seed.cars.find((c) => c.carID === service.serviceCarID);
    const boat = car ? undefined : seed.boats.find((b) => b.boatID === service.serviceBoatID);
    if (car) {
      priced = carServiceAmounts(
        car,
        seed.details.cars[car.carID]!,
        {
          dateIni: service.serviceDateIni,
          dateEnd: service.serviceDateEnd,
          hourIni: service.serviceHourIni,
          hourEnd: service.serviceHourEnd,
        },
        CHOICES[service.serviceID],
      );
    } else if (boat) {
      const detail = seed.details.boats[boat.boatID];
      priced = boatServiceAmounts(
        boat.boatPlans[0]!.planPrice,
        { boatDeposit: detail?.boatDeposit ?? 0, extraFeed: detail?.extraFeed ?? 0 },
        BOAT_DISCOUNTS[service.serviceID],
      );
    }
    if (!priced) continue;
    const { serviceValueOwner, serviceValueKuvo, serviceValueTotal, ...amounts } = priced;
    Object.assign(service, { serviceValueOwner, serviceValueKuvo, serviceValueTotal, amounts });
  }
  return seed;
}
