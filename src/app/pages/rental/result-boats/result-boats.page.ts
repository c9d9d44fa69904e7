import { Component, computed } from '@angular/core';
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
import { RatingComponent } from '../../../components/rating/rating.component';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { boatShareName } from '../../../services/listing/listing-share.service';
import { ResultListScreen } from '../result-list/result-list';
import {
  OFFER_BADGES,
  calculateValuePromo,
  flag,
  offerOf,
  struckPrice,
  type BoatSearchItem,
} from '../result-list/results.rules';

/** The boats the current search found, page by page. */
@Component({
  selector: 'app-result-boats',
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
    RatingComponent,
  ],
  templateUrl: './result-boats.page.html',
  styleUrl: '../result-list/result-list.scss',
})
export class ResultBoatsPage extends ResultListScreen<BoatSearchItem> {
  readonly kind = 'boats' as const;
  protected readonly filterDialog = () =>
    import('../../modals/boat-filters/boat-filters.page').then((m) => m.BoatFiltersPage);

  /** What each card shows, worked out once per change of the list. */
  readonly cards = computed(() =>
    this.data().map((item) => {
      const offer = offerOf(item.isPromoBoat, item.isSuperPromoBoat);
      return {
        item,
        offer,
        badge: offer === 'none' ? null : OFFER_BADGES[offer],
        struck: struckPrice('boats', item),
        favorite: flag(item.isFavorite),
      };
    }),
  );

  protected request(body: Record<string, unknown>): Observable<ApiReplyList> {
    return this.api.setListBoats(body);
  }

  /** The boat types of the dialog are those of the searched city. */
  protected override dialogInputs(): Record<string, unknown> {
    return { citieID: this.filters()?.['citieID'] };
  }

  getListBoats(page = 1): Observable<ApiReplyList> {
    return this.getList(page);
  }

  calculateValuePromo(value: unknown, promo: number): string {
    return calculateValuePromo(value, promo);
  }

  shareBoat(item: BoatSearchItem): Promise<void> {
    return this.listingShare.shareListing(
      'boat',
      item.boatID,
      boatShareName(item.boatTitle, item.boatSubTitle),
    );
  }

  openBoatDetail(boatID: unknown): Promise<boolean> {
    return this.nav.push(['boat-detail', String(boatID), 'rents']);
  }
}
