// What the listing editing and the owner tools add to the seed: the car terms the detail does not
// carry (SOAT, offered extras, the longer-rental tiers), per-day rate variations and certificate orders.

export interface CarEditExtra {
  /** SOAT expiry, as the server stores it: "YYYY-MM-DD". */
  carCaducitySoat: string;
  carIsDelivery: number;
  carIsPickup: number;
  carIsCarWash: number;
  /** Daily price for rentals longer than 7 days. */
  carPrice3Days: number;
  /** Daily price for rentals longer than 20 days. */
  carPrice7Days: number;
}

/** A day of a listing that carries a rate increase (1) or discount (2) in per cent. */
export interface RateDay {
  /** 1 car, 2 boat. */
  recordType: number;
  recordID: number;
  /** "YYYY-MM-DD". */
  date: string;
  operationType: 1 | 2;
  operationAmount: number;
}

export interface CertificateOrder {
  userID: number;
  dateFrom: string;
  dateTo: string;
  serviceType: string;
}

export interface EditionSeed {
  /** By car id; a car without an entry gets the defaults of `carEditExtra`. */
  cars: Record<number, CarEditExtra>;
  rates: RateDay[];
  certificates: CertificateOrder[];
}

/** "YYYY-MM-DD" of today plus `offset` days. */
export function isoDayFromToday(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The terms of a car that was never edited here: tiers 10 % and 20 % below its daily price. */
export function carEditExtra(carPrice: number, prices: { delivery: number; pickup: number; wash: number }) {
  const round = (n: number): number => Math.round(n / 1000) * 1000;
  return {
    carCaducitySoat: isoDayFromToday(240),
    carIsDelivery: prices.delivery > 0 ? 1 : 0,
    carIsPickup: prices.pickup > 0 ? 1 : 0,
    carIsCarWash: prices.wash > 0 ? 1 : 0,
    carPrice3Days: Math.max(60000, round(carPrice * 0.9)),
    carPrice7Days: Math.max(60000, round(carPrice * 0.8)),
  };
}

/** The Spanish names of the accessory catalogue the app shares with the server, by id. */
export const ACCESSORY_NAMES: Record<number, string> = {
  1: 'Bluetooth',
  2: 'Sunroof',
  3: 'Entrada USB',
  4: 'Entrada Auxiliar',
  5: 'Convertible',
  6: 'GPS',
  7: 'Aire acondicionado',
  8: 'Cargador de bicicletas',
  9: 'Polarizado',
  10: 'Pantalla de video',
  11: 'Rines de lujo',
  12: 'Vidrios eléctricos',
  13: 'Airbag',
  14: 'Habitaciones',
  15: 'Camas',
  16: 'Duchas',
  17: 'Microondas',
  18: 'Televisión',
  19: 'Flotadores',
  20: 'Sonido',
  22: 'Nevera',
  23: 'Snorkel',
  24: 'Parrilla',
  34: 'Baños',
  35: 'Sillas',
  36: 'Silla de bebés',
  37: 'Permiso de pernoctar',
};

/** Crew languages as the search reads them (Spanish), from either display name. */
export const CREW_LANGUAGES: readonly [string, string][] = [
  ['Español', 'Spanish'],
  ['Ingles', 'English'],
  ['Aleman', 'German'],
  ['Frances', 'French'],
  ['Italiano', 'Italian'],
];

export function createEditionSeed(): EditionSeed {
  return {
    cars: {
      101: {
        carCaducitySoat: isoDayFromToday(200),
        carIsDelivery: 1,
        carIsPickup: 0,
        carIsCarWash: 1,
        carPrice3Days: 250000,
        carPrice7Days: 220000,
      },
    },
    rates: [
      { recordType: 1, recordID: 101, date: isoDayFromToday(3), operationType: 1, operationAmount: 20 },
      { recordType: 1, recordID: 101, date: isoDayFromToday(6), operationType: 2, operationAmount: 10 },
      { recordType: 2, recordID: 201, date: isoDayFromToday(2), operationType: 1, operationAmount: 15 },
    ],
    certificates: [],
  };
}
