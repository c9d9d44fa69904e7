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
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { boatShareName } from '../../../services/listing/listing-share.service';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { ResultListScreen } from '../result-list/result-list';
import { ListingCardComponent, boatCard, type ListingCard } from '../result-list/listing-card.component';
import { calculateValuePromo, type BoatSearchItem } from '../result-list/results.rules';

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
    TranslateMarkupPipe,
    ListingCardComponent,
    BackButtonComponent,
  ],
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../rental-header.scss', '../result-list/result-list.scss'],
})
export class ResultBoatsPage extends ResultListScreen<BoatSearchItem> {
  readonly kind = 'boats' as const;
  readonly titleKey = 'rental.filters.titleBoats';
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
    return { citieID: this.filters()?.['citieID'] };
  }

  getListBoats(page = 1): Observable<ApiReplyList> {
    return this.getList(page);
  }

  calculateValuePromo(value: unknown, promo: number): string {
    return calculateValuePromo(value, promo);
  }

  share(item: BoatSearchItem): Promise<void> {
    return this.listingShare.shareListing(
      'boat',
      item.boatID,
      boatShareName(item.boatTitle, item.boatSubTitle),
    );
  }

  openDetail(boatID: unknown): Promise<boolean> {
    return this.nav.push(['boat-detail', String(boatID), 'rents']);
  }
}
