import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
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
import { addCircleOutline, closeCircle, removeCircleOutline } from 'ionicons/icons';
import { toggleHeld } from '../../../services/Translation/language-bound';
import { ComponentsModule } from '../../../components/components.module';
import { startSwiper, type SwiperContainer, type SwiperOptions } from '../../../components/slider/swiper';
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
  crewLanguageOf,
  boatCharacteristicCatalogue,
  crewLanguageList,
  stepCount,
  type BoatCharacteristicEntry,
  type CrewLanguageEntry,
} from '../../offers/boats/boat-listing.rules';
import { tickedById, toggleById } from '../../offers/catalogue.rules';
import { regroupPrice } from '../../offers/price-text.rules';
import type { DayRecord } from '../car-edit/car-edit.rules';
import {
  boatEditRefusal,
  boatEditValues,
  boatTitle,
  boatUpdateForm,
  needsRooms,
  nightPermit,
  planHourText,
  tickedLanguages,
  withStatus,
  type BoatEditData,
  type BoatEditForm,
  type BoatPlan,
} from './boat-edit.rules';

/** One plan at a time, flipping, with page dots. */
const PLAN_SLIDES: SwiperOptions = {
  initialSlide: 0,
  slidesPerView: 1,
  centeredSlides: true,
  effect: 'flip',
  pagination: true,
  autoHeight: true,
};

type PlanText = 'planName' | 'planDescription';

/** The owner changes a boat listing: counts, city and departure, rules, plans, days, crew and characteristics. */
@Component({
  selector: 'app-boat-edit',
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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './boat-edit.page.html',
  styleUrls: ['../edit-screen.scss', './boat-edit.page.scss'],
})
export class BoatEditPage implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(AppNavigationService);
  private readonly helper = inject(PageHelperService);
  private readonly life = screenLife();
  private readonly modals = inject(ModalController);
  private readonly translateConfigService = inject(I18nService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly boatID = inject(ActivatedRoute).snapshot.paramMap.get('boat') ?? '';
  readonly userID = signal<unknown>(null);
  readonly language = signal('');
  readonly data = signal<BoatEditData | null>(null);
  /** The first load ended without the boat: the header keeps its back arrow. */
  readonly failedLoad = signal(false);
  readonly titlePage = signal('');
  readonly form = signal<BoatEditForm | null>(null);
  readonly currentTimeType = signal<'start' | 'end'>('start');
  readonly currentPackageIndex = signal(0);

  readonly barData = computed(() => this.data() ?? (this.failedLoad() ? true : null));
  readonly needRoomsQuantity = computed(() => {
    const form = this.form();
    return !!form && needsRooms(form);
  });
  readonly nightPermit = computed(() => nightPermit(this.form()?.isNavigateNight));
  readonly accesories = computed(() =>
    this.language()
      ? tickedById(boatCharacteristicCatalogue(this.language()), this.form()?.accesoriesSelected ?? [])
      : [],
  );
  readonly languages = computed(() =>
    this.language()
      ? tickedLanguages(crewLanguageList(this.language()), this.form()?.langsSelected ?? [])
      : [],
  );
  readonly plans = computed(() =>
    (this.form()?.boatPlans ?? []).map((plan, index) => ({
      plan,
      index,
      start: planHourText(plan.planHourIni),
      end: planHourText(plan.planHourEnd),
    })),
  );
  readonly labels = computed(() =>
    this.language() === 'es'
      ? { less: 'Menos', more: 'Más', remove: 'Quitar' }
      : { less: 'Less', more: 'More', remove: 'Remove' },
  );

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly languageKnown: Promise<void>;
  /** A request or a dialog is under way: further taps do nothing. */
  private busy = false;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, closeCircle });
    this.languageKnown = this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
    afterRenderEffect(() => {
      const element = this.slides()?.nativeElement;
      if (element) startSwiper(element, PLAN_SLIDES);
    });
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
    await this.boatDetail();
  }

  async boatDetail(): Promise<void> {
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(
        this.api.setEditBoats({ boatID: this.boatID, userID: this.userID() }),
      );
      await loader.dismiss();
      if (reply && succeeded(reply.status) && reply.data && typeof reply.data === 'object') {
        const data = reply.data as BoatEditData;
        this.data.set(data);
        this.titlePage.set(boatTitle(data));
        this.form.set(boatEditValues(data));
        return;
      }
      this.failedLoad.set(true);
      await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
    } catch {
      await loader.dismiss();
      this.failedLoad.set(true);
    }
  }

  private patch(change: Partial<BoatEditForm>): void {
    this.form.update((form) => (form ? { ...form, ...change } : form));
  }

  private patchPlan(index: number, change: Partial<BoatPlan>): void {
    const form = this.form();
    if (!form || !form.boatPlans[index]) return;
    const plans = form.boatPlans.map((plan, i) => (i === index ? { ...plan, ...change } : plan));
    this.patch({ boatPlans: withStatus(plans, index) });
  }

  /** Field 1 the passengers, 2 the rooms; action 1 plus, anything else minus. */
  changeQuantityCapacity(field: 1 | 2, action: number): void {
    const form = this.form();
    if (!form) return;
    if (field === 1) this.patch({ capPersons: stepCount(form.capPersons, action) });
    else this.patch({ cantRomms: stepCount(form.cantRomms, action) });
  }

  setNight(event: Event): void {
    this.patch({ isNavigateNight: !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked });
  }

  setObservations(event: Event): void {
    this.patch({ observationsBoat: (event.target as HTMLTextAreaElement).value });
  }

  /** A title or description typed into a plan; its status follows. */
  validatePackage(index: number, field: PlanText, event: Event): void {
    this.patchPlan(index, { [field]: (event.target as HTMLInputElement).value });
  }

  /** Regroups a plan's price as it is typed; a text that is no number makes it 0. */
  convertPrice(event: Event, index: number): void {
    const input = event.target as HTMLInputElement;
    const price = regroupPrice(input.value);
    input.value = String(price);
    this.patchPlan(index, { planPrice: price });
  }

  openTimeModal(type: 'start' | 'end', index: number): Promise<void> {
    return this.once(async () => {
      const plan = this.form()?.boatPlans[index];
      if (!plan) return;
      this.currentTimeType.set(type);
      this.currentPackageIndex.set(index);
      const { PlanHourSheetComponent } = await import('./plan-hour-sheet.component');
      const { data, role } = await this.dialog<unknown>(
        PlanHourSheetComponent,
        { type, value: type === 'start' ? plan.planHourIni : plan.planHourEnd, language: this.language() },
        'modal60',
        true,
      );
      if (role === 'confirm') this.confirmTime(data);
    });
  }

  confirmTime(selectedTime: unknown): void {
    const field = this.currentTimeType() === 'start' ? 'planHourIni' : 'planHourEnd';
    this.patchPlan(this.currentPackageIndex(), { [field]: selectedTime });
  }

  /** A different city clears the departure place, which belongs to the city left. */
  openCities(): Promise<void> {
    return this.once(async () => {
      const item = await this.pickFromList({ module: 'citiesBeach', lang: this.language() });
      const form = this.form();
      if (!item || !form) return;
      const changed = String(item.value) !== String(form.citieID ?? '');
      this.patch({
        citieID: item.value,
        citieName: String(item.name ?? ''),
        ...(changed ? { placeStart: '' } : {}),
      });
    });
  }

  openPlacesStart(): Promise<void> {
    return this.once(async () => {
      const item = await this.pickFromList({
        module: 'boatDropdowns',
        lang: this.language(),
        citieID: this.form()?.citieID,
      });
      if (item) this.patch({ placeStart: String(item.value ?? '') });
    });
  }

  private async pickFromList(props: Record<string, unknown>): Promise<DropdownItem | null> {
    const { GeneralListPage } = await import('../../modals/general-list/general-list.page');
    const { data } = await this.dialog<DropdownItem>(GeneralListPage, props, 'modal80', false);
    return data && typeof data === 'object' ? data : null;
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

  removeDate(index: number): void {
    const form = this.form();
    if (!form || index < 0 || index >= form.daysSelected.length) return;
    this.patch({ daysSelected: form.daysSelected.filter((_, i) => i !== index) });
  }

  addLang(entry: CrewLanguageEntry): void {
    const form = this.form();
    if (!form) return;
    const langsSelected = toggleHeld(
      form.langsSelected,
      crewLanguageOf(entry.name),
      { name: entry.name, isChecked: true },
      entry.isChecked,
    );
    this.patch({ langsSelected });
  }

  addAccesorie(entry: BoatCharacteristicEntry): void {
    const form = this.form();
    if (form) this.patch({ accesoriesSelected: toggleById(form.accesoriesSelected, entry, entry.isChecked) });
  }

  async validateForm(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    const refusal = boatEditRefusal(form);
    if (refusal) {
      await this.presentError(this.texts()[refusal]);
      return;
    }
    await this.updateBoat();
  }

  async updateBoat(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    this.busy = true;
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(
        this.api.getBoatUpdate(boatUpdateForm(this.boatID, this.userID(), form)),
      );
      await loader.dismiss();
      if (reply && succeeded(reply.status)) {
        await this.nav.push(['confirmation', 12]);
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
