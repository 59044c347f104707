import { AutoDataCar } from '../models/catalogue.model';
import { CarInfo } from '../models/identification.model';

/** What the partner frames are opened with: a catalogue car or a scan's identification. */
export type PartnerCar = AutoDataCar | CarInfo;

/** The number plate as the frame headers draw it. */
export interface PlateBadge {
  /** In capitals, however it is stored. */
  text: string;
  /** The country band picture; none for a country code that is not plain letters. */
  countryPicture: string | null;
}

/** A field counts when present and neither empty nor 0. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

const text = (value: unknown): string => (isSet(value) ? String(value) : '');

/**
 * Month and year of a registration date as "MM-yyyy". Dates come as "yyyy-mm-dd…" or
 * "dd/mm/yyyy"; those are read as written, so no time zone can move them to another month.
 */
export function monthYear(value: unknown): string | null {
  const date = String(value).trim();
  const iso = /^(\d{4})-(\d{1,2})/.exec(date);
  if (iso) return `${iso[2].padStart(2, '0')}-${iso[1]}`;
  const dayFirst = /^\d{1,2}[/.-](\d{1,2})[/.-](\d{4})/.exec(date);
  if (dayFirst) return `${dayFirst[1].padStart(2, '0')}-${dayFirst[2]}`;
  const parsed = new Date(date);
  if (Number.isNaN(parsed.getTime())) return null;
  return `${String(parsed.getMonth() + 1).padStart(2, '0')}-${parsed.getFullYear()}`;
}

/** The car's make, for the title after "Valuation"; empty without a car. */
export function carBrand(car: PartnerCar | null | undefined): string {
  return text(car?.brand);
}

/**
 * The model, then "(P ch / year)" for a catalogue power and "(P ch / MM-yyyy)", "(P ch / sale
 * date)" or "(P ch)" for an identified power, both when both are set.
 */
export function carSubtitle(car: PartnerCar | null | undefined): string {
  if (!car) return '';
  const parts = [text(car.model)];
  if (isSet(car['power_max__ch'])) {
    parts.push(`(${text(car['power_max__ch'])} ch / ${text(car['release_year'])})`);
  }
  if (isSet(car['power'])) {
    const registered = isSet(car['date_first_hand']) ? monthYear(car['date_first_hand']) : null;
    const date = registered ?? (isSet(car['sold_date']) ? text(car['sold_date']) : null);
    parts.push(date ? `(${text(car['power'])} ch / ${date})` : `(${text(car['power'])} ch)`);
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/** The plate to draw, or null when the car has none. */
export function plateBadge(car: PartnerCar | null | undefined): PlateBadge | null {
  const plate = car?.['plateNumber'];
  if (!isSet(plate)) return null;
  const country = text(car?.['country_code']).toLowerCase();
  return {
    text: String(plate).toUpperCase(),
    countryPicture: /^[a-z]+$/.test(country) ? `/assets/icon/plates/plate_${country}.svg` : null,
  };
}
