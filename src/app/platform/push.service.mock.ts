/*
 * Plays the push service for tests without a plugin. Each `on…` call puts an entry tagged with its
 * event into one shared array, and firing an event calls the entries with that tag. A test must
 * therefore let the code under test register its listeners before it fires, since nothing is kept
 * for later ones.
 */
import { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';

import { PushData, PushService } from './push.service';

type Event = 'registration' | 'registrationError' | 'received' | 'tapped';

/**
 * A push facility that answers the permission request with `permission`. `listeners` holds the
 * listeners in place (removed ones leave it); `tap(data)` and `failRegistration(error)` act as
 * the platform would, calling every listener in place.
 */
export function createPushMock(permission: PermissionState = 'granted') {
  const listeners: { event: Event; listener: (value: never) => void }[] = [];
  const add =
    <T>(event: Event) =>
    async (listener: (value: T) => void): Promise<PluginListenerHandle> => {
      const entry = { event, listener: listener as (value: never) => void };
      listeners.push(entry);
      return {
        remove: async () => {
          // Looks the entry up by identity, so the same function registered twice loses just one
          // registration. A second `remove` finds -1 and must skip the splice, which would
          // otherwise drop the last entry.
          const at = listeners.indexOf(entry);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    };
  // `filter` builds a new array, so a listener that removes itself while being called does not
  // make the loop skip the next one.
  const fire = (event: Event, value: unknown) =>
    listeners.filter((l) => l.event === event).forEach((l) => l.listener(value as never));

  const mock = {
    listeners,
    isAvailable: vi.fn(() => true),
    requestPermission: vi.fn(async () => permission),
    register: vi.fn(async () => undefined),
    onRegistration: vi.fn(add<string>('registration')),
    onRegistrationError: vi.fn(add<string>('registrationError')),
    onNotificationReceived: vi.fn(add<PushData>('received')),
    onNotificationTapped: vi.fn(add<PushData>('tapped')),
    removeAllDelivered: vi.fn(async () => undefined),
    tap: (data: PushData) => fire('tapped', data),
    failRegistration: (error: string) => fire('registrationError', error),
  };
  return mock satisfies Record<keyof PushService, unknown>;
}

export type PushMock = ReturnType<typeof createPushMock>;
