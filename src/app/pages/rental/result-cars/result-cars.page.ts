/*
 * Ties the shared result-list screen to cars by overriding the request, the card mapping and the
 * filter dialog loader. The inherited screen runs the search and the paging, while sharing and
 * opening a detail are answered here with the car's own id and names.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { carShareName } from '../../../services/listing/listing-share.service';
import { RESULT_LIST_PARTS, ResultListScreen } from '../result-list/result-list';
import { carCard, type ListingCard } from '../result-list/listing-card.component';
import { type CarSearchItem } from '../result-list/results.rules';

/** The cars the current search found, page by page. */
@Component({
  selector: 'app-result-cars',
  imports: RESULT_LIST_PARTS,
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../rental-header.scss', '../result-list/result-list.scss'],
})
export class ResultCarsPage extends ResultListScreen<CarSearchItem> {
  readonly kind = 'cars' as const;
  readonly titleKey = 'rental.filters.titleCars';
  /**
   * The import runs on call, which lets the base screen choose the moment the dialog's code is
   * loaded.
   */
  protected readonly filterDialog = () =>
    import('../../modals/car-filters/car-filters.page').then((m) => m.CarFiltersPage);

  /**
   * Unlike the boat card, the car card needs the language, because its model line contains the
   * translated transmission.
   */
  protected cardOf(item: CarSearchItem, lang: string): ListingCard {
    return carCard(item, lang);
  }

  protected request(body: Record<string, unknown>): Observable<ApiReplyList> {
    return this.api.setListCars(body);
  }

  getListCars(page = 1): Observable<ApiReplyList> {
    return this.getList(page);
  }

  share(item: CarSearchItem): Promise<void> {
    return this.listingShare.shareListing(
      'car',
      item.carID,
      carShareName(item.carTitle, item.carSubTitle, item.carModel),
    );
  }

  /**
   * A car with id 101 opens /car-detail/101/rents.
   */
  openDetail(carID: unknown): Promise<boolean> {
    return this.nav.push(['car-detail', String(carID), 'rents']);
  }
}
