import { readAmount } from '../../components/amount';

/**
 * The price fields of the listing forms (car and boat registration, car and
 * boat editing) hold a "price text": the typed digits grouped in threes with
 * "." (80.000), an empty text, or the number 0 after an entry that is not a
 * number.
 */
export type PriceText = string | number;

/** "80000" → "80.000", "1000000" → "1.000.000", "" → "". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * What a price field holds after an entry: the typed text without its "."
 * regrouped, or the number 0 when the rest is not a whole number of pesos
 * (a ",", a sign, a letter). Blanks around the digits are dropped.
 */
export function regroupPrice(typed: unknown): string | 0 {
  const rest = String(typed ?? '')
    .replace(/\./g, '')
    .trim();
  return /^\d*$/.test(rest) ? groupDigits(rest) : 0;
}

/**
 * The pesos a price text stands for: a number as it is, a text of digits with
 * its group separators removed; null for an empty value or one that is not a number.
 */
export function priceNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const n = readAmount(value);
  return n !== null && n >= 0 ? n : null;
}

/** A price as the forms show it once loaded: its whole pesos grouped with "." (null and texts as they are). */
export function groupedPrice(value: unknown): string {
  const n = priceNumber(value);
  if (n === null) return value === null || value === undefined ? '' : String(value);
  return groupDigits(String(Math.round(n)));
}
