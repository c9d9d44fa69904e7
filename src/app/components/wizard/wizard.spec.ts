/*
 * Drives a `Wizard` without a screen, through its restore, its leave question, its upload and the
 * saving of a step. `make` builds each wizard over stubbed alert and page services, and the fake
 * clock lets a test stop just before or just after a delay. Small fakes for the store, the alerts
 * and the server's replies give the test control over when each promise or response arrives.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { Subject, type Observable } from 'rxjs';
import { UPLOAD_HOLD_MS } from '../upload-progress/upload-progress';
import { injectWizard, type Wizard } from './wizard';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/** Alerts that open at once and close when told, as the real ones do after a button. */
class Alerts {
  readonly shown: { header: string; message: string; buttons: Button[] }[] = [];
  /**
   * One resolver per alert, pushed in the same order as `shown`, so the last entries of both lists
   * belong to the same alert.
   */
  private closers: (() => void)[] = [];
  async create(options: { header: string; message: string; buttons: Button[] }) {
    this.shown.push(options);
    // The promise executor runs synchronously, so `close` is already assigned when it is pushed
    // below.
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  /** Taps a button of the last alert: its handler runs, then the alert closes. */
  press(text: string): void {
    // A text that matches no button throws here instead of passing unnoticed; the cancel button
    // has no handler, hence the optional call.
    this.shown
      .at(-1)!
      .buttons.find((b) => b.text === text)!
      .handler?.();
    this.closers.at(-1)!();
  }
}

const LEAVE = { header: 'Confirmación', message: '¿Salir?', cancel: 'Cancelar', goOut: 'Si, salir' };

/**
 * The page stub offers only `showLoader`, so a test that calls `enter` needs `customStatusBar`
 * added. The injection context is required because `Wizard` calls `inject` while its fields are
 * set up.
 */
function make(): { wizard: Wizard<1 | 2 | 3>; alerts: Alerts } {
  const alerts = new Alerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      {
        provide: PageHelperService,
        useValue: { showLoader: async () => ({ dismiss: async () => undefined }) },
      },
    ],
  });
  const wizard = TestBed.runInInjectionContext(() => injectWizard<1 | 2 | 3>({ steps: 3 }));
  return { wizard, alerts };
}

/**
 * Moves the clock by nothing but lets pending promise steps run, such as the awaits on `create`
 * and `present` inside `confirmLeave`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Wizard', () => {
  beforeEach(() => {
    // Installed before any wizard exists, so the timers a wizard starts belong to the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The module is torn down while the fake clock is still in place, so cleanup meets the same
    // clock the timers were made on.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('restore', () => {
    // An in-memory store that reports data when it has at least one record; `clearAllData` only
    // counts its calls and leaves the records alone.
    function store(records: { step: number; data: unknown }[]) {
      return {
        hasStoredData: async () => records.length > 0,
        getAllStepsData: async () => records,
        clearAllData: vi.fn(async () => true),
      };
    }

    it('goes on where `resume` says with the steps that came back, a broken one skipped, and lifts the cover after the delay', async () => {
      const { wizard } = make();
      const kept = store([
        { step: 1, data: 'a' },
        { step: 2, data: 'broken' },
        { step: 3, data: 'c' },
      ]);
      let seen: number[] = [];
      await wizard.restore({
        store: kept,
        apply: (_, data) => {
          if (data === 'broken') throw new Error('unreadable');
        },
        // Copies the set of applied steps for the assertion, then returns 3 as the step to go on
        // at.
        resume: (steps) => ((seen = [...steps]), 3),
        coverMs: 500,
      });
      // `restore` settles before the cover is lifted: the step is already 3, while the cover, and
      // the lock that follows from it, wait for the 500 ms timer.
      expect([seen, wizard.step(), wizard.isLoadingStoredData(), wizard.locked()]).toEqual([
        [1, 3],
        3,
        true,
        true,
      ]);
      await vi.advanceTimersByTimeAsync(500);
      expect([wizard.isLoadingStoredData(), wizard.locked()]).toEqual([false, false]);
    });

    it('drops steps that belong to another record and stays on step 1', async () => {
      const { wizard } = make();
      const foreign = store([{ step: 2, data: {} }]);
      const apply = vi.fn();
      // `resume` would answer 2, so ending on step 1 shows that it was never asked once the
      // records were refused.
      await wizard.restore({ store: foreign, belongs: () => false, apply, resume: () => 2, coverMs: 0 });
      expect([foreign.clearAllData.mock.calls.length, apply.mock.calls.length, wizard.step()]).toEqual([
        1, 0, 1,
      ]);
    });

    it('a failing store still lifts the cover', async () => {
      const { wizard } = make();
      // The rejection skips both `apply` and `resume`, yet the `finally` of `restore` still
      // schedules the cover's removal.
      const broken = { ...store([]), hasStoredData: () => Promise.reject(new Error('no database')) };
      await wizard.restore({ store: broken, apply: () => undefined, resume: () => 2, coverMs: 10 });
      await vi.advanceTimersByTimeAsync(10);
      expect([wizard.step(), wizard.isLoadingStoredData()]).toEqual([1, false]);
    });
  });

  describe('confirmLeave', () => {
    it.each([
      ['Cancelar', false],
      ['Si, salir', true],
    ])('"%s": leaves only on "go out", and settles once the question is gone', async (button, left) => {
      const { wizard, alerts } = make();
      const leave = vi.fn(async () => undefined);
      let settled = false;
      // Not awaited, because the promise settles only after a button is pressed further down;
      // awaiting it here would hang the test.
      void wizard.confirmLeave(LEAVE, leave).then(() => (settled = true));
      await flush();
      expect([alerts.shown[0]!.header, alerts.shown[0]!.buttons.map((b) => b.text), settled]).toEqual([
        'Confirmación',
        ['Cancelar', 'Si, salir'],
        false,
      ]);
      alerts.press(button);
      await flush();
      expect([leave.mock.calls.length > 0, settled]).toEqual([left, true]);
    });

    it('asks once while the question is open, and again once it has gone', async () => {
      const { wizard, alerts } = make();
      const leave = async () => undefined;
      void wizard.confirmLeave(LEAVE, leave);
      // The first call sets its flag before its first await, so this one returns at once even
      // though no alert has been created yet.
      void wizard.confirmLeave(LEAVE, leave);
      await flush();
      expect(alerts.shown).toHaveLength(1);
      alerts.press('Cancelar');
      await flush();
      void wizard.confirmLeave(LEAVE, leave);
      await flush();
      expect(alerts.shown).toHaveLength(2);
    });
  });

  describe('send', () => {
    const TEXTS = { building: 'building', processing: 'processing', done: 'done', connection: 'connection' };

    // `sent` settles once the request is subscribed to or the build has failed, not when the reply
    // comes; tests await it first and then emit the reply.
    function upload(
      wizard: Wizard<1 | 2 | 3>,
      request: () => Observable<unknown>,
      build = async () => new FormData(),
    ) {
      const errors: string[] = [];
      const finish = vi.fn();
      const sent = wizard.send({
        texts: TEXTS,
        build,
        request,
        reply: (r) => r as { status?: unknown },
        finish,
        presentError: (m) => errors.push(m),
        lineBreak: '<br>',
      });
      return { errors, finish, sent };
    }

    // Each row holds a name, the form builder, what the server does and the text expected. The
    // first row's server does nothing, since a failed build never reaches the request.
    it.each<[string, () => Promise<FormData>, (replies: Subject<unknown>) => void, string]>([
      [
        'a form that cannot be built',
        () => Promise.reject(new Error('no file')),
        () => undefined,
        'building',
      ],
      ['a failed connection', async () => new FormData(), (r) => r.error(new Error('offline')), 'connection'],
      [
        "a refusal, the log's texts one per line",
        async () => new FormData(),
        (r) => r.next({ status: 400, log: { plate: ['Falta la placa'], soat: ['Falta el SOAT'] } }),
        'Falta la placa<br>Falta el SOAT',
      ],
    ])('%s closes the overlay and tells why', async (_, build, respond, text) => {
      const { wizard } = make();
      const replies = new Subject<unknown>();
      const { errors, finish, sent } = upload(wizard, () => replies, build);
      await sent;
      respond(replies);
      // Passes the time after which an accepted upload would finish, so zero `finish` calls also
      // rules out a late one.
      await vi.advanceTimersByTimeAsync(UPLOAD_HOLD_MS);
      expect([errors, wizard.upload.busy(), wizard.accepted(), finish.mock.calls.length]).toEqual([
        [text],
        false,
        false,
        0,
      ]);
    });

    it('an accepted upload locks the wizard, ignores a second send, and finishes after the completed state', async () => {
      const { wizard } = make();
      const replies = new Subject<unknown>();
      const request = vi.fn(() => replies);
      const { finish, sent } = upload(wizard, request);
      await sent;
      // The first upload still waits for its reply, so `start` refuses this one and it settles
      // without building a form or making a request.
      await upload(wizard, request).sent;
      // A `Subject` delivers synchronously: `accepted` is set by the next line, while `finish`
      // still waits for the hold.
      replies.next({ status: 200 });
      expect([
        request.mock.calls.length,
        wizard.accepted(),
        wizard.locked(),
        finish.mock.calls.length,
      ]).toEqual([1, true, true, 0]);
      // After the hold the overlay is completed and `finish` has run once, but the lock stays,
      // because `accepted` remains true.
      await vi.advanceTimersByTimeAsync(UPLOAD_HOLD_MS);
      expect([wizard.upload.uploadStage(), finish.mock.calls.length, wizard.locked()]).toEqual([
        'completed',
        1,
        true,
      ]);
    });
  });

  describe('saving the shown step', () => {
    it('keeps the record of the step shown, under that step', async () => {
      const { wizard } = make();
      const store = { saveStepData: vi.fn(async () => true) };
      wizard.step.set(2);
      // The record is derived from the step it is given, so 2 saved with 20 shows that the key and
      // the record come from the same step.
      await wizard.saveStep(store, async (step) => ({ part: step * 10 }));
      expect(store.saveStepData.mock.calls).toEqual([[2, { part: 20 }]]);
    });

    // The record is built inside the same `try` as the save, so either rejection is caught; in the
    // first row the store is never reached.
    it.each([
      ['the record', () => Promise.reject(new Error('no file')), async () => true],
      ['the store', () => ({}), () => Promise.reject(new Error('full'))],
    ])('a failing %s is logged and the wizard goes on', async (_what, record, save) => {
      const { wizard } = make();
      await expect(wizard.saveStep({ saveStepData: save }, record)).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('Error saving step 1:', expect.any(Error));
    });
  });
});
