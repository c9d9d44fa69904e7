import { readAmount } from '../../../components/amount';
import { MIN_WITHDRAWAL, type EarningsSummary } from '../../../components/profile/earnings.rules';

/** 1 the whole available amount, 2 a part of it. */
export type WithdrawKind = 1 | 2;

/** What the owner may withdraw: receivable less withholding tax and bank commission. */
export function availableAmount(summary: EarningsSummary | null | undefined): number {
  const value = (field: keyof EarningsSummary) => readAmount(summary?.[field]) ?? 0;
  return value('totalXcobrar') - value('totalTaxes') - value('totalBank');
}

/** The amount field holds at most this many digits. */
export const MAX_AMOUNT_DIGITS = 8;

/**
 * The amount field keeps digits only, in their order, and at most eight of them: the limit
 * comes after the separators are dropped, so a pasted "1.500.000" stays 1500000.
 */
export function digitsOnly(text: unknown): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, MAX_AMOUNT_DIGITS);
}

/** A total withdrawal is always possible; a part must lie between the minimum and the available amount. */
export function canConfirm(
  kind: WithdrawKind | null | undefined,
  amount: string | null | undefined,
  summary: EarningsSummary | null | undefined,
): boolean {
  if (kind === 1) return true;
  if (kind !== 2) return false;
  const value = Number(amount || 0);
  return value >= MIN_WITHDRAWAL && value <= availableAmount(summary);
}

export interface WithdrawRequest {
  userID: unknown;
  totalXcobrar: unknown;
  totalTaxes: unknown;
  totalBank: unknown;
  totalServices: unknown;
  totalDebits: unknown;
  totalCredits: unknown;
  operationType: WithdrawKind;
  /** The digits typed for a part; the number 0 for the whole. */
  ammountCustom: string | 0;
}

/** The body of "payments-request": the totals copied as they came, the choice and the amount. */
export function withdrawRequest(
  userID: unknown,
  summary: EarningsSummary | null | undefined,
  kind: WithdrawKind,
  amount: string | null | undefined,
): WithdrawRequest {
  return {
    userID,
    totalXcobrar: summary?.totalXcobrar,
    totalTaxes: summary?.totalTaxes,
    totalBank: summary?.totalBank,
    totalServices: summary?.totalServices,
    totalDebits: summary?.totalDebits,
    totalCredits: summary?.totalCredits,
    operationType: kind,
    ammountCustom: kind === 2 ? digitsOnly(amount) : 0,
  };
}

/** A number in the device's own format (its locale's grouping); `locale` is for tests. */
export function deviceNumber(value: unknown, locale?: string): string {
  return new Intl.NumberFormat(locale).format(readAmount(value) ?? 0);
}
