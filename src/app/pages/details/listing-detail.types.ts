import type { ListingComment } from '../../components/slider/rates.component';

export type { ListingComment };

/** What the head and the reviews of a detail screen show of its listing. */
export interface ListingHead extends ListingReviews {
  module: 'cars' | 'boats';
  image?: string;
  images?: ListingImage[];
  /** The two lines of its name. */
  name?: unknown;
  line?: unknown;
}

/** A listing's rating and the comments behind it. */
export interface ListingReviews {
  comments?: ListingComment[] | null;
  rate?: number | string;
  countRates?: number | string;
}

/** A number, a text or nothing: the server sends ids and flags either way. */
export type Loose = number | string | boolean | null | undefined;

/** The owner of a listing, as the detail screens read it. */
export interface ListingOwner {
  userID?: number | string;
  userName?: string;
  userImage?: string;
  userRegister?: string;
  userSuperOwner?: Loose;
  userCountRates?: number | string;
  userRate?: number | string;
}

/** {`id`, `accesorie`}: `accesorie` is the Spanish name, `id` from the catalogue shared with the wizards. */
export interface ListingAccessory {
  id?: number | string;
  accesorie?: string;
}

/** A day that cannot be booked, in the calendar picker's form. */
export interface DisabledDay {
  date?: string;
  disable?: Loose;
}

export interface ListingImage {
  image?: string | null;
}

/** The detail reply's `data` for a car. */
export interface CarListing {
  carID?: number | string;
  /** The favorite key; it need not equal `carID`. */
  recordID?: number | string;
  carIsFavorite?: Loose;
  owner?: ListingOwner | null;
  carBrand?: string;
  carLine?: string;
  carModel?: string | number;
  carLicense?: string;
  carTransmition?: string;
  carType?: string;
  carDirection?: string;
  carTraction?: string;
  carCombustion?: string;
  carIsSecure?: Loose;
  carImage?: string;
  carImages?: ListingImage[];
  carPriceDay?: string | number;
  carPriceHour?: string | number;
  carRealPrice?: number;
  carSecureHour?: number;
  carDeposit?: number;
  extraFeed?: number;
  carMinRents?: number;
  carPriceDelivery?: number | string;
  carPricePickup?: number | string;
  carPriceCarWash?: number | string;
  carInsuranceActive?: Loose;
  carInsuranceAddValue?: number;
  carCitie?: string;
  carCitieID?: number | string;
  carZone?: string;
  carLocationLat?: number | string;
  carLocationLng?: number | string;
  carDaysDisabled?: DisabledDay[];
  carAccesories?: ListingAccessory[] | null;
  carObservation?: string;
  carRate?: number | string;
  carCountRates?: number | string;
  carComments?: ListingComment[] | null;
}

/** One plan of a boat; the screen overwrites `planDefault` with its own selection. */
export interface BoatPlan {
  planID?: number | string;
  planName?: string;
  planDescription?: string;
  /** The owner's price, on which the computation rests. */
  planPrice?: number;
  /** The renter's price. */
  planPriceTotal?: number;
  planHourIni?: string;
  planHourEnd?: string;
  planDefault?: Loose;
  planStatus?: Loose;
}

/** The detail reply's `data` for a boat. */
export interface BoatListing {
  boatID?: number | string;
  recordID?: number | string;
  boatIsFavorite?: Loose;
  owner?: ListingOwner | null;
  boatName?: string;
  boatTypeName?: string;
  boatPriceDay?: number;
  boatPlans?: BoatPlan[] | null;
  boatDeposit?: number;
  extraFeed?: number;
  boatPersonsQuant?: number | string;
  boatRoomsQuant?: number | string;
  boatCitieID?: number | string;
  boatCitieName?: string;
  boatPlaceStart?: string;
  capitanLangs?: { name?: string }[] | null;
  lengthBoat?: string | number | null;
  boatImage?: string;
  boatImages?: ListingImage[];
  boatAccesories?: ListingAccessory[] | null;
  boatIsNavigateNight?: Loose;
  boatObservation?: string;
  boatRate?: number | string;
  boatCountRates?: number | string;
  boatComments?: ListingComment[] | null;
  /** The boat reply carries its unavailable days under the car's field name. */
  carDaysDisabled?: DisabledDay[];
}

/** The current search `DataSearch`: the car form, or the boat form with one day. */
export interface CurrentSearch {
  citieID?: unknown;
  citieName?: unknown;
  dateRange?: { from?: string; to?: string; date?: string } | null;
  hoursRange?: { from?: string; to?: string } | null;
}
