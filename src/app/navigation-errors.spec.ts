/*
 * Runs the app's routes, with the refused-navigation features, against addresses that match none
 * of them. As the first navigation such an address ends on the login route; from a screen already
 * shown it changes nothing. Every test gets a fresh router from setUp, which swaps the
 * ErrorHandler for a spy, so a refusal that gets reported fails the test.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { refusedNavigationFeatures } from './navigation-errors';
import { until } from '../testing/wait-for';

/** Addresses that a person may type or a link may carry, none of which the app serves. */
const ODD_ADDRESSES = [
  '/no-such-page',
  '/email/extra',
  '/tabs/tab1',
  '/navigator/tabs/tab9',
  '/navigator/tabs/tab1/more',
  '/car-detail/5',
  '/car-detail/5/rents/again',
  '/boat-detail',
  '/confirmation',
  '/confirmation/1/2',
  '/qr/1/owner/1',
  '/checkin-service/3',
  '/signature',
  '/offers',
  '/offers/cars',
  '/rental',
  '/rental/filters',
  '/resumen',
  '/profile/edit',
  '/bank/1',
  '/car-edit',
  '/%2e%2e/%2e%2e/etc',
  '/index.html',
  '/Email',
  '/no-such-page?refer=12#top',
];

describe('refused navigations', () => {
  let handleError: ReturnType<typeof vi.fn>;

  function setUp(): Router {
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, ...refusedNavigationFeatures),
        provideLocationMocks(),
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    return TestBed.inject(Router);
  }

  it.each(ODD_ADDRESSES)('%s opened directly shows the login route, reporting nothing', async (address) => {
    const router = setUp();
    const location = TestBed.inject(Location);
    // The address must be in place first, because initialNavigation reads its starting point from
    // the location.
    location.go(address);
    router.initialNavigation();
    // initialNavigation returns no promise, so the test polls the flag that the finished redirect
    // sets.
    await until(() => expect(router.navigated).toBe(true));
    expect(router.url).toBe('/');
    expect(location.path()).toMatch(/^\/?$/);
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each(ODD_ADDRESSES)(
    '%s asked for from a screen is refused there, reporting nothing',
    async (address) => {
      const router = setUp();
      // One completed navigation makes router.navigated true, so the handler returns undefined for
      // the next address and does not redirect.
      expect(await router.navigateByUrl('/email')).toBe(true);
      // Without resolveNavigationPromiseOnError this promise would reject.
      await expect(router.navigateByUrl(address)).resolves.toBe(false);
      expect(router.url).toBe('/email');
      expect(handleError).not.toHaveBeenCalled();
    },
  );
});
