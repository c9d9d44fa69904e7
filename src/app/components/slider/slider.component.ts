/*
 * Shows four example pictures of a car or a boat in a looping carousel between two arrows. The
 * module input passes through computed signals, first to a list of picture paths and then to a set
 * keyed by the module, so a new module replaces the swiper container. A render effect registered
 * in the constructor starts each new container, and the arrows reach its control through the same
 * view query.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { I18nService } from '../../services/Translation/i18n.service';
import { startsSwipers, type SwiperContainer, type SwiperOptions } from './swiper';

/** Example photos, by the kind of vehicle about to be photographed. */
export function examplePictures(module: unknown): string[] {
  // 0 means no match, which works because the pictures are numbered from 1. The comparison is
  // exact, so 'Car' or 'cars' gives 0 and an empty list.
  const first = module === 'car' ? 1 : module === 'boat' ? 5 : 0;
  if (!first) return [];
  // For 'boat' this gives 5 + 0 up to 5 + 3, that is 5.svg to 8.svg.
  return [0, 1, 2, 3].map((i) => `assets/images/examples/${first + i}.svg`);
}

/**
 * The pagination dots lie under the picture, in the bottom padding that the styles give each
 * slide; switching them off leaves that room empty.
 */
export const slideOpts: SwiperOptions = {
  initialSlide: 0,
  speed: 1000,
  loop: true,
  autoplay: true,
  slidesPerView: 1,
  spaceBetween: 1,
  centeredSlides: true,
  effect: 'flip',
  pagination: true,
};

/** Four example photos of a car or a boat, looping between a back and a forward arrow. */
@Component({
  selector: 'app-slider',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <button type="button" class="arrow" (click)="swipePrev()" [attr.aria-label]="labels().prev">
      <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
    </button>
    <div class="slides">
      <!-- A new set of pictures builds a new control, started with all its slides. -->
      @for (set of pictureSets(); track set.module) {
        <swiper-container #slides init="false">
          @for (picture of set.pictures; track $index) {
            <swiper-slide><img [src]="picture" [alt]="labels().photo" /></swiper-slide>
          }
        </swiper-container>
      }
    </div>
    <button type="button" class="arrow" (click)="swipeNext()" [attr.aria-label]="labels().next">
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 4px;
    }
    .arrow {
      flex: 0 0 40px;
      height: 40px;
      border: 0;
      background: transparent;
      color: #1b1b23;
      font-size: 26px;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      cursor: pointer;
    }
    .slides {
      flex: 0 0 66.667%;
      min-width: 0;
    }
    swiper-container {
      --swiper-pagination-color: #ff7200;
      --swiper-pagination-bullet-inactive-color: #c1c1c1;
      --swiper-pagination-bottom: 2px;
    }
    /* Room under the picture for the pager dots. */
    swiper-slide {
      display: flex;
      justify-content: center;
      padding-bottom: 22px;
      box-sizing: border-box;
      background: #ffffff;
    }
    img {
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
      border-radius: 10px;
      display: block;
    }
  `,
})
export class SliderComponent {
  private readonly translateConfigService = inject(I18nService);
  readonly module = input<string | null | undefined>();
  readonly pictures = computed(() => examplePictures(this.module()));
  /**
   * Holds one set, or none for an unknown module, in which case the two arrows stand alone.
   */
  readonly pictureSets = computed(() => {
    const pictures = this.pictures();
    return pictures.length ? [{ module: this.module(), pictures }] : [];
  });
  /**
   * A language other than 'es' gets the English texts. They serve as the accessible names of the
   * arrows, which show only an icon, and as the alt text of the pictures.
   */
  readonly labels = computed(() =>
    this.translateConfigService.current() === 'es'
      ? { prev: 'Anterior', next: 'Siguiente', photo: 'Foto de ejemplo' }
      : { prev: 'Previous', next: 'Next', photo: 'Example photo' },
  );

  /**
   * Undefined while no set is drawn; after a change of module it gives the new container, so the
   * arrows do not act on a removed one.
   */
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // The keys are the names the template's ion-icon elements ask for, so the two must be changed
    // together.
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    startsSwipers(this.slides, slideOpts);
  }

  /**
   * Does nothing when there are no pictures, as the query is then undefined, or when the container
   * has no control yet. From the first picture it goes to the last, because the control loops.
   */
  swipePrev(): void {
    this.slides()?.nativeElement.swiper?.slidePrev();
  }

  /**
   * Guarded in the same way; from the fourth picture it goes on to the first.
   */
  swipeNext(): void {
    this.slides()?.nativeElement.swiper?.slideNext();
  }
}
