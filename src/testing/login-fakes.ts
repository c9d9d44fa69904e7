import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Provider, Type } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { finalize } from 'rxjs';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { PageHelperService, type LoaderHandle } from '../app/services/ui/page-helper.service';
import { LaunchStateService } from '../app/services/session/launch-state.service';
import { NotificationsService } from '../app/services/Fcm/notifications.service';
import { _BASE_URL_PRODUCTION } from '../app/services/Api/api.constants';
import { FakeNavigation, platformFakes, type PlatformFakes } from './platform-fakes';
import { until } from './wait-for';
import type { ToastLength, ToastPosition } from '../app/services/platform/native-toast.service';

type Shown =
  | { kind: 'error'; text: string; header?: string }
  | { kind: 'success'; header: string; text: string }
  | { kind: 'errorWithAction'; text: string; actionText: string; action: () => void; header?: string };

/**
 * Records what a screen shows through the page helper. `events` keeps alerts
 * and loader openings and closings in order, so a test can see that the
 * loader closed before an alert.
 */
export class FakePageHelper {
  readonly shown: Shown[] = [];
  readonly toasts: { text: string; length: ToastLength; position: ToastPosition }[] = [];
  readonly loaders: { text?: string; open: boolean }[] = [];
  readonly events: string[] = [];
  readonly statusBars: string[] = [];

  async presentError(text: string, header?: string): Promise<void> {
    this.shown.push({ kind: 'error', text, header });
    this.events.push('alert');
  }
  async presentSuccess(header: string, text: string): Promise<void> {
    this.shown.push({ kind: 'success', header, text });
    this.events.push('alert');
  }
  async presentErrorWithAction(
    text: string,
    actionText: string,
    action: () => void,
    header?: string,
  ): Promise<void> {
    this.shown.push({ kind: 'errorWithAction', text, actionText, action, header });
    this.events.push('alert');
  }
  async showToast(
    text: string,
    length: ToastLength = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    this.toasts.push({ text, length, position });
  }
  async showLoader(text?: string): Promise<LoaderHandle> {
    const entry = { text, open: true };
    this.loaders.push(entry);
    this.events.push('loader');
    return {
      dismiss: async () => {
        entry.open = false;
        this.events.push('loader closed');
      },
    };
  }
  async customStatusBar(look: 'light' | 'dark' = 'light'): Promise<void> {
    this.statusBars.push(look);
  }

  /** The texts of the alerts, in order. */
  get alertTexts(): string[] {
    return this.shown.map((s) => s.text);
  }
  get openLoaders(): number {
    return this.loaders.filter((l) => l.open).length;
  }
}

/** A dialog opener whose dialogs close with whatever the test hands to `close`. */
export class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  private closeWith: ((outcome: { data?: unknown; role?: string }) => void) | null = null;

  async create(options: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }) {
    this.opened.push(options);
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closeWith = resolve));
    return {
      present: async () => undefined,
      onDidDismiss: () => closed,
    };
  }
  /** Closes the open dialog: with a row, or with nothing (swiped away). */
  close(data?: unknown): void {
    this.closeWith?.({ data, role: data === undefined ? 'gesture' : undefined });
    this.closeWith = null;
  }
  dismiss = async (_data?: unknown) => true;
}

export interface LoginHarness<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  fakes: PlatformFakes;
  helper: FakePageHelper;
  modals: FakeModals;
  nav: FakeNavigation;
  http: HttpTestingController;
  launch: LaunchStateService;
  initPush: ReturnType<typeof vi.fn>;
  /**
   * Waits until what the last tap or reply started is done, or waits for the
   * server (a request is out), then redraws the screen.
   */
  flush(): Promise<void>;
  /** The one request to an operation path ("user/sms/generate"), once it has gone out. */
  expect(path: string): Promise<TestRequest>;
  /** Fires a framework event on the first element matching `selector`. */
  fire(selector: string, event: string, detail?: unknown): Promise<void>;
  click(selector: string): Promise<void>;
  has(selector: string): boolean;
  disabled(selector: string): boolean;
}

/** Builds a login screen with every outside part replaced by a fake. */
export async function setUpLoginScreen<T>(
  component: Type<T>,
  {
    lang = 'es',
    record,
    providers = [],
  }: { lang?: string | null; record?: object; providers?: Provider[] } = {},
): Promise<LoginHarness<T>> {
  const setup = platformFakes();
  const helper = new FakePageHelper();
  const modals = new FakeModals();
  const nav = new FakeNavigation();
  if (lang) setup.fakes.plain.data.set('lang', JSON.stringify(lang));
  if (record) setup.fakes.secure.data.set('UserData', JSON.stringify(record));
  let inFlight = 0;
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(
        withInterceptors([
          (req, next) => {
            inFlight++;
            return next(req).pipe(finalize(() => inFlight--));
          },
        ]),
      ),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: ModalController, useValue: modals },
      ...providers,
    ],
  });
  // The code cells are a deferred block: their component is resolved here.
  await TestBed.compileComponents();
  const initPush = vi.spyOn(TestBed.inject(NotificationsService), 'initPush') as unknown as ReturnType<
    typeof vi.fn
  >;
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const query = (selector: string) => {
    const found = el.querySelector<HTMLElement>(selector);
    if (!found) throw new Error('Nothing matches ' + selector);
    return found;
  };
  const harness: LoginHarness<T> = {
    fixture,
    page: fixture.componentInstance,
    el,
    fakes: setup.fakes,
    helper,
    modals,
    nav,
    http,
    launch: TestBed.inject(LaunchStateService),
    initPush,
    async flush() {
      const screen = fixture.componentInstance as { busy?: boolean };
      await until(() => expect(screen.busy !== true || inFlight > 0).toBe(true));
      await fixture.whenStable();
    },
    expect(path) {
      return until(() => http.expectOne(_BASE_URL_PRODUCTION + path));
    },
    async fire(selector, event, detail) {
      query(selector).dispatchEvent(new CustomEvent(event, { detail, bubbles: true }));
      await harness.flush();
    },
    async click(selector) {
      query(selector).click();
      await harness.flush();
    },
    has: (selector) => el.querySelector(selector) !== null,
    disabled: (selector) => (query(selector) as HTMLElement & { disabled: boolean }).disabled === true,
  };
  // The screen's code texts follow its language once it has been read.
  if (lang)
    await until(() =>
      expect((fixture.componentInstance as { language?: () => unknown }).language?.()).toBe(lang),
    );
  await harness.flush();
  return harness;
}

/** The form reads the field's own value when the field reports an input. */
export async function typeEmail(h: LoginHarness<unknown>, text: string): Promise<void> {
  const field = h.el.querySelector<HTMLIonInputElement>('[data-test=email]')!;
  field.value = text;
  await h.fire('[data-test=email]', 'ionInput', { value: text });
}

/** The phone field is a plain input: the screen reads it on each input event. */
export async function typePhone(h: LoginHarness<unknown>, text: string): Promise<void> {
  const field = h.el.querySelector<HTMLInputElement>('[data-test=phone] input')!;
  field.value = text;
  await h.fire('[data-test=phone] input', 'input');
}
