import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PluginListenerHandle } from '@capacitor/core';

import { social } from '../../environments/links';
import { PlatformFactsService } from '../platform/platform-facts.service';
import type { PushData, PushService } from '../platform/push.service';
import { ExternalAppService } from './external-app.service';
import { ModalOutcome, PageModalService } from './page-modal.service';

/**
 * Registers the phone for push notifications and turns a tapped notification into navigation:
 * its car sheet (`carId`), its link (`link`), or else the home tab. The registration token is
 * not used: who gets which notification is decided outside the app.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly platform = inject(PlatformFactsService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly modals = inject(PageModalService);
  private readonly externalApp = inject(ExternalAppService);
  /** The listeners of the latest registration, replaced by the next one so a tap is handled once. */
  private listeners: Promise<PluginListenerHandle | null>[] = [];

  /** Registers inside the native shell and on Android tablets; fails elsewhere. */
  initPush(): Promise<void> {
    if (this.platform.isPhone() || this.isAndroidTablet()) return this.registerPush();
    return Promise.reject(new Error('Device not supported'));
  }

  /**
   * Asks for the permission and registers with the push service; the listeners are in place
   * before the user answers. Fails with "No permission for push granted" when the permission
   * is not granted, else with the permission request's or the registration's error.
   */
  registerPush(): Promise<void> {
    return this.loadPush().then(
      (push) =>
        new Promise<void>((resolve, reject) => {
          const permission = push.requestPermission();
          this.replaceListeners(push, (error) => reject(new Error(error)));
          permission
            .then((state) => {
              if (state !== 'granted') throw new Error('No permission for push granted');
              return push.register();
            })
            .then(resolve, reject);
        }),
    );
  }

  /** Clears the app's notifications from the system's list, where the phone has push. */
  resetBadgeCount(): void {
    this.loadPush()
      .then((push) => (push.isAvailable() ? push.removeAllDelivered() : undefined))
      .catch((err) => console.error('Clearing notifications failed', err));
  }

  openCarDetail(carId: string): Promise<ModalOutcome> {
    return this.modals.openCarDetail(carId);
  }

  openUrl(url: string): Promise<void> {
    return this.externalApp.openUrl(url);
  }

  goToInstagram(instagram: string): Promise<void> {
    return this.externalApp.goToInstagram(instagram);
  }

  private isAndroidTablet(): boolean {
    return this.platform.isAndroid() && this.platform.isTablet();
  }

  /** The push plugin's wrapper, loaded on first use so that it stays out of the start-up code. */
  private async loadPush(): Promise<PushService> {
    const { PushService } = await import('../platform/push.service');
    return this.injector.get(PushService);
  }

  private replaceListeners(push: PushService, onRegistrationError: (error: string) => void): void {
    const removed = Promise.all(
      this.listeners.map((handle) => handle.then((h) => h?.remove()).catch(() => undefined)),
    );
    // Navigation and modals schedule their own redraw, wherever the plugin calls back from.
    const onTap = (data: PushData) => this.route(data);
    const adders = [
      () => push.onRegistration(() => undefined),
      () => push.onRegistrationError(onRegistrationError),
      () => push.onNotificationReceived(() => undefined),
      () => push.onNotificationTapped(onTap),
    ];
    // Where the plugin is missing no listener can be added; the registration itself then fails.
    this.listeners = adders.map((add) => removed.then(add).catch(() => null));
  }

  /** The key present decides, whatever its value: `carId` first, then `link`. */
  private route(data: PushData): void {
    let opened: Promise<unknown>;
    if (Object.hasOwn(data, 'carId')) {
      opened = this.openCarDetail(data['carId']);
    } else if (Object.hasOwn(data, 'link')) {
      const link = String(data['link']);
      opened = link.includes(social.instagramDomain)
        ? this.goToInstagram(social.instagramHandle)
        : this.openUrl(link);
    } else {
      opened = this.router.navigateByUrl('/tabs/cars');
    }
    opened.catch((err) => console.error('Opening the notification failed', err));
  }
}
