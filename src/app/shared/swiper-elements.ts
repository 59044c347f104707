import { register } from 'swiper/element/bundle';

let registered = false;

/**
 * Defines Swiper's `<swiper-container>` and `<swiper-slide>` elements, once per run.
 * Called by the screens with a carousel, so that Swiper loads with them and not at start-up.
 */
export function registerSwiperElements(): void {
  if (registered) return;
  register();
  registered = true;
}
