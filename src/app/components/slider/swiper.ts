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

export type { SwiperContainer, SwiperOptions };
