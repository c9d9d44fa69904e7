/*
 * Pins the real route table to the screens it must open. It loads each lazy component and compares
 * its class name, does the same for the tabs, and finally pushes addresses through the real
 * navigation service and router. Renaming a screen class, reordering routes or moving a path
 * therefore needs a matching change here.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Type } from '@angular/core';
import { routes } from './app.routes';
import { routes as tabRoutes } from './pages/tabs/tabs.routes';
import { AppNavigationService } from './services/navigation/app-navigation.service';

describe('root routes', () => {
  // Pairs of path and class name in route-table order; the tab shell is left out because it loads
  // a child table instead of one component.
  const screens: [string, string][] = [
    ['', 'SmsPage'],
    ['email', 'EmailPage'],
    ['profile', 'ProfilePage'],
    ['profile/banks', 'BanksPage'],
    ['confirmation/:type', 'ConfirmationPage'],
    ['bank', 'BanksPage'],
    ['offers/general', 'GeneralPage'],
    ['offers/cars/create', 'CarsPage'],
    ['offers/initial/:module', 'InitialPage'],
    ['car-detail/:car/:section', 'CarDetailPage'],
    ['car-edit/:car', 'CarEditPage'],
    ['rental/general', 'RentalGeneralPage'],
    ['rental/filters/:module', 'FiltersPage'],
    ['rental/result-cars', 'ResultCarsPage'],
    ['resumen-cars', 'ResumenCarsPage'],
    ['service-detail/:service/:section', 'ServiceDetailPage'],
    ['qr/:service/:section/:module/:reference', 'QrPage'],
    ['checkin-service/:service/:section', 'CheckinServicePage'],
    ['checkout-service/:service/:section', 'CheckoutServicePage'],
    ['offers/boats/create', 'BoatsPage'],
    ['boat-detail/:boat/:section', 'BoatDetailPage'],
    ['boat-edit/:boat', 'BoatEditPage'],
    ['rental/result-boats', 'ResultBoatsPage'],
    ['resumen-boats', 'ResumenBoatsPage'],
    ['signature/:service/:section', 'SignaturePage'],
  ];

  it('serves the table in its order, each screen built lazily', async () => {
    const table = routes.filter((r) => r.path !== 'navigator');
    expect(table.map((r) => r.path)).toEqual(screens.map(([path]) => path));
    for (const [i, route] of table.entries()) {
      // An eagerly set component would pull the screen into the initial bundle, so its absence is
      // checked before the lazy loader is called.
      expect(route.component).toBeUndefined();
      // Really runs the dynamic import, so a wrong file path or a missing export fails here.
      const screen = (await route.loadComponent!()) as Type<unknown>;
      // A leading underscore on the class name is ignored; positions line up because the paths
      // were compared in order just before.
      expect(screen.name.replace(/^_/, '')).toBe(screens[i][1]);
    }
  });

  it('serves the five tabs below "navigator/tabs"', async () => {
    const navigator = routes.find((r) => r.path === 'navigator')!;
    // Identity, not equality: the loader must hand back the very array imported above.
    expect(await navigator.loadChildren!()).toBe(tabRoutes);
    const tabs = tabRoutes.find((r) => r.children)!.children!;
    // The results keep the order of the tabs although the imports run in parallel.
    const names = await Promise.all(
      tabs.map(async (t) => ((await t.loadComponent!()) as Type<unknown>).name.replace(/^_/, '')),
    );
    expect(tabs.map((t) => t.path)).toEqual(['tab1', 'tab2', 'tab3', 'tab4', 'tab5']);
    expect(names).toEqual(['Tab1Page', 'Tab2Page', 'Tab3Page', 'Tab4Page', 'Tab5Page']);
  });

  // "navigator" alone is accepted by the router, although the check for outside addresses refuses
  // it.
  it.each([
    ['email/extra', false],
    ['tabs/tab1', false],
    ['car-detail/5', false],
    ['nowhere', false],
    ['navigator', true],
    ['navigator/tabs', true],
    ['navigator/tabs/tab3', true],
    ['car-detail/5/rents', true],
  ])('"%s" is served: %s, without an unhandled rejection', async (address, served) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter(routes)] });
    // An unknown address must resolve to false; a rejection would fail the test.
    await expect(TestBed.inject(AppNavigationService).push(address)).resolves.toBe(served);
  });
});
