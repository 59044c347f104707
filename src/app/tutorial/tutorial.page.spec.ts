/*
 * Tests the tutorial page in two phases: the plain first slide drawn before Swiper has loaded, and
 * the carousel that takes its place. The setup keeps a copy of the first phase and then waits for
 * the second, so the tests start with the carousel in place. Slide changes are simulated by
 * `showSlide` instead of real swipes. The mocks for preferences, push and navigation write into
 * the shared `steps` list, which is how the order of finishing is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { createPreferencesMock, PreferencesMock } from '../platform/preferences.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { FcmService } from '../services/fcm.service';
import { TutorialPageModule } from './tutorial.module';
import { TutorialPage } from './tutorial.page';

describe('TutorialPage', () => {
  let fixture: ComponentFixture<TutorialPage>;
  let page: TutorialPage;
  let preferences: PreferencesMock;
  let initPush: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  /** What happened, in order. */
  let steps: string[];
  /** The page as first drawn, before Swiper has loaded. */
  let firstDraw: HTMLElement;

  beforeEach(async () => {
    steps = [];
    preferences = createPreferencesMock();
    // Replaces the mock's own `set` so that the call is logged in `steps`, and still writes to
    // `data`, which the Skip and Start tests read back.
    preferences.set.mockImplementation(async (key: string, value: string) => {
      steps.push(`stored ${key}=${value}`);
      preferences.data.set(key, value);
    });
    initPush = vi.fn(async () => {
      steps.push('initPush');
    });
    navigateRoot = vi.fn(async (url: string) => {
      steps.push(`new root ${url}`);
      return true;
    });
    TestBed.configureTestingModule({
      imports: [TutorialPageModule],
      providers: [
        provideTranslateService(),
        { provide: PreferencesService, useValue: preferences },
        { provide: FcmService, useValue: { initPush } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    fixture = TestBed.createComponent(TutorialPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // A deep copy is needed because the live view is redrawn once the carousel is ready. Cloning
    // copies attributes and child nodes but not properties set by script, so the copy serves for
    // texts and attributes, not for the `color` that `buttons` reads.
    firstDraw = (fixture.nativeElement as HTMLElement).cloneNode(true) as HTMLElement;
    // Swiper loads asynchronously, so the signal is polled; the `detectChanges` after it then
    // draws the `swiper-container` that the other tests look up.
    await vi.waitFor(() => expect(page.carouselReady()).toBe(true));
    fixture.detectChanges();
  });

  /** Puts the carousel on a slide and tells of it, as a swipe would, and redraws. */
  function showSlide(position: number): HTMLElement {
    const carousel = fixture.nativeElement.querySelector('swiper-container');
    // The fake `swiper` is in place before the event is sent, so a handler that reads
    // `activeIndex` finds the new position. `configurable` allows the property to be defined again
    // if a test changes slide twice.
    Object.defineProperty(carousel, 'swiper', {
      configurable: true,
      value: { activeIndex: position, slideNext: vi.fn() },
    });
    carousel.dispatchEvent(new CustomEvent('swiperslidechange'));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function buttons(view: HTMLElement): { text: string; color: string | null }[] {
    // The colour is read as a property of the button element, not as an attribute; a button
    // without one gives null.
    return [...view.querySelectorAll('.controls ion-button')].map((button) => ({
      text: button.textContent!.trim(),
      color: (button as HTMLElement & { color?: string }).color ?? null,
    }));
  }

  it('shows five slides with their pictures and texts', () => {
    const slides = [...fixture.nativeElement.querySelectorAll('swiper-slide')] as HTMLElement[];

    expect(slides.map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/icon/scanner_car.jpg',
      'assets/icon/post-exemple.jpg',
      'assets/icon/car_history.jpg',
      'assets/icon/performance.jpg',
      'assets/icon/activate_notification.jpg',
    ]);
    expect(slides.map((s) => s.querySelector('h2')!.textContent!.trim())).toEqual([
      'tutorial.first_step_title',
      'tutorial.second_step_title',
      'tutorial.third_step_title',
      'tutorial.fourth_step_title',
      'tutorial.fifth_step_title',
    ]);
  });

  it('draws the first slide, its picture fetched first, before Swiper has loaded', () => {
    expect(firstDraw.querySelector('swiper-container')).toBeNull();
    const slide = firstDraw.querySelector('.first-slide')!;
    expect(slide.querySelector('img')!.getAttribute('src')).toBe('assets/icon/scanner_car.jpg');
    expect(slide.querySelector('img')!.getAttribute('fetchpriority')).toBe('high');
    expect(slide.querySelector('h2')!.textContent!.trim()).toBe('tutorial.first_step_title');
    expect(buttons(firstDraw).map((b) => b.text)).toEqual(['skip', 'next']);
  });

  it('offers Skip and Next before the carousel reports a slide', () => {
    expect(buttons(fixture.nativeElement).map((b) => b.text)).toEqual(['skip', 'next']);
  });

  // Positions count from 0, so 4 is the fifth and last slide, where a single start button replaces
  // the pair. The colour alternates: primary on even positions, tertiary on odd ones. The null in
  // the last row skips the colour check.
  it.each([
    [0, ['skip', 'next'], 'primary'],
    [1, ['skip', 'next'], 'tertiary'],
    [2, ['skip', 'next'], 'primary'],
    [3, ['skip', 'next'], 'tertiary'],
    [4, ['tutorial.start'], null],
  ])('on slide position %i shows %j in %s', (position, texts, color) => {
    const shown = buttons(showSlide(position));

    expect(shown.map((b) => b.text)).toEqual(texts);
    if (color) expect(shown.map((b) => b.color)).toEqual([color, color]);
  });

  // Position 3 is the last one that still has a Next button. `slideNext` is the fake installed by
  // `showSlide`, so the slide itself does not move; only the request is checked.
  it('moves the carousel on with Next', () => {
    const view = showSlide(3);
    const carousel = view.querySelector('swiper-container') as unknown as {
      swiper: { slideNext: ReturnType<typeof vi.fn> };
    };

    (view.querySelector('.controls .next') as HTMLElement).click();

    expect(carousel.swiper.slideNext).toHaveBeenCalledOnce();
  });

  // The event is sent and handled synchronously, so the click is already recorded when the
  // listener is removed. Removing it before the expectations keeps a failed check from leaving it
  // on the shared body.
  it('redraws on a change of slide through a synthetic click on the body', () => {
    const clicks: MouseEvent[] = [];
    const record = (e: Event) => clicks.push(e as MouseEvent);
    document.body.addEventListener('click', record);

    fixture.nativeElement
      .querySelector('swiper-container')
      .dispatchEvent(new CustomEvent('swiperslidechange'));

    document.body.removeEventListener('click', record);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toMatchObject({ bubbles: true, cancelable: true });
  });

  it.each([
    ['Skip on slide 1', 0, '.skip'],
    ["Let's go! on slide 5", 4, '.start'],
  ])('%s finishes the tutorial', async (_case, position, button) => {
    (showSlide(position).querySelector(`.controls ${button}`) as HTMLElement).click();

    // The click does not return the promise of `finish`, so the test polls for the navigation.
    // That is the last step, so the flag has been stored by then.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/tabs/cars'));
    expect(preferences.data.get('tutorialCompletev3')).toBe('true');
  });

  // The order matters: with the flag stored first, a push set-up that fails or stalls cannot bring
  // the tutorial back.
  it('stores the flag, then sets up push, then opens the home tab', async () => {
    await page.finish();

    expect(steps).toEqual(['stored tutorialCompletev3=true', 'initPush', 'new root /tabs/cars']);
  });

  // A failed push set-up is logged and swallowed, so the user still leaves the tutorial. The
  // rejection applies to one call only.
  it('opens the home tab after one console line when push set-up fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('Device not supported');
    initPush.mockRejectedValueOnce(failure);

    await page.finish();

    expect(log).toHaveBeenCalledExactlyOnceWith('Failed to register push notifications:', failure);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/tabs/cars');
  });

  // In contrast to push, a storage error is passed on to the caller and stops the sequence before
  // the later steps.
  it('stays on the tutorial when the flag cannot be stored', async () => {
    preferences.set.mockRejectedValueOnce(new Error('disk full'));

    await expect(page.finish()).rejects.toThrow('disk full');

    expect(initPush).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
