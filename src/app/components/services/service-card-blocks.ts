import { Component, ElementRef, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CardUserComponent } from '../items/card-user.component';
import { ListingActionsComponent } from './listing-actions.component';
import { RateServiceComponent } from './rate-service.component';
import {
  ServiceBannerComponent,
  ServiceDocumentsComponent,
  ServiceSummaryComponent,
} from './service-card-parts';
import type { ServiceCard } from './service-card';
import type { OtherPartyCard, ServiceNotice } from './service-card.rules';

// These blocks stand in the card as if written there: the card's own layout and look reach them.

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

/** A heading and a text in the card's notice frame; the host carries the notice's mark. */
@Component({
  selector: 'app-service-notice',
  imports: [IonIcon, TranslatePipe],
  template: `
    @let n = notice();
    <div class="notice" [class.grey]="n.grey">
      <ion-icon [name]="n.icon" aria-hidden="true"></ion-icon>
      <div class="text">
        <p>
          <b>{{ n.heading | translate }}</b>
        </p>
        <p>{{ n.text | translate }}</p>
      </div>
    </div>
  `,
  styleUrl: './service-card.scss',
  host: { style: 'display: contents' },
})
export class ServiceNoticeComponent implements OnInit {
  readonly notice = input.required<ServiceNotice>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.host.nativeElement.setAttribute(this.notice().mark, '');
  }
}

/**
 * What every service card shows around its kind's own parts: the listing (its photo a way into its
 * detail while open, rating, share and favorite), writing to the other party and the rating of the
 * service, the cost, the other party and the papers.
 */
@Component({
  selector: 'app-service-frame',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    ListingActionsComponent,
    RateServiceComponent,
    ServiceBannerComponent,
    ServiceSummaryComponent,
    ServicePartyComponent,
    ServiceDocumentsComponent,
  ],
  template: `
    @let c = card();
    @let record = c.data();
    @let shown = c.blocks();
    @let item = c.item();
    @let image = item.image || c.placeholder;
    <app-service-banner [status]="record.serviceStatus" />

    <section class="item" data-item>
      @if (c.canOpen()) {
        <button
          type="button"
          class="photo"
          (click)="c.openListing()"
          [attr.aria-label]="item.title"
          data-photo
        >
          <img [src]="image" alt="" />
        </button>
      } @else {
        <div class="photo" data-photo>
          <img [src]="image" alt="" />
        </div>
      }
      <div class="facts">
        <ng-content select="[facts]" />
        <app-listing-actions class="actions" [listing]="item" [owner]="c" [bareHooks]="true" />
      </div>
    </section>

    <ng-content select="[notices]" />

    @if (shown.has('chat')) {
      <ion-button expand="block" fill="outline" class="write" (click)="c.openChatDetail()" data-chat>
        <ion-icon slot="start" name="chatbubbles-outline" aria-hidden="true"></ion-icon>
        {{ (c.owner() ? 'generals.writeUser' : 'generals.writeOwner') | translate }}
      </ion-button>
    }
    @if (shown.has('rating')) {
      <app-rate-service [serviceData]="record" [sectionID]="c.sectionID()" [userID]="c.userID()" />
    }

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
  styleUrl: './service-card.scss',
  host: { style: 'display: contents' },
})
export class ServiceFrameComponent {
  readonly card = input.required<ServiceCard>();
}
