import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CheckinServicePage } from './checkin-service.page';
import { SignaturePadComponent } from '../../../../components/signature-pad/signature-pad.component';
import { SignatureBlockComponent } from '../../../../components/signature-pad/signature-block.component';
import { _BASE_URL_PRODUCTION } from '../../../../services/Api/api.constants';
import { AppNavigationService } from '../../../../services/navigation/app-navigation.service';
import { CameraService } from '../../../../services/platform/camera.service';
import { ImageCanvasService } from '../../../../services/platform/image-canvas.service';
import {
  PhotoPipelineService,
  type TakePhotoOptions,
} from '../../../../services/photo/photo-pipeline.service';
import { PageHelperService } from '../../../../services/ui/page-helper.service';
import { STEP_WEB_STORAGE } from '../../../../services/SQLite/step-store';
import { FakeCamera } from '../../../../../testing/camera-fakes';
import { FakeImageCanvas, fakePicture } from '../../../../../testing/photo-fakes';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  type PlatformFakes,
} from '../../../../../testing/platform-fakes';
import { FakePageHelper } from '../../../../../testing/service-fakes';
import { prepareDomForSlides } from '../../../../../testing/widget-fakes';
import { DRAWN_SIGNATURE, FakeSignaturePadComponent } from '../../../../../testing/signature-fakes';
import es from '../../../../../assets/i18n/es.json';
import en from '../../../../../assets/i18n/en.json';

const CHECKIN_URL = _BASE_URL_PRODUCTION + 'services/checkin';
/**
 * The owner's `userID` equals the `sessionID` that `open` stores, so the signed-in user is the
 * owner of the listing.
 */
const PARTIES = {
  owner: { userID: 2, userName: 'Andrés Pérez', userDocument: '79555111' },
  customer: { userID: 1, userName: 'Camila Rodríguez', userDocument: '1020304050' },
};
const OWNER_SIGNATURE = DRAWN_SIGNATURE;
const RENTER_SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Assigned in `open`, not at load: `cameraPhoto` and `errors` read them when called, so they fail
 * before the first `open` and follow the newest one afterwards.
 */
let fakes: PlatformFakes;
let http: HttpTestingController;
let helper: FakePageHelper;
let nav: FakeNavigation;
let canvas: FakeImageCanvas;
let taken: TakePhotoOptions[];

interface Options {
  service?: string;
  section?: string;
  lang?: 'es' | 'en';
  /**
   * Leaving this out stores `PARTIES`; passing `undefined` explicitly stores no record at all.
   */
  parties?: unknown;
  /** Records already in the browser storage, by step. */
  saved?: Record<number, unknown>;
  /**
   * False leaves the secure store without `UserData`, so the page finds no session.
   */
  session?: boolean;
}

/** A photo as the camera hands it over: a large 12-megapixel JPEG behind a camera address. */
function cameraPhoto(name: string) {
  // The 4:3 shape gives the later size checks their heights: 800 wide becomes 600 high, 1024
  // becomes 768, and 600 becomes 450.
  const bytes = fakePicture({ width: 4032, height: 3024, bytes: 300_000 });
  return { webPath: canvas.serve(`blob:${name}`, bytes), bytes };
}

async function open(options: Options = {}) {
  const { service = '303', section = 'owner', lang = 'es', saved = {}, session = true } = options;
  // A destructuring default would also replace an explicit `undefined` with `PARTIES`, so the
  // key's presence is tested instead. That keeps "no parties record" expressible.
  const parties = Object.hasOwn(options, 'parties') ? options.parties : PARTIES;
  setDocumentDir();
  prepareDomForSlides();
  // Keeps the output quiet: `CheckinPads.saveStep`, for one, logs when a pad cannot be read.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the component exists, so that the wizard's waits are scheduled on the fake
  // clock. Only timeouts and intervals are faked; promises still settle by themselves and `Date`
  // keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  localStorage.clear();
  // A string is written as it stands, which lets a test plant text that is not JSON; other records
  // are serialized. The keys hold only the step number, not the service.
  for (const [step, record] of Object.entries(saved)) {
    localStorage.setItem(
      `checkin_service_step_${step}`,
      typeof record === 'string' ? record : JSON.stringify(record),
    );
  }
  const setup = platformFakes();
  fakes = setup.fakes;
  if (session) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 2,
        token: jwtExpiringIn(86_400_000),
        refreshToken: 'r',
      }),
    );
  }
  // The stored language and the one given to the translate provider below have to agree, otherwise
  // the page could switch away from the language the test expects.
  fakes.plain.data.set('lang', JSON.stringify(lang));
  if (parties !== undefined) fakes.plain.data.set('DataSignatureUsers', JSON.stringify(parties));
  nav = new FakeNavigation();
  helper = new FakePageHelper();
  canvas = new FakeImageCanvas();
  taken = [];
  // The step store is bound to the same `localStorage` that is seeded above and read by `saved`,
  // so tests see exactly what the page wrote. The route is a plain snapshot, so no navigation is
  // needed to supply `service` and `section`.
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang }),
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: CameraService, useValue: new FakeCamera() },
      { provide: ImageCanvasService, useValue: canvas },
      { provide: STEP_WEB_STORAGE, useValue: localStorage },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ service, section }) } },
      },
    ],
  });
  // No drawing surface in happy-dom: the pads are stand-ins that can be signed.
  TestBed.overrideComponent(SignatureBlockComponent, {
    remove: { imports: [SignaturePadComponent] },
    add: { imports: [FakeSignaturePadComponent] },
  });
  // The first `inject` instantiates the test module, after which providers and component overrides
  // can no longer change; that is why it follows both. The texts are the app's own language files,
  // set before the page is created so that its first rendering already has them.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  http = TestBed.inject(HttpTestingController);
  // The camera, its guide and its quality test are the pipeline's; here each tap hands over a good photo.
  const pipeline = TestBed.inject(PhotoPipelineService);
  // Counts up per opening, so a retake of the same slot also gets an address of its own, such as
  // `blob:shot-5` after four photos.
  let shot = 0;
  // Only `takePhoto` is replaced. Shrinking and base64 conversion still run in the real pipeline
  // on top of the fake canvas, which is what the size checks rely on. The options of a call are
  // kept in `taken`, so its length is the number of times the camera opened.
  vi.spyOn(pipeline, 'takePhoto').mockImplementation(async (o) => {
    taken.push(o);
    return cameraPhoto(`shot-${++shot}`);
  });
  const fixture = TestBed.createComponent(CheckinServicePage);
  return wizard(fixture);
}

function wizard(fixture: ComponentFixture<CheckinServicePage>) {
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const $ = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Queried anew on each call, in document order: index 0 is the owner's pad and index 1 the
  // renter's.
  const pads = () =>
    fixture.debugElement
      .queryAll(By.directive(FakeSignaturePadComponent))
      .map((d) => d.componentInstance as FakeSignaturePadComponent);
  /** Lets `ms` of fake time pass, with every promise chain and drawing in between. */
  const pass = async (ms = 0) => {
    // The last advance of zero runs timers that became due at the present instant while the page
    // settled, without moving the clock. Calls therefore add up exactly: `pass(999)` and `pass(1)`
    // end at 1000 ms.
    await vi.advanceTimersByTimeAsync(ms);
    await fixture.whenStable();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Long enough for a pad landed on to be created (200 + 300 ms).
  const next = async () => {
    // Not awaited, because the clock stands still until `pass` runs; a promise waiting on a timer
    // would never settle. The 600 ms also cover the 100 ms after a pad's creation when a kept
    // signature is drawn back.
    void page.nextStep();
    await pass(600);
  };
  const back = async () => {
    void page.goBack();
    await pass(600);
  };
  const photos = async (...slots: number[]) => {
    // One at a time, since the page ignores a tap while an earlier photo is still being taken.
    // Numbers 1 to 6 are used for photos of step 1, and 7 takes the selfie.
    for (const n of slots) await page.selectImage(n);
    await pass();
  };
  // A step without a record gives null instead of failing in the parser.
  const saved = (step: number) => JSON.parse(localStorage.getItem(`checkin_service_step_${step}`) ?? 'null');
  /** Opens on the step the saved records lead to: the restoration and the cover's removal. */
  const ready = () => pass(1500);
  return { fixture, page, el, $, pads, pass, next, back, photos, saved, ready };
}

/** Walks a fresh check-in up to `step`, filling each step on the way. */
async function walkTo(w: ReturnType<typeof wizard>, step: number) {
  // Expects a wizard on step 1. The conditions add up: for step 3 the first two blocks run,
  // leaving step 3 shown but unfilled. Four photos are the fewest that step 1 accepts.
  if (step > 1) {
    await w.photos(1, 2, 3, 4);
    await w.next();
  }
  if (step > 2) {
    await w.photos(7);
    await w.next();
  }
  if (step > 3) {
    w.page.selectedRadio(1, '3/4');
    // The fifth entry of the checklist, which appears as "Luces" in the restored selection and in
    // the upload.
    w.page.addAccesorie(w.page.accesories()[4]!);
    w.page.setObservations('Rayón en la puerta');
    await w.next();
  }
  if (step > 4) {
    // Works only because the preceding `next` let enough time pass for the pad to be created: it
    // is set up after 200 ms and created 300 ms later.
    w.pads()[0]!.sign(OWNER_SIGNATURE);
    await w.next();
  }
}

const errors = () => helper.errors.map((e) => [e.header, e.text]);

/** The parts of a multipart form, files as "name type". */
function partsOf(form: FormData): [string, string][] {
  // Pairs rather than an object, because names such as `imagesService[]` repeat and their order is
  // checked too.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, `${value.name} ${value.type}`],
  );
}

afterEach(() => {
  // Overlays are attached outside the fixture, so destroying the page does not take them away. One
  // left behind would be found by the next test that looks for `ion-alert`.
  document.querySelectorAll('ion-alert, ion-modal').forEach((o) => o.remove());
  // The next `open` installs the fake timers again; without this, code running between tests would
  // wait on a stopped clock.
  vi.useRealTimers();
});

describe('CheckinServicePage: opening', () => {
  it('with nothing saved, waits a second, then shows step 1 half a second later', async () => {
    const w = await open();
    // The checks sit one millisecond before and exactly on the limit: 999 + 1 + 499 = 1499 ms
    // still shows the cover, and 1500 ms, the `restore` wait of 1000 plus the `cover` wait of 500,
    // does not.
    await w.pass(999);
    expect(w.$('loading')).not.toBeNull();
    expect(w.$('step-1')!.hidden).toBe(true);
    await w.pass(1);
    await w.pass(499);
    expect(w.$('loading')).not.toBeNull();
    await w.pass(1);
    expect(w.$('loading')).toBeNull();
    expect([
      w.page.step(),
      w.page.progress(),
      w.$('step')!.textContent!.trim(),
      w.$('title')!.textContent!.trim(),
    ]).toEqual([1, 0.2, 'Paso 1/5', 'Estado del vehículo']);
    expect(w.$('step-1')!.hidden).toBe(false);
    expect(w.page.accesories().every((a) => !a.isChecked)).toBe(true);
    expect(w.el.querySelectorAll('.slot img')).toHaveLength(0);
  });

  it('without a stored session goes to the login route and restores nothing', async () => {
    // A saved record is planted so that a restoration would have something to work on. The cover
    // staying up shows that the page stopped at the session check.
    const w = await open({ session: false, saved: { 1: { serviceID: '303', imgs: [] } } });
    await w.ready();
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
    expect(w.page.isLoadingStoredData()).toBe(true);
  });

  it.each([
    ['es', 'Frontal', 'CONTINUAR'],
    ['en', 'Front', 'NEXT'],
  ] as const)('(%s) labels the slots and the footer button', async (lang, first, button) => {
    const w = await open({ lang });
    await w.ready();
    expect(w.el.querySelector('.slot .label')!.textContent!.trim()).toBe(first);
    expect(w.$('next')!.textContent!.trim()).toBe(button);
  });
});

describe('CheckinServicePage: the steps and their checks', () => {
  it('refuses each step with its own text, in the info alert, until it is filled', async () => {
    const w = await open();
    await w.ready();
    // Each refused `next` stays on its step and the following one, after the missing item is
    // supplied, moves on. Three photos are refused, slot 6 makes the fourth, and so on up to step
    // 5, where the last tap is refused for want of the renter's signature.
    await w.photos(1, 2, 3);
    await w.next();
    await w.photos(6);
    await w.next();
    await w.next();
    await w.photos(7);
    await w.next();
    await w.next();
    // The fuel level alone lets step 3 pass; accessories and observations stay empty here.
    w.page.selectedRadio(1, 'Full');
    await w.next();
    await w.next();
    w.pads()[0]!.sign(OWNER_SIGNATURE);
    await w.next();
    await w.next();
    expect(errors()).toEqual([
      ['Información', 'Debes tomar al menos 4 fotos del estado del vehículo'],
      ['Información', 'Debes enviar la selfie del solicitante para continuar.'],
      ['Información', 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo'],
      ['Información', 'Debes firmar como propietario para poder continuar'],
      ['Información', 'Debes firmar como alquilador para poder continuar'],
    ]);
    expect([w.page.step(), w.$('next')!.textContent!.trim()]).toEqual([5, 'FIRMAR CONTRATO']);
    http.expectNone(CHECKIN_URL);
  });

  it('shows the guide on the photos of step 1 only, and tests the photos of steps 1 and 2', async () => {
    const w = await open();
    await w.ready();
    await w.photos(3);
    // Fills step 1 only, taking slot 3 a second time. The list below therefore has 1 + 4 + 1 = 6
    // entries, with the guide title of slot 3 twice and no guide for the selfie.
    await walkTo(w, 2);
    await w.photos(7);
    expect(taken.map((o) => [o.guide?.title ?? null, o.test, o.quality, o.source])).toEqual([
      ['Daños o Problemas', true, 90, 'camera'],
      ['Estado del Vehículo 1', true, 90, 'camera'],
      ['Estado del Vehículo 2', true, 90, 'camera'],
      ['Daños o Problemas', true, 90, 'camera'],
      ['Interior', true, 90, 'camera'],
      [null, true, 90, 'camera'],
    ]);
  });

  it('Back saves the step it leaves without checking it; step 1 asks before leaving and clears', async () => {
    const w = await open();
    await w.ready();
    await walkTo(w, 3);
    await w.back();
    // `CheckinInventory.record` leaves the fuel key out when nothing is picked, so it reads back
    // as undefined, whereas the empty accessory list is written. The record's existence proves the
    // save; the missing fuel proves that nothing was checked.
    expect([w.page.step(), w.saved(3).combustionSelected, w.saved(3).accesoriesSelected]).toEqual([
      2,
      undefined,
      [],
    ]);
    await w.back();
    void w.page.goBack();
    await w.pass(400);
    const alert = document.querySelector('ion-alert')!;
    expect([alert.header, alert.message]).toEqual([
      'Confirmación',
      'Si sales ahora perderás el progreso del check-in. ¿Estás seguro?',
    ]);
    // A tap beside the alert must not count as an answer to a question that can discard the
    // progress.
    expect(alert.backdropDismiss).toBe(false);
    const [cancel, leave] = alert.buttons as { text: string; handler?: () => void }[];
    expect([cancel!.text, leave!.text]).toEqual(['Cancelar', 'Si, salir']);
    // Runs the button's handler directly, without dismissing the alert; `afterEach` removes the
    // element.
    leave!.handler!();
    await w.pass();
    expect(nav.calls).toEqual([{ kind: 'back' }]);
    expect([1, 2, 3].map((s) => localStorage.getItem(`checkin_service_step_${s}`))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('Next and Back do nothing while a step is being saved', async () => {
    const w = await open();
    await w.ready();
    await w.photos(1, 2, 3, 4);
    let release!: () => void;
    // Holds the canvas, so the first `nextStep` is stuck shrinking photos when the second Next and
    // the Back arrive. Had either been accepted, the wizard would end beyond step 2 or an alert
    // would be open.
    canvas.gate = new Promise<void>((r) => (release = r));
    void w.page.nextStep();
    await w.pass();
    void w.page.nextStep();
    void w.page.goBack();
    await w.pass();
    expect(w.page.step()).toBe(1);
    release();
    canvas.gate = null;
    await w.pass(400);
    expect(w.page.step()).toBe(2);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('Next and Back do nothing while the saved steps are being restored', async () => {
    const w = await open({ saved: { 1: { serviceID: '303', imgs: [] } } });
    await w.pass(1000);
    // At 1000 ms the restoration has begun but the cover is still up. An accepted Next would
    // report the missing photos, and an accepted Back would lead to the leaving question.
    void w.page.nextStep();
    void w.page.goBack();
    await w.pass(500);
    expect([w.page.step(), errors(), nav.calls]).toEqual([1, [], []]);
  });

  it.each([
    [
      'a photo is being taken',
      async (w: ReturnType<typeof wizard>) => {
        // The camera stays open.
        vi.mocked(TestBed.inject(PhotoPipelineService).takePhoto).mockReturnValueOnce(
          new Promise(() => undefined),
        );
        void w.page.selectImage(1);
      },
    ],
    [
      'the step is being saved',
      async (w: ReturnType<typeof wizard>) => {
        await w.photos(1, 2, 3, 4);
        // Never resolves, so the step stays in its saving state for the rest of the test.
        canvas.gate = new Promise<void>(() => undefined);
        void w.page.nextStep();
      },
    ],
  ])('while %s the slots, Next and Back take no taps and show it', async (_name, start) => {
    const w = await open();
    await w.ready();
    await start(w);
    // Taken after the blocking action, so only the later taps are measured: nothing in the camera
    // case, whose replaced call is not recorded, and four photos in the saving case.
    const before = [taken.length, w.page.slots.count()];
    for (let i = 0; i < 4; i++) void w.page.selectImage(5);
    void w.page.goBack();
    w.page.deleteImage(1);
    await w.pass(400);
    expect([taken.length, w.page.slots.count(), document.querySelector('ion-alert')]).toEqual([
      ...before,
      null,
    ]);
    const slot = w.$('slot-5') as HTMLButtonElement;
    expect([slot.disabled, (w.$('next') as HTMLIonButtonElement).disabled]).toEqual([true, true]);
    expect([...w.el.querySelectorAll<HTMLButtonElement>('.remove')].every((b) => b.disabled)).toBe(true);
    expect((w.$('back') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('five quick taps on a slot open one camera; the slots take taps again once it is kept', async () => {
    const w = await open();
    await w.ready();
    // All five calls happen before any promise can settle, so the page has to lock itself before
    // its first wait; a lock set later would let several cameras open.
    for (let i = 0; i < 5; i++) void w.page.selectImage(2);
    await w.pass();
    expect([taken.length, w.page.slots.count(), (w.$('slot-3') as HTMLButtonElement).disabled]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('a second tap on Back of step 1 while its confirmation opens opens no second one', async () => {
    const w = await open();
    await w.ready();
    void w.page.goBack();
    void w.page.goBack();
    await w.pass(400);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    // Cancelling has to release the lock as well. The single alert counted at the end is a new
    // one, opened by the Back that follows.
    await document.querySelector('ion-alert')!.dismiss(undefined, 'cancel');
    await w.pass(400);
    void w.page.goBack();
    await w.pass(400);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  });

  it('sends the photos in the order last taken; a removed photo is not sent', async () => {
    const w = await open();
    await w.ready();
    await w.photos(1, 2, 3, 4, 5);
    // Retaking slot 2 moves it to the end, giving 1, 3, 4, 5, 2; deleting 5 leaves 1, 3, 4, 2.
    // File names follow the slot number, not the position in the list.
    await w.photos(2);
    w.page.deleteImage(5);
    expect(w.page.slots.imgFiles().map((f) => f.name)).toEqual([
      'checkin_image_1.jpg',
      'checkin_image_3.jpg',
      'checkin_image_4.jpg',
      'checkin_image_2.jpg',
    ]);
  });
});

describe('CheckinServicePage: leaving and coming back', () => {
  /** The records a check-in left after reaching `step` (its earlier steps filled and saved). */
  async function leftAt(step: number, lang: 'es' | 'en' = 'es') {
    const first = await open({ lang });
    await first.ready();
    await walkTo(first, step);
    // Steps never saved read as null and are dropped, so the second opening finds them absent
    // rather than stored as the text "null". Leaving at step 4 yields records 1 to 3.
    const records = Object.fromEntries(
      [1, 2, 3, 4, 5].map((s) => [s, first.saved(s)]).filter(([, r]) => r !== null),
    );
    // `open` configures the test module again, which is refused while the first one is still
    // instantiated. The records are already copied, so it does not matter that the next `open`
    // empties the storage.
    TestBed.resetTestingModule();
    return records as Record<number, any>;
  }

  it.each([2, 3, 4, 5])('a check-in left on step %i opens again on that step', async (step) => {
    const saved = await leftAt(step);
    const w = await open({ saved });
    await w.ready();
    expect(w.page.step()).toBe(step);
    // Compared with a tolerance because the product is a floating-point number: 3 * 0.2 gives
    // 0.6000000000000001.
    expect(w.page.progress()).toBeCloseTo(step * 0.2, 9);
  });

  it('comes back with the photos, the selfie, the fuel, the ticked items and the observations', async () => {
    const w = await open({ saved: await leftAt(4) });
    await w.ready();
    expect(w.page.slots.imgs().map((s) => s.index)).toEqual([1, 2, 3, 4]);
    expect(w.page.slots.imgFiles().map((f) => [f.index, f.file.name, f.file.type])).toEqual([
      [1, 'checkin_image_1.jpg', 'image/jpeg'],
      [2, 'checkin_image_2.jpg', 'image/jpeg'],
      [3, 'checkin_image_3.jpg', 'image/jpeg'],
      [4, 'checkin_image_4.jpg', 'image/jpeg'],
    ]);
    // The previews must contain the image itself. A `blob:` address from the first visit would
    // mean nothing to the second one.
    expect([1, 2, 3, 4].map((n) => w.page.slots.preview(n)?.startsWith('data:image/jpeg;base64,'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(w.page.imgSelfie()?.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect([w.page.imgSelfieFile()?.name, w.page.combustionSelected(), w.page.observations()]).toEqual([
      'selfie.jpg',
      '3/4',
      'Rayón en la puerta',
    ]);
    expect(
      w.page
        .accesories()
        .filter((a) => a.isChecked)
        .map((a) => a.name),
    ).toEqual(['Luces']);
    expect(w.pads()[0]!.isEmpty()).toBe(true);
  });

  it('saves the photos shrunk to 800 pixels at 0.6, the selfie to 600 pixels', async () => {
    const saved = await leftAt(3);
    const sizes = async (url: string) => {
      const { width, height } = await new FakeImageCanvas().decode(new Blob([atob(url.split(',')[1]!)]));
      return [width, height];
    };
    // From 4032 by 3024, a width of 800 gives a height of 600, and the selfie's width of 600 gives
    // 450. The image is measured from the stored base64, so this checks what was saved, not what
    // was requested.
    expect(await sizes(saved[1].imgFiles[0].base64)).toEqual([800, 600]);
    expect(await sizes(saved[1].img1)).toEqual([800, 600]);
    expect(await sizes(saved[2].imgSelfie)).toEqual([600, 450]);
    expect(saved[2].imgSelfieFile).toEqual({
      base64: saved[2].imgSelfie,
      name: 'selfie.jpg',
      type: 'image/jpeg',
    });
  });

  it('a selfie is saved the moment it is accepted', async () => {
    const w = await open();
    await w.ready();
    await walkTo(w, 2);
    expect(w.saved(2)).toBeNull();
    await w.photos(7);
    expect(w.saved(2).imgSelfieFile.name).toBe('selfie.jpg');
  });

  it('opens on the first step whose record fails its checks: two photos saved → step 1', async () => {
    const first = await open();
    await first.ready();
    await first.photos(1, 2);
    await first.next();
    // The record exists although two photos are too few, so a saved step is not necessarily a
    // finished one. That is why restoring has to run the checks again instead of opening after the
    // last saved record.
    const saved = { 1: first.saved(1) };
    TestBed.resetTestingModule();
    const w = await open({ saved });
    await w.ready();
    expect([w.page.step(), w.page.slots.count()]).toEqual([1, 2]);
  });

  it('with every step saved opens on step 5, draws each signature back on its pad and sends again', async () => {
    // `leftAt(5)` stops before the renter signs, so record 5 is added by hand. With no failing
    // step left, the wizard opens on the last one.
    const w = await open({
      saved: await leftAt(5).then(async (r) => ({
        ...r,
        5: { serviceID: '303', signaturImgCustomer: RENTER_SIGNATURE },
      })),
    });
    await w.ready();
    expect(w.page.step()).toBe(5);
    // The waits of a restored pad, in order: `padAfterRestore`, `padCreate` and `padRestore`.
    await w.pass(300 + 300 + 100);
    expect(w.pads()[1]!.save()).toBe(RENTER_SIGNATURE);
    await w.back();
    await w.pass(600);
    expect(w.pads()[0]!.save()).toBe(OWNER_SIGNATURE);
  });

  it('Next and Back stay locked until a kept signature is drawn back on its pad', async () => {
    const w = await open({
      saved: await leftAt(5).then(async (r) => ({
        ...r,
        5: { serviceID: '303', signaturImgCustomer: RENTER_SIGNATURE },
      })),
    });
    const next = () => w.$('next') as HTMLIonButtonElement;
    await w.ready();
    // The pad is created at 1600 ms and its signature drawn back at 1700 ms.
    await w.pass(150);
    // At 1650 ms the pad exists but is still blank. Saving now would replace the renter's kept
    // signature with an empty reading, which is what `busy` in `CheckinPads` prevents; both the
    // signal and the stored record must stay as they were.
    expect(next().disabled).toBe(true);
    void w.page.nextStep();
    void w.page.goBack();
    await w.pass();
    expect([w.page.step(), errors(), w.page.signaturImgCustomer(), w.saved(5).signaturImgCustomer]).toEqual([
      5,
      [],
      RENTER_SIGNATURE,
      RENTER_SIGNATURE,
    ]);
    await w.pass(100);
    expect([w.pads()[1]!.save(), next().disabled]).toEqual([RENTER_SIGNATURE, false]);

    // Back on step 4: its pad is created 500 ms later, the owner's signature drawn back at 600 ms.
    void w.page.goBack();
    // Falls between the pad's creation and the return of its signature, the same blank moment as
    // above but reached through Back.
    await w.pass(550);
    void w.page.nextStep();
    await w.pass();
    expect([w.page.step(), errors(), w.page.signatureImgOwner()]).toEqual([4, [], OWNER_SIGNATURE]);
    await w.pass(100);
    expect([w.pads()[0]!.save(), next().disabled]).toEqual([OWNER_SIGNATURE, false]);
    http.expectNone(CHECKIN_URL);
  });

  it("another service's saved steps are dropped: it opens on step 1 with an empty store", async () => {
    const saved = await leftAt(4);
    // The records were saved for service 303. Since the storage keys do not name the service, the
    // `serviceID` inside a record is what tells them apart.
    const w = await open({ service: '333', saved });
    await w.ready();
    expect([w.page.step(), w.page.slots.count(), w.page.combustionSelected()]).toEqual([1, 0, null]);
    expect([1, 2, 3].map((s) => localStorage.getItem(`checkin_service_step_${s}`))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('an unreadable saved step is dropped; the others come back', async () => {
    const saved = await leftAt(4);
    // Only step 2 is spoilt. The wizard stops there, yet the fuel level of step 3 is loaded too,
    // so the user does not have to enter it again.
    const w = await open({ saved: { ...saved, 2: '{not json' } });
    await w.ready();
    expect([w.page.step(), w.page.slots.count(), w.page.combustionSelected()]).toEqual([2, 4, '3/4']);
    expect(localStorage.getItem('checkin_service_step_2')).toBeNull();
  });
});

describe('CheckinServicePage: the upload', () => {
  async function signed(options: Options = {}) {
    const w = await open(options);
    await w.ready();
    await walkTo(w, 5);
    w.pads()[1]!.sign(RENTER_SIGNATURE);
    // The spy still runs the real method. It is set just before the last Next, which starts the
    // upload; the request is left unanswered, so callers decide how the server replies.
    const progress = vi.spyOn(w.page.upload, 'updateProgress');
    await w.next();
    return { ...w, progress };
  }

  it('sends every part in order behind the overlay, which follows each re-encoding', async () => {
    const { page, progress } = await signed();
    const req = http.expectOne(CHECKIN_URL);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(partsOf(req.request.body as FormData)).toEqual([
      ['serviceID', '303'],
      ['combustionSelected', '3/4'],
      ['observationService', 'Rayón en la puerta'],
      ['signatureOwner', 'signature_owner.png image/png'],
      ['signatureCustomer', 'signature_customer.png image/png'],
      ['selfieService', 'selfie.jpg image/jpeg'],
      ['imagesService[]', 'checkin_image_1.jpg image/jpeg'],
      ['imagesService[]', 'checkin_image_2.jpg image/jpeg'],
      ['imagesService[]', 'checkin_image_3.jpg image/jpeg'],
      ['imagesService[]', 'checkin_image_4.jpg image/jpeg'],
      ['accesoriesSelected[]', 'Luces'],
    ]);
    // The photos share the stretch from 40 to 70 percent: with four of them each adds 30 / 4 =
    // 7.5, hence 47.5, 55, 62.5 and 70.
    expect(progress.mock.calls).toEqual([
      [5, 'preparing', 'Preparando datos...'],
      [15, 'preparing', 'Datos básicos preparados'],
      [20, 'compressing', 'Optimizando selfie...'],
      [30, 'compressing', 'Selfie optimizada'],
      [40, 'compressing', 'Optimizando imágenes del servicio...'],
      [47.5, 'compressing', 'Imagen 1/4 optimizada'],
      [55, 'compressing', 'Imagen 2/4 optimizada'],
      [62.5, 'compressing', 'Imagen 3/4 optimizada'],
      [70, 'compressing', 'Imagen 4/4 optimizada'],
      [80, 'uploading', 'Enviando datos al servidor...'],
    ]);
    // Photos at 1024 pixels and 0.7, the selfie at 1200 and 0.8 (the photos were 4032 wide).
    expect(canvas.encoded.slice(-5)).toEqual([
      { width: 1200, height: 900, quality: 0.8 },
      ...[1, 2, 3, 4].map(() => ({ width: 1024, height: 768, quality: 0.7 })),
    ]);
    // The request has had no reply yet, so the overlay must still be up.
    expect(page.upload.busy()).toBe(true);
  });

  it.each([
    ['owner', '/confirmation/7'],
    ['customer', '/confirmation/8'],
  ])(
    'on success (%s) holds the completed state 1500 ms, then clears the saved steps and opens %s',
    async (section, address) => {
      const w = await signed({ section });
      http.expectOne(CHECKIN_URL).flush({ status: 200, message: 'ok' });
      // Counted from the reply: 500 + 999 = 1499 ms without navigation, and the next millisecond
      // completes the 1500.
      await w.pass(500);
      expect([
        w.page.upload.uploadProgress(),
        w.page.upload.uploadStage(),
        w.page.upload.uploadMessage(),
      ]).toEqual([100, 'completed', '¡Registro exitoso!']);
      await w.pass(999);
      expect(nav.calls).toEqual([]);
      await w.pass(1);
      expect(nav.calls).toEqual([{ kind: 'push', address }]);
      expect(localStorage.length).toBe(0);
    },
  );

  it('once the server took the check-in, nothing is sent or saved again, before or after the result screen', async () => {
    const w = await signed();
    http.expectOne(CHECKIN_URL).flush({ status: 200, message: 'ok' });
    await w.pass(1500);
    expect(nav.calls).toEqual([{ kind: 'push', address: '/confirmation/7' }]);
    // The fake navigation leaves the page alive, as if the user came back to it. An accepted tap
    // would send the check-in twice or write a step record into the emptied storage.
    void w.page.nextStep();
    void w.page.goBack();
    await w.pass(1600);
    http.expectNone(CHECKIN_URL);
    expect([localStorage.length, w.page.step(), (w.$('next') as HTMLIonButtonElement).disabled]).toEqual([
      0,
      5,
      true,
    ]);
  });

  it('a second tap on "FIRMAR CONTRATO" while it runs sends nothing more', async () => {
    const w = await signed();
    // `signed` has already tapped once. `expectOne` fails on two matching requests as well as on
    // none, so it proves that the second tap was ignored.
    await w.next();
    http.expectOne(CHECKIN_URL);
  });

  it.each([
    [
      'a refusal with a log',
      'es',
      {
        status: 400,
        message: 'Datos inválidos',
        log: { imagesService: ['Foto 1 borrosa', 'Foto 2 borrosa'], selfieService: ['Sin selfie'] },
      },
      'Foto 1 borrosa<br>Foto 2 borrosa<br>Sin selfie',
    ],
    ['a refusal without a log', 'en', { status: 409, message: 'Ya firmado' }, 'Ya firmado'],
    ['a failed call', 'es', null, 'Error al conectar con el servidor. Por favor, intenta de nuevo.'],
    ['a failed call', 'en', null, 'Error connecting to server. Please try again.'],
  ] as const)(
    '%s (%s) hides the overlay at once, keeps every step and can send again',
    async (_, lang, reply, text) => {
      const w = await signed({ lang });
      const req = http.expectOne(CHECKIN_URL);
      // A refusal arrives as a successful HTTP response whose body carries the status; `error`
      // stands for a call that got no reply. With a log, its texts are shown line by line in place
      // of the message.
      if (reply) req.flush(reply);
      else req.error(new ProgressEvent('error'));
      // No time passes here: unlike the completed state, a failure does not hold the overlay.
      await w.pass();
      expect(w.page.upload.busy()).toBe(false);
      expect(errors().at(-1)).toEqual([lang === 'es' ? 'Información' : 'Information', text]);
      expect([w.page.step(), nav.calls, w.saved(5).signaturImgCustomer]).toEqual([5, [], RENTER_SIGNATURE]);
      await w.next();
      http.expectOne(CHECKIN_URL);
    },
  );

  it('checks every step again first: a step that fails sends the wizard back to it with its text', async () => {
    const w = await open();
    await w.ready();
    await walkTo(w, 5);
    // Empties step 3 after the wizard has moved past it, so only a fresh check of the earlier
    // steps before sending can notice.
    w.page.combustionSelected.set(null);
    w.pads()[1]!.sign(RENTER_SIGNATURE);
    await w.next();
    http.expectNone(CHECKIN_URL);
    expect([w.page.step(), errors().at(-1)]).toEqual([
      3,
      ['Información', 'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo'],
    ]);
  });

  it('with the parties record each pad names its party, as saved on the device', async () => {
    const w = await open();
    await w.ready();
    // A missing element gives an empty list, so a failure shows up as a difference in the lines
    // rather than as an exception.
    const lines = (test: string) => [...(w.$(test)?.children ?? [])].map((c) => c.textContent?.trim());
    expect([lines('owner-party'), lines('customer-party')]).toEqual([
      ['Andrés Pérez', '79555111', 'Propietario'],
      ['Camila Rodríguez', '1020304050', 'Alquilador'],
    ]);
  });

  it('without the parties record the pads show no names and signing works the same', async () => {
    // The explicit `undefined` keeps the parties record out of the store; the walk through both
    // signatures must still end in one request.
    const w = await signed({ parties: undefined });
    expect([w.$('owner-notice'), w.$('owner-party'), w.$('customer-party')]).toEqual([null, null, null]);
    http.expectOne(CHECKIN_URL);
  });
});
