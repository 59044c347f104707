import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, finalize, map, switchMap, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { NativeSignInService } from '../platform/native-sign-in.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { FavoriteService } from '../services/favorite.service';
import { NoticeService, escapeHtml } from '../services/notice.service';
import {
  emailControl,
  nicknameControl,
  passwordControl,
} from '../shared/email-field/account-controls';
import { AccountAlertsService, inAppPath } from '../shared/account-alerts.service';
import { appleSignInBody } from './apple-identity';
import { AuthService } from './auth.service';
import {
  AuthResponseData,
  LookupResponse,
  PASSWORD_PROVIDER_ID,
  refusalCode,
  refusalText,
} from './identity-provider';
import { User } from './user.model';

/** Where an expired session sends the user back to after signing in again. */
const AFTER_SESSION_EXPIRED = '/tabs/my-feed';
const TOAST_MS = 4000;

type AuthForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  nickname?: FormControl<string>;
}>;

/**
 * Sign-in and sign-up with an e-mail address and a password, with Google, or on iOS with
 * Apple. An e-mail account ends signed in only once the provider reports its address
 * verified: the page signs out again on every other outcome (refusal, failed registration or
 * lookup, leaving the page), before any alert.
 */
@Component({
  selector: 'app-auth',
  templateUrl: 'auth.page.html',
  styleUrls: ['auth.page.scss'],
  standalone: false,
})
export class AuthPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly nativeSignIn = inject(NativeSignInService);
  private readonly platform = inject(PlatformFactsService);
  private readonly favorites = inject(FavoriteService);
  private readonly notice = inject(NoticeService);
  private readonly accountAlerts = inject(AccountAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** True: sign-in mode; false: sign-up mode. */
  readonly islogin = signal(true);
  /** Where a successful e-mail or Apple sign-in leads; empty: the start route. */
  readonly redirect = signal('');
  /** The stored interface language; the language of the provider's e-mails. */
  readonly language = signal<string | null>(null);
  readonly showAppleSignIn = signal(false);

  readonly form: AuthForm = new FormGroup({ email: emailControl(), password: passwordControl() });

  private subscriptions: Subscription[] = [];
  private routeSubscription?: Subscription;
  /**
   * While an e-mail sign-in or sign-up runs: the user published when it started. A different
   * one published since then is the new, not yet verified, session.
   */
  private unverifiedSince: { user: User | null } | null = null;
  /**
   * A sign-in runs, from the tap (native dialogs included) to its request's end: another tap on
   * the submit or a provider button does nothing meanwhile.
   */
  private busy = false;
  private readonly idle = () => {
    this.busy = false;
  };

  ngOnInit(): void {
    this.routeSubscription = this.route.queryParamMap.subscribe((params) =>
      this.redirect.set(params.get('redirect') ?? ''),
    );
    this.showAppleSignIn.set(this.platform.isPhone() && this.platform.isIos());
  }

  ionViewWillEnter(): void {
    this.fetchLanguage();
  }

  ionViewWillLeave(): void {
    this.dropSubscriptions();
  }

  ngOnDestroy(): void {
    this.dropSubscriptions();
    this.routeSubscription?.unsubscribe();
  }

  fetchLanguage(): void {
    this.keep(
      this.favorites.getValue('language').subscribe((language) => this.language.set(language)),
    );
  }

  onSubmit(form: AuthForm = this.form): void {
    if (this.busy || form.invalid) return;
    const { email, password, nickname } = form.getRawValue();
    this.authenticate(email, password, nickname || undefined);
    form.reset();
  }

  onSwitchAuthMode(): void {
    const login = !this.islogin();
    this.islogin.set(login);
    if (login) {
      this.form.removeControl('nickname');
    } else {
      this.form.addControl('nickname', nicknameControl());
    }
  }

  onCancel(): void {
    void this.router.navigateByUrl('/tabs/cars');
  }

  /** The e-mail sign-in or sign-up, with the verification rule. */
  authenticate(email: string, password: string, nickname?: string): void {
    this.busy = true;
    const signIn = this.islogin();
    this.unverifiedSince = { user: this.current() };
    const close = this.notice.openLoading({
      message: this.translate.instant('message.logging'),
      keyboardClose: true,
    });
    const closeLoading = () => void close.then((done) => done());
    const request: Observable<AuthResponseData> = signIn
      ? this.auth.login(email, password, this.redirect())
      : this.auth.signup(email, password);
    let answered = false;
    this.keep(
      request
        .pipe(
          take(1),
          switchMap((answer) => {
            if (nickname) this.runQuietly(this.auth.updateProfile(answer.idToken, nickname));
            if (!signIn) this.sendVerification(answer.idToken, answer.email ?? email);
            return this.auth
              .getUserData(answer.idToken)
              .pipe(map((lookup) => ({ answer, lookup })));
          }),
          take(1),
          finalize(() => {
            this.idle();
            closeLoading();
            // Ended without an answer (the interceptor has told why): no unverified session stays.
            if (!answered) this.endUnverifiedSession();
          }),
        )
        .subscribe({
          next: ({ answer, lookup }) => {
            answered = true;
            void this.afterLookup(answer, lookup, signIn);
          },
          error: (err: unknown) => {
            answered = true;
            this.endUnverifiedSession();
            closeLoading();
            void this.handleError(refusalText(err));
          },
        }),
    );
  }

  /** Sign-in with the phone's Google account; always leads to the own profile. */
  googleSignup(): void {
    if (this.busy) return;
    this.busy = true;
    this.keep(
      this.auth
        .googleSignup()
        .pipe(take(1), finalize(this.idle))
        .subscribe({
          next: (answer) => {
            void this.presentToast(this.welcome(answer));
            void this.router.navigateByUrl('/tabs/my-feed');
          },
          error: (err: unknown) => this.providerSignInFailed(err),
        }),
    );
  }

  /** Sign-in with Apple, with a fresh nonce and `state` for each attempt. */
  async AppleSignup(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const postBody = await appleSignInBody(this.nativeSignIn);
    if (!postBody) {
      this.idle();
      return;
    }
    this.keep(
      this.auth
        .loginOauth(postBody, environment.firebaseRedirectURL, this.redirect())
        .pipe(take(1), finalize(this.idle))
        .subscribe({
          next: () => {
            void this.router.navigateByUrl(inAppPath(this.redirect()) ?? '/');
            void this.presentToast(this.translate.instant('message.welcome_only'));
          },
          error: (err: unknown) => this.providerSignInFailed(err),
        }),
    );
  }

  handleError(text: string | undefined): Promise<void> {
    return this.accountAlerts.showError(text, AFTER_SESSION_EXPIRED);
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message);
  }

  /** The verification alert, whose re-send button sends a new verification e-mail. */
  presentAlertMultipleButtons(
    header: string,
    message: string,
    id_token: string,
    email: string,
  ): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message, {
      buttons: [
        {
          text: this.translate.instant('message.resent_link'),
          handler: () => this.sendVerification(id_token, email),
        },
        'OK',
      ],
    });
  }

  private welcome(answer: AuthResponseData): string {
    return this.translate.instant('message.welcome', {
      nickname: escapeHtml(answer.displayName ?? ''),
    });
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return this.notice.toast(message, { duration: TOAST_MS });
  }

  private async afterLookup(
    answer: AuthResponseData,
    lookup: LookupResponse,
    signIn: boolean,
  ): Promise<void> {
    const account = lookup.users?.[0];
    // The verification rule holds an account whose first provider is the password; one linked
    // first to another provider stays signed in, as it is.
    const provider = account?.providerUserInfo?.[0]?.providerId ?? PASSWORD_PROVIDER_ID;
    if (provider !== PASSWORD_PROVIDER_ID) {
      this.unverifiedSince = null;
      this.auth.keepSession();
      return;
    }
    if (account?.emailVerified !== true) {
      this.endUnverifiedSession();
      if (signIn) {
        await this.presentAlertMultipleButtons(
          this.translate.instant('message.email_not_verified'),
          this.translate.instant('message.email_not_verified_details'),
          answer.idToken,
          answer.email ?? '',
        );
      }
      return;
    }
    this.unverifiedSince = null;
    this.auth.keepSession();
    void this.presentToast(this.welcome(answer));
    await this.router.navigateByUrl(inAppPath(this.redirect()) ?? '/');
  }

  /** Sends the verification e-mail; the toast tells whether it went. */
  private sendVerification(idToken: string, email: string): void {
    this.keep(
      this.auth
        .sendEmailCheck(idToken, this.language() ?? 'fr')
        .pipe(take(1))
        .subscribe({
          next: () =>
            void this.presentToast(
              this.translate.instant('message.email_check', { email: escapeHtml(email) }),
            ),
          error: (err: unknown) => {
            console.error('the verification e-mail was not sent:', refusalText(err));
            const key =
              refusalCode(err) === 'TOO_MANY_ATTEMPTS_TRY_LATER'
                ? 'message.too_many_attempts'
                : 'message.unexpected_error';
            void this.presentToast(this.translate.instant(key));
          },
        }),
    );
  }

  /** Signs out when the running e-mail flow has published a session that is not verified. */
  private endUnverifiedSession(): void {
    const since = this.unverifiedSince;
    this.unverifiedSince = null;
    if (!since) return;
    if (this.current() !== since.user) this.auth.logout();
  }

  private providerSignInFailed(err: unknown): void {
    console.error('provider sign-in failed:', refusalText(err) ?? err);
    // A native dialog cancelled or failed shows nothing; the provider's refusals do.
    if (err instanceof HttpErrorResponse)
      void this.accountAlerts.showProviderSignInError(refusalText(err));
  }

  /** A request whose outcome the page does not show; it ends when the page is left. */
  private runQuietly(request: Observable<unknown>): void {
    this.keep(
      request.pipe(take(1)).subscribe({
        error: (err: unknown) => console.error('profile update failed:', refusalText(err)),
      }),
    );
  }

  /** The published user; the stream gives it at once. */
  private current(): User | null {
    let user: User | null = null;
    this.auth.user.pipe(take(1)).subscribe((published) => (user = published));
    return user;
  }

  private keep(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }

  private dropSubscriptions(): void {
    const running = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of running) subscription.unsubscribe();
    // Leaving while an e-mail flow runs must not leave its unverified session behind.
    this.endUnverifiedSession();
  }
}
