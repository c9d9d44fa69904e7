/*
 * Draws an entry menu from the `EntryMenuScreen` handed in as `screen` and keeps no state of its
 * own. The title, description, card texts and notice are keys that pass through the `translate`
 * pipe, while the two bar buttons get the language itself. Presses go back to the screen: the
 * arrow to `goBack`, the icon to `presentInfo`, a card to `choose` with its `kind`. The screen
 * appends that kind to `menu.next`, so `cars` after `/rental/filters` opens
 * `/rental/filters/cars`. Cards are tracked by `kind`, so two cards of one menu must not share it.
 */
import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../components/bar/back-button.component';
import { InfoButtonComponent } from '../../components/bar/info-button.component';
import type { EntryMenuScreen } from './entry-menu-screen';

/**
 * The page both entry menus share: back arrow, title with its information icon, the cards. What
 * it says and does comes from its screen.
 */
@Component({
  selector: 'app-entry-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    InfoButtonComponent,
    IonContent,
    IonRippleEffect,
    TranslatePipe,
  ],
  template: `
    @let menu = screen().menu;
    @let lang = screen().language();
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-back-button [lang]="lang" (pressed)="screen().goBack()" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="menu">
        <div class="title-row">
          <h1>{{ menu.title | translate }}</h1>
          <app-info-button [lang]="lang" testId="info" (pressed)="screen().presentInfo()" />
        </div>
        <p class="description">{{ menu.description | translate }}</p>
        @for (card of menu.cards; track card.kind) {
          <button
            type="button"
            class="card ion-activatable"
            (click)="screen().choose(card.kind)"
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
        @if (menu.notice; as key) {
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
    app-info-button {
      --info-size: 40px;
      font-size: 28px;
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
  /**
   * Takes the whole screen object instead of separate inputs and outputs: the handlers are called
   * on it, so they keep their `this` and with it the screen's navigation and page helper. The
   * input is required, so the template reads `screen()` without a null check, and reading it
   * before the parent has bound it throws. `menu` is typed as a plain value and not as a signal,
   * so replacing it on the same screen object does not notify Angular by itself. The type-only
   * import keeps the base class out of this component's runtime imports.
   */
  readonly screen = input.required<EntryMenuScreen>();
}
