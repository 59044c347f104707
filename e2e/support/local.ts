// Where the browser tests and the bench find the app and the stand-in. The stand-in's ports
// come from the development settings, the same ones scripts/build-local.ts bakes into the
// production build, so the two never disagree.
import { environment } from '../../src/environments/environment';

const api = new URL(environment.apiUrl);
const site = new URL(environment.websiteUrl);

export const apiPort = Number(api.port);
export const sitePort = Number(site.port);

/** The stand-in's API listener, where its test control also answers. */
export const standInOrigin = api.origin;

/** The production build in www/, served on loopback. */
export const appPort = 8120;
export const appUrl = `http://127.0.0.1:${appPort}/`;
export const appOrigin = new URL(appUrl).origin;
