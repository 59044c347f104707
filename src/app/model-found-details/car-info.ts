import { CarInfo } from '../models/identification.model';
import type { PickedPlace } from '../platform/maps.service';
import { energyLetter } from '../shared/energy-label';

/** A value that gets its cell: not absent, null, false, 0 or the empty text ("0" counts). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Present and not null: 0, false and the empty text count. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const TAB_FIELDS: Record<string, readonly string[]> = {
  size: ['length', 'width', 'height', 'weight'],
  motor: ['propulsion', 'nb_gear', 'nb_cylinder', 'cubic_capacity'],
  body: ['body_type', 'nb_door', 'nb_seat'],
  consumption: [
    'co2Emissions',
    'urban_used',
    'mixed_used',
    'suburban_used',
    'euro_norm',
    'critair',
  ],
  grey_card: ['used_grey_card_price', 'first_grey_card_price'],
};

/** Whether the record holds any field of that tab with a value other than null. */
export function hasProperties(carInfo: CarInfo, category: string): boolean {
  const fields = TAB_FIELDS[category] ?? [];
  return fields.some((name) => Object.hasOwn(carInfo, name) && carInfo[name] !== null);
}

export type TabValue =
  | 'information'
  | 'motor'
  | 'mot'
  | 'sell_car'
  | 'size'
  | 'consumption'
  | 'body'
  | 'grey_card'
  | 'suggested_cars';

/** A button of the sheet's tab bar: an ionicon (`icon`) or a picture of the app's (`src`). */
export interface TabButton {
  value: TabValue;
  label: string;
  src?: string;
  icon?: 'car' | 'document';
  /** The MOT button's "NEW" badge. */
  badge?: boolean;
}

/** The tab bar's buttons for this record, in bar order. */
export function tabButtons(
  carInfo: CarInfo,
  suggestedCount: number,
  newBadge: boolean,
): TabButton[] {
  const found = !!carInfo.result;
  const country = carInfo.country_code;
  const buttons: (TabButton | false)[] = [
    found && { value: 'information', label: 'general_information', icon: 'car' },
    hasProperties(carInfo, 'motor') && {
      value: 'motor',
      label: 'motor',
      src: 'assets/icon/engine.svg',
    },
    isSet(carInfo.mot_status) && {
      value: 'mot',
      label: 'MOT',
      src: 'assets/icon/mot.svg',
      badge: newBadge,
    },
    found &&
      country === 'fr' && {
        value: 'sell_car',
        label: 'insure_vehicle',
        src: 'assets/icon/car-insurance.svg',
      },
    found &&
      country === 'es' && {
        value: 'sell_car',
        label: 'sell_vehicle',
        src: 'assets/icon/money.svg',
      },
    hasProperties(carInfo, 'size') && {
      value: 'size',
      label: 'size',
      src: 'assets/icon/dimension.svg',
    },
    hasProperties(carInfo, 'consumption') && {
      value: 'consumption',
      label: 'consumption',
      src: 'assets/icon/consumption.svg',
    },
    hasProperties(carInfo, 'body') && {
      value: 'body',
      label: 'body_tyre',
      src: 'assets/icon/tire.svg',
    },
    hasProperties(carInfo, 'grey_card') &&
      country === 'fr' && { value: 'grey_card', label: 'grey_card_cost', icon: 'document' },
    suggestedCount > 0 && {
      value: 'suggested_cars',
      label: 'message.suggested_model',
      src: 'assets/icon/cars_relative.svg',
    },
  ];
  return buttons.filter((b): b is TabButton => !!b);
}

/** The energy label class of a CO2 figure in g/km; none for a value that is not a number. */
export function energyClass(co2: unknown): string | null {
  const value = typeof co2 === 'number' ? co2 : Number(co2);
  if (typeof co2 === 'string' && co2.trim() === '') return null;
  if (!Number.isFinite(value)) return null;
  return energyLetter(value);
}

/** The energy label the consumption tab shows: by the CO2 band, or A for an electric car. */
export function energyLabel(carInfo: CarInfo): { shown: boolean; grade: string | null } {
  if (isSet(carInfo.co2Emissions)) return { shown: true, grade: energyClass(carInfo.co2Emissions) };
  if (carInfo.energy === 'électrique') return { shown: true, grade: 'A' };
  return { shown: false, grade: null };
}

/** A date-only text, read as that calendar day in the phone's time zone. */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The year, month and day a date or date-time text starts with. */
const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whether the day exists: the engine would carry "2025-02-30" over into March. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Reads a record date: a date-only text as a local day, anything else as the engine reads it. */
function readDate(value: unknown): Date | null {
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return null;
  const leading = LEADING_DAY.exec(value);
  if (leading && !isCalendarDay(Number(leading[1]), Number(leading[2]), Number(leading[3]))) {
    return null;
  }
  const day = DATE_ONLY.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  // "2024-01-05 10:20:30+0000": a blank for the "T", a time zone without its colon.
  const text = value.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A date of the record in one of the patterns "MM/yyyy", "dd/MM/yyyy" or "yyyy/MM/dd"; a text
 * that cannot be read as a date shows as it is, and nothing shows for no value.
 */
export function displayDate(
  value: unknown,
  pattern: 'MM/yyyy' | 'dd/MM/yyyy' | 'yyyy/MM/dd',
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = readDate(value);
  if (!date) return String(value);
  const [year, month, day] = [
    String(date.getFullYear()),
    two(date.getMonth() + 1),
    two(date.getDate()),
  ];
  if (pattern === 'MM/yyyy') return `${month}/${year}`;
  return pattern === 'dd/MM/yyyy' ? `${day}/${month}/${year}` : `${year}/${month}/${day}`;
}

/**
 * An MOT date as "yyyy/MM/dd", a date-time in the phone's time zone. Unlike the other tabs,
 * the MOT tab shows nothing for a text that is no date: its cells are read as dates only.
 */
export function motDate(value: unknown): string {
  return readDate(value) ? displayDate(value, 'yyyy/MM/dd') : '';
}

/**
 * The launch price in the French format whatever the display language: at least four integer
 * digits, decimals only when the amount has them (two at most), the currency's symbol after it.
 */
export function launchPrice(amount: number, currency: string): string {
  return new Intl.NumberFormat('fr-FR', {
    style: 'currency',
    currency,
    minimumIntegerDigits: 4,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  }).format(amount);
}

/** The badge class of an MOT status. */
export function motStatusClass(status: unknown): string {
  if (status === 'VALID') return 'mot-pass-status';
  if (status === 'FAILED' || status === 'EXPIRED') return 'mot-fail-status';
  if (status === 'N/A' || status === 'UNKNOWN') return 'mot-na-status';
  return '';
}

/** The badge class of an MOT test's result. */
export function motResultClass(result: unknown): string {
  if (result === 'PASSED') return 'mot-pass';
  if (result === 'FAILED') return 'mot-fail';
  return '';
}

/** Fields the shared text of the car never holds (the make has its own first line). */
const NOT_SHARED = new Set([
  'mmc_make',
  'mmc_model',
  'mmc_score',
  'idMine',
  'date_CG',
  'date_first_hand',
  'result',
  'brand',
  'message',
  'country_score',
  'used_grey_card_price',
  'first_grey_card_price',
  'first_grey_card_malus',
  'last_scan',
  'first_scan',
  'nb_scan',
  'user_email',
  'public',
  '_id',
  'user_id',
  'xp_gain',
  'is_anonymous',
]);

/** A record value written as text: lists of texts joined by commas. */
function plainText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => plainText(item)).join(',');
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The record as lines "label : value", the make first, then every other shareable field in the
 * record's own order, then the download line and the website.
 */
export function specificationText(
  carInfo: CarInfo,
  translate: (key: string) => string,
  websiteUrl: string,
): string {
  const lines = [`${translate('specs.brand')} : ${carInfo.brand ?? ''}`];
  for (const [key, value] of Object.entries(carInfo)) {
    if (value === null || value === undefined || value === 0 || value === '') continue;
    if (NOT_SHARED.has(key)) continue;
    const shown = key === 'isFirstHand' ? translate(String(value)) : plainText(value);
    lines.push(`${translate(key)} : ${shown}`);
  }
  return (
    lines.join('\n') + `\n\n${translate('message.link_share')}\n${websiteUrl.replace(/\/+$/, '')}`
  );
}

/** The title of a shared record: "[Kavro] " with the make, and the model when there is one. */
export function shareTitle(carInfo: CarInfo): string {
  return `[Kavro] ${carInfo.brand ?? ''}` + (carInfo.model ? ` ${carInfo.model}` : '');
}

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;
const PHONE = /\+?\d{1,4}[-.\s]?\(?\d{1,3}\)?[-.\s]?\d{1,4}[-.\s]?\d{1,4}[-.\s]?\d{1,9}/;
const FORBIDDEN = /[!@#$%^&*_=+|:;"'<>,.?/~`]/;

/** Whether a corrected make and model may be published. */
export function isValidBrandAndModel(brand: string, model: string): boolean {
  if (!brand || !model || brand.length >= 20 || model.length >= 40) return false;
  return ![brand, model].some(
    (text) => EMAIL.test(text) || PHONE.test(text) || FORBIDDEN.test(text),
  );
}

/**
 * The one-line location of a chosen place: name (dropped when it holds a digit, a street
 * address), street, city, country, postal code, the ones there are, joined by ", ". The postal
 * code goes last: the feed leaves out a location's last part when it is a number.
 */
export function placeLocationText(place: PickedPlace): string {
  const parts: Record<string, string> = {};
  const kinds: Record<string, string> = {
    route: 'street',
    locality: 'city',
    country: 'country',
    postal_code: 'postal',
  };
  for (const component of place.address_components ?? []) {
    const kind = kinds[component.types?.[0]];
    if (kind) parts[kind] = component.long_name;
  }
  const name = place.name && !/\d/.test(place.name) ? place.name : '';
  return [name, parts['street'], parts['city'], parts['country'], parts['postal']]
    .filter((part) => !!part)
    .join(', ');
}

/** Where the sheet's share and the photo's file address start: the web view's file prefixes. */
const IOS_FILE_PREFIX = 'capacitor://localhost/_capacitor_file_';
const ANDROID_FILE_PREFIX = 'http://localhost/_capacitor_file_';

/** The stored photo's own file address, from its web-view address. */
export function photoFileAddress(webPath: string): string {
  const prefix = webPath.includes('capacitor://') ? IOS_FILE_PREFIX : ANDROID_FILE_PREFIX;
  return webPath.replace(prefix, 'file://');
}
