/*
 * Covers the update dialog's page, its address check and the prompt that opens it. The page tests
 * go through open, which fakes the platform and the stored language, sets the inputs and waits for
 * the page to settle. The prompt test uses a real Ionic modal, because its refusal to close comes
 * from the modal's options and not from the page.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { UpdateAppPage, isStoreAddress } from './update-app.page';
import { platformFakes, type PlatformFakes } from '../../../../testing/platform-fakes';
import type { RuntimePlatform } from '../../../services/platform/device-platform.service';
import { settled } from '../../../../testing/settled';

describe('UpdateAppPage', () => {
  let fakes: PlatformFakes;

  async function open(platform: RuntimePlatform, storeUrls: object, lang = 'es', message = 'Hola<br>mundo') {
    const setup = platformFakes();
    fakes = setup.fakes;
    fakes.device.current = platform;
    // The stored value is JSON, so es is kept with its quotes, and it must be in place before the
    // page reads its language on start.
    fakes.plain.data.set('lang', JSON.stringify(lang));
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideIonicAngular(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(UpdateAppPage);
    // Inputs go in before the first change detection, since ngOnInit reads storeUrls once to
    // choose the address.
    fixture.componentRef.setInput('message', message);
    fixture.componentRef.setInput('storeUrls', storeUrls);
    await settled(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The web row has both addresses and still no button, as neither belongs to it. The last two
  // rows match the platform but fail on the scheme.
  it.each([
    ['android', { ios: 'https://apps.example/kuvo' }, false],
    ['android', { android: 'https://play.example/kuvo' }, true],
    ['ios', { ios: 'https://apps.example/kuvo' }, true],
    ['web', { ios: 'https://a.example', android: 'https://b.example' }, false],
    ['android', { android: 'javascript:alert(1)' }, false],
    ['ios', { ios: 'http://apps.example/kuvo' }, false],
  ] as const)('on %s with %j the store button shows: %s', async (platform, urls, shown) => {
    const { el } = await open(platform, urls);
    expect(el.querySelector('ion-button') !== null).toBe(shown);
  });

  it.each([
    ['es', 'Actualización disponible', 'Actualizar ahora'],
    ['en', 'Update available', 'Update now'],
  ])('speaks %s', async (lang, title, button) => {
    const { el } = await open('android', { android: 'https://play.example/kuvo' }, lang);
    expect(el.querySelector('h2')?.textContent).toBe(title);
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe(button);
  });

  it('renders the message markup through the sanitiser', async () => {
    const { el } = await open('android', {}, 'es', 'Nueva<br><b>versión</b><img src=x onerror="alert(1)">');
    const message = el.querySelector('.message')!;
    // Angular's sanitiser keeps br and b but drops the event attribute, so the markup shows
    // without the handler.
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.querySelector('b')?.textContent).toBe('versión');
    expect(message.innerHTML).not.toContain('onerror');
  });

  it('opens the store in the in-app browser and stays open', async () => {
    const { fixture } = await open('android', { android: 'https://play.example/kuvo' });
    // The click handler is called directly; the fake browser records the address.
    await fixture.componentInstance.goToStore();
    expect(fakes.browser.inApp).toEqual(['https://play.example/kuvo']);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=co.kuvo', true],
    ['http://play.example/kuvo', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['', false],
  ])('store address %j is opened: %s', (url, ok) => {
    expect(isStoreAddress(url)).toBe(ok);
  });
});

describe('update prompt', () => {
  // Test files share one document; an overlay another file left behind is no part of this test.
  beforeEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('cannot be closed once open', async () => {
    const { presentUpdatePrompt } = await import('./update-prompt');
    const setup = platformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideIonicAngular({ useSetInputAPI: true }),
        provideTranslateService(),
      ],
    });
    await presentUpdatePrompt(TestBed.inject(Injector), 'Actualiza', {});
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    expect(modal).not.toBeNull();
    // With canDismiss false, Ionic resolves dismiss to false instead of removing the modal.
    expect(await modal.dismiss()).toBe(false);
    // A backdrop tap is the other way out tried; backdropDismiss false leaves the same element in
    // the document.
    modal.dispatchEvent(new CustomEvent('ionBackdropTap'));
    await settled();
    expect(document.querySelector('ion-modal')).toBe(modal);
  });
});
