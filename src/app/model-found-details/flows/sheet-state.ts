import { Injectable, signal } from '@angular/core';
import { IonContent, IonInput, IonModal } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { UserStats } from '../../api/user.service';
import { User } from '../../auth/user.model';
import { CarInfo } from '../../models/identification.model';
import { CarScanRecord } from '../../models/scan-record.model';
import { ShownScanRecord } from '../../services/scan-records.service';

/** The parts of the sheet's view that its flows drive, read when they are needed. */
export interface SheetViews {
  content(): IonContent | undefined;
  postForm(): IonModal | undefined;
  placeField(): IonInput | undefined;
}

/**
 * What the result sheet and its flows share, held in signals: the scan on show, the signed-in
 * user with their counters, and the subscriptions dropped when the sheet is left. One per sheet.
 */
@Injectable()
export class SheetState {
  /** The scan shown. */
  readonly record = signal<ShownScanRecord<CarScanRecord>>({ carId: 0, carInfo: {} });
  /** Its `carInfo`, which the first-hand check and the make correction replace. */
  readonly info = signal<CarInfo>({});
  /** "scan-page" when the scan screen opened the sheet right after the identification. */
  readonly source = signal('');
  readonly user = signal<User | null>(null);
  readonly userStats = signal<UserStats>({ points: 0, scans: 0, posts: 0 });
  /** The statistics were read on entering, so a post can count points from them. */
  readonly statsKnown = signal(false);
  readonly subscriptions: Subscription[] = [];
  views: SheetViews = {
    content: () => undefined,
    postForm: () => undefined,
    placeField: () => undefined,
  };

  /** Shows `carInfo` and keeps it in the record, which the stored scan is written from. */
  setCarInfo(carInfo: CarInfo): void {
    this.info.set(carInfo);
    this.record().carInfo = carInfo;
  }
}
