import { Directive, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { SessionService } from '../../services/session/session.service';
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

/**
 * A stacked screen that checks the session as it opens and comes in as `screenEntry` says,
 * with what every such screen works with.
 */
@Directive()
export abstract class StackedScreen implements OnInit {
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly page = inject(PageHelperService);
  /** The route's parameters as the screen opened. */
  protected readonly params = inject(ActivatedRoute).snapshot.paramMap;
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
