import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { imagesOutline } from 'ionicons/icons';
import { PLACEHOLDER_PICTURE } from '../../components/pictures';
import type { FooterButton } from './listing-detail.rules';
import type { ListingOwner, ListingReviews } from './listing-detail.types';
import { RatesComponent } from '../../components/slider/rates.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../components/amount';
import { ComponentsModule } from '../../components/components.module';
import {
  DetailActionsComponent,
  DetailOwnerComponent,
  DetailOwnerToolsComponent,
} from './detail-owner.component';

/**
 * The head of a listing: its photo (a tap opens the gallery), its name in two lines, the facts
 * the screen puts in, and the rating with the share and favorite buttons.
 */
@Component({
  selector: 'app-detail-card',
  imports: [IonIcon, DetailActionsComponent],
  template: `
    <section class="listing-card">
      <button
        type="button"
        class="photo"
        [class.inert]="!image()"
        (click)="photo.emit()"
        [attr.aria-label]="title()"
        data-test="photo"
      >
        <img [src]="image() || placeholder" alt="" />
        @if (imageCount()) {
          <span class="count" data-test="photo-count">
            {{ imageCount() }} <ion-icon name="images-outline" aria-hidden="true"></ion-icon>
          </span>
        }
      </button>
      <div class="facts">
        <h1 class="name">
          <span class="brand">{{ name() }}</span>
          <span class="line">{{ line() }}</span>
        </h1>
        <ng-content />
        <app-detail-actions
          [rate]="rate()"
          [countRates]="countRates()"
          [module]="module()"
          [liked]="liked()"
          [language]="language()"
          (shared)="shared.emit()"
          (favorite)="favorite.emit()"
        />
      </div>
    </section>
  `,
  styleUrl: './detail-card.component.scss',
  host: { style: 'display: contents' },
})
export class DetailCardComponent {
  readonly image = input<string | null | undefined>();
  readonly imageCount = input(0);
  /** Names the photo button for screen readers. */
  readonly title = input('');
  readonly name = input<unknown>();
  readonly line = input<unknown>();
  readonly rate = input<number | string | null | undefined>();
  readonly countRates = input<number | string | null | undefined>();
  readonly module = input.required<'cars' | 'boats'>();
  readonly liked = input(false);
  readonly language = input('');
  readonly photo = output<void>();
  readonly shared = output<void>();
  readonly favorite = output<void>();
  readonly placeholder = PLACEHOLDER_PICTURE;

  constructor() {
    addIcons({ imagesOutline });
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
 * The renter's footer: the lines the screen puts in, over the request button. With the summary
 * computed the button asks for it; before, it opens the date pickers.
 */
@Component({
  selector: 'app-detail-footer',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    <ion-footer class="detail-footer" data-test="footer">
      <ion-toolbar>
        <ng-content />
        @if (button(); as button) {
          <ion-button
            expand="block"
            class="request"
            [disabled]="disabled()"
            (click)="button === 'request' ? request.emit() : pickDates.emit()"
            [attr.data-test]="button === 'request' ? 'request' : 'pick-dates'"
          >
            {{ label() | translate }}
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './detail-footer.scss',
  host: { style: 'display: contents' },
})
export class DetailFooterComponent {
  readonly button = input<FooterButton>(null);
  readonly disabled = input(false);
  /** The key of the button's text. */
  readonly label = input.required<string>();
  readonly request = output<void>();
  readonly pickDates = output<void>();
}

/** The close of a listing: its reviews once it has a rating, and the owner block for a renter. */
@Component({
  selector: 'app-detail-reviews',
  imports: [RatesComponent, DetailOwnerComponent],
  template: `
    @if (reviews(); as r) {
      <app-rates [data]="true" [comments]="r.comments" [rate]="r.rate" [countRates]="r.countRates" />
    }
    @if (renter()) {
      <app-detail-owner [owner]="owner()" />
    }
  `,
  host: { style: 'display: contents' },
})
export class DetailReviewsComponent {
  readonly reviews = input<ListingReviews | null>(null);
  readonly renter = input(false);
  readonly owner = input<ListingOwner | null | undefined>();
}

/** What the car and the boat detail screens draw with. */
export const DETAIL_SCREEN_PARTS = [
  DetailCardComponent,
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
