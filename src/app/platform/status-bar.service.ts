import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The phone's status bar. The plugin has no browser implementation: in a browser
 * `isAvailable()` is false and the other calls fail with "not implemented on web".
 */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('StatusBar');
  }

  /** Dark text and icons, for a light background. */
  async useDarkContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }

  /** A hex colour such as "#FFFFFF"; honoured on Android only. */
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
