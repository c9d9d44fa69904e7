import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RestApiService } from '../Api/rest-api.service';
import type { ApiReply } from '../Api/api.types';
import { Events } from '../../config/events';
import { I18nService, codeTexts } from '../Translation/i18n.service';
import { PageHelperService } from '../ui/page-helper.service';

export type FavoriteOutcome = 'added' | 'removed' | 'refused' | 'failed';

/**
 * The one favorite toggle ("user/favorites" with {userID, recordID}).
 */
@Injectable({ providedIn: 'root' })
export class FavoriteToggleService {
  private readonly api = inject(RestApiService);
  private readonly events = inject(Events);
  private readonly i18n = inject(I18nService);
  private readonly helper = inject(PageHelperService);

  /** Sends the toggle and hands back the reply, or null when the call failed. */
  async send(userID: unknown, recordID: unknown): Promise<ApiReply | null> {
    try {
      const [reply] = await firstValueFrom(this.api.getFavorites({ userID, recordID }));
      return reply ?? null;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  /**
   * The toggle of result cards, detail screens and service cards. Every reply
   * tells the live screens (`favoritesUpdate`); a 200 toasts whether the listing
   * was added (`data` 1) or removed; a refusal shows its message. On "refused"
   * and "failed" the caller turns its heart back.
   */
  async toggle(userID: unknown, recordID: unknown): Promise<FavoriteOutcome> {
    const reply = await this.send(userID, recordID);
    if (!reply) return 'failed';
    this.events.publish('favoritesUpdate', []);
    if (Number(reply.status) !== 200) {
      void this.helper.presentError(typeof reply.message === 'string' ? reply.message : '');
      return 'refused';
    }
    const texts = codeTexts(this.i18n.current());
    const added = Number(reply.data) === 1;
    void this.helper.showToast(added ? texts.msgAddFavorites : texts.msgRemoveFavorites, 'short', 'bottom');
    return added ? 'added' : 'removed';
  }
}
