import {
  buildFilterData,
  sortChoices,
  takeOverFilters,
  type Choice,
  type FilterFields,
  type FilterKind,
  type PriceRange,
  type RangeTrack,
} from '../filter-common/filter-common.rules';

/** The boat filter object the result list sends as `filterData`; every key always present, in this order. */
export interface BoatFilterData {
  boatType: unknown;
  boatPassengers: number | null;
  rangePrice: PriceRange | null;
  orderBy: unknown;
  boatLangs: string | null;
  isNavigateNight: true | null;
  placeSelected: string | null;
  boatLenght: string | null;
}

export type BoatFilterKey = keyof BoatFilterData;

export const BOAT_FILTER_KEYS: readonly BoatFilterKey[] = [
  'boatType',
  'boatPassengers',
  'rangePrice',
  'orderBy',
  'boatLangs',
  'isNavigateNight',
  'placeSelected',
  'boatLenght',
];

export type BoatFilterFields = FilterFields<BoatFilterKey>;

/**
 * Steps of 500,000 counted from 30,000 never meet 15,000,000: the knob's last step short of the end
 * is 14,530,000, and the end of the track itself yields 15,000,000.
 */
export const BOAT_PRICE_TRACK: RangeTrack = { min: 30000, max: 15000000, step: 500000 };

/** The passenger brackets, the same in both languages. */
export const BOAT_PASSENGERS: readonly Choice<number>[] = [
  { value: 1, name: '1 - 5' },
  { value: 2, name: '6 - 10' },
  { value: 3, name: '11 - 15' },
  { value: 4, name: '15 - 20' },
  { value: 5, name: '+20' },
];

export interface BoatChoiceLists {
  languages: Choice<string>[];
  permisions: Choice<true>[];
  ordersByArray: Choice<number>[];
}

/** The choices in the dialog's language; crew languages travel as the label shown. */
export function boatChoiceLists(lang: string): BoatChoiceLists {
  const es = lang === 'es';
  const languages = es
    ? ['Español', 'Ingles', 'Aleman', 'Frances', 'Italiano']
    : ['Spanish', 'English', 'German', 'French', 'Italian'];
  return {
    languages: languages.map((name) => ({ value: name, name })),
    permisions: [{ value: true, name: es ? 'Navegación nocturna' : 'Night navigation' }],
    ordersByArray: sortChoices(lang),
  };
}

export const BOAT_FILTERS: FilterKind<BoatFilterKey> = {
  keys: BOAT_FILTER_KEYS,
  groups: {
    1: 'boatType',
    2: 'boatPassengers',
    3: 'isNavigateNight',
    4: 'orderBy',
    5: 'boatLangs',
  },
  takenOver: ['boatType', 'boatPassengers', 'isNavigateNight', 'boatLangs', 'placeSelected', 'boatLenght'],
  falseIsEmpty: true,
};

/**
 * The choices the dialog opens with: what the previous object chose (null, 0, false and "" count
 * as untouched), its range unless a bound is "NaN", its sort or 1.
 */
export const takeOverBoatFilters = (data: unknown): BoatFilterFields => takeOverFilters(BOAT_FILTERS, data);

/** The object "apply" hands back: texts as typed (blanks kept), untouched keys null. */
export const buildBoatFilterData = (fields: BoatFilterFields): BoatFilterData =>
  buildFilterData(BOAT_FILTERS, fields) as unknown as BoatFilterData;
