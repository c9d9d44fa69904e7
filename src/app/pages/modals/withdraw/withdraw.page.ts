/*
 * Shows the totals from the data input, takes a choice of whole or part and sends one payout
 * request after a confirmation. The choice and the typed amount live in two signals, from which
 * isDisabled is worked out. generatePay opens the confirmation, its confirm button runs
 * requestPayment, and a successful reply leads to presentSuccess, whose Ok closes the dialog. The
 * flags confirming and sending overlap, so no second tap slips in between these steps.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import type { EarningsDetail, EarningsSummary } from '../../../components/profile/earnings.rules';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { I18nService, codeTexts, normalizeLang, type Lang } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import {
  availableAmount,
  canConfirm,
  deviceNumber,
  digitsOnly,
  withdrawRequest,
  type WithdrawKind,
} from './withdraw.rules';
import { screenLife } from '../../../services/ui/screen-life';
import { FooterButtonComponent } from '../dialog-common/footer-button.component';

interface ChangeEvent {
  detail: { value?: unknown };
}

interface InputEvent {
  target: { value?: unknown } | null;
}

/** The owner asks for the payout of his receivable earnings, whole or in part. */
@Component({
  selector: 'app-generic',
  imports: [IonContent, IonFooter, FooterButtonComponent, IonRadioGroup, IonRadio, IonInput],
  templateUrl: './withdraw.page.html',
  styleUrl: './withdraw.page.scss',
})
export class WithdrawPage {
  private readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly pageHelper = inject(PageHelperService);
  private readonly alerts = inject(AlertController);
  private readonly modalController = inject(ModalController);
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<unknown>();
  readonly data = input<EarningsDetail | unknown[] | null | undefined>([]);

  readonly language = screenLanguage<Lang>(normalizeLang(this.translateConfigService.current()));
  readonly operationType = signal<WithdrawKind | null>(null);
  readonly ammountCustom = signal<string | null>(null);
  /** The footer button waits while its confirmation is shown and while a request runs. */
  private confirming = false;
  /**
   * Not reset after a success, so nothing more can be sent while the success alert waits for Ok.
   */
  private sending = false;

  readonly es = computed(() => this.language() === 'es');
  readonly options = computed(() => [
    { value: 1 as const, name: this.es() ? 'Retiro total' : 'Total withdrawal' },
    { value: 2 as const, name: this.es() ? 'Retiro parcial' : 'Partial withdrawal' },
  ]);
  /**
   * An array, a missing value or a generalData that is no object gives null, so the readers below
   * need to handle only one empty case.
   */
  readonly summary = computed<EarningsSummary | null>(() => {
    const data = this.data();
    const general = data && !Array.isArray(data) ? (data as EarningsDetail).generalData : null;
    return general && typeof general === 'object' ? general : null;
  });
  /**
   * With 1000000 receivable, 25000 tax and 7500 commission, the available amount is 967500. A null
   * summary is passed on as missing values.
   */
  readonly lines = computed(() => {
    const s = this.summary();
    return {
      receivable: deviceNumber(s?.totalXcobrar),
      taxes: deviceNumber(s?.totalTaxes),
      bank: deviceNumber(s?.totalBank),
      available: deviceNumber(availableAmount(s)),
    };
  });
  /**
   * The same canConfirm is asked again in requestPayment, so button and request follow one rule.
   */
  readonly isDisabled = computed(
    () => !canConfirm(this.operationType(), this.ammountCustom(), this.summary()),
  );

  /** The radio group allows an empty choice: tapping the chosen option clears it. */
  selectedRadio(event: ChangeEvent): void {
    // A cleared group gives undefined, which becomes NaN and then null; the text '2' becomes 2.
    const value = Number(event.detail.value);
    this.operationType.set(value === 1 || value === 2 ? value : null);
  }

  validateInput(event: InputEvent): void {
    const digits = digitsOnly(event.target?.value);
    this.ammountCustom.set(digits);
    // The field shows what is kept even when the kept text did not change.
    if (event.target) event.target.value = digits;
  }

  async generatePay(): Promise<void> {
    if (this.isDisabled() || this.confirming || this.sending) return;
    // Set before the alert is created, as a second tap during that wait would open another one.
    this.confirming = true;
    const es = this.es();
    const alert = await this.alerts.create({
      header: es ? 'Confirmación' : 'Confirm',
      message: es ? '¿Está seguro de realizar esta acción?' : 'Are you sure about this action?',
      backdropDismiss: false,
      buttons: [
        { text: es ? 'Cancelar' : 'Cancel', role: 'cancel' },
        { text: es ? 'Confirmar' : 'Confirm', handler: () => void this.requestPayment() },
      ],
    });
    // Runs for either button. After a confirm, requestPayment has already set sending by then, so
    // the button stays blocked.
    void alert.onDidDismiss().then(() => (this.confirming = false));
    await alert.present();
  }

  async requestPayment(): Promise<void> {
    const kind = this.operationType();
    const summary = this.summary();
    // A part above what is available never reaches the server; one request at a time.
    if (!kind || !canConfirm(kind, this.ammountCustom(), summary) || this.sending) return;
    this.sending = true;
    // Built before the loader is awaited, so a change made meanwhile does not reach this request.
    const body = withdrawRequest(this.userID(), summary, kind, this.ammountCustom());
    const texts = codeTexts(this.language());
    const loader = await this.life.showLoader(texts.loading);
    this.life.bind(this.api.getRequestPayment(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        if (reply?.status === 200) {
          void this.presentSuccess(String(reply.message ?? ''));
        } else {
          // After a refusal the dialog stays open with choice and amount, and this lets the user
          // confirm again.
          this.sending = false;
          void this.presentError(String(reply?.message ?? ''));
        }
      },
      error: () => {
        void loader.dismiss();
        // Without this, one failed call would block every later request from this dialog.
        this.sending = false;
      },
    });
  }

  /**
   * The withdrawal dialog closes from the Ok handler, and a backdrop tap does not close the alert,
   * so the message stays until acknowledged.
   */
  async presentSuccess(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.es() ? 'Solicitud exitosa' : 'Successful application',
      message,
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.modalController.dismiss() }],
    });
    await alert.present();
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
