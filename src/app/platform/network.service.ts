import { Injectable, InjectionToken, OnDestroy, inject, signal } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

import { providedPlugin } from './capacitor-plugin';

/** The network plugin, as a token so that tests can hand the wrapper a fake one. */
export const NETWORK = new InjectionToken<NetworkPlugin>('Network', {
  providedIn: 'root',
  factory: () => providedPlugin(Network),
});

/**
 * Whether the phone is online, and its going and coming. `connected` is a signal that starts
 * true and follows the system's status once read; `onChange` registers a listener for changes
 * and returns a function that removes it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService implements OnDestroy {
  private readonly plugin = inject(NETWORK);
  private readonly listeners = new Set<(connected: boolean) => void>();
  private handle?: Promise<PluginListenerHandle>;

  readonly connected = signal(true);

  /** The current status; false only when the system says there is no connection. */
  async isConnected(): Promise<boolean> {
    try {
      const status = await this.plugin.getStatus();
      this.connected.set(status.connected);
      return status.connected;
    } catch {
      return true;
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    this.handle ??= this.plugin.addListener('networkStatusChange', (status) => {
      this.connected.set(status.connected);
      for (const l of [...this.listeners]) l(status.connected);
    });
    return () => this.listeners.delete(listener);
  }

  ngOnDestroy(): void {
    void this.handle?.then((h) => h.remove());
  }
}
