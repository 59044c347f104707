import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';

import { providedPlugin } from './capacitor-plugin';

/** The clipboard plugin, as a token so that tests can hand the wrapper a fake one. */
export const CLIPBOARD = new InjectionToken<ClipboardPlugin>('Clipboard', {
  providedIn: 'root',
  factory: () => providedPlugin(Clipboard),
});

/** The system clipboard (in a browser, the async Clipboard API). */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly plugin = inject(CLIPBOARD);

  /** Copies a plain string; resolves false when the system refused it. */
  async write(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
