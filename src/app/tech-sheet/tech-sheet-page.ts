import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { TechnicalRecord } from '../models/technical-record.model';
import { ExternalAppService } from '../services/external-app.service';
import { defaultPartnerLink } from '../services/partner-links';
import { TECH_SHEET_LISTS, SpecInfo } from './spec-info';
import { TechSheetAlertService } from './tech-sheet-alert.service';
import {
  ALL_FLAGS,
  DisplayFlags,
  SegmentValue,
  TechSheetKind,
  getGearboxType,
  getVehicleData,
  hasDigits,
  hasNonEmptyTireRims,
  initializeDisplay,
  isArray,
  isSpecsAvailable,
  shouldDisplaySegment,
  shouldDisplaySubtitle,
  specsData,
} from './tech-sheet.rules';

/**
 * What the VIN and the TG-code sheets share: the record on show, its display flags, the
 * selected segment, the descriptor lists, the value alert, the links and closing. Each sheet
 * adds how it gets its record and whether it stores it.
 */
@Directive()
export abstract class TechSheetPage implements OnDestroy {
  protected readonly modalController = inject(ModalController);
  private readonly externalApp = inject(ExternalAppService);
  private readonly alerts = inject(TechSheetAlertService);

  abstract get kind(): TechSheetKind;

  readonly pdfBaseUrl = environment.apiUrl + 'pdf/';
  /** The vehicle-history partner's address, chosen once the phone's language tag is known. */
  readonly carVerticalLink = signal(defaultPartnerLink);
  readonly currentSegment = signal<SegmentValue>('information');
  /** Undefined until a record is shown; null for an answer without a record. */
  readonly loadedVehicle = signal<TechnicalRecord | null | undefined>(undefined);
  /** Every segment is offered until the record's flags are computed. */
  readonly flags = signal<DisplayFlags>(ALL_FLAGS);
  subscriptions: Subscription[] = [];

  readonly carGeneralInfos = TECH_SHEET_LISTS.carGeneralInfos;
  readonly carIdInfos = TECH_SHEET_LISTS.carIdInfos;
  readonly carMotorInfos = TECH_SHEET_LISTS.carMotorInfos;
  readonly carBodyInfos = TECH_SHEET_LISTS.carBodyInfos;
  readonly carSizeInfos = TECH_SHEET_LISTS.carSizeInfos;
  readonly carWeightInfos = TECH_SHEET_LISTS.carWeightInfos;
  readonly carBrakeInfos = TECH_SHEET_LISTS.carBrakeInfos;
  readonly carSuspensionInfos = TECH_SHEET_LISTS.carSuspensionInfos;
  readonly carSystemInfos = TECH_SHEET_LISTS.carSystemInfos;
  readonly carConsumptionInfos = TECH_SHEET_LISTS.carConsumptionInfos;
  readonly carEmissionInfos = TECH_SHEET_LISTS.carEmissionInfos;
  readonly carEmissionFirstFuelInfos = TECH_SHEET_LISTS.carEmissionFirstFuelInfos;
  readonly carEmissionSecondFuelInfos = TECH_SHEET_LISTS.carEmissionSecondFuelInfos;
  readonly carNoiseInfos = TECH_SHEET_LISTS.carNoiseInfos;
  readonly carExhaustGazInfos = TECH_SHEET_LISTS.carExhaustGazInfos;
  readonly carTireInfos = TECH_SHEET_LISTS.carTireInfos;
  readonly tireRimsKeys = TECH_SHEET_LISTS.tireRimsKeys;

  get specsData() {
    return specsData(this.loadedVehicle());
  }

  get isSpecsAvailable(): boolean {
    return isSpecsAvailable(this.loadedVehicle());
  }

  get shouldDisplaySubtitle(): boolean {
    return shouldDisplaySubtitle(this.loadedVehicle(), this.carSizeInfos);
  }

  getVehicleData(key: string): unknown {
    return getVehicleData(this.loadedVehicle(), key);
  }

  shouldDisplaySegment(infos: readonly SpecInfo[]): boolean {
    return shouldDisplaySegment(this.loadedVehicle(), infos);
  }

  hasNonEmptyTireRims(record: TechnicalRecord | null | undefined): boolean {
    return hasNonEmptyTireRims(record);
  }

  getGearboxType(code: unknown): string {
    return getGearboxType(this.loadedVehicle(), code);
  }

  hasDigits(value: unknown): boolean {
    return hasDigits(value);
  }

  isArray(value: unknown): boolean {
    return isArray(value);
  }

  /** Shows a record and computes its flags, once per sheet. */
  protected show(record: TechnicalRecord | null): void {
    this.loadedVehicle.set(record);
    this.initializeDisplay();
  }

  initializeDisplay(): void {
    this.flags.set(initializeDisplay(this.loadedVehicle(), this.kind));
  }

  presentAlert(label: string, property: unknown, unit = ''): Promise<void> {
    return this.alerts.presentAlert(label, property, unit);
  }

  async openUrl(url: string): Promise<void> {
    await this.externalApp.openUrl(url);
  }

  onCancel(): void {
    this.modalController.dismiss(null, 'cancel').catch(() => undefined);
  }

  /** Drops the page's reads; a fresh record's store is not one of them and still finishes. */
  ionViewWillLeave(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }
}
