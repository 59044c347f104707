import { Signal, computed, signal } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';

/** Rows drawn at first and added at each scroll to the end: more than a phone screen holds. */
export const DRAWN_PAGE = 25;

/**
 * A list held whole but drawn a page at a time, so that a long answer (a server that ignores
 * the page size and sends thousands of rows) shows its first screen as fast as a short one.
 * The page keeps its list in its own signal; the template draws `rows()`.
 */
export class DrawnRows<T> {
  private readonly limit = signal(DRAWN_PAGE);

  /** The rows to draw: the first pages of the list. */
  readonly rows: Signal<T[]>;
  /** Rows are held that are not drawn yet. */
  readonly hidden: Signal<boolean>;

  constructor(private readonly list: Signal<readonly T[]>) {
    this.rows = computed(() => {
      const all = this.list();
      return all.slice(0, Math.min(all.length, this.limit()));
    });
    this.hidden = computed(() => this.list().length > this.limit());
  }

  /**
   * Draws one page more. Answers false when every held row was drawn already: the caller may
   * then ask the server for its next page, whose rows will be drawn as they arrive.
   */
  more(): boolean {
    const held = this.list().length;
    if (held > this.limit()) {
      this.limit.update((limit) => limit + DRAWN_PAGE);
      return true;
    }
    this.limit.set(held + DRAWN_PAGE);
    return false;
  }

  /** The infinite scroll of a list that arrives whole: one page more, then its loader ends. */
  scrolled(event: Event): void {
    this.more();
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  /** A new list starts: only its first page is drawn. */
  reset(): void {
    this.limit.set(DRAWN_PAGE);
  }
}
