/*
 * Mounts the account tab's profile segment on a shared harness and checks its rows, its two edit
 * buttons and the deletion of the account. The harness stands in for navigation, alerts, storage
 * and HTTP, so a test presses buttons, answers the request and then looks at what was recorded.
 * The deletion tests depend on order: the question comes first, then the request, and only a reply
 * of status 200 ends the session.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { GeneralComponent } from './general.component';
import { SIGNED_IN_ID, setUpProfileScreen, type ProfileHarness } from '../../../testing/profile-fakes';

/**
 * The coded fields show up as words in the rows: document type 1 as "Cédula", account type 2 as
 * "Corriente", holder document type 2 as "C.E.". The account number is text, so its leading zero
 * has to survive.
 */
const COMPLETE = {
  userID: SIGNED_IN_ID,
  userDocument: 1,
  userDocumentNumber: '1020304050',
  userEmail: 'camila@example.com',
  userIndicator: '+57',
  userPhone: '3001234567',
  userBirthdateText: '18 de abril de 1992',
  userLang: 'es',
  bankName: 'Bancolombia',
  bankAccountType: 2,
  bankAccountNumber: '04512345678',
  bankTitularName: 'CAMILA RODRÍGUEZ',
  bankTitutarDocumentType: 2,
  bankTitularDocument: '998877',
};

type Harness = ProfileHarness<GeneralComponent>;

/**
 * The record is set as an input after the setup, and the flush lets the rows render before a test
 * reads them.
 */
async function mount(data: object, lang: 'es' | 'en' = 'es'): Promise<Harness> {
  const h = await setUpProfileScreen(GeneralComponent, { lang });
  h.fixture.componentRef.setInput('data', data);
  await h.flush();
  return h;
}

/** Each row as "label: value". */
const rows = (h: Harness): string[] =>
  [...h.el.querySelectorAll('[data-row]')].map((row) =>
    `${row.querySelector('.label')!.textContent!.trim()}: ${row.querySelector('.value')!.textContent!}`.trim(),
  );

describe('GeneralComponent', () => {
  // Fails a test that leaves a request unexpected or unanswered, so a surplus deletion call cannot
  // go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [
      'es',
      [
        'Cédula: 1020304050',
        'Correo electrónico: camila@example.com',
        'Teléfono: (+57) 3001234567',
        'Fecha de nacimiento: 18 de abril de 1992',
        'Idioma: Español',
        'Banco: Bancolombia',
        'Tipo de cuenta: Corriente',
        'Número de cuenta: 04512345678',
        'Titular: CAMILA RODRÍGUEZ',
        'Documento: C.E. 998877',
      ],
    ],
    [
      'en',
      [
        'Document: 1020304050',
        'Email: camila@example.com',
        'Phone: (+57) 3001234567',
        'Birth date: 18 de abril de 1992',
        'Language: Spanish',
        'Bank: Bancolombia',
        'Account type: Corriente',
        'Account number: 04512345678',
        'Holder: CAMILA RODRÍGUEZ',
        'Document: C.E. 998877',
      ],
    ],
  ] as const)('shows the personal and bank rows (%s)', async (lang, expected) => {
    // Only labels and the language name are translated. The birth date and the account type read
    // the same in both languages.
    const h = await mount(COMPLETE, lang);
    expect(rows(h)).toEqual(expected);
    expect(h.text('[data-test=edit-bank]')).toBe(lang === 'es' ? 'EDITAR DATOS' : 'EDIT DATA');
  });

  it('a record without bank data reads empty rows and offers to add them', async () => {
    // The record has no bank account type, which is what turns the button from editing to adding.
    // Rows are kept even when their value is empty, and the helper trims the space left after the
    // colon.
    const h = await mount({ userID: SIGNED_IN_ID, userPhone: '3205550000' });
    expect(rows(h)).toEqual([
      'N/A:',
      'Correo electrónico:',
      'Teléfono: () 3205550000',
      'Fecha de nacimiento:',
      'Idioma: Ingles',
      'Banco:',
      'Tipo de cuenta:',
      'Número de cuenta:',
      'Titular:',
      'Documento: N/A',
    ]);
    expect(h.text('[data-test=edit-bank]')).toBe('AGREGAR DATOS');
  });

  it('opens the profile form and the bank form on top of the tab', async () => {
    const h = await mount(COMPLETE);
    await h.click('[data-test=edit-profile]');
    // The second form opens only because the lock of the first navigation has been released by
    // then.
    await h.click('[data-test=edit-bank]');
    expect(h.nav.calls).toEqual([
      { kind: 'push', address: '/profile' },
      { kind: 'push', address: '/bank' },
    ]);
  });

  describe('account deletion', () => {
    it("asks with the app's own text and its two buttons", async () => {
      const h = await mount(COMPLETE, 'en');
      await h.click('[data-test=delete-account]');
      const alert = h.alerts.last!;
      expect(alert.header).toBe('Delete account');
      // The alert is created with plain text, in which the two breaks of the app text have become
      // two line feeds.
      expect(alert.message).toBe(
        'Please note that once you delete your Kuvo account you will not be able to use it again.\n\nAre you sure you want to delete your Kuvo account?',
      );
      expect(alert.backdropDismiss).toBe(false);
      expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
        ['Yes', undefined],
        ['No', 'cancel'],
      ]);
      h.alerts.press('No');
      await h.flush();
      // Pressing "No" must not send a request of any kind.
      h.http.expectNone(() => true);
    });

    it("deleted: the session ends, the login shows, then the server's message and a toast at the top", async () => {
      const h = await mount(COMPLETE);
      // Puts an entry into plain storage, so the check further down can prove that signing out
      // clears it and keeps only the language.
      h.fakes.plain.data.set('chatbot_state', '{}');
      const order: string[] = [];
      // Bound before it is replaced, so the wrapper can note the moment and still call the real
      // fake. The alert function below is wrapped the same way.
      const root = h.nav.root.bind(h.nav);
      h.nav.root = (address) => {
        // Notes whether the user record still exists at the moment the login is shown.
        order.push('login shown, record ' + (h.fakes.secure.data.has('UserData') ? 'kept' : 'gone'));
        return root(address);
      };
      const presentError = h.helper.presentError.bind(h.helper);
      h.helper.presentError = (text, header) => {
        order.push('alert');
        return presentError(text, header);
      };

      await h.click('[data-test=delete-account]');
      h.alerts.press('Si');
      await h.flush();
      // A second confirmation while the first request is still open. It must not lead to another
      // request.
      h.alerts.press('Si');
      await h.flush();
      const request = h.expect('user/account-delete');
      expect(request.request.body).toEqual({ userID: SIGNED_IN_ID });
      // The loader stays up while the request runs; after the reply the count has to be back at 0.
      expect(h.helper.openLoaders).toBe(1);
      request.flush({ status: 200, message: 'Tu cuenta de Kuvo fue eliminada.' });
      await h.flush();

      // The stored record goes first, then the login appears, and the server's message comes last,
      // so the change of screen cannot close it.
      expect(order).toEqual(['login shown, record gone', 'alert']);
      expect(h.helper.shown).toEqual([
        { kind: 'error', text: 'Tu cuenta de Kuvo fue eliminada.', header: 'Advertencia' },
      ]);
      expect(h.helper.toasts).toEqual([
        { text: 'Tu cuenta fue dada de baja y se cerro tu sesión', length: 'short', position: 'top' },
      ]);
      expect([...h.fakes.plain.data.keys()]).toEqual(['lang']);
      expect(h.helper.openLoaders).toBe(0);
    });

    it("refused: the server's message shows and the user stays signed in", async () => {
      const h = await mount(COMPLETE);
      await h.click('[data-test=delete-account]');
      h.alerts.press('Si');
      // A refusal arrives as a normal reply whose body has a status other than 200, not as an HTTP
      // error.
      await h.reply('user/account-delete', { status: 409, message: 'Tienes servicios en curso.' });
      expect(h.helper.alertTexts).toEqual(['Tienes servicios en curso.']);
      expect(h.fakes.secure.data.has('UserData')).toBe(true);
      expect(h.nav.calls).toEqual([]);
      expect(h.helper.toasts).toEqual([]);

      // It may be asked again.
      await h.click('[data-test=delete-account]');
      h.alerts.press('Si');
      await h.flush();
      // That a second request exists at all proves the refusal released the lock.
      h.expect('user/account-delete').error(new ProgressEvent('offline'));
      await h.flush();
      expect(h.helper.openLoaders).toBe(0);
      // Still the one message from the refusal: a lost connection closes the loader but adds no
      // alert.
      expect(h.helper.alertTexts).toHaveLength(1);
      expect(h.fakes.secure.data.has('UserData')).toBe(true);
    });
  });
});
