import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/**
 * A wizard's footer: the one wide button that goes on, with its spinner while the upload runs.
 * The result screens end on the same button, on their dark ground.
 */
@Component({
  selector: 'app-wizard-next',
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer class="ion-no-border" [class.dark]="tone() === 'dark'">
      <ion-toolbar>
        <ion-button
          expand="block"
          shape="round"
          class="next"
          [disabled]="disabled()"
          (click)="pressed.emit()"
          data-test="next"
          [attr.data-next]="nextMark() ? '' : null"
        >
          {{ label() }}
          @if (sending()) {
            <ion-spinner slot="end" name="crescent" data-test="spinner"></ion-spinner>
          } @else if (arrow()) {
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          }
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './wizard-bar.scss',
  styles: `
    :host {
      display: contents;
    }
    ion-footer ion-toolbar {
      padding: 8px var(--wizard-next-end, 20px) calc(12px + var(--ion-safe-area-bottom, 0px)) 20px;
    }
    .dark ion-toolbar {
      --background: #1b1b23;
      padding-bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .next {
      --background: #ff7200;
      --background-activated: #e06400;
      --background-hover: #ff7200;
      --color: #ffffff;
      font-weight: 900;
      height: 52px;
    }
    .next ion-spinner {
      width: var(--wizard-spinner-size, 20px);
      height: var(--wizard-spinner-size, 20px);
      color: #ffffff;
    }
  `,
})
export class WizardNextComponent {
  readonly label = input.required<string>();
  readonly disabled = input(false);
  /** The upload runs: the spinner takes the arrow's place. */
  readonly sending = input(false);
  /** The forward arrow after the label. */
  readonly arrow = input(true);
  readonly tone = input<'light' | 'dark'>('light');
  /** The bare `data-next` the result screens' tests find the button by. */
  readonly nextMark = input(false);
  readonly pressed = output<void>();

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }
}
