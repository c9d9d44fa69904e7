import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppComponent, chatbotFabVisible } from './app.component';
import { AppNavigationService } from './services/navigation/app-navigation.service';
import { _BASE_URL_PRODUCTION } from './services/Api/api.constants';
import {
  FakeNavigation,
  jwtExpiringIn,
  platformFakes,
  settle,
  type PlatformFakes,
} from '../testing/platform-fakes';
import { environment } from '../environments/environment';

describe('AppComponent start-up', () => {
  let fakes: PlatformFakes;
  let nav: FakeNavigation;
  let http: HttpTestingController;
  let modals: { create: ReturnType<typeof vi.fn> };

  function start(record?: object, lang?: string): AppComponent {
    if (record) fakes.secure.data.set('UserData', JSON.stringify(record));
    if (lang) fakes.plain.data.set('lang', JSON.stringify(lang));
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  const session = (firstLogin: number) => ({
    sessionStatus: 200,
    sessionID: 4,
    sessionFirstLogin: firstLogin,
    token: jwtExpiringIn(24 * 3_600_000),
    refreshToken: 'r',
  });

  beforeEach(() => {
    const setup = platformFakes();
    fakes = setup.fakes;
    nav = new FakeNavigation();
    modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AppNavigationService, useValue: nav },
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('a visitor stays on the login route and nothing is sent', async () => {
    start();
    await settle(10);
    expect(nav.calls).toEqual([]);
    http.expectNone(() => true);
  });

  it.each([
    ['a first login', 1, { kind: 'push', address: '/profile' }],
    ['a complete login', 0, { kind: 'root', address: '/navigator/tabs/tab1' }],
  ])('%s lands on its screen', async (_name, firstLogin, expected) => {
    start(session(firstLogin));
    await settle(10);
    expect(nav.calls).toEqual([expected]);
    http.expectOne(_BASE_URL_PRODUCTION + 'general/app-version').flush({ status: 500 });
  });

  describe('version check', () => {
    const versions = {
      currentVersion: '2.0.0',
      minimumVersion: '1.5.0',
      updateMessage: '',
      storeUrl: { ios: 'https://apps.example/kuvo' },
    };

    it.each([
      ['equal to the current version', '2.0.0', { status: 200, data: versions }, false],
      ['equal to the minimum version', '1.5.0', { status: 200, data: versions }, false],
      ['between minimum and current', '1.8.0', { status: 200, data: versions }, true],
      ['newer than current', '2.1.0', { status: 200, data: versions }, true],
      ['a reply other than 200', '0.1.0', { status: 500, data: versions }, false],
      ['a 200 reply without data', '0.1.0', { status: 200 }, false],
      ['an installed version that cannot be read', null, { status: 200, data: versions }, false],
    ])('installed version %s → prompt %s', async (_name, installed, reply, prompts) => {
      fakes.appInfo.version = installed;
      start(session(0));
      await settle(10);
      const req = http.expectOne(_BASE_URL_PRODUCTION + 'general/app-version');
      expect(req.request.body).toEqual({ platform: 'app' });
      req.flush(reply);
      if (prompts) await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      else await settle(30);
      expect(modals.create).toHaveBeenCalledTimes(prompts ? 1 : 0);
      if (prompts) {
        const options = modals.create.mock.calls[0][0];
        expect(options).toEqual(expect.objectContaining({ cssClass: 'modal90', backdropDismiss: false }));
        expect(options.componentProps.storeUrls).toEqual(versions.storeUrl);
      }
    });

    it.each([
      ['es', 'Para poder hacer uso de Kuvo'],
      ['en', 'In order to use Kuvo'],
    ])('an empty server message gives the fallback text in "%s"', async (lang, start_) => {
      fakes.appInfo.version = '0.0.1';
      start(session(0), lang);
      await settle(10);
      http.expectOne(_BASE_URL_PRODUCTION + 'general/app-version').flush({ status: 200, data: versions });
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      expect(modals.create.mock.calls[0][0].componentProps.message).toMatch(new RegExp('^' + start_));
    });

    it('shows the server message when there is one', async () => {
      fakes.appInfo.version = '0.0.1';
      start(session(0));
      await settle(10);
      http
        .expectOne(_BASE_URL_PRODUCTION + 'general/app-version')
        .flush({ status: 200, data: { ...versions, updateMessage: '<p>Nueva versión</p>' } });
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
      expect(modals.create.mock.calls[0][0].componentProps.message).toBe('<p>Nueva versión</p>');
    });
  });

  describe('platform handlers', () => {
    it('in a browser (no status bar) neither link handler nor back-button handler is installed', async () => {
      const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
      start();
      await settle(10);
      expect(fakes.appInfo.listeners).toBe(0);
      expect(backButton).not.toHaveBeenCalled();
    });

    it('on a phone the hardware back button is taken over above every framework handler and does nothing', async () => {
      fakes.statusBar.available = true;
      const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
      start();
      await settle(10);
      expect(backButton).toHaveBeenCalledTimes(1);
      const [priority, handler] = backButton.mock.calls[0];
      expect(priority).toBe(9999);
      const next = vi.fn();
      handler(next);
      expect(next).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });

    it('on a phone, opened links of the web domain are followed when the app serves them', async () => {
      fakes.statusBar.available = true;
      fakes.device.current = 'android';
      start();
      await settle(10);
      expect(fakes.statusBar.looks).toEqual(['dark']);
      expect(fakes.statusBar.backgrounds).toEqual(['#1B1B23']);
      fakes.appInfo.open(`https://www.${environment.webDomain}/boat-detail/4/rents`);
      fakes.appInfo.open('https://evil.example/boat-detail/4/rents');
      fakes.appInfo.open(`https://${environment.webDomain}/no/such/route`);
      await settle();
      expect(nav.calls).toEqual([{ kind: 'push', address: '/boat-detail/4/rents' }]);
    });
  });
});

describe('assistant button visibility', () => {
  it.each([
    ['/navigator/tabs/tab1', true],
    ['/rental/general', true],
    ['/signature/3/owner', true],
    ['/offers/general', true],
    ['/car-detail/3/rents', false],
    ['/qr/1/owner/1/REF', false],
    ['/', false],
    ['', false],
    ['/email', false],
    ['/?refer=12', false],
    ['/confirmation/13', false],
    ['/navigator/tabs/tab1?x=/profile', false],
  ])('%s → %s', (url, shown) => {
    expect(chatbotFabVisible(url)).toBe(shown);
  });
});
