/*
 * Collects an e-mail address, asks the server to send a login code to it, and supplies the
 * requests for the later code and captcha checks. doCode checks the address, then the terms, and
 * passes the request and a callback to the inherited sendLoginCode. The callback stores the
 * address in userEmail, which both later bodies read instead of the form. The protected methods
 * supply the e-mail bodies and calls for the login flow shared through CodeLoginScreen.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { map, type Observable } from 'rxjs';
import type { ApiReplyList } from '../../../services/Api/api.types';
import { CodeLoginScreen, type LoginData } from '../shared/code-login';
import { LoginScreenComponent } from '../shared/login-screen.component';

/** Beyond the framework's own check: the domain is dot-separated labels, as "kuvo.co". */
export function dottedDomain(control: AbstractControl): ValidationErrors | null {
  // An empty value passes here because Validators.required already reports it.
  const value = String(control.value ?? '');
  if (value === '') return null;
  const domain = value.slice(value.lastIndexOf('@') + 1);
  const labels = domain.split('.');
  // 'kuvo.' splits into 'kuvo' and '', so the empty label fails it. The error key is the one
  // Validators.email uses, so both failures look alike in the form.
  return labels.length >= 2 && labels.every((l) => l !== '') ? null : { email: true };
}

/** A well-formed e-mail address, by the same rule as the form. */
export function isWellFormedEmail(value: string): boolean {
  // This validator list must stay equal to the one in rForm, or Next and doCode would disagree
  // about an address.
  const control = new FormControl(value, [Validators.required, Validators.email, dottedDomain]);
  return control.valid;
}

/** The e-mail twin of the phone login. */
@Component({
  selector: 'app-email',
  imports: [ReactiveFormsModule, IonInput, TranslatePipe, LoginScreenComponent],
  template: `
    <app-login-screen [login]="this" [canSend]="canSend()" (send)="doCode(rForm.value)">
      <ng-template #firstStep>
        <h1>{{ 'loginEmail.emailField' | translate }}</h1>
        <form [formGroup]="rForm">
          <div class="field-row">
            <ion-input
              formControlName="emailInput"
              type="email"
              autocomplete="email"
              inputmode="email"
              enterkeyhint="send"
              [placeholder]="'loginEmail.placeholder' | translate"
              (keyup.enter)="doCode(rForm.value)"
              data-test="email"
            ></ion-input>
          </div>
        </form>
        <p class="small">{{ 'loginEmail.termsDescription' | translate }}</p>
        <button type="button" class="link" (click)="goWithPhone()" data-test="to-phone">
          {{ 'loginEmail.linkToPhone' | translate }}
        </button>
      </ng-template>
      <ng-template #sentTo>
        <p class="sent">{{ 'loginEmail.txtCodeField' | translate }}</p>
      </ng-template>
    </app-login-screen>
  `,
  styleUrl: '../shared/login.scss',
})
export class EmailPage extends CodeLoginScreen implements OnInit {
  readonly rForm = new FormGroup({
    emailInput: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email, dottedDomain],
    }),
  });
  /** The address to which the last code went; the code and captcha checks send this one. */
  readonly userEmail = signal<string | undefined>(undefined);
  /**
   * statusChanges does not emit the current status on subscription, so the initial false stands
   * for the empty, required field.
   */
  private readonly formValid = toSignal(this.rForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });
  /**
   * This governs the button alone; the send key skips it, which is why sendCode tests both
   * conditions again.
   */
  readonly canSend = computed(() => this.accept() && this.formValid());

  /**
   * Optional, so the page can also be created where no outlet is provided.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ngOnInit(): void {
    // Runs once per page instance, whereas Ionic calls ionViewWillEnter on every entry.
    this.rForm.controls.emailInput.setValue('');
    this.codeValidate.set('');
    this.messageSend.set(false);
  }

  override ionViewWillEnter(): void {
    // Stays off until another screen turns it back on.
    if (this.outlet) this.outlet.swipeGesture = false;
    super.ionViewWillEnter();
  }

  /** From the Next button and from the keyboard's send key, whatever the button's state. */
  doCode(form: { emailInput?: string }): Promise<void> {
    return this.guarded(() => this.sendCode(form));
  }

  private async sendCode(form: { emailInput?: string }): Promise<void> {
    const texts = this.texts();
    const emailInput = form.emailInput ?? '';
    // The address comes first: with a bad address and an unticked box, just the address alert is
    // shown.
    if (!isWellFormedEmail(emailInput)) {
      await this.presentError(texts.msgValidateEmail);
      return;
    }
    if (!this.accept()) {
      await this.presentError(texts.msgValidateTerms);
      return;
    }
    // Built before the request starts, so typing during the wait cannot change what is sent.
    const body = { emailInput, phoneLang: this.phoneLang() };
    // The code check goes to the address whose code was sent, whatever is typed later.
    await this.sendLoginCode(
      () => this.api.sendCodeEmail(body),
      () => this.userEmail.set(emailInput),
    );
  }

  goWithPhone(): void {
    void this.nav.root('/');
  }

  protected codeCheckBody(code: string): object {
    // Until a send has succeeded userEmail is undefined, and JSON would leave the key out.
    return { userEmail: this.userEmail(), codeValidate: code };
  }

  protected codeCheck(body: object): Observable<ApiReplyList<LoginData>> {
    return this.api.getLoginEmail(body);
  }

  protected captchaBody(): object {
    // Token and answer are read together at the time of the call, so they belong to the question
    // then held.
    return {
      userEmail: this.userEmail(),
      captcha_token: this.captchaToken(),
      captcha_answer: this.captchaAnswer(),
      phoneLang: this.phoneLang(),
    };
  }

  protected captchaCheck(body: object): Observable<ApiReplyList> {
    return this.api.validateCaptchaEmail(body);
  }
}
