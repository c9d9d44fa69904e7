import { formatAmount } from '../../../components/amount';

/** The two knobs of a price range, in pesos. */
export interface PriceRange {
  lower: number;
  upper: number;
}

/** The track of a price range control. */
export interface RangeTrack {
  min: number;
  max: number;
  step: number;
}

/** One entry of a choice group. */
export interface Choice<V = unknown> {
  value: V;
  name: string;
}

/** Ids arrive as numbers or texts: choices compare as texts, and nothing matches an empty value. */
export function sameChoice(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** Values a choice group or field counts as untouched: null, 0, the empty text (and false where asked). */
export function hasValue(value: unknown, falseIsEmpty = true): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  return !(falseIsEmpty && value === false);
}

/** The previous object's range, unless it is missing or a bound is the text "NaN". */
export function takeOverRange(range: unknown): PriceRange | null {
  if (!range || typeof range !== 'object' || Array.isArray(range)) return null;
  const { lower, upper } = range as { lower?: unknown; upper?: unknown };
  if (String(lower) === 'NaN' || String(upper) === 'NaN') return null;
  return range as PriceRange;
}

/** The previous sort, or 1 (cheapest first) when there was none. */
export function takeOverOrder(data: unknown): unknown {
  const order = data && typeof data === 'object' ? (data as { orderBy?: unknown }).orderBy : undefined;
  return hasValue(order) ? order : 1;
}

/** A field of the previous object, when it holds a value. */
export function takeOver(data: unknown, key: string): unknown {
  if (!data || typeof data !== 'object') return null;
  const value = (data as Record<string, unknown>)[key];
  return hasValue(value) ? value : null;
}

/** The five sorts, in the order offered and sent. */
export function sortChoices(lang: string): Choice<number>[] {
  const es = lang === 'es';
  return [
    { value: 1, name: es ? 'Menor a mayor precio' : 'Low cost' },
    { value: 2, name: es ? 'Mayor a menor precio' : 'Higher price' },
    { value: 3, name: es ? 'Mejor calificación' : 'Best rating' },
    { value: 4, name: es ? 'Mayor número de servicios' : 'Increased number of services' },
    { value: 5, name: es ? 'Favoritos' : 'Favorites' },
  ];
}

/** " ($60.000 - $750.000)" beside the price heading, once both bounds exist. */
export function rangeHeadingSuffix(range: Partial<PriceRange> | null | undefined): string {
  const bound = (v: unknown) => v !== null && v !== undefined && v !== '';
  if (!range || !bound(range.lower) || !bound(range.upper)) return '';
  return ` (${formatAmount(range.lower)} - ${formatAmount(range.upper)})`;
}

/** A dialog's current choices and texts, one per key of its object; null while empty. */
export type FilterFields<K extends string> = Record<K, unknown>;

/** What a kind of filter dialog says of the object it sends: each kind keeps its own tables. */
export interface FilterKind<K extends string> {
  /** Every key of the object, in the order sent. */
  keys: readonly K[];
  /** The key each group number sets: the number under which a choice group reports its change. */
  groups: Readonly<Record<number, K>>;
  /** The keys a reopened dialog takes over from the previous object (beside its range and sort). */
  takenOver: readonly K[];
  /** Whether a false choice counts as untouched in the object handed back. */
  falseIsEmpty: boolean;
  /** What an untouched key holds in the object handed back, where it is not null. */
  untouched?: Partial<Record<K, unknown>>;
}

/**
 * The choices a dialog opens with: of the kind's keys, what the previous object chose (null, 0, false and ""
 * count as untouched), its range unless a bound is "NaN", its sort or 1. No previous object chooses nothing.
 */
export function takeOverFilters<K extends string>(kind: FilterKind<K>, data: unknown): FilterFields<K> {
  const fields = Object.fromEntries(kind.keys.map((k) => [k, null])) as Record<string, unknown>;
  if (data === null || data === undefined) {
    fields['orderBy'] = 1;
    return fields as FilterFields<K>;
  }
  for (const key of kind.takenOver) fields[key] = takeOver(data, key);
  fields['rangePrice'] = takeOverRange((data as { rangePrice?: unknown }).rangePrice);
  fields['orderBy'] = takeOverOrder(data);
  return fields as FilterFields<K>;
}

/** The object "apply" hands back: every key in order, the dialog's choice or the key's untouched value. */
export function buildFilterData<K extends string>(
  kind: FilterKind<K>,
  fields: FilterFields<K>,
): FilterFields<K> {
  const result = {} as FilterFields<K>;
  for (const key of kind.keys) {
    const value = fields[key];
    result[key] = hasValue(value, kind.falseIsEmpty) ? value : (kind.untouched?.[key] ?? null);
  }
  return result;
}
