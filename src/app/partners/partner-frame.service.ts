import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { partnerFrameOrigins } from '../../environments/links';

/** Where the app's own partner pages live, relative to the app's base address. */
const LOCAL_PARTNER_PAGES = 'assets/estimation/';

/**
 * Whether a frame may show `address`: an https page of an allow-listed partner origin, or one
 * of the app's own partner pages (resolved against `appBase`, so "../" cannot leave them).
 */
export function isAllowedFrameAddress(address: string, appBase: string): boolean {
  let url: URL;
  let base: URL;
  try {
    base = new URL(appBase);
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.origin === base.origin) {
    return url.pathname.startsWith(new URL(LOCAL_PARTNER_PAGES, base).pathname);
  }
  return url.protocol === 'https:' && partnerFrameOrigins.includes(url.origin);
}

/** Turns partner addresses into frame sources, and only those on the allow-list. */
@Injectable({ providedIn: 'root' })
export class PartnerFrameService {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** The trusted frame source of `address`, or null (logged) when it is not allowed. */
  source(address: string): SafeResourceUrl | null {
    if (!isAllowedFrameAddress(address, this.document.baseURI)) {
      console.error('Partner frame address refused', address);
      return null;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
