/*
 * Draws the footer for both steps of a code login around a single button whose label, disabled
 * rule and output all switch on codeStep. It keeps no state: inputs decide what shows, and each
 * tap goes out as an event for the login frame to act on.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The foot of both code-login screens: the terms box and Next in the first step, Validate in the code step. */
@Component({
  selector: 'app-login-footer',
  imports: [IonFooter, IonToolbar, IonCheckbox, IonButton, TranslatePipe],
  template: `
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        @if (!codeStep()) {
          <div class="terms">
            <ion-checkbox
              [checked]="accept()"
              (ionChange)="acceptChange.emit($event.detail.checked)"
              [attr.aria-label]="'generals.termsAgree' | translate"
              data-test="terms"
            ></ion-checkbox>
            <button type="button" (click)="terms.emit()">{{ 'generals.termsAgree' | translate }}</button>
          </div>
        }
        <!-- The step's one button: Next, then Validate once the code is sent. -->
        <ion-button
          class="main-button"
          expand="block"
          [disabled]="codeStep() ? !codeReady() : !canSend()"
          (click)="codeStep() ? validate.emit() : send.emit()"
          [attr.data-test]="codeStep() ? 'validate' : 'next'"
        >
          {{ (codeStep() ? 'buttons.btnValidate' : 'buttons.btnNext') | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './login-footer.component.scss',
})
export class LoginFooterComponent {
  /** A code has been sent: the code step shows. */
  readonly codeStep = input(false);
  /**
   * Sets only the tick. Next looks at canSend alone, so the parent has to count the terms into
   * that value.
   */
  readonly accept = input(true);
  /**
   * False by default, so Next stays disabled until the parent allows it.
   */
  readonly canSend = input(false);
  /**
   * Read only in the code step, where it enables Validate.
   */
  readonly codeReady = input(false);
  readonly acceptChange = output<boolean>();
  readonly terms = output<void>();
  readonly send = output<void>();
  /**
   * Emitted instead of send when codeStep is true at the tap.
   */
  readonly validate = output<void>();
}
