import { Directive, inject } from '@angular/core';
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
import { PhotoPipelineService } from '../../../services/photo/photo-pipeline.service';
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

/**
 * What the check-in and the check-out wizards work with alike: the photo pipeline and the
 * wizard's own way in (no swipe back past its guarded arrow).
 */
@Directive()
export abstract class HandOverScreen extends ServiceScreen {
  protected readonly pipeline = inject(PhotoPipelineService);

  protected abstract readonly wizard: { enter(): Promise<void> };

  override ionViewWillEnter(): void {
    void this.wizard.enter();
  }
}
