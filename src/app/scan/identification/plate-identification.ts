import { Injectable, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { ImageService } from '../../api/image.service';
import { CarInfo } from '../../models/identification.model';
import { CarScanRecord } from '../../models/scan-record.model';
import { ALERT_CLASS } from '../../services/notice.service';
import { ScanRecordsService } from '../../services/scan-records.service';
import { LastScan, ScanCounterService } from '../scan-counter.service';
import { ScanState } from '../scan-state';
import { IdentificationSearch, UNKNOWN_CAR } from './identification-request';
import { PhotoIdentification } from './photo-identification';

/** The plate form's value, as sent. */
export interface PlateFormValue {
  plate: string;
  country_code: string;
  /** The chosen state for a US plate, null for any other country. */
  state_code: string | null;
}

export interface PlateCountry {
  value: string;
  /** Translation key of the country's name. */
  label: string;
}

export const PLATE_COUNTRIES: readonly PlateCountry[] = [
  'fr',
  'us',
  'gb',
  'it',
  'es',
  'nl',
  'pl',
  'pt',
].map((value) => ({ value, label: `country.${value}` }));

/** The 50 states, in the alphabetical order of their names. */
export const US_STATES: readonly string[] = (
  'al ak az ar ca co ct de fl ga hi id il in ia ks ky la me md ma mi mn ms mo ' +
  'mt ne nv nh nj nm ny nc nd oh ok or pa ri sc sd tn tx ut vt va wa wv wi wy'
).split(' ');

/** Codes of a plate that gave no record: unreadable or unsupported, temporary, company car. */
export function isNoRecordCode(code: number | undefined): boolean {
  return code === -1 || code === -5 || code === -6;
}

/**
 * The plate segment's flow: the plate form with its country and state, the plate search, and
 * the found car's record and sheet. Writes the shared plate/VIN/TG-code response of `ScanState`.
 */
@Injectable()
export class PlateIdentification {
  private readonly state = inject(ScanState);
  private readonly photoScan = inject(PhotoIdentification);
  private readonly counter = inject(ScanCounterService);
  private readonly searches = inject(IdentificationSearch);
  private readonly imageService = inject(ImageService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly fb = inject(FormBuilder);

  readonly countries = signal<PlateCountry[]>([...PLATE_COUNTRIES]);
  readonly us_states = US_STATES;
  readonly customPopoverOptions = { cssClass: ALERT_CLASS };

  readonly validations_form_plate = this.fb.nonNullable.group({
    plate: [
      '',
      [
        Validators.required,
        Validators.pattern('^[a-zA-Z0-9-]+$'),
        Validators.minLength(3),
        Validators.maxLength(10),
      ],
    ],
    country_code: ['', [Validators.required, Validators.minLength(2), Validators.maxLength(2)]],
    state_code: ['' as string | null, [Validators.minLength(2), Validators.maxLength(2)]],
  });

  private readonly country = signal<string | undefined>(undefined);
  private readonly usState = signal('al');

  /** The plate country; setting it also sets the form, whose state only a US plate keeps. */
  get country_code(): string | undefined {
    return this.country();
  }
  set country_code(code: string | undefined) {
    this.country.set(code);
    const controls = this.validations_form_plate.controls;
    controls.country_code.setValue(code ?? '');
    controls.state_code.setValue(code === 'us' ? this.usState() : null);
  }

  get state_code(): string {
    return this.usState();
  }
  set state_code(code: string) {
    this.usState.set(code);
    if (this.country() === 'us') this.validations_form_plate.controls.state_code.setValue(code);
  }

  /**
   * Empties the plate and puts the country into the form, with the state for a US plate only;
   * clears the shown outcome and fetches a token for the next plate request.
   */
  resetForm(country_code: string | undefined, state_code = '', force = true): void {
    if (this.state.submitedPlate() || force) {
      this.validations_form_plate.reset({
        plate: '',
        country_code: country_code ?? '',
        state_code: country_code === 'us' ? state_code : null,
      });
    }
    this.state.submitedPlate.set(false);
    this.state.prefetchToken('sendPlate');
  }

  plateInputChanged(): void {
    this.state.submitedPlate.set(false);
  }

  /** Leaving the tab empties the plate and the state but keeps the country. */
  onLeave(): void {
    this.validations_form_plate.reset({
      plate: '',
      country_code: this.validations_form_plate.controls.country_code.value,
      state_code: null,
    });
  }

  /** Moves the country of this code to the front; the others keep their order. */
  sortCountries(preferredCountryCode: string): void {
    const countries = [...this.countries()];
    const index = countries.findIndex((c) => c.value === preferredCountryCode);
    if (index > 0) countries.unshift(...countries.splice(index, 1));
    this.countries.set(countries);
  }

  /**
   * The device's country goes first and is the default when the form offers it, else the
   * first. A country already chosen (the last scan's, read meanwhile) stays.
   */
  setDefaultCountry(languageTag: string): void {
    const country = languageTag.split('-')[1]?.toLowerCase();
    if (country) this.sortCountries(country);
    this.country_code ??= this.countries()[0].value;
  }

  /** The stored last scan's country and state become the form's. */
  applyLastScan(json: string): void {
    let lastScan: Partial<LastScan> | null;
    try {
      lastScan = JSON.parse(json) as Partial<LastScan> | null;
    } catch (err) {
      console.error('Unreadable last scan', err);
      return;
    }
    const { country, state } = (lastScan ?? {}) as { country?: unknown; state?: unknown };
    this.state_code = typeof state === 'string' && US_STATES.includes(state) ? state : 'al';
    if (!country) {
      this.country_code = 'fr';
      return;
    }
    // A stored value the form does not offer (an older version's, a damaged one) is not taken:
    // the device's default country stays or comes.
    if (typeof country === 'string' && PLATE_COUNTRIES.some((c) => c.value === country)) {
      this.country_code = country;
    }
  }

  /** The plate search: daily limit, request, then the response's record, sheet and count. */
  sendPlate(value: PlateFormValue): Promise<void> {
    return this.searches.send(
      ({ uuid, userEmail, idToken }) =>
        this.imageService.sendPlate(
          value.plate,
          value.country_code,
          uuid,
          value.state_code,
          this.state.recentToken(),
          userEmail,
          idToken,
        ),
      {
        next: (answer) => this.onPlateAnswer(answer, value),
        error: (err: unknown) => this.onPlateFailure(err, value),
      },
    );
  }

  /** Stores the found car at the front of `scans` as `recordedCar`; null when it couldn't. */
  async storePlate(): Promise<CarScanRecord | null> {
    let record: CarScanRecord;
    try {
      record = await firstValueFrom(
        this.scanRecords.addPlateScan(this.state.identifiedCar() ?? {}),
      );
    } catch (err) {
      console.error('Storing the plate scan failed', err);
      return null;
    }
    this.state.recordedCar.set(record);
    return record;
  }

  /** The result card's "Details": the sheet of the plate record on show, with no photo. */
  showDetails(): Promise<void> {
    return this.photoScan.openModelDetail(this.state.recordedCar(), null);
  }

  private onPlateAnswer(response: CarInfo | null, value: PlateFormValue): void {
    const answer = response ?? { ...UNKNOWN_CAR };
    this.state.foundCar.set(!!answer.result);
    this.state.submitedPlate.set(true);
    if (answer.result) {
      this.state.identifiedCar.set(answer);
      this.state.errorCode.set(0);
      // Until this response is stored, "Details" has no record of it to open.
      this.state.recordedCar.set(null);
      void this.storePlate().then((record) => {
        if (record) void this.photoScan.openModelDetail(record, null);
      });
    } else {
      this.state.errorCode.set(answer.code);
      this.state.identifiedCar.set({});
    }
    this.counter.incrementScanCounter(value.country_code, value.state_code ?? '');
  }

  private onPlateFailure(err: unknown, value: PlateFormValue): void {
    if (value.country_code === 'us') this.resetForm(value.country_code, value.state_code ?? '');
    else this.resetForm(value.country_code);
    if (!this.searches.expiredForm(err)) console.error('Plate search failed', err);
  }
}
