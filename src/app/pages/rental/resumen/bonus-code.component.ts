/*
 * Draws the discount code controls over a host object handed in as `summary`, keeping no state of
 * its own. The host's signals flow into the template; the switch, the typed text and the button go
 * back to it through `setBonusSwitch`, `bonusCode.set` and `getBonusValidation`. The code row
 * exists only while the switch is on, and the message only inside that block.
 */
import { Component, input, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** The summary's discount code state and the two things the user does with it. */
export interface BonusCodeHost {
  /**
   * Turning this off removes the field from the page, but nothing here clears `bonusCode`.
   */
  readonly isHaveBonus: Signal<boolean>;
  /**
   * Written on every input event, with a null value stored as "". Only reading and `set` are
   * required of the host.
   */
  readonly bonusCode: Signal<string> & { set(value: string): void };
  /** 1 accepted, 0 refused, null before the first check. */
  readonly bonusStatus: Signal<0 | 1 | null>;
  /**
   * Empty hides the paragraph. The accepted color needs a status of 1, so a text shown at 0 or
   * null appears in red.
   */
  readonly bonusMessage: Signal<string>;
  /** A code was accepted: nothing may change any more. */
  readonly bonusLocked: Signal<boolean>;
  /**
   * The button looks at this alone, not at `bonusLocked`, so the host has to reflect the lock here
   * too.
   */
  readonly canValidate: Signal<boolean>;
  /**
   * Receives the toggle's new state; the code row follows only once the host updates
   * `isHaveBonus`.
   */
  setBonusSwitch(on: boolean): void;
  /**
   * Takes no argument, as the code is already in `bonusCode`. The template ignores the promise, so
   * the outcome shows only through the signals.
   */
  getBonusValidation(): Promise<void>;
}

/** The discount code controls of both summaries: the switch, the code, its check and the server's answer. */
@Component({
  selector: 'app-bonus-code',
  imports: [IonToggle, IonInput, IonButton, TranslatePipe],
  template: `
    <div class="option">
      <span class="label">{{ 'rental.resumen.useBonus' | translate }}</span>
      <ion-toggle
        [attr.aria-label]="'rental.resumen.useBonus' | translate"
        [checked]="summary().isHaveBonus()"
        [disabled]="summary().bonusLocked()"
        (ionChange)="summary().setBonusSwitch($event.detail.checked)"
        data-test="bonus-switch"
      ></ion-toggle>
    </div>
    @if (summary().isHaveBonus()) {
      <div class="code">
        <ion-input
          class="field"
          fill="outline"
          [placeholder]="'rental.resumen.bonusPlaceholder' | translate"
          [attr.aria-label]="'rental.resumen.bonusPlaceholder' | translate"
          [value]="summary().bonusCode()"
          [readonly]="summary().bonusLocked()"
          (ionInput)="summary().bonusCode.set($event.detail.value ?? '')"
          data-test="bonus-code"
        ></ion-input>
        <ion-button
          [disabled]="!summary().canValidate()"
          (click)="summary().getBonusValidation()"
          data-test="bonus-validate"
        >
          {{ 'buttons.btnValidateBonus' | translate }}
        </ion-button>
      </div>
      @if (summary().bonusMessage()) {
        <p
          class="message"
          [class.accepted]="summary().bonusStatus() === 1"
          role="status"
          data-test="bonus-message"
        >
          {{ summary().bonusMessage() }}
        </p>
      }
    }
  `,
  styles: `
    @use 'summary-rows';

    :host {
      display: block;
    }
    .option {
      @include summary-rows.option-row;
    }
    .label {
      font-weight: 700;
      font-size: 15px;
    }
    ion-toggle {
      --track-background-checked: #ff7200;
    }
    .code {
      display: flex;
      gap: 10px;
      align-items: center;
      margin-top: 4px;
    }
    .field {
      flex: 1;
      --border-radius: 10px;
      --highlight-color-focused: #ff7200;
      min-height: 46px;
    }
    ion-button {
      --background: #ff7200;
      --border-radius: 10px;
      height: 46px;
      margin: 0;
      font-weight: 700;
      text-transform: none;
    }
    .message {
      margin: 8px 0 0;
      text-align: center;
      font-size: 14px;
      color: #d32f2f;
    }
    .message.accepted {
      color: #2e7d32;
    }
  `,
})
export class BonusCodeComponent {
  /**
   * Later changes arrive through the host's signals, so the same object can stay bound throughout.
   */
  readonly summary = input.required<BonusCodeHost>();
}
