import { numericValue } from '../numeric';

/** One of the owner's own listings, as "user/records" lists it. */
export interface RecordItem {
  recordItemID: number | string;
  /** 1 car, 2 boat. */
  recordModule: number | string;
  recordImage?: string | null;
  recordTitle?: string;
  recordSubTitle?: string;
  recordLicense?: string;
  /** Shown as sent, after "$". */
  recordPriceDay?: string | number | null;
  recordItemStatus?: string;
  [field: string]: unknown;
}

export type RecordKind = 'car' | 'boat' | 'other';

export function recordKind(item: Pick<RecordItem, 'recordModule'> | null | undefined): RecordKind {
  const kind = numericValue(item?.recordModule);
  return kind === 1 ? 'car' : kind === 2 ? 'boat' : 'other';
}

/**
 * The listings shown under the two chips, in the server's order: a chip that is off hides its
 * kind; a listing of any other kind is never hidden.
 */
export function filterRecords<T extends Pick<RecordItem, 'recordModule'>>(
  all: readonly T[],
  cars: boolean,
  boats: boolean,
): T[] {
  return all.filter((item) => {
    const kind = recordKind(item);
    return kind === 'car' ? cars : kind === 'boat' ? boats : true;
  });
}

/** The owner's own view of a listing; none for a kind without a detail screen or without an id. */
export function recordDetailAddress(
  item: Pick<RecordItem, 'recordModule' | 'recordItemID'>,
  section = 'records',
): string[] | null {
  const id = item.recordItemID;
  if (id === null || id === undefined || id === '') return null;
  const kind = recordKind(item);
  if (kind === 'other') return null;
  return [kind === 'car' ? 'car-detail' : 'boat-detail', String(id), section];
}
