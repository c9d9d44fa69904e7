/*
 * Drives the car registration from the first field to the sent form. Signals hold the vehicle,
 * prices and location, while two helper objects hold the photos and documents; one computed form
 * joins them for the rule functions. Moving on checks the current step, saves its record and only
 * then advances, and the last step checks everything again before sending. On entry, once the
 * session is confirmed, the saved records are read back into the same signals and the wizard picks
 * the step to resume. Anything that saves, restores or uploads goes through the wizard, which
 * calls back here for the data.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';
import { ComponentsModule } from '../../../components/components.module';
import { injectWizard } from '../../../components/wizard/wizard';
import { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import { PHOTO_SLOT_COUNT, PhotoSlots, type StoredPhotoStep } from '../../../services/photo/photo-slots';
import { CarRegistrationService } from '../../../services/SQLite/step-stores';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { REGISTRATION_PARTS } from '../registration-frame.component';
import { RegistrationScreen } from '../registration-screen';
import { CarDocuments } from './car-documents';
import {
  CAR_STEP_COUNT,
  MIN_CAR_PHOTOS,
  emptyLocation,
  emptyPrices,
  emptyVehicleData,
  firstRefusedStep,
  resumeStep,
  stepProgress,
  stepRefusal,
  type CarForm,
  type LocationData,
  type PricesData,
} from './car-registration.rules';
import {
  dropPhotosWithoutFile,
  locationFromRecord,
  locationRecord,
  pricesFromRecord,
  pricesRecord,
  vehicleFromRecord,
  vehicleRecord,
  wholePhotoRecord,
  withRate,
  type PriceKey,
} from './car-registration.records';
import {
  CAR_UPLOAD_LOOKS,
  buildCarRegistration,
  carPhotoGuides,
  carUploadTexts,
} from './car-registration.upload';
import { LocationStepComponent } from './location-step/location-step.component';
import { VehicleStepComponent } from './vehicle-step/vehicle-step.component';
import { BoxFieldComponent, type BoxField } from '../box-field/box-field.component';

/** The restore waits this long after the session check, and the steps show this long after it. */
export const RESTORE_DELAY_MS = 1000;
export const SHOW_DELAY_MS = 500;

/** Step 2's rates in their order, each beside the owner's gain on it. */
const PRICE_ROWS = (
  [
    { type: 1, field: 'carValue1Day', gain: 'carValueGain', label: 'cars.valueDay', hint: 'E: 80.000' },
    { type: 2, field: 'carValue3Days', gain: 'carValueGain7', label: 'cars.value7Days', hint: 'E: 70.000' },
    { type: 3, field: 'carValue7Days', gain: 'carValueGain20', label: 'cars.value20Days', hint: 'E: 60.000' },
  ] as const
).map((row) => ({
  ...row,
  rate: { label: row.label, numeric: true, placeholder: row.hint, testId: row.field } satisfies BoxField,
  gainField: {
    label: 'cars.valueGainDay',
    optional: true,
    readonly: true,
    testId: row.gain,
    note: 'cars.labelValueGain',
  } satisfies BoxField,
}));

/** The five-step registration of a car: data, prices, location, photos and documents, then the upload. */
@Component({
  selector: 'app-cars',
  imports: [
    REGISTRATION_PARTS,
    ComponentsModule,
    BoxFieldComponent,
    VehicleStepComponent,
    LocationStepComponent,
  ],
  templateUrl: './cars.page.html',
  styleUrl: './cars.page.scss',
})
export class CarsPage extends RegistrationScreen implements OnInit {
  private readonly helper = inject(PageHelperService);
  private readonly store = inject(CarRegistrationService);
  private readonly pipeline = inject(PhotoPipelineService);

  readonly wizard = injectWizard({ steps: CAR_STEP_COUNT, progressOf: stepProgress, uploadMode: 'tenths' });
  /**
   * This is the wizard's own signal, not a copy, so setting it in nextStep moves the wizard
   * itself.
   */
  readonly step = this.wizard.step;
  readonly progress = this.wizard.progress;
  readonly stepCount = CAR_STEP_COUNT;
  readonly priceRows = PRICE_ROWS;
  readonly language = screenLanguage();
  protected readonly leaveMessage = 'descriptionConfirmationCar';
  /** Saved steps are being read back: the steps and the button stay hidden. */
  readonly isLoadingStoredData = this.wizard.isLoadingStoredData;

  readonly vehicle = signal(emptyVehicleData());
  readonly prices = signal<PricesData>(emptyPrices());
  readonly location = signal<LocationData>(emptyLocation());
  readonly photos = new PhotoSlots(this.pipeline, 'car_image_');
  /**
   * Slot numbers start at 1, whereas the guides array starts at 0, hence the n - 1 in selectImage.
   */
  readonly slots = Array.from({ length: PHOTO_SLOT_COUNT }, (_, i) => i + 1);
  readonly guides = computed(() => carPhotoGuides(this.language()));
  readonly minPhotos = MIN_CAR_PHOTOS;
  /**
   * Previews and files are separate views of the documents: the step checks read the previews
   * through the form, and the upload sends the files.
   */
  readonly docs = new CarDocuments(this.pipeline);
  readonly documents = this.docs.previews;
  readonly documentFiles = this.docs.files;
  readonly openBoxes = this.docs.openBoxes;
  readonly upload = this.wizard.upload;
  readonly uploadLooks = CAR_UPLOAD_LOOKS;

  /**
   * Recomputed from the signals it reads, so code that changes photos or documents must call
   * form() again afterwards; a value taken earlier is a stale snapshot.
   */
  readonly form = computed<CarForm>(() => ({
    vehicle: this.vehicle(),
    prices: this.prices(),
    location: this.location(),
    photoCount: this.photos.count(),
    documents: this.documents(),
  }));

  /** A step is being checked and saved: further taps on the button or the arrow wait for it. */
  private busy = false;
  /** A photo or document is being taken. */
  private capturing = false;

  constructor() {
    super();
    addIcons({ close, chevronDown });
  }

  ngOnInit(): Promise<void> {
    return this.ValidateSession();
  }

  protected override sessionFound(): void {
    this.wizard.later(RESTORE_DELAY_MS, () => void this.recoverStoredData());
  }

  /**
   * Looks the texts up on each call, so a message follows the language the screen has at that
   * moment.
   */
  private texts() {
    return codeTexts(this.language());
  }

  presentError(text: string): Promise<void> {
    return this.helper.presentError(text);
  }

  // ---- steps ----

  async nextStep(): Promise<void> {
    // A tap during a running check is dropped, not queued. The flag is set before the first await,
    // so a second tap cannot slip in between.
    if (this.busy || this.wizard.locked()) return;
    this.busy = true;
    try {
      const step = this.step();
      if (await this.refuse(step)) return;
      if (step < CAR_STEP_COUNT) {
        // Saving comes before the move: from step 2, the prices are stored and then the step
        // becomes 3. If the save rejects, the step stays where it is.
        await this.saveCurrentStepData();
        this.step.set(step + 1);
        return;
      }
      // Before the upload every step is checked again, its pictures with their files.
      await this.validateAndRecreateImageFiles();
      // Read after the photo files are rebuilt, so photos dropped for want of a file count as
      // missing here. The documents were already rebuilt by refuse for step 5.
      const failing = firstRefusedStep(this.form());
      if (failing) {
        // Takes the user to the first step that fails and shows its reason; nothing is saved or
        // sent in that case.
        this.step.set(failing.step);
        void this.presentError(this.texts()[failing.refusal]);
        return;
      }
      await this.saveCurrentStepData();
      // Not awaited, so busy clears while the upload may still be running; from then on only the
      // wizard's lock can hold back a further call.
      void this.sendFormRegister();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failure would leave the
      // button dead.
      this.busy = false;
    }
  }

  /** The step's checks; for the picture steps again once their files are rebuilt. True when refused. */
  private async refuse(step: number): Promise<boolean> {
    // The plain check runs first, so files are rebuilt only for a step that would pass. The second
    // check is needed because rebuilding can change what the form holds. Null means the step is
    // accepted.
    let refusal = stepRefusal(step, this.form());
    if (!refusal && step === 4) {
      await this.validateAndRecreateImageFiles();
      refusal = stepRefusal(step, this.form());
    }
    if (!refusal && step === 5) {
      await this.docs.rebuildFiles();
      refusal = stepRefusal(step, this.form());
    }
    if (refusal) void this.presentError(this.texts()[refusal]);
    return refusal !== null;
  }

  protected override waiting(): boolean {
    return this.busy || super.waiting();
  }

  // ---- step 2 ----

  /** The price rule of the three rates, with the owner's gain in the device's number format. */
  convertPrice(type: number, event: Event): void {
    // When withRate gives nothing back, both the prices and the input stay as they are.
    const changed = withRate(this.prices(), type, (event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (!changed) return;
    this.prices.set(changed.prices);
    const input = event.target as HTMLIonInputElement | null;
    // Puts the accepted number back into the field only where the text differs: with an accepted
    // value of 500, a field showing "0500" is rewritten and one showing "500" is left alone.
    if (input && input.value !== String(changed.value)) input.value = String(changed.value);
  }

  priceText(field: PriceKey): string {
    // Only null and undefined become an empty text; a stored 0 still shows as "0".
    return String(this.prices()[field] ?? '');
  }

  // ---- steps 4 and 5 ----

  /** One capture at a time, of a photo or a document. */
  private async capture(take: () => Promise<void>): Promise<void> {
    // Photos and documents share this flag, so a tap on a document box while a photo is being
    // taken does nothing. The flag is released even when the capture throws.
    if (this.capturing) return;
    this.capturing = true;
    try {
      await take();
    } finally {
      this.capturing = false;
    }
  }

  selectImage(n: number): Promise<void> {
    return this.capture(async () => {
      const photo = await this.pipeline.takePhoto({
        quality: 90,
        source: 'ask',
        guide: this.guides()[n - 1] ?? null,
        test: true,
        lang: this.language(),
      });
      // Without a photo, as when the capture yields nothing, the slot keeps its present content.
      if (photo) await this.photos.put(n, photo);
    });
  }

  deleteImage(n: number): void {
    this.photos.deleteImage(n);
  }

  async validateAndRecreateImageFiles(): Promise<void> {
    await this.photos.validateAndRecreateImageFiles();
    // Must follow the rebuild: run earlier, it would judge photos whose files could still be
    // recreated.
    dropPhotosWithoutFile(this.photos);
  }

  selectDocument(box: number): Promise<void> {
    return this.capture(() => this.docs.take(box, this.language()));
  }

  // ---- saved steps ----

  saveCurrentStepData(): Promise<void> {
    return this.wizard.saveStep(this.store, (step) => this.stepRecord(step));
  }

  /**
   * Counterpart of loadStepData: a record shape changed here must still be readable there. The
   * default branch serves step 5.
   */
  private stepRecord(step: number): object | Promise<object> {
    switch (step) {
      case 1:
        return vehicleRecord(this.vehicle());
      case 2:
        return pricesRecord(this.prices());
      case 3:
        return locationRecord(this.location());
      case 4:
        return wholePhotoRecord(this.photos, this.slots);
      default:
        return this.docs.record();
    }
  }

  recoverStoredData(): Promise<void> {
    return this.wizard.restore({
      store: this.store,
      // A step without data is loaded as an empty record, so the readers are always handed an
      // object.
      apply: (step, data) => this.loadStepData(step, (data ?? {}) as Record<string, unknown>),
      applied: async (saved) => {
        // Files are rebuilt only for picture steps that were actually saved.
        if (saved.has(4)) await this.validateAndRecreateImageFiles();
        if (saved.has(5)) await this.docs.rebuildFiles();
      },
      // The form is read when the wizard calls this, not when the restore begins, so it reflects
      // the data loaded by then.
      resume: (saved) => resumeStep([...saved], this.form()),
      coverMs: SHOW_DELAY_MS,
    });
  }

  /**
   * Each case replaces the step's whole state rather than merging into it; a number outside 1 to 5
   * is ignored.
   */
  loadStepData(step: number, record: Record<string, unknown>): void {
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
        this.docs.restore(record);
        break;
    }
  }

  async clearStoredData(): Promise<void> {
    // A failed clearing is logged and swallowed, so the promise still resolves and the step to the
    // confirmation page after an upload is not blocked.
    try {
      await this.store.clearAllData();
    } catch (error) {
      console.log('Error clearing stored data:', error);
    }
  }

  // ---- upload ----

  sendFormRegister(): Promise<void> {
    // Read once, so the messages and the built form keep one language even if the screen's
    // language changes during the upload.
    const lang = this.language();
    const t = carUploadTexts(lang);
    return this.wizard.send({
      texts: t,
      // Passed as a function, so the signals and files are read when the wizard builds the form.
      // The callback passes each stage of the build on to the upload display.
      build: () =>
        buildCarRegistration(
          {
            vehicle: this.vehicle(),
            prices: this.prices(),
            location: this.location(),
            documents: this.documentFiles(),
            photos: this.photos.imgFiles(),
          },
          this.pipeline,
          lang,
          (target, stage, message) => this.upload.updateProgress(target, stage, message),
        ),
      request: (form) => this.api.getCarCreateWithFiles(form),
      // No reply at all is told as a failed connection.
      reply: ([reply]) => reply ?? { message: t.connection },
      // Navigation waits for the clearing to end, so the stored steps are dealt with before the
      // page is left.
      finish: () => void this.clearStoredData().then(() => this.nav.push(['confirmation', 2])),
      presentError: (message) => void this.presentError(message),
    });
  }
}
