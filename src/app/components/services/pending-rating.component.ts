import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AmountPipe } from '../amount';
import { startsSwipers, type SwiperContainer, type SwiperOptions } from '../slider/swiper';
import { MediumDatePipe } from './service-record';
import { PLACEHOLDER_PICTURE } from '../pictures';

/** A service the signed-in user still has to rate, as the home data lists it. */
export interface PendingRatingItem {
  serviceID: number | string;
  /** The user's side in it: the section the detail opens with. */
  serviceRole: string;
  servicePhoto?: string | null;
  /** Spelt so on the wire. */
  serviceTitlte?: string | null;
  serviceDate?: string | null;
  servicePrice?: number | string | null;
}

// The flip effect keeps one slide per view whatever the count asked for.
export const slideOpts: SwiperOptions = {
  initialSlide: 0,
  speed: 1000,
  loop: false,
  autoplay: true,
  slidesPerView: 1.1,
  spaceBetween: 10,
  centeredSlides: false,
  effect: 'flip',
};

/** Slides drawn at a time; more are drawn as the carousel nears the last one drawn. */
export const SLIDE_STEP = 10;

/** The home tab's carousel of services waiting for the user's rating; a card opens its detail. */
@Component({
  selector: 'app-pending-rating',
  imports: [IonIcon, TranslatePipe, AmountPipe, MediumDatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <!-- A new list builds a new control, started with its first slides. -->
    @for (list of lists(); track list.set) {
      <h2 class="heading">{{ 'generals.pendingRatingServices' | translate }}</h2>
      <swiper-container #slides init="false" (swiperslidechange)="reached($any(slides).swiper?.activeIndex)">
        @for (item of drawnItems(); track $index) {
          <swiper-slide>
            <div
              class="card"
              role="button"
              tabindex="0"
              [attr.data-service]="item?.serviceID"
              (click)="openService(item?.serviceID, item?.serviceRole)"
              (keydown.enter)="openService(item?.serviceID, item?.serviceRole)"
            >
              <div class="picture"><img [src]="item?.servicePhoto || placeholder" alt="" /></div>
              <div class="lines">
                <p class="title">{{ item?.serviceTitlte }}</p>
                <p class="date">{{ item?.serviceDate | mediumDate }}</p>
                <p class="price">{{ item?.servicePrice | amount }}</p>
              </div>
              <span class="go" aria-hidden="true"><ion-icon name="arrow-forward"></ion-icon></span>
            </div>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    @use '../photo-frame' as *;

    :host {
      display: block;
    }
    .heading {
      font-size: 17px;
      font-weight: 700;
      color: #1b1b23;
      margin: 0 0 10px;
    }
    swiper-slide {
      padding: 4px 2px 8px;
      box-sizing: border-box;
    }
    /* The flip effect turns taps off on every slide and its own rule to turn them back on for the
       slide in front does not reach slides of the element build. */
    swiper-slide.swiper-slide-active {
      pointer-events: auto;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      background: #ffffff;
      border-radius: 12px;
      box-shadow: 0 2px 8px rgba(27, 27, 35, 0.12);
      padding: 10px;
      cursor: pointer;
    }
    .card:focus-visible {
      outline: 2px solid #ff7200;
    }
    .picture {
      @include photo-frame;
      flex: 0 0 72px;
      height: 72px;
      border-radius: 10px;
    }
    .lines {
      flex: 1;
      min-width: 0;
    }
    .lines p {
      margin: 0 0 3px;
      font-size: 13px;
      color: #4b555d;
    }
    .title {
      font-size: 14px !important;
      font-weight: 700;
      color: #1b1b23 !important;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .price {
      font-weight: 700;
      color: #1b1b23 !important;
    }
    .go {
      flex: 0 0 36px;
      height: 36px;
      border-radius: 50%;
      background: #ff7200;
      color: #ffffff;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 18px;
    }
  `,
})
export class PendingRatingComponent {
  private readonly nav = inject(AppNavigationService);

  readonly data = input<PendingRatingItem[] | null | undefined>();
  readonly placeholder = PLACEHOLDER_PICTURE;
  /** Numbers each list received, so that each one gets a control of its own. */
  private sets = 0;
  readonly lists = computed(() => {
    const items = this.data();
    return Array.isArray(items) && items.length > 0 ? [{ items, set: ++this.sets }] : [];
  });

  /** How many slides of the list are drawn: a long list is not built all at once. */
  readonly shown = linkedSignal({ source: this.lists, computation: () => SLIDE_STEP });
  readonly drawnItems = computed(() => this.lists()[0]?.items.slice(0, this.shown()) ?? []);

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
    startsSwipers(this.slides, slideOpts);
    // Slides drawn later join the running control.
    afterRenderEffect(() => {
      if (this.shown() > SLIDE_STEP) this.slides()?.nativeElement.swiper?.update();
    });
  }

  /** The carousel shows slide `index`: near the last drawn one, the next ones are drawn. */
  reached(index: number | undefined): void {
    const total = this.lists()[0]?.items.length ?? 0;
    const shown = this.shown();
    if (index !== undefined && index >= shown - 3 && shown < total) this.shown.set(shown + SLIDE_STEP);
  }

  openService(service: unknown, role: unknown): void {
    if (service === null || service === undefined || service === '') return;
    void this.nav.push(['service-detail', String(service), String(role ?? '')]);
  }
}
