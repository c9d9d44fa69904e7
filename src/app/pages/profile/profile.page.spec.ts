/*
 * Drives the profile screen through its rendered elements and checks what reaches the server, the
 * navigation, the stored session and the stored language, for a first sign-in and for later edits.
 * Each test goes through `open`, which builds the screen on a session record and, when given a
 * profile, answers the load request with it. The test then taps, types or calls screen methods,
 * and picks up the update request where one is due. Camera answers have to be set on the harness
 * before the tap on the photo, because that tap runs the whole capture.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ProfilePage } from './profile.page';
import { FlagsPage } from '../modals/flags/flags.page';
import { COUNTRY_DIAL_CODES } from '../modals/flags/countries';
import {
  SIGNED_IN_ID,
  sessionRecord,
  setUpProfileScreen,
  type ProfileHarness,
} from '../../../testing/profile-fakes';

/** The new user as the server sends him: phone and e-mail verified at sign-up, nothing else. */
const NEW_USER = {
  userID: SIGNED_IN_ID,
  userName: '',
  userLastName: '',
  userImage: '',
  userDocument: '',
  userDocumentNumber: '',
  userBirthdate: '',
  userBirthdateText: '',
  userIndicator: '+57',
  userPhone: '3205550000',
  userEmail: 'nuevo.usuario@example.com',
  userLang: '',
  userIsForeign: 0,
  nameValidate: 0,
  lastNameValidate: 0,
  documentValidate: 0,
  documentNumberValidate: 0,
  phoneValidate: 1,
  emailValidate: 1,
};

/** A complete record with a stored photo and no dial code. */
const COMPLETE_USER = {
  ...NEW_USER,
  userName: 'Camila',
  userLastName: 'Rodríguez Gómez',
  userImage: 'https://cdn.example.com/camila.jpg',
  userDocument: 1,
  userDocumentNumber: 1020304050,
  userBirthdate: '1992-04-18',
  userIndicator: '',
  userPhone: '3001234567',
  userEmail: 'camila@example.com',
  userLang: 'es',
  userIsForeign: 1,
  phoneValidate: 0,
  emailValidate: 0,
};

type Harness = ProfileHarness<ProfilePage>;

/**
 * With `profile` null the load request is left for the test to answer, or to show that none was
 * sent. The default of `record` can read `firstLogin` because defaults in a destructuring pattern
 * are evaluated from left to right. Passing `record: null` keeps the null, since a default
 * replaces undefined alone.
 */
async function open(
  profile: object | null,
  { firstLogin = 0, lang = 'es' as 'es' | 'en', record = sessionRecord(firstLogin) as object | null } = {},
): Promise<Harness> {
  const h = await setUpProfileScreen(ProfilePage, { lang, record });
  if (profile) await h.reply('user/profile', { status: 200, message: 'ok', data: profile });
  return h;
}

async function type(h: Harness, test: string, value: string): Promise<void> {
  await h.fire(`[data-test=${test}]`, 'ionInput', { value });
}

/**
 * Reads the `value` property of the element, not an attribute, and gives undefined when the test
 * id sits on an element without that property.
 */
const shown = (h: Harness, test: string): unknown =>
  (h.el.querySelector(`[data-test=${test}]`) as unknown as { value: unknown }).value;

/**
 * The session is kept as JSON text. A missing entry is parsed from the text 'null' and comes out
 * as null instead of throwing.
 */
function storedSession(h: Harness) {
  return JSON.parse(h.fakes.secure.data.get('UserData') ?? 'null');
}

describe('ProfilePage', () => {
  // Fails a test that leaves a request unmatched. A matched request may stay unanswered, which is
  // why some tests end right after checking the body.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('first sign-in', () => {
    it('has no way back, and its save sends the form, switches the language, marks the profile done and opens result 3', async () => {
      const h = await open(NEW_USER, { firstLogin: 1 });
      expect(h.outlet.swipeGesture).toBe(false);
      expect(h.has('app-bar')).toBe(false);
      expect(h.text('[data-test=title]')).toBe('Completa tu perfil');
      expect(h.text('[data-test=save]')).toBe('ALMACENAR');
      // The new record has a phone, an e-mail and a dial code but no names, document, birth date
      // or language, so the form starts out invalid.
      expect(h.disabled('[data-test=save]')).toBe(true);

      h.camera.source = 'library';
      h.camera.next = [{ webPath: 'blob:photo-1' }];
      await h.click('[data-test=photo]');
      await type(h, 'name', 'josé álvaro');
      await type(h, 'last-name', 'pérez niño');
      await h.fire('[data-test=document-type]', 'ionChange', { value: 3 });
      await type(h, 'document-number', 'AB1234');
      await h.click('[data-test=birth-date]');
      // The test plays the calendar by calling the handlers itself: `onDateChange` drafts the day
      // and `confirmDate` writes it to the record.
      h.screen.onDateChange(new CustomEvent('ionChange', { detail: { value: '1990-07-09' } }));
      h.screen.confirmDate();
      await h.fire('[data-test=language]', 'ionChange', { value: 'en' });
      await h.fire('[data-test=foreign]', 'ionChange', { checked: true });

      expect(shown(h, 'name')).toBe('JOSÉ ÁLVARO');
      expect(h.el.querySelector('[data-test=photo] img')!.getAttribute('src')).toBe(
        'data:image/jpeg;base64,' + btoa('blob:photo-1'),
      );
      expect(h.disabled('[data-test=save]')).toBe(false);

      // Read before the save, so that the check further down compares with a value the save cannot
      // have touched.
      const tokenBefore = storedSession(h).token;
      await h.click('[data-test=save]');
      // The second tap meets the `saving` flag that the first one raised, so a single update
      // request goes out.
      await h.click('[data-test=save]');
      const request = h.expect('user/profile/update');
      // `userIsForeign` is a boolean here because changing the box stores one. The dial code,
      // phone and e-mail go back as received although a verified field cannot be edited.
      expect(request.request.body).toEqual({
        userName: 'JOSÉ ÁLVARO',
        userLastName: 'PÉREZ NIÑO',
        userIndicator: '+57',
        userPhone: '3205550000',
        userEmail: 'nuevo.usuario@example.com',
        userDocument: 3,
        userDocumentNumber: 'AB1234',
        userBirthdate: '1990-07-09',
        userLang: 'en',
        userIsForeign: true,
        userID: SIGNED_IN_ID,
        userImage: 'data:image/jpeg;base64,' + btoa('blob:photo-1'),
      });
      request.flush({ status: 200, message: 'Perfil actualizado.', data: {} });
      await h.flush();

      expect(h.helper.openLoaders).toBe(0);
      expect(h.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/3' }]);
      // The stored language is JSON text, hence the quotes inside the string.
      expect(h.fakes.plain.data.get('lang')).toBe('"en"');
      // The first-login mark drops from 1 to 0, which makes the next visit an edit.
      expect(storedSession(h)).toEqual({
        sessionStatus: 200,
        sessionID: SIGNED_IN_ID,
        sessionFirstLogin: 0,
        token: tokenBefore,
        refreshToken: 'refresh-3',
      });
    });

    it("sends the record's foreigner mark until the box is changed", async () => {
      const h = await open({ ...COMPLETE_USER, userIsForeign: 1 }, { firstLogin: 1 });
      expect((h.el.querySelector('[data-test=foreign]') as unknown as { checked: boolean }).checked).toBe(
        true,
      );
      // Nothing was edited, yet the save is enabled: the record is complete once `takeProfile` has
      // filled in its empty dial code.
      await h.click('[data-test=save]');
      expect(h.expect('user/profile/update').request.body.userIsForeign).toBe(1);
    });
  });

  describe('edit mode', () => {
    it('goes back to the account tab, shows no foreigner box and sends untouched values as received, without a photo', async () => {
      const h = await open(COMPLETE_USER);
      expect(h.outlet.swipeGesture).toBe(true);
      expect(h.text('[data-test=title]')).toBe('Edita tu perfil');
      expect(h.text('[data-test=save]')).toBe('ACTUALIZAR');
      expect(h.has('[data-test=foreign]')).toBe(false);
      // The record came with an empty dial code, so this is the default put in on loading.
      expect(shown(h, 'dial-code')).toBe('+57');
      expect(h.el.querySelector('[data-test=dial] img')!.getAttribute('src')).toBe(
        'assets/images/flags/CO.svg',
      );
      // The test id is on the outer element of the picker, which has no `value`; the displayed
      // text belongs to the ion-input inside it.
      expect(shown(h, 'birth-date')).toBeUndefined();
      expect(
        (h.el.querySelector('[data-test=birth-date] ion-input') as unknown as { value: string }).value,
      ).toBe('18/04/1992');

      await h.click('app-bar .back');
      // The harness records the navigation and leaves the screen in place, so the same form can
      // still be edited and saved below.
      expect(h.nav.calls).toEqual([{ kind: 'backTo', address: '/navigator/tabs/tab4' }]);

      await type(h, 'email', 'camila.nueva@example.com');
      await h.click('[data-test=save]');
      // Only the e-mail differs from what was loaded or defaulted. The names keep their small
      // letters because upper-casing applies to typed text, the document number stays a number,
      // and the foreigner mark goes along although its box is not shown. The image is null because
      // no photo was taken during this visit.
      expect(h.expect('user/profile/update').request.body).toEqual({
        userName: 'Camila',
        userLastName: 'Rodríguez Gómez',
        userIndicator: '+57',
        userPhone: '3001234567',
        userEmail: 'camila.nueva@example.com',
        userDocument: 1,
        userDocumentNumber: 1020304050,
        userBirthdate: '1992-04-18',
        userLang: 'es',
        userIsForeign: 1,
        userID: SIGNED_IN_ID,
        userImage: null,
      });
    });

    it('shows no back arrow until the record has loaded', async () => {
      const h = await open(null);
      expect(h.has('app-bar')).toBe(true);
      expect(h.has('app-bar .back')).toBe(false);
      await h.reply('user/profile', { status: 200, data: COMPLETE_USER });
      expect(h.has('app-bar .back')).toBe(true);
    });
  });

  describe('locks', () => {
    it('a verified phone keeps the dial code and number, and says so; the e-mail stays editable', async () => {
      const h = await open({ ...COMPLETE_USER, phoneValidate: 1 });
      await h.click('[data-test=dial]');
      // `phoneValidate` locks the dial code together with the number, so `openFlags` returns
      // before it opens a modal.
      expect(h.modals.opened).toHaveLength(0);
      expect((h.el.querySelector('[data-test=phone]') as unknown as { readonly: boolean }).readonly).toBe(
        true,
      );
      expect(h.text('[data-test=phone-verified]')).toBe('Verificado');
      expect(h.has('[data-test=email-verified]')).toBe(false);
      expect((h.el.querySelector('[data-test=email]') as unknown as { readonly: boolean }).readonly).toBe(
        false,
      );
    });

    it('a verified document type disables its list and the birth date, not the number', async () => {
      const h = await open({ ...COMPLETE_USER, documentValidate: 1 });
      expect(h.disabled('[data-test=document-type]')).toBe(true);
      expect(
        (h.el.querySelector('[data-test=document-number]') as unknown as { readonly: boolean }).readonly,
      ).toBe(false);
      await h.click('[data-test=birth-date]');
      // `documentValidate` also locks the birth date, so `openDateModal` returns before it raises
      // the flag.
      expect(h.screen.dateModal()).toBe(false);
    });
  });

  describe('dial code', () => {
    it("shows a stored code beside Colombia's flag, takes a picked country, and falls back to +57 when closed", async () => {
      const h = await open({ ...COMPLETE_USER, userIndicator: '+1' });
      // `+1` survives loading because `takeProfile` replaces only a missing code, while the flag
      // is reset whatever the code is.
      expect(shown(h, 'dial-code')).toBe('+1');
      expect(h.el.querySelector('[data-test=dial] img')!.getAttribute('src')).toBe(
        'assets/images/flags/CO.svg',
      );

      await h.click('[data-test=dial]');
      expect(h.modals.opened[0]).toEqual(
        expect.objectContaining({
          component: FlagsPage,
          componentProps: { lang: 'es' },
          cssClass: 'modal80',
        }),
      );
      const spain = COUNTRY_DIAL_CODES.find((c) => c.codeCountry === 'ES')!;
      h.modals.close(spain);
      await h.flush();
      expect(shown(h, 'dial-code')).toBe('+34');
      expect(h.el.querySelector('[data-test=dial] img')!.getAttribute('src')).toBe(
        'assets/images/flags/ES.svg',
      );

      await h.click('[data-test=dial]');
      // Closing without a country writes the default over the +34 just picked, and its flag with
      // it, so code and flag stay a pair.
      h.modals.close();
      await h.flush();
      expect(shown(h, 'dial-code')).toBe('+57');
      expect(h.el.querySelector('[data-test=dial] img')!.getAttribute('src')).toBe(
        'assets/images/flags/CO.svg',
      );
    });
  });

  describe('photo', () => {
    it('asks for the source with the code texts and takes a JPEG of quality 70', async () => {
      const h = await open(NEW_USER, { firstLogin: 1, lang: 'en' });
      h.camera.next = [{ webPath: 'blob:a' }];
      await h.click('[data-test=photo]');
      expect(h.camera.permissionChecks).toBe(1);
      expect(h.camera.prompts).toEqual([
        { header: 'Multimedia upload', camera: 'Take a photo', library: 'From my gallery', cancel: 'Cancel' },
      ]);
      // This test sets no source, so the harness answers the prompt with the camera.
      expect(h.camera.requests).toEqual([{ quality: 70, source: 'camera' }]);
      expect(h.screen.imgProfile()).toBe('data:image/jpeg;base64,' + btoa('blob:a'));
    });

    // Each row ends `takePicture` at a different point: no source, no photo, or an encoder that
    // throws. The `void` discards the value of the assignment, so the arrow returns nothing.
    it.each([
      ['the prompt is cancelled', (h: Harness) => void (h.camera.source = null)],
      ['the camera closes without a photo', (h: Harness) => void (h.camera.next = [null])],
      [
        'the photo cannot be read',
        (h: Harness) => {
          h.camera.next = [{ webPath: 'blob:broken' }];
          h.encoder.failure = new Error('decode');
        },
      ],
    ])('changes nothing when %s', async (_name, arrange) => {
      const h = await open(COMPLETE_USER);
      arrange(h);
      await h.click('[data-test=photo]');
      // With `imgProfile` still null a later save would send no image, and the stored picture
      // stays on screen.
      expect(h.screen.imgProfile()).toBeNull();
      expect(h.el.querySelector('[data-test=photo] img')!.getAttribute('src')).toBe(COMPLETE_USER.userImage);
      expect(h.helper.shown).toEqual([]);
    });
  });

  describe('birth date sheet', () => {
    it('keeps the day when closed after a tap, or confirmed without one', async () => {
      const h = await open(COMPLETE_USER);
      await h.click('[data-test=birth-date]');
      expect(h.screen.dateModal()).toBe(true);
      // The tap puts 2001-01-02 in the draft, and closing the sheet does not carry it to the
      // record.
      h.screen.onDateChange(new CustomEvent('ionChange', { detail: { value: '2001-01-02' } }));
      h.screen.closeDateModal();
      await h.flush();
      expect(h.screen.data()!.userBirthdate).toBe('1992-04-18');

      await h.click('[data-test=birth-date]');
      // Reopening has reset the draft to the stored day, so confirming without a tap writes
      // 1992-04-18 back and not the 2001-01-02 left from the closed sheet.
      h.screen.confirmDate();
      await h.flush();
      expect(h.screen.data()!.userBirthdate).toBe('1992-04-18');

      await h.click('[data-test=birth-date]');
      // The time part is cut off by `dayValue`, so the day is stored, shown and sent without it.
      h.screen.onDateChange(new CustomEvent('ionChange', { detail: { value: '2004-12-31T00:00:00' } }));
      h.screen.confirmDate();
      await h.flush();
      expect(
        (h.el.querySelector('[data-test=birth-date] ion-input') as unknown as { value: string }).value,
      ).toBe('31/12/2004');
      await h.click('[data-test=save]');
      expect(h.expect('user/profile/update').request.body.userBirthdate).toBe('2004-12-31');
    });
  });

  describe('failures', () => {
    it('without a session shows the login screen and asks nothing', async () => {
      const h = await open(null, { record: null });
      expect(h.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      // The predicate accepts any request, so this rules out every call and not just the profile
      // load.
      h.http.expectNone(() => true);
    });

    it("a refused load shows the server's text and still offers the way back", async () => {
      const h = await open(null);
      await h.reply('user/profile', { status: 500, message: 'Servicio no disponible' });
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'Servicio no disponible', header: 'Advertencia' },
      ]);
      // A refused load leaves no record, and without one there is no form to save.
      expect(h.has('[data-test=save]')).toBe(false);
      expect(h.has('app-bar .back')).toBe(true);
      expect(h.helper.openLoaders).toBe(0);
    });

    it('the save takes no taps while it is out, nor once accepted', async () => {
      const h = await open(COMPLETE_USER);
      await h.click('[data-test=save]');
      expect(h.disabled('[data-test=save]')).toBe(true);
      h.expect('user/profile/update').flush({ status: 200, message: 'ok', data: {} });
      // The tap that comes before the result screen has opened.
      void h.screen.getStoreProfile(h.screen.rForm());
      await h.click('[data-test=save]');
      // The direct call gets past the disabled button, so the guard inside `getStoreProfile` is
      // tested too. The first request was already matched, which means that `expectNone` would
      // catch just a second one.
      TestBed.inject(HttpTestingController).expectNone((r) => r.url.endsWith('user/profile/update'));
      expect(h.disabled('[data-test=save]')).toBe(true);
      expect(h.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/3' }]);
    });

    it('a save without any photo is stopped before it is sent', async () => {
      // The photo is not among the form rules, so the button is enabled and the tap reaches the
      // separate photo check. The `verify` after each test confirms that nothing was sent.
      const h = await open({ ...COMPLETE_USER, userImage: '' });
      await h.click('[data-test=save]');
      expect(h.helper.alertTexts).toEqual(['Debes cargar una imagen de perfil para poder continuar']);
    });

    it('a refused save keeps the form, the session and the language', async () => {
      const h = await open(NEW_USER, { firstLogin: 1 });
      h.camera.next = [{ webPath: 'blob:b' }];
      await h.click('[data-test=photo]');
      const before = h.fakes.secure.data.get('UserData');
      // Setting `data` directly skips `takeProfile`, so the dial code has to be filled in here for
      // the form to be valid. The language is 'en' while the screen runs in 'es', so a wrongly
      // applied switch would show in the stored language.
      const filled = {
        ...COMPLETE_USER,
        userIndicator: '+57',
        userImage: h.screen.data()!.userImage,
        userLang: 'en',
      };
      h.screen.data.set(filled);
      await h.flush();
      await h.click('[data-test=save]');
      await h.reply('user/profile/update', { status: 400, message: 'Escribe un correo electrónico válido.' });
      expect(h.helper.alertTexts).toEqual(['Escribe un correo electrónico válido.']);
      expect(h.helper.openLoaders).toBe(0);
      expect(h.nav.calls).toEqual([]);
      expect(h.fakes.secure.data.get('UserData')).toBe(before);
      expect(h.fakes.plain.data.get('lang')).toBe('"es"');
      expect(h.screen.data()).toEqual(filled);

      // A second save can go out because the refusal lowered `saving` again.
      await h.click('[data-test=save]');
      h.expect('user/profile/update').error(new ProgressEvent('offline'));
      await h.flush();
      expect(h.helper.openLoaders).toBe(0);
      // The one text is that of the refused save; the network failure adds none to this list.
      expect(h.helper.alertTexts).toHaveLength(1);
    });
  });
});
