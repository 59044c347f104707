import {
  DestroyRef,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular';

/** What the rule reads of a list once its rows are drawn. */
export interface FillState {
  /** Rows drawn now. */
  rows: number;
  /** The rows reach below the scrolling area, so the user can scroll to the end. */
  fills: boolean;
  /** Pages (or held rows) remain, and the infinite scroll is on. */
  more: boolean;
}

/**
 * When a list asks its next page without a scroll. The infinite scroll only asks when the user
 * scrolls, and rows that don't fill the screen can't be scrolled: such a list asks one page,
 * then waits for its rows before asking another. A page that is on its way, came back empty or
 * failed has brought no row, so nothing more is asked until rows come (a scroll may still ask).
 */
export class ScreenFill {
  /** The rows drawn when the last page was asked; cleared once the rows have changed. */
  private askedWith?: number;

  /** A page was asked, by a scroll or by this rule, with that many rows drawn. */
  asked(rows: number): void {
    this.askedWith = rows;
  }

  /** Paging was turned back on: a new list, whatever was asked of the old one. */
  restart(): void {
    this.askedWith = undefined;
  }

  shouldAsk({ rows, fills, more }: FillState): boolean {
    if (this.askedWith !== undefined) {
      if (rows === this.askedWith) return false;
      this.askedWith = undefined;
    }
    // An empty list waits for its first page, which its page asks.
    return rows > 0 && more && !fills;
  }
}

/**
 * Resolves once the Ionic elements in `root` have drawn. Before that a row is shorter than it
 * will be (a card whose code is still loading is a line of text), and would leave room for more.
 */
function drawn(root: Element): Promise<unknown> {
  const waiting = [...root.querySelectorAll(':not(.hydrated)')].filter(
    (element): element is Element & { componentOnReady(): Promise<unknown> } =>
      'componentOnReady' in element,
  );
  return Promise.all(waiting.map((element) => element.componentOnReady()));
}

const nextFrame = () =>
  new Promise<void>((done) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => done())
      : setTimeout(done),
  );

/**
 * On a list's infinite scroll: after each draw, while the rows don't fill the screen and pages
 * remain, the infinite scroll's own handler is called as a scroll to the end would call it.
 * `appFillScreen` is the number of rows drawn; `fillMore` false says no page remains while the
 * infinite scroll is still on.
 */
@Directive({ selector: 'ion-infinite-scroll[appFillScreen]' })
export class FillScreenDirective {
  readonly appFillScreen = input.required<number>();
  /** The infinite scroll's own switch, bound once for both. */
  readonly disabled = input(false);
  readonly fillMore = input(true);

  private readonly host: HTMLIonInfiniteScrollElement = inject(ElementRef).nativeElement;
  private readonly content = inject(IonContent, { optional: true });
  private readonly rule = new ScreenFill();
  private wasOn = false;
  /** Counts the checks started: only the latest one may ask. */
  private checks = 0;
  private destroyed = false;

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      const rows = this.appFillScreen();
      const on = !this.disabled() && this.fillMore();
      if (on && !this.wasOn) this.rule.restart();
      this.wasOn = on;
      // Measured once this draw has reached the page.
      afterNextRender(() => void this.check(rows, on), { injector });
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  @HostListener('ionInfinite')
  asked(): void {
    this.rule.asked(this.appFillScreen());
  }

  private async check(rows: number, on: boolean): Promise<void> {
    const check = ++this.checks;
    if (!on || rows === 0) return;
    const scroller = await this.scroller();
    const content = this.host.closest('ion-content');
    if (content) await drawn(content);
    // Two frames: the rows' own components have taken their height.
    await nextFrame();
    await nextFrame();
    if (check !== this.checks || this.destroyed || !scroller) return;
    const fills = scroller.scrollHeight - this.host.offsetHeight > scroller.clientHeight;
    if (this.rule.shouldAsk({ rows, fills, more: on })) {
      this.host.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true, composed: true }));
    }
  }

  /** The content's scrolling element; none while the content element has not started. */
  private async scroller(): Promise<HTMLElement | undefined> {
    try {
      return await this.content?.getScrollElement();
    } catch {
      return undefined;
    }
  }
}
