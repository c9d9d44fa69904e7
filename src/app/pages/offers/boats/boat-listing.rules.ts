import { choiceIndex, nameIn, type NamePair } from '../../../services/Translation/language-bound';
import { priceNumber } from '../price-text.rules';

/** The characteristic "rooms": while selected, the boat's number of rooms is shown and required. */
export const ROOMS_CHARACTERISTIC = 14;

/** A plan or package can be offered only at this price or more. */
export const MIN_PLAN_PRICE = 30_000;

export const MIN_COUNT = 1;
export const MAX_COUNT = 99;

export interface BoatCharacteristicEntry {
  id: number;
  name: string;
  icon: string;
  isChecked: boolean;
}

export interface CrewLanguageEntry {
  name: string;
  isChecked: boolean;
}

const CHARACTERISTIC_ROWS: readonly [id: number, es: string, en: string, icon: string][] = [
  [14, 'Habitaciones', 'Rooms', 'rooms.svg'],
  [15, 'Camas', 'Beds', 'bet.svg'],
  [16, 'Duchas', 'Showers', 'ducha.svg'],
  [34, 'Baños', 'Bathrooms', 'toilet.svg'],
  [17, 'Microondas', 'Microwave', 'microondas.svg'],
  [18, 'Televisión', 'TV', 'tv.svg'],
  [19, 'Flotadores', 'Floats', 'flotador.svg'],
  [7, 'Aire Acondicionado', 'Air conditioning', 'air.svg'],
  [20, 'Sonido', 'Sound', 'sound.svg'],
  [22, 'Nevera', 'Refrigerator', 'nevera.svg'],
  [23, 'Snorkels', 'Snorkels', 'snorkel.svg'],
  [24, 'Parrilla', 'Grill', 'grill.svg'],
  [35, 'Sillas', 'Seats', 'seats.svg'],
  [37, 'Permiso de pernoctar', 'Overnight Permit', 'permission.svg'],
];

/** The crew languages, each under its Spanish and its English display name. */
export const CREW_LANGUAGE_NAMES: readonly NamePair[] = [
  { es: 'Español', en: 'Spanish' },
  { es: 'Ingles', en: 'English' },
  { es: 'Aleman', en: 'German' },
  { es: 'Frances', en: 'French' },
  { es: 'Italiano', en: 'Italian' },
];

/** The crew language a name is of, in either language; a name no language has stands for itself. */
export function crewLanguageOf(name: unknown): NamePair {
  const text = typeof name === 'string' ? name : '';
  return CREW_LANGUAGE_NAMES[choiceIndex(CREW_LANGUAGE_NAMES, name)] ?? { es: text, en: text };
}

/** The fourteen boat characteristics in display order, in a language ("es" Spanish, else English), none ticked. */
export function boatCharacteristicCatalogue(language: string): BoatCharacteristicEntry[] {
  return CHARACTERISTIC_ROWS.map(([id, es, en, icon]) => ({
    id,
    name: language === 'es' ? es : en,
    icon: `assets/icons/${icon}`,
    isChecked: false,
  }));
}

/** The five crew languages named in a language, none ticked. */
export function crewLanguageList(language: string): CrewLanguageEntry[] {
  return CREW_LANGUAGE_NAMES.map((choice) => ({ name: nameIn(choice, language), isChecked: false }));
}

/** A passenger or room count after a plus (1) or minus (any other action), kept within 1 to 99; empty counts as 0. */
export function stepCount(value: unknown, action: number): number {
  const n = Number(value === '' || value === null || value === undefined ? 0 : value);
  const current = Number.isFinite(n) ? n : 0;
  if (action === 1) return current < MAX_COUNT ? Math.max(current + 1, MIN_COUNT) : MAX_COUNT;
  return current > MIN_COUNT ? current - 1 : MIN_COUNT;
}

/** What decides whether a plan or package can be offered. */
export interface PlanFields {
  planName?: unknown;
  planDescription?: unknown;
  planHourIni?: unknown;
  planHourEnd?: unknown;
  planPrice?: unknown;
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** A plan is "enabled" with a title, a description, both hours and a price of at least 30.000. */
export function planStatus(plan: PlanFields): 'enabled' | 'disabled' {
  const complete =
    filled(plan.planName) &&
    filled(plan.planDescription) &&
    filled(plan.planHourIni) &&
    filled(plan.planHourEnd) &&
    filled(plan.planPrice);
  const price = priceNumber(plan.planPrice);
  return complete && price !== null && price >= MIN_PLAN_PRICE ? 'enabled' : 'disabled';
}
