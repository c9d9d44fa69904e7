import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CardUserComponent } from '../items/card-user.component';
import { RatingComponent } from '../rating/rating.component';
import { RateServiceComponent } from './rate-service.component';
import {
  ServiceBannerComponent,
  ServiceDocumentsComponent,
  ServiceSummaryComponent,
} from './service-card-parts';
import type { ServiceCard } from './service-card';
import type { OtherPartyCard } from './service-card.rules';
import type { ServiceRecord } from './service-record';

// These blocks stand in the card as if written there: the card's own layout and look reach them.

/** The listing: its photo (a way into its detail while open), the kind's facts, the rating, share and favorite. */
@Component({
  selector: 'app-service-item',
  imports: [IonIcon, RatingComponent],
  template: `
    <section class="item" data-item>
      @if (canOpen()) {
        <button type="button" class="photo" (click)="opened.emit()" [attr.aria-label]="title()" data-photo>
          <img [src]="image()" alt="" />
        </button>
      } @else {
        <div class="photo" data-photo>
          <img [src]="image()" alt="" />
        </div>
      }
      <div class="facts">
        <ng-content />
        <div class="actions">
          <app-rating [rate]="rate()" [services]="countRates()" module="cars" size="small" />
          <button
            type="button"
            class="icon"
            (click)="shared.emit()"
            [attr.aria-label]="language() === 'es' ? 'Compartir' : 'Share'"
            data-share
          >
            <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
          </button>
          <button
            type="button"
            class="icon heart"
            (click)="favorite.emit()"
            [attr.aria-pressed]="liked()"
            [attr.aria-label]="language() === 'es' ? 'Favorito' : 'Favorite'"
            data-heart
          >
            <ion-icon [name]="liked() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
          </button>
        </div>
      </div>
    </section>
  `,
  styleUrl: './service-card.scss',
  host: { style: 'display: contents' },
})
export class ServiceItemComponent {
  readonly image = input.required<string>();
  /** What the photo's button is called. */
  readonly title = input<string | undefined>('');
  readonly canOpen = input(false);
  readonly rate = input<number | string | null | undefined>();
  readonly countRates = input<number | string | null | undefined>();
  readonly liked = input(false);
  readonly language = input('');
  readonly opened = output<void>();
  readonly shared = output<void>();
  readonly favorite = output<void>();
}

/** Writing to the other party, and the rating of the service once it can be rated. */
@Component({
  selector: 'app-service-contact',
  imports: [IonButton, IonIcon, TranslatePipe, RateServiceComponent],
  template: `
    @if (chat()) {
      <ion-button expand="block" fill="outline" class="write" (click)="write.emit()" data-chat>
        <ion-icon slot="start" name="chatbubbles-outline" aria-hidden="true"></ion-icon>
        {{ (owner() ? 'generals.writeUser' : 'generals.writeOwner') | translate }}
      </ion-button>
    }
    @if (rating()) {
      <app-rate-service [serviceData]="record()" [sectionID]="sectionID()" [userID]="userID()" />
    }
  `,
  styleUrl: './service-card.scss',
  host: { style: 'display: contents' },
})
export class ServiceContactComponent {
  readonly record = input.required<ServiceRecord>();
  readonly chat = input(false);
  readonly rating = input(false);
  /** The owner writes to the renter; the renter to the owner. */
  readonly owner = input(false);
  readonly sectionID = input<unknown>();
  readonly userID = input<unknown>();
  readonly write = output<void>();
}

/** The other party of the service, as a user card. */
@Component({
  selector: 'app-service-party',
  imports: [CardUserComponent, TranslatePipe],
  template: `
    @let p = party();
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
  `,
  host: { style: 'display: contents' },
})
export class ServicePartyComponent {
  readonly party = input.required<OtherPartyCard>();
}

/** What every service card shows around its kind's own parts: the listing, writing, the cost and the papers. */
@Component({
  selector: 'app-service-frame',
  imports: [
    ServiceBannerComponent,
    ServiceItemComponent,
    ServiceContactComponent,
    ServiceSummaryComponent,
    ServicePartyComponent,
    ServiceDocumentsComponent,
  ],
  template: `
    @let c = card();
    @let record = c.data();
    @let shown = c.blocks();
    @let item = c.item();
    <app-service-banner [status]="record.serviceStatus" />

    <app-service-item
      [image]="item.image || c.placeholder"
      [title]="item.title"
      [canOpen]="c.canOpen()"
      [rate]="item.rate"
      [countRates]="item.countRates"
      [liked]="c.iLiked()"
      [language]="c.language()"
      (opened)="c.openListing()"
      (shared)="c.share()"
      (favorite)="c.getFavorites()"
    >
      <ng-content select="[facts]" />
    </app-service-item>

    <ng-content select="[notices]" />

    <app-service-contact
      [record]="record"
      [chat]="shown.has('chat')"
      [rating]="shown.has('rating')"
      [owner]="c.owner()"
      [sectionID]="c.sectionID()"
      [userID]="c.userID()"
      (write)="c.openChatDetail()"
    />

    <ng-content />

    <app-service-summary
      [heading]="c.owner() ? 'rental.resumen.resumenTitleOwner' : 'rental.resumen.resumenTitle'"
      [lines]="c.lines()"
    />
    @if (c.party(); as p) {
      <app-service-party [party]="p" />
    }
    <app-service-documents
      [contract]="shown.has('contract')"
      [support]="shown.has('support')"
      [reference]="record.serviceReference"
    />

    <ng-content select="[closing]" />
  `,
  host: { style: 'display: contents' },
})
export class ServiceFrameComponent {
  readonly card = input.required<ServiceCard>();
}
