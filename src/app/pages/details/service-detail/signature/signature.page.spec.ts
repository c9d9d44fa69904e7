/*
 * Runs the two-pad signing screen against faked storage, navigation and HTTP, with pads that can
 * be signed from code. open() seeds the stores, builds the page and returns the handles the tests
 * use; signBoth() goes on from there to the moment the upload request is waiting. The shared fakes
 * and http variables are replaced on each open(), so a test reads them only after that call.
 * Covered are the step order, the printed parties, and an upload that succeeds, is refused or
 * breaks off.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SignaturePage } from './signature.page';
import { SignaturePadComponent } from '../../../../components/signature-pad/signature-pad.component';
import { SignatureBlockComponent } from '../../../../components/signature-pad/signature-block.component';
import { AppNavigationService } from '../../../../services/navigation/app-navigation.service';
import { _BASE_URL_PRODUCTION } from '../../../../services/Api/api.constants';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../../testing/platform-fakes';
import { DRAWN_SIGNATURE, FakeSignaturePadComponent } from '../../../../../testing/signature-fakes';
import es from '../../../../../assets/i18n/es.json';
import en from '../../../../../assets/i18n/en.json';

const SIGNATURE_URL = _BASE_URL_PRODUCTION + 'services/signature';
/**
 * The owner's userID equals the sessionID that open() stores, so the signed-in user is the owner
 * in this record, whatever section a test asks for.
 */
const PARTIES = {
  owner: { userID: 2, userName: 'Andrés Pérez', userDocument: '79555111' },
  customer: { userID: 1, userName: 'Camila Rodríguez', userDocument: '1020304050' },
};

let fakes: PlatformFakes;
let http: HttpTestingController;

interface Options {
  section?: string;
  lang?: 'es' | 'en';
  parties?: unknown;
}

/** Lets promise chains run while timers are fake. */
async function microtasks(rounds = 20): Promise<void> {
  // Each await gives way to one round of queued promise callbacks, so the loop moves a chain of
  // promises forward without needing a timer.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

async function open(options: Options = {}) {
  const { section = 'owner', lang = 'es' } = options;
  // A destructuring default would turn an explicit undefined into PARTIES. Checking for the key
  // keeps the two apart: open() stores both parties, while open({ parties: undefined }) leaves the
  // storage entry out.
  const parties = Object.hasOwn(options, 'parties') ? options.parties : PARTIES;
  setDocumentDir();
  const setup = platformFakes();
  fakes = setup.fakes;
  // The token is good for 86,400,000 ms, a full day, so it can't run out during a test.
  fakes.secure.data.set(
    'UserData',
    JSON.stringify({ sessionStatus: 200, sessionID: 2, token: jwtExpiringIn(86_400_000), refreshToken: 'r' }),
  );
  fakes.plain.data.set('lang', JSON.stringify(lang));
  if (parties !== undefined) fakes.plain.data.set('DataSignatureUsers', JSON.stringify(parties));
  const nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang }),
      { provide: AppNavigationService, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ service: '351', section }) } },
      },
    ],
  });
  // No drawing surface in happy-dom: the pads are stand-ins that can be signed.
  TestBed.overrideComponent(SignatureBlockComponent, {
    remove: { imports: [SignaturePadComponent] },
    add: { imports: [FakeSignaturePadComponent] },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SignaturePage);
  // Opening the page starts asynchronous work, the session check and the reading of the parties.
  // The second wait for stability lets what they stored reach the DOM.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const $ = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Matches come in document order, so this naming holds as long as the owner's block stands first
  // in the template.
  const [owner, customer] = fixture.debugElement
    .queryAll(By.directive(FakeSignaturePadComponent))
    .map((d) => d.componentInstance as FakeSignaturePadComponent);
  const page = fixture.componentInstance;
  const next = async () => {
    await page.nextStep();
    await settle();
    await fixture.whenStable();
  };
  return { fixture, page, nav, el, $, owner, customer, next };
}

/** The texts of every alert shown; one of an earlier test may still be closing. */
function alertText(): string {
  return [...document.querySelectorAll('ion-alert')].map((a) => a.textContent ?? '').join(' | ');
}

function partsOf(form: FormData): [string, string][] {
  // A file is flattened to name, type and byte size, such as 'signature_owner.png image/png 3', so
  // that toEqual can compare whole forms as plain text.
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, `${value.name} ${value.type} ${value.size}`],
  );
}

describe('SignaturePage', () => {
  afterEach(() => {
    // Overlays are attached to the document and not to the fixture, so they could outlive a test
    // and feed their text to the next alertText().
    document.querySelectorAll('ion-alert, ion-modal').forEach((o) => o.remove());
    // Restores the timers here too, as a test that fails midway would otherwise pass its fake ones
    // on.
    vi.useRealTimers();
  });

  describe('steps', () => {
    it('an unsigned owner pad keeps the screen on step 1 with the owner text', async () => {
      const { page, $, next, owner } = await open();
      expect(owner.exists()).toBe(true);
      await next();
      expect(alertText()).toContain('Información');
      expect(alertText()).toContain('Debes firmar como propietario para poder continuar');
      expect(page.step()).toBe(1);
      // Both blocks are in the DOM from the start and only the hidden flag changes, which is how
      // the drawings survive a change of step.
      expect($('customer-block')!.hidden).toBe(true);
    });

    it('walks owner → renter, back and forward again, keeping both drawings', async () => {
      const { page, $, next, owner, customer } = await open();
      expect([page.progress(), $('title')?.textContent?.trim(), $('step')?.textContent?.trim()]).toEqual([
        0.5,
        'Firma propietario',
        'Paso 1/2',
      ]);
      owner.sign();
      await next();
      expect([page.step(), page.progress(), $('title')?.textContent?.trim()]).toEqual([
        2,
        1,
        'Firma solicitante',
      ]);
      expect([$('owner-block')!.hidden, $('customer-block')!.hidden]).toEqual([true, false]);
      expect($('next')?.textContent).toContain('FIRMAR CONTRATO');

      await next();
      expect(alertText()).toContain('Debes firmar como alquilador para poder continuar');
      expect(page.step()).toBe(2);

      customer.sign();
      page.goBack();
      expect([page.step(), page.progress()]).toEqual([1, 0.5]);
      expect([owner.isEmpty(), customer.isEmpty()]).toEqual([false, false]);
      // No new signing here: the owner's strokes are read again and accepted.
      await next();
      expect(page.step()).toBe(2);
    });

    it('an owner pad cleared on the way back is refused again', async () => {
      const { page, $, next, owner } = await open();
      owner.sign();
      await next();
      page.goBack();
      await settle();
      // The owner's image kept by the first pass is still there after this click; the refusal
      // comes from nextStep reading the empty pad again.
      $('owner-clear')!.click();
      await next();
      expect(page.step()).toBe(1);
      expect(alertText()).toContain('Debes firmar como propietario');
    });

    it('the back arrow on step 1 leaves without a question', async () => {
      const { $, nav } = await open();
      $('back')!.click();
      expect(nav.calls).toEqual([{ kind: 'back' }]);
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });

  it.each([
    [
      'both parties',
      PARTIES,
      ['Andrés Pérez', '79555111', 'Propietario'],
      ['Camila Rodríguez', '1020304050', 'Alquilador'],
    ],
    ['only the owner', { owner: PARTIES.owner }, ['Andrés Pérez', '79555111', 'Propietario'], null],
    ['no record', undefined, null, null],
  ])('prints the parties under their pads: %s', async (_, parties, ownerLines, customerLines) => {
    const { $ } = await open({ parties });
    // Null stands for a block that isn't rendered, so a missing party differs from one with empty
    // lines.
    const lines = (test: string) =>
      $(test) ? [...$(test)!.children].map((c) => c.textContent?.trim()) : null;
    expect(lines('owner-party')).toEqual(ownerLines);
    expect(lines('customer-party')).toEqual(customerLines);
    expect(fakes.plain.data.has('DataSignatureUsers')).toBe(parties !== undefined);
  });

  describe('upload', () => {
    async function signBoth(options: Options = {}) {
      const opened = await open(options);
      opened.owner.sign(DRAWN_SIGNATURE);
      await opened.next();
      opened.customer.sign(DRAWN_SIGNATURE);
      // Installed after the page is open and limited to the timer functions, so promises still
      // resolve by themselves and microtasks() can drive the upload.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      await opened.page.nextStep();
      await microtasks();
      return opened;
    }

    it.each([
      ['owner', '/confirmation/7'],
      ['customer', '/confirmation/8'],
    ])(
      'on the %s device: both signatures sent, the completed state held, then %s',
      async (section, address) => {
        const { page, nav, fixture, $ } = await signBoth({ section });
        const req = http.expectOne(SIGNATURE_URL);
        // The part after the comma is the base64 text; its decoded length is the byte size the
        // file must have.
        const size = atob(DRAWN_SIGNATURE.split(',')[1]).length;
        expect(partsOf(req.request.body as FormData)).toEqual([
          ['userID', '2'],
          ['serviceID', '351'],
          ['signatureOwner', `signature_owner.png image/png ${size}`],
          ['signatureCustomer', `signature_customer.png image/png ${size}`],
        ]);
        expect(page.upload.uploadStage()).toBe('uploading');
        await page.nextStep();
        await microtasks();
        // expectOne has already taken the first request off the open list, so this would find only
        // one sent by the second nextStep, which must do nothing while the upload is busy.
        http.expectNone(SIGNATURE_URL);

        req.flush({ status: 200, message: 'ok' });
        vi.advanceTimersByTime(500);
        await fixture.whenStable();
        expect([
          page.upload.uploadProgress(),
          page.upload.uploadStage(),
          page.upload.uploadMessage(),
        ]).toEqual([100, 'completed', '¡Firmas registradas exitosamente!']);
        expect(($('next') as HTMLIonButtonElement).disabled).toBe(true);
        expect($('spinner')).not.toBeNull();
        // With the 500 ms already passed, 999 more aren't enough; the push comes 1,500 ms after
        // the reply was flushed.
        vi.advanceTimersByTime(999);
        expect(nav.calls).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(nav.calls).toEqual([{ kind: 'push', address }]);
        expect(page.upload.busy()).toBe(false);
        expect(fakes.plain.data.has('DataSignatureUsers')).toBe(true);
      },
    );

    it('without the parties record the upload is the same', async () => {
      await signBoth({ parties: undefined });
      const req = http.expectOne(SIGNATURE_URL);
      expect(partsOf(req.request.body as FormData).map(([name]) => name)).toEqual([
        'userID',
        'serviceID',
        'signatureOwner',
        'signatureCustomer',
      ]);
    });

    it.each([
      [
        'a refusal',
        'es',
        { status: 422, message: 'El servicio ya fue firmado', log: { x: ['no'] } },
        'El servicio ya fue firmado',
      ],
      ['a failed call', 'es', null, 'Error al conectar con el servidor. Por favor, intenta de nuevo.'],
      ['a failed call', 'en', null, 'Error connecting to server. Please try again.'],
    ] as const)(
      '%s (%s) hides the overlay at once and leaves step 2 ready to send again',
      async (_, lang, reply, text) => {
        const { page, nav, customer } = await signBoth({ lang });
        const req = http.expectOne(SIGNATURE_URL);
        // A null reply in the table stands for a call that breaks at the network level.
        if (reply) req.flush(reply);
        else req.error(new ProgressEvent('error'));
        // Checked before any fake time passes: a failure has no hold like the one after success.
        expect(page.upload.busy()).toBe(false);
        vi.useRealTimers();
        await settle();
        expect(alertText()).toContain(lang === 'es' ? 'Información' : 'Information');
        expect(alertText()).toContain(text);
        // 'no' is the text inside the refusal's log, which must stay out of the alert.
        expect(alertText()).not.toContain('no');
        expect(page.step()).toBe(2);
        expect(nav.calls).toEqual([]);

        // Four base64 characters hold 4 × 6 = 24 bits, so AAAA makes the file of 3 bytes expected
        // below.
        customer.sign('data:image/png;base64,AAAA');
        await page.nextStep();
        await settle();
        const again = http.expectOne(SIGNATURE_URL);
        expect(page.upload.uploadProgress()).toBeLessThan(100);
        expect(partsOf(again.request.body as FormData)[3]).toEqual([
          'signatureCustomer',
          'signature_customer.png image/png 3',
        ]);
      },
    );
  });
});
