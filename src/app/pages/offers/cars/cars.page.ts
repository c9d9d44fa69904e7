import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  checkmarkCircle,
  chevronDown,
  close,
  locationOutline,
  remove,
  searchOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ComponentsModule } from '../../../components/components.module';
import {
  UploadProgressComponent,
  type StageLook,
} from '../../../components/upload-progress/upload-progress.component';
import type { UploadStage } from '../../../components/upload-progress/upload-progress';
import { injectUploadProgress } from '../../../components/upload-progress/upload-progress';
import { refusalText } from '../../../components/upload-progress/upload-refusal';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import { PHOTO_SLOT_COUNT, PhotoSlots, type StoredPhotoStep } from '../../../services/photo/photo-slots';
import { BrowserService } from '../../../services/platform/browser.service';
import { CarRegistrationService } from '../../../services/SQLite/step-stores';
import { SessionService } from '../../../services/session/session.service';
import { I18nService, codeTexts } from '../../../services/Translation/i18n.service';
import { PageHelperService, appTextToPlain } from '../../../services/ui/page-helper.service';
import { GeneralListPage, type DropdownItem } from '../../modals/general-list/general-list.page';
import { MapsPage, type PickedLocation } from '../../modals/maps/maps.page';
import { privacyUrl, termsUrl } from '../initial/initial.rules';
import { regroupPrice } from '../price-text.rules';
import { carGain, deviceGainText } from './car-listing.rules';
import {
  CAR_STEP_COUNT,
  DOCUMENT_FILE_NAMES,
  DOCUMENT_KEYS,
  MIN_CAR_PHOTOS,
  carZones,
  documentOfBox,
  emptyDocuments,
  emptyLocation,
  emptyPrices,
  emptyVehicleData,
  firstRefusedStep,
  resumeStep,
  stepProgress,
  stepRefusal,
  type CarForm,
  type DocumentKey,
  type DocumentPreviews,
  type LocationData,
  type PricesData,
} from './car-registration.rules';
import {
  locationFromRecord,
  locationRecord,
  pricesFromRecord,
  pricesRecord,
  vehicleFromRecord,
  vehicleRecord,
} from './car-registration.records';
import {
  carPhotoGuides,
  carRegistrationParts,
  carTextParts,
  carUploadTexts,
  toFormData,
} from './car-registration.upload';
import { PickerFieldComponent } from './picker-field/picker-field.component';
import { VehicleStepComponent } from './vehicle-step/vehicle-step.component';

/** The restore waits this long after the session check, and the steps show this long after it. */
export const RESTORE_DELAY_MS = 1000;
export const SHOW_DELAY_MS = 500;

type PriceKey = 'carValue1Day' | 'carValue3Days' | 'carValue7Days';
const PRICE_OF_TYPE: Record<number, [PriceKey, 'carValueGain' | 'carValueGain7' | 'carValueGain20']> = {
  1: ['carValue1Day', 'carValueGain'],
  2: ['carValue3Days', 'carValueGain7'],
  3: ['carValue7Days', 'carValueGain20'],
};

const KEEP_OPEN = { es: 'Por favor no cierre la aplicación', en: 'Please do not close the app' };

/** Under every stage the overlay asks to keep the app open. */
const CAR_UPLOAD_LOOKS: Partial<Record<UploadStage, Partial<StageLook>>> = {
  preparing: { tip: KEEP_OPEN },
  compressing: { tip: KEEP_OPEN },
  uploading: { tip: KEEP_OPEN },
  processing: { tip: KEEP_OPEN },
  completed: { tip: KEEP_OPEN },
};

/** The data URLs of the documents in a saved step 5 record. */
type StoredDocuments = Partial<Record<DocumentKey, string>>;

/** The five-step registration of a car: data, prices, location, photos and documents, then the upload. */
@Component({
  selector: 'app-cars',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonContent,
    IonSpinner,
    IonFooter,
    IonInput,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    ComponentsModule,
    VehicleStepComponent,
    PickerFieldComponent,
    UploadProgressComponent,
  ],
  templateUrl: './cars.page.html',
  styleUrl: './cars.page.scss',
})
export class CarsPage implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  private readonly session = inject(SessionService);
  private readonly helper = inject(PageHelperService);
  private readonly nav = inject(AppNavigationService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(BrowserService);
  private readonly store = inject(CarRegistrationService);
  private readonly pipeline = inject(PhotoPipelineService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly step = signal(1);
  readonly progress = computed(() => stepProgress(this.step()));
  readonly stepCount = CAR_STEP_COUNT;
  readonly language = signal('');
  readonly userID = signal<unknown>(null);
  /** Saved steps are being read back: the steps and the button stay hidden. */
  readonly isLoadingStoredData = signal(true);

  readonly vehicle = signal(emptyVehicleData());
  readonly prices = signal<PricesData>(emptyPrices());
  readonly location = signal<LocationData>(emptyLocation());
  readonly zones = computed(() => (this.language() ? carZones(this.language()) : []));
  readonly photos = new PhotoSlots(this.pipeline, 'car_image_');
  readonly slots = Array.from({ length: PHOTO_SLOT_COUNT }, (_, i) => i + 1);
  readonly guides = computed(() => carPhotoGuides(this.language()));
  readonly minPhotos = MIN_CAR_PHOTOS;
  readonly documents = signal<DocumentPreviews>(emptyDocuments());
  readonly documentFiles = signal<Partial<Record<DocumentKey, File>>>({});
  /** Whether document box 1 to 4 is open. */
  readonly openBoxes = signal([false, false, false, false]);
  readonly upload = injectUploadProgress('tenths');
  readonly uploadLooks = CAR_UPLOAD_LOOKS;

  readonly form = computed<CarForm>(() => ({
    vehicle: this.vehicle(),
    prices: this.prices(),
    location: this.location(),
    photoCount: this.photos.count(),
    documents: this.documents(),
  }));
  readonly backLabel = computed(() => (this.language() === 'es' ? 'Volver' : 'Back'));

  /** A step is being checked and saved: further taps on the button or the arrow wait for it. */
  private busy = false;
  /** The city or location picker is open. */
  private isOpenModal = false;
  /** A photo or document is being taken. */
  private capturing = false;
  /** The leave confirmation is opening or shown. */
  private confirming = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({
      arrowBack,
      add,
      remove,
      close,
      checkmarkCircle,
      chevronDown,
      locationOutline,
      searchOutline,
    });
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
    void this.helper.customStatusBar('light');
  }

  /** Here the session only needs to be stored. */
  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.later(RESTORE_DELAY_MS, () => void this.recoverStoredData());
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private texts() {
    return codeTexts(this.language());
  }

  presentError(text: string): Promise<void> {
    return this.helper.presentError(text);
  }

  // ---- steps ----

  async nextStep(): Promise<void> {
    if (this.busy || this.isLoadingStoredData() || this.upload.busy()) return;
    this.busy = true;
    try {
      const step = this.step();
      if (await this.refuse(step)) return;
      if (step < CAR_STEP_COUNT) {
        await this.saveCurrentStepData();
        this.step.set(step + 1);
        return;
      }
      // Before the upload every step is checked again, its pictures with their files.
      await this.validateAndRecreateImageFiles();
      const failing = firstRefusedStep(this.form());
      if (failing) {
        this.step.set(failing.step);
        void this.presentError(this.texts()[failing.refusal]);
        return;
      }
      await this.saveCurrentStepData();
      void this.sendFormRegister();
    } finally {
      this.busy = false;
    }
  }

  /** The step's checks; for the picture steps again once their files are rebuilt. True when refused. */
  private async refuse(step: number): Promise<boolean> {
    let refusal = stepRefusal(step, this.form());
    if (!refusal && step === 4) {
      await this.validateAndRecreateImageFiles();
      refusal = stepRefusal(step, this.form());
    }
    if (!refusal && step === 5) {
      await this.validateAndRecreateFiles();
      refusal = stepRefusal(step, this.form());
    }
    if (refusal) void this.presentError(this.texts()[refusal]);
    return refusal !== null;
  }

  goBack(): void {
    if (this.busy || this.isLoadingStoredData() || this.upload.busy()) return;
    if (this.step() > 1) this.step.update((s) => s - 1);
    else void this.backConfirmation();
  }

  async backConfirmation(): Promise<void> {
    // A second tap on the arrow opens no second question.
    if (this.confirming) return;
    this.confirming = true;
    const t = this.texts();
    const es = this.language() === 'es';
    const alert = await this.alerts.create({
      header: t.titleConfirmation,
      message: appTextToPlain(t.descriptionConfirmationCar),
      backdropDismiss: false,
      buttons: [
        { text: es ? 'Cancelar' : 'Cancel', role: 'cancel', handler: () => void (this.confirming = false) },
        {
          text: es ? 'Si, salir' : 'Yes, go out',
          handler: () => {
            void this.clearStoredData().then(() => this.nav.back());
          },
        },
      ],
    });
    await alert.present();
  }

  // ---- step 2 ----

  /** The price rule of the three rates, with the owner's gain in the device's number format. */
  convertPrice(type: number, event: Event): void {
    const keys = PRICE_OF_TYPE[type];
    if (!keys) return;
    const [field, gainField] = keys;
    const value = regroupPrice((event as CustomEvent<{ value?: unknown }>).detail?.value);
    const gain = value === 0 ? null : carGain(value);
    this.prices.update((p) => ({
      ...p,
      [field]: value,
      ...(gain === null ? {} : { [gainField]: deviceGainText(gain) }),
    }));
    const input = event.target as HTMLIonInputElement | null;
    if (input && input.value !== String(value)) input.value = String(value);
  }

  priceText(field: PriceKey): string {
    return String(this.prices()[field] ?? '');
  }

  // ---- step 3 ----

  selectedRadio(type: number, event: Event): void {
    if (type !== 5) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.location.update((l) => ({ ...l, carZone: typeof value === 'string' ? value : '' }));
  }

  openCities(): Promise<void> {
    return this.openPicker(async () => {
      const data = await this.dialog<DropdownItem>(GeneralListPage, {
        module: 'cities',
        lang: this.language(),
      });
      if (data && typeof data === 'object') {
        this.location.update((l) => ({
          ...l,
          citieID: data.value as LocationData['citieID'],
          citieName: String(data.name ?? ''),
        }));
      }
    });
  }

  openMaps(): Promise<void> {
    return this.openPicker(async () => {
      const data = await this.dialog<PickedLocation>(MapsPage, {});
      const picked = data && typeof data === 'object' ? data.location : null;
      if (data && picked) {
        this.location.update((l) => ({
          ...l,
          carLocationName: data.address ?? '',
          carLocationCoors: { lat: Number(picked.lat), lng: Number(picked.lng) },
        }));
      }
    });
  }

  private async openPicker(open: () => Promise<void>): Promise<void> {
    if (this.isOpenModal) return;
    this.isOpenModal = true;
    try {
      await open();
    } finally {
      this.isOpenModal = false;
    }
  }

  private async dialog<T>(
    component: unknown,
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    const modal = await this.modals.create({
      component: component as never,
      componentProps,
      cssClass: 'modal80',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }

  // ---- step 4 ----

  async selectImage(n: number): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      const photo = await this.pipeline.takePhoto({
        quality: 90,
        source: 'ask',
        guide: this.guides()[n - 1] ?? null,
        test: true,
        lang: this.language(),
      });
      if (photo) await this.photos.put(n, photo);
    } finally {
      this.capturing = false;
    }
  }

  deleteImage(n: number): void {
    this.photos.deleteImage(n);
  }

  async validateAndRecreateImageFiles(): Promise<void> {
    await this.photos.validateAndRecreateImageFiles();
    this.dropPhotosWithoutFile();
  }

  /** A counted photo whose file is missing or empty cannot be sent: its slot is freed. */
  private dropPhotosWithoutFile(): void {
    const files = this.photos.imgFiles();
    for (const slot of this.photos.imgs()) {
      const entry = files.find((f) => f.index === slot.index);
      if (!entry?.file || entry.file.size === 0) this.photos.deleteImage(slot.index);
    }
  }

  // ---- step 5 ----

  openBoxFile(box: number): void {
    this.openBoxes.update((open) => open.map((o, i) => (i === box - 1 ? !o : o)));
  }

  hasDocument(box: number): boolean {
    const key = documentOfBox(box);
    return !!key && !!this.documents()[key];
  }

  documentPreview(box: number): string | null {
    const key = documentOfBox(box);
    return key ? this.documents()[key] : null;
  }

  async selectDocument(box: number): Promise<void> {
    const key = documentOfBox(box);
    if (!key || this.capturing) return;
    this.capturing = true;
    try {
      const photo = await this.pipeline.takePhoto({
        quality: 70,
        source: 'ask',
        guide: null,
        test: false,
        lang: this.language(),
      });
      if (!photo) return;
      const file = new File([photo.bytes], DOCUMENT_FILE_NAMES[key].captured, { type: 'image/jpeg' });
      this.documents.update((d) => ({ ...d, [key]: photo.webPath }));
      this.documentFiles.update((files) => ({ ...files, [key]: file }));
    } finally {
      this.capturing = false;
    }
  }

  deleteDocument(box: number): void {
    const key = documentOfBox(box);
    if (!key) return;
    this.documents.update((d) => ({ ...d, [key]: null }));
    this.documentFiles.update((files) => {
      const next = { ...files };
      delete next[key];
      return next;
    });
  }

  /** Every document shown gets a file again; one that cannot be read, or rebuilds empty, is removed. */
  async validateAndRecreateFiles(): Promise<void> {
    for (const key of DOCUMENT_KEYS) {
      const preview = this.documents()[key];
      if (!preview || this.documentFiles()[key]) continue;
      const name = DOCUMENT_FILE_NAMES[key].rebuilt;
      try {
        const file = preview.startsWith('data:')
          ? this.pipeline.base64ToFile(preview, name, 'image/jpeg')
          : new File([await this.pipeline.readBytes(preview)], name, { type: 'image/jpeg' });
        this.documentFiles.update((files) => ({ ...files, [key]: file }));
      } catch (error) {
        console.log(`Error rebuilding the file of ${key}:`, error);
      }
    }
    DOCUMENT_KEYS.forEach((key, i) => {
      const file = this.documentFiles()[key];
      if (this.documents()[key] && (!file || file.size === 0)) this.deleteDocument(i + 1);
    });
  }

  openPolicy(): void {
    void this.browser.openInApp(privacyUrl()).catch(() => undefined);
  }

  openTerms(): void {
    void this.browser.openInApp(termsUrl()).catch(() => undefined);
  }

  // ---- saved steps ----

  async saveCurrentStepData(): Promise<void> {
    const step = this.step();
    try {
      await this.store.saveStepData(step, await this.stepRecord(step));
    } catch (error) {
      console.log('Error saving the step:', error);
    }
  }

  private async stepRecord(step: number): Promise<object> {
    switch (step) {
      case 1:
        return vehicleRecord(this.vehicle());
      case 2:
        return pricesRecord(this.prices());
      case 3:
        return locationRecord(this.location());
      case 4: {
        // Photos are kept whole, as taken.
        const record: StoredPhotoStep = {
          imgs: this.photos.imgs(),
          imgFiles: this.photos
            .imgFiles()
            .filter((f) => f.base64 && f.name)
            .map((f) => ({
              index: f.index,
              base64: f.base64,
              name: f.name,
              type: f.file?.type || 'image/jpeg',
            })),
        };
        for (const n of this.slots) (record as Record<string, unknown>)[`img${n}`] = this.photos.preview(n);
        return record;
      }
      default: {
        const documentFiles: StoredDocuments = {};
        for (const key of DOCUMENT_KEYS) {
          const file = this.documentFiles()[key];
          if (file) documentFiles[key] = await this.pipeline.fileToBase64(file);
        }
        const previews = this.documents();
        return {
          ...previews,
          documentFiles,
          documentFrontBase64: documentFiles.documentFront,
          documentBackBase64: documentFiles.documentBack,
          carLicenseFrontBase64: documentFiles.carLicenseFront,
          carLicenseBackBase64: documentFiles.carLicenseBack,
        };
      }
    }
  }

  async recoverStoredData(): Promise<void> {
    this.isLoadingStoredData.set(true);
    try {
      if (await this.store.hasStoredData()) {
        const saved: number[] = [];
        for (const { step, data } of await this.store.getAllStepsData()) {
          try {
            await this.loadStepData(step, (data ?? {}) as Record<string, unknown>);
            saved.push(step);
          } catch (error) {
            console.log(`Error restoring step ${step}:`, error);
          }
        }
        if (saved.includes(4)) await this.validateAndRecreateImageFiles();
        if (saved.includes(5)) await this.validateAndRecreateFiles();
        this.step.set(resumeStep(saved, this.form()));
      }
    } catch (error) {
      console.log('Error recovering stored data:', error);
    } finally {
      this.later(SHOW_DELAY_MS, () => this.isLoadingStoredData.set(false));
    }
  }

  async loadStepData(step: number, record: Record<string, unknown>): Promise<void> {
    switch (step) {
      case 1:
        this.vehicle.set(vehicleFromRecord(record));
        break;
      case 2:
        this.prices.set(pricesFromRecord(record));
        break;
      case 3:
        this.location.set(locationFromRecord(record));
        break;
      case 4:
        this.photos.load(record as StoredPhotoStep);
        break;
      case 5:
        this.restoreDocumentPreviews(record);
        break;
    }
  }

  /** The document previews and files of a saved step 5. */
  restoreDocumentPreviews(record: Record<string, unknown>): void {
    const stored = record['documentFiles'];
    const files: StoredDocuments =
      stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as StoredDocuments) : {};
    const hasFiles = !!stored && typeof stored === 'object';
    const previews = emptyDocuments();
    for (const key of DOCUMENT_KEYS) {
      const own = typeof record[key] === 'string' && record[key] ? (record[key] as string) : null;
      const data = typeof files[key] === 'string' && files[key] ? files[key] : null;
      previews[key] = hasFiles ? (data ?? own) : own;
    }
    this.documents.set(previews);
    const rebuilt: Partial<Record<DocumentKey, File>> = {};
    for (const key of DOCUMENT_KEYS) {
      const data = files[key];
      if (typeof data === 'string' && data) {
        rebuilt[key] = this.pipeline.base64ToFile(data, DOCUMENT_FILE_NAMES[key].rebuilt, 'image/jpeg');
      }
    }
    this.documentFiles.set(rebuilt);
  }

  async clearStoredData(): Promise<void> {
    try {
      await this.store.clearAllData();
    } catch (error) {
      console.log('Error clearing stored data:', error);
    }
  }

  // ---- upload ----

  async sendFormRegister(): Promise<void> {
    if (!this.upload.start()) return;
    const t = carUploadTexts(this.language());
    const progress = this.upload;
    let form: FormData;
    try {
      progress.updateProgress(5, 'preparing', t.preparing);
      const texts = carTextParts(this.vehicle(), this.prices(), this.location());
      progress.updateProgress(15, 'preparing', t.basicData);

      progress.updateProgress(20, 'compressing', t.documents);
      const documents: Partial<Record<DocumentKey, File>> = {};
      const steps: [DocumentKey, number, string][] = [
        ['documentFront', 25, t.documentFront],
        ['documentBack', 30, t.documentBack],
        ['carLicenseFront', 35, t.cardFront],
        ['carLicenseBack', 40, t.cardBack],
      ];
      for (const [key, target, message] of steps) {
        const file = this.documentFiles()[key];
        if (file) documents[key] = await this.pipeline.compressImage(file, 0.8, 1200);
        progress.updateProgress(target, 'compressing', message);
      }

      progress.updateProgress(45, 'compressing', t.images);
      const entries = this.photos.imgFiles();
      const photos: File[] = [];
      for (let i = 0; i < entries.length; i++) {
        const file = entries[i]!.file;
        if (!file) continue;
        photos.push(await this.pipeline.compressImage(file, 0.7, 1024));
        progress.updateProgress(
          45 + ((i + 1) * 30) / entries.length,
          'compressing',
          t.image(i + 1, entries.length),
        );
      }
      form = toFormData(carRegistrationParts(texts, documents, photos, this.vehicle().accesoriesSelected));
    } catch (error) {
      console.log('Error preparing the registration:', error);
      progress.fail();
      void this.presentError(t.buildError);
      return;
    }

    progress.updateProgress(80, 'uploading', t.sending);
    let reply: ApiReply | undefined;
    try {
      [reply] = await firstValueFrom(this.api.getCarCreateWithFiles(form));
    } catch {
      progress.fail();
      void this.presentError(t.connectionError);
      return;
    }
    progress.updateProgress(90, 'processing', t.processing);
    if (reply?.status === 200) {
      progress.succeed(t.stored, () => {
        void this.clearStoredData().then(() => this.nav.push(['confirmation', 2]));
      });
      return;
    }
    progress.fail();
    void this.presentError(reply ? refusalText(reply) : t.connectionError);
  }
}
