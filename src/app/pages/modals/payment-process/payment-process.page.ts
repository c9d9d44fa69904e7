/*
 * Lets the user choose a payment method and opens the matching gateway page in the in-app browser.
 * `pick` sends a card straight to `goToWompi`; a `cobre` method first shows the payer form and
 * loads the profile into `payer`, which `edit` changes and `goToCobre` turns into the address.
 * Both ways end in `open`, which lets one page open at a time. The address and profile rules live
 * in the rules module, while loaders, API access and closing come from the `ServiceDialog` base
 * class.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { BrowserService } from '../../../services/platform/browser.service';
import { codeTexts } from '../../../services/Translation/i18n.service';
import type { ServiceRecord } from '../../../components/services/service-record';
import {
  GATEWAY_LOGOS,
  PAYER_FIELDS,
  cobreAddress,
  documentTypes,
  paymentMethods,
  payerFromProfile,
  wompiAddress,
  type Payer,
  type PayerField,
  type PaymentMethod,
} from './payment-process.rules';
import { ServiceDialog } from '../dialog-common/service-dialog';
import { DialogInputComponent } from '../dialog-common/dialog-input.component';
import { DIALOG_FRAME } from '../dialog-common/dialog-frame';

/**
 * Starting value of the form, kept when the profile cannot be loaded. The undefined document type
 * leaves the select without a choice.
 */
const NO_PAYER: Payer = {
  userName: '',
  userDocument: undefined,
  userDocumentNumber: '',
  userIndicator: '',
  userPhone: '',
  userEmail: '',
};

/** Pays a service, or its approved extension, on the gateways' own pages. */
@Component({
  selector: 'app-payment-process',
  imports: [
    NgTemplateOutlet,
    DIALOG_FRAME,
    DialogInputComponent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  templateUrl: './payment-process.page.html',
  styleUrl: './payment-process.page.scss',
})
export class PaymentProcessPage extends ServiceDialog {
  /**
   * While there is no record, both payment actions return without opening anything.
   */
  readonly data = input<ServiceRecord | null | undefined>(undefined);
  readonly userID = input<unknown>(null);
  readonly titlePage = input<string>('');
  /**
   * Passed on unchanged to the address builders: 1 pays the service, 2 its extension.
   */
  readonly paymentType = input<unknown>(1);

  private readonly browser = inject(BrowserService);

  /**
   * Falls back to the translation service's current language while the dialog's own is still
   * empty.
   */
  readonly es = computed(
    () => this.language() === 'es' || (!this.language() && this.translateConfigService.current() === 'es'),
  );
  /** 1 the methods, 2 the payer form. */
  readonly section = signal<1 | 2>(1);
  /**
   * Stays empty until the language is known, so no method can be picked before then.
   */
  readonly methodsPay = computed<PaymentMethod[]>(() =>
    this.language() ? paymentMethods(this.language()) : [],
  );
  readonly documentTypes = computed(() => documentTypes(this.language()));
  /**
   * Kept when the form is left; only a successful profile reply or an edit replaces it.
   */
  readonly payer = signal<Payer>(NO_PAYER);
  readonly logos = GATEWAY_LOGOS;
  readonly fields = PAYER_FIELDS;
  /** The field table's key, typed for the template's untyped context. */
  readonly keyOf = (field: PayerField): keyof Payer => field.key;

  private loadingProfile = false;
  private opening = false;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ 'chevron-forward': chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  pick(method: PaymentMethod): void {
    if (method.payMethod === 'cobre') void this.openDataPay();
    else void this.goToWompi();
  }

  async openDataPay(): Promise<void> {
    this.section.set(2);
    await this.setProfileData();
  }

  /**
   * Fills the form from the user's profile. A refused or failed request leaves `payer` as it was,
   * so earlier edits survive.
   */
  async setProfileData(): Promise<void> {
    if (this.loadingProfile) return;
    // Set before the loader is awaited; set later, a second tap during that wait would send
    // another request.
    this.loadingProfile = true;
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.setProfile({ userID: this.userID() })).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        // Released whatever the reply says, so the next visit to the form can ask again.
        this.loadingProfile = false;
        // A 200 without a data object counts as refused, and its message is shown instead.
        if (reply?.status === 200 && reply.data && typeof reply.data === 'object') {
          this.payer.set(payerFromProfile(reply.data as Record<string, unknown>));
        } else {
          void this.presentError(String(reply?.message ?? ''));
        }
      },
      error: () => {
        void loader.dismiss();
        this.loadingProfile = false;
      },
    });
  }

  /**
   * The document type keeps the value the select gave, so it still matches its option. The other
   * fields become text, with null or undefined as an empty string.
   */
  edit(field: keyof Payer, value: unknown): void {
    this.payer.update((payer) => ({
      ...payer,
      [field]: field === 'userDocument' ? value : String(value ?? ''),
    }));
  }

  async goToWompi(): Promise<void> {
    const record = this.data();
    if (!record) return;
    await this.open(wompiAddress(environment.dashboard, record, this.userID(), this.paymentType()));
  }

  async goToCobre(): Promise<void> {
    const record = this.data();
    if (!record) return;
    const address = cobreAddress(
      environment.dashboard,
      record,
      this.userID(),
      this.paymentType(),
      this.payer(),
    );
    // Goes back to the methods without waiting for the browser, so the user finds them there even
    // when the page fails to open.
    this.section.set(1);
    await this.open(address);
  }

  confirmCloseModal(): Promise<void> {
    return this.confirmLeave(codeTexts(this.language()).msgGoToServiceDetail, this.es() ? 'Si' : 'Yes');
  }

  /** Leaving always has the detail and the renter's history reload, paid or not. */
  closeModal(): Promise<void> {
    return this.dismissOnce(true);
  }

  /** One gateway page at a time; the page reports nothing back, and a failure to open is not told. */
  private async open(address: string): Promise<void> {
    // A tap while a page is still opening is dropped, not queued.
    if (this.opening || this.destroyed) return;
    this.opening = true;
    try {
      await this.browser.openInApp(address);
    } catch {
      // Nothing to tell: the user can try again.
    } finally {
      // Runs after a failure too; otherwise one failed attempt would block every later payment
      // from this dialog.
      this.opening = false;
    }
  }
}
