import { ElementRef, Injectable, inject, signal } from '@angular/core';

import { afterFirstScreen } from '../../shared/when-idle';
import { registerSwiperElements } from '../../shared/swiper-elements';
import { HomeState } from './home-state';

/** How long the carousels wait before they re-measure, so that the view has settled. */
const RESIZE_DELAY_MS = 250;

/** The part of a Swiper element the page drives. */
export interface SwiperHost extends HTMLElement {
  swiper?: { params: { slidesPerView?: number | 'auto' }; update(): void };
}

/** The carousels of the page's view that are re-measured, read when they are needed. */
export interface CarouselViews {
  latestSwiper(): ElementRef<SwiperHost> | undefined;
  scansSwiper(): ElementRef<SwiperHost> | undefined;
}

/**
 * The home tab's carousels: Swiper's elements, the slides drawn (those in sight until the page
 * has idled after the first screen, then all) and their re-measuring.
 */
@Injectable()
export class HomeCarousels {
  private readonly state = inject(HomeState);

  readonly breakpoints = {
    320: { slidesPerView: 1.5, spaceBetween: 10 },
    480: { slidesPerView: 2, spaceBetween: 15 },
    640: { slidesPerView: 2.5, spaceBetween: 20 },
  };
  readonly breakpointsAttr = JSON.stringify(this.breakpoints);
  /** All slides are drawn; until the page idles after the first screen, only those in sight. */
  readonly allSlides = signal(false);
  views: CarouselViews = { latestSwiper: () => undefined, scansSwiper: () => undefined };

  constructor() {
    registerSwiperElements();
  }

  /** The page shows: at its first showing, every slide is drawn once it has idled. */
  entered(): void {
    if (this.state.entered()) return;
    this.state.entered.set(true);
    afterFirstScreen(() => this.allSlides.set(true));
  }

  /** How many slides a carousel draws: `inSight` until the page has idled, then all. */
  slidesShown(inSight: number): number | undefined {
    return this.allSlides() ? undefined : inSight;
  }

  /** Gives the carousels on screen 2.5 cards again and makes them re-measure. */
  async updateSize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RESIZE_DELAY_MS));
    for (const carousel of [this.views.scansSwiper(), this.views.latestSwiper()]) {
      const swiper = carousel?.nativeElement.swiper;
      // Not set up yet (Swiper still loading): it measures itself when it starts.
      if (!swiper?.params) continue;
      swiper.params.slidesPerView = 2.5;
      swiper.update();
    }
  }
}
