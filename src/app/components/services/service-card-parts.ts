/*
 * Draws three parts of a service card: the status band at the top, the price summary, and the
 * closing block with contract, support and legal links. They work from their inputs and hold no
 * changing state of their own; imported rules turn a status into a banner and a reference into a
 * contract address. The summary only displays, while every link of the closing block goes through
 * one private method that opens the address in the in-app browser and logs a failure.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  downloadOutline,
  hourglassOutline,
  logoUsd,
  notificationsOffOutline,
  power,
  ribbonOutline,
  rocketOutline,
} from 'ionicons/icons';
import { BrowserService } from '../../services/platform/browser.service';
import {
  POLICY_DOCUMENT,
  SUPPORT_PAGE,
  TERMS_DOCUMENT,
  contractAddress,
  statusBanner,
  type PriceLine,
} from './service-card.rules';

/** The tinted band at the top of a service card, one per status. */
@Component({
  selector: 'app-service-banner',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (banner(); as b) {
      <p class="banner" [class]="b.tint" [attr.data-banner]="b.tint" role="status">
        <ion-icon [name]="b.icon" aria-hidden="true"></ion-icon>
        <span>{{ b.key | translate }}</span>
      </p>
    }
  `,
  styles: `
    .banner {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 0 0 14px;
      padding: 12px 14px;
      border-radius: 12px;
      font-size: 14px;
      font-weight: 700;
      color: #1b1b23;
    }
    .banner ion-icon {
      flex: 0 0 auto;
      font-size: 20px;
    }
    .pending {
      background: #fffee7;
    }
    .payable {
      background: #1b1b23;
      color: #ffffff;
    }
    .payed {
      background: #f3ffe7;
    }
    .closed {
      background: #ffede7;
    }
    .progress {
      background: #e7feff;
    }
    .completed {
      background: #e7fff4;
    }
  `,
})
export class ServiceBannerComponent {
  /**
   * The status is passed on as it comes; statusBanner alone decides what it means.
   */
  readonly status = input<unknown>();
  /**
   * Follows the status input. When the rule gives no banner, the template draws no band at all.
   * The tint serves both as CSS class and as data mark, so a new tint needs its own rule in the
   * styles above, or the band shows without a background.
   */
  readonly banner = computed(() => statusBanner(this.status()));

  constructor() {
    // The banner's icon reaches the template as a name from statusBanner, so a new icon there has
    // to be registered here under the same name.
    addIcons({
      'hourglass-outline': hourglassOutline,
      'logo-usd': logoUsd,
      power,
      'notifications-off-outline': notificationsOffOutline,
      'rocket-outline': rocketOutline,
      'ribbon-outline': ribbonOutline,
    });
  }
}

/** The price summary: a heading by role, then label and amount per line, between dashed rules. */
@Component({
  selector: 'app-service-summary',
  imports: [TranslatePipe],
  template: `
    <h2 class="heading">{{ heading() | translate }}</h2>
    <dl class="summary" data-summary>
      @for (line of lines(); track line.id) {
        <div class="line" [class.total]="line.id === 'total'" [attr.data-line]="line.id">
          <dt>{{ line.label | translate }}{{ line.suffix ?? '' }}</dt>
          <dd>
            @if (line.reduced) {
              <s data-struck>{{ line.amount }}</s>
              <span class="reduced" data-reduced>{{ line.reduced }}</span>
            } @else {
              {{ line.amount }}
            }
          </dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .heading {
      font-size: 16px;
      font-weight: 900;
      margin: 20px 0 8px;
      color: #1b1b23;
    }
    .summary {
      margin: 0;
    }
    .line {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px dashed #d4d4da;
      font-size: 14px;
      color: #4b555d;
    }
    .line:last-child {
      border-bottom: 0;
    }
    dt,
    dd {
      margin: 0;
    }
    dd {
      white-space: nowrap;
      color: #1b1b23;
      font-weight: 700;
    }
    s {
      color: #a0a0a8;
      font-weight: 500;
    }
    .reduced {
      margin-inline-start: 6px;
      color: #03a51c;
    }
    .total {
      font-size: 16px;
      color: #1b1b23;
      font-weight: 900;
    }
    .total dd {
      font-weight: 900;
    }
  `,
})
export class ServiceSummaryComponent {
  /**
   * A translation key, not finished text: the template sends it through the translate pipe. It is
   * required, so reading it before the parent has bound it throws.
   */
  readonly heading = input.required<string>();
  /**
   * Drawn in the order given and tracked by id, so ids must be unique within the list. The id
   * 'total' gets the heavier look. A line with `reduced` shows its amount struck through and the
   * reduced one beside it; an empty `reduced` counts as none. Amounts are shown as they come, with
   * no formatting here.
   */
  readonly lines = input<PriceLine[]>([]);
}

/** The contract, the support link and the legal documents at the end of a service card. */
@Component({
  selector: 'app-service-documents',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (contract()) {
      <hr class="rule" />
      <section data-contract>
        <h2 class="heading">{{ 'services.contractTitle' | translate }}</h2>
        <p class="muted">{{ 'services.contractDescription' | translate }}</p>
        <div class="file">
          <span class="kind">.PDF</span>
          <span class="name">{{ 'services.contractSigned' | translate }}</span>
          <button
            type="button"
            class="download"
            (click)="openContract()"
            [attr.aria-label]="'services.contractTitle' | translate"
            data-open-contract
          >
            <ion-icon name="download-outline" aria-hidden="true"></ion-icon>
          </button>
        </div>
      </section>
      <hr class="rule" />
    }
    @if (support()) {
      <section data-support>
        <h2 class="heading">{{ 'generals.dyhProblem' | translate }}</h2>
        <button type="button" class="link" (click)="goToSupport()" data-go-support>
          {{ 'generals.goSupport' | translate }}
        </button>
      </section>
      <hr class="rule" />
    }
    <nav class="documents" data-documents>
      <button type="button" class="link" (click)="openPolicy()" data-open-policy>
        {{ 'generals.termsUse' | translate }}
      </button>
      <button type="button" class="link" (click)="openTerms()" data-open-terms>
        {{ 'generals.termsConditions' | translate }}
      </button>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    .rule {
      border: 0;
      border-top: 1px solid #e4e4e8;
      margin: 16px 0;
    }
    .heading {
      font-size: 16px;
      font-weight: 900;
      margin: 0 0 6px;
      color: #1b1b23;
    }
    .muted {
      margin: 0 0 10px;
      color: #6b6b76;
      font-size: 13px;
    }
    .file {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 8px 8px 14px;
      border-radius: 12px;
      background: #f1f1f4;
    }
    .kind {
      font-weight: 900;
      color: #1b1b23;
      padding-inline-end: 12px;
      border-inline-end: 1px solid #c9c9d0;
    }
    .name {
      flex: 1;
      font-size: 14px;
      color: #4b555d;
    }
    .download {
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: #ff7200;
      color: #ffffff;
      font-size: 20px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .link {
      display: block;
      padding: 4px 0;
      border: 0;
      background: none;
      font: inherit;
      font-size: 14px;
      color: #1b1b23;
      text-decoration: underline;
      text-align: start;
      cursor: pointer;
    }
    .documents {
      display: flex;
      flex-direction: column;
      gap: 6px;
      margin: 16px 0 8px;
    }
  `,
})
export class ServiceDocumentsComponent {
  private readonly browser = inject(BrowserService);

  /**
   * This and `support` are off by default, so a parent that sets neither gets only the two legal
   * links.
   */
  readonly contract = input(false);
  readonly support = input(false);
  /**
   * Needed only for the contract's address; it is read when the download button is tapped, not
   * when the card is drawn.
   */
  readonly reference = input<unknown>();

  constructor() {
    // Only the contract's download button uses this icon; the other links are plain text.
    addIcons({ 'download-outline': downloadOutline });
  }

  /**
   * Works out the address at the tap, so a reference that changed since the card was drawn is
   * picked up. The promise also resolves when the browser fails to open, because `open` catches
   * that failure.
   */
  openContract(): Promise<void> {
    return this.open(contractAddress(this.reference()));
  }
  goToSupport(): Promise<void> {
    // The support page and both legal documents are functions, called at each tap, so their
    // addresses are not fixed when the module loads.
    return this.open(SUPPORT_PAGE());
  }
  /**
   * Belongs to the link labelled 'generals.termsUse', while 'generals.termsConditions' leads to
   * openTerms; keep the pairs in mind when changing a label.
   */
  openPolicy(): Promise<void> {
    return this.open(POLICY_DOCUMENT());
  }
  openTerms(): Promise<void> {
    return this.open(TERMS_DOCUMENT());
  }

  /**
   * The common end of all four links. The template's click handlers do not wait for the promise,
   * so a failure has to be handled here or it would surface as an unhandled rejection.
   */
  private async open(address: string): Promise<void> {
    try {
      // The await keeps a rejected promise inside the try block; returning the promise without it
      // would let the failure pass the catch.
      await this.browser.openInApp(address);
    } catch (error) {
      // The failure goes to the console only: nothing is shown to the user from here, and the same
      // link can be tapped again.
      console.error(error);
    }
  }
}
