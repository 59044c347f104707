// Writes src/environments/environment.prod.ts from the build's environment, so that no
// deployment's addresses or keys live in the source. Run before `ng build` (npm run build).
// Values are never printed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const settings = {
  KAVRO_API_URL: 'the API base address, https://…/api/ (ending with a slash)',
  KAVRO_WEBSITE_URL: "the maker's website, https://…/ (ending with a slash)",
  KAVRO_FIREBASE_API_KEY: "the identity provider's browser API key (39 characters)",
  KAVRO_IDENTITY_ACCOUNTS_URL: "the identity provider's accounts REST base, ending with a slash",
  KAVRO_IDENTITY_TOKEN_URL: "the identity provider's token-refresh REST base, ending with a slash",
  KAVRO_RECAPTCHA_SITE_KEY: "the captcha service's site key (40 characters)",
  KAVRO_IMAGE_CREDENTIAL: 'the bearer credential of picture requests (17 characters)',
  KAVRO_APP_TOKEN_SALT: 'the app token salt, ten hexadecimal digits',
};

const missing = Object.keys(settings).filter((name) => !process.env[name]);
if (missing.length) {
  console.error('Cannot write the production settings; these variables are missing:');
  for (const name of missing) console.error(`  ${name}: ${settings[name]}`);
  process.exit(1);
}

const env = (name) => process.env[name];
const problems = [];
for (const name of [
  'KAVRO_API_URL',
  'KAVRO_WEBSITE_URL',
  'KAVRO_IDENTITY_ACCOUNTS_URL',
  'KAVRO_IDENTITY_TOKEN_URL',
]) {
  if (!env(name).endsWith('/')) problems.push(`${name} must end with a slash`);
}
if (!/^[0-9a-fA-F]{10}$/.test(env('KAVRO_APP_TOKEN_SALT'))) {
  problems.push('KAVRO_APP_TOKEN_SALT must be ten hexadecimal digits');
}
if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}

const text = (name) => JSON.stringify(env(name));
// Optional: only the local builds (scripts/build-local.ts) make captcha tokens on the machine.
const captchaLocal = process.env['KAVRO_CAPTCHA_LOCAL'] === 'true';
// The start page's outside scripts (KAVRO_MAPS_SCRIPT_URL, KAVRO_MAPS_BROWSER_KEY,
// KAVRO_SOCIAL_SDK_URL, KAVRO_SOCIAL_APP_ID) are optional: unset, that script is not loaded.
// So are Google's client ids (KAVRO_GOOGLE_WEB_CLIENT_ID, KAVRO_GOOGLE_IOS_CLIENT_ID): unset,
// the phone's Google sign-in says it is not configured (scripts/write-csp.mjs writes the web
// id into the start page too). Apple's client id
// (KAVRO_APPLE_CLIENT_ID, the bundle id by default) and redirect address
// (KAVRO_APPLE_REDIRECT_URL) are optional too.
const optional = (name) => JSON.stringify(process.env[name] ?? '');
const out = `// Written by scripts/write-env.mjs at build time; not kept in the repository.
export const environment = {
  production: true,
  firebaseAPIKey: ${text('KAVRO_FIREBASE_API_KEY')},
  firebaseRedirectURL: 'http://localhost',
  apiUrl: ${text('KAVRO_API_URL')},
  imagePath: 'photo/',
  scanCounterMax: 1000,
  scanPhotoPath: 'posts/upload/',
  minimumMMCScore: 0.08,
  websiteUrl: ${text('KAVRO_WEBSITE_URL')},
  recaptcha: {
    siteKey: ${text('KAVRO_RECAPTCHA_SITE_KEY')},
  },
  appVersion: '5.0.5',
};

export const startScripts = {
  mapsScriptUrl: ${optional('KAVRO_MAPS_SCRIPT_URL')},
  mapsBrowserKey: ${optional('KAVRO_MAPS_BROWSER_KEY')},
  socialSdkUrl: ${optional('KAVRO_SOCIAL_SDK_URL')},
  socialAppId: ${optional('KAVRO_SOCIAL_APP_ID')},
};

export const captchaSettings = { local: ${captchaLocal} };

export const testDeviceIdentifiers = ${JSON.stringify(
  (process.env['KAVRO_TEST_DEVICE_IDS'] ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
)};

export const googleSignIn = {
  webClientId: ${optional('KAVRO_GOOGLE_WEB_CLIENT_ID')},
  iOSClientId: ${optional('KAVRO_GOOGLE_IOS_CLIENT_ID')},
};

export const appleSignIn = {
  clientId: ${JSON.stringify(process.env['KAVRO_APPLE_CLIENT_ID'] || 'app.kavro')},
  redirectUrl: ${optional('KAVRO_APPLE_REDIRECT_URL')},
};

export const imageCredential = ${text('KAVRO_IMAGE_CREDENTIAL')};

export const identityProvider = {
  accountsUrl: ${text('KAVRO_IDENTITY_ACCOUNTS_URL')},
  tokenUrl: ${text('KAVRO_IDENTITY_TOKEN_URL')},
};

export const appTokenSalt = ${text('KAVRO_APP_TOKEN_SALT').toLowerCase()};
`;
writeFileSync(
  fileURLToPath(new URL('../src/environments/environment.prod.ts', import.meta.url)),
  out,
);
console.log('Production settings written.');
