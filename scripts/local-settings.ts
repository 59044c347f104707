// The build variables that point a production build at the local stand-ins, taken from the
// development settings so the two never drift apart.
import {
  appleSignIn,
  appTokenSalt,
  captchaSettings,
  googleSignIn,
  environment,
  identityProvider,
  imageCredential,
  startScripts,
  testDeviceIdentifiers,
} from '../src/environments/environment';

/**
 * `scripts/build-local.ts` spreads this result after `process.env`, so a value here replaces a
 * shell variable of the same name, and the env writer, `ng build` and the CSP writer all run with
 * the same settings.
 */
export function localBuildEnv(): Record<string, string> {
  // Environment variables hold only text, so the non-string settings are flattened: a `false` flag
  // becomes the non-empty, hence truthy, string `'false'`, and identifiers `['a', 'b']` become
  // `'a,b'`, which means no identifier may itself contain a comma.
  return {
    KAVRO_API_URL: environment.apiUrl,
    KAVRO_WEBSITE_URL: environment.websiteUrl,
    KAVRO_FIREBASE_API_KEY: environment.firebaseAPIKey,
    KAVRO_IDENTITY_ACCOUNTS_URL: identityProvider.accountsUrl,
    KAVRO_IDENTITY_TOKEN_URL: identityProvider.tokenUrl,
    KAVRO_RECAPTCHA_SITE_KEY: environment.recaptcha.siteKey,
    KAVRO_IMAGE_CREDENTIAL: imageCredential,
    KAVRO_APP_TOKEN_SALT: appTokenSalt,
    KAVRO_CAPTCHA_LOCAL: String(captchaSettings.local),
    KAVRO_GOOGLE_WEB_CLIENT_ID: googleSignIn.webClientId,
    KAVRO_GOOGLE_IOS_CLIENT_ID: googleSignIn.iOSClientId,
    KAVRO_APPLE_CLIENT_ID: appleSignIn.clientId,
    KAVRO_APPLE_REDIRECT_URL: appleSignIn.redirectUrl,
    KAVRO_MAPS_SCRIPT_URL: startScripts.mapsScriptUrl,
    KAVRO_MAPS_BROWSER_KEY: startScripts.mapsBrowserKey,
    KAVRO_SOCIAL_SDK_URL: startScripts.socialSdkUrl,
    KAVRO_SOCIAL_APP_ID: startScripts.socialAppId,
    KAVRO_TEST_DEVICE_IDS: testDeviceIdentifiers.join(','),
  };
}
