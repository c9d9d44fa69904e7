/*
 * Checks the contract QR code from its plain rules up to the mounted screen. The rule tests call
 * the functions directly with tables of inputs, and one draws the code and decodes it again with
 * jsQR. The screen tests mount the page through one helper that swaps in fake storage, navigation
 * and scanner, then hands back the fixture, those fakes and an element lookup. The platform fakes
 * sit in a shared variable that each mount replaces, so a test has to read it after mounting.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import jsQR from 'jsqr';
import { QrPage } from './qr.page';
import { qrModulesPath } from './qr-code.component';
import { contractUrl, scanNamesService, signingRoute } from './qr.rules';
import { AppNavigationService } from '../../../../services/navigation/app-navigation.service';
import { QrScannerService } from '../../../../services/platform/qr-scanner.service';
import { SessionService } from '../../../../services/session/session.service';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  setDocumentDir,
  settle,
  type PlatformFakes,
} from '../../../../../testing/platform-fakes';
import { FakeQrScanner } from '../../../../../testing/qr-scanner-fakes';
import { environment } from '../../../../../environments/environment';
import es from '../../../../../assets/i18n/es.json';
import en from '../../../../../assets/i18n/en.json';

/** Draws the path's rectangles into grey pixels, four per module, for the decoder. */
function rasterize({ size, path }: { size: number; path: string }) {
  // With four pixels a module, a code whose size is 29 modules, quiet zone included, becomes an
  // image 116 pixels wide.
  const scale = 4;
  const width = size * scale;
  // Each pixel takes four bytes, red, green, blue and alpha. Filling them all with 255 starts from
  // an opaque white square, so just the dark runs remain to be painted.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  // The pattern fits exactly the form in which qrModulesPath writes a run, such as "M2 2h7v1h-7z":
  // column 2, row 2, seven modules wide. If that form changes, nothing matches, the image stays
  // white and the decoding test fails.
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) {
      for (let px = Number(x) * scale; px < (Number(x) + Number(w)) * scale; px++) {
        // The end of the fill is exclusive, so it blackens the three colour bytes and leaves alpha
        // at 255. For px 3 and py 0 that is bytes 12 to 14.
        data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
      }
    }
  }
  return { data, width };
}

describe('contract QR rules', () => {
  // The service is 12 in the rows with other number forms because Number() reads "0xC", "1.2e1",
  // "+12", "12.0" and " 12 " all as 12. A bare numeric comparison would accept them; the
  // digits-only test is what refuses them. In "351##351" the piece after the first "#" is empty,
  // so it fails as well.
  it.each([
    ['the code the owner shows', 'KuvoServicio#351', '351', true],
    ['the same number written with a leading zero', 'KuvoServicio#0351', '351', true],
    ['a further "#" ends the piece', 'KuvoServicio#351#extra', '351', true],
    ["another service's code", 'KuvoServicio#352', '351', false],
    ['nothing after the "#"', 'KuvoServicio#', '351', false],
    ['letters after the "#"', 'KuvoServicio#abc', '351', false],
    ['a hexadecimal number', 'KuvoServicio#0xC', '12', false],
    ['an exponent', 'KuvoServicio#1.2e1', '12', false],
    ['a sign', 'KuvoServicio#+12', '12', false],
    ['a decimal point', 'KuvoServicio#12.0', '12', false],
    ['blanks around the digits', 'KuvoServicio# 12 ', '12', false],
    ['no "#" at all', 'KuvoServicio351', '351', false],
    ['a number on both sides of an empty piece', '351##351', '351', false],
    ['a route id that is no number', 'KuvoServicio#351', 'abc', false],
  ])('%s: %s for service %s → %s', (_, text, serviceID, accepted) => {
    expect(scanNamesService(text, serviceID)).toBe(accepted);
  });

  // The row "x" turns into NaN, which is not equal to 1, so an unreadable kind falls to the
  // signature route like 2 and 3 do.
  it.each([
    ['1', ['checkin-service', '351', 'owner']],
    ['2', ['signature', '351', 'owner']],
    ['3', ['signature', '351', 'owner']],
    ['x', ['signature', '351', 'owner']],
  ])('kind %s signs at %j', (module, route) => {
    expect(signingRoute(module, '351', 'owner')).toEqual(route);
  });

  // encodeURIComponent leaves the dots alone but turns "/" into %2F and "?" into %3F, so a
  // reference can neither climb to another path nor begin a query.
  it('keeps the reference inside one path segment of the contract address', () => {
    expect(contractUrl('KUV-000351')).toBe(`${environment.dashboard}service-contract/KUV-000351`);
    expect(contractUrl('../x?y')).toBe(`${environment.dashboard}service-contract/..%2Fx%3Fy`);
  });

  // This covers the path building and the quiet zone together, since jsQR has to find the code in
  // the picture first. It gives null when it finds none, and the optional chaining turns that into
  // a plain failed comparison.
  it('the drawn code reads back as the text it was made of', () => {
    const { data, width } = rasterize(qrModulesPath('KuvoServicio#351'));
    expect(jsQR(data, width, width)?.data).toBe('KuvoServicio#351');
  });
});

let fakes: PlatformFakes;

/**
 * A given session stands in for the whole SessionService, so it needs each method the screen calls
 * on it. Without one the real service runs on the fake storage.
 */
interface Options {
  section?: string;
  module?: string;
  lang?: 'es' | 'en';
  signedIn?: boolean;
  session?: Partial<SessionService>;
}

/**
 * Mounts the page for service 351 with everything it reads on opening already in place. Storage,
 * route and texts must be ready before the component is created, because the page reads its route
 * parameters while it is being constructed.
 */
async function open({
  section = 'owner',
  module = '2',
  lang = 'es',
  signedIn = true,
  session,
}: Options = {}) {
  setDocumentDir();
  const setup = platformFakes();
  fakes = setup.fakes;
  if (signedIn) {
    fakes.secure.data.set(
      'UserData',
      JSON.stringify({
        sessionStatus: 200,
        sessionID: 1,
        token: jwtExpiringIn(86_400_000),
        refreshToken: 'r',
      }),
    );
  }
  // Stored values are JSON, so the language is written with its quotes, as "es" and not as bare
  // letters.
  fakes.plain.data.set('lang', JSON.stringify(lang));
  const nav = new FakeNavigation();
  const scanner = new FakeQrScanner();
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang }),
      { provide: AppNavigationService, useValue: nav },
      { provide: QrScannerService, useValue: scanner },
      ...(session ? [{ provide: SessionService, useValue: session }] : []),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ service: '351', section, module, reference: 'KUV-000351' }),
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', es);
  translate.setTranslation('en', en);
  const fixture = TestBed.createComponent(QrPage);
  // The wait is doubled because promises that finish during settle can change signals, and the
  // view has to be drawn again before a test looks at it.
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The lookup runs anew at each call, so it sees elements that appeared or went away since
  // mounting, and gives null for an absent one.
  const $ = (test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`);
  return { fixture, page: fixture.componentInstance, nav, scanner, el, $ };
}

/**
 * The alert is searched in the whole document and not in the fixture. With no alert the result is
 * an empty string, so a toContain check fails on it instead of throwing.
 */
function alertText(): string {
  return document.querySelector('ion-alert')?.textContent ?? '';
}

describe('QrPage', () => {
  // An alert left in the document would be found by the next test, and the checks that no alert is
  // shown would then fail.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

  // The sign button is expected exactly where the code is drawn, hence one column for both. The
  // section "records" gets the row with neither code nor scan button, while the three document
  // links work in all three sections.
  it.each([
    ['owner', true, true, false, false],
    ['customer', true, false, true, true],
    ['records', true, false, false, false],
  ])('section %s: QR row %s, code %s, scan %s, renter text %s', async (section, row, code, scan, text) => {
    const { el, $ } = await open({ section });
    expect(!!$('qr-row')).toBe(row);
    expect(!!el.querySelector('[data-qr-code]')).toBe(code);
    expect(!!$('sign')).toBe(code);
    expect(!!$('scan')).toBe(scan);
    expect(!!$('description-user')).toBe(text);
    $('read-contract')!.click();
    $('privacy')!.click();
    $('terms')!.click();
    expect(fakes.browser.inApp).toEqual([
      `${environment.dashboard}service-contract/KUV-000351`,
      `${environment.webSite}/politica_privacidad.pdf`,
      `${environment.webSite}/terminos_condiciones.pdf`,
    ]);
  });

  it.each([
    ['es', 'Servicio #351', 'Contrato de Alquiler'],
    ['en', 'Service #351', 'Rental Agreement'],
  ] as const)('titles the screen by the service (%s)', async (lang, title, heading) => {
    const { el, $ } = await open({ lang });
    expect(el.querySelector('app-bar .title')?.textContent?.trim()).toBe(title);
    expect($('title')?.textContent?.trim()).toBe(heading);
  });

  it('shows no QR row until the session check has ended, whatever its outcome', async () => {
    // The promise executor runs when the page calls validateSession, so this is assigned by the
    // time open returns. Until the test calls it, the session check stays pending.
    let end!: (record: null) => void;
    const session = { validateSession: () => new Promise<null>((resolve) => (end = resolve)) };
    const { fixture, $ } = await open({ session });
    expect($('qr-row')).toBeNull();
    end(null);
    await settle();
    await fixture.whenStable();
    expect($('qr-row')).not.toBeNull();
  });

  it.each([
    ['1', '/checkin-service/351/owner'],
    ['2', '/signature/351/owner'],
  ])("the owner's button goes on without a scan (kind %s)", async (module, address) => {
    const { $, nav, scanner } = await open({ module });
    $('sign')!.click();
    await settle();
    expect(nav.calls).toEqual([{ kind: 'push', address }]);
    expect(scanner.scans).toBe(0);
  });

  describe("the renter's scan", () => {
    // A null address means that no navigation may happen, and an empty alert that no message may
    // appear. Closing the scanner without a text is thus neither an error nor a step forward.
    it.each([
      ["the owner's code, a boat", 'KuvoServicio#351', '2', '/signature/351/customer', ''],
      ["the owner's code, a car", 'KuvoServicio#351', '1', '/checkin-service/351/customer', ''],
      [
        "another service's code",
        'KuvoServicio#352',
        '2',
        null,
        'El código que intenta leer no pertence a Kuvo.',
      ],
      ['nothing after the "#"', 'KuvoServicio#', '2', null, 'El código que intenta leer no pertence a Kuvo.'],
      [
        'letters after the "#"',
        'KuvoServicio#abc',
        '2',
        null,
        'El código que intenta leer no pertence a Kuvo.',
      ],
      ['no "#"', 'KuvoServicio351', '2', null, 'El código que intenta leer no pertence a Kuvo.'],
      ['no text', null, '2', null, ''],
    ])('%s', async (_, text, module, address, alert) => {
      const { page, nav, scanner } = await open({ section: 'customer', module });
      scanner.text = text;
      await page.scanCode();
      await settle();
      // The whole list of calls is compared, so a second push would fail the test as much as a
      // missing one.
      expect(nav.calls).toEqual(address ? [{ kind: 'push', address }] : []);
      if (alert) {
        expect(alertText()).toContain('Advertencia');
        expect(alertText()).toContain(alert);
      } else {
        expect(document.querySelector('ion-alert')).toBeNull();
      }
    });

    it.each([
      ['es', 'Error al escanear código QR'],
      ['en', 'Error scanning QR code'],
    ] as const)('a scanner failure is told (%s)', async (lang, text) => {
      const { page, nav, scanner } = await open({ section: 'customer', lang });
      scanner.error = new Error('camera refused');
      await page.scanCode();
      await settle();
      expect(alertText()).toContain(text);
      expect(nav.calls).toEqual([]);
      // A flag left true after a failure would make scanCode return at once on later taps.
      expect(page.isScanning()).toBe(false);
    });

    it('hides the header bar while the scanner is open and ignores a second tap', async () => {
      const { fixture, el, $, scanner } = await open({ section: 'customer' });
      // Holding the scan keeps its promise pending, so the screen can be examined while the
      // scanner is open. Both clicks come before any redraw; the second is stopped by the
      // isScanning flag, which the first sets before it waits for anything.
      scanner.hold = true;
      scanner.text = 'KuvoServicio#351';
      $('scan')!.click();
      $('scan')!.click();
      await fixture.whenStable();
      expect(el.querySelector('app-bar')).toBeNull();
      expect(scanner.scans).toBe(1);
      scanner.finish();
      await settle();
      await fixture.whenStable();
      expect(el.querySelector('app-bar')).not.toBeNull();
    });
  });
});
