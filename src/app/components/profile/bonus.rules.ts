import { numericValue } from '../numeric';
import { mediumDate } from '../services/service-record';

/** One discount voucher, as "user/bonus" lists it. */
export interface Bonus {
  bonusCode?: string;
  /** Pesos for a fixed voucher, else a percentage of the reservation. */
  bonusDiscount?: number | string;
  /** 1 fixed amount; anything else a percentage. */
  bonusTypeDiscount?: number | string;
  /** Not above 0: no minimum. */
  bonusMinVal?: number | string | null;
  bonusDateEnd?: string;
  /** Exactly "Disponible" for an available voucher. */
  bonusStatus?: string;
  /** 1: the card shows the end date. */
  bonusStatusInt?: number | string;
  bonusDescription?: string;
  [field: string]: unknown;
}

export const AVAILABLE_STATUS = 'Disponible';

export function isAvailable(bonus: Pick<Bonus, 'bonusStatus'> | null | undefined): boolean {
  return bonus?.bonusStatus === AVAILABLE_STATUS;
}

/** The vouchers under the two chips, in the server's order. */
export function filterBonuses<T extends Pick<Bonus, 'bonusStatus'>>(
  all: readonly T[],
  available: boolean,
  usedOrExpired: boolean,
): T[] {
  return all.filter((bonus) => (isAvailable(bonus) ? available : usedOrExpired));
}

function asSent(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isFixed(bonus: Bonus): boolean {
  return numericValue(bonus.bonusTypeDiscount) === 1;
}

/** What a card and the detail show of a voucher; amounts as sent, the end date as an "es-ES" medium date. */
export interface BonusView {
  /** The card's first line: "$20000 de descuento", "-10% de reserva". */
  heading: string;
  /** The detail's discount cell: "$20000", "10% de reserva". */
  discount: string;
  /** "$" and the minimum purchase; empty without one. */
  minimum: string;
  endDate: string;
  /** The card shows the end date. */
  showsEndDate: boolean;
  available: boolean;
}

export function bonusView(bonus: Bonus, lang: string): BonusView {
  const es = lang === 'es';
  const discount = asSent(bonus.bonusDiscount);
  const fixed = isFixed(bonus);
  const reservation = es ? '% de reserva' : '% of reservation';
  return {
    heading: fixed ? `$${discount}${es ? ' de descuento' : ' discount'}` : `-${discount}${reservation}`,
    discount: fixed ? `$${discount}` : `${discount}${reservation}`,
    minimum: (numericValue(bonus.bonusMinVal) ?? 0) > 0 ? `$${asSent(bonus.bonusMinVal)}` : '',
    endDate: mediumDate(bonus.bonusDateEnd),
    showsEndDate: numericValue(bonus.bonusStatusInt) === 1,
    available: isAvailable(bonus),
  };
}
