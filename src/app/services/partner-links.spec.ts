/*
 * Checks the partner addresses from the table up to the service. The expected paths and codes are
 * written out here rather than taken from the link settings, so a changed setting shows as a
 * failure. Links are split into their parts to compare, and the service tests replace the device
 * with a double whose language tag can be made to fail.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceService } from '../platform/device.service';
import { createDeviceMock } from '../platform/device.service.mock';
import {
  PartnerLinkService,
  choosePartnerLink,
  partnerLinkTable,
  partnerLinkTags,
} from './partner-links';

/**
 * Exactly 17 characters, the one length that leads to a pre-check page; the tests below cut or
 * extend it to miss that length.
 */
const VIN = 'WVWZZZ1JZXW000001';
const base = 'https://www.carvertical.com/';

/**
 * `keys` keeps the order of the query and would list a repeated key twice. `get` decodes the value
 * and gives null for a key that isn't there.
 */
function parts(link: string) {
  const url = new URL(link);
  return {
    path: url.pathname.slice(1),
    keys: [...url.searchParams.keys()],
    b: url.searchParams.get('b'),
    voucher: url.searchParams.get('voucher'),
    vin: url.searchParams.get('vin'),
  };
}

describe('partner links', () => {
  // Tags of one market repeat the same values, as the three Belgian ones do.
  it.each`
    tag        | landing               | landingB      | precheck                      | precheckB     | voucher
    ${'en-FR'} | ${'fr/landing/v3'}    | ${'3f9a61c2'} | ${'fr/precheck'}              | ${'71d4c9a0'} | ${'KAVROFR20'}
    ${'fr-FR'} | ${'fr/landing/v3'}    | ${'3f9a61c2'} | ${'fr/precheck'}              | ${'71d4c9a0'} | ${'KAVROFR20'}
    ${'en-GB'} | ${'gb/landing/v3'}    | ${'8b27d4e0'} | ${'gb/precheck'}              | ${'b6e2058f'} | ${'KAVROGB20'}
    ${'fr-BE'} | ${'be/fr/landing/v3'} | ${'c41e07a9'} | ${'be/controle-vooraf'}       | ${'0f93ad61'} | ${'KAVROBE20'}
    ${'en-BE'} | ${'be/fr/landing/v3'} | ${'c41e07a9'} | ${'be/controle-vooraf'}       | ${'0f93ad61'} | ${'KAVROBE20'}
    ${'nl-BE'} | ${'be/fr/landing/v3'} | ${'c41e07a9'} | ${'be/controle-vooraf'}       | ${'0f93ad61'} | ${'KAVROBE20'}
    ${'it-IT'} | ${'it/landing/v3'}    | ${'5d6b92f3'} | ${'it/controllo-preliminare'} | ${'d2a7e43c'} | ${'KAVROIT20'}
    ${'en-IT'} | ${'it/landing/v3'}    | ${'5d6b92f3'} | ${'it/controllo-preliminare'} | ${'d2a7e43c'} | ${'KAVROIT20'}
    ${'en-ES'} | ${'es/landing/v3'}    | ${'e07c3a18'} | ${'es/verificacion-previa'}   | ${'4e18b7f2'} | ${'KAVROES20'}
    ${'es-ES'} | ${'es/landing/v3'}    | ${'e07c3a18'} | ${'es/verificacion-previa'}   | ${'4e18b7f2'} | ${'KAVROES20'}
    ${'en-US'} | ${'us/landing/v3'}    | ${'3f9a61c2'} | ${'us/pricing'}               | ${'a95c2d06'} | ${'KAVROUS20'}
    ${'es-US'} | ${'us/landing/v3'}    | ${'3f9a61c2'} | ${'us/pricing'}               | ${'a95c2d06'} | ${'KAVROUS20'}
    ${'pt-PT'} | ${'pt/landing/v3'}    | ${'9a15f6d4'} | ${'pt/pre-verificacao'}       | ${'6c0f91b8'} | ${'KAVROPT20'}
    ${'pl-PL'} | ${'pl/landing/v3'}    | ${'2c83b0e7'} | ${'pl/kontrola-wstepna'}      | ${'f3b84e25'} | ${'KAVROPL20'}
  `('$tag: $landing, or $precheck with a full VIN', (row) => {
    const landing = choosePartnerLink(row.tag);
    const precheck = choosePartnerLink(row.tag, VIN);
    expect(landing.startsWith(base)).toBe(true);
    expect(parts(landing)).toEqual({
      path: row.landing,
      keys: ['utm_source', 'a', 'b', 'voucher'],
      b: row.landingB,
      voucher: row.voucher,
      vin: null,
    });
    // Covers the values of `utm_source` and `a`, which `parts` lists only as keys.
    expect(landing).toContain('?utm_source=aff&a=kavro&');
    // The cast only satisfies the compiler; the row's own tag is looked up. Encoding leaves this
    // VIN unchanged, so plain joining gives the same address.
    expect(precheck).toBe(partnerLinkTable.carVerticalDirectLinks[row.tag as 'fr-FR'] + VIN);
    expect(parts(precheck)).toEqual({
      path: row.precheck,
      keys: ['utm_source', 'a', 'b', 'voucher', 'vin'],
      b: row.precheckB,
      voucher: row.voucher,
      vin: VIN,
    });
  });

  // The tables are built from the tag list, so they would follow any change to it; the fixed count
  // is what notices a tag added or dropped.
  it('keys both tables by the 14 tags in order', () => {
    expect(Object.keys(partnerLinkTable.carVerticalLinks)).toEqual([...partnerLinkTags]);
    expect(Object.keys(partnerLinkTable.carVerticalDirectLinks)).toEqual([...partnerLinkTags]);
    expect(partnerLinkTags).toHaveLength(14);
  });

  // Matching is exact, including case and region. `toString` is there because every object
  // inherits it: only an own-key check turns it away.
  it.each([['fr-CA'], ['de-DE'], ['fr'], ['FR-fr'], ['toString'], [''], [null], [undefined]])(
    'gives the fr-FR landing address for the tag %j, with or without a VIN',
    (tag) => {
      const frLanding = `${base}fr/landing/v3?utm_source=aff&a=kavro&b=3f9a61c2&voucher=KAVROFR20`;
      expect(choosePartnerLink(tag)).toBe(frLanding);
      expect(choosePartnerLink(tag, VIN)).toBe(frLanding);
    },
  );

  // An Italian tag, so that the landing page can't be mistaken for the French default. Lengths 16,
  // 18 and 0 and a null all give the landing page; only 17 gives the pre-check.
  it.each`
    vin                 | page
    ${VIN.slice(0, 16)} | ${'it/landing/v3'}
    ${VIN + '9'}        | ${'it/landing/v3'}
    ${''}               | ${'it/landing/v3'}
    ${null}             | ${'it/landing/v3'}
    ${VIN}              | ${'it/controllo-preliminare'}
  `('it-IT with the VIN $vin opens $page', ({ vin, page }) => {
    expect(parts(choosePartnerLink('it-IT', vin)).path).toBe(page);
  });

  // This text also has 17 characters, so it passes the length check and reaches the pre-check
  // link. Its `&` and `=` are encoded; otherwise the VIN would read back as `WVWZZZ1JZ` and a
  // second `b` would appear.
  it('keeps a typed VIN from adding its own query keys', () => {
    const link = choosePartnerLink('fr-FR', 'WVWZZZ1JZ&b=00000');
    expect(parts(link)).toMatchObject({ b: '71d4c9a0', vin: 'WVWZZZ1JZ&b=00000' });
  });

  describe('PartnerLinkService', () => {
    function setUp() {
      const device = createDeviceMock('en-US');
      TestBed.configureTestingModule({ providers: [{ provide: DeviceService, useValue: device }] });
      return { device, service: TestBed.inject(PartnerLinkService) };
    }

    it("chooses by the phone's tag", async () => {
      const { service } = setUp();
      expect(parts(await service.partnerLink(VIN)).path).toBe('us/pricing');
      expect(parts(await service.partnerLink()).path).toBe('us/landing/v3');
    });

    // The service catches the rejection, so both calls still resolve. Without a fallback tag even
    // a full VIN gets the default landing page; with `en-FR` it gets the pre-check. Each call logs
    // once, hence two.
    it('logs a silent device and uses the fallback tag, else the default', async () => {
      const { service, device } = setUp();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      device.languageTag.mockRejectedValue(new Error('unavailable'));
      expect(parts(await service.partnerLink(VIN)).path).toBe('fr/landing/v3');
      expect(parts(await service.partnerLink(VIN, 'en-FR'))).toMatchObject({
        path: 'fr/precheck',
        vin: VIN,
      });
      expect(log).toHaveBeenCalledTimes(2);
      log.mockRestore();
    });
  });
});
