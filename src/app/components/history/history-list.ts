import { Directive, OnInit, inject, input, signal } from '@angular/core';
import { RestApiService } from '../../services/Api/rest-api.service';
import { PageHelperService } from '../../services/ui/page-helper.service';

/** What the renter's and the owner's service histories share: paging through "user/services". */
@Directive()
export abstract class HistoryList implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly pageHelper = inject(PageHelperService);

  readonly userID = input<number | string | null | undefined>();

  readonly data = signal<any[]>([]);
  readonly page = signal(1);
  readonly moreDataAvailable = signal(true);
  readonly loading = signal(true);

  protected abstract readonly modulID: 'customer' | 'owner';
  /** Raised by a restart, so a reply to an earlier load is dropped. */
  private generation = 0;

  ngOnInit(): void {
    this.loadData();
  }

  historyServices(page = 1) {
    return this.api.setListServices({ userID: this.userID(), modulID: this.modulID, page });
  }

  /** Back to page 1 with an empty list, then load it again. */
  protected restart(): void {
    this.generation++;
    this.page.set(1);
    this.data.set([]);
    this.moreDataAvailable.set(true);
    this.loadData();
  }

  loadData(): void {
    const generation = this.generation;
    this.loading.set(true);
    this.historyServices(this.page()).subscribe({
      next: ([reply]) => {
        if (generation !== this.generation) return;
        this.loading.set(false);
        if (reply?.status !== 200) {
          void this.pageHelper.presentError(String(reply?.message ?? ''));
          return;
        }
        const paged = reply.data;
        const items = paged?.data ?? paged;
        this.data.update((list) => [...list, ...(Array.isArray(items) ? items : [])]);
        this.page.update((p) => p + 1);
        if (paged?.current_page === paged?.last_page) this.moreDataAvailable.set(false);
      },
      error: () => {
        if (generation === this.generation) this.loading.set(false);
      },
    });
  }
}
