/*
 * Fills the shared service card with what is particular to a boat. The component hands itself to
 * the frame as its card and projects two pieces into it: the boat's facts and the single day of
 * the service. The small methods translate the boat's field names into the neutral answers the
 * base class asks for, each from the record it is given. Sharing instead reads the current record
 * at the moment it is called.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { boatShareName } from '../../services/listing/listing-share.service';
import { ServiceFrameComponent } from './service-card-blocks';
import { ServiceCard, listingOpen } from './service-card';
import { MediumDatePipe, type ServiceRecord } from './service-record';

/** The body of a boat service's detail, as its renter or its owner sees it. */
@Component({
  selector: 'app-services-boats',
  imports: [IonIcon, TranslatePipe, MediumDatePipe, ServiceFrameComponent],
  template: `
    @let record = data();
    <app-service-frame [card]="this">
      <ng-container ngProjectAs="[facts]">
        <h1 class="name">{{ record.serviceBoatTitle }}</h1>
        <p class="subname">{{ record.serviceBoatSubitle }}</p>
        <p class="price" data-price-day>\${{ record.serviceBoatPriceDay }} COP</p>
        <p class="muted" data-capacity>
          <ion-icon name="people-outline" aria-hidden="true"></ion-icon>
          {{ record.serviceBoatCapacityPersons }} {{ 'generals.people' | translate }}
        </p>
      </ng-container>

      <h2 class="heading">{{ 'generals.when' | translate }}</h2>
      <div class="dates" data-dates>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        <div class="span">
          <b data-days-span>{{ record.serviceDateIni | mediumDate }}</b>
        </div>
      </div>
      <hr class="rule" />
    </app-service-frame>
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

  protected favoriteMark(record: ServiceRecord): unknown {
    return record.serviceBoatIsFavorite;
  }
  /**
   * Favorites go by serviceBoatRecordID, while the listing and the shared address go by
   * serviceBoatID. The two numbers can differ, so swapping them would mark another record.
   */
  protected favoriteKey(record: ServiceRecord): unknown {
    return record.serviceBoatRecordID;
  }
  /**
   * The number and the open state travel together, so whoever uses the number can also tell
   * whether the listing may be visited.
   */
  protected listing(record: ServiceRecord) {
    return { id: record.serviceBoatID, open: listingOpen(record.serviceBoatStatus) };
  }

  protected itemOf(record: ServiceRecord) {
    return {
      image: record.serviceBoatImage,
      title: record.serviceBoatTitle,
      rate: record.serviceBoatRate,
      countRates: record.serviceBoatCountRates,
    };
  }

  /**
   * The subtitle goes before the title: "Yate" and "Brisa Caribe" become "Yate - Brisa Caribe".
   */
  share(): Promise<void> {
    const record = this.data();
    return this.sharing.shareListing(
      'boat',
      record.serviceBoatID,
      boatShareName(record.serviceBoatSubitle, record.serviceBoatTitle),
    );
  }
}
