import { isSameDay } from 'date-fns';
import { dayText, parseDay } from '../calendar/calendar.rules';
import type { DayMark } from '../calendar/month-calendar.component';

/** The owner tool the dialog shows. */
export type ToolModule = 'certs' | 'dynamicCar' | 'dynamicBoat';

/** The operation choices of the rate editor: increase, discount, without variation. */
export type OperationChoice = '1' | '2' | '3';

export interface OperationOption {
  value: OperationChoice;
  name: string;
}

export interface Percentage {
  label: string;
  value: number;
}

/** `ListingKind` of the listing whose rates are edited: 1 a car, 2 a boat. */
export function recordType(module: string): 1 | 2 {
  return module === 'dynamicBoat' ? 2 : 1;
}

export function operationOptions(language: string): OperationOption[] {
  const es = language === 'es';
  return [
    { value: '1', name: es ? 'Incremento' : 'Increase' },
    { value: '2', name: es ? 'Descuento' : 'Discount' },
    { value: '3', name: es ? 'Sin variación' : 'Without variation' },
  ];
}

export const PERCENTAGES: readonly Percentage[] = [10, 20, 30, 40, 50, 60, 70].map((value) => ({
  label: `${value}%`,
  value,
}));

function isIncrease(operationType: unknown): boolean {
  return operationType === 1 || operationType === '1';
}

/**
 * The marks of the days a load reports, by day ("YYYY/MM/DD"): "+20%" for an
 * increase, "-10%" for anything else. Null when the reply carries no list, which
 * leaves the calendar as it was; an empty list gives no marks.
 */
export function dayMarks(data: unknown): Map<string, DayMark> | null {
  if (!Array.isArray(data)) return null;
  const marks = new Map<string, DayMark>();
  for (const item of data) {
    if (item === null || typeof item !== 'object') continue;
    const { date, operationType, operationAmount } = item as Record<string, unknown>;
    const day = parseDay(date);
    if (!day) continue;
    const increase = isIncrease(operationType);
    const amount = operationAmount === null || operationAmount === undefined ? '' : String(operationAmount);
    marks.set(dayText(day), {
      text: `${increase ? '+' : '-'}${amount}%`,
      kind: increase ? 'increase' : 'discount',
    });
  }
  return marks;
}

export interface RateChoice {
  operationType: OperationChoice | null;
  /** Nothing until a percentage is chosen; 0 with "without variation". */
  operationValue: number | null;
}

/** A change of the operation: a cleared choice is none; "without variation" sets the percentage to 0. */
export function chooseOperation(choice: RateChoice, chosen: unknown): RateChoice {
  const operationType = chosen === '1' || chosen === '2' || chosen === '3' ? chosen : null;
  return { operationType, operationValue: operationType === '3' ? 0 : choice.operationValue };
}

/**
 * The update button: at least one picked day and either "without variation"
 * (at 0) or an increase or discount with a percentage; never without an operation.
 */
export function rateButtonEnabled(pickedDays: number, choice: RateChoice): boolean {
  if (pickedDays < 1) return false;
  const value = choice.operationValue ?? 0;
  if (choice.operationType === '3') return value === 0;
  if (choice.operationType === '1' || choice.operationType === '2') return value > 0;
  return false;
}

/** The body of "general/dynamic-rate-update": each picked day once, in the calendar's order. */
export function rateUpdateBody(
  module: string,
  recordID: unknown,
  userID: unknown,
  choice: RateChoice,
  days: readonly Date[],
) {
  const unique = days.filter((day, i) => days.findIndex((d) => isSameDay(d, day)) === i);
  return {
    operationType: choice.operationType === '2' ? 2 : 1,
    operationValue: choice.operationType === '3' ? 0 : (choice.operationValue ?? 0),
    dates: unique.map((day) => ({ date: dayText(day) })),
    userID,
    recordID,
    recordType: recordType(module),
  };
}

export interface CertificateFields {
  dateFrom: string;
  dateTo: string;
  serviceType: string;
}

/** The certificate needs all three fields; neither the order of the dates nor their distance is tested. */
export function certificateComplete(fields: CertificateFields): boolean {
  return !!fields.dateFrom && !!fields.dateTo && !!fields.serviceType;
}

export function certificateRequest(userID: unknown, fields: CertificateFields) {
  return { userID, dateFrom: fields.dateFrom, dateTo: fields.dateTo, serviceType: fields.serviceType };
}
