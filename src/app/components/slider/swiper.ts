import { afterRenderEffect, type ElementRef, type Signal } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

let registered = false;

/**
 * Starts a `<swiper-container init="false">` with the given options, once:
 * called after its slides are in place, so the control starts with all of them.
 */
export function startSwiper(element: SwiperContainer, options: SwiperOptions): void {
  if (!registered) {
    register();
    registered = true;
  }
  if (element.swiper) return;
  Object.assign(element, options);
  element.initialize();
}

/**
 * Starts each carousel the component's `slides` query finds once it is drawn; a list drawn anew
 * brings a new one. Called from a component's constructor.
 */
export function startsSwipers(
  slides: Signal<ElementRef<SwiperContainer> | undefined>,
  options: SwiperOptions,
): void {
  afterRenderEffect(() => {
    const element = slides()?.nativeElement;
    if (element) startSwiper(element, options);
  });
}

export type { SwiperContainer, SwiperOptions };
