import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, closeCircle, timeOutline } from 'ionicons/icons';
import { SliderComponent } from '../../../components/slider/slider.component';
import { injectWizard } from '../../../components/wizard/wizard';
import { BoatRegistrationService } from '../../../services/SQLite/step-stores';
import { codeTexts, normalizeLang, type Lang } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { screenLife } from '../../../services/ui/screen-life';
import { REGISTRATION_PARTS } from '../registration-frame.component';
import { RegistrationScreen } from '../registration-screen';
import { BoatDocuments } from './boat-documents';
import type { BoatCharacteristicEntry, CrewLanguageEntry } from './boat-listing.rules';
import { savedPackages } from './boat-packages.rules';
import { BoatPackageEditor } from './boat-package-editor';
import { BoatPicturesService } from './boat-pictures';
import { BoatDetailsStepComponent } from './details-step/details-step.component';
import { PackageCardComponent } from './package-card/package-card.component';
import { BoatTimeSheetComponent } from './time-sheet.component';
import { BOAT_UPLOAD_LOOKS, boatUploadTexts, buildBoatRegistration } from './boat-upload.rules';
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
  firstFailingEarlier,
  firstOpenStep,
  restorePhotos,
  stepProblem,
  slotPreviews,
  tickCharacteristics,
  tickLanguages,
  type BoatDetails,
  type BoatDocumentsRecord,
  type BoatProblem,
  type BoatWizardParts,
  type PhotoSlot,
} from './boat-wizard.rules';

/** How long after its language lists exist the wizard reads its saved steps, and then shows them. */
export const RESTORE_DELAY_MS = 1000;
export const REVEAL_DELAY_MS = 500;

/**
 * The four-step boat registration: the boat's data, its packages, its photos and the owner's
 * documents. Each step is kept on the device as the owner moves on, a wizard opened again goes
 * on where the saved steps stop passing their checks, and the last step sends it all.
 */
@Component({
  selector: 'app-boats',
  imports: [
    REGISTRATION_PARTS,
    SliderComponent,
    PackageCardComponent,
    BoatDetailsStepComponent,
    BoatTimeSheetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boats.page.html',
  styleUrl: './boats.page.scss',
})
export class BoatsPage extends RegistrationScreen implements OnInit {
  private readonly store = inject(BoatRegistrationService);
  private readonly pictures = inject(BoatPicturesService);
  private readonly page = inject(PageHelperService);
  private readonly life = screenLife();

  readonly steps = BOAT_STEPS;
  readonly minPhotos = MIN_BOAT_PHOTOS;
  readonly slots = Array.from({ length: BOAT_PHOTO_SLOTS }, (_, i) => i + 1);
  readonly looks = BOAT_UPLOAD_LOOKS;
  readonly wizard = injectWizard({ steps: BOAT_STEPS, uploadMode: 'points' });
  readonly upload = this.wizard.upload;

  readonly language = signal<Lang>(normalizeLang(this.translateConfigService.current()));
  protected readonly leaveMessage = 'descriptionConfirmationBoat';
  /** Set once the language has come and the lists are built in it. */
  private readonly listsReady = signal(false);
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

  /** Every change of a slot is kept at once; the store writes its saves in the order called. */
  readonly packages = new BoatPackageEditor(() => void this.saveStepData());
  readonly packagesSelected = this.packages.selected;

  readonly imgs = signal<PhotoSlot[]>([]);
  readonly previews = computed(() => slotPreviews(this.imgs()));
  readonly docs = new BoatDocuments(this.pictures);
  readonly documents = this.docs.previews;
  readonly openBoxes = this.docs.openBoxes;
  readonly documentKeys = DOCUMENT_KEYS;

  /** Restoring, saving a step, taking a picture or uploading: the step buttons wait for it. */
  readonly locked = this.wizard.locked;

  private capturing = false;

  constructor() {
    super();
    addIcons({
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
      resume: (found) => clampStep(firstOpenStep(found, this.parts())),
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
    return stepProblem(step, this.parts());
  }

  private parts(): BoatWizardParts {
    return {
      form: this.form(),
      packages: this.packagesSelected(),
      imgs: this.imgs(),
      documents: this.documents(),
    };
  }

  private goToStep(step: number): void {
    this.step.set(clampStep(step));
  }

  /** The slots: a saved step 2 with slots wins; otherwise the city's packages of the catalogue. */
  setDropdownPackage(dropdownCode: string): Promise<void> {
    return this.packages.load(
      dropdownCode,
      this.language(),
      () => this.form().citieID,
      (message) => this.presentError(message),
    );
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
    try {
      return await this.wizard.work(() => this.pictures.capture(this.language()));
    } finally {
      this.capturing = false;
    }
  }

  // Moving between steps.

  async nextStep(): Promise<void> {
    if (this.locked()) return;
    const step = this.step();
    const problem = this.stepProblem(step);
    if (problem) return this.presentError(codeTexts(this.language())[problem]);
    if (step === BOAT_STEPS) {
      // Everything is checked again before it is sent; the first failure is shown on its step.
      const failing = firstFailingEarlier(this.parts());
      if (failing) {
        this.goToStep(failing.step);
        return this.presentError(codeTexts(this.language())[failing.error]);
      }
    }
    await this.wizard.work(() => this.saveStepData());
    if (step < BOAT_STEPS) this.goToStep(step + 1);
    else void this.sendFormRegister();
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
      texts: boatUploadTexts(lang),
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
}

const clampStep = (step: number) => Math.min(Math.max(1, step), BOAT_STEPS);
