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

/** The car filter object the result list sends as `filterData`; every key always present, in this order. */
export interface CarFilterData {
  carType: number | null;
  carTransmition: number | null;
  carDirection: number | null;
  carCombustion: number | null;
  carTraction: number | null;
  carZone: string | null;
  carLicenses: string | null;
  rangePrice: PriceRange | null;
  orderBy: unknown;
  carPassengers: number | null;
  carDelivery: unknown;
}

export type CarFilterKey = keyof CarFilterData;

export const CAR_FILTER_KEYS: readonly CarFilterKey[] = [
  'carType',
  'carTransmition',
  'carDirection',
  'carCombustion',
  'carTraction',
  'carZone',
  'carLicenses',
  'rangePrice',
  'orderBy',
  'carPassengers',
  'carDelivery',
];

export type CarFilterFields = FilterFields<CarFilterKey>;

export const CAR_PRICE_TRACK: RangeTrack = { min: 60000, max: 750000, step: 10000 };

/** The type whose cars have a traction to choose (trucks). */
export const TRACTION_TYPE = 2;

export interface CarChoiceLists {
  types: Choice<number>[];
  transmitions: Choice<number>[];
  directions: Choice<number>[];
  combustions: Choice<number>[];
  tractions: Choice<number>[];
  passengers: Choice<number>[];
  zones: Choice<string>[];
  terminationLicenses: Choice<string>[];
  booleans: Choice<number>[];
  ordersByArray: Choice<number>[];
}

/** The choices in the dialog's language; zones and plate endings travel as the label shown. */
export function carChoiceLists(lang: string): CarChoiceLists {
  const es = lang === 'es';
  const pick = (spanish: string, english: string) => (es ? spanish : english);
  const named = (name: string): Choice<string> => ({ value: name, name });
  return {
    types: [
      { value: 1, name: pick('Automovil', 'Automobile') },
      { value: 2, name: pick('Camioneta', 'Truck') },
      { value: 3, name: 'Van' },
    ],
    transmitions: [
      { value: 1, name: pick('Mecánica', 'Mechanics') },
      { value: 2, name: pick('Automática', 'Automatic') },
    ],
    directions: [
      { value: 1, name: pick('Mecánica', 'Mechanics') },
      { value: 2, name: pick('Hidráulica', 'Hydraulics') },
      { value: 3, name: pick('Asistida', 'Assisted') },
    ],
    combustions: [
      { value: 1, name: pick('Gasolina', 'Gasoline') },
      { value: 2, name: pick('Diésel', 'Diesel') },
      { value: 3, name: pick('Eléctrico', 'Electric') },
      { value: 4, name: pick('Híbrido', 'Hybrid') },
    ],
    tractions: [
      { value: 1, name: '4x2' },
      { value: 2, name: '4x4' },
    ],
    passengers: [
      { value: 2, name: pick('2 pasajeros', '2 passengers') },
      { value: 5, name: pick('5 pasajeros', '5 passengers') },
      { value: 7, name: pick('7 pasajeros', '7 passengers') },
      { value: 8, name: pick('+7 pasajeros', '+7 passengers') },
    ],
    // "Sout" and "Inpair" are the labels the server knows.
    zones: [
      pick('Norte', 'North'),
      pick('Sur', 'Sout'),
      pick('Oriente', 'East'),
      pick('Occidente', 'West'),
    ].map(named),
    terminationLicenses: [pick('Par', 'Pair'), pick('Impar', 'Inpair')].map(named),
    booleans: [
      { value: 1, name: pick('Si', 'Yes') },
      { value: 0, name: 'No' },
    ],
    ordersByArray: sortChoices(lang),
  };
}

export const CAR_FILTERS: FilterKind<CarFilterKey> = {
  keys: CAR_FILTER_KEYS,
  groups: {
    1: 'carType',
    2: 'carDirection',
    3: 'carTransmition',
    4: 'carTraction',
    5: 'carZone',
    6: 'carCombustion',
    7: 'carLicenses',
    8: 'orderBy',
    9: 'carPassengers',
    10: 'carDelivery',
  },
  takenOver: [
    'carType',
    'carCombustion',
    'carDirection',
    'carLicenses',
    'carTraction',
    'carTransmition',
    'carPassengers',
    'carZone',
    'carDelivery',
  ],
  falseIsEmpty: false,
  untouched: { carDelivery: 0 },
};

/**
 * The choices the dialog opens with: what the previous object chose (null, 0, false and "" count
 * as untouched), its range unless a bound is "NaN", its sort or 1. No previous object, or the
 * empty list of a reset, chooses nothing.
 */
export const takeOverCarFilters = (data: unknown): CarFilterFields => takeOverFilters(CAR_FILTERS, data);

/** The object "apply" hands back: untouched keys are null, but airport delivery is then 0. */
export const buildCarFilterData = (fields: CarFilterFields): CarFilterData =>
  buildFilterData(CAR_FILTERS, fields) as unknown as CarFilterData;
