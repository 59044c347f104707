import { Injectable, inject } from '@angular/core';

import { CarVerticalMarket, carVertical } from '../../environments/links';
import { DeviceService } from '../platform/device.service';

/** The phone language tags that have a vehicle-history partner link, in the partner's order. */
export const partnerLinkTags = [
  'en-FR',
  'fr-FR',
  'en-GB',
  'fr-BE',
  'en-BE',
  'nl-BE',
  'it-IT',
  'en-IT',
  'en-ES',
  'es-ES',
  'en-US',
  'es-US',
  'pt-PT',
  'pl-PL',
] as const;

export type PartnerLinkTag = (typeof partnerLinkTags)[number];

/** The vehicle-history partner's addresses by phone language tag. */
export interface PartnerLinkTable {
  /** Landing pages of the tag's market. */
  carVerticalLinks: Record<PartnerLinkTag, string>;
  /** Pre-check pages of the tag's market, each ending with "vin=" for the VIN to follow. */
  carVerticalDirectLinks: Record<PartnerLinkTag, string>;
}

const marketOf: Record<PartnerLinkTag, CarVerticalMarket> = {
  'en-FR': 'fr',
  'fr-FR': 'fr',
  'en-GB': 'gb',
  'fr-BE': 'be',
  'en-BE': 'be',
  'nl-BE': 'be',
  'it-IT': 'it',
  'en-IT': 'it',
  'en-ES': 'es',
  'es-ES': 'es',
  'en-US': 'us',
  'es-US': 'us',
  'pt-PT': 'pt',
  'pl-PL': 'pl',
};

const paths: Record<CarVerticalMarket, { landing: string; precheck: string }> = {
  fr: { landing: 'fr/landing/v3', precheck: 'fr/precheck' },
  gb: { landing: 'gb/landing/v3', precheck: 'gb/precheck' },
  be: { landing: 'be/fr/landing/v3', precheck: 'be/controle-vooraf' },
  it: { landing: 'it/landing/v3', precheck: 'it/controllo-preliminare' },
  es: { landing: 'es/landing/v3', precheck: 'es/verificacion-previa' },
  us: { landing: 'us/landing/v3', precheck: 'us/pricing' },
  pt: { landing: 'pt/landing/v3', precheck: 'pt/pre-verificacao' },
  pl: { landing: 'pl/landing/v3', precheck: 'pl/kontrola-wstepna' },
};

const address = (path: string, code: string, market: CarVerticalMarket) =>
  `${carVertical.baseUrl}${path}?utm_source=aff&a=${carVertical.account}` +
  `&b=${code}&voucher=${carVertical.vouchers[market]}`;

const byTag = (link: (market: CarVerticalMarket) => string) =>
  Object.fromEntries(partnerLinkTags.map((tag) => [tag, link(marketOf[tag])])) as Record<
    PartnerLinkTag,
    string
  >;

export const partnerLinkTable: PartnerLinkTable = {
  carVerticalLinks: byTag((m) => address(paths[m].landing, carVertical.landingCodes[m], m)),
  carVerticalDirectLinks: byTag(
    (m) => address(paths[m].precheck, carVertical.precheckCodes[m], m) + '&vin=',
  ),
};

/** What every holder opens until the phone's tag is known, and for a tag without a link. */
export const defaultPartnerLink = partnerLinkTable.carVerticalLinks['fr-FR'];

const isPartnerLinkTag = (tag: string | null | undefined): tag is PartnerLinkTag =>
  !!tag && Object.hasOwn(marketOf, tag);

/**
 * The partner URL for this phone language tag: the pre-check page of the VIN when a full
 * 17-character VIN is known, else the landing page; the fr-FR landing page for any other tag.
 * The VIN is encoded as a query value, which leaves a real VIN as it is.
 */
export function choosePartnerLink(tag: string | null | undefined, vin?: string | null): string {
  if (!isPartnerLinkTag(tag)) return defaultPartnerLink;
  if (vin?.length === 17) {
    return partnerLinkTable.carVerticalDirectLinks[tag] + encodeURIComponent(vin);
  }
  return partnerLinkTable.carVerticalLinks[tag];
}

/** Chooses the partner URL from the phone's own language tag. */
@Injectable({ providedIn: 'root' })
export class PartnerLinkService {
  private readonly device = inject(DeviceService);

  /**
   * As `choosePartnerLink` with the phone's tag. When the phone can't tell its tag the failure
   * is logged and `tagWhenUnknown` is used (none: the default address).
   */
  async partnerLink(vin?: string | null, tagWhenUnknown?: PartnerLinkTag): Promise<string> {
    let tag: string | undefined;
    try {
      tag = await this.device.languageTag();
    } catch (err) {
      console.error('Device language tag unavailable', err);
      tag = tagWhenUnknown;
    }
    return choosePartnerLink(tag, vin);
  }
}
