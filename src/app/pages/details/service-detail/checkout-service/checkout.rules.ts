// The rules of the car check-out: its steps, checks, where a restored check-out goes on, the upload's body and texts.
import { codeTexts } from '../../../../services/Translation/i18n.service';
import { isHeld, nameIn, toggleHeld, type NamePair } from '../../../../services/Translation/language-bound';
import type { StoredPhotoStep } from '../../../../services/photo/photo-slots';
import { stepChecks } from '../../../../components/wizard/wizard-steps';
import { wizardTexts } from '../../../../components/wizard/wizard-texts';
import { FUEL_LEVELS, handOverAccessories, type Accessory } from '../checkin-service/checkin.rules';

export type CheckoutStep = 1 | 2 | 3;
export const CHECKOUT_STEPS: readonly CheckoutStep[] = [1, 2, 3];
export const LAST_CHECKOUT_STEP: CheckoutStep = 3;
/** Photos of the car the last step needs, of the six slots; the badge and `errMinPhotos` name it too. */
export const MIN_CHECKOUT_PHOTOS = 3;
/** The longest delivery detail. */
export const OBSERVATIONS_MAX = 240;

const pick = (lang: string, es: string, en: string): string => nameIn({ es, en }, lang);

/** The header bar's value: step × 0.33, so it never shows full. */
export function checkoutProgress(step: number): number {
  return Math.round(step * 33) / 100;
}

/** The screen-text key of each step's title. */
export const CHECKOUT_STEP_TITLES: Record<CheckoutStep, string> = {
  1: 'services.checkin.inventory',
  2: 'generals.observations',
  3: 'services.supportPhotos',
};

/** The fourteen items of the hand-over checklist under both their names, in the order shown. */
export const RETURNED_ITEMS: readonly NamePair[] = (() => {
  const en = handOverAccessories('en');
  return handOverAccessories('es').map((entry, i) => ({ es: entry.name, en: en[i]!.name }));
})();

/** The two kinds of delivery: 1 without problems, 2 a claim (its detail is then required). */
export type ClaimKind = 1 | 2;
export const CLAIM: ClaimKind = 2;

const DELIVERY_TYPES: readonly { id: ClaimKind; name: NamePair }[] = [
  { id: 1, name: { es: 'Entrega sin novedad', en: 'Delivery without any problems' } },
  { id: 2, name: { es: 'Realizar reclamo', en: 'Make a claim' } },
];

/** The delivery kinds as the radio group shows them, in the screen's language. */
export function deliveryOptions(lang: string): { id: ClaimKind; name: string }[] {
  return DELIVERY_TYPES.map(({ id, name }) => ({ id, name: nameIn(name, lang) }));
}

/** A radio's or a saved record's value as a delivery kind; false for anything else. */
export function claimKind(value: unknown): ClaimKind | false {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 ? n : false;
}

/** A fuel level of the list, or undefined. */
export function fuelLevel(value: unknown): string | undefined {
  return (FUEL_LEVELS as readonly unknown[]).includes(value) ? (value as string) : undefined;
}

/** What the checks of the steps look at. */
export interface CheckoutFacts {
  fuel: unknown;
  claim: unknown;
  observations: unknown;
  /** Filled photo slots. */
  photos: number;
}

/** The text of the step's failed check, or null when the step may be left forward. */
export function checkoutStepError(step: CheckoutStep, facts: CheckoutFacts, lang: string): string | null {
  const texts = codeTexts(lang);
  switch (step) {
    case 1:
      return fuelLevel(facts.fuel) ? null : texts.errFuelCheckin;
    case 2: {
      const kind = claimKind(facts.claim);
      if (!kind) return texts.errTypeClaim;
      // Only an empty detail counts as none; blanks count as written.
      const written = typeof facts.observations === 'string' && facts.observations !== '';
      return kind === CLAIM && !written ? texts.errClaimDetail : null;
    }
    case 3:
      return facts.photos >= MIN_CHECKOUT_PHOTOS ? null : texts.errMinPhotos;
  }
}

const checks = stepChecks(CHECKOUT_STEPS, checkoutStepError);
/** The first step whose checks fail, with its text; null when every step passes. */
export const firstFailingCheckoutStep = checks.firstFailing;
/** Where a restored check-out goes on: the first step whose record is missing or fails its checks. */
export const resumeCheckoutStep = checks.resume;

/** The records the check-out saves, one per step; each names the service it was saved for. */
export interface CheckoutStepRecords {
  1: { serviceID: string; combustionSelected?: string; accesoriesSelected: Accessory[] };
  2: { serviceID: string; isClaimSelected: ClaimKind | false; observations: string | null };
  3: StoredPhotoStep & { serviceID: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Step 1 as saved: a level of the list and the ticked names (anything else is dropped). */
export function readFuelStep(record: unknown): { fuel?: string; selected: Accessory[] } {
  if (!isRecord(record)) throw new Error('Step 1 is no record');
  const list = Array.isArray(record['accesoriesSelected']) ? record['accesoriesSelected'] : [];
  const selected = list
    .filter((e): e is { name: string } => isRecord(e) && typeof e['name'] === 'string' && e['name'] !== '')
    .map((e) => ({ name: e.name, isChecked: true }));
  return { fuel: fuelLevel(record['combustionSelected']), selected };
}

/** Step 2 as saved: the delivery kind and its detail. */
export function readDeliveryStep(record: unknown): { claim: ClaimKind | false; observations: string | null } {
  if (!isRecord(record)) throw new Error('Step 2 is no record');
  const observations = record['observations'];
  return {
    claim: claimKind(record['isClaimSelected']),
    observations: typeof observations === 'string' ? observations.slice(0, OBSERVATIONS_MAX) : null,
  };
}

/** What "services/checkout" receives. */
export interface CheckoutUpload {
  userID: unknown;
  serviceID: string;
  fuel: string;
  observations: string | null;
  claim: ClaimKind;
  /** The photos re-encoded for the upload, in the order they were taken. */
  photos: readonly File[];
  /** The ticked items' names as saved or ticked, in the order ticked. */
  accessories: readonly string[];
}

/** The multipart body of "services/checkout", its parts in the server's order. */
export function checkoutForm(upload: CheckoutUpload): FormData {
  const form = new FormData();
  form.append('userID', upload.userID === null || upload.userID === undefined ? '' : String(upload.userID));
  form.append('serviceID', upload.serviceID);
  form.append('combustionSelected', upload.fuel);
  form.append('observationService', upload.observations ?? '');
  form.append('isClaimSelected', String(upload.claim));
  for (const photo of upload.photos) form.append('imagesService[]', photo, photo.name);
  for (const name of upload.accessories) form.append('accesoriesSelected[]', name);
  return form;
}

/** The overlay's percentage after the k-th of n photos has been re-encoded. */
export function photoProgress(k: number, n: number): number {
  return n > 0 ? 30 + (40 * k) / n : 70;
}

/** The result screen: 9 on the owner's section, 10 on any other. */
export function checkoutResultType(sectionID: string): 9 | 10 {
  return sectionID === 'owner' ? 9 : 10;
}

/** The overlay's messages and the wizard's own texts, in the screen's language. */
export function checkoutTexts(lang: string) {
  return {
    ...wizardTexts(lang),
    leave: pick(
      lang,
      'Si sales ahora perderás el progreso del check-out. ¿Estás seguro?',
      'If you leave now you will lose check-out progress. Are you sure?',
    ),
    back: pick(lang, 'Volver', 'Back'),
    deletePhoto: (caption: string) =>
      pick(lang, `Quitar la foto: ${caption}`, `Remove the photo: ${caption}`),
    takePhoto: (caption: string) => pick(lang, `Tomar la foto: ${caption}`, `Take the photo: ${caption}`),
  };
}

/** One row of the returned-items checklist: the choice's index, its name on screen and its tick. */
export interface ChecklistRow extends Accessory {
  index: number;
}

/** The checklist in `lang`, a row ticked when its item is held under either name; no rows until the language is known. */
export function checklistRows(lang: string, selected: Accessory[]): ChecklistRow[] {
  if (!lang) return [];
  return RETURNED_ITEMS.map((choice, index) => ({
    index,
    name: nameIn(choice, lang),
    isChecked: isHeld(selected, choice),
  }));
}

/** The selection after a tap on a row, with the row as it was before the tap. */
export function toggleRow(selected: Accessory[], row: ChecklistRow): Accessory[] {
  const choice = RETURNED_ITEMS[row.index];
  if (!choice) return selected;
  return toggleHeld(selected, choice, { name: row.name, isChecked: true }, row.isChecked);
}
