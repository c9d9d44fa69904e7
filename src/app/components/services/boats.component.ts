import { Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { boatShareName } from '../../services/listing/listing-share.service';
import { CardUserComponent } from '../items/card-user.component';
import { RatingComponent } from '../rating/rating.component';
import { RateServiceComponent } from './rate-service.component';
import {
  ServiceBannerComponent,
  ServiceDocumentsComponent,
  ServiceSummaryComponent,
} from './service-card-parts';
import { ServiceCard, listingOpen } from './service-card';
import { MediumDatePipe, type ServiceRecord } from './service-record';

/** The body of a boat service's detail, as its renter or its owner sees it. */
@Component({
  selector: 'app-services-boats',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    MediumDatePipe,
    RatingComponent,
    CardUserComponent,
    RateServiceComponent,
    ServiceBannerComponent,
    ServiceSummaryComponent,
    ServiceDocumentsComponent,
  ],
  template: `
    @let record = data();
    @let shown = blocks();
    <app-service-banner [status]="record.serviceStatus" />

    <section class="item" data-item>
      @if (canOpen()) {
        <button
          type="button"
          class="photo"
          (click)="openBoatDetail()"
          [attr.aria-label]="record.serviceBoatTitle"
          data-photo
        >
          <img [src]="record.serviceBoatImage || placeholder" alt="" />
        </button>
      } @else {
        <div class="photo" data-photo>
          <img [src]="record.serviceBoatImage || placeholder" alt="" />
        </div>
      }
      <div class="facts">
        <h1 class="name">{{ record.serviceBoatTitle }}</h1>
        <p class="subname">{{ record.serviceBoatSubitle }}</p>
        <p class="price" data-price-day>\${{ record.serviceBoatPriceDay }} COP</p>
        <p class="muted" data-capacity>
          <ion-icon name="people-outline" aria-hidden="true"></ion-icon>
          {{ record.serviceBoatCapacityPersons }} {{ 'generals.people' | translate }}
        </p>
        <div class="actions">
          <app-rating
            [rate]="record.serviceBoatRate"
            [services]="record.serviceBoatCountRates"
            module="cars"
            size="small"
          />
          <button
            type="button"
            class="icon"
            (click)="shareBoat()"
            [attr.aria-label]="language() === 'es' ? 'Compartir' : 'Share'"
            data-share
          >
            <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
          </button>
          <button
            type="button"
            class="icon heart"
            (click)="getFavorites()"
            [attr.aria-pressed]="iLiked()"
            [attr.aria-label]="language() === 'es' ? 'Favorito' : 'Favorite'"
            data-heart
          >
            <ion-icon [name]="iLiked() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
          </button>
        </div>
      </div>
    </section>

    @if (shown.has('chat')) {
      <ion-button expand="block" fill="outline" class="write" (click)="openChatDetail()" data-chat>
        <ion-icon slot="start" name="chatbubbles-outline" aria-hidden="true"></ion-icon>
        {{ (owner() ? 'generals.writeUser' : 'generals.writeOwner') | translate }}
      </ion-button>
    }
    @if (shown.has('rating')) {
      <app-rate-service [serviceData]="record" [sectionID]="sectionID()" [userID]="userID()" />
    }

    <h2 class="heading">{{ 'generals.when' | translate }}</h2>
    <div class="dates" data-dates>
      <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
      <div class="span">
        <b data-days-span>{{ record.serviceDateIni | mediumDate }}</b>
      </div>
    </div>
    <hr class="rule" />

    <app-service-summary
      [heading]="owner() ? 'rental.resumen.resumenTitleOwner' : 'rental.resumen.resumenTitle'"
      [lines]="lines()"
    />

    @if (party(); as p) {
      <app-card-user
        data-party
        [image]="p.image"
        [title]="'generals.createdFrom' | translate: { value: p.register }"
        [subtitle]="p.name ?? (p.subtitleKey ?? '' | translate)"
        [isSuper]="p.isSuper"
        [rate]="p.rate"
        [countRates]="p.countRates"
        [statusService]="p.status"
        [sectionModule]="p.sectionModule"
        [phone]="p.phone"
      />
    }

    <app-service-documents
      [contract]="shown.has('contract')"
      [support]="shown.has('support')"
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
