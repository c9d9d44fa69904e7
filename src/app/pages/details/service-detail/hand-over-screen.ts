import { Directive, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { RestApiService } from '../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { SessionService } from '../../../services/session/session.service';
import { I18nService } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';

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
 * What the check-in and the check-out wizards work with alike: the service and the side
 * from the route, the session check on opening, and the wizard's own way in.
 */
@Directive()
export abstract class HandOverScreen implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly page = inject(PageHelperService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly serviceID = this.params.get('service') ?? '';
  readonly sectionID = this.params.get('section') ?? '';

  protected abstract readonly wizard: { enter(): Promise<void> };

  /** Checks the session and restores what was saved of this hand-over. */
  abstract validateSession(): Promise<void>;

  ngOnInit(): Promise<void> {
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    void this.wizard.enter();
  }
}
