/*
 * Runs the rental menu and the listing-offer menu through one set of checks: texts shown, where
 * taps lead, the information alert and what an appearance does. `mount` builds the page named in
 * the table over fakes and hands those fakes back, so a test taps an element and then reads what
 * they recorded. A behaviour that differs between the two menus has to be a field of the table,
 * because the test bodies are shared.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RentalGeneralPage } from '../rental/rental-general/rental-general.page';
import { GeneralPage } from '../offers/general/general.page';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { codeTexts } from '../../services/Translation/i18n.service';
import { FakeNavigation, platformFakes, setDocumentDir, settle } from '../../../testing/platform-fakes';
import { FakePageHelper } from '../../../testing/picker-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';

interface Menu {
  screen: Type<{ ionViewWillEnter(): void }>;
  /**
   * The count matters as well as the words: four texts mean that the last is the notice, three
   * mean that the menu has none.
   */
  texts: string[];
  next: [string, string];
  info: 'descriptionInfo' | 'descriptionInfoOffer';
}

const MENUS: [string, Menu][] = [
  [
    'rental menu',
    {
      screen: RentalGeneralPage,
      texts: [
        '¿Qué necesitas?',
        'Alquila un Vehículo',
        'Alquila un Bote',
        'Todos nuestros alquileres están sujetos a la disponibilidad de nuestros usuarios propietarios.',
      ],
      next: ['/rental/filters/cars', '/rental/filters/boats'],
      info: 'descriptionInfo',
    },
  ],
  [
    'listing-offer menu',
    {
      screen: GeneralPage,
      texts: ['¿Cómo quieres generar ingresos?', 'Ofrece tu Vehículo', 'Ofrece tu Bote'],
      next: ['/offers/initial/cars', '/offers/initial/boats'],
      info: 'descriptionInfoOffer',
    },
  ],
];

async function mount(menu: Menu, lang: 'es' | 'en' = 'es') {
  setDocumentDir();
  const setup = platformFakes();
  // Stored values are JSON text, so the language goes in with its quotes, as `"es"`.
  setup.fakes.plain.data.set('lang', JSON.stringify(lang));
  const nav = new FakeNavigation();
  const helper = new FakePageHelper();
  // Spied on before the page is created, so a status bar call made during construction would be
  // counted too.
  const statusBar = vi.spyOn(helper, 'customStatusBar');
  // Starts false so that a later true can come only from the screen's own entry code.
  const outlet = { swipeGesture: false };
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideIonicAngular(),
      provideScreenTexts(),
      { provide: AppNavigationService, useValue: nav },
      { provide: PageHelperService, useValue: helper },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  useScreenTexts(lang);
  const fixture = TestBed.createComponent(menu.screen);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  return { fixture, el, nav, helper, statusBar, outlet, tap };
}

describe.each(MENUS)('%s', (_name, menu) => {
  it('shows its texts; each card opens its kind and the back arrow always returns home', async () => {
    const { el, nav, tap } = await mount(menu);
    for (const text of menu.texts) expect(el.textContent).toContain(text);
    expect(el.querySelectorAll('[data-kind]')).toHaveLength(2);
    // For the rental menu 4 === 4 expects a notice; for the offer menu 3 === 4 is false and
    // expects none.
    expect(!!el.querySelector('[data-test=notice]')).toBe(menu.texts.length === 4);
    await tap('[data-kind=cars]');
    await tap('[data-kind=boats]');
    await tap('[data-test=back]');
    expect(nav.calls).toEqual([
      { kind: 'push', address: menu.next[0] },
      { kind: 'push', address: menu.next[1] },
      { kind: 'backTo', address: '/navigator/tabs/tab1' },
    ]);
  });

  it.each(['es', 'en'] as const)('the information icon explains the menu in "%s"', async (lang) => {
    const { helper, tap } = await mount(menu, lang);
    await tap('[data-test=info]');
    const texts = codeTexts(lang);
    // The screen calls `presentSuccess`, and the fake helper records that alert in `errors` too,
    // so an entry here does not mean a failure.
    expect(helper.errors).toEqual([{ header: texts.titleInfo, text: texts[menu.info] }]);
  });

  it('each appearance turns the swipe-back gesture on and sets the light status bar', async () => {
    const { fixture, statusBar, outlet } = await mount(menu);
    // Called by hand because the page is created by TestBed and not shown by an Ionic outlet,
    // which would fire the hook.
    fixture.componentInstance.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(true);
    // Plays the part of a wizard that turned the swipe off in between; the second entry has to
    // turn it on again.
    outlet.swipeGesture = false;
    fixture.componentInstance.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(true);
    expect(statusBar.mock.calls).toEqual([['light'], ['light']]);
  });
});
