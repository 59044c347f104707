import { Signal } from '@angular/core';

import { CarImage, SuggestedCar } from '../models/catalogue.model';
import { CarInfo } from '../models/identification.model';
import { CarInfoField } from './car-info-fields';

/** One similar catalogue model of the similar-models tab. */
export interface SuggestedModel {
  id: SuggestedCar['id'];
  brand: string;
  model: string;
  generation?: string | null;
  engine?: string | null;
  yearstart?: number | null;
  stat_label?: number;
  images?: CarImage[] | null;
  powerHp?: number | null;
  powerSystemHp?: number | null;
}

/**
 * What the result sheet's tabs read and call of the sheet. The sheet provides itself under
 * this class, so that the tabs need not import the page that declares them.
 */
export abstract class ResultSheet {
  abstract readonly info: Signal<CarInfo>;
  abstract readonly isLoadingSpinner: Signal<boolean>;
  abstract readonly carVerticalLink: Signal<string>;
  abstract readonly suggested_cars: Signal<SuggestedModel[] | undefined>;
  abstract readonly carGeneralInfos: readonly CarInfoField[];
  abstract readonly carMotorInfos: readonly CarInfoField[];
  abstract readonly carConsumptionInfos: readonly CarInfoField[];
  abstract readonly carSizeInfos: readonly CarInfoField[];
  abstract readonly carBodyInfos: readonly CarInfoField[];
  abstract presentAlert(
    label: string,
    property: unknown,
    unit?: string,
    isDate?: boolean,
  ): Promise<void>;
  abstract presentNotice(label: string, markup: string): Promise<void>;
  abstract searchVin(): void;
  abstract checkFirstHand(plate?: string, countryCode?: string, vin?: string | null): Promise<void>;
  abstract openUrl(url: string): Promise<void>;
  abstract openCarDetail(id: SuggestedCar['id']): Promise<unknown>;
}
