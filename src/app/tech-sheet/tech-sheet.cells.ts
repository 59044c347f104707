import { TechnicalRecord } from '../models/technical-record.model';
import {
  isListSpec,
  ListSpecInfo,
  SingleSpecInfo,
  TECH_SHEET_LISTS,
  TechSheetLists,
} from './spec-info';
import {
  DisplayFlags,
  TechSheetKind,
  fieldOf,
  getGearboxType,
  getVehicleData,
  hasDigits,
  isNonZero,
  isPresent,
  isSet,
  isSpecsAvailable,
  shouldDisplaySubtitle,
  specsData,
} from './tech-sheet.rules';

/**
 * What each segment of a technical sheet shows, worked out from the record: a flat list of
 * items that the cells component lays out on the 12-column grid.
 */

/** What a tap on a cell opens: the value alert with this caption, value and unit. */
export interface CellAlert {
  labelKey: string;
  value: unknown;
  unit: string;
}

export interface ValueCell {
  kind: 'cell';
  /** Caption key; none for the type versions and the remarks. */
  labelKey: string | null;
  /** The value line before any second value, unit included. */
  line: string;
  /** Look `line` up as a translation key (exhaust values such as true). */
  translateLine?: boolean;
  /** Shown after the translated "at". */
  second?: string;
  full: boolean;
  /** Where a tap opens the alert: the whole box or only the value line. */
  tap: 'box' | 'value';
  alert: CellAlert;
}

export interface HeadingItem {
  kind: 'heading';
  key: string;
  /** Shown after the translated key and a blank (the gearbox type). */
  suffix?: string;
  level: 'subtitle' | 'subsubtitle';
}

export interface EnergyLabelItem {
  kind: 'energy';
  /** The label picture; null for a class outside A to G. */
  picture: string | null;
}

/** The empty line that closes a gearbox block. */
export interface SpacerItem {
  kind: 'spacer';
}

export type SheetItem = ValueCell | HeadingItem | EnergyLabelItem | SpacerItem;

/** A value as a cell shows it: numbers in their plain decimal form, lists joined by commas. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map((item) => valueText(item)).join(',');
  return String(value);
}

/** First character of a text raised; any other value in its text form. */
export function capitalized(value: unknown): string {
  const text = valueText(value);
  return typeof value === 'string' ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

interface CellOptions {
  capitalize?: boolean;
  /** Show the unit (default: always). */
  showUnit?: boolean;
  second?: unknown;
  unit2?: string;
  tap?: 'box' | 'value';
  full?: boolean;
  translateLine?: boolean;
  alertUnit?: string;
}

function cell(
  kind: TechSheetKind,
  labelKey: string | null,
  value: unknown,
  unit: string,
  options: CellOptions = {},
): ValueCell {
  const blank = kind.trailingBlank ? ' ' : '';
  const shown = options.capitalize ? capitalized(value) : valueText(value);
  const line = options.translateLine
    ? shown
    : options.showUnit === false
      ? shown
      : `${shown} ${unit}${blank}`;
  const item: ValueCell = {
    kind: 'cell',
    labelKey,
    line,
    full: !!options.full,
    tap: options.tap ?? 'box',
    alert: { labelKey: labelKey ?? '', value, unit: options.alertUnit ?? unit },
  };
  if (options.translateLine) item.translateLine = true;
  if (options.unit2 !== undefined)
    item.second = `${valueText(options.second)} ${options.unit2}${blank}`;
  return item;
}

const heading = (key: string, level: HeadingItem['level'] = 'subtitle', suffix?: string) =>
  suffix === undefined
    ? ({ kind: 'heading', key, level } as HeadingItem)
    : ({ kind: 'heading', key, level, suffix } as HeadingItem);

/** Information: `SPECS` fields for a record with type-approval data, else `VIN_INFO` fields. */
export function informationItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): ValueCell[] {
  const withSpecs = isSpecsAvailable(record);
  return lists.carGeneralInfos.flatMap((info) => {
    const value = fieldOf(getVehicleData(record, info.key), info.subkey);
    if (!isSet(value)) return [];
    if (info.key === 'SPECS' && withSpecs)
      return [cell(kind, info.label, value, info.unit, { capitalize: true })];
    if (info.key === 'VIN_INFO' && !withSpecs) {
      return [cell(kind, info.label, value, info.unit, { capitalize: true, tap: 'value' })];
    }
    return [];
  });
}

/** Motor: scalar cells (with the engine speed after "at") and the gearbox blocks. */
export function motorItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  const withSpecs = isSpecsAvailable(record);
  return lists.carMotorInfos.flatMap((info): SheetItem[] => {
    const section = getVehicleData(record, info.key);
    if (!isPresent(section)) return [];
    const value = fieldOf(section, info.subkey);
    if (isListSpec(info))
      return Array.isArray(value) ? gearboxBlock(info, value, withSpecs, kind) : [];
    if (Array.isArray(value) || !isSet(value)) return [];
    if (info.key === 'VIN_INFO' && withSpecs) return [];
    if (info.key !== 'SPECS' && info.key !== 'VIN_INFO') return [];
    const second = info.subkey2 ? fieldOf(section, info.subkey2) : undefined;
    // The engine speed shows only when the record holds one: a missing speed would leave
    // "at t/min" with nothing between.
    const withSecond = !!info.subkey2 && !!info.unit2 && isNonZero(second);
    return [
      cell(kind, info.label, value, info.unit, {
        capitalize: true,
        ...(withSecond ? { second, unit2: info.unit2 } : {}),
      }),
    ];
  });
}

function gearboxBlock(
  info: ListSpecInfo,
  entries: unknown[],
  withSpecs: boolean,
  kind: TechSheetKind,
): SheetItem[] {
  const spacer: SpacerItem = { kind: 'spacer' };
  const fromSpecs = info.key === 'SPECS';
  if (!fromSpecs && withSpecs) return kind.vinInfoGearboxKeepsMissing ? [spacer] : [];
  const cells = entries.flatMap((entry) =>
    info.labels.flatMap((pair) => {
      const value = fieldOf(entry, pair.value);
      if (fromSpecs) {
        const shown = isPresent(value) ? value : 'N/A';
        return [cell(kind, pair.key, shown, '', { capitalize: true, showUnit: false })];
      }
      if (value === null) return [];
      if (value === undefined && !kind.vinInfoGearboxKeepsMissing) return [];
      return [cell(kind, pair.key, value ?? '', '', { capitalize: true, showUnit: false })];
    }),
  );
  return [heading(info.labels[0].key), ...cells, spacer];
}

/** Body: one section's fields on the VIN sheet, both sections' on the TG sheet. */
export function bodyItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): ValueCell[] {
  const withSpecs = isSpecsAvailable(record);
  return lists.carBodyInfos.flatMap((info) => {
    const value = fieldOf(getVehicleData(record, info.key), info.subkey);
    if (!isSet(value) || Array.isArray(value)) return [];
    if (kind.bodyOneSection && (info.key === 'VIN_INFO') === withSpecs) return [];
    return [cell(kind, info.label, value, info.unit, { capitalize: true })];
  });
}

/** Identification: the identifiers, then each type version of `TVV` on a line of its own. */
export function identificationItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  return lists.carIdInfos.flatMap((info): SheetItem[] => {
    const section = getVehicleData(record, info.key);
    if (!isPresent(section)) return [];
    const value = fieldOf(section, info.subkey);
    if (info.subkey !== 'TVV') {
      return isSet(value) ? [cell(kind, info.label, value, info.unit, { capitalize: true })] : [];
    }
    const text = Array.isArray(value) ? valueText(value) : typeof value === 'string' ? value : '';
    if (!(Array.isArray(value) ? value.length : text.length)) return [];
    return [
      heading(info.label),
      ...text.split(',').map((version): ValueCell => ({
        kind: 'cell',
        labelKey: null,
        line: version,
        full: true,
        tap: 'box',
        alert: { labelKey: info.label, value: version, unit: '' },
      })),
    ];
  });
}

/** Size and weight: the "Dimensions" heading when a size shows, "Weight" always. */
export function sizeItems(
  record: TechnicalRecord,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  const measures = (infos: readonly SingleSpecInfo[]) =>
    infos.flatMap((info): ValueCell[] => {
      const value = fieldOf(getVehicleData(record, info.key), info.subkey);
      if (!isSet(value)) return [];
      // A value without a figure (a word) shows without its unit.
      const line = hasDigits(value) ? `${valueText(value)} ${info.unit}` : valueText(value);
      return [
        {
          kind: 'cell',
          labelKey: info.label,
          line,
          full: false,
          tap: 'box',
          alert: { labelKey: info.label, value, unit: info.unit },
        },
      ];
    });
  return [
    ...(shouldDisplaySubtitle(record, lists.carSizeInfos) ? [heading('vin_specs.size')] : []),
    ...measures(lists.carSizeInfos),
    heading('vin_specs.weight'),
    ...measures(lists.carWeightInfos),
  ];
}

/** Cells of the descriptors whose field in `entry` passes `test`; the section is not consulted. */
function entryCells(
  entry: unknown,
  infos: readonly SingleSpecInfo[],
  kind: TechSheetKind,
  test: (value: unknown) => boolean = isNonZero,
  options: CellOptions = {},
): ValueCell[] {
  return infos.flatMap((info) => {
    const value = fieldOf(entry, info.subkey);
    return test(value) ? [cell(kind, info.label, value, info.unit, options)] : [];
  });
}

/** Cells read from the section each descriptor names, for truthy values. */
function sectionCells(
  record: TechnicalRecord,
  infos: readonly SingleSpecInfo[],
  kind: TechSheetKind,
  options: CellOptions = {},
): ValueCell[] {
  return infos.flatMap((info) => {
    const section = getVehicleData(record, info.key);
    if (!isPresent(section)) return [];
    const value = fieldOf(section, info.subkey);
    return isSet(value) ? [cell(kind, info.label, value, info.unit, options)] : [];
  });
}

const LABEL_CLASSES = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

/** The energy label picture of a class as the server sends it; null outside A to G. */
export function energyLabelPicture(category: unknown): string | null {
  return typeof category === 'string' && LABEL_CLASSES.includes(category)
    ? `assets/icon/etiquette-${category}.png`
    : null;
}

function gearboxHeading(record: TechnicalRecord, entry: unknown): HeadingItem {
  return heading(
    'vin_specs.type_gearbox',
    'subtitle',
    getGearboxType(record, fieldOf(entry, 'GEARBOX')),
  );
}

/** Consumption: a block per gearbox variant with its energy label, else the single figures. */
export function consumptionItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  const entries = record.CONSUMPTION;
  if (!Array.isArray(entries) || entries.length === 0) {
    return sectionCells(record, lists.carConsumptionInfos, kind);
  }
  const several = entries.length > 1;
  return entries.flatMap((entry): SheetItem[] => {
    const category = fieldOf(entry, 'ENERGY_EFFICIENCY_CATEGORY');
    return [
      ...(several ? [gearboxHeading(record, entry)] : []),
      ...entryCells(entry, lists.carConsumptionInfos, kind),
      ...(isSet(category)
        ? [{ kind: 'energy', picture: energyLabelPicture(category) } as EnergyLabelItem]
        : []),
    ];
  });
}

/** Noise cells, with the engine speed of the idle measurement after "at". */
function noiseCells(
  entry: unknown,
  infos: readonly SingleSpecInfo[],
  kind: TechSheetKind,
): ValueCell[] {
  return infos.flatMap((info) => {
    const value = fieldOf(entry, info.subkey);
    if (!isNonZero(value)) return [];
    const second = info.value2 ? fieldOf(entry, info.value2) : undefined;
    return [
      cell(
        kind,
        info.label,
        value,
        info.unit,
        isSet(second) ? { second, unit2: info.unit2 ?? '' } : {},
      ),
    ];
  });
}

/** Emission: a block per gearbox variant, the single object's figures, or the CO2 of `VIN_INFO`. */
export function emissionItems(
  record: TechnicalRecord,
  flags: DisplayFlags,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  const emission = record.EMISSION;
  if (Array.isArray(emission) && emission.length > 0) {
    const several = emission.length > 1;
    const level = several ? 'subsubtitle' : 'subtitle';
    const titled = (shown: boolean, key: string) => (shown ? [heading(key, level)] : []);
    return emission.flatMap((entry): SheetItem[] => [
      ...(several ? [gearboxHeading(record, entry)] : []),
      ...titled(flags.displayEmissionFirstFuel, 'vin_specs.emission_first_fuel'),
      ...entryCells(entry, lists.carEmissionInfos, kind),
      ...entryCells(entry, lists.carEmissionFirstFuelInfos, kind),
      ...titled(flags.displayEmissionSecondFuel, 'vin_specs.emission_second_fuel'),
      ...entryCells(entry, lists.carEmissionSecondFuelInfos, kind),
      ...titled(flags.displayEmissionNoise, 'vin_specs.noise_emission'),
      ...noiseCells(entry, lists.carNoiseInfos, kind),
      ...titled(flags.displayExhaustGazInfos, 'vin_specs.exhaust_gas_treatment'),
      ...entryCells(entry, lists.carExhaustGazInfos, kind, isNonZero, {
        translateLine: true,
        alertUnit: '',
      }),
    ]);
  }
  if (emission && typeof emission === 'object' && !Array.isArray(emission)) {
    return [
      ...entryCells(emission, lists.carEmissionInfos, kind),
      ...entryCells(emission, lists.carEmissionFirstFuelInfos, kind),
      ...(flags.displayEmissionNoise ? [heading('vin_specs.noise_emission')] : []),
      ...noiseCells(emission, lists.carNoiseInfos, kind),
    ];
  }
  return sectionCells(record, lists.carEmissionInfos, kind, { capitalize: true, tap: 'value' });
}

/** Brakes, then suspension and steering, each under its heading. */
export function brakeItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): SheetItem[] {
  return [
    heading('vin_specs.brakes'),
    ...sectionCells(record, lists.carBrakeInfos, kind),
    heading('vin_specs.suspension_direction'),
    ...sectionCells(record, lists.carSuspensionInfos, kind),
  ];
}

/** Tyres: the tyre fields when the front size is known, else the approved tyre-and-rim texts. */
export function tyreItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): ValueCell[] {
  const specs = specsData(record);
  if (!specs) return [];
  if (isSet(specs['TIRE_SIZE_FRONT'])) return sectionCells(record, lists.carTireInfos, kind);
  return lists.tireRimsKeys.flatMap((field) =>
    isSet(specs[field])
      ? [cell(kind, 'vin_specs.tire_rim', specs[field], '', { showUnit: false, full: true })]
      : [],
  );
}

export function systemItems(
  record: TechnicalRecord,
  kind: TechSheetKind,
  lists: TechSheetLists = TECH_SHEET_LISTS,
): ValueCell[] {
  return sectionCells(record, lists.carSystemInfos, kind);
}

/** Notes: the remarks of `SPECS` when it has any, else the remark of `VIN_INFO`. */
export function remarksItems(record: TechnicalRecord): ValueCell[] {
  const remark = (text: unknown): ValueCell => ({
    kind: 'cell',
    labelKey: null,
    line: valueText(text),
    full: true,
    tap: 'box',
    alert: { labelKey: 'vin_specs.remarks', value: text, unit: '' },
  });
  const specsRemarks = fieldOf(specsData(record), 'REMARKS');
  if (isSet(specsRemarks)) {
    return Array.isArray(specsRemarks) ? specsRemarks.map(remark) : [remark(specsRemarks)];
  }
  const vinRemark = fieldOf(record.VIN_INFO, 'REMARKS');
  return isSet(vinRemark) ? [remark(vinRemark)] : [];
}

/** The PDF sheet's address, when the record names one. */
export function pdfAddress(record: TechnicalRecord, pdfBaseUrl: string): string | null {
  return typeof record.PDF === 'string' && record.PDF ? pdfBaseUrl + record.PDF : null;
}
