import { Component, TemplateRef, contentChild, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { nextTask } from '../../../start-steps';
import type { CodeLoginScreen } from './code-login';
import { CodeEntryComponent } from './code-entry.component';
import { LoginCaptchaComponent } from './login-captcha.component';
import { LoginFooterComponent } from './login-footer.component';

/**
 * The frame of both code-login screens: the brand, the screen's own first step (its
 * `#firstStep` template), the code step with the captcha, and the footer. The code step shows
 * the screen's `#sentTo` template above the code cells.
 */
@Component({
  selector: 'app-login-screen',
  imports: [
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    CodeEntryComponent,
    LoginCaptchaComponent,
    LoginFooterComponent,
  ],
  template: `
    <ion-content [scrollY]="false">
      <div class="page">
        <div class="brand" aria-hidden="true">ku<span>vo</span></div>
        @if (!login().messageSend()) {
          <ng-container [ngTemplateOutlet]="firstStep()" />
        } @else {
          <h1>{{ 'generals.codeField' | translate }}</h1>
          @if (login().captchaRequired()) {
            <!-- Only after repeated failures: its field's code stays off the app's start. -->
            @defer (on immediate) {
              <app-login-captcha
                [question]="login().captchaQuestion()"
                [answer]="login().captchaAnswer()"
                (answerChange)="login().captchaAnswer.set($event)"
                (send)="login().submitCaptcha()"
              ></app-login-captcha>
            }
          } @else {
            <ng-container [ngTemplateOutlet]="sentTo()" />
            <app-code-entry
              (codeChange)="login().onCodeChanged($event)"
              (codeComplete)="login().onCodeCompleted($event)"
            ></app-code-entry>
            <button type="button" class="link" (click)="login().createNewCode()" data-test="resend">
              {{ 'generals.resendCode' | translate }}
            </button>
          }
        }
      </div>
    </ion-content>
    @if (footerDrawn() && !login().captchaRequired()) {
      <app-login-footer
        [codeStep]="login().messageSend()"
        [accept]="login().accept()"
        [canSend]="canSend()"
        [codeReady]="login().codeReady()"
        (acceptChange)="login().acceptTerms($event)"
        (terms)="login().openTerms()"
        (send)="send.emit()"
        (validate)="login().doConfirm()"
      ></app-login-footer>
    }
  `,
  styleUrl: './login.scss',
  // The screen's content and footer stay the page's own children for the framework's layout.
  styles: `
    :host {
      display: contents;
    }
    /* Shown once whole, and laid out once: the footer is drawn in the task after the rest of the screen. */
    :host(.drawing) {
      display: none;
    }
  `,
  host: { '[class.drawing]': '!footerDrawn()' },
})
export class LoginScreenComponent {
  /** The screen whose state and steps the frame shows. */
  readonly login = input.required<CodeLoginScreen>();
  readonly canSend = input(false);
  /** Next in the first step. */
  readonly send = output<void>();
  readonly firstStep = contentChild.required('firstStep', { read: TemplateRef });
  readonly sentTo = contentChild.required('sentTo', { read: TemplateRef });
  /** Drawing the whole screen in one task would hold a slow phone for too long. */
  readonly footerDrawn = signal(false);

  constructor() {
    void nextTask().then(() => this.footerDrawn.set(true));
  }
}
