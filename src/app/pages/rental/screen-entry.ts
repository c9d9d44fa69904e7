import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageHelperService } from '../../services/ui/page-helper.service';

/**
 * What a rental screen does each time it comes in: the back swipe allowed again (a wizard may
 * have turned it off) and the light status bar. Call from `ionViewWillEnter`.
 */
export function screenEntry(): () => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const helper = inject(PageHelperService);
  return () => {
    if (outlet) outlet.swipeGesture = true;
    void helper.customStatusBar('light');
  };
}
