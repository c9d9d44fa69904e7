// Seed data of the search: more listings in two car cities and two boat cities (three pages each),
// what the search filters read of each listing, favorite keys and the seeded favorites.
import type { Boat, BoatPlan, Car, Seed } from './seed.ts';
import { carDetailExtra } from './seed-details.ts';
import { boatRenterPrice } from './pricing.ts';
import { listingPhotos } from './pictures.ts';

/**
 * `ZONES` lists the same four names; a new zone has to be added in both places to be handed out to
 * generated cars.
 */
export type CarZone = 'Norte' | 'Sur' | 'Oriente' | 'Occidente';
export type Offer = 0 | 10 | 30;

/** What the car search reads beyond the listing record. */
export interface CarSearchFacts {
  carID: number;
  recordID: number;
  carLicense: string;
  /** 1 mechanical, 2 hydraulic, 3 assisted. */
  carDirection: number;
  /** 1 4x2, 2 4x4. */
  carTraction: number;
  carZone: CarZone;
  /** 1 when the owner delivers at the airport. */
  carDelivery: number;
  offer: Offer;
}

/** What the boat search reads beyond the listing record. */
export interface BoatSearchFacts {
  boatID: number;
  recordID: number;
  /** Crew languages by their Spanish label ("Español", "Ingles", ...). */
  boatLangs: string[];
  /** Length in feet. */
  boatLength: number;
  offer: Offer;
}

/**
 * `recordID` is the offset key from `carRecordID` or `boatRecordID`, not the bare listing id: car
 * 102 is stored as 1102.
 */
export interface Favorite {
  userID: number;
  recordID: number;
}

export interface SearchSeed {
  carFacts: CarSearchFacts[];
  boatFacts: BoatSearchFacts[];
  favorites: Favorite[];
}

/** The favorite key of a listing: cars and boats never share one. */
export const carRecordID = (carID: number): number => 1000 + carID;
/**
 * Car 102 becomes 1102 and boat 201 becomes 2201. The two ranges stay apart only while car ids are
 * below 1000: a car 1201 would also get 2201.
 */
export const boatRecordID = (boatID: number): number => 2000 + boatID;

/** The listing behind a favorite key, if any. */
export function listingOfRecord(
  seed: Seed,
  recordID: unknown,
): { kind: 'car'; car: Car } | { kind: 'boat'; boat: Boat } | undefined {
  // Accepts a number or a numeric string, so "1102" finds car 102. A missing value turns into NaN
  // and is rejected by the next line; null turns into 0, which passes that check but lies below
  // both key ranges.
  const id = Number(recordID);
  if (!Number.isInteger(id)) return undefined;
  const car = seed.cars.find((c) => carRecordID(c.carID) === id);
  if (car) return { kind: 'car', car };
  const boat = seed.boats.find((b) => boatRecordID(b.boatID) === id);
  // The `kind` tag lets callers tell which of the two fields is present; an unknown key gives
  // undefined rather than an error.
  return boat ? { kind: 'boat', boat } : undefined;
}

const ZONES: readonly CarZone[] = ['Norte', 'Sur', 'Oriente', 'Occidente'];
/**
 * Only positions 2 to 4 are read through this list, for a boat's extra language; the first two
 * names are written out where they are used.
 */
const LANGS = ['Español', 'Ingles', 'Aleman', 'Frances', 'Italiano'];

/** Offers by position: most listings have none. */
function offerAt(i: number): Offer {
  // The 10 test runs first and wins when both hold: position 31 gives 10, although 31 % 7 is also
  // 3. Positions 1 and 6 give 10, 3 and 10 give 30, and 0 gives none.
  return i % 5 === 1 ? 10 : i % 7 === 3 ? 30 : 0;
}

/**
 * `extra` is spread last over the generated car, so a draft names only what differs from an
 * automatic petrol car with five seats.
 */
type CarDraft = [
  brandID: number,
  brand: string,
  line: string,
  model: number,
  price: number,
  extra?: Partial<Car>,
];

/**
 * Position decides the id, from 120 up, and also the owner, rating and offer, so a row inserted in
 * the middle changes the cars after it. More than 20 rows would run into the Medellín ids, which
 * start at 140.
 */
const BOGOTA_CARS: CarDraft[] = [
  [4, 'Renault', 'Logan', 2019, 110000, { carTransmition: 'Mecánica' }],
  [9, 'Hyundai', 'Tucson', 2023, 340000, { carType: 'Camioneta', carCombustion: 'Diésel' }],
  [10, 'Ford', 'Ranger', 2022, 420000, { carType: 'Camioneta', carCombustion: 'Diésel', carSeats: 5 }],
  [6, 'Kia', 'Carnival', 2024, 520000, { carType: 'Van', carSeats: 8 }],
  [3, 'Mazda', '2 Sedán', 2021, 150000],
  [1, 'Chevrolet', 'Tracker', 2023, 230000, { carType: 'Camioneta' }],
  [7, 'Suzuki', 'Swift', 2022, 130000, { carTransmition: 'Mecánica', carSeats: 4 }],
  [2, 'Nissan', 'Leaf', 2023, 290000, { carCombustion: 'Eléctrico' }],
  [5, 'Toyota', 'Fortuner', 2024, 650000, { carType: 'Camioneta', carSeats: 7 }],
  [8, 'Volkswagen', 'Polo', 2020, 1200000, { carSeats: 2, carTransmition: 'Secuencial' }],
];

const MEDELLIN_CARS: CarDraft[] = [
  [3, 'Mazda', 'CX-5', 2022, 310000, { carType: 'Camioneta' }],
  [1, 'Chevrolet', 'Spark GT', 2019, 90000, { carTransmition: 'Mecánica', carSeats: 4 }],
  [4, 'Renault', 'Kwid', 2023, 95000, { carTransmition: 'Mecánica', carSeats: 4 }],
  [5, 'Toyota', 'Hilux', 2021, 450000, { carType: 'Camioneta', carCombustion: 'Diésel' }],
  [9, 'Hyundai', 'Staria', 2024, 580000, { carType: 'Van', carSeats: 8 }],
  [6, 'Kia', 'Sportage', 2023, 330000, { carType: 'Camioneta', carCombustion: 'Híbrido' }],
  [2, 'Nissan', 'Versa', 2022, 140000],
  [10, 'Ford', 'Escape', 2021, 270000, { carType: 'Camioneta', carCombustion: 'Híbrido' }],
  [8, 'Volkswagen', 'Virtus', 2024, 200000],
  [7, 'Suzuki', 'Ertiga', 2022, 210000, { carSeats: 7, carType: 'Van' }],
];

/**
 * `price` is what the renter pays for the day trip, from which `boatPlans` works back to the
 * owner's part; `night` is a 1 or 0 flag.
 */
type BoatDraft = [name: string, typeID: number, type: string, persons: number, price: number, night: number];

/**
 * Ids run from 220 by position, with room for 20 rows before the Santa Marta boats at 240.
 */
const CARTAGENA_BOATS: BoatDraft[] = [
  ['Mar de Leva', 1, 'Lancha', 10, 900000, 0],
  ['Coral Azul', 2, 'Yate', 18, 4200000, 1],
  ['Sirena del Caribe', 3, 'Velero', 6, 1500000, 0],
  ['Doble Casco', 4, 'Catamarán', 25, 6800000, 1],
  ['Rayo Marino', 5, 'Moto de agua', 2, 350000, 0],
  ['Bahía Bonita', 1, 'Lancha', 12, 1100000, 0],
  ['Estrella del Sur', 2, 'Yate', 16, 5200000, 1],
  ['Barú Express', 1, 'Lancha', 14, 1300000, 0],
  ['Isla Mía', 2, 'Yate', 22, 9800000, 1],
  ['Viento Alisio', 3, 'Velero', 8, 2100000, 0],
];

const SANTA_MARTA_BOATS: BoatDraft[] = [
  ['Tayrona Uno', 1, 'Lancha', 10, 850000, 0],
  ['Sierra Nevada', 2, 'Yate', 20, 6100000, 1],
  ['Taganga Sol', 1, 'Lancha', 8, 700000, 0],
  ['Cristalina', 4, 'Catamarán', 30, 7400000, 1],
  ['Delfín Veloz', 5, 'Moto de agua', 2, 300000, 0],
  ['Rodadero Azul', 1, 'Lancha', 12, 980000, 0],
  ['Punta Betín', 3, 'Velero', 6, 1600000, 0],
  ['Gaira Mar', 2, 'Yate', 15, 3900000, 1],
  ['Bonito Gordo', 1, 'Lancha', 11, 1050000, 0],
  ['Ensenada', 2, 'Yate', 24, 12500000, 1],
];

/**
 * Plan ids are the boat id times ten plus 1 or 2, so boat 220 gets 2201 and 2202 and no two boats
 * share one. Exactly one plan is the default.
 */
function boatPlans(boatID: number, total: number): BoatPlan[] {
  // Takes `total` as 1.15 times the owner's price: 900000 gives 782609, and the full-day plan then
  // 1252174. Both renter totals are worked out again from these rounded amounts with
  // `boatRenterPrice`, so each follows from the owner price beside it.
  const owner = Math.round(total / 1.15);
  return [
    {
      planID: boatID * 10 + 1,
      planName: 'Pasadía',
      planDescription: 'Salida en la mañana con regreso en la tarde.',
      planPrice: owner,
      planPriceTotal: boatRenterPrice(owner),
      planDefault: 1,
      planHourIni: '08:00 am',
      planHourEnd: '04:00 pm',
      planStatus: 1,
    },
    {
      planID: boatID * 10 + 2,
      planName: 'Día completo',
      planDescription: 'Recorrido largo con almuerzo a bordo.',
      planPrice: Math.round(owner * 1.6),
      planPriceTotal: boatRenterPrice(Math.round(owner * 1.6)),
      planDefault: 0,
      planHourIni: '07:00 am',
      planHourEnd: '06:00 pm',
      planStatus: 1,
    },
  ];
}

/** Adds the search listings to a seed and works out the search facts of every listing. */
export function withSearchSeed(seed: Omit<Seed, 'search'>): Seed {
  // The seed must hold at least one car: the `!` only quiets the compiler, and fields the drafts
  // don't set are copied from this first one.
  const template = seed.cars[0]!;
  // The first maps number cars within a city, while `i` in the last one runs over both lists, 0 to
  // 19. User 1 therefore owns 120, 124, 128, 142 and 146, and user 2 the rest. `structuredClone`
  // keeps nested template values from being shared between cars. Ratings run from 3.5 to 4.9, so
  // position 1 gets 4.2, and the outer rounding removes floating-point noise.
  const extraCars = [
    ...BOGOTA_CARS.map((d, i) => ({ draft: d, carID: 120 + i, citieID: 953 })),
    ...MEDELLIN_CARS.map((d, i) => ({ draft: d, carID: 140 + i, citieID: 1 })),
  ].map(({ draft: [brandID, carBrand, carLine, carModel, carPrice, extra], carID, citieID }, i) => ({
    ...structuredClone(template),
    carID,
    carPhotos: listingPhotos('car', carID),
    ownerID: i % 4 === 0 ? 1 : 2,
    brandID,
    carBrand,
    carLine,
    carModel,
    carPrice,
    citieID,
    citieName: seed.cities.find((c) => c.citieID === citieID)?.citieName ?? '',
    carType: 'Automóvil',
    carTransmition: 'Automática',
    carCombustion: 'Gasolina',
    carSeats: 5,
    carRate: Math.round((3.5 + ((i * 7) % 15) / 10) * 10) / 10,
    carCountRates: 1 + ((i * 5) % 23),
    ...extra,
  }));
  // The same precondition as for cars: at least one seeded boat.
  const boatTemplate = seed.boats[0]!;
  // Works like the cars, with every third boat going to user 1. Even positions start at the city's
  // own `place` and odd ones at a second spot chosen by city id.
  const extraBoats = [
    ...CARTAGENA_BOATS.map((d, i) => ({
      draft: d,
      boatID: 220 + i,
      citieID: 1087,
      place: 'Muelle de La Bodeguita',
    })),
    ...SANTA_MARTA_BOATS.map((d, i) => ({
      draft: d,
      boatID: 240 + i,
      citieID: 568,
      place: 'Marina Santa Marta',
    })),
  ].map(({ draft: [boatName, boatTypeID, boatType, persons, price, night], boatID, citieID, place }, i) => ({
    ...structuredClone(boatTemplate),
    boatID,
    boatPhotos: listingPhotos('boat', boatID),
    ownerID: i % 3 === 0 ? 1 : 2,
    boatName,
    boatTypeID,
    boatType,
    citieID,
    citieName: seed.cities.find((c) => c.citieID === citieID)?.citieName ?? '',
    placeStart: i % 2 === 0 ? place : citieID === 1087 ? 'Marina Club de Pesca' : 'Playa El Rodadero',
    boatPersonsQuantity: persons,
    boatIsNavigationNight: night,
    boatRate: Math.round((3.8 + ((i * 3) % 12) / 10) * 10) / 10,
    boatCountRates: 1 + ((i * 4) % 19),
    boatPlans: boatPlans(boatID, price),
  }));
  // Seeded listings come first, so the generated ones don't shift their positions, on which the
  // offers and other facts below depend.
  const cars = [...seed.cars, ...extraCars];
  const boats = [...seed.boats, ...extraBoats];
  // Every car has one detail, the one table its plate, zone and airport prices are read from.
  const details = { ...seed.details, cars: { ...seed.details.cars } };
  // Must run before `carFacts`, which reads a detail for every car. It writes into the copied
  // `details.cars`, so the table of the seed passed in stays as it was.
  cars.forEach((car, i) => {
    // Hand-written details are kept; only cars without one get generated values.
    if (details.cars[car.carID]) return;
    const airport = i % 3 === 0;
    // The plate is worked out from the position: 8 gives I, B, T and 396, so "IBT396", in zone
    // Norte. The number part is 100 to 999 and doesn't repeat within 900 positions, which keeps
    // generated plates distinct from each other.
    details.cars[car.carID] = carDetailExtra({
      carLicense: `${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(66 + ((i * 3) % 24))}${String.fromCharCode(67 + ((i * 5) % 23))}${String(100 + ((i * 37) % 900)).padStart(3, '0')}`,
      carZone: ZONES[i % ZONES.length]!,
      carPriceDelivery: airport ? 30000 : 0,
      carPricePickup: airport ? 25000 : 0,
    });
  });
  // Here `i` is the position in the combined list, the same one the loop above used.
  const carFacts = cars.map((car, i): CarSearchFacts => {
    // Present for every car after the loop above. Plate, zone and airport prices come from here so
    // that search and detail agree; either price alone is enough for `carDelivery`, as with car
    // 103, which has only a pickup price.
    const detail = details.cars[car.carID]!;
    return {
      carID: car.carID,
      recordID: carRecordID(car.carID),
      carLicense: detail.carLicense,
      carDirection: (i % 3) + 1,
      carTraction: car.carType === 'Camioneta' && i % 2 === 0 ? 2 : 1,
      carZone: detail.carZone as CarZone,
      carDelivery: detail.carPriceDelivery > 0 || detail.carPricePickup > 0 ? 1 : 0,
      offer: offerAt(i),
    };
  });
  // Every boat has Spanish; even positions add English and every fourth from 1 adds another
  // language, so no boat has more than two. Position 1 gets Frances, 5 Italiano and 9 Aleman,
  // while 3 has Spanish alone. Lengths stay between 15 and 84: position 8 gives 15 + 72 % 70, or
  // 17.
  const boatFacts = boats.map((boat, i): BoatSearchFacts => ({
    boatID: boat.boatID,
    recordID: boatRecordID(boat.boatID),
    boatLangs: ['Español', ...(i % 2 === 0 ? ['Ingles'] : []), ...(i % 4 === 1 ? [LANGS[2 + (i % 3)]!] : [])],
    boatLength: 15 + ((i * 9) % 70),
    offer: offerAt(i),
  }));
  // Camila keeps one car and two boats among her favorites.
  const favorites: Favorite[] = [
    { userID: 1, recordID: carRecordID(102) },
    { userID: 1, recordID: boatRecordID(202) },
    { userID: 1, recordID: boatRecordID(201) },
  ];
  // The new tables come after the spread so that they replace the ones in `seed`; the object
  // passed in keeps its own lists.
  return { ...seed, details, cars, boats, search: { carFacts, boatFacts, favorites } };
}
