import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, SharePlugin, ShareOptions } from '@capacitor/share';

import { providedPlugin } from './capacitor-plugin';

/** The share plugin, as a token so that tests can hand the wrapper a fake one. */
export const SHARE = new InjectionToken<SharePlugin>('Share', {
  providedIn: 'root',
  factory: () => providedPlugin(Share),
});

/**
 * The system share sheet. In a browser the plugin uses the Web Share API where the browser has
 * it; `canShare()` tells whether a share sheet can open at all.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE);

  async canShare(): Promise<boolean> {
    try {
      return (await this.plugin.canShare()).value;
    } catch {
      return false;
    }
  }

  /** Resolves once the sheet closed; rejects when the user cancelled or sharing failed. */
  async share(options: ShareOptions): Promise<void> {
    await this.plugin.share(options);
  }
}
