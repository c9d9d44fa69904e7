import type { Provider } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { PageHelperService, type LoaderHandle } from '../app/services/ui/page-helper.service';

/** One call of the REST client, answered (or failed) when the test says so. */
export interface PendingCall {
  body: any;
  /** Delivers the reply list `[reply]` and completes. */
  answer(reply: unknown): void;
  /** Fails the call as a transport error would. */
  fail(error?: unknown): void;
  /** Whether the caller is still listening. */
  readonly open: boolean;
}

/** The service operations of the REST client, each call held until the test answers it. */
export class FakeServicesApi {
  readonly calls: Record<string, PendingCall[]> = {};

  private held(operation: string) {
    return (body: unknown): Observable<any[]> => {
      const reply = new Subject<any[]>();
      const call: PendingCall = {
        body,
        answer: (r) => {
          reply.next([r]);
          reply.complete();
        },
        fail: (error = new Error('offline')) => reply.error(error),
        get open() {
          return reply.observed;
        },
      };
      (this.calls[operation] ??= []).push(call);
      return reply;
    };
  }

  readonly setListServices = this.held('setListServices');
  readonly setServiceDetail = this.held('setServiceDetail');

  of(operation: 'setListServices' | 'setServiceDetail'): PendingCall[] {
    return this.calls[operation] ?? [];
  }
}

/** Records what the page helper was asked to show. */
export class FakePageHelper {
  readonly errors: { text: string; header?: string }[] = [];
  readonly toasts: { text: string; length?: string; position?: string }[] = [];
  readonly loaders: { text?: string; open: boolean }[] = [];
  statusBars = 0;

  async presentError(text: string, header?: string): Promise<void> {
    this.errors.push({ text, header });
  }
  async showToast(text: string, length?: string, position?: string): Promise<void> {
    this.toasts.push({ text, length, position });
  }
  async showLoader(text?: string): Promise<LoaderHandle> {
    const loader = { text, open: true };
    this.loaders.push(loader);
    return { dismiss: async () => void (loader.open = false) };
  }
  async customStatusBar(): Promise<void> {
    this.statusBars++;
  }
  get openLoaders(): number {
    return this.loaders.filter((l) => l.open).length;
  }
}

export function serviceFakes(): { api: FakeServicesApi; helper: FakePageHelper; providers: Provider[] } {
  const api = new FakeServicesApi();
  const helper = new FakePageHelper();
  return {
    api,
    helper,
    providers: [
      { provide: RestApiService, useValue: api },
      { provide: PageHelperService, useValue: helper },
    ],
  };
}

/** A pending load of an infinite-scroll trigger that counts its completions. */
export function scrollLoad(): { target: { complete(): void }; completed: number } {
  const load = {
    completed: 0,
    target: {
      complete: () => {
        load.completed++;
      },
    },
  };
  return load;
}
