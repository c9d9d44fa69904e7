/*
 * Checks, against a faked server, which address the e-mail login sends and when it sends nothing.
 * The address rule is tested as a plain function; the other tests mount the screen through
 * setUpLoginScreen and act on its rendered elements. Requests are answered by hand, and h.flush()
 * is awaited after each answer before the screen is examined. The longest test follows one address
 * through a refused second send, the code check and the captcha check.
 */
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { EmailPage, isWellFormedEmail } from './email.page';
import { setUpLoginScreen, typeEmail, type LoginHarness } from '../../../../testing/login-fakes';

describe('EmailPage', () => {
  let h: LoginHarness<EmailPage>;

  // The address table builds no harness, so h can still be undefined here. verify() fails a test
  // that leaves a request unanswered.
  afterEach(() => h?.http.verify());

  it.each([
    ['ana', false],
    ['ana@', false],
    ['@kuvo.co', false],
    ['ana@kuvo', false],
    ['ana@kuvo.', false],
    ['ana kuvo.co', false],
    ['ana@kuvo.co', true],
    ['ana.maria+renta@mail.kuvo.com.co', true],
  ])('"%s" is a well-formed address: %s', (text, ok) => {
    // 'ana@kuvo' passes the framework's own e-mail validator and fails because its domain has one
    // label. 'ana kuvo.co' has two labels but is refused by the framework for lacking an "@".
    expect(isWellFormedEmail(text)).toBe(ok);
  });

  describe('address step', () => {
    beforeEach(async () => (h = await setUpLoginScreen(EmailPage)));

    async function submitWithKeyboard(): Promise<void> {
      // The key event goes to the field itself, so doCode runs even while Next is disabled.
      h.el
        .querySelector('[data-test=email]')!
        .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await h.flush();
    }

    it('a malformed address keeps Next disabled; the send key shows msgValidateEmail and sends nothing', async () => {
      await typeEmail(h, 'ana@kuvo');
      expect(h.disabled('[data-test=next]')).toBe(true);
      await submitWithKeyboard();
      expect(h.helper.alertTexts).toEqual(['Debes ingresar un correo electrónico valido para continuar']);
      h.http.expectNone(() => true);
    });

    it('the send key with the box unticked shows msgValidateTerms and sends nothing', async () => {
      await typeEmail(h, 'ana@kuvo.co');
      // The address is already good, so the unticked box is what holds Next back.
      await h.fire('[data-test=terms]', 'ionChange', { checked: false });
      expect(h.disabled('[data-test=next]')).toBe(true);
      await submitWithKeyboard();
      expect(h.helper.shown.at(-1)).toMatchObject({
        kind: 'error',
        text: 'Para poder continuar debes aceptar las políticas de privacidad (habeas data) y los términos y condiciones.',
      });
      h.http.expectNone(() => true);
    });

    it('the send key with a good address sends the code request once', async () => {
      await typeEmail(h, 'ana@kuvo.co');
      await submitWithKeyboard();
      const req = await h.expect('user/email/generate');
      // toEqual ignores key order, so the order of the body's keys is pinned separately.
      expect(Object.keys(req.request.body)).toEqual(['emailInput', 'phoneLang']);
      expect(req.request.body).toEqual({ emailInput: 'ana@kuvo.co', phoneLang: 'es' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ status: 200, message: 'Enviado' });
      await h.flush();
      expect(h.helper.shown).toEqual([{ kind: 'success', header: 'Código enviado', text: 'Enviado' }]);
      expect(h.has('app-code-cells')).toBe(true);
    });

    it('the phone link replaces the stack with the login route', async () => {
      await h.click('[data-test=to-phone]');
      expect(h.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    });
  });

  it('the checks go to the address the code was sent to, not to one typed since', async () => {
    h = await setUpLoginScreen(EmailPage);
    await typeEmail(h, 'ana@kuvo.co');
    await h.click('[data-test=next]');
    (await h.expect('user/email/generate')).flush({ status: 200, message: 'ok' });
    await h.flush();

    // Back, another address, and a refused send: the screen stays, the address the code went to stays.
    await h.click('[data-test=resend]');
    expect((h.el.querySelector('[data-test=email]') as HTMLIonInputElement).value).toBe('ana@kuvo.co');
    await typeEmail(h, 'otra@kuvo.co');
    await h.click('[data-test=next]');
    // The refusal is an HTTP 200 reply with status 400 in its body. The callback that stores the
    // address must not run for it.
    (await h.expect('user/email/generate')).flush({ status: 400, message: 'No' });
    await h.flush();
    expect(h.has('[data-test=email]')).toBe(true);
    expect(h.page.userEmail()).toBe('ana@kuvo.co');

    // The code step of the earlier send, with the field still holding the other address.
    h.page.messageSend.set(true);
    // messageSend was set by hand because the refused send left the first step on screen.
    await h.flush();
    expect(h.page.rForm.value.emailInput).toBe('otra@kuvo.co');
    await h.fire('ion-input-otp', 'ionComplete', { value: '112233' });
    await h.click('[data-test=validate]');
    const check = await h.expect('user/email/auth');
    expect(check.request.body).toEqual({ userEmail: 'ana@kuvo.co', codeValidate: '112233' });
    check.flush({ status: 429, requires_captcha: true });
    await h.flush();
    (await h.expect('captcha')).flush({ captcha: { question: '¿1 + 1?', token: 't' } });
    await h.flush();
    await h.fire('app-login-captcha ion-input', 'ionInput', { value: '2' });
    await h.click('app-login-captcha ion-button');
    const captcha = await h.expect('captcha/validate-email');
    // The captcha check has to name the same stored address as the code check.
    expect(captcha.request.body.userEmail).toBe('ana@kuvo.co');
    captcha.flush({ status: 200, message: 'ok' });
    await h.flush();
  });

  it('turns the swipe-back gesture off when it appears, and sets the light status bar', async () => {
    const outlet = { swipeGesture: true };
    h = await setUpLoginScreen(EmailPage, { providers: [{ provide: IonRouterOutlet, useValue: outlet }] });
    // The entry hook is called directly, with a plain object as the outlet, so the changed flag
    // can be read back.
    h.page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    expect(h.helper.statusBars).toEqual(['light']);
  });
});
