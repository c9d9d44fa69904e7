import { Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { BackButtonComponent } from '../../components/bar/back-button.component';

/** One choice of an entry menu: a listing kind with its picture and texts (screen text keys). */
export interface EntryCard {
  kind: string;
  image: string;
  heading: string;
  text: string;
}

/** The car card and the boat card of a menu, with their pictures; each gets its heading and text keys. */
export function carAndBoatCards(
  cars: Pick<EntryCard, 'heading' | 'text'>,
  boats: Pick<EntryCard, 'heading' | 'text'>,
): readonly EntryCard[] {
  return [
    { kind: 'cars', image: 'assets/images/cars.png', ...cars },
    { kind: 'boats', image: 'assets/images/botes.png', ...boats },
  ];
}

/** The page both entry menus share: back arrow, title with its information icon, the cards. */
@Component({
  selector: 'app-entry-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonIcon,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [lang]="language()" (pressed)="back.emit()" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="menu">
        <div class="title-row">
          <h1>{{ title() | translate }}</h1>
          <button
            type="button"
            class="info"
            (click)="info.emit()"
            [attr.aria-label]="language() === 'es' ? 'Información' : 'Information'"
            data-test="info"
          >
            <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
          </button>
        </div>
        <p class="description">{{ description() | translate }}</p>
        @for (card of cards(); track card.kind) {
          <button
            type="button"
            class="card ion-activatable"
            (click)="choose.emit(card.kind)"
            [attr.data-kind]="card.kind"
          >
            <img [src]="card.image" alt="" />
            <span class="card-text">
              <strong>{{ card.heading | translate }}</strong>
              <small>{{ card.text | translate }}</small>
            </span>
            <ion-ripple-effect></ion-ripple-effect>
          </button>
        }
        @if (notice(); as key) {
          <p class="notice" data-test="notice">{{ key | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use './tab-page' as tab;

    :host {
      display: contents;
    }
    ion-toolbar {
      --background: #ffffff;
      --color: #1b1b23;
    }
    ion-content {
      --background: #ffffff;
      --color: #1b1b23;
    }
    @include tab.plain-buttons;
    .menu {
      padding: 4px 20px 32px;
    }
    .title-row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    h1 {
      flex: 1;
      margin: 0;
      font-size: 26px;
      font-weight: 900;
      line-height: 1.2;
    }
    .info {
      flex: none;
      width: 40px;
      height: 40px;
      display: grid;
      place-items: center;
      font-size: 28px;
      color: #ff7200;
    }
    .description {
      margin: 8px 0 20px;
      font-size: 15px;
      color: #6b6b76;
    }
    .card {
      position: relative;
      overflow: hidden;
      width: 100%;
      display: flex;
      align-items: center;
      gap: 14px;
      margin-bottom: 14px;
      padding: 14px;
      border-radius: 18px;
      background: #f4f4f6;
      text-align: start;
    }
    .card img {
      flex: none;
      width: 42%;
      max-width: 170px;
      aspect-ratio: 4 / 3;
      object-fit: contain;
    }
    .card-text {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .card-text strong {
      font-size: 18px;
      font-weight: 900;
    }
    .card-text small {
      font-size: 13px;
      line-height: 1.4;
      color: #6b6b76;
    }
    .notice {
      margin: 10px 0 0;
      padding: 14px 16px;
      border-radius: 14px;
      background: #fff3e8;
      border: 1px solid #ffd6b3;
      text-align: center;
      font-size: 14px;
      font-weight: 500;
      line-height: 1.4;
    }
  `,
})
export class EntryMenuComponent {
  readonly title = input.required<string>();
  readonly description = input.required<string>();
  readonly cards = input.required<readonly EntryCard[]>();
  readonly notice = input<string | null>(null);
  readonly language = input<string>('');
  readonly back = output<void>();
  readonly info = output<void>();
  readonly choose = output<string>();

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
