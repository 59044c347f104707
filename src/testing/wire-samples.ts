import { SpecInfo, TECH_SHEET_LISTS, isListSpec } from '../app/tech-sheet/spec-info';

/**
 * Answers of the maker's server written from the field lists of its records, not from the
 * stand-in's data: every field, figures both as numbers and as texts, null where the server
 * may send it, no id where a record has none. Reading one must hand on what was sent.
 */

/**
 * The value read equals the one sent, member for member and in the same order, at every depth,
 * and each record in it is the very object sent. A list envelope is the client's own, built
 * around the rows that came: with `envelope`, only its `_items` rows must be the objects sent.
 */
export function expectAsSent(
  read: unknown,
  sent: unknown,
  path = 'answer',
  envelope = false,
): void {
  expectSent(read, sent, path, envelope ? 'envelope' : 'same');
}

function expectSent(
  read: unknown,
  sent: unknown,
  path: string,
  mode: 'same' | 'equal' | 'envelope',
): void {
  if (Array.isArray(sent)) {
    expect(Array.isArray(read), path).toBe(true);
    expect((read as unknown[]).length, `${path}.length`).toBe(sent.length);
    sent.forEach((item, i) => expectSent((read as unknown[])[i], item, `${path}[${i}]`, mode));
    return;
  }
  if (sent !== null && typeof sent === 'object') {
    if (mode === 'same') expect(read, `${path}: the object sent`).toBe(sent);
    expect(read, path).toBeTypeOf('object');
    expect(Object.keys(read as object), `${path}: members`).toEqual(Object.keys(sent));
    for (const [key, value] of Object.entries(sent)) {
      const next = mode === 'envelope' ? (key === '_items' ? 'same' : 'equal') : mode;
      expectSent((read as Record<string, unknown>)[key], value, `${path}.${key}`, next);
    }
    return;
  }
  expect(read, path).toBe(sent);
}

const carImages = [
  { small: '1020-small.png', big: '1020-big.png', attribution: 'Photo <b>VW</b>' },
  { small: '1020b-small.png', big: '1020b-big.png', attribution: '' },
];

/** A French plate's record, figures as numbers; then the server's own fields. */
export const frenchPlateAnswer = {
  result: true,
  code: 0,
  mmc_make: 'Volkswagen',
  mmc_model: 'Golf',
  mmc_score: 0.91,
  country_code: 'fr',
  country_score: 0.99,
  _id: '66aa0001b0a7c5e1f00d0001',
  brand: 'Volkswagen',
  model: 'Golf VIII GTI',
  full_name: 'Golf VIII GTI 2.0 TSI 245 DSG7',
  versions: ['GTI', 'GTI Clubsport'],
  plateNumber: 'EF-789-GH',
  vin: 'WVWZZZCDZMW312345',
  state: '',
  color: 'Rouge',
  sold_date: 2021,
  sold_date_end: 2024,
  production_date: 2020,
  originalPrice: 42990.5,
  date_first_hand: '2021-03-18',
  type_cg: 'VP',
  first_grey_card_price: 512.76,
  first_grey_card_malus: 2049,
  used_grey_card_price: 256.38,
  critair: 0,
  power: 245,
  fiscal_power: 14,
  energy: 'essence',
  gearbox: 'automatique',
  propulsion: 'traction',
  nb_gear: 7,
  nb_cylinder: 4,
  cubic_capacity: 1984,
  co2Emissions: 163,
  suburban_used: 5.9,
  mixed_used: 7.2,
  urban_used: 9.4,
  euro_norm: 'EURO6',
  length: 428.7,
  width: 178.9,
  height: 146.3,
  weight: 1463,
  weight_ptac: 1940,
  body_type: 'berline',
  nb_door: 5,
  nb_seat: 5,
  tyre: '225/40 R18',
  images: carImages,
  tax_status: null,
  tax_due_date: null,
  mot_status: null,
  mot_expiry_date: null,
  mot_test_due_date: null,
  has_outstanding_recall: null,
  mot_history: null,
  first_scan: '2024-01-05 10:20:30+0000',
  last_scan: '2024-06-01 08:00:00+0000',
  nb_scan: 4,
  xp_gain: 10,
  user_email: 'lea@example.com',
  user_id: 'user-lea',
  public: true,
  idMine: 'mine-1',
  other: { source: 'siv' },
  scan_date: '2025-05-01 09:00:00+0000',
  vin_provider: 'siv',
  image: null,
};

/** The same record as a server that writes its figures as texts sends it ("0" included). */
export const textFiguresAnswer = {
  ...frenchPlateAnswer,
  mmc_score: '0.91',
  sold_date: '2021-03',
  sold_date_end: '2024',
  production_date: '2020-09',
  power: '245',
  fiscal_power: '14',
  nb_gear: '7',
  nb_cylinder: '4',
  cubic_capacity: '1 984',
  co2Emissions: '163',
  suburban_used: '5,9',
  mixed_used: '7.2',
  urban_used: '9.4',
  length: '428.7',
  width: '178.9',
  height: '146.3',
  weight: '1463',
  weight_ptac: '1940',
  nb_door: '0',
  nb_seat: '5',
};

/** A photo answer where the server knew the make only: null wherever a field allows it. */
export const photoNullsAnswer = {
  result: true,
  code: 0,
  mmc_make: null,
  mmc_model: null,
  mmc_score: null,
  country_code: 'es',
  country_score: 0.4,
  _id: '66aa0009b0a7c5e1f00d0009',
  brand: 'Seat',
  model: 'Ibiza',
  versions: null,
  sold_date: null,
  sold_date_end: null,
  production_date: null,
  originalPrice: null,
  date_first_hand: null,
  critair: null,
  power: null,
  energy: null,
  gearbox: null,
  cubic_capacity: null,
  co2Emissions: null,
  tyre: null,
  images: null,
  mot_history: null,
  first_scan: null,
  last_scan: null,
  nb_scan: 1,
  xp_gain: 10,
};

/** A British plate with its road-worthiness tests. */
export const britishPlateAnswer = {
  result: true,
  code: 0,
  country_code: 'gb',
  _id: '66aa0005b0a7c5e1f00d0005',
  brand: 'Toyota',
  model: 'Yaris',
  plateNumber: 'YR21HYB',
  sold_date: 2021,
  date_first_hand: '2021-04-02',
  power: 116,
  energy: 'HYBRID ELECTRIC',
  tax_status: 'Taxed',
  tax_due_date: '2025-09-01',
  mot_status: 'VALID',
  mot_expiry_date: '2025-11-20',
  mot_test_due_date: '2025-11-20',
  has_outstanding_recall: 'Unknown',
  mot_history: [
    {
      test_number: '123456789012',
      completed_date: '2024-11-21T10:11:12.000Z',
      expiry_date: '2025-11-20',
      odometer_value: '30512',
      odometer_unit: 'MI',
      result: 'PASSED',
      data_source: 'DVSA',
      defects: [
        { text: 'Nearside front tyre worn close to limit', type: 'ADVISORY', dangerous: false },
      ],
    },
    {
      test_number: '123456789011',
      completed_date: '2024-11-14T09:00:00.000Z',
      expiry_date: null,
      odometer_value: '30490',
      odometer_unit: 'MI',
      result: 'FAILED',
      data_source: 'DVSA',
      defects: [
        { text: 'Offside headlamp not working', type: 'MAJOR', dangerous: true, code: '4.1.1' },
      ],
    },
  ],
  last_scan: null,
  nb_scan: 1,
  xp_gain: 10,
};

/** The first-hand answers: a record with values, one with nothing to show. */
export const firstHandAnswer = { date_CG: '2019-03-14', isFirstHand: true, owners: 1 };
export const firstHandNullsAnswer = { date_CG: null, isFirstHand: null };

/** A VIN match with its record's id, one of the US decoder (null id), one with no id at all. */
export const vinMatches = [
  {
    _id: '665f00aa0000000000000001',
    RECORD_TYPE: 'TG',
    VIN: 'WVWZZZCDZMW',
    BRAND: 'VOLKSWAGEN',
    MODEL: 'Golf',
    MODEL2: 'GTI',
    MODEL3: '2.0 TSI',
    DATE_REGISTRAR_START: '2020-10-15',
    DATE_FIRST_CIRCULATION: '2021-03-18',
    POWER_DIN: 245,
    TGCODE: '1VG315',
  },
  {
    _id: null,
    RECORD_TYPE: 'US',
    VIN: '5YJ3E7EB2MF123456',
    BRAND: 'TESLA',
    MODEL: 'Model 3',
    MODEL2: 'Long Range',
    MODEL3: '',
    DATE_REGISTRAR_START: null,
    DATE_FIRST_CIRCULATION: '2021',
    POWER_DIN: '351',
    VIN_INFO: { BASE_PRICE: 48990 },
  },
  {
    RECORD_TYPE: 'US',
    VIN: '5YJ3E7EB2MF123457',
    BRAND: 'TESLA',
    MODEL: 'Model 3',
    DATE_FIRST_CIRCULATION: '2021',
    POWER_DIN: null,
  },
];
export const vinFoundAnswer = { code: 0, xp_gain: 5, vin_matches: vinMatches };

/**
 * The other fields the sheets' descriptors name in a section, each given a value in turn; the
 * fields already in `keyed` (read by name, with their own types) are left to it.
 */
function sectionFields(
  key: 'VIN_INFO' | 'SPECS' | 'CONSUMPTION' | 'EMISSION',
  values: readonly unknown[],
  keyed: object,
): Record<string, unknown> {
  const names = new Set<string>();
  for (const list of Object.values(TECH_SHEET_LISTS) as readonly SpecInfo[][]) {
    for (const info of list) {
      if (typeof info !== 'object' || info.key !== key || isListSpec(info)) continue;
      for (const name of [info.subkey, info.subkey2, info.value2]) {
        if (name && !(name in keyed)) names.add(name);
      }
    }
  }
  return Object.fromEntries([...names].map((name, i) => [name, values[i % values.length]]));
}

/** A section: the fields the app keys on, then every other field the sheets name. */
function section(
  key: 'VIN_INFO' | 'SPECS' | 'CONSUMPTION' | 'EMISSION',
  keyed: Record<string, unknown>,
  values: readonly unknown[],
): Record<string, unknown> {
  return { ...keyed, ...sectionFields(key, values, keyed) };
}

const figures = [1511, '1511 - 1526', 'Standard', null, 0, '0', true];

/** A TG or VIN record with every section: the fields the app keys on, then the others. */
export const fullTechnicalRecord = {
  VIN_INFO: section(
    'VIN_INFO',
    {
      VIN: 'WVWZZZCDZMW312345',
      BRAND: 'VOLKSWAGEN',
      MODEL: 'Golf',
      MODEL_FULL: 'Golf GTI 2.0 TSI DSG',
      TGCODE: '1VG315',
      DATE_FIRST_CIRCULATION: '2021-03-18',
      POWER_DIN: '245',
      BASE_PRICE: 0,
      REMARKS: 'Imported new',
      GEARBOX_DETAILS: [
        {
          code: 'DSG7',
          type: 'Automatique',
          gears: 7,
          description: '7-speed',
          additionnal_mode: null,
        },
      ],
    },
    figures,
  ),
  SPECS: {
    ...section(
      'SPECS',
      {
        TGCODE: '1VG315',
        BRAND: 'VW',
        MODEL: 'Golf GTI',
        DATE_REGISTRAR_START: '2020-10-15',
        DATE_REGISTRAR_END: null,
        POWER_KW: 180,
        POWER_DIN: 245,
        REMARKS: ['Kat', 'Partikelfilter'],
        TIRERIMS1: '225/40 R18 88Y',
        TIRERIMS2: '',
        TIRERIMS3: null,
        TVV: ['CD1', 'CD2'],
        TYPE_GEARBOX: [
          { code: 'DSG7', type: 'Automatique', gears: 7 },
          { code: null, type: 'Manuelle', gears: null },
        ],
      },
      figures,
    ),
    POWER_RPM_MIN: 5000,
  },
  CONSUMPTION: [
    section('CONSUMPTION', { GEARBOX: 'DSG7', ENERGY_EFFICIENCY_CATEGORY: 'F' }, [
      '7.2',
      7.2,
      null,
    ]),
    { GEARBOX: 'M6', ENERGY_EFFICIENCY_CATEGORY: null, COMBINED_CONSUMPTION: '7.0' },
  ],
  EMISSION: section('EMISSION', { GEARBOX: 'DSG7' }, [163, '163', null, false]),
  PDF: '1VG315.pdf',
  _id: '665f00aa0000000000000001',
};

/** An old vehicle's record: no type-approval data, empty figures, a scanned sheet. */
export const oldTechnicalRecord = {
  VIN_INFO: {
    VIN: '9110120456',
    BRAND: 'PORSCHE',
    MODEL: '911 T',
    DATE_FIRST_CIRCULATION: '1970-04-01',
  },
  SPECS: null,
  CONSUMPTION: [],
  EMISSION: [],
  PDF: '9110120456.pdf',
};

/** A TG record as the TG-code lookup sends it: no vehicle data of its own. */
export const tgTechnicalRecord = { ...fullTechnicalRecord, VIN_INFO: null };
