/**
 * Selections that travel as display names (crew languages, returned items)
 * are stored under the name of the language the user had when picking them.
 * One item has one name per language: these helpers treat either name as the item.
 */
export type NamePair = readonly [es: string, en: string];

export interface Named {
  name?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Whether two names name the same item, in the same or in the other language. */
export function sameItem(a: unknown, b: unknown, pairs: readonly NamePair[]): boolean {
  const x = text(a);
  const y = text(b);
  if (x === '' || y === '') return false;
  if (x === y) return true;
  return pairs.some((pair) => pair.includes(x) && pair.includes(y));
}

/** Whether the selection holds the item under either of its names. */
export function holdsItem(selected: readonly Named[], name: unknown, pairs: readonly NamePair[]): boolean {
  return selected.some((record) => sameItem(record.name, name, pairs));
}

/**
 * A tap on an item's box, seen before its tick changes: a ticked item leaves
 * the selection under both its names; an unticked one is appended unless the
 * selection already holds it under its other name.
 */
export function toggleNamed<T extends Named>(
  selected: readonly T[],
  item: T,
  wasTicked: boolean,
  pairs: readonly NamePair[],
): T[] {
  if (wasTicked) return selected.filter((record) => !sameItem(record.name, item.name, pairs));
  if (holdsItem(selected, item.name, pairs)) return [...selected];
  return [...selected, item];
}
