/*
 * Stands in for `NetworkService` in tests, with one signal behind both `connected` and
 * `isConnected()`, so a single `emit` moves them together.
 */
import { signal } from '@angular/core';
import { vi } from 'vitest';

import { NetworkService } from './network.service';

/** A network double; `emit(false)` plays a connection loss, `emit(true)` its return. */
export function createNetworkMock(initiallyConnected = true) {
  const listeners = new Set<(connected: boolean) => void>();
  const connected = signal(initiallyConnected);
  const mock = {
    connected,
    isConnected: vi.fn(async () => connected()),
    onChange: vi.fn((listener: (connected: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    ngOnDestroy: vi.fn(),
    emit(value: boolean) {
      connected.set(value);
      // Loops over a copy: a listener added during the loop waits for the next `emit`, while one
      // removed meanwhile still hears this one.
      for (const l of [...listeners]) l(value);
    },
  };
  return mock satisfies Record<keyof NetworkService, unknown> & { emit: unknown };
}

export type NetworkMock = ReturnType<typeof createNetworkMock>;
