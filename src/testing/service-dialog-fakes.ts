import { signal, type Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, type Observable } from 'rxjs';
import { Events, type EventTopic } from '../app/config/events';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { BrowserService } from '../app/services/platform/browser.service';
import { I18nService } from '../app/services/Translation/i18n.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { FakePageHelper } from './picker-fakes';
import { FakeAlerts } from './messaging-fakes';
import { FakeBrowser } from './platform-fakes';

/** One held call of the REST client, answered or failed when the test says so. */
export interface HeldCall {
  body: any;
  answer(reply: unknown): void;
  fail(error?: unknown): void;
}

type Operation =
  | 'setProfile'
  | 'getCalculatePrices'
  | 'storeExtraPrices'
  | 'getServicesBeneficiaries'
  | 'getServicesStoreRate';

/** The operations the service dialogs call, each call held until the test answers it. */
export class FakeDialogApi {
  private readonly calls: Partial<Record<Operation, HeldCall[]>> = {};

  private held(operation: Operation) {
    return (body: unknown): Observable<unknown[]> => {
      const reply = new Subject<unknown[]>();
      (this.calls[operation] ??= []).push({
        body,
        answer: (r) => {
          reply.next([r]);
          reply.complete();
        },
        fail: (error = new Error('offline')) => reply.error(error),
      });
      return reply;
    };
  }

  readonly setProfile = this.held('setProfile');
  readonly getCalculatePrices = this.held('getCalculatePrices');
  readonly storeExtraPrices = this.held('storeExtraPrices');
  readonly getServicesBeneficiaries = this.held('getServicesBeneficiaries');
  readonly getServicesStoreRate = this.held('getServicesStoreRate');

  of(operation: Operation): HeldCall[] {
    return this.calls[operation] ?? [];
  }
}

/** Dialogs a dialog opens (closed by the test) and its own closing, in one log with the topics. */
export class FakeDialogModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  readonly dismissed: unknown[][] = [];
  private closeWith: ((outcome: { data?: unknown; role?: string }) => void) | null = null;

  constructor(private readonly log: string[]) {}

  async create(options: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }) {
    this.opened.push(options);
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closeWith = resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /** Closes the dialog last opened: with a result, or with nothing (swiped away). */
  close(data?: unknown): void {
    this.closeWith?.({ data, role: data === undefined ? 'backdrop' : undefined });
    this.closeWith = null;
  }

  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    this.log.push('dismiss');
    return true;
  }
}

const TOPICS: EventTopic[] = [
  'refreshDetailService',
  'goToBottomService',
  'updateHistoryServicesCustomer',
  'refreshHome',
];

export interface DialogHarness {
  api: FakeDialogApi;
  helper: FakePageHelper;
  alerts: FakeAlerts;
  modals: FakeDialogModals;
  browser: FakeBrowser;
  /** Topics published ("refreshDetailService", or "goToBottomService:text") and closings, in order. */
  log: string[];
  providers: Provider[];
}

/** Fakes and providers for the payment, extension, insured-persons dialogs and the rating form. */
export function serviceDialogFakes(lang: 'es' | 'en' = 'es'): DialogHarness {
  const log: string[] = [];
  const api = new FakeDialogApi();
  const helper = new FakePageHelper();
  const alerts = new FakeAlerts();
  const modals = new FakeDialogModals(log);
  const browser = new FakeBrowser();
  const harness: DialogHarness = {
    api,
    helper,
    alerts,
    modals,
    browser,
    log,
    providers: [
      { provide: RestApiService, useValue: api },
      { provide: PageHelperService, useValue: helper },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
      { provide: BrowserService, useValue: browser },
      { provide: I18nService, useValue: { getCurrentLang: async () => lang, current: signal(lang) } },
    ],
  };
  return harness;
}

/** Writes the topics of the bus into a log, with their data when it is not the empty list. */
export function logTopics(events: Events, log: string[]): void {
  for (const topic of TOPICS) {
    events.subscribe(topic, (data: unknown) =>
      log.push(Array.isArray(data) && data.length === 0 ? topic : `${topic}:${String(data)}`),
    );
  }
}
