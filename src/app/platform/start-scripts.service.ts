import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

import { startScripts } from '../../environments/environment';

/** The URLs and ids of the start page's outside scripts; an empty URL loads nothing. */
export type StartScriptSettings = typeof startScripts;

export const START_SCRIPT_SETTINGS = new InjectionToken<StartScriptSettings>(
  'StartScriptSettings',
  {
    providedIn: 'root',
    factory: () => startScripts,
  },
);

/** The element id by which the social SDK's script is found, so it is never inserted twice. */
export const SOCIAL_SDK_ELEMENT_ID = 'facebook-jssdk';

/** What the social SDK puts on the window, and the start-up hook it calls once loaded. */
interface SocialSdkWindow {
  fbAsyncInit?: () => void;
  FB?: {
    init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  };
}

/**
 * The start page's two outside scripts: the maps script with its places library, on which the
 * scan result sheet builds its place search, and the social network's SDK, which the app's own
 * code never calls. Each loads once per start; a failed load is not reported or retried.
 */
@Injectable({ providedIn: 'root' })
export class StartScriptsService {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(START_SCRIPT_SETTINGS);

  /** Loads both scripts; the page does not wait for either. */
  loadStartScripts(): void {
    this.loadGoogleMaps();
    this.loadSocialSdk();
  }

  /** The maps script in the language and region of the phone's preferred language tag. */
  loadGoogleMaps(): void {
    const { mapsScriptUrl, mapsBrowserKey } = this.settings;
    if (!mapsScriptUrl) return;
    const navigator = this.document.defaultView?.navigator as
      (Navigator & { userLanguage?: string }) | undefined;
    const [language, region] = (navigator?.language || navigator?.userLanguage || '').split('-');
    const script = this.document.createElement('script');
    script.src =
      `${mapsScriptUrl}?key=${encodeURIComponent(mapsBrowserKey)}&libraries=places` +
      (region ? `&region=${encodeURIComponent(region)}` : '') +
      `&language=${encodeURIComponent(language ?? '')}`;
    script.async = true;
    script.defer = true;
    this.document.body.appendChild(script);
  }

  /** The social SDK, initialised with the app's id once it has loaded. */
  loadSocialSdk(): void {
    const { socialSdkUrl, socialAppId } = this.settings;
    if (!socialSdkUrl) return;
    const view = this.document.defaultView as (Window & SocialSdkWindow) | null;
    if (view) {
      view.fbAsyncInit = () =>
        view.FB?.init({ appId: socialAppId, cookie: true, xfbml: true, version: 'v5.0' });
    }
    if (this.document.getElementById(SOCIAL_SDK_ELEMENT_ID)) return;
    const script = this.document.createElement('script');
    script.id = SOCIAL_SDK_ELEMENT_ID;
    script.src = socialSdkUrl;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }
}
