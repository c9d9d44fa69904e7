import { formatAmount, readAmount } from '../amount';
import { numericValue } from '../numeric';
import { readPage } from '../history/history.rules';

/** The owner's totals, in whole pesos. */
export interface EarningsSummary {
  /** Paid out already. */
  totalPay?: number | string;
  /** Receivable. */
  totalXcobrar?: number | string;
  /** Withholding tax. */
  totalTaxes?: number | string;
  /** Bank commission. */
  totalBank?: number | string;
  totalServices?: unknown;
  totalDebits?: unknown;
  totalCredits?: unknown;
  [field: string]: unknown;
}

/** One movement of the earnings list. */
export interface EarningsMovement {
  itemTitle?: string;
  itemSubtitle?: string;
  itemDescription?: string;
  itemPrice?: number | string;
  /** 2 a debit, 0 and 3 a credit. */
  itemType?: number | string;
  [field: string]: unknown;
}

/** The earnings record of a reply: the totals and the movements of its page. */
export interface EarningsDetail {
  generalData?: EarningsSummary;
  items?: unknown;
  [field: string]: unknown;
}

export interface EarningsPage {
  detail: EarningsDetail;
  movements: EarningsMovement[];
  /** No further page. */
  ended: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads the `data` of a "payments-details" reply: the record sits under its own `data` or is
 * `data` itself; the movements are under `items`, a paged object or a plain list (the last page).
 * A reply without movements counts as an empty last page.
 */
export function readEarnings(data: unknown): EarningsPage {
  const outer = isRecord(data) ? data : {};
  const detail = (isRecord(outer['data']) ? outer['data'] : outer) as EarningsDetail;
  const items = outer['items'] !== undefined ? outer['items'] : detail.items;
  const { items: movements, ended } = readPage<EarningsMovement>(items);
  return { detail, movements: movements.filter(isRecord), ended };
}

export type MovementTone = 'debit' | 'credit' | 'plain';

/** A debit is type 2, a credit 0 or 3; a numeric text counts as its number. */
export function movementTone(itemType: unknown): MovementTone {
  const type = numericValue(itemType);
  if (type === 2) return 'debit';
  if (type === 0 || type === 3) return 'credit';
  return 'plain';
}

/** An earnings amount: "$1.500.000 COP". Nothing for a value that is no number. */
export function earningsAmount(value: unknown): string {
  const amount = formatAmount(value);
  return amount === '' ? '' : `${amount} COP`;
}

/** A withdrawal needs at least this much receivable. */
export const MIN_WITHDRAWAL = 10000;

export function canWithdraw(summary: EarningsSummary | null | undefined): boolean {
  return (readAmount(summary?.totalXcobrar) ?? 0) >= MIN_WITHDRAWAL;
}
