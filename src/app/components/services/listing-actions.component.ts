import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { RatingComponent } from '../rating/rating.component';

/**
 * A listing's rating with its share and heart buttons, on its detail, its service's card and the
 * favorites tab. The host takes the row's class from the place it stands in, so the row's layout is
 * that place's own; the buttons' size comes from `--icon-size`/`--icon-font-size`.
 */
@Component({
  selector: 'app-listing-actions',
  imports: [IonIcon, RatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let bare = bareHooks();
    @let es = language() === 'es';
    <app-rating [rate]="rate()" [services]="countRates()" [module]="module()" size="small" />
    <span class="icons">
      <button
        type="button"
        class="icon"
        (click)="shared.emit()"
        [attr.aria-label]="es ? 'Compartir' : 'Share'"
        [attr.data-test]="bare ? null : 'share'"
        [attr.data-share]="bare ? '' : null"
      >
        <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
      </button>
      <button
        type="button"
        class="icon heart"
        (click)="favorite.emit()"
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
  readonly rate = input<number | string | null | undefined>();
  readonly countRates = input<number | string | null | undefined>();
  readonly module = input<'cars' | 'boats'>('cars');
  readonly liked = input(false);
  /** On the favorites tab the heart takes the listing out: always full, and no toggle. */
  readonly removes = input(false);
  readonly language = input('');
  /** A service card's tests find the buttons by bare `data-share`/`data-heart` marks. */
  readonly bareHooks = input(false);
  readonly shared = output<void>();
  readonly favorite = output<void>();

  readonly heartLabel = computed(() => {
    const es = this.language() === 'es';
    if (this.removes()) return es ? 'Quitar de favoritos' : 'Remove from favorites';
    return es ? 'Favorito' : 'Favorite';
  });

  constructor() {
    addIcons({ heart, heartOutline, shareSocialOutline });
  }
}
