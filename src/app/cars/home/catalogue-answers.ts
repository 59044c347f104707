import { Injectable, computed, effect, inject, signal } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { finalize } from 'rxjs';

import { CarsService } from '../../api/cars.service';
import { afterFirstScreen } from '../../shared/when-idle';
import { ExploreEntry, HomeAnswers, HomeAnswersStore, LatestEntry } from './home-answers';
import { HomeCarousels } from './carousels';
import { exploreEntry, latestEntry } from './catalogue-entries';
import { HomeState } from './home-state';

const LATEST_COUNT = 10;
/** How long fresh answers wait at most for the stored first Explore picture to show. */
const SHOWN_WAIT_MS = 3000;

/**
 * The Explore and latest-additions carousels' cars: the answers of the previous start drawn at
 * once, then the server's fresh ones, which are kept for the next start.
 */
@Injectable()
export class CatalogueAnswers {
  private readonly carsService = inject(CarsService);
  private readonly answersStore = inject(HomeAnswersStore);
  private readonly carousels = inject(HomeCarousels);
  private readonly state = inject(HomeState);

  readonly randomCars = signal<ExploreEntry[]>([]);
  readonly lastAddedCars = signal<LatestEntry[]>([]);
  /**
   * Explore has its cars (or none are coming): the brand logos wait for it, so that the first
   * Explore picture is asked for first.
   */
  readonly exploreSettled = computed(
    () => this.state.exploreDone() && (this.randomCars().length === 0 || this.firstExploreNear()),
  );
  /** The first Explore picture's box is near the screen: its picture is being asked for. */
  readonly firstExploreNear = signal(false);
  /** The first Explore picture has loaded. */
  readonly firstExploreShown = signal(false);
  private pictureShown: (() => void)[] = [];
  private readonly pictureShownWatch = effect(() => {
    if (!this.firstExploreShown()) return;
    for (const resolve of this.pictureShown.splice(0)) resolve();
  });

  /**
   * The answers drawn, as stored for the next start (in the server's order: the latest
   * carousel's pipe sorts the shown list in place). A stored answer is drawn only until the
   * fresh one comes.
   */
  private answers: HomeAnswers = {};
  private answered = { explore: false, latest: false };
  /** Stored answers were drawn at this start. */
  private storedDrawn = false;

  findLatestCars(event: RefresherCustomEvent | null = null): void {
    this.state.isLoading.set(true);
    this.carsService
      .findLatestAutoDataCars(this.state.lang(), LATEST_COUNT)
      .pipe(
        finalize(() => {
          this.state.isLoading.set(false);
          void event?.target.complete();
          void this.carousels.updateSize();
        }),
      )
      .subscribe({
        next: (reply) => {
          this.state.errorServer.set(false);
          this.answered.latest = true;
          const latest = reply._items.map(latestEntry);
          if (this.keepAnswer('latest', latest))
            this.whenShown(() => this.lastAddedCars.set([...latest]));
        },
        error: (err: unknown) => {
          console.error('latest additions failed', err);
          this.state.errorServer.set(true);
        },
      });
  }

  exploreCars(): void {
    this.state.subscriptions.push(
      this.carsService
        .exploreAutoDataCars({ lang: this.state.lang() })
        .pipe(finalize(() => this.state.exploreDone.set(true)))
        .subscribe({
          next: (reply) => {
            this.state.errorServer.set(false);
            this.answered.explore = true;
            const explore = reply._items.map(exploreEntry);
            if (this.keepAnswer('explore', explore))
              this.whenShown(() => this.randomCars.set(explore));
          },
          error: (err: unknown) => {
            console.error('explore failed', err);
            this.state.errorServer.set(true);
          },
        }),
    );
  }

  /** Offline: nothing loads, so no spinner shows and the brand logos need not wait. */
  nothingComing(): void {
    this.state.isLoading.set(false);
    this.state.exploreDone.set(true);
  }

  /** The answers of the previous start, drawn at once while the fresh ones are on their way. */
  drawStoredAnswers(): void {
    this.answersStore.stored().subscribe((stored) => {
      if (!stored || this.state.destroyed) return;
      this.storedDrawn = !this.answered.explore || !this.answered.latest;
      if (stored.explore && !this.answered.explore) {
        this.answers.explore = stored.explore;
        this.randomCars.set(stored.explore);
        this.state.exploreDone.set(true);
      }
      if (stored.latest && !this.answered.latest) {
        this.answers.latest = stored.latest;
        this.lastAddedCars.set([...stored.latest]);
      }
    });
  }

  /**
   * Redraws with a fresh answer; while the page has yet to show the stored answers, once it
   * has, so that the first screen is the one already on its way (Explore's cars are drawn at
   * random: the fresh ones are all new).
   */
  private whenShown(redraw: () => void): void {
    if (!this.storedDrawn || (this.state.entered() && this.firstExploreShown())) return redraw();
    const shown = new Promise<void>((resolve) => {
      this.pictureShown.push(resolve);
      // A picture that never loads holds nothing up for long.
      setTimeout(resolve, SHOWN_WAIT_MS);
    });
    afterFirstScreen(() => {
      void shown.then(redraw);
    });
  }

  /**
   * Stores a fresh answer for the next start; false when it is the one already drawn, so that
   * nothing is drawn again.
   */
  private keepAnswer<K extends keyof HomeAnswers>(part: K, entries: HomeAnswers[K]): boolean {
    if (JSON.stringify(entries) === JSON.stringify(this.answers[part])) return false;
    this.answers = { ...this.answers, [part]: entries };
    this.answersStore.keep(this.answers);
    return true;
  }
}
