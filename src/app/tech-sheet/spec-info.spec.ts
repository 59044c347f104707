/*
 * Checks the descriptor lists of the technical sheet as data: their lengths, the uniqueness of
 * their entries, the order at the end of the motor list, and a text for each caption in four
 * languages. Adding or removing a descriptor means changing its count here and supplying the
 * captions in all four files.
 */
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import fr from '../../assets/i18n/fr.json';
import it_ from '../../assets/i18n/it.json';
import { SpecInfo, TECH_SHEET_LISTS, TechSheetLists, isListSpec } from './spec-info';

type Tree = { [key: string]: string | Tree };
/**
 * Follows a dotted key one part at a time. A missing part gives undefined, and a key that stops at
 * a group gives an object, so neither passes for a text.
 */
const lookUp = (tree: Tree, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Tree | undefined)?.[part], tree);

/**
 * A list descriptor carries several labels, any other just one; both come back as an array of
 * keys.
 */
const captions = (info: SpecInfo) =>
  isListSpec(info) ? info.labels.map((l) => l.key) : [info.label];
/**
 * `tireRimsKeys` is left out of the descriptor checks, which makes 16 of the 17 lists counted
 * below.
 */
const descriptorLists = Object.entries(TECH_SHEET_LISTS).filter(
  ([name]) => name !== 'tireRimsKeys',
) as [keyof TechSheetLists, SpecInfo[]][];

describe('technical-sheet descriptor lists', () => {
  it.each([
    ['carGeneralInfos', 21],
    ['carMotorInfos', 43],
    ['carBodyInfos', 21],
    ['carSizeInfos', 19],
    ['carWeightInfos', 21],
    ['carIdInfos', 7],
    ['carBrakeInfos', 10],
    ['carSuspensionInfos', 2],
    ['carTireInfos', 9],
    ['tireRimsKeys', 3],
    ['carSystemInfos', 27],
    ['carConsumptionInfos', 19],
    ['carEmissionInfos', 11],
    ['carEmissionFirstFuelInfos', 7],
    ['carEmissionSecondFuelInfos', 5],
    ['carNoiseInfos', 2],
    ['carExhaustGazInfos', 2],
  ] as [keyof TechSheetLists, number][])('%s holds %i entries', (name, count) => {
    expect(TECH_SHEET_LISTS[name]).toHaveLength(count);
  });

  it('has sixteen descriptor lists', () => {
    expect(descriptorLists).toHaveLength(16);
  });

  it.each(descriptorLists)('%s names each section and field once', (_name, list) => {
    const pairs = list.map((info) => `${info.key}.${info.subkey}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  it('puts the gearbox lists last in the motor list, registration data first', () => {
    // Position matters here, so the last two entries are compared in order.
    const [vinInfo, specs] = TECH_SHEET_LISTS.carMotorInfos.slice(-2);
    expect([vinInfo.key, vinInfo.subkey, specs.key, specs.subkey]).toEqual([
      'VIN_INFO',
      'GEARBOX_DETAILS',
      'SPECS',
      'TYPE_GEARBOX',
    ]);
    expect(
      TECH_SHEET_LISTS.carMotorInfos.filter((info) => !isListSpec(info) && info.subkey2),
    ).toEqual([
      expect.objectContaining({ subkey: 'POWER_DIN', subkey2: 'POWER_RPM', unit2: 't/min' }),
      expect.objectContaining({ subkey: 'POWER_KW', subkey2: 'POWER_RPM', unit2: 't/min' }),
      expect.objectContaining({ subkey: 'TORQUE_MAX', subkey2: 'TORQUE_MAX_RPM', unit2: 't/min' }),
    ]);
  });

  it.each([
    ['en', en],
    ['fr', fr],
    ['es', es],
    ['it', it_],
  ])('every caption has a text in %s', (_lang, file) => {
    const keys = descriptorLists.flatMap(([, list]) => list.flatMap(captions));
    // Comparing with an empty list makes a failure print the missing keys.
    expect(keys.filter((key) => typeof lookUp(file as Tree, key) !== 'string')).toEqual([]);
  });
});
