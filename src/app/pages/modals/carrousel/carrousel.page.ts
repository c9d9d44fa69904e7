/*
 * Shows a list of pictures as a full-size slider inside a modal. The template draws one slide per
 * entry, with the swiper element's automatic start switched off. After the first render the
 * constructor works out the options from the number of pictures, puts them on the element and
 * starts it, in that order. The close button dismisses the modal without a result.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

/**
 * A slide's picture may be absent: null, an empty string or no property at all gives an empty
 * slide, because the template draws the image only for a truthy value.
 */
export interface CarrouselImage {
  image?: string | null;
}

/** Slides of one picture each that advance by themselves; a single picture neither loops nor moves. */
export function slideOptions(count: number): SwiperOptions {
  // With 0 or 1 there is nothing to move to, so loop, autoplay and dots are all off; from 2 on
  // they are on. Autoplay then keeps going after the user has swiped, as `disableOnInteraction` is
  // false.
  const several = count > 1;
  return {
    initialSlide: 0,
    loop: several,
    autoplay: several ? { disableOnInteraction: false } : false,
    slidesPerView: 1,
    spaceBetween: 0,
    centeredSlides: false,
    effect: 'slide',
    pagination: several ? { clickable: true } : false,
  };
}

// Defines the swiper elements when the module loads, ahead of the first render. Without it the
// container would be an unknown tag with no `initialize`, and the constructor would stop before
// building anything.
register();

/** Shows pictures large, one at a time; hands nothing back. */
@Component({
  selector: 'app-carrousel',
  imports: [IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      <div class="frame">
        <ion-button class="close" shape="round" (click)="closeModal()" aria-label="✕">
          <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
        </ion-button>
        @if (images()?.length) {
          <swiper-container #slides init="false" class="slides">
            @for (item of images(); track $index) {
              <swiper-slide>
                @if (item?.image; as src) {
                  <img [src]="src" alt="" />
                }
              </swiper-slide>
            }
          </swiper-container>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: transparent;
    }
    .frame {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      position: relative;
    }
    .close {
      position: absolute;
      top: calc(env(safe-area-inset-top) + 12px);
      right: 12px;
      z-index: 2;
      --background: #1b1b23;
      --background-activated: #33333d;
      --color: #fff;
      width: 44px;
      height: 44px;
      --padding-start: 0;
      --padding-end: 0;
    }
    .slides {
      width: 80%;
      --swiper-pagination-color: #ff7200;
      --swiper-pagination-bullet-inactive-color: #fff;
      --swiper-pagination-bullet-inactive-opacity: 0.6;
      --swiper-pagination-bottom: 0;
      padding-bottom: 28px;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 120px;
    }
    img {
      display: block;
      max-width: 100%;
      max-height: 350px;
      object-fit: contain;
      border-radius: 16px;
    }
  `,
})
export class CarrouselPage {
  /**
   * Accepts no list at all as well as null entries: the first shows just the close button, the
   * second an empty slide.
   */
  readonly images = input<readonly (CarrouselImage | null)[] | null | undefined>([]);

  private readonly modalController = inject(ModalController);
  /**
   * Undefined while there are no pictures, because the container sits inside the template's
   * condition. `initialize` is optional because an element has it only once swiper is registered.
   */
  private readonly slides = viewChild<ElementRef<HTMLElement & { initialize?: () => void }>>('slides');

  constructor() {
    // Makes the icon available under the name `close-outline`, which the template uses.
    addIcons({ closeOutline });
    // The slides exist once the view is drawn: only then is the swiper built.
    afterNextRender(() => {
      const el = this.slides()?.nativeElement;
      // Covers an empty or absent list, where no container was drawn.
      if (!el?.initialize) return;
      // The options must be on the element before `initialize`, which reads them to build the
      // slider. They follow the count at the first render, since this callback runs once.
      Object.assign(el, slideOptions(this.images()?.length ?? 0));
      el.initialize();
    });
  }

  closeModal(): void {
    // Not awaited: nothing here depends on the modal having finished closing.
    void this.modalController.dismiss();
  }
}
