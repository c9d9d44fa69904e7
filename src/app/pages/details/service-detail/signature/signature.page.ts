/*
 * Collects two signatures in turn and uploads them as one multipart request. nextStep reads the
 * pad of the current step into its kept image and, after the second one, calls storeSignature,
 * which builds the form, sends it and moves the overlay through its stages. The step signal
 * decides what nextStep and goBack do, while upload.busy() holds nextStep back during a running
 * upload. validateSession must have stored the user id first, as the form carries it.
 */
import { ChangeDetectionStrategy, Component, computed, signal, viewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { WizardHeadComponent } from '../../../../components/wizard/wizard-head.component';
import { WizardNextComponent } from '../../../../components/wizard/wizard-next.component';
import { SignatureBlockComponent } from '../../../../components/signature-pad/signature-block.component';
import { injectUploadProgress } from '../../../../components/upload-progress/upload-progress';
import { UploadProgressComponent } from '../../../../components/upload-progress/upload-progress.component';
import { normalizeLang, codeTexts } from '../../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../../services/Translation/screen-language';
import { screenLife } from '../../../../services/ui/screen-life';
import { ServiceScreen } from '../service-screen';
import { injectSigningParties } from '../signing-parties';
import { SIGNATURE_LOOKS, signatureForm, signatureResultType, signatureTexts } from './signature.rules';

const STEPS = 2;

/**
 * Both parties sign the contract of a boat or a lodging on one device, the owner first,
 * and both signatures go to the server behind the upload overlay.
 */
@Component({
  selector: 'app-signature',
  imports: [
    IonContent,
    TranslatePipe,
    SignatureBlockComponent,
    UploadProgressComponent,
    WizardHeadComponent,
    WizardNextComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signature.page.html',
  styleUrl: './signature.page.scss',
})
export class SignaturePage extends ServiceScreen {
  private readonly signing = injectSigningParties();
  private readonly life = screenLife();

  readonly steps = STEPS;
  readonly looks = SIGNATURE_LOOKS;

  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  readonly dataSignature = this.signing.parties;
  readonly step = signal<1 | 2>(1);
  /**
   * Step 1 gives 0.5 and step 2 gives 1, so the factor has to change together with STEPS.
   */
  readonly progress = computed(() => this.step() * 0.5);
  readonly upload = injectUploadProgress();

  /** The kept signatures: PNG data URLs, or null when the pad was empty at its last reading. */
  signatureImgOwner: string | null = null;
  signaturImgCustomer: string | null = null;

  readonly parties = ['owner', 'customer'] as const;
  private readonly blocks = viewChildren(SignatureBlockComponent);
  /**
   * Relies on the template placing the owner's block before the customer's. It can be read only
   * once the blocks are rendered, because index 0 of an empty list has no pad() to call.
   */
  private readonly signatureOwner = computed(() => this.blocks()[0].pad());
  private readonly signatureCustomer = computed(() => this.blocks()[1].pad());

  constructor() {
    super();
    addIcons({ 'refresh-outline': refreshOutline });
  }

  async validateSession(): Promise<void> {
    if (!(await this.signedIn())) return;
    await this.signing.read();
  }

  async nextStep(): Promise<void> {
    if (this.upload.busy()) return;
    if (this.step() === 1) {
      // The pad is read on every pass, even after coming back from step 2, so an owner drawing
      // wiped in between is refused although an image had been kept earlier.
      this.savePad(1);
      if (!this.signatureImgOwner) return this.presentError(codeTexts(this.language()).errOwnerSign);
      this.step.set(2);
      return;
    }
    this.savePad(2);
    if (!this.signaturImgCustomer) return this.presentError(codeTexts(this.language()).errUserSign);
    this.storeSignature();
  }

  goBack(): void {
    if (this.step() === 2) {
      // Only the step changes; the drawings and the kept images stay.
      this.step.set(1);
      return;
    }
    this.nav.back();
  }

  /** Reads pad 1 (the owner's) or any other number (the renter's). */
  savePad(pad: number): void {
    if (pad === 1) this.signatureImgOwner = this.signatureOwner().save();
    else this.signaturImgCustomer = this.signatureCustomer().save();
  }

  /** Wipes the strokes; the kept image is replaced at the pad's next reading. */
  clearPad(pad: number): void {
    (pad === 1 ? this.signatureOwner() : this.signatureCustomer()).clear();
  }

  storeSignature(): void {
    // start() has to succeed before anything is built; a false result ends the call without a
    // request.
    if (!this.upload.start()) return;
    const texts = signatureTexts(this.language());
    let form: FormData;
    // An exception while the form is built would otherwise leave the overlay up, so the catch ends
    // it, shows the text and sends nothing.
    try {
      this.upload.updateProgress(10, 'preparing', texts.preparing);
      this.upload.updateProgress(25, 'preparing', texts.prepared);
      this.upload.updateProgress(40, 'preparing', texts.converting);
      form = signatureForm(this.userID(), this.serviceID, this.signatureImgOwner, this.signaturImgCustomer);
      this.upload.updateProgress(70, 'uploading', texts.sending);
    } catch {
      this.upload.fail();
      void this.presentError(texts.building);
      return;
    }
    this.life.bind(this.api.getServiceSignatureWithFiles(form)).subscribe({
      next: ([reply]) => {
        this.upload.updateProgress(90, 'processing', texts.processing);
        if (reply?.status === 200) {
          // The move to the result screen is handed over as a callback, so it runs after the
          // completed state has been shown. The owner section leads to confirmation/7, any other
          // to confirmation/8.
          this.upload.succeed(texts.done, () => {
            void this.nav.push(['confirmation', signatureResultType(this.sectionID)]);
          });
        } else {
          // The step and both kept images are left alone, so the user can press the button again
          // from step 2.
          this.upload.fail();
          void this.presentError(reply?.message ?? '');
        }
      },
      error: () => {
        this.upload.fail();
        void this.presentError(texts.connection);
      },
    });
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, codeTexts(this.language()).titleInfo);
  }
}
