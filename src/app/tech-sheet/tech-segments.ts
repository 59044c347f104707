/*
 * Turns one technical record into the blocks of a sheet, one component per segment. Each component
 * takes the record and the kind of sheet as inputs and derives its items in a computed signal,
 * through a builder function from `tech-sheet.cells`. Ten of them pass the items straight to
 * `app-tech-cells`; the information segment has its own template and adds the PDF address and the
 * partner link. Because the items are computed, they are rebuilt when an input changes and
 * otherwise served from the cache.
 */
import { Component, Directive, computed, inject, input } from '@angular/core';

import { TechnicalRecord } from '../models/technical-record.model';
import { ExternalAppService } from '../services/external-app.service';
import {
  SheetItem,
  bodyItems,
  brakeItems,
  consumptionItems,
  emissionItems,
  identificationItems,
  informationItems,
  motorItems,
  pdfAddress,
  remarksItems,
  sizeItems,
  systemItems,
  tyreItems,
} from './tech-sheet.cells';
import { DisplayFlags, TechSheetKind } from './tech-sheet.rules';

/** What every segment is given: the record on show and the kind of sheet it belongs to. */
@Directive()
abstract class TechSegment {
  /**
   * A required input throws when read before it is bound. The subclasses read it inside
   * `computed`, which runs on first use and not during construction.
   */
  readonly record = input.required<TechnicalRecord>();
  readonly kind = input.required<TechSheetKind>();
  /**
   * Typed as a plain function, which a computed signal satisfies because it is callable.
   */
  abstract readonly items: () => SheetItem[];
}

/**
 * The shared template; `items()` resolves against whichever component uses it, so each needs a
 * public or protected `items`.
 */
const CELLS = '<app-tech-cells [items]="items()" />';

/** General data, the scanned type-approval sheet and the vehicle-history partner. */
@Component({
  selector: 'app-tech-information',
  templateUrl: 'tech-information.component.html',
  styleUrls: ['tech-information.component.scss'],
  standalone: false,
})
export class TechInformationComponent extends TechSegment {
  /** The API base address followed by "pdf/". */
  readonly pdfBaseUrl = input.required<string>();
  /** Read at the moment of the tap, so a link chosen after the sheet opened counts. */
  readonly partnerLink = input.required<string>();

  private readonly externalApp = inject(ExternalAppService);

  readonly items = computed(() => informationItems(this.record(), this.kind()));
  readonly pdf = computed(() => pdfAddress(this.record(), this.pdfBaseUrl()));
  /**
   * A sheet whose `partnerBox` is not "always" needs a non-empty VIN; a null `VIN_INFO` or an
   * empty VIN hides the box.
   */
  readonly showPartner = computed(
    () => this.kind().partnerBox === 'always' || !!this.record().VIN_INFO?.VIN,
  );

  /**
   * Handles the rejection itself, so a failed opening is logged and does not become an unhandled
   * promise.
   */
  openUrl(url: string): void {
    this.externalApp.openUrl(url).catch((err: unknown) => console.error('page not opened', err));
  }
}

@Component({ selector: 'app-tech-motor', template: CELLS, standalone: false })
export class TechMotorComponent extends TechSegment {
  readonly items = computed(() => motorItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-body', template: CELLS, standalone: false })
export class TechBodyComponent extends TechSegment {
  readonly items = computed(() => bodyItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-identification', template: CELLS, standalone: false })
export class TechIdentificationComponent extends TechSegment {
  readonly items = computed(() => identificationItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-size', template: CELLS, standalone: false })
export class TechSizeComponent extends TechSegment {
  /**
   * Takes no kind: sizes and weights read the same on both sheets.
   */
  readonly items = computed(() => sizeItems(this.record()));
}

@Component({ selector: 'app-tech-consumption', template: CELLS, standalone: false })
export class TechConsumptionComponent extends TechSegment {
  readonly items = computed(() => consumptionItems(this.record(), this.kind()));
}

/** The emission headings follow the record's flags, not each entry. */
@Component({ selector: 'app-tech-emission', template: CELLS, standalone: false })
export class TechEmissionComponent extends TechSegment {
  /**
   * Must be computed from the same record as the one bound here, or headings and cells disagree.
   */
  readonly flags = input.required<DisplayFlags>();
  readonly items = computed(() => emissionItems(this.record(), this.flags(), this.kind()));
}

@Component({ selector: 'app-tech-brake', template: CELLS, standalone: false })
export class TechBrakeComponent extends TechSegment {
  readonly items = computed(() => brakeItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-tyre', template: CELLS, standalone: false })
export class TechTyreComponent extends TechSegment {
  readonly items = computed(() => tyreItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-system', template: CELLS, standalone: false })
export class TechSystemComponent extends TechSegment {
  readonly items = computed(() => systemItems(this.record(), this.kind()));
}

@Component({ selector: 'app-tech-remarks', template: CELLS, standalone: false })
export class TechRemarksComponent extends TechSegment {
  readonly items = computed(() => remarksItems(this.record()));
}

/**
 * Components with `standalone: false` must be declared in an NgModule before their selectors work,
 * so a new segment belongs in this list. The abstract base has no selector and stays out.
 */
export const TECH_SEGMENTS = [
  TechInformationComponent,
  TechMotorComponent,
  TechBodyComponent,
  TechIdentificationComponent,
  TechSizeComponent,
  TechConsumptionComponent,
  TechEmissionComponent,
  TechBrakeComponent,
  TechTyreComponent,
  TechSystemComponent,
  TechRemarksComponent,
];
