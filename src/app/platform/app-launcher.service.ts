import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import { providedPlugin } from './capacitor-plugin';

/** The app launcher plugin, as a token so that tests can hand the wrapper a fake one. */
export const APP_LAUNCHER = new InjectionToken<AppLauncherPlugin>('AppLauncher', {
  providedIn: 'root',
  factory: () => providedPlugin(AppLauncher),
});

/**
 * Tests for and opens another installed app. On iOS the target is a URL scheme (such as
 * "instagram://"), which the app must declare under `LSApplicationQueriesSchemes`; on Android
 * a package name (such as "com.instagram.android") or a scheme, declared under the manifest's
 * `queries`. An undeclared target always tests as not installed.
 *
 * In a browser the plugin answers every test with true and opens the URL in a new window;
 * callers therefore only use the launcher inside the native shell.
 */
@Injectable({ providedIn: 'root' })
export class AppLauncherService {
  private readonly plugin = inject(APP_LAUNCHER);

  async canOpen(target: string): Promise<boolean> {
    const { value } = await this.plugin.canOpenUrl({ url: target });
    return value;
  }

  /** Resolves with whether the phone handed the URL to an app. */
  async open(url: string): Promise<boolean> {
    const { completed } = await this.plugin.openUrl({ url });
    return completed;
  }
}
