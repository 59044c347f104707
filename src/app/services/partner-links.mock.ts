import { vi } from 'vitest';

import { PartnerLinkService, choosePartnerLink } from './partner-links';

/** A `PartnerLinkService` double on a phone with this language tag. */
export function createPartnerLinkServiceMock(languageTag = 'fr-FR') {
  return {
    partnerLink: vi.fn(async (vin?: string | null) => choosePartnerLink(languageTag, vin)),
  } satisfies Record<keyof PartnerLinkService, unknown>;
}

export type PartnerLinkServiceMock = ReturnType<typeof createPartnerLinkServiceMock>;
