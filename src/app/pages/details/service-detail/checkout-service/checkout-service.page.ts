import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { injectWizard } from '../../../../components/wizard/wizard';
import { CheckoutServiceService } from '../../../../services/SQLite/step-stores';
import { handOverPhotoGuides } from '../../../../services/photo/photo.rules';
import { PhotoSlots, type StoredPhotoStep } from '../../../../services/photo/photo-slots';
import { codeTexts, type Lang } from '../../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../../services/Translation/screen-language';
import { FUEL_LEVELS, savedForService, type Accessory } from '../checkin-service/checkin.rules';
import {
  CHECKOUT_STEP_TITLES,
  LAST_CHECKOUT_STEP,
  MIN_CHECKOUT_PHOTOS,
  OBSERVATIONS_MAX,
  checklistRows,
  toggleRow,
  type ChecklistRow,
  checkoutForm,
  checkoutProgress,
  checkoutResultType,
  checkoutStepError,
  checkoutTexts,
  claimKind,
  deliveryOptions,
  firstFailingCheckoutStep,
  fuelLevel,
  photoProgress,
  readDeliveryStep,
  readFuelStep,
  resumeCheckoutStep,
  type CheckoutFacts,
  type CheckoutStep,
  type CheckoutStepRecords,
  type ClaimKind,
} from './checkout.rules';
import { HAND_OVER_PARTS, HandOverScreen, type LeaveWords } from '../hand-over-screen';

/** From the session check to the restore of the saved steps. */
export const RESTORE_DELAY_MS = 1000;
/** From the end of the restore to the removal of the loading block. */
export const COVER_DELAY_MS = 500;

const SLOTS = [1, 2, 3, 4, 5, 6] as const;

/**
 * The owner records a car's return in three steps (fuel and returned items; the kind of
 * delivery and its detail; guided, tested photos), each saved on the device as it is left,
 * and sends everything as one multipart upload behind the upload overlay.
 */
@Component({
  selector: 'app-checkout-service',
  imports: [HAND_OVER_PARTS, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-service.page.html',
  styleUrl: './checkout-service.page.scss',
})
export class CheckoutServicePage extends HandOverScreen {
  protected readonly store = inject(CheckoutServiceService);

  readonly titles = CHECKOUT_STEP_TITLES;
  readonly lastStep = LAST_CHECKOUT_STEP;
  readonly minPhotos = MIN_CHECKOUT_PHOTOS;
  readonly observationsMax = OBSERVATIONS_MAX;
  readonly slots = SLOTS;

  /** Empty until the language is known; the lists have no rows until then. */
  readonly language = screenLanguage<Lang | ''>(this.translateConfigService.current());
  readonly wizard = injectWizard<CheckoutStep>({ steps: LAST_CHECKOUT_STEP, progressOf: checkoutProgress });
  readonly step = this.wizard.step;
  readonly progress = this.wizard.progress;
  readonly isLoadingStoredData = this.wizard.isLoadingStoredData;

  readonly combustion = FUEL_LEVELS.map((name) => ({ value: name, name }));
  readonly combustionSelected = signal<string | undefined>(undefined);
  /** The ticked items' names as saved or ticked, in the order ticked. */
  readonly accesoriesSelected = signal<Accessory[]>([]);
  /** A row ticks when its item is held under either of its names. */
  readonly accesories = computed(() => checklistRows(this.language(), this.accesoriesSelected()));
  readonly isClaimOptions = computed(() =>
    (this.language() ? deliveryOptions(this.language()) : []).map(({ id, name }) => ({ value: id, name })),
  );
  readonly isClaimSelected = signal<ClaimKind | false>(false);
  readonly observations = signal<string | null>(null);

  readonly photos = new PhotoSlots(this.pipeline, 'checkout_image_');
  /** The captions of the six tiles: the titles of their guides. */
  readonly captions = computed(() => handOverPhotoGuides(this.language() || 'en').map((g) => g.title));
  readonly upload = this.wizard.upload;

  caption(n: number): string {
    return this.captions()[n - 1] ?? '';
  }

  /** Restoring, saving or taking a photo: forward, back and the tiles take no taps. */
  readonly busy = this.wizard.locked;
  readonly texts = computed(() => checkoutTexts(this.language()));

  constructor() {
    super();
    addIcons({ camera });
  }

  override ngOnInit(): Promise<void> {
    return this.validateSession().finally(() =>
      this.wizard.later(RESTORE_DELAY_MS, () => void this.recoverStoredData()),
    );
  }

  async validateSession(): Promise<void> {
    await this.signedIn();
  }

  /** What the checks look at, as the screen holds it now. */
  private facts(): CheckoutFacts {
    return {
      fuel: this.combustionSelected(),
      claim: this.isClaimSelected(),
      observations: this.observations(),
      photos: this.photos.count(),
    };
  }

  /**
   * Applies the saved steps of this service and goes on at the first step that is missing or
   * fails its checks. Steps saved for another service are dropped: the check-out starts afresh.
   */
  recoverStoredData(): Promise<void> {
    return this.wizard.restore({
      store: this.store,
      belongs: (records) => savedForService(records, this.serviceID),
      apply: (step, data) => this.loadStepData(step, data),
      resume: (applied) => resumeCheckoutStep(applied, this.facts()),
      coverMs: COVER_DELAY_MS,
    });
  }

  /** Puts one saved step back on the screen; throws when the record cannot be read. */
  loadStepData(step: number, data: unknown): void {
    if (step === 1) {
      const { fuel, selected } = readFuelStep(data);
      this.combustionSelected.set(fuel);
      this.accesoriesSelected.set(selected);
    } else if (step === 2) {
      const { claim, observations } = readDeliveryStep(data);
      this.isClaimSelected.set(claim);
      this.observations.set(observations);
    } else if (step === 3) {
      if (typeof data !== 'object' || data === null) throw new Error('Step 3 is no record');
      this.photos.load(data as StoredPhotoStep);
    } else {
      throw new Error(`No step ${step} in a check-out`);
    }
  }

  /** The record of a step as it is saved, naming this service. */
  async stepRecord(step: CheckoutStep): Promise<CheckoutStepRecords[CheckoutStep]> {
    const serviceID = this.serviceID;
    switch (step) {
      case 1: {
        const fuel = this.combustionSelected();
        return {
          serviceID,
          ...(fuel ? { combustionSelected: fuel } : {}),
          accesoriesSelected: this.accesoriesSelected(),
        };
      }
      case 2:
        return { serviceID, isClaimSelected: this.isClaimSelected(), observations: this.observations() };
      case 3:
        return { serviceID, ...(await this.photos.toStored(0.6, 800)) };
    }
  }

  /** Radio groups: 1 the fuel level, 2 the kind of delivery. */
  selectedRadio(type: 1 | 2, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (type === 1) this.combustionSelected.set(fuelLevel(value));
    else this.isClaimSelected.set(claimKind(value));
  }

  /** A tap on a returned item's box, with the row as it was before the tap. */
  addAccesorie(row: ChecklistRow): void {
    this.accesoriesSelected.update((selected) => toggleRow(selected, row));
  }

  onObservations(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.observations.set(typeof value === 'string' ? value.slice(0, OBSERVATIONS_MAX) : null);
  }

  /** The guided, tested photo of slot n; the slot keeps what it had when anything ends the attempt. */
  async selectImage(n: number): Promise<void> {
    if (this.busy()) return;
    await this.wizard.work(() => this.takeInto(n));
  }

  private async takeInto(n: number): Promise<void> {
    try {
      const lang = this.language() || 'en';
      const photo = await this.pipeline.takePhoto({
        quality: 90,
        source: 'camera',
        guide: handOverPhotoGuides(lang)[n - 1] ?? null,
        test: true,
        lang,
      });
      if (photo && this.wizard.alive) await this.photos.put(n, photo);
    } catch (error) {
      console.log(`Error taking the photo of slot ${n}:`, error);
    }
  }

  deleteImage(n: number): void {
    if (this.busy()) return;
    this.photos.deleteImage(n);
  }

  /** Saves the step, checks it, and moves on; on the last step checks every step again and uploads. */
  async nextStep(): Promise<void> {
    if (this.busy()) return;
    if (await this.wizard.work(() => this.leaveStep())) void this.storeCheckout();
  }

  /** True when the last step was left with every step passing its checks. */
  private async leaveStep(): Promise<boolean> {
    await this.saveCurrentStepData();
    const lang = this.language();
    const step = this.step();
    const error = checkoutStepError(step, this.facts(), lang);
    if (error) {
      void this.presentError(error);
      return false;
    }
    if (step < LAST_CHECKOUT_STEP) {
      this.step.set((step + 1) as CheckoutStep);
      return false;
    }
    const failing = firstFailingCheckoutStep(this.facts(), lang);
    if (failing) {
      this.step.set(failing.step);
      void this.presentError(failing.error);
      return false;
    }
    await this.photos.validateAndRecreateImageFiles();
    return true;
  }

  /** Steps 2 and 3 save and go one step back; step 1 asks before leaving the check-out. */
  async goBack(): Promise<void> {
    if (this.busy()) return;
    if (this.step() === 1) return this.backConfirmation();
    await this.wizard.work(async () => {
      await this.saveCurrentStepData();
      this.step.set((this.step() - 1) as CheckoutStep);
    });
  }

  protected leaveWords(lang: string): LeaveWords {
    return checkoutTexts(lang);
  }

  /** The upload behind the overlay; a second start while one runs does nothing. */
  storeCheckout(): Promise<void> {
    const texts = checkoutTexts(this.language());
    return this.wizard.send({
      texts,
      build: () => this.buildForm(texts),
      request: (form) => this.api.getServiceCheckoutWithFiles(form),
      reply: ([reply]) => reply,
      finish: () => void this.finish(),
      presentError: (message) => void this.presentError(message),
      lineBreak: '<br>',
    });
  }

  private async buildForm(texts: ReturnType<typeof checkoutTexts>): Promise<FormData> {
    this.upload.updateProgress(5, 'preparing', texts.preparing);
    const fuel = fuelLevel(this.combustionSelected());
    const claim = claimKind(this.isClaimSelected());
    if (!fuel || !claim) throw new Error('A step lost its choice before the upload');
    const accessories = this.accesoriesSelected().map((entry) => entry.name);
    this.upload.updateProgress(20, 'preparing', texts.prepared);
    this.upload.updateProgress(30, 'compressing', texts.images);
    const entries = this.photos.imgFiles();
    const photos: File[] = [];
    for (const [i, entry] of entries.entries()) {
      photos.push(await this.pipeline.compressImage(entry.file, 0.7, 1024));
      this.upload.updateProgress(
        photoProgress(i + 1, entries.length),
        'compressing',
        texts.image(i + 1, entries.length),
      );
    }
    const form = checkoutForm({
      userID: this.userID(),
      serviceID: this.serviceID,
      fuel,
      observations: this.observations(),
      claim,
      photos,
      accessories,
    });
    this.upload.updateProgress(80, 'uploading', texts.sending);
    return form;
  }

  private async finish(): Promise<void> {
    await this.clearStoredData();
    await this.nav.push(['confirmation', checkoutResultType(this.sectionID)]);
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
