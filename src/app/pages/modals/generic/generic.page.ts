/*
 * Runs one dialog in two modes: with module "certs" it orders a certificate from a short form,
 * otherwise it edits daily rates on a calendar. Once the language is known, ngOnInit loads the
 * rates, and their reply fills the marks and clears the selection. handleClick leads to either
 * submit path; both share the sending flag against double taps and go through request(), which
 * shows the loader and turns a failure into null. A stored rate is reloaded only when the user
 * presses "Ok" in its alert.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { ApiReply } from '../../../services/Api/api.types';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService, appTextToPlain } from '../../../services/ui/page-helper.service';
import { succeeded } from '../../details/listing-detail.rules';
import { calendarSetup, type CalendarValue } from '../calendar/calendar.rules';
import { MonthCalendarComponent, type DayMark } from '../calendar/month-calendar.component';
import {
  PERCENTAGES,
  certificateComplete,
  certificateRequest,
  chooseOperation,
  dayMarks,
  operationOptions,
  rateButtonEnabled,
  rateUpdateBody,
  recordType,
  type RateChoice,
} from './generic.rules';
import { screenLife } from '../../../services/ui/screen-life';
import { DIALOG_FRAME } from '../dialog-common/dialog-frame';

/**
 * Decides only the alert's header; the text handling and the button are the same for both.
 */
type AlertKind = 'success' | 'error';

/**
 * The owner tools: the withholding certificate of the earnings ("certs"), or
 * the per-day rate increases and discounts of one listing ("dynamicCar",
 * "dynamicBoat"). It hands nothing back.
 */
@Component({
  selector: 'app-generic',
  imports: [
    DIALOG_FRAME,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    MonthCalendarComponent,
  ],
  templateUrl: './generic.page.html',
  styleUrl: './generic.page.scss',
})
export class GenericPage implements OnInit {
  readonly userID = input<unknown>();
  readonly module = input<string | null | undefined>();
  readonly recordID = input<unknown>(0);
  /** The listing's daily price; the editor shows no earnings from it. */
  readonly recordPrice = input<unknown>(0);

  private readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly helper = inject(PageHelperService);
  private readonly alerts = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translateConfigService = inject(I18nService);

  /**
   * Empty until the service answers, and it stays empty if that fails. Until then there are no
   * operation options, and texts that test for 'es' come out in English.
   */
  readonly language = signal('');
  readonly isCerts = computed(() => this.module() === 'certs');

  // The certificate form.
  readonly dateFrom = signal('');
  readonly dateTo = signal('');
  /** The certificate's two date fields, from and to. */
  readonly days = [
    { id: 'dateFrom', label: 'generals.from', test: 'date-from', value: this.dateFrom },
    { id: 'dateTo', label: 'generals.to', test: 'date-to', value: this.dateTo },
  ] as const;
  readonly serviceType = signal('');

  // The rate editor.
  readonly options = computed(() => (this.language() ? operationOptions(this.language()) : []));
  readonly percentages = PERCENTAGES;
  /** Today is the first day that can be picked; there is no last one. */
  readonly optionsMulti = calendarSetup({ calendar: 'multiple', dates: [] }, new Date());
  readonly marks = signal<ReadonlyMap<string, DayMark>>(new Map());
  readonly dateMulti = signal<CalendarValue>({ mode: 'multiple', days: [] });
  readonly choice = signal<RateChoice>({ operationType: null, operationValue: null });
  /** While the days load nothing can be picked or chosen: the reply starts the editor afresh. */
  readonly loading = signal(true);
  readonly pickedDays = computed(() => {
    const value = this.dateMulti();
    // A value in another calendar mode counts as no picked day.
    return value.mode === 'multiple' ? value.days : [];
  });
  readonly showsPercentage = computed(() => {
    const type = this.choice().operationType;
    // '3', without variation, carries a fixed 0 and so asks for no percentage.
    return type === '1' || type === '2';
  });
  /**
   * The certificate button is never disabled, so a tap with an empty field can explain what is
   * missing. In the editor a running load wins over a complete choice: one day with '1' and 30
   * stays disabled until the reply.
   */
  readonly isButtonDisabled = computed(
    () => !this.isCerts() && (this.loading() || !rateButtonEnabled(this.pickedDays().length, this.choice())),
  );

  /**
   * Also resolves when the language cannot be read, so ngOnInit can await it without a catch.
   */
  private readonly languageKnown: Promise<void>;
  /**
   * Number of the latest load, by which an older reply recognises that it has been overtaken.
   */
  private loads = 0;
  private sending = false;

  constructor() {
    // Month names in Spanish for every date formatted from here on, as in the calendar picker.
    setDefaultOptions({ locale: es });
    this.languageKnown = this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
  }

  async ngOnInit(): Promise<void> {
    // The first loader's text depends on the language, so the load must not start earlier.
    await this.languageKnown;
    // The form fetches nothing, so no reply would ever clear the flag, which starts as true.
    if (this.isCerts()) this.loading.set(false);
    else await this.loadDataDynamic();
  }

  handleClick(): Promise<void> {
    return this.isCerts() ? this.exportCertPayments() : this.updateDynamicRate();
  }

  selectedRadio(event: Event): void {
    // A cleared radio group reports undefined; the type then becomes null while the percentage is
    // kept.
    this.choice.update((choice) =>
      chooseOperation(choice, (event as CustomEvent<{ value?: unknown }>).detail?.value),
    );
  }

  selectedPercentage(event: Event): void {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    // A missing value becomes NaN and is ignored, so the previous percentage stays; "30" is stored
    // as the number 30.
    if (Number.isFinite(value)) this.choice.update((choice) => ({ ...choice, operationValue: value }));
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  async loadDataDynamic(): Promise<void> {
    // If a second load starts during the first, the first holds 1 while the counter is at 2, so
    // its reply is dropped below.
    const load = ++this.loads;
    this.loading.set(true);
    const reply = await this.request(
      () =>
        this.api.getDynamicRateData({
          recordID: this.recordID(),
          recordType: recordType(this.module() ?? ''),
        }),
      'Error ApiDynamicRateData',
    );
    // An overtaken load must not clear the loading flag either, because the newer one is still
    // waiting.
    if (load !== this.loads) return;
    // Cleared before the reply is judged, so a failed or refused load also unlocks the editor.
    this.loading.set(false);
    if (!reply) return;
    if (!succeeded(reply.status)) {
      await this.presentAlert(this.message(reply), 'error');
      return;
    }
    this.populateDataCalendar(reply.data);
  }

  /** A reported list replaces the marks and starts the editor afresh; no list keeps everything. */
  populateDataCalendar(data: unknown): void {
    const marks = dayMarks(data);
    // An empty list is still a list and clears the marks; null means there was none and leaves
    // marks, days and choice untouched.
    if (!marks) return;
    this.marks.set(marks);
    this.dateMulti.set({ mode: 'multiple', days: [] });
    // An increase or a discount of 0 does not enable the button, so a percentage has to be chosen
    // anew.
    this.choice.set({ operationType: null, operationValue: 0 });
  }

  async updateDynamicRate(): Promise<void> {
    if (this.sending || this.isButtonDisabled()) return;
    // Set before the first await, so a second tap during the request returns above.
    this.sending = true;
    try {
      // Built before the loader appears, so later changes to the selection do not alter this
      // update.
      const body = rateUpdateBody(
        this.module() ?? '',
        this.recordID(),
        this.userID(),
        this.choice(),
        this.pickedDays(),
      );
      const reply = await this.request(() => this.api.setDynamicRateData(body), 'Error ApiDynamicRateStore');
      // The failure is already logged; the selection stays, so the user can try again.
      if (!reply) return;
      if (succeeded(reply.status))
        await this.presentAlert(this.message(reply), 'success', () => this.loadDataDynamic());
      else await this.presentAlert(this.message(reply), 'error');
    } finally {
      // Runs once the alert is on screen, not when it is closed, and also after a failure.
      this.sending = false;
    }
  }

  async exportCertPayments(): Promise<void> {
    if (this.sending) return;
    // One snapshot serves both the check and the request, so what is sent is what was checked.
    const fields = { dateFrom: this.dateFrom(), dateTo: this.dateTo(), serviceType: this.serviceType() };
    if (!certificateComplete(fields)) {
      await this.presentAlert(
        this.language() === 'es'
          ? 'Debes completar todos los campos para realizar la solicitud del certificado de retenciones que será enviado a tu correo.'
          : 'You must fill in all the fields to request the withholding certificate that will be sent to your email address.',
        'error',
      );
      return;
    }
    this.sending = true;
    try {
      const reply = await this.request(
        () => this.api.setExportCert(certificateRequest(this.userID(), fields)),
        null,
      );
      if (reply) await this.presentAlert(this.message(reply), succeeded(reply.status) ? 'success' : 'error');
    } finally {
      this.sending = false;
    }
  }

  /** Sends behind the loader; a failure without a reply closes it and shows nothing. */
  private async request(
    send: () => ReturnType<RestApiService['setExportCert']>,
    failureLog: string | null,
  ): Promise<ApiReply | null> {
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    try {
      // The request is created here, once the loader is up, which is why callers pass a function.
      const [reply] = await this.life.reply(send());
      // Closed before returning, so the caller's alert does not open while the loader is still up.
      await loader.dismiss();
      return reply ?? null;
    } catch (error) {
      await loader.dismiss();
      if (failureLog) console.error(failureLog, error);
      return null;
    }
  }

  private message(reply: ApiReply): string {
    return typeof reply.message === 'string' ? reply.message : '';
  }

  /** The dialog's own alert; its "Ok" runs `then` (the reload after a stored rate). */
  async presentAlert(message: string, type: AlertKind, then?: () => unknown): Promise<void> {
    // This boolean hides the imported date-fns locale of the same name inside the method.
    const es = this.language() === 'es';
    const header =
      type === 'success'
        ? es
          ? 'Proceso completado'
          : 'Process completed'
        : codeTexts(this.language()).titleWarning;
    // The button handler discards the result of `then`, since a handler that returns false would
    // keep the alert open.
    const alert = await this.alerts.create({
      header,
      // Shown as text, never as markup: the server's message passes through here.
      message: appTextToPlain(message),
      buttons: [{ text: 'Ok', handler: () => void then?.() }],
      backdropDismiss: false,
    });
    // Waits only until the alert is shown; "Ok" runs its handler later, after the caller has moved
    // on.
    await alert.present();
  }
}
