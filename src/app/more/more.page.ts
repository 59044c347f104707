import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { social } from '../../environments/links';
import { AuthService } from '../auth/auth.service';
import { AppInfoService } from '../platform/app-info.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { ExternalAppService } from '../services/external-app.service';
import { FavoriteService } from '../services/favorite.service';
import { NoticeService } from '../services/notice.service';

/** What the version line shows in a browser, where no installed app can report one. */
const WEB_VERSION = '2.0.7';

/** The about page: the maker's accounts and legal pages, the full reset and the version. */
@Component({
  selector: 'app-more',
  templateUrl: 'more.page.html',
  styleUrls: ['more.page.scss'],
  standalone: false,
})
export class MorePage {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformFactsService);
  private readonly externalApp = inject(ExternalAppService);
  private readonly notice = inject(NoticeService);
  private readonly navController = inject(NavController);
  private readonly favorites = inject(FavoriteService);
  private readonly auth = inject(AuthService);
  private readonly appInfo = inject(AppInfoService);

  readonly instagramHandle = social.instagramHandle;
  readonly facebookHandle = social.facebookHandle;
  readonly twitterUrl = social.twitterUrl;
  readonly mailTo = 'mailto:' + social.contactEmail;
  readonly termsUrl = environment.websiteUrl + 'cgu.html';
  readonly privacyUrl = environment.websiteUrl + 'privacy.html';

  // The phone tells its version later: a signal, so that the line shows it when it comes.
  private readonly version = signal('');
  get appVersion(): string {
    return this.version();
  }
  /** Closes the loading overlay `presentLoading` opened. */
  loading?: () => Promise<void>;

  constructor() {
    if (!this.isPhone()) {
      this.version.set(WEB_VERSION);
      return;
    }
    this.appInfo
      .version()
      .then((version) => this.version.set(version))
      .catch((err: unknown) => console.error('Reading the app version failed:', err));
  }

  isPhone(): boolean {
    return this.platform.isPhone();
  }

  openUrl(url: string): Promise<void> {
    return this.externalApp.openUrl(url);
  }

  goToInstagram(handle: string): Promise<void> {
    return this.externalApp.goToInstagram(handle);
  }

  goToFacebook(handle: string): Promise<void> {
    return this.externalApp.goToFacebook(handle);
  }

  async presentLoading(message: string): Promise<void> {
    this.loading = await this.notice.openLoading({ message });
  }

  /** Asks before deleting everything the app keeps; "Yes" runs the reset. */
  async presentAlertConfirm(header: string, message: string): Promise<void> {
    const confirmed = await this.notice.confirm({
      header: this.translate.instant(header),
      message: this.translate.instant(message),
      cancelText: this.translate.instant('cancel'),
      confirmText: this.translate.instant('yes'),
    });
    if (confirmed) await this.reset();
  }

  /**
   * Signs out and clears the store, then starts again from the home tab, whose guard now
   * shows the tutorial. A failed clear is told to the user, who stays on this page.
   */
  private async reset(): Promise<void> {
    await this.presentLoading(this.translate.instant('message.loading'));
    try {
      this.auth.logout();
      await this.favorites.reset();
    } catch (err) {
      console.error('Reset failed:', err);
      await this.loading?.();
      await this.showResetFailed();
      return;
    }
    await this.loading?.();
    await this.navController.navigateRoot('/tabs/cars');
  }

  private async showResetFailed(): Promise<void> {
    await this.notice.alert(
      this.translate.instant('form.confirm_header'),
      this.translate.instant('form.reset_failed'),
    );
  }
}
