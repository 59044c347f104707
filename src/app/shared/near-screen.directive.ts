import {
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/** How far off the screen a box counts as about to show. */
const NEAR_MARGIN = '300px';

interface Watch {
  observer: IntersectionObserver;
  waiting: Map<Element, Set<() => void>>;
}
/** One observer per scrolling box (null: the screen). */
const watches = new Map<Element | null, Watch>();

function watchIn(root: Element | null): Watch {
  let watch = watches.get(root);
  if (watch) return watch;
  const waiting = new Map<Element, Set<() => void>>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callbacks = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer.unobserve(entry.target);
        callbacks?.forEach((callback) => callback());
      }
    },
    { root, rootMargin: NEAR_MARGIN },
  );
  watch = { observer, waiting };
  watches.set(root, watch);
  return watch;
}

/**
 * Calls `near` once, when `element` comes within the margin of what `root` shows; returns the
 * way to stop waiting. One observer serves every box of a root, so that boxes reported together
 * are handled in the order they were set up: the page's order, the first pictures first.
 */
function whenNear(root: Element | null, element: Element, near: () => void): () => void {
  const { observer, waiting } = watchIn(root);
  let callbacks = waiting.get(element);
  if (!callbacks) {
    callbacks = new Set();
    waiting.set(element, callbacks);
    observer.observe(element);
  }
  callbacks.add(near);
  return () => {
    const left = waiting.get(element);
    if (!left?.delete(near) || left.size) return;
    waiting.delete(element);
    observer.unobserve(element);
  };
}

/**
 * `near()` turns true once the box comes near the screen, and stays true: a picture inside is
 * requested only then. A carousel's slides lie beside the screen, clipped by the carousel, so
 * the first ones can wait for the carousel itself instead (`[appNearScreen]="carousel"`); the
 * others count as near when the user swipes them into sight.
 */
@Directive({ selector: '[appNearScreen]', exportAs: 'nearScreen' })
export class NearScreenDirective implements OnInit, OnDestroy {
  readonly appNearScreen = input<Element | null | ''>('');
  readonly near = signal(false);
  /** Once, when `near()` turns true. */
  readonly cameNear = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private stops: (() => void)[] = [];
  private destroyed = false;

  ngOnInit(): void {
    // Without the observer (an old web view), everything is near.
    if (typeof IntersectionObserver === 'undefined') {
      this.cameNearNow();
      return;
    }
    // What shows on the screen counts at once. The page scrolls inside its content, which
    // clips what lies below: the margin is taken there too, once the content has drawn, for
    // the boxes below the screen to count as near before they show.
    this.watch(null);
    this.host
      .closest('ion-content')
      ?.getScrollElement()
      .then(
        (root) => this.watch(root),
        () => undefined,
      );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatching();
  }

  private watch(root: Element | null): void {
    if (this.destroyed || this.near()) return;
    this.stops.push(whenNear(root, this.appNearScreen() || this.host, () => this.cameNearNow()));
  }

  private cameNearNow(): void {
    if (this.near()) return;
    this.stopWatching();
    this.near.set(true);
    this.cameNear.emit();
  }

  private stopWatching(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
