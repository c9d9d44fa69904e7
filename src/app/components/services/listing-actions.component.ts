import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { RatingComponent } from '../rating/rating.component';

/** The rating a listing shows beside its buttons. */
export interface ListingMarks {
  rate?: number | string | null;
  countRates?: number | string | null;
  module?: 'cars' | 'boats';
}

/** What holds a listing's heart: its detail screen, its service's card. */
export interface ListingHeart {
  iLiked(): boolean;
  language(): string;
  share(): Promise<void>;
  getFavorites(): Promise<void>;
}

/**
 * A listing's rating with its share and heart buttons, on its detail, its service's card and the
 * favorites tab. With an owner the taps are the owner's; without one (a list row) they go out as
 * events. The place gives the host its class, and so its row layout and `--icon-size`.
 */
@Component({
  selector: 'app-listing-actions',
  imports: [IonIcon, RatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let bare = bareHooks();
    @let marks = listing();
    <app-rating
      [rate]="marks.rate"
      [services]="marks.countRates"
      [module]="marks.module ?? 'cars'"
      size="small"
    />
    <span class="icons">
      <button
        type="button"
        class="icon"
        (click)="share()"
        [attr.aria-label]="lang() === 'es' ? 'Compartir' : 'Share'"
        [attr.data-test]="bare ? null : 'share'"
        [attr.data-share]="bare ? '' : null"
      >
        <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
      </button>
      <button
        type="button"
        class="icon heart"
        (click)="favorite()"
        [attr.aria-pressed]="removes() ? null : liked()"
        [attr.aria-label]="heartLabel()"
        [attr.data-test]="bare ? null : removes() ? 'remove' : 'heart'"
        [attr.data-heart]="bare ? '' : null"
      >
        <ion-icon [name]="removes() || liked() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
      </button>
    </span>
  `,
  styleUrl: './listing-actions.component.scss',
})
export class ListingActionsComponent {
  readonly listing = input.required<ListingMarks>();
  readonly owner = input<ListingHeart | null>(null);
  /** On the favorites tab the heart takes the listing out: always full, and no toggle. */
  readonly removes = input(false);
  /** The language without an owner. */
  readonly language = input('');
  /** A service card's tests find the buttons by bare `data-share`/`data-heart` marks. */
  readonly bareHooks = input(false);
  readonly shared = output<void>();
  readonly removed = output<void>();

  readonly lang = computed(() => this.owner()?.language() ?? this.language());
  readonly liked = computed(() => this.owner()?.iLiked() ?? false);
  readonly heartLabel = computed(() => {
    const es = this.lang() === 'es';
    if (this.removes()) return es ? 'Quitar de favoritos' : 'Remove from favorites';
    return es ? 'Favorito' : 'Favorite';
  });

  constructor() {
    addIcons({ heart, heartOutline, shareSocialOutline });
  }

  share(): void {
    const owner = this.owner();
    if (owner) void owner.share();
    else this.shared.emit();
  }

  favorite(): void {
    const owner = this.owner();
    if (owner) void owner.getFavorites();
    else this.removed.emit();
  }
}
