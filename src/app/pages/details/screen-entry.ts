import { Directive, inject, type OnInit } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PageHelperService } from '../../services/ui/page-helper.service';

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
    void helper.customStatusBar();
  };
}

/** A stacked screen that checks the session as it opens and comes in as `screenEntry` says. */
@Directive()
export abstract class StackedScreen implements OnInit {
  private readonly enter = screenEntry();

  /** Checks the session and loads what the screen shows. */
  abstract validateSession(): Promise<void>;

  ngOnInit(): Promise<void> {
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    this.enter();
  }
}
