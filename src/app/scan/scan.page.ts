/*
 * Ties one visit to the page's lifecycle hooks. Creation starts the language read, then `ngOnInit`
 * picks the first segment and runs the one-time start-up: country, brands, ads, then the counter.
 * Each entry adds the route, sign-in and last-scan subscriptions to the list in `ScanState`, and
 * leaving ends that list once the photo and plate flows have had their `onLeave`. The page, the
 * flows and the segments share state because they inject the same page-level instance.
 */
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../platform/device.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { AdsService } from '../services/ads.service';
import { FavoriteService } from '../services/favorite.service';
import { LANGUAGE_KEY, LAST_SCAN_KEY } from '../storage-keys';
import { IdentificationSearch } from './identification/identification-request';
import { PhotoIdentification } from './identification/photo-identification';
import { PlateIdentification } from './identification/plate-identification';
import { VinIdentification } from './identification/vin-identification';
import { ScanCounterService } from './scan-counter.service';
import { ScanSegment, ScanState } from './scan-state';

/**
 * The scan tab: a car identified by photo, number plate, VIN or TG code. The page is the
 * frame (toolbar, segment bar, footer) around one component per segment. It provides the
 * visit's `ScanState`, which the segments read, and the flows that write it; it only starts
 * and ends the visit.
 */
@Component({
  selector: 'app-scan',
  templateUrl: 'scan.page.html',
  styleUrls: ['scan.page.scss'],
  standalone: false,
  providers: [
    ScanState,
    IdentificationSearch,
    PhotoIdentification,
    PlateIdentification,
    VinIdentification,
  ],
})
export class ScanPage implements OnInit {
  private readonly favorites = inject(FavoriteService);
  private readonly auth = inject(AuthService);
  private readonly ads = inject(AdsService);
  private readonly counter = inject(ScanCounterService);
  private readonly device = inject(DeviceService);
  private readonly platform = inject(PlatformFactsService);
  private readonly route = inject(ActivatedRoute);

  readonly state = inject(ScanState);
  readonly photoScan = inject(PhotoIdentification);
  readonly plateScan = inject(PlateIdentification);
  readonly vinLookup = inject(VinIdentification);

  constructor() {
    // Field initialisers run before the constructor body, so `state` and `favorites` are already
    // set here.
    this.fetchLanguage();
  }

  /**
   * The accessor pair presents the signal as a plain property, which a two-way binding can read
   * and assign.
   */
  get segmentModel(): ScanSegment {
    return this.state.segmentModel();
  }
  set segmentModel(segment: ScanSegment) {
    this.state.segmentModel.set(segment);
  }

  /** The footer's hidden file input, present while `usePicker` is set. */
  @ViewChild('filePicker') set filePickerRef(ref: ElementRef<HTMLInputElement> | undefined) {
    // Angular calls this again when the input comes or goes; `undefined` then clears the element,
    // so no removed input is kept.
    this.state.filePicker = ref?.nativeElement;
  }

  async ngOnInit(): Promise<void> {
    this.state.segmentModel.set('photo');
    this.state.usePicker.set(!this.platform.isPhone());
    // Not awaited: a slow or failing language tag doesn't hold up the brands or the ads.
    this.device
      .languageTag()
      .then((tag) => this.plateScan.setDefaultCountry(tag))
      .catch((err: unknown) => console.error('Device language tag unavailable', err));
    this.vinLookup.loadBrands();
    try {
      await this.ads.initializeAds();
    } catch (err) {
      console.error('Ad network start-up failed', err);
      // Ends the start-up here, so the counter is initialised only after the ads have started.
      return;
    }
    await this.counter.initializeGlobalCounter();
  }

  ionViewWillEnter(): void {
    const state = this.state;
    state.subscriptions.push(
      this.route.queryParamMap.subscribe((params) => {
        const vin = params.get('vin');
        // A missing or empty `vin` starts nothing; an absent `sold_date` is handed over as
        // `undefined` instead of null.
        if (vin) void this.vinLookup.handOver(vin, params.get('sold_date') ?? undefined);
      }),
      this.auth.userIsAuthenticated.subscribe((signedIn) =>
        state.userIsAuthenticated.set(signedIn),
      ),
      this.auth.user.subscribe((user) => {
        // An empty user leaves the last one in the state, whereas the sign-in flag follows every
        // emission.
        if (user) state.user.set(user);
      }),
    );
    // `ngOnInit` selects 'photo', so this applies when the page is entered with the plate segment
    // already selected.
    if (state.segmentModel() === 'plate') state.prefetchToken('sendPlate');
    state.subscriptions.push(
      this.favorites.getValue(LAST_SCAN_KEY).subscribe({
        next: (json) => {
          if (json) this.plateScan.applyLastScan(json);
        },
        error: (err: unknown) => console.error('Reading the last scan failed', err),
      }),
    );
  }

  ionViewWillLeave(): void {
    this.photoScan.onLeave();
    this.plateScan.onLeave();
    this.state.endSubscriptions();
  }

  /** The stored interface language, sent with VIN and TG-code requests. */
  fetchLanguage(): void {
    // Each call adds another subscription to the visit's list; it doesn't replace an earlier one.
    this.state.subscriptions.push(
      this.favorites.getValue(LANGUAGE_KEY).subscribe({
        next: (language) => this.state.language.set(language),
        error: (err: unknown) => console.error('Reading the language failed', err),
      }),
    );
  }

  /** A captcha token for `action`, kept in `recentToken`. */
  executeAction(action: string): Promise<string> {
    return this.state.executeAction(action);
  }

  removeQueryParams(): void {
    this.state.removeQueryParams();
  }
}
