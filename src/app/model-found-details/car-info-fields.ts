/** One cell of a record grid: a label key, the `CarInfo` field it shows and its unit. */
export interface CarInfoField {
  /** Translation key of the cell's label. */
  label: string;
  /** Name of the `CarInfo` field shown. */
  value: string;
  unit: string;
  /** The cell shows the translation of `<translation_key>.<value>` instead of the value. */
  translation_key?: string;
  /** The value is a date, shown as month and year. */
  date?: boolean;
}

const field = (label: string, value: string, unit = '', translation_key?: string) =>
  ({ label, value, unit, ...(translation_key ? { translation_key } : {}) }) as CarInfoField;

export const carGeneralInfos: readonly CarInfoField[] = [
  field('full_name', 'full_name'),
  field('specs.powerHp', 'power', 'ch'),
  field('specs.powerCv', 'fiscal_power', 'cv'),
  field('specs.fuel', 'energy'),
  field('specs.gearboxATType', 'gearbox'),
  field('vin', 'vin'),
  field('plateNumber', 'plateNumber'),
  field('specs.yearstart', 'production_date'),
  field('specs.yearstop', 'sold_date_end'),
  field('color', 'color'),
  field('state', 'state', '', 'us_state'),
  field('tax_status', 'tax_status', '', 'tax_status_value'),
  field('tax_due_date', 'tax_due_date'),
];

export const carMotorInfos: readonly CarInfoField[] = [
  field('specs.fuel', 'energy'),
  field('specs.drive', 'propulsion'),
  field('gearbox', 'gearbox'),
  field('nb_gear', 'nb_gear'),
  field('specs.cilinders', 'nb_cylinder'),
  field('specs.engineDisplacement', 'cubic_capacity', 'cm³'),
];

export const carSizeInfos: readonly CarInfoField[] = [
  field('specs.length', 'length', 'cm'),
  field('specs.width', 'width', 'cm'),
  field('specs.height', 'height', 'cm'),
  field('specs.curbWeightMin', 'weight', 'kg'),
  field('specs.maxWeightMin', 'weight_ptac', 'kg'),
];

export const carConsumptionInfos: readonly CarInfoField[] = [
  field('suburban_used', 'suburban_used', 'L/100'),
  field('mixed_used', 'mixed_used', 'L/100'),
  field('urban_used', 'urban_used', 'L/100'),
  field('specs.co2Min', 'co2Emissions', 'g/km'),
  field('euro_norm', 'euro_norm'),
];

export const carBodyInfos: readonly CarInfoField[] = [
  field('body_type', 'body_type'),
  field('nb_door', 'nb_door'),
  field('nb_seat', 'nb_seat'),
  field('tyres', 'tyre'),
];
