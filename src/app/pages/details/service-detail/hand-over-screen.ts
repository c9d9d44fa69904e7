import { Directive, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { AppNavigationService } from '../../../services/navigation/app-navigation.service';
import { SessionService } from '../../../services/session/session.service';
import { I18nService } from '../../../services/Translation/i18n.service';
import { PageHelperService } from '../../../services/ui/page-helper.service';

/**
 * What the check-in and the check-out wizards work with alike: the service and the side
 * from the route, the session check on opening, and the wizard's own way in.
 */
@Directive()
export abstract class HandOverScreen implements OnInit {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(AppNavigationService);
  protected readonly page = inject(PageHelperService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly serviceID = this.params.get('service') ?? '';
  readonly sectionID = this.params.get('section') ?? '';

  protected abstract readonly wizard: { enter(): Promise<void> };

  /** Checks the session and restores what was saved of this hand-over. */
  abstract validateSession(): Promise<void>;

  ngOnInit(): Promise<void> {
    return this.validateSession();
  }

  ionViewWillEnter(): void {
    void this.wizard.enter();
  }
}
