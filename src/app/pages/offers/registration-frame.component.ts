import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  UploadProgressComponent,
  type StageLook,
} from '../../components/upload-progress/upload-progress.component';
import type { UploadStage } from '../../components/upload-progress/upload-progress';
import { PhotoSlotComponent } from '../../components/wizard/photo-slot.component';
import { WizardCoverComponent } from '../../components/wizard/wizard-cover.component';
import { WizardHeadComponent } from '../../components/wizard/wizard-head.component';
import { WizardNextComponent } from '../../components/wizard/wizard-next.component';
import { DocumentBoxComponent } from './document-box.component';
import { LegalLinksComponent } from './legal-links.component';
import type { RegistrationScreen } from './registration-screen';

/**
 * The screen around a listing registration's steps (car or boat): the header with "Paso n/N",
 * the cover while the saved steps come back, the title, the button that goes on or sends, and
 * the upload's overlay. The screen projects its steps and keeps their styles; its arrows and
 * button lead to the screen's own moves.
 */
@Component({
  selector: 'app-registration-frame',
  imports: [
    IonContent,
    TranslatePipe,
    WizardHeadComponent,
    WizardCoverComponent,
    WizardNextComponent,
    UploadProgressComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let w = screen().wizard;
    @let loading = w.isLoadingStoredData();
    <app-wizard-head
      [step]="w.step()"
      [steps]="w.steps"
      [progress]="w.progress()"
      [lang]="screen().language()"
      counterTest="counter"
      (back)="screen().goBack()"
    />
    <ion-content class="ion-padding wizard">
      @if (loading) {
        <app-wizard-cover class="loading">
          <p>{{ screen().language() === 'es' ? 'Cargando...' : 'Loading...' }}</p>
        </app-wizard-cover>
      } @else {
        <h1 class="title" data-test="title">{{ title() }}</h1>
        <ng-content />
      }
    </ion-content>
    @if (!loading) {
      <app-wizard-next
        [label]="(w.step() === w.steps ? 'buttons.btnSend' : 'buttons.btnNext') | translate"
        [disabled]="w.upload.busy()"
        [sending]="sending() && w.upload.busy()"
        [arrow]="arrow() && w.step() < w.steps"
        (pressed)="screen().nextStep()"
      />
    }
    <app-upload-progress [progress]="w.upload" [language]="screen().language()" [looks]="looks()" />
  `,
  styles: `
    :host {
      display: contents;
    }
    .loading {
      padding-top: 30vh;
      color: #6b6b74;
    }
    .title {
      margin: 4px 0 16px;
      font-size: 24px;
      font-weight: 900;
      color: #1b1b23;
    }
  `,
})
export class RegistrationFrameComponent {
  readonly screen = input.required<RegistrationScreen>();
  readonly title = input('');
  /** The spinner takes the button's place while the upload runs. */
  readonly sending = input(false);
  /** The forward arrow after "Continuar", on every step but the last. */
  readonly arrow = input(false);
  readonly looks = input<Partial<Record<UploadStage, Partial<StageLook>>>>({});
}

/** The frame and the parts both registration screens put in their steps: a screen imports them whole. */
export const REGISTRATION_PARTS = [
  RegistrationFrameComponent,
  PhotoSlotComponent,
  DocumentBoxComponent,
  LegalLinksComponent,
  TranslatePipe,
] as const;
