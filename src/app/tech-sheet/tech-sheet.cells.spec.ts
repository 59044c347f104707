/*
 * Checks what a reader sees on the technical sheets: the items built for each segment and the two
 * headers, from sample records and small records written in place. Most cases run a record through
 * a segment function, flatten the result to texts with `seen` and compare the whole list, so
 * order, duplicates and trailing blanks all count. Properties that `seen` leaves out, such as the
 * alert or the tap area, are checked on single items. The emission cases first compute the display
 * flags from the same record, since that segment takes them as an argument.
 */
import { TechnicalRecord } from '../models/technical-record.model';
import { europeanRecord, tgRecord, usRecord } from '../../testing/technical-records';
import {
  SheetItem,
  bodyItems,
  brakeItems,
  consumptionItems,
  emissionItems,
  identificationItems,
  informationItems,
  motorItems,
  remarksItems,
  sizeItems,
  systemItems,
  tyreItems,
} from './tech-sheet.cells';
import { vinHeader, tgHeader } from './tech-sheet.header';
import { TG_SHEET, VIN_SHEET, initializeDisplay } from './tech-sheet.rules';

/** What a person reads: "caption: value line [at second]", headings as "# key suffix". */
function seen(items: SheetItem[]): string[] {
  // The switch has no default, so an item kind not listed here would come out as `undefined` and
  // fail the comparison instead of vanishing.
  return items.map((item) => {
    switch (item.kind) {
      case 'heading':
        // An empty suffix is not `undefined`, so it adds a blank that `trimEnd` takes off again:
        // the key "k" with the suffix "" reads "# k".
        return `# ${item.key}${item.suffix !== undefined ? ' ' + item.suffix : ''}`.trimEnd();
      case 'spacer':
        return '--';
      case 'energy':
        return `energy ${item.picture}`;
      case 'cell':
        // The line is not trimmed, because its blanks are part of what is tested. The second value
        // is added only when it is truthy.
        return `${item.labelKey ?? ''}: ${item.line}${item.second ? ' at ' + item.second : ''}`;
    }
  });
}

/**
 * Returns the first cell with the caption, or `undefined`. Where a caption occurs twice, as with
 * `weight_min`, compare the whole list instead.
 */
const cell = (items: SheetItem[], labelKey: string) =>
  items.find((item) => item.kind === 'cell' && item.labelKey === labelKey);

describe('technical-sheet segments', () => {
  describe('information', () => {
    it('shows the registration fields of a record without SPECS, tappable on the value line', () => {
      // A value without a unit still gets the blank that separates the two, hence "Electric " with
      // one trailing blank.
      const items = informationItems(usRecord, VIN_SHEET);
      expect(seen(items)).toEqual([
        'vin_specs.power_din: 113 ch',
        'vin_specs.fuel: Electric ',
        'vin_specs.production_plant: Fremont ',
        'release_price__euros: 48990 $',
        'speed: 145 MPH',
      ]);
      // The alert keeps the raw number 113 and its unit apart, while the cell line joins them to
      // "113 ch".
      expect(items[0]).toMatchObject({
        tap: 'value',
        alert: { labelKey: 'vin_specs.power_din', value: 113, unit: 'ch' },
      });
    });

    it('shows only the SPECS fields of a record with type-approval data', () => {
      expect(seen(informationItems(europeanRecord, VIN_SHEET))).toEqual([
        'vin_specs.power_din: 326 ch',
        'vin_specs.fuel: Petrol ',
        'vin_specs.body: Closed (AA) ',
      ]);
    });

    it('ends TG cells with a blank after the unit', () => {
      // The extra blank comes on top of the separating one, so a value without a unit, such as
      // "Diesel", ends with two.
      expect(seen(informationItems(tgRecord, TG_SHEET))).toEqual([
        'vin_specs.power_din: 150 ch ',
        'vin_specs.fuel: Diesel  ',
        'vin_specs.body: Coupé  ',
      ]);
    });
  });

  describe('motor', () => {
    // An engine speed of zero, as number or text, counts as unknown just like null or a missing
    // field: the power stands alone, with no "at 0 t/min".
    it.each([
      ['5800', 5800, ['326 ch', '5800 t/min']],
      ['0', 0, ['326 ch', undefined]],
      ['the text "0"', '0', ['326 ch', undefined]],
      ['null', null, ['326 ch', undefined]],
      ['missing', undefined, ['326 ch', undefined]],
    ])('a POWER_RPM of %s', (_c, rpm, [line, second]) => {
      const record: TechnicalRecord = { SPECS: { POWER_DIN: 326, POWER_RPM: rpm } };
      const power = cell(motorItems(record, VIN_SHEET), 'vin_specs.power_din');
      expect(power).toMatchObject({ line, alert: { value: 326, unit: 'ch' } });
      // The kind check lets the compiler read `second`. If the item were not a cell, the
      // expression would give `false`, which does not equal `undefined`, so the test would still
      // fail.
      expect(power?.kind === 'cell' && power.second).toBe(second ?? undefined);
    });

    it('shows the SPECS gearbox block with N/A, and a lone spacer for the registration one', () => {
      const items = seen(motorItems(europeanRecord, VIN_SHEET));
      expect(items).toContain('vin_specs.torque_nm: 450 nm at 1600 - 4300 t/min');
      expect(items).not.toContain('vin_specs.engine_model: EA888 ');
      // The last seven items: the first spacer is all that the registration descriptor leaves,
      // then comes the `SPECS` block with two gearboxes and its closing spacer. The manual gearbox
      // has no known number of gears and reads "N/A".
      expect(items.slice(-7)).toEqual([
        '--',
        '# vin_specs.type_gearbox',
        'vin_specs.type_gearbox: Automatique',
        'vin_specs.nb_gear: 8',
        'vin_specs.type_gearbox: Manual',
        'vin_specs.nb_gear: N/A',
        '--',
      ]);
    });

    // Both sheets give the same tail here because the gears are null, which drops the row. The
    // case below, where the field is missing altogether, is where the sheets differ.
    it.each([
      ['VIN', VIN_SHEET, ['# vin_specs.type_gearbox', 'vin_specs.type_gearbox: Automatique', '--']],
      ['TG', TG_SHEET, ['# vin_specs.type_gearbox', 'vin_specs.type_gearbox: Automatique', '--']],
    ] as const)(
      '%s sheet: an old record shows its registration gearbox without the null gears',
      (_c, kind, tail) => {
        const items = seen(motorItems(usRecord, kind));
        expect(items.slice(-3)).toEqual(tail);
        // The two expected texts differ by one trailing blank, the one TG cells add after the
        // unit.
        expect(items).toContain(
          kind === VIN_SHEET
            ? 'vin_specs.engine_model: Dual motor '
            : 'vin_specs.engine_model: Dual motor  ',
        );
      },
    );

    it.each([
      [
        VIN_SHEET,
        ['# vin_specs.type_gearbox', 'vin_specs.type_gearbox: Dsg', 'vin_specs.nb_gear: ', '--'],
      ],
      [TG_SHEET, ['# vin_specs.type_gearbox', 'vin_specs.type_gearbox: Dsg', '--']],
    ])('a registration gearbox entry missing its gears', (kind, expected) => {
      // The item has no `gears` field at all. The VIN sheet then shows the caption with an empty
      // value, the TG sheet leaves the row out. The type "dsg" is shown as "Dsg".
      const record: TechnicalRecord = {
        VIN_INFO: { GEARBOX_DETAILS: [{ type: 'dsg' }] },
        SPECS: null,
      };
      // Comparing the complete list also proves that a null `SPECS` adds no block or spacer of its
      // own.
      expect(seen(motorItems(record, kind))).toEqual(expected);
    });
  });

  it.each([
    [
      'the VIN sheet shows one section',
      VIN_SHEET,
      ['vin_specs.body: Closed (AA) ', 'vin_specs.doors: 5 '],
    ],
    [
      'the TG sheet shows both',
      TG_SHEET,
      ['vin_specs.body: Closed (AA)  ', 'vin_specs.doors: 5  ', 'vin_specs.body: Hatchback  '],
    ],
  ] as const)('body: %s', (_c, kind, expected) => {
    // The record has a body in both sections. The VIN sheet keeps to `SPECS`; the TG sheet goes on
    // to the registration value "Hatchback", placed after the doors because the descriptor list
    // has it there.
    expect(seen(bodyItems(europeanRecord, kind))).toEqual(expected);
  });

  it('body of an old record: its registration fields, with the total weight in kg', () => {
    // The seats appear twice because `SEATS_MIN_MAX` and `SEATS_MIN` are separate descriptors with
    // one caption.
    expect(seen(bodyItems(usRecord, VIN_SHEET))).toEqual([
      'vin_specs.category_eu: M1 ',
      'vin_specs.seats: 5 ',
      'vin_specs.seats: 5 ',
      'vin_specs.weight_total: 1844 kg',
    ]);
  });

  // A text is cut at its commas and nothing is tidied: the blank after a comma stays in "
  // CD13DNFFX", and a trailing comma yields an empty last version. A list is taken item by item.
  it.each([
    ['a text', europeanRecord, ['CD13DNFF', ' CD13DNFFX']],
    ['a list', tgRecord, ['A1', 'B2']],
    ['a text ending with a comma', { SPECS: { TVV: 'A1,' } }, ['A1', '']],
  ] as [string, TechnicalRecord, string[]][])(
    'identification: type versions from %s',
    (_c, record, versions) => {
      const items = identificationItems(record, VIN_SHEET);
      // The cells before the first heading are ordinary identification fields; the versions are
      // whatever follows it.
      const at = items.findIndex((item) => item.kind === 'heading');
      expect(items[at]).toMatchObject({ key: 'vin_specs.TVV' });
      // An item that is not a cell maps to `false`, so a stray heading or spacer after the
      // versions fails the comparison.
      expect(items.slice(at + 1).map((item) => item.kind === 'cell' && item.line)).toEqual(
        versions,
      );
    },
  );

  // The VIN starts with a digit, so raising the first character changes nothing and the rest stays
  // in lower case. The header cases further down expect the same VIN in capitals with asterisks
  // after it.
  it('identification of an old record: the VIN as stored, first letter raised, no asterisks', () => {
    expect(seen(identificationItems(usRecord, VIN_SHEET))).toEqual([
      'vin_specs.VIN: 5yj3e7eb2m '.replace('5', '5'),
    ]);
  });

  it('size and weight: units only after figures, both sections side by side', () => {
    const items = sizeItems(europeanRecord);
    // The empty weight appears twice, once from each section. "none" holds no figure, so its line
    // goes without "kg".
    expect(seen(items)).toEqual([
      '# vin_specs.size',
      'vin_specs.length: 4287 mm',
      '# vin_specs.weight',
      'vin_specs.weight_min: 1600 kg',
      'vin_specs.weight_min: 1600 kg',
      'vin_specs.towing_weight: none',
    ]);
    // The unit left off the line is still handed to the alert.
    expect(cell(items, 'vin_specs.towing_weight')).toMatchObject({
      alert: { value: 'none', unit: 'kg' },
    });
    // Without any size the size heading is missing too. "Class 1" has a digit but no unit, because
    // its descriptor defines none.
    expect(seen(sizeItems(usRecord))).toEqual([
      '# vin_specs.weight',
      'vin_specs.weight_min: 1090 kg',
      'vin_specs.gvwr: Class 1 ',
    ]);
  });

  describe('consumption', () => {
    it('shows a block per gearbox with its type and energy label', () => {
      // The second block has neither a gearbox type nor an energy picture: its heading stands
      // without a suffix, and the energy item is still there with a null picture.
      expect(seen(consumptionItems(europeanRecord, VIN_SHEET))).toEqual([
        '# vin_specs.type_gearbox automatique',
        'vin_specs.combined_consumption: 7.8 L/100',
        'energy assets/icon/etiquette-G.png',
        '# vin_specs.type_gearbox',
        'vin_specs.combined_consumption: 6.5 L/100',
        'energy null',
      ]);
    });

    // Three shapes that are not a filled list: a single object, null and an empty list. The last
    // two still show the fuel tank, which is read from `SPECS`, and the text "0" counts as a value
    // here, unlike a zero engine speed.
    it.each([
      ['one object', tgRecord, ['vin_specs.combined_consumption: 5.1 L/100 ']],
      [
        'null, with the SPECS fuel tank',
        { CONSUMPTION: null, SPECS: { FUEL_TANK: 52 } },
        ['vin_specs.fuel_tank: 52  '],
      ],
      [
        'an empty list, with the text "0"',
        { CONSUMPTION: [], SPECS: { FUEL_TANK: '0' } },
        ['vin_specs.fuel_tank: 0  '],
      ],
    ] as [string, TechnicalRecord, string[]][])(
      'falls back to the single figures for %s',
      (_c, record, expected) => {
        expect(seen(consumptionItems(record, TG_SHEET))).toEqual(expected);
      },
    );
  });

  describe('emission', () => {
    it('shows each gearbox block under the record-wide headings', () => {
      // The flags describe the whole record, so the second gearbox below gets the headings for
      // both fuels and for exhaust treatment although it has no figures under them.
      const flags = initializeDisplay(europeanRecord, VIN_SHEET);
      expect(seen(emissionItems(europeanRecord, flags, VIN_SHEET))).toEqual([
        '# vin_specs.type_gearbox automatique',
        '# vin_specs.emission_first_fuel',
        'vin_specs.combined_co2_emissions: 182 g/km',
        'vin_specs.carbon_monoxide: 613.2 g/km',
        '# vin_specs.emission_second_fuel',
        'vin_specs.carbon_monoxide: 0.1 g/km',
        '# vin_specs.noise_emission',
        'vin_specs.noise_idle: 94 db at 3750 tr/min',
        '# vin_specs.exhaust_gas_treatment',
        'vin_specs.catalizer: true',
        '# vin_specs.type_gearbox manual',
        '# vin_specs.emission_first_fuel',
        '# vin_specs.emission_second_fuel',
        '# vin_specs.noise_emission',
        'vin_specs.noise_driving: 70 db',
        'vin_specs.noise_idle: 94 db',
        '# vin_specs.exhaust_gas_treatment',
      ]);
      const items = emissionItems(europeanRecord, flags, VIN_SHEET);
      // `seen` does not show heading levels, so one is checked here. The kind is tested again
      // inside `map` to give the compiler access to `level`.
      expect(
        items.filter((i) => i.kind === 'heading').map((i) => i.kind === 'heading' && i.level),
      ).toContain('subsubtitle');
      // The raw value stays the boolean `true` for the alert, while the line is marked for
      // translation.
      expect(cell(items, 'vin_specs.catalizer')).toMatchObject({
        translateLine: true,
        alert: { value: true, unit: '' },
      });
    });

    it('shows the CO2, first-fuel and noise figures of a single object', () => {
      const flags = initializeDisplay(tgRecord, TG_SHEET);
      // A single object gets neither a gearbox heading nor one for the first fuel. The two blanks
      // before "at" are the TG cell's own trailing blank and the one `seen` puts in.
      expect(seen(emissionItems(tgRecord, flags, TG_SHEET))).toEqual([
        'vin_specs.combined_co2_emissions: 128 g/km ',
        'vin_specs.carbon_monoxide: 0.2 g/km ',
        '# vin_specs.noise_emission',
        'vin_specs.noise_idle: 80 db  at 4000 tr/min ',
      ]);
    });

    it('falls back to the registration CO2, first letter raised, tappable on the value line', () => {
      // This record has no emission section to read, so the one cell comes from the `VIN_INFO`
      // figure in `carEmissionInfos`.
      const items = emissionItems(usRecord, initializeDisplay(usRecord, VIN_SHEET), VIN_SHEET);
      expect(seen(items)).toEqual(['vin_specs.co2_nedc: 182 g/km']);
      expect(items[0]).toMatchObject({ tap: 'value' });
    });
  });

  it('brakes: both headings always, a cell per value', () => {
    // Unlike the size segment, which drops a heading without cells, this one keeps both headings
    // even when the record has nothing to put under them.
    expect(seen(brakeItems(usRecord, VIN_SHEET))).toEqual([
      '# vin_specs.brakes',
      '# vin_specs.suspension_direction',
    ]);
    expect(seen(brakeItems(europeanRecord, VIN_SHEET))).toEqual([
      '# vin_specs.brakes',
      'vin_specs.brake_type: Hydraulic ',
      '# vin_specs.suspension_direction',
    ]);
  });

  // The front tyre size chooses the form: with it the single fields are shown, without it the
  // combined tyre-and-rim texts, and a record lacking `SPECS` gives an empty list, not an error.
  it.each([
    [
      'the tyre fields when the front size is known',
      europeanRecord,
      ['vin_specs.tire_size_front: 225/40 R18 92Y ', 'vin_specs.tire_load_capacity_front: 630 kg'],
    ],
    ['the tyre-and-rim texts otherwise', tgRecord, ['vin_specs.tire_rim: 225/40 R18 on 8Jx18']],
    ['nothing without SPECS', usRecord, []],
  ] as [string, TechnicalRecord, string[]][])('tyres: %s', (_c, record, expected) => {
    expect(seen(tyreItems(record, VIN_SHEET))).toEqual(expected);
  });

  it('systems: values as received, from both sections', () => {
    // The muffler comes from `SPECS` and, in the next line, the ABS value from `VIN_INFO`; this
    // segment walks one list that covers both sections.
    expect(seen(systemItems(europeanRecord, VIN_SHEET))).toEqual(['vin_specs.muffler: Rear ']);
    expect(seen(systemItems(usRecord, VIN_SHEET))).toEqual(['vin_specs.abs: Standard ']);
  });

  // An empty text and an empty list behave differently: `REMARKS: ''` falls through to the
  // registration remark "x", whereas `REMARKS: []` counts as an answer and shows nothing.
  it.each([
    ['the SPECS list', europeanRecord, ['Winter tyres allowed', 'Towing with approved coupling']],
    ['the VIN_INFO remark without SPECS', usRecord, ['Imported']],
    [
      'the VIN_INFO remark when the SPECS one is empty',
      { SPECS: { REMARKS: '' }, VIN_INFO: { REMARKS: 'x' } },
      ['x'],
    ],
    ['nothing for an empty SPECS list', { SPECS: { REMARKS: [] }, VIN_INFO: { REMARKS: 'x' } }, []],
  ] as [string, TechnicalRecord, string[]][])('notes: %s', (_c, record, expected) => {
    const items = remarksItems(record);
    expect(items.map((item) => item.line)).toEqual(expected);
    // Every remark carries the caption key for its alert. For an empty result this loop checks
    // nothing, and the comparison of lines above does the work.
    items.forEach((item) => expect(item.alert.labelKey).toBe('vin_specs.remarks'));
  });

  describe('headers', () => {
    // The years are the first part of a date, so "2019-01-01" gives "2019", and a missing date
    // gives null. Without a VIN there is no plate at all, and the VIN sheet's plates are not
    // marked as Swiss.
    it.each([
      [
        'European',
        europeanRecord,
        {
          brand: 'VOLKSWAGEN',
          model: 'Golf GTI',
          startYear: '2021',
          endYear: '2024',
          plate: { text: 'WVWZZZCDZMW312345******', swiss: false },
        },
      ],
      [
        'US',
        usRecord,
        {
          brand: 'TESLA',
          model: 'Model 3 Long Range',
          startYear: '2021',
          endYear: null,
          plate: { text: '5YJ3E7EB2M******', swiss: false },
        },
      ],
      [
        'SPECS only',
        { SPECS: { MODEL: 'Golf', DATE_REGISTRAR_END: '2019-01-01' } },
        { brand: null, model: 'Golf', startYear: null, endYear: '2019', plate: null },
      ],
    ] as [string, TechnicalRecord, object][])('VIN sheet, %s record', (_c, record, expected) => {
      // `toMatchObject` compares just the listed properties, so a header may hold more than the
      // table names.
      expect(vinHeader(record)).toMatchObject(expected);
    });

    // The TG code becomes the plate in capitals: "1ab234" reads "1AB234". `VIN_INFO` supplies
    // brand and model only when `SPECS` is missing as a whole; with a `SPECS` that lacks a brand,
    // the brand is the empty text and not "Audi".
    it.each([
      [
        'with SPECS',
        tgRecord,
        {
          brand: 'BMW',
          model: 'M235i xDrive',
          startYear: '2014',
          plate: { text: '1BF327', swiss: true },
        },
      ],
      [
        'without SPECS',
        { SPECS: null, VIN_INFO: { BRAND: 'Audi', MODEL_FULL: 'A4 Avant', TGCODE: '1ab234' } },
        {
          brand: 'Audi',
          model: 'A4 Avant',
          startYear: null,
          plate: { text: '1AB234', swiss: true },
        },
      ],
      [
        'SPECS without a brand',
        { SPECS: { MODEL: 'X' }, VIN_INFO: { BRAND: 'Audi' } },
        { brand: '', model: 'X' },
      ],
    ] as [string, TechnicalRecord, object][])('TG sheet, %s', (_c, record, expected) => {
      expect(tgHeader(record)).toMatchObject(expected);
    });
  });
});
