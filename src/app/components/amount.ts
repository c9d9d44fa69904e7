import { Pipe, type PipeTransform } from '@angular/core';

/**
 * The one reader of amounts the server sends: a number as it is, or a text of digits that may
 * group thousands with "." ("125.000", "1.200.000") or carry a decimal point ("80000.00").
 * A "." followed by exactly three digits per group is a thousands separator; any other single
 * "." is the decimal point. Anything else (signs other than a leading "-", letters, "0x", "1e3")
 * gives null.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = /^(-?)(\d{1,3}(?:\.\d{3})+|\d+(?:\.\d+)?)$/.exec(text);
  if (!m) return null;
  const body = /^\d{1,3}(?:\.\d{3})+$/.test(m[2]) ? m[2].replace(/\./g, '') : m[2];
  const n = Number(body);
  return m[1] ? -n : n;
}

/**
 * The one amount formatter: pesos without decimals, "$" before the number and
 * thousands grouped with "." ("$5.000", "$1.250.000"). Browsers' "es-ES" number
 * format leaves four-digit amounts ungrouped, so the grouping is done here.
 * The result lists' struck prices group with "," instead.
 */
export function formatAmount(value: unknown, separator: '.' | ',' = '.'): string {
  const n = readAmount(value);
  if (n === null) return '';
  const rounded = Math.round(Math.abs(n));
  const grouped = String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return (n < 0 && rounded !== 0 ? '-$' : '$') + grouped;
}

/** `{{ total | amount }}`, the template form of `formatAmount`. */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform(value: unknown, separator: '.' | ',' = '.'): string {
    return formatAmount(value, separator);
  }
}
