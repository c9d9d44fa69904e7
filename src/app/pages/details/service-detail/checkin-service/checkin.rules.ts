// The rules of the car check-in: its steps, checklist, checks, restoring and the texts of its upload.
import { codeTexts } from '../../../../services/Translation/i18n.service';
import {
  choiceIndex,
  isHeld,
  nameIn,
  toggleHeld,
  type NamePair,
} from '../../../../services/Translation/language-bound';
import type { StoredPhotoStep } from '../../../../services/photo/photo-slots';
import { stepChecks } from '../../../../components/wizard/wizard-steps';
import { wizardTexts } from '../../../../components/wizard/wizard-texts';

export type CheckinStep = 1 | 2 | 3 | 4 | 5;
export const CHECKIN_STEPS: readonly CheckinStep[] = [1, 2, 3, 4, 5];
export const LAST_CHECKIN_STEP: CheckinStep = 5;
/** Photos of the car the first step needs, of the six slots. */
export const MIN_CHECKIN_PHOTOS = 4;

const pick = (lang: string, es: string, en: string): string => nameIn({ es, en }, lang);

/** The header bar's value: step × 0.20. */
export function checkinProgress(step: number): number {
  return Math.round(step * 20) / 100;
}

/** The screen-text key of each step's title. */
export const CHECKIN_STEP_TITLES: Record<CheckinStep, string> = {
  1: 'services.checkin.carStatus',
  2: 'services.checkin.selfie',
  3: 'services.checkin.inventory',
  4: 'services.checkin.ownerSign',
  5: 'services.checkin.userSign',
};

/** The fuel levels: the same texts in both languages, sent as they are. */
export const FUEL_LEVELS = ['1/4', '2/4', '3/4', 'Full'] as const;

export interface Accessory {
  name: string;
  isChecked: boolean;
}

const ACCESSORIES: [string, string][] = [
  ['Tarjeta de propiedad', 'Ownership card'],
  ['Seguro obligatorio de accidentes (SOAT)', 'Compulsory accident insurance (SOAT)'],
  ['Seguro todo riesgo', 'All risk insurance'],
  ['Certificado de revisión técnico mecánica', 'Technical mechanical revision certificate'],
  ['Luces', 'Lights'],
  ['Rines y llantas', 'Wheels and tires'],
  ['Buen estado de la pintura y latonería', 'Good condition of paint and brasswork'],
  ['Nivel aceite motor', 'Engine oil level'],
  ['Nivel aguay refrigerante', 'Water and coolant level'],
  ['Nivel liquido de frenos', 'Brake fluid level'],
  ['Kit de carretera', 'Road kit'],
  ['Botiquín', 'First Aid Kit'],
  ['Extintor', 'Fire extinguisher'],
  ['Llanta de repuesto', 'Spare tire'],
];

/** The fourteen entries of the hand-over checklist in the screen's language, all unticked. */
export function handOverAccessories(lang: string): Accessory[] {
  return ACCESSORIES.map(([es, en]) => ({ name: pick(lang, es, en), isChecked: false }));
}

/** The checklist's entries under both their names: a saved selection may be in either language. */
const CHOICES: readonly NamePair[] = ACCESSORIES.map(([es, en]) => ({ es, en }));

/** The entry's two names; an entry outside the checklist has only its own. */
function choiceOf(name: string): NamePair {
  return CHOICES[choiceIndex(CHOICES, name)] ?? { es: name, en: name };
}

/**
 * A tap on an entry, seen before its tick changes: an unticked one is appended to the ticked
 * list, unless it is held under its other name; a ticked one leaves it under both names.
 */
export function toggleAccessory(selected: Accessory[], entry: Accessory): Accessory[] {
  return toggleHeld(selected, choiceOf(entry.name), { name: entry.name, isChecked: true }, entry.isChecked);
}

/** The checklist with the saved selection ticked, matched by either of an entry's names. */
export function tickSaved(list: Accessory[], selected: Accessory[]): Accessory[] {
  return list.map((entry) => ({ ...entry, isChecked: isHeld(selected, choiceOf(entry.name)) }));
}

/** The photo slots' labels, slot 1 to 6. */
export function slotLabels(lang: string): string[] {
  return [
    pick(lang, 'Frontal', 'Front'),
    pick(lang, 'Lateral izquierda', 'Left side'),
    pick(lang, 'Lateral derecha', 'Right side'),
    pick(lang, 'Parte trasera', 'Rear'),
    pick(lang, 'Tablero', 'Board'),
    pick(lang, 'Asientos', 'Seats'),
  ];
}

/** What the checks of the steps look at. */
export interface CheckinFacts {
  photos: number;
  selfie: boolean;
  fuel: string | null | undefined;
  ownerSigned: boolean;
  renterSigned: boolean;
}

/** The text of the step's failed check, or null when the step may be left forward. */
export function stepError(step: CheckinStep, facts: CheckinFacts, lang: string): string | null {
  const texts = codeTexts(lang);
  switch (step) {
    case 1:
      return facts.photos >= MIN_CHECKIN_PHOTOS
        ? null
        : pick(
            lang,
            'Debes tomar al menos 4 fotos del estado del vehículo',
            'You must take at least 4 photos of the vehicle state',
          );
    case 2:
      return facts.selfie ? null : texts.errSelfieCheckin;
    case 3:
      return facts.fuel ? null : texts.errFuelCheckin;
    case 4:
      return facts.ownerSigned ? null : texts.errOwnerSign;
    case 5:
      return facts.renterSigned ? null : texts.errUserSign;
  }
}

const checks = stepChecks(CHECKIN_STEPS, stepError);
/** The first step whose checks fail, with its text; null when every step passes. */
export const firstFailingStep = checks.firstFailing;
/** Where a restored check-in goes on: the first step missing or failing its checks, at most the last. */
export const resumeStep = checks.resume;

/** The records the check-in saves, one per step; each names the service it was saved for. */
export interface CheckinStepRecords {
  1: StoredPhotoStep & { serviceID: string };
  2: {
    serviceID: string;
    imgSelfie: string | null;
    imgSelfieFile: { base64: string; name: string; type: string } | null;
  };
  3: {
    serviceID: string;
    combustionSelected?: string;
    accesoriesSelected: Accessory[];
    observations: string | null;
  };
  4: { serviceID: string; signatureImgOwner: string | null };
  5: { serviceID: string; signaturImgCustomer: string | null };
}

/** Whether saved steps belong to this service: every record must name it. */
export function savedForService(records: { data: unknown }[], serviceID: string): boolean {
  return records.every(
    (r) =>
      typeof r.data === 'object' &&
      r.data !== null &&
      String((r.data as { serviceID?: unknown }).serviceID) === serviceID,
  );
}

/** The overlay's messages and the wizard's own error texts, in the screen's language. */
export function checkinUploadTexts(lang: string) {
  return {
    ...wizardTexts(lang),
    selfie: pick(lang, 'Optimizando selfie...', 'Optimizing selfie...'),
    selfieDone: pick(lang, 'Selfie optimizada', 'Selfie optimized'),
    leave: pick(
      lang,
      'Si sales ahora perderás el progreso del check-in. ¿Estás seguro?',
      'If you leave now you will lose check-in progress. Are you sure?',
    ),
  };
}
