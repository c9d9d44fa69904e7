/*
 * Runs the three-step check-out page as a real component on fakes for the platform, camera,
 * canvas, navigation and step storage. Every test begins with open(), directly or through ready():
 * it seeds the saved records, creates the page and moves a fake clock past the restore. The
 * helpers then tap, photograph and answer alerts on the object it returns, and the tests read the
 * screen, the stored records, the navigation calls and the HTTP request. `fakes` and `http` are
 * shared variables that each open() replaces, so they belong to the screen opened last.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { COVER_DELAY_MS, CheckoutServicePage, RESTORE_DELAY_MS } from './checkout-service.page';
import { _BASE_URL_PRODUCTION } from '../../../../services/Api/api.constants';
import { STEP_WEB_STORAGE } from '../../../../services/SQLite/step-store';
import { AppNavigationService } from '../../../../services/navigation/app-navigation.service';
import { CameraService } from '../../../../services/platform/camera.service';
import { PhotoPipelineService } from '../../../../services/photo/photo-pipeline.service';
import { ImageCanvasService } from '../../../../services/platform/image-canvas.service';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../../testing/platform-fakes';
import { FakeCamera } from '../../../../../testing/camera-fakes';
import { FakeImageCanvas, fakePicture, type FakePictureSpec } from '../../../../../testing/photo-fakes';
import { MemoryStorage } from '../../../../../testing/web-storage-fakes';
import { until } from '../../../../../testing/wait-for';
import { prepareDomForSlides } from '../../../../../testing/widget-fakes';
import es from '../../../../../assets/i18n/es.json';
import en from '../../../../../assets/i18n/en.json';

const CHECKOUT_URL = _BASE_URL_PRODUCTION + 'services/checkout';
/**
 * Large enough to pass the photo check, whose refusal names 1024x768 as the minimum, and wide
 * enough that the upload has to scale it down to 1024 × 768.
 */
const SHARP: FakePictureSpec = { width: 1280, height: 960 };

let fakes: PlatformFakes;
let http: HttpTestingController;
/**
 * Counts on across the tests, so each photo gets an address of its own, even when the same slot is
 * taken twice.
 */
let photoCount = 0;

interface Options {
  section?: string;
  service?: string;
  lang?: 'es' | 'en';
  /** Records already saved, by step. */
  saved?: Record<number, unknown>;
  /** The session's user; null for none. */
  userID?: number | null;
}

/** Opens the screen and lets the restore of saved steps and the loading block pass. */
async function open(options: Options = {}) {
  // The default service 306 is the one named in STEP_1, STEP_2 and photoStep(). A test that opens
  // another service without changing those records therefore opens with foreign ones.
  const { section = 'owner', service = '306', lang = 'es', saved = {}, userID = 2 } = options;
  setDocumentDir();
  prepareDomForSlides();
  const setup = platformFakes();
  fakes = setup.fakes;
  // With null the secure store stays without a session, which is how a test reaches the page's way
  // back to the login route.
  if (userID !== null) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: userID,
        token: jwtExpiringIn(86_400_000),
        refreshToken: 'r',
      }),
    );
  }
  fakes.plain.data.set('lang', JSON.stringify(lang));
  const storage = new MemoryStorage();
  for (const [step, data] of Object.entries(saved)) {
    // A string is stored untouched, so a test can save text that is not JSON, such as '{not json'.
    // Everything else is stringified into a normal record.
    storage.setItem(`checkout_service_step_${step}`, typeof data === 'string' ? data : JSON.stringify(data));
  }
  const nav = new FakeNavigation();
  const camera = new FakeCamera();
  const canvas = new FakeImageCanvas();
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang }),
      { provide: AppNavigationService, useValue: nav },
      { provide: STEP_WEB_STORAGE, useValue: storage },
      { provide: CameraService, useValue: camera },
      { provide: ImageCanvasService, useValue: canvas },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ service, section }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  http = TestBed.inject(HttpTestingController);
  // Only the timers are faked; promises and dates stay real. This has to come before the component
  // is created, or the restore delays would start on the real clock and the advance below would
  // not move them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The guide and quality dialogs answer as the test says; what they show is the pipeline's own business.
  const pipeline = TestBed.inject(PhotoPipelineService);
  // One object that the spies read at each call, so a test can change the guide's answer between
  // two photos and read afterwards which guides and refusals came up, in order.
  const dialogs = { guide: true, guides: [] as string[], refusals: [] as string[][] };
  vi.spyOn(pipeline, 'showPhotoGuide').mockImplementation(async (guide) => {
    dialogs.guides.push(guide?.title ?? '');
    return dialogs.guide;
  });
  vi.spyOn(pipeline, 'showValidationError').mockImplementation(async (result) => {
    dialogs.refusals.push(result.errors);
  });
  const fixture = TestBed.createComponent(CheckoutServicePage);
  const page = fixture.componentInstance;
  // Stops one millisecond before the restore and cover delays have both passed and notes whether
  // the loading block is still up. The last millisecond follows separately, so a cover lifted too
  // early would show in loadingUntilTheEnd.
  await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS + COVER_DELAY_MS - 1);
  const loadingUntilTheEnd = page.isLoadingStoredData();
  await vi.advanceTimersByTimeAsync(1);
  // From here on the tests use real time; those that measure the pause after a server reply fake
  // the timers again themselves.
  vi.useRealTimers();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const $ = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  return { fixture, page, nav, camera, canvas, storage, el, $, dialogs, loadingUntilTheEnd };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Taps the forward button and waits for what it started. */
async function next({ page, fixture }: Opened): Promise<void> {
  await page.nextStep();
  await settle();
  await fixture.whenStable();
}

function alertText(): string {
  return document.querySelector('ion-alert')?.textContent ?? '';
}

/** Taps an alert's button once the alert has finished opening, and waits for it to go. */
async function closeAlert(button = 'Ok'): Promise<void> {
  // A tap during the opening animation could be lost, so the alert must be shown before anything
  // is clicked.
  await until(() =>
    expect(document.querySelector('ion-alert.show-alert, ion-alert:not(.overlay-hidden)')).not.toBeNull(),
  );
  await settle();
  // The click is repeated on each try until the alert has left the document, so one that comes too
  // early does no harm. The button is found by its exact trimmed text; a wrong label therefore
  // makes this wait fail.
  await until(() => {
    const alert = document.querySelector('ion-alert');
    if (alert) [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)?.click();
    expect(document.querySelector('ion-alert')).toBeNull();
  });
}

/**
 * Gives null for a step with no record, which lets tests tell a cleared step from one saved with
 * empty values. Text that is not JSON throws here.
 */
function saved(storage: MemoryStorage, step: number): any {
  const text = storage.getItem(`checkout_service_step_${step}`);
  return text === null ? null : JSON.parse(text);
}

/** Taps slot n, answers its guide, and hands the camera a picture. */
async function takePhoto(
  opened: Opened,
  n: number,
  { picture = SHARP, guide = true }: { picture?: FakePictureSpec; guide?: boolean } = {},
): Promise<void> {
  // The picture, the camera's answer and the guide's answer must all be in place before
  // selectImage() runs, since it uses them on the way. After a cancelled guide the camera's answer
  // is left over, and the next call replaces it.
  const address = opened.canvas.serve(`blob:photo-${++photoCount}`, fakePicture(picture));
  opened.camera.next = [{ webPath: address }];
  opened.dialogs.guide = guide;
  await opened.page.selectImage(n);
  await opened.fixture.whenStable();
}

/** A saved step 3 of these slots, as the screen saves it: data URLs of the shrunk photos. */
async function photoStep(slots: number[], serviceID = '306'): Promise<Record<string, any>> {
  // btoa() wants one character per byte, so the bytes first become a string. They are spread as
  // arguments of a single call, which suits only small pictures such as the 2000 bytes used here.
  const dataUrl = async (blob: Blob) =>
    `data:image/jpeg;base64,${btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))}`;
  const files = await Promise.all(
    slots.map(async (index) => ({
      index,
      base64: await dataUrl(fakePicture({ width: 800, height: 600, bytes: 2000 })),
      name: `checkout_image_${index}.jpg`,
      type: 'image/jpeg',
    })),
  );
  // Each photo appears three ways: an address in imgs, the file's data in imgFiles and the same
  // data URL under imgN. The `blob:old-` addresses stand for those of an earlier run, which can no
  // longer be loaded, so a restored tile has to show the imgN data.
  return {
    serviceID,
    imgs: slots.map((index) => ({ index, image: `blob:old-${index}` })),
    imgFiles: files,
    ...Object.fromEntries(
      slots.map((index) => [`img${index}`, files.find((f) => f.index === index)!.base64]),
    ),
  };
}

/**
 * Passes the check of step 1, so a page opened with this record alone lands on step 2.
 */
const STEP_1 = {
  serviceID: '306',
  combustionSelected: '3/4',
  accesoriesSelected: [{ name: 'Luces', isChecked: true }],
};
/**
 * Type 1 is a delivery without problems and passes with null observations. Type 2 is a claim,
 * which also needs a text.
 */
const STEP_2 = { serviceID: '306', isClaimSelected: 1, observations: null };

/**
 * Kept as a list of pairs because names such as `imagesService[]` repeat and the order of the
 * parts is part of what is tested. A file is reduced to its name.
 */
function partsOf(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, value.name],
  );
}

describe('CheckoutServicePage', () => {
  // Alerts and modals sit in the document, outside the fixture, so one left open would be found by
  // the next test's alertText(). The real timers are put back here too, for a test that fails
  // while they are faked.
  afterEach(() => {
    document.querySelectorAll('ion-alert, ion-modal').forEach((o) => o.remove());
    vi.useRealTimers();
  });

  describe('layout', () => {
    it('loads for a second and a half, then shows step 1 with its fuel levels and fourteen items', async () => {
      const { $, el, loadingUntilTheEnd } = await open();
      expect(loadingUntilTheEnd).toBe(true);
      expect($('loading')).toBeNull();
      expect([$('title')?.textContent?.trim(), $('step')?.textContent?.trim()]).toEqual([
        'Inventario del vehículo',
        'Paso 1/3',
      ]);
      expect(
        [...el.querySelectorAll('[data-test="fuel"] ion-radio')].map((r) => r.textContent?.trim()),
      ).toEqual(['1/4', '2/4', '3/4', 'Full']);
      const items = [...el.querySelectorAll('[data-test="checklist"] ion-checkbox')];
      expect(items).toHaveLength(14);
      expect(items[0]!.textContent?.trim()).toBe('Tarjeta de propiedad');
      expect($('next')?.textContent).toContain('CONTINUAR');
    });

    // The bar grows by 0.33 a step, so the last step stands at 0.99 and not at 1.
    it.each([
      [1, 'Inventario del vehículo', 'Paso 1/3', 0.33, 'CONTINUAR'],
      [2, 'Observaciones', 'Paso 2/3', 0.66, 'CONTINUAR'],
      [3, 'Fotografías de soporte', 'Paso 3/3', 0.99, 'TERMINAR SERVICIO'],
    ] as const)('step %s: its title, counter, bar and button', async (step, title, counter, bar, button) => {
      // Only the steps before the wanted one are saved, and the restore stops at the first one
      // missing: for step 3 these are 1 and 2, for step 1 none.
      const saves = { 1: STEP_1, 2: STEP_2 };
      const { $, page } = await open({
        saved: Object.fromEntries(Object.entries(saves).filter(([s]) => Number(s) < step)),
      });
      expect(page.step()).toBe(step);
      expect([$('title')?.textContent?.trim(), $('step')?.textContent?.trim(), page.progress()]).toEqual([
        title,
        counter,
        bar,
      ]);
      expect($('next')?.textContent).toContain(button);
      expect($(`step-${step}`)).not.toBeNull();
      // Looks for all three step blocks, to show that the other two are absent from the page and
      // not merely hidden.
      expect([1, 2, 3].filter((s) => $(`step-${s}`))).toEqual([step]);
    });

    it.each([
      ['es', 'Cargue al menos 3 fotografías', 'Mín. 3 fotos'],
      ['en', 'Upload at least 3 photos', 'Mín. 3 pics'],
    ] as const)(
      '(%s) step 3 asks for the same 3 photos in its text and its badge',
      async (lang, text, badge) => {
        const { $, el } = await open({ lang, saved: { 1: STEP_1, 2: STEP_2 } });
        expect(el.querySelector('[data-test="step-3"] .description')?.textContent).toContain(text);
        expect($('min-photos')?.textContent?.trim()).toBe(badge);
      },
    );

    it('step 3 in English: the badge asks for 3 pics and every empty tile has its camera', async () => {
      const { $, el } = await open({ lang: 'en', saved: { 1: STEP_1, 2: STEP_2 } });
      expect($('min-photos')?.textContent?.trim()).toBe('Mín. 3 pics');
      expect(el.querySelectorAll('.tile ion-icon[name="camera"]')).toHaveLength(6);
      expect(el.querySelectorAll('[data-test^="delete-"]')).toHaveLength(0);
      expect(el.querySelector('.caption')?.textContent?.trim()).toBe('Vehicle State 1');
    });
  });

  describe('the checks, each after its step is saved', () => {
    // Each row saves the passing steps before its own, so the page opens on the step to be
    // refused. The expected record of step 1 has no combustionSelected, because the value is
    // undefined and JSON leaves such keys out, while the null slots of step 3 are written.
    it.each([
      [
        'step 1 without a fuel level',
        {},
        'Debes seleccionar el nivel de combustible con el que recibes/entregas el vehículo',
        1,
        { serviceID: '306', accesoriesSelected: [] },
      ],
      [
        'step 2 without a delivery type',
        { 1: STEP_1 },
        'Debe seleccionar el tipo de entrega para continuar.',
        2,
        { serviceID: '306', isClaimSelected: false, observations: null },
      ],
      [
        'step 3 with no photo',
        { 1: STEP_1, 2: STEP_2 },
        'Debes seleccionar al menos 3 fotos para continuar con la entrega del vehículo.',
        3,
        {
          serviceID: '306',
          imgs: [],
          imgFiles: [],
          img1: null,
          img2: null,
          img3: null,
          img4: null,
          img5: null,
          img6: null,
        },
      ],
    ])('%s: the warning, the step stays, and the step is saved', async (_, before, text, step, record) => {
      const opened = await open({ saved: before });
      await next(opened);
      expect(alertText()).toContain('Advertencia');
      expect(alertText()).toContain(text);
      expect(opened.page.step()).toBe(step);
      // The record is stored although the check failed, so leaving the app at this point would not
      // lose what was entered.
      expect(saved(opened.storage, step)).toEqual(record);
    });

    it('a claim needs its detail; a delivery without problems does not', async () => {
      const opened = await open({ saved: { 1: STEP_1 } });
      // The page has opened on step 2 with no observations, so choosing type 2 alone leaves the
      // claim without its detail.
      opened.page.isClaimSelected.set(2);
      await next(opened);
      expect(alertText()).toContain(
        'Para generar un reclamo debe enviar un texto descriptivo del mismo, sea lo más detallado posible.',
      );
      // The first warning must be gone before the second try, as the last expectation counts on no
      // alert being in the document.
      await closeAlert();
      opened.page.isClaimSelected.set(1);
      await next(opened);
      expect([opened.page.step(), document.querySelector('ion-alert')]).toEqual([3, null]);
    });

    it('a detail cut at 240 characters', async () => {
      const { page } = await open({ saved: { 1: STEP_1 } });
      page.onObservations(new CustomEvent('ionInput', { detail: { value: 'a'.repeat(300) } }));
      expect(page.observations()).toHaveLength(240);
    });
  });

  describe('restoring', () => {
    it('goes on at the first step that is missing or fails, with what was saved on screen', async () => {
      // Step 2 is saved, but as a claim with an empty text, so it fails its check and the wizard
      // stops there instead of going on to step 3.
      const { page, el, $ } = await open({
        saved: { 1: STEP_1, 2: { ...STEP_2, isClaimSelected: 2, observations: '' } },
      });
      expect(page.step()).toBe(2);
      expect(page.combustionSelected()).toBe('3/4');
      expect(($('delivery') as HTMLIonRadioGroupElement).value).toBe(2);
      // The checklist is drawn only on step 1, so the test goes back there to read the restored
      // ticks.
      await page.goBack();
      await settle();
      const ticked = [...el.querySelectorAll('[data-test="checklist"] ion-checkbox')]
        .filter((box) => (box as HTMLIonCheckboxElement).checked)
        .map((box) => box.textContent?.trim());
      expect(ticked).toEqual(['Luces']);
    });

    it('restores three saved photos into their tiles, each with its delete mark, and lands on step 3', async () => {
      const step3 = await photoStep([1, 4, 5]);
      const { page, el } = await open({ saved: { 1: STEP_1, 2: STEP_2, 3: step3 } });
      // Three photos just meet the minimum and all steps are saved, so the page stays on the last
      // step.
      expect(page.step()).toBe(3);
      expect([1, 2, 3, 4, 5, 6].map((n) => !!el.querySelector(`[data-test="delete-${n}"]`))).toEqual([
        true,
        false,
        false,
        true,
        true,
        false,
      ]);
      // The tile shows the saved data URL and not the old blob address that the record's imgs list
      // holds for the same slot.
      expect(el.querySelector<HTMLImageElement>('[data-test="take-4"] img')?.src).toBe(step3['img4']);
      expect(page.photos.imgFiles().map((f) => f.name)).toEqual([
        'checkout_image_1.jpg',
        'checkout_image_4.jpg',
        'checkout_image_5.jpg',
      ]);
    });

    it('an unreadable step is skipped and the wizard goes on there', async () => {
      const { page, storage } = await open({
        saved: { 1: STEP_1, 2: '{not json', 3: await photoStep([1, 2, 3]) },
      });
      expect(page.step()).toBe(2);
      // The photos of step 3 are on the page even though the wizard stopped at step 2: one bad
      // record does not keep the later ones from being restored.
      expect(page.photos.count()).toBe(3);
      // Null means that the unreadable record was removed; had the bad text stayed, saved() would
      // throw on it.
      expect(saved(storage, 2)).toBeNull();
    });

    it('steps saved for another service are cleared and the check-out starts at step 1', async () => {
      const { page, storage } = await open({
        service: '307',
        saved: { 1: STEP_1, 2: STEP_2 },
      });
      // The records name 306 while the page is open for 307, so neither their values nor their
      // steps are taken over.
      expect([page.step(), page.combustionSelected()]).toEqual([1, undefined]);
      expect(storage.snapshot()).toEqual({});
    });
  });

  describe('returned items saved by name', () => {
    it('a selection saved in Spanish ticks its items on an English screen and is sent as saved', async () => {
      const opened = await open({
        lang: 'en',
        saved: {
          1: {
            ...STEP_1,
            accesoriesSelected: [
              { name: 'Botiquín', isChecked: true },
              { name: 'Luces', isChecked: true },
            ],
          },
        },
      });
      // Step 1 passes and step 2 is missing, so the page opened on step 2; the checklist is one
      // step back.
      await opened.page.goBack();
      await settle();
      await opened.fixture.whenStable();
      const boxes = [
        ...opened.el.querySelectorAll<HTMLIonCheckboxElement>('[data-test="checklist"] ion-checkbox'),
      ];
      // Reads the ticks from the same elements each time. The names come in checklist order, so
      // 'Lights' stands before 'First Aid Kit' although the saved list has them the other way
      // round.
      const ticked = () => boxes.filter((box) => box.checked).map((box) => box.textContent?.trim());
      expect(ticked()).toEqual(['Lights', 'First Aid Kit']);

      // Ticking an item held under its other name adds nothing; a new one comes in English.
      opened.page.addAccesorie({ ...opened.page.accesories()[11]!, isChecked: false });
      opened.page.addAccesorie(opened.page.accesories()[12]!);
      // The selection keeps its own order and mixes the languages: the saved names stay Spanish
      // and only the newly ticked entry 12 is added in English.
      expect(opened.page.accesoriesSelected().map((e) => e.name)).toEqual([
        'Botiquín',
        'Luces',
        'Fire extinguisher',
      ]);
      // Unticking drops the saved Spanish name.
      opened.page.addAccesorie(opened.page.accesories()[4]!);
      expect(opened.page.accesoriesSelected().map((e) => e.name)).toEqual(['Botiquín', 'Fire extinguisher']);
      await opened.fixture.whenStable();
      expect(ticked()).toEqual(['First Aid Kit', 'Fire extinguisher']);
    });

    it('a tap on a box ticks it and a second one unticks it', async () => {
      const { el, page, fixture } = await open();
      // Looks the third box up again for every tap, so the second click goes to the element then
      // on the page.
      const box = () =>
        el.querySelectorAll<HTMLIonCheckboxElement>('[data-test="checklist"] ion-checkbox')[2]!;
      box().click();
      await fixture.whenStable();
      expect(page.accesoriesSelected().map((e) => e.name)).toEqual(['Seguro todo riesgo']);
      box().click();
      await fixture.whenStable();
      expect(page.accesoriesSelected()).toEqual([]);
    });
  });

  describe('photos', () => {
    it('each photo follows its guide; a cancelled guide or a refused photo changes nothing', async () => {
      const opened = await open({ saved: { 1: STEP_1, 2: STEP_2 } });
      await takePhoto(opened, 2);
      await takePhoto(opened, 3, { guide: false });
      await takePhoto(opened, 5, { picture: { width: 800, height: 600 } });
      // All three taps bring up a guide, but the camera is asked only twice because the guide of
      // slot 3 was cancelled. The 800 × 600 picture for slot 5 is taken and then refused, which
      // leaves slot 2 as the only one filled.
      expect(opened.dialogs.guides).toEqual(['Estado del Vehículo 2', 'Daños o Problemas', 'Adicional 1']);
      expect(opened.camera.requests).toEqual([
        { quality: 90, source: 'camera' },
        { quality: 90, source: 'camera' },
      ]);
      expect(opened.dialogs.refusals).toEqual([['Resolución mínima: 1024x768px']]);
      expect(opened.page.photos.imgs().map((s) => s.index)).toEqual([2]);
      expect([2, 3, 5].map((n) => !!opened.el.querySelector(`[data-test="delete-${n}"]`))).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('a photo taken again moves to the end; a deleted one shows the placeholder again', async () => {
      const opened = await open({ saved: { 1: STEP_1, 2: STEP_2 } });
      // Retaking slot 1 drops its first photo and appends the new one, so 1, 2, 3, 1 ends as 2, 3,
      // 1. Deleting slot 2 then leaves 3 and 1.
      for (const n of [1, 2, 3, 1]) await takePhoto(opened, n);
      expect(opened.page.photos.imgFiles().map((f) => f.index)).toEqual([2, 3, 1]);
      opened.el.querySelector<HTMLButtonElement>('[data-test="delete-2"]')!.click();
      await opened.fixture.whenStable();
      expect(opened.page.photos.imgs().map((s) => s.index)).toEqual([3, 1]);
      expect(opened.el.querySelector('[data-test="take-2"] ion-icon[name="camera"]')).not.toBeNull();
      expect(opened.el.querySelector('[data-test="take-1"] img')).not.toBeNull();
    });
  });

  describe('back', () => {
    it('steps 2 and 3 save what they hold and go one step back', async () => {
      const opened = await open({ saved: { 1: STEP_1, 2: STEP_2 } });
      await takePhoto(opened, 6);
      // Going back runs no check: one photo is below the minimum of three, yet it is saved and the
      // page moves to step 2.
      await opened.page.goBack();
      expect([opened.page.step(), opened.page.progress()]).toEqual([2, 0.66]);
      expect(saved(opened.storage, 3).imgs.map((s: { index: number }) => s.index)).toEqual([6]);
      opened.page.observations.set('Todo en orden');
      await opened.page.goBack();
      expect(opened.page.step()).toBe(1);
      expect(saved(opened.storage, 2)).toEqual({
        serviceID: '306',
        isClaimSelected: 1,
        observations: 'Todo en orden',
      });
    });

    it.each([
      ['Cancelar', [], true],
      ['Si, salir', [{ kind: 'back' }], false],
    ])('on step 1 asks first: "%s"', async (button, calls, kept) => {
      const { page, nav, storage } = await open({ saved: { 1: STEP_1 } });
      // With step 1 saved the page opens on step 2, so this first Back only moves to step 1. The
      // next one is the one that asks.
      await page.goBack();
      expect(page.step()).toBe(1);
      // Not awaited yet, because the call waits for the alert's answer, which the test gives only
      // further down.
      const leaving = page.goBack();
      await until(() =>
        expect(alertText()).toContain('Si sales ahora perderás el progreso del check-out. ¿Estás seguro?'),
      );
      expect(alertText()).toContain('Confirmación');
      await closeAlert(button);
      await leaving;
      expect(nav.calls).toEqual(calls);
      // Leaving discards the saved step along with the screen; cancelling keeps it and makes no
      // navigation call.
      expect(saved(storage, 1) !== null).toBe(kept);
    });
  });

  it('a second tap on Back of step 1 while its confirmation opens opens no second one', async () => {
    const { page, fixture } = await open();
    // Neither call is awaited, so the second arrives while the first is still opening its alert.
    void page.goBack();
    void page.goBack();
    await until(() => expect(alertText()).toContain('¿Estás seguro?'));
    await settle();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await closeAlert('Cancelar');
    // Once the alert is answered, Back has to ask again; a guard that stayed set would leave this
    // call without a dialog.
    const again = page.goBack();
    await until(() => expect(alertText()).toContain('¿Estás seguro?'));
    await closeAlert('Cancelar');
    await again;
    await fixture.whenStable();
    expect(page.step()).toBe(1);
  });

  describe('upload', () => {
    /** Steps 1 and 2 saved; three photos taken on step 3. */
    async function ready(options: Options = {}) {
      // The options are spread last, so a test that passes its own saved records replaces the
      // default ones entirely.
      const opened = await open({ saved: { 1: STEP_1, 2: STEP_2 }, ...options });
      // Taken out of slot order on purpose of the upload test: the files must arrive as 3, 1, 2,
      // the order taken, and not sorted by slot.
      for (const n of [3, 1, 2]) await takePhoto(opened, n);
      return opened;
    }

    async function send(opened: Opened) {
      const calls: [number, string, string][] = [];
      // The original is bound before the spy takes its place; called afterwards by name it would
      // be the spy itself, without end. Each call is noted with its target rounded to two decimals
      // and then passed on, so the overlay still works.
      const update = opened.page.upload.updateProgress.bind(opened.page.upload);
      vi.spyOn(opened.page.upload, 'updateProgress').mockImplementation((target, stage, message) => {
        calls.push([Math.round(target * 100) / 100, stage, message]);
        update(target, stage, message);
      });
      await opened.page.nextStep();
      // A second tap while the first upload is running. expectOne() fails on two matching
      // requests, so every test that uses send() also checks that the second tap sends nothing.
      await opened.page.nextStep();
      const req = await until(() => http.expectOne(CHECKOUT_URL));
      return { req, calls };
    }

    it.each([
      ['owner', '/confirmation/9'],
      ['customer', '/confirmation/10'],
    ])('from the %s section: the parts, the overlay, then %s', async (section, address) => {
      const opened = await ready({ section });
      const { req, calls } = await send(opened);
      expect(partsOf(req.request.body as FormData)).toEqual([
        ['userID', '2'],
        ['serviceID', '306'],
        ['combustionSelected', '3/4'],
        ['observationService', ''],
        ['isClaimSelected', '1'],
        ['imagesService[]', 'checkout_image_3.jpg'],
        ['imagesService[]', 'checkout_image_1.jpg'],
        ['imagesService[]', 'checkout_image_2.jpg'],
        ['accesoriesSelected[]', 'Luces'],
      ]);
      // Re-encoded for the upload: 1280 × 960 photos at 1024 wide, quality 0.7.
      expect(opened.canvas.encoded.filter((e) => e.quality === 0.7)).toEqual([
        { width: 1024, height: 768, quality: 0.7 },
        { width: 1024, height: 768, quality: 0.7 },
        { width: 1024, height: 768, quality: 0.7 },
      ]);
      // The photos share the span from 30 to 70, so the first of three ends at 30 + 40 / 3 = 43.33
      // and the last at 70.
      expect(calls).toEqual([
        [5, 'preparing', 'Preparando datos...'],
        [20, 'preparing', 'Datos básicos preparados'],
        [30, 'compressing', 'Optimizando imágenes del servicio...'],
        [43.33, 'compressing', 'Imagen 1/3 optimizada'],
        [56.67, 'compressing', 'Imagen 2/3 optimizada'],
        [70, 'compressing', 'Imagen 3/3 optimizada'],
        [80, 'uploading', 'Enviando datos al servidor...'],
      ]);
      expect(opened.page.upload.isUploading()).toBe(true);

      // The timers must be faked before the reply is given, since the pause that leads to the
      // result screen starts with it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      req.flush({ status: 200, message: 'Check-out registrado exitosamente' });
      expect(calls.slice(-2)).toEqual([
        [90, 'processing', 'Procesando respuesta...'],
        [100, 'completed', '¡Registro exitoso!'],
      ]);
      // One millisecond short of 1500 the page has not moved on and the records are still stored;
      // the next millisecond brings both the navigation and the clearing.
      await vi.advanceTimersByTimeAsync(1499);
      expect(opened.nav.calls).toEqual([]);
      expect(saved(opened.storage, 3)).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await until(() => expect(opened.nav.calls).toEqual([{ kind: 'push', address }]));
      expect(opened.storage.snapshot()).toEqual({});
      expect(opened.page.upload.busy()).toBe(false);
    });

    it('once the server took the check-out, nothing is sent or saved again, before or after the result screen', async () => {
      const opened = await ready();
      const { req } = await send(opened);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      req.flush({ status: 200, message: 'ok' });
      await vi.advanceTimersByTimeAsync(1500);
      vi.useRealTimers();
      await until(() => expect(opened.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/9' }]));
      // Either tap would leave a trace if it still worked: another request, a record in the
      // emptied storage or a changed step.
      await opened.page.nextStep();
      await opened.page.goBack();
      await settle();
      await opened.fixture.whenStable();
      http.expectNone(CHECKOUT_URL);
      expect([opened.storage.snapshot(), opened.page.step()]).toEqual([{}, 3]);
      expect((opened.$('next') as HTMLIonButtonElement).disabled).toBe(true);
    });

    it('a double tap sends one upload; the button is disabled with its spinner meanwhile', async () => {
      const opened = await ready();
      const { req } = await send(opened);
      // A third tap after the two in send(), while the request is still unanswered.
      await opened.page.nextStep();
      await settle();
      http.expectNone(CHECKOUT_URL);
      await opened.fixture.whenStable();
      expect((opened.$('next') as HTMLIonButtonElement).disabled).toBe(true);
      expect(opened.$('spinner')).not.toBeNull();
      // Answers the open request so that the upload does not outlast the test.
      req.flush({ status: 500, message: 'no' });
    });

    it.each([
      [
        'a refusal with a log: its texts, one per line',
        {
          status: 400,
          message: 'Datos inválidos',
          log: { imagesService: ['Foto 1 borrosa', 'Foto 2 borrosa'], isClaimSelected: ['Tipo'] },
        },
        'Foto 1 borrosaFoto 2 borrosaTipo',
      ],
      ['a refusal without a log: its message', { status: 409, message: 'Ya registrado' }, 'Ya registrado'],
      ['a failed call', null, 'Error al conectar con el servidor. Por favor, intenta de nuevo.'],
    ])('%s; the overlay goes, the steps stay and it can be sent again', async (_, reply, text) => {
      const opened = await ready();
      const { req } = await send(opened);
      // The reply goes out with HTTP status 200, so the refusal is recognised by the status inside
      // the body. Only the null row is a failed call at the network level.
      if (reply) req.flush(reply);
      else req.error(new ProgressEvent('error'));
      expect(opened.page.upload.busy()).toBe(false);
      // Whitespace is removed on both sides, as the texts of a log stand on separate lines and the
      // comparison should not depend on how the alert breaks them.
      await until(() => expect(alertText().replace(/\s+/g, '')).toContain(text.replace(/\s+/g, '')));
      expect([opened.page.step(), opened.nav.calls]).toEqual([3, []]);
      expect(saved(opened.storage, 1)).not.toBeNull();
      await closeAlert();
      await opened.page.nextStep();
      // send() already matched the first request, so expectOne() can find only the new one.
      await until(() => http.expectOne(CHECKOUT_URL));
    });

    it('a claim sends its detail and type 2', async () => {
      const opened = await open({
        saved: {
          1: STEP_1,
          2: { ...STEP_2, isClaimSelected: 2, observations: 'Rayón en la puerta' },
          3: await photoStep([1, 2, 3]),
        },
      });
      await opened.page.nextStep();
      const req = await until(() => http.expectOne(CHECKOUT_URL));
      const parts = partsOf(req.request.body as FormData);
      // The first three parts are the user, the service and the fuel level; these two follow them.
      expect(parts.slice(3, 5)).toEqual([
        ['observationService', 'Rayón en la puerta'],
        ['isClaimSelected', '2'],
      ]);
      expect(parts.filter(([name]) => name === 'imagesService[]').map(([, file]) => file)).toEqual([
        'checkout_image_1.jpg',
        'checkout_image_2.jpg',
        'checkout_image_3.jpg',
      ]);
    });

    it('every step is checked again before the upload: a lost fuel level sends the owner back to step 1', async () => {
      const opened = await open({ saved: { 1: STEP_1, 2: STEP_2, 3: await photoStep([1, 2, 3]) } });
      // The page stands on step 3, whose own check passes with three photos. Only a run through
      // all the steps finds the fuel level that was emptied after the restore.
      opened.page.combustionSelected.set(undefined);
      await next(opened);
      expect(opened.page.step()).toBe(1);
      expect(alertText()).toContain('Debes seleccionar el nivel de combustible');
      http.expectNone(CHECKOUT_URL);
    });
  });

  it('without a session the login route replaces the stack', async () => {
    const { nav } = await open({ userID: null });
    expect(nav.calls).toEqual([{ kind: 'root', address: '/' }]);
  });
});
