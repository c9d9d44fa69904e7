import { numericValue } from '../../components/numeric';

/** A catalogue entry of the listing forms (car accessories, boat characteristics). */
export interface CatalogueEntry {
  id: number;
  isChecked: boolean;
}

function sameId(a: unknown, b: unknown): boolean {
  const x = numericValue(a);
  return x !== null && x === numericValue(b);
}

/** Whether the selection holds a record of that id (ids come as numbers or texts). */
export function selectsId(selected: readonly { id?: unknown }[], id: unknown): boolean {
  return selected.some((s) => sameId(s.id, id));
}

/** The catalogue with the selected ids ticked; a selected id the catalogue lacks ticks nothing. */
export function tickedById<T extends CatalogueEntry>(
  catalogue: readonly T[],
  selected: readonly { id?: unknown }[],
): T[] {
  return catalogue.map((entry) => ({ ...entry, isChecked: selectsId(selected, entry.id) }));
}

/**
 * A tap on an entry's box, seen before its tick changes: an unticked entry
 * joins the selection, ticked; a ticked one leaves it under its id (also a loaded record).
 */
export function toggleById<S extends { id?: unknown }, T extends CatalogueEntry>(
  selected: readonly S[],
  entry: T,
  wasTicked: boolean,
): (S | T)[] {
  if (wasTicked) return selected.filter((s) => !sameId(s.id, entry.id));
  return [...selected, { ...entry, isChecked: true }];
}
