import { numericValue } from '../../../components/numeric';
import {
  boatShareName,
  carShareName,
  type SharedListingKind,
} from '../../../services/listing/listing-share.service';
import { carValue, text } from '../../details/listing-detail.rules';

/** One favorite of "user/favorites/list", the fields the tab reads. */
export interface FavoriteItem {
  /** The favorite key, sent back to remove it. */
  recordID?: number | string;
  /** `ListingKind`: 1 car, 2 boat. */
  recordModule?: number | string;
  /** The listing id. */
  recordItemID?: number | string;
  recordImage?: string | null;
  recordTitle?: string;
  recordSubTitle?: string;
  /** Prices come formatted by the server and are shown as sent. */
  recordPriceDay?: string | number;
  recordPriceHour?: string | number;
  recordModel?: string | number;
  recordTransmition?: string;
  recordLicense?: string;
  recordRate?: number | string;
  recordCountRates?: number | string;
}

/** The kinds the tab shows, opens and shares; any other gives an empty frame. */
export function favoriteKind(item: FavoriteItem): SharedListingKind | null {
  const kind = numericValue(item.recordModule);
  return kind === 1 ? 'car' : kind === 2 ? 'boat' : null;
}

/** The detail of a favorite, as the renter sees it. */
export function favoriteRoute(kind: SharedListingKind, listingID: unknown): string[] {
  return [kind === 'car' ? 'car-detail' : 'boat-detail', text(listingID), 'rents'];
}

/** A car's transmission in the tab's language; only the two known ones are shown. */
export function favoriteTransmission(item: FavoriteItem, language: string): string {
  return carValue('transmission', item.recordTransmition, language);
}

/** The share sheet's title: a fixed sentence, not the listing's name. */
export function favoriteShareTitle(kind: SharedListingKind, language: string): string {
  const es = language === 'es';
  if (kind === 'car') return es ? 'Mira el auto que encontré en Kuvo' : 'Check out the car I found on Kuvo';
  return es ? 'Mira el bote que encontré en Kuvo' : 'Check out the boat I found on Kuvo';
}

/** The share dialog's title: the naming of the listing. */
export function favoriteShareName(kind: SharedListingKind, item: FavoriteItem): string {
  return kind === 'car'
    ? carShareName(item.recordTitle, item.recordSubTitle, item.recordModel)
    : boatShareName(item.recordTitle, item.recordSubTitle);
}

/** The favorites of a list reply; an empty or unreadable list gives none. */
export function favoriteList(data: unknown): FavoriteItem[] | null {
  return Array.isArray(data) && data.length > 0 ? (data as FavoriteItem[]) : null;
}
