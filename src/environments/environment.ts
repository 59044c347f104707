// Development settings: every URL points at the local stand-ins started by `npm start`,
// and every key is a test value that only those stand-ins accept.
// The production build replaces this file with one written from the build's environment
// (see scripts/write-env.mjs).
export const environment = {
  production: false,
  firebaseAPIKey: 'AIzaKavroLocalDevelopmentKey00000000000',
  firebaseRedirectURL: 'http://localhost',
  apiUrl: 'http://127.0.0.1:8110/api/',
  imagePath: 'photo/',
  scanCounterMax: 1000,
  scanPhotoPath: 'posts/upload/',
  minimumMMCScore: 0.08,
  websiteUrl: 'http://127.0.0.1:8111/',
  recaptcha: {
    siteKey: '6LKavroLocalDevelopmentSiteKey0000000000',
  },
  appVersion: '5.0.5',
};

/**
 * The start page's outside scripts: the maps script with its places library, and the social
 * network's SDK. An empty address loads nothing, so development and tests never leave the
 * machine.
 */
export const startScripts = {
  /** The maps service's host with the path /maps/api/js. */
  mapsScriptUrl: '',
  mapsBrowserKey: '',
  /** The social network's SDK for the locale en_US. */
  socialSdkUrl: '',
  socialAppId: '',
};

/**
 * Whether captcha tokens are made on the machine instead of by the captcha service, so that
 * nothing is loaded from outside. Builds for a real server set it to false.
 */
export const captchaSettings = { local: true };

/** Google's OAuth client ids for the phone's Google sign-in; empty: not configured. */
export const googleSignIn = {
  webClientId: '',
  iOSClientId: '',
};

/**
 * Apple's sign-in on iOS: the client id (the app's bundle id) and the identity provider
 * project's sign-in handler address.
 */
export const appleSignIn = {
  clientId: 'app.kavro',
  redirectUrl: '',
};

/** Bearer credential of the server's picture requests. */
export const imageCredential = 'kavro-local-17chr';

/** Identity provider REST addresses: the accounts interface and the token refresh. */
export const identityProvider = {
  accountsUrl: 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/',
  tokenUrl: 'http://127.0.0.1:9099/securetoken.googleapis.com/v1/',
};

/** The five salt bytes of the app token derivation, as ten hexadecimal digits. */
export const appTokenSalt = '4b6176726f';

/**
 * The maker's test devices, the only ones that see info messages marked `testing`. Each is the
 * identifier the device reports, compared exactly: an Android phone (16 lower-case hexadecimal
 * digits), an iPhone (an upper-case UUID) and a web browser (a lower-case UUID). A production
 * build holds only those its `KAVRO_TEST_DEVICE_IDS` setting names.
 */
export const testDeviceIdentifiers: readonly string[] = [
  '4f9c2a71d03e8b56',
  '7D3B9E42-1A6C-4F08-B5E2-9C0D83A1F467',
  'c2e8a4f1-5b3d-4e97-8a06-1f7d2b9c6e30',
];
