/*
 * Runs the navigation service against a real router with two routes, and checks both the resolved
 * boolean and the URL the router ends on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppNavigationService } from './app-navigation.service';

@Component({ template: '' })
class BlankPage {}

describe('AppNavigationService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'car-detail/:car/:section', component: BlankPage },
          { path: 'navigator/tabs/tab1', component: BlankPage },
        ]),
      ],
    });
  });

  // A missing leading slash is added and an existing one kept, for lists and for plain texts
  // alike.
  it.each([
    [['car-detail', 5, 'rents'], '/car-detail/5/rents'],
    [['/car-detail', '7', 'records'], '/car-detail/7/records'],
    [['navigator/tabs/tab1'], '/navigator/tabs/tab1'],
    ['navigator/tabs/tab1', '/navigator/tabs/tab1'],
  ])('%j leads to %s', async (address, url) => {
    await expect(TestBed.inject(AppNavigationService).push(address)).resolves.toBe(true);
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('a value holding "/" or "?" stays one segment of its route', async () => {
    const nav = TestBed.inject(AppNavigationService);
    await expect(nav.push(['car-detail', '5/x?y=1', 'rents'])).resolves.toBe(true);
    // Unencoded, the value would add a segment and start a query, and the three-part route would
    // no longer match.
    expect(TestBed.inject(Router).url).toBe('/car-detail/5%2Fx%3Fy%3D1/rents');
  });

  it('an address the router does not serve resolves to false', async () => {
    // The route needs a section after the id, so nothing matches; the router's rejection must come
    // back as false.
    await expect(TestBed.inject(AppNavigationService).root(['car-detail', 5])).resolves.toBe(false);
  });
});
