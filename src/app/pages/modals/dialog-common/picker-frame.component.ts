/*
 * Lays out a picker's heading, its projected fields and a confirm button, and holds no state of
 * its own. The inputs flow down from the picker that uses it, and a press on the footer button
 * comes back up through confirmed.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterButtonComponent } from './footer-button.component';

/**
 * The body of the date and hour pickers: a centred heading over the projected fields, and the
 * confirm button with its arrow at the foot.
 */
@Component({
  selector: 'app-picker-frame',
  imports: [IonContent, IonFooter, FooterButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <h2 class="heading" [attr.data-test]="headingTest()">{{ heading() }}</h2>
      <ng-content />
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <app-footer-button [arrow]="true" [disabled]="disabled()" (pressed)="confirmed.emit()">
        {{ 'buttons.btnConfirm' | translate }}
      </app-footer-button>
    </ion-footer>
  `,
  styles: `
    @use 'dialog-heading';
    :host {
      display: contents;
    }
    .heading {
      color: #1b1b23;
      margin: 4px 0 16px;
    }
    /* More room above and below the heading, for fewer fields. */
    :host(.roomy) .heading {
      margin: 8px 0 24px;
    }
  `,
})
export class PickerFrameComponent {
  readonly heading = input('');
  /**
   * Null leaves the data-test attribute off the heading altogether.
   */
  readonly headingTest = input<string | null>(null);
  /**
   * Passed straight to the footer button; the projected fields are not affected.
   */
  readonly disabled = input(false);
  /**
   * Carries no value, so the picker must keep the chosen value itself.
   */
  readonly confirmed = output<void>();
}
