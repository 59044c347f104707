import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, TimeoutError, take, timeout } from 'rxjs';

import { TIMEOUT_ERROR } from '../api/cars.service';
import { AvatarUploadResult, ImageInfo, ImageService } from '../api/image.service';
import { USER_NOT_FOUND, UserService } from '../api/user.service';
import { AccountAlertsService } from '../shared/account-alerts.service';
import { AuthService } from '../auth/auth.service';
import {
  APPLE_PROVIDER_ID,
  FACEBOOK_PROVIDER_ID,
  GOOGLE_PROVIDER_ID,
  refusalText,
} from '../auth/identity-provider';
import { User } from '../auth/user.model';
import { CameraService } from '../platform/camera.service';
import { NoticeService } from '../services/notice.service';
import { SharedFunctionService } from '../services/shared-function.service';

const AFTER_SESSION_EXPIRED = '/tabs/my-feed';
const AVATAR_UPLOAD_TIMEOUT_MS = 15_000;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';
const CAMERA_DENIED = 'User denied access to camera';

/** The icon of each outside sign-in provider in the e-mail row. */
const PROVIDER_ICONS: Record<string, string> = {
  [GOOGLE_PROVIDER_ID]: 'assets/icon/google.svg',
  [FACEBOOK_PROVIDER_ID]: 'assets/icon/facebook.svg',
  [APPLE_PROVIDER_ID]: 'assets/icon/apple-logo.svg',
};

type NicknameForm = FormGroup<{ nickname: FormControl<string>; email: FormControl<string> }>;

/**
 * The signed-in user's account: nickname, avatar, sign-out and deletion. The page works on
 * its own copy of the user; the published user changes only through `AuthService`.
 */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly images = inject(ImageService);
  private readonly sharedFunction = inject(SharedFunctionService);
  private readonly camera = inject(CameraService);
  private readonly notice = inject(NoticeService);
  private readonly accountAlerts = inject(AccountAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /** The page's copy of the signed-in user. */
  readonly user = signal<User | null>(null);
  /** The nickname as typed: the name beside the avatar follows it before any save. */
  readonly displayName = signal('');
  readonly photoUrl = signal('');
  /** The Update button stays disabled until the nickname has been changed once. */
  readonly nicknameEdited = signal(false);

  readonly form: NicknameForm = new FormGroup({
    nickname: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), Validators.maxLength(50)],
    }),
    email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
  });

  /** The picture picked for the avatar, held until it is uploaded. */
  readonly picked: { image: Blob | null } = { image: null };

  private readonly subscriptions = new Map<string, Subscription>();

  ngOnInit(): void {
    this.keep(
      'user',
      this.accountAlerts.signedInUser('/tabs/my-feed/settings').subscribe((user) => {
        const copy = Object.assign(Object.create(User.prototype) as User, user);
        this.user.set(copy);
        this.displayName.set(copy.displayName ?? '');
        this.photoUrl.set(copy.photoUrl ?? '');
        this.form.setValue({ nickname: copy.displayName ?? '', email: copy.email ?? '' });
        if (!copy.displayName) {
          void this.showAlert(
            this.translate.instant('form.ask_nickname'),
            this.translate.instant('form.ask_nicknam_explanation'),
          );
        }
      }),
    );
  }

  ionViewWillLeave(): void {
    this.dropSubscriptions();
  }

  ngOnDestroy(): void {
    this.dropSubscriptions();
  }

  /** The icon of the provider the user signed in with; none for an e-mail account. */
  providerIcon(): string | null {
    return PROVIDER_ICONS[this.user()?.providerId ?? ''] ?? null;
  }

  /** The first two characters of the name, in capitals. */
  initials(): string {
    return this.displayName().slice(0, 2).toUpperCase();
  }

  onNicknameInput(): void {
    const nickname = this.form.controls.nickname.value;
    this.nicknameEdited.set(true);
    this.displayName.set(nickname);
    const copy = this.user();
    if (copy) copy.displayName = nickname;
  }

  /** Saves the nickname once the server says nobody holds it. */
  async onSubmit(form: NicknameForm = this.form): Promise<void> {
    if (form.controls.nickname.invalid) return;
    const nickname = form.controls.nickname.value;
    const close = await this.presentLoading(this.translate.instant('message.updating'));
    let answered = false;
    this.keep(
      'userSubscription',
      this.users
        .findUsername(nickname)
        .pipe(take(1))
        .subscribe({
          next: () => {
            answered = true;
            void close();
            void this.showAlert(
              this.translate.instant('message.error'),
              this.translate.instant('message.username_exists'),
            );
          },
          error: (err: unknown) => {
            answered = true;
            if (err === USER_NOT_FOUND) {
              this.updateUser(this.user()?.token ?? '', nickname, undefined, close);
              return;
            }
            void close();
            if (err === TIMEOUT_ERROR) return;
            // Anything but "nobody holds it" leaves the question open: save nothing.
            void this.showAlert(
              this.translate.instant('message.error'),
              this.translate.instant('message.nickname_check_failed'),
            );
          },
          complete: () => {
            if (!answered) void close();
          },
        }),
    );
  }

  /**
   * Sends the profile to the identity provider and the server. It runs to its end even when
   * the page is left; `close` is the overlay of the flow that called it.
   */
  updateUser(
    token: string,
    displayName: string,
    photoUrl?: string,
    close: () => Promise<void> = async () => undefined,
  ): void {
    this.auth
      .updateProfile(token, displayName, photoUrl)
      .pipe(take(1))
      .subscribe({
        next: () => {
          void close();
          void this.presentToast(this.translate.instant('message.profile_updated'));
        },
        error: (err: unknown) => {
          void close();
          void this.handleError(refusalText(err));
        },
        complete: () => void close(),
      });
  }

  async onPickImage(fileInput?: HTMLInputElement): Promise<void> {
    if (!this.camera.available()) {
      // No camera service in a browser: the page's own file field stands in.
      fileInput?.click();
      return;
    }
    let photo: string;
    try {
      photo = await this.camera.getPhoto({
        quality: 100,
        width: 400,
        height: 400,
        promptLabelPicture: this.translate.instant('message.prompt_label_picture'),
        promptLabelPhoto: this.translate.instant('message.prompt_label_photo'),
        promptLabelCancel: this.translate.instant('message.prompt_label_cancel'),
      });
    } catch (err) {
      if (err instanceof Error && err.message === CAMERA_DENIED) {
        await this.showAlert(
          this.translate.instant('message.camera_access_permission'),
          this.translate.instant('message.camera_access_permission_details'),
          this.translate.instant('message.camera_access_permission_subtitle'),
        );
      }
      return;
    }
    await this.onImagePicked(photo);
  }

  onFileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.onImagePicked(file);
  }

  /** Uploads the picture as the avatar, then saves it in the profile. */
  async onImagePicked(imageData: string | Blob): Promise<void> {
    const image = this.toBlob(imageData);
    const copy = this.user();
    if (!image || !copy) return;
    this.picked.image = image;
    const imageInfo: ImageInfo = {
      userEmail: copy.email,
      path: 'image/upload/profile',
      idToken: copy.token,
    };
    const close = await this.presentLoading(this.translate.instant('message.updating'));
    this.images
      .uploadImage<AvatarUploadResult>(image, imageInfo)
      .pipe(take(1), timeout(AVATAR_UPLOAD_TIMEOUT_MS))
      .subscribe({
        next: ({ picture }) => {
          copy.photoUrl = picture;
          this.photoUrl.set(picture);
          void close();
          // The saved nickname: an unsaved, unchecked edit of the field must not go with it.
          this.updateUser(copy.token ?? '', this.savedDisplayName(), picture);
        },
        error: (err: unknown) => {
          void close();
          void this.handleError(err instanceof TimeoutError ? undefined : refusalText(err));
        },
        complete: () => void close(),
      });
  }

  onLogout(): void {
    this.auth.logout();
    void this.presentToast(this.translate.instant('logout_success'));
    void this.navController.navigateRoot('/tabs/cars');
  }

  async presentAlertConfirm(header: string, message: string): Promise<void> {
    if (await this.accountAlerts.confirmDeletion(header, message)) this.deleteUser();
  }

  /** Deletes the server's data, then the provider's account, then signs out. */
  deleteUser(): void {
    this.keep(
      'deleteSubscription',
      this.accountAlerts
        .deleteWholeAccount(this.user()?.token ?? null, AFTER_SESSION_EXPIRED, 'account')
        .subscribe((deleted) => {
          if (!deleted) return;
          void this.presentToast(this.translate.instant('message.user_deleted'));
          // Nothing is left to show: the own profile would only ask to sign in again.
          void this.navController.navigateRoot('/tabs/cars');
        }),
    );
  }

  handleError(text: string | undefined): Promise<void> {
    return this.accountAlerts.showError(text, AFTER_SESSION_EXPIRED);
  }

  showAlert(header: string, message: string, subHeader = ''): Promise<HTMLIonAlertElement> {
    return this.notice.alert(header, message, subHeader ? { subHeader } : {});
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    const options: Partial<ToastOptions> = { duration: 2000, position: 'top', color: 'primary' };
    return this.notice.toast(message, options);
  }

  /** Opens a loading overlay; resolves with the function that closes this one overlay. */
  presentLoading(message: string): Promise<() => Promise<void>> {
    return this.notice.openLoading({ message });
  }

  /** The nickname last saved, as the session holds it. */
  private savedDisplayName(): string {
    let saved = '';
    this.auth.user.pipe(take(1)).subscribe((user) => (saved = user?.displayName ?? ''));
    return saved;
  }

  private toBlob(imageData: string | Blob): Blob | null {
    if (typeof imageData !== 'string') return imageData;
    if (!imageData.startsWith(JPEG_DATA_PREFIX)) return null;
    try {
      return this.sharedFunction.base64toBlob(
        imageData.slice(JPEG_DATA_PREFIX.length),
        'image/jpeg',
      );
    } catch {
      return null;
    }
  }

  private keep(name: string, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.set(name, subscription);
  }

  private dropSubscriptions(): void {
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }
}
