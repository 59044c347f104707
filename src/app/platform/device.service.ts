import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

import { providedPlugin } from './capacitor-plugin';

/** The device information plugin, as a token so that tests can hand the wrapper a fake one. */
export const DEVICE = new InjectionToken<DevicePlugin>('Device', {
  providedIn: 'root',
  factory: () => providedPlugin(Device),
});

/**
 * Facts the phone reports about itself.
 *
 * In a browser the plugin answers from the browser's own settings: the language tag is
 * `navigator.language`, the first of the user's preferred languages (such as "en-US"), and the
 * language code its first part in lower case ("en"), and the identifier a UUID the plugin
 * generates once and keeps in the browser's local storage.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly plugin = inject(DEVICE);

  /** The phone's language and region as a BCP 47 tag, such as "fr-FR" or "nl-BE". */
  async languageTag(): Promise<string> {
    const { value } = await this.plugin.getLanguageTag();
    return value;
  }

  /** The phone's language as a two-letter code, such as "fr". */
  async languageCode(): Promise<string> {
    const { value } = await this.plugin.getLanguageCode();
    return value;
  }

  /** The identifier the phone reports for this app, steady across launches. */
  async id(): Promise<string> {
    const { identifier } = await this.plugin.getId();
    return identifier;
  }
}
