import { Component, computed, input } from '@angular/core';

import { TechnicalRecord } from '../models/technical-record.model';
import {
  DisplayFlags,
  SegmentValue,
  TechSheetKind,
  anyEmission,
  specsData,
} from './tech-sheet.rules';

/**
 * The segment grid: every block the record can fill is built once, and only the selected
 * segment's block shows; switching segments rebuilds nothing and asks nothing of the server.
 */
@Component({
  selector: 'app-tech-sheet-grid',
  templateUrl: 'tech-sheet-grid.component.html',
  styleUrls: ['tech-sheet-grid.component.scss'],
  standalone: false,
})
export class TechSheetGridComponent {
  readonly record = input.required<TechnicalRecord>();
  readonly flags = input.required<DisplayFlags>();
  readonly segment = input.required<SegmentValue>();
  readonly kind = input.required<TechSheetKind>();
  readonly partnerLink = input.required<string>();
  readonly pdfBaseUrl = input.required<string>();

  readonly withConsumption = computed(
    () => this.flags().displayEmission || this.flags().displayConsumption,
  );
  readonly withEmission = computed(() => anyEmission(this.flags()));
  /** Exactly one tyre block for a record with `SPECS`, none without. */
  readonly tyres = computed(() => !!specsData(this.record()));

  /** Whether the block of `value` is the one on show. */
  shown(value: SegmentValue): boolean {
    return this.segment() === value;
  }
}
