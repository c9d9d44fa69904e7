import { Directive, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { SessionService } from '../../services/session/session.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { screenEntry } from '../../services/ui/screen-entry';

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
