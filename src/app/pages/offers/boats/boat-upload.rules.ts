import type { StageLook } from '../../../components/upload-progress/upload-progress.component';
import type { UploadStage } from '../../../components/upload-progress/upload-progress';
import { numericValue } from '../../../components/numeric';
import { ROOMS_CHARACTERISTIC } from './boat-listing.rules';
import type { BoatPackage } from './boat-packages.rules';
import type { BoatPicturesService } from './boat-pictures';
import type { BoatDetails, DocumentKey } from './boat-wizard.rules';

/** A text in both languages: Spanish for "es", English otherwise. */
export interface Pair {
  es: string;
  en: string;
}

export function pick(lang: string, pair: Pair): string {
  return lang === 'es' ? pair.es : pair.en;
}

const TITLE: Pair = { es: 'Enviando datos...', en: 'Uploading data...' };
const NOTE: Pair = {
  es: 'No cierres la aplicación durante este proceso',
  en: 'Do not close the app during this process',
};

/** The overlay keeps one title and one note through every stage of this upload. */
export const BOAT_UPLOAD_LOOKS: Partial<Record<UploadStage, Partial<StageLook>>> = {
  preparing: { icon: 'folder', title: TITLE, tip: NOTE },
  compressing: { icon: 'camera', title: TITLE, tip: NOTE },
  uploading: { icon: 'cloud', title: TITLE, tip: NOTE },
  processing: { icon: 'cog', title: TITLE, tip: NOTE },
  completed: { icon: 'check-outline', title: TITLE, tip: NOTE },
};

/** Progress messages and failure texts of the boat upload. */
export const BOAT_UPLOAD_TEXTS = {
  preparing: { es: 'Preparando datos...', en: 'Preparing data...' },
  prepared: { es: 'Datos básicos preparados', en: 'Basic data prepared' },
  documents: { es: 'Optimizando documentos...', en: 'Optimizing documents...' },
  documentFront: { es: 'Documento frontal optimizado', en: 'Front document optimized' },
  documentBack: { es: 'Documento trasero optimizado', en: 'Back document optimized' },
  documentCC: { es: 'Documento CC optimizado', en: 'CC document optimized' },
  images: { es: 'Optimizando imágenes del bote...', en: 'Optimizing boat images...' },
  sending: { es: 'Enviando datos al servidor...', en: 'Sending data to server...' },
  processing: { es: 'Procesando respuesta...', en: 'Processing response...' },
  completed: { es: '¡Completado!', en: 'Completed!' },
  uploadError: {
    es: 'Error al subir los datos. Inténtalo nuevamente.',
    en: 'Error uploading data. Please try again.',
  },
  buildError: {
    es: 'Error al procesar los datos. Inténtalo nuevamente.',
    en: 'Error processing data. Please try again.',
  },
} as const satisfies Record<string, Pair>;

/** "Imagen 2/6 optimizada". */
/** The frame's texts of the upload in `lang`: a failed build, the reply's wait, success, no connection. */
export function boatUploadTexts(lang: string) {
  return {
    building: pick(lang, BOAT_UPLOAD_TEXTS.buildError),
    processing: pick(lang, BOAT_UPLOAD_TEXTS.processing),
    done: pick(lang, BOAT_UPLOAD_TEXTS.completed),
    connection: pick(lang, BOAT_UPLOAD_TEXTS.uploadError),
  };
}

export function photoDoneText(lang: string, done: number, total: number): string {
  return lang === 'es' ? `Imagen ${done}/${total} optimizada` : `Image ${done}/${total} optimized`;
}

/** The progress after photo `done` of `total`: from 40 up to 75. */
export function photoProgress(done: number, total: number): number {
  return total > 0 ? 40 + (done * 35) / total : 40;
}

/** The progress step of each document, reported also for a document that is not there. */
export const DOCUMENT_PROGRESS: readonly { key: DocumentKey; target: number; text: Pair }[] = [
  { key: 'documentFront', target: 25, text: BOAT_UPLOAD_TEXTS.documentFront },
  { key: 'documentBack', target: 30, text: BOAT_UPLOAD_TEXTS.documentBack },
  { key: 'documentCC', target: 35, text: BOAT_UPLOAD_TEXTS.documentCC },
];

const DOCUMENT_FIELDS: Record<DocumentKey, string> = {
  documentFront: 'boatDocFront',
  documentBack: 'boatDocBack',
  documentCC: 'boatDocCC',
};

/** What the boat upload carries, its pictures already re-encoded. */
export interface BoatUpload {
  details: BoatDetails;
  documents: Partial<Record<DocumentKey, File | null>>;
  /** In the order of the photo list. */
  photos: readonly File[];
  packages: readonly BoatPackage[];
}

/** An earlier step's value the upload cannot go without. */
export class MissingValueError extends Error {}

function valueOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

function required(value: unknown, field: string): string {
  const text = valueOf(value);
  if (text === '') throw new MissingValueError(`No ${field}`);
  return text;
}

/** The slot as one compact JSON text, its keys in the order the server reads them. */
export function packageJson(slot: BoatPackage): string {
  return JSON.stringify({
    id: slot.id ?? null,
    hourIni: slot.hourIni ?? null,
    hourEnd: slot.hourEnd ?? null,
    packageName: slot.packageName ?? null,
    packageDescription: slot.packageDescription ?? null,
    packagePrice: slot.packagePrice ?? null,
    packageStatus: slot.packageStatus,
  });
}

/**
 * The multipart body of "boat/register", parts in their order: the boat's ten fields, the
 * documents there are, the photos, then one part per characteristic, enabled package and
 * crew language. No user id: the bearer names the owner. Throws `MissingValueError` when
 * the type, name, length or city is missing.
 */
export function boatRegistrationForm({ details, documents, photos, packages }: BoatUpload): FormData {
  const form = new FormData();
  const rooms = details.accesoriesSelected.some((a) => numericValue(a.id) === ROOMS_CHARACTERISTIC);
  form.append('boatTypeID', required(details.boatTypeID, 'boat type'));
  form.append('boatName', required(details.boatName, 'boat name'));
  form.append('largeBoat', required(details.largeBoat, 'length'));
  form.append('capPersons', valueOf(details.capPersons));
  form.append('cantRomms', valueOf(details.cantRomms));
  form.append('needRoomsQuantity', rooms ? 'true' : 'false');
  form.append('isAvailableNight', details.isAvailableNight ? '1' : '0');
  form.append('boatObservations', valueOf(details.observationsBoat));
  form.append('placeStart', valueOf(details.placeStart));
  form.append('citieID', required(details.citieID, 'city'));
  for (const { key } of DOCUMENT_PROGRESS) {
    const file = documents[key];
    if (file) form.append(DOCUMENT_FIELDS[key], file);
  }
  for (const photo of photos) form.append('boatImages[]', photo);
  for (const item of details.accesoriesSelected) form.append('boatAccesories[]', valueOf(item.id));
  for (const slot of packages) {
    if (slot?.packageStatus === 'enabled') form.append('packagesSelected[]', packageJson(slot));
  }
  for (const language of details.langsSelected) form.append('boatLanguages[]', valueOf(language.name));
  return form;
}

/** What the body is built from, its pictures as kept on the screen. */
export interface BoatUploadInput {
  details: BoatDetails;
  documents: Partial<Record<DocumentKey, File>>;
  /** The photo slots in their order; the empty ones are left out. */
  shots: readonly { image: string }[];
  packages: readonly BoatPackage[];
}

/**
 * The body of "boat/register": the documents and photos re-encoded one by one, each stage told
 * through `say` in `lang`, up to the moment it is sent.
 */
export async function buildBoatRegistration(
  input: BoatUploadInput,
  pictures: Pick<BoatPicturesService, 'uploadDocument' | 'uploadPhoto'>,
  lang: string,
  say: (target: number, stage: UploadStage, message: string) => void,
): Promise<FormData> {
  const tell = (target: number, stage: UploadStage, text: Pair) => say(target, stage, pick(lang, text));
  tell(5, 'preparing', BOAT_UPLOAD_TEXTS.preparing);
  tell(15, 'preparing', BOAT_UPLOAD_TEXTS.prepared);
  tell(20, 'compressing', BOAT_UPLOAD_TEXTS.documents);
  const documents: Partial<Record<DocumentKey, File>> = {};
  for (const { key, target, text } of DOCUMENT_PROGRESS) {
    const file = input.documents[key];
    if (file) documents[key] = await pictures.uploadDocument(file);
    tell(target, 'compressing', text);
  }
  tell(40, 'compressing', BOAT_UPLOAD_TEXTS.images);
  const shots = input.shots.filter((p) => p.image);
  const photos: File[] = [];
  for (const [k, shot] of shots.entries()) {
    photos.push(await pictures.uploadPhoto(shot.image));
    say(photoProgress(k + 1, shots.length), 'compressing', photoDoneText(lang, k + 1, shots.length));
  }
  const form = boatRegistrationForm({ details: input.details, documents, photos, packages: input.packages });
  tell(80, 'uploading', BOAT_UPLOAD_TEXTS.sending);
  return form;
}
