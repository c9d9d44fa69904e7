import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { boatShareName } from '../../services/listing/listing-share.service';
import { SERVICE_CARD_BLOCKS } from './service-card-blocks';
import { ServiceCard, listingOpen } from './service-card';
import { MediumDatePipe, type ServiceRecord } from './service-record';

/** The body of a boat service's detail, as its renter or its owner sees it. */
@Component({
  selector: 'app-services-boats',
  imports: [
    IonIcon,
    TranslatePipe,
    MediumDatePipe,
    SERVICE_CARD_BLOCKS,
  ],
  template: `
    @let record = data();
    @let shown = blocks();
    <app-service-banner [status]="record.serviceStatus" />

    <app-service-item
      [image]="record.serviceBoatImage || placeholder"
      [title]="record.serviceBoatTitle"
      [canOpen]="canOpen()"
      [rate]="record.serviceBoatRate"
      [countRates]="record.serviceBoatCountRates"
      [liked]="iLiked()"
      [language]="language()"
      (opened)="openBoatDetail()"
      (shared)="shareBoat()"
      (favorite)="getFavorites()"
    >
      <h1 class="name">{{ record.serviceBoatTitle }}</h1>
      <p class="subname">{{ record.serviceBoatSubitle }}</p>
      <p class="price" data-price-day>\${{ record.serviceBoatPriceDay }} COP</p>
      <p class="muted" data-capacity>
        <ion-icon name="people-outline" aria-hidden="true"></ion-icon>
        {{ record.serviceBoatCapacityPersons }} {{ 'generals.people' | translate }}
      </p>
    </app-service-item>

    <app-service-contact
      [record]="record"
      [chat]="shown.has('chat')"
      [rating]="shown.has('rating')"
      [owner]="owner()"
      [sectionID]="sectionID()"
      [userID]="userID()"
      (write)="openChatDetail()"
    />

    <h2 class="heading">{{ 'generals.when' | translate }}</h2>
    <div class="dates" data-dates>
      <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      <div class="span">
        <b data-days-span>{{ record.serviceDateIni | mediumDate }}</b>
      </div>
    </div>
    <hr class="rule" />

    <app-service-closing
      [owner]="owner()"
      [lines]="lines()"
      [party]="party()"
      [blocks]="shown"
      [reference]="record.serviceReference"
    />
  `,
  styleUrl: './service-card.scss',
  styles: `
    [data-capacity] {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
  `,
})
export class BoatsComponent extends ServiceCard {
  protected readonly kind = 'boat' as const;

  readonly canOpen = computed(() => listingOpen(this.data().serviceBoatStatus));

  protected favoriteMark(record: ServiceRecord): unknown {
    return record.serviceBoatIsFavorite;
  }
  protected favoriteKey(record: ServiceRecord): unknown {
    return record.serviceBoatRecordID;
  }
  protected listing(record: ServiceRecord) {
    return { id: record.serviceBoatID, open: listingOpen(record.serviceBoatStatus) };
  }

  openBoatDetail(): Promise<void> {
    return this.openListing();
  }

  shareBoat(): Promise<void> {
    const record = this.data();
    return this.sharing.shareListing(
      'boat',
      record.serviceBoatID,
      boatShareName(record.serviceBoatSubitle, record.serviceBoatTitle),
    );
  }
}
