import { inject, signal, type Signal } from '@angular/core';
import type { Wizard } from '../../components/wizard/wizard';
import { wizardTexts } from '../../components/wizard/wizard-texts';
import { RestApiService } from '../../services/Api/rest-api.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { SessionService } from '../../services/session/session.service';
import { I18nService, codeTexts } from '../../services/Translation/i18n.service';
import { appTextToPlain } from '../../services/ui/page-helper.service';

/**
 * What the car and boat registration screens share around their own steps: the stored session,
 * the wizard's entry, the back arrow that steps back and, from step 1, asks before the saved
 * steps are forgotten.
 */
export abstract class RegistrationScreen {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  readonly userID = signal<unknown>(null);

  abstract readonly wizard: Wizard<number>;
  abstract readonly language: Signal<string>;
  /** The code text of the question asked before leaving from step 1. */
  protected abstract readonly leaveMessage: 'descriptionConfirmationCar' | 'descriptionConfirmationBoat';

  abstract nextStep(): Promise<void>;
  abstract clearStoredData(): Promise<void>;

  ionViewWillEnter(): void {
    void this.wizard.enter();
  }

  /** Here the session only needs to be stored. */
  async ValidateSession(): Promise<void> {
    const record = await this.session.validateSession('stored');
    if (!record) return;
    this.userID.set(record.sessionID);
    this.sessionFound();
  }

  /** Runs once a stored session was found. */
  protected sessionFound(): void {}

  /** A step, a move or the upload is under way: the arrows wait for it. */
  protected waiting(): boolean {
    return this.wizard.locked();
  }

  goBack(): void {
    if (this.waiting()) return;
    if (this.wizard.step() > 1) this.wizard.step.update((s) => s - 1);
    else void this.backConfirmation();
  }

  backConfirmation(): Promise<void> {
    const texts = codeTexts(this.language());
    return this.wizard.confirmLeave(
      {
        ...wizardTexts(this.language()),
        header: texts.titleConfirmation,
        message: appTextToPlain(texts[this.leaveMessage]),
      },
      () => this.clearStoredData().then(() => this.nav.back()),
    );
  }
}
