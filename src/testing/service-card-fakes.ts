/*
 * Builds an Angular test bed whose outside services are in-memory fakes, and mounts a widget on
 * it. The bed wraps the navigation, toast, error and store methods so that a call writes its line
 * to one shared log before it reaches the fake; topics from the event bus join the same log. REST
 * calls stay pending until the test answers them through the API fake. The bed has to be set up
 * before a widget is mounted, because mounting creates the component from the configured TestBed.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, type Observable } from 'rxjs';
import { Events, type EventTopic } from '../app/config/events';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { MapRendererService } from '../app/services/platform/map-renderer.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { FakeModals } from './detail-fakes';
import { FakeAlerts } from './messaging-fakes';
import { FakeNavigation, platformFakes, settle, type PlatformFakes } from './platform-fakes';
import { FakePageHelper, type PendingCall } from './service-fakes';
import { FakeMapRenderer, prepareDomForSlides, provideScreenTexts, useScreenTexts } from './widget-fakes';

type Operation = 'getServiceResponse' | 'getFavorites';

/** The operations the service cards and the action bar send, each held until the test answers it. */
export class FakeAnswerApi {
  /**
   * Calls per operation in the order they were made; a key appears only with its first call.
   */
  readonly calls: Record<string, PendingCall[]> = {};

  private held(operation: Operation) {
    return (body: unknown): Observable<any[]> => {
      // A plain Subject replays nothing, so an answer given before the caller subscribes is lost
      // to it.
      const reply = new Subject<any[]>();
      // Recorded when the method is called, not on subscription, so a call nobody listens to still
      // shows up here.
      (this.calls[operation] ??= []).push({
        body,
        answer: (r) => {
          // The reply is wrapped in a list: `answer({ ok: 1 })` emits `[{ ok: 1 }]`.
          reply.next([r]);
          reply.complete();
        },
        fail: (error = new Error('offline')) => reply.error(error),
        // A getter, so each read gives the current state: false before subscription, after
        // unsubscribing, and once the reply has completed or failed.
        get open() {
          return reply.observed;
        },
      });
      return reply;
    };
  }

  readonly getServiceResponse = this.held('getServiceResponse');
  readonly getFavorites = this.held('getFavorites');

  /**
   * Before the first call this returns a new empty list that later calls do not fill, so ask again
   * after acting.
   */
  of(operation: Operation): PendingCall[] {
    return this.calls[operation] ?? [];
  }
}

export interface WidgetBed {
  api: FakeAnswerApi;
  helper: FakePageHelper;
  nav: FakeNavigation;
  modals: FakeModals;
  alerts: FakeAlerts;
  fakes: PlatformFakes;
  /** Everything that happened, in order: navigations, topics, toasts, alerts, store writes. */
  log: string[];
}

/** A test bed for the service widgets with every outside service faked and one log of what they did. */
export function serviceWidgetBed(lang: 'es' | 'en' = 'es', extra: Provider[] = []): WidgetBed {
  prepareDomForSlides();
  const platform = platformFakes();
  // Written straight into the backing data, so this setup step leaves no "set lang" line in the
  // log.
  platform.fakes.plain.data.set('lang', JSON.stringify(lang));
  const log: string[] = [];
  const api = new FakeAnswerApi();
  const helper = new FakePageHelper();
  const nav = new FakeNavigation();
  const modals = new FakeModals();
  const alerts = new FakeAlerts();

  // The bound original is taken before the method is replaced; otherwise the wrapper would call
  // itself without end.
  const push = nav.push.bind(nav);
  const backTo = nav.backTo.bind(nav);
  nav.push = (address) => (log.push(`push ${String(address)}`), push(address));
  // `flat()` accepts a single address or a list: `['a', 'b']` is logged as "backTo a/b".
  nav.backTo = (address) => (log.push(`backTo ${[address].flat().join('/')}`), backTo(address));
  const toast = helper.showToast.bind(helper);
  helper.showToast = (text, length, position) => (log.push(`toast ${text}`), toast(text, length, position));
  const error = helper.presentError.bind(helper);
  helper.presentError = (text, header) => (log.push(`error ${text}`), error(text, header));
  const set = platform.fakes.plain.set.bind(platform.fakes.plain);
  platform.fakes.plain.set = (key, value) => (log.push(`set ${key}`), set(key, value));
  const remove = platform.fakes.plain.remove.bind(platform.fakes.plain);
  platform.fakes.plain.remove = (key) => (log.push(`remove ${key}`), remove(key));

  // `extra` comes last because the last provider of a token wins, which lets a test replace a fake
  // listed above it.
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      provideRouter([]),
      ...provideScreenTexts(),
      { provide: RestApiService, useValue: api },
      { provide: PageHelperService, useValue: helper },
      { provide: AppNavigationService, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: MapRendererService, useValue: new FakeMapRenderer() },
      ...extra,
    ],
  });
  // Injects from the TestBed, so it must follow the configuration; providers can no longer be
  // configured after it.
  useScreenTexts(lang);
  const events = TestBed.inject(Events);
  const topics: EventTopic[] = [
    'refreshDetailService',
    'favoritesUpdate',
    'updateHistoryServicesCustomer',
    'updateHistoryServicesOwner',
  ];
  for (const topic of topics) events.subscribe(topic, () => log.push(`topic ${topic}`));
  return { api, helper, nav, modals, alerts, fakes: platform.fakes, log };
}

/** Mounts a widget with its inputs and waits for it to settle. */
export async function mountWidget<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first wait, so the first change detection already sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The second `whenStable()` covers rendering that was requested while `settle()` was waiting.
  const stable = async () => {
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
  };
  await stable();
  const host = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one blank, so markup line breaks do not matter; no match gives null,
  // an empty element gives ''.
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, widget: fixture.componentInstance, host, stable, text };
}
