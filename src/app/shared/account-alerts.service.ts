import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, map, of, switchMap, take } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { isProviderRefusal, refusalText } from '../auth/identity-provider';
import { User } from '../auth/user.model';
import { NoticeService } from '../services/notice.service';

const NICKNAME_MIN = 4;
const NICKNAME_MAX = 50;
/** Which error table a page uses: the sign-in and settings pages', or the older profile's. */
export type AccountErrorTable = 'account' | 'profile';

interface ErrorRow {
  /** Matches the refusal's code, or its whole text. */
  matches(code: string, text: string): boolean;
  header?: string;
  message: string;
  /** Opens the sign-in page first, the alert then standing over it. */
  signInAgain?: boolean;
}

const is =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code);

const SESSION_EXPIRED = 'message.session_expired';
const USER_NOT_FOUND = 'message.user_not_found';

/** Rows tried in order; the first that matches gives the alert. */
const TABLES: Record<AccountErrorTable, ErrorRow[]> = {
  account: [
    { matches: is('EMAIL_EXISTS'), message: 'message.email_exists' },
    {
      matches: is('PICTURE_NOT_SAVED'),
      header: 'message.error',
      message: 'message.upload_photo_failed',
    },
    {
      matches: is('FILE_TOO_LARGE'),
      header: 'message.error',
      message: 'message.upload_photo_too_large',
    },
    { matches: is('EMAIL_NOT_FOUND'), message: 'message.email_not_found' },
    // With e-mail enumeration protection on, the provider answers a wrong address or password
    // alike.
    {
      matches: is('INVALID_PASSWORD', 'INVALID_LOGIN_CREDENTIALS'),
      message: 'message.invalid_password',
    },
    {
      matches: (code, text) =>
        is('TOKEN_EXPIRED', 'INVALID_ID_TOKEN', 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN')(code) ||
        text.includes('Token expired'),
      message: SESSION_EXPIRED,
      signInAgain: true,
    },
    { matches: is('USER_NOT_FOUND'), message: USER_NOT_FOUND, signInAgain: true },
  ],
  profile: [
    { matches: is('EMAIL_EXISTS'), message: 'message.email_exists' },
    { matches: is('EMAIL_NOT_FOUND'), message: 'message.email_not_found' },
    { matches: is('INVALID_PASSWORD'), message: 'message.invalid_password' },
    {
      matches: is('TOKEN_EXPIRED', 'INVALID_ID_TOKEN'),
      message: SESSION_EXPIRED,
      signInAgain: true,
    },
    { matches: is('USER_NOT_FOUND'), message: USER_NOT_FOUND, signInAgain: true },
  ],
};

/**
 * The alerts of the account pages for a refusal of the identity provider or the server, and
 * the account deletion that the settings and profile pages share.
 */
@Injectable({ providedIn: 'root' })
export class AccountAlertsService {
  private readonly auth = inject(AuthService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /**
   * The alert for a refusal's text (the provider's `error.message` or the server's
   * `_error.message`; undefined when there was none). Rows are matched on the code before
   * " : " (the provider may add an explanation after it). Where the row asks for a new
   * sign-in, the sign-in page opens first with `redirect`, and the alert stands over it.
   */
  async showError(
    text: string | undefined,
    redirect: string,
    table: AccountErrorTable = 'account',
    subHeader?: string,
  ): Promise<void> {
    console.error('account request refused:', text ?? 'no code');
    const code = text?.split(' : ')[0].trim() ?? '';
    const row = TABLES[table].find((candidate) => candidate.matches(code, text ?? ''));
    if (row?.signInAgain) {
      await this.router.navigate(['/auth'], { queryParams: { redirect } });
    }
    await this.notice.alert(
      this.translate.instant(row?.header ?? 'message.authentication_error'),
      this.translate.instant(row?.message ?? 'message.error_sign_up'),
      subHeader ? { subHeader } : {},
    );
  }

  /**
   * The signed-in user for a page that needs one. Right after start-up the stored sign-in may
   * not be restored yet, so without a published user the session check runs first; when it
   * finds nobody (or fails), the sign-in page opens with `redirect` and nothing is emitted.
   */
  signedInUser(redirect: string): Observable<User> {
    const toSignIn = () => {
      void this.router.navigate(['/auth'], { queryParams: { redirect } });
      return EMPTY;
    };
    return this.auth.user.pipe(
      take(1),
      switchMap((user) =>
        user
          ? of(user)
          : this.auth.autoLogin().pipe(
              take(1),
              switchMap((restored) => (restored ? this.auth.user.pipe(take(1)) : of(null))),
              catchError(() => of(null)),
            ),
      ),
      switchMap((user) => (user ? of(user) : toSignIn())),
    );
  }

  /** Asks for a nickname of 4 to 50 characters; the prompt stays until one is given. */
  askNickname(): Promise<string> {
    return new Promise<string>((resolve) => {
      const input: AlertInput = {
        name: 'nickname',
        type: 'text',
        placeholder: this.translate.instant('form.nickname'),
        attributes: { minlength: NICKNAME_MIN, maxlength: NICKNAME_MAX },
      };
      void this.notice.alert(this.translate.instant('form.ask_nickname'), undefined, {
        subHeader: this.translate.instant('form.ask_nicknam_explanation'),
        backdropDismiss: false,
        inputs: [input],
        buttons: [
          {
            text: 'OK',
            handler: (data?: { nickname?: string }) => {
              const nickname = data?.nickname ?? '';
              if (nickname.length < NICKNAME_MIN || nickname.length > NICKNAME_MAX) {
                void this.notice.alert(
                  this.translate.instant('message.error'),
                  this.translate.instant('message.nickname_length_invalid'),
                );
                return false;
              }
              resolve(nickname);
              return true;
            },
          },
        ],
      });
    });
  }

  /** Asks before the account is deleted ("Yes" or "Cancel"); true on "Yes". */
  confirmDeletion(header: string, message: string): Promise<boolean> {
    return this.notice.confirm({
      header: this.translate.instant(header),
      message: this.translate.instant(message, {
        object: this.translate.instant('your_account'),
      }),
      cancelText: this.translate.instant('cancel'),
      confirmText: this.translate.instant('yes'),
    });
  }

  /**
   * Deletes the whole account under a loading overlay (see `AuthService.deleteAccountAndData`).
   * Emits true once it is deleted; false after a failure, whose alert it shows (the provider's
   * refusals by `table`, the server's as a failed deletion); nothing when a request got no
   * answer (the interceptor has told why).
   */
  deleteWholeAccount(
    token: string | null,
    redirect: string,
    table: AccountErrorTable,
  ): Observable<boolean> {
    const loading = {
      message: this.translate.instant('message.logging'),
      keyboardClose: true,
    };
    return this.notice.loading(this.auth.deleteAccountAndData(token), loading).pipe(
      map(() => true),
      catchError((err: unknown) => {
        console.error('deleting the account failed:', refusalText(err) ?? err);
        if (err instanceof HttpErrorResponse && !isProviderRefusal(err)) {
          void this.notice.alert(
            this.translate.instant('message.error'),
            this.translate.instant('message.delete_account_failed'),
          );
        } else {
          void this.showError(refusalText(err), redirect, table);
        }
        return of(false);
      }),
    );
  }

  /** The alert for a refused Google or Apple sign-in. */
  async showProviderSignInError(text: string | undefined): Promise<void> {
    const code = text?.split(' : ')[0].trim();
    const message =
      code === 'OPERATION_NOT_ALLOWED'
        ? 'message.provider_disabled'
        : code === 'INVALID_IDP_RESPONSE'
          ? 'message.invalid_idp_response'
          : 'message.error_sign_up';
    await this.notice.alert(
      this.translate.instant('message.authentication_error'),
      this.translate.instant(message),
    );
  }
}

/**
 * `redirect` when it is a path inside the app: one leading "/", no "//" or "\" anywhere (so
 * no other host) and no control characters; otherwise null. A scheme cannot come first.
 */
export function inAppPath(redirect: unknown): string | null {
  if (typeof redirect !== 'string' || !redirect.startsWith('/')) return null;
  if (
    redirect.includes('//') ||
    redirect.includes('\\') ||
    /[\u0000-\u001f\u007f]/.test(redirect)
  ) {
    return null;
  }
  return redirect;
}
