// Puts a Content-Security-Policy into the production build's start page (www/index.html), made
// from the same KAVRO_* variables as the build's settings (scripts/write-env.mjs): the app's
// own origin, the API, the website and the identity provider, and the captcha, maps and social
// script hosts when their settings are set, and the partner frame origins of
// src/environments/partner-frames.json, the list the app itself checks frame addresses
// against. Run after `ng build`. It also writes the Google sign-in web client id
// (KAVRO_GOOGLE_WEB_CLIENT_ID, empty when unset) into the page's `google-signin-client_id`.
//
// The build's own inline event handler (the stylesheet's onload swap) is allowed by its hash;
// no other inline script runs. `upgrade-insecure-requests` is added only when every address
// the app talks to is https, so a build against the loopback stand-in keeps working.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The partner frame origins, from the one settings file the app reads too. */
export function partnerFrameOrigins() {
  const file = fileURLToPath(new URL('../src/environments/partner-frames.json', import.meta.url));
  return Object.values(JSON.parse(readFileSync(file, 'utf8')));
}

const CAPTCHA_ORIGINS = ['https://www.google.com', 'https://www.gstatic.com'];

/** The origin of an address setting, or null when it is unset or not an address. */
function originOf(value) {
  if (!value) return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for a start page `html` under the settings `env` (the KAVRO_* variables).
 * @param {string} html
 * @param {Record<string, string | undefined>} env
 * @param {string[]} [frameOrigins] partner origins that may be shown in frames
 */
export function contentSecurityPolicy(html, env, frameOrigins = []) {
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1]);
  const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((body) => body.trim());
  const maker = [env.KAVRO_API_URL, env.KAVRO_WEBSITE_URL].map(originOf).filter(Boolean);
  const identity = [env.KAVRO_IDENTITY_ACCOUNTS_URL, env.KAVRO_IDENTITY_TOKEN_URL]
    .map(originOf)
    .filter(Boolean);
  const server = [...maker, ...identity];
  const captcha = env.KAVRO_CAPTCHA_LOCAL === 'true' ? [] : CAPTCHA_ORIGINS;
  const maps = [originOf(env.KAVRO_MAPS_SCRIPT_URL)].filter(Boolean);
  const social = [originOf(env.KAVRO_SOCIAL_SDK_URL)].filter(Boolean);
  const unique = (list) => [...new Set(list)];

  const scriptSources = [
    "'self'",
    ...(handlers.length ? ["'unsafe-hashes'", ...unique(handlers.map(sha256))] : []),
    ...unique(inlineScripts.map(sha256)),
    ...captcha,
    ...maps,
    ...social,
  ];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', ...unique(scriptSources)],
    // Ionic's components set styles inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...maker, ...maps])],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'data:', ...unique([...server, ...captcha, ...maps, ...social])],
    ['frame-src', "'self'", ...unique([...captcha, ...social, ...frameOrigins])],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ].map((parts) => parts.join(' '));

  const everyAddress = [...server, ...maps, ...social, ...frameOrigins];
  if (everyAddress.every((origin) => origin.startsWith('https://'))) {
    directives.push('upgrade-insecure-requests');
  }
  return directives.join('; ');
}

/** The start page with `clientId` as its Google sign-in client id (empty when unset). */
export function withSignInClientId(html, clientId = '') {
  const escaped = clientId
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  // The build may write an empty attribute without its value (`content>`).
  const meta = /<meta name="google-signin-client_id"[^>]*>/;
  if (!meta.test(html)) throw new Error('The start page has no google-signin-client_id meta tag');
  return html.replace(meta, () => `<meta name="google-signin-client_id" content="${escaped}" />`);
}

/** The start page with the policy as the first element of its head (replacing an earlier one). */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  return cleaned.replace(/<head>/, `<head>\n    ${meta}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const page = fileURLToPath(new URL('../www/index.html', import.meta.url));
  const html = withSignInClientId(
    readFileSync(page, 'utf8'),
    process.env['KAVRO_GOOGLE_WEB_CLIENT_ID'],
  );
  writeFileSync(
    page,
    withPolicy(html, contentSecurityPolicy(html, process.env, partnerFrameOrigins())),
  );
  console.log('Google sign-in client id and Content-Security-Policy written into www/index.html');
}
