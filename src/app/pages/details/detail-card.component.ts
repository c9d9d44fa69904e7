import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { imagesOutline, location } from 'ionicons/icons';
import { PLACEHOLDER_PICTURE } from '../../components/pictures';
import type { ResumenRecord } from './booking-price.rules';
import { DetailScreen, type ListingBase } from './detail-screen';
import { RatesComponent } from '../../components/slider/rates.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../components/amount';
import { ComponentsModule } from '../../components/components.module';
import { ListingActionsComponent } from '../../components/services/listing-actions.component';
import { DetailOwnerComponent, DetailOwnerToolsComponent } from './detail-owner.component';

/**
 * The head of a listing: its photo (a tap opens the gallery), its name in two lines, the facts
 * the screen puts in, and the rating with the share and favorite buttons. It sits in a detail
 * screen, which provides itself as `DetailScreen`.
 */
@Component({
  selector: 'app-detail-card',
  imports: [IonIcon, ListingActionsComponent],
  template: `
    @if (screen.head(); as head) {
      <section class="listing-card">
        <button
          type="button"
          class="photo"
          [class.inert]="!head.image"
          (click)="screen.openListingImages()"
          [attr.aria-label]="screen.titlePage()"
          data-test="photo"
        >
          <img [src]="head.image || placeholder" alt="" />
          @if (head.images?.length) {
            <span class="count" data-test="photo-count">
              {{ head.images?.length }} <ion-icon name="images-outline" aria-hidden="true"></ion-icon>
            </span>
          }
        </button>
        <div class="facts">
          <h1 class="name">
            <span class="brand">{{ head.name }}</span>
            <span class="line">{{ head.line }}</span>
          </h1>
          <ng-content />
          <app-listing-actions class="actions" [listing]="head" [owner]="screen" />
        </div>
      </section>
    }
  `,
  styleUrl: './detail-card.component.scss',
  host: { style: 'display: contents' },
})
export class DetailCardComponent {
  /** The detail screen the card heads: the listing, the heart, the gallery and sharing are its own. */
  protected readonly screen = inject<DetailScreen<ListingBase, ResumenRecord>>(DetailScreen);
  readonly placeholder = PLACEHOLDER_PICTURE;

  constructor() {
    addIcons({ imagesOutline });
  }
}

/** The listing's city, with the car's zone after it. */
@Component({
  selector: 'app-detail-place',
  imports: [IonIcon],
  template: `
    <p class="place" data-test="city">
      <ion-icon name="location" aria-hidden="true"></ion-icon>
      {{ city() }}
      @if (zone()) {
        ({{ zone() }})
      }
    </p>
  `,
  styleUrl: './detail-screen.scss',
  host: { style: 'display: contents' },
})
export class DetailPlaceComponent {
  readonly city = input<unknown>();
  readonly zone = input<string | null>(null);

  constructor() {
    addIcons({ location });
  }
}

/** The listing's accessories or characteristics, each with its icon, under a heading. */
@Component({
  selector: 'app-detail-accessories',
  template: `
    <h2 class="heading">{{ heading() }}</h2>
    <ul class="grid accessories" data-test="accessories">
      @for (cell of cells(); track $index) {
        <li class="cell">
          @if (cell.icon) {
            <img [src]="cell.icon" alt="" />
          }
          <span>{{ cell.label }}</span>
        </li>
      }
    </ul>
  `,
  styleUrl: './detail-screen.scss',
  host: { style: 'display: contents' },
})
export class DetailAccessoriesComponent {
  readonly heading = input.required<string>();
  readonly cells = input.required<readonly { icon?: string | null; label: string }[]>();
}

/**
 * The renter's footer, when the screen shows one: the lines the screen puts in, over the request
 * button. With the summary computed the button asks for it; before, it opens the date pickers.
 */
@Component({
  selector: 'app-detail-footer',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    @if (screen.view().footer; as footer) {
      <ion-footer class="detail-footer" data-test="footer">
        <ion-toolbar>
          <ng-content />
          @if (footer.button; as button) {
            <ion-button
              expand="block"
              class="request"
              [disabled]="footer.disabled"
              (click)="button === 'request' ? screen.goToResumen() : screen.openCalendar()"
              [attr.data-test]="button === 'request' ? 'request' : 'pick-dates'"
            >
              {{ label() | translate }}
            </ion-button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: './detail-footer.scss',
  host: { style: 'display: contents' },
})
export class DetailFooterComponent {
  protected readonly screen = inject<DetailScreen<ListingBase, ResumenRecord>>(DetailScreen);
  /** The key of the button's text. */
  readonly label = input.required<string>();
}

/** The close of a listing: its reviews once it has a rating, and the owner block for a renter. */
@Component({
  selector: 'app-detail-reviews',
  imports: [RatesComponent, DetailOwnerComponent],
  template: `
    @if (screen.reviews(); as r) {
      <app-rates [data]="true" [comments]="r.comments" [rate]="r.rate" [countRates]="r.countRates" />
    }
    @if (screen.view().renterBlocks) {
      <app-detail-owner [owner]="screen.data()?.owner" />
    }
  `,
  host: { style: 'display: contents' },
})
export class DetailReviewsComponent {
  protected readonly screen = inject<DetailScreen<ListingBase, ResumenRecord>>(DetailScreen);
}

/** What the car and the boat detail screens draw with. */
export const DETAIL_SCREEN_PARTS = [
  DetailCardComponent,
  DetailPlaceComponent,
  DetailAccessoriesComponent,
  DetailOwnerToolsComponent,
  DetailReviewsComponent,
  DetailFooterComponent,
  IonContent,
  IonIcon,
  TranslatePipe,
  AmountPipe,
  ComponentsModule,
];
