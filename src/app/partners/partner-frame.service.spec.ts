/*
 * Checks which addresses a partner frame may show, first through the plain function and then
 * through the service. The function is given a fixed app address, while the service resolves
 * against the test document's own base.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { partnerFrameOrigins, partnerFrameUrls } from '../../environments/links';
import { PartnerFrameService, isAllowedFrameAddress } from './partner-frame.service';

const app = 'https://localhost/';

describe('partner frame addresses', () => {
  it('has every partner frame address on the allow-list', () => {
    for (const address of Object.values(partnerFrameUrls)) {
      expect(isAllowedFrameAddress(address, app)).toBe(true);
    }
    // Origins are compared as whole strings, so an entry with a trailing slash or a path would
    // never match.
    expect(partnerFrameOrigins.every((o) => new URL(o).origin === o)).toBe(true);
  });

  it.each([
    ['assets/estimation/pneusfr.html', true],
    ['/assets/estimation/autobiz.html', true],
    ['https://localhost/assets/estimation/comparateur.html', true],
    ['assets/estimation/../../index.html', false],
    ['/index.html', false],
    ['assets/i18n/en.json', false],
    ['https://www.awin1.com/cawshow.php?v=1', true],
    ['http://www.awin1.com/cawshow.php?v=1', false],
    ['https://www.awin1.com.evil.example/cawshow.php', false],
    ['https://evil.example/?https://www.awin1.com/', false],
    ['https://user@evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example/page', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isAllowedFrameAddress(address, app)).toBe(allowed);
  });

  it('trusts an allowed address only, and logs a refusal', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy still calls through, so the allowed address below gets a real frame source.
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
    const frames = TestBed.inject(PartnerFrameService);

    expect(frames.source('https://evil.example/')).toBeNull();
    expect(trust).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Partner frame address refused', 'https://evil.example/');

    expect(frames.source(partnerFrameUrls.comparator)).not.toBeNull();
    // Exactly one call: the refused address never reached the sanitizer.
    expect(trust.mock.calls).toEqual([[partnerFrameUrls.comparator]]);
    error.mockRestore();
  });
});
