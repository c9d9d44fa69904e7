// Seed data of the stand-in, rebuilt fresh by every reset. Later work extends it here.
import { seedChats, type ChatConversation } from './seed-chats.ts';
import { createDetailSeed, type DetailSeed } from './seed-details.ts';
import { withSearchSeed, type SearchSeed } from './seed-search.ts';
import { historyServices } from './seed-services.ts';
import { withServicePrices } from './seed-service-cards.ts';
import { createChatbotSeed, type ChatbotSeed } from './seed-chatbot.ts';
import { createDiscountCodes, type DiscountCode } from './seed-booking.ts';
import { createRegistrationSeed, type RegistrationSeed } from './seed-registration.ts';
import { signatureServices } from './seed-signature.ts';
import { createEarningsSeed, type EarningsSeed } from './seed-earnings.ts';
import { createEditionSeed, type EditionSeed } from './seed-editions.ts';
import { boatRenterPrice } from './pricing.ts';
import { listingPhotos, pictureAddress } from './pictures.ts';

/**
 * One choice of a list. The value is a number where records refer to it by id, such as a brand,
 * and the name itself where they store the text, such as a bank or a departure place.
 */
export interface DropdownItem {
  value: number | string;
  name: string;
  [extra: string]: unknown;
}

/**
 * Flags are kept as the numbers 0 and 1 rather than booleans, and an unanswered choice is an empty
 * string, which is why several numeric fields also admit ''. blankUser gives the starting value of
 * each field.
 */
export interface User {
  userID: number;
  userName: string;
  userLastName: string;
  userImage: string;
  userDocument: number | '';
  userDocumentNumber: string;
  userBirthdate: string;
  userBirthdateText: string;
  userIndicator: string;
  userPhone: string;
  userEmail: string;
  userLang: 'es' | 'en' | '';
  userIsForeign: number;
  userVerified: number;
  userRate: number;
  userServices: number;
  userCountRates: number;
  userSuperOwner: number;
  userRegister: string;
  nameValidate: number;
  lastNameValidate: number;
  documentValidate: number;
  documentNumberValidate: number;
  phoneValidate: number;
  emailValidate: number;
  bankName: string;
  bankAccountType: number | '';
  bankAccountNumber: string;
  bankTitularName: string;
  bankTitutarDocumentType: number | '';
  bankTitularDocument: string;
  /** Identity state: 0 not verified, 1 verified, 2 under review. */
  userValidate: number;
  /** Answer to the "how did you meet us" poll; empty until answered. */
  userGetFrom: string | number | null;
  /** False until the profile form has been saved; drives `userFirstLogin`. */
  profileComplete: boolean;
  tokensFCM: string[];
}

/**
 * The id links cars, boats and departure places to a city. Cars and boats also carry the name, so
 * renaming a city means changing the copies written by hand in the boats too.
 */
export interface City {
  citieID: number;
  citieName: string;
  beach: boolean;
}

/**
 * A listing that services refer to by carID. Brand and city are held both as id and as text, and
 * the two must agree because nothing compares them.
 */
export interface Car {
  carID: number;
  ownerID: number;
  /** Listing status: 1 published, 2 in review, 3 paused. */
  carStatus: number;
  /**
   * Matches the brand's place in the brands dropdown, counted from 1: Mazda is third there, so car
   * 101 has brandID 3.
   */
  brandID: number;
  carBrand: string;
  carLine: string;
  carModel: number;
  citieID: number;
  citieName: string;
  carType: string;
  carTransmition: string;
  carCombustion: string;
  carSeats: number;
  /**
   * The owner's rate for one day, before the platform's part. Rentals multiply it by their days:
   * 280000 over three days makes 840000.
   */
  carPrice: number;
  carRate: number;
  carCountRates: number;
  carObservation: string;
  carPhotos: { image: string }[];
  carAccesories: { id: number; accesorie: string }[];
  carDaysDisabled: string[];
}

/**
 * Unlike a car, a boat has no price of its own; what a rental costs comes from its plans.
 */
export interface Boat {
  boatID: number;
  ownerID: number;
  boatStatus: number;
  boatName: string;
  boatTypeID: number;
  boatType: string;
  citieID: number;
  citieName: string;
  placeStart: string;
  boatPersonsQuantity: number;
  boatIsNavigationNight: number;
  boatRate: number;
  boatCountRates: number;
  boatPhotos: { image: string }[];
  boatAccesories: { id: number; accesorie: string }[];
  /**
   * Must hold at least one plan. Services take the price of the first entry without checking that
   * it exists, so the order matters as well as the content.
   */
  boatPlans: BoatPlan[];
  boatDaysDisableds: string[];
}

/**
 * A priced outing with its own hours. planPrice is the owner's amount and planPriceTotal the
 * renter's, derived from it by boatRenterPrice, so the two have to change together.
 */
export interface BoatPlan {
  planID: number;
  planName: string;
  planDescription: string;
  planPrice: number;
  planPriceTotal: number;
  planDefault: number;
  planHourIni: string;
  planHourEnd: string;
  planStatus: number;
}

/**
 * A rental seen from both sides: customerID rents and ownerID lets, so one user can appear in
 * either role. Dates are "YYYY-MM-DD" strings and hours are text such as '08:00 am'.
 */
export interface Service {
  serviceID: number;
  serviceReference: string;
  /** 1 car, 2 boat. */
  serviceType: number;
  /** 1 in review, 2 to pay, 3 to start, 4 rejected, 5 cancelled, 6 in progress, 7 completed. */
  serviceStatus: number;
  customerID: number;
  ownerID: number;
  /**
   * Set for a car rental, while serviceBoatID is set for a boat. Pricing uses these ids to find
   * the listing, and a service with neither, such as a lodging, keeps the amounts it was built
   * with.
   */
  serviceCarID?: number;
  serviceBoatID?: number;
  serviceDateRequest: string;
  serviceDateIni: string;
  serviceDateEnd: string;
  serviceHourIni: string;
  serviceHourEnd: string;
  /**
   * The owner's part; the platform's part comes on top of it in serviceValueTotal rather than out
   * of it.
   */
  serviceValueOwner: number;
  serviceValueKuvo: number;
  serviceValueTotal: number;
  /**
   * Set to 1 from status 6 on by the builders here, so a service at status 3 still has its
   * contract to sign.
   */
  serviceIsSignature: number;
  serviceIsCheckout: number;
  /** Whether each party has rated the service. */
  ratedByCustomer: boolean;
  ratedByOwner: boolean;
}

/**
 * contentInfo carries HTML markup, while the other texts are plain.
 */
export interface HomeInfo {
  titleInfo: string;
  contentInfo: string;
  infoShare: { title: string; message: string };
  txtMati: string;
}

/**
 * The choice lists offered by forms. Records store the value of an item, so changing a value, or
 * the order of a list numbered by position, breaks the link with the seeded cars and boats.
 */
export interface Dropdowns {
  banks: DropdownItem[];
  brands: DropdownItem[];
  models: DropdownItem[];
  boatTypes: DropdownItem[];
  /** Departure places by city id. */
  boatPlaces: Record<number, DropdownItem[]>;
  /** The boat package catalogue of every city. */
  boatPackages: { id: number; citieID: number; name: string; description: string }[];
  RRSS: DropdownItem[];
}

/**
 * The whole data set as one object. Its parts refer to each other by id only, so a listing, its
 * detail record and its services have to use the same numbers.
 */
export interface Seed {
  users: User[];
  cities: City[];
  cars: Car[];
  boats: Boat[];
  services: Service[];
  dropdowns: Dropdowns;
  home: HomeInfo;
  chats: ChatConversation[];
  details: DetailSeed;
  search: SearchSeed;
  chatbot: ChatbotSeed;
  discountCodes: DiscountCode[];
  earnings: EarningsSeed;
  editions: EditionSeed;
  registrations: RegistrationSeed;
}

/** The home card in English, for users who chose it. */
export const HOME_EN: HomeInfo = {
  titleInfo: 'Welcome to Kuvo!',
  contentInfo:
    '<p>Rent cars and boats from their owners all over Colombia. <strong>Verify your identity</strong> to send your first request.</p>',
  infoShare: {
    title: 'Join me on Kuvo',
    message: 'Rent cars and boats from their owners in Colombia with Kuvo. Sign up with my link:',
  },
  txtMati: 'Verify your identity to rent on Kuvo.',
};

/** The six cities of the home tab, in tile order. */
export const HOME_CITIES: readonly { citieID: number; citieName: string }[] = [
  { citieID: 953, citieName: 'Bogotá D.C.' },
  { citieID: 121, citieName: 'Barranquilla' },
  { citieID: 1, citieName: 'Medellín' },
  { citieID: 1016, citieName: 'Cali' },
  { citieID: 1087, citieName: 'Cartagena' },
  { citieID: 568, citieName: 'Santa Marta' },
];

/**
 * The same ids are written as plain numbers in the cars, boats and services, where owner 2 is
 * ownerUser and customer 1 is completeUser. Renumbering a user here means changing those too.
 */
export const SEED_IDS = {
  completeUser: 1,
  ownerUser: 2,
  newUser: 3,
} as const;

/** A user record as the stand-in creates it for an unknown phone or e-mail. */
export function blankUser(
  userID: number,
  contact: { indicator?: string; phone?: string; email?: string },
): User {
  // A contact counts as validated when it was given: a phone alone yields phoneValidate 1 and
  // emailValidate 0. An empty string counts as not given. The name and document flags start at 0.
  return {
    userID,
    userName: '',
    userLastName: '',
    userImage: '',
    userDocument: '',
    userDocumentNumber: '',
    userBirthdate: '',
    userBirthdateText: '',
    userIndicator: contact.indicator ?? '',
    userPhone: contact.phone ?? '',
    userEmail: contact.email ?? '',
    userLang: '',
    userIsForeign: 0,
    userVerified: 0,
    userRate: 0,
    userServices: 0,
    userCountRates: 0,
    userSuperOwner: 0,
    userRegister: isoDay(0),
    nameValidate: 0,
    lastNameValidate: 0,
    documentValidate: 0,
    documentNumberValidate: 0,
    phoneValidate: contact.phone ? 1 : 0,
    emailValidate: contact.email ? 1 : 0,
    bankName: '',
    bankAccountType: '',
    bankAccountNumber: '',
    bankTitularName: '',
    bankTitutarDocumentType: '',
    bankTitularDocument: '',
    userValidate: 0,
    userGetFrom: null,
    profileComplete: false,
    tokensFCM: [],
  };
}

/**
 * Builds new arrays and records on each call, so changes made to an earlier seed don't carry over.
 * The order follows the dependencies: cities name the cars, cars and boats price the services, and
 * the finished set is priced again at the end. Service dates count from the day of the call.
 */
export function createSeed(): Seed {
  // The cities marked as beach are the same five that have departure places in boatPlaces below,
  // so a new beach city needs an entry there to offer any.
  const cities: City[] = [
    { citieID: 953, citieName: 'Bogotá D.C.', beach: false },
    { citieID: 121, citieName: 'Barranquilla', beach: true },
    { citieID: 1, citieName: 'Medellín', beach: false },
    { citieID: 1016, citieName: 'Cali', beach: false },
    { citieID: 1087, citieName: 'Cartagena', beach: true },
    { citieID: 568, citieName: 'Santa Marta', beach: true },
    { citieID: 680, citieName: 'Bucaramanga', beach: false },
    { citieID: 660, citieName: 'Pereira', beach: false },
    { citieID: 1120, citieName: 'San Andrés', beach: true },
    { citieID: 1201, citieName: 'Coveñas', beach: true },
  ];
  // An unknown id gives an empty name instead of an error, so a mistyped city in a car shows up
  // only as a blank text.
  const cityName = (id: number): string => cities.find((c) => c.citieID === id)?.citieName ?? '';

  // The first two users spread a blank user and then override it; the spread has to come first or
  // it would wipe the filled-in fields. The third stays blank except for its contacts, so both
  // contact flags are 1 while profileComplete is false.
  const users: User[] = [
    {
      ...blankUser(SEED_IDS.completeUser, {
        indicator: '+57',
        phone: '3001234567',
        email: 'camila.rodriguez@example.com',
      }),
      userName: 'Camila',
      userLastName: 'Rodríguez Gómez',
      userImage: pictureAddress('user', 1),
      userDocument: 1,
      userDocumentNumber: '1020304050',
      userBirthdate: '1992-04-18',
      userBirthdateText: '18 de abril de 1992',
      userLang: 'es',
      userVerified: 1,
      userRate: 4.8,
      userServices: 12,
      userCountRates: 9,
      userRegister: '2023-02-10',
      nameValidate: 1,
      lastNameValidate: 1,
      documentValidate: 1,
      documentNumberValidate: 1,
      bankName: 'Bancolombia',
      bankAccountType: 1,
      bankAccountNumber: '04512345678',
      bankTitularName: 'Camila Rodríguez Gómez',
      bankTitutarDocumentType: 1,
      bankTitularDocument: '1020304050',
      userValidate: 1,
      userGetFrom: 1,
      profileComplete: true,
    },
    {
      ...blankUser(SEED_IDS.ownerUser, {
        indicator: '+57',
        phone: '3109876543',
        email: 'andres.martinez@example.com',
      }),
      userName: 'Andrés Felipe',
      userLastName: 'Martínez Ruiz',
      userImage: pictureAddress('user', 0),
      userDocument: 1,
      userDocumentNumber: '79888777',
      userBirthdate: '1985-11-02',
      userBirthdateText: '2 de noviembre de 1985',
      userLang: 'es',
      userVerified: 1,
      userRate: 4.9,
      userServices: 31,
      userCountRates: 27,
      userSuperOwner: 1,
      userRegister: '2022-07-01',
      nameValidate: 1,
      lastNameValidate: 1,
      documentValidate: 1,
      documentNumberValidate: 1,
      bankName: 'Davivienda',
      bankAccountType: 2,
      bankAccountNumber: '00987654321',
      bankTitularName: 'Andrés Felipe Martínez Ruiz',
      bankTitutarDocumentType: 1,
      bankTitularDocument: '79888777',
      userValidate: 1,
      userGetFrom: 2,
      profileComplete: true,
    },
    blankUser(SEED_IDS.newUser, {
      indicator: '+57',
      phone: '3205550000',
      email: 'nuevo.usuario@example.com',
    }),
  ];

  // Ids of the accessory catalogue the app shares with the server.
  const carAccessories = [
    { id: 1, accesorie: 'Bluetooth' },
    { id: 3, accesorie: 'Entrada USB' },
    { id: 6, accesorie: 'GPS' },
    { id: 7, accesorie: 'Aire acondicionado' },
    { id: 13, accesorie: 'Airbag' },
  ];
  // Fills in the usual values and spreads extra last, so a car states only what differs, such as
  // carStatus 2 for car 108. The accessory list is one array shared by the cars built here:
  // replace it for a single car, because an edit in place would reach the others.
  const car = (
    carID: number,
    ownerID: number,
    citieID: number,
    brandID: number,
    carBrand: string,
    carLine: string,
    carModel: number,
    carPrice: number,
    extra: Partial<Car> = {},
  ): Car => ({
    carID,
    ownerID,
    carStatus: 1,
    brandID,
    carBrand,
    carLine,
    carModel,
    citieID,
    citieName: cityName(citieID),
    carType: 'Automóvil',
    carTransmition: 'Automática',
    carCombustion: 'Gasolina',
    carSeats: 5,
    carPrice,
    carRate: 4.7,
    carCountRates: 8,
    carObservation: 'Se entrega con el tanque lleno; se debe devolver igual.',
    carPhotos: listingPhotos('car', carID),
    carAccesories: carAccessories,
    carDaysDisabled: [],
    ...extra,
  });
  // The numbers before the brand name are car, owner, city and brand: 104, 1, 1, 5 is car 104 of
  // user 1 in Medellín, brand Toyota. The first five cars are later picked by position, so add new
  // ones at the end.
  const cars: Car[] = [
    car(101, 2, 953, 3, 'Mazda', 'CX-30', 2023, 280000),
    car(102, 2, 953, 1, 'Chevrolet', 'Onix', 2022, 160000, { carTransmition: 'Mecánica' }),
    car(103, 2, 121, 4, 'Renault', 'Duster', 2021, 190000, { carType: 'Camioneta' }),
    car(104, 1, 1, 5, 'Toyota', 'Corolla Cross', 2024, 320000, { carCombustion: 'Híbrido' }),
    car(105, 2, 1016, 6, 'Kia', 'Picanto', 2020, 120000, { carSeats: 4, carTransmition: 'Mecánica' }),
    car(106, 2, 1087, 2, 'Nissan', 'Kicks', 2022, 230000, { carType: 'Camioneta' }),
    car(107, 1, 568, 7, 'Suzuki', 'Jimny', 2023, 260000, { carType: 'Campero', carSeats: 4 }),
    car(108, 2, 953, 8, 'Volkswagen', 'T-Cross', 2024, 300000, { carStatus: 2 }),
  ];

  // Gives a boat its two plans, with ids counted from base: 2010 yields 2011 and 2012. Bases must
  // lie far enough apart to keep plan ids unique. The day trip comes first and is the default, and
  // as the first plan it also sets the price of boat services.
  const plans = (base: number): BoatPlan[] => [
    {
      planID: base + 1,
      planName: 'Pasadía',
      planDescription: 'Salida a las islas con regreso en la tarde.',
      planPrice: 1800000,
      planPriceTotal: boatRenterPrice(1800000),
      planDefault: 1,
      planHourIni: '08:00 am',
      planHourEnd: '04:00 pm',
      planStatus: 1,
    },
    {
      planID: base + 2,
      planName: 'Atardecer',
      planDescription: 'Recorrido por la bahía al caer el sol.',
      planPrice: 900000,
      planPriceTotal: boatRenterPrice(900000),
      planDefault: 0,
      planHourIni: '04:00 pm',
      planHourEnd: '07:00 pm',
      planStatus: 1,
    },
  ];
  // Shared by the three boats as one array, so a boat that needs other accessories should get its
  // own list.
  const boatAccessories = [
    { id: 7, accesorie: 'Aire acondicionado' },
    { id: 14, accesorie: 'Habitaciones' },
    { id: 16, accesorie: 'Duchas' },
    { id: 20, accesorie: 'Sonido' },
    { id: 22, accesorie: 'Nevera' },
    { id: 23, accesorie: 'Snorkel' },
  ];
  // City names and types are written out here rather than looked up. boatTypeID follows the order
  // of the boatTypes dropdown, counted from 1, and placeStart repeats a name offered for the same
  // city in boatPlaces. The first two boats are also picked by position.
  const boats: Boat[] = [
    {
      boatID: 201,
      ownerID: 2,
      boatStatus: 1,
      boatName: 'La Niña Bonita',
      boatTypeID: 1,
      boatType: 'Lancha',
      citieID: 1087,
      citieName: 'Cartagena',
      placeStart: 'Muelle de La Bodeguita',
      boatPersonsQuantity: 12,
      boatIsNavigationNight: 0,
      boatRate: 4.9,
      boatCountRates: 14,
      boatPhotos: listingPhotos('boat', 201),
      boatAccesories: boatAccessories,
      boatPlans: plans(2010),
      boatDaysDisableds: [],
    },
    {
      boatID: 202,
      ownerID: 2,
      boatStatus: 1,
      boatName: 'Brisa Caribe',
      boatTypeID: 2,
      boatType: 'Yate',
      citieID: 568,
      citieName: 'Santa Marta',
      placeStart: 'Marina Santa Marta',
      boatPersonsQuantity: 20,
      boatIsNavigationNight: 1,
      boatRate: 4.6,
      boatCountRates: 6,
      boatPhotos: listingPhotos('boat', 202),
      boatAccesories: boatAccessories,
      boatPlans: plans(2020),
      boatDaysDisableds: [],
    },
    {
      boatID: 203,
      ownerID: 1,
      boatStatus: 1,
      boatName: 'Viento Sur',
      boatTypeID: 3,
      boatType: 'Velero',
      citieID: 121,
      citieName: 'Barranquilla',
      placeStart: 'Marina Puerto de Barranquilla',
      boatPersonsQuantity: 8,
      boatIsNavigationNight: 0,
      boatRate: 4.5,
      boatCountRates: 3,
      boatPhotos: listingPhotos('boat', 203),
      boatAccesories: boatAccessories,
      boatPlans: plans(2030),
      boatDaysDisableds: [],
    },
  ];

  // Turns a listing and a start day into a full service. Owner and listing id come from the
  // listing, so they can't disagree. Status 6 and 7 count as signed, and 7 also as checked out.
  // The extra fields are spread last and win over these defaults.
  const service = (
    serviceID: number,
    serviceStatus: number,
    listing: { car: Car } | { boat: Boat },
    customerID: number,
    startOffset: number,
    extra: Partial<Service> = {},
  ): Service => {
    // Tells the two kinds apart by which key is present, and also narrows the type, so the
    // branches below can read listing.car or listing.boat without a cast.
    const isCar = 'car' in listing;
    // A car is charged for three days, the same 3 that sets its end date below. Car 101 gives
    // 840000 for the owner, 126000 for the platform and 966000 in total. A boat is charged one
    // outing at its first plan and ends on the day it starts.
    const ownerPrice = isCar ? listing.car.carPrice * 3 : listing.boat.boatPlans[0]!.planPrice;
    return {
      serviceID,
      serviceReference: `KUV-${String(serviceID).padStart(6, '0')}`,
      serviceType: isCar ? 1 : 2,
      serviceStatus,
      customerID,
      ownerID: isCar ? listing.car.ownerID : listing.boat.ownerID,
      ...(isCar ? { serviceCarID: listing.car.carID } : { serviceBoatID: listing.boat.boatID }),
      serviceDateRequest: isoDay(startOffset - 5),
      serviceDateIni: isoDay(startOffset),
      serviceDateEnd: isoDay(isCar ? startOffset + 3 : startOffset),
      serviceHourIni: '08:00 am',
      serviceHourEnd: isCar ? '08:00 am' : '04:00 pm',
      serviceValueOwner: ownerPrice,
      serviceValueKuvo: Math.round(ownerPrice * 0.15),
      serviceValueTotal: Math.round(ownerPrice * 1.15),
      serviceIsSignature: serviceStatus >= 6 ? 1 : 0,
      serviceIsCheckout: serviceStatus === 7 ? 1 : 0,
      ratedByCustomer: false,
      ratedByOwner: false,
      ...extra,
    };
  };
  // Names the first five cars by position, not by id. The cast only quiets the type checker: with
  // a shorter list the missing names would be undefined and the services using them would fail.
  const [mazda, onix, duster, corolla, picanto] = cars as [Car, Car, Car, Car, Car];
  const [ninaBonita, brisa] = boats as [Boat, Boat];
  // Camila (1) rents from Andrés (2) in every status; two services the other way round.
  const services: Service[] = [
    service(301, 1, { car: mazda }, 1, 10),
    service(302, 2, { boat: ninaBonita }, 1, 7),
    service(303, 3, { car: onix }, 1, 2),
    service(304, 4, { car: duster }, 1, 15),
    service(305, 5, { boat: brisa }, 1, 20),
    service(306, 6, { car: picanto }, 1, -1),
    service(307, 7, { car: mazda }, 1, -20),
    service(308, 7, { boat: ninaBonita }, 1, -40, { ratedByCustomer: true }),
    service(309, 1, { car: corolla }, 2, 12),
    service(310, 7, { car: corolla }, 2, -30, { ratedByCustomer: true }),
  ];
  // These lists read prices and owners from the cars and boats, so they can only be added once
  // both exist. historyServices finds listings by id, and removing one it uses makes it throw.
  // Service ids must stay unique across the lists: 301 to 310 here, then 311 to 340 with a gap,
  // then 351 and 352. Discounts and extras are also looked up by these ids when prices are set.
  services.push(...historyServices(cars, boats));
  services.push(...signatureServices(boats));

  // Banks use their name as the value, while brands and boat types are numbered by position from
  // 1, so add new entries of those two at the end. Models run from 2026 down to 2005, 22 years in
  // all.
  const dropdowns: Dropdowns = {
    banks: [
      'Bancolombia',
      'Banco de Bogotá',
      'Davivienda',
      'BBVA Colombia',
      'Banco de Occidente',
      'Banco Popular',
      'Banco AV Villas',
      'Scotiabank Colpatria',
      'Banco Caja Social',
      'Nequi',
      'Daviplata',
    ].map((name) => ({ value: name, name })),
    brands: [
      'Chevrolet',
      'Nissan',
      'Mazda',
      'Renault',
      'Toyota',
      'Kia',
      'Suzuki',
      'Volkswagen',
      'Hyundai',
      'Ford',
    ].map((name, i) => ({ value: i + 1, name })),
    // The model of a car is its year; the list is the same whatever the brand.
    models: Array.from({ length: 2026 - 2005 + 1 }, (_, i) => 2026 - i).map((year) => ({
      value: year,
      name: String(year),
    })),
    boatTypes: ['Lancha', 'Yate', 'Velero', 'Catamarán', 'Moto de agua'].map((name, i) => ({
      value: i + 1,
      name,
    })),
    boatPlaces: {
      1087: ['Muelle de La Bodeguita', 'Marina Club de Pesca', 'Muelle de Manga'].map(place),
      568: ['Marina Santa Marta', 'Muelle de Taganga', 'Playa El Rodadero'].map(place),
      121: ['Marina Puerto de Barranquilla', 'Muelle de Puerto Colombia'].map(place),
      1120: ['Muelle de San Andrés'].map(place),
      1201: ['Muelle de Coveñas'].map(place),
    },
    boatPackages: [
      { id: 1, citieID: 1087, name: 'Islas del Rosario', description: 'Pasadía por las Islas del Rosario.' },
      { id: 2, citieID: 1087, name: 'Playa Blanca', description: 'Ida y regreso a Playa Blanca, Barú.' },
      { id: 3, citieID: 1087, name: 'Atardecer en la bahía', description: 'Recorrido de tres horas.' },
      { id: 4, citieID: 568, name: 'Parque Tayrona', description: 'Salida a las playas del Tayrona.' },
      { id: 5, citieID: 568, name: 'Playa Cristal', description: 'Pasadía en Playa Cristal.' },
      { id: 6, citieID: 121, name: 'Bocas de Ceniza', description: 'Recorrido hasta Bocas de Ceniza.' },
      { id: 7, citieID: 1120, name: 'Johnny Cay y acuario', description: 'Tour de los cayos.' },
    ],
    RRSS: [
      { value: 1, name: 'Instagram' },
      { value: 2, name: 'Facebook' },
      { value: 3, name: 'TikTok' },
      { value: 4, name: 'Google' },
      { value: 5, name: 'Publicidad en la calle' },
      { value: 6, name: 'Otro (me invitó alguien)' },
    ],
  };

  // The Spanish home card. HOME_EN holds the same texts in English, so a change of wording here
  // needs its counterpart there.
  const home: HomeInfo = {
    titleInfo: '¡Bienvenido a Kuvo!',
    contentInfo:
      '<p>Alquila carros y botes de propietarios en toda Colombia. <strong>Valida tu identidad</strong> para enviar tu primera solicitud.</p>',
    infoShare: {
      title: 'Te invito a Kuvo',
      message: 'Alquila carros y botes de propietarios en Colombia con Kuvo. Regístrate con mi enlace:',
    },
    txtMati: 'Valida tu identidad para poder alquilar en Kuvo.',
  };

  // The inner call runs first and supplies the search part, which the literal lacks. Pricing comes
  // last because it needs the listings, details and services together. It replaces the provisional
  // amounts of car and boat services in place, and expects a detail record for each car that has a
  // service.
  return withServicePrices(
    withSearchSeed({
      users,
      cities,
      cars,
      boats,
      services,
      dropdowns,
      home,
      chats: seedChats(),
      details: createDetailSeed(),
      chatbot: createChatbotSeed(),
      discountCodes: createDiscountCodes(),
      earnings: createEarningsSeed(),
      editions: createEditionSeed(),
      registrations: createRegistrationSeed(),
    }),
  );
}

/**
 * The name doubles as the value, so a boat's placeStart can be matched with its entry directly. As
 * a function declaration it is hoisted, which lets createSeed use it above.
 */
function place(name: string): DropdownItem {
  return { value: name, name };
}

/** "YYYY-MM-DD" of today plus `offset` days. */
function isoDay(offset: number): string {
  // Reads the clock on each call, so the seeded statuses keep their distance from today whenever
  // the seed is rebuilt.
  const date = new Date();
  // setDate accepts days outside the month and rolls over: 25 January plus 10 becomes day 35,
  // which is 4 February. Negative offsets reach back the same way.
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Uses the local date parts because toISOString would give the UTC day: at 20:00 in UTC-5 that
  // is already tomorrow. getMonth counts from 0, hence the 1 added, and padding keeps the strings
  // in date order when sorted as text.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
