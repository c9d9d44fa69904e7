import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { isSignedIn } from '../../../services/session/session.types';
import { LaunchStateService } from '../../../services/session/launch-state.service';
import type { CountryDialCode } from '../../modals/flags/countries';
import { flagPicture } from '../../modals/flags/flag-picture';
import { CodeLoginScreen, type LoginData } from '../shared/code-login';
import { CodeEntryComponent } from '../shared/code-entry.component';
import { LoginFooterComponent } from '../shared/login-footer.component';
import { LoginCaptchaComponent } from '../shared/login-captcha.component';

export const DEFAULT_DIAL_CODE = '+57';
export const DEFAULT_COUNTRY = 'CO';
/** Fewest characters, as typed, that let a code be asked for. */
export const MIN_PHONE_LENGTH = 9;

/** The login route: a code sent for a phone number (announced as a WhatsApp message). */
@Component({
  selector: 'app-sms',
  imports: [
    IonContent,
    IonInput,
    TranslatePipe,
    CodeEntryComponent,
    LoginCaptchaComponent,
    LoginFooterComponent,
  ],
  template: `
    <ion-content [scrollY]="false">
      <div class="page">
        <div class="brand" aria-hidden="true">ku<span>vo</span></div>
        @if (!messageSend()) {
          <h1>{{ 'loginSms.phoneField' | translate }}</h1>
          <div class="field-row">
            <button type="button" class="dial" (click)="openFlags()" data-test="dial">
              <img [src]="codeFlag()" alt="" />
              <span>{{ codeNumber() }}</span>
            </button>
            <ion-input
              type="tel"
              autocomplete="tel"
              inputmode="tel"
              [placeholder]="'loginSms.placeholder' | translate"
              [value]="phoneNumber()"
              (ionInput)="phoneNumber.set($event.detail.value ?? '')"
              data-test="phone"
            ></ion-input>
          </div>
          <p class="small">{{ 'loginSms.termsDescription' | translate }}</p>
          <button type="button" class="link" (click)="goWithEmail()" data-test="to-email">
            {{ 'loginSms.linkToEmail' | translate }}
          </button>
        } @else {
          <h1>{{ 'generals.codeField' | translate }}</h1>
          @if (captchaRequired()) {
            <app-login-captcha
              [question]="captchaQuestion()"
              [(answer)]="captchaAnswer"
              (send)="submitCaptcha()"
            ></app-login-captcha>
          } @else {
            <p class="sent">
              <b>{{ 'loginSms.sendTo' | translate }}</b> {{ codeNumber() }} {{ phoneNumber() }}
            </p>
            <app-code-entry
              (codeChange)="onCodeChanged($event)"
              (codeComplete)="onCodeCompleted($event)"
            ></app-code-entry>
            <button type="button" class="link" (click)="createNewCode()" data-test="resend">
              {{ 'generals.resendCode' | translate }}
            </button>
          }
        }
      </div>
    </ion-content>
    @if (!captchaRequired()) {
      <app-login-footer
        [codeStep]="messageSend()"
        [accept]="accept()"
        [canSend]="canSend()"
        [codeReady]="codeReady()"
        (acceptChange)="acceptTerms($event)"
        (terms)="openTerms()"
        (send)="doSms()"
        (validate)="doConfirm()"
      ></app-login-footer>
    }
  `,
  styleUrl: '../shared/login.scss',
})
export class SmsPage extends CodeLoginScreen implements OnInit {
  readonly codeNumber = signal(DEFAULT_DIAL_CODE);
  readonly codeFlag = signal(flagPicture(DEFAULT_COUNTRY));
  /** Exactly as typed: no filter, no trimming. */
  readonly phoneNumber = signal('');
  readonly canSend = computed(() => this.accept() && this.phoneNumber().length >= MIN_PHONE_LENGTH);

  private readonly launch = inject(LaunchStateService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  constructor() {
    super();
    void this.ValidateSession();
  }

  ngOnInit(): void {
    this.phoneNumber.set('');
    this.codeNumber.set(DEFAULT_DIAL_CODE);
    this.messageSend.set(false);
  }

  /**
   * A signed-in user has no business here; the launch itself decides first.
   * A record that is no signed-in session (its status is not 200) opens nothing.
   */
  async ValidateSession(): Promise<void> {
    await this.launch.decided;
    // The launch may have shown another screen (the profile form): one target, its own.
    const path = this.router.url.split('?')[0];
    if (path !== '/' && path !== '') return;
    if (isSignedIn(await this.session.read())) await this.nav.root('navigator/tabs/tab1');
  }

  /** A picker is open or opening: a second tap would stack another one. */
  private picking = false;

  async openFlags(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await this.pickDialCode();
    } finally {
      this.picking = false;
    }
  }

  private async pickDialCode(): Promise<void> {
    // The country list loads with its first opening (or the preloading after start), not with the login.
    const { FlagsPage } = await import('../../modals/flags/flags.page');
    const dialog = await this.modals.create({
      component: FlagsPage,
      componentProps: { lang: this.language() },
      cssClass: 'modal80',
      // A sheet, so the user can swipe it down.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<CountryDialCode>();
    if (data && typeof data.code === 'string') {
      this.codeNumber.set(data.code);
      this.codeFlag.set(flagPicture(data.codeCountry));
    } else {
      this.codeNumber.set(DEFAULT_DIAL_CODE);
      this.codeFlag.set(flagPicture(DEFAULT_COUNTRY));
    }
  }

  doSms(): Promise<void> {
    if (!this.canSend()) return Promise.resolve();
    return this.guarded(async () => {
      const body = {
        phoneInd: this.codeNumber(),
        phoneNumber: this.phoneNumber(),
        phoneLang: this.phoneLang(),
      };
      await this.sendLoginCode(() => this.api.sendCodeSMS(body));
    });
  }

  goWithEmail(): void {
    void this.nav.root('email');
  }

  protected codeCheckBody(code: string): object {
    return { phoneNumber: this.phoneNumber(), codeValidate: code };
  }

  protected codeCheck(body: object): Observable<ApiReplyList<LoginData>> {
    return this.api.getLoginCodeSMS(body);
  }

  protected captchaBody(): object {
    return {
      phoneNumber: this.phoneNumber(),
      phoneInd: this.codeNumber(),
      captcha_token: this.captchaToken(),
      captcha_answer: this.captchaAnswer(),
      phoneLang: this.phoneLang(),
    };
  }

  protected captchaCheck(body: object): Observable<ApiReplyList> {
    return this.api.validateCaptchaSMS(body);
  }
}
