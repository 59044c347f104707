import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Route, Router, UrlSegment, UrlTree } from '@angular/router';

import { PreferencesService } from '../platform/preferences.service';
import { TUTORIAL_COMPLETE_KEY } from '../storage-keys';

/**
 * Keeps the home tab closed until the tutorial is done, sending the user to `/tutorial`
 * instead. A stored string that isn't JSON counts as not done.
 */
@Injectable({ providedIn: 'root' })
export class TutorialGuard implements CanActivate, CanMatch {
  private readonly router = inject(Router);
  private readonly preferences = inject(PreferencesService);

  async canActivate(): Promise<boolean> {
    if (tutorialDone(await this.preferences.get(TUTORIAL_COMPLETE_KEY))) return true;
    void this.router.navigateByUrl('/tutorial');
    return false;
  }

  /**
   * The same check before the home tab's code is fetched, so that a new user's first screen,
   * the tutorial, does not wait for the home tab's download. Only the home tab's own address
   * is checked: the pages under it (`segments` left to match) open without the tutorial.
   */
  async canMatch(_route?: Route, segments: UrlSegment[] = []): Promise<boolean | UrlTree> {
    if (segments.length) return true;
    if (tutorialDone(await this.preferences.get(TUTORIAL_COMPLETE_KEY))) return true;
    return this.router.parseUrl('/tutorial');
  }
}

function tutorialDone(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return Boolean(JSON.parse(stored));
  } catch {
    return false;
  }
}
