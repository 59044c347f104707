import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

export interface LatestRequestSteps<T> {
  /** The answer arrived. */
  answered: (answer: T) => void;
  /** The request ended without an answer: failed, or an alert was shown instead. */
  unanswered?: () => void;
  /** The infinite scroll that asked it: its loader is ended on every outcome. */
  scroll?: InfiniteScrollCustomEvent;
}

/**
 * One list request at a time: starting a new one drops the one still running, so an older
 * answer never lands after a newer one. A dropped scroll load is ended, so the list can ask
 * again.
 */
export class LatestRequest<T> {
  private running?: Subscription;
  private scroll?: InfiniteScrollCustomEvent;

  run(request: Observable<T>, steps: LatestRequestSteps<T>): void {
    this.cancel();
    this.scroll = steps.scroll;
    let gotAnswer = false;
    const ended = () => {
      if (!gotAnswer) steps.unanswered?.();
      this.endScroll();
    };
    this.running = request.subscribe({
      next: (answer) => {
        gotAnswer = true;
        steps.answered(answer);
      },
      error: (err: unknown) => {
        console.error('list request failed:', err);
        ended();
      },
      complete: ended,
    });
  }

  cancel(): void {
    this.running?.unsubscribe();
    this.running = undefined;
    this.endScroll();
  }

  private endScroll(): void {
    void this.scroll?.target.complete();
    this.scroll = undefined;
  }
}
