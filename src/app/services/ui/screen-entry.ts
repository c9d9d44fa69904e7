import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageHelperService } from './page-helper.service';

/**
 * What a stacked screen does each time it comes in: the swipe back is on again (a wizard may
 * have turned it off) and the status bar is light. Call the returned function from
 * `ionViewWillEnter`.
 */
export function screenEntry(): () => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const helper = inject(PageHelperService);
  return () => {
    if (outlet) outlet.swipeGesture = true;
    void helper.customStatusBar('light');
  };
}
