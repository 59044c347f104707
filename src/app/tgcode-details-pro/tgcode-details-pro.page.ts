import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';

import { ScanRecord } from '../models/scan-record.model';
import { TechnicalRecord } from '../models/technical-record.model';
import { PartnerLinkService } from '../services/partner-links';
import { ScanRecordsService } from '../services/scan-records.service';
import { TechSheetPage } from '../tech-sheet/tech-sheet-page';
import { tgHeader } from '../tech-sheet/tech-sheet.header';
import { TG_SHEET, TechSheetKind, isSet } from '../tech-sheet/tech-sheet.rules';

/**
 * The technical sheet of a Swiss type-approval code. A fresh lookup's record is shown and put
 * in front of the scan history (when it has `SPECS`); a stored scan is shown as it is.
 */
@Component({
  selector: 'app-tgcode-details-pro',
  templateUrl: 'tgcode-details-pro.page.html',
  standalone: false,
})
export class TgcodeDetailsProPage extends TechSheetPage implements OnInit {
  /** A fresh `TechnicalRecord`, or a stored scan whose `tgCodeInfo` holds one. */
  @Input() car?: TechnicalRecord | ScanRecord | null;

  /** Shown in place of the sheet when the answer held no record. */
  readonly note = signal<string | null>(null);

  private readonly scanRecords = inject(ScanRecordsService);
  private readonly partnerLinks = inject(PartnerLinkService);

  get kind(): TechSheetKind {
    return TG_SHEET;
  }
  readonly header = computed(() => {
    const record = this.loadedVehicle();
    return record ? tgHeader(record) : null;
  });

  ngOnInit(): void {
    // The landing page of the phone's market: nothing of the record goes to the partner.
    this.partnerLinks
      .partnerLink(null)
      .then((link) => this.carVerticalLink.set(link))
      .catch((err: unknown) => console.error('partner link not chosen', err));
    const stored = (this.car as ScanRecord | null | undefined)?.tgCodeInfo;
    if (isSet(stored)) {
      this.show(stored as TechnicalRecord);
      return;
    }
    const fresh = (this.car as TechnicalRecord | null | undefined) ?? null;
    if (fresh) this.fetchScansAndSave(fresh);
    else this.note.set('message.no_vehicle_details');
    this.show(fresh);
  }

  /**
   * Puts a fresh record in front of the stored scans when it has `SPECS`. The store is not
   * dropped with the page: a sheet closed at once still keeps its record.
   */
  fetchScansAndSave(record: TechnicalRecord): void {
    this.scanRecords
      .addTgCodeScan(record)
      .subscribe({ error: (err: unknown) => console.error('TG-code scan not stored', err) });
  }
}
