import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PreferencesService } from '../platform/preferences.service';
import { User } from './user.model';

/** Preferences key of the stored sign-in. */
export const AUTH_DATA_KEY = 'authDataV3';

/** Who is signed in. Starts signed out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly preferences = inject(PreferencesService);
  private readonly _user = new BehaviorSubject<User | null>(null);

  /** The published user, or null; a new subscriber gets the current value at once. */
  readonly user: Observable<User | null> = this._user.asObservable();

  /** Publishes no user and removes the stored sign-in; the removal is not waited for. */
  logout(): void {
    this._user.next(null);
    this.preferences
      .remove(AUTH_DATA_KEY)
      .catch((err: unknown) => console.error('removing the stored sign-in failed', err));
  }
}
