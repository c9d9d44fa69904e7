/*
 * Draws the buttons that fit the record and the viewer's section, and carries out the one that is
 * tapped. Rule functions choose the buttons, and a tap passes through one dispatcher to a request,
 * a dialog or a route. The actions share a busy flag that is held until the whole action has
 * ended, including the time a dialog is open, so they never overlap. An answer is confirmed, sent,
 * followed by a move to the services tab, and only then announced to the history lists. The gate
 * on the return button is judged once, at the start.
 */
import { Component, OnInit, computed, inject, input, signal, type Type } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, informationCircleOutline } from 'ionicons/icons';
import { Events } from '../../config/events';
import { DATA_SIGNATURE_USERS_KEY } from '../../config/storage-keys';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { StorageService } from '../../services/platform/storage.service';
import { I18nService, normalizeLang, codeTexts } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { barButtons, returnDisabled, type BarAction } from './actions.rules';
import { ServiceAnswerService } from './service-answer.service';
import {
  PaymentType,
  ServiceAnswer,
  signatureUsers,
  statusOf,
  type ServiceRecord,
  type ServiceSection,
} from './service-record';
import { routeAddress } from './service-routes';

/** The per-status buttons at the foot of a service detail: answers, payments, dialogs and the hand-over. */
@Component({
  selector: 'app-actions',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (buttons().length) {
      <div class="bar" data-actions>
        @for (button of buttons(); track button.action) {
          @if (button.look === 'notice') {
            <p class="notice full" [attr.data-action]="button.action">
              <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
              <span>{{ button.label | translate }}</span>
            </p>
          } @else {
            <ion-button
              [class.full]="button.full"
              [fill]="button.look === 'filled' ? 'solid' : 'outline'"
              [class.outlined]="button.look === 'outlined'"
              [disabled]="button.action === 'return' && disabledButton()"
              [attr.data-action]="button.action"
              (click)="run(button.action)"
            >
              {{ button.label | translate }}
              @if (button.arrow) {
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              }
            </ion-button>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
      padding: 8px 16px 24px;
    }
    ion-button {
      flex: 1 1 0;
      min-width: 0;
      margin: 0;
      min-height: 48px;
      font-weight: 900;
      font-size: 13px;
      white-space: normal;
      --border-radius: 12px;
      --box-shadow: none;
    }
    ion-button.outlined {
      --color: #1b1b23;
      --border-color: #1b1b23;
      --border-width: 1.5px;
    }
    .full {
      flex-basis: 100%;
    }
    .notice {
      display: flex;
      gap: 10px;
      align-items: flex-start;
      margin: 0;
      padding: 12px;
      border-radius: 12px;
      background: #feefe5;
      border-inline-start: 4px solid #ff7200;
      color: #1b1b23;
      font-size: 14px;
      line-height: 1.45;
    }
    .notice ion-icon {
      flex: 0 0 auto;
      font-size: 22px;
      color: #ff7200;
    }
  `,
})
export class ActionsComponent implements OnInit {
  private readonly answers = inject(ServiceAnswerService);
  private readonly events = inject(Events);
  private readonly nav = inject(AppNavigationService);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly helper = inject(PageHelperService);
  private readonly modals = inject(ModalController);
  private readonly i18n = inject(I18nService);

  /**
   * May be absent: the actions read it when they run, and the answer, contract and check-out ones
   * then do nothing.
   */
  readonly data = input<ServiceRecord | null>();
  /**
   * Besides choosing the buttons, it becomes a segment of the QR and check-out addresses.
   */
  readonly sectionID = input<string | null>();
  readonly userID = input<number | string | null>();
  readonly titlePage = input<string | null>();

  /** The device's time when the bar is made; the return gate is judged against it once. */
  readonly dateNow = new Date();
  /**
   * Holds its starting value until ngOnInit, because the record cannot be read during
   * construction.
   */
  readonly disabledButton = signal(false);
  readonly language = screenLanguage(normalizeLang(this.i18n.current()));
  /**
   * Follows later changes of the record or the section, unlike the return gate.
   */
  readonly buttons = computed(() => barButtons(this.data(), this.sectionID()));

  /** Every action ignores taps while one runs. */
  private busy = false;

  constructor() {
    // The template names its icons, and ion-icon finds a named icon only once it is registered;
    // arrowForward is registered as arrow-forward.
    addIcons({ arrowForward, informationCircleOutline });
  }

  ngOnInit(): void {
    // The inputs are set by now. A record that changes afterwards redraws the buttons but leaves
    // this gate as it was.
    this.disabledButton.set(returnDisabled(this.data(), this.dateNow));
    void this.cleanDataSession();
  }

  /** The parties of a hand-over live only from a tap on a sign button until the next bar starts. */
  cleanDataSession(): Promise<void> {
    // A failed removal is swallowed: ngOnInit does not wait for the promise, so a rejection would
    // go unhandled.
    return this.storage.remove(DATA_SIGNATURE_USERS_KEY).catch(() => undefined);
  }

  run(action: BarAction): Promise<void> {
    switch (action) {
      case 'approve':
        return this.confirmResponse('owner', ServiceAnswer.Approve);
      case 'reject':
        return this.confirmResponse('owner', ServiceAnswer.Reject);
      case 'cancel':
        return this.confirmResponse('customer', ServiceAnswer.Cancel);
      case 'pay':
        return this.openPayService(PaymentType.Service);
      case 'payExtension':
        return this.openPayService(PaymentType.Extension);
      case 'addUsers':
        return this.openInsciptionSecure();
      case 'requestExtension':
        return this.openExtraTimeService();
      case 'sign':
        return this.generateContract();
      case 'return':
        return this.goCheckout();
      default:
        // Notices have no click handler, and an action without a case resolves quietly.
        return Promise.resolve();
    }
  }

  /**
   * Drops a second task rather than queueing it; the caller just gets a resolved promise. The flag
   * is set before the first await, so two taps in quick succession cannot both get through.
   */
  private async once(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      // Also reached when the task throws, for example on a failed page import; without it the bar
      // would ignore all later taps. The error itself still goes to the caller.
      this.busy = false;
    }
  }

  confirmResponse(role: ServiceSection, action: ServiceAnswer): Promise<void> {
    return this.once(async () => {
      // The question is asked inside the guard, so further taps cannot open another one. Without a
      // yes nothing is sent.
      if (await this.answers.confirm(this.language())) await this.responseRequest(role, action);
    });
  }

  /**
   * Takes no guard of its own: confirmResponse already holds it, and a nested once would find the
   * flag set and skip the request.
   */
  async responseRequest(role: ServiceSection, action: ServiceAnswer): Promise<void> {
    const record = this.data();
    if (!record) return;
    // Read once before the waits, so the request and the final toast use the same language even if
    // it is switched meanwhile.
    const language = this.language();
    const body = { serviceID: record.serviceID, userRole: role, userAction: action, extraReference: null };
    // A false result stops here, with no tab change, topic or toast. A missing userID is sent as
    // null, because JSON would leave out an undefined field.
    if (!(await this.answers.answer({ userID: this.userID() ?? null, ...body }, language))) return;
    // The history lists hear the topic only once the services tab is in front.
    await this.nav.backTo(['navigator', 'tabs', 'tab2']);
    // The role picks the topic, not the action: an owner's approval and rejection publish the same
    // one.
    this.events.publish(
      role === 'customer' ? 'updateHistoryServicesCustomer' : 'updateHistoryServicesOwner',
      [],
    );
    this.toastRejected(action, language);
  }

  /** After a cancellation or a rejection the user reads what became of the request; an approval says nothing. */
  toastRejected(action: ServiceAnswer, language: string): void {
    const texts = codeTexts(language);
    // Not awaited, so the answer is finished and the bar is free without waiting for the toast.
    if (action === ServiceAnswer.Cancel) void this.showToast(texts.msgRequestCancelled);
    else if (action === ServiceAnswer.Reject) void this.showToast(texts.msgRequestRejected);
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  showToast(message: string): Promise<void> {
    return this.helper.showToast(message, 'short', 'bottom');
  }

  openPayService(paymentType: PaymentType): Promise<void> {
    return this.once(async () => {
      // Loaded on first use, so the bar does not pull in the payment page up front. The import
      // runs inside the guard, so taps during loading are ignored too.
      const { PaymentProcessPage } = await import('../../pages/modals/payment-process/payment-process.page');
      await this.dialog(PaymentProcessPage, {
        titlePage: this.titlePage(),
        data: this.data(),
        userID: this.userID(),
        paymentType,
      });
    });
  }

  openInsciptionSecure(): Promise<void> {
    return this.once(async () => {
      const { RegisterBeneficiariesPage } =
        await import('../../pages/modals/register-beneficiaries/register-beneficiaries.page');
      const result = await this.dialog(RegisterBeneficiariesPage, {
        userID: this.userID(),
        serviceID: this.data()?.serviceID,
        numberSecures: this.data()?.serviceNumberPersonsSecure,
      });
      // The dialog may close with nothing at all, hence the optional access.
      const message = (result as { message?: unknown } | null | undefined)?.message;
      // Text must hold more than blanks, while any number counts, so 0 is shown as "0". A result
      // such as { data: 1 } has no message and shows nothing.
      if ((typeof message === 'string' && message.trim()) || typeof message === 'number') {
        await this.showToast(String(message));
      }
    });
  }

  openExtraTimeService(): Promise<void> {
    const status = statusOf(this.data());
    // Checked before the guard and the import, so at any other status neither the flag nor the
    // page is touched.
    if (status !== 3 && status !== 6) return Promise.resolve();
    return this.once(async () => {
      const { ExtrasPage } = await import('../../pages/modals/extras/extras.page');
      await this.dialog(ExtrasPage, { data: this.data(), userID: this.userID() });
    });
  }

  /** Hands both parties to the hand-over screens, then opens the contract QR screen once they are stored. */
  generateContract(): Promise<void> {
    return this.once(async () => {
      const record = this.data();
      if (!record) return;
      // If the write fails, the push is never reached and the user stays on this screen.
      await this.storage.setJson(DATA_SIGNATURE_USERS_KEY, signatureUsers(record));
      // Each part becomes a single segment: the reference KUV/316?x=1 goes in as
      // KUV%2F316%3Fx%3D1, so its slash and question mark do not change the route.
      await this.nav.push(
        routeAddress(this.router, [
          'qr',
          record.serviceID,
          this.sectionID(),
          record.serviceType,
          record.serviceReference,
        ]),
      );
    });
  }

  goCheckout(): Promise<void> {
    return this.once(async () => {
      const record = this.data();
      // The gate is tested here as well, because the disabled state in the template only holds
      // back the button, not a direct call.
      if (!record || this.disabledButton()) return;
      await this.nav.push(
        routeAddress(this.router, ['checkout-service', record.serviceID, this.sectionID()]),
      );
    });
  }

  /** A full-screen dialog that no swipe closes; resolves with what it hands back. */
  private async dialog(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<unknown> {
    const modal = await this.modals.create({ component, componentProps, backdropDismiss: false });
    await modal.present();
    // Resolves only after the dialog has closed, which keeps the caller's busy flag set for as
    // long as it is on screen.
    const { data } = await modal.onDidDismiss();
    return data;
  }
}
