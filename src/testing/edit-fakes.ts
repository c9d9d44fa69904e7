/*
 * Builds a test bed for one component with the REST service, dialogs, alerts, navigation and
 * platform storage replaced by fakes, and returns handles to drive and inspect it. The harness
 * function stores the session and language, registers the fakes, creates the component, sets its
 * inputs and waits for it to settle. From then on a request the screen sends is recorded and stays
 * pending until the test answers it, unless a reply for its operation was set beforehand. Dialogs
 * likewise stay open until closed by the test, while loaders and errors are written to one shared
 * log.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Observable } from 'rxjs';
import type { ApiReply } from '../app/services/Api/api.types';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { HeldRequest, textParts } from './detail-fakes';
import { FakeNavigation, platformFakes, settle } from './platform-fakes';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from './widget-fakes';

type Operation =
  | 'setCarsEdit'
  | 'getCarsUpdate'
  | 'setEditBoats'
  | 'getBoatUpdate'
  | 'getDynamicRateData'
  | 'setDynamicRateData'
  | 'setExportCert';

/** The operations of the edit screens and the owner tools, each held until the test answers it. */
export class FakeEditApi {
  readonly requests: Partial<Record<Operation, HeldRequest[]>> = {};
  /** Answers each new request of an operation at once, when set. */
  readonly replies: Partial<Record<Operation, ApiReply>> = {};

  /**
   * Records the request when the method is called, not when its result is subscribed to. The body
   * is cloned, so a form object the screen changes later leaves the recorded request as it was
   * sent.
   */
  private hold(operation: Operation, body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(structuredClone(body));
    (this.requests[operation] ??= []).push(request);
    const reply = this.replies[operation];
    // The reply waits for a microtask because the request's subject does not replay: answered
    // here, it would be gone before the caller could subscribe. Each request gets its own clone,
    // so a screen that edits the reply does not alter the next one.
    if (reply) queueMicrotask(() => request.answer(structuredClone(reply)));
    return request.reply$;
  }

  setCarsEdit = (body: Record<string, unknown>) => this.hold('setCarsEdit', body);
  getCarsUpdate = (body: Record<string, unknown>) => this.hold('getCarsUpdate', body);
  setEditBoats = (body: Record<string, unknown>) => this.hold('setEditBoats', body);
  getBoatUpdate = (body: Record<string, unknown>) => this.hold('getBoatUpdate', body);
  getDynamicRateData = (body: Record<string, unknown>) => this.hold('getDynamicRateData', body);
  setDynamicRateData = (body: Record<string, unknown>) => this.hold('setDynamicRateData', body);
  setExportCert = (body: Record<string, unknown>) => this.hold('setExportCert', body);

  bodies(operation: Operation): Record<string, unknown>[] {
    return (this.requests[operation] ?? []).map((r) => r.body);
  }

  /**
   * Before the first request of the operation this is undefined at run time, despite its type.
   */
  last(operation: Operation): HeldRequest {
    const list = this.requests[operation] ?? [];
    return list[list.length - 1]!;
  }
}

export interface OpenedModal {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  backdropDismiss?: boolean;
}

/** Records the dialogs a screen opens; each stays open until the test closes it with a result and a role. */
export class FakeEditModals {
  readonly opened: OpenedModal[] = [];
  private readonly open: ((data: unknown, role?: string) => void)[] = [];
  private readonly waiting: { count: number; resolve: () => void }[] = [];

  async create(options: OpenedModal) {
    this.opened.push(options);
    // Waiters resolved here continue in a later microtask, after the rest of this method has run,
    // so the dialog's closer is already registered when they call `close`. They stay in the list,
    // and resolving them again has no effect.
    for (const wait of this.waiting.filter((w) => this.opened.length >= w.count)) wait.resolve();
    let close!: (data: unknown, role?: string) => void;
    // The promise executor runs synchronously, which is why `close` is assigned by the time it is
    // pushed below.
    const closed = new Promise<{ data: unknown; role?: string }>(
      (resolve) => (close = (data, role) => resolve({ data, role })),
    );
    this.open.push(close);
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Resolves once `count` dialogs have been opened (their code loads on demand). */
  opening(count = this.opened.length + 1): Promise<void> {
    // The default count means the next dialog: with one already opened, `opening()` waits for the
    // second, while `opening(1)` resolves at once. Call it without a count before the action that
    // opens the dialog.
    if (this.opened.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  /**
   * Closers form a stack, so a second call closes the dialog beneath the first. With none open it
   * does nothing. `opened` keeps its entries after closing.
   */
  close(data?: unknown, role?: string): void {
    this.open.pop()?.(data, role);
  }

  get last(): OpenedModal {
    return this.opened[this.opened.length - 1]!;
  }
}

/** An alert the dialog under test shows; `press` taps one of its buttons by text. */
export interface ShownAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons: (string | { text: string; handler?: () => unknown })[];
  press(text: string): void;
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  async create(options: Omit<ShownAlert, 'press'>) {
    const alert: ShownAlert = {
      ...options,
      // Text must match exactly. Plain string buttons have no handler and are skipped, and an
      // unknown text does nothing. The handler's result is dropped, so wait for the screen to
      // settle after pressing a button with async work.
      press: (text) => {
        for (const button of options.buttons) {
          if (typeof button !== 'string' && button.text === text) void button.handler?.();
        }
      },
    };
    this.shown.push(alert);
    return { present: async () => undefined };
  }
}

export interface EditSetup {
  /** The signed-in user's id; null for no session. */
  userID?: number | string | null;
  lang?: 'es' | 'en';
  replies?: FakeEditApi['replies'];
}

/** A screen or dialog of the editing work with every outside service faked; the log tells the order of events. */
export async function openEdit<T>(
  component: Type<T>,
  params: Record<string, string>,
  setup: EditSetup = {},
  inputs: Record<string, unknown> = {},
) {
  prepareDomForSlides();
  const platform = platformFakes();
  const fakes = platform.fakes;
  // Defaults replace only undefined, so an explicit null user stays null and no session record is
  // stored.
  const { userID = 2, lang = 'es' } = setup;
  if (userID !== null) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: userID,
        sessionFirstLogin: 0,
        token: 't',
        refreshToken: 'r',
      }),
    );
  }
  fakes.plain.data.set('lang', JSON.stringify(lang));
  const nav = new FakeNavigation();
  const api = new FakeEditApi();
  // Copied before the component exists, so requests sent while it starts are answered too. To
  // change a reply later, set it on `api.replies`, not on the setup object.
  Object.assign(api.replies, setup.replies ?? {});
  const modals = new FakeEditModals();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      provideRouter([]),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: RestApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  useScreenTexts(lang);
  const log: string[] = [];
  const helper = TestBed.inject(PageHelperService);
  // The helper is the real service with two methods replaced, and this happens before the
  // component is created so that a loader opened at startup is logged.
  vi.spyOn(helper, 'showLoader').mockImplementation(async (text) => {
    log.push(`loader ${text}`);
    return { dismiss: async () => void log.push('loader closed') };
  });
  vi.spyOn(helper, 'presentError').mockImplementation(
    async (message, header) => void log.push(`alert ${header}: ${message}`),
  );
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first wait, so the component has them by the time it settles.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const el = fixture.nativeElement as HTMLElement;
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  await stable();
  const find = <E extends HTMLElement = HTMLElement>(test: string) =>
    el.querySelector<E>(`[data-test="${test}"]`);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    api,
    nav,
    modals,
    alerts,
    fakes,
    log,
    stable,
    find,
    /** The texts of a marked element, one blank between its parts; null when it is not shown. */
    textOf: (test: string) => {
      // A missing element gives null, while one that is present without text gives an empty
      // string.
      const element = find(test);
      return element ? textParts(element).join(' ') : null;
    },
    /** Types into a marked field as the owner would: the field's text, then its input event. */
    type: async (test: string, text: string) => {
      const field = find<HTMLInputElement>(test)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await stable();
      // Read after settling, so the result shows any rewriting the screen did to the typed text.
      return field.value;
    },
    /** Fires an Ionic control's change event (toggle, checkbox, radio group, select). */
    ionChange: async (element: Element, detail: Record<string, unknown>) => {
      // Only the event is sent; the element's own value or checked state stays unchanged, so
      // `detail` must carry what the handler reads.
      element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
      await stable();
    },
    tap: async (test: string) => {
      find(test)!.click();
      await stable();
    },
  };
}

/**
 * Names the harness type for a given component, keeping `page` typed as that component.
 */
export type EditScreen<T> = Awaited<ReturnType<typeof openEdit<T>>>;
