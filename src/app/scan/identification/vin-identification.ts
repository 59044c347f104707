import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { CarsService } from '../../api/cars.service';
import { ImageService } from '../../api/image.service';
import { VinSearchResponse } from '../../models/identification.model';
import { TechnicalRecord } from '../../models/technical-record.model';
import { ExternalAppService } from '../../services/external-app.service';
import { NoticeService, escapeHtml } from '../../services/notice.service';
import { ModalOutcome, PageModalService } from '../../services/page-modal.service';
import { PartnerLinkService } from '../../services/partner-links';
import { ScanCounterService } from '../scan-counter.service';
import { ScanState } from '../scan-state';
import { IdentificationSearch, SearchIdentity } from './identification-request';

const LETTERS_AND_DIGITS = '^[0-9a-zA-Z]+$';

/** The modern form's value, or the pre-1981 form's (its `brand` holds the picker's list). */
export interface VinFormValue {
  vin?: string;
  vin_legacy?: string;
  brand?: string | string[];
}

export interface SwissRefFormValue {
  swiss_ref?: string;
}

/** Whether the value carries a chosen brand, and its name as the request path takes it. */
function brandName(brand: string | string[] | undefined): string | null {
  const name = Array.isArray(brand) ? brand.join(',') : brand;
  return name ? name : null;
}

/**
 * The VIN and TG-code segments' flow: their forms, the searches and the modals they open.
 * Writes the shared plate/VIN/TG-code answer and the brand picker's state of `ScanState`.
 */
@Injectable()
export class VinIdentification {
  private readonly state = inject(ScanState);
  private readonly counter = inject(ScanCounterService);
  private readonly searches = inject(IdentificationSearch);
  private readonly imageService = inject(ImageService);
  private readonly carsService = inject(CarsService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);
  private readonly translate = inject(TranslateService);
  private readonly partnerLinks = inject(PartnerLinkService);
  private readonly externalApp = inject(ExternalAppService);

  readonly validations_form_vin = new FormGroup({
    vin: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(LETTERS_AND_DIGITS),
        Validators.minLength(10),
        Validators.maxLength(17),
      ],
    }),
  });

  readonly validations_form_vin_legacy = new FormGroup({
    vin_legacy: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(LETTERS_AND_DIGITS),
        Validators.minLength(2),
        Validators.maxLength(17),
      ],
    }),
    brand: new FormControl<string | string[]>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  readonly validations_form_swiss_ref = new FormGroup({
    swiss_ref: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(LETTERS_AND_DIGITS),
        Validators.minLength(4),
        Validators.maxLength(8),
      ],
    }),
  });

  /** Once per page: a failed load leaves the picker without brands. */
  loadBrands(): void {
    this.state.subscriptions.push(
      this.carsService.getVinBrands().subscribe({
        next: (list) => this.state.brands.set(vinBrandNames(list)),
        error: (err: unknown) => console.error('VIN brands unavailable', err),
      }),
    );
  }

  /** A VIN field got the focus: any outcome on show goes, and a token is fetched ahead. */
  resetVinForm(): void {
    this.state.submitedPlate.set(false);
    this.state.prefetchToken('sendVin');
  }

  resetSwissForm(): void {
    this.state.submitedPlate.set(false);
    this.state.prefetchToken('sendSwissRef');
  }

  onBrandSelectionChange(selectedValues: string[]): void {
    this.state.selectedBrands.set(selectedValues);
    this.validations_form_vin_legacy.controls.brand.setValue(selectedValues);
  }

  /**
   * A VIN search asked for from outside the segment (the route's query, a result sheet): a
   * token first, then the VIN segment filled and sent when it can be. Without a token nothing
   * changes.
   */
  async handOver(vin: string | null | undefined, sold_date: number | string | null | undefined) {
    try {
      await this.state.executeAction('sendVin');
    } catch (err) {
      console.error('No captcha token for the VIN search', err);
      return;
    }
    this.state.segmentModel.set('vin');
    this.fillFormWithData(vin, sold_date);
  }

  /**
   * Puts the VIN into the modern form for a car launched after 1981, else into the pre-1981
   * form, and sends the modern form when it is valid.
   */
  fillFormWithData(vin: string | null | undefined, sold_date: number | string | null | undefined) {
    const modern = this.launchedAfter1981(sold_date);
    this.state.showBrandSelect.set(!modern);
    this.validations_form_vin.controls.vin.setValue(modern ? (vin ?? '') : '');
    this.validations_form_vin_legacy.controls.vin_legacy.setValue(modern ? '' : (vin ?? ''));
    if (modern && this.validations_form_vin.valid) {
      void this.sendVin(this.validations_form_vin.getRawValue());
    }
  }

  async sendVin(value: VinFormValue): Promise<void> {
    this.state.removeQueryParams();
    const brand = brandName(value.brand);
    const vin = (brand ? value.vin_legacy : value.vin) ?? '';
    await this.search(
      ({ uuid, userEmail, idToken }) =>
        this.imageService.sendVin(
          vin,
          uuid,
          brand,
          this.language(),
          this.state.recentToken(),
          userEmail,
          idToken,
        ),
      (answer) => {
        if (answer.code === 0) {
          this.state.foundCar.set(true);
          void this.openVinResultsModal(answer, vin);
        } else if (answer.code === -2) {
          void this.showVinNotFoundAlert(
            'message.vin_not_found_title',
            'message.vin_not_found_body',
            vin,
          );
        } else if (answer.code === -1) {
          void this.showVinNotFoundAlert(
            'message.vin_invalid_title',
            'message.vin_invalid_body',
            vin,
          );
        }
      },
      () => {
        this.validations_form_vin.controls.vin.setValue('');
        this.validations_form_vin_legacy.controls.vin_legacy.setValue('');
      },
    );
  }

  async sendSwissRef(value: SwissRefFormValue): Promise<void> {
    const code = value.swiss_ref ?? '';
    await this.search(
      ({ uuid, userEmail, idToken }) =>
        this.imageService.sendSwissRef(
          code,
          uuid,
          this.language(),
          this.state.recentToken(),
          userEmail,
          idToken,
        ),
      (answer) => {
        // These two texts are the same in every interface language.
        if (answer.code === 0) {
          this.state.foundCar.set(true);
          void this.openTgCodeResultsModal(answer.tgcode_matches);
        } else if (answer.code === -2) {
          void this.notice.alert(
            'Swiss Reference not found',
            `Le numero de série ${escapeHtml(code)} n'a pas été identifié`,
          );
        } else if (answer.code === -1) {
          void this.notice.alert(
            'Swiss Reference non valide',
            `Le numero de série ${escapeHtml(code)} n'est pas valide`,
          );
        }
      },
      () => this.validations_form_swiss_ref.controls.swiss_ref.setValue(''),
    );
  }

  /**
   * The alert of a VIN the server did not find or found invalid, with a button to the
   * vehicle-history partner: its pre-check page of a 17-character VIN, else its landing page,
   * for the phone's market (en-FR when the phone can't tell).
   */
  async showVinNotFoundAlert(headerKey: string, messageKey: string, vin: string): Promise<void> {
    const url = await this.partnerLinks.partnerLink(vin, 'en-FR');
    await this.notice.alert(
      this.translate.instant(headerKey),
      this.translate.instant(messageKey, { vin: escapeHtml(vin) }),
      {
        buttons: [
          {
            text: this.translate.instant('check_full_history'),
            handler: () => {
              this.externalApp
                .openUrl(url)
                .catch((err: unknown) => console.error('Partner page not opened', err));
            },
          },
          'OK',
        ],
      },
    );
  }

  openVinResultsModal(cars: VinSearchResponse, vin: string): Promise<ModalOutcome> {
    return this.modals.open('vinResults', { cars, full_vin: vin, source: 'scan-page' });
  }

  openTgCodeResultsModal(car: TechnicalRecord | undefined): Promise<ModalOutcome> {
    return this.modals.open('tgCode', { car });
  }

  /**
   * The steps both searches share: the request, the response state, the count, and the
   * expired-form alert of a 403.
   */
  private search<T extends { code: number }>(
    request: (identity: SearchIdentity) => Observable<T | null>,
    onAnswer: (answer: T) => void,
    emptyFields: () => void,
  ): Promise<void> {
    return this.searches.send(request, {
      next: (answer) => {
        // An empty response body shows and counts nothing.
        if (!answer) return;
        this.state.submitedPlate.set(true);
        this.state.errorCode.set(answer.code);
        onAnswer(answer);
        this.counter.incrementScanCounter();
      },
      error: (err: unknown) => {
        this.state.submitedPlate.set(true);
        console.error('Lookup failed', err);
        if (this.searches.expiredForm(err)) emptyFields();
      },
    });
  }

  /** A launch year whose leading whole number is above 1981; an empty string counts as recent. */
  private launchedAfter1981(sold_date: number | string | null | undefined): boolean {
    if (sold_date === '') return true;
    if (sold_date === null || sold_date === undefined) return false;
    const year = parseInt(String(sold_date), 10);
    return year > 1981;
  }

  /** The stored language, "fr" when none is stored. */
  private language(): string {
    return this.state.language() || 'fr';
  }
}

/**
 * The make names of a `vin_brands` response. Only names that are strings are kept: a response
 * of null, or a list holding nulls or numbers, leaves the picker with the rest (or its empty
 * state) instead of no picker at all.
 */
export function vinBrandNames(response: unknown): string[] {
  if (!Array.isArray(response)) return [];
  return response
    .map((entry: unknown) => (entry as { brand?: unknown } | null)?.brand)
    .filter((brand): brand is string => typeof brand === 'string' && brand.trim() !== '');
}
