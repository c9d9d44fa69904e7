import { numericValue } from '../../components/numeric';
import { nameIn } from '../../services/Translation/language-bound';
import type { CurrentSearch, ListingOwner, Loose } from './listing-detail.types';

/** `ListingKind` as the detail request sends it. */
export const CAR_KIND = 1;
export const BOAT_KIND = 2;

/** A flag is set for true, a number other than 0 or a non-empty text. */
export function flag(value: Loose | unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/** A reply succeeded when its status is 200, as a number or as text. */
export function succeeded(status: unknown): boolean {
  return status === 200 || status === '200';
}

/** Ten ratings are not enough: a super owner is marked as one or has more than ten. */
export function isSuperOwner(owner: ListingOwner | null | undefined): boolean {
  return flag(owner?.userSuperOwner) || (numericValue(owner?.userCountRates) ?? 0) > 10;
}

/** Ids come as numbers or as texts. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The body of "user/record/detail", field by field. */
export function detailRequestBody(
  userID: unknown,
  recordID: string,
  moduleID: number,
  sectionView: string,
  filterSession: CurrentSearch | null,
) {
  return { userID, recordID, moduleID, sectionView, filterSession: filterSession ?? null };
}

/** A car search holds both days of its range. */
export function isCarSearch(search: CurrentSearch | null | undefined): boolean {
  return !!search?.dateRange?.from && !!search?.dateRange?.to;
}

/** A boat search holds its one day. */
export function isBoatSearch(search: CurrentSearch | null | undefined): boolean {
  return !!search?.dateRange?.date;
}

/** Day texts of the detail and summary screens go through the one medium date form ("3 sept 2026"). */
export { mediumDate } from '../../components/services/service-record';

export interface Labelled {
  icon: string;
  en: string;
}

/** The car accessories the detail knows; any other id gives an empty cell. */
export const CAR_ACCESSORIES: Readonly<Record<number, Labelled>> = {
  1: { icon: 'bluetooth.svg', en: 'Bluetooth' },
  2: { icon: 'sol.svg', en: 'Sunroof' },
  3: { icon: 'usb.svg', en: 'USB input' },
  4: { icon: 'aux.svg', en: 'Aux input' },
  5: { icon: 'convertible.svg', en: 'Convertible' },
  6: { icon: 'gps.svg', en: 'GPS' },
  7: { icon: 'air.svg', en: 'Air Cond.' },
  8: { icon: 'bikes.svg', en: 'Bicycle Charger' },
  9: { icon: 'polarizado.svg', en: 'Polarized' },
  10: { icon: 'play.svg', en: 'Video display' },
  11: { icon: 'rines.svg', en: 'Luxury wheels' },
  12: { icon: 'electric.svg', en: 'Electric windows' },
  13: { icon: 'airbag.svg', en: 'Airbag' },
  36: { icon: 'baby-seat.svg', en: 'Baby Chair' },
};

/** The boat characteristics the detail knows. */
export const BOAT_ACCESSORIES: Readonly<Record<number, Labelled>> = {
  7: { icon: 'air.svg', en: 'Air Cond.' },
  14: { icon: 'rooms.svg', en: 'Rooms' },
  15: { icon: 'bet.svg', en: 'Beds' },
  16: { icon: 'ducha.svg', en: 'Showers' },
  17: { icon: 'microondas.svg', en: 'Microwave' },
  18: { icon: 'tv.svg', en: 'TV' },
  19: { icon: 'flotador.svg', en: 'Floats' },
  20: { icon: 'sound.svg', en: 'Sound' },
  22: { icon: 'nevera.svg', en: 'Refrigerator' },
  23: { icon: 'snorkel.svg', en: 'Snorkel' },
  24: { icon: 'grill.svg', en: 'Grill' },
  34: { icon: 'toilet.svg', en: 'Bathrooms' },
  35: { icon: 'seats.svg', en: 'Seats' },
  37: { icon: 'permission.svg', en: 'Overnight Permit' },
};

/** The rooms characteristic shows the number of rooms before its name. */
export const ROOMS_ACCESSORY = 14;

export interface AccessoryCell {
  /** Empty for an id the table does not know. */
  icon: string;
  label: string;
}

/**
 * One cell of the accessories grid: the server's Spanish name in Spanish, the
 * fixed English label otherwise; an unknown id gives an empty cell.
 */
export function accessoryCell(
  table: Readonly<Record<number, Labelled>>,
  accessory: { id?: unknown; accesorie?: unknown },
  language: string,
  rooms?: unknown,
): AccessoryCell {
  const id = numericValue(accessory.id);
  const known = id !== null && Object.hasOwn(table, id) ? table[id] : null;
  if (!known) return { icon: '', label: '' };
  const name = language === 'es' ? text(accessory.accesorie) : known.en;
  return {
    icon: `assets/icons/${known.icon}`,
    label: table === BOAT_ACCESSORIES && id === ROOMS_ACCESSORY ? `${text(rooms)} ${name}` : name,
  };
}

/** Spanish → English of the values the car detail translates. */
const TRANSMISSIONS: Record<string, string> = { Mecánica: 'Mechanics', Automática: 'Automatic' };
const CAR_TYPES: Record<string, string> = { Automovil: 'Automobile', Camioneta: 'Truck', Van: 'Van' };
const DIRECTIONS: Record<string, string> = {
  Mecánica: 'Mechanics',
  Hidráulica: 'Hydraulics',
  Asistida: 'Assisted',
};
const ENGINES: Record<string, string> = {
  Gasolina: 'Gasoline',
  Diésel: 'Diesel',
  Eléctrico: 'Electric',
  Híbrido: 'Hybrid',
};
/** Zones come in either language; the English forms are the server's own spelling. */
const ZONES: Record<string, string> = {
  Norte: 'North',
  North: 'North',
  Sur: 'Sout',
  Sout: 'Sout',
  Oriente: 'East',
  East: 'East',
  Occidente: 'Weast',
  Weast: 'Weast',
};

function listed(table: Record<string, string>, value: unknown, language: string): string {
  const key = text(value);
  if (!Object.hasOwn(table, key)) return '';
  return language === 'es' ? key : table[key];
}

export type CarValueKind = 'transmission' | 'type' | 'direction' | 'engine' | 'zone';

const CAR_VALUES: Record<CarValueKind, Record<string, string>> = {
  transmission: TRANSMISSIONS,
  type: CAR_TYPES,
  direction: DIRECTIONS,
  engine: ENGINES,
  zone: ZONES,
};

/** A car value in the screen's language: as sent in Spanish, translated otherwise, empty when unknown. */
export function carValue(kind: CarValueKind, value: unknown, language: string): string {
  return listed(CAR_VALUES[kind], value, language);
}

const DELIVERY_NOTE = {
  title: { es: 'Importante', en: 'Important' },
  text: {
    es: 'Ten en cuenta que la entrega del vehículo se llevará a cabo dentro o cerca de la zona marcada en el mapa.',
    en: 'Please note that the delivery of the vehicle will take place within or near the area marked on the map.',
  },
};

/** The note over a car's approximate place, in the screen's language. */
export function deliveryNote(language: string): { title: string; text: string } {
  return {
    title: nameIn(DELIVERY_NOTE.title, language),
    text: nameIn(DELIVERY_NOTE.text, language),
  };
}

const CREW_LANGUAGES: readonly [string, string][] = [
  ['Español', 'Spanish'],
  ['Ingles', 'English'],
  ['Aleman', 'German'],
  ['Frances', 'French'],
  ['Italiano', 'Italian'],
];

/** A crew language in the screen's language, whichever of its two names was stored; empty when unknown. */
export function crewLanguage(name: unknown, language: string): string {
  const row = CREW_LANGUAGES.find((pair) => pair.includes(text(name)));
  if (!row) return '';
  return language === 'es' ? row[0] : row[1];
}

/** The facts that decide which blocks a detail screen shows. */
export interface DetailFacts {
  section: string;
  /** A listing has been loaded. */
  loaded: boolean;
  /** The first load failed without a reply. */
  failedFirstLoad: boolean;
  ownerIsUser: boolean;
  hasOwner: boolean;
  /** A current search with the dates of this listing's kind. */
  searchHeld: boolean;
  /** A booking summary was computed for the search held. */
  computed: boolean;
  /** The car's minimum rental refused the dates. */
  refused: boolean;
}

export type FooterButton = 'request' | 'dates' | null;

export interface DetailView {
  /** The header bar has a value: its arrow shows. */
  bar: boolean;
  back: string | undefined;
  writeOwner: boolean;
  ownerTools: boolean;
  /** The renter's blocks: owner card, payment methods and the footer. */
  renterBlocks: boolean;
  footer: {
    total: boolean;
    dates: boolean;
    refusal: boolean;
    button: FooterButton;
    disabled: boolean;
  } | null;
}

/** What both detail screens show alike; the footer is each kind's own. */
function detailView(
  facts: DetailFacts,
  back: string,
  footer: (held: boolean) => NonNullable<DetailView['footer']>,
): DetailView {
  const renter = facts.section === 'rents';
  return {
    bar: facts.loaded || facts.failedFirstLoad,
    back: facts.section === 'records' ? back : undefined,
    writeOwner: facts.loaded && facts.section !== 'records' && !facts.ownerIsUser,
    ownerTools: facts.loaded && facts.section === 'records',
    renterBlocks: facts.loaded && renter,
    footer: facts.loaded && renter ? footer(facts.searchHeld) : null,
  };
}

/**
 * What the car detail shows. A search of the other kind counts as none: the
 * footer then offers this car's date pickers, which store a car search.
 */
export function carDetailView(facts: DetailFacts): DetailView {
  return detailView(facts, 'carProperty', (held) => ({
    total: held && !facts.refused && facts.computed,
    dates: held && !facts.refused,
    refusal: held && facts.refused,
    button: held ? 'request' : facts.hasOwner ? 'dates' : null,
    disabled: held ? facts.refused : facts.ownerIsUser,
  }));
}

/** What the boat detail shows; its buttons are never disabled, also not for the owner. */
export function boatDetailView(facts: DetailFacts): DetailView {
  return detailView(facts, 'boatProperty', (held) => ({
    total: held,
    dates: held,
    refusal: false,
    button: held ? 'request' : 'dates',
    disabled: false,
  }));
}
