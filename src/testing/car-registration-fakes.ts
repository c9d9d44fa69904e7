// The car registration wizard with every outside service faked, on a fake clock.
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject, type Observable } from 'rxjs';
import type { ApiReply } from '../app/services/Api/api.types';
import { RestApiService } from '../app/services/Api/rest-api.service';
import { AppNavigationService } from '../app/services/navigation/app-navigation.service';
import { CameraService } from '../app/services/platform/camera.service';
import { ImageCanvasService } from '../app/services/platform/image-canvas.service';
import { STEP_WEB_STORAGE } from '../app/services/SQLite/step-store';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { CarsPage } from '../app/pages/offers/cars/cars.page';
import { FakeCamera } from './camera-fakes';
import { FakePageHelper } from './picker-fakes';
import { FakeImageCanvas, fakePicture } from './photo-fakes';
import { FakeNavigation, platformFakes } from './platform-fakes';
import { FakeModals } from './search-fakes';
import { settledOnFakeClock } from './settled';
import { prepareDomForSlides, provideScreenTexts, useScreenTexts } from './widget-fakes';

/** The web view's storage, in memory. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  /** The saved record of a step of the car registration, parsed. */
  step(n: number): any {
    // Undefined means the step was never saved or has been removed, which a test can tell from a
    // saved null.
    const text = this.items.get(`car_registration_step_${n}`);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** One upload held until the test answers it. */
export interface HeldUpload {
  form: FormData;
  reply(reply: Partial<ApiReply>): void;
  fail(error?: unknown): void;
}

export class FakeRegistrationApi {
  /**
   * Uploads in the order they were sent, each with its own form, so a test can answer them out of
   * order.
   */
  readonly uploads: HeldUpload[] = [];
  getCarCreateWithFiles(form: FormData): Observable<ApiReply[]> {
    // Replays the outcome, so a reply given before the caller subscribes still arrives; an error
    // reaches late subscribers too.
    const subject = new ReplaySubject<ApiReply[]>(1);
    this.uploads.push({
      form,
      reply: (reply) => {
        // The cast lets a test give only the fields it cares about; the reply is emitted as the
        // sole element of an array.
        subject.next([reply as ApiReply]);
        subject.complete();
      },
      fail: (error = new Error('offline')) => subject.error(error),
    });
    return subject.asObservable();
  }
}

/** Alerts as created: the test presses their buttons by text, which closes the alert. */
export class FakeAlerts {
  readonly shown: { header?: string; message?: string; backdropDismiss?: boolean; buttons: any[] }[] = [];
  /**
   * Filled in step with shown, so the last closer belongs to the last alert.
   */
  private readonly closers: (() => void)[] = [];
  async create(options: { header?: string; message?: string; backdropDismiss?: boolean; buttons: any[] }) {
    this.shown.push(options);
    const closed = new Promise<void>((resolve) => this.closers.push(resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  /**
   * Looks only at the newest alert. The handler runs first and may open another alert; in that
   * case the closer taken below is the last one at that moment.
   */
  press(text: string): void {
    const button = this.shown.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    button.handler?.();
    this.closers.at(-1)?.();
  }
}

export interface WizardSetup {
  lang?: 'es' | 'en';
  /** False: no session record is stored. */
  session?: boolean;
  /** Saved steps, by number. */
  stored?: Record<number, unknown>;
}

/**
 * A function rather than a constant, so each use makes a new picture.
 */
const SHARP = () => fakePicture({ width: 1280, height: 960 });

export async function openCarWizard(setup: WizardSetup = {}) {
  // Only these four timers are faked. Date and animation frames, for instance, keep running on
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  prepareDomForSlides();
  const { lang = 'es', session = true } = setup;
  const platform = platformFakes();
  // The session record has to be stored before the page is created; with session set to false the
  // UserData key stays absent.
  if (session) {
    platform.fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 2,
        sessionFirstLogin: 0,
        token: 't',
        refreshToken: 'r',
      }),
    );
  }
  platform.fakes.plain.data.set('lang', JSON.stringify(lang));
  const storage = new MemoryStorage();
  for (const [step, record] of Object.entries(setup.stored ?? {})) {
    // Everything is serialized here, strings included, so a stored record always parses back to
    // what the test gave.
    storage.setItem(`car_registration_step_${step}`, JSON.stringify(record));
  }
  const nav = new FakeNavigation();
  const api = new FakeRegistrationApi();
  const modals = new FakeModals();
  const alerts = new FakeAlerts();
  const camera = new FakeCamera();
  const canvas = new FakeImageCanvas();
  const helper = new FakePageHelper();
  const outlet = { swipeGesture: true };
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
      { provide: CameraService, useValue: camera },
      { provide: ImageCanvasService, useValue: canvas },
      { provide: STEP_WEB_STORAGE, useValue: storage },
      { provide: PageHelperService, useValue: helper },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(CarsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const stable = () => settledOnFakeClock(fixture);
  // Finds an element by its data-test mark and gives null when it isn't there, for checks that
  // something is absent.
  const find = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // For actions, which need the element: the error names the mark and the current step, since a
  // wrong step is a likely reason for its absence.
  const must = (test: string) => {
    const found = find(test);
    if (!found) throw new Error(`Nothing marked "${test}" on step ${page.step()}`);
    return found;
  };
  const emit = async (test: string, event: string, detail: unknown) => {
    // The event doesn't bubble, so the page's listener must sit on the marked element itself.
    must(test).dispatchEvent(new CustomEvent(event, { detail }));
    await stable();
  };
  // Shared by photos and documents, so addresses never repeat within a wizard: a photo and then a
  // document give blob:photo-1 and blob:doc-2.
  let photoCount = 0;

  // Named before it is returned because takePhoto and takeDocument call other helpers through it.
  const harness = {
    fixture,
    page,
    el,
    api,
    nav,
    modals,
    alerts,
    camera,
    canvas,
    helper,
    outlet,
    storage,
    stable,
    find,
    /** Runs the clock past the restore and the delay before the steps show. */
    async opened() {
      await stable();
      // The clock moves in two parts, 1000 ms and then 500 ms. Settling in between lets work
      // finished by the first part start new timers, which the second part can then run out.
      await vi.advanceTimersByTimeAsync(1000);
      await stable();
      await vi.advanceTimersByTimeAsync(500);
      await stable();
    },
    // Gives null for a missing element, whereas an element without text gives an empty string.
    text: (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    async tap(test: string) {
      must(test).click();
      await stable();
    },
    /** Types into an Ionic input: the value it would report. */
    type: (test: string, value: string) => emit(test, 'ionInput', { value }),
    choose: (test: string, value: unknown) => emit(test, 'ionChange', { value }),
    toggle: (test: string, checked: boolean) => emit(test, 'ionChange', { checked }),
    /** What a picker field shows. */
    shown: (test: string) =>
      (find(test)?.querySelector('ion-input') as { value?: unknown } | null)?.value ?? null,
    /** Whatever the page's input shows. */
    valueOf: (test: string) => (find(test) as { value?: unknown } | null)?.value,
    /** The alerts shown since the last call. */
    errors(): string[] {
      // Empties the helper's list while reading it, so each error is reported once: after two
      // errors the first call returns both texts and the next returns an empty list.
      return helper.errors.splice(0).map((e) => e.text);
    },
    /** The photo dialogs are loaded on first use: waits until one more than `before` is open. */
    async dialogOpened(before: number) {
      // Loading a dialog's code takes real time that the fake clock can't supply, hence the
      // polling. Under fake timers waitFor also advances the clock by the interval on each check,
      // so it is kept at 1 ms to disturb the page's timers little.
      await vi.waitFor(() => expect(modals.opened.length).toBeGreaterThan(before), { interval: 1 });
      await stable();
    },
    /** Closes the open dialog. */
    async close(data?: unknown, role?: string) {
      // Needs an open dialog; with none opened so far, last is undefined and this throws.
      modals.last!.close(data, role);
      await stable();
    },
    /**
     * A guided capture of slot n: the guide is continued, the camera gives a
     * sharp photo (or the bytes given) at a fresh address.
     */
    async takePhoto(n: number, bytes: Blob = SHARP()) {
      const address = canvas.serve(`blob:photo-${++photoCount}`, bytes);
      // Queued before the tap, because the camera fake answers null, meaning closed, when its
      // queue is empty.
      camera.next.push({ webPath: address });
      // Counted before the tap, so a dialog that opens at once is still seen as new.
      const before = modals.opened.length;
      must(`slot-${n}`).click();
      await harness.dialogOpened(before);
      // The confirm role is what continues the guide; the page can then ask the camera for the
      // queued photo.
      await harness.close(undefined, 'confirm');
      await stable();
      return address;
    },
    async takeDocument(box: number) {
      const address = canvas.serve(`blob:doc-${++photoCount}`, fakePicture({ width: 800, height: 600 }));
      camera.next.push({ webPath: address });
      // Boxes are numbered from 1 but the array from 0, so box 3 is read at index 2. The box is
      // tapped only when closed, so its camera button can be reached without touching one that is
      // already open.
      if (!page.openBoxes()[box - 1]) await harness.tap(`box-${box}`);
      await harness.tap(`camera-${box}`);
      return address;
    },
  };
  // Settles the first render only; the steps appear after a delay, so a test calls opened before
  // working with them.
  await stable();
  return harness;
}

/**
 * Derived from the function, so a helper added to the harness shows up in the type by itself.
 */
export type CarWizard = Awaited<ReturnType<typeof openCarWizard>>;
