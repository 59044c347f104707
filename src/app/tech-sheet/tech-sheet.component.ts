import {
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { TechnicalRecord } from '../models/technical-record.model';
import { labelOwnModal } from '../shared/modal-label';
import { SheetHeader } from './tech-sheet.header';
import { DisplayFlags, SegmentValue, TechSheetKind, offeredSegments } from './tech-sheet.rules';

interface SegmentButton {
  value: SegmentValue;
  labelKey: string;
  /** A named icon of the icon set, or a picture. */
  icon?: string;
  picture?: string;
  specialSize?: boolean;
}

const BUTTONS: SegmentButton[] = [
  { value: 'information', labelKey: 'general_information', icon: 'car-sport-outline' },
  { value: 'motor', labelKey: 'motor', picture: 'assets/icon/engine.svg' },
  { value: 'car_id', labelKey: 'vin_specs.car_id', picture: 'assets/icon/car_id.svg' },
  {
    value: 'body',
    labelKey: 'vin_specs.body',
    picture: 'assets/icon/car_body.svg',
    specialSize: true,
  },
  { value: 'size', labelKey: 'vin_specs.size_weight', picture: 'assets/icon/dimension.svg' },
  { value: 'consumption', labelKey: 'consumption', picture: 'assets/icon/consumption.svg' },
  {
    value: 'emission',
    labelKey: 'vin_specs.emission',
    picture: 'assets/icon/emission.svg',
    specialSize: true,
  },
  { value: 'tyre', labelKey: 'vin_specs.tire_rim', picture: 'assets/icon/tire.svg' },
  { value: 'brake', labelKey: 'vin_specs.brake_suspension', picture: 'assets/icon/brake.svg' },
  { value: 'system', labelKey: 'vin_specs.system', icon: 'settings-outline' },
  { value: 'remarks', labelKey: 'vin_specs.remarks', icon: 'information-outline' },
];

/**
 * The screen of a technical sheet: the toolbar with its close button, the header naming the
 * vehicle, the segment bar of the segments that hold data and, once there is a record, the
 * segment grid. The VIN and the TG-code sheets differ only in what they pass in.
 */
@Component({
  selector: 'app-tech-sheet',
  templateUrl: 'tech-sheet.component.html',
  styleUrls: ['tech-sheet.component.scss'],
  standalone: false,
  // The header and content must fill the sheet as a page's own would.
  host: { class: 'ion-page' },
})
export class TechSheetComponent {
  /** Undefined while loading; null for an answer without a record. */
  readonly record = input.required<TechnicalRecord | null | undefined>();
  readonly header = input.required<SheetHeader | null>();
  readonly flags = input.required<DisplayFlags>();
  readonly kind = input.required<TechSheetKind>();
  readonly partnerLink = input.required<string>();
  readonly pdfBaseUrl = input.required<string>();
  /** A message key saying that the sheet has nothing (or little) to show. */
  readonly note = input<string | null>(null);
  readonly segment = model<SegmentValue>('information');
  readonly closed = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const translate = inject(TranslateService);
    afterNextRender(() => labelOwnModal(host, translate.instant('title.details')));
  }

  readonly buttons = computed(() => {
    const offered = offeredSegments(this.flags());
    return BUTTONS.filter((button) => offered.includes(button.value));
  });

  select(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The bar never goes without a selection.
    if (typeof value === 'string' && value) this.segment.set(value as SegmentValue);
  }
}
