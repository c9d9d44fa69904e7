/*
 * Tests the result screen at two levels: the plain functions of confirmation-types, and the page
 * itself with fake storage, navigation and identity flow around the app's real translations. Most
 * page tests go through open, which seeds the session record and the language, creates the page
 * and waits until both have been read. It returns the fakes, so a test calls goNext and then
 * compares the recorded navigations and published topics. The shared variables fakes and http are
 * replaced by each open.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfirmationPage } from './confirmation.page';
import { confirmationContent, nextStep, supportPhoneText } from './confirmation-types';
import { Events, type EventTopic } from '../../config/events';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { IdentityVerificationService } from '../../services/platform/identity-verification.service';
import { _BASE_URL_PRODUCTION } from '../../services/Api/api.constants';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  type PlatformFakes,
} from '../../../testing/platform-fakes';
import { until } from '../../../testing/wait-for';
import { environment } from '../../../environments/environment';
import es from '../../../assets/i18n/es.json';
import en from '../../../assets/i18n/en.json';

// open spies on the page's prototype, which outlives a test. Without restoring it, results[0]
// could belong to the page of an earlier test.
afterEach(() => vi.restoreAllMocks());

/**
 * open listens to these topics alone. One left out would be published unnoticed, and a check that
 * nothing was published would still pass.
 */
const TOPICS: EventTopic[] = [
  'showRecordsTab',
  'profileUpdate',
  'updateHistoryServicesCustomer',
  'updateHistoryServicesOwner',
  'refreshHome',
];

describe('result types', () => {
  // Each row gives type, first login, kind of navigation, address and topics in publishing order.
  // Addresses start with a slash here, unlike those nextStep returns, because they are compared as
  // the fake navigation records them. Types 13 and 15 are absent: their follow-ups go on after
  // goNext resolves and have tests of their own below.
  it.each([
    ['1', 0, 'root', '/navigator/tabs/tab1', []],
    ['1', 1, 'push', '/profile', []],
    ['1', '0', 'root', '/navigator/tabs/tab1', []],
    ['2', 0, 'root', '/navigator/tabs/tab4', ['showRecordsTab']],
    ['3', 0, 'root', '/navigator/tabs/tab4', ['profileUpdate']],
    ['4', 0, 'root', '/navigator/tabs/tab4', ['profileUpdate']],
    ['5', 0, 'root', '/navigator/tabs/tab4', ['profileUpdate', 'showRecordsTab']],
    ['6', 0, 'root', '/navigator/tabs/tab2', ['updateHistoryServicesCustomer']],
    ['7', 0, 'root', '/navigator/tabs/tab2', ['updateHistoryServicesOwner']],
    ['8', 0, 'root', '/navigator/tabs/tab2', ['updateHistoryServicesCustomer']],
    ['9', 0, 'root', '/navigator/tabs/tab2', ['updateHistoryServicesOwner']],
    ['10', 0, 'root', '/navigator/tabs/tab2', ['updateHistoryServicesCustomer']],
    ['11', 0, 'root', '/navigator/tabs/tab4', ['showRecordsTab']],
    ['12', 0, 'root', '/navigator/tabs/tab4', ['profileUpdate', 'showRecordsTab']],
    ['14', 0, 'root', '/navigator/tabs/tab4', ['profileUpdate', 'showRecordsTab']],
    ['16', 0, 'root', '/navigator/tabs/tab4', ['showRecordsTab']],
    ['17', 0, 'root', '/navigator/tabs/tab1', []],
    ['0', 0, 'root', '/navigator/tabs/tab1', []],
    ['18', 0, 'root', '/navigator/tabs/tab1', []],
    ['abc', 1, 'root', '/navigator/tabs/tab1', []],
  ] as const)('type %s (first login %j): %s %s, then %j', async (type, firstLogin, kind, address, topics) => {
    // The first-login value travels through the stored session record and back, so these rows
    // cover the page as well as the table.
    const { page, nav, published } = await open(type, firstLogin);
    await page.goNext();
    expect(nav.calls).toEqual([{ kind, address }]);
    expect(published).toEqual(topics);
  });

  // Types 14 and 16 have a next step but no content, so they look the same as the unreadable "x".
  it.each([
    ['1', 'confirmationPages.welcomeKuvo', 'buttons.btnStart', 'logo'],
    ['6', 'confirmationPages.requestSent', 'buttons.btnEnd', 'confirmed'],
    ['13', 'confirmationPages.matiTitle', 'buttons.btnEnd', 'clock'],
    ['15', 'confirmationPages.requestPending', 'buttons.btnValidateAccount', 'confirmed'],
    ['17', 'confirmationPages.requestInRevision', 'buttons.btnNext', 'clock'],
    ['14', undefined, 'buttons.btnEnd', undefined],
    ['16', undefined, 'buttons.btnEnd', undefined],
    ['x', undefined, 'buttons.btnEnd', undefined],
  ])('type %s shows %s with %s', (type, title, button, picture) => {
    const content = confirmationContent(type);
    expect(content.title).toBe(title);
    expect(content.button).toBe(button);
    expect(content.picture).toBe(picture);
  });

  // Only the name of the follow-up is checked here; that it waits for arrival is covered by the
  // refused-navigation test further down.
  it('13 and 15 run their identity follow-up only after reaching the home tab', () => {
    expect(nextStep('13', 0).followUp).toBe('updateStatusMati');
    expect(nextStep('15', 0).followUp).toBe('openMati');
  });

  // In the second row the spaces and the plus sign are dropped before the pattern is tried. The
  // third has eleven digits and no 57 prefix, so it stays ungrouped.
  it.each([
    ['573000000000', '+57 300-000-0000'],
    ['+57 311 555 0199', '+57 311-555-0199'],
    ['13055550100', '+13055550100'],
  ])('the support number %s is written %s', (phone, text) => {
    expect(supportPhoneText(phone)).toBe(text);
  });
});

let fakes: PlatformFakes;
let http: HttpTestingController;

/**
 * Creates the page for one result type. By default the user is signed in, it is not a first login,
 * the language is Spanish and the identity flow completes.
 */
async function open(
  type: string,
  firstLogin: unknown = 0,
  opts: { signedIn?: boolean; lang?: 'es' | 'en'; flow?: 'completed' | 'cancelled' } = {},
) {
  const setup = platformFakes();
  fakes = setup.fakes;
  // Leaving the record out is what makes the user signed out: the session check then finds no
  // UserData.
  if (opts.signedIn !== false) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 21,
        sessionFirstLogin: firstLogin,
        token: jwtExpiringIn(86_400_000),
        refreshToken: 'r',
      }),
    );
  }
  // The stored language and the starting language of the translate service must agree, or the
  // texts could change after the page is first drawn.
  fakes.plain.data.set('lang', JSON.stringify(opts.lang ?? 'es'));
  const nav = new FakeNavigation();
  // start resolves with the chosen outcome, so a test picks completed or cancelled without running
  // a real verification.
  const flow = { start: vi.fn(async () => opts.flow ?? 'completed') };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: opts.lang ?? 'es' }),
      { provide: AppNavigationService, useValue: nav },
      { provide: IdentityVerificationService, useValue: flow },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }) } } },
    ],
  });
  // No loader is configured, so both languages are registered by hand, before the component exists
  // and asks for its first text.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  const published: EventTopic[] = [];
  // Subscribed before the page is created, so that nothing published during its start is missed.
  // Only the topic names are kept, in order.
  for (const topic of TOPICS) events.subscribe(topic, () => published.push(topic));
  // The spy still calls the real method. It sits on the prototype because ngOnInit may call
  // validateSession before the test has hold of the instance.
  const check = vi.spyOn(ConfirmationPage.prototype, 'validateSession');
  const fixture = TestBed.createComponent(ConfirmationPage);
  await fixture.whenStable();
  // This is the promise of the page's own check. Angular does not wait for ngOnInit, so without
  // this line userID and firstLogin could still be null.
  await check.mock.results[0].value;
  // The language is not part of the session check, so it is polled for separately; the whenStable
  // after it lets the template redraw in that language.
  await until(() => expect(fixture.componentInstance.language()).toBe(opts.lang ?? 'es'));
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    nav,
    published,
    flow,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('ConfirmationPage', () => {
  // goNext is not called here: the move comes from the session check that ngOnInit starts.
  it('without a session leaves at once for the login route', async () => {
    const { nav } = await open('6', 0, { signedIn: false });
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
  });

  // The last column counts line-break elements in the description. Finding two for type 6 shows
  // that its markup is rendered as elements and not printed as text.
  it.each([
    ['es', '6', 'FINALIZAR', 2],
    ['en', '17', 'NEXT', 0],
  ] as const)('draws the texts of the table (%s, type %s)', async (lang, type, button, breaks) => {
    const { el } = await open(type, 0, { lang });
    expect(el.querySelector('[data-next]')?.textContent?.trim()).toBe(button);
    const description = el.querySelector('[data-description]');
    expect(description?.querySelectorAll('br').length).toBe(breaks);
  });

  it.each([
    ['es', 'escríbenos al WhatsApp +57 311-555-0199'],
    ['en', 'write to us on WhatsApp at +57 311-555-0199.'],
  ] as const)('type 17 names the support number of the settings (%s)', async (lang, ending) => {
    // The environment object is shared between tests and the page reads supportPhone while it is
    // constructed. The value must therefore be set before open, and the finally block puts it back
    // even when an expectation fails.
    const setting = environment.supportPhone;
    environment.supportPhone = '573115550199';
    try {
      const { el } = await open('17', 0, { lang });
      expect(el.querySelector('[data-description]')?.textContent?.trim().endsWith(ending)).toBe(true);
    } finally {
      environment.supportPhone = setting;
    }
  });

  // Sets up the page without open, which would wait for the very check that has to stay pending
  // here.
  it('a tap before the session check has ended waits for it, so a first login reaches the profile form', async () => {
    const setup = platformFakes();
    let release!: () => void;
    const record = JSON.stringify({
      sessionStatus: 200,
      sessionID: 21,
      sessionFirstLogin: 1,
      token: 'a.b.c',
    });
    // The storage read hangs until release is called. release itself is assigned only when the
    // read begins, so the test has to poll for it before it can use it.
    setup.fakes.secure.get = () => new Promise((resolve) => (release = () => resolve(record)));
    const nav = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AppNavigationService, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type: '1' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(ConfirmationPage);
    await fixture.whenStable();
    // Deliberately not awaited: the call is now held inside leave, waiting for sessionChecked.
    const tapped = fixture.componentInstance.goNext();
    await until(() => expect(release).toBeDefined());
    // A page that ignored the pending check would already have moved, deciding with firstLogin
    // still null.
    expect(nav.calls).toEqual([]);
    release();
    await tapped;
    expect(nav.calls).toEqual([{ kind: 'push', address: '/profile' }]);
  });

  it('type 14 shows the button alone', async () => {
    const { el } = await open('14');
    expect(el.querySelector('[data-title]')).toBeNull();
    expect(el.querySelector('[data-description]')).toBeNull();
    expect(el.querySelector('[data-next]')?.textContent?.trim()).toBe('FINALIZAR');
  });

  // The three types cover the three consequences of an arrival: 5 publishes topics, 13 sends a
  // status update and 15 starts the identity flow.
  it.each(['5', '13', '15'])('type %s: a refused navigation publishes and starts nothing', async (type) => {
    const { page, nav, published, flow } = await open(type);
    // A false from the navigation makes leave return null, and goNext stops there.
    nav.root = async () => false;
    await page.goNext();
    expect(published).toEqual([]);
    expect(flow.start).not.toHaveBeenCalled();
    http.expectNone(_BASE_URL_PRODUCTION + 'user/update-mati-status');
  });

  describe('identity verification', () => {
    it('13: the status update refreshes the home tab when the server accepts it', async () => {
      const { page, published } = await open('13');
      await page.goNext();
      // goNext does not wait for the request. expectOne throws as long as none matches, so until
      // repeats it.
      const req = await until(() => http.expectOne(_BASE_URL_PRODUCTION + 'user/update-mati-status'));
      expect(req.request.body).toEqual({ userID: 21 });
      req.flush({ status: 200 });
      // No wait is needed after flush, which delivers the reply synchronously.
      expect(published).toEqual(['refreshHome']);
    });

    // The HTTP request itself succeeds; the refusal is the status 422 inside the body, so the page
    // handles it as a reply and not as an error.
    it('13: a refused status update shows the server message and refreshes nothing', async () => {
      const { page, published } = await open('13');
      await page.goNext();
      (await until(() => http.expectOne(_BASE_URL_PRODUCTION + 'user/update-mati-status'))).flush({
        status: 422,
        message: 'No pudimos verificar',
      });
      const alert = await until(() => {
        // Searched in the whole document, because Ionic attaches overlays outside the component's
        // element.
        const shown = document.querySelector('ion-alert');
        expect(shown?.textContent).toContain('No pudimos verificar');
        return shown;
      });
      // The heading is the page's own warning title in its language; only the message comes from
      // the server.
      expect(alert?.textContent).toContain('Advertencia');
      expect(published).toEqual([]);
    });

    it('15: a completed flow leaves the result screen 13 alone', async () => {
      const { page, nav, flow } = await open('15');
      await page.goNext();
      // The first move is awaited by goNext, the second follows the completed flow, which goNext
      // does not await; hence the polling.
      await until(() => expect(nav.calls).toHaveLength(2));
      // The two ids are checked by their form, 24 lower-case hexadecimal characters, so changing
      // the configured values does not break the test.
      expect(flow.start).toHaveBeenCalledWith({
        clientId: expect.stringMatching(/^[0-9a-f]{24}$/),
        flowId: expect.stringMatching(/^[0-9a-f]{24}$/),
        metadata: {},
      });
      expect(nav.calls).toEqual([
        { kind: 'root', address: '/navigator/tabs/tab1' },
        { kind: 'root', address: '/confirmation/13' },
      ]);
    });

    it.each([
      ['es', 'Recuerda, para poder usar Kuvo debes validar tu identidad.'],
      ['en', 'Remember, in order to use Kuvo you must validate your identity.'],
    ] as const)('15: a cancelled flow leaves a long toast over the home tab (%s)', async (lang, text) => {
      const { page, nav } = await open('15', 0, { lang, flow: 'cancelled' });
      await page.goNext();
      await until(() => expect(fakes.toast.shown).toEqual([{ text, length: 'long', position: 'bottom' }]));
      // There is still just the first move: a cancelled flow does not go on to result 13.
      expect(nav.calls).toEqual([{ kind: 'root', address: '/navigator/tabs/tab1' }]);
    });
  });
});
