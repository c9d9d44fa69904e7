/*
 * Shows a listing's rating and its comments as slides. Two computed gates decide what is drawn:
 * the first, on the listing data and the comment list, lets the divider appear; the second, on the
 * rate and the count, adds the rating row and the carousel. The comments are wrapped in a set
 * keyed by their content, so changed comments replace the swiper container, and the render effect
 * registered in the constructor starts the new one.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingComponent } from '../rating/rating.component';
import { numericValue } from '../numeric';
import { startsSwipers, type SwiperContainer, type SwiperOptions } from './swiper';

export interface ListingComment {
  /**
   * When empty or missing, no img is drawn and the grey circle stays in its place.
   */
  userImage?: string;
  userName?: string;
  /**
   * Printed as received, without any formatting.
   */
  commentDate?: string;
  commentMessage?: string;
}

/** None set: one comment per view, moved by swiping. */
export const slideCommentsOpts: SwiperOptions = {};

/** Set and not zero ("0" counts as zero). */
function setAndNotZero(value: unknown): boolean {
  // Missing values are settled here, before the conversion, so the result for them does not depend
  // on numericValue.
  if (value === null || value === undefined || value === '' || value === false) return false;
  // With a rate of 4.5 this is true, with "0" false. A NaN result would count as set, because NaN
  // !== 0 is true.
  return numericValue(value) !== 0;
}

/** A listing's average stars, its number of valuations and its comments as slides. */
@Component({
  selector: 'app-rates',
  imports: [TranslatePipe, RatingComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (hasComments()) {
      <hr class="divider" />
      @if (hasRating()) {
        <div class="title-row">
          <app-rating [rate]="rate()" [services]="countRates()" module="boats" size="medium" />
          <span class="valuations">{{ countRates() }} {{ 'generals.valuations' | translate }}</span>
        </div>
        <!-- A new comment list builds a new control, started with all its slides. -->
        @for (set of commentSets(); track set.key) {
          <swiper-container #slides init="false">
            @for (comment of set.comments; track $index) {
              <swiper-slide>
                <div class="comment" data-comment>
                  <div class="who">
                    <span class="photo">
                      @if (comment.userImage) {
                        <img [src]="comment.userImage" alt="" />
                      }
                    </span>
                    <span class="meta">
                      <b class="name">{{ comment.userName }}</b>
                      <small class="date">{{ comment.commentDate }}</small>
                    </span>
                  </div>
                  <p class="message">{{ comment.commentMessage }}</p>
                </div>
              </swiper-slide>
            }
          </swiper-container>
        }
      }
    }
  `,
  styleUrl: '../detail-section.scss',
  styles: `
    .title-row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin-bottom: 12px;
    }
    .valuations {
      font-size: 13px;
      font-weight: 700;
      color: #1b1b23;
      letter-spacing: 0.5px;
    }
    .comment {
      height: 160px;
      box-sizing: border-box;
      overflow-y: auto;
      border: 1px solid #e4e4e8;
      border-radius: 12px;
      padding: 12px;
      background: #ffffff;
    }
    .who {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 8px;
    }
    .photo {
      flex: 0 0 25%;
      aspect-ratio: 1;
      max-height: 72px;
      max-width: 72px;
      border-radius: 50%;
      overflow: hidden;
      background: #ededf0;
      display: flex;
    }
    .photo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .meta {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .name {
      color: #1b1b23;
    }
    .date {
      color: #a0a0a8;
      font-size: 12px;
    }
    .message {
      margin: 0;
      color: #4b555d;
      font-size: 14px;
      line-height: 1.4;
    }
  `,
})
export class RatesComponent {
  /**
   * Only its truthiness matters: a falsy value hides the whole block even when there are comments.
   */
  readonly data = input<unknown>();
  readonly comments = input<ListingComment[] | null | undefined>();
  readonly rate = input<number | string | null | undefined>();
  readonly countRates = input<number | string | null | undefined>();

  /**
   * A null or undefined list counts as length 0, so it closes the gate just as an empty one does.
   */
  readonly hasComments = computed(() => !!this.data() && (this.comments()?.length ?? 0) > 0);
  readonly hasRating = computed(() => setAndNotZero(this.rate()) && setAndNotZero(this.countRates()));
  readonly commentSets = computed(() => {
    const comments = this.comments() ?? [];
    // The same comments arriving again keep their control.
    return comments.length ? [{ key: JSON.stringify(comments), comments }] : [];
  });

  /**
   * Undefined while either gate is closed. After a change of comments it gives the new container,
   * which makes the render effect run again.
   */
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // Called here because the effect it registers needs an injection context; the inputs may still
    // be unset, as the effect waits for the query to find a container.
    startsSwipers(this.slides, slideCommentsOpts);
  }
}
