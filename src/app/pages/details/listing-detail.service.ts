import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DATA_RESUMEN_SERVICE_KEY, DATA_SEARCH_KEY } from '../../config/storage-keys';
import { RestApiService } from '../../services/Api/rest-api.service';
import { StorageService } from '../../services/platform/storage.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import type { ResumenRecord } from './booking-price.rules';
import { detailRequestBody, succeeded } from './listing-detail.rules';
import type { CurrentSearch } from './listing-detail.types';

export type DetailOutcome<T> =
  | { outcome: 'loaded'; data: T }
  /** The server refused: the caller leaves the screen and the message is shown over the one below. */
  | { outcome: 'refused'; message: string }
  /** No reply: the screen keeps what it showed. */
  | { outcome: 'failed' };

/** The detail request and the records the detail screens keep in the key-value store. */
@Injectable({ providedIn: 'root' })
export class ListingDetailService {
  private readonly api = inject(RestApiService);
  private readonly storage = inject(StorageService);
  private readonly helper = inject(PageHelperService);

  /** Sends "user/record/detail" behind the blocking loader, which closes before anything else happens. */
  async fetch<T>(body: ReturnType<typeof detailRequestBody>): Promise<DetailOutcome<T>> {
    const loader = await this.helper.showLoader();
    try {
      const [reply] = await firstValueFrom(this.api.setDetailRecords(body));
      await loader.dismiss();
      if (reply && succeeded(reply.status)) return { outcome: 'loaded', data: (reply.data ?? {}) as T };
      return { outcome: 'refused', message: typeof reply?.message === 'string' ? reply.message : '' };
    } catch {
      await loader.dismiss();
      return { outcome: 'failed' };
    }
  }

  readSearch(): Promise<CurrentSearch | null> {
    return this.storage.getJson<CurrentSearch>(DATA_SEARCH_KEY);
  }

  storeSearch(search: CurrentSearch): Promise<void> {
    return this.storage.setJson(DATA_SEARCH_KEY, search);
  }

  /** Each new detail screen starts without a summary, so none left by another reaches the summary screen. */
  clearResumen(): Promise<void> {
    return this.storage.remove(DATA_RESUMEN_SERVICE_KEY);
  }

  storeResumen(record: ResumenRecord): Promise<void> {
    return this.storage.setJson(DATA_RESUMEN_SERVICE_KEY, record);
  }
}
