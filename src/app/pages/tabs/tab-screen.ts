import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** A tab's screen: nothing lies below the shell, so each showing turns the swipe back off. */
export abstract class TabScreen {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ionViewWillEnter(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
  }
}
