import { numericValue } from '../numeric';
import { mediumDate } from '../services/service-record';

/** One service as "user/services" lists it. */
export interface ServiceHistoryItem {
  serviceID: number | string;
  /** 1 car, 2 boat, 3 lodging. */
  serviceType: number;
  serviceStatusInt: number;
  serviceItemImage?: string | null;
  serviceItemTitle?: string;
  serviceDateIni?: string;
  serviceDateEnd?: string;
  /** Shown as sent, after "$". */
  serviceTotal?: string | number | null;
  [field: string]: unknown;
}

export interface ListPage<T> {
  items: T[];
  /** No further page: `current_page` equals `last_page`, both absent counting as equal. */
  ended: boolean;
}

function samePage(a: unknown, b: unknown): boolean {
  if (a == null && b == null) return true;
  const [x, y] = [numericValue(a), numericValue(b)];
  return x !== null && y !== null ? x === y : a === b;
}

/**
 * A page of a list reply: the items under `data.data` when that field holds something, else
 * `data` itself as the list. A plain list (no page numbers) is the last page.
 */
export function readPage<T = unknown>(data: unknown): ListPage<T> {
  const paged = (data ?? null) as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
  const inner = paged !== null && typeof paged === 'object' && paged.data != null ? paged.data : paged;
  return {
    items: Array.isArray(inner) ? (inner as T[]) : [],
    ended: samePage(paged?.current_page, paged?.last_page),
  };
}

/** A boat is out on one day; a car (and a lodging) spans from its first day to its last. */
export function historyDates(
  item: Pick<ServiceHistoryItem, 'serviceType' | 'serviceDateIni' | 'serviceDateEnd'>,
): string {
  const first = mediumDate(item.serviceDateIni);
  if (Number(item.serviceType) === 2) return first;
  const last = mediumDate(item.serviceDateEnd);
  return [first, last].filter((d) => d !== '').join(' - ');
}
