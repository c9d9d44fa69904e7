import {
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export type CalendarMode = 'multiple' | 'range' | 'unity';

/** A day handed to the picker: a starting selection ("multiple") or a per-day setting ("range", "unity"). */
export interface CalendarDayItem {
  date?: string | null;
  disable?: boolean | null;
}

export interface CalendarInputs {
  calendar: string;
  dates?: readonly (CalendarDayItem | null | undefined)[] | null;
  isExtra?: unknown;
  fromLimit?: string | null;
  toLimit?: string | null;
}

export interface CalendarSetup {
  mode: CalendarMode;
  /** First selectable day. */
  firstDay: Date;
  /** Last selectable day, or none. */
  lastDay: Date | null;
  /** Keys of the days that cannot be picked ("range" and "unity" only). */
  disabledDays: ReadonlySet<string>;
  /** Days selected at the start ("multiple" only), in the given order. */
  initialSelection: Date[];
}

export type CalendarValue =
  | { mode: 'multiple'; days: Date[] }
  | { mode: 'range'; from: Date | null; to: Date | null }
  | { mode: 'unity'; day: Date | null };

export type CalendarResult = { date: string }[] | [{ from: string; to: string }];
export type CalendarRefusal = 'msgInvalidDates' | 'msgItemBusy' | 'msgDateFail';
export type ConfirmOutcome = { result: CalendarResult } | { refusal: CalendarRefusal };

/** Weekday letters from Sunday to Saturday; the calendar shows them from Monday. */
export const WEEKDAY_LETTERS = ['D', 'L', 'M', 'X', 'J', 'V', 'S'] as const;
export const WEEK_STARTS_ON = 1;

const DAY_TEXT = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?=$|[ T])/;

/**
 * A day text ("YYYY/MM/DD", "YYYY-MM-DD", optionally followed by a time) as a local day.
 * Never `new Date(text)`: that reads "YYYY-MM-DD" as UTC midnight, the day before in Colombia.
 */
export function parseDay(text: unknown): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : startOfDay(text);
  if (typeof text !== 'string') return null;
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo || day.getDate() !== d) return null;
  return day;
}

/** The form of every day in the results: "YYYY/MM/DD". */
export function dayText(day: Date): string {
  return format(day, 'yyyy/MM/dd');
}

function modeOf(calendar: string): CalendarMode {
  return calendar === 'multiple' || calendar === 'range' ? calendar : 'unity';
}

function present(dates: CalendarInputs['dates']): CalendarDayItem[] {
  return Array.isArray(dates) ? dates.filter((d): d is CalendarDayItem => d != null) : [];
}

/** What the calendar is given, from the dialog's inputs and the day it is opened. */
export function calendarSetup(inputs: CalendarInputs, today: Date): CalendarSetup {
  const mode = modeOf(inputs.calendar);
  const items = present(inputs.dates);
  let firstDay = startOfDay(today);
  let lastDay: Date | null = null;
  if (mode === 'multiple') {
    const initialSelection: Date[] = [];
    for (const item of items) {
      const day = parseDay(item.date);
      if (day && !initialSelection.some((d) => isSameDay(d, day))) initialSelection.push(day);
    }
    return { mode, firstDay, lastDay, disabledDays: new Set(), initialSelection };
  }
  if (mode === 'unity' && inputs.isExtra === true) {
    // The extension dialog's own limits hold, even a first day before today.
    firstDay = parseDay(inputs.fromLimit) ?? firstDay;
    lastDay = parseDay(inputs.toLimit);
  }
  const disabledDays = new Set<string>();
  for (const item of items) {
    const day = parseDay(item.date);
    if (day && item.disable) disabledDays.add(dayText(day));
  }
  return { mode, firstDay, lastDay, disabledDays, initialSelection: [] };
}

export function isPickable(day: Date, setup: CalendarSetup): boolean {
  if (isBefore(day, setup.firstDay)) return false;
  if (setup.lastDay && isAfter(day, setup.lastDay)) return false;
  return !setup.disabledDays.has(dayText(day));
}

export function initialValue(setup: CalendarSetup): CalendarValue {
  switch (setup.mode) {
    case 'multiple':
      return { mode: 'multiple', days: [...setup.initialSelection] };
    case 'range':
      return { mode: 'range', from: null, to: null };
    default:
      return { mode: 'unity', day: null };
  }
}

/** The calendar's value after a tap on `day`; a day that cannot be picked changes nothing. */
export function tapDay(value: CalendarValue, day: Date, setup: CalendarSetup): CalendarValue {
  if (!isPickable(day, setup)) return value;
  switch (value.mode) {
    case 'multiple': {
      const selected = value.days.some((d) => isSameDay(d, day));
      return {
        mode: 'multiple',
        days: selected ? value.days.filter((d) => !isSameDay(d, day)) : [...value.days, day],
      };
    }
    case 'range':
      // A new range starts on a tap after a complete range, or before the first day.
      if (!value.from || value.to || isBefore(day, value.from)) return { mode: 'range', from: day, to: null };
      return { mode: 'range', from: value.from, to: day };
    case 'unity':
      return { mode: 'unity', day };
  }
}

/** Checks the choice on confirm: either the result to hand back or the code text of the refusal. */
export function confirmChoice(value: CalendarValue, dates: CalendarInputs['dates']): ConfirmOutcome {
  switch (value.mode) {
    case 'multiple':
      return { result: value.days.map((d) => ({ date: dayText(d) })) };
    case 'range': {
      const { from, to } = value;
      if (!from || !to) return { refusal: 'msgInvalidDates' };
      // Every given day counts as busy, whatever its flag; only days strictly inside block.
      const busy = present(dates).filter((item) => {
        const day = item.date ? parseDay(item.date) : null;
        return !!day && isAfter(day, from) && isBefore(day, to);
      });
      if (busy.length > 0) return { refusal: 'msgItemBusy' };
      return { result: [{ from: dayText(from), to: dayText(to) }] };
    }
    case 'unity':
      return value.day ? { result: [{ date: dayText(value.day) }] } : { refusal: 'msgDateFail' };
  }
}

/** The weeks of a month, Monday first; days of the neighbouring months are null. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const days = eachDayOfInterval({
    start: startOfWeek(first, { weekStartsOn: WEEK_STARTS_ON }),
    end: endOfWeek(endOfMonth(first), { weekStartsOn: WEEK_STARTS_ON }),
  });
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < days.length; i += 7) {
    weeks.push(days.slice(i, i + 7).map((d) => (d.getMonth() === first.getMonth() ? d : null)));
  }
  return weeks;
}

/** Whether `day` lies strictly between the two ends of a range. */
export function insideRange(day: Date, from: Date | null, to: Date | null): boolean {
  return !!from && !!to && isAfter(day, from) && isBefore(day, to);
}
