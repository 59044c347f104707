import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap, timer } from 'rxjs';

/** How long the first screen has the network and the main thread to itself. */
export const PRELOAD_DELAY_MS = 3000;

/**
 * Loads every page module in the background, but only once the first screen has had time to
 * appear: preloading at once would compete with it for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class AfterStartPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(switchMap(() => load()));
  }
}
