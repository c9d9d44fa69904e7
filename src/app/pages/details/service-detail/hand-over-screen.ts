import { Directive, inject, type Signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { SliderComponent } from '../../../components/slider/slider.component';
import { UploadProgressComponent } from '../../../components/upload-progress/upload-progress.component';
import { PhotoSlotComponent } from '../../../components/wizard/photo-slot.component';
import { WizardCoverComponent } from '../../../components/wizard/wizard-cover.component';
import { WizardHeadComponent } from '../../../components/wizard/wizard-head.component';
import { WizardNextComponent } from '../../../components/wizard/wizard-next.component';
import type { Wizard } from '../../../components/wizard/wizard';
import { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
import type { StepStore } from '../../../services/SQLite/step-store';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { ServiceScreen } from './service-screen';

/** What both hand-over wizards draw with: the frame, the photo slots, the fuel slider and the form fields. */
export const HAND_OVER_PARTS = [
  IonContent,
  IonRadioGroup,
  IonRadio,
  IonCheckbox,
  IonTextarea,
  TranslatePipe,
  SliderComponent,
  UploadProgressComponent,
  WizardHeadComponent,
  WizardCoverComponent,
  WizardNextComponent,
  PhotoSlotComponent,
] as const;

/** The words of the question asked before a hand-over is left from its first step. */
export interface LeaveWords {
  leave: string;
  cancel: string;
  goOut: string;
}

/**
 * What the check-in and the check-out wizards work with alike: the photo pipeline, the wizard's
 * own way in (no swipe back past its guarded arrow), the saving of the shown step, and the
 * question before leaving, which clears the saved steps.
 */
@Directive()
export abstract class HandOverScreen extends ServiceScreen {
  protected readonly pipeline = inject(PhotoPipelineService);

  protected abstract readonly wizard: Pick<Wizard<number>, 'enter' | 'confirmLeave' | 'saveStep'>;
  protected abstract readonly store: Pick<StepStore, 'saveStepData' | 'clearAllData'>;
  abstract readonly step: Signal<number>;
  abstract readonly language: Signal<string>;

  /** The record of a step as it is saved, naming this service. */
  abstract stepRecord(step: number): Promise<object>;

  /** The question's words in the screen's language. */
  protected abstract leaveWords(lang: string): LeaveWords;

  override ionViewWillEnter(): void {
    void this.wizard.enter();
  }

  /** Saves the shown step; a failed save is only logged. */
  saveCurrentStepData(): Promise<void> {
    return this.wizard.saveStep(this.store, (step) => this.stepRecord(step));
  }

  async clearStoredData(): Promise<void> {
    if (!(await this.store.clearAllData())) console.log('Error clearing the saved steps');
  }

  backConfirmation(): Promise<void> {
    const lang = this.language();
    const words = this.leaveWords(lang);
    return this.wizard.confirmLeave(
      {
        header: codeTexts(lang).titleConfirmation,
        message: words.leave,
        cancel: words.cancel,
        goOut: words.goOut,
      },
      async () => {
        await this.clearStoredData();
        this.nav.back();
      },
    );
  }
}
