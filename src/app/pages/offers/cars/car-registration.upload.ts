// The body of "car/register", the guides of the listing photos and the upload overlay's texts.
import type { UploadStage } from '../../../components/upload-progress/upload-progress';
import { wizardTexts } from '../../../components/wizard/wizard-texts';
import type { StageLook } from '../../../components/upload-progress/upload-progress.component';
import type { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import type { PhotoGuide } from '../../../services/photo/photo.rules';
import type { PriceText } from '../price-text.rules';
import { extraPriceDigits, gainDigits } from './car-listing.rules';
import type { DocumentKey, Id, LocationData, PricesData, VehicleData } from './car-registration.rules';

/** The part each document goes under in "car/register", in the order they are sent. */
const DOCUMENT_PARTS: [DocumentKey, string][] = [
  ['documentFront', 'carDocFront'],
  ['documentBack', 'carDocBack'],
  ['carLicenseFront', 'carCardFront'],
  ['carLicenseBack', 'carCardBack'],
];

/** A rate as the server takes it: its digits, without "." or ",". */
const rateDigits = (value: PriceText | null | undefined): string =>
  value === null || value === undefined ? '' : String(value).replace(/[.,]/g, '');

/**
 * Form fields travel as text, so a boolean is sent as "1" or "0" rather than "true" or "false".
 */
const flag = (on: boolean): string => (on ? '1' : '0');
/**
 * A missing id becomes an empty text, because String(null) would send the word "null". A car that
 * is no truck may have carTraction null and then sends "". The number 0 is kept as "0".
 */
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
  // Checked before the list is built, since String would turn a missing or NaN latitude into a
  // text that looks like a value. Number.isFinite converts nothing, so a coordinate held as text,
  // such as "4.67", is refused too.
  const coors = l.carLocationCoors;
  if (!coors || !Number.isFinite(coors.lat) || !Number.isFinite(coors.lng)) {
    // buildCarRegistration calls this before it compresses a picture, so its promise rejects here
    // without that work being done.
    throw new Error('The location has no coordinates');
  }
  // The array's order is the order of sending, so a field added in the middle moves those after
  // it. The rates lose their separators ("80.001" goes as "80001"). The gain is worked out anew
  // from the one-day rate; the three gain texts kept in PricesData are for show and are not sent.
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

/**
 * toFormData tells the two kinds apart by typeof, so a number or a boolean has to be turned into
 * text before it becomes a part.
 */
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
  // A copy, so the pushes below leave the caller's list of texts as it was.
  const parts: FormPart[] = [...texts];
  // The order comes from DOCUMENT_PARTS and not from the keys of the object, so it holds however
  // the documents were collected.
  for (const [key, part] of DOCUMENT_PARTS) {
    const file = documents[key];
    // A document without a file gets no part at all, not an empty one, and the photos then follow
    // sooner.
    if (file) parts.push([part, file]);
  }
  // The same name is repeated for each photo, and the order of the list is kept, so the first
  // entry is the first photo sent.
  for (const photo of photos) parts.push(['carImages[]', photo]);
  // Of an accessory just the id travels; its name and icon stay in the form.
  for (const accessory of accessories) parts.push(['carAccesories[]', String(accessory.id)]);
  return parts;
}

/** Each file part goes under its own file name. */
export function toFormData(parts: readonly FormPart[]): FormData {
  // append adds a part beside those of the same name, which the repeated "carImages[]" and
  // "carAccesories[]" depend on; set would leave the last one alone.
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.name);
  }
  return form;
}

/** What the body is built from. */
export interface CarRegistrationInput {
  vehicle: VehicleData;
  prices: PricesData;
  location: LocationData;
  /**
   * Partial, as a box may have no file; such a document is skipped when the body is built.
   */
  documents: Partial<Record<DocumentKey, File>>;
  /**
   * The photos in the order they are to be sent. An entry without a file is passed over.
   */
  photos: readonly { file?: File | null }[];
}

/**
 * The body of "car/register": the documents and photos compressed one by one, each stage told
 * through `say` in `lang`, up to the moment it is sent.
 */
export async function buildCarRegistration(
  input: CarRegistrationInput,
  pipeline: Pick<PhotoPipelineService, 'compressImage'>,
  lang: string,
  say: (target: number, stage: UploadStage, message: string) => void,
): Promise<FormData> {
  const t = carUploadTexts(lang);
  say(5, 'preparing', t.preparing);
  // Built ahead of the pictures: it is quick and it throws on a location without coordinates, so a
  // hopeless send ends before the slow compression starts.
  const texts = carTextParts(input.vehicle, input.prices, input.location);
  say(15, 'preparing', t.prepared);

  say(20, 'compressing', t.documents);
  const documents: Partial<Record<DocumentKey, File>> = {};
  // The second value is the progress told once that document is done, 25 to 40 in steps of 5,
  // between the 20 said above and the 45 said before the photos.
  const steps: [DocumentKey, number, string][] = [
    ['documentFront', 25, t.documentFront],
    ['documentBack', 30, t.documentBack],
    ['carLicenseFront', 35, t.cardFront],
    ['carLicenseBack', 40, t.cardBack],
  ];
  // Awaited one after the other, so one document is compressed at a time and the targets are told
  // in rising order.
  for (const [key, target, message] of steps) {
    const file = input.documents[key];
    // 0.8 is the quality and 1200 the longest side: a 1600x1200 picture comes out as 1200x900.
    if (file) documents[key] = await pipeline.compressImage(file, 0.8, 1200);
    // Told for a missing document as well, so the progress reaches 40 whichever files there are.
    say(target, 'compressing', message);
  }

  say(45, 'compressing', t.images);
  const entries = input.photos;
  const photos: File[] = [];
  // Counted by index because the position goes into both the progress and the message.
  for (let i = 0; i < entries.length; i++) {
    const file = entries[i]!.file;
    if (!file) continue;
    // Photos are made smaller than the documents, with quality 0.7 and a longest side of 1024:
    // 1280x960 becomes 1024x768.
    photos.push(await pipeline.compressImage(file, 0.7, 1024));
    // The photos share the 30 points from 45 to 75. With four of them each adds 7.5, giving 52.5,
    // 60, 67.5 and 75. A skipped entry tells nothing but still counts in the position and the
    // total.
    say(45 + ((i + 1) * 30) / entries.length, 'compressing', t.image(i + 1, entries.length));
  }
  const form = toFormData(carRegistrationParts(texts, documents, photos, input.vehicle.accesoriesSelected));
  // Told when the body is complete; the request itself is made by the caller, with the form
  // returned here.
  say(80, 'uploading', t.sending);
  return form;
}

/**
 * Any language other than "es" gets the English text.
 */
const pick = (lang: string, es: string, en: string): string => (lang === 'es' ? es : en);

/** The guides of the six listing photos, in slot order. */
export function carPhotoGuides(lang: string): PhotoGuide[] {
  // Both side views share these tips. They are spread into the rows below as the last two members,
  // so Spanish has to come first and English second.
  const sides: [[string, string, string], [string, string, string]] = [
    ['Vista completa del lateral', 'Puertas cerradas', 'Sin objetos bloqueando'],
    ['Complete side view', 'Doors closed', 'No objects blocking'],
  ];
  // Each row is the icon, the title, the description, the Spanish tips and the English tips; the
  // pairs hold Spanish first. The tuple type makes the compiler refuse a row with a member
  // missing.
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
  // The order of the rows is the order of the slots: the first row, "Foto Frontal", is the guide
  // of slot 1.
  return rows.map(([icon, [titleEs, titleEn], [descEs, descEn], tipsEs, tipsEn]) => ({
    title: pick(lang, titleEs, titleEn),
    description: pick(lang, descEs, descEn),
    icon,
    tips: lang === 'es' ? tipsEs : tipsEn,
  }));
}

/** The upload overlay's messages and the send's own error texts. */
export function carUploadTexts(lang: string) {
  // The shared wizard texts come first, so a key written below would win over one of the same
  // name. The texts for preparing, for a single image and for sending come from the shared set.
  return {
    ...wizardTexts(lang),
    documents: pick(lang, 'Optimizando documentos...', 'Optimizing documents...'),
    documentFront: pick(lang, 'Documento frontal optimizado', 'Front document optimized'),
    documentBack: pick(lang, 'Documento trasero optimizado', 'Back document optimized'),
    cardFront: pick(lang, 'Tarjeta frontal optimizada', 'Front card optimized'),
    cardBack: pick(lang, 'Tarjeta trasera optimizada', 'Back card optimized'),
    images: pick(lang, 'Optimizando imágenes del vehículo...', 'Optimizing vehicle images...'),
  };
}

/**
 * One object with both languages, shared by the stages below, so a change to its wording reaches
 * them together.
 */
const KEEP_OPEN = { es: 'Por favor no cierre la aplicación', en: 'Please do not close the app' };

/** Under every stage the overlay asks to keep the app open. */
export const CAR_UPLOAD_LOOKS: Partial<Record<UploadStage, Partial<StageLook>>> = {
  preparing: { tip: KEEP_OPEN },
  compressing: { tip: KEEP_OPEN },
  uploading: { tip: KEEP_OPEN },
  processing: { tip: KEEP_OPEN },
  completed: { tip: KEEP_OPEN },
};
