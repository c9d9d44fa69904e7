/*
 * Replaces the services around the account segments with fakes that a test steers and inspects.
 * The factory builds one set of fakes and returns it beside the providers that inject those same
 * objects, so what the code under test does shows up in the test's hands. API calls stay pending
 * until the test answers them, alerts stay open until a button is pressed, and published topics
 * are logged on their way to the real event bus.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, type Observable } from 'rxjs';
import { Events, type EventTopic } from '../app/config/events';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { FakeModals } from './detail-fakes';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { FakeNavigation, platformFakes, setDocumentDir, type PlatformFakes } from './platform-fakes';
import { FakePageHelper, type PendingCall } from './service-fakes';
import { provideScreenTexts } from './widget-fakes';

export type AccountOperation =
  'setListRecords' | 'setDetailPayments' | 'getRequestPayment' | 'setListBonusUser';

/** The account segments' operations, each call held until the test answers or fails it. */
export class FakeAccountApi {
  /**
   * Calls by operation, oldest first; an operation gets its list on its first call.
   */
  private readonly calls: Record<string, PendingCall[]> = {};

  /**
   * Builds the fake method for one operation. Calling it records the body and returns a subject
   * that stays silent until the test uses the recorded entry.
   */
  private held(operation: AccountOperation) {
    return (body: unknown): Observable<any[]> => {
      // A plain Subject replays no values, so an answer given before the caller subscribes is lost
      // to it.
      const reply = new Subject<any[]>();
      (this.calls[operation] ??= []).push({
        body,
        // Wraps the single reply in an array, the shape the callers receive: answering with {a: 1}
        // emits [{a: 1}] and completes.
        answer: (r) => {
          reply.next([r]);
          reply.complete();
        },
        fail: (error = new Error('offline')) => reply.error(error),
        // A getter, so it is read afresh each time: true while someone is subscribed, false after
        // an unsubscribe, an answer or a failure.
        get open() {
          return reply.observed;
        },
      });
      return reply;
    };
  }

  readonly setListRecords = this.held('setListRecords');
  readonly setDetailPayments = this.held('setDetailPayments');
  readonly getRequestPayment = this.held('getRequestPayment');
  readonly setListBonusUser = this.held('setListBonusUser');

  /**
   * An operation not called so far gives an empty list, so a test can check its length without a
   * guard.
   */
  of(operation: AccountOperation): PendingCall[] {
    return this.calls[operation] ?? [];
  }
}

/** Records the alerts opened; a test presses their buttons by text, which closes them as a tap would. */
export class FakeDialogAlerts {
  readonly opened: AlertOptions[] = [];
  private readonly closers: (() => void)[] = [];

  async create(options: AlertOptions) {
    this.opened.push(options);
    let close!: () => void;
    // The promise's executor runs at once, so close is already assigned when it is stored below.
    // The alert resolves as dismissed with an empty result, without a role.
    const closed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({})));
    this.closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  get last(): AlertOptions | undefined {
    return this.opened.at(-1);
  }

  /** Runs the handler of the last alert's button with this text, then closes the alert. */
  press(text: string): void {
    // Buttons may also be plain strings; those are skipped, as they carry no handler.
    const button = (this.last?.buttons ?? []).find(
      (b): b is AlertButton => typeof b !== 'string' && b.text === text,
    );
    // Throws when no alert was opened or the text doesn't match, so a wrong label fails the test
    // at the press.
    if (!button) throw new Error(`No button ${text}`);
    // The handler runs before the alert closes, and its result is ignored: the alert closes
    // whatever it returns.
    void button.handler?.(undefined);
    this.closers.at(-1)?.();
  }
}

/** The dialogs opened, and the closes that a dialog asked for itself. */
export class FakeAccountModals extends FakeModals {
  readonly dismissed: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    return true;
  }
}

export interface AccountFakes {
  api: FakeAccountApi;
  helper: FakePageHelper;
  nav: FakeNavigation;
  modals: FakeAccountModals;
  alerts: FakeDialogAlerts;
  platform: PlatformFakes;
  /** Topics published while the test ran, in order. */
  published: EventTopic[];
}

/** Every outside service of the account segments and their dialogs, faked; the language stored is `lang`. */
export function accountFakes(lang: 'es' | 'en' = 'es'): {
  fakes: AccountFakes;
  providers: (Provider | EnvironmentProviders)[];
} {
  setDocumentDir();
  const platform = platformFakes();
  // Stored as JSON text, so es is written with its quotation marks.
  platform.fakes.plain.data.set('lang', JSON.stringify(lang));
  const published: EventTopic[] = [];
  const events = new Events();
  // Bound before the method is replaced; otherwise the replacement would call itself without end.
  const publish = events.publish.bind(events);
  // Logs the topic first, then passes it on, so real subscribers still react and the log keeps
  // publishing order even when a subscriber publishes in turn.
  events.publish = (topic, data) => {
    published.push(topic);
    publish(topic, data);
  };
  const fakes: AccountFakes = {
    api: new FakeAccountApi(),
    helper: new FakePageHelper(),
    nav: new FakeNavigation(),
    modals: new FakeAccountModals(),
    alerts: new FakeDialogAlerts(),
    platform: platform.fakes,
    published,
  };
  return {
    fakes,
    providers: [
      ...platform.providers,
      provideIonicAngular(),
      ...provideScreenTexts(),
      { provide: RestApiService, useValue: fakes.api },
      { provide: PageHelperService, useValue: fakes.helper },
      { provide: AppNavigationService, useValue: fakes.nav },
      { provide: ModalController, useValue: fakes.modals },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: Events, useValue: events },
    ],
  };
}
