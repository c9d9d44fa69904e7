import { firstFailing, resumeAt } from '../../../components/wizard/wizard-steps';
import { numericValue } from '../../../components/numeric';
import { isHeld, toggleHeld } from '../../../services/Translation/language-bound';
import { tickedById, toggleById } from '../catalogue.rules';
import {
  crewLanguageOf,
  ROOMS_CHARACTERISTIC,
  boatCharacteristicCatalogue,
  crewLanguageList,
  stepCount,
  type BoatCharacteristicEntry,
  type CrewLanguageEntry,
} from './boat-listing.rules';
import { counterSelected, type BoatPackage } from './boat-packages.rules';

export const BOAT_STEPS = 4;
export const MIN_BOAT_PHOTOS = 6;
export const BOAT_PHOTO_SLOTS = 9;
export const BOAT_NAME_MAX = 25;
export const BOAT_RULES_MAX = 120;

/** The boat's data of step 1, as the form holds it and as step 1 is saved. */
export interface BoatDetails {
  boatTypeID?: unknown;
  boatTypeName?: string;
  boatName?: string;
  largeBoat?: string;
  capPersons: number;
  cantRomms: number;
  needRoomsQuantity: boolean;
  isAvailableNight: boolean;
  citieID?: unknown;
  citieName?: string;
  placeStart?: unknown;
  observationsBoat?: string;
  accesoriesSelected: BoatCharacteristicEntry[];
  langsSelected: CrewLanguageEntry[];
}

/** A photo of step 3: its slot and the re-encoded picture as a data URL. */
export interface PhotoSlot {
  index: number;
  image: string;
}

export type DocumentKey = 'documentFront' | 'documentBack' | 'documentCC';

/** The three document boxes of step 4, in order: identity front, identity back, chamber of commerce. */
export const DOCUMENT_KEYS: readonly DocumentKey[] = ['documentFront', 'documentBack', 'documentCC'];

export interface BoatDocumentsRecord {
  documentFront?: string | null;
  documentBack?: string | null;
  documentCC?: string | null;
  /** Each present document file read back as a data URL. */
  documentFiles: Partial<Record<DocumentKey, string>>;
}

/** What each step saves in the step store. */
export interface BoatStepRecords {
  1: BoatDetails;
  2: { packagesSelected: BoatPackage[] };
  3: { imgs: PhotoSlot[] };
  4: BoatDocumentsRecord;
}

/** A new form in a language: one passenger, one room, Spanish (in that language's name) ticked. */
export function newBoatDetails(language: string): BoatDetails {
  const [first] = crewLanguageList(language);
  return {
    capPersons: 1,
    cantRomms: 1,
    needRoomsQuantity: false,
    isAvailableNight: false,
    accesoriesSelected: [],
    langsSelected: [{ ...first!, isChecked: true }],
  };
}

/** The crew-language boxes, the first ticked, as a new form shows them. */
export function crewLanguageBoxes(language: string): CrewLanguageEntry[] {
  return crewLanguageList(language).map((entry, i) => ({ ...entry, isChecked: i === 0 }));
}

export function characteristicBoxes(language: string): BoatCharacteristicEntry[] {
  return boatCharacteristicCatalogue(language);
}

/** The code texts the wizard's checks show. */
export type BoatProblem =
  | 'errBoatType'
  | 'errBoatName'
  | 'errBoatLenght'
  | 'errBoatPassengers'
  | 'errBoatRooms'
  | 'errBoatLang'
  | 'errBoatCity'
  | 'errBoatDeparture'
  | 'errBoatPlans'
  | 'errPhotosBoat'
  | 'errDocumentF'
  | 'errDocumentB';

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The code text of the first failing test of step 1, in the order the form asks; null when it passes. */
export function step1Problem(form: BoatDetails): BoatProblem | null {
  if (!filled(form.boatTypeID) || !filled(form.boatTypeName)) return 'errBoatType';
  if (!filled(form.boatName)) return 'errBoatName';
  if (!filled(form.largeBoat)) return 'errBoatLenght';
  if (!(Number(form.capPersons) >= 1)) return 'errBoatPassengers';
  if (form.needRoomsQuantity && !(Number(form.cantRomms) >= 1)) return 'errBoatRooms';
  if (form.langsSelected.length === 0) return 'errBoatLang';
  if (!filled(form.citieID) || !filled(form.citieName)) return 'errBoatCity';
  if (!filled(form.placeStart)) return 'errBoatDeparture';
  return null;
}

export function step2Problem(slots: readonly BoatPackage[]): BoatProblem | null {
  return counterSelected(slots) === 0 ? 'errBoatPlans' : null;
}

export function step3Problem(imgs: readonly PhotoSlot[]): BoatProblem | null {
  return imgs.length < MIN_BOAT_PHOTOS ? 'errPhotosBoat' : null;
}

export function step4Problem(documents: Partial<Record<DocumentKey, unknown>>): BoatProblem | null {
  if (!documents.documentFront) return 'errDocumentF';
  if (!documents.documentBack) return 'errDocumentB';
  return null;
}

/** What the four steps' checks read. */
export interface BoatWizardParts {
  form: BoatDetails;
  packages: readonly BoatPackage[];
  imgs: readonly PhotoSlot[];
  documents: Partial<Record<DocumentKey, unknown>>;
}

const BOAT_STEP_LIST = [1, 2, 3, 4] as const;

/** The code text of the first failing check of a step. */
export function stepProblem(step: number, parts: BoatWizardParts): BoatProblem | null {
  switch (step) {
    case 1:
      return step1Problem(parts.form);
    case 2:
      return step2Problem(parts.packages);
    case 3:
      return step3Problem(parts.imgs);
    default:
      return step4Problem(parts.documents);
  }
}

/** The step a reopened wizard goes on at: the first one not saved or failing its checks, else the last. */
export function firstOpenStep(saved: ReadonlySet<number>, parts: BoatWizardParts): number {
  return resumeAt(BOAT_STEP_LIST, saved, (step) => !!stepProblem(step, parts));
}

/** Before the upload: the first of the steps before the last that fails its checks. */
export function firstFailingEarlier(parts: BoatWizardParts): { step: number; error: BoatProblem } | null {
  const failing = firstFailing(BOAT_STEP_LIST.slice(0, -1), (step) => stepProblem(step, parts));
  return failing && { step: failing.step, error: failing.error as BoatProblem };
}

/** A counter after a plus (1) or minus (any other action), within 1 to 99. */
export function changeQuantity(value: unknown, action: number): number {
  return stepCount(value, action);
}

/** The boat name as typed, in upper case and at most 25 characters. */
export function boatNameText(typed: unknown): string {
  return String(typed ?? '')
    .toUpperCase()
    .slice(0, BOAT_NAME_MAX);
}

/**
 * A tap on a crew language, seen before its tick changes. Either name of a language is the
 * same language: the record already held under the other name stays the only one.
 */
export function toggleLanguage(
  selected: readonly CrewLanguageEntry[],
  item: CrewLanguageEntry,
): CrewLanguageEntry[] {
  return toggleHeld(selected, crewLanguageOf(item.name), { ...item, isChecked: true }, item.isChecked);
}

/** The boxes ticked exactly for the languages held, under either name. */
export function tickLanguages(
  boxes: readonly CrewLanguageEntry[],
  selected: readonly CrewLanguageEntry[],
): CrewLanguageEntry[] {
  return boxes.map((box) => ({ ...box, isChecked: isHeld(selected, crewLanguageOf(box.name)) }));
}

/** A tap on a characteristic, seen before its tick changes; the rooms one shows or hides the rooms counter. */
export function toggleCharacteristic(
  form: BoatDetails,
  item: BoatCharacteristicEntry,
): Pick<BoatDetails, 'accesoriesSelected' | 'needRoomsQuantity'> {
  const accesoriesSelected = toggleById(
    form.accesoriesSelected,
    item,
    item.isChecked,
  ) as BoatCharacteristicEntry[];
  const rooms = numericValue(item.id) === ROOMS_CHARACTERISTIC;
  return {
    accesoriesSelected,
    needRoomsQuantity: rooms ? !item.isChecked : form.needRoomsQuantity,
  };
}

export function tickCharacteristics(
  boxes: readonly BoatCharacteristicEntry[],
  selected: readonly BoatCharacteristicEntry[],
): BoatCharacteristicEntry[] {
  return tickedById(boxes, selected);
}

function firstOfEach<T>(list: unknown, key: (item: T) => unknown): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const item of list as T[]) {
    if (typeof item !== 'object' || item === null) continue;
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    kept.push(item);
  }
  return kept;
}

function count(value: unknown): number {
  const n = numericValue(value);
  return n === null || n === 0 ? 1 : n;
}

/**
 * A saved step 1 laid over a new form: missing, 0 or empty counts become 1, missing flags
 * false; the selections keep the first record of each characteristic id and language name.
 */
export function restoreDetails(base: BoatDetails, saved: unknown): BoatDetails {
  const record = (typeof saved === 'object' && saved !== null ? saved : {}) as Partial<BoatDetails>;
  const restored: BoatDetails = { ...base };
  const copy = <K extends keyof BoatDetails>(key: K) => {
    if (record[key] !== undefined) restored[key] = record[key] as BoatDetails[K];
  };
  (
    ['boatTypeID', 'boatTypeName', 'boatName', 'largeBoat', 'citieID', 'citieName', 'placeStart'] as const
  ).forEach(copy);
  copy('observationsBoat');
  restored.capPersons = count(record.capPersons);
  restored.cantRomms = count(record.cantRomms);
  restored.needRoomsQuantity = Boolean(record.needRoomsQuantity);
  restored.isAvailableNight = Boolean(record.isAvailableNight);
  if (record.accesoriesSelected !== undefined) {
    restored.accesoriesSelected = firstOfEach<BoatCharacteristicEntry>(record.accesoriesSelected, (a) =>
      numericValue(a.id),
    );
  }
  if (record.langsSelected !== undefined) {
    restored.langsSelected = firstOfEach<CrewLanguageEntry>(record.langsSelected, (l) => l.name);
  }
  return restored;
}

/** Where a wizard resumes: the step after the highest saved one, at most the last. */
export function resumeStep(lastSaved: number): number {
  const last = Number.isFinite(lastSaved) ? Math.max(0, Math.floor(lastSaved)) : 0;
  return Math.min(last + 1, BOAT_STEPS);
}

/** The saved photo list, entries without a slot or a picture left out. */
export function restorePhotos(saved: unknown): PhotoSlot[] {
  const imgs = (saved as { imgs?: unknown } | null)?.imgs;
  if (!Array.isArray(imgs)) return [];
  return imgs.filter(
    (p): p is PhotoSlot =>
      typeof p === 'object' && p !== null && typeof p.image === 'string' && numericValue(p.index) !== null,
  );
}

/** The preview of each slot 1 to 9: the picture of its last entry, or null. */
export function slotPreviews(imgs: readonly PhotoSlot[]): (string | null)[] {
  return Array.from({ length: BOAT_PHOTO_SLOTS }, (_, i) => {
    const entries = imgs.filter((p) => numericValue(p.index) === i + 1);
    return entries.at(-1)?.image ?? null;
  });
}

/** A new picture for a slot: the slot's old entry leaves, the new one goes to the end. */
export function placePhoto(imgs: readonly PhotoSlot[], index: number, image: string): PhotoSlot[] {
  return [...imgs.filter((p) => numericValue(p.index) !== index), { index, image }];
}

export function removePhoto(imgs: readonly PhotoSlot[], index: number): PhotoSlot[] {
  return imgs.filter((p) => numericValue(p.index) !== index);
}
