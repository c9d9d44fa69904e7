import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  addCircleOutline,
  checkmarkCircle,
  chevronDown,
  close,
  closeCircle,
  remove,
  removeCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { SliderComponent } from '../../../components/slider/slider.component';
import { UploadProgressComponent } from '../../../components/upload-progress/upload-progress.component';
import { injectWizard } from '../../../components/wizard/wizard';
import { WizardCoverComponent } from '../../../components/wizard/wizard-cover.component';
import { WizardHeadComponent } from '../../../components/wizard/wizard-head.component';
import { WizardNextComponent } from '../../../components/wizard/wizard-next.component';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { BoatRegistrationService } from '../../../services/SQLite/step-stores';
import { SessionService } from '../../../services/session/session.service';
import { I18nService, codeTexts, normalizeLang, type Lang } from '../../../services/Translation/i18n.service';
import { PageHelperService, appTextToPlain } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { privacyUrl, termsUrl } from '../initial/initial.rules';
import { BoatDocuments } from './boat-documents';
import type { BoatCharacteristicEntry, CrewLanguageEntry } from './boat-listing.rules';
import {
  catalogueOf,
  changePackage,
  counterSelected,
  packageSlots,
  pricePackage,
  savedPackages,
  type BoatPackage,
  type CataloguePackage,
} from './boat-packages.rules';
import { BoatPicturesService } from './boat-pictures';
import { BoatDetailsStepComponent } from './details-step/details-step.component';
import {
  PackageCardComponent,
  type PackageText,
  type PackageTime,
} from './package-card/package-card.component';
import {
  BOAT_UPLOAD_LOOKS,
  BOAT_UPLOAD_TEXTS,
  buildBoatRegistration,
  pick,
  type Pair,
} from './boat-upload.rules';
import {
  BOAT_PHOTO_SLOTS,
  BOAT_STEPS,
  DOCUMENT_KEYS,
  MIN_BOAT_PHOTOS,
  characteristicBoxes,
  crewLanguageBoxes,
  newBoatDetails,
  placePhoto,
  removePhoto,
  restoreDetails,
  restorePhotos,
  slotPreviews,
  step1Problem,
  step2Problem,
  step3Problem,
  step4Problem,
  tickCharacteristics,
  tickLanguages,
  type BoatDetails,
  type BoatDocumentsRecord,
  type BoatProblem,
  type PhotoSlot,
} from './boat-wizard.rules';

/** How long after its language lists exist the wizard reads its saved steps, and then shows them. */
export const RESTORE_DELAY_MS = 1000;
export const REVEAL_DELAY_MS = 500;

type TimeType = PackageTime;

/**
 * The four-step boat registration: the boat's data, its packages, its photos and the owner's
 * documents. Each step is kept on the device as the owner moves on, a wizard opened again goes
 * on where the saved steps stop passing their checks, and the last step sends it all.
 */
@Component({
  selector: 'app-boats',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonModal,
    IonDatetime,
    TranslatePipe,
    SliderComponent,
    PackageCardComponent,
    BoatDetailsStepComponent,
    UploadProgressComponent,
    WizardHeadComponent,
    WizardCoverComponent,
    WizardNextComponent,
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boats.page.html',
  styleUrl: './boats.page.scss',
})
export class BoatsPage implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  private readonly session = inject(SessionService);
  private readonly store = inject(BoatRegistrationService);
  private readonly pictures = inject(BoatPicturesService);
  private readonly page = inject(PageHelperService);
  private readonly nav = inject(AppNavigationService);
  private readonly life = screenLife();
  private readonly browser = inject(BrowserService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly steps = BOAT_STEPS;
  readonly minPhotos = MIN_BOAT_PHOTOS;
  readonly slots = Array.from({ length: BOAT_PHOTO_SLOTS }, (_, i) => i + 1);
  readonly looks = BOAT_UPLOAD_LOOKS;
  readonly wizard = injectWizard({ steps: BOAT_STEPS, uploadMode: 'points' });
  readonly upload = this.wizard.upload;

  readonly language = signal<Lang>(normalizeLang(this.translateConfigService.current()));
  /** Set once the language has come and the lists are built in it. */
  private readonly listsReady = signal(false);
  readonly userID = signal<unknown>(null);
  readonly step = this.wizard.step;
  readonly progress = this.wizard.progress;
  readonly isLoadingStoredData = this.wizard.isLoadingStoredData;

  readonly form = signal<BoatDetails>(newBoatDetails(this.language()));
  private readonly languageBoxes = signal<CrewLanguageEntry[]>([]);
  private readonly characteristicBoxes = signal<BoatCharacteristicEntry[]>([]);
  /** The boxes are ticked exactly for what is selected, in either language's name. */
  readonly languages = computed(() => tickLanguages(this.languageBoxes(), this.form().langsSelected));
  readonly accesories = computed(() =>
    tickCharacteristics(this.characteristicBoxes(), this.form().accesoriesSelected),
  );

  readonly packagesSelected = signal<BoatPackage[]>([]);
  readonly enabledPackages = computed(() => counterSelected(this.packagesSelected()));
  /** The catalogue of the last good reply. */
  packagesData: CataloguePackage[] = [];
  readonly activeCard = signal(0);

  readonly imgs = signal<PhotoSlot[]>([]);
  readonly previews = computed(() => slotPreviews(this.imgs()));
  readonly docs = new BoatDocuments(this.pictures);
  readonly documents = this.docs.previews;
  readonly openBoxes = this.docs.openBoxes;
  readonly documentKeys = DOCUMENT_KEYS;

  readonly timeModalOpen = signal(false);
  readonly currentTimeType = signal<TimeType>('start');
  currentPackageIndex = 0;
  readonly selectedTime = signal<string | null>(null);

  /** A step is being saved, or a picture taken: the step buttons wait for it. */
  private readonly working = signal(false);
  readonly locked = computed(() => this.wizard.locked() || this.working());

  private capturing = false;
  private readonly packageLoads = this.life.line();

  constructor() {
    addIcons({
      'chevron-down': chevronDown,
      add,
      remove,
      'add-circle-outline': addCircleOutline,
      'remove-circle-outline': removeCircleOutline,
      'checkmark-circle': checkmarkCircle,
      'close-circle': closeCircle,
      close,
      'time-outline': timeOutline,
    });
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.initializeArrays(lang),
      () => undefined,
    );
  }

  ngOnInit(): void {
    void this.ValidateSession();
    void this.open();
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
    void this.page.customStatusBar();
  }

  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (record) this.userID.set(record.sessionID);
  }

  /** The lists of step 1 in the screen's language; a new form selects Spanish in that language. */
  private initializeArrays(code: string): void {
    const lang = normalizeLang(code);
    this.language.set(lang);
    this.languageBoxes.set(crewLanguageBoxes(lang));
    this.characteristicBoxes.set(characteristicBoxes(lang));
    this.form.set(newBoatDetails(lang));
    this.listsReady.set(true);
  }

  private async open(): Promise<void> {
    await this.until(() => this.listsReady());
    await this.delay(RESTORE_DELAY_MS);
    if (!this.life.alive) return;
    await this.recoverStoredData();
    if (this.life.alive) await this.setDropdownPackage('packagesBotes');
  }

  private until(ready: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const test = () => (ready() || !this.life.alive ? resolve() : setTimeout(test, 50));
      test();
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * Applies every saved step and lands on the first one that is missing or fails its checks.
   * The form shows 500 ms after the restore, whatever happened in it.
   */
  recoverStoredData(): Promise<void> {
    return this.wizard.restore({
      store: this.store,
      apply: (step, data) => this.loadStepData(step, data),
      resume: (found) => clampStep(this.firstOpenStep(found)),
      coverMs: REVEAL_DELAY_MS,
    });
  }

  loadStepData(step: number, data: unknown): void {
    const record = (data ?? {}) as Record<string, unknown>;
    switch (step) {
      case 1:
        this.form.set(restoreDetails(newBoatDetails(this.language()), data));
        break;
      case 2:
        this.packagesSelected.set(savedPackages(record['packagesSelected']));
        break;
      case 3:
        this.imgs.set(restorePhotos(data));
        break;
      case 4:
        this.docs.restore(record as Partial<BoatDocumentsRecord>);
        break;
    }
  }

  /** The code text of the first failing check of a step, as the form stands now. */
  stepProblem(step: number): BoatProblem | null {
    switch (step) {
      case 1:
        return step1Problem(this.form());
      case 2:
        return step2Problem(this.packagesSelected());
      case 3:
        return step3Problem(this.imgs());
      default:
        return step4Problem(this.documents());
    }
  }

  private firstOpenStep(saved: ReadonlySet<number>): number {
    for (let step = 1; step < BOAT_STEPS; step++) {
      if (!saved.has(step) || this.stepProblem(step)) return step;
    }
    return BOAT_STEPS;
  }

  private goToStep(step: number): void {
    this.step.set(clampStep(step));
  }

  // Package editor.

  /** The slots: a saved step 2 with slots wins; otherwise the city's packages of the catalogue. */
  async setDropdownPackage(dropdownCode: string): Promise<void> {
    const load = this.packageLoads.start();
    const saved = savedPackages(
      ((await load.when(this.store.getStepData(2))) as { packagesSelected?: unknown } | null)
        ?.packagesSelected,
    );
    if (saved.length > 0) {
      this.packagesSelected.set(saved);
      return;
    }
    this.packagesSelected.set([]);
    this.activeCard.set(0);
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    // Whatever ends the request, a newer load overtaking it too, its loader closes.
    load
      .bind(this.api.setLoadDropdowns({ dropdownCode }))
      .pipe(finalize(() => void loader.dismiss()))
      .subscribe({
        next: ([reply]) => {
          if (reply?.status === 200) {
            this.packagesData = catalogueOf(reply.data);
            this.packagesSelected.set(packageSlots(this.packagesData, this.form().citieID));
          } else {
            void this.presentError(reply?.message ?? '');
          }
        },
        error: () => undefined,
      });
  }

  onPackageText(index: number, field: PackageText, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.updatePackage(index, (slot) => changePackage(slot, field, value));
  }

  convertPrice(event: Event, index: number): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const slot = this.updatePackage(index, (s) => pricePackage(s, typed));
    // The field shows the regrouped text even when the stored value did not change.
    const field = event.target as { value?: unknown } | null;
    if (field && slot) field.value = slot.packagePrice === null ? '' : String(slot.packagePrice);
  }

  private updatePackage(index: number, change: (slot: BoatPackage) => BoatPackage): BoatPackage | null {
    const slots = this.packagesSelected();
    const slot = slots[index];
    if (!slot) return null;
    const next = change(slot);
    this.packagesSelected.set(slots.map((s, i) => (i === index ? next : s)));
    this.validatePackage(index);
    return next;
  }

  /** Every change of a slot is kept at once; the store writes its saves in the order called. */
  validatePackage(_index: number): void {
    void this.saveStepData();
  }

  counterSelected(): number {
    return this.enabledPackages();
  }

  openTimeModal(type: TimeType, index: number): void {
    const slot = this.packagesSelected()[index];
    if (!slot) return;
    this.currentTimeType.set(type);
    this.currentPackageIndex = index;
    const hour = type === 'start' ? slot.hourIni : slot.hourEnd;
    // An empty hour starts where the picker is shown, so confirming it keeps what was seen.
    this.selectedTime.set(hour || defaultHour(type === 'start' ? null : slot.hourIni));
    this.timeModalOpen.set(true);
  }

  onTimeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string' && value !== '') this.selectedTime.set(value);
  }

  confirmTime(): void {
    const field = this.currentTimeType() === 'start' ? 'hourIni' : 'hourEnd';
    const value = this.selectedTime();
    this.updatePackage(this.currentPackageIndex, (slot) => changePackage(slot, field, value));
    this.timeModalOpen.set(false);
  }

  closeTimeModal(): void {
    this.timeModalOpen.set(false);
  }

  onCardsScroll(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.activeCard.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  showCard(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
    this.activeCard.set(index);
  }

  // Steps 3 and 4.

  async selectImage(slot: number): Promise<void> {
    const image = await this.takePicture();
    if (image) this.imgs.set(placePhoto(this.imgs(), slot, image));
  }

  deleteImage(slot: number): void {
    this.imgs.set(removePhoto(this.imgs(), slot));
  }

  async selectDocument(box: number): Promise<void> {
    const image = await this.takePicture();
    if (image) this.docs.put(box, image);
  }

  private async takePicture(): Promise<string | null> {
    if (this.capturing || this.upload.busy()) return null;
    this.capturing = true;
    this.working.set(true);
    try {
      return await this.pictures.capture(this.language());
    } finally {
      this.capturing = false;
      this.working.set(false);
    }
  }

  openPolicy(): void {
    void this.browser.openInApp(privacyUrl()).catch(() => undefined);
  }

  openTerms(): void {
    void this.browser.openInApp(termsUrl()).catch(() => undefined);
  }

  // Moving between steps.

  async nextStep(): Promise<void> {
    if (this.locked()) return;
    const step = this.step();
    const problem = this.stepProblem(step);
    if (problem) return this.presentError(codeTexts(this.language())[problem]);
    if (step === BOAT_STEPS) {
      // Everything is checked again before it is sent; the first failure is shown on its step.
      for (let earlier = 1; earlier < BOAT_STEPS; earlier++) {
        const failing = this.stepProblem(earlier);
        if (failing) {
          this.goToStep(earlier);
          return this.presentError(codeTexts(this.language())[failing]);
        }
      }
    }
    this.working.set(true);
    try {
      await this.saveStepData();
    } finally {
      this.working.set(false);
    }
    if (step < BOAT_STEPS) this.goToStep(step + 1);
    else void this.sendFormRegister();
  }

  goBack(): void {
    if (this.locked()) return;
    if (this.step() > 1) this.goToStep(this.step() - 1);
    else void this.backConfirmation();
  }

  backConfirmation(): Promise<void> {
    const texts = codeTexts(this.language());
    const es = this.language() === 'es';
    return this.wizard.confirmLeave(
      {
        header: texts.titleConfirmation,
        message: appTextToPlain(texts.descriptionConfirmationBoat),
        cancel: es ? 'Cancelar' : 'Cancel',
        goOut: es ? 'Si, salir' : 'Yes, go out',
      },
      () => this.clearStoredData().then(() => this.nav.back()),
    );
  }

  /** Saves the current step's record; the store's answer is not tested. */
  async saveStepData(): Promise<boolean> {
    const step = this.step();
    if (step < 1 || step > BOAT_STEPS) return false;
    const record = await this.getCurrentStepData(step);
    return this.store.saveStepData(step, record);
  }

  async getCurrentStepData(step: number): Promise<unknown> {
    switch (step) {
      case 1:
        return this.form();
      case 2:
        return { packagesSelected: this.packagesSelected() };
      case 3:
        return { imgs: this.imgs() };
      default:
        return this.docs.record();
    }
  }

  async clearStoredData(): Promise<void> {
    if (!(await this.store.clearAllData())) console.log('Error clearing the boat registration');
  }

  // The upload.

  sendFormRegister(): Promise<void> {
    const lang = this.language();
    return this.wizard.send({
      texts: {
        building: this.text(BOAT_UPLOAD_TEXTS.buildError),
        processing: this.text(BOAT_UPLOAD_TEXTS.processing),
        done: this.text(BOAT_UPLOAD_TEXTS.completed),
        connection: this.text(BOAT_UPLOAD_TEXTS.uploadError),
      },
      build: () =>
        buildBoatRegistration(
          {
            details: this.form(),
            documents: this.docs.files,
            shots: this.imgs(),
            packages: this.packagesSelected(),
          },
          this.pictures,
          lang,
          (target, stage, message) => this.upload.updateProgress(target, stage, message),
        ),
      request: (form) => this.api.getBoatCreateWithFiles(form),
      reply: ([reply]) => reply,
      finish: () => void this.clearStoredData().then(() => this.nav.push(['confirmation', 11])),
      presentError: (message) => void this.presentError(message),
    });
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }

  text(pair: Pair): string {
    return pick(this.language(), pair);
  }
}

const clampStep = (step: number) => Math.min(Math.max(1, step), BOAT_STEPS);

/** Where the time picker opens for an empty hour: the start's hour for the end, else 08:00. */
function defaultHour(start: string | null): string {
  return start || '08:00';
}
