/*
 * Mounts an account screen for a test and hands back a harness that drives it. setUpProfileScreen
 * seeds the fake stores with a language and a session, configures the test module, creates the
 * component and lets its first asynchronous work run. From then on the test acts through the
 * harness: fire and click dispatch events and reply answers a request, each flushing afterwards so
 * that has, text and disabled read the screen after it has reacted.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Provider, Type } from '@angular/core';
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
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { PROFILE_PHOTO_ENCODER } from '../app/pages/profile/profile-photo';
import { FakeCamera } from './camera-fakes';
import { FakeModals, FakePageHelper } from './login-fakes';
import { FakeAlerts } from './messaging-fakes';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  type PlatformFakes,
} from './platform-fakes';
import { provideScreenTexts, useScreenTexts } from './widget-fakes';

export const SIGNED_IN_ID = 3;

/** A stored session of user 3 whose token needs no renewal. */
export function sessionRecord(firstLogin: number | string | boolean = 0) {
  return {
    sessionStatus: 200,
    sessionID: SIGNED_IN_ID,
    sessionFirstLogin: firstLogin,
    token: jwtExpiringIn(86_400_000),
    refreshToken: 'refresh-3',
  };
}

/** Stands in for the JPEG conversion of a taken photo. */
export class FakePhotoEncoder {
  readonly paths: string[] = [];
  failure: unknown = null;
  /**
   * An arrow property keeps its own this, which matters because setUpProfileScreen injects encode
   * as a bare function. The path is recorded before the failure check, so failed attempts show up
   * too. The result carries the path in base64, so a test can tell which photo it came from.
   */
  readonly encode = async (webPath: string): Promise<string> => {
    this.paths.push(webPath);
    if (this.failure) throw this.failure;
    return 'data:image/jpeg;base64,' + btoa(webPath);
  };
}

export interface ProfileHarness<T> {
  fixture: ComponentFixture<T>;
  screen: T;
  el: HTMLElement;
  fakes: PlatformFakes;
  helper: FakePageHelper;
  modals: FakeModals;
  alerts: FakeAlerts;
  camera: FakeCamera;
  encoder: FakePhotoEncoder;
  nav: FakeNavigation;
  outlet: { swipeGesture: boolean };
  http: HttpTestingController;
  flush(): Promise<void>;
  /** The one pending request to an operation ("user/profile"). */
  expect(path: string): TestRequest;
  /** Answers the one pending request to an operation and redraws. */
  reply(path: string, body: object): Promise<TestRequest>;
  fire(selector: string, event: string, detail?: unknown): Promise<void>;
  click(selector: string): Promise<void>;
  has(selector: string): boolean;
  text(selector: string): string;
  disabled(selector: string): boolean;
}

/** Builds an account screen with the real REST client and session over fake storage, HTTP and overlays. */
export async function setUpProfileScreen<T>(
  component: Type<T>,
  {
    lang = 'es',
    record = sessionRecord(),
    providers = [],
  }: { lang?: 'es' | 'en'; record?: object | null; providers?: Provider[] } = {},
): Promise<ProfileHarness<T>> {
  setDocumentDir();
  const setup = platformFakes();
  // The stores are filled before the component exists, so its first reads find these values. They
  // hold JSON text, so the language is stored with its quotation marks.
  setup.fakes.plain.data.set('lang', JSON.stringify(lang));
  // Null leaves no stored session; omitting the option gives the default one.
  if (record) setup.fakes.secure.data.set('UserData', JSON.stringify(record));
  const helper = new FakePageHelper();
  const modals = new FakeModals();
  const alerts = new FakeAlerts();
  const camera = new FakeCamera();
  const encoder = new FakePhotoEncoder();
  const nav = new FakeNavigation();
  const outlet = { swipeGesture: true };
  // The caller's providers come last because the last provider of a token wins, so a test can
  // replace a fake listed above them.
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: CameraService, useValue: camera },
      { provide: PROFILE_PHOTO_ENCODER, useValue: encoder.encode },
      { provide: IonRouterOutlet, useValue: outlet },
      ...providers,
    ],
  });
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const query = (selector: string) => {
    const found = el.querySelector<HTMLElement>(selector);
    if (!found) throw new Error('Nothing matches ' + selector);
    return found;
  };
  const harness: ProfileHarness<T> = {
    fixture,
    screen: fixture.componentInstance,
    el,
    fakes: setup.fakes,
    helper,
    modals,
    alerts,
    camera,
    encoder,
    nav,
    outlet,
    http,
    async flush() {
      // Storage reads and other promise chains need several turns before their effects arrive, so
      // six timer rounds run before waiting for the fixture to become stable.
      for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
    },
    expect(path) {
      // expectOne throws unless exactly one pending request matches, and it takes that request off
      // the pending list, so a second expect for the same request fails.
      return http.expectOne(_BASE_URL_PRODUCTION + path);
    },
    // The first flush gives the screen time to send the request, which expect would otherwise not
    // find; the second lets the answer reach the screen. The request is returned so that a test
    // can check what was sent.
    async reply(path, body) {
      await harness.flush();
      const request = harness.expect(path);
      request.flush(body);
      await harness.flush();
      return request;
    },
    async fire(selector, event, detail) {
      query(selector).dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
      await harness.flush();
    },
    async click(selector) {
      query(selector).click();
      await harness.flush();
    },
    // Uses querySelector directly, because query throws when nothing matches.
    has: (selector) => el.querySelector(selector) !== null,
    // Runs of whitespace from the template shrink to one space, so ' Hola \n  Ana ' reads as 'Hola
    // Ana'.
    text: (selector) => (query(selector).textContent ?? '').replace(/\s+/g, ' ').trim(),
    // Reads the element's property, not its attribute; an element without such a property counts
    // as enabled.
    disabled: (selector) => (query(selector) as HTMLElement & { disabled: boolean }).disabled === true,
  };
  await harness.flush();
  return harness;
}
