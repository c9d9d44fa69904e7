import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { BarComponent } from '../../components/bar/bar.component';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { SessionService } from '../../services/session/session.service';
import { I18nService, normalizeLang, codeTexts } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { GeneralListPage, type DropdownItem } from '../modals/general-list/general-list.page';
import { textOf, type UserProfile } from './profile.rules';
import {
  ACCOUNT_TYPES,
  HOLDER_DOCUMENT_TYPES,
  bankUpdateBody,
  isBankFormValid,
  sameChoice,
} from './banks.rules';
import { screenLife } from '../../services/ui/screen-life';

/** The payout account: bank from the server's list, account and holder. */
@Component({
  selector: 'app-banks',
  imports: [
    BarComponent,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banks.page.html',
  styleUrl: './profile.page.scss',
})
export class BanksPage implements OnInit {
  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly session = inject(SessionService);
  private readonly page = inject(PageHelperService);
  private readonly nav = inject(AppNavigationService);
  private readonly modals = inject(ModalController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  readonly userID = signal<unknown>(null);
  /** The loaded profile; the six fields read and write its bank part. */
  readonly data = signal<UserProfile | null>(null);
  readonly loadFailed = signal(false);

  readonly rForm = computed(() => {
    const d = this.data();
    return {
      bankName: d?.bankName ?? '',
      accountType: d?.bankAccountType ?? '',
      accountNumber: d?.bankAccountNumber ?? '',
      bankTitularName: d?.bankTitularName ?? '',
      bankTitutarDocumentType: d?.bankTitutarDocumentType ?? '',
      bankTitularDocument: d?.bankTitularDocument ?? '',
    };
  });
  readonly isFormValid = computed(() => isBankFormValid(this.data()));
  /** Heading and button follow the bank as it stands on the form, not as stored. */
  readonly hasBank = computed(() => textOf(this.data()?.bankName) !== '');
  readonly barData = computed(() => this.data() ?? (this.loadFailed() ? true : null));
  readonly accountTypes = ACCOUNT_TYPES;
  readonly documentTypes = HOLDER_DOCUMENT_TYPES;
  readonly sameChoice = sameChoice;

  private saving = false;
  private picking = false;

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.customStatusBar();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    await this.setProfileData(record.sessionID);
  }

  async setProfileData(user: unknown): Promise<void> {
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.setProfile({ userID: user })).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        if (reply?.status === 200 && reply.data && typeof reply.data === 'object') {
          this.data.set({ ...(reply.data as UserProfile) });
        } else {
          this.loadFailed.set(true);
          void this.presentError(reply?.message ?? '');
        }
      },
      error: () => {
        void loader.dismiss();
        this.loadFailed.set(true);
      },
    });
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar('light');
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  patch(field: string, value: unknown): void {
    const current = this.data();
    if (current) this.data.set({ ...current, [field]: value });
  }

  onText(field: string, event: Event): void {
    this.patch(field, (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  onChoice(field: string, event: Event): void {
    this.patch(field, (event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  onUppercase(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.patch('bankTitularName', value.toUpperCase());
  }

  async openBanks(): Promise<void> {
    if (this.picking || !this.data()) return;
    this.picking = true;
    try {
      const dialog = await this.modals.create({
        component: GeneralListPage,
        componentProps: { module: 'banks', lang: this.language() },
        cssClass: 'modal80',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
      const { data } = await dialog.onDidDismiss<DropdownItem>();
      // The bank's value is what the server keeps, not the name shown in the list.
      if (data && data.value !== undefined && data.value !== null) this.patch('bankName', data.value);
    } finally {
      this.picking = false;
    }
  }

  async getStoreDataBank(form: ReturnType<BanksPage['rForm']>): Promise<void> {
    const profile = this.data();
    if (!profile || this.saving || !this.isFormValid()) return;
    this.saving = true;
    const body = bankUpdateBody(
      {
        bankName: form.bankName,
        bankAccountType: form.accountType,
        bankAccountNumber: form.accountNumber,
        bankTitularName: form.bankTitularName,
        bankTitutarDocumentType: form.bankTitutarDocumentType,
        bankTitularDocument: form.bankTitularDocument,
      },
      this.userID(),
    );
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getUpdateBankInformation(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.saving = false;
        if (reply?.status === 200) void this.nav.push(['confirmation', 4]);
        else void this.presentError(reply?.message ?? '');
      },
      error: () => {
        void loader.dismiss();
        this.saving = false;
      },
    });
  }
}
