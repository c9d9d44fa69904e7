import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, informationCircleOutline, personCircleOutline, refreshOutline } from 'ionicons/icons';
import { SliderComponent } from '../../../../components/slider/slider.component';
import type { SignaturePadComponent } from '../../../../components/signature-pad/signature-pad.component';
import { SignatureBlockComponent } from '../../../../components/signature-pad/signature-block.component';
import {
  readSignatureParties,
  type SignatureParties,
} from '../../../../components/signature-pad/signature-parties';
import { UploadProgressComponent } from '../../../../components/upload-progress/upload-progress.component';
import { PhotoSlotComponent } from '../../../../components/wizard/photo-slot.component';
import { injectWizard } from '../../../../components/wizard/wizard';
import { WizardCoverComponent } from '../../../../components/wizard/wizard-cover.component';
import { WizardHeadComponent } from '../../../../components/wizard/wizard-head.component';
import { WizardNextComponent } from '../../../../components/wizard/wizard-next.component';
import { RestApiService } from '../../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../../services/navigation/app-navigation.service';
import { PhotoPipelineService } from '../../../../services/photo/photo-pipeline.service';
import { PhotoSlots, type StoredPhotoStep } from '../../../../services/photo/photo-slots';
import { handOverPhotoGuides } from '../../../../services/photo/photo.rules';
import { StorageService } from '../../../../services/platform/storage.service';
import { SessionService } from '../../../../services/session/session.service';
import { CheckinServiceService } from '../../../../services/SQLite/step-stores';
import { I18nService, codeTexts, normalizeLang } from '../../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../../services/Translation/screen-language';
import { PageHelperService } from '../../../../services/ui/page-helper.service';
import {
  CHECKIN_STEP_TITLES,
  FUEL_LEVELS,
  checkinProgress,
  checkinUploadTexts,
  firstFailingStep,
  handOverAccessories,
  resumeStep,
  savedForService,
  slotLabels,
  stepError,
  tickSaved,
  toggleAccessory,
  type Accessory,
  type CheckinFacts,
  type CheckinStep,
  type CheckinStepRecords,
} from './checkin.rules';

/** Timers of the wizard, in milliseconds. */
export const CHECKIN_TIMERS = {
  /** From the session check to the restoration of the saved steps. */
  restore: 1000,
  /** From the end of the restoration to the removal of the loading cover. */
  cover: 500,
  /** Before a pad is set up after Next or Back landed on its step. */
  padAfterMove: 200,
  /** Before a pad is set up after a restoration, or once the screen has appeared. */
  padAfterRestore: 300,
  /** The pad's own wait before it is created. */
  padCreate: 300,
  /** Between a pad's creation and its kept signature drawn back. */
  padRestore: 100,
} as const;

/** The photo slots of step 1 and the selfie's slot. */
export const SELFIE_SLOT = 7;
const SELFIE_NAME = 'selfie.jpg';

type Pad = 1 | 2;

/**
 * The car check-in: six photos of the car, the selfie of who receives it, fuel and
 * inventory, and both parties' signatures, uploaded as one multipart request.
 * Every step is saved as the user moves, and a check-in left half done goes on
 * where its checks fail when the wizard is opened again for the same service.
 */
@Component({
  selector: 'app-checkin-service',
  imports: [
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonTextarea,
    TranslatePipe,
    SliderComponent,
    SignatureBlockComponent,
    UploadProgressComponent,
    WizardHeadComponent,
    WizardCoverComponent,
    WizardNextComponent,
    PhotoSlotComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkin-service.page.html',
  styleUrl: './checkin-service.page.scss',
})
export class CheckinServicePage implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(AppNavigationService);
  private readonly page = inject(PageHelperService);
  private readonly photos = inject(PhotoPipelineService);
  private readonly store = inject(CheckinServiceService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly serviceID = this.params.get('service') ?? '';
  readonly sectionID = this.params.get('section') ?? '';

  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  readonly wizard = injectWizard<CheckinStep>({ steps: 5, progressOf: checkinProgress });
  readonly step = this.wizard.step;
  readonly progress = this.wizard.progress;
  readonly title = computed(() => CHECKIN_STEP_TITLES[this.step()]);
  readonly isLoadingStoredData = this.wizard.isLoadingStoredData;
  readonly upload = this.wizard.upload;
  /** A restoration, a save or a re-encoding is under way: Next and Back wait for it. */
  readonly moving = signal(false);
  /** A photo is being taken and kept: the slots, Next and Back wait for it. */
  private readonly capturing = signal(false);
  /** Kept signatures still being drawn back on their pads: a save now would read an empty pad. */
  private readonly padsDrawing = signal(0);
  /** Next, Back and the photo slots take no taps, and show it, while this holds. */
  readonly busy = computed(
    () => this.moving() || this.capturing() || this.padsDrawing() > 0 || this.wizard.locked(),
  );
  readonly dataSignature = signal<SignatureParties | null>(null);

  readonly slots = new PhotoSlots(this.photos, 'checkin_image_');
  readonly slotNumbers = [1, 2, 3, 4, 5, 6] as const;
  readonly labels = computed(() => slotLabels(this.language()));
  readonly imgSelfie = signal<string | null>(null);
  readonly imgSelfieFile = signal<File | null>(null);

  readonly combustion = FUEL_LEVELS;
  readonly combustionSelected = signal<string | null>(null);
  readonly accesoriesSelected = signal<Accessory[]>([]);
  /** The checklist in the screen's language, the saved selection ticked under either name. */
  readonly accesories = computed(() =>
    tickSaved(handOverAccessories(this.language()), this.accesoriesSelected()),
  );
  readonly observations = signal<string | null>(null);

  readonly signatureImgOwner = signal<string | null>(null);
  readonly signaturImgCustomer = signal<string | null>(null);

  private readonly ownerBlock = viewChild<SignatureBlockComponent>('ownerPad');
  private readonly customerBlock = viewChild<SignatureBlockComponent>('customerPad');
  private readonly signatureOwner = computed(() => this.ownerBlock()?.pad());
  private readonly signatureCustomer = computed(() => this.customerBlock()?.pad());

  constructor() {
    addIcons({
      'camera-outline': cameraOutline,
      'information-circle-outline': informationCircleOutline,
      'person-circle-outline': personCircleOutline,
      'refresh-outline': refreshOutline,
    });
  }

  ngOnInit(): Promise<void> {
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
    void this.customStatusBar();
  }

  ionViewDidEnter(): void {
    const pad = this.padOf(this.step());
    if (pad && !pad.exists()) this.setUpPad(CHECKIN_TIMERS.padAfterRestore);
  }

  /** A timer cleared with the screen. */
  private later(ms: number, run: () => void): void {
    this.wizard.later(ms, run);
  }

  async validateSession(): Promise<void> {
    // Only a stored session counts here: the hand-over may run on either party's device.
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.dataSignature.set(await readSignatureParties(this.storage));
    this.later(CHECKIN_TIMERS.restore, () => void this.recoverStoredData());
  }

  /** What the checks of the steps look at now. */
  private facts(): CheckinFacts {
    return {
      photos: this.slots.count(),
      selfie: !!this.imgSelfie(),
      fuel: this.combustionSelected(),
      ownerSigned: !!this.signatureImgOwner(),
      renterSigned: !!this.signaturImgCustomer(),
    };
  }

  async recoverStoredData(): Promise<void> {
    this.moving.set(true);
    try {
      await this.wizard.restore({
        store: this.store,
        // Steps saved for another service never reach this one.
        belongs: (records) => savedForService(records, this.serviceID),
        apply: (step, data) => this.loadStepData(step, data),
        resume: (applied) => resumeStep(applied, this.facts()),
        coverMs: CHECKIN_TIMERS.cover,
      });
    } finally {
      this.moving.set(false);
      if (this.step() >= 4) this.setUpPad(CHECKIN_TIMERS.padAfterRestore);
    }
  }

  loadStepData(step: number, data: any): void {
    switch (step) {
      case 1:
        this.slots.load(data as StoredPhotoStep);
        return;
      case 2: {
        const stored = data as CheckinStepRecords[2];
        this.imgSelfie.set(stored.imgSelfie || null);
        const file = stored.imgSelfieFile;
        this.imgSelfieFile.set(
          file?.base64
            ? this.photos.base64ToFile(file.base64, file.name || SELFIE_NAME, file.type || 'image/jpeg')
            : null,
        );
        return;
      }
      case 3: {
        const stored = data as CheckinStepRecords[3];
        this.combustionSelected.set(stored.combustionSelected || null);
        this.accesoriesSelected.set(
          Array.isArray(stored.accesoriesSelected) ? stored.accesoriesSelected : [],
        );
        this.observations.set(stored.observations ?? null);
        return;
      }
      case 4:
        this.signatureImgOwner.set((data as CheckinStepRecords[4]).signatureImgOwner || null);
        return;
      case 5:
        this.signaturImgCustomer.set((data as CheckinStepRecords[5]).signaturImgCustomer || null);
        return;
    }
  }

  async nextStep(): Promise<void> {
    if (this.busy()) return;
    this.moving.set(true);
    let send: boolean;
    try {
      send = await this.leaveStepForward();
    } finally {
      this.moving.set(false);
    }
    if (send) void this.storeSignature();
  }

  /** Saves and checks the step, and moves on; true when the last step is ready to be sent. */
  private async leaveStepForward(): Promise<boolean> {
    const step = this.step();
    const lang = this.language();
    if (step === 4) this.savePad(1);
    if (step === 5) this.savePad(2);
    await this.saveCurrentStepData();
    const error = stepError(step, this.facts(), lang);
    if (error) {
      void this.presentError(error);
      return false;
    }
    if (step === 1) await this.slots.validateAndRecreateImageFiles();
    if (step < 5) {
      this.goTo((step + 1) as CheckinStep);
      return false;
    }
    // Everything is checked again before anything is sent.
    const failed = firstFailingStep(this.facts(), lang);
    if (failed) {
      this.goTo(failed.step);
      void this.presentError(failed.error);
      return false;
    }
    return true;
  }

  async goBack(): Promise<void> {
    if (this.busy()) return;
    const step = this.step();
    if (step === 1) return this.backConfirmation();
    this.moving.set(true);
    try {
      if (step === 4) this.savePad(1);
      if (step === 5) this.savePad(2);
      await this.saveCurrentStepData();
      this.goTo((step - 1) as CheckinStep);
    } finally {
      this.moving.set(false);
    }
  }

  private goTo(step: CheckinStep): void {
    this.step.set(step);
    if (step >= 4) this.setUpPad(CHECKIN_TIMERS.padAfterMove);
  }

  backConfirmation(): Promise<void> {
    const texts = checkinUploadTexts(this.language());
    return this.wizard.confirmLeave(
      {
        header: codeTexts(this.language()).titleConfirmation,
        message: texts.leave,
        cancel: texts.cancel,
        goOut: texts.goOut,
      },
      () => this.clearStoredData().then(() => this.nav.back()),
    );
  }

  async clearStoredData(): Promise<void> {
    if (!(await this.store.clearAllData())) console.log('Error clearing the saved check-in');
  }

  async selectImage(slot: number): Promise<void> {
    if (this.busy()) return;
    this.capturing.set(true);
    try {
      await this.takeInto(slot);
    } finally {
      this.capturing.set(false);
    }
  }

  private async takeInto(slot: number): Promise<void> {
    const lang = this.language();
    const step = this.step();
    const guide = step === 1 && slot >= 1 && slot <= 6 ? handOverPhotoGuides(lang)[slot - 1] : null;
    const photo = await this.photos.takePhoto({
      quality: 90,
      source: 'camera',
      guide,
      test: step === 1 || step === 2,
      lang,
    });
    if (!photo) return;
    if (slot === SELFIE_SLOT) {
      this.imgSelfie.set(photo.webPath);
      this.imgSelfieFile.set(new File([photo.bytes], SELFIE_NAME, { type: 'image/jpeg' }));
      await this.saveCurrentStepData();
      return;
    }
    await this.slots.put(slot, photo);
  }

  deleteImage(slot: number): void {
    if (this.busy()) return;
    if (slot === SELFIE_SLOT) {
      this.imgSelfie.set(null);
      this.imgSelfieFile.set(null);
      return;
    }
    this.slots.deleteImage(slot);
  }

  selectedRadio(type: number, value: unknown): void {
    if (type === 1 && typeof value === 'string') this.combustionSelected.set(value);
  }

  addAccesorie(entry: Accessory): void {
    this.accesoriesSelected.update((selected) => toggleAccessory(selected, entry));
  }

  setObservations(value: unknown): void {
    this.observations.set(typeof value === 'string' && value !== '' ? value.slice(0, 240) : null);
  }

  /** The record of a step as it is saved, naming this service. */
  async stepRecord(step: CheckinStep): Promise<CheckinStepRecords[CheckinStep]> {
    const serviceID = this.serviceID;
    switch (step) {
      case 1:
        return { serviceID, ...(await this.slots.toStored(0.6, 800)) };
      case 2:
        return { serviceID, ...(await this.selfieRecord()) };
      case 3: {
        const fuel = this.combustionSelected();
        return {
          serviceID,
          ...(fuel ? { combustionSelected: fuel } : {}),
          accesoriesSelected: this.accesoriesSelected(),
          observations: this.observations() || null,
        };
      }
      case 4:
        return { serviceID, signatureImgOwner: this.signatureImgOwner() };
      case 5:
        return { serviceID, signaturImgCustomer: this.signaturImgCustomer() };
    }
  }

  private async selfieRecord(): Promise<Omit<CheckinStepRecords[2], 'serviceID'>> {
    const file = this.imgSelfieFile();
    if (!file) return { imgSelfie: this.imgSelfie(), imgSelfieFile: null };
    const small = await this.photos.compressImage(file, 0.6, 600);
    // A selfie that cannot be shrunk is kept whole, as the preview too: a camera address does not survive.
    const base64 = await this.photos.fileToBase64(small);
    return {
      imgSelfie: base64,
      imgSelfieFile: { base64, name: file.name, type: small.type || 'image/jpeg' },
    };
  }

  async saveCurrentStepData(): Promise<void> {
    const step = this.step();
    try {
      await this.store.saveStepData(step, await this.stepRecord(step));
    } catch (error) {
      console.log('Error saving the step:', error);
    }
  }

  private padOf(step: number): SignaturePadComponent | undefined {
    return step === 4 ? this.signatureOwner() : step === 5 ? this.signatureCustomer() : undefined;
  }

  /** Sets the current step's pad up after `ms`; Next and Back wait while a kept signature comes back. */
  private setUpPad(ms: number): void {
    if (!this.keptSignature(this.step())) {
      this.later(ms, () => this.initializeSignaturePads());
      return;
    }
    this.padsDrawing.update((n) => n + 1);
    const done = () => this.padsDrawing.update((n) => n - 1);
    this.later(ms, () => this.initializeSignaturePads(1, done));
  }

  /** Creates the pad of the current signature step once and draws its kept signature back; then `done`. */
  initializeSignaturePads(attempt = 1, done: () => void = () => undefined): void {
    this.later(CHECKIN_TIMERS.padCreate, () => {
      const step = this.step();
      const pad = this.padOf(step);
      if (!pad) return done();
      // A surface still hidden has no size: try again once it shows.
      if (!pad.create()) {
        if (attempt < 10) this.initializeSignaturePads(attempt + 1, done);
        else done();
        return;
      }
      if (!this.keptSignature(step)) return done();
      this.later(CHECKIN_TIMERS.padRestore, () => {
        const kept = this.keptSignature(step);
        if (this.step() !== step || !kept) return done();
        pad.restore(kept).then(done, done);
      });
    });
  }

  private keptSignature(step: number): string | null {
    return step === 4 ? this.signatureImgOwner() : step === 5 ? this.signaturImgCustomer() : null;
  }

  /** Reads pad 1 (the owner's) or 2 (the renter's) into its kept signature. */
  savePad(n: Pad): void {
    const pad = n === 1 ? this.signatureOwner() : this.signatureCustomer();
    if (!pad?.exists()) {
      this.initializeSignaturePads();
      return;
    }
    try {
      (n === 1 ? this.signatureImgOwner : this.signaturImgCustomer).set(pad.save());
    } catch (error) {
      console.log('Error reading the signature:', error);
      this.initializeSignaturePads();
    }
  }

  clearPad(n: Pad): void {
    const pad = n === 1 ? this.signatureOwner() : this.signatureCustomer();
    if (!pad?.exists()) return;
    pad.clear();
    (n === 1 ? this.signatureImgOwner : this.signaturImgCustomer).set(null);
  }

  /** The upload, behind the overlay; a second tap while it runs does nothing. */
  storeSignature(): Promise<void> {
    const texts = checkinUploadTexts(this.language());
    return this.wizard.send({
      texts,
      build: () => this.buildForm(texts),
      request: (form) => this.api.getServiceCheckinWithFiles(form),
      reply: ([reply]) => reply,
      finish: () =>
        void this.clearStoredData().then(() =>
          this.nav.push(['confirmation', this.sectionID === 'owner' ? 7 : 8]),
        ),
      presentError: (message) => void this.presentError(message),
      lineBreak: '<br>',
    });
  }

  private async buildForm(texts: ReturnType<typeof checkinUploadTexts>): Promise<FormData> {
    const form = new FormData();
    this.upload.updateProgress(5, 'preparing', texts.preparing);
    form.append('serviceID', this.serviceID);
    form.append('combustionSelected', this.combustionSelected() ?? '');
    form.append('observationService', this.observations() ?? '');
    const owner = this.signatureImgOwner();
    const customer = this.signaturImgCustomer();
    if (owner)
      form.append('signatureOwner', this.photos.base64ToFile(owner, 'signature_owner.png', 'image/png'));
    if (customer) {
      form.append(
        'signatureCustomer',
        this.photos.base64ToFile(customer, 'signature_customer.png', 'image/png'),
      );
    }
    this.upload.updateProgress(15, 'preparing', texts.prepared);
    this.upload.updateProgress(20, 'compressing', texts.selfie);
    const selfie = this.imgSelfieFile();
    if (selfie) form.append('selfieService', await this.photos.compressImage(selfie, 0.8, 1200), SELFIE_NAME);
    this.upload.updateProgress(30, 'compressing', texts.selfieDone);
    this.upload.updateProgress(40, 'compressing', texts.images);
    const files = this.slots.imgFiles().filter((entry) => !!entry.file);
    for (const [i, entry] of files.entries()) {
      form.append('imagesService[]', await this.photos.compressImage(entry.file, 0.7, 1024), entry.name);
      this.upload.updateProgress(
        40 + (30 * (i + 1)) / files.length,
        'compressing',
        texts.image(i + 1, files.length),
      );
    }
    for (const entry of this.accesoriesSelected()) form.append('accesoriesSelected[]', entry.name);
    this.upload.updateProgress(80, 'uploading', texts.sending);
    return form;
  }

  presentInfo(): Promise<void> {
    return this.presentError(codeTexts(this.language()).msgPhoto);
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleInfo);
  }

  customStatusBar(): Promise<void> {
    return this.page.customStatusBar();
  }
}
