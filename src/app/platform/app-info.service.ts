import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';

/** Whether the app is in the foreground. */
export interface AppState {
  isActive: boolean;
}

/**
 * The installed app and its life on the phone.
 *
 * In a browser `version()` fails ("not implemented on web"), and the state changes follow the
 * page's visibility: hiding the tab reports `isActive` false, showing it again true.
 */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  /** The installed app's version string, such as "5.0.5". */
  async version(): Promise<string> {
    const { version } = await App.getInfo();
    return version;
  }

  /** Calls `listener` each time the app goes to the background or comes back. */
  onStateChange(listener: (state: AppState) => void): Promise<PluginListenerHandle> {
    return App.addListener('appStateChange', ({ isActive }) => listener({ isActive }));
  }
}
