/*
 * Draws the parts of a detail screen that concern the listing's owner: the chat button or the
 * owner's tools, and the card that presents him with the payment methods below it. The tools
 * component holds no state. It injects the surrounding `DetailScreen`, reads the `view` signal for
 * what to show and hands each tap back to that screen, so it needs an ancestor that provides one.
 * The card knows no screen and works from its `owner` input alone.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { CardUserComponent } from '../../components/items/card-user.component';
import { PaymentsComponent } from '../../components/slider/payments.component';
import { isSuperOwner } from './listing-detail.rules';
import type { ResumenRecord } from './booking-price.rules';
import { DetailScreen, type ListingBase } from './detail-screen';
import type { ListingOwner } from './listing-detail.types';
import { PLACEHOLDER_PICTURE } from '../../components/pictures';

/** Writing to the owner, for a renter; the owner's own tools on his listing. */
@Component({
  selector: 'app-detail-owner-tools',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @let view = screen.view();
    @if (view.writeOwner) {
      <ion-button
        expand="block"
        fill="outline"
        class="write"
        (click)="screen.openChat()"
        data-test="write-owner"
      >
        <ion-icon slot="start" name="chatbubble-ellipses-outline" aria-hidden="true"></ion-icon>
        {{ 'generals.writeOwner' | translate }}
      </ion-button>
    }
    @if (view.ownerTools) {
      <div class="owner-tools" data-test="owner-tools">
        <ion-button expand="block" (click)="screen.showEdit()" data-test="days-disabled">{{
          'buttons.btnDaysDisabled' | translate
        }}</ion-button>
        <ion-button expand="block" (click)="screen.openDynamicRate()" data-test="dynamic-rate">{{
          'buttons.btnDynamicRate' | translate
        }}</ion-button>
        <ion-button expand="block" (click)="screen.showEdit()" data-test="edit">{{
          editLabel() | translate
        }}</ion-button>
      </div>
    }
  `,
  styleUrl: './detail-screen.scss',
  host: { style: 'display: contents' },
})
export class DetailOwnerToolsComponent {
  /** The detail screen the tools stand in: which blocks show and what the buttons do are its own. */
  protected readonly screen = inject<DetailScreen<ListingBase, ResumenRecord>>(DetailScreen);
  /** The key of the edit button's text. */
  readonly editLabel = input.required<string>();

  constructor() {
    // Registers the icon under the name the template asks for, "chatbubble-ellipses-outline".
    addIcons({ chatbubbleEllipsesOutline });
  }
}

/** Who rents the listing out, and how one pays him, as a renter sees it. */
@Component({
  selector: 'app-detail-owner',
  imports: [CardUserComponent, PaymentsComponent, TranslatePipe],
  template: `
    <app-card-user
      data-test="owner-card"
      [image]="owner()?.userImage || placeholder"
      [title]="'generals.createdFrom' | translate: { value: owner()?.userRegister ?? '' }"
      [subtitle]="(superOwner() ? 'generals.superOwner' : 'generals.identityCheck') | translate"
      [isSuper]="superOwner()"
      [rate]="owner()?.userRate"
      [countRates]="owner()?.userCountRates"
      sectionModule="property"
      statusService="1"
      phone=""
    />
    <app-payments />
  `,
  host: { style: 'display: contents' },
})
export class DetailOwnerComponent {
  /**
   * May be null or undefined, as when the listing names no owner. The card is still drawn then,
   * with the placeholder picture and an empty name.
   */
  readonly owner = input<ListingOwner | null | undefined>();
  /**
   * Feeds both the subtitle and the card's `isSuper`, so the two agree. With 10 ratings and no
   * mark the subtitle is the identity check; with 11 it is the super owner's.
   */
  readonly superOwner = computed(() => isSuperOwner(this.owner()));
  /**
   * A field because a template reads only members of its class. It also stands in for an empty
   * picture text, since the template falls back with `||`.
   */
  readonly placeholder = PLACEHOLDER_PICTURE;
}
