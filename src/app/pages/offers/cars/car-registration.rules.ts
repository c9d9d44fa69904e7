// The car registration wizard's rules: option lists, the steps' data, the checks of each
// step and where a resumed registration lands. Saved records and the upload sit beside it.
import { firstFailing, resumeAt } from '../../../components/wizard/wizard-steps';
import type { CodeTexts } from '../../../services/Translation/i18n.service';
import { extraRefusal, tierRefusal, type CarAccessoryEntry } from './car-listing.rules';
import type { PriceText } from '../price-text.rules';

export const CAR_STEP_COUNT = 5;
/** Any three of the six photo slots. */
export const MIN_CAR_PHOTOS = 3;

/** A radio choice: the id is what the form keeps and sends. */
export interface Choice {
  id: number;
  name: string;
}

/** The zones of a city: the value travels, the label is shown. */
export interface Zone {
  name: string;
  value: 'Norte' | 'Sur' | 'Oriente' | 'Occidente';
}

const pairs = (lang: string, rows: [number, string, string][]): Choice[] =>
  rows.map(([id, es, en]) => ({ id, name: lang === 'es' ? es : en }));

/** The option lists of the vehicle data step, in the screen's language. */
export function carChoices(lang: string) {
  return {
    types: pairs(lang, [
      [1, 'Automovil', 'Automobile'],
      [2, 'Camioneta', 'Truck'],
      [3, 'Van', 'Van'],
    ]),
    transmitions: pairs(lang, [
      [1, 'Mecánica', 'Mechanics'],
      [2, 'Automática', 'Automatic'],
    ]),
    directions: pairs(lang, [
      [1, 'Mecánica', 'Mechanics'],
      [2, 'Hidráulica', 'Hydraulics'],
      [3, 'Asistida', 'Assisted'],
    ]),
    combustions: pairs(lang, [
      [1, 'Gasolina', 'Gasoline'],
      [2, 'Diésel', 'Diesel'],
      [3, 'Eléctrico', 'Electric'],
      [4, 'Híbrido', 'Hybrid'],
    ]),
  };
}

/** Traction is asked of trucks only; its labels are the same in both languages. */
export const TRACTIONS: readonly Choice[] = [
  { id: 1, name: '4x2' },
  { id: 2, name: '4x4' },
];

export function carZones(lang: string): Zone[] {
  const rows: [Zone['value'], string][] = [
    ['Norte', 'North'],
    ['Sur', 'Sout'],
    ['Oriente', 'East'],
    ['Occidente', 'West'],
  ];
  return rows.map(([value, en]) => ({ value, name: lang === 'es' ? value : en }));
}

export type Id = number | string | null | undefined;

/** Step 1, the vehicle's data. */
export interface VehicleData {
  licenseCar: string;
  brandID: Id;
  brandName: string;
  lineCar: string;
  modelID: Id;
  modelName: string;
  /** A number at first, the typed text once edited. */
  currentNumberSeats: number | string | null;
  minRent: number | string | null;
  carType: Id;
  carTransmition: Id;
  carDirection: Id;
  carCombustion: Id;
  carTraction: Id;
  accesoriesSelected: CarAccessoryEntry[];
  /** As the date sheet gives it. */
  soatCaducity: string;
  isSecureVigent: boolean;
  isAvailableDelivery: boolean;
  isAvailablePickup: boolean;
  isAvailableCarWash: boolean;
  priceDelivery: PriceText | null;
  pricePickup: PriceText | null;
  priceCarWash: PriceText | null;
  observationsCar: string | null;
}

export function emptyVehicleData(): VehicleData {
  return {
    licenseCar: '',
    brandID: '',
    brandName: '',
    lineCar: '',
    modelID: '',
    modelName: '',
    currentNumberSeats: 5,
    minRent: 1,
    carType: '',
    carTransmition: '',
    carDirection: '',
    carCombustion: '',
    carTraction: null,
    accesoriesSelected: [],
    soatCaducity: '',
    isSecureVigent: false,
    isAvailableDelivery: false,
    isAvailablePickup: false,
    isAvailableCarWash: false,
    priceDelivery: null,
    pricePickup: null,
    priceCarWash: null,
    observationsCar: null,
  };
}

/** Step 2, the three daily rates and the owner's gain on each, as shown. */
export interface PricesData {
  carValue1Day: PriceText;
  carValue3Days: PriceText;
  carValue7Days: PriceText;
  carValueGain: string;
  carValueGain7: string;
  carValueGain20: string;
}

export function emptyPrices(): PricesData {
  return {
    carValue1Day: '',
    carValue3Days: '',
    carValue7Days: '',
    carValueGain: '',
    carValueGain7: '',
    carValueGain20: '',
  };
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Step 3, where the car is. */
export interface LocationData {
  citieID: Id;
  citieName: string;
  carZone: string;
  carLocationName: string;
  carLocationCoors: LatLng | null;
}

export function emptyLocation(): LocationData {
  return { citieID: '', citieName: '', carZone: '', carLocationName: '', carLocationCoors: null };
}

/** The four document pictures of step 5, by the names the form keeps them under. */
export const DOCUMENT_KEYS = ['documentFront', 'documentBack', 'carLicenseFront', 'carLicenseBack'] as const;
export type DocumentKey = (typeof DOCUMENT_KEYS)[number];
export type DocumentPreviews = Record<DocumentKey, string | null>;

export function emptyDocuments(): DocumentPreviews {
  return { documentFront: null, documentBack: null, carLicenseFront: null, carLicenseBack: null };
}

/** Box 1 to 4 of step 5. */
export const documentOfBox = (box: number): DocumentKey | undefined => DOCUMENT_KEYS[box - 1];

/** A document's file as captured, and as rebuilt from a saved step. */
export const DOCUMENT_FILE_NAMES: Record<DocumentKey, { captured: string; rebuilt: string }> = {
  documentFront: { captured: 'document_front.jpg', rebuilt: 'documentFront.jpg' },
  documentBack: { captured: 'document_back.jpg', rebuilt: 'documentBack.jpg' },
  carLicenseFront: { captured: 'car_license_front.jpg', rebuilt: 'carLicenseFront.jpg' },
  carLicenseBack: { captured: 'car_license_back.jpg', rebuilt: 'carLicenseBack.jpg' },
};

/** The code texts that are plain messages. */
export type Refusal = { [K in keyof CodeTexts]: CodeTexts[K] extends string ? K : never }[keyof CodeTexts];

/** An empty text, null or a missing value. */
export const isEmpty = (value: unknown): boolean => value === '' || value === null || value === undefined;

/** The checks of step 1, in order: the first that fails names its message. */
export function vehicleRefusal(d: VehicleData): Refusal | null {
  if (isEmpty(d.licenseCar) || String(d.licenseCar).length < 6) return 'errCarLicense';
  if (isEmpty(d.brandID) || isEmpty(d.brandName)) return 'errCarBrand';
  if (isEmpty(d.lineCar)) return 'errCarLine';
  if (isEmpty(d.modelID) || isEmpty(d.modelName)) return 'errCarModel';
  // A count that is no number counts as missing.
  const seats = Number(d.currentNumberSeats);
  if (isEmpty(d.currentNumberSeats) || !(seats >= 2)) return 'errCarPassengers';
  if (isEmpty(d.minRent)) return 'errCarMinRent';
  if (isEmpty(d.carType)) return 'errCarType';
  if (isEmpty(d.carDirection)) return 'errCarDir';
  if (isEmpty(d.carTransmition)) return 'errCarTransmition';
  if (isEmpty(d.carCombustion)) return 'errCarCombustion';
  if (Number(d.carType) === 2 && isEmpty(d.carTraction)) return 'errCarTraction';
  if (isEmpty(d.soatCaducity)) return 'errCarSoatEnd';
  if (!d.isSecureVigent) return 'errCarSecure';
  return extraRefusal(d);
}

export function pricesRefusal(p: PricesData): Refusal | null {
  return tierRefusal(p);
}

export function locationRefusal(l: LocationData): Refusal | null {
  if (isEmpty(l.citieID) || isEmpty(l.citieName)) return 'errCitie';
  if (isEmpty(l.carZone)) return 'errZone';
  if (isEmpty(l.carLocationName) || !l.carLocationCoors) return 'errLocation';
  return null;
}

export function photosRefusal(photoCount: number): Refusal | null {
  return photoCount < MIN_CAR_PHOTOS ? 'errPhotos' : null;
}

export function documentsRefusal(docs: DocumentPreviews): Refusal | null {
  if (!docs.documentFront) return 'errDocumentF';
  if (!docs.documentBack) return 'errDocumentB';
  if (!docs.carLicenseFront) return 'errCardF';
  if (!docs.carLicenseBack) return 'errCardB';
  return null;
}

/** Everything the five steps hold, as their checks read it. */
export interface CarForm {
  vehicle: VehicleData;
  prices: PricesData;
  location: LocationData;
  photoCount: number;
  documents: DocumentPreviews;
}

export function stepRefusal(step: number, form: CarForm): Refusal | null {
  switch (step) {
    case 1:
      return vehicleRefusal(form.vehicle);
    case 2:
      return pricesRefusal(form.prices);
    case 3:
      return locationRefusal(form.location);
    case 4:
      return photosRefusal(form.photoCount);
    case 5:
      return documentsRefusal(form.documents);
    default:
      return null;
  }
}

const CAR_STEPS = [1, 2, 3, 4, 5] as const;

/** The first step whose checks fail, with its message; null when all five pass. */
export function firstRefusedStep(form: CarForm): { step: number; refusal: Refusal } | null {
  const failing = firstFailing(CAR_STEPS, (step) => stepRefusal(step, form));
  return failing && { step: failing.step, refusal: failing.error as Refusal };
}

/**
 * Where a resumed registration opens: the first step that was never saved or
 * whose saved entries fail its checks; the last step when all of them pass.
 */
export function resumeStep(saved: readonly number[], form: CarForm): number {
  return resumeAt(CAR_STEPS, new Set(saved), (step) => !!stepRefusal(step, form));
}

/** The bar under the header: 0.20 per step. */
export const stepProgress = (step: number): number => Math.round(step * 20) / 100;
