/*
 * Shows one captcha question with an answer field of at most three characters and a send button.
 * It holds no login logic: the question comes in from the parent, the typed text flows back
 * through the two-way answer, and sending is left to the parent, which in the login frame calls
 * submitCaptcha().
 */
import { Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

/** The arithmetic question the server demands after repeated failed codes. */
@Component({
  selector: 'app-login-captcha',
  imports: [IonInput, IonButton, TranslatePipe],
  template: `
    <section class="captcha" aria-live="polite">
      <p class="title">
        <b>{{ 'captcha.securityVerification' | translate }}</b>
      </p>
      <p class="text">{{ 'captcha.failedAttemptsMessage' | translate }}</p>
      <h2 class="question">{{ question() }}</h2>
      <ion-input
        class="answer"
        type="text"
        inputmode="numeric"
        [maxlength]="3"
        fill="outline"
        [placeholder]="'captcha.examplePlaceholder' | translate"
        [value]="answer()"
        (ionInput)="answer.set($event.detail.value ?? '')"
        (keyup.enter)="send.emit()"
      ></ion-input>
      <ion-button expand="block" [disabled]="answer() === ''" (click)="send.emit()">
        {{ 'buttons.btnSendCaptcha' | translate }}
      </ion-button>
    </section>
  `,
  styles: `
    .captcha {
      border: 2px solid #ff7200;
      border-radius: 16px;
      padding: 16px;
      margin-top: 8px;
    }
    .title {
      margin: 0 0 6px;
      font-size: 17px;
      color: #1b1b23;
    }
    .text {
      margin: 0 0 10px;
      font-size: 14px;
      line-height: 1.35;
      color: #5a5a66;
    }
    .question {
      margin: 8px 0 12px;
      font-size: 22px;
      font-weight: 900;
      color: #1b1b23;
      text-align: center;
    }
    .answer {
      --border-radius: 12px;
      --highlight-color-focused: #ff7200;
      font-size: 18px;
      text-align: center;
      margin-bottom: 14px;
    }
    ion-button {
      --background: #ff7200;
      --border-radius: 14px;
      --box-shadow: none;
      font-weight: 900;
      height: 50px;
      margin: 0;
    }
  `,
})
export class LoginCaptchaComponent {
  /**
   * Can be empty for a moment, because confirm() shows the captcha before loadCaptcha() has its
   * reply.
   */
  readonly question = input('');
  /**
   * The button is disabled only while this is exactly ''. A null value from the field is stored as
   * '' too.
   */
  readonly answer = model('');
  /**
   * Enter in the field emits this even while the button is disabled, so the listener must cope
   * with a blank answer; solveCaptcha() meets one with an alert and sends no request.
   */
  readonly send = output<void>();
}
