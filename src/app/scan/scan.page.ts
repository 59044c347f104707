import { HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, finalize, firstValueFrom, timeout } from 'rxjs';

import { ImageService } from '../api/image.service';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user.model';
import { CarInfo } from '../models/identification.model';
import { CarScanRecord } from '../models/scan-record.model';
import { DeviceService } from '../platform/device.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { CaptchaService } from '../platform/captcha.service';
import { AdsService } from '../services/ads.service';
import { FavoriteService } from '../services/favorite.service';
import { ScanRecordsService } from '../services/scan-records.service';
import {
  IDENTIFICATION_TIMEOUT_MS,
  startSearch,
  requestIdentity,
} from './identification/identification-request';
import { PhotoIdentification } from './identification/photo-identification';
import { ScanHost } from './identification/scan-host';
import { VinIdentification } from './identification/vin-identification';
import { LAST_SCAN_KEY, LastScan, ScanCounterService } from './scan-counter.service';

export type ScanSegment = 'photo' | 'plate' | 'vin' | 'ref_swiss';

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

/**
 * The scan tab: a car identified by photo, number plate, VIN or TG code. The photo segment and
 * the VIN and TG-code segments run in `photoScan` and `vinLookup`; the plate segment, the
 * daily limit and the state the segments share live here.
 */
@Component({
  selector: 'app-scan',
  templateUrl: 'scan.page.html',
  styleUrls: ['scan.page.scss'],
  standalone: false,
})
export class ScanPage implements OnInit, ScanHost {
  private readonly imageService = inject(ImageService);
  private readonly favorites = inject(FavoriteService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly auth = inject(AuthService);
  private readonly ads = inject(AdsService);
  private readonly counter = inject(ScanCounterService);
  private readonly captcha = inject(CaptchaService);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(PlatformFactsService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly fb = inject(FormBuilder);

  segmentModel: ScanSegment = 'photo';
  usePicker = false;
  countries: PlateCountry[] = [...PLATE_COUNTRIES];
  readonly us_states = US_STATES;
  readonly customPopoverOptions = { cssClass: 'alert-custom-class' };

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

  /** Shared by the plate, VIN and TG-code segments: the outcome of their last request. */
  submitedPlate = false;
  foundCar = false;
  errorCode?: number;
  /** The plate segment's last answer; its record is `recordedCar` once stored. */
  identifiedCar?: CarInfo;
  recordedCar: CarScanRecord | null = null;

  language?: string | null;
  user?: User | null;
  userIsAuthenticated = false;
  recentToken = '';
  subscriptions: Subscription[] = [];

  /** Pictures that could not be loaded (a brand's logo, a plate's band); their boxes stay hidden. */
  readonly brokenPictures = new Set<string>();

  @ViewChild('filePicker') filePickerRef?: ElementRef<HTMLInputElement>;

  readonly vinLookup = new VinIdentification(this);
  readonly photoScan = new PhotoIdentification(this, this.vinLookup);

  private _country_code?: string;
  private _state_code = 'al';

  constructor() {
    this.fetchLanguage();
  }

  /** The plate country; setting it also sets the form, whose state only a US plate keeps. */
  get country_code(): string | undefined {
    return this._country_code;
  }
  set country_code(code: string | undefined) {
    this._country_code = code;
    const controls = this.validations_form_plate.controls;
    controls.country_code.setValue(code ?? '');
    controls.state_code.setValue(code === 'us' ? this._state_code : null);
  }

  get state_code(): string {
    return this._state_code;
  }
  set state_code(code: string) {
    this._state_code = code;
    if (this._country_code === 'us') this.validations_form_plate.controls.state_code.setValue(code);
  }

  get globalCounter(): number | undefined {
    return this.counter.globalCounter;
  }

  async ngOnInit(): Promise<void> {
    this.segmentModel = 'photo';
    this.usePicker = !this.platform.isPhone();
    this.device
      .languageTag()
      .then((tag) => this.setDefaultCountry(tag))
      .catch((err: unknown) => console.error('Device language tag unavailable', err));
    this.vinLookup.loadBrands();
    try {
      await this.ads.initializeAds();
    } catch (err) {
      console.error('Ad network start-up failed', err);
      return;
    }
    await this.initializeGlobalCounter();
  }

  ionViewWillEnter(): void {
    this.subscriptions.push(
      this.route.queryParamMap.subscribe((params) => {
        const vin = params.get('vin');
        if (vin) void this.vinLookup.handOver(vin, params.get('sold_date') ?? undefined);
      }),
      this.auth.userIsAuthenticated.subscribe((signedIn) => (this.userIsAuthenticated = signedIn)),
      this.auth.user.subscribe((user) => {
        if (user) this.user = user;
      }),
    );
    if (this.segmentModel === 'plate') this.prefetchToken('sendPlate');
    this.subscriptions.push(
      this.favorites.getValue(LAST_SCAN_KEY).subscribe({
        next: (text) => {
          if (text) this.applyLastScan(text);
        },
        error: (err: unknown) => console.error('Reading the last scan failed', err),
      }),
    );
  }

  ionViewWillLeave(): void {
    this.photoScan.onLeave();
    this.validations_form_plate.reset({
      plate: '',
      country_code: this.validations_form_plate.controls.country_code.value,
      state_code: null,
    });
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /** A captcha token for `action`, kept in `recentToken`; on failure `recentToken` is emptied. */
  executeAction(action: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.subscriptions.push(
        this.captcha.execute(action).subscribe({
          next: (token) => {
            this.recentToken = token;
            resolve(token);
          },
          error: (err: unknown) => {
            this.recentToken = '';
            reject(err);
          },
        }),
      );
    });
  }

  /**
   * Empties the plate and puts the country into the form, with the state for a US plate only;
   * clears the shown outcome and fetches a token for the next plate request.
   */
  resetForm(country_code: string | undefined, state_code = '', force = true): void {
    if (this.submitedPlate || force) {
      this.validations_form_plate.reset({
        plate: '',
        country_code: country_code ?? '',
        state_code: country_code === 'us' ? state_code : null,
      });
    }
    this.submitedPlate = false;
    this.prefetchToken('sendPlate');
  }

  plateInputChanged(): void {
    this.submitedPlate = false;
  }

  /** Takes `vin` and `sold_date` out of the address, keeping its other query parameters. */
  removeQueryParams(): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { vin: null, sold_date: null },
      queryParamsHandling: 'merge',
    });
  }

  /** Moves the country of this code to the front; the others keep their order. */
  sortCountries(preferredCountryCode: string): void {
    const index = this.countries.findIndex((c) => c.value === preferredCountryCode);
    if (index > 0) this.countries.unshift(...this.countries.splice(index, 1));
  }

  fetchLanguage(): void {
    this.subscriptions.push(
      this.favorites.getValue('language').subscribe({
        next: (language) => (this.language = language),
        error: (err: unknown) => console.error('Reading the language failed', err),
      }),
    );
  }

  /** Its `identifier` is the device id the identification requests send as `uuid`. */
  async getDeviceInfo(): Promise<{ identifier: string }> {
    return { identifier: await this.device.id() };
  }

  /** An alert of texts ready to show, with one "OK". */
  showAlert(header: string, subHeader: string, message: string): void {
    this.alertController
      .create({ cssClass: 'alert-custom-class', header, subHeader, message, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((err: unknown) => console.error('Showing an alert failed', err));
  }

  /** The result sheet of the answer on show in that segment: with its photo, or none for a plate. */
  openDetails(segment: 'photo' | 'plate'): Promise<void> {
    return segment === 'photo'
      ? this.photoScan.showDetails()
      : this.photoScan.openModelDetail(this.recordedCar, null);
  }

  /** Codes of a plate that gave no record: unreadable or unsupported, temporary, company car. */
  isNoRecordCode(code: number | undefined): boolean {
    return code === -1 || code === -5 || code === -6;
  }

  checkScanCounter(): Promise<boolean> {
    return this.counter.checkScanCounter();
  }

  incrementScanCounter(country = 'fr', state = ''): void {
    this.counter.incrementScanCounter(country, state);
  }

  initializeGlobalCounter(): Promise<void> {
    return this.counter.initializeGlobalCounter();
  }

  /** The plate search: daily limit, request, then the answer's record, sheet and count. */
  async sendPlate(value: PlateFormValue): Promise<void> {
    try {
      if (!(await this.checkScanCounter())) {
        this.submitedPlate = true;
        return;
      }
    } catch {
      return;
    }
    const { userEmail, idToken } = requestIdentity(this.userIsAuthenticated, this.user);
    const search = await startSearch(this, this.loadingController, this.translate);
    if (!search) return;
    const { loading, uuid } = search;

    this.subscriptions.push(
      this.imageService
        .sendPlate(
          value.plate,
          value.country_code,
          uuid,
          value.state_code,
          this.recentToken,
          userEmail,
          idToken,
        )
        .pipe(
          timeout({ first: IDENTIFICATION_TIMEOUT_MS }),
          finalize(() => void loading.dismiss()),
        )
        .subscribe({
          next: (answer) => this.onPlateAnswer(answer, value),
          error: (err: unknown) => this.onPlateFailure(err, value),
        }),
    );
  }

  /** Stores the found car at the front of `scans` as `recordedCar`; null when it couldn't. */
  async storePlate(): Promise<CarScanRecord | null> {
    try {
      this.recordedCar = await firstValueFrom(
        this.scanRecords.addPlateScan(this.identifiedCar ?? {}),
      );
    } catch (err) {
      console.error('Storing the plate scan failed', err);
      return null;
    }
    return this.recordedCar;
  }

  private onPlateAnswer(answer: CarInfo, value: PlateFormValue): void {
    this.foundCar = !!answer.result;
    this.submitedPlate = true;
    if (answer.result) {
      this.identifiedCar = answer;
      this.errorCode = 0;
      // Until this answer is stored, "Details" has no record of it to open.
      this.recordedCar = null;
      void this.storePlate().then((record) => {
        if (record) void this.photoScan.openModelDetail(record, null);
      });
    } else {
      this.errorCode = answer.code;
      this.identifiedCar = {};
    }
    this.incrementScanCounter(value.country_code, value.state_code ?? '');
  }

  private onPlateFailure(err: unknown, value: PlateFormValue): void {
    if (value.country_code === 'us') this.resetForm(value.country_code, value.state_code ?? '');
    else this.resetForm(value.country_code);
    if (err instanceof HttpErrorResponse && err.status === 403) {
      this.showAlert(
        this.translate.instant('message.expired_form_title'),
        '',
        this.translate.instant('message.expired_form'),
      );
    } else {
      console.error('Plate search failed', err);
    }
  }

  /**
   * The device's country goes first and is the default when the form offers it, else the
   * first. A country already chosen (the last scan's, read meanwhile) stays.
   */
  private setDefaultCountry(tag: string): void {
    const country = tag.split('-')[1]?.toLowerCase();
    if (country) this.sortCountries(country);
    this.country_code ??= this.countries[0].value;
  }

  private applyLastScan(text: string): void {
    let lastScan: Partial<LastScan> | null;
    try {
      lastScan = JSON.parse(text) as Partial<LastScan> | null;
    } catch (err) {
      console.error('Unreadable last scan', err);
      return;
    }
    this.state_code = lastScan?.state || 'al';
    this.country_code = lastScan?.country || 'fr';
  }

  private prefetchToken(action: string): void {
    this.executeAction(action).catch((err: unknown) =>
      console.error(`Captcha token for ${action} failed`, err),
    );
  }
}
