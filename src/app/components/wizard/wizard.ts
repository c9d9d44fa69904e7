import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Observable } from 'rxjs';
import type { StepStore } from '../../services/SQLite/step-store';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenLife } from '../../services/ui/screen-life';
import {
  injectUploadProgress,
  type UploadProgress,
  type UploadStepMode,
} from '../upload-progress/upload-progress';
import { refusalText } from '../upload-progress/upload-refusal';

export interface WizardOptions<S extends number> {
  steps: number;
  /** The progress bar's value on a step; step / steps by default. */
  progressOf?: (step: S) => number;
  /** How the overlay's percentage moves. */
  uploadMode?: UploadStepMode;
}

/** The texts of the question asked before a wizard is left from its first step. */
export interface LeaveTexts {
  header: string;
  message: string;
  cancel: string;
  goOut: string;
}

/** What a wizard's saved steps are restored with. */
export interface StepRestore<S extends number> {
  store: Pick<StepStore, 'hasStoredData' | 'getAllStepsData' | 'clearAllData'>;
  /** False when the saved steps belong to another record: they are dropped and the wizard starts afresh. */
  belongs?: (records: { step: number; data: unknown }[]) => boolean;
  /** Puts one saved step back on the screen; a throw skips that step alone. */
  apply: (step: number, data: unknown) => void | Promise<void>;
  /** Runs once every step was applied, before the step to go on at is chosen. */
  applied?: (steps: Set<number>) => Promise<void>;
  /** The step to go on at, given the steps that came back. */
  resume: (steps: Set<number>) => S;
  /** From the end of the restore to the removal of the cover. */
  coverMs: number;
}

/** The texts and parts of an upload behind the overlay. */
export interface WizardUpload<R> {
  texts: { building: string; processing: string; done: string; connection: string };
  /** The request body, built while the overlay tells each stage. */
  build: () => Promise<FormData>;
  request: (form: FormData) => Observable<R>;
  /** The server's reply in the response. */
  reply: (response: R) => { status?: unknown; message?: unknown; log?: unknown } | null | undefined;
  /** Once the completed state has been shown: clear the store, open the result. */
  finish: () => void;
  presentError: (message: string) => void;
  /** How the refusal's lines are joined in the alert. */
  lineBreak?: string;
}

/**
 * The frame every step wizard shares: the step and its progress, the cover and lock while the
 * saved steps come back, the question before leaving from step 1, and the upload behind the overlay.
 * Each wizard keeps its own steps, checks and parts.
 */
export class Wizard<S extends number> {
  readonly step: WritableSignal<S>;
  readonly progress: Signal<number>;
  /** The cover over the steps while the saved ones come back. */
  readonly isLoadingStoredData = signal(true);
  /** The server took the upload: nothing is saved or sent again from this screen. */
  readonly accepted = signal(false);
  readonly upload: UploadProgress;
  private readonly jobs = signal(0);
  /** Work under way (a save, a move, a photo being kept): Next, Back and the slots wait for it. */
  readonly working = computed(() => this.jobs() > 0);
  /** Restoring, working, uploading or done: Next, Back and the slots take no taps, and show it. */
  readonly locked = computed(
    () => this.isLoadingStoredData() || this.working() || this.accepted() || this.upload.busy(),
  );

  private readonly life = screenLife();
  private readonly alerts = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly page = inject(PageHelperService);
  private confirming = false;

  readonly steps: number;

  constructor(options: WizardOptions<S>) {
    const { steps, progressOf = (step: S) => step / steps } = options;
    this.steps = steps;
    this.step = signal(1 as S);
    this.progress = computed(() => progressOf(this.step()));
    this.upload = injectUploadProgress(options.uploadMode);
  }

  /** False once the screen has gone: a photo or reply that still arrives changes nothing. */
  get alive(): boolean {
    return this.life.alive;
  }

  /** On entering the screen: no swipe back past the guarded arrow, and the light status bar. */
  enter(): Promise<void> {
    if (this.outlet) this.outlet.swipeGesture = false;
    return this.page.customStatusBar();
  }

  /** Runs `run` as work under way: `working` holds until it settles, however it ends. */
  async work<T>(run: () => Promise<T>): Promise<T> {
    this.jobs.update((n) => n + 1);
    try {
      return await run();
    } finally {
      this.jobs.update((n) => n - 1);
    }
  }

  /** A delay that never fires once the screen has gone. */
  later(ms: number, run: () => void): void {
    this.life.setTimeout(run, ms);
  }

  /** Keeps the shown step's record, so a wizard opened again goes on from it; a failing store is only logged. */
  async saveStep(
    store: Pick<StepStore, 'saveStepData'>,
    record: (step: S) => object | Promise<object>,
  ): Promise<void> {
    const step = this.step();
    try {
      await store.saveStepData(step, await record(step));
    } catch (error) {
      console.log(`Error saving step ${step}:`, error);
    }
  }

  /**
   * Applies the saved steps and goes on at the step `resume` names; the cover goes `coverMs`
   * after the end. A failing store leaves the wizard on step 1.
   */
  async restore(options: StepRestore<S>): Promise<void> {
    this.isLoadingStoredData.set(true);
    try {
      if (await options.store.hasStoredData()) {
        const records = await options.store.getAllStepsData();
        if (options.belongs && !options.belongs(records)) {
          await options.store.clearAllData();
        } else {
          const applied = new Set<number>();
          for (const { step, data } of records) {
            try {
              await options.apply(step, data);
              applied.add(step);
            } catch (error) {
              console.log(`Error restoring step ${step}:`, error);
            }
          }
          await options.applied?.(applied);
          this.step.set(options.resume(applied));
        }
      }
    } catch (error) {
      console.log('Error recovering stored data:', error);
    } finally {
      this.later(options.coverMs, () => this.isLoadingStoredData.set(false));
    }
  }

  /**
   * Asks before leaving; "go out" runs `leave`. A second call while the question is open
   * asks nothing. Settles once the question is gone and `leave`, if chosen, has run.
   */
  async confirmLeave(texts: LeaveTexts, leave: () => Promise<void>): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let leaving: Promise<void> | undefined;
    try {
      const alert = await this.alerts.create({
        header: texts.header,
        message: texts.message,
        backdropDismiss: false,
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          { text: texts.goOut, handler: () => void (leaving ??= leave()) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.confirming = false;
    }
    await leaving;
  }

  /**
   * The upload behind the overlay; a second call while one runs does nothing. A form that cannot
   * be built, a refusal and a failed connection each close the overlay and tell why.
   */
  async send<R>(upload: WizardUpload<R>): Promise<void> {
    if (!this.upload.start()) return;
    const { texts } = upload;
    let form: FormData;
    try {
      form = await upload.build();
    } catch (error) {
      console.log('Error building the upload:', error);
      this.upload.fail();
      upload.presentError(texts.building);
      return;
    }
    this.life.bind(upload.request(form)).subscribe({
      next: (response) => {
        const reply = upload.reply(response);
        this.upload.updateProgress(90, 'processing', texts.processing);
        if (reply?.status === 200) {
          this.accepted.set(true);
          this.upload.succeed(texts.done, upload.finish);
        } else {
          this.upload.fail();
          upload.presentError(refusalText(reply, upload.lineBreak));
        }
      },
      error: () => {
        this.upload.fail();
        upload.presentError(texts.connection);
      },
    });
  }
}

/** The frame of the wizard being created; its timers, request and overlay end with the screen. */
export function injectWizard<S extends number>(options: WizardOptions<S>): Wizard<S> {
  return new Wizard<S>(options);
}
