import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ApiReply } from '../services/Api/api.types';
import { RestApiService } from '../services/Api/rest-api.service';
import { AppNavigationService } from '../services/navigation/app-navigation.service';
import { MapRendererService } from '../services/platform/map-renderer.service';
import { QrScannerService } from '../services/platform/qr-scanner.service';
import { PageHelperService } from '../services/ui/page-helper.service';
import { SignaturePadComponent } from '../components/signature-pad/signature-pad.component';
import { CarDetailPage } from './details/car-detail/car-detail.page';
import { BoatDetailPage } from './details/boat-detail/boat-detail.page';
import { QrPage } from './details/service-detail/qr/qr.page';
import { SignaturePage } from './details/service-detail/signature/signature.page';
import { BoatEditPage } from './editions/boat-edit/boat-edit.page';
import { CarEditPage } from './editions/car-edit/car-edit.page';
import { ResultBoatsPage } from './rental/result-boats/result-boats.page';
import { ResultCarsPage } from './rental/result-cars/result-cars.page';
import { Tab4Page } from './tabs/tab4/tab4.page';
import { Tab5Page } from './tabs/tab5/tab5.page';
import { HeldRequest, FakeModals } from '../../testing/detail-fakes';
import { FakeAlerts } from '../../testing/edit-fakes';
import { FakeNavigation, platformFakes, settle } from '../../testing/platform-fakes';
import { FakeQrScanner } from '../../testing/qr-scanner-fakes';
import { DRAWN_SIGNATURE, FakeSignaturePadComponent } from '../../testing/signature-fakes';
import {
  FakeMapRenderer,
  prepareDomForSlides,
  provideScreenTexts,
  useScreenTexts,
} from '../../testing/widget-fakes';

/** Every operation of the client, each request held until the test answers it. */
function heldApi() {
  const requests: { operation: string; request: HeldRequest }[] = [];
  const api = new Proxy(
    {},
    {
      // Symbol keys and "then" give undefined, so that a promise resolving with this proxy does
      // not take it for a thenable and wait on it. Any other name yields a function, so no
      // operation has to be listed here.
      get: (_target, operation) =>
        typeof operation !== 'string' || operation === 'then'
          ? undefined
          : (body: Record<string, unknown> = {}) => {
              const request = new HeldRequest(body);
              requests.push({ operation, request });
              return request.reply$;
            },
    },
  );
  return { api, requests };
}

/**
 * The type is inferred from what mount resolves to, so a property added to its result reaches the
 * rows' start functions without a second declaration.
 */
type Screen = ReturnType<typeof mount> extends Promise<infer S> ? S : never;

/**
 * Seeds the storage, registers the fakes and sets the spies before the component is created,
 * because a screen may read its session, language and search as soon as it starts.
 */
async function mount(
  component: Type<unknown>,
  params: Record<string, string>,
  records: Record<string, unknown>,
) {
  prepareDomForSlides();
  const platform = platformFakes();
  platform.fakes.secure.data.set(
    'UserData',
    JSON.stringify({ sessionStatus: 200, sessionID: 7, sessionFirstLogin: 0, token: 't', refreshToken: 'r' }),
  );
  platform.fakes.plain.data.set('lang', JSON.stringify('es'));
  for (const [key, value] of Object.entries(records))
    platform.fakes.plain.data.set(key, JSON.stringify(value));
  const nav = new FakeNavigation();
  const { api, requests } = heldApi();
  const scanner = new FakeQrScanner();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: RestApiService, useValue: api },
      { provide: ModalController, useValue: new FakeModals() },
      { provide: AlertController, useValue: new FakeAlerts() },
      { provide: MapRendererService, useValue: new FakeMapRenderer() },
      { provide: QrScannerService, useValue: scanner },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  // The real signature pad is swapped for a fake; Angular needs the override in place before the
  // component is created.
  TestBed.overrideComponent(SignaturePage, {
    remove: { imports: [SignaturePadComponent] },
    add: { imports: [FakeSignaturePadComponent] },
  });
  useScreenTexts('es');
  const shown: string[] = [];
  let openLoaders = 0;
  const helper = TestBed.inject(PageHelperService);
  // Each loader carries its own open flag, so dismissing it twice lowers the count once. With two
  // loaders open, a double dismissal of one leaves 1; without the flag it would leave 0 and hide
  // the other.
  vi.spyOn(helper, 'showLoader').mockImplementation(async () => {
    openLoaders++;
    let open = true;
    return {
      dismiss: async () => {
        if (open) openLoaders--;
        open = false;
      },
    };
  });
  // Alerts, successes and toasts go into one list, so a single check for an empty list covers all
  // three.
  vi.spyOn(helper, 'presentError').mockImplementation(async (text) => void shown.push(`alert: ${text}`));
  vi.spyOn(helper, 'presentSuccess').mockImplementation(
    async (_h, text) => void shown.push(`alert: ${text}`),
  );
  vi.spyOn(helper, 'showToast').mockImplementation(async (text) => void shown.push(`toast: ${text}`));
  const fixture = TestBed.createComponent(component);
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // After this wait, a screen that loads on its own has made its request, and held can find it.
  await stable();
  return {
    fixture,
    page: fixture.componentInstance as any,
    nav,
    scanner,
    shown,
    stable,
    // A function, because the count changes after mount returns; a plain property would keep the
    // value it had then.
    openLoaders: () => openLoaders,
    // The last request of that name wins when an operation was called more than once; undefined
    // when it was never called.
    held: (operation: string) => requests.filter((r) => r.operation === operation).at(-1)?.request,
  };
}

const REFUSED: ApiReply = { status: 422, message: 'Rechazado' };
const CAR_SEARCH = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/14' },
  hoursRange: { from: '08:00 am', to: '06:00 pm' },
};
const BOAT_SEARCH = { citieID: 1087, citieName: 'Cartagena - Bolívar', dateRange: { date: '2026/05/16' } };

/**
 * A row gives either start or operation: without start, the test reads operation with a non-null
 * assertion.
 */
interface Case {
  component: Type<unknown>;
  params?: Record<string, string>;
  records?: Record<string, unknown>;
  /** Starts what is held, when the screen does not start it itself; yields its release. */
  start?: (s: Screen) => Promise<() => void> | (() => void);
  /** The operation whose reply is held. */
  operation?: string;
}

/**
 * The check that the request exists keeps a row from passing merely because its screen asked for
 * nothing.
 */
const held = (operation: string) => (s: Screen) => {
  const request = s.held(operation);
  expect(request).toBeDefined();
  return () => request!.answer(REFUSED);
};

describe('a reply that comes after its screen is gone', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Shown dialogs sit beside the test's screen, which goes after each test; they go too.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it.each<[string, Case]>([
    [
      'the car results',
      { component: ResultCarsPage, records: { DataSearch: CAR_SEARCH }, operation: 'setListCars' },
    ],
    [
      'the boat results',
      { component: ResultBoatsPage, records: { DataSearch: BOAT_SEARCH }, operation: 'setListBoats' },
    ],
    [
      'the car detail',
      { component: CarDetailPage, params: { car: '101', section: '1' }, operation: 'setDetailRecords' },
    ],
    [
      'the boat detail',
      { component: BoatDetailPage, params: { boat: '201', section: '1' }, operation: 'setDetailRecords' },
    ],
    ['the car edit', { component: CarEditPage, params: { car: '101' }, operation: 'setCarsEdit' }],
    ['the boat edit', { component: BoatEditPage, params: { boat: '201' }, operation: 'setEditBoats' }],
    ['the account tab', { component: Tab4Page, operation: 'setProfile' }],
    ['the messages tab', { component: Tab5Page, operation: 'getChats' }],
    [
      'the signature upload',
      {
        component: SignaturePage,
        params: { service: '351', section: 'checkin' },
        // Both signatures are set before storing, and the wait lets the upload reach the API
        // before it is looked up.
        start: async (s) => {
          s.page.signatureImgOwner = DRAWN_SIGNATURE;
          s.page.signaturImgCustomer = DRAWN_SIGNATURE;
          s.page.storeSignature();
          await s.stable();
          return held('getServiceSignatureWithFiles')(s);
        },
      },
    ],
    [
      'the QR scan',
      {
        component: QrPage,
        params: { service: '351', section: 'checkin', module: '1', reference: 'ABC' },
        // The hold is set before the scan starts, and scanCode is not awaited, so the release can
        // be returned while the scan is pending.
        start: async (s) => {
          s.scanner.hold = true;
          s.scanner.text = 'KuvoServicio#351';
          void s.page.scanCode();
          await s.stable();
          expect(s.scanner.scans).toBe(1);
          return () => s.scanner.finish();
        },
      },
    ],
  ])('%s: shows, toasts and navigates nothing, and its loader closes with it', async (_name, c) => {
    const s = await mount(c.component, c.params ?? {}, c.records ?? {});
    const release = c.start ? await c.start(s) : held(c.operation!)(s);
    // Counted before the screen goes, so navigation during mounting is not blamed on the late
    // reply.
    const navigated = s.nav.calls.length;

    s.fixture.destroy();
    // Checked before the release: the loader has to close with the screen, not with the reply.
    expect(s.openLoaders()).toBe(0);
    release();
    await settle();

    expect(s.shown).toEqual([]);
    expect(s.nav.calls.length).toBe(navigated);
    expect(s.openLoaders()).toBe(0);
    // Applies only where a scan was started; the signal given to the scanner must be aborted by
    // then.
    if (s.scanner.scans > 0) expect(s.scanner.stop?.aborted).toBe(true);
  });
});
