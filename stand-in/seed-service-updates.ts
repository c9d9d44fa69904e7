// A car rental under way whose extension the owner approved: the renter can pay it.
import type { Car } from './seed.ts';
import type { ServiceSeed } from './seed-services.ts';

function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Camila (1) rents Andrés's Duster from yesterday; a day more was approved and waits for her payment. */
export function approvedExtensionServices(cars: Car[]): ServiceSeed[] {
  const duster = cars.find((c) => c.carID === 103)!;
  const ownerPrice = duster.carPrice * 3;
  return [
    {
      serviceID: 371,
      serviceReference: 'KUV-000371',
      serviceType: 1,
      serviceStatus: 6,
      customerID: 1,
      ownerID: duster.ownerID,
      serviceCarID: duster.carID,
      serviceDateRequest: isoDay(-8),
      serviceDateIni: isoDay(-1),
      serviceDateEnd: isoDay(2),
      serviceHourIni: '09:00 am',
      serviceHourEnd: '09:00 am',
      serviceValueOwner: ownerPrice,
      serviceValueKuvo: Math.round(ownerPrice * 0.15),
      serviceValueTotal: Math.round(ownerPrice * 1.15),
      serviceIsSignature: 1,
      serviceIsCheckout: 0,
      ratedByCustomer: false,
      ratedByOwner: false,
      pendingExtraToPay: {
        extraReference: 'EXT-3710',
        extraStatus: 2,
        ownerAccept: true,
        hourExtends: 24,
        ownerPrice: duster.carPrice,
        newIniDate: isoDay(-1),
        newIniHour: '09:00 am',
        newEndDate: isoDay(3),
        newEndHour: '09:00 am',
      },
    },
  ];
}
