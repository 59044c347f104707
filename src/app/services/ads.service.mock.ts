import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { AdsBanners, AdsService } from './ads.service';

/** An `AdsService` double: the start-up succeeds, the server has these banners, none stored. */
export function createAdsServiceMock(banners: AdsBanners = {}) {
  return {
    initializeAds: vi.fn(async () => undefined),
    getAwinAds: vi.fn((_ads_name?: string): Observable<AdsBanners> => of(banners)),
    fetchBanners: vi.fn((): Observable<AdsBanners | null> => of(null)),
    getAwinBanner: vi.fn(() => ''),
  } satisfies Record<keyof AdsService, unknown>;
}

export type AdsServiceMock = ReturnType<typeof createAdsServiceMock>;
