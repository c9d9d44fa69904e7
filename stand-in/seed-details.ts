/*
 * Holds hand-written details for eight cars and three boats, comments on two listings and one map
 * point per city. Cars are written as differences from `baseCar` and completed by
 * `carDetailExtra`, which the search seed also calls for cars that have no detail here; boats are
 * written out in full. Records are looked up by number: the listing id for details and comments,
 * the city id for the points.
 */
import { pictureAddress } from './pictures.ts';

// What the listing detail adds to the seeded cars and boats: prices, extras, location, comments.

export interface CarDetailExtra {
  carLicense: string;
  carDirection: string;
  carTraction: string;
  /**
   * A 1 or 0 flag: the base sets 1, and among the cars below only 104 turns it off.
   */
  carIsSecure: number;
  /** Insurance per hour, pesos. */
  carSecureHour: number;
  carDeposit: number;
  extraFeed: number;
  /** Minimum rental in days. */
  carMinRents: number;
  carPriceDelivery: number;
  carPricePickup: number;
  carPriceCarWash: number;
  carInsuranceActive: number;
  carInsuranceAddValue: number;
  /**
   * Typed as a plain string, but `withSearchSeed` casts it to `CarZone`, so it must be Norte, Sur,
   * Oriente or Occidente; the compiler won't catch another spelling.
   */
  carZone: string;
  /** Days from today that cannot be booked. */
  daysDisabled: number[];
}

export interface BoatDetailExtra {
  boatPriceDay: number;
  boatDeposit: number;
  extraFeed: number;
  boatRoomsQuant: number;
  /**
   * Can be empty, as for boat 203.
   */
  capitanLangs: { name: string }[];
  /** Absent when the owner gave none. */
  lengthBoat?: string;
  /**
   * An empty string when there is no note, unlike `lengthBoat`, which is left out altogether.
   */
  boatObservation: string;
  daysDisabled: number[];
}

/**
 * The author is stored as a name and a picture rather than a user id, so a comment doesn't follow
 * later changes to that user.
 */
export interface DetailComment {
  /**
   * An empty string when the author has no picture.
   */
  userImage: string;
  userName: string;
  /**
   * Ready-made Spanish text such as "12 de marzo de 2026", which doesn't sort by date as a string.
   */
  commentDate: string;
  commentMessage: string;
}

/**
 * Cars and boats have separate detail tables but share `comments`, so a car and a boat must not
 * have the same id. The seeded ids keep apart: cars start at 101 and boats at 201.
 */
export interface DetailSeed {
  cars: Record<number, CarDetailExtra>;
  boats: Record<number, BoatDetailExtra>;
  /** Comments by listing id. */
  comments: Record<number, DetailComment[]>;
  /** Favorites by user; the favorite key of a listing is its id. */
}

/** Approximate position of the cities' listings. */
export const CITY_POINTS: Record<number, { lat: number; lng: number }> = {
  953: { lat: 4.6486, lng: -74.0628 },
  121: { lat: 10.9878, lng: -74.7889 },
  1: { lat: 6.2088, lng: -75.5676 },
  1016: { lat: 3.4516, lng: -76.532 },
  1087: { lat: 10.391, lng: -75.4794 },
  568: { lat: 11.2408, lng: -74.199 },
};

/**
 * A changed value here reaches each car that doesn't set its own, including those the search seed
 * fills in.
 */
const baseCar: CarDetailExtra = {
  carLicense: '',
  carDirection: 'Hidráulica',
  carTraction: '',
  carIsSecure: 1,
  carSecureHour: 1000,
  carDeposit: 0,
  extraFeed: 5000,
  carMinRents: 1,
  carPriceDelivery: 0,
  carPricePickup: 0,
  carPriceCarWash: 0,
  carInsuranceActive: 0,
  carInsuranceAddValue: 9999,
  carZone: 'Norte',
  daysDisabled: [],
};

/** The detail of a car listing: the common one with its own differences. */
export function carDetailExtra(extra: Partial<CarDetailExtra>): CarDetailExtra {
  // Later spreads win, so `{ carMinRents: 3 }` gives a 3-day minimum and leaves `carSecureHour` at
  // 1000. `daysDisabled` is copied because a plain spread would make cars without their own list
  // share the one array in `baseCar`, and blocking a day on one would block it on the others. A
  // field passed explicitly as undefined replaces its default, except `daysDisabled`, where `??`
  // falls back to the base.
  return { ...baseCar, ...extra, daysDisabled: [...(extra.daysDisabled ?? baseCar.daysDisabled)] };
}

/**
 * Builds new records on every call, so changing one seed doesn't affect the next.
 */
export function createDetailSeed(): DetailSeed {
  const car = carDetailExtra;
  return {
    cars: {
      101: car({
        carLicense: 'JKM482',
        carPriceDelivery: 30000,
        carPricePickup: 25000,
        carPriceCarWash: 20000,
        carDeposit: 200000,
        daysDisabled: [5],
      }),
      102: car({ carLicense: 'GTR915', carDirection: 'Mecánica', carMinRents: 3, carZone: 'Sur' }),
      103: car({
        carLicense: 'HPL204',
        carTraction: '4x4',
        carPricePickup: 40000,
        carInsuranceActive: 1,
        carZone: 'Occidente',
      }),
      104: car({ carLicense: 'MDE771', carDirection: 'Asistida', carIsSecure: 0, carZone: 'Oriente' }),
      105: car({ carLicense: 'CLO338', carDirection: 'Mecánica', carMinRents: 2, extraFeed: 0 }),
      106: car({ carLicense: 'CTG560', carTraction: '4x2', carPriceCarWash: 15000 }),
      107: car({ carLicense: 'SMR109', carTraction: '4x4', carMinRents: 2 }),
      108: car({ carLicense: 'BOG902', carDirection: 'Asistida' }),
    },
    boats: {
      201: {
        boatPriceDay: 1500000,
        boatDeposit: 300000,
        extraFeed: 10000,
        boatRoomsQuant: 1,
        capitanLangs: [{ name: 'Español' }, { name: 'Ingles' }],
        lengthBoat: '32 pies',
        boatObservation: 'No se permite el ingreso de mascotas. Llegar 30 minutos antes de la salida.',
        daysDisabled: [4],
      },
      202: {
        boatPriceDay: 2400000,
        boatDeposit: 0,
        extraFeed: 0,
        boatRoomsQuant: 3,
        capitanLangs: [{ name: 'Español' }],
        lengthBoat: '54 pies',
        boatObservation: 'Capacidad máxima de 20 personas, tripulación incluida.',
        daysDisabled: [],
      },
      203: {
        boatPriceDay: 900000,
        boatDeposit: 0,
        extraFeed: 5000,
        boatRoomsQuant: 0,
        capitanLangs: [],
        boatObservation: '',
        daysDisabled: [],
      },
    },
    comments: {
      101: [
        {
          userImage: pictureAddress('user', 1),
          userName: 'Camila Rodríguez',
          commentDate: '12 de marzo de 2026',
          commentMessage: 'El carro estaba impecable y Andrés fue muy puntual en la entrega.',
        },
        {
          userImage: '',
          userName: 'Julián Torres',
          commentDate: '2 de febrero de 2026',
          commentMessage: 'Muy cómodo para viajar por la sabana. Lo volvería a alquilar.',
        },
      ],
      201: [
        {
          userImage: pictureAddress('user', 1),
          userName: 'Camila Rodríguez',
          commentDate: '20 de enero de 2026',
          commentMessage: 'Un pasadía increíble en las islas, la tripulación muy atenta.',
        },
      ],
    },
  };
}
