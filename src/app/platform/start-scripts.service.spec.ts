/*
 * Checks which script elements the service puts into the document, with which addresses, and what
 * its start-up hook hands the social SDK. A test calls `setUp()` for a service with the test
 * settings, runs one load method and then reads the page. The tests share one document and window,
 * so the hooks around them rebuild the markup and remove what earlier tests left there.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import {
  START_SCRIPT_SETTINGS,
  StartScriptSettings,
  StartScriptsService,
} from './start-scripts.service';

const SETTINGS: StartScriptSettings = {
  mapsScriptUrl: 'https://maps.test/maps/api/js',
  mapsBrowserKey: 'KEY-123',
  socialSdkUrl: 'https://sdk.test/en_US/sdk.js',
  socialAppId: '123456789012345',
};

describe('StartScriptsService', () => {
  const setUp = (settings: Partial<StartScriptSettings> = {}) => {
    TestBed.configureTestingModule({
      providers: [{ provide: START_SCRIPT_SETTINGS, useValue: { ...SETTINGS, ...settings } }],
    });
    return TestBed.inject(StartScriptsService);
  };
  // The inline app script has no `src`, so the selector finds just scripts with an address.
  const added = () => [...document.querySelectorAll('script[src]')] as HTMLScriptElement[];

  beforeEach(() => {
    // The SDK is inserted before the first script on the page, so one has to exist.
    document.head.innerHTML = '<script>/* app */</script>';
    document.body.innerHTML = '<app-root></app-root>';
    delete (window as { fbAsyncInit?: unknown }).fbAsyncInit;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // `Object.assign` made this a plain property, which `restoreAllMocks()` does not remove.
    delete (navigator as { userLanguage?: string }).userLanguage;
  });

  it('loads nothing when the addresses are empty', () => {
    setUp({ mapsScriptUrl: '', socialSdkUrl: '' }).loadStartScripts();
    expect(added()).toEqual([]);
    expect((window as { fbAsyncInit?: unknown }).fbAsyncInit).toBeUndefined();
  });

  // An empty tag falls back to the older property: "it-IT" splits into language "it" and region
  // "IT". "en" has no region, so that parameter is left out.
  it.each([
    ['fr-FR', undefined, '&region=FR&language=fr'],
    ['en', undefined, '&language=en'],
    ['', 'it-IT', '&region=IT&language=it'],
  ])('asks for the maps script for the tag %j (older property %j)', (tag, older, query) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    Object.assign(navigator, { userLanguage: older });
    setUp().loadGoogleMaps();

    const script = document.body.lastElementChild as HTMLScriptElement;
    expect(script.src).toBe(`${SETTINGS.mapsScriptUrl}?key=KEY-123&libraries=places${query}`);
    expect(script.async).toBe(true);
    expect(script.defer).toBe(true);
  });

  it('puts the social SDK in front of the first script and initialises it once loaded', () => {
    setUp().loadSocialSdk();

    const first = document.getElementsByTagName('script')[0];
    expect(first.id).toBe('facebook-jssdk');
    expect(first.src).toBe(SETTINGS.socialSdkUrl);

    const init = vi.fn();
    // The hook looks up `FB` when it runs, so setting it this late is enough.
    Object.assign(window, { FB: { init } });
    (window as { fbAsyncInit?: () => void }).fbAsyncInit?.();
    expect(init).toHaveBeenCalledWith({
      appId: SETTINGS.socialAppId,
      cookie: true,
      xfbml: true,
      version: 'v5.0',
    });
  });

  it('does not insert the social SDK twice, but installs its hook all the same', () => {
    document.head.insertAdjacentHTML('beforeend', '<script id="facebook-jssdk"></script>');
    setUp().loadSocialSdk();
    expect(document.querySelectorAll('#facebook-jssdk')).toHaveLength(1);
    expect(added()).toEqual([]);
    expect((window as { fbAsyncInit?: unknown }).fbAsyncInit).toBeTypeOf('function');
  });
});
