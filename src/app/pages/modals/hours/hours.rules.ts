import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { parseDay } from '../calendar/calendar.rules';

/** The hours a car can be picked up or returned at, as offered and as stored. */
export const HOUR_TEXTS = [
  '05:00 am',
  '06:00 am',
  '07:00 am',
  '08:00 am',
  '09:00 am',
  '10:00 am',
  '11:00 am',
  '12:00 pm',
  '01:00 pm',
  '02:00 pm',
  '03:00 pm',
  '04:00 pm',
  '05:00 pm',
  '06:00 pm',
  '07:00 pm',
  '08:00 pm',
  '09:00 pm',
  '10:00 pm',
  '11:00 pm',
] as const;

export const MIN_SERVICE_HOURS = 4;

export interface DayRange {
  from?: string | null;
  to?: string | null;
}

/** "05:00 pm" → 17, "12:00 pm" → 12, "12:00 am" → 0; anything else is no hour. */
export function hourOfDay(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2}) ?([ap]m)$/i.exec(text?.trim() ?? '');
  if (!m) return null;
  const h = Number(m[1]);
  if (h < 1 || h > 12) return null;
  return (h % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0) + Number(m[2]) / 60;
}

function at(dayTextValue: string | null | undefined, hourText: string | null | undefined): Date | null {
  const day = parseDay(dayTextValue);
  const hour = hourOfDay(hourText);
  if (!day || hour === null) return null;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(hour),
    Math.round((hour % 1) * 60),
  );
}

/**
 * Started hours between the first day at the pick-up hour and the last day at the return hour,
 * in local time and without sign; null when a day or an hour cannot be read.
 */
export function serviceHours(
  range: DayRange,
  hourStart: string | null | undefined,
  hourEnd: string | null | undefined,
): number | null {
  const start = at(range.from, hourStart);
  const end = at(range.to, hourEnd);
  if (!start || !end) return null;
  return Math.ceil(Math.abs(end.getTime() - start.getTime()) / 3_600_000);
}

/** The four-hour rule of car services. */
export function meetsMinimumHours(
  range: DayRange,
  hourStart: string | null | undefined,
  hourEnd: string | null | undefined,
): boolean {
  const hours = serviceHours(range, hourStart, hourEnd);
  return hours !== null && hours >= MIN_SERVICE_HOURS;
}

/** "12-may-2026": Spanish month names whatever the language; an unreadable text shows as given. */
export function dayHeading(text: string | null | undefined): string {
  const day = parseDay(text);
  return day ? format(day, 'dd-MMM-yyyy', { locale: es }) : (text ?? '');
}

/** "12-may-2026 / 15-may-2026": Spanish month names whatever the language. */
export function rangeHeading(range: DayRange): string {
  return `${dayHeading(range.from)} / ${dayHeading(range.to)}`;
}
