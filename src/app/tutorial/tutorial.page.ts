import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { TUTORIAL_COMPLETE_KEY } from '../storage-keys';
import { PreferencesService } from '../platform/preferences.service';
import { FcmService } from '../services/fcm.service';
import { registerSwiperElements } from '../shared/swiper-elements';

export interface TutorialSlide {
  picture: string;
  title: string;
  description: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    picture: 'assets/icon/scanner_car.jpg',
    title: 'tutorial.first_step_title',
    description: 'tutorial.first_step_description',
  },
  {
    picture: 'assets/icon/post-exemple.jpg',
    title: 'tutorial.second_step_title',
    description: 'tutorial.second_step_description',
  },
  {
    picture: 'assets/icon/car_history.jpg',
    title: 'tutorial.third_step_title',
    description: 'tutorial.third_step_description',
  },
  {
    picture: 'assets/icon/performance.jpg',
    title: 'tutorial.fourth_step_title',
    description: 'tutorial.fourth_step_description',
  },
  {
    picture: 'assets/icon/activate_notification.jpg',
    title: 'tutorial.fifth_step_title',
    description: 'tutorial.fifth_step_description',
  },
];

/**
 * The five-slide introduction of a first start. Skipping or finishing it marks the tutorial
 * done, asks for push notifications and opens the home tab.
 */
@Component({
  selector: 'app-tutorial',
  templateUrl: 'tutorial.page.html',
  styleUrls: ['tutorial.page.scss'],
  standalone: false,
})
export class TutorialPage {
  private readonly navController = inject(NavController);
  private readonly fcm = inject(FcmService);
  private readonly preferences = inject(PreferencesService);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly slides = TUTORIAL_SLIDES;
  readonly lastSlide = TUTORIAL_SLIDES.length - 1;
  /**
   * Swiper has loaded and the carousel is shown. Until then the first slide is drawn on its
   * own, so that a first start's first screen doesn't wait for Swiper.
   */
  readonly carouselReady = signal(false);

  constructor() {
    registerSwiperElements().then(
      () => this.carouselReady.set(true),
      (err: unknown) => console.error('Loading the carousel failed:', err),
    );
  }

  /**
   * The carousel's current slide, counted from 0; read afresh at every drawing (each change of
   * slide is a template event, which redraws the page).
   */
  get position(): number {
    return this.carousel()?.swiper?.activeIndex ?? 0;
  }

  next(): void {
    this.carousel()?.swiper?.slideNext();
  }

  /**
   * Stores the flag first, so that the guard on the home tab lets the user through; a failed
   * write leaves the user here to try again. Push set-up may fail (a browser, a refusal):
   * the home tab opens all the same, as the new root, so that the phone's back on it doesn't
   * bring the finished tutorial back.
   */
  async finish(): Promise<void> {
    await this.preferences.set(TUTORIAL_COMPLETE_KEY, 'true');
    try {
      await this.fcm.initPush();
    } catch (err) {
      console.log('Failed to register push notifications:', err);
    }
    void this.navController.navigateRoot('/tabs/cars');
  }

  /**
   * Found in the page rather than through a view query, which the carousel, shown once Swiper
   * has loaded, would only fill after the drawing that reads it.
   */
  private carousel(): SwiperContainer | null {
    return this.host.nativeElement.querySelector<SwiperContainer>('swiper-container');
  }

  /** Makes the screen draw itself again, so that the buttons follow a swiped slide. */
  simulateClick(): void {
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }
}
