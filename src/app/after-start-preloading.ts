import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';

import { afterFirstScreen } from './shared/when-idle';

/**
 * Loads every page module in the background, one per idle moment once the first screen has
 * shown: preloading them all at once would compete with it for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let stopped = false;
      let stop = (): void => {
        stopped = true;
      };
      afterFirstScreen(
        () =>
          new Promise<void>((settled) => {
            if (stopped) return settled();
            const loading = load().subscribe({
              // The module has come: the next may start (the router goes on with its routes).
              next: (module) => {
                subscriber.next(module);
                settled();
              },
              error: (err: unknown) => {
                subscriber.error(err);
                settled();
              },
              complete: () => {
                subscriber.complete();
                settled();
              },
            });
            stop = () => {
              loading.unsubscribe();
              settled();
            };
          }),
        'background',
      );
      return () => stop();
    });
  }
}
