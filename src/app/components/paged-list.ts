import { Directive, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { finalize, type Observable } from 'rxjs';
import type { ApiReplyList } from '../services/Api/api.types';
import { I18nService, codeTexts, normalizeLang } from '../services/Translation/i18n.service';
import { screenLanguage } from '../services/Translation/screen-language';
import { PageHelperService } from '../services/ui/page-helper.service';
import { screenLife } from '../services/ui/screen-life';

/** The pending load of an infinite-scroll trigger, told when its load is over. */
export interface ScrollLoad {
  target: { complete(): unknown };
}

/** A list read page by page under an infinite scroll: the service history and the earnings. */
@Directive()
export abstract class PagedList implements OnInit {
  private readonly pageHelper = inject(PageHelperService);
  private readonly injector = inject(Injector);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);

  readonly page = signal(1);
  readonly moreDataAvailable = signal(true);
  readonly loading = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  /** A restart drops the load under way. */
  private readonly loads = this.life.line();

  /** The request for page `page`. */
  protected abstract request(page: number): Observable<ApiReplyList>;
  /** Takes in the data of a page; true when it was the last one. */
  protected abstract takePage(data: unknown): boolean;
  /** Empties the list before a restart. */
  protected abstract clear(): void;

  ngOnInit(): void {
    this.loadData();
  }

  /** Back to page 1 with no items and further pages allowed, then load. */
  protected restart(): void {
    this.loads.drop();
    this.loading.set(true);
    this.page.set(1);
    this.clear();
    this.moreDataAvailable.set(true);
    this.loadData();
  }

  /** Loads the page held in `page` and appends it; `scroll` is the trigger's load, when it started this one. */
  loadData(scroll?: ScrollLoad): void {
    // The trigger is told its load is over before it leaves the page, and may fire once more.
    if (scroll && !this.moreDataAvailable()) {
      void scroll.target.complete();
      return;
    }
    this.loading.set(true);
    const load = this.loads.start();
    load
      .bind(this.request(this.page()))
      .pipe(
        // Whatever happened (reply, failure, a restart overtaking it), the trigger may fire again,
        // but only once the new page is drawn: before, the end of the list is still in reach and
        // the same scroll would ask for one more page.
        finalize(() => {
          if (load.current) this.loading.set(false);
          if (scroll && this.life.alive)
            afterNextRender(() => void scroll.target.complete(), { injector: this.injector });
        }),
      )
      .subscribe({
        next: ([reply]) => this.takeReply(reply),
        error: () => undefined,
      });
  }

  private takeReply(reply: any): void {
    this.loading.set(false);
    if (reply?.status !== 200) {
      this.refused(String(reply?.message ?? ''));
      return;
    }
    const ended = this.takePage(reply.data);
    this.page.update((p) => p + 1);
    if (ended) this.moreDataAvailable.set(false);
  }

  /** A reply other than 200: its message is shown. */
  protected refused(message: string): void {
    void this.presentError(message);
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
