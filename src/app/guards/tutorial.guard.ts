import { Injectable, inject } from '@angular/core';
import {
  CanActivate,
  CanMatch,
  NavigationStart,
  Route,
  Router,
  UrlSegment,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, take } from 'rxjs';

import { PreferencesService } from '../platform/preferences.service';
import { TUTORIAL_COMPLETE_KEY } from '../storage-keys';

/**
 * Keeps the home tab closed until the tutorial is done, sending the user to `/tutorial`
 * instead. A stored string that isn't JSON counts as not done.
 */
@Injectable({ providedIn: 'root' })
export class TutorialGuard implements CanActivate, CanMatch {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly preferences = inject(PreferencesService);

  async canActivate(): Promise<boolean> {
    if (tutorialDone(await this.preferences.get(TUTORIAL_COMPLETE_KEY))) return true;
    this.nextNavigationAsRoot();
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
    this.nextNavigationAsRoot();
    return this.router.parseUrl('/tutorial');
  }

  /**
   * The tutorial comes first, with nothing behind it: at a first start there is nothing yet,
   * and after the full reset what was open belongs to the wiped data. Ionic drops the refused
   * navigation's direction (the reset's new root) when the guard cancels it, so the way to
   * the tutorial is made a new root again as it starts; else the phone's back would bring
   * the pages before it back.
   */
  private nextNavigationAsRoot(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.navController.setDirection('root'));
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
