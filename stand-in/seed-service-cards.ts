// What the service cards show beyond the base record: the extras, taxes and discounts of a few
// rentals, so that the price summaries of both parties have more than two lines.
import type { Service } from './seed.ts';

/** The amounts of a detail record the base seed leaves out; absent ones are not sent. */
export interface CardAmounts {
  serviceValueSecure?: number;
  serviceValueIva?: number;
  serviceValueDelivery?: number;
  serviceValuePickup?: number;
  serviceValueCarWash?: number;
  serviceOptionalInsurance?: number;
  serviceValueDeposit?: number;
  serviceExtraFeed?: number;
  serviceBonusValue?: number;
}

export interface CardService extends Service {
  amounts?: CardAmounts;
}

/** Extras per service id: a car paid and to start, a running car with an extension, an owner's car, a boat. */
const AMOUNTS: Readonly<Record<number, CardAmounts>> = {
  303: {
    serviceValueSecure: 54000,
    serviceValueIva: 17100,
    serviceValueDelivery: 40000,
    serviceValueCarWash: 25000,
    serviceExtraFeed: 9000,
    serviceBonusValue: 20000,
  },
  316: { serviceValueSecure: 72000, serviceValueIva: 22800, serviceValuePickup: 40000 },
  336: { serviceValueDelivery: 40000, serviceValueCarWash: 25000, serviceValueIva: 14800 },
  331: { serviceValueDelivery: 40000, serviceOptionalInsurance: 18000 },
  313: { serviceValueSecure: 90000, serviceValueIva: 17100, serviceValueDeposit: 300000 },
};

/**
 * Gives the listed services their extras; the renter's total then holds them, less the discount,
 * as the server's total does.
 */
export function withCardAmounts(services: Service[]): void {
  for (const service of services as CardService[]) {
    const amounts = AMOUNTS[service.serviceID];
    if (!amounts) continue;
    service.amounts = { ...amounts };
    const { serviceBonusValue = 0, ...charged } = amounts;
    const extras = Object.values(charged).reduce((sum, value) => sum + (value ?? 0), 0);
    service.serviceValueTotal =
      service.serviceValueOwner + service.serviceValueKuvo + extras - serviceBonusValue;
  }
}
