import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { UserService } from '../../api/user.service';
import { AuthService } from '../../auth/auth.service';
import { XpToastService } from '../../shared/xp-toast.service';
import { SheetState } from './sheet-state';

/** The signed-in user and their counters, read on entering; the points toast after a scan. */
@Injectable()
export class SheetPoints {
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly xpToast = inject(XpToastService);
  private readonly state = inject(SheetState);

  /** On entering: the session check, then the counters, and after a fresh scan its points. */
  enter(): void {
    this.state.subscriptions.push(
      this.authService.autoLogin().subscribe({
        next: (success) => this.onSessionChecked(success),
        error: (err: unknown) => console.error('Session check failed', err),
      }),
    );
  }

  /** The points toast; a score or gain that is no number shows none. */
  presentToastScore(
    score: number | null | undefined,
    increment: number | null | undefined,
  ): Promise<void> {
    return this.xpToast.presentToastScore(score ?? NaN, increment ?? NaN);
  }

  private onSessionChecked(success: boolean): void {
    this.state.subscriptions.push(
      this.authService.user.pipe(take(1)).subscribe((current) => {
        if (!current) return;
        this.state.user.set(current);
        this.state.subscriptions.push(
          this.userService.statsUser(current.id).subscribe({
            next: (answer) => {
              if (!answer) return;
              this.state.userStats.set(answer.stats);
              this.state.statsKnown.set(true);
              if (this.state.source() === 'scan-page') {
                const gain = this.state.info().xp_gain;
                void this.presentToastScore(answer.stats?.points - (gain ?? NaN), gain);
              }
            },
            error: (err: unknown) => console.error('Reading the user statistics failed', err),
          }),
        );
      }),
    );
    if (!success) this.authService.logout();
  }
}
