import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, PermissionState, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { providedPlugin } from './capacitor-plugin';

/** The push notifications plugin, as a token so that tests can hand the wrapper a fake one. */
export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsPlugin>('PushNotifications', {
  providedIn: 'root',
  factory: () => providedPlugin(PushNotifications),
});

/** The data map of a notification, as the push service delivers it. */
export type PushData = Record<string, string>;

/**
 * The platform's push notifications (Firebase Cloud Messaging on Android, APNs on iOS).
 *
 * The plugin has no browser implementation: in a browser `isAvailable()` is false and every
 * other call fails with the plugin's "not implemented on web" error.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly plugin = inject(PUSH_NOTIFICATIONS);

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  /** Asks the user when they have not decided yet; resolves with the receive permission. */
  async requestPermission(): Promise<PermissionState> {
    const { receive } = await this.plugin.requestPermissions();
    return receive;
  }

  /** Asks the platform's push service for a registration token (see `onRegistration`). */
  async register(): Promise<void> {
    await this.plugin.register();
  }

  onRegistration(listener: (token: string) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('registration', ({ value }) => listener(value));
  }

  onRegistrationError(listener: (error: string) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('registrationError', ({ error }) => listener(error));
  }

  /** A notification that arrives while the app is in the foreground. */
  onNotificationReceived(listener: (data: PushData) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('pushNotificationReceived', (notification) =>
      listener(notification.data ?? {}),
    );
  }

  /** The user tapped a notification. */
  onNotificationTapped(listener: (data: PushData) => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
      listener(notification.data ?? {}),
    );
  }

  /** Removes the app's delivered notifications from the system's list. */
  async removeAllDelivered(): Promise<void> {
    await this.plugin.removeAllDeliveredNotifications();
  }
}
