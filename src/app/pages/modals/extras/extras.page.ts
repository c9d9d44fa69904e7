import { Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, close } from 'ionicons/icons';
import { Events } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { I18nService, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import {
  MediumDatePipe,
  ServiceStatus,
  type ServiceRecord,
} from '../../../components/services/service-record';
import { CalendarPage } from '../calendar/calendar.page';
import {
  ALL_HOURS,
  calculateBody,
  currentHours,
  extensionCount,
  proposalOf,
  quoteAmount,
  isQuote,
  quoteRows,
  shownDate,
  storeBody,
  type ExtensionQuote,
  type Proposal,
} from './extras.rules';
import { screenLife } from '../../../services/ui/screen-life';

type Section = 'from' | 'to';

/** The renter of a car asks for extra time: a new end (and, before the start, a new start), priced first. */
@Component({
  selector: 'app-extras',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    TranslateMarkupPipe,
    MediumDatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            class="close"
            fill="clear"
            data-test="close"
            (click)="closeModal()"
            [attr.aria-label]="language() === 'es' ? 'Cerrar' : 'Close'"
          >
            <ion-icon slot="icon-only" aria-hidden="true" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let record = data();
      <section class="block">
        <h2 class="heading">{{ 'extras.titleSection' | translate }}</h2>
        <p class="text">{{ 'extras.descSection' | translate: { car: record?.serviceCarLicense ?? '' } }}</p>
        <div class="current" data-current>
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          <div class="period">
            <b>{{ record?.serviceDateIni | mediumDate }} - {{ record?.serviceDateEnd | mediumDate }}</b>
            <span>{{ record?.serviceHourIni }} - {{ record?.serviceHourEnd }}</span>
          </div>
          <div class="span" data-span>
            @if (record?.serviceDaysTxt) {
              <b>{{ record?.serviceDaysTxt }}</b>
              @if (record?.serviceHoursTxt) {
                <br />
              }
            }
            {{ record?.serviceHoursTxt }}
          </div>
        </div>
      </section>

      <section class="block">
        <h2 class="heading">{{ 'extras.titleNewDates' | translate }}</h2>
        <p class="text" [innerHTML]="'extras.descNewDates' | translateMarkup"></p>

        @if (canMoveStart()) {
          <h3 class="label">{{ 'extras.newDateIni' | translate }}</h3>
          <div class="pair" data-start>
            <button
              type="button"
              class="field date"
              data-field="dateIni"
              [class.locked]="loadRates()"
              [attr.aria-disabled]="loadRates()"
              (click)="openCalendar('from')"
            >
              <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
              <span>{{ newDateIniShow() }}</span>
            </button>
            <ion-select
              data-field="hourIni"
              class="field hour"
              fill="outline"
              interface="alert"
              [attr.aria-label]="'extras.newDateIni' | translate"
              [interfaceOptions]="{ header: 'extras.newDateIni' | translate }"
              [cancelText]="language() === 'es' ? 'Cancelar' : 'Cancel'"
              [okText]="language() === 'es' ? 'Aceptar' : 'OK'"
              [disabled]="loadRates()"
              [value]="newHourIni()"
              (ionChange)="setHour('from', $event.detail.value)"
            >
              @for (hour of allHours; track hour) {
                <ion-select-option [value]="hour">{{ hour }}</ion-select-option>
              }
            </ion-select>
          </div>
        }

        <h3 class="label">{{ 'extras.newDateEnd' | translate }}</h3>
        <div class="pair" data-end>
          <button
            type="button"
            class="field date"
            data-field="dateEnd"
            [class.locked]="loadRates()"
            [attr.aria-disabled]="loadRates()"
            (click)="openCalendar('to')"
          >
            <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
            <span>{{ newDateEndShow() }}</span>
          </button>
          <ion-select
            data-field="hourEnd"
            class="field hour"
            fill="outline"
            interface="alert"
            [attr.aria-label]="'extras.newDateEnd' | translate"
            [interfaceOptions]="{ header: 'extras.newDateEnd' | translate }"
            [cancelText]="language() === 'es' ? 'Cancelar' : 'Cancel'"
            [okText]="language() === 'es' ? 'Aceptar' : 'OK'"
            [disabled]="loadRates()"
            [value]="newHourEnd()"
            (ionChange)="setHour('to', $event.detail.value)"
          >
            @for (hour of allHours; track hour) {
              <ion-select-option [value]="hour">{{ hour }}</ion-select-option>
            }
          </ion-select>
        </div>

        <h3 class="label">{{ 'extras.hoursCalculate' | translate }}</h3>
        <div class="field count" data-field="hours" role="status">{{ newHoursDiff() ?? '' }}</div>
        <p class="note">{{ 'extras.labelExtraTime' | translate }}</p>
      </section>

      @if (quote(); as rates) {
        <section class="block quote" data-quote>
          <h2 class="heading">{{ 'rental.resumen.resumenTitle' | translate }}</h2>
          @for (row of rates; track row.key; let last = $last) {
            <div class="quote-row" [class.total]="last" [attr.data-row]="row.key">
              <span>{{ row.key | translate }}</span>
              <span class="amount">{{ row.amount }}</span>
            </div>
          }
          <button type="button" class="link" data-test="reset" (click)="resetDates()">
            {{ 'extras.resetRates' | translate }}
          </button>
        </section>
      }
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <ion-toolbar>
        @if (loadRates()) {
          <ion-button
            expand="block"
            class="confirm"
            data-test="send"
            [disabled]="busy()"
            (click)="storeExtraPrices()"
            >{{ 'buttons.btnSendRequest' | translate }}</ion-button
          >
        } @else {
          <ion-button
            expand="block"
            class="confirm"
            data-test="calculate"
            [disabled]="!canCalculate() || busy()"
            (click)="calculatePrices()"
            >{{ 'buttons.btnCalculateExtra' | translate }}</ion-button
          >
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      --color: #1b1b23;
    }
    .close {
      --color: #1b1b23;
    }
    .block {
      padding: 0 16px 8px;
    }
    .heading {
      margin: 8px 0 6px;
      font-size: 18px;
      font-weight: 900;
      color: #1b1b23;
    }
    .text {
      margin: 0 0 12px;
      font-size: 14px;
      line-height: 1.4;
      color: #4b555d;
    }
    .current {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border-radius: 14px;
      background: #f5f5f7;
      color: #1b1b23;
      font-size: 14px;
    }
    .current > ion-icon {
      flex: 0 0 auto;
      font-size: 26px;
      color: #ff7200;
    }
    .period {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .period span {
      color: #4b555d;
    }
    .span {
      text-align: end;
      line-height: 1.4;
    }
    .label {
      margin: 14px 0 6px;
      font-size: 15px;
      font-weight: 700;
      color: #1b1b23;
    }
    .pair {
      display: grid;
      grid-template-columns: minmax(0, 3fr) minmax(0, 2fr);
      gap: 12px;
    }
    .field {
      min-height: 48px;
      box-sizing: border-box;
      border: 1px solid #c9c9cf;
      border-radius: 12px;
      background: #ffffff;
      color: #1b1b23;
      font: inherit;
      font-size: 15px;
      text-transform: uppercase;
    }
    .date {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 12px;
      text-align: start;
      cursor: pointer;
    }
    .date ion-icon {
      color: #ff7200;
      font-size: 18px;
    }
    .date.locked {
      cursor: default;
      opacity: 0.55;
    }
    ion-select.field {
      --border-radius: 12px;
      --border-color: #c9c9cf;
      --highlight-color-focused: #ff7200;
      --padding-start: 12px;
      --padding-end: 8px;
      border: none;
      min-width: 0;
    }
    .count {
      display: flex;
      align-items: center;
      padding: 0 12px;
      background: #f5f5f7;
      font-weight: 700;
    }
    .note {
      margin: 6px 0 0;
      font-size: 12px;
      color: #6b6b76;
    }
    .quote {
      padding-bottom: 16px;
    }
    .quote-row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid #ececef;
      font-size: 15px;
      color: #1b1b23;
    }
    .quote-row.total {
      border-bottom: none;
      font-weight: 900;
      font-size: 16px;
    }
    .amount {
      white-space: nowrap;
    }
    .link {
      display: block;
      margin: 8px 0 0 auto;
      padding: 6px 0;
      border: none;
      background: none;
      font: inherit;
      font-weight: 700;
      color: #ff7200;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class ExtrasPage implements OnInit {
  readonly data = input<ServiceRecord | null | undefined>(undefined);
  readonly userID = input<unknown>(null);

  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly helper = inject(PageHelperService);
  private readonly events = inject(Events);
  private readonly modalController = inject(ModalController);
  private readonly content = viewChild(IonContent);

  readonly allHours = ALL_HOURS;
  readonly language = signal<Lang | ''>('');
  readonly newDateIni = signal<unknown>(null);
  readonly newHourIni = signal<unknown>(null);
  readonly newDateEnd = signal<unknown>(null);
  readonly newHourEnd = signal<unknown>(null);
  readonly newDateIniShow = computed(() => shownDate(this.newDateIni()));
  readonly newDateEndShow = computed(() => shownDate(this.newDateEnd()));
  /** The current period in hours, at least a day; null when the record's dates cannot be read. */
  readonly oldHoursDiff = signal<number | null>(null);
  /** The hours the proposal adds; 0 at opening, null when a date cannot be read. */
  readonly newHoursDiff = signal<number | null>(0);
  readonly newRates = signal<ExtensionQuote | null>(null);
  /** A quote is held: the proposal is locked. */
  readonly loadRates = signal(false);

  readonly canMoveStart = computed(() => Number(this.data()?.serviceStatus) === ServiceStatus.ToStart);
  readonly canCalculate = computed(() => (this.newHoursDiff() ?? 0) > 0);
  readonly quote = computed(() => {
    const rates = this.newRates();
    return this.loadRates() && rates
      ? quoteRows(rates).map((row) => ({ key: row.key, amount: quoteAmount(row.amount) }))
      : null;
  });

  /** A request is on its way: its button ignores taps until the reply. */
  readonly busy = signal(false);
  private calendarOpen = false;
  private closed = false;
  private destroyed = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close, 'calendar-outline': calendarOutline });
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => this.language.set(this.translateConfigService.current()),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
    });
  }

  ngOnInit(): void {
    this.setValues();
  }

  /** The proposal starts again from the current period, without a quote. */
  setValues(): void {
    const record = this.data();
    const proposal = proposalOf(record);
    this.newDateIni.set(proposal.newDateIni);
    this.newHourIni.set(proposal.newHourIni);
    this.newDateEnd.set(proposal.newDateEnd);
    this.newHourEnd.set(proposal.newHourEnd);
    this.oldHoursDiff.set(currentHours(record));
    this.newRates.set(null);
    this.loadRates.set(false);
  }

  calculateNewDiff(): void {
    this.newHoursDiff.set(extensionCount(this.proposal(), this.oldHoursDiff()));
  }

  setHour(section: Section, value: unknown): void {
    if (this.loadRates() || typeof value !== 'string') return;
    (section === 'from' ? this.newHourIni : this.newHourEnd).set(value);
    this.calculateNewDiff();
  }

  async openCalendar(section: Section): Promise<void> {
    if (this.loadRates() || this.calendarOpen) return;
    this.calendarOpen = true;
    try {
      const record = this.data();
      const calendar = await this.modalController.create({
        component: CalendarPage,
        cssClass: 'modal100',
        componentProps: {
          calendar: 'unity',
          isExtra: true,
          fromLimit: record?.minDateService,
          toLimit: record?.maxDateService,
        },
      });
      await calendar.present();
      const { data } = await calendar.onDidDismiss();
      const day = Array.isArray(data) ? (data[0] as { date?: unknown } | undefined)?.date : undefined;
      if (typeof day !== 'string' || this.destroyed || this.loadRates()) return;
      (section === 'from' ? this.newDateIni : this.newDateEnd).set(day);
      this.calculateNewDiff();
    } finally {
      this.calendarOpen = false;
    }
  }

  async calculatePrices(): Promise<void> {
    const record = this.data();
    if (this.busy() || this.loadRates() || !this.canCalculate() || !record) return;
    this.busy.set(true);
    const body = calculateBody(this.userID(), record, this.proposal());
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getCalculatePrices(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.busy.set(false);
        if (reply?.status === 200 && isQuote(reply.data)) {
          this.newRates.set(reply.data);
          this.loadRates.set(true);
          this.scrollTimer = setTimeout(() => {
            this.scrollTimer = null;
            this.scrollToBottom();
          }, 100);
          return;
        }
        void this.presentAlert(String(reply?.message ?? ''));
        this.setValues();
        this.calculateNewDiff();
      },
      error: () => {
        void loader.dismiss();
        this.busy.set(false);
      },
    });
  }

  /** Drops the quote; the proposal and its count stay, to be changed again. */
  resetDates(): void {
    this.newRates.set(null);
    this.loadRates.set(false);
  }

  async storeExtraPrices(): Promise<void> {
    const record = this.data();
    const rates = this.newRates();
    if (this.busy() || this.closed || !this.loadRates() || !rates || !record) return;
    this.busy.set(true);
    const body = storeBody(record, this.proposal(), rates);
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.storeExtraPrices(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.busy.set(false);
        if (reply?.status === 200) {
          this.events.publish('refreshDetailService', []);
          this.events.publish('goToBottomService', reply.message ?? '');
          void this.closeModal();
        } else {
          void this.presentAlert(String(reply?.message ?? ''));
        }
      },
      error: () => {
        void loader.dismiss();
        this.busy.set(false);
      },
    });
  }

  scrollToBottom(): void {
    if (!this.destroyed) void this.content()?.scrollToBottom(300);
  }

  async closeModal(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modalController.dismiss();
  }

  presentAlert(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  private proposal(): Proposal {
    return {
      newDateIni: this.newDateIni(),
      newHourIni: this.newHourIni(),
      newDateEnd: this.newDateEnd(),
      newHourEnd: this.newHourEnd(),
    };
  }
}
