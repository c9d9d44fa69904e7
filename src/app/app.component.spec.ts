/*
 * Exercises the root component's launch sequence and the rule that shows or hides the assistant
 * button. The component is constructed directly in an injection context, without rendering,
 * against fake storage, navigation, status bar and app info plus a mocked HTTP backend. Its
 * constructor starts asynchronous work at once, so each test prepares the fakes first, then starts
 * the component, and then waits for a specific signal before asserting. The button tests need no
 * component: they call the pure function with addresses derived from the route patterns.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppComponent, EXCLUDED_PAGES, chatbotFabVisible } from './app.component';
import { APP_ADDRESS_PATTERNS } from './app-addresses';
import { LaunchStateService } from './services/session/launch-state.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { _BASE_URL_PRODUCTION } from './services/Api/api.constants';
import { FakeNavigation, jwtExpiringIn, platformFakes, type PlatformFakes } from '../testing/platform-fakes';
import { until } from '../testing/wait-for';
import { environment } from '../environments/environment';

describe('AppComponent start-up', () => {
  let fakes: PlatformFakes;
  let nav: FakeNavigation;
  let http: HttpTestingController;
  let modals: { create: ReturnType<typeof vi.fn> };

  // Stores the session record and language as JSON before constructing the component, because the
  // constructor begins reading the session immediately; data set afterwards could come too late.
  function start(record?: object, lang?: string): AppComponent {
    if (record) fakes.secure.data.set('UserData', JSON.stringify(record));
    if (lang) fakes.plain.data.set('lang', JSON.stringify(lang));
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  // A signed-in record whose token is valid for 24 hours; only the first-login flag varies between
  // tests.
  const session = (firstLogin: number) => ({
    sessionStatus: 200,
    sessionID: 4,
    sessionFirstLogin: firstLogin,
    token: jwtExpiringIn(24 * 3_600_000),
    refreshToken: 'r',
  });

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    nav = new FakeNavigation();
    // The prompt is observed through this mock: a call to create means a dialog was opened, and
    // its argument carries the message and store links.
    modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AppNavigationService, useValue: nav },
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Several tests spy on prototypes shared by every instance, so the spies must be undone or they
  // would reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  /** The session restore has made its decision (and navigated, if it does). */
  const decided = () => TestBed.inject(LaunchStateService).decided;
  // The version request goes out only after the session restore, so the lookup is repeated until
  // the request exists; expectOne throws while there is none.
  const versionCheck = () => until(() => http.expectOne(_BASE_URL_PRODUCTION + 'general/app-version'));

  // Being signed in needs a status of exactly 200: a session ID and token without a status are not
  // enough.
  it.each([
    ['no record', undefined],
    ['a record whose status is not 200', { ...session(0), sessionStatus: 500 }],
    ['a record whose status is missing', { sessionID: 4, token: 'a.b.c' }],
  ])('a visitor with %s stays on the login route and nothing is sent', async (_name, record) => {
    start(record);
    await decided();
    expect(nav.calls).toEqual([]);
    // The matcher accepts any request, so this also proves that no version check is sent for a
    // visitor.
    http.expectNone(() => true);
  });

  it('an unreadable record counts as none', async () => {
    // The JSON is cut off on purpose, so parsing it fails; the launch must still reach its
    // decision.
    fakes.secure.data.set('UserData', '{"sessionStatus":200,');
    start();
    await decided();
    expect(nav.calls).toEqual([]);
  });

  // The flag may arrive as number or text. A first login is pushed onto the profile screen, while
  // a complete one makes the first tab the new root.
  it.each([
    ['a first login', 1, { kind: 'push', address: '/profile' }],
    ['a first login given as text', '1', { kind: 'push', address: '/profile' }],
    ['a complete login', 0, { kind: 'root', address: '/navigator/tabs/tab1' }],
    ['a complete login given as text', '0', { kind: 'root', address: '/navigator/tabs/tab1' }],
  ])('%s lands on its screen', async (_name, firstLogin, expected) => {
    start(session(firstLogin as number));
    await decided();
    expect(nav.calls).toEqual([expected]);
    // Answers the version request that every signed-in start sends; a status of 500 ends the check
    // without a prompt.
    (await versionCheck()).flush({ status: 500 });
  });

  describe('version check', () => {
    const versions = {
      currentVersion: '2.0.0',
      minimumVersion: '1.5.0',
      updateMessage: '',
      storeUrl: { ios: 'https://apps.example/kuvo' },
    };

    // The prompt depends on inequality, not on order: 1.8.0 opens it because it equals neither
    // 2.0.0 nor 1.5.0, and so does 2.1.0. Replies that fail the envelope or data checks never open
    // it, even for 0.1.0, and neither does an installed version that cannot be read.
    it.each([
      ['equal to the current version', '2.0.0', { status: 200, data: versions }, false],
      ['equal to the minimum version', '1.5.0', { status: 200, data: versions }, false],
      ['between minimum and current', '1.8.0', { status: 200, data: versions }, true],
      ['newer than current', '2.1.0', { status: 200, data: versions }, true],
      ['a reply other than 200', '0.1.0', { status: 500, data: versions }, false],
      ['a 200 reply without data', '0.1.0', { status: 200 }, false],
      ['a 200 reply as text', '0.1.0', { status: '200', data: versions }, true],
      [
        'versions that are numbers',
        '0.1.0',
        { status: 200, data: { currentVersion: 2, minimumVersion: 1 } },
        false,
      ],
      ['data that is a list', '0.1.0', { status: 200, data: [versions] }, false],
      ['a reply that is no envelope', '0.1.0', [{ status: 200, data: versions }], false],
      ['an installed version that cannot be read', null, { status: 200, data: versions }, false],
    ])('installed version %s → prompt %s', async (_name, installed, reply, prompts) => {
      fakes.appInfo.version = installed;
      // Spying before the start captures the promise of the call the component makes itself; the
      // real method still runs.
      const check = vi.spyOn(AppComponent.prototype, 'validateAppVersion');
      start(session(0));
      const req = await versionCheck();
      expect(req.request.body).toEqual({ platform: 'app' });
      req.flush(reply);
      // Waiting for the whole check to finish makes the zero-call expectation meaningful;
      // asserting earlier would pass simply because nothing had happened yet.
      await check.mock.results[0].value;
      expect(modals.create).toHaveBeenCalledTimes(prompts ? 1 : 0);
      if (prompts) {
        const options = modals.create.mock.calls[0][0];
        // The dialog must not close by a tap on the backdrop.
        expect(options).toEqual(expect.objectContaining({ cssClass: 'modal90', backdropDismiss: false }));
        expect(options.componentProps.storeUrls).toEqual(versions.storeUrl);
      }
    });

    // The message in the shared reply is an empty string, which is falsy, so the text comes from
    // the built-in table for the stored language.
    it.each([
      ['es', 'Para poder hacer uso de Kuvo'],
      ['en', 'In order to use Kuvo'],
    ])('an empty server message gives the fallback text in "%s"', async (lang, start_) => {
      fakes.appInfo.version = '0.0.1';
      start(session(0), lang);
      (await versionCheck()).flush({ status: 200, data: versions });
      await until(() => expect(modals.create).toHaveBeenCalled());
      // Only the beginning is compared, so the rest of the fallback text may change without
      // breaking the test.
      expect(modals.create.mock.calls[0][0].componentProps.message).toMatch(new RegExp('^' + start_));
    });

    // An object in place of the message is reduced to an empty string before the prompt is built,
    // which leads to the same fallback as no message.
    it.each([
      ['the server message when there is one', '<p>Nueva versión</p>', '<p>Nueva versión</p>'],
      [
        'the fallback text for a message that is no text',
        { es: 'Actualiza' },
        'Para poder hacer uso de Kuvo',
      ],
    ])('shows %s', async (_name, updateMessage, shown) => {
      fakes.appInfo.version = '0.0.1';
      start(session(0), 'es');
      (await versionCheck()).flush({ status: 200, data: { ...versions, updateMessage } });
      await until(() => expect(modals.create).toHaveBeenCalled());
      expect(modals.create.mock.calls[0][0].componentProps.message).toMatch(new RegExp('^' + shown));
    });
  });

  describe('platform handlers', () => {
    it('in a browser (no status bar) neither link handler nor back-button handler is installed', async () => {
      const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
      const started = vi.spyOn(AppComponent.prototype, 'initializeApp');
      start();
      // Once the start-up promise settles, handlers are either installed or skipped for good, so
      // checking for their absence is reliable.
      await started.mock.results[0].value;
      expect(fakes.appInfo.listeners).toBe(0);
      expect(backButton).not.toHaveBeenCalled();
    });

    it('on a phone the hardware back button is taken over above every framework handler and does nothing', async () => {
      // With a status bar present the start-up continues past its first step, which is what leads
      // to the back-button and link handlers.
      fakes.statusBar.available = true;
      const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
      const started = vi.spyOn(AppComponent.prototype, 'initializeApp');
      start();
      await started.mock.results[0].value;
      expect(backButton).toHaveBeenCalledTimes(1);
      const [priority, handler] = backButton.mock.calls[0];
      expect(priority).toBe(9999);
      // The framework hands each handler a callback that runs the next lower priority. Not calling
      // it is what keeps the framework's own back behaviour from running.
      const next = vi.fn();
      handler(next);
      expect(next).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });

    it('on a phone, opened links of the web domain are followed when the app serves them', async () => {
      fakes.statusBar.available = true;
      fakes.device.current = 'android';
      start();
      // The link listener is registered last, after the status bar style and the back button, so
      // its presence means that the earlier steps are done.
      await until(() => expect(fakes.appInfo.listeners).toBe(1));
      expect(fakes.statusBar.looks).toEqual(['dark']);
      expect(fakes.statusBar.backgrounds).toEqual(['#1B1B23']);
      // No session is stored, so the launch itself navigates nowhere and the call list below holds
      // only what the links caused.
      await decided();
      // The three links fail or pass at different stages: a foreign host, the right host with an
      // unknown path, and a subdomain with a served path.
      fakes.appInfo.open('https://evil.example/boat-detail/4/rents');
      fakes.appInfo.open(`https://${environment.webDomain}/no/such/route`);
      fakes.appInfo.open(`https://www.${environment.webDomain}/boat-detail/4/rents`);
      // The handler navigates at once: the links before the last one were dropped, not delayed.
      expect(nav.calls).toEqual([{ kind: 'push', address: '/boat-detail/4/rents' }]);
    });
  });
});

// Ties the button rule to the route table from both sides: each served address has an expected
// visibility, and each exclusion must belong to a served address.
describe('assistant button visibility', () => {
  /** Where the button shows; on every other address of the route table it is hidden. */
  const SHOWN = new Set([
    'navigator/tabs/tab1',
    'navigator/tabs/tab2',
    'navigator/tabs/tab3',
    'navigator/tabs/tab4',
    'navigator/tabs/tab5',
    'offers/general',
    'offers/initial/:module',
    'rental/general',
    'signature/:service/:section',
  ]);
  // Example values for the route parameters, keyed by parameter name; a parameter missing here is
  // filled with "x".
  const SAMPLES: Record<string, string> = {
    type: '13',
    module: 'cars',
    car: '15',
    boat: '4',
    section: 'rents',
    service: '9',
    reference: 'KV-9',
  };
  // Turns "car-detail/:car/:section" into "/car-detail/15/rents", and the empty login pattern into
  // "/".
  const sample = (pattern: string) =>
    '/' + pattern.replace(/:(\w+)/g, (_whole, name: string) => SAMPLES[name] ?? 'x');

  // One case per route pattern. A new route is expected to hide the button until it is added to
  // the set above, so adding a screen forces a decision here.
  it.each(APP_ADDRESS_PATTERNS.map((pattern) => [sample(pattern), SHOWN.has(pattern)] as const))(
    '%s → %s',
    (url, shown) => {
      expect(chatbotFabVisible(url)).toBe(shown);
    },
  );

  // The reverse check: an exclusion that no sample address starts with would be a leftover of a
  // renamed or removed route, and it shows up by name in the failing list.
  it('every excluded address hides the button on a route the app serves', () => {
    expect(EXCLUDED_PAGES).toHaveLength(19);
    const served = APP_ADDRESS_PATTERNS.map(sample);
    const unused = EXCLUDED_PAGES.filter((page) => !served.some((url) => url.startsWith(page)));
    expect(unused).toEqual([]);
  });

  // Exclusions are looked up in the whole address, query included, so "?x=/profile" hides the
  // button on a tab where it otherwise shows. The login routes are compared without their query.
  it.each([
    ['', false],
    ['/?refer=12', false],
    ['/email?x=1', false],
    ['/navigator/tabs/tab1?x=/profile', false],
    ['/navigator/tabs/tab1?refer=12', true],
  ])('%s → %s', (url, shown) => {
    expect(chatbotFabVisible(url)).toBe(shown);
  });
});
