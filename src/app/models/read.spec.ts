import * as v from 'valibot';

import { autoDataCarSchema, postRecordSchema } from './catalogue.model';
import { vinMatchSchema } from './identification.model';
import { readRows } from './read';

/** What the schema alone makes of each row: the rows it accepts, as it reads them. */
function bySchema<T>(schema: v.GenericSchema<unknown, T>, rows: unknown[]): T[] {
  return rows.flatMap((row) => {
    const read = v.safeParse(schema, row);
    return read.success ? [read.output] : [];
  });
}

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
    expect(read).toEqual(bySchema(schema, rows));
    for (const row of read) expect(Object.keys(row as object)).not.toContain('__proto__');
  });
});
