import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { pathSegment } from './path-segment';
import { environment } from '../../environments/environment';
import { adTestDeviceId, awin } from '../../environments/links';
import { readTexts } from '../models/read';
import { AdNetworkService } from '../platform/ad-network.service';
import { ADS_BANNERS_KEY } from '../storage-keys';
import { FavoriteService } from './favorite.service';

/**
 * The affiliate banners: banner name to its HTML snippet, as the server sends them. The
 * snippets are the server's markup: anything that shows one must pass it through Angular's
 * sanitiser.
 */
export type AdsBanners = Record<string, string>;

/** One built-in banner: the network's numbers for it, and the advertiser's name. */
interface AwinBanner {
  advertiser: string;
  /** The banner (`s`, `q`) and the advertiser (`v`). */
  s: string;
  v: string;
  q: string;
}

function awinSnippet({ advertiser, s, v, q }: AwinBanner): string {
  const query = `s=${s}&v=${v}&q=${q}&r=${awin.affiliateId}`;
  return (
    `<!-- START ADVERTISER: ${advertiser} from awin.com -->` +
    `<a rel="sponsored" href="${awin.baseUrl}cread.php?${query}">` +
    `<img src="${awin.baseUrl}cshow.php?${query}" border="0"></a>` +
    `<!-- END ADVERTISER: ${advertiser} from awin.com -->`
  );
}

const un_deux_trois_pneusfr = awinSnippet({
  advertiser: '1001pneus FR',
  s: '2914517',
  v: '7316',
  q: '411852',
});
const carte_grisefr = awinSnippet({
  advertiser: 'Carte Grise Minute FR',
  s: '3320641',
  v: '26173',
  q: '462087',
});
const pneusfr = awinSnippet({
  advertiser: 'Pneus Online FR',
  s: '2670894',
  v: '11259',
  q: '389441',
});
const vendez_votre_voiturefr = awinSnippet({
  advertiser: 'Vendez Votre Voiture FR',
  s: '3081275',
  v: '19835',
  q: '437790',
});
const vendez_votre_voiturefr_2 = awinSnippet({
  advertiser: 'Vendez Votre Voiture FR',
  s: '3081302',
  v: '19835',
  q: '437794',
});
const autobiz = awinSnippet({
  advertiser: 'Autobiz FR',
  s: '2958813',
  v: '15478',
  q: '418106',
});
const carplug = awinSnippet({
  advertiser: 'Carplug FR',
  s: '3417250',
  v: '31092',
  q: '471533',
});
const vivacar = awinSnippet({
  advertiser: 'Vivacar FR',
  s: '3195446',
  v: '23764',
  q: '449218',
});

/** The car-buying service's two banners stand twice, so each comes twice as often. */
const AWIN_ROTATION: readonly string[] = [
  carte_grisefr,
  un_deux_trois_pneusfr,
  pneusfr,
  vendez_votre_voiturefr,
  vendez_votre_voiturefr_2,
  autobiz,
  carplug,
  vivacar,
  vendez_votre_voiturefr,
  vendez_votre_voiturefr_2,
];

/** The ad network's start-up with its privacy prompts, and the affiliate banners. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly adNetwork = inject(AdNetworkService);
  private readonly favorites = inject(FavoriteService);
  private readonly http = inject(HttpClient);
  private readonly apiUrl = environment.apiUrl;

  /**
   * Starts the ad network, asks for tracking authorisation while the system has no answer yet,
   * then reads the tracking status again: only a user who allows tracking is shown the consent
   * form, and only while consent is required and a form is available. Each prompt resolves once
   * the user has answered it. Fails with the SDK's error at the first step that fails; no later
   * step runs. Only test builds pass the debug geography and the test device.
   */
  async initializeAds(): Promise<void> {
    await this.adNetwork.start();
    const [tracking, consent] = await Promise.all([
      this.adNetwork.trackingStatus(),
      this.adNetwork.consentInfo(environment.production ? undefined : [adTestDeviceId]),
    ]);
    if (tracking === 'notDetermined') await this.adNetwork.requestTracking();
    // The dialog's answer is only known from the status read after it.
    const answered = await this.adNetwork.trackingStatus();
    if (answered === 'authorized' && consent.required && consent.formAvailable) {
      await this.adNetwork.showConsentForm();
    }
  }

  /**
   * The affiliate banners, or with a name `ads/<name>`, the server's response for that banner.
   * Sent once per listener; delivers the reply, fails, or completes with no value when the
   * interceptor has shown an alert.
   */
  getAwinAds(ads_name?: string): Observable<AdsBanners | null> {
    return defer(() =>
      this.http.get<unknown>(this.apiUrl + (ads_name ? `ads/${pathSegment(ads_name)}` : 'ads'), {
        headers: { 'Content-Type': 'application/json' },
      }),
    ).pipe(map(readTexts));
  }

  /**
   * The banners stored at the latest successful start-up, or null when none are stored (or
   * the server sent null). Fails when the stored string is not JSON.
   */
  fetchBanners(): Observable<AdsBanners | null> {
    return this.favorites
      .getValue(ADS_BANNERS_KEY)
      .pipe(map((text) => (text === null ? null : readTexts(JSON.parse(text)))));
  }

  /** One of the built-in banners, at random. */
  getAwinBanner(): string {
    return AWIN_ROTATION[Math.floor(Math.random() * AWIN_ROTATION.length)];
  }
}
