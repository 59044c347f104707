/*
 * Checks the ad network wrapper against a fake plugin, on a phone and in a browser. The setup
 * helper provides the fake through the injection token along with the platform facts, then returns
 * both the fake and the service, so a test can compare what the wrapper answers with what it asked
 * of the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import { vi } from 'vitest';

import { ADMOB, AdMobCalls, AdNetworkService } from './ad-network.service';
import { createPlatformFactsMock } from './platform-facts.service.mock';
import { PlatformFactsService } from './platform-facts.service';

/**
 * Builds the service for a phone or a browser. The given consent fields are spread last, so they
 * override the defaults, and an explicit undefined replaces a default too.
 */
function setUp(
  phone: boolean,
  consent: Partial<Awaited<ReturnType<AdMobCalls['requestConsentInfo']>>> = {},
) {
  const plugin = {
    initialize: vi.fn(async () => undefined),
    trackingAuthorizationStatus: vi.fn(async () => ({ status: 'notDetermined' as const })),
    requestTrackingAuthorization: vi.fn(async () => undefined),
    requestConsentInfo: vi.fn(async () => ({
      status: AdmobConsentStatus.REQUIRED,
      isConsentFormAvailable: true,
      canRequestAds: false,
      ...consent,
    })),
    showConsentForm: vi.fn(async () => ({ status: AdmobConsentStatus.OBTAINED })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ADMOB, useValue: plugin },
      { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone }) },
    ],
  });
  return { plugin, ads: TestBed.inject(AdNetworkService) };
}

describe('AdNetworkService', () => {
  it('on the phone passes every call to the SDK and reads its answers', async () => {
    const { plugin, ads } = setUp(true);

    await ads.start();
    expect(await ads.trackingStatus()).toBe('notDetermined');
    await ads.requestTracking();
    expect(await ads.consentInfo(['abc'])).toEqual({ required: true, formAvailable: true });
    await ads.showConsentForm();

    // An empty argument list here asserts that the SDK is started without options.
    expect(plugin.initialize).toHaveBeenCalledWith();
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({
      debugGeography: AdmobConsentDebugGeography.EEA,
      testDeviceIdentifiers: ['abc'],
    });
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
  });

  // Only the REQUIRED status counts as consent still needed. An undefined form flag must read as
  // false, since the wrapper compares it strictly with true.
  it.each([
    [{ status: AdmobConsentStatus.OBTAINED }, { required: false, formAvailable: true }],
    [{ status: AdmobConsentStatus.NOT_REQUIRED }, { required: false, formAvailable: true }],
    [{ isConsentFormAvailable: undefined }, { required: true, formAvailable: false }],
  ])('reads the consent state %o as %o', async (answer, info) => {
    const { ads } = setUp(true, answer);
    expect(await ads.consentInfo()).toEqual(info);
  });

  // Without test devices the debug geography must be absent as well, otherwise the request would
  // simulate a European location for ordinary users.
  it('asks for the consent state without test settings when given no test devices', async () => {
    const { plugin, ads } = setUp(true);
    await ads.consentInfo();
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({});
  });

  // The fake would answer "notDetermined" and a required consent, so these different answers show
  // that the wrapper supplies them itself.
  it('in a browser answers without the SDK: authorised, no consent needed', async () => {
    const { plugin, ads } = setUp(false);

    await ads.start();
    await ads.requestTracking();
    await ads.showConsentForm();

    expect(await ads.trackingStatus()).toBe('authorized');
    expect(await ads.consentInfo(['abc'])).toEqual({ required: false, formAvailable: false });
    // Goes through every fake call, so a plugin call added to the setup is covered here too.
    for (const call of Object.values(plugin)) expect(call).not.toHaveBeenCalled();
  });
});
