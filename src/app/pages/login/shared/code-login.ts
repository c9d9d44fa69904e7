import { Directive, inject, signal } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply, ApiReplyList } from '../../../services/Api/api.types';
import { NotificationsService } from '../../../services/Fcm/notifications.service';
import { I18nService, codeTexts, type Lang } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { SessionService } from '../../../services/session/session.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { PageHelperService, type LoaderHandle } from '../../../services/ui/page-helper.service';

/** What an accepted code check carries in `data`. */
export interface LoginData {
  userID: number | string;
  userFirstLogin?: number | string | boolean;
  token: string;
  refreshToken?: string;
}

/**
 * The session an accepted code check hands over, when its `data` can make
 * one: an id (a number or a text) and a text token. A field of another type
 * counts as missing. Null when no session can be built from it.
 */
export function loginData(data: unknown): LoginData | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { userID, userFirstLogin, token, refreshToken } = data as Record<string, unknown>;
  const hasID =
    (typeof userID === 'number' && Number.isFinite(userID)) ||
    (typeof userID === 'string' && userID.trim() !== '');
  if (!hasID || typeof token !== 'string' || token === '') return null;
  const flag = ['number', 'string', 'boolean'].includes(typeof userFirstLogin) ? userFirstLogin : undefined;
  return {
    userID: userID as number | string,
    userFirstLogin: flag as LoginData['userFirstLogin'],
    token,
    refreshToken: typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : undefined,
  };
}

/** The server marks flags as true in more than one way. */
export function isTrueFlag(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(isTrueFlag);
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A refused code check that demands the captcha says so in `log` or at the top of the reply. */
export function demandsCaptcha(reply: ApiReply): boolean {
  return isTrueFlag(reply.log?.['requires_captcha']) || isTrueFlag(reply['requires_captcha']);
}

export const SIX_DIGITS = /^[0-9]{6}$/;

/** The label of the alert button that asks for another captcha question. */
const NEW_QUESTION = { es: 'Nueva pregunta', en: 'New question' } as const;

/**
 * What the phone and e-mail code logins share: the code entry, the code check
 * and the session it creates, the captcha, the terms box and the alerts.
 */
@Directive()
export abstract class CodeLoginScreen {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  readonly pushNotification = inject(NotificationsService);
  protected readonly helper = inject(PageHelperService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  private readonly browser = inject(BrowserService);

  /** Unset until the language service answers; code texts are English meanwhile. */
  readonly language = screenLanguage();
  readonly accept = signal(true);
  readonly messageSend = signal(false);
  /** The six digits while all cells are filled, otherwise empty. */
  readonly codeValidate = signal<string | false>('');
  readonly captchaRequired = signal(false);
  readonly captchaQuestion = signal('');
  readonly captchaToken = signal('');
  readonly captchaAnswer = signal('');
  /**
   * A send is on its way, from the tap until what follows its reply is done (an
   * accepted code: until the result screen shows): taps that slip in do nothing.
   */
  protected busy = false;

  /** The body of the code check. */
  protected abstract codeCheckBody(code: string): object;
  protected abstract codeCheck(body: object): Observable<ApiReplyList<LoginData>>;
  /** The body of the captcha check. */
  protected abstract captchaBody(): object;
  protected abstract captchaCheck(body: object): Observable<ApiReplyList>;

  protected texts() {
    return codeTexts(this.language());
  }

  /** Only two languages exist on the server side too. */
  protected phoneLang(): Lang {
    return this.language() === 'es' ? 'es' : 'en';
  }

  codeReady(): boolean {
    const code = this.codeValidate();
    return typeof code === 'string' && SIX_DIGITS.test(code);
  }

  onCodeChanged(code: string | number | null | undefined): void {
    if (!SIX_DIGITS.test(String(code ?? ''))) this.codeValidate.set('');
  }

  onCodeCompleted(code: string | number | null | undefined): void {
    const text = String(code ?? '');
    if (SIX_DIGITS.test(text)) this.codeValidate.set(text);
  }

  /** The code step shows fresh cells and a disabled Validate button. */
  protected showCodeEntry(): void {
    this.codeValidate.set('');
    this.messageSend.set(true);
    this.captchaRequired.set(false);
  }

  /** Runs one send; a tap while another runs does nothing. */
  protected async guarded(send: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await send();
    } finally {
      this.busy = false;
    }
  }

  doConfirm(): Promise<void> {
    const code = this.codeValidate();
    if (typeof code !== 'string' || !SIX_DIGITS.test(code)) return Promise.resolve();
    return this.guarded(() => this.confirm(code));
  }

  private async confirm(code: string): Promise<void> {
    const reply = await this.request<LoginData>(this.texts().msgValidationCode, () =>
      this.codeCheck(this.codeCheckBody(code)),
    );
    if (!reply) return;
    // A reply whose data can make no session counts as a refusal.
    const data = reply.status === 200 ? loginData(reply.data) : null;
    if (data) {
      await this.createSession(data.userID, data.userFirstLogin ?? 0, data.token, data.refreshToken);
      this.resetCaptcha();
      await this.nav.push(['confirmation', 1]);
      return;
    }
    if (reply.status !== 200 && demandsCaptcha(reply)) {
      this.captchaRequired.set(true);
      void this.loadCaptcha();
      return;
    }
    await this.presentError(reply.message ?? '');
  }

  /** Stores the new session before anything reads it, then registers for push with the new user. */
  async createSession(
    userID: LoginData['userID'],
    firstLogin: NonNullable<LoginData['userFirstLogin']>,
    token: string,
    refreshToken?: string,
  ): Promise<void> {
    await this.session.create(userID, firstLogin, token, refreshToken);
    this.pushNotification.initPush(userID);
  }

  /** Fetches a question; true when one arrived. */
  async loadCaptcha(): Promise<boolean> {
    try {
      const [reply] = await firstValueFrom(this.api.getCaptcha());
      const captcha = reply?.captcha;
      if (captcha && typeof captcha.question === 'string') {
        this.captchaQuestion.set(captcha.question);
        this.captchaToken.set(String(captcha.token ?? ''));
        this.captchaAnswer.set('');
        return true;
      }
      console.log('Captcha reply without a question');
    } catch {
      console.log('Captcha question could not be fetched');
    }
    return false;
  }

  submitCaptcha(): Promise<void> {
    return this.guarded(() => this.solveCaptcha());
  }

  private async solveCaptcha(): Promise<void> {
    const texts = this.texts().captcha;
    if (this.captchaAnswer().trim() === '') {
      await this.presentError(texts.validAnswerError);
      return;
    }
    const reply = await this.request(texts.validatingCaptcha, () => this.captchaCheck(this.captchaBody()));
    if (!reply) {
      await this.presentError(texts.validationError);
      return;
    }
    if (reply.status === 200) {
      this.captchaAnswer.set('');
      // The server has sent a new code.
      this.showCodeEntry();
      await this.presentSuccess(this.texts().msgCaptchaSuccess, reply.message ?? '');
      return;
    }
    this.captchaAnswer.set('');
    const refusal = reply.message
      ? reply.message
      : isTrueFlag(reply['requires_captcha'])
        ? texts.incorrectCaptcha
        : '';
    if (await this.loadCaptcha()) {
      await this.presentError(refusal);
    } else {
      // Without a new question the old one is spent: say so, and offer to ask again.
      await this.offerNewQuestion([refusal, texts.validationError].filter((t) => t !== '').join('\n'));
    }
  }

  private async offerNewQuestion(text: string): Promise<void> {
    const label = NEW_QUESTION[this.phoneLang()];
    await this.helper.presentErrorWithAction(
      text,
      label,
      () => void this.askNewQuestion(),
      this.texts().titleWarning,
    );
  }

  private async askNewQuestion(): Promise<void> {
    if (!(await this.loadCaptcha())) await this.offerNewQuestion(this.texts().captcha.validationError);
  }

  resetCaptcha(): void {
    this.captchaRequired.set(false);
    this.captchaQuestion.set('');
    this.captchaToken.set('');
    this.captchaAnswer.set('');
  }

  createNewCode(): void {
    this.messageSend.set(false);
  }

  acceptTerms(checked: boolean): void {
    this.accept.set(checked);
    if (!checked) void this.helper.showToast(this.texts().msgValidateTerms, 'short', 'top');
  }

  openTerms(): void {
    void this.browser.openInApp(environment.webSite + '/politica_privacidad.pdf').catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.helper.customStatusBar('light');
  }

  async presentSuccess(title: string, message: string): Promise<void> {
    await this.helper.presentSuccess(title, message);
  }

  async presentError(message: string): Promise<void> {
    await this.helper.presentError(message, this.texts().titleWarning);
  }

  /**
   * Sends a request behind the blocking loader. The reply, or null on a
   * transport failure; the loader is closed before either is handed back.
   */
  /** Asks the server to send a code; on success `onSent` runs and the code step shows. */
  protected async sendLoginCode(send: () => Observable<ApiReplyList>, onSent?: () => void): Promise<boolean> {
    const texts = this.texts();
    const reply = await this.request(texts.msgSendCode, send);
    if (!reply) return false;
    if (reply.status !== 200) {
      await this.presentError(reply.message ?? '');
      return false;
    }
    onSent?.();
    this.showCodeEntry();
    await this.presentSuccess(texts.msgCodeSent, reply.message ?? '');
    return true;
  }

  protected async request<T = any>(
    loaderText: string,
    send: () => Observable<ApiReplyList<T>>,
  ): Promise<ApiReply<T> | null> {
    let loader: LoaderHandle | undefined;
    try {
      loader = await this.helper.showLoader(loaderText);
      const list = await firstValueFrom(send());
      return list?.[0] ?? null;
    } catch {
      return null;
    } finally {
      await loader?.dismiss();
    }
  }
}
