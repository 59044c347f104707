import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

import { social } from '../../environments/links';
import { AppLauncherService } from '../platform/app-launcher.service';
import { BrowserService } from '../platform/browser.service';
import { PlatformFactsService } from '../platform/platform-facts.service';

/** The page's window, through which web pages open in a new window; a token so tests can watch it. */
export const APP_WINDOW = new InjectionToken<Pick<Window, 'open' | 'location'>>('AppWindow', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as Window,
});

/**
 * Where a web page opens: the in-app browser, or (for the remote info messages) a new browser
 * window outside the app's pages.
 */
export type WebOpening = 'in-app' | 'new-window';

/** Another app to open, and the web URL that stands in for it. */
export interface ExternalApp {
  /** iOS: the URL scheme tested, such as "instagram://". */
  iosScheme: string;
  /** iOS: what the app launcher opens when the scheme can be opened. */
  iosUrl: string;
  /** Android: the package tested, such as "com.instagram.android". */
  androidPackage: string;
  /** Android: what the app launcher opens when the package can be opened. */
  androidUrl: string;
  /** Opened outside the native shell and when the app is missing. */
  webUrl: string;
}

/** Opens another app when the phone has it, else its web URL in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class ExternalAppService {
  private readonly platform = inject(PlatformFactsService);
  private readonly launcher = inject(AppLauncherService);
  private readonly browser = inject(BrowserService);
  private readonly window = inject(APP_WINDOW);

  /**
   * Outside the native shell the web URL opens at once. On the phone the app launcher tests
   * the iOS scheme or the Android package and opens the matching target, or the web URL when
   * the app is missing. Fails, with nothing opened, when the launcher fails.
   */
  async openApp(app: ExternalApp, where: WebOpening = 'in-app'): Promise<void> {
    if (!this.platform.isPhone()) return this.openUrl(app.webUrl, where);
    const ios = this.platform.isIos();
    if (await this.launcher.canOpen(ios ? app.iosScheme : app.androidPackage)) {
      await this.launcher.open(ios ? app.iosUrl : app.androidUrl);
    } else {
      await this.openUrl(app.webUrl, where);
    }
  }

  /**
   * Opens a web URL in the in-app browser (resolves once the browser is opening) or in a new
   * window. Anything but an http(s) URL is refused, since URLs also come from notifications
   * and the website's info messages.
   */
  async openUrl(url: string, where: WebOpening = 'in-app'): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    if (where === 'new-window') this.window.open(url, '_blank', 'noopener');
    else await this.browser.open(url);
  }

  /** The Instagram account of this handle, in the Instagram app when the phone has it. */
  goToInstagram(handle: string, where: WebOpening = 'in-app'): Promise<void> {
    const page = `${social.instagramUrl}/${encodeURIComponent(handle)}`;
    return this.openApp(
      {
        iosScheme: 'instagram://',
        iosUrl: `instagram://user?username=${encodeURIComponent(handle)}`,
        androidPackage: 'com.instagram.android',
        androidUrl: page,
        webUrl: page,
      },
      where,
    );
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

/** The URL's scheme with its colon ("https:"); null for a value that is no URL. */
export function protocolOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** An http or https URL. */
export function isWebAddress(url: unknown): url is string {
  const protocol = protocolOf(url);
  return protocol === 'https:' || protocol === 'http:';
}
