/*
 * Logs a user in by phone number: the dial code and the number typed go out in a request for a
 * code, and the inherited code and captcha steps get their request bodies and calls from here. The
 * signals for dial code and number are the single source for those bodies, each read when its body
 * is built. Alongside this, construction starts a session check that waits for the launch and may
 * replace the page with the tabs.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { isSignedIn } from '../../../services/session/session.types';
import { LaunchStateService } from '../../../services/session/launch-state.service';
import { flagPicture } from '../../modals/flags/flag-picture';
import { DEFAULT_COUNTRY, DEFAULT_DIAL_CODE, pickDialCode } from '../../modals/flags/pick-dial-code';
import { CodeLoginScreen, type LoginData } from '../shared/code-login';
import { LoginScreenComponent } from '../shared/login-screen.component';

export { DEFAULT_COUNTRY, DEFAULT_DIAL_CODE };
/** Fewest characters, as typed, that let a code be asked for. */
export const MIN_PHONE_LENGTH = 9;

/** The login route: a code sent for a phone number (announced as a WhatsApp message). */
@Component({
  selector: 'app-sms',
  imports: [TranslatePipe, LoginScreenComponent],
  template: `
    <app-login-screen [login]="this" [canSend]="canSend()" (send)="doSms()">
      <ng-template #firstStep>
        <h1>{{ 'loginSms.phoneField' | translate }}</h1>
        <div class="field-row">
          <button type="button" class="dial" (click)="openFlags()" data-test="dial">
            <img [src]="codeFlag()" alt="" />
            <span>{{ codeNumber() }}</span>
          </button>
          <!-- A plain field: the framework's input would weigh on the app's start, this being its first screen. -->
          <span class="phone" data-test="phone">
            <input
              #phone
              type="tel"
              autocomplete="tel"
              inputmode="tel"
              autocapitalize="off"
              autocorrect="off"
              spellcheck="false"
              [placeholder]="'loginSms.placeholder' | translate"
              [value]="phoneNumber()"
              (input)="phoneNumber.set(phone.value)"
            />
          </span>
        </div>
        <p class="small">{{ 'loginSms.termsDescription' | translate }}</p>
        <button type="button" class="link" (click)="goWithEmail()" data-test="to-email">
          {{ 'loginSms.linkToEmail' | translate }}
        </button>
      </ng-template>
      <ng-template #sentTo>
        <p class="sent">
          <b>{{ 'loginSms.sendTo' | translate }}</b> {{ codeNumber() }} {{ phoneNumber() }}
        </p>
      </ng-template>
    </app-login-screen>
  `,
  styleUrl: '../shared/login.scss',
})
export class SmsPage extends CodeLoginScreen implements OnInit {
  /**
   * Number and flag are separate signals that belong together: both start from the default
   * country, and the picker's callback sets both.
   */
  readonly codeNumber = signal(DEFAULT_DIAL_CODE);
  readonly codeFlag = signal(flagPicture(DEFAULT_COUNTRY));
  /** Exactly as typed: no filter, no trimming. */
  readonly phoneNumber = signal('');
  /**
   * Counts characters as typed, without the dial code: eight characters keep it false, nine make
   * it true once accept() holds as well.
   */
  readonly canSend = computed(() => this.accept() && this.phoneNumber().length >= MIN_PHONE_LENGTH);

  private readonly launch = inject(LaunchStateService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /**
   * Field initialisers run right after super(), so launch, router and session are in place when
   * the check starts. A constructor cannot wait, hence the call runs on its own.
   */
  constructor() {
    super();
    void this.ValidateSession();
  }

  /**
   * Runs after the constructor has started the session check. The emptied number also brings
   * canSend back to false, its length being 0.
   */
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
    // Reading the route before this would see it as it was before the launch had chosen a screen.
    await this.launch.decided;
    // The launch may have shown another screen (the profile form): one target, its own.
    const path = this.router.url.split('?')[0];
    // The query is cut off first, so "/?a=1" still counts as the start route, while "/email" ends
    // the check here.
    if (path !== '/' && path !== '') return;
    if (isSignedIn(await this.session.read())) await this.nav.root('navigator/tabs/tab1');
  }

  /** A picker is open or opening: a second tap would stack another one. */
  private picking = false;

  /**
   * The flag is raised before the first await, so a second tap finds it set even while the picker
   * is still loading. The finally block lowers it after a failure too; otherwise the button would
   * stay dead.
   */
  async openFlags(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      await pickDialCode(this.modals, this.language(), ({ code, flag }) => {
        this.codeNumber.set(code);
        this.codeFlag.set(flag);
      });
    } finally {
      this.picking = false;
    }
  }

  /**
   * Checks canSend once more, so a send event that arrives too early resolves at once and asks for
   * nothing.
   */
  doSms(): Promise<void> {
    if (!this.canSend()) return Promise.resolve();
    return this.guarded(async () => {
      const body = {
        phoneInd: this.codeNumber(),
        phoneNumber: this.phoneNumber(),
        phoneLang: this.phoneLang(),
      };
      // The body is fixed by now, but the call is handed over as a function, so sendLoginCode
      // decides when it is made.
      await this.sendLoginCode(() => this.api.sendCodeSMS(body));
    });
  }

  goWithEmail(): void {
    void this.nav.root('email');
  }

  /**
   * Reads the number from the signal at this moment; doSms keeps no copy of what it sent.
   */
  protected codeCheckBody(code: string): object {
    return { phoneNumber: this.phoneNumber(), codeValidate: code };
  }

  protected codeCheck(body: object): Observable<ApiReplyList<LoginData>> {
    return this.api.getLoginCodeSMS(body);
  }

  /**
   * Repeats the three phone fields of doSms next to the captcha token and answer, so this request
   * stands on its own.
   */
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
