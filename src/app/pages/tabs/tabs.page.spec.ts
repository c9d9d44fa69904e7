/*
 * Covers the tab shell on fake platform services: the bar's order, labels and icons in two
 * languages, the removal of the saved search before the status bar is styled, and the redirects of
 * the shell's addresses. Each test calls setUp first, which builds the testing module and fills
 * the shared fakes variable that the tests then adjust and inspect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TabsPage } from './tabs.page';
import { routes } from '../../app.routes';
import { platformFakes, settle, type PlatformFakes } from '../../../testing/platform-fakes';
import { provideScreenTexts, useScreenTexts } from '../../../testing/widget-fakes';

const SEARCH = JSON.stringify({ citieID: 953, citieName: 'Bogotá D.C.', dateRange: { date: '2026/12/30' } });

/**
 * Replaced by each setUp call, so read it only after setUp has run in the same test.
 */
let fakes: PlatformFakes;

/**
 * Tests pass their router through extra: an empty route table when only the component matters, the
 * application's own routes when addresses are resolved.
 */
function setUp(lang: 'es' | 'en' = 'es', extra: unknown[] = []) {
  const setup = platformFakes();
  fakes = setup.fakes;
  // Stored values are JSON texts, so es is kept with its quotes, as "es" and not as bare letters.
  fakes.plain.data.set('lang', JSON.stringify(lang));
  TestBed.configureTestingModule({
    providers: [...setup.providers, provideIonicAngular(), provideScreenTexts(), ...(extra as never[])],
  });
  useScreenTexts(lang);
}

describe('TabsPage', () => {
  it.each([
    ['es', ['Inicio', 'Reservas', 'Favoritos', 'Mensajes', 'Perfil']],
    ['en', ['Home', 'Reservations', 'Favorites', 'Messages', 'Profile']],
  ] as const)('the bar in "%s" shows messages before the account tab', async (lang, labels) => {
    setUp(lang, [provideRouter([])]);
    const fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')];
    expect(buttons.map((b) => (b as HTMLIonTabButtonElement).tab)).toEqual([
      'tab1',
      'tab2',
      'tab3',
      'tab5',
      'tab4',
    ]);
    expect(buttons.map((b) => b.querySelector('ion-label')!.textContent)).toEqual(labels);
    expect(buttons.map((b) => b.querySelector('ion-icon')!.getAttribute('name'))).toEqual([
      'home-outline',
      'clipboard-outline',
      'heart-outline',
      'chatbubble-outline',
      'person-outline',
    ]);
  });

  it('each showing removes the current search, and only then sets the light status bar', async () => {
    setUp('es', [provideRouter([])]);
    fakes.statusBar.available = true;
    // Holds what the store contained at each setStyle call; undefined means the search was already
    // gone by then.
    const searchAtStatusBar: (string | undefined)[] = [];
    const setStyle = fakes.statusBar.setStyle.bind(fakes.statusBar);
    fakes.statusBar.setStyle = (look) => {
      searchAtStatusBar.push(fakes.plain.data.get('DataSearch'));
      return setStyle(look);
    };
    // Makes storage answer late, so a status bar call that didn't wait for the removal would still
    // find the search and record it.
    fakes.plain.delayMs = 1;
    const shell = TestBed.createComponent(TabsPage).componentInstance;
    for (let showing = 0; showing < 2; showing++) {
      fakes.plain.data.set('DataSearch', SEARCH);
      shell.ionViewWillEnter();
      // ionViewWillEnter returns nothing to await, so the test polls until the number of looks
      // reaches 1, then 2.
      await vi.waitFor(() => expect(fakes.statusBar.looks).toHaveLength(showing + 1));
    }
    expect(searchAtStatusBar).toEqual([undefined, undefined]);
    expect(fakes.statusBar.looks).toEqual(['light', 'light']);
    expect(fakes.statusBar.backgrounds).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('in a browser, without a status bar, the search is still removed', async () => {
    setUp('es', [provideRouter([])]);
    fakes.plain.data.set('DataSearch', SEARCH);
    // Awaited directly, because with no status bar no recorded look would signal the end.
    await TestBed.createComponent(TabsPage).componentInstance.customStatusBar();
    expect(fakes.plain.data.has('DataSearch')).toBe(false);
  });
});

describe('shell addresses', () => {
  it.each([
    ['/navigator', '/navigator/tabs/tab1'],
    ['/navigator/tabs', '/navigator/tabs/tab1'],
    ['/navigator/tabs/tab3', '/navigator/tabs/tab3'],
    ['/navigator/tabs/tab5', '/navigator/tabs/tab5'],
  ])('%s shows %s', async (address, shown) => {
    setUp('es', [provideRouter(routes)]);
    const router = TestBed.inject(Router);
    // Resolves after redirects, so router.url is the final address: /navigator ends at tab1, while
    // /navigator/tabs/tab3 stays as it is.
    await router.navigateByUrl(address);
    await settle();
    expect(router.url).toBe(shown);
  });
});
