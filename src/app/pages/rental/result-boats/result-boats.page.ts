/*
 * Fills the shared result-list screen with what is particular to boats: the API operation, the
 * filter dialog, the card mapping, the share text and the detail route. Paging, drawing and dialog
 * handling come from ResultListScreen, which reaches back here through the overridden members.
 * Template and styles are the shared ones as well, so a change there shows in the car results too.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { boatShareName } from '../../../services/listing/listing-share.service';
import { RESULT_LIST_PARTS, ResultListScreen } from '../result-list/result-list';
import { boatCard, type ListingCard } from '../result-list/listing-card.component';
import { type BoatSearchItem } from '../result-list/results.rules';

/** The boats the current search found, page by page. */
@Component({
  selector: 'app-result-boats',
  imports: RESULT_LIST_PARTS,
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../rental-header.scss', '../result-list/result-list.scss'],
})
export class ResultBoatsPage extends ResultListScreen<BoatSearchItem> {
  readonly kind = 'boats' as const;
  readonly titleKey = 'rental.filters.titleBoats';
  /**
   * A function rather than a top-level import, so the dialog's code is fetched when this is called
   * and not together with the page.
   */
  protected readonly filterDialog = () =>
    import('../../modals/boat-filters/boat-filters.page').then((m) => m.BoatFiltersPage);

  protected cardOf(item: BoatSearchItem): ListingCard {
    return boatCard(item);
  }

  protected request(body: Record<string, unknown>): Observable<ApiReplyList> {
    return this.api.setListBoats(body);
  }

  /** The boat types of the dialog are those of the searched city. */
  protected override dialogInputs(): Record<string, unknown> {
    // Undefined until a search has been read. With a search for city 1087 the dialog receives
    // citieID 1087 beside its usual option and data.
    return { citieID: this.filters()?.['citieID'] };
  }

  getListBoats(page = 1): Observable<ApiReplyList> {
    return this.getList(page);
  }

  share(item: BoatSearchItem): Promise<void> {
    return this.listingShare.shareListing(
      'boat',
      item.boatID,
      boatShareName(item.boatTitle, item.boatSubTitle),
    );
  }

  /**
   * The id is turned into text because it becomes a route segment, followed by the fixed last
   * segment 'rents'.
   */
  openDetail(boatID: unknown): Promise<boolean> {
    return this.nav.push(['boat-detail', String(boatID), 'rents']);
  }
}
