import { Component, input, output, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../../components/amount';

/** A line of the summary between the service price and the deposit: what the kind adds. */
export interface SummaryLine {
  test: string;
  /** The key of the line's text. */
  label: string;
  amount: unknown;
}

/** What the lines and the footer read from the summary they stand in, and its send. */
export interface SummaryHost {
  /** The service price before any bonus. */
  readonly serviceFee: Signal<number>;
  readonly valueDiscount: Signal<number>;
  /** What the kind adds between the service price and the deposit. */
  readonly summaryLines: Signal<readonly SummaryLine[]>;
  readonly deposit: Signal<number>;
  readonly extraFeed: Signal<number>;
  readonly totalValue: Signal<number>;
  /** The rental's dates under the footer's total. */
  readonly footerDates: Signal<string>;
  readonly sending: Signal<boolean>;
  getStoreService(): Promise<void>;
}

/** The summary's lines: the service price (struck through under a bonus), the kind's lines, deposit, fee, total. */
@Component({
  selector: 'app-summary-lines',
  imports: [TranslatePipe, AmountPipe],
  template: `
    <h2 class="heading">{{ 'rental.resumen.resumenTitle' | translate }}</h2>
    <dl class="lines" data-test="lines">
      <div class="line" [class.struck]="summary().valueDiscount() !== 0" data-test="service-line">
        <dt>{{ 'rental.resumen.servicePrice' | translate }}</dt>
        <dd>{{ summary().serviceFee() | amount }}</dd>
      </div>
      @if (summary().valueDiscount() !== 0) {
        <div class="line bonus" data-test="bonus-line">
          <dt>{{ 'rental.resumen.bonusPrice' | translate }}</dt>
          <dd>-{{ summary().valueDiscount() | amount }}</dd>
        </div>
        <div class="line strong" data-test="reduced-line">
          <dt>{{ 'rental.resumen.servicePrice' | translate }}</dt>
          <dd>{{ summary().serviceFee() - summary().valueDiscount() | amount }}</dd>
        </div>
      }
      @for (line of summary().summaryLines(); track line.test) {
        <div class="line" [attr.data-test]="line.test">
          <dt>{{ line.label | translate }}</dt>
          <dd>{{ line.amount | amount }}</dd>
        </div>
      }
      @if (summary().deposit() > 0) {
        <div class="line" data-test="deposit-line">
          <dt>{{ 'rental.resumen.depositPrice' | translate }}</dt>
          <dd>{{ summary().deposit() | amount }}</dd>
        </div>
      }
      @if (summary().extraFeed() > 0) {
        <div class="line" data-test="fee-line">
          <dt>{{ 'rental.resumen.extraFeed' | translate }}</dt>
          <dd>{{ summary().extraFeed() | amount }}</dd>
        </div>
      }
    </dl>
    <p class="total" data-test="summary-total">Total {{ summary().totalValue() | amount }}</p>
  `,
  styleUrl: './summary-screen.scss',
  host: { style: 'display: contents' },
})
export class SummaryLinesComponent {
  readonly summary = input.required<SummaryHost>();
}

/** The three documents the renter may read before asking. */
@Component({
  selector: 'app-summary-documents',
  imports: [TranslatePipe],
  template: `
    <div class="documents">
      @for (document of documents; track $index) {
        <button type="button" (click)="opened.emit($index + 1)" [attr.data-test]="'doc-' + ($index + 1)">
          {{ document | translate }}
        </button>
      }
    </div>
  `,
  styleUrl: './summary-screen.scss',
  host: { style: 'display: contents' },
})
export class SummaryDocumentsComponent {
  /** Their names, in the order of the numbers they are opened by (1 to 3). */
  readonly documents = ['generals.termsUse', 'generals.termsConditions', 'generals.policyService'] as const;
  readonly opened = output<number>();
}

/** The total, the dates and the button that sends the request; it stands in the page as if written there. */
@Component({
  selector: 'app-summary-footer',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe, AmountPipe],
  template: `
    <ion-footer class="summary-footer" data-test="footer">
      <ion-toolbar>
        <p class="footer-total" data-test="total">Total {{ summary().totalValue() | amount }}</p>
        <p class="dates" data-test="dates">{{ summary().footerDates() }}</p>
        <ion-button
          expand="block"
          class="send"
          [disabled]="summary().sending()"
          (click)="summary().getStoreService()"
          data-test="send"
        >
          {{ 'buttons.btnSendRequest' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './summary-screen.scss',
  host: { style: 'display: contents' },
})
export class SummaryFooterComponent {
  readonly summary = input.required<SummaryHost>();
}
