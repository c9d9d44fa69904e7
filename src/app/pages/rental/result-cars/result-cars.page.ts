import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { carShareName } from '../../../services/listing/listing-share.service';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { ResultListScreen } from '../result-list/result-list';
import { ListingCardComponent, carCard, type ListingCard } from '../result-list/listing-card.component';
import { calculateValuePromo, type CarSearchItem } from '../result-list/results.rules';

/** The cars the current search found, page by page. */
@Component({
  selector: 'app-result-cars',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    TranslateMarkupPipe,
    ListingCardComponent,
    BackButtonComponent,
  ],
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../rental-header.scss', '../result-list/result-list.scss'],
})
export class ResultCarsPage extends ResultListScreen<CarSearchItem> {
  readonly kind = 'cars' as const;
  readonly titleKey = 'rental.filters.titleCars';
  protected readonly filterDialog = () =>
    import('../../modals/car-filters/car-filters.page').then((m) => m.CarFiltersPage);

  protected cardOf(item: CarSearchItem, lang: string): ListingCard {
    return carCard(item, lang);
  }

  protected request(body: Record<string, unknown>): Observable<ApiReplyList> {
    return this.api.setListCars(body);
  }

  getListCars(page = 1): Observable<ApiReplyList> {
    return this.getList(page);
  }

  calculateValuePromo(value: unknown, promo: number): string {
    return calculateValuePromo(value, promo);
  }

  share(item: CarSearchItem): Promise<void> {
    return this.listingShare.shareListing(
      'car',
      item.carID,
      carShareName(item.carTitle, item.carSubTitle, item.carModel),
    );
  }

  openDetail(carID: unknown): Promise<boolean> {
    return this.nav.push(['car-detail', String(carID), 'rents']);
  }
}
