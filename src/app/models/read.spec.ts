/*
 * Runs the lenient readers over real and made-up schemas and compares the results with valibot's
 * own reading. The first suite guards the shortcut that lets rows of the right shape through
 * without a schema copy, using `safeParse` alone as the reference. The second follows one value
 * through reading and back out: either the same object returns, or a copy that `asCame` and
 * `storedText` can trace to its source.
 */
import * as v from 'valibot';

import { autoDataCarSchema, postRecordSchema } from './catalogue.model';
import { vinMatchSchema } from './identification.model';
import {
  asCame,
  listOf,
  maybe,
  numberOrText,
  readRecord,
  readRows,
  record,
  storedText,
} from './read';

/** What the schema alone makes of each row: the rows it accepts, as it reads them. */
function bySchema<T>(schema: v.GenericSchema<unknown, T>, rows: unknown[]): T[] {
  // Parses each row with no shortcut and no reordering, so it stays an independent reference; a
  // refused row becomes an empty list, which `flatMap` removes.
  return rows.flatMap((row) => {
    const read = v.safeParse(schema, row);
    return read.success ? [read.output] : [];
  });
}

/**
 * The variants below spread this row and mostly alter one member, so a mismatch points at that
 * member.
 */
const car = {
  id: 7,
  brand: 'Volkswagen',
  model: 'Golf',
  generation: 'VIII',
  powerHp: 150,
  abs: '1',
  images: [{ small: 'a.jpg', big: 'b.jpg' }],
  tireSize: { all: '205/55 R16' },
  extra: { kept: true },
};
const post = {
  _id: 'p1',
  brand: 'Audi',
  power: 300,
  sold_date: 2019,
  location: 'Lyon, 69000',
  liked_by_users: [{ user_id: 'u1', username: 'Lea' }],
  user_info: { name: 'Lea', user_id: 'u1' },
};

describe('readRows', () => {
  // Rows of the right shape skip the schema's copy: each must still read as the schema reads it.
  it.each<[string, v.GenericSchema<unknown, unknown>, unknown[]]>([
    [
      'catalogue cars',
      autoDataCarSchema,
      [
        car,
        { ...car, id: '' },
        { ...car, id: [7] },
        { ...car, brand: 5 },
        { id: 8, model: 'Polo' },
        { ...car, powerHp: '150' },
        { ...car, abs: 2 },
        { ...car, images: 'none' },
        { ...car, images: [null, { small: 4 }, { small: 's.jpg' }] },
        { ...car, tireSize: { all: 3 } },
        JSON.parse('{"__proto__": {"polluted": true}, "id": 9, "brand": "A", "model": "B"}'),
        { ...car, constructor: 'x' },
        Object.assign(Object.create({ inherited: 1 }), car),
        Object.assign(Object.create(null), car),
        [car],
        null,
        'car',
      ],
    ],
    [
      'posts',
      postRecordSchema,
      [
        post,
        { ...post, location: 5 },
        { ...post, sold_date: '2019-01' },
        { ...post, liked_by_users: [{ user_id: 3 }, { user_id: 'u2' }] },
        { ...post, liked_by_users: {} },
        { ...post, user_info: null },
        { ...post, user_info: 'Lea' },
        { ...post, _id: '' },
      ],
    ],
    [
      'VIN matches',
      vinMatchSchema,
      [{ _id: null, VIN: 'WVW', POWER_DIN: 110 }, { VIN: 3 }, { _id: 5, BRAND: 'VW' }, {}],
    ],
  ])('%s: each row as the schema reads it', (_what, schema, rows) => {
    const read = readRows(schema, rows, 'test rows');
    // `toEqual` ignores member order and undefined members, so a copy in the input's order still
    // matches the schema's output.
    expect(read).toEqual(bySchema(schema, rows));
    for (const row of read) expect(Object.keys(row as object)).not.toContain('__proto__');
  });
});

describe('reading keeps what came', () => {
  // Each member is wrapped in `maybe`, so a wrong type falls back to undefined instead of failing
  // the record; undeclared names such as `model` pass through.
  const schema = record({
    brand: maybe(v.string()),
    power: maybe(numberOrText),
    images: maybe(listOf(record({ small: maybe(v.string()) }))),
    section: maybe(record({ seats: maybe(v.number()) })),
  });

  it('hands on a record that reads as itself as the very same object', () => {
    // The members stand in another order than the schema's and `extra` is undeclared; neither may
    // force a copy.
    const came = { power: '110', brand: 'Kia', extra: { any: [1] }, images: [{ small: 'a' }] };
    expect(readRecord(schema, came)).toBe(came);
    const rows = [came, { brand: 'Fiat' }];
    expect(readRows(schema, rows, 'rows').every((row, index) => row === rows[index])).toBe(true);
  });

  it.each([
    [
      'a member of the wrong type',
      { model: '208', power: true, brand: 'Peugeot' },
      { model: '208', power: undefined, brand: 'Peugeot' },
    ],
    [
      'a nested member of the wrong type',
      { section: { seats: '5', doors: 3 }, brand: 'Kia' },
      { section: { seats: undefined, doors: 3 }, brand: 'Kia' },
    ],
    [
      'a list row that is no record',
      { images: [{ small: 'a' }, 7, { small: 'b' }], brand: 'Kia' },
      { images: [{ small: 'a' }, { small: 'b' }], brand: 'Kia' },
    ],
  ])(
    'reads %s as absent, in the order it came, and writes it back as it came',
    (_case, came, read) => {
      // Taken before any reading, so the last expectation can show that reading left the input
      // unaltered.
      const text = JSON.stringify(came);
      for (const copy of [readRecord(schema, came), readRows(schema, [came], 'rows')[0]]) {
        expect(copy).toEqual(read);
        // Needed beside `toEqual`, which would accept a missing key: `power` must remain between
        // `model` and `brand`, though its value is undefined.
        expect(Object.keys(copy!)).toEqual(Object.keys(came));
        expect(asCame(copy)).toBe(came);
        // Plain `JSON.stringify` would omit the undefined `power`; `storedText` swaps the copy for
        // its source, so `"power":true` is written again.
        expect(storedText(copy)).toBe(text);
        expect(storedText([{ added: 1 }, copy])).toBe(`[{"added":1},${text}]`);
      }
      expect(came).toEqual(JSON.parse(text));
    },
  );

  it('keeps the parts that read as themselves: only the changed branch is copied', () => {
    const images = [{ small: 'a' }];
    // The text in `section` forces a copy of the outer record, but the rows of `images` are all
    // unchanged, so the input's own list is put back.
    const copy = readRecord(schema, { images, section: { seats: 'x' } })!;
    expect(copy.images).toBe(images);
  });

  it('leaves out members that could reach the prototype, and never records a list', () => {
    // `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the
    // prototype instead.
    const came = JSON.parse('{"__proto__": {"polluted": true}, "brand": "A"}');
    const copy = readRecord(schema, came)!;
    expect(Object.keys(copy)).toEqual(['brand']);
    // A fresh object would show `polluted` if reading had written to the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(readRecord(schema, [{ brand: 'A' }])).toBeNull();
  });
});
