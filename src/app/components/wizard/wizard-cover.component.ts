import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The cover over a wizard's steps while its saved steps come back; the screen projects the text
 * and places the cover (its host) itself.
 */
@Component({
  selector: 'app-wizard-cover',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-test': 'loading' },
  template: `<ion-spinner name="crescent" aria-hidden="true"></ion-spinner><ng-content />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      color: #4b555d;
    }
    ion-spinner {
      color: #ff7200;
      width: var(--wizard-cover-spinner, 36px);
      height: var(--wizard-cover-spinner, 36px);
    }
  `,
})
export class WizardCoverComponent {}
