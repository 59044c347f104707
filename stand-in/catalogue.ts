// The catalogue: car lists with the app's searches and filters, the browse drill-down from
// model to engine, one car, brands, the latest and random cars, VIN records and brands, and the
// similar cars of a scan.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answerList, eveError, type Doc, type ListQuery } from './eve';
import type { StandInState } from './state';

type Query = Record<string, string | string[] | undefined>;

const carNotFound = eveError(404, 'Car not found');
const recordNotFound = eveError(404, 'Record not found');
const suggestionCount = 8;

export function catalogueRoutes(api: FastifyInstance, state: StandInState): void {
  const { cars, brands, vinBrands, vinRecords } = state.samples;

  // Free-text search over make, model, generation and engine (`tags`, every word must appear).
  api.get('/autodata', async (request, reply) => {
    const words = simplify(arg(request, 'tags')).split(/\s+/).filter(Boolean);
    const found = cars.filter((car) => {
      const text = simplify([car.brand, car.model, car.generation, car.engine].join(' '));
      return words.every((word) => text.includes(word));
    });
    return answerList(request, reply, found, 'autodata', { present: withStatLabel });
  });

  // Each level takes the opened model and generation as they stand, and the search text of its
  // own level as a part of the name.
  api.get('/autodata/models', async (request, reply) =>
    answerList(
      request,
      reply,
      carsMatching(cars, request, [['model', 'part']]),
      'autodata/models',
      { reshape: (matching) => groupBy(matching, ['brand', 'model']) },
    ),
  );
  api.get('/autodata/models/generations', async (request, reply) =>
    answerList(
      request,
      reply,
      carsMatching(cars, request, [
        ['model', 'whole'],
        ['generation', 'part'],
      ]),
      'autodata/models/generations',
      { reshape: (matching) => groupBy(matching, ['brand', 'model', 'generation']) },
    ),
  );
  api.get('/autodata/models/generations/engines', async (request, reply) =>
    answerList(
      request,
      reply,
      carsMatching(cars, request, [
        ['model', 'whole'],
        ['generation', 'whole'],
        ['engine', 'part'],
      ]),
      'autodata/models/generations/engines',
      { reshape: newestFirst },
    ),
  );

  api.get('/autodata/random', async (request, reply) =>
    answerList(request, reply, shuffled(cars.filter(hasPictures)), 'autodata/random'),
  );
  // The latest additions carry the highest ids.
  const latest = [...cars].sort((a, b) => Number(b.id) - Number(a.id));
  api.get('/autodata/latest', async (request, reply) =>
    answerList(request, reply, latest.filter(hasPictures), 'autodata/latest'),
  );
  api.get('/autodata/latest_all', async (request, reply) =>
    answerList(request, reply, latest, 'autodata/latest_all'),
  );

  api.get<{ Params: { id: string } }>('/autodata/:id', async (request, reply) => {
    const car = cars.find((candidate) => String(candidate.id) === request.params.id);
    return car ? structuredClone(car) : reply.code(404).send(carNotFound);
  });

  // `brand` is the brand list's search text.
  api.get('/autodata_brands', async (request, reply) => {
    const search = simplify(arg(request, 'brand'));
    const found = brands.filter((brand) => simplify(String(brand.name)).includes(search));
    return answerList(request, reply, found, 'autodata_brands');
  });

  api.get('/vin_brands', async () => structuredClone(vinBrands));

  api.get<{ Params: { id: string }; Querystring: { record_type?: string } }>(
    '/vin_specs/:id',
    async (request, reply) => {
      const entry = Object.hasOwn(vinRecords, request.params.id)
        ? vinRecords[request.params.id]
        : undefined;
      const recordType = request.query.record_type;
      if (!entry || (recordType && recordType !== entry.type)) {
        return reply.code(404).send(recordNotFound);
      }
      return structuredClone(entry.record);
    },
  );

  api.post('/suggestions_auto', async (request, reply) => {
    const scan = request.body;
    if (!isObject(scan)) return reply.code(400).send(eveError(400, 'A scan record is expected'));
    return suggestionsFor(scan, cars);
  });
}

function arg(request: FastifyRequest, name: string): string {
  const value = (request.query as Query)[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Case and accents don't count: "citroen" finds "Citroën". */
export function simplify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

function carsMatching(
  cars: readonly Doc[],
  request: FastifyRequest,
  terms: [field: string, how: 'whole' | 'part'][],
): Doc[] {
  return cars.filter((car) =>
    terms.every(([field, how]) => {
      const wanted = simplify(arg(request, field));
      const value = simplify(String(car[field] ?? ''));
      return !wanted || (how === 'whole' ? value === wanted : value.includes(wanted));
    }),
  );
}

/**
 * One row per group, as the maker's server lists models and generations: the group's names,
 * the years it spans and its newest car's pictures. A row has no id: the app opens a model or
 * a generation by its name. Groups come by brand and name, as the browse lists show them.
 */
function groupBy(matching: Doc[], fields: string[]): Doc[] {
  const groups = new Map<string, Doc[]>();
  for (const car of matching) {
    const key = fields.map((field) => String(car[field])).join('\u0000');
    groups.set(key, [...(groups.get(key) ?? []), car]);
  }
  const byName = (a: Doc, b: Doc) =>
    fields
      .map((field) => String(a[field]).localeCompare(String(b[field]), 'en', { numeric: true }))
      .find(Boolean) ?? 0;
  return [...groups.values()]
    .map((members) => {
      const [newest] = newestFirst(members);
      const stops = members.map((car) => car.yearstop);
      return {
        ...Object.fromEntries(fields.map((field) => [field, newest[field]])),
        yearstart: Math.min(...members.map((car) => Number(car.yearstart))),
        yearstop: stops.some((stop) => stop == null) ? null : Math.max(...stops.map(Number)),
        images: structuredClone(newest.images),
      };
    })
    .sort(byName);
}

function newestFirst(cars: Doc[]): Doc[] {
  return [...cars].sort(
    (a, b) => Number(b.yearstart) - Number(a.yearstart) || Number(b.id) - Number(a.id),
  );
}

function hasPictures(car: Doc): boolean {
  return Array.isArray(car.images) && car.images.length > 0;
}

function shuffled<T>(items: T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The rankings show the ranked value, the first sort key's, as `stat_label`, written as the
 * maker's server writes it: a number, but a text for the times and distances of the
 * acceleration and braking rankings.
 */
function withStatLabel(car: Doc, query: ListQuery): Doc {
  const key = query.sort[0]?.field;
  const value = key === undefined ? undefined : car[key];
  if (value === undefined || value === null) return car;
  const asText = /acc|dec/.test(key!);
  return { ...car, stat_label: asText ? String(value) : value };
}

/**
 * Cars like the scanned one: same make and model count most, then a close power. Answers the
 * best few with their score from 0 to 1.
 */
function suggestionsFor(scan: Doc, cars: readonly Doc[]): Doc[] {
  const brand = simplify(String(scan.brand ?? scan.mmc_make ?? ''));
  const model = simplify(String(scan.model ?? scan.mmc_model ?? ''));
  const power = Number(scan.power) || 0;
  return cars
    .map((car) => {
      const carPower = Number(car.powerSystemHp ?? car.powerHp) || 0;
      const closeness =
        power && carPower
          ? Math.max(0, 1 - Math.abs(power - carPower) / Math.max(power, carPower))
          : 0;
      const score =
        (simplify(String(car.brand)) === brand ? 0.5 : 0) +
        (simplify(String(car.model)) === model ? 0.3 : 0) +
        0.2 * closeness;
      return { car, score: Math.round(score * 100) / 100 };
    })
    .filter(({ score }) => score >= 0.15)
    .sort((a, b) => b.score - a.score || Number(b.car.id) - Number(a.car.id))
    .slice(0, suggestionCount)
    .map(({ car, score }) => ({
      id: car.id,
      brand: car.brand,
      model: car.model,
      generation: car.generation,
      engine: car.engine,
      yearstart: car.yearstart,
      images: structuredClone(car.images),
      powerHp: car.powerHp,
      score,
    }));
}

function isObject(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
