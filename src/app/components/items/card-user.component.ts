/*
 * Renders a person card with photo, texts and rating, and adds call and WhatsApp buttons when the
 * status allows contact. The parent supplies everything through signal inputs; two computed values
 * turn the loosely typed status and super flag into plain booleans for the template. A click
 * passes the raw phone to `contactUser`, which has `contactAddress` build the link and then gives
 * it to the browser service. The card holds no other state, so a changed input is enough to show
 * or hide the buttons.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, diamond, logoWhatsapp } from 'ionicons/icons';
import { BrowserService } from '../../services/platform/browser.service';
import { RatingComponent } from '../rating/rating.component';
import { numericValue } from '../numeric';
import { environment } from '../../../environments/environment';

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_SEND = environment.whatsappSend;

/** Statuses (paid and waiting to start, in progress) at which the parties may phone each other. */
const CONTACT_STATUSES = [3, 6];

/**
 * The values for which `contactAddress` builds a link. `contactUser` also accepts other strings,
 * and does nothing for them.
 */
export type ContactApp = 'caller' | 'whatsapp';

/** The address that phones or writes to `number`: its digits only, so nothing else reaches the link. */
export function contactAddress(app: unknown, number: unknown): string | null {
  // Null and undefined become an empty text first, otherwise String would turn them into words.
  // '+57 300-123 4567' gives 573001234567. With no digits left the result is empty and an address
  // is still built: 'tel:+' is a non-empty string, so the caller goes on to open it.
  const digits = encodeURIComponent(String(number ?? '').replace(/\D/g, ''));
  // The plus is put back here because the digit filter has removed any that was there. No country
  // code is added, so the stored number must already carry it: 3001234567 turns into
  // 'tel:+3001234567'.
  if (app === 'caller') return 'tel:+' + digits;
  if (app === 'whatsapp') return `${WHATSAPP_SEND}?phone=${digits}`;
  // Null means an unknown app, not a bad number; `contactUser` relies on it to stop.
  return null;
}

/** The other party of a listing or a rental, with contact buttons while the rental is paid or under way. */
@Component({
  selector: 'app-card-user',
  imports: [IonButton, IonIcon, TranslatePipe, RatingComponent],
  template: `
    <hr class="divider" />
    <h3 class="heading">
      {{ (sectionModule() === 'property' ? 'generals.owner' : 'generals.user') | translate }}
    </h3>
    <div class="card" [class.super]="superOwner()" data-card>
      <div class="person">
        <div class="photo">
          @if (image()) {
            <img [src]="image()" alt="" />
          }
        </div>
        <div class="lines">
          <p class="title">{{ title() }}</p>
          <p class="subtitle">
            @if (superOwner()) {
              <ion-icon name="diamond" aria-hidden="true" data-diamond></ion-icon>
            }
            <span>{{ subtitle() }}</span>
          </p>
          <app-rating [rate]="rate()" [services]="countRates()" module="user" size="small" />
        </div>
      </div>
      @if (showContact()) {
        <div class="contact">
          <ion-button class="call" shape="round" (click)="contactUser('caller', phone())">
            <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
            {{ 'generals.call' | translate }}
          </ion-button>
          <ion-button class="whatsapp" shape="round" (click)="contactUser('whatsapp', phone())">
            <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true"></ion-icon>
            WhatsApp
          </ion-button>
        </div>
      }
    </div>
  `,
  styleUrl: '../detail-section.scss',
  styles: `
    @use '../photo-frame' as *;

    .heading {
      margin: 0 0 8px;
    }
    .card {
      background: #ffffff;
      border: 1px solid #e4e4e8;
      border-radius: 12px;
      padding: 12px;
      box-shadow: 0 2px 6px rgba(27, 27, 35, 0.08);
    }
    .card.super {
      background: #feefe5;
      border-color: #ff7200;
    }
    .person {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .photo {
      @include photo-frame;
      flex: 0 0 25%;
      aspect-ratio: 1;
      border-radius: 50%;
    }
    .lines {
      flex: 1;
      text-align: end;
      min-width: 0;
    }
    .lines p {
      margin: 0 0 4px;
      overflow-wrap: anywhere;
    }
    .title {
      font-weight: 700;
      color: #1b1b23;
    }
    .subtitle {
      color: #a0a0a8;
      font-size: 13px;
      display: flex;
      justify-content: flex-end;
      align-items: center;
      gap: 4px;
    }
    .super .subtitle {
      color: #ff7200;
      font-weight: 700;
    }
    .contact {
      display: flex;
      gap: 8px;
      margin-top: 12px;
    }
    .contact ion-button {
      flex: 1;
      margin: 0;
      text-transform: none;
      --color: #ffffff;
    }
    .call {
      --background: #1b1b23;
      --background-activated: #33333d;
    }
    .whatsapp {
      --background: #03c221;
      --background-activated: #02a51c;
    }
  `,
})
export class CardUserComponent {
  private readonly browser = inject(BrowserService);

  readonly sectionModule = input<string | null | undefined>();
  /**
   * May arrive as a number or as its text; `showContact` converts it before comparing.
   */
  readonly statusService = input<number | string | null | undefined>();
  readonly image = input<string | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly subtitle = input<string | null | undefined>();
  readonly rate = input<number | string | null | undefined>();
  readonly countRates = input<number | string | null | undefined>();
  /**
   * Handed to `contactUser` as it came. It plays no part in showing the buttons, which depend on
   * the status alone.
   */
  readonly phone = input<string | number | null | undefined>();
  readonly isSuper = input<unknown>();

  /** A flag the embedder may also send as 1 / "1". */
  readonly superOwner = computed(() => {
    // Plain truthiness is not enough, because the texts '0' and 'false' are truthy. So 1, '1' and
    // true give true, while 0, '0', '' and undefined give false.
    const value = this.isSuper();
    return !!value && value !== '0' && value !== 'false';
  });

  /**
   * A status that holds no number becomes NaN, which equals no entry of the list, so the buttons
   * stay hidden. For example '6' becomes 6 and shows them, while '' becomes null, then NaN, and
   * hides them.
   */
  readonly showContact = computed(() => CONTACT_STATUSES.includes(numericValue(this.statusService()) ?? NaN));

  constructor() {
    // The keys have to match the `name` attributes in the template, which is why the WhatsApp icon
    // is registered under its hyphenated name.
    addIcons({ call, diamond, 'logo-whatsapp': logoWhatsapp });
  }

  /**
   * Resolves even when the browser call fails: the error is logged and the card stays as it was.
   * The template does not await this promise, so a rejection would go unhandled.
   */
  async contactUser(app: ContactApp | string, number: unknown): Promise<void> {
    const address = contactAddress(app, number);
    if (!address) return;
    try {
      await this.browser.openInApp(address);
    } catch (error) {
      console.error(app === 'caller' ? 'Error launching dialer' : 'Error opening WhatsApp', error);
    }
  }
}
