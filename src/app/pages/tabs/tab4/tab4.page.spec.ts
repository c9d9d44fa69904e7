/*
 * Checks the profile tab through its rendered page, with HTTP requests answered by hand. `open`
 * mounts the tab and, unless told otherwise, answers `user/profile`, after which the header and
 * the chosen segment are drawn. Tests then act through clicks, segment changes or published topics
 * and read the page, dialogs, storage and navigation. After each test the segments' own requests
 * are set aside, and any other request left unanswered fails it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Tab4Page } from './tab4.page';
import { Events } from '../../../config/events';
import { CarrouselPage } from '../../modals/carrousel/carrousel.page';
import { SIGNED_IN_ID, setUpProfileScreen, type ProfileHarness } from '../../../../testing/profile-fakes';

/**
 * The names are upper case with accents, so the title-case checks cover letters such as É and Ñ. A
 * single service calls for the singular '1 servicio'.
 */
const PROFILE = {
  userID: SIGNED_IN_ID,
  userName: 'JOSÉ ÁLVARO',
  userLastName: 'PÉREZ NIÑO',
  userImage: 'https://cdn.example.com/jose.jpg',
  userVerified: 1,
  userRate: 4.3,
  userServices: 1,
};

type Harness = ProfileHarness<Tab4Page>;

/**
 * Passing null leaves the profile request unanswered, so the test can reply with something other
 * than a success.
 */
async function open(profile: object | null = PROFILE, lang: 'es' | 'en' = 'es'): Promise<Harness> {
  const h = await setUpProfileScreen(Tab4Page, { lang });
  if (profile) await h.reply('user/profile', { status: 200, data: profile });
  return h;
}

/**
 * Finds whichever segment widget is on the page. Comparing two results with `toBe` compares the
 * elements themselves, which tells a widget that was kept from one that was made again.
 */
const widget = (h: Harness) => h.el.querySelector('app-general, app-statistics, app-records, app-bonus');

describe('Tab4Page', () => {
  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    // The segments load their own lists, which their own tests check.
    http.match((r) =>
      ['user/records', 'payments-details', 'user/bonus'].some((path) => r.url.endsWith(path)),
    );
    http.verify();
  });

  it('heads the tab with the photo, the names in title case, the badge, the stars and the exit', async () => {
    const h = await open();
    expect(h.text('[data-test=name]')).toBe('José Álvaro');
    expect(h.text('[data-test=last-name]')).toBe('Pérez Niño');
    expect(h.text('[data-test=verified]')).toBe('Verificado');
    // The rate of 4.3 is drawn as four F marks and one H, not rounded down to four.
    expect(h.el.querySelector('app-rating [data-stars]')!.getAttribute('data-stars')).toBe('FFFFH');
    expect(h.text('app-rating .count')).toBe('(1 servicio)');
    expect(h.text('[data-test=exit]')).toBe('SALIR');
    expect(h.has('[data-test=placeholder]')).toBe(false);
  });

  // The string '0' counts as true in JavaScript, so a plain truth test on the field would wrongly
  // show the badge for it.
  it.each([0, false, '0', undefined])('shows no badge when the user is verified %j', async (userVerified) => {
    const h = await open({ ...PROFILE, userVerified });
    expect(h.has('[data-test=verified]')).toBe(false);
  });

  // The record's id is set to 41 and must be what the widget receives, so the value comes from the
  // loaded profile.
  it('shows only the chosen segment, made anew with the id of the loaded record', async () => {
    const h = await open({ ...PROFILE, userID: 41 });
    expect(widget(h)!.tagName).toBe('APP-GENERAL');
    await h.fire('ion-segment', 'ionChange', { value: 'profits' });
    expect(widget(h)!.tagName).toBe('APP-STATISTICS');
    expect(h.el.querySelectorAll('app-general, app-records, app-bonus')).toHaveLength(0);
    // The widget is looked up by its tag in the debug tree because its input can be read only from
    // the component instance, not from the element.
    const statistics = h.fixture.debugElement.query((d) => d.name === 'app-statistics').componentInstance;
    expect(statistics.userID()).toBe(41);
    await h.fire('ion-segment', 'ionChange', { value: 'bonus' });
    expect(widget(h)!.tagName).toBe('APP-BONUS');
  });

  // Publishing the same topic twice must leave the very same element in place. Recreating it would
  // discard what the widget had loaded.
  it('a topic for the segment already shown leaves its widget alone; one for another segment swaps it', async () => {
    const h = await open();
    const events = TestBed.inject(Events);
    events.publish('showRecordsTab');
    await h.flush();
    const records = widget(h);
    expect(records!.tagName).toBe('APP-RECORDS');
    events.publish('showRecordsTab');
    await h.flush();
    expect(widget(h)).toBe(records);
    events.publish('showProfileTab');
    await h.flush();
    expect(widget(h)!.tagName).toBe('APP-GENERAL');
  });

  it('reloads on profileUpdate, keeps the segment, and shows only the latest reply', async () => {
    const h = await open();
    const events = TestBed.inject(Events);
    events.publish('showRecordsTab');
    await h.flush();
    const before = widget(h);
    events.publish('profileUpdate');
    await h.flush();
    expect(h.has('[data-test=placeholder]')).toBe(true);
    expect(h.has('[data-test=exit]')).toBe(false);
    // Takes the request without answering it, so that two loads are out together.
    const first = h.expect('user/profile');
    events.publish('profileUpdate');
    await h.flush();
    const second = h.expect('user/profile');
    // The newer load is answered first and the older one last, and 'VIEJO' must not replace
    // 'Nuevo'. Flushing a cancelled request throws, so the older call has to stay alive and have
    // its reply ignored.
    second.flush({ status: 200, data: { ...PROFILE, userName: 'NUEVO' } });
    first.flush({ status: 200, data: { ...PROFILE, userName: 'VIEJO' } });
    await h.flush();
    expect(h.text('[data-test=name]')).toBe('Nuevo');
    expect(widget(h)!.tagName).toBe('APP-RECORDS');
    // The segment choice survives the reload but its widget doesn't: the placeholder took its
    // place meanwhile, and a new one is made for the new record.
    expect(widget(h)).not.toBe(before);
  });

  // Without a loaded record the placeholder stays, since the header and the segments have nothing
  // to show.
  it('a refused load shows the text and offers no exit and no segments', async () => {
    const h = await open(null);
    await h.reply('user/profile', { status: 500, message: 'Intenta más tarde' });
    expect(h.helper.shown).toEqual([{ kind: 'error', text: 'Intenta más tarde', header: 'Advertencia' }]);
    expect(h.has('[data-test=placeholder]')).toBe(true);
    expect(h.has('[data-test=exit]')).toBe(false);
    expect(h.has('ion-segment')).toBe(false);
  });

  it('opens the photo large, and does nothing without one', async () => {
    const h = await open({ ...PROFILE, userImage: '' });
    expect(h.el.querySelector('[data-test=photo] img')!.getAttribute('src')).toBe(
      'assets/images/default.jpg',
    );
    await h.click('[data-test=photo]');
    expect(h.modals.opened).toHaveLength(0);

    // Sets the profile directly on the screen, which gives it a photo without another request.
    h.screen.data.set(PROFILE);
    await h.flush();
    await h.click('[data-test=photo]');
    await h.click('[data-test=photo]');
    // Two taps yield one modal: the second is ignored while the first is still open.
    expect(h.modals.opened).toEqual([
      expect.objectContaining({
        component: CarrouselPage,
        componentProps: { images: [{ image: 'https://cdn.example.com/jose.jpg' }] },
        cssClass: 'modalCarrousel',
      }),
    ]);
    h.modals.close();
  });

  // Ionic runs this hook on every entry to a view, whereas `ngOnInit` runs once for an instance,
  // so the setting is applied again on returning to the tab.
  it('turns the swipe back off each time it is about to show', async () => {
    const h = await open();
    h.screen.ionViewWillEnter();
    expect(h.outlet.swipeGesture).toBe(false);
  });

  describe('logout', () => {
    it('asks first; cancelling keeps the session', async () => {
      const h = await open(PROFILE, 'en');
      await h.click('[data-test=exit]');
      expect(h.alerts.last).toEqual(
        expect.objectContaining({
          header: 'Confirm',
          message: 'Are you sure you want to log out of Kuvo?',
          backdropDismiss: false,
        }),
      );
      // Ionic accepts a button as a plain string or as an object, so both forms are reduced to
      // their label.
      expect(h.alerts.last!.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Logout',
        'Cancel',
      ]);
      expect(h.fakes.secure.data.has('UserData')).toBe(true);
    });

    it('ends the session without a request, leaving no personal record, and says so at the top', async () => {
      const h = await open();
      // Seeds leftovers of other features in the plain store, so the check below shows that logout
      // removes more than the session record.
      for (const key of ['chatbot_session', 'chatbot_state', 'DataResumenService', 'DataSignatureUsers']) {
        h.fakes.plain.data.set(key, '"x"');
      }
      await h.click('[data-test=exit]');
      h.alerts.press('Cerrar sesión');
      await h.flush();
      expect(h.fakes.secure.data.has('UserData')).toBe(false);
      // The language setting is the one key that outlives the logout.
      expect([...h.fakes.plain.data.keys()]).toEqual(['lang']);
      expect(h.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      expect(h.helper.toasts).toEqual([
        { text: 'Tu sesión fue cerrada de forma exitosa', length: 'short', position: 'top' },
      ]);
      // The predicate accepts any request, so this fails if logout leaves a call of any kind open.
      h.http.expectNone(() => true);
    });
  });
});
