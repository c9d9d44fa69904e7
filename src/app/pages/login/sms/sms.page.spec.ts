/*
 * Drives the phone login through its rendered page, with requests, modals, navigation and alerts
 * reached through one harness. A test types, clicks or fires an Ionic event, flushes, and then
 * reads the page or what the harness recorded. The groups cover the number step, the way back from
 * the code step, and the stored-session check that waits for the launch to decide; language and
 * status bar cases come last.
 */
import { Router } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { SmsPage } from './sms.page';
import { FlagsPage } from '../../modals/flags/flags.page';
import { setUpLoginScreen, typePhone, type LoginHarness } from '../../../../testing/login-fakes';
import { environment } from '../../../../environments/environment';
import { until } from '../../../../testing/wait-for';

describe('SmsPage', () => {
  // Replaced for each test, by a beforeEach or by the test itself. The afterEach below reads it,
  // so a new test must set it up too.
  let h: LoginHarness<SmsPage>;

  const typeNumber = (text: string) => typePhone(h, text);
  // Queried on each call, because the button is drawn anew when the number step returns.
  const dial = () => h.el.querySelector('[data-test=dial]');

  // Fails a test that leaves a request it did not expect, such as a second send.
  afterEach(() => h.http.verify());

  describe('number step', () => {
    beforeEach(async () => (h = await setUpLoginScreen(SmsPage)));

    it('opens with +57, the Colombian flag and the box ticked', () => {
      expect(dial()?.textContent?.trim()).toBe('+57');
      expect(dial()?.querySelector('img')?.getAttribute('src')).toBe('assets/images/flags/CO.svg');
      expect((h.el.querySelector('[data-test=terms]') as HTMLIonCheckboxElement).checked).toBe(true);
    });

    // Only the length counts here, not the kind of character: 8 is too short, 9 is enough even as
    // '300-12 3a', and 16 digits still pass.
    it.each([
      ['8 characters', '30012345', false],
      ['9 characters', '300123456', true],
      ['9 characters that are not all digits', '300-12 3a', true],
      ['a long number', '3001234567890123', true],
    ])('Next with %s: enabled %s', async (_name, number, enabled) => {
      await typeNumber(number);
      expect(h.disabled('[data-test=next]')).toBe(!enabled);
    });

    // The number is typed first, so the box alone decides whether Next is enabled. The toast count
    // stays at 1 after ticking again, as acceptTerms() shows one only for an unticked box.
    it('unticking the box disables Next with a short toast at the top; ticking again shows nothing', async () => {
      await typeNumber('3001234567');
      await h.fire('[data-test=terms]', 'ionChange', { checked: false });
      expect(h.disabled('[data-test=next]')).toBe(true);
      expect(h.helper.toasts).toEqual([
        {
          text: 'Para poder continuar debes aceptar las políticas de privacidad (habeas data) y los términos y condiciones.',
          length: 'short',
          position: 'top',
        },
      ]);
      await h.fire('[data-test=terms]', 'ionChange', { checked: true });
      expect(h.disabled('[data-test=next]')).toBe(false);
      expect(h.helper.toasts).toHaveLength(1);
    });

    it('the terms sentence opens the privacy policy in the in-app browser', async () => {
      await h.click('.terms button');
      expect(h.fakes.browser.inApp).toEqual([environment.webSite + '/politica_privacidad.pdf']);
    });

    it('the picker returns a row: its code and flag are used; closing without one falls back to Colombia', async () => {
      await h.click('[data-test=dial]');
      // The country list loads with the first opening.
      await until(() =>
        expect(h.modals.opened[0]).toMatchObject({
          component: FlagsPage,
          componentProps: { lang: 'es' },
          cssClass: 'modal80',
        }),
      );
      h.modals.close({ country_en: 'Jersey', country: 'Jersey', code: '+44', codeCountry: 'JE' });
      await h.flush();
      expect(dial()?.textContent?.trim()).toBe('+44');
      expect(dial()?.querySelector('img')?.getAttribute('src')).toBe('assets/images/flags/JE.svg');

      // The button shows +44 at this point, so closing without a row proves a return to +57 and
      // not to the previous choice.
      await h.click('[data-test=dial]');
      await until(() => expect(h.modals.opened).toHaveLength(2));
      h.modals.close();
      await h.flush();
      expect(dial()?.textContent?.trim()).toBe('+57');
      expect(dial()?.querySelector('img')?.getAttribute('src')).toBe('assets/images/flags/CO.svg');
    });

    // Both taps come before the picker is awaited, so the second lands while the first is still
    // opening.
    it('a second tap while the picker is open opens no second one', async () => {
      await h.click('[data-test=dial]');
      await h.click('[data-test=dial]');
      await until(() => expect(h.modals.opened).toHaveLength(1));
      h.modals.close({ country_en: 'Jersey', country: 'Jersey', code: '+44', codeCountry: 'JE' });
      await h.flush();
      expect(dial()?.textContent?.trim()).toBe('+44');
    });

    it('sends the dial code, the number as typed and the language; a sent code leads to the code step', async () => {
      await h.click('[data-test=dial]');
      h.modals.close({
        country_en: 'United States',
        country: 'Estados Unidos',
        code: '+1',
        codeCountry: 'US',
      });
      await typeNumber(' 305 555 0100');
      await h.click('[data-test=next]');
      expect(h.helper.loaders.at(-1)?.text).toBe('Enviando código...');
      const req = await h.expect('user/sms/generate');
      // Pins the order of the keys as well, which the object comparison below does not look at.
      expect(Object.keys(req.request.body)).toEqual(['phoneInd', 'phoneNumber', 'phoneLang']);
      // The leading space and the inner spaces of the number are sent untouched.
      expect(req.request.body).toEqual({ phoneInd: '+1', phoneNumber: ' 305 555 0100', phoneLang: 'es' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ status: 200, message: 'Enviamos un código' });
      await h.flush();
      expect(h.helper.shown).toEqual([
        { kind: 'success', header: 'Código enviado', text: 'Enviamos un código' },
      ]);
      // The loader must be gone before the alert shows; request() ensures this by dismissing it in
      // its finally block before the reply is handed back.
      expect(h.helper.events).toEqual(['loader', 'loader closed', 'alert']);
      // Runs of white space are collapsed first, so the typed leading space does not matter in
      // this comparison.
      expect(h.el.querySelector('.sent')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'loginSms.sendTo +1 305 555 0100',
      );
    });

    // The two failures differ in what the user sees: in CodeLoginScreen a refusal shows the
    // server's message, while a transport failure becomes null in request() and sendLoginCode()
    // ends without an alert.
    it.each([
      [
        'a refusal',
        (r: { flush: (b: object) => void }) => r.flush({ status: 400, message: 'Número no válido' }),
        ['Número no válido'],
      ],
      [
        'a transport failure',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
        [],
      ],
    ] as const)('after %s the number step stays, fields kept', async (_name, answer, alerts) => {
      await typeNumber('3001234567');
      await h.click('[data-test=next]');
      answer((await h.expect('user/sms/generate')) as never);
      await h.flush();
      expect(h.helper.alertTexts).toEqual(alerts);
      expect(h.helper.openLoaders).toBe(0);
      expect(h.has('[data-test=phone]')).toBe(true);
      expect(h.page.phoneNumber()).toBe('3001234567');
    });

    it('the e-mail link replaces the stack with "email"', async () => {
      await h.click('[data-test=to-email]');
      expect(h.nav.calls).toEqual([{ kind: 'root', address: '/email' }]);
    });
  });

  // Each test here starts in the code step, reached by a real pass through the number step.
  describe('resend', () => {
    beforeEach(async () => {
      h = await setUpLoginScreen(SmsPage);
      await typeNumber('3001234567');
      await h.click('[data-test=next]');
      (await h.expect('user/sms/generate')).flush({ status: 200, message: 'ok' });
      await h.flush();
    });

    // createNewCode() only leaves the code step and keeps the entered code. The reset comes from
    // showCodeEntry() after the next accepted send, so without it Validate would be enabled at
    // once with the old 123456.
    it('goes back with dial code and number kept; a new send shows empty cells and Validate disabled', async () => {
      await h.fire('ion-input-otp', 'ionComplete', { value: '123456' });
      expect(h.disabled('[data-test=validate]')).toBe(false);
      await h.click('[data-test=resend]');
      expect(h.page.phoneNumber()).toBe('3001234567');
      expect(dial()?.textContent?.trim()).toBe('+57');
      expect(h.disabled('[data-test=next]')).toBe(false);
      await h.click('[data-test=next]');
      (await h.expect('user/sms/generate')).flush({ status: 200, message: 'ok' });
      await h.flush();
      expect(h.disabled('[data-test=validate]')).toBe(true);
    });
  });

  describe('a stored record at the login route', () => {
    /** The screen's own check, run from its constructor, once it has ended. */
    async function checked(record?: object, shown = '/'): Promise<void> {
      // Spied on the prototype before the screen is built, because the constructor makes the call.
      // The real method still runs, and the spy keeps its promise.
      const check = vi.spyOn(SmsPage.prototype, 'ValidateSession');
      h = await setUpLoginScreen(SmsPage, { record });
      // Set before the launch is marked as decided, so the check finds the wanted address when it
      // goes on.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(shown);
      h.launch.markDecided();
      // Waits for the check itself to end, so that an empty list of navigations means it chose to
      // stay.
      await check.mock.results[0].value;
      // Takes the spy off the prototype; otherwise results[0] in a later row could belong to an
      // earlier screen.
      vi.restoreAllMocks();
    }

    // Only a status of 200, as number or text, sends the user on. A session id or a token without
    // that status is not enough.
    it.each([
      ['a signed-in session', { sessionStatus: 200, sessionID: 3 }, true],
      ['a status given as text', { sessionStatus: '200', sessionID: 3 }, true],
      ['a status other than 200', { sessionStatus: 500, sessionID: 3 }, false],
      ['a status of 0', { sessionStatus: 0, sessionID: 3 }, false],
      ['no status', { sessionID: 3, token: 'a.b.c' }, false],
      ['no record', undefined, false],
    ])('%s %j: sent to tab 1 once the launch has decided: %s', async (_name, record, sent) => {
      await checked(record);
      expect(h.nav.calls).toEqual(sent ? [{ kind: 'root', address: '/navigator/tabs/tab1' }] : []);
    });

    // The record would qualify, but markDecided() is not called, so the check is still waiting.
    it('nothing happens before the launch has decided', async () => {
      h = await setUpLoginScreen(SmsPage, { record: { sessionStatus: 200, sessionID: 3 } });
      expect(h.nav.calls).toEqual([]);
    });

    // Same record as the first row above; only the shown address differs, and that alone stops the
    // navigation.
    it('stays where the launch sent him when the login route is no longer shown', async () => {
      await checked({ sessionStatus: 200, sessionID: 3 }, '/profile');
      expect(h.nav.calls).toEqual([]);
    });
  });

  // Columns are the screen language, the phoneLang expected in the body and the loader text.
  it.each([
    ['en', 'en', 'Sending code...'],
    ['es', 'es', 'Enviando código...'],
  ])(
    'with the language "%s" it sends phoneLang "%s" and uses its code texts',
    async (lang, phoneLang, loader) => {
      h = await setUpLoginScreen(SmsPage, { lang });
      await typeNumber('3001234567');
      await h.click('[data-test=next]');
      expect(h.helper.loaders[0].text).toBe(loader);
      const req = await h.expect('user/sms/generate');
      expect(req.request.body.phoneLang).toBe(phoneLang);
      // The 500 stands in the reply body while the request itself succeeds, so this takes the
      // refusal path and brings up an alert whose title can be checked for the language.
      req.flush({ status: 500, message: 'x' });
      await h.flush();
      expect(h.helper.shown[0]).toMatchObject({ header: lang === 'es' ? 'Advertencia' : 'Warning' });
    },
  );

  // Ionic calls this hook on every entry, also for a page it kept alive, so two calls must give
  // two entries.
  it('sets the light status bar each time it is about to appear', async () => {
    h = await setUpLoginScreen(SmsPage);
    h.page.ionViewWillEnter();
    h.page.ionViewWillEnter();
    expect(h.helper.statusBars).toEqual(['light', 'light']);
  });
});
