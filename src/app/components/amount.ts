import { Pipe, type PipeTransform } from '@angular/core';
import { numericValue } from './numeric';

/**
 * The one amount formatter: pesos without decimals, "$" before the number and
 * thousands grouped with "." ("$5.000", "$1.250.000"). Browsers' "es-ES" number
 * format leaves four-digit amounts ungrouped, so the grouping is done here.
 * The result lists' struck prices group with "," instead.
 */
export function formatAmount(value: unknown, separator: '.' | ',' = '.'): string {
  const n = numericValue(value);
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
