// Eve-style lists over records held in memory: the `where` filter, `sort`, paging and
// `projection` that the app's list queries use, answered in Eve's list envelope.
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  $and,
  $eq,
  $exists,
  $gt,
  $gte,
  $in,
  $lt,
  $lte,
  $ne,
  $nin,
  $nor,
  $options,
  $or,
  $regex,
  createQueryTester,
  type Query,
} from 'sift';

export type Doc = Record<string, unknown>;

export interface SortKey {
  field: string;
  direction: 1 | -1;
}

/**
 * A query ready to apply. As `parseListQuery` returns it, `where` is already a compiled test,
 * `page` counts from 1, `maxResults` lies between 1 and 1000, and a null `projection` keeps the
 * records whole.
 */
export interface ListQuery {
  where: (doc: Doc) => boolean;
  sort: SortKey[];
  page: number;
  maxResults: number;
  lang: string;
  projection: Record<string, 0 | 1> | null;
}

export interface EveLink {
  href: string;
  title: string;
}

/**
 * `total` counts the matches over all pages, not the rows in `_items`. `prev` is absent on page 1,
 * and `next` and `last` are absent from the last page on.
 */
export interface EveList {
  _items: Doc[];
  _links: { self: EveLink; parent: EveLink; prev?: EveLink; next?: EveLink; last?: EveLink };
  _meta: { page: number; max_results: number; total: number };
}

/** A list query the server refuses with 400, as Eve does. */
export class BadQuery extends Error {}

const defaultMaxResults = 25;
// Eve caps the page size; the app asks for at most a few hundred records at once.
const maxResultsLimit = 1000;

export function eveError(code: number, message: string) {
  return { _status: 'ERR', _error: { code, message } };
}

/** Server-side steps of a list route around the query of the request. */
export interface ListOptions {
  /** Changes the parsed query before it applies, for a server-side order say. */
  adjust?: (query: ListQuery) => ListQuery;
  /** Turns the matching records into the listed ones before sorting and paging (grouping). */
  reshape?: (matching: Doc[]) => Doc[];
  /** Completes each listed record of the page. */
  present?: (doc: Doc, query: ListQuery) => Doc;
}

/**
 * Answers a list route: parses the list query of the request, filters, sorts and pages
 * `records`, and sends the envelope (or Eve's 400 for a query it can't read).
 */
export function answerList(
  request: FastifyRequest,
  reply: FastifyReply,
  records: readonly Doc[],
  resource: string,
  options: ListOptions = {},
) {
  let query: ListQuery;
  try {
    query = parseListQuery(request.query as QueryArgs);
  } catch (error) {
    // Only a `BadQuery` is the caller's mistake and becomes a 400; any other error is rethrown, so
    // a bug in the parsing doesn't pass for a bad query.
    if (error instanceof BadQuery) return reply.code(400).send(eveError(400, error.message));
    throw error;
  }
  // This runs outside the `try`, so an error thrown by `adjust` isn't answered as a bad query
  // here.
  if (options.adjust) query = options.adjust(query);
  return reply.send(listPage(records, query, resource, queryString(request.url), options));
}

type QueryArgs = Record<string, string | string[] | undefined>;

/**
 * Turns the raw query arguments into a `ListQuery`, or throws `BadQuery` at the first clause it
 * can't read. With no arguments the result matches every record, unsorted, as page 1 of 25 rows,
 * in "fr".
 */
export function parseListQuery(args: QueryArgs): ListQuery {
  const arg = (name: string) => {
    // An argument given more than once counts with its first value. A missing one becomes the
    // empty text, which the parsers below take as "not given".
    const value = args[name];
    return (Array.isArray(value) ? value[0] : value) ?? '';
  };
  return {
    where: compileWhere(parseJson(arg('where'), 'where') ?? {}),
    sort: parseSort(arg('sort')),
    page: parseCount(arg('page'), 1, 'page'),
    maxResults: Math.min(
      parseCount(arg('max_results'), defaultMaxResults, 'max_results'),
      maxResultsLimit,
    ),
    lang: arg('lang') || 'fr',
    projection: parseProjection(parseJson(arg('projection'), 'projection')),
  };
}

/**
 * Filters, reshapes, sorts, pages, completes and projects, in that order. With 60 matches, page 2
 * and 25 rows a page, it lists rows 25 to 49 (from 0), links back to page 1, and gives page 3 as
 * both next and last.
 */
export function listPage(
  records: readonly Doc[],
  query: ListQuery,
  resource: string,
  search = '',
  options: ListOptions = {},
): EveList {
  const filtered = records.filter(query.where);
  const matching = options.reshape ? options.reshape(filtered) : filtered;
  // `sort` works in place, so it gets a copy and the list returned by `reshape` keeps its order.
  // Without sort keys the rows stay in the order they came in.
  const sorted = query.sort.length
    ? [...matching].sort((a, b) => compareDocs(a, b, query.sort))
    : matching;
  // A page past the end isn't an error: the slice is empty, while `_meta.total` still tells the
  // number of matches.
  const start = (query.page - 1) * query.maxResults;
  const page = sorted.slice(start, start + query.maxResults);
  // `present` runs on the rows of this page only, after sorting, so a member that it adds can't be
  // sorted or filtered by, though the projection can still drop it.
  const items = options.present ? page.map((doc) => options.present!(doc, query)) : page;
  // No matches still make one page, so an empty list on page 1 gets no paging links.
  const lastPage = Math.max(1, Math.ceil(matching.length / query.maxResults));

  const pageLink = (page: number, title: string): EveLink => {
    // Starts from the query of the request, so the filter, sort and page size carry over to the
    // linked page and only `page` changes.
    const params = new URLSearchParams(search);
    params.set('page', String(page));
    return { href: `${resource}?${params}`, title };
  };
  const links: EveList['_links'] = {
    self: { href: resource, title: resource },
    parent: { href: '/', title: 'home' },
  };
  if (query.page > 1) links.prev = pageLink(query.page - 1, 'previous page');
  if (query.page < lastPage) {
    links.next = pageLink(query.page + 1, 'next page');
    links.last = pageLink(lastPage, 'last page');
  }
  return {
    _items: query.projection ? items.map((doc) => project(doc, query.projection!)) : items,
    _links: links,
    _meta: { page: query.page, max_results: query.maxResults, total: matching.length },
  };
}

function queryString(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

/**
 * Gives undefined for an absent clause, which differs from a JSON `null`: for `where` both end as
 * `{}`, but `parseProjection` refuses the `null`.
 */
function parseJson(text: string, name: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadQuery(`Unable to parse \`${name}\` clause`);
  }
}

function parseCount(text: string, fallback: number, name: string): number {
  if (!text) return fallback;
  // The pattern refuses signs, decimals and spaces; the second test refuses 0, which would give a
  // negative slice start as a page and a division by zero as a page size.
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new BadQuery(`Invalid \`${name}\` value`);
  return Number(text);
}

/** Accepts both "-powerHp,brand" and Eve's Python form `[("powerHp", -1), ("brand", 1)]`. */
function parseSort(text: string): SortKey[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  if (trimmed.startsWith('[')) {
    const pair = /\(\s*["']([^"']+)["']\s*,\s*(-?1)\s*\)/g;
    const keys = [...trimmed.matchAll(pair)].map((m) => ({
      field: m[1],
      direction: Number(m[2]) as 1 | -1,
    }));
    // What is left once the pairs are cut out may hold only brackets, commas and spaces.
    // `[("brand", 1), oops]` leaves "oops" and is refused, rather than sorted by half of its keys.
    if (!keys.length || !/^[\s[\],]*$/.test(trimmed.replace(pair, '')))
      throw new BadQuery('Unable to parse `sort` clause');
    return keys;
  }
  return trimmed
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) =>
      part.startsWith('-')
        ? { field: part.slice(1), direction: -1 }
        : { field: part, direction: 1 },
    );
}

function parseProjection(value: unknown): Record<string, 0 | 1> | null {
  if (value === undefined) return null;
  if (!isPlainObject(value)) throw new BadQuery('Unable to parse `projection` clause');
  const projection: Record<string, 0 | 1> = {};
  for (const [field, flag] of Object.entries(value)) {
    if (![0, 1, true, false].includes(flag as number | boolean))
      throw new BadQuery('Unable to parse `projection` clause');
    projection[field] = flag ? 1 : 0;
  }
  // `_id` is left out of the check because it may go against the other fields: `{"brand": 1,
  // "_id": 0}` is valid, `{"brand": 1, "power": 0}` is not.
  const kinds = new Set(
    Object.entries(projection)
      .filter(([field]) => field !== '_id')
      .map(([, flag]) => flag),
  );
  if (kinds.size > 1) throw new BadQuery('Projection cannot mix inclusion and exclusion');
  return projection;
}

/**
 * Picks top-level members only. With an inclusion, the named fields stay and `_id` comes along
 * unless it is set to 0; otherwise everything stays but the fields set to 0.
 */
function project(doc: Doc, projection: Record<string, 0 | 1>): Doc {
  const including = Object.entries(projection).some(
    ([field, flag]) => flag === 1 && field !== '_id',
  );
  if (!including) {
    return Object.fromEntries(Object.entries(doc).filter(([field]) => projection[field] !== 0));
  }
  return Object.fromEntries(
    Object.entries(doc).filter(
      ([field]) => projection[field] === 1 || (field === '_id' && projection['_id'] !== 0),
    ),
  );
}

// --- where: the MongoDB query subset that Eve passes through, matched by sift ---

// Only the operators the app's queries use; anything else (`$where` above all) is refused.
const whereOperations = {
  $and,
  $or,
  $nor,
  $eq,
  $ne,
  $in,
  $nin,
  $gt,
  $gte,
  $lt,
  $lte,
  $regex,
  $options,
  $exists,
};
const groupOperators = new Set(['$and', '$or', '$nor']);
/**
 * Derived from `whereOperations`, so an operator added there is accepted on fields at once, unless
 * it is also named as a group operator.
 */
const fieldOperators = new Set(
  Object.keys(whereOperations).filter((key) => !groupOperators.has(key)),
);

function compileWhere(where: unknown): (doc: Doc) => boolean {
  // The check must come before sift builds the tester, as it refuses shapes that sift would
  // accept.
  checkWhere(where);
  try {
    return createQueryTester(where as Query<Doc>, { operations: whereOperations });
  } catch (error) {
    // Catches what the check lets through, such as a `$regex` that doesn't compile, or the options
    // "ii", where RegExp refuses the repeated flag.
    throw new BadQuery(error instanceof Error ? error.message : 'Unable to parse `where` clause');
  }
}

/** Refuses, as MongoDB does, what sift would quietly read its own way. */
function checkWhere(where: unknown): void {
  if (!isPlainObject(where)) throw new BadQuery('Unable to parse `where` clause');
  for (const [key, condition] of Object.entries(where)) {
    if (groupOperators.has(key)) {
      if (!Array.isArray(condition) || !condition.length)
        throw new BadQuery(`${key} needs a non-empty list`);
      // Each member of a group is a whole filter of its own, so groups may nest to any depth.
      condition.forEach(checkWhere);
    } else if (key.startsWith('$')) {
      throw new BadQuery(`Unknown operator ${key}`);
    } else if (
      isPlainObject(condition) &&
      Object.keys(condition).every((op) => op.startsWith('$'))
    ) {
      // Reached only when every key of the object starts with `$`; an object with other keys isn't
      // checked as a set of operators.
      checkCondition(condition);
    }
  }
}

function checkCondition(condition: Record<string, unknown>): void {
  for (const [operator, operand] of Object.entries(condition)) {
    if (!fieldOperators.has(operator)) throw new BadQuery(`Unknown operator ${operator}`);
    if ((operator === '$in' || operator === '$nin') && !Array.isArray(operand))
      throw new BadQuery(`${operator} needs a list`);
    if (/^\$[gl]te?$/.test(operator) && typeof operand !== 'number' && typeof operand !== 'string')
      throw new BadQuery(`${operator} needs a number or a text`);
  }
  // `$options` means something only next to `$regex`, so the two are checked as a pair, and
  // `$options` alone is refused.
  if ('$regex' in condition) {
    if (typeof condition['$regex'] !== 'string') throw new BadQuery('$regex needs a text');
    const flags = condition['$options'] ?? '';
    if (typeof flags !== 'string' || !/^[ims]*$/.test(flags))
      throw new BadQuery('Unsupported $options');
  } else if ('$options' in condition) {
    throw new BadQuery('$options needs $regex');
  }
}

/** Reads a dotted path; through a list it gathers the values of every element. */
function valueAt(doc: unknown, path: string): unknown {
  let current: unknown = doc;
  for (const key of path.split('.')) {
    if (Array.isArray(current)) {
      // Elements without the key are dropped, not kept as undefined: "a.b" over `{a: [{b: 1}, {},
      // {b: 3}]}` gives `[1, 3]`.
      current = current.flatMap((item) => {
        const found = isPlainObject(item) ? item[key] : undefined;
        return found === undefined ? [] : [found];
      });
    } else if (isPlainObject(current)) {
      current = current[key];
    } else {
      return undefined;
    }
  }
  return current;
}

// --- sort order: MongoDB's order across types, missing values first ---

function compareDocs(a: Doc, b: Doc, keys: SortKey[]): number {
  // The first key that tells the records apart decides; later keys only break ties. Records equal
  // on all keys give 0 and keep their order, since the sort is stable.
  for (const { field, direction } of keys) {
    const order = compareValues(valueAt(a, field), valueAt(b, field));
    if (order) return order * direction;
  }
  return 0;
}

/**
 * Values of different types compare by this rank alone, so a number comes before a text whatever
 * their values. Null and missing share the lowest rank, which puts them first in ascending order
 * and last in descending order.
 */
function typeRank(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return 1;
  if (typeof value === 'string') return 2;
  if (Array.isArray(value)) return 4;
  if (typeof value === 'object') return 3;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank) return Math.sign(rank);
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const [left, right] = [JSON.stringify(a) ?? '', JSON.stringify(b) ?? ''];
  return left < right ? -1 : left > right ? 1 : 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
