// Public addresses and identifiers the app links to: the maker's accounts, the store entries
// and the vehicle-history partner's affiliate codes. None is a secret, and every build uses the
// same ones.
import partnerFrameHosts from './partner-frames.json';

/**
 * The maker's accounts on the social networks and the networks' web URLs. The web
 * addresses have no trailing slash: a "/" and a handle follow them.
 */
export const social = {
  instagramHandle: 'kavro.app',
  instagramUrl: 'https://www.instagram.com',
  /** A notification link that contains this opens the maker's own Instagram account. */
  instagramDomain: 'instagram.com',
  facebookHandle: 'kavro.app',
  /** The numeric id of the maker's Facebook page, which the Facebook app opens on iOS. */
  facebookPageId: '104857362918475',
  facebookUrl: 'https://www.facebook.com',
  facebookShortUrl: 'https://fb.me',
  twitterUrl: 'https://twitter.com/kavro_app',
  contactEmail: 'contact@kavro.app',
};

/** The app's entries in the stores. */
export const stores = {
  /** The App Store id of the app, used on iOS. */
  appStoreId: '6446213870',
  /** The App Store's web host, under which `/app/id…` is the app's page. */
  appStoreHost: 'apps.apple.com',
  /** The Android package name, the app's id on Google Play. */
  androidAppId: 'app.kavro',
};

/** The vehicle-history partner's markets. */
export type CarVerticalMarket = 'fr' | 'gb' | 'be' | 'it' | 'es' | 'us' | 'pt' | 'pl';

/**
 * The maker's affiliation with carVertical, agreed with the partner. The `b` codes identify
 * the market and the kind of page; France and the United States share one landing code.
 */
export const carVertical = {
  baseUrl: 'https://www.carvertical.com/',
  account: 'kavro',
  landingCodes: {
    fr: '3f9a61c2',
    gb: '8b27d4e0',
    be: 'c41e07a9',
    it: '5d6b92f3',
    es: 'e07c3a18',
    us: '3f9a61c2',
    pt: '9a15f6d4',
    pl: '2c83b0e7',
  },
  precheckCodes: {
    fr: '71d4c9a0',
    gb: 'b6e2058f',
    be: '0f93ad61',
    it: 'd2a7e43c',
    es: '4e18b7f2',
    us: 'a95c2d06',
    pt: '6c0f91b8',
    pl: 'f3b84e25',
  },
  vouchers: {
    fr: 'KAVROFR20',
    gb: 'KAVROGB20',
    be: 'KAVROBE20',
    it: 'KAVROIT20',
    es: 'KAVROES20',
    us: 'KAVROUS20',
    pt: 'KAVROPT20',
    pl: 'KAVROPL20',
  },
} satisfies {
  baseUrl: string;
  account: string;
  landingCodes: Record<CarVerticalMarket, string>;
  precheckCodes: Record<CarVerticalMarket, string>;
  vouchers: Record<CarVerticalMarket, string>;
};

/** The ad network's test device, which gets test ads and the debug consent geography. */
export const adTestDeviceId = '9e4b1c7a2f5d8e3b6a0c4f1d7e2b9a58';

/** The maker's account at the affiliate network Awin, whose banners are built into the app. */
export const awin = {
  /** The network's host; `cread.php` (click) and `cshow.php` (picture) follow it. */
  baseUrl: `${partnerFrameHosts.affiliateNetwork}/`,
  affiliateId: '1284573',
};

/**
 * The car sheet's partner offers, agreed with each partner: the insurance comparator and the
 * car-buying partner through Awin, the parts retailer through Effiliation, and the
 * home-charging offer with the maker's referral code as its whole query.
 */
export const carSheetOffers = {
  insurance:
    `${awin.baseUrl}awclick.php?gid=371590&mid=12794&awinaffid=${awin.affiliateId}` +
    '&linkid=2480317&clickref=kavro-car-sheet',
  carBuyback:
    `${awin.baseUrl}awclick.php?gid=402318&mid=19835&awinaffid=${awin.affiliateId}` +
    '&linkid=2815560&clickref=',
  parts: 'https://track.effiliation.com/servlet/effi.click?id_compteur=22471036',
  homeCharging: 'https://www.carplug.fr/borne-de-recharge-domicile?KAVRO2023',
};

/** The web map searches that stand in for a missing map app; the place goes in as `q`. */
export const mapSearch = {
  googleMapsUrl: 'https://www.google.com/maps',
  appleMapsUrl: 'https://maps.apple.com/',
};

/**
 * Partner offers of the scan result sheet: the insurance comparator (French plates), the
 * car-buyback service (Spanish plates), the registration-certificate service's banner on the
 * affiliate network, and the government page on the certificate's cost.
 */
export const resultSheetPartners = {
  insuranceComparatorUrl:
    'https://www.awin1.com/cread.php?awinmid=12895&awinaffid=1284573&clickref=scan-result',
  carBuybackUrl: 'https://www.compramostucoche.es/?utm_source=kavro&utm_medium=app',
  greyCardBannerLink: `${awin.baseUrl}cread.php?s=3320641&v=26173&q=462087&r=${awin.affiliateId}`,
  greyCardBannerPicture: `${awin.baseUrl}cshow.php?s=3320641&v=26173&q=462087&r=${awin.affiliateId}`,
};

/**
 * The only origins a partner page may be shown from in the app's frames (besides the app's own
 * partner pages under assets/estimation/). The production start page's Content-Security-Policy
 * allows exactly these in `frame-src` (scripts/write-csp.mjs reads the same file).
 */
export const partnerFrameOrigins: readonly string[] = Object.values(partnerFrameHosts);

/** The partners' programmes and the maker's codes behind the partner frames. */
export const partnerFrames = {
  /** The valuation partner's programme at Awin, and its trade-in page with the maker's code. */
  valuationProgramme: '17921',
  tradeInPage: `${partnerFrameHosts.valuation}/acquisition/`,
  tradeInPartnerCode: 'KAVRO-APP',
  /** The car-buying partner's offer banner at Awin. */
  carBuyingBanner: { v: '20574', s: '3310482', q: '451276' },
  /** The tyre retailer's banner at Awin, shown by assets/estimation/pneusfr.html. */
  tyreBanner: { v: '7368', s: '2288143', q: '398215' },
  /** The insurance comparator's white-label form, and the maker's white-label id there. */
  comparatorFormsHost: `${partnerFrameHosts.insuranceComparator}/`,
  comparatorWhiteLabelId: '5162',
};

const awinBanner = ({ v, s, q }: { v: string; s: string; q: string }) =>
  `${awin.baseUrl}cawshow.php?v=${v}&s=${s}&q=${q}&r=${awin.affiliateId}`;

/** The frame addresses; nothing of the car or of the user ever goes into them. */
export const partnerFrameUrls = {
  /** Awin's tracked click into the valuation partner's trade-in page, in frame form. */
  valuation:
    `${awin.baseUrl}cread.php?awinmid=${partnerFrames.valuationProgramme}` +
    `&awinaffid=${awin.affiliateId}` +
    `&ued=${encodeURIComponent(`${partnerFrames.tradeInPage}?ID=${partnerFrames.tradeInPartnerCode}`)}` +
    '&iframe=1',
  /** The car-buying partner's offer, in frame form. */
  carBuying: `${awinBanner(partnerFrames.carBuyingBanner)}&iframe=1`,
  /** The tyre retailer's banner script (assets/estimation/pneusfr.html loads it). */
  tyreBannerScript: awinBanner(partnerFrames.tyreBanner),
  comparator:
    `${partnerFrames.comparatorFormsHost}MarqueBlancheCouleur/Load/` +
    `?idMarque=${partnerFrames.comparatorWhiteLabelId}`,
  /** The app's own tyre page, shown in a frame without access to the app's origin. */
  tyres: 'assets/estimation/pneusfr.html',
};

/** The partners page: the partners' accounts and the services the app recommends. */
export const partnersPage = {
  /** Display names and photo-network handles of the partners, shown the same in every language. */
  instagramPartners: [
    { name: 'Supercars of Lyon', handle: 'supercars_of_lyon' },
    { name: 'Riviera Car Spotting', handle: 'riviera.carspotting' },
    { name: 'Alpine Garage Club', handle: 'alpinegarageclub' },
  ],
  videoPartner: {
    name: 'Moteur Passion TV',
    url: 'https://www.youtube.com/@moteurpassiontv',
  },
  /** Awin click links of the car-selling and insurance-quote offers (empty click reference). */
  carSellingOffer: `${awin.baseUrl}awclick.php?gid=412087&mid=17921&awinaffid=${awin.affiliateId}&linkid=2795310&clickref=`,
  insuranceQuoteOffer: `${awin.baseUrl}awclick.php?gid=398164&mid=12873&awinaffid=${awin.affiliateId}&linkid=2650472&clickref=`,
  /** A home charging-station supplier; the whole query is the maker's referral code. */
  chargingStationOffer: 'https://www.borne-recharge-maison.fr/?KAVRO10',
  /** Oscaro's click link on the second affiliate network, with the maker's counter id. */
  sparePartsOffer: 'https://tracking.effiliation.com/servlet/effi.redir?id_compteur=22871534',
};
