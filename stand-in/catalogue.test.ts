/*
 * Sends requests to the server and compares the answers with ids, totals and texts fixed by the
 * sample data, so adding or editing a sample car, brand or record can change what is expected
 * here. Paged lists go through `list`, which encodes the options, insists on a 200 and hands back
 * the parsed body; `ids` then reduces the rows to their order. Bare lists, single records and
 * error answers use the client directly. The token tests bypass the client's own headers with a
 * plain `fetch`.
 */
import { describe, expect, it } from 'vitest';

import { pngSignature, useStandIn } from './testing';

const api = useStandIn();

type Item = Record<string, unknown>;

/** The list query as the app builds it: every value percent-encoded. */
function listQuery(options: Record<string, unknown>): string {
  // Objects travel as JSON text, so `where: { brand: 'Volkswagen' }` becomes
  // `where=%7B%22brand%22%3A%22Volkswagen%22%7D`. Option names are not encoded and must be plain
  // query names.
  return Object.entries(options)
    .map(
      ([name, value]) =>
        `${name}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`,
    )
    .join('&');
}

async function list(path: string, options: Record<string, unknown>) {
  // The options are spread last, so a test can replace the page, the page size of 25 or the
  // language.
  const answer = await api.get(
    `${path}?${listQuery({ page: 1, max_results: 25, lang: 'fr', ...options })}`,
  );
  // A failed list stops here with its status, before a missing `_items` could cause a less telling
  // error. Tests that expect an error must call `api.get` themselves.
  expect(answer.status).toBe(200);
  return (await answer.json()) as { _items: Item[]; _meta: { total: number; max_results: number } };
}

const ids = (items: Item[]) => items.map((item) => item.id);

describe('catalogue lists', () => {
  const newestFirst = '-yearstart, -id';

  // Each row gives the options, the ids of the returned page in order, and the total of all
  // matches, which may be larger: the combustion ranking returns 2 cars out of 22. For "golf", car
  // 1021 comes last despite having the highest id, because the start year is compared first and
  // the id only settles equal years.
  it.each([
    ['a search text, newest first', { sort: newestFirst, tags: 'golf' }, [1020, 1019, 1021], 3],
    [
      'a search text without accents, every word counting',
      { sort: newestFirst, tags: 'citroen c3' },
      [1005],
      1,
    ],
    [
      'a brand filter with a power range',
      {
        sort: '-powerHp',
        where: {
          brand: { $in: ['Audi', 'BMW'] },
          $and: [{ powerHp: { $gte: 300 } }, { powerHp: { $lte: 2000 } }],
        },
      },
      [1029, 1035, 1041, 1036],
      4,
    ],
    [
      'energy options as alternatives',
      {
        sort: newestFirst,
        where: {
          brand: { $in: ['Ferrari', 'Porsche'] },
          $or: [{ fuel: { $eq: 'BEV' } }, { fuel: { $eq: 'PHEV' } }],
        },
      },
      [1044, 1016],
      2,
    ],
    [
      'the combustion power ranking',
      { sort: '-powerHp', max_results: 2, where: { powerHp: { $gt: 0 }, powertrainShort: 'ICE' } },
      [1017, 1026],
      22,
    ],
    [
      'a ranking on a figure some cars lack',
      { sort: 'acceleration200', max_results: 3, where: { acceleration200: { $ne: null } } },
      [1039, 1044, 1017],
      8,
    ],
  ])('%s', async (_case, options, expectedIds, total) => {
    const body = await list('autodata', options);

    expect(ids(body._items)).toEqual(expectedIds);
    expect(body._meta.total).toBe(total);
  });

  it('pages the whole catalogue without losing or repeating a car', async () => {
    // The id as second sort key settles equal start years, so three separate requests cut their
    // pages from one fixed order. With 45 cars and pages of 20, the last page holds 5.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => list('autodata', { sort: '-yearstart, -id', page, max_results: 20 })),
    );

    expect(pages.map((page) => page._items.length)).toEqual([20, 20, 5]);
    // The page lengths add up to 45, so 45 distinct ids prove that no car came twice and none was
    // pushed out by a repeat.
    expect(new Set(pages.flatMap((page) => ids(page._items))).size).toBe(45);
  });

  // Each expected row is the id, the ranked field as stored, and `stat_label`. The label becomes
  // text when the sort field contains "acc" or "dec": `acceleration` turns 2.1 into '2.1', while
  // `maxspeed` stays the number 340. The field itself remains a number in both cases.
  it.each([
    [
      'a number for a top speed',
      '-maxspeed',
      'maxspeed',
      [
        [1017, 340, 340],
        [1044, 330, 330],
      ],
    ],
    [
      'a text for an acceleration time',
      'acceleration',
      'acceleration',
      [
        [1039, 2.1, '2.1'],
        [1017, 2.9, '2.9'],
      ],
    ],
  ])(
    'gives each ranked car its ranked value as stat_label, %s',
    async (_case, sort, field, rows) => {
      const body = await list('autodata', { sort, max_results: 2, where: { [field]: { $gt: 0 } } });

      expect(body._items.map((car) => [car.id, car[field], car.stat_label])).toEqual(rows);
    },
  );

  // The level being searched matches part of a name, while the levels already opened must match
  // whole. So 'gol' finds Golf, and 'viii' finds Golf VIII but not Golf VII, whose name has no
  // three i's in a row after the v.
  it.each([
    [
      'the models of a brand',
      'autodata/models',
      { where: { brand: 'Volkswagen' } },
      'model',
      ['Golf', 'ID.3'],
    ],
    [
      'models by search text',
      'autodata/models',
      { where: { brand: 'Volkswagen' }, model: 'gol' },
      'model',
      ['Golf'],
    ],
    [
      'the generations of a model',
      'autodata/models/generations',
      { where: { brand: 'Volkswagen' }, model: 'Golf' },
      'generation',
      ['Golf VII (Phase II, 2017)', 'Golf VIII'],
    ],
    [
      'generations by search text',
      'autodata/models/generations',
      { where: { brand: 'Volkswagen' }, model: 'Golf', generation: 'viii' },
      'generation',
      ['Golf VIII'],
    ],
    [
      'the engines of a generation',
      'autodata/models/generations/engines',
      { where: { brand: 'Volkswagen' }, model: 'Golf', generation: 'Golf VIII' },
      'id',
      [1020, 1019],
    ],
    [
      'engines by search text',
      'autodata/models/generations/engines',
      { where: { brand: 'Volkswagen' }, model: 'Golf', generation: 'Golf VIII', engine: 'gti' },
      'id',
      [1020],
    ],
  ])('lists %s', async (_case, path, options, field, expected) => {
    // The sort is sent empty, so the expected order is the route's own: by name for models and
    // generations, newest first for engines.
    const body = await list(path, { sort: '', ...options });

    expect(body._items.map((item) => item[field])).toEqual(expected);
    // The total counts rows after grouping, not cars: the three Golf cars make one model row, so
    // the search for 'gol' has a total of 1.
    expect(body._meta.total).toBe(expected.length);
  });

  it('lists models and generations as rows of their names, years and pictures, without ids', async () => {
    const [models, generations] = await Promise.all([
      list('autodata/models', { where: { brand: 'Volkswagen' }, model: 'golf' }),
      list('autodata/models/generations', { where: { brand: 'Volkswagen' }, model: 'Golf' }),
    ]);

    // The row mixes values from several cars: 2017 is the earliest start in the group, 2024 the
    // latest stop, and the pictures are those of the newest car, 1020. A single car without a stop
    // year would make `yearstop` null. `toEqual` also rejects additional fields that hold a value,
    // such as an id.
    expect(models._items).toEqual([
      {
        brand: 'Volkswagen',
        model: 'Golf',
        yearstart: 2017,
        yearstop: 2024,
        images: [expect.objectContaining({ small: '1020-small.png' })],
      },
    ]);
    // The key order is checked too; it follows `groupBy`, which puts the grouping names before the
    // years and pictures.
    expect(generations._items.map((row) => Object.keys(row))).toEqual([
      ['brand', 'model', 'generation', 'yearstart', 'yearstop', 'images'],
      ['brand', 'model', 'generation', 'yearstart', 'yearstop', 'images'],
    ]);
  });

  it('lists the latest additions, with the cars without pictures only in latest_all', async () => {
    const latest = await (await api.get('autodata/latest?lang=en&max_results=3')).json();
    const all = await (await api.get('autodata/latest_all?lang=en&max_results=100')).json();

    expect(ids(latest._items)).toEqual([1045, 1044, 1043]);
    // Two of the 45 cars have no pictures, which leaves 43 for `latest`. The totals are
    // independent of the page size of 3.
    expect([latest._meta.total, all._meta.total, all._meta.max_results]).toEqual([43, 45, 100]);
    expect(
      all._items.filter((car: Item) => car.images === null).map((car: Item) => car.id),
    ).toEqual([1002, 1001]);
  });

  it('draws random cars with pictures, each once', async () => {
    // The draw differs with each request, so only its size, its distinct ids and the presence of
    // pictures can be checked.
    const body = await list('autodata/random', { max_results: 10 });

    expect(body._items).toHaveLength(10);
    expect(new Set(ids(body._items)).size).toBe(10);
    expect(body._items.every((car) => Array.isArray(car.images) && car.images.length)).toBe(true);
  });

  it("writes some figures as texts, as the maker's server does", async () => {
    const car = await (await api.get('autodata/1019?lang=fr')).json();

    // `toMatchObject` compares types strictly, so '0' would not match 0. The power is listed to
    // show that it stays a number.
    expect(car).toMatchObject({
      doors: '0',
      engine_speed__tr_min: '5000-6000',
      torqueRpm: '1500-3500',
      torqueElectricMotorRpm: '0-4000',
      powerHp: 150,
    });
  });

  it('answers one car whole, and 404 for an unknown one', async () => {
    const car = await api.get('autodata/1039?sort=&page=1&max_results=25&lang=fr');
    const missing = await api.get('autodata/9999?lang=fr');

    expect(car.status).toBe(200);
    // Fields not named here are ignored, but an array must match in length, so the car must have
    // exactly two pictures.
    expect(await car.json()).toMatchObject({
      id: 1039,
      brand: 'Tesla',
      powerHp: 1020,
      acceleration: 2.1,
      maxspeed: 322,
      tireSize: { all: expect.any(String) },
      images: [
        {
          small: '1039-small.png',
          big: '1039-big.png',
          attribution: expect.stringContaining('Kavro'),
        },
        { small: '1039-2-small.png', big: '1039-2-big.png', attribution: expect.any(String) },
      ],
    });
    expect([missing.status, await missing.json()]).toEqual([
      404,
      { _status: 'ERR', _error: { code: 404, message: 'Car not found' } },
    ]);
  });

  it('serves each car picture and each brand logo with the image credential', async () => {
    // A page size of 100 brings all 45 cars and all 30 brands in one answer, so no picture or logo
    // is skipped.
    const cars = (await list('autodata', { max_results: 100 }))._items;
    const brands = (await list('autodata_brands', { max_results: 100 }))._items;
    // Cars without pictures have `images: null` and add no path. Brand names need encoding for
    // their spaces and accents: "Land Rover" becomes `Land%20Rover`.
    const paths = [
      ...cars.flatMap((car) =>
        ((car.images ?? []) as { small: string; big: string }[]).flatMap(({ small, big }) => [
          `photo/${small}`,
          `photo/${big}`,
        ]),
      ),
      ...brands.map((brand) => `logos/${encodeURIComponent(String(brand.name))}.svg`),
    ];

    const answers = await Promise.all(paths.map((path) => api.picture(path)));
    // Comparing the failed answers with an empty list shows which ones failed, where a plain count
    // would not.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    const png = Buffer.from(await (await api.picture('photo/1020-big.png')).arrayBuffer());
    expect(png.subarray(0, 8).equals(pngSignature)).toBe(true);
    expect(await (await api.picture('logos/Citro%C3%ABn.svg')).text()).toContain(
      '<title>Citroën</title>',
    );
  });
});

describe('brands', () => {
  it('pages the brands in name order', async () => {
    const [first, second] = await Promise.all([
      list('autodata_brands', { sort: '' }),
      list('autodata_brands', { sort: '', page: 2 }),
    ]);

    // `list` asks for 25 per page, so 30 brands split into 25 and 5.
    expect([first._items.length, second._items.length, first._meta.total]).toEqual([25, 5, 30]);
    expect(first._items[0].name).toBe('Alfa Romeo');
    expect(second._items.at(-1)!.name).toBe('Volvo');
  });

  // The text may stand anywhere in the name, hence Citroën for "ro", and case and accents are
  // ignored on both sides. No match is an empty list with status 200, not a 404.
  it.each([
    ['ro', ['Alfa Romeo', 'Citroën', 'Land Rover']],
    ['CITROEN', ['Citroën']],
    ['zz', []],
  ])('searches brands for %j', async (brand, names) => {
    const body = await list('autodata_brands', { sort: '', brand });

    expect(body._items.map((item) => item.name)).toEqual(names);
  });
});

describe('VIN records and brands', () => {
  it('lists the brands of the VIN decoder as a bare list', async () => {
    const body = await (await api.get('vin_brands?new_api=true')).json();

    expect(body).toContainEqual({ brand: 'Porsche' });
    expect(body.every((entry: Item) => Object.keys(entry).join() === 'brand')).toBe(true);
  });

  // Without `record_type` a record of either type is answered. With it, the type must agree, so
  // the US record asked for as TG gets the same 404 as an unknown id.
  it.each([
    [
      'vin-golf8-gti?lang=en&record_type=TG',
      200,
      { VIN_INFO: { TGCODE: '1VG315' }, SPECS: { TGCODE: '1VG315' }, PDF: 'sample.pdf' },
    ],
    ['vin-golf8-gti?lang=fr', 200, { SPECS: { TYPE_GEARBOX: [{ code: 'DQ381' }] } }],
    [
      'us-tesla-model3?lang=en&record_type=US',
      200,
      { VIN_INFO: { BASE_PRICE: 48490 }, SPECS: null },
    ],
    [
      'vin-porsche-911t-1970?lang=fr&record_type=TG',
      200,
      { SPECS: null, CONSUMPTION: [], EMISSION: [], PDF: 'sample.pdf' },
    ],
    [
      'us-tesla-model3?lang=en&record_type=TG',
      404,
      { _error: { code: 404, message: 'Record not found' } },
    ],
    ['no-such-record?lang=fr', 404, { _error: { code: 404, message: 'Record not found' } }],
  ])('vin_specs/%s answers %i', async (path, status, expected) => {
    const answer = await api.get(`vin_specs/${path}`);

    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject(expected);
  });
});

describe('suggestions', () => {
  it('suggests the closest catalogue cars for a scan, best first', async () => {
    const answer = await api.post('suggestions_auto', {
      _id: 'scan-1',
      brand: 'Peugeot',
      model: '208',
      power: 100,
      is_anonymous: false,
    });

    const body = await answer.json();
    expect(body.length).toBeLessThanOrEqual(8);
    // Make adds 0.5, model 0.3 and closeness of power up to 0.2; a 208 with 130 hp against the
    // scanned 100 would score 0.8 + 0.2 × (1 − 30/130), rounded to 0.95. Equal scores put the
    // higher id first, so 1012 ahead of 1013 means it scored strictly better.
    expect(body.slice(0, 2).map((car: Item) => car.id)).toEqual([1012, 1013]);
    expect(Object.keys(body[0]).sort()).toEqual(
      [
        'brand',
        'engine',
        'generation',
        'id',
        'images',
        'model',
        'powerHp',
        'score',
        'yearstart',
      ].sort(),
    );
    const scores = body.map((car: Item) => car.score);
    // The scores are copied before sorting because `sort` works in place and would otherwise
    // reorder the very list under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('refuses a body that is not a scan record', async () => {
    // An array is also of type 'object' in JavaScript, so the route has to exclude it explicitly.
    expect((await api.post('suggestions_auto', ['Peugeot'])).status).toBe(400);
  });
});

describe('affiliate banners', () => {
  it.each([
    ['ads', 200, { carte_grisefr: expect.stringContaining('rel="sponsored"') }],
    ['ads/pneusfr', 200, { pneusfr: expect.stringContaining('<img') }],
    ['ads/nothing', 404, { _error: { code: 404, message: 'Banner not found' } }],
  ])('%s answers %i', async (path, status, expected) => {
    const answer = await api.get(path, { 'Content-Type': 'application/json' });

    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject(expected);
  });
});

describe('app token', () => {
  it.each([
    ['GET', 'autodata'],
    ['GET', 'users/ranking'],
    ['GET', 'ads'],
    ['POST', 'posts'],
    ['POST', 'image/plate'],
    ['POST', 'users/create'],
  ])('refuses %s %s without it', async (method, path) => {
    // The token check runs before the route's handler, so the POST requests can go without a body
    // and still get the 401. 'stale' is not a key derived from an issued nonce.
    const answer = await fetch(api.url + path, { method, headers: { Authorization: 'stale' } });

    expect(answer.status).toBe(401);
  });
});
