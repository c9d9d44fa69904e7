// Paid boat rentals waiting for their contract, so both signing devices can be tried.
import type { Boat, Service } from './seed.ts';

/**
 * Counts in the machine's local calendar. An offset past the month's end rolls over, so 25 January
 * plus 10 gives 4 February.
 */
function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Status 3 with serviceIsSignature 0 is what marks a trip as paid but unsigned. It starts and ends
 * on the same day, and its request date lies five days earlier.
 */
function paidTrip(serviceID: number, boat: Boat, customerID: number, startOffset: number): Service {
  // The first plan sets the price: 1800000 gives 270000 for the platform and 2070000 in total.
  const ownerPrice = boat.boatPlans[0]!.planPrice;
  return {
    serviceID,
    serviceReference: `KUV-${String(serviceID).padStart(6, '0')}`,
    serviceType: 2,
    serviceStatus: 3,
    customerID,
    ownerID: boat.ownerID,
    serviceBoatID: boat.boatID,
    serviceDateRequest: isoDay(startOffset - 5),
    serviceDateIni: isoDay(startOffset),
    serviceDateEnd: isoDay(startOffset),
    serviceHourIni: '08:00 am',
    serviceHourEnd: '04:00 pm',
    serviceValueOwner: ownerPrice,
    serviceValueKuvo: Math.round(ownerPrice * 0.15),
    serviceValueTotal: Math.round(ownerPrice * 1.15),
    serviceIsSignature: 0,
    serviceIsCheckout: 0,
    ratedByCustomer: false,
    ratedByOwner: false,
  };
}

/** Camila (1) rents both of Andrés's (2) boats today; neither contract is signed yet. */
export function signatureServices(boats: Boat[]): Service[] {
  // Picks by position, so the first two boats of the list must stay the pair that customer 1
  // rents.
  const [ninaBonita, brisa] = boats as [Boat, Boat];
  return [paidTrip(351, ninaBonita, 1, 0), paidTrip(352, brisa, 1, 0)];
}
