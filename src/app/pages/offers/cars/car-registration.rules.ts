// The car registration wizard's rules: option lists, the checks of each step, the saved
// step records, where a resumed registration lands, and the body of "car/register".
import type { ApiReply } from '../../../services/Api/api.types';
import type { CodeTexts } from '../../../services/Translation/i18n.service';
import {
  extraPriceDigits,
  extraRefusal,
  gainDigits,
  tierRefusal,
  type CarAccessoryEntry,
} from './car-listing.rules';
import type { PhotoGuide } from '../../../services/photo/photo.rules';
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

type Id = number | string | null | undefined;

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

/** The part each document goes under in "car/register", in the order they are sent. */
const DOCUMENT_PARTS: [DocumentKey, string][] = [
  ['documentFront', 'carDocFront'],
  ['documentBack', 'carDocBack'],
  ['carLicenseFront', 'carCardFront'],
  ['carLicenseBack', 'carCardBack'],
];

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

/** The first step whose checks fail, with its message; null when all five pass. */
export function firstRefusedStep(form: CarForm): { step: number; refusal: Refusal } | null {
  for (let step = 1; step <= CAR_STEP_COUNT; step++) {
    const refusal = stepRefusal(step, form);
    if (refusal) return { step, refusal };
  }
  return null;
}

/**
 * Where a resumed registration opens: the first step that was never saved or
 * whose saved entries fail its checks; the last step when all of them pass.
 */
export function resumeStep(saved: readonly number[], form: CarForm): number {
  for (let step = 1; step <= CAR_STEP_COUNT; step++) {
    if (!saved.includes(step) || stepRefusal(step, form)) return step;
  }
  return CAR_STEP_COUNT;
}

/** The bar under the header: 0.20 per step. */
export const stepProgress = (step: number): number => Math.round(step * 20) / 100;

/** The fields of the step 1 record, in the order they are listed. */
const VEHICLE_FIELDS = [
  'licenseCar',
  'brandID',
  'brandName',
  'lineCar',
  'modelID',
  'modelName',
  'carType',
  'carTransmition',
  'carDirection',
  'carCombustion',
  'carTraction',
  'soatCaducity',
  'isSecureVigent',
  'observationsCar',
  'isAvailableDelivery',
  'isAvailablePickup',
  'isAvailableCarWash',
  'priceDelivery',
  'pricePickup',
  'priceCarWash',
  'currentNumberSeats',
  'minRent',
  'accesoriesSelected',
] as const satisfies readonly (keyof VehicleData)[];

/** A record to save: fields without a value are left out. */
function withValues<T extends object, K extends keyof T>(source: T, fields: readonly K[]): Partial<T> {
  const record: Partial<T> = {};
  for (const field of fields) {
    const value = source[field];
    if (value !== null && value !== undefined) record[field] = value;
  }
  return record;
}

export function vehicleRecord(d: VehicleData): Partial<VehicleData> {
  return withValues(d, VEHICLE_FIELDS);
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const asId = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
const asPrice = (value: unknown): PriceText | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;
const asCount = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** The vehicle step from its saved record; a field the record lacks is left empty. */
export function vehicleFromRecord(record: Record<string, unknown>): VehicleData {
  return {
    licenseCar: asText(record['licenseCar']),
    brandID: asId(record['brandID']),
    brandName: asText(record['brandName']),
    lineCar: asText(record['lineCar']),
    modelID: asId(record['modelID']),
    modelName: asText(record['modelName']),
    currentNumberSeats: asCount(record['currentNumberSeats']),
    minRent: asCount(record['minRent']),
    carType: asId(record['carType']),
    carTransmition: asId(record['carTransmition']),
    carDirection: asId(record['carDirection']),
    carCombustion: asId(record['carCombustion']),
    carTraction: isEmpty(record['carTraction']) ? null : asId(record['carTraction']),
    accesoriesSelected: Array.isArray(record['accesoriesSelected'])
      ? (record['accesoriesSelected'] as CarAccessoryEntry[]).filter((a) => a && typeof a === 'object')
      : [],
    soatCaducity: asText(record['soatCaducity']),
    isSecureVigent: record['isSecureVigent'] === true,
    isAvailableDelivery: record['isAvailableDelivery'] === true,
    isAvailablePickup: record['isAvailablePickup'] === true,
    isAvailableCarWash: record['isAvailableCarWash'] === true,
    priceDelivery: asPrice(record['priceDelivery']),
    pricePickup: asPrice(record['pricePickup']),
    priceCarWash: asPrice(record['priceCarWash']),
    observationsCar: typeof record['observationsCar'] === 'string' ? record['observationsCar'] : null,
  };
}

export function pricesFromRecord(record: Record<string, unknown>): PricesData {
  return {
    carValue1Day: asPrice(record['carValue1Day']) ?? '',
    carValue3Days: asPrice(record['carValue3Days']) ?? '',
    carValue7Days: asPrice(record['carValue7Days']) ?? '',
    carValueGain: asText(record['carValueGain']),
    carValueGain7: asText(record['carValueGain7']),
    carValueGain20: asText(record['carValueGain20']),
  };
}

export function locationFromRecord(record: Record<string, unknown>): LocationData {
  const coors = record['carLocationCoors'] as Partial<LatLng> | null | undefined;
  const lat = Number(coors?.lat);
  const lng = Number(coors?.lng);
  return {
    citieID: asId(record['citieID']),
    citieName: asText(record['citieName']),
    carZone: asText(record['carZone']),
    carLocationName: asText(record['carLocationName']),
    carLocationCoors:
      coors && Number.isFinite(lat) && Number.isFinite(lng) && !isEmpty(coors.lat) && !isEmpty(coors.lng)
        ? { lat, lng }
        : null,
  };
}

export function pricesRecord(p: PricesData): Partial<PricesData> {
  return withValues(p, [
    'carValue1Day',
    'carValue3Days',
    'carValue7Days',
    'carValueGain',
    'carValueGain7',
    'carValueGain20',
  ]);
}

export function locationRecord(l: LocationData): Partial<LocationData> {
  return withValues(l, ['citieID', 'citieName', 'carZone', 'carLocationName', 'carLocationCoors']);
}

/** Ticks each catalogue entry whose id is among the selected ones, whatever language they were saved in. */
export function tickAccessories(
  catalogue: readonly CarAccessoryEntry[],
  selected: readonly Partial<CarAccessoryEntry>[],
): CarAccessoryEntry[] {
  const ids = new Set(selected.map((s) => Number(s?.id)));
  return catalogue.map((entry) => ({ ...entry, isChecked: ids.has(entry.id) }));
}

/**
 * A tap on an accessory's box, seen before the tick changes: an entry not
 * yet ticked joins the selection, a ticked one leaves it by id.
 */
export function toggleAccessory(
  selected: readonly CarAccessoryEntry[],
  entry: CarAccessoryEntry,
): CarAccessoryEntry[] {
  if (entry.isChecked) return selected.filter((s) => s.id !== entry.id);
  return [...selected, { ...entry, isChecked: true }];
}

/** A rate as the server takes it: its digits, without "." or ",". */
const rateDigits = (value: PriceText | null | undefined): string =>
  value === null || value === undefined ? '' : String(value).replace(/[.,]/g, '');

const flag = (on: boolean): string => (on ? '1' : '0');
const idText = (value: Id): string => (value === null || value === undefined ? '' : String(value));

/**
 * Fields 1 to 29 of "car/register", in order. Throws when a value the
 * earlier steps should have left is missing.
 */
export function carTextParts(
  v: VehicleData,
  p: PricesData,
  l: LocationData,
): [name: string, value: string][] {
  const coors = l.carLocationCoors;
  if (!coors || !Number.isFinite(coors.lat) || !Number.isFinite(coors.lng)) {
    throw new Error('The location has no coordinates');
  }
  return [
    ['carLicense', v.licenseCar],
    ['carBrand', idText(v.brandID)],
    ['carLine', v.lineCar],
    ['carModel', idText(v.modelID)],
    ['carType', idText(v.carType)],
    ['carDirection', idText(v.carDirection)],
    ['carTransmition', idText(v.carTransmition)],
    ['carTraction', idText(v.carTraction)],
    ['carCaducitySoat', v.soatCaducity],
    ['carSecureActive', flag(v.isSecureVigent)],
    ['carObservations', v.observationsCar ?? ''],
    ['minRent', idText(v.minRent)],
    ['carCombustion', idText(v.carCombustion)],
    ['carIsDelivery', flag(v.isAvailableDelivery)],
    ['carIsPickup', flag(v.isAvailablePickup)],
    ['carIsCarWash', flag(v.isAvailableCarWash)],
    ['carPriceDelivery', extraPriceDigits(v.priceDelivery) ?? ''],
    ['carPricePickup', extraPriceDigits(v.pricePickup) ?? ''],
    ['carPriceCarWash', extraPriceDigits(v.priceCarWash) ?? ''],
    ['currentNumberSeats', idText(v.currentNumberSeats)],
    ['carPriceDay', rateDigits(p.carValue1Day)],
    ['carPrice3Days', rateDigits(p.carValue3Days)],
    ['carPrice7Days', rateDigits(p.carValue7Days)],
    ['carUtility', gainDigits(p.carValue1Day)],
    ['carCitie', idText(l.citieID)],
    ['carZone', l.carZone],
    ['carLocationName', l.carLocationName],
    ['carLocationLat', String(coors.lat)],
    ['carLocationLng', String(coors.lng)],
  ];
}

export type FormPart = [name: string, value: string | File];

/**
 * The whole body in the order the server reads it: the 29 texts, the documents
 * that have a file, one photo per entry, one accessory id per selected entry.
 */
export function carRegistrationParts(
  texts: readonly [string, string][],
  documents: Partial<Record<DocumentKey, File>>,
  photos: readonly File[],
  accessories: readonly { id: number | string }[],
): FormPart[] {
  const parts: FormPart[] = [...texts];
  for (const [key, part] of DOCUMENT_PARTS) {
    const file = documents[key];
    if (file) parts.push([part, file]);
  }
  for (const photo of photos) parts.push(['carImages[]', photo]);
  for (const accessory of accessories) parts.push(['carAccesories[]', String(accessory.id)]);
  return parts;
}

/** Each file part goes under its own file name. */
export function toFormData(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.name);
  }
  return form;
}

const pick = (lang: string, es: string, en: string): string => (lang === 'es' ? es : en);

/** The guides of the six listing photos, in slot order. */
export function carPhotoGuides(lang: string): PhotoGuide[] {
  const sides: [[string, string, string], [string, string, string]] = [
    ['Vista completa del lateral', 'Puertas cerradas', 'Sin objetos bloqueando'],
    ['Complete side view', 'Doors closed', 'No objects blocking'],
  ];
  const rows: [
    string,
    [string, string],
    [string, string],
    [string, string, string],
    [string, string, string],
  ][] = [
    [
      'car-sport-outline',
      ['Foto Frontal', 'Front Photo'],
      [
        'Captura el vehículo desde el frente en ángulo de 45°',
        'Capture the vehicle from the front at a 45° angle',
      ],
      ['Incluye todo el frente', 'Buena iluminación', 'Placa visible'],
      ['Include the entire front', 'Good lighting', 'License plate visible'],
    ],
    [
      'arrow-back-outline',
      ['Lateral Izquierdo', 'Left Side'],
      ['Captura el lado izquierdo completo del vehículo', 'Capture the complete left side of the vehicle'],
      ...sides,
    ],
    [
      'arrow-forward-outline',
      ['Lateral Derecho', 'Right Side'],
      ['Captura el lado derecho completo del vehículo', 'Capture the complete right side of the vehicle'],
      ...sides,
    ],
    [
      'car-outline',
      ['Foto Trasera', 'Rear Photo'],
      ['Captura el vehículo desde atrás en ángulo de 45°', 'Capture the vehicle from behind at a 45° angle'],
      ['Incluye toda la parte trasera', 'Placa visible', 'Maletero cerrado'],
      ['Include the entire rear', 'License plate visible', 'Trunk closed'],
    ],
    [
      'speedometer-outline',
      ['Interior - Tablero', 'Interior - Dashboard'],
      ['Captura el tablero y asientos delanteros', 'Capture the dashboard and front seats'],
      ['Tablero completo', 'Volante visible', 'Limpio y ordenado'],
      ['Complete dashboard', 'Steering wheel visible', 'Clean and tidy'],
    ],
    [
      'people-outline',
      ['Interior - Asientos', 'Interior - Seats'],
      ['Captura los asientos traseros', 'Capture the rear seats'],
      ['Asientos completos', 'Sin objetos personales', 'Buena iluminación'],
      ['Complete seats', 'No personal items', 'Good lighting'],
    ],
  ];
  return rows.map(([icon, [titleEs, titleEn], [descEs, descEn], tipsEs, tipsEn]) => ({
    title: pick(lang, titleEs, titleEn),
    description: pick(lang, descEs, descEn),
    icon,
    tips: lang === 'es' ? tipsEs : tipsEn,
  }));
}

/** The upload overlay's messages and the send's own error texts. */
export function carUploadTexts(lang: string) {
  return {
    preparing: pick(lang, 'Preparando datos...', 'Preparing data...'),
    basicData: pick(lang, 'Datos básicos preparados', 'Basic data prepared'),
    documents: pick(lang, 'Optimizando documentos...', 'Optimizing documents...'),
    documentFront: pick(lang, 'Documento frontal optimizado', 'Front document optimized'),
    documentBack: pick(lang, 'Documento trasero optimizado', 'Back document optimized'),
    cardFront: pick(lang, 'Tarjeta frontal optimizada', 'Front card optimized'),
    cardBack: pick(lang, 'Tarjeta trasera optimizada', 'Back card optimized'),
    images: pick(lang, 'Optimizando imágenes del vehículo...', 'Optimizing vehicle images...'),
    image: (i: number, total: number) =>
      pick(lang, 'Imagen ', 'Image ') + `${i}/${total}` + pick(lang, ' optimizada', ' optimized'),
    sending: pick(lang, 'Enviando datos al servidor...', 'Sending data to server...'),
    processing: pick(lang, 'Procesando respuesta...', 'Processing response...'),
    stored: pick(lang, '¡Registro exitoso!', 'Registration successful!'),
    connectionError: pick(
      lang,
      'Error al conectar con el servidor. Por favor, intenta de nuevo.',
      'Error connecting to server. Please try again.',
    ),
    buildError: pick(
      lang,
      'Error procesando los datos. Por favor, intenta de nuevo.',
      'Error processing data. Please try again.',
    ),
  };
}
