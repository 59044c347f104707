let registering: Promise<void> | undefined;

/**
 * Loads Swiper and defines its `<swiper-container>` and `<swiper-slide>` elements, once per
 * run. Called by the screens with a carousel, so that Swiper loads with them and not at
 * start-up; elements already on the page take their form once it resolves. A failed load is
 * tried again at the next call.
 */
export function registerSwiperElements(): Promise<void> {
  registering ??= import('./swiper-setup').then(
    ({ defineSwiperElements }) => defineSwiperElements(),
    (err: unknown) => {
      registering = undefined;
      throw err;
    },
  );
  return registering;
}
