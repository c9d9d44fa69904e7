/*
 * Runs one suite of login tests over three setups: phone, phone with another dial code, and
 * e-mail. KINDS holds what differs, namely the endpoints, the walk to the code step and the
 * expected bodies, while the tests state the behaviour they share. Before each test the screen is
 * mounted, brought to the code step, and its alert and event records are emptied. The helpers
 * typeCode, validate, question and toCaptcha carry a test on from there and must follow the order
 * of the screen's own requests. Two tables at the end check the captcha flag and session helpers
 * without a screen.
 */
import type { Type } from '@angular/core';
import { SmsPage } from '../sms/sms.page';
import { EmailPage } from '../email/email.page';
import { setUpLoginScreen, typeEmail, typePhone, type LoginHarness } from '../../../../testing/login-fakes';
import { until } from '../../../../testing/wait-for';
import { _BASE_URL_PRODUCTION } from '../../../services/Api/api.constants';
import { demandsCaptcha, isTrueFlag, loginData, type CodeLoginScreen } from './code-login';

type Screen = CodeLoginScreen;

/**
 * What one login variant contributes to the shared suite. A new entry in KINDS runs through every
 * test in the describe.each block, so its paths and bodies must be complete.
 */
interface Kind {
  name: string;
  component: Type<Screen>;
  send: string;
  check: string;
  captcha: string;
  /** Fills the first step in and asks for a code, which the server sends. */
  toCodeStep(h: LoginHarness<Screen>): Promise<void>;
  /**
   * Both body builders list their keys in the order the screen sends them, because the tests
   * compare key order as well as values.
   */
  checkBody: (code: string) => Record<string, unknown>;
  captchaBody: (token: string, answer: string) => Record<string, unknown>;
}

const KINDS: Kind[] = [
  {
    name: 'phone',
    component: SmsPage,
    send: 'user/sms/generate',
    check: 'user/sms/auth/code',
    captcha: 'captcha/validate-sms',
    // No dial code is chosen here, so the '+57' in captchaBody is the screen's starting value.
    async toCodeStep(h) {
      await typePhone(h, '3001234567');
      await h.click('[data-test=next]');
      (await h.expect('user/sms/generate')).flush({ status: 200, message: 'Enviado' });
      await h.flush();
    },
    // The code check carries the number alone; the dial code appears in the send and captcha
    // bodies.
    checkBody: (code) => ({ phoneNumber: '3001234567', codeValidate: code }),
    captchaBody: (token, answer) => ({
      phoneNumber: '3001234567',
      phoneInd: '+57',
      captcha_token: token,
      captcha_answer: answer,
      phoneLang: 'es',
    }),
  },
  {
    name: 'phone with a dial code other than +57',
    component: SmsPage,
    send: 'user/sms/generate',
    check: 'user/sms/auth/code',
    captcha: 'captcha/validate-sms',
    async toCodeStep(h) {
      await h.click('[data-test=dial]');
      // The picker opens asynchronously, so the test waits for it before closing it with a
      // country.
      await until(() => expect(h.modals.opened).toHaveLength(1));
      // The value given to close() is the picker's result. Its code field, '+34', must come back
      // as phoneInd in the send and captcha bodies.
      h.modals.close({ country_en: 'Spain', country: 'España', code: '+34', codeCountry: 'ES' });
      await h.flush();
      await typePhone(h, '612345678');
      await h.click('[data-test=next]');
      const send = await h.expect('user/sms/generate');
      // The send body is checked in this variant because it shows that the chosen dial code
      // replaced the starting one.
      expect(send.request.body).toEqual({ phoneInd: '+34', phoneNumber: '612345678', phoneLang: 'es' });
      send.flush({ status: 200, message: 'Enviado' });
      await h.flush();
    },
    checkBody: (code) => ({ phoneNumber: '612345678', codeValidate: code }),
    captchaBody: (token, answer) => ({
      phoneNumber: '612345678',
      phoneInd: '+34',
      captcha_token: token,
      captcha_answer: answer,
      phoneLang: 'es',
    }),
  },
  {
    name: 'e-mail',
    component: EmailPage,
    send: 'user/email/generate',
    check: 'user/email/auth',
    captcha: 'captcha/validate-email',
    // The accepted send is what stores the address; without that reply the later bodies would have
    // no userEmail.
    async toCodeStep(h) {
      await typeEmail(h, 'ana@kuvo.co');
      await h.click('[data-test=next]');
      (await h.expect('user/email/generate')).flush({ status: 200, message: 'Enviado' });
      await h.flush();
    },
    checkBody: (code) => ({ userEmail: 'ana@kuvo.co', codeValidate: code }),
    captchaBody: (token, answer) => ({
      userEmail: 'ana@kuvo.co',
      captcha_token: token,
      captcha_answer: answer,
      phoneLang: 'es',
    }),
  },
];

/**
 * validate() compares the request with this value, so tests that use it must have typed exactly
 * this code.
 */
const CODE = '654321';

describe.each(KINDS)('$name code login', (kind) => {
  let h: LoginHarness<Screen>;

  // Imitates typing: five digits, then all six, then the completion event. With the default code
  // the cells report '65432' and then '654321'.
  async function typeCode(code = CODE): Promise<void> {
    await h.fire('ion-input-otp', 'ionInput', { value: code.slice(0, 5) });
    await h.fire('ion-input-otp', 'ionInput', { value: code });
    await h.fire('ion-input-otp', 'ionComplete', { value: code });
  }

  // An object is delivered as an HTTP 200 reply whose own status field carries the verdict, so a
  // refusal such as 400 still arrives as a normal response. 'transport' fails the request itself
  // and gives the screen no body at all.
  async function validate(reply: object | 'transport'): Promise<void> {
    await h.click('[data-test=validate]');
    const req = await h.expect(kind.check);
    expect(req.request.body).toEqual(kind.checkBody(CODE));
    // toEqual accepts keys in any order, so the key lists are compared as arrays.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(kind.checkBody(CODE)));
    expect(req.request.headers.has('Authorization')).toBe(false);
    if (reply === 'transport') req.error(new ProgressEvent('error'));
    else req.flush(reply);
    await h.flush();
  }

  /** Answers the captcha question request. */
  async function question(q: string | 'fails', token = 'tk-' + q): Promise<void> {
    // Call this after a reply that makes the screen fetch a question, since it expects that
    // request to exist. 'fails' answers with a real HTTP 503, unlike the refusals in validate().
    // The token defaults to 'tk-' plus the question, so different questions get different tokens.
    const req = await h.expect('captcha');
    expect(req.request.method).toBe('GET');
    if (q === 'fails') req.flush({ error: 'down' }, { status: 503, statusText: 'Down' });
    else req.flush({ captcha: { question: q, token } });
    await h.flush();
  }

  // Leaves the screen on the question '¿Cuánto es 2 + 3?' with token 'tk1', the token that
  // submit() later expects in the body.
  async function toCaptcha(): Promise<void> {
    await typeCode();
    await validate({ status: 429, message: 'Demasiados intentos', log: { requires_captcha: true } });
    await question('¿Cuánto es 2 + 3?', 'tk1');
  }

  // Types the answer without pressing the button, so tests can look at the button's state in
  // between.
  async function answer(text: string): Promise<void> {
    await h.fire('app-login-captcha ion-input', 'ionInput', { value: text });
  }

  // Each of these two checks also requires the other block to be absent, so a screen showing both
  // at once satisfies neither.
  const codeStep = () => h.has('app-code-cells') && !h.has('app-login-captcha');
  const captchaStep = () => h.has('app-login-captcha') && !h.has('app-code-cells');

  beforeEach(async () => {
    h = await setUpLoginScreen(kind.component);
    await kind.toCodeStep(h);
    // Reaching the code step leaves its own alert and loader records. Setting length to 0 empties
    // the same arrays in place, so the exact comparisons below see just what the test causes.
    h.helper.shown.length = 0;
    h.helper.events.length = 0;
  });

  // Fails a test that ends with an unanswered request, which also catches requests it did not
  // expect.
  afterEach(() => h.http.verify());

  it('the code entry starts empty with Validate disabled, and six digits enable it', async () => {
    expect(codeStep()).toBe(true);
    expect(h.disabled('[data-test=validate]')).toBe(true);
    await h.fire('ion-input-otp', 'ionInput', { value: '65432' });
    // Five digits are not enough; Validate needs all six.
    expect(h.disabled('[data-test=validate]')).toBe(true);
    await h.fire('ion-input-otp', 'ionInput', { value: CODE });
    await h.fire('ion-input-otp', 'ionComplete', { value: CODE });
    expect(h.disabled('[data-test=validate]')).toBe(false);
    // Deleting a digit disables it again.
    await h.fire('ion-input-otp', 'ionInput', { value: '65432' });
    // Deleting fires ionInput without ionComplete, so the change event alone has to be able to
    // disable Validate.
    expect(h.disabled('[data-test=validate]')).toBe(true);
  });

  describe('the code check, by server reply', () => {
    it.each([
      ['first login', 1],
      ['returning user', 0],
    ])(
      'accepted (%s): the session is stored, push registered, then result screen 1 opens on top',
      async (_name, firstLogin) => {
        await typeCode();
        // The expectation sits inside the mock to check order: by the time push registration is
        // called, UserData must already be stored.
        h.initPush.mockImplementation(() => {
          // The record is in place before push registration starts.
          expect(h.fakes.secure.data.get('UserData')).toBeDefined();
        });
        await validate({
          status: 200,
          message: 'Bienvenido',
          data: { userID: 41, userFirstLogin: firstLogin, token: 'acc', refreshToken: 'ref' },
        });
        // Compared as a string, so names and key order both count. The reply's userID becomes
        // sessionID, userFirstLogin becomes sessionFirstLogin, and its status is kept as
        // sessionStatus.
        expect(h.fakes.secure.data.get('UserData')).toBe(
          JSON.stringify({
            sessionStatus: 200,
            sessionID: 41,
            sessionFirstLogin: firstLogin,
            token: 'acc',
            refreshToken: 'ref',
          }),
        );
        expect(h.initPush).toHaveBeenCalledExactlyOnceWith(41);
        // The address is the same for userFirstLogin 1 and 0; that flag is stored but does not
        // pick the screen.
        expect(h.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/1' }]);
        expect(h.helper.shown).toEqual([]);
        expect(h.helper.events).toEqual(['loader', 'loader closed']);
        expect(h.helper.loaders.at(-1)?.text).toBe('Validando código...');
      },
    );

    it('refused with a message: warning alert after the loader closes, digits kept, Validate enabled', async () => {
      await typeCode();
      await validate({ status: 400, message: 'El código no es válido' });
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'El código no es válido', header: 'Advertencia' },
      ]);
      // Alerts and loaders share this event list, which is how the test proves that the loader
      // closed before the alert opened.
      expect(h.helper.events).toEqual(['loader', 'loader closed', 'alert']);
      expect(codeStep()).toBe(true);
      // Validate can be enabled only with a full code, so this also shows that the refused digits
      // were kept.
      expect(h.disabled('[data-test=validate]')).toBe(false);
      expect(h.fakes.secure.data.has('UserData')).toBe(false);
      expect(h.nav.calls).toEqual([]);
    });

    it.each([
      ['inside log', { status: 429, message: 'Resuelve', log: { requires_captcha: true } }],
      ['at the top', { status: 429, message: 'Resuelve', requires_captcha: true }],
    ])(
      'refused with requires_captcha %s: the captcha replaces the code entry, no alert',
      async (_name, reply) => {
        await typeCode();
        await validate(reply);
        // The block is there before its question arrives.
        expect(captchaStep()).toBe(true);
        // The question arrives in a separate request, after the captcha block has already replaced
        // the cells.
        await question('¿Cuánto es 4 x 2?');
        expect(h.el.querySelector('app-login-captcha .question')?.textContent).toBe('¿Cuánto es 4 x 2?');
        expect(h.helper.shown).toEqual([]);
        // Nothing leads away while the captcha stands.
        for (const away of [
          '[data-test=resend]',
          '[data-test=validate]',
          '[data-test=to-email]',
          '[data-test=to-phone]',
          'ion-footer',
        ]) {
          expect(h.has(away)).toBe(false);
        }
      },
    );

    it.each([
      ['no data', { status: 200, message: 'Bienvenido' }],
      ['data that is a text', { status: 200, message: 'Bienvenido', data: 'acc' }],
      ['data that is a list', { status: 200, message: 'Bienvenido', data: [{ userID: 41, token: 'acc' }] }],
      ['a token that is a number', { status: 200, message: 'Bienvenido', data: { userID: 41, token: 5 } }],
      ['no token', { status: 200, message: 'Bienvenido', data: { userID: 41, refreshToken: 'ref' } }],
      [
        'an id that is an object',
        { status: 200, message: 'Bienvenido', data: { userID: { id: 41 }, token: 'acc' } },
      ],
      ['an empty id', { status: 200, message: 'Bienvenido', data: { userID: ' ', token: 'acc' } }],
    ])('accepted with %s: no session, the reply counts as a refusal', async (_name, reply) => {
      await typeCode();
      await validate(reply);
      // Status 200 is not enough for a session: data must be an object with a text token and a
      // usable id. The id ' ' counts as empty. In these cases the server's own 'Bienvenido'
      // appears as the warning text.
      expect(h.fakes.secure.data.has('UserData')).toBe(false);
      expect(h.initPush).not.toHaveBeenCalled();
      expect(h.nav.calls).toEqual([]);
      expect(h.helper.shown).toEqual([{ kind: 'error', text: 'Bienvenido', header: 'Advertencia' }]);
      expect(codeStep()).toBe(true);
    });

    it.each([
      ['a number', 404],
      ['an object', { es: 'No' }],
      ['a list', ['No']],
    ])(
      'refused with a message that is %s: the alert shows no text of it, and nothing is thrown',
      async (_name, message) => {
        await typeCode();
        await validate({ status: 400, message });
        // A message that is not text becomes an empty string, so neither '404' nor '[object
        // Object]' reaches the user.
        expect(h.helper.shown).toEqual([{ kind: 'error', text: '', header: 'Advertencia' }]);
        expect(h.disabled('[data-test=validate]')).toBe(false);
      },
    );

    it('a second tap while the accepted code opens the result screen sends nothing', async () => {
      let arrive!: (done: boolean) => void;
      // Replaces navigation with a promise that stays open until arrive() is called, which holds
      // the screen in the moment between acceptance and the result screen. The call is still
      // recorded in the usual form: parts such as 'confirmation' and 1 would be joined to
      // '/confirmation/1'.
      h.nav.push = (address) => {
        h.nav.calls.push({ kind: 'push', address: '/' + [address].flat().join('/') });
        return new Promise<boolean>((resolve) => (arrive = resolve));
      };
      await typeCode();
      await h.click('[data-test=validate]');
      (await h.expect(kind.check)).flush({
        status: 200,
        message: 'Bienvenido',
        data: { userID: 41, userFirstLogin: 0, token: 'acc', refreshToken: 'ref' },
      });
      // Navigation has started but not finished here, so the second tap lands inside the guarded
      // stretch.
      await until(() => expect(h.nav.calls).toHaveLength(1));
      // The spent code is not sent again, and no refusal of it can show over the result screen.
      h.el.querySelector<HTMLElement>('[data-test=validate]')!.click();
      // Gives a request from the second tap time to go out; checking at once could miss it.
      await h.fixture.whenStable();
      // expectNone compares whole URLs, so the base address is put in front of the path.
      h.http.expectNone(_BASE_URL_PRODUCTION + kind.check);
      // Lets the navigation finish; the assertions after it show that the ignored tap left neither
      // a second push nor an alert.
      arrive(true);
      await h.flush();
      expect(h.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/1' }]);
      expect(h.helper.shown).toEqual([]);
    });

    it('a transport failure closes the loader and shows nothing', async () => {
      await typeCode();
      await validate('transport');
      expect(h.helper.shown).toEqual([]);
      // The loader must also close when the request itself fails, or it would go on covering the
      // screen.
      expect(h.helper.openLoaders).toBe(0);
      expect(codeStep()).toBe(true);
    });
  });

  describe('the captcha', () => {
    // Runs after the outer beforeEach, so it starts from a sent code. The records are emptied
    // again because the walk to the captcha adds loader events.
    beforeEach(async () => {
      await toCaptcha();
      h.helper.shown.length = 0;
      h.helper.events.length = 0;
    });

    // Answers the first question and checks the whole captcha request. The expected token is fixed
    // at 'tk1', so this helper fits only while the question from toCaptcha() stands.
    async function submit(text: string, reply: object | 'transport'): Promise<void> {
      await answer(text);
      await h.click('app-login-captcha ion-button');
      const req = await h.expect(kind.captcha);
      expect(req.request.body).toEqual(kind.captchaBody('tk1', text));
      expect(Object.keys(req.request.body)).toEqual(Object.keys(kind.captchaBody('tk1', text)));
      expect(req.request.headers.has('Authorization')).toBe(false);
      if (reply === 'transport') req.error(new ProgressEvent('error'));
      else req.flush(reply);
      await h.flush();
    }

    it('accepted: success alert, then an empty code entry with Validate disabled', async () => {
      await submit('5', { status: 200, message: 'Te enviamos un nuevo código' });
      expect(h.helper.shown).toEqual([
        { kind: 'success', header: 'Captcha verificado', text: 'Te enviamos un nuevo código' },
      ]);
      expect(h.helper.loaders.at(-1)?.text).toBe('Validando CAPTCHA...');
      expect(codeStep()).toBe(true);
      // The digits typed before the captcha must be gone, since the user now has to enter a code
      // afresh.
      expect(h.disabled('[data-test=validate]')).toBe(true);
    });

    it.each([
      ['its message', { status: 400, message: 'Respuesta incorrecta' }, 'Respuesta incorrecta'],
      [
        'no message, flag at the top',
        { status: 400, message: '', requires_captcha: true },
        'CAPTCHA incorrecto. Inténtalo de nuevo.',
      ],
      ['no message, flag only in log', { status: 400, log: { requires_captcha: true } }, ''],
    ])('refused with %s: a new question, the answer emptied, then the alert', async (_name, reply, text) => {
      await submit('9', reply);
      // The new question is requested before the refusal is reported, so it has to be answered
      // before the alert can be checked. The three rows fix the text: the server's message wins,
      // an empty one with the flag at the top gives the standard sentence, and a flag found only
      // in log gives an empty text.
      await question('¿Cuánto es 7 - 1?', 'tk2');
      expect(h.helper.shown).toEqual([{ kind: 'error', text, header: 'Advertencia' }]);
      expect(h.el.querySelector('app-login-captcha .question')?.textContent).toBe('¿Cuánto es 7 - 1?');
      expect(h.page.captchaAnswer()).toBe('');
      // Question and token change together; the next answer must go out with 'tk2', not with the
      // token of the refused one.
      expect(h.page.captchaToken()).toBe('tk2');
      expect(h.disabled('app-login-captcha ion-button')).toBe(true);
    });

    it('refused with a message that is no text: the flag at the top selects incorrectCaptcha', async () => {
      // The number 7 counts as no message, so the choice falls to the flag just as it does for an
      // empty text.
      await submit('9', { status: 400, message: 7, requires_captcha: true });
      await question('¿Cuánto es 7 - 1?', 'tk2');
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'CAPTCHA incorrecto. Inténtalo de nuevo.', header: 'Advertencia' },
      ]);
    });

    it('accepted with a message that is no text: the success alert shows no text of it', async () => {
      await submit('5', { status: 200, message: { es: 'ok' } });
      // An object as message does not undo the acceptance: the alert keeps its header, its text is
      // empty, and the code step opens.
      expect(h.helper.shown).toEqual([{ kind: 'success', header: 'Captcha verificado', text: '' }]);
      expect(codeStep()).toBe(true);
    });

    it('refused while no new question can be fetched: still reported, with a way to ask again', async () => {
      await submit('9', { status: 400, message: 'Respuesta incorrecta', requires_captcha: true });
      // The refusal and the failed fetch are reported in one alert, their texts joined by a line
      // break, so the user does not face two in a row.
      await question('fails');
      expect(h.helper.shown).toHaveLength(1);
      const shown = h.helper.shown[0];
      expect(shown).toMatchObject({
        kind: 'errorWithAction',
        text: 'Respuesta incorrecta\nError validando CAPTCHA. Inténtalo de nuevo.',
        actionText: 'Nueva pregunta',
        header: 'Advertencia',
      });
      // The old question stays visible because nothing came to replace it, while the answer is
      // emptied.
      expect(h.page.captchaQuestion()).toBe('¿Cuánto es 2 + 3?');
      expect(h.page.captchaAnswer()).toBe('');

      // Checking kind narrows the record's type so that action is available. Calling it does what
      // a tap on 'Nueva pregunta' would do and leads to a new question request.
      if (shown.kind === 'errorWithAction') shown.action();
      await h.flush();
      await question('¿Cuánto es 1 + 1?', 'tk3');
      expect(h.page.captchaQuestion()).toBe('¿Cuánto es 1 + 1?');
      expect(h.page.captchaToken()).toBe('tk3');
    });

    it('a transport failure shows validationError and keeps question, token and answer', async () => {
      // With no verdict from the server the question may still be open, so everything is kept and
      // the same answer can be sent again. A refusal, by contrast, empties the answer and fetches
      // a new question.
      await submit('5', 'transport');
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'Error validando CAPTCHA. Inténtalo de nuevo.', header: 'Advertencia' },
      ]);
      expect(h.page.captchaQuestion()).toBe('¿Cuánto es 2 + 3?');
      expect(h.page.captchaToken()).toBe('tk1');
      expect(h.page.captchaAnswer()).toBe('5');
      expect(captchaStep()).toBe(true);
    });

    it('an empty answer keeps the button disabled; a blank one is refused unsent; 0 is sent', async () => {
      expect(h.disabled('app-login-captcha ion-button')).toBe(true);
      // Two spaces are not empty, so the button is enabled; the screen refuses them only when it
      // is pressed.
      await answer('  ');
      await h.click('app-login-captcha ion-button');
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'Por favor ingresa una respuesta válida', header: 'Advertencia' },
      ]);
      h.http.expectNone(() => true);
      // '0' is a real answer and must not be taken for a missing one, as a plain truthiness test
      // on a number would do.
      await submit('0', { status: 200, message: 'ok' });
    });

    it('a question that cannot be fetched on entry leaves the block with an empty question and no alert', async () => {
      // Back to the code step through an accepted answer, then fail into the captcha again.
      await submit('5', { status: 200, message: 'ok' });
      h.helper.shown.length = 0;
      // Clears the captcha state directly, so an empty question at the end cannot be confused with
      // one left from the first round.
      h.page.resetCaptcha();
      await typeCode();
      await validate({ status: 429, requires_captcha: true });
      await question('fails');
      expect(captchaStep()).toBe(true);
      expect(h.page.captchaQuestion()).toBe('');
      // On entry a failed fetch stays silent, unlike the failed fetch after a wrong answer, which
      // is reported with a way to ask again.
      expect(h.helper.shown).toEqual([]);
    });
  });

  it('the typed code appears in no log, toast or address', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The spies collect what is logged instead of printing it. They cover all five console
      // methods, so a change of log level does not escape the check.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    await typeCode();
    await validate({ status: 400, message: 'No' });
    // The first refusal keeps the digits, so the second check can go out without typing them
    // again.
    await validate({ status: 429, requires_captcha: true });
    await question('fails');
    const seen = JSON.stringify([
      logged.map(String),
      h.helper.toasts,
      h.nav.calls,
      h.http.match(() => true).map((r) => r.request.urlWithParams),
    ]);
    expect(seen).not.toContain(CODE);
    // Puts the real console back, so that later tests are not silenced by these spies.
    vi.restoreAllMocks();
  });
});

describe('captcha flags', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [[true], true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('%j is a set flag: %s, in log or at the top of a refusal', (flag, set) => {
    // Each value is tried on the bare helper and in both places a reply can carry it. Plain
    // truthiness would be wrong here: '0', 'false' and 'yes' are non-empty texts, yet none of them
    // counts as set.
    expect(isTrueFlag(flag)).toBe(set);
    expect(demandsCaptcha({ status: 429, log: { requires_captcha: flag as never } })).toBe(set);
    expect(demandsCaptcha({ status: 429, requires_captcha: flag })).toBe(set);
  });
});

describe('the session an accepted code hands over', () => {
  it.each([
    [
      'numbers and texts as sent',
      { userID: 41, userFirstLogin: 1, token: 'a.b.c', refreshToken: 'r.s.t' },
      { userID: 41, userFirstLogin: 1, token: 'a.b.c', refreshToken: 'r.s.t' },
    ],
    ['an id as text', { userID: '41', token: 'a.b.c' }, { userID: '41', token: 'a.b.c' }],
    [
      'flag and refresh token of other types dropped',
      { userID: 41, userFirstLogin: { a: 1 }, token: 'a.b.c', refreshToken: 9 },
      { userID: 41, token: 'a.b.c' },
    ],
  ])('%s', (_name, data, expected) => {
    // The row is spread last, so its values replace the two undefined defaults. In the third row
    // the flag { a: 1 } and the refresh token 9 have the wrong types; both end up undefined while
    // id and token survive, so a bad optional field does not cost the user the session.
    expect(loginData(data)).toEqual({ userFirstLogin: undefined, refreshToken: undefined, ...expected });
  });

  it.each([null, 'a.b.c', [], {}, { userID: 41 }, { token: 'a.b.c' }, { userID: NaN, token: 'a.b.c' }])(
    '%j makes no session',
    (data) => {
      // An id and a token are both required: { userID: 41 } and { token: 'a.b.c' } each lack one.
      // NaN is refused although its type is number, so a type test alone would not be enough.
      expect(loginData(data)).toBeNull();
    },
  );
});
