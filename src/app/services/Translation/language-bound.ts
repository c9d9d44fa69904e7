// Choices whose saved value is their display name in the language they were picked in
// (hand-over checklists, boat options): one rule tells which choice a saved name is.

/** A choice as the app names it in each of its two languages. */
export interface NamePair {
  es: string;
  en: string;
}

/** What counts when two names are compared: blanks at the ends and letter case do not. */
function comparable(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const text = name.normalize('NFC').trim().toLocaleLowerCase('es');
  return text === '' ? null : text;
}

/** Whether a saved or ticked name is this choice's, in either language. */
export function namesChoice(choice: NamePair, name: unknown): boolean {
  const key = comparable(name);
  return key !== null && (key === comparable(choice.es) || key === comparable(choice.en));
}

/** The position of the choice a name belongs to, in either language; -1 for none. */
export function choiceIndex(choices: readonly NamePair[], name: unknown): number {
  return choices.findIndex((choice) => namesChoice(choice, name));
}

/** The choice's name in the screen's language: Spanish for "es", English otherwise. */
export function nameIn(choice: NamePair, lang: string): string {
  return lang === 'es' ? choice.es : choice.en;
}

/** One entry of a selection kept by display name. */
export interface NamedEntry {
  /** A text as saved; a loaded record may hold anything here. */
  name?: unknown;
}

/** Whether the choice is held in the selection, under either of its names. */
export function isHeld(selection: readonly NamedEntry[], choice: NamePair): boolean {
  return selection.some((entry) => namesChoice(choice, entry.name));
}

/**
 * A tap on a choice. Unticking drops every entry held under either of its names;
 * ticking appends `entry` (the name of the screen's language) unless the choice is
 * already held under its other name, so a choice is never sent twice. Names already
 * held stay as they were saved.
 */
export function toggleHeld<T extends NamedEntry>(
  selection: readonly T[],
  choice: NamePair,
  entry: T,
  wasTicked: boolean,
): T[] {
  if (wasTicked) return selection.filter((held) => !namesChoice(choice, held.name));
  if (isHeld(selection, choice)) return [...selection];
  return [...selection, entry];
}
