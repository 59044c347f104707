import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { Observable, defaultIfEmpty, switchMap } from 'rxjs';

import { CarsService } from '../api/cars.service';
import { VinMatch } from '../models/identification.model';
import { ScanRecord } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { FavoriteService } from '../services/favorite.service';
import { NoticeService } from '../services/notice.service';
import { PartnerLinkService } from '../services/partner-links';
import { ScanRecordsService } from '../services/scan-records.service';
import { TechSheetPage } from '../tech-sheet/tech-sheet-page';
import { vinHeader } from '../tech-sheet/tech-sheet.header';
import { TechSheetKind, VIN_SHEET } from '../tech-sheet/tech-sheet.rules';

/** The fields a VIN match carries of its own, kept when the sheet is shown from the match. */
const MATCH_ONLY_FIELDS = ['_id', 'RECORD_TYPE'];

/**
 * The full technical sheet of one VIN match. Opened from the matches list it loads the match's
 * record, in the stored language, and puts it in front of the scan history; opened with a
 * stored scan it shows that scan's record and stores nothing.
 */
@Component({
  selector: 'app-vin-details-pro',
  templateUrl: 'vin-details-pro.page.html',
  standalone: false,
})
export class VinDetailsProPage extends TechSheetPage implements OnInit {
  /** The `_id` of the chosen match: the record to request. */
  @Input() carId: string | null = null;
  /** The match's `RECORD_TYPE`, sent along. */
  @Input() recordType: string | null = null;
  /** The VIN searched: chooses the partner's pre-check page. */
  @Input() full_vin = '';
  /** A stored scan to show instead of requesting. */
  @Input() car?: ScanRecord;
  /** The match itself when it has no id (a US decoder match carrying its own data). */
  @Input() usVinInfo: VinMatch | null = null;

  private readonly cars = inject(CarsService);
  private readonly favorites = inject(FavoriteService);
  private readonly scanRecords = inject(ScanRecordsService);
  private readonly notice = inject(NoticeService);
  private readonly partnerLinks = inject(PartnerLinkService);

  get kind(): TechSheetKind {
    return VIN_SHEET;
  }
  readonly header = computed(() => {
    const record = this.loadedVehicle();
    return record ? vinHeader(record) : null;
  });
  /** Set when the load ended without a record to show. */
  readonly note = signal<string | null>(null);
  /** Closes the loading overlay; null while none is open. */
  loading: (() => Promise<void>) | null = null;

  ngOnInit(): void {
    this.partnerLinks
      .partnerLink(this.full_vin)
      .then((link) => this.carVerticalLink.set(link))
      .catch((err: unknown) => console.error('partner link not chosen', err));
    void this.start();
  }

  private async start(): Promise<void> {
    await this.presentLoading();
    if (this.car) {
      this.show(this.car.vinInfo ?? null);
      this.dismissLoading();
      return;
    }
    if (!this.carId) {
      // A match without an id has no record to request: show what the match itself holds.
      const record = this.usVinInfo ? recordOfMatch(this.usVinInfo) : null;
      if (record) this.fetchScansAndSave(record);
      else this.noDetails();
      this.show(record);
      this.dismissLoading();
      return;
    }
    this.subscriptions.push(
      this.fetchLanguage()
        .pipe(
          switchMap((language) =>
            this.cars.getVinSpecs(this.carId as string, language ?? 'fr', this.recordType),
          ),
        )
        .subscribe({
          next: (record) => {
            if (record) this.fetchScansAndSave(record);
            else this.noDetails();
            this.show(record ?? null);
            this.dismissLoading();
          },
          error: (err: unknown) => {
            console.error('VIN record not loaded', err);
            this.noDetails();
            this.dismissLoading();
          },
          // The interceptor has shown its alert and closed the overlay.
          complete: () => {
            if (this.loadedVehicle() === undefined) this.noDetails();
            this.dismissLoading();
          },
        }),
    );
  }

  /** The stored language, read before the record is requested; null when none is stored. */
  fetchLanguage(): Observable<string | null> {
    return this.favorites.getValue('language').pipe(defaultIfEmpty(null));
  }

  /**
   * Puts a fresh record in front of the stored scans, when it has `VIN_INFO` or `SPECS`. The
   * store is not dropped with the page: a sheet closed at once still keeps its record.
   */
  fetchScansAndSave(record: TechnicalRecord): void {
    this.scanRecords
      .addVinScan(record)
      .subscribe({ error: (err: unknown) => console.error('VIN scan not stored', err) });
  }

  async presentLoading(message = ''): Promise<void> {
    this.loading = await this.notice.openLoading({ message, spinner: 'circular' });
  }

  dismissLoading(): void {
    const close = this.loading;
    this.loading = null;
    close?.().catch(() => undefined);
  }

  private noDetails(): void {
    this.note.set('message.no_vehicle_details');
  }
}

/** A match's own fields as the registration section of a record without type-approval data. */
export function recordOfMatch(match: VinMatch): TechnicalRecord | null {
  const fields = Object.fromEntries(
    Object.entries(match).filter(([name]) => !MATCH_ONLY_FIELDS.includes(name)),
  );
  if (!Object.keys(fields).length) return null;
  const modelFull = [match.MODEL, match.MODEL2, match.MODEL3].filter((part) => !!part).join(' ');
  return { VIN_INFO: { MODEL_FULL: modelFull, ...fields }, SPECS: null };
}
