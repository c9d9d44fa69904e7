import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RestApiService } from '../Api/rest-api.service';
import type { ApiReply } from '../Api/api.types';
import { Events } from '../../config/events';
import { I18nService, codeTexts } from '../Translation/i18n.service';
import { PageHelperService } from '../ui/page-helper.service';

/**
 * The one favorite toggle ("user/favorites" with {userID, recordID}). The caller
 * flips its heart before calling; the heart stays flipped when the call fails.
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
   * The toggle of result cards, detail screens and service cards: on any reply,
   * whatever its status, the live screens are told and a short toast says
   * whether the listing was added (`data` 1) or removed.
   */
  async toggle(userID: unknown, recordID: unknown): Promise<ApiReply | null> {
    const reply = await this.send(userID, recordID);
    if (!reply) return null;
    this.events.publish('favoritesUpdate', []);
    const texts = codeTexts(this.i18n.current());
    const added = Number(reply.data) === 1;
    void this.helper.showToast(added ? texts.msgAddFavorites : texts.msgRemoveFavorites, 'short', 'bottom');
    return reply;
  }
}
