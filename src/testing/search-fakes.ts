import { ReplaySubject, type Observable } from 'rxjs';
import type { ApiReply } from '../app/services/Api/api.types';
import type { BoatSearchItem, CarSearchItem } from '../app/pages/rental/result-list/results.rules';

/** A dialog opened through `FakeModals`: the test closes it with the value it likes. */
export interface FakeDialog {
  options: Record<string, any>;
  presented: boolean;
  close(data?: unknown, role?: string): void;
}

/** Stands in for the modal controller of a screen: records what it opens, closes when told. */
export class FakeModals {
  readonly opened: FakeDialog[] = [];

  async create(options: Record<string, any>) {
    let resolve!: (result: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (resolve = r));
    const dialog: FakeDialog = {
      options,
      presented: false,
      close: (data, role) => resolve({ data, role }),
    };
    this.opened.push(dialog);
    return {
      present: async () => void (dialog.presented = true),
      onDidDismiss: () => dismissed,
    };
  }

  get last(): FakeDialog | undefined {
    return this.opened.at(-1);
  }
}

/** One server call held until the test answers it. */
export interface HeldCall {
  operation: string;
  body: any;
  reply(reply: Partial<ApiReply>): void;
  fail(error?: unknown): void;
}

/** A REST client whose named operations wait for the test's answer. */
export class HeldApi {
  readonly calls: HeldCall[] = [];

  constructor(operations: readonly string[]) {
    for (const operation of operations) {
      (this as unknown as Record<string, unknown>)[operation] = (body: unknown) => this.hold(operation, body);
    }
  }

  private hold(operation: string, body: unknown): Observable<ApiReply[]> {
    const subject = new ReplaySubject<ApiReply[]>(1);
    this.calls.push({
      operation,
      // A copy: the test sees the body as it was sent.
      body: JSON.parse(JSON.stringify(body)),
      reply: (reply) => {
        subject.next([reply as ApiReply]);
        subject.complete();
      },
      fail: (error = new Error('offline')) => subject.error(error),
    });
    return subject.asObservable();
  }

  of(operation: string): HeldCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  get last(): HeldCall | undefined {
    return this.calls.at(-1);
  }
}

/** Stands in for the start's settling: the start never settles, idle moments come when the test says. */
export class HeldIdle {
  private waiting: (() => void)[] = [];

  afterStart(): Promise<void> {
    return new Promise<void>(() => undefined);
  }

  idle(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** How many wait for an idle moment. */
  get asked(): number {
    return this.waiting.length;
  }

  /** The idle moment comes: every waiter goes on. */
  pass(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  }
}

/** A car of a search reply; `extra` sets the fields a case is about. */
export function searchCar(carID: number, extra: Partial<CarSearchItem> = {}): CarSearchItem {
  return {
    carID,
    recordID: 1000 + carID,
    carIMage: '',
    carTitle: 'Mazda',
    carSubTitle: 'CX-30',
    carPriceDay: '150.000',
    carPriceHour: '19.000',
    carModel: 2023,
    carTransmition: 'Automática',
    carLicense: 'ABC123',
    carRate: 4.5,
    carCountRates: 8,
    isFavorite: false,
    isPromoCar: false,
    isSuperPromoCar: false,
    ...extra,
  };
}

/** A boat of a search reply; `extra` sets the fields a case is about. */
export function searchBoat(boatID: number, extra: Partial<BoatSearchItem> = {}): BoatSearchItem {
  return {
    boatID,
    recordID: 2000 + boatID,
    boatImage: '',
    boatTitle: 'La Niña',
    boatSubTitle: 'Lancha',
    boatPriceInt: 500000,
    boatPriceDay: '500.000',
    boatPersonsQuantity: 12,
    boatRate: 4,
    boatCountRates: 3,
    isFavorite: 0,
    isPromoBoat: 0,
    isSuperPromoBoat: 0,
    ...extra,
  };
}
