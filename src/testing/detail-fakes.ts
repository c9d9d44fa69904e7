import type { Type } from '@angular/core';
import { type DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, type Observable } from 'rxjs';
import type { ApiReply } from '../app/services/Api/api.types';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { MapRendererService } from '../app/services/platform/map-renderer.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { FakeNavigation, platformFakes, settle } from './platform-fakes';
import { FakeMapRenderer, prepareDomForSlides, provideScreenTexts, useScreenTexts } from './widget-fakes';

/** A request the test answers when it likes: with a reply, or with a failure. */
export class HeldRequest {
  private readonly subject = new Subject<ApiReply[]>();
  readonly reply$: Observable<ApiReply[]> = this.subject.asObservable();
  constructor(readonly body: Record<string, unknown>) {}
  answer(reply: ApiReply): void {
    this.subject.next([reply]);
    this.subject.complete();
  }
  fail(): void {
    this.subject.error(new Error('offline'));
  }
}

/** The two operations of the detail screens, held until the test answers them. */
export class FakeDetailApi {
  readonly details: HeldRequest[] = [];
  readonly favorites: HeldRequest[] = [];
  /** Called with each new request, e.g. to answer it at once. */
  onDetail: (request: HeldRequest) => void = () => undefined;

  setDetailRecords(body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(body);
    this.details.push(request);
    this.onDetail(request);
    return request.reply$;
  }

  getFavorites(body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(body);
    this.favorites.push(request);
    return request.reply$;
  }

  get lastDetail(): HeldRequest {
    return this.details[this.details.length - 1]!;
  }
}

export interface OpenedDialog {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  backdropDismiss?: boolean;
}

/** Records the dialogs a screen opens; each stays open until the test closes it with a result. */
export class FakeModals {
  readonly opened: OpenedDialog[] = [];
  private readonly open: ((data: unknown) => void)[] = [];
  private readonly waiting: { count: number; resolve: () => void }[] = [];

  async create(options: OpenedDialog) {
    this.opened.push(options);
    for (const wait of this.waiting.filter((w) => this.opened.length >= w.count)) wait.resolve();
    let close!: (data: unknown) => void;
    const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.open.push(close);
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Resolves once `count` dialogs have been opened (their code loads on demand). */
  opening(count = this.opened.length + 1): Promise<void> {
    if (this.opened.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  /** Closes the dialog opened last with what it hands back. */
  close(data?: unknown): void {
    this.open.pop()?.(data);
  }

  get names(): string[] {
    return this.opened.map((d) => d.component.name);
  }
}

/** The element's texts in order, each trimmed, so that line breaks and cells read as blanks. */
export function textParts(element: Node): string[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = node.textContent?.replace(/\s+/g, ' ').trim();
    if (part) parts.push(part);
  }
  return parts;
}

export interface DetailSetup {
  /** The signed-in user's id; null for no session. */
  userID?: number | string | null;
  lang?: 'es' | 'en';
  search?: unknown;
  /** Answers every detail request with this reply at once. */
  reply?: ApiReply;
  /** How deferred blocks are drawn: by the test itself with `Manual`. */
  deferBlocks?: DeferBlockBehavior;
}

/** A detail screen on the route `params`, with every outside service faked; the log tells the order of events. */
export async function openDetail<T>(
  component: Type<T>,
  params: Record<string, string>,
  setup: DetailSetup = {},
) {
  prepareDomForSlides();
  const platform = platformFakes();
  const fakes = platform.fakes;
  const { userID = 7, lang = 'es' } = setup;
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
  // Left by an earlier detail screen.
  fakes.plain.data.set('DataResumenService', '{"module":"cars"}');
  if (setup.search !== undefined) fakes.plain.data.set('DataSearch', JSON.stringify(setup.search));
  const nav = new FakeNavigation();
  const api = new FakeDetailApi();
  if (setup.reply) api.onDetail = (request) => queueMicrotask(() => request.answer(setup.reply!));
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      provideRouter([]),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: RestApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: MapRendererService, useValue: new FakeMapRenderer() },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
    ...(setup.deferBlocks !== undefined ? { deferBlockBehavior: setup.deferBlocks } : {}),
  });
  useScreenTexts(lang);
  const log: string[] = [];
  const helper = TestBed.inject(PageHelperService);
  vi.spyOn(helper, 'showLoader').mockImplementation(async () => {
    log.push('loader');
    return { dismiss: async () => void log.push('loader closed') };
  });
  vi.spyOn(helper, 'presentError').mockImplementation(async (message) => void log.push(`alert: ${message}`));
  const back = nav.back.bind(nav);
  nav.back = () => {
    log.push('back');
    back();
  };
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  await stable();
  const find = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    api,
    nav,
    modals,
    fakes,
    log,
    stable,
    find,
    /** The texts of a marked element, one blank between its parts; null when it is not shown. */
    textOf: (test: string) => {
      const element = find(test);
      return element ? textParts(element).join(' ') : null;
    },
    stored: (key: string) => {
      const value = fakes.plain.data.get(key);
      return value === undefined ? undefined : JSON.parse(value);
    },
  };
}
