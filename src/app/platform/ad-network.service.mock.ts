import { vi } from 'vitest';

import { AdNetworkService, ConsentInfo, TrackingStatus } from './ad-network.service';

/**
 * An ad network on a phone with this tracking status and consent state. Answering the tracking
 * dialog moves the status to `answer`; make a step fail with `mockRejectedValueOnce`.
 */
export function createAdNetworkMock(
  opts: { tracking?: TrackingStatus; answer?: TrackingStatus; consent?: Partial<ConsentInfo> } = {},
) {
  let tracking: TrackingStatus = opts.tracking ?? 'authorized';
  const consent: ConsentInfo = { required: false, formAvailable: false, ...opts.consent };
  return {
    start: vi.fn(async () => undefined),
    trackingStatus: vi.fn(async () => tracking),
    requestTracking: vi.fn(async () => {
      tracking = opts.answer ?? 'authorized';
    }),
    consentInfo: vi.fn(async (_testDeviceIdentifiers?: string[]) => consent),
    showConsentForm: vi.fn(async () => undefined),
  } satisfies Record<keyof AdNetworkService, unknown>;
}

export type AdNetworkMock = ReturnType<typeof createAdNetworkMock>;
