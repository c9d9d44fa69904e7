/*
 * Runs the function screenEntry returns, with and without a router outlet, and checks the swipe
 * gesture and the status bar.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { platformFakes } from '../../../testing/platform-fakes';
import { screenEntry } from './screen-entry';

describe('screenEntry', () => {
  it.each([
    ['inside an outlet', true],
    ['opened without one', false],
  ])('turns the swipe back on again and makes the status bar light, %s', async (_, inOutlet) => {
    const { fakes, providers } = platformFakes();
    fakes.statusBar.available = true;
    const outlet = { swipeGesture: false };
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        provideIonicAngular(),
        provideTranslateService(),
        ...(inOutlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    // screenEntry calls inject, so it needs an injection context; the returned function does not.
    const enter = TestBed.runInInjectionContext(() => screenEntry());
    // Set again after the call, so only `enter` can account for a true value below.
    outlet.swipeGesture = false;
    enter();
    // `enter` starts the status bar change without returning its promise, so the result is polled.
    await vi.waitFor(() => expect(fakes.statusBar.looks).toEqual(['light']));
    expect(fakes.statusBar.backgrounds).toEqual(['#FFFFFF']);
    // Without an outlet the object is never provided and stays false, so `inOutlet` is also the
    // expected value.
    expect(outlet.swipeGesture).toBe(inOutlet);
  });
});
