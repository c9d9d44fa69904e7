import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { Events } from '../../../config/events';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { I18nService, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import type { ServiceRecord } from '../../../components/services/service-record';
import {
  GATEWAY_LOGOS,
  cobreAddress,
  documentTypes,
  paymentMethods,
  payerFromProfile,
  wompiAddress,
  type Payer,
  type PaymentMethod,
} from './payment-process.rules';
import { screenLife } from '../../../services/ui/screen-life';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="back"
            fill="clear"
            (click)="confirmCloseModal()"
            [attr.aria-label]="es() ? 'Volver' : 'Back'"
          >
            <ion-icon slot="icon-only" aria-hidden="true" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <h1 class="title" data-title>{{ titlePage() }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (section() === 1) {
        <div class="methods" data-section="1">
          @for (method of methodsPay(); track method.payName) {
            <button type="button" class="method" [attr.data-method]="method.payName" (click)="pick(method)">
              <img [src]="method.payImg" alt="" />
              <span class="name">{{ method.payName }}</span>
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </button>
          }
        </div>
        @if (language()) {
          <p class="secure">{{ es() ? 'Pagos seguros con' : 'Secure payments with' }}</p>
          <div class="logos">
            @for (logo of logos; track logo.name) {
              <img [src]="logo.image" [alt]="logo.name" />
            }
          </div>
        }
      } @else {
        <div class="payer" data-section="2">
          <p class="intro">
            {{
              es()
                ? 'Por favor confirme los datos del pagador tarjeta habiente en este formulario'
                : 'Please confirm the data of the cardholder in this form.'
            }}
          </p>
          <ion-input
            data-field="name"
            fill="outline"
            labelPlacement="stacked"
            [label]="('profile.name' | translate) + ' *'"
            autocapitalize="on"
            autocorrect="on"
            [value]="payer().userName"
            (ionInput)="edit('userName', $event.detail.value)"
          ></ion-input>
          <div class="pair">
            <ion-select
              data-field="documentType"
              fill="outline"
              labelPlacement="stacked"
              interface="alert"
              [label]="('profile.documentType' | translate) + ' *'"
              [placeholder]="es() ? 'Seleccione' : 'Select'"
              okText="Ok"
              cancelText="Cerrar"
              [value]="payer().userDocument"
              (ionChange)="edit('userDocument', $event.detail.value)"
            >
              @for (type of documentTypes(); track type.value) {
                <ion-select-option [value]="type.value">{{ type.label }}</ion-select-option>
              }
            </ion-select>
            <ion-input
              data-field="documentNumber"
              fill="outline"
              labelPlacement="stacked"
              type="tel"
              inputmode="tel"
              [label]="('profile.documentNumber' | translate) + ' *'"
              [value]="payer().userDocumentNumber"
              (ionInput)="edit('userDocumentNumber', $event.detail.value)"
            ></ion-input>
          </div>
          <ion-input
            data-field="phone"
            fill="outline"
            labelPlacement="stacked"
            type="tel"
            inputmode="tel"
            [label]="('profile.phoneNumber' | translate) + ' *'"
            [value]="payer().userPhone"
            (ionInput)="edit('userPhone', $event.detail.value)"
          ></ion-input>
          <ion-input
            data-field="email"
            fill="outline"
            labelPlacement="stacked"
            type="email"
            inputmode="email"
            autocomplete="email"
            [label]="('profile.email' | translate) + ' *'"
            [value]="payer().userEmail"
            (ionInput)="edit('userEmail', $event.detail.value)"
          ></ion-input>
        </div>
      }
    </ion-content>
    @if (section() === 2) {
      <ion-footer class="ion-no-border picker-footer">
        <ion-toolbar>
          <ion-button expand="block" class="confirm" data-test="pay" (click)="goToCobre()">{{
            es() ? 'GENERAR PAGO' : 'GENERATE PAYMENT'
          }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      --color: #1b1b23;
    }
    .back {
      --color: #1b1b23;
    }
    .title {
      margin: 0;
      padding-inline: 4px 16px;
      font-size: 18px;
      font-weight: 900;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .methods {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .method {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 12px 16px;
      border: 1px solid #e4e4e8;
      border-radius: 14px;
      background: #ffffff;
      box-shadow: 0 2px 8px rgba(27, 27, 35, 0.06);
      font: inherit;
      color: #1b1b23;
      text-align: start;
      cursor: pointer;
    }
    .method img {
      width: 56px;
      height: 56px;
      flex: 0 0 56px;
      border-radius: 10px;
      object-fit: contain;
    }
    .method .name {
      flex: 1;
      font-size: 16px;
      font-weight: 700;
    }
    .method ion-icon {
      color: #ff7200;
      font-size: 20px;
    }
    .secure {
      margin: 16px 16px 8px;
      text-align: center;
      font-size: 14px;
      font-weight: 700;
      color: #4b555d;
    }
    .logos {
      display: flex;
      justify-content: center;
      gap: 16px;
      padding: 0 16px 24px;
    }
    .logos img {
      width: 88px;
      height: 40px;
      object-fit: contain;
      border: 1px solid #ececef;
      border-radius: 8px;
    }
    .payer {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .intro {
      margin: 0 0 4px;
      font-size: 15px;
      line-height: 1.4;
      color: #4b555d;
    }
    .pair {
      display: grid;
      grid-template-columns: minmax(0, 2fr) minmax(0, 3fr);
      gap: 12px;
    }
    /* Past the outline style's own corner radius. */
    ion-input.input-fill-outline,
    ion-select.select-fill-outline {
      --highlight-color-focused: #ff7200;
      --border-radius: 12px;
      min-width: 0;
    }
  `,
})
export class PaymentProcessPage {
  readonly data = input<ServiceRecord | null | undefined>(undefined);
  readonly userID = input<unknown>(null);
  readonly titlePage = input<string>('');
  readonly paymentType = input<unknown>(1);

  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly helper = inject(PageHelperService);
  private readonly browser = inject(BrowserService);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly modalController = inject(ModalController);

  readonly language = signal<Lang | ''>('');
  readonly es = computed(
    () => this.language() === 'es' || (!this.language() && this.translateConfigService.current() === 'es'),
  );
  /** 1 the methods, 2 the payer form. */
  readonly section = signal<1 | 2>(1);
  readonly methodsPay = computed<PaymentMethod[]>(() =>
    this.language() ? paymentMethods(this.language()) : [],
  );
  readonly documentTypes = computed(() => documentTypes(this.language()));
  readonly payer = signal<Payer>(NO_PAYER);
  readonly logos = GATEWAY_LOGOS;

  private loadingProfile = false;
  private opening = false;
  private closed = false;
  private destroyed = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => this.language.set(this.translateConfigService.current()),
    );
  }

  pick(method: PaymentMethod): void {
    if (method.payMethod === 'cobre') void this.openDataPay();
    else void this.goToWompi();
  }

  async openDataPay(): Promise<void> {
    this.section.set(2);
    await this.setProfileData();
  }

  async setProfileData(): Promise<void> {
    if (this.loadingProfile) return;
    this.loadingProfile = true;
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.setProfile({ userID: this.userID() })).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.loadingProfile = false;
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
    this.section.set(1);
    await this.open(address);
  }

  async confirmCloseModal(): Promise<void> {
    const alert = await this.alerts.create({
      header: codeTexts(this.language()).titleConfirmation,
      message: codeTexts(this.language()).msgGoToServiceDetail,
      backdropDismiss: false,
      buttons: [
        { text: this.es() ? 'Si' : 'Yes', handler: () => void this.closeModal() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Leaving always has the detail and the renter's history reload, paid or not. */
  async closeModal(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.publish('refreshDetailService', []);
    this.events.publish('updateHistoryServicesCustomer', []);
    await this.modalController.dismiss();
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, codeTexts(this.language()).titleWarning);
  }

  /** One gateway page at a time; the page reports nothing back, and a failure to open is not told. */
  private async open(address: string): Promise<void> {
    if (this.opening || this.destroyed) return;
    this.opening = true;
    try {
      await this.browser.openInApp(address);
    } catch {
      // Nothing to tell: the user can try again.
    } finally {
      this.opening = false;
    }
  }
}
