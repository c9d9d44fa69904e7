/*
 * Runs a five-step wizard in which each step's data lives in a helper object: photo slots, selfie,
 * inventory and signature pads. The page exposes those helpers' signals under its own names and
 * condenses them into one set of facts that the step rules check. Moving forward stores the step
 * before checking it, and after step 5 all steps are checked again before the multipart form is
 * built and sent. Photo taking, restoring and moving between steps run through the wizard's work
 * wrapper, and the page's busy signal turns away taps on Next, Back and the photo slots. Restoring
 * waits for the stored session and the signing parties to be read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChildren } from '@angular/core';
import { addIcons } from 'ionicons';
import { cameraOutline, personCircleOutline, refreshOutline } from 'ionicons/icons';
import { InfoButtonComponent } from '../../../../components/bar/info-button.component';
import { SignatureBlockComponent } from '../../../../components/signature-pad/signature-block.component';
import { injectWizard } from '../../../../components/wizard/wizard';
import { PhotoSlots, type StoredPhotoStep } from '../../../../services/photo/photo-slots';
import { handOverPhotoGuides } from '../../../../services/photo/photo.rules';
import { CheckinServiceService } from '../../../../services/SQLite/step-stores';
import { codeTexts, normalizeLang } from '../../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../../services/Translation/screen-language';
import { CheckinPads } from './checkin-pads';
import { CheckinInventory } from './checkin-inventory';
import { CheckinSelfie } from './checkin-selfie';
import { checkinForm } from './checkin-upload';
import {
  CHECKIN_STEP_TITLES,
  checkinProgress,
  checkinUploadTexts,
  firstFailingStep,
  resumeStep,
  savedForService,
  slotLabels,
  stepError,
  type Accessory,
  type CheckinFacts,
  type CheckinStep,
  type CheckinStepRecords,
} from './checkin.rules';
import { CHECKIN_TIMERS } from './checkin-pads';
import { HAND_OVER_PARTS, HandOverScreen, type LeaveWords } from '../hand-over-screen';
import { injectSigningParties } from '../signing-parties';

/** The photo slots of step 1 and the selfie's slot. */
export const SELFIE_SLOT = 7;

/**
 * The car check-in: six photos of the car, the selfie of who receives it, fuel and
 * inventory, and both parties' signatures, uploaded as one multipart request.
 * Every step is saved as the user moves, and a check-in left half done goes on
 * where its checks fail when the wizard is opened again for the same service.
 */
@Component({
  selector: 'app-checkin-service',
  imports: [HAND_OVER_PARTS, SignatureBlockComponent, InfoButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkin-service.page.html',
  styleUrl: './checkin-service.page.scss',
})
export class CheckinServicePage extends HandOverScreen {
  private readonly signing = injectSigningParties();
  protected readonly store = inject(CheckinServiceService);

  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  /**
   * The step signal, progress, lock and upload state all belong to this wizard, so the fields
   * below must be initialised after it.
   */
  readonly wizard = injectWizard<CheckinStep>({ steps: 5, progressOf: checkinProgress });
  readonly step = this.wizard.step;
  readonly progress = this.wizard.progress;
  readonly title = computed(() => CHECKIN_STEP_TITLES[this.step()]);
  readonly isLoadingStoredData = this.wizard.isLoadingStoredData;
  readonly upload = this.wizard.upload;
  /** Next, Back and the photo slots take no taps, and show it, while this holds. */
  readonly busy = computed(() => this.pads.busy() || this.wizard.locked());
  readonly dataSignature = this.signing.parties;

  readonly slots = new PhotoSlots(this.pipeline, 'checkin_image_');
  readonly slotNumbers = [1, 2, 3, 4, 5, 6] as const;
  readonly labels = computed(() => slotLabels(this.language()));
  readonly selfie = new CheckinSelfie(this.pipeline);
  /**
   * This and the next field are the helper's own members under a page name, not copies, so a
   * change made in the helper shows here too.
   */
  readonly imgSelfie = this.selfie.preview;
  readonly imgSelfieFile = this.selfie.file;

  readonly inventory = new CheckinInventory(this.language);
  readonly combustion = this.inventory.levels;
  readonly combustionSelected = this.inventory.fuel;
  readonly accesoriesSelected = this.inventory.selected;
  readonly accesories = this.inventory.checklist;
  readonly observations = this.inventory.observations;

  /** The signature steps: the owner's pad, then the renter's. */
  readonly signers = [
    { step: 4, party: 'owner', pad: 1 },
    { step: 5, party: 'customer', pad: 2 },
  ] as const;
  /**
   * The blocks come in rendered order, so index 0 serves pad 1 and index 1 serves pad 2. The list
   * is empty while no block is rendered, hence the optional chaining below.
   */
  private readonly blocks = viewChildren(SignatureBlockComponent);
  /**
   * The step signal is handed over at construction, so it must already exist here. The busy signal
   * above can still be declared earlier, because a computed reads the pads only when it is
   * evaluated.
   */
  readonly pads = new CheckinPads(
    this.step,
    { 1: computed(() => this.blocks()[0]?.pad()), 2: computed(() => this.blocks()[1]?.pad()) },
    (ms, run) => this.wizard.later(ms, run),
  );
  readonly signatureImgOwner = this.pads.owner;
  readonly signaturImgCustomer = this.pads.customer;

  constructor() {
    super();
    addIcons({
      'camera-outline': cameraOutline,
      'person-circle-outline': personCircleOutline,
      'refresh-outline': refreshOutline,
    });
  }

  /**
   * Ionic calls this each time the page becomes the active one. A pad is set up only when the
   * current step has one and it does not exist yet, so an existing pad is left alone.
   */
  ionViewDidEnter(): void {
    const pad = this.pads.padOf(this.step());
    if (pad && !pad.exists()) this.pads.setUp(CHECKIN_TIMERS.padAfterRestore);
  }

  async validateSession(): Promise<void> {
    // Only a stored session counts here: the hand-over may run on either party's device.
    const record = await this.session.validateSession('stored');
    // Without a session record neither the parties nor the saved steps are read.
    if (!record) return;
    await this.signing.read();
    this.wizard.later(CHECKIN_TIMERS.restore, () => void this.recoverStoredData());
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
    try {
      // A restore counts as wizard work, like a move between steps or a photo.
      await this.wizard.work(() =>
        this.wizard.restore({
          store: this.store,
          // Steps saved for another service never reach this one.
          belongs: (records) => savedForService(records, this.serviceID),
          apply: (step, data) => this.loadStepData(step, data),
          // The facts are gathered when this callback runs, not when the restore is requested, so
          // they reflect whatever has been loaded into the helpers by then.
          resume: (applied) => resumeStep(applied, this.facts()),
          coverMs: CHECKIN_TIMERS.cover,
        }),
      );
    } finally {
      // Placed in the finally block so that a restore that fails while a signature step is showing
      // still gets its pad; the failure itself goes on to the caller.
      if (this.step() >= 4) this.pads.setUp(CHECKIN_TIMERS.padAfterRestore);
    }
  }

  /**
   * The casts check nothing at run time, so the data must already have the shape stored for that
   * step number. A step outside 1 to 5 is ignored.
   */
  loadStepData(step: number, data: any): void {
    switch (step) {
      case 1:
        this.slots.load(data as StoredPhotoStep);
        return;
      case 2:
        this.selfie.load(data as CheckinStepRecords[2]);
        return;
      case 3:
        this.inventory.load(data as CheckinStepRecords[3]);
        return;
      case 4:
      case 5:
        this.pads.load(step, data as CheckinStepRecords[4 | 5]);
        return;
    }
  }

  async nextStep(): Promise<void> {
    if (this.busy()) return;
    // Sending starts only after the work has ended with true. The upload is not awaited, so this
    // method resolves while it may still be running.
    if (await this.wizard.work(() => this.leaveStepForward())) void this.storeSignature();
  }

  /** Saves and checks the step, and moves on; true when the last step is ready to be sent. */
  private async leaveStepForward(): Promise<boolean> {
    // Step and language are read once, before the first await, so the whole move judges and
    // reports on the same step in the same language.
    const step = this.step();
    const lang = this.language();
    // The pad is saved first, then the record, then the check is made. A step that fails its check
    // has therefore already been saved, and the user stays on it.
    this.pads.saveStep(step);
    await this.saveCurrentStepData();
    const error = stepError(step, this.facts(), lang);
    if (error) {
      void this.presentError(error);
      return false;
    }
    if (step === 1) await this.slots.validateAndRecreateImageFiles();
    // From step 4 this moves to 5 and returns false, so nothing is sent; only step 5 falls through
    // to the final check.
    if (step < 5) {
      this.goTo((step + 1) as CheckinStep);
      return false;
    }
    // Everything is checked again before anything is sent.
    const failed = firstFailingStep(this.facts(), lang);
    // If the signature on step 5 is fine but a check of step 1 fails, the user is taken to step 1
    // and shown that step's error.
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
    // There is no earlier step to go to, so leaving the screen is put to the confirmation instead.
    if (step === 1) return this.backConfirmation();
    await this.wizard.work(async () => {
      this.pads.saveStep(step);
      // Going back saves without checking, so an incomplete step does not hold the user.
      await this.saveCurrentStepData();
      this.goTo((step - 1) as CheckinStep);
    });
  }

  private goTo(step: CheckinStep): void {
    this.step.set(step);
    // The step is set first because the pad belongs to the step being entered; the delay differs
    // from the one used after a restore.
    if (step >= 4) this.pads.setUp(CHECKIN_TIMERS.padAfterMove);
  }

  protected leaveWords(lang: string): LeaveWords {
    return checkinUploadTexts(lang);
  }

  async selectImage(slot: number): Promise<void> {
    if (this.busy()) return;
    await this.wizard.work(() => this.takeInto(slot));
  }

  private async takeInto(slot: number): Promise<void> {
    const lang = this.language();
    const step = this.step();
    // Slots count from 1 and the guides from 0, so slot 6 takes guide 5. Slot 7, the selfie, gets
    // no guide.
    const guide = step === 1 && slot >= 1 && slot <= 6 ? handOverPhotoGuides(lang)[slot - 1] : null;
    const photo = await this.pipeline.takePhoto({
      quality: 90,
      source: 'camera',
      guide,
      test: step === 1 || step === 2,
      lang,
    });
    // With no photo returned, the slot keeps what it had.
    if (!photo) return;
    if (slot === SELFIE_SLOT) {
      this.selfie.keep(photo);
      // The selfie is saved at once, without waiting for the user to leave the step.
      await this.saveCurrentStepData();
      return;
    }
    await this.slots.put(slot, photo);
  }

  deleteImage(slot: number): void {
    if (this.busy()) return;
    if (slot === SELFIE_SLOT) return this.selfie.remove();
    this.slots.deleteImage(slot);
  }

  selectedRadio(type: number, value: unknown): void {
    // Any type other than 1 is ignored.
    if (type === 1) this.inventory.pickFuel(value);
  }

  addAccesorie(entry: Accessory): void {
    this.inventory.toggle(entry);
  }

  setObservations(value: unknown): void {
    this.inventory.note(value);
  }

  /** The record of a step as it is saved, naming this service. */
  async stepRecord(step: CheckinStep): Promise<CheckinStepRecords[CheckinStep]> {
    // Read before the awaits below, so the record names the service that was current when it was
    // requested.
    const serviceID = this.serviceID;
    switch (step) {
      case 1:
        return { serviceID, ...(await this.slots.toStored(0.6, 800)) };
      case 2:
        return { serviceID, ...(await this.selfie.record()) };
      case 3:
        return { serviceID, ...this.inventory.record() };
      case 4:
      case 5:
        return { serviceID, ...this.pads.record(step) };
    }
  }

  /** The upload, behind the overlay; a second tap while it runs does nothing. */
  storeSignature(): Promise<void> {
    // One set of texts serves both the form's progress messages and the wizard's own, so a
    // language change during the upload does not mix them.
    const texts = checkinUploadTexts(this.language());
    return this.wizard.send({
      texts,
      build: () =>
        checkinForm(
          {
            serviceID: this.serviceID,
            inventory: this.inventory,
            pads: this.pads,
            selfie: this.selfie,
            slots: this.slots,
          },
          this.pipeline,
          texts,
          (target, stage, message) => this.upload.updateProgress(target, stage, message),
        ),
      request: (form) => this.api.getServiceCheckinWithFiles(form),
      // The response is a list, and its first element is taken as the reply.
      reply: ([reply]) => reply,
      // Navigation waits until the stored steps are cleared. The owner section goes to
      // confirmation 7, any other section to 8.
      finish: () =>
        void this.clearStoredData().then(() =>
          this.nav.push(['confirmation', this.sectionID === 'owner' ? 7 : 8]),
        ),
      presentError: (message) => void this.presentError(message),
      lineBreak: '<br>',
    });
  }

  presentInfo(): Promise<void> {
    // The photo hint reuses the error dialog, whose title is the general information one.
    return this.presentError(codeTexts(this.language()).msgPhoto);
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleInfo);
  }
}
