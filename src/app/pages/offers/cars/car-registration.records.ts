// The saved step records of the car registration: what each step stores and how a stored
// record is read back, whatever shape it was saved in.
import type { PhotoSlots, StoredPhotoStep } from '../../../services/photo/photo-slots';
import type { CarAccessoryEntry } from './car-listing.rules';
import { regroupPrice, type PriceText } from '../price-text.rules';
import { carGain, deviceGainText } from './car-listing.rules';
import {
  isEmpty,
  type Id,
  type LatLng,
  type LocationData,
  type PricesData,
  type VehicleData,
} from './car-registration.rules';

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

/** The step 4 record: the photos kept whole, as taken, with each slot's preview as `img1`..`img6`. */
export function wholePhotoRecord(photos: PhotoSlots, slots: readonly number[]): StoredPhotoStep {
  const record: StoredPhotoStep = {
    imgs: photos.imgs(),
    imgFiles: photos
      .imgFiles()
      .filter((f) => f.base64 && f.name)
      .map((f) => ({
        index: f.index,
        base64: f.base64,
        name: f.name,
        type: f.file?.type || 'image/jpeg',
      })),
  };
  for (const n of slots) (record as Record<string, unknown>)[`img${n}`] = photos.preview(n);
  return record;
}

/** A counted photo whose file is missing or empty cannot be sent: its slot is freed. */
export function dropPhotosWithoutFile(photos: PhotoSlots): void {
  const files = photos.imgFiles();
  for (const slot of photos.imgs()) {
    const entry = files.find((f) => f.index === slot.index);
    if (!entry?.file || entry.file.size === 0) photos.deleteImage(slot.index);
  }
}

export type PriceKey = 'carValue1Day' | 'carValue3Days' | 'carValue7Days';
const PRICE_OF_TYPE: Record<number, [PriceKey, 'carValueGain' | 'carValueGain7' | 'carValueGain20']> = {
  1: ['carValue1Day', 'carValueGain'],
  2: ['carValue3Days', 'carValueGain7'],
  3: ['carValue7Days', 'carValueGain20'],
};

/**
 * The rates with rate `type` (1 a day, 2 three days, 3 a week) typed as `typed`: regrouped, with
 * the owner's gain in the device's number format (an empty rate keeps the gain shown).
 */
export function withRate(
  prices: PricesData,
  type: number,
  typed: unknown,
): { prices: PricesData; value: ReturnType<typeof regroupPrice> } | null {
  const keys = PRICE_OF_TYPE[type];
  if (!keys) return null;
  const [field, gainField] = keys;
  const value = regroupPrice(typed);
  const gain = value === 0 ? null : carGain(value);
  return {
    prices: { ...prices, [field]: value, ...(gain === null ? {} : { [gainField]: deviceGainText(gain) }) },
    value,
  };
}
