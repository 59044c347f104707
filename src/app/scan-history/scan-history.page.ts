import { Component, ViewChild, inject, signal } from '@angular/core';
import { InfiniteScrollCustomEvent, IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, finalize } from 'rxjs';

import { ScanRecord } from '../models/scan-record.model';
import { ReviewService } from '../platform/review.service';
import { PageModalService } from '../services/page-modal.service';
import { ScanRecordsService, ShownScanRecord } from '../services/scan-records.service';
import { NoticeService } from '../services/notice.service';
import { SharedFunctionService } from '../services/shared-function.service';
import { ScanRow, scanRow } from './scan-row';

/**
 * The scans kept on the phone, newest first, ten more at each scroll to the end; searched by
 * make and model, reopened in the sheet of their kind, deleted one by one or all at once.
 */
@Component({
  selector: 'app-scan-history',
  templateUrl: 'scan-history.page.html',
  styleUrls: ['scan-history.page.scss'],
  standalone: false,
})
export class ScanHistoryPage {
  private readonly records = inject(ScanRecordsService);
  private readonly shared = inject(SharedFunctionService);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(PageModalService);
  private readonly review = inject(ReviewService);

  @ViewChild(IonContent) content?: IonContent;

  // Set from reads that settle later: signals, so that the view follows without zone.js.
  private readonly shown = signal<ShownScanRecord[]>([]);
  private readonly paging = signal(true);
  private readonly searchShown = signal(false);

  get cars(): ShownScanRecord[] {
    return this.shown();
  }
  set cars(cars: ShownScanRecord[]) {
    this.shown.set(cars);
  }
  readonly carPerPage = 10;
  start = 0;
  end = this.carPerPage;
  readonly loadingText: string = this.translate.instant('loading_data');
  get infiniteScrollOn(): boolean {
    return this.paging();
  }
  set infiniteScrollOn(on: boolean) {
    this.paging.set(on);
  }
  /** Search results are shown (whole VINs, no paging). */
  get searching(): boolean {
    return this.searchShown();
  }
  set searching(searching: boolean) {
    this.searchShown.set(searching);
  }
  subscriptions: Subscription[] = [];
  /** Closes the loading overlay `presentLoading` opened. */
  loading?: () => Promise<void>;

  /** The read whose answer the list waits for; a newer read replaces it. */
  private listing?: Subscription;

  ionViewWillEnter(): void {
    this.start = 0;
    this.end = this.carPerPage;
    this.infiniteScrollOn = true;
    this.fetchScannedCars();
  }

  /** Reads everything up to `end` afresh and moves the page marks on by one page. */
  fetchScannedCars(): void {
    this.read(this.records.slice(0, this.end), (cars) => {
      this.cars = this.withAddresses(cars);
      this.searching = false;
      this.start = this.end;
      this.end = this.start + this.carPerPage;
      if (this.cars.length < this.carPerPage - 1) this.infiniteScrollOn = false;
    });
  }

  /** The next page, asked for by the infinite scroll; a short page ends the paging. */
  fetchRestScannedCars(event?: InfiniteScrollCustomEvent): void {
    this.read(
      this.records.slice(this.start, this.end),
      (cars) => {
        this.cars = [...this.cars, ...this.withAddresses(cars)];
        if (cars.length < this.carPerPage - 1) {
          this.infiniteScrollOn = false;
        } else {
          this.start = this.end;
          this.end = this.start + this.carPerPage;
        }
      },
      () => void event?.target.complete(),
    );
  }

  /** Runs the search on every change of its text; a blank text brings the pages back. */
  getCars(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (!text.trim()) {
      this.start = 0;
      this.end = this.carPerPage;
      this.infiniteScrollOn = true;
      this.fetchScannedCars();
      return;
    }
    this.read(
      this.records.search(text),
      (cars) => {
        this.cars = this.withAddresses(cars);
        this.searching = true;
        this.infiniteScrollOn = false;
      },
      undefined,
      () => this.fetchScannedCars(),
    );
  }

  /** What the record's row shows, or null for a record no row form fits. */
  rowOf(car: ScanRecord): ScanRow | null {
    return scanRow(car, !this.searching, (kw) => this.shared.convertKwToCh(kw));
  }

  /** Reopens the record, as held in the list, in the sheet of its kind. */
  async openModelDetail(car: ShownScanRecord): Promise<void> {
    await this.modals.openScanRecord(car);
  }

  /** Deletes the record (and its photo) at once, then reloads the pages shown so far. */
  removeScannedCar(carId: number, relativePath?: string): void {
    this.subscriptions.push(
      this.records.deleteOne({ carId, relativePath }).subscribe({
        next: () => this.fetchScannedCars(),
        error: (err: unknown) => console.error('deleting a scan failed', err),
      }),
    );
  }

  deleteAll(): Promise<void> {
    return this.presentAlertConfirm();
  }

  /** Asks before deleting every scan and photo; "Yes" deletes them. */
  async presentAlertConfirm(): Promise<void> {
    const confirmed = await this.notice.confirm({
      header: this.translate.instant('message.confirm'),
      message: this.translate.instant('message.confirm_delete_scanned_cars'),
      cancelText: this.translate.instant('cancel'),
      confirmText: this.translate.instant('yes'),
    });
    if (confirmed) await this.rmdir();
  }

  /** Removes every photo and record; the list is emptied whatever the removal's outcome. */
  async rmdir(): Promise<void> {
    await this.presentLoading(this.translate.instant('message.removing'));
    this.subscriptions.push(
      this.records
        .deleteAll()
        .pipe(
          finalize(() => {
            this.listing?.unsubscribe();
            this.cars = [];
            this.searching = false;
            this.infiniteScrollOn = false;
            void this.loading?.();
          }),
        )
        .subscribe({ error: (err: unknown) => console.error('emptying the scans failed', err) }),
    );
  }

  async presentLoading(message: string): Promise<void> {
    this.loading = await this.notice.openLoading({ message, cssClass: 'custom-loader-class' });
  }

  ionViewWillLeave(): void {
    if (this.cars.length > 10 && this.cars.length % 2 === 0) this.showReview();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  showReview(): void {
    this.review
      .requestReview()
      .catch((err: unknown) => console.error('the review prompt failed', err));
  }

  ScrollToTop(): void {
    void this.content?.scrollToTop(1500);
  }

  /** The records with their photo addresses, the rows redrawn as each address comes. */
  private withAddresses(cars: ScanRecord[]): ShownScanRecord[] {
    return this.records.withDisplayAddresses(cars, () => this.shown.update((list) => [...list]));
  }

  /**
   * Starts a read of the list, dropping the one still running so that an older answer never
   * replaces a newer one. A failed read leaves the list as it was, unless `failed` says else.
   */
  private read(
    source: Observable<ScanRecord[]>,
    apply: (cars: ScanRecord[]) => void,
    settled?: () => void,
    failed?: () => void,
  ): void {
    this.listing?.unsubscribe();
    this.listing = source.pipe(finalize(() => settled?.())).subscribe({
      next: apply,
      error: (err: unknown) => {
        console.error('reading the scans failed', err);
        failed?.();
      },
    });
    this.subscriptions.push(this.listing);
  }
}
