/*
 * Opens a summary screen on a test bed with faked storage, navigation and REST calls, and returns
 * helpers to read and operate it. The stored session, language, search and record are written
 * first, then providers, texts and spies are put in place, and only then is the component created,
 * so its start-up code already meets all of them. Loader, message and forward navigation events go
 * into one log, which lets a test check their order. Elements are found by their `data-test`
 * attribute.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Observable } from 'rxjs';
import type { ApiReply } from '../app/services/Api/api.types';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { HeldRequest, textParts } from './detail-fakes';
import { FakeNavigation, platformFakes, settle } from './platform-fakes';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from './widget-fakes';

/** The summaries' operations, held until the test answers them. */
export class FakeSummaryApi {
  /**
   * Bonus checks are kept apart from the creation requests, so a test can answer one kind without
   * counting past the other.
   */
  readonly bonus: HeldRequest[] = [];
  readonly requests: HeldRequest[] = [];
  /** The operation each request went to, in order. */
  readonly paths: string[] = [];

  /**
   * The list receives the request and `paths` its operation, so the order across both lists can be
   * read from `paths`.
   */
  private hold(list: HeldRequest[], path: string, body: Record<string, unknown>): Observable<ApiReply[]> {
    const request = new HeldRequest(body);
    list.push(request);
    this.paths.push(path);
    return request.reply$;
  }
  getValidateBonus(body: Record<string, unknown>) {
    return this.hold(this.bonus, 'user/bonus/validation', body);
  }
  getServicesCarsCreate(body: Record<string, unknown>) {
    return this.hold(this.requests, 'services/register/cars', body);
  }
  getServicesBoatsCreate(body: Record<string, unknown>) {
    return this.hold(this.requests, 'services/register/boats', body);
  }
}

export interface SummarySetup {
  /** The signed-in user's id; null for no session. */
  userID?: number | null;
  /**
   * Written into the stored session, 200 by default; it has no effect when `userID` is null.
   */
  sessionStatus?: number;
  lang?: 'es' | 'en';
  /**
   * Stored as JSON under 'DataSearch'; undefined stores none.
   */
  search?: unknown;
  /** The stored summary record; undefined stores none. */
  record?: unknown;
  /** Whether the stack holds a screen to go back to. */
  canGoBack?: boolean;
}

/** A summary screen with every outside service faked; the log tells the order of events. */
export async function openSummary<T>(component: Type<T>, setup: SummarySetup = {}) {
  prepareDomForSlides();
  const platform = platformFakes();
  const fakes = platform.fakes;
  // Defaults replace only undefined, so an explicit `userID: null` survives and skips the session
  // below.
  const { userID = 7, lang = 'es', sessionStatus = 200, canGoBack = true } = setup;
  if (userID !== null) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus,
        sessionID: userID,
        sessionFirstLogin: 0,
        token: 't',
        refreshToken: 'r',
      }),
    );
  }
  fakes.plain.data.set('lang', JSON.stringify(lang));
  if (setup.search !== undefined) fakes.plain.data.set('DataSearch', JSON.stringify(setup.search));
  if (setup.record !== undefined) fakes.plain.data.set('DataResumenService', JSON.stringify(setup.record));
  const nav = new FakeNavigation();
  const api = new FakeSummaryApi();
  // A plain object returned to the test, which can read `swipeGesture` back after the screen has
  // changed it.
  const outlet = { swipeGesture: false, canGoBack: () => canGoBack };
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      provideRouter([]),
      ...provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: RestApiService, useValue: api },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  useScreenTexts(lang);
  const log: string[] = [];
  // The helper is the real service with three methods replaced; the spies must be in place before
  // the component is created, or its first loader would escape the log.
  const helper = TestBed.inject(PageHelperService);
  vi.spyOn(helper, 'showLoader').mockImplementation(async () => {
    log.push('loader');
    return { dismiss: async () => void log.push('loader closed') };
  });
  vi.spyOn(helper, 'presentError').mockImplementation(async (message) => void log.push(`alert: ${message}`));
  vi.spyOn(helper, 'presentSuccess').mockImplementation(
    async (header, message) => void log.push(`info: ${header}: ${message}`),
  );
  const push = nav.push.bind(nav);
  // The store is read at the moment of the call, before the fake navigates: `['a', 'b']` after the
  // record was removed logs "push a/b, record gone".
  nav.push = (address) => {
    // What is stored when the next screen opens.
    log.push(
      `push ${[address].flat().join('/')}, record ${fakes.plain.data.has('DataResumenService') ? 'kept' : 'gone'}`,
    );
    return push(address);
  };
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  // Run after every simulated action below, so the test sees the screen once the handlers' work
  // has been rendered.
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
    outlet,
    fakes,
    log,
    stable,
    find,
    /** The texts of a marked element, one blank between its parts; null when it is not shown. */
    textOf: (test: string) => {
      const element = find(test);
      return element ? textParts(element).join(' ') : null;
    },
    /** Flips an Ionic toggle as a tap would. */
    toggle: async (test: string, checked: boolean) => {
      // The event carries the new state in `detail`, but the element's own `checked` is not set
      // here; it changes only if the screen binds it back.
      find(test)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await stable();
    },
    type: async (test: string, value: string) => {
      // A marker that is not on the screen makes this throw, so a wrong name fails the test at
      // once.
      find(test)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
    /** Whether an Ionic toggle is drawn on. */
    checked: (test: string) => (find(test) as { checked?: boolean } | null)?.checked === true,
    tap: async (test: string) => {
      find(test)!.click();
      await stable();
    },
    // Looks at the attribute, then at the property, as a binding may set either; an element that
    // is not shown counts as not disabled.
    disabled: (test: string) =>
      find(test)?.hasAttribute('disabled') || (find(test) as { disabled?: boolean })?.disabled === true,
  };
}
