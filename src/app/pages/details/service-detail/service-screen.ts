import { Directive, inject, signal } from '@angular/core';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { UserData } from '../../../services/session/session.types';
import { I18nService } from '../../../services/Translation/i18n.service';
import { StackedScreen } from '../stacked-screen';

/** "Servicio #12" / "Service #12". */
export function serviceTitle(language: string, serviceID: unknown): string {
  return (language === 'es' ? 'Servicio #' : 'Service #') + String(serviceID ?? '');
}

/**
 * A stacked screen about one service: the service and the side (owner or customer) from the
 * route, and the signed-in user once the session is checked.
 */
@Directive()
export abstract class ServiceScreen extends StackedScreen {
  readonly api = inject(RestApiService);
  readonly translateConfigService = inject(I18nService);

  readonly serviceID = this.params.get('service') ?? '';
  readonly sectionID = this.params.get('section') ?? '';
  readonly userID = signal<number | string | null>(null);

  /** Checks for a signed-in user and keeps the user's id for the requests. */
  protected async signedIn(): Promise<UserData | null> {
    const record = await this.session.validateSession('200');
    if (record) this.userID.set(record.sessionID);
    return record;
  }
}
