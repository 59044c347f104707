/** A statistic: its label ranks the catalogue (see `parseStatLabel`); its button shows "specs." + sublabel. */
export interface StatEntry {
  label: string;
  sublabel: string;
}

/** A category of statistics; `name` is also the translation key of its button. */
export interface StatCategory {
  name: string;
  stats: StatEntry[];
}

export const caracteristics: StatCategory[] = [
  {
    name: 'acceleration',
    stats: [
      { label: 'acceleration', sublabel: 'acceleration' },
      { label: 'acceleration200', sublabel: 'acceleration200' },
      { label: 'acceleration300', sublabel: 'acceleration300' },
      { label: 'acceleration60', sublabel: 'acceleration60' },
    ],
  },
  {
    name: 'braking',
    stats: [
      { label: 'deceleration', sublabel: 'deceleration' },
      { label: 'deceleration200', sublabel: 'deceleration200' },
    ],
  },
  {
    name: 'power',
    stats: [
      { label: '-powerHp/powertrainShort:ICE', sublabel: 'combustionEngine' },
      { label: '-powerSystemHp', sublabel: 'hybridElecEngine' },
    ],
  },
  { name: 'speed', stats: [{ label: '-maxspeed', sublabel: 'maxspeed' }] },
  {
    name: 'ratio_weight_power',
    stats: [
      { label: 'ratioWeightPower', sublabel: 'ratioWeightPower' },
      { label: 'ratioWeightTorque', sublabel: 'ratioWeightTorque' },
    ],
  },
  {
    name: 'batteryCapacity',
    stats: [
      { label: '-batteryCapacity', sublabel: 'batteryCapacity' },
      { label: '-batteryCapacityNet', sublabel: 'batteryCapacityNet' },
      { label: '-allElectricRangeMax', sublabel: 'allElectricRangeMax' },
    ],
  },
];

/** What a statistic label asks: the sort field and direction, and an optional equality. */
export interface StatQuery {
  field: string;
  descending: boolean;
  equality?: { key: string; value: string };
}

/**
 * Reads a label: a leading "-" ranks descending; a suffix "/key:value" keeps only the records
 * whose `key` equals `value`.
 */
export function parseStatLabel(label: string): StatQuery {
  const [rest, suffix] = label.split('/');
  const descending = rest.startsWith('-');
  const field = descending ? rest.slice(1) : rest;
  if (suffix === undefined) return { field, descending };
  const [key, value = ''] = suffix.split(':');
  return { field, descending, equality: { key, value } };
}

/** The index of the first element whose member `key` equals `value`, or -1. */
export function getObjectIndice<T>(array: readonly T[], key: keyof T, value: unknown): number {
  return array.findIndex((item) => item[key] === value);
}

const RANKING_UNITS: [fragment: string, unit: string][] = [
  ['acc', 's'],
  ['ratioWeightPower', 'kg/Ch'],
  ['ratioWeightTorque', 'kg/Nm'],
  ['dec', 'm'],
  ['batt', 'kWh'],
  ['power', 'ch'],
  ['speed', 'km/h'],
  ['Range', 'km'],
];

/** The unit of a ranked field, from case-sensitive parts of its name. */
export function rankingUnit(field: string): string {
  return RANKING_UNITS.filter(([fragment]) => field.includes(fragment))
    .map(([, unit]) => unit)
    .join(' ');
}
