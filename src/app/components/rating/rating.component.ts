import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { glyphMask } from '../glyph';
import { numericValue } from '../numeric';

export type StarPlace = 'full' | 'half' | 'empty';

// Stars repeat on every card of a list: masks made once, not five icon elements per rating.
const GLYPHS = {
  '--star-full': glyphMask(star),
  '--star-half': glyphMask(starHalf),
  '--star-empty': glyphMask(starOutline),
};

/**
 * The five star places for a rate, rounded up to the next half star. Out of
 * range above (over 5) or exactly 0: five empty places; negative or no rate:
 * no places at all.
 */
export function starPlaces(rate: unknown): StarPlace[] {
  const value = numericValue(rate);
  if (value === null || value < 0) return [];
  if (value === 0 || value > 5) return Array<StarPlace>(5).fill('empty');
  const halves = Math.ceil(value * 2);
  const full = Math.floor(halves / 2);
  const half = halves % 2;
  return [
    ...Array<StarPlace>(full).fill('full'),
    ...Array<StarPlace>(half).fill('half'),
    ...Array<StarPlace>(5 - full - half).fill('empty'),
  ];
}

/** How the count reads: bare for listings, in words for people. */
export function countText(module: unknown, services: unknown): { key: string | null; count: unknown } {
  // A missing count reads as none.
  const count = services === null || services === undefined || services === '' ? 0 : services;
  if (module === 'cars' || module === 'boats') return { key: null, count };
  const n = numericValue(count);
  const key = n === 0 ? 'generals.noServices' : n === 1 ? 'generals.service' : 'generals.services';
  return { key, count };
}

/** An average rating as five stars in half-star steps, with the count in brackets. */
@Component({
  selector: 'app-rating',
  imports: [TranslatePipe],
  host: { '[class]': 'sizeClass()', '[style]': 'glyphs' },
  template: `
    <span class="stars" [attr.data-stars]="code()">
      @for (place of places(); track $index) {
        <span class="star {{ place }}" [attr.data-place]="place" aria-hidden="true"></span>
      }
    </span>
    @let c = count();
    <span class="count">({{ c.key ? (c.key | translate: { services: c.count }) : c.count }})</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      line-height: 1;
      vertical-align: middle;
    }
    .stars {
      display: inline-flex;
      gap: 1px;
      color: #ff7200;
    }
    .star {
      display: inline-block;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--star) center / contain no-repeat;
      mask: var(--star) center / contain no-repeat;
    }
    .full {
      --star: var(--star-full);
    }
    .half {
      --star: var(--star-half);
    }
    .empty {
      --star: var(--star-empty);
    }
    .count {
      color: #8a8a92;
      white-space: nowrap;
    }
    // The sizes a host may ask for: stars, then count.
    @each $size, $star, $count in (medium, 15px, 14px), (small, 10px, 11px), (micro, 8px, 10px) {
      :host(.#{$size}) .star {
        font-size: $star;
      }
      :host(.#{$size}) .count {
        font-size: $count;
      }
    }
  `,
})
export class RatingComponent {
  readonly rate = input<number | string | null | undefined>();
  readonly services = input<number | string | null | undefined>();
  readonly module = input<string | null | undefined>();
  readonly size = input<string | null | undefined>();

  protected readonly glyphs = GLYPHS;
  readonly places = computed(() => starPlaces(this.rate()));
  /** The places in short form (F full, H half, E empty), for tests and debugging. */
  readonly code = computed(() =>
    this.places()
      .map((p) => p[0].toUpperCase())
      .join(''),
  );
  readonly count = computed(() => countText(this.module(), this.services()));
  readonly sizeClass = computed(() => {
    const size = this.size();
    return size === 'medium' || size === 'small' ? size : 'micro';
  });
}
