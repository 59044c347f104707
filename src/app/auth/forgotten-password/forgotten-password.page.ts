/*
 * Takes an e-mail address from a one-field form and has the reset e-mail sent through
 * `AuthService`, showing a loading indicator, then a toast on success or an alert on refusal.
 * Entering the view reads the stored language into a signal, which is consulted when the form is
 * submitted. Both the language read and the request are kept in one subscription list, which
 * leaving the view cancels.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { FavoriteService } from '../../services/favorite.service';
import { NoticeService, escapeHtml } from '../../services/notice.service';
import { emailControl } from '../../shared/email-field/account-controls';
import { AuthService } from '../auth.service';
import { refusalCode } from '../identity-provider';

type ResetForm = FormGroup<{ email: FormControl<string> }>;

/** Asks the identity provider to send a password-reset e-mail, in the app's language. */
@Component({
  selector: 'app-forgotten-password',
  templateUrl: 'forgotten-password.page.html',
  standalone: false,
})
export class ForgottenPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly favorites = inject(FavoriteService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  /** The stored interface language; the language of the reset e-mail. */
  readonly language = signal<string | null>(null);

  readonly form: ResetForm = new FormGroup({ email: emailControl() });

  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    this.fetchLanguage();
  }

  /**
   * Cancels whatever is still running, so no toast or alert appears over the next page. The list
   * is emptied because the same instance may be entered again, and `ionViewWillEnter` then
   * subscribes afresh.
   */
  ionViewWillLeave(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  fetchLanguage(): void {
    this.subscriptions.push(
      this.favorites.getValue('language').subscribe((language) => this.language.set(language)),
    );
  }

  /**
   * The address is read before the reset, which blanks the field at once: after a refusal the user
   * has to type it again. An invalid form is left as it is and sends nothing.
   */
  onSubmit(form: ResetForm = this.form): void {
    if (form.invalid) return;
    this.forgottenPassword(form.getRawValue().email);
    form.reset();
  }

  forgottenPassword(email: string): void {
    // While the language is unread or not stored the signal is null, and the e-mail is asked for
    // in French.
    const request = this.auth.forgottenPassword(email, this.language() ?? 'fr').pipe(take(1));
    this.subscriptions.push(
      this.notice
        .loading(request, {
          message: this.translate.instant('message.sending_email'),
          keyboardClose: true,
        })
        .subscribe({
          // The address in the provider's answer is preferred; the submitted one fills in when the
          // answer carries none, since that member is optional.
          next: (answer) =>
            void this.presentToast(
              this.translate.instant('message.success_send_mail', {
                email: escapeHtml(answer.email ?? email),
              }),
            ),
          // An error without a provider code, such as a lost connection, also lands here: it is
          // logged as "no code" and shown with the general message.
          error: (err: unknown) => {
            console.error('password reset refused:', refusalCode(err) ?? 'no code');
            void this.showAlert(
              this.translate.instant('message.error'),
              this.translate.instant(
                refusalCode(err) === 'EMAIL_NOT_FOUND'
                  ? 'message.email_not_found'
                  : 'message.forgot_password_error',
              ),
            );
          },
        }),
    );
  }

  showAlert(header: string, message: string): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return this.notice.toast(message, { duration: 4000 });
  }
}
