import { Component, input, output, signal } from '@angular/core';

import { CarInfo } from '../../models/identification.model';
import { withPower } from '../../scan-history/scan-row';

/** The response's car, for the photo and the plate segments alike; "Details" reopens its record. */
@Component({
  selector: 'app-scan-result-card',
  templateUrl: 'result-card.component.html',
  styleUrls: ['result-card.component.scss'],
  standalone: false,
})
export class ScanResultCardComponent {
  readonly car = input.required<CarInfo>();
  /** The response has a stored record, so "Details" can open it. */
  readonly stored = input(false);
  readonly details = output<void>();

  /** The brand's logo could not be loaded; its box stays hidden. */
  readonly logoBroken = signal(false);

  /** " / <power> ch" for a power above 0, as a number or a text. */
  readonly powerText = withPower;
}
