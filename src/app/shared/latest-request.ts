import { WritableSignal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** A load spinner that the request stops: an infinite scroll's or a pull to refresh's. */
export interface LoadSpinner {
  target: { complete(): Promise<void> | void };
}

export interface LatestRequestSteps<T> {
  /** The answer arrived. */
  answered: (answer: T) => void;
  /** The request ended without an answer: failed, or an alert was shown instead. */
  unanswered?: () => void;
  /** The infinite scroll (or pull) that asked it: its spinner is ended on every outcome. */
  scroll?: LoadSpinner;
  /** True while the request runs; false once it has ended or been dropped. */
  busy?: WritableSignal<boolean>;
  /** Runs once the request has ended in any way, dropped included. */
  settled?: () => void;
}

/**
 * One list request at a time: starting a new one drops the one still running, so an older
 * answer never lands after a newer one. A dropped scroll load is ended, so the list can ask
 * again.
 */
export class LatestRequest<T> {
  private running?: Subscription;
  private scroll?: LoadSpinner;
  private ending?: () => void;

  run(request: Observable<T>, steps: LatestRequestSteps<T>): void {
    this.cancel();
    this.scroll = steps.scroll;
    steps.busy?.set(true);
    let gotAnswer = false;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      steps.busy?.set(false);
      steps.settled?.();
    };
    this.ending = finish;
    const ended = () => {
      if (!gotAnswer) steps.unanswered?.();
      finish();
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
    this.ending?.();
    this.ending = undefined;
    this.endScroll();
  }

  private endScroll(): void {
    void this.scroll?.target.complete();
    this.scroll = undefined;
  }
}
