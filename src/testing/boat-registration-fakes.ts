/*
 * Sets up the boat wizard's page in a test module and returns one object through which a test
 * drives it. Setup must run in order: storage and session are filled first, then the module is
 * configured, and only then is the page created, so that it starts from the saved data. Afterwards
 * the test acts through helpers that look up elements by CSS selector and let pending work settle
 * on the fake clock. HTTP requests wait in the testing controller until the test answers them.
 */
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { _BASE_URL_PRODUCTION } from '../app/services/Api/api.constants';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { CameraService } from '../app/services/platform/camera.service';
import { ImageCanvasService } from '../app/services/platform/image-canvas.service';
import { STEP_WEB_STORAGE } from '../app/services/SQLite/step-store';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { SliderComponent } from '../app/components/slider/slider.component';
import { BoatsPage } from '../app/pages/offers/boats/boats.page';
import { FakeCamera } from './camera-fakes';
import { FakeModals, FakePageHelper } from './login-fakes';
import { FakeAlerts as PlainAlerts } from './messaging-fakes';
import { FakeImageCanvas, fakePicture } from './photo-fakes';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  type PlatformFakes,
} from './platform-fakes';
import { settledOnFakeClock } from './settled';
import { provideScreenTexts, useScreenTexts } from './widget-fakes';

/** Alerts that close when a button is pressed, as Ionic's do. */
export class FakeAlerts extends PlainAlerts {
  /**
   * One resolver per created alert, in order of creation; the last belongs to the newest alert.
   */
  private readonly closers: (() => void)[] = [];

  override async create(options: Parameters<PlainAlerts['create']>[0]) {
    const alert = await super.create(options);
    const closed = new Promise<void>((resolve) => this.closers.push(resolve));
    // Keeps what the base fake returns and replaces only the dismissal promise, which now waits
    // for a press.
    return { ...alert, onDidDismiss: () => closed };
  }

  override press(text: string): void {
    // The base press comes first: if it throws, the closer below isn't reached and the alert stays
    // open.
    super.press(text);
    this.closers.at(-1)?.();
  }
}

/** The web view's storage, in memory. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // Gives null for a missing key, as the Storage contract asks, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys come in insertion order; an index out of range gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Web storage holds text only, so a value of another type that slips past the compiler is
    // turned into a string, as a browser would do.
    this.items.set(key, String(value));
  }
}

/** The example photos stand still in tests: no slide control runs in happy-dom. */
@Component({ selector: 'app-slider', template: '' })
class StillSliderComponent {
  /**
   * Declared so that a template binding module on app-slider still compiles against the
   * stand-still version.
   */
  readonly module = input<string | null | undefined>();
}

export interface BoatWizard {
  fixture: ComponentFixture<BoatsPage>;
  page: BoatsPage;
  el: HTMLElement;
  fakes: PlatformFakes;
  storage: MemoryStorage;
  helper: FakePageHelper;
  modals: FakeModals;
  alerts: FakeAlerts;
  camera: FakeCamera;
  canvas: FakeImageCanvas;
  nav: FakeNavigation;
  outlet: { swipeGesture: boolean };
  http: HttpTestingController;
  /** Lets what a tap or an answer started run, a frame at a time, then redraws. */
  flush(): Promise<void>;
  /** Moves the fake clock on, then redraws. */
  wait(ms: number): Promise<void>;
  expect(path: string): TestRequest;
  reply(path: string, body: object): Promise<TestRequest>;
  click(selector: string): Promise<void>;
  fire(selector: string, event: string, detail?: unknown): Promise<void>;
  has(selector: string): boolean;
  text(selector: string): string;
  /** The record saved for a step, parsed; null when none. */
  saved(step: number): any;
  /** Queues a picture the camera hands out next, of the given size. */
  nextPicture(width?: number, height?: number): void;
}

/**
 * Builds the boat wizard on a fake clock with the real REST client, session and step store
 * over fake storage, HTTP, camera, drawing surface and overlays. `steps` are saved beforehand.
 */
export async function setUpBoatWizard({
  lang = 'es',
  steps = {},
  signedIn = true,
}: { lang?: 'es' | 'en'; steps?: Record<number, unknown>; signedIn?: boolean } = {}): Promise<BoatWizard> {
  // Must come before the page is created, so that timers started by it land on the fake clock that
  // wait moves.
  vi.useFakeTimers();
  setDocumentDir();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const setup = platformFakes();
  setup.fakes.plain.data.set('lang', JSON.stringify(lang));
  // Without this record the wizard starts with no stored session.
  if (signedIn) {
    setup.fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 1,
        token: jwtExpiringIn(86_400_000),
        refreshToken: 'r',
      }),
    );
  }
  const storage = new MemoryStorage();
  for (const [step, data] of Object.entries(steps)) {
    // A string is stored as it is, so a test can plant text that isn't valid JSON; other data is
    // serialized. For example, {2: {a: 1}} is saved as {"a":1} under boat_registration_step_2.
    storage.setItem(`boat_registration_step_${step}`, typeof data === 'string' ? data : JSON.stringify(data));
  }
  const helper = new FakePageHelper();
  const modals = new FakeModals();
  const alerts = new FakeAlerts();
  const camera = new FakeCamera();
  const canvas = new FakeImageCanvas();
  const nav = new FakeNavigation();
  // A bare object in place of the router outlet; the test reads swipeGesture back to see whether
  // the page changed it from true.
  const outlet = { swipeGesture: true };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideScreenTexts(),
      { provide: STEP_WEB_STORAGE, useValue: storage },
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: CameraService, useValue: camera },
      { provide: ImageCanvasService, useValue: canvas },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  // Swaps the real slider for the one with the same selector. This has to precede createComponent,
  // because overrides can't be applied once the test module has been instantiated.
  TestBed.overrideComponent(BoatsPage, {
    remove: { imports: [SliderComponent] },
    add: { imports: [StillSliderComponent] },
  });
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(BoatsPage);
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Used by the helpers that need an element to exist: a missing one throws with its selector,
  // instead of failing later on null.
  const query = (selector: string) => {
    const found = el.querySelector<HTMLElement>(selector);
    if (!found) throw new Error('Nothing matches ' + selector);
    return found;
  };
  let pictures = 0;
  const wizard: BoatWizard = {
    fixture,
    page: fixture.componentInstance,
    el,
    fakes: setup.fakes,
    storage,
    helper,
    modals,
    alerts,
    camera,
    canvas,
    nav,
    outlet,
    http,
    flush: () => settledOnFakeClock(fixture, 40),
    // Advances the clock in the async form, which lets promise callbacks run between timers, then
    // settles the page so the result is drawn.
    async wait(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settledOnFakeClock(fixture, 40);
    },
    // Takes the path without its base address. expectOne throws unless exactly one open request
    // matches, so a request sent twice fails the test as well.
    expect: (path) => http.expectOne(_BASE_URL_PRODUCTION + path),
    // Settles twice: first so that a request still being prepared is sent before it is looked up,
    // then so that the page has handled the answer. The request is returned for checks on its body
    // or headers.
    async reply(path, body) {
      await wizard.flush();
      const request = wizard.expect(path);
      request.flush(body);
      await wizard.flush();
      return request;
    },
    async click(selector) {
      query(selector).click();
      await wizard.flush();
    },
    // Sends a custom event with its value in detail, as Ionic components do. It bubbles, so a
    // listener on a parent hears it too.
    async fire(selector, event, detail) {
      query(selector).dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
      await wizard.flush();
    },
    has: (selector) => el.querySelector(selector) !== null,
    // Collapses runs of white space to one space, so line breaks in a template don't affect
    // comparisons. A missing element throws; use has to test for absence.
    text: (selector) => (query(selector).textContent ?? '').replace(/\s+/g, ' ').trim(),
    saved(step) {
      const text = storage.getItem(`boat_registration_step_${step}`);
      return text ? JSON.parse(text) : null;
    },
    nextPicture(width = 1600, height = 1200) {
      // Counting gives every queued picture its own address: blob:picture-1, then blob:picture-2.
      pictures++;
      // The canvas fake gets the bytes under the same address that the camera hands out, so the
      // page can load the picture it was given.
      camera.next.push({ webPath: canvas.serve(`blob:picture-${pictures}`, fakePicture({ width, height })) });
    },
  };
  // Lets the page's start-up work settle before the test gets the wizard.
  await wizard.flush();
  return wizard;
}
