import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { PreferencesService } from '../platform/preferences.service';
import { TUTORIAL_COMPLETE_KEY } from '../storage-keys';

/**
 * Keeps the home tab closed until the tutorial is done, sending the user to `/tutorial`
 * instead. A stored string that isn't JSON counts as not done.
 */
@Injectable({ providedIn: 'root' })
export class TutorialGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly preferences = inject(PreferencesService);

  async canActivate(): Promise<boolean> {
    if (tutorialDone(await this.preferences.get(TUTORIAL_COMPLETE_KEY))) return true;
    void this.router.navigateByUrl('/tutorial');
    return false;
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
