import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, OnDestroy, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { environment, testDeviceIdentifiers } from '../../environments/environment';
import { textSchema } from '../models/read';
import { readScanTotal } from '../models/scan-counter.model';
import { readInfoMessages } from '../models/info-message.model';
import { AppInfoService } from '../platform/app-info.service';
import { DeviceService } from '../platform/device.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { GLOBAL_SCAN_COUNTER_KEY, SEEN_MESSAGES_KEY } from '../storage-keys';
import { APP_WINDOW, ExternalAppService } from './external-app.service';
import { FavoriteService } from './favorite.service';
import {
  Audience,
  INFO_BUTTON_PREFIX,
  InfoMessage,
  InfoMessageOption,
  fitsAppVersion,
  fitsAudience,
  isShownToday,
  isStoreAddress,
  messageButtons,
  messageMarkup,
} from './info-message';
import { NoticeService } from './notice.service';
import { PageModalService } from './page-modal.service';
import { compareVersions } from './version';

export type { InfoMessage, InfoMessageOption } from './info-message';

/** Fewer scans than this and the device is not shown any message. */
const MIN_SCANS = 10;

/**
 * The maker's announcements from its website: at each start the first message of
 * `config/info.json` that this device may see and has not seen yet, shown once as an alert.
 *
 * The titles, texts, pictures and addresses are the website's: texts reach the alert only
 * through Angular's sanitiser, and only web URLs (or, for the store button, store
 * addresses) are opened.
 */
@Injectable({ providedIn: 'root' })
export class InfoDisplayService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly favorites = inject(FavoriteService);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);
  private readonly navController = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly platform = inject(PlatformFactsService);
  private readonly externalApp = inject(ExternalAppService);
  private readonly device = inject(DeviceService);
  private readonly appInfo = inject(AppInfoService);
  private readonly window = inject(APP_WINDOW);

  readonly websiteUrl = environment.websiteUrl;
  get seenMessagesKey(): string {
    return SEEN_MESSAGES_KEY;
  }
  readonly testDeviceIdentifiers: readonly string[] = [...testDeviceIdentifiers];
  infoSubscription?: Subscription;

  ngOnDestroy(): void {
    this.infoSubscription?.unsubscribe();
  }

  /**
   * Fetches the messages and shows the first one this device may see. Never fails: every
   * failure ends the run with a console line. Resolves once the run has ended, which may be
   * before the chosen message's alert is on screen.
   */
  async fetchAndDisplayInfo(): Promise<void> {
    const headers = new HttpHeaders({
      'Cache-Control': 'no-cache, no-store, must-revalidate',
      Pragma: 'no-cache',
      Expires: '0',
    });
    const deviceLanguage = await this.getDeviceLanguage();
    const deviceId = await this.getDeviceId();
    const scanCounter = await this.getScanCounter();
    const appVersion = await this.getAppVersion();

    if (scanCounter < MIN_SCANS) {
      return;
    }

    const file = await new Promise<{ body: unknown } | null>((resolve) => {
      let body: unknown = null;
      this.infoSubscription = this.http
        .get<unknown>(this.websiteUrl + 'config/info.json', { headers })
        .subscribe({
          next: (value) => (body = value),
          complete: () => resolve({ body }),
          error: (err: unknown) => {
            console.error('Error fetching info:', err);
            resolve(null);
          },
        });
    });
    if (file)
      await this.displayFirstEligible(file.body, {
        deviceLanguage,
        deviceId,
        appVersion,
        testDeviceIdentifiers: this.testDeviceIdentifiers,
      });
  }

  /** Whether today's local day lies in the window from the start day to the end day, both included. */
  shouldDisplay(startDate?: string, endDate?: string): boolean {
    return isShownToday(startDate, endDate);
  }

  generateMessageKey(message: InfoMessage): string {
    return `${message.title}_${message.startDate}`;
  }

  /** `targetAppVersion` equals the version exactly; from `minAppVersion` on it is no longer shown. */
  isVersionEligible(message: InfoMessage, appVersion: string): boolean {
    return fitsAppVersion(message, appVersion);
  }

  compareVersions(versionA: string, versionB: string): number {
    return compareVersions(versionA, versionB);
  }

  /** The ids of the messages shown on this device so far; empty when none or unreadable. */
  async getSeenMessages(): Promise<string[]> {
    try {
      return await firstValueFrom(this.favorites.readList(this.seenMessagesKey, textSchema));
    } catch (err) {
      console.error('Error fetching seen messages:', err);
      return [];
    }
  }

  /**
   * Appends the id to the stored list, read afresh when the change runs; not waited for, and
   * a list that cannot be read is kept aside and started again.
   */
  async markMessageAsSeen(messageId: string): Promise<void> {
    this.favorites.updateList(this.seenMessagesKey, (seen) => [...seen, messageId], textSchema);
  }

  /** The identifier the device reports; "" when it can't tell. */
  async getDeviceId(): Promise<string> {
    try {
      return await this.device.id();
    } catch (err) {
      console.error('Error retrieving device ID:', err);
      return '';
    }
  }

  /** The phone's own language code (not the one chosen in the app); "en" when it can't tell. */
  async getDeviceLanguage(): Promise<string> {
    try {
      return (await this.device.languageCode()).split('-')[0];
    } catch (err) {
      console.error('Error retrieving device language:', err);
      return 'en';
    }
  }

  /** The scans made on this device in all; 0 when missing or unreadable. */
  async getScanCounter(): Promise<number> {
    try {
      return readScanTotal(await firstValueFrom(this.favorites.getValue(GLOBAL_SCAN_COUNTER_KEY)));
    } catch (err) {
      console.error('Error retrieving scan counter:', err);
      return 0;
    }
  }

  async getAppVersion(): Promise<string> {
    if (!this.isPhone()) {
      console.warn('⚠ Running on the web - returning default app version.');
      return environment.appVersion;
    }
    try {
      return await this.appInfo.version();
    } catch (err) {
      console.error('Error retrieving app version:', err);
      return environment.appVersion;
    }
  }

  /** Looks up the buttons' labels in the current language, then shows the alert. */
  async presentMessage(info: InfoMessage): Promise<void> {
    const keys = (info.options ?? []).map((option) => INFO_BUTTON_PREFIX + option.text);
    const translations = keys.length
      ? ((await firstValueFrom(this.translate.get(keys))) as Record<string, string>)
      : {};
    await this.presentAlert(info, translations);
  }

  async presentAlert(info: InfoMessage, translations: Record<string, string>): Promise<void> {
    const buttons = messageButtons(info, translations, (option) => this.handleAction(option));
    await this.notice.alert(
      info.title ?? '',
      this.sanitizer.sanitize(SecurityContext.HTML, messageMarkup(info)) ?? '',
      { buttons },
    );
  }

  handleAction(option: InfoMessageOption): void {
    switch (option.action) {
      case 'openStore':
        void this.openAppStore(option.androidUrl, option.iosUrl, option.webUrl);
        return;
      case 'openWebsite':
        if (option.webUrl) this.openUrl(option.webUrl);
        return;
      case 'navigateInApp':
        if (option.route) this.navigateInApp(option.route);
        return;
      case 'openModal':
        if (option.modalComponent) void this.openModal(option.modalComponent);
        else console.warn('Modal component not specified in JSON');
        return;
      case 'goToInstagram':
        if (option.instagramUsername) void this.goToInstagram(option.instagramUsername);
        else console.warn('Instagram username is missing in the config file.');
        return;
      default:
        console.log('No valid action defined for:', option.action);
    }
  }

  /**
   * Inside the native shell the platform's store URL replaces the app's page, and the
   * phone hands it to its store; elsewhere the web URL opens in a new window.
   */
  async openAppStore(androidUrl?: string, iosUrl?: string, webUrl?: string): Promise<void> {
    if (!this.isPhone()) {
      if (webUrl) this.openUrl(webUrl);
      return;
    }
    const storeUrl = this.platform.isIos() ? iosUrl : androidUrl;
    if (!storeUrl || !isStoreAddress(storeUrl)) {
      console.warn('No valid store URL provided.');
      return;
    }
    this.window.location.href = storeUrl;
  }

  /** Opens a web URL in a new browser window; anything else is refused. */
  openUrl(url: string): void {
    this.externalApp
      .openUrl(url, 'new-window')
      .catch((err: unknown) => console.warn('Not opened:', url, err));
  }

  /** Goes forward to an app route; an unknown route leaves the screen as it is. */
  navigateInApp(route: string): void {
    this.navController
      .navigateForward(route)
      .catch((err: unknown) => console.warn('Unknown route:', route, err));
  }

  /** Opens the named screen as a modal; the one screen served is the own profile. */
  async openModal(modalComponent: string): Promise<void> {
    if (modalComponent !== 'MyFeedPage') {
      console.warn('Unknown modal component: ' + modalComponent);
      return;
    }
    void this.modals.openProfile();
  }

  /** The Instagram profile of this handle, in the Instagram app when the phone has it. */
  async goToInstagram(instagram: string): Promise<void> {
    try {
      await this.externalApp.goToInstagram(instagram, 'new-window');
    } catch (err) {
      console.error('Opening Instagram failed:', err);
    }
  }

  isPhone(): boolean {
    return this.platform.isPhone();
  }

  private async displayFirstEligible(body: unknown, audience: Audience): Promise<void> {
    const messages = readInfoMessages(body);
    if (!messages) {
      console.warn("Invalid response structure. Check if 'messages' exists and is an array.");
      return;
    }
    try {
      const seen = await this.getSeenMessages();
      for (const message of messages) {
        const id = this.generateMessageKey(message);
        if (!this.isEligible(message, id, seen, audience)) continue;
        this.presentMessage(message).catch((err: unknown) =>
          console.error('Error presenting info message:', err),
        );
        await this.markMessageAsSeen(id);
        return;
      }
    } catch (err) {
      console.error('Error processing messages:', err);
    }
  }

  private isEligible(
    message: InfoMessage,
    id: string,
    seen: readonly string[],
    audience: Audience,
  ) {
    return (
      fitsAudience(message, audience) &&
      this.shouldDisplay(message.startDate, message.endDate) &&
      !seen.includes(id) &&
      this.isVersionEligible(message, audience.appVersion)
    );
  }
}
