import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ShareService } from '../platform/share.service';
import { I18nService, codeTexts } from '../Translation/i18n.service';
import { PageHelperService } from '../ui/page-helper.service';

export type SharedListingKind = 'car' | 'boat';

/** The naming of a car in share sheets: "Mazda 3 modelo 2021". */
export function carShareName(brand: unknown, line: unknown, model: unknown): string {
  return `${text(brand)} ${text(line)} modelo ${text(model)}`;
}

/** The naming of a boat in share sheets: its two names joined by " - ". */
export function boatShareName(name: unknown, type: unknown): string {
  return `${text(name)} - ${text(type)}`;
}

/** The app's own address of a listing, which opens its detail as a renter. */
export function listingShareUrl(kind: SharedListingKind, listingID: unknown): string {
  // The id stays one path segment whatever it holds.
  return `${environment.webSite}/${kind === 'car' ? 'car-detail' : 'boat-detail'}/${encodeURIComponent(text(listingID))}/rents`;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The one listing share: the system share sheet with the listing's name, text and address. */
@Injectable({ providedIn: 'root' })
export class ListingShareService {
  private readonly share = inject(ShareService);
  private readonly i18n = inject(I18nService);
  private readonly helper = inject(PageHelperService);

  /**
   * `name` is the listing's naming (see `carShareName`, `boatShareName`); it is the
   * sheet's title and its dialog title unless `title` gives another title.
   */
  async shareListing(kind: SharedListingKind, listingID: unknown, name: string, title = name): Promise<void> {
    const texts = codeTexts(this.i18n.current());
    try {
      const outcome = await this.share.share({
        title,
        dialogTitle: name,
        text: kind === 'car' ? texts.msgShareCar : texts.msgShareBoat,
        url: listingShareUrl(kind, listingID),
      });
      if (outcome === 'copied') void this.helper.showToast(texts.msgLinkCopied);
    } catch (error) {
      // A cancelled or failed share is only logged.
      console.error(error);
    }
  }
}
