import { Component, OnInit, computed, inject, signal, type Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, informationCircleOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { SessionService } from '../../../services/session/session.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { TranslateMarkupPipe } from '../../../services/Translation/translate-markup.pipe';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { succeeded } from '../../details/listing-detail.rules';
import type { DropdownItem } from '../../modals/general-list/general-list.page';
import {
  carAccessoryCatalogue,
  carGain,
  deviceGainText,
  soatDisplay,
  type CarAccessoryEntry,
} from '../../offers/cars/car-listing.rules';
import type { SoatSheetRole } from '../../offers/cars/soat-sheet/soat-sheet.component';
import { tickedById, toggleById } from '../../offers/catalogue.rules';
import { regroupPrice } from '../../offers/price-text.rules';
import {
  carEditRefusal,
  carEditValues,
  carTitle,
  carUpdateForm,
  type CarEditData,
  type CarEditForm,
  type DayRecord,
} from './car-edit.rules';

/** The amount fields: 1 to 3 the daily tiers, 4 to 6 the extras. */
const AMOUNT_FIELDS = {
  1: 'carValue1Day',
  2: 'carValue3Days',
  3: 'carValue7Days',
  4: 'priceDelivery',
  5: 'pricePickup',
  6: 'priceCarWash',
} as const;
const GAIN_FIELDS = { 1: 'carValueGain', 2: 'carValueGain7', 3: 'carValueGain20' } as const;
export type AmountType = keyof typeof AMOUNT_FIELDS;

/** The three extra services: a toggle, and a price field while it is on. */
const EXTRAS = [
  {
    toggle: 'isAvailableDelivery',
    field: 'priceDelivery',
    type: 4,
    label: 'cars.confirmDelivery',
    priceLabel: 'cars.valueDelivery',
    help: 'cars.valueDeliveryDesc',
    placeholder: 'E: 40.000',
  },
  {
    toggle: 'isAvailablePickup',
    field: 'pricePickup',
    type: 5,
    label: 'cars.confirmPickup',
    priceLabel: 'cars.valuePickup',
    help: 'cars.valuePickupDesc',
    placeholder: 'E: 40.000',
  },
  {
    toggle: 'isAvailableCarWash',
    field: 'priceCarWash',
    type: 6,
    label: 'cars.confirmCarWash',
    priceLabel: 'cars.valueCarWash',
    help: 'cars.valueCarWashDesc',
    placeholder: 'E: 25.000',
  },
] as const;
type ExtraToggle = (typeof EXTRAS)[number]['toggle'];

/** The owner changes the commercial terms of one of his cars and saves them all at once. */
@Component({
  selector: 'app-car-edit',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonToggle,
    IonCheckbox,
    TranslatePipe,
    TranslateMarkupPipe,
    ComponentsModule,
  ],
  templateUrl: './car-edit.page.html',
  styleUrl: '../edit-screen.scss',
})
export class CarEditPage implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(AppNavigationService);
  private readonly helper = inject(PageHelperService);
  private readonly life = screenLife();
  private readonly modals = inject(ModalController);
  private readonly translateConfigService = inject(I18nService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly carID = inject(ActivatedRoute).snapshot.paramMap.get('car') ?? '';
  readonly userID = signal<unknown>(null);
  readonly language = signal('');
  readonly data = signal<CarEditData | null>(null);
  /** The first load ended without the car: the header keeps its back arrow. */
  readonly failedLoad = signal(false);
  readonly titlePage = signal('');
  readonly form = signal<CarEditForm | null>(null);
  readonly selectedDate = signal<string | null>(null);

  readonly barData = computed(() => this.data() ?? (this.failedLoad() ? true : null));
  readonly accesories = computed(() =>
    this.language()
      ? tickedById(carAccessoryCatalogue(this.language()), this.form()?.accesoriesSelected ?? [])
      : [],
  );
  readonly soatShown = computed(() => soatDisplay(this.form()?.soatCaducity));
  readonly extras = EXTRAS;
  readonly removeLabel = computed(() => (this.language() === 'es' ? 'Quitar' : 'Remove'));

  private readonly languageKnown: Promise<void>;
  /** A request or a dialog is under way: further taps do nothing. */
  private busy = false;

  constructor() {
    addIcons({ closeCircle, informationCircleOutline });
    this.languageKnown = this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
  }

  async ngOnInit(): Promise<void> {
    await this.languageKnown;
    await this.validateSession();
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = true;
    void this.customStatusBar();
  }

  async validateSession(): Promise<void> {
    const record = await this.session.validateSession('200');
    if (!record) return;
    this.userID.set(record.sessionID);
    await this.carDetail();
  }

  async carDetail(): Promise<void> {
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(
        this.api.setCarsEdit({ carID: this.carID, userID: this.userID() }),
      );
      await loader.dismiss();
      if (reply && succeeded(reply.status) && reply.data && typeof reply.data === 'object') {
        const data = reply.data as CarEditData;
        this.data.set(data);
        this.titlePage.set(carTitle(data));
        this.setValues(data);
        return;
      }
      this.failedLoad.set(true);
      await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
    } catch {
      await loader.dismiss();
      this.failedLoad.set(true);
    }
  }

  setValues(data: CarEditData): void {
    this.form.set(carEditValues(data));
  }

  private patch(change: Partial<CarEditForm>): void {
    this.form.update((form) => (form ? { ...form, ...change } : form));
  }

  /** Regroups an amount as it is typed; a tier's gain follows it in the device's number format. */
  convertPrice(type: AmountType, event: Event): void {
    const input = event.target as HTMLInputElement;
    const value = regroupPrice(input.value);
    input.value = String(value);
    const change: Partial<CarEditForm> = { [AMOUNT_FIELDS[type]]: value };
    if (value !== 0 && (type === 1 || type === 2 || type === 3)) {
      const gain = carGain(value);
      if (gain !== null) change[GAIN_FIELDS[type]] = deviceGainText(gain, navigator.language);
    }
    this.patch(change);
  }

  setExtra(toggle: ExtraToggle, event: Event): void {
    this.patch({ [toggle]: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  setMinRent(event: Event): void {
    this.patch({ minRent: (event.target as HTMLInputElement).value });
  }

  setObservations(event: Event): void {
    this.patch({ observationsCar: (event.target as HTMLTextAreaElement).value });
  }

  addAccesorie(entry: CarAccessoryEntry): void {
    const form = this.form();
    if (form) this.patch({ accesoriesSelected: toggleById(form.accesoriesSelected, entry, entry.isChecked) });
  }

  removeDate(index: number): void {
    const form = this.form();
    if (!form || index < 0 || index >= form.daysSelected.length) return;
    this.patch({ daysSelected: form.daysSelected.filter((_, i) => i !== index) });
  }

  openCalendar(): Promise<void> {
    return this.once(async () => {
      const { CalendarPage } = await import('../../modals/calendar/calendar.page');
      const { data } = await this.dialog<DayRecord[]>(
        CalendarPage,
        { calendar: 'multiple', dates: this.form()?.daysSelected ?? [] },
        'modal70',
        true,
      );
      // A confirmed empty calendar keeps the days: they are taken off one by one.
      if (Array.isArray(data) && data.length > 0) this.patch({ daysSelected: data });
    });
  }

  openCities(): Promise<void> {
    return this.once(async () => {
      const { GeneralListPage } = await import('../../modals/general-list/general-list.page');
      const { data } = await this.dialog<DropdownItem>(
        GeneralListPage,
        { module: 'cities', lang: this.language() },
        'modal80',
        false,
      );
      if (data && typeof data === 'object')
        this.patch({ citieID: data.value, citieName: String(data.name ?? '') });
    });
  }

  openDateModal(): Promise<void> {
    return this.once(async () => {
      const soat = this.form()?.soatCaducity ?? '';
      this.selectedDate.set(soat);
      const { SoatSheetComponent } = await import('../../offers/cars/soat-sheet/soat-sheet.component');
      const { role } = await this.dialog<string>(
        SoatSheetComponent,
        { value: soat, language: this.language(), onPick: (value: string) => this.onDateChange(value) },
        'modal60',
        true,
      );
      if ((role as SoatSheetRole) === 'confirm') this.confirmDate();
    });
  }

  /** The control writes each picked day straight into the form; closing keeps it. */
  onDateChange(value: string): void {
    this.selectedDate.set(value);
    this.patch({ soatCaducity: value });
  }

  confirmDate(): void {
    this.patch({ soatCaducity: this.selectedDate() ?? '' });
  }

  async validateForm(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    const refusal = carEditRefusal(form);
    if (refusal) {
      await this.presentError(this.texts()[refusal]);
      return;
    }
    await this.updateCar();
  }

  async updateCar(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    this.busy = true;
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(
        this.api.getCarsUpdate(carUpdateForm(this.carID, this.userID(), form)),
      );
      await loader.dismiss();
      if (reply && succeeded(reply.status)) {
        await this.nav.push(['confirmation', 5]);
        return;
      }
      await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
    } catch {
      await loader.dismiss();
    } finally {
      this.busy = false;
    }
  }

  private async dialog<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    cssClass: string,
    backdropDismiss: boolean,
  ): Promise<{ data?: T; role?: string }> {
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass,
      backdropDismiss,
      // A sheet closes by a swipe down.
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy || !this.form()) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  private texts() {
    return codeTexts(this.language());
  }

  presentError(message: string): Promise<void> {
    return this.helper.presentError(message, this.texts().titleWarning);
  }

  customStatusBar(): Promise<void> {
    return this.helper.customStatusBar('light');
  }
}
