/*
 * Drives the bank data form from the profile load through typing and picking to the update request
 * and the move that follows. `open` builds the screen and, when given a profile, answers the load
 * with it. The tests then work through the rendered fields and compare the exact request body,
 * which shows which values the form changes and which it passes on. Requests are answered by hand,
 * so the state before an answer can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { BanksPage } from './banks.page';
import { GeneralListPage } from '../modals/general-list/general-list.page';
import { SIGNED_IN_ID, setUpProfileScreen, type ProfileHarness } from '../../../testing/profile-fakes';

const NO_BANK = {
  userID: SIGNED_IN_ID,
  userName: 'Camila',
  bankName: '',
  bankAccountType: '',
  bankAccountNumber: '',
  bankTitularName: '',
  bankTitutarDocumentType: '',
  bankTitularDocument: '',
};

/**
 * The account type is a text and the document type a number on purpose: the untouched save below
 * expects both back in the same form.
 */
const WITH_BANK = {
  ...NO_BANK,
  bankName: 'Bancolombia',
  bankAccountType: '1',
  bankAccountNumber: '04512345678',
  bankTitularName: 'Camila Rodríguez Gómez',
  bankTitutarDocumentType: 1,
  bankTitularDocument: '1020304050',
};

type Harness = ProfileHarness<BanksPage>;

/**
 * With a null profile the load request stays unanswered, so the test can look at the screen while
 * it waits and then let it fail.
 */
async function open(profile: object | null, lang: 'es' | 'en' = 'es'): Promise<Harness> {
  const h = await setUpProfileScreen(BanksPage, { lang });
  if (profile) await h.reply('user/profile', { status: 200, data: profile });
  return h;
}

/**
 * Ionic fields carry their content in a `value` property of the element, not in its text, hence
 * the cast.
 */
const shown = (h: Harness, test: string): unknown =>
  (h.el.querySelector(`[data-test=${test}]`) as unknown as { value: unknown }).value;

async function type(h: Harness, test: string, value: string): Promise<void> {
  await h.fire(`[data-test=${test}]`, 'ionInput', { value });
}

describe('BanksPage', () => {
  // Fails a test that leaves a request nobody expected, such as a second save or a save sent from
  // an incomplete form.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it("enters bank data on an empty form: the picked bank's value goes into the field and the request", async () => {
    const h = await open(NO_BANK);
    expect(h.text('[data-test=title]')).toBe('Completar información');
    expect(h.text('[data-test=save]')).toBe('ALMACENAR');
    expect(h.disabled('[data-test=save]')).toBe(true);

    await h.click('[data-test=bank]');
    expect(h.modals.opened[0]).toEqual(
      expect.objectContaining({
        component: GeneralListPage,
        componentProps: { module: 'banks', lang: 'es' },
        cssClass: 'modal80',
      }),
    );
    // The picked entry has both a value and a name. The form takes the value, so the field shows
    // 'BANCOLOMBIA-007' and not 'Bancolombia'.
    h.modals.close({ value: 'BANCOLOMBIA-007', name: 'Bancolombia' });
    await h.flush();
    expect((h.el.querySelector('[data-test=bank] ion-input') as unknown as { value: string }).value).toBe(
      'BANCOLOMBIA-007',
    );
    // The texts follow the bank on the form, before anything is stored.
    expect(h.text('[data-test=title]')).toBe('Editar información');
    expect(h.text('[data-test=save]')).toBe('ACTUALIZAR');

    await h.fire('[data-test=account-type]', 'ionChange', { value: 2 });
    // Letters and the dash are kept: the account number is handled as text and reaches the request
    // as typed.
    await type(h, 'account-number', 'AB-12345');
    await type(h, 'holder', 'josé pérez');
    await h.fire('[data-test=holder-document-type]', 'ionChange', { value: 4 });
    await type(h, 'holder-document', '900123');
    // The holder's name is put in capitals as it is typed, accents included, and the request
    // carries that form.
    expect(shown(h, 'holder')).toBe('JOSÉ PÉREZ');
    expect(h.disabled('[data-test=save]')).toBe(false);

    // Two taps with no answer in between must lead to a single request, otherwise the same data
    // would be sent twice.
    await h.click('[data-test=save]');
    await h.click('[data-test=save]');
    const request = h.expect('user/bank/update');
    expect(request.request.body).toEqual({
      bankName: 'BANCOLOMBIA-007',
      accountType: 2,
      accountNumber: 'AB-12345',
      bankTitularName: 'JOSÉ PÉREZ',
      bankTitutarDocumentType: 4,
      bankTitularDocument: '900123',
      userID: SIGNED_IN_ID,
    });
    request.flush({ status: 200, message: 'Datos bancarios actualizados.' });
    await h.flush();
    expect(h.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/4' }]);
    // Zero means that every loader opened on the way was closed again.
    expect(h.helper.openLoaders).toBe(0);
  });

  it('shows stored data ready to update, and sends untouched values as the profile holds them', async () => {
    const h = await open(WITH_BANK, 'en');
    expect(h.text('[data-test=title]')).toBe('Edit information');
    expect(h.text('[data-test=save]')).toBe('UPDATE');
    expect(h.disabled('[data-test=save]')).toBe(false);
    expect(shown(h, 'account-type')).toBe('1');
    const options = [...h.el.querySelectorAll('[data-test=holder-document-type] ion-select-option')];
    expect(options.map((o) => o.textContent!.trim())).toEqual([
      'Citizenship card',
      'Alien Registration Card',
      'Passport',
      'Nit',
    ]);
    await h.click('[data-test=save]');
    // The holder's name keeps its mixed case here, because capitals come from typing and not from
    // saving. The account number keeps its leading 0 because it stays a text.
    expect(h.expect('user/bank/update').request.body).toEqual({
      bankName: 'Bancolombia',
      accountType: '1',
      accountNumber: '04512345678',
      bankTitularName: 'Camila Rodríguez Gómez',
      bankTitutarDocumentType: 1,
      bankTitularDocument: '1020304050',
      userID: SIGNED_IN_ID,
    });
  });

  it('keeps the bank when the picker closes without a choice', async () => {
    const h = await open(NO_BANK);
    await h.click('[data-test=bank]');
    // Closing without data stands for a dismissed sheet; the empty bank name must survive it, and
    // saving stays disabled.
    h.modals.close();
    await h.flush();
    expect(h.screen.data()!.bankName).toBe('');
    expect(h.disabled('[data-test=save]')).toBe(true);
  });

  it("a refused save shows the server's text and keeps every value", async () => {
    const h = await open(WITH_BANK);
    await type(h, 'account-number', '99998888');
    await h.click('[data-test=save]');
    // The HTTP call itself succeeds; the refusal is the 400 inside the body, so the screen has to
    // look at that status before it moves on.
    await h.reply('user/bank/update', { status: 400, message: 'Elige un banco de la lista.' });
    expect(h.helper.shown).toEqual([
      { kind: 'error', text: 'Elige un banco de la lista.', header: 'Advertencia' },
    ]);
    expect(shown(h, 'account-number')).toBe('99998888');
    expect(h.nav.calls).toEqual([]);
    expect(h.helper.openLoaders).toBe(0);
  });

  it('a failed load shows no form but a working back arrow', async () => {
    const h = await open(null);
    // No back arrow is there while the load is pending; it appears once the load has ended, even
    // in failure.
    expect(h.has('app-bar .back')).toBe(false);
    h.expect('user/profile').error(new ProgressEvent('offline'));
    await h.flush();
    expect(h.has('[data-test=save]')).toBe(false);
    expect(h.helper.shown).toEqual([]);
    await h.click('app-bar .back');
    expect(h.nav.calls).toEqual([{ kind: 'backTo', address: '/navigator/tabs/tab4' }]);
  });

  it('allows the swipe back each time it is about to show', async () => {
    const h = await open(NO_BANK);
    // Switched off first, so that the true below can come from the hook alone and not from an
    // earlier setting.
    h.outlet.swipeGesture = false;
    h.screen.ionViewWillEnter();
    expect(h.outlet.swipeGesture).toBe(true);
  });
});
