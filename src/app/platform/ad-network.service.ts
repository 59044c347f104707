import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  AdMob,
  AdMobPlugin,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
} from '@capacitor-community/admob';

import { PlatformFactsService } from './platform-facts.service';

/** The calls of the ad network plugin that the wrapper makes. */
export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

/**
 * The plugin's calls, as a token so that tests can hand the wrapper a fake one. A plain object
 * rather than the plugin's proxy, which answers every property (Angular would take it for a
 * service with `ngOnDestroy`).
 */
export const ADMOB = new InjectionToken<AdMobCalls>('AdMob', {
  providedIn: 'root',
  factory: () => ({
    initialize: (options) => AdMob.initialize(options),
    trackingAuthorizationStatus: () => AdMob.trackingAuthorizationStatus(),
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
    requestConsentInfo: (options) => AdMob.requestConsentInfo(options),
    showConsentForm: () => AdMob.showConsentForm(),
  }),
});

/** The system's response on ad tracking (App Tracking Transparency on iOS). */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** What the ad network knows of the user's privacy consent. */
export interface ConsentInfo {
  /** Consent is required and has not been given yet. */
  required: boolean;
  formAvailable: boolean;
}

/**
 * The ad network's SDK (Google Mobile Ads with its consent platform) and the system's
 * tracking authorisation.
 *
 * Outside the native shell there is no SDK and nothing to authorise: the plugin is not used,
 * starting does nothing, tracking counts as authorised (as on Android), consent is never
 * required and no form is available; asking for either prompt does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AdNetworkService {
  private readonly plugin = inject(ADMOB);
  private readonly platform = inject(PlatformFactsService);

  /** Starts the SDK, with no start-up options. */
  async start(): Promise<void> {
    if (!this.platform.isPhone()) return;
    await this.plugin.initialize();
  }

  async trackingStatus(): Promise<TrackingStatus> {
    if (!this.platform.isPhone()) return 'authorized';
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return status;
  }

  /** Shows the system's tracking dialog where it applies; resolves once the user answered. */
  async requestTracking(): Promise<void> {
    if (!this.platform.isPhone()) return;
    await this.plugin.requestTrackingAuthorization();
  }

  /**
   * Asks the consent platform for the user's consent state. With test devices, those devices
   * see the consent flow as if they were in the European Economic Area.
   */
  async consentInfo(testDeviceIdentifiers?: string[]): Promise<ConsentInfo> {
    if (!this.platform.isPhone()) return { required: false, formAvailable: false };
    const info = await this.plugin.requestConsentInfo(
      testDeviceIdentifiers
        ? { debugGeography: AdmobConsentDebugGeography.EEA, testDeviceIdentifiers }
        : {},
    );
    return {
      required: info.status === AdmobConsentStatus.REQUIRED,
      formAvailable: info.isConsentFormAvailable === true,
    };
  }

  /** Shows the consent form; resolves once the user has closed it. */
  async showConsentForm(): Promise<void> {
    if (!this.platform.isPhone()) return;
    await this.plugin.showConsentForm();
  }
}
