import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, map, switchMap, take, tap } from 'rxjs';

import { UserService, UserStatsResult } from '../api/user.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { NoticeService } from '../services/notice.service';

/** How long the points toast shows; the count up takes all of it. */
export const XP_TOAST_MS = 1800;

/** The signed-in user and the statistics the server gave for them. */
export interface UserAndStats {
  user: User;
  result: UserStatsResult;
}

/** The points toast that counts a user's total up after a scan or a post that earned points. */
@Injectable({ providedIn: 'root' })
export class XpToastService {
  private readonly notice = inject(NoticeService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);

  /**
   * Shows the total counting up from `score` to `score + increment`, one point a step, over the
   * toast's 1800 ms; its button ("+ 10") closes it. Resolves once the toast has closed. A gain
   * that is not a positive number has nothing to count: no toast.
   */
  async presentToastScore(score: number, increment: number): Promise<void> {
    if (!(increment > 0) || !Number.isFinite(score)) return;
    let shown = score;
    const target = score + increment;
    const text = () => `${shown}  XP`;
    const toast = await this.notice.toast(text(), {
      duration: XP_TOAST_MS,
      cssClass: 'xp-toast',
      buttons: [{ text: `+ ${increment}`, role: 'cancel' }],
    });
    // The count goes on to the target even when the toast was closed early.
    const timer = setInterval(() => {
      shown += 1;
      toast.message = text();
      if (shown >= target) clearInterval(timer);
    }, XP_TOAST_MS / increment);
    await toast.onDidDismiss();
  }

  /**
   * On entering a page after a scan: restores the session once, then asks the signed-in user's
   * statistics; a session that can't be restored is signed out. Delivers the user and the
   * statistics, or nothing without a user. A failed statistics request fails the stream.
   */
  statsOnEnter(): Observable<UserAndStats> {
    return this.auth.autoLogin().pipe(
      take(1),
      switchMap((restored) =>
        this.auth.user.pipe(
          take(1),
          tap(() => {
            if (!restored) this.auth.logout();
          }),
        ),
      ),
      switchMap((user) =>
        user ? this.users.statsUser(user.id).pipe(map((result) => ({ user, result }))) : EMPTY,
      ),
    );
  }
}
