import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';

import { NoticeService } from '../services/notice.service';
import { AuthService } from './auth.service';

/**
 * Opens a route only to a signed-in user with a valid ID token. Without one it first tries
 * the session check; when nothing is stored (or the stored sign-in was refused and signed
 * out) it sends the user to `/auth` with the wanted URL as `redirect`, explaining why the
 * first time in a run.
 *
 * It always answers. When the session check fails for another reason (no network) or ends
 * without a value (the HTTP interceptor has shown its alert), the route is refused and the
 * current page stays: the stored sign-in is kept for the next try.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  /** Whether the sign-in alert was shown in this run; never reset. */
  messageShown = false;

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Observable<boolean> {
    return this.auth.userIsAuthenticated.pipe(
      take(1),
      switchMap((authenticated) => {
        if (authenticated) return of(true);
        return this.auth.autoLogin().pipe(
          take(1),
          map((restored) => restored || this.sendToSignIn(state.url)),
          defaultIfEmpty(false),
          catchError(() => of(false)),
        );
      }),
    );
  }

  private sendToSignIn(url: string): false {
    if (!this.messageShown) {
      void this.notice.alert(
        this.translate.instant('message.authentification_required_short'),
        this.translate.instant('message.authentification_required_long'),
      );
      this.messageShown = true;
    }
    void this.router.navigate(['/auth'], { queryParams: { redirect: url } });
    return false;
  }
}
