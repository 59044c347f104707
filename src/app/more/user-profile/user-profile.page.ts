import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, switchMap, take, tap } from 'rxjs';

import { AccountAlertsService } from '../../shared/account-alerts.service';
import { AuthService } from '../../auth/auth.service';
import {
  APPLE_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  refusalText,
} from '../../auth/identity-provider';
import { User } from '../../auth/user.model';
import { NoticeService } from '../../services/notice.service';
import { emailControl, nicknameControl } from '../../shared/email-field/account-controls';

/** Where the page leads after a change, and back to after signing in again. */
const MORE_TAB = '/tabs/more';

type ProfileForm = FormGroup<{ email: FormControl<string>; nickname: FormControl<string> }>;

/**
 * The older profile page: the avatar and sign-in provider, the e-mail address and nickname of
 * an e-mail account, and the account deletion.
 */
@Component({
  selector: 'app-user-profile',
  templateUrl: 'user-profile.page.html',
  styleUrls: ['user-profile.page.scss'],
  standalone: false,
})
export class UserProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly notice = inject(NoticeService);
  private readonly accountAlerts = inject(AccountAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /** The page's copy of the signed-in user. */
  readonly user = signal<User | null>(null);

  readonly form: ProfileForm = new FormGroup({
    email: emailControl(),
    nickname: nicknameControl(),
  });

  private subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(
      this.accountAlerts.signedInUser(MORE_TAB).subscribe((user) => {
        this.user.set(user);
        this.form.setValue({ email: user.email ?? '', nickname: user.displayName ?? '' });
        if (user.providerId) this.form.disable();
      }),
    );
  }

  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** An e-mail and password account: the only kind whose address and nickname change here. */
  isEmailAccount(): boolean {
    return !this.user()?.providerId;
  }

  /** The avatar's address; the social network's pictures need the session's access token. */
  avatarUrl(): string | null {
    const user = this.user();
    if (!user?.photoUrl) return null;
    if (user.providerId !== FACEBOOK_PROVIDER_ID) return user.photoUrl;
    try {
      const url = new URL(user.photoUrl);
      url.searchParams.set('access_token', user.oauthToken ?? '');
      return url.toString();
    } catch {
      return null;
    }
  }

  /** The sign-in provider's mark; Google's and the social network's only beside a photo. */
  providerMark(): string | null {
    const user = this.user();
    if (user?.providerId === APPLE_PROVIDER_ID) return 'assets/icon/apple-logo.svg';
    if (!user?.photoUrl) return null;
    if (user.providerId === GOOGLE_PROVIDER_ID) return 'assets/icon/google.svg';
    if (user.providerId === FACEBOOK_PROVIDER_ID) return 'assets/icon/facebook.svg';
    return null;
  }

  onSubmit(form: ProfileForm = this.form): void {
    if (form.invalid) return;
    const { email, nickname } = form.getRawValue();
    void this.update(this.user()?.token ?? '', email, nickname);
  }

  /**
   * Changes the address, then the nickname. The address change revokes the token, so the
   * nickname goes with the new one; a failure after the address has changed says so.
   */
  async update(token: string, email: string, nickname: string): Promise<void> {
    const close = await this.notice.openLoading({
      message: this.translate.instant('message.logging'),
      keyboardClose: true,
    });
    let emailChanged = false;
    this.subscriptions.push(
      this.auth
        .updateEmail(token, email)
        .pipe(
          take(1),
          tap(() => (emailChanged = true)),
          switchMap((answer) => this.auth.updateProfile(answer.idToken ?? token, nickname)),
          take(1),
        )
        .subscribe({
          next: () => {
            void close();
            void this.presentToast(this.translate.instant('message.profile_updated'));
            void this.router.navigateByUrl(MORE_TAB);
          },
          error: (err: unknown) => {
            void close();
            void this.handleError(
              refusalText(err),
              emailChanged ? this.translate.instant('message.email_changed_only') : undefined,
            );
          },
          complete: () => void close(),
        }),
    );
  }

  async presentAlertConfirm(header: string, message: string): Promise<void> {
    if (await this.accountAlerts.confirmDeletion(header, message)) this.deleteUser();
  }

  /** Deletes the account; the success toast waits for every step. */
  deleteUser(): void {
    this.subscriptions.push(
      this.accountAlerts
        .deleteWholeAccount(this.user()?.token ?? null, MORE_TAB, 'profile')
        .subscribe((deleted) => {
          if (!deleted) return;
          void this.presentToast(this.translate.instant('message.user_deleted'));
          void this.router.navigateByUrl(MORE_TAB);
        }),
    );
  }

  handleError(text: string | undefined, subHeader?: string): Promise<void> {
    return this.accountAlerts.showError(text, MORE_TAB, 'profile', subHeader);
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return this.notice.toast(message, { duration: 2000 });
  }
}
