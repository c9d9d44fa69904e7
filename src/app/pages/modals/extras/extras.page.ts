/*
 * Lets a renter propose a new period for a service, has the server price the added hours, then
 * sends the extension to be stored. Picked days and hours land in four signals, and after each
 * pick the added hours are counted again; pricing needs a count above zero. A usable quote closes
 * the day and hour pickers until it is dropped or the proposal starts over. Storing needs that
 * held quote, and an accepted store publishes two events before the dialog closes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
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
import { ServiceDialog } from '../dialog-common/service-dialog';
import { DIALOG_FRAME } from '../dialog-common/dialog-frame';

type Section = 'from' | 'to';

/** The renter of a car asks for extra time: a new end (and, before the start, a new start), priced first. */
@Component({
  selector: 'app-extras',
  imports: [
    NgTemplateOutlet,
    DIALOG_FRAME,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    TranslateMarkupPipe,
    MediumDatePipe,
  ],
  templateUrl: './extras.page.html',
  styleUrl: './extras.page.scss',
})
export class ExtrasPage extends ServiceDialog implements OnInit {
  /**
   * Without a record the proposal holds nulls and neither request is sent.
   */
  readonly data = input<ServiceRecord | null | undefined>(undefined);
  readonly userID = input<unknown>(null);

  private readonly content = viewChild(IonContent);

  readonly allHours = ALL_HOURS;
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

  /**
   * Number() lets a status held as text compare with the enum; a missing record gives NaN, which
   * equals nothing.
   */
  readonly canMoveStart = computed(() => Number(this.data()?.serviceStatus) === ServiceStatus.ToStart);
  /**
   * A null count reads as 0 here, so an unreadable date blocks pricing just as a zero or negative
   * extension does.
   */
  readonly canCalculate = computed(() => (this.newHoursDiff() ?? 0) > 0);
  readonly quote = computed(() => {
    const rates = this.newRates();
    return this.loadRates() && rates
      ? quoteRows(rates).map((row) => ({ key: row.key, amount: quoteAmount(row.amount) }))
      : null;
  });

  /** A request is on its way: its button ignores taps until the reply. */
  readonly busy = signal(false);
  /**
   * Set before the first await in openCalendar, so a second tap cannot stack another calendar on
   * the first.
   */
  private calendarOpen = false;
  /**
   * Read after waits and in the scroll, where work may resume once the component is gone.
   */
  private destroyed = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ 'calendar-outline': calendarOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the record is first read here.
   */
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

  /**
   * With a current period of 48 hours, moving the end six hours later makes the new span 54 and
   * the count 6.
   */
  calculateNewDiff(): void {
    this.newHoursDiff.set(extensionCount(this.proposal(), this.oldHoursDiff()));
  }

  setHour(section: Section, value: unknown): void {
    // A held quote was priced for the hours as they stand, so changes are ignored until it is
    // dropped.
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
      // The chosen day sits in the first entry of the returned array; a calendar dismissed without
      // one gives undefined and changes nothing.
      const day = Array.isArray(data) ? (data[0] as { date?: unknown } | undefined)?.date : undefined;
      // Both conditions may have changed while the calendar was open: the dialog can be destroyed,
      // or a quote can have arrived.
      if (typeof day !== 'string' || this.destroyed || this.loadRates()) return;
      (section === 'from' ? this.newDateIni : this.newDateEnd).set(day);
      this.calculateNewDiff();
    } finally {
      // In a finally block, so a calendar that fails to open does not keep later taps from opening
      // one.
      this.calendarOpen = false;
    }
  }

  async calculatePrices(): Promise<void> {
    const record = this.data();
    if (this.busy() || this.loadRates() || !this.canCalculate() || !record) return;
    // Raised before waiting for the loader; otherwise a second tap during that wait would send a
    // second request.
    this.busy.set(true);
    // Built before the wait, so the body holds the proposal as it was at the tap.
    const body = calculateBody(this.userID(), record, this.proposal());
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getCalculatePrices(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.busy.set(false);
        // Status 200 alone is not enough: a reply whose price parts do not all read as amounts is
        // handled as a refusal.
        if (reply?.status === 200 && isQuote(reply.data)) {
          this.newRates.set(reply.data);
          this.loadRates.set(true);
          // The short delay lets the view render the quote before scrolling to it. The handle is
          // kept so that destroying the component can cancel the scroll.
          this.scrollTimer = setTimeout(() => {
            this.scrollTimer = null;
            this.scrollToBottom();
          }, 100);
          return;
        }
        void this.presentError(String(reply?.message ?? ''));
        this.setValues();
        // setValues leaves the count alone, so it is taken again from the restored period: 48 - 48
        // = 0, or 6 - 24 = -18 for a six-hour service. Either way pricing stays blocked until a
        // new pick.
        this.calculateNewDiff();
      },
      // A failed call leaves the proposal and its count in place, so the same request can be tried
      // again.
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
    // Beyond the busy check, this needs a dialog not yet closed and a quote still held, since the
    // amounts sent are read from that quote.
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
          // A refusal keeps both quote and proposal, unlike a refused pricing, so storing can be
          // retried without asking for a price again.
          void this.presentError(String(reply?.message ?? ''));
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

  closeModal(): Promise<void> {
    return this.dismissOnce(false);
  }

  /**
   * Reads the four signals at the moment of the call and returns a new object, so later picks do
   * not alter a body already built from it.
   */
  private proposal(): Proposal {
    return {
      newDateIni: this.newDateIni(),
      newHourIni: this.newHourIni(),
      newDateEnd: this.newDateEnd(),
      newHourEnd: this.newHourEnd(),
    };
  }
}
