/*
 * Fills two signals from the phone's storage services, and derives the scan cards from the second.
 * Scans are drawn before their photos: each address arrives later and replaces just its own
 * record, which makes the cards recompute. Both subscriptions go into the list shared through
 * `HomeState`, so `dropSubscriptions` ends them, while address lookups already begun are promises
 * and run on.
 */
import { Injectable, computed, inject, signal } from '@angular/core';

import { CarSummary } from '../../models/catalogue.model';
import { ScanRecord } from '../../models/scan-record.model';
import { ScanRecordsService, ShownScanRecord } from '../../services/scan-records.service';
import { SharedFunctionService } from '../../services/shared-function.service';
import { CarListsService } from '../car-lists.service';
import { ScanCard, scanCard } from '../scan-card';
import { HomeState } from './home-state';

/** The scans the home view shows, newest first. */
const RECENT_SCANS = 10;
const VIN_SHOWN = 10;

/** The lists the home tab reads from the phone: the recently viewed cars and the newest scans. */
@Injectable()
export class RecentLists {
  private readonly lists = inject(CarListsService);
  private readonly records = inject(ScanRecordsService);
  private readonly shared = inject(SharedFunctionService);
  private readonly state = inject(HomeState);

  readonly recentCars = signal<CarSummary[]>([]);
  readonly recentScans = signal<ShownScanRecord[]>([]);
  /**
   * A record for which `scanCard` gives null gets no card, so there can be fewer cards than scans.
   */
  readonly scanCards = computed(() =>
    this.recentScans()
      .map((record) => scanCard(record, (kw) => this.shared.convertKwToCh(kw)))
      .filter((card): card is ScanCard => card !== null),
  );

  fetchRecentlySeen(): void {
    this.state.subscriptions.push(
      this.lists.recentlySeen().subscribe({
        next: (cars) => this.recentCars.set(cars),
        error: (err: unknown) => console.error('reading the recently seen cars failed', err),
      }),
    );
  }

  /**
   * The ten newest scans, VINs cut to ten characters; each photo shows once its address is
   * known. Nothing is written back.
   */
  fetchRecentScans(): void {
    this.state.subscriptions.push(
      this.records.slice(0, RECENT_SCANS).subscribe({
        next: (scans) => {
          const shown = scans.map(cutVin);
          this.recentScans.set(shown);
          for (const record of shown) this.resolvePhoto(record);
        },
        error: (err: unknown) => console.error('reading the scans failed', err),
      }),
    );
  }

  /**
   * Finds the record by object identity, so it must be the very object put into `recentScans`. If
   * a later emission has replaced the list with other objects, a late address matches none of them
   * and no record changes. After a failed lookup the scan stays listed without `webPath`.
   */
  private resolvePhoto(record: ShownScanRecord): void {
    if (!record.relativePath) return;
    this.records.displayAddress(record.relativePath).then(
      (webPath) =>
        this.recentScans.update((scans) =>
          scans.map((scan) => (scan === record ? { ...scan, webPath } : scan)),
        ),
      (err: unknown) => console.error('no address for a scan photo', err),
    );
  }
}

/**
 * Copies each level down to `VIN`, so the record received keeps its full number: 17 characters
 * there, the first ten in the copy. A record without a VIN is returned as it is, not copied.
 */
function cutVin(record: ScanRecord): ShownScanRecord {
  const info = record.vinInfo?.VIN_INFO;
  if (!record.vinInfo || !info?.VIN) return record;
  return {
    ...record,
    vinInfo: {
      ...record.vinInfo,
      VIN_INFO: { ...info, VIN: String(info.VIN).slice(0, VIN_SHOWN) },
    },
  };
}
