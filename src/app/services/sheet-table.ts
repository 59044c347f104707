import { InjectionToken, Type } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';

import { Brand, CarId } from '../models/catalogue.model';
import { Filter } from '../models/filter';
import { VinMatch, VinSearchResponse } from '../models/identification.model';
import { CarScanRecord, ScanRecord } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';

/**
 * The screens the app opens as modals over the current page, each with the inputs its page
 * takes (under the names the page gives them), so that an opening with a misnamed or
 * mistyped input does not compile.
 */
export interface SheetInputs {
  car: { car_id: CarId };
  /** The signed-in user's own profile without `userId`. */
  profile: { userId?: string };
  /** `webPath` is the stored photo's display address. */
  result: {
    car: CarScanRecord & { webPath?: string };
    selectedImage?: string | null;
    source?: string;
  };
  vinResults: { cars: VinSearchResponse | null; full_vin?: string; source?: string };
  vinDetails: {
    carId?: string | null;
    recordType?: string | null;
    full_vin?: string;
    car?: ScanRecord;
    usVinInfo?: VinMatch | null;
  };
  tgCode: { car?: TechnicalRecord | ScanRecord | null };
  /** "remote": the picture is fetched with the image credential. */
  image: { img: string | SafeUrl; hosting?: 'remote' | 'locale'; attribution?: string | null };
  browse: { selectedBrand?: string; sortByLatestAdded?: boolean };
  filters: { filters: Filter[] };
  brandSelection: { selectedBrands?: Brand[]; currentPage?: number; selectedFilter?: string };
}

export type SheetKind = keyof SheetInputs;

/** How a sheet is shown beyond its table entry. */
export interface SheetOptions {
  /** The look the caller's page gives the sheet, in place of the table's. */
  cssClass?: string;
}

/** The arguments of one opening: a kind with its own inputs. */
export type SheetOpening = {
  [K in SheetKind]: [kind: K, componentProps: SheetInputs[K], options?: SheetOptions];
}[SheetKind];

/** How one kind of sheet is fetched and named. */
export interface SheetEntry {
  /** Fetches the sheet's code on its first opening. */
  load: () => Promise<Type<unknown>>;
  /** The translation key of the modal's accessible name. */
  titleKey: string;
  /** A look of its own; otherwise the sheet fills the screen on tablets. */
  cssClass?: string;
}

export type SheetTable = Record<SheetKind, SheetEntry>;

/** The sheets' loaders, provided by the root module, which alone may point at every page. */
export const SHEETS = new InjectionToken<SheetTable>('SHEETS');
