// More rentals, so both service histories of the seed users page: every status, every kind.
import type { Boat, Car, Service } from './seed.ts';
import type { ExtensionCharge } from './dashboard.ts';
import { extensionCharge, extensionQuote } from './routes/service-updates.ts';

/** A lodging has no listing of its own in the stand-in: the service carries what is shown of it. */
export interface LodgingPart {
  title: string;
  image: string;
  citieName: string;
}

/** A seeded service with the parts of the detail record the base seed does not model. */
export interface ServiceSeed extends Service {
  lodging?: LodgingPart;
  /** The extension under way; absent means none. */
  pendingExtraToPay?: Record<string, unknown>;
  serviceNeedRegisterUsers?: number;
  serviceNumberPersonsSecure?: number;
  /** What paying the extension under way charges. */
  extensionCharge?: ExtensionCharge;
}

/** Services listed per page by "user/services". */
export const SERVICES_PAGE_SIZE = 8;

function isoDay(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

type Listing = { car: Car } | { boat: Boat } | { lodging: LodgingPart & { ownerID: number; price: number } };

function rental(
  serviceID: number,
  serviceStatus: number,
  listing: Listing,
  customerID: number,
  startOffset: number,
  extra: Partial<ServiceSeed> = {},
): ServiceSeed {
  const kind = 'car' in listing ? 1 : 'boat' in listing ? 2 : 3;
  const days = kind === 2 ? 0 : 'car' in listing ? 2 + (serviceID % 3) : 2;
  const ownerPrice =
    'car' in listing
      ? listing.car.carPrice * days
      : 'boat' in listing
        ? listing.boat.boatPlans[0]!.planPrice
        : listing.lodging.price * days;
  const ownerID =
    'car' in listing
      ? listing.car.ownerID
      : 'boat' in listing
        ? listing.boat.ownerID
        : listing.lodging.ownerID;
  const closed = serviceStatus === 7;
  return {
    serviceID,
    serviceReference: `KUV-${String(serviceID).padStart(6, '0')}`,
    serviceType: kind,
    serviceStatus,
    customerID,
    ownerID,
    ...('car' in listing ? { serviceCarID: listing.car.carID } : {}),
    ...('boat' in listing ? { serviceBoatID: listing.boat.boatID } : {}),
    ...('lodging' in listing
      ? {
          lodging: {
            title: listing.lodging.title,
            image: listing.lodging.image,
            citieName: listing.lodging.citieName,
          },
        }
      : {}),
    serviceDateRequest: isoDay(startOffset - 6),
    serviceDateIni: isoDay(startOffset),
    serviceDateEnd: isoDay(startOffset + days),
    serviceHourIni: kind === 2 ? '08:00 am' : '10:00 am',
    serviceHourEnd: kind === 2 ? '04:00 pm' : '10:00 am',
    serviceValueOwner: ownerPrice,
    serviceValueKuvo: Math.round(ownerPrice * 0.15),
    serviceValueTotal: Math.round(ownerPrice * 1.15),
    serviceIsSignature: serviceStatus >= 6 ? 1 : 0,
    serviceIsCheckout: closed ? 1 : 0,
    // Older closed rentals were rated by both: the home tab's carousel keeps to the base seed's.
    ratedByCustomer: closed,
    ratedByOwner: closed,
    ...extra,
  };
}

/**
 * Camila (1) rents from Andrés (2) and Andrés rents from Camila, in every status and kind, so
 * that Camila's renter history fills three pages and her owner history two.
 */
export function historyServices(cars: Car[], boats: Boat[]): ServiceSeed[] {
  const car = (id: number): Car => cars.find((c) => c.carID === id)!;
  const boat = (id: number): Boat => boats.find((b) => b.boatID === id)!;
  const cabin = {
    lodging: {
      title: 'Cabaña El Mirador',
      image: '',
      citieName: 'Santa Marta',
      ownerID: 2,
      price: 350000,
    },
  };
  const loft = {
    lodging: { title: 'Loft Getsemaní', image: '', citieName: 'Cartagena', ownerID: 1, price: 420000 },
  };
  // A day more of the Mazda, priced as the extension quote prices it.
  const extraQuote = extensionQuote(car(101).carPrice, 24);
  const waitingExtra = {
    extraReference: 'EXT-3160',
    extraStatus: 2,
    ownerAccept: false,
    hourExtends: extraQuote.totalHours,
    ownerPrice: extraQuote.totalOwner,
    newIniDate: isoDay(-2),
    newIniHour: '10:00 am',
    newEndDate: isoDay(3),
    newEndHour: '10:00 am',
  };
  return [
    // Camila as renter.
    rental(311, 1, { boat: boat(202) }, 1, 25),
    rental(312, 2, { car: car(106) }, 1, 9),
    rental(313, 3, { boat: boat(201) }, 1, 4, { serviceNeedRegisterUsers: 1, serviceNumberPersonsSecure: 4 }),
    rental(314, 3, cabin, 1, 6),
    rental(315, 4, { car: car(102) }, 1, 18),
    rental(316, 6, { car: car(101) }, 1, -2, {
      pendingExtraToPay: waitingExtra,
      extensionCharge: extensionCharge(extraQuote),
    }),
    rental(317, 7, { car: car(103) }, 1, -60),
    rental(318, 7, { boat: boat(202) }, 1, -75),
    rental(319, 5, { car: car(105) }, 1, 30),
    rental(320, 7, cabin, 1, -90),
    rental(321, 7, { car: car(106) }, 1, -105),
    rental(322, 4, { boat: boat(201) }, 1, 14),
    rental(323, 7, { car: car(102) }, 1, -120),
    rental(324, 2, { car: car(105) }, 1, 11),
    // Camila as owner: her Corolla Cross, Jimny, sailing boat and loft.
    rental(331, 1, { car: car(107) }, 2, 16),
    rental(332, 2, { boat: boat(203) }, 2, 8),
    rental(333, 3, { car: car(104) }, 2, 3),
    rental(334, 4, { car: car(107) }, 2, 21),
    rental(335, 5, { boat: boat(203) }, 2, 26),
    rental(336, 6, { car: car(107) }, 2, -1),
    rental(337, 7, { boat: boat(203) }, 2, -50),
    rental(338, 1, loft, 2, 19),
    rental(339, 7, { car: car(104) }, 2, -70),
    rental(340, 7, loft, 2, -80),
  ];
}
