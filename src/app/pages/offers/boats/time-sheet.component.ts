/*
 * Draws the modal in which an hour is picked, and keeps no state of its own. Whether it is open,
 * which hour its title names and the value in the picker are all read from the editor it is given.
 * A pick goes back through onTimeChange and the button calls confirmTime; the sheet does not close
 * itself on either. Any dismissal of the modal reaches closeTimeModal through didDismiss, so the
 * editor also hears of one that did not start at the close button.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../../components/bar/back-button.component';
import { HalfHourPickerComponent } from '../../../components/picker-sheet/half-hour-picker.component';
import type { BoatPackageEditor } from './boat-package-editor';

/** The sheet that sets a package's start or end hour, on the half hour. */
@Component({
  selector: 'app-boat-time-sheet',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    HalfHourPickerComponent,
    TranslatePipe,
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      class="time-sheet"
      [isOpen]="editor().timeModalOpen()"
      (didDismiss)="editor().closeTimeModal()"
    >
      <ng-template>
        <ion-header class="ion-no-border">
          <ion-toolbar>
            <span class="sheet-title" data-test="time-title">{{
              (editor().currentTimeType() === 'start' ? 'generals.init' : 'generals.end') | translate
            }}</span>
            <ion-buttons slot="end">
              <app-back-button
                kind="close"
                icon="close"
                testId="time-close"
                [lang]="language()"
                (pressed)="editor().closeTimeModal()"
              />
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <div class="sheet-body">
          <app-half-hour-picker
            [value]="editor().selectedTime()"
            (changed)="editor().onTimeChange($event)"
            testId="time-picker"
          />
          <ion-button expand="block" class="next" (click)="editor().confirmTime()" data-test="time-confirm">
            {{ language() === 'es' ? 'Confirmar' : 'Confirm' }}
          </ion-button>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-button.next {
      --background: #ff7200;
      --border-radius: 12px;
      min-height: 50px;
      font-weight: 800;
    }
    ion-modal.time-sheet {
      --width: min(340px, 92vw);
      --height: 400px;
      --border-radius: 16px;
    }
    .sheet-title {
      display: block;
      padding-inline: 16px;
      font-weight: 900;
      font-size: 17px;
    }
    .sheet-body {
      padding: 8px 16px 20px;
      app-half-hour-picker {
        margin-bottom: 12px;
      }
    }
  `,
})
export class BoatTimeSheetComponent {
  /**
   * Under OnPush, a change made inside the same editor object does not by itself redraw the sheet;
   * the values the template reads from it have to come through signals.
   */
  readonly editor = input.required<BoatPackageEditor>();
  /**
   * Exactly 'es' gives "Confirmar"; every other value gives "Confirm". The title goes through the
   * translate pipe instead, so it follows the translation service and not this input.
   */
  readonly language = input('');
}
