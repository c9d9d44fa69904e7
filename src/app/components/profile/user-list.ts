import { DestroyRef, Directive, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../services/Api/api.types';
import { I18nService, codeTexts, normalizeLang } from '../../services/Translation/i18n.service';
import { screenLanguage } from '../../services/Translation/screen-language';
import { PageHelperService } from '../../services/ui/page-helper.service';

/** What the owner's listings and the vouchers share: the user's whole list, asked for once. */
@Directive()
export abstract class UserList<T> implements OnInit {
  private readonly pageHelper = inject(PageHelperService);
  private readonly destroyRef = inject(DestroyRef);
  readonly translateConfigService = inject(I18nService);

  readonly userID = input<unknown>();

  readonly allData = signal<T[]>([]);
  readonly loading = signal(true);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));
  readonly placeholders = [0, 1];

  /** The request for the list of the user in `userID`. */
  protected abstract request(): Observable<ApiReplyList>;
  /** A call that failed: the placeholders stay until the segment is chosen again. */
  protected failed(_error: unknown): void {}

  ngOnInit(): void {
    this.request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([reply]) => {
          this.loading.set(false);
          if (reply?.status === 200) {
            // A reply without a list shows the empty state.
            this.allData.set(Array.isArray(reply.data) ? reply.data : []);
          } else {
            void this.presentError(String(reply?.message ?? ''));
          }
        },
        error: (error: unknown) => this.failed(error),
      });
  }

  presentError(message: string): Promise<void> {
    return this.pageHelper.presentError(message, codeTexts(this.language()).titleWarning);
  }
}
