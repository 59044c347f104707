import { Injectable, inject } from '@angular/core';

import { social } from '../../environments/links';
import { AppLauncherService } from '../platform/app-launcher.service';
import { BrowserService } from '../platform/browser.service';
import { PlatformFactsService } from '../platform/platform-facts.service';

/** Another app to open, and the web address that stands in for it. */
export interface ExternalApp {
  /** iOS: the URL scheme tested, such as "instagram://". */
  iosScheme: string;
  /** iOS: what the app launcher opens when the scheme can be opened. */
  iosUrl: string;
  /** Android: the package tested, such as "com.instagram.android". */
  androidPackage: string;
  /** Android: what the app launcher opens when the package can be opened. */
  androidUrl: string;
  /** Opened in the in-app browser outside the native shell and when the app is missing. */
  webUrl: string;
}

/** Opens another app when the phone has it, else its web address in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class ExternalAppService {
  private readonly platform = inject(PlatformFactsService);
  private readonly launcher = inject(AppLauncherService);
  private readonly browser = inject(BrowserService);

  /**
   * Outside the native shell the web address opens at once. On the phone the app launcher
   * tests the iOS scheme or the Android package and opens the matching target, or the web
   * address when the app is missing. Fails, with nothing opened, when the launcher fails.
   */
  async openApp(app: ExternalApp): Promise<void> {
    if (!this.platform.isPhone()) return this.openUrl(app.webUrl);
    const ios = this.platform.isIos();
    if (await this.launcher.canOpen(ios ? app.iosScheme : app.androidPackage)) {
      await this.launcher.open(ios ? app.iosUrl : app.androidUrl);
    } else {
      await this.openUrl(app.webUrl);
    }
  }

  /**
   * Opens a web address in the in-app browser; resolves once the browser is opening. Anything
   * but an http(s) address is refused, since addresses also come from notifications.
   */
  async openUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    await this.browser.open(url);
  }

  /** The Instagram account of this handle, in the Instagram app when the phone has it. */
  goToInstagram(handle: string): Promise<void> {
    const page = `${social.instagramUrl}/${encodeURIComponent(handle)}`;
    return this.openApp({
      iosScheme: 'instagram://',
      iosUrl: `instagram://user?username=${encodeURIComponent(handle)}`,
      androidPackage: 'com.instagram.android',
      androidUrl: page,
      webUrl: page,
    });
  }

  /**
   * The maker's Facebook page, in the Facebook app when the phone has it. The iOS app opens
   * pages by their numeric id, which is the maker's page's whatever the handle.
   */
  goToFacebook(handle: string): Promise<void> {
    return this.openApp({
      iosScheme: 'fb://',
      iosUrl: `fb://profile/${social.facebookPageId}`,
      androidPackage: 'com.facebook.katana',
      androidUrl: `${social.facebookUrl}/${encodeURIComponent(handle)}`,
      webUrl: `${social.facebookShortUrl}/${encodeURIComponent(handle)}`,
    });
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
