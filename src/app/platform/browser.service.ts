import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

import { providedPlugin } from './capacitor-plugin';

/** The in-app browser plugin, as a token so that tests can hand the wrapper a fake one. */
export const BROWSER = new InjectionToken<BrowserPlugin>('Browser', {
  providedIn: 'root',
  factory: () => providedPlugin(Browser),
});

/**
 * The in-app browser: a web page shown over the app (SFSafariViewController on iOS, a Custom
 * Tab on Android), closed by the user to return to the app.
 *
 * In a browser the plugin opens the URL in a new window or tab (`window.open`, target
 * "_blank"); a popup blocker may stop that when the call does not follow a user's tap.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly plugin = inject(BROWSER);

  /** Resolves once the browser is opening. */
  async open(url: string): Promise<void> {
    await this.plugin.open({ url });
  }
}
