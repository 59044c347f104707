import * as v from 'valibot';

/**
 * Lenient reading of answers and stored values. A phone app meets servers newer and older
 * than itself, and values stored by earlier versions: whatever does not have the shape the
 * app reads is left out, so a page only ever sees well-formed records.
 */

/**
 * A record: an object whose members are read through `entries`, every other member kept as it
 * came. A list is no record.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** A member read leniently: absent, or of the wrong type, it reads as absent. */
export function maybe<T extends v.GenericSchema>(schema: T) {
  return v.optional(v.fallback(v.optional(schema), undefined));
}

/** A member that may be null, read leniently: a null stays null. */
export function maybeNull<T extends v.GenericSchema>(schema: T) {
  return maybe(v.nullable(schema));
}

/** A number or a text, as the server sends some figures (a power, a date). */
export const numberOrText = v.union([v.number(), v.string()]);

/** An entry of a stored list of texts, such as the ids of the info messages seen. */
export const textSchema = v.string();

/** A list member: a list whose elements of the wrong shape are left out. */
export function listOf<T extends v.GenericSchema>(row: T) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => keepRows(items, row).rows),
  );
}

/** The same schema over several member names, for the long flat records of the catalogue. */
export function members<T extends v.GenericSchema>(
  names: readonly string[],
  schema: T,
): Record<string, T> {
  return Object.fromEntries(names.map((name) => [name, schema]));
}

/** Whether the value is a plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record of texts, such as the banners by name; members that are no text are left out. */
export function readTexts(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The value read through the schema, or null when it is not such a record ("no record"). */
export function readRecord<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  const read = v.safeParse(schema, value);
  return read.success ? read.output : null;
}

/**
 * The elements of a list read through the row schema; a value that is not a list reads as the
 * empty list. Rows of the wrong shape are dropped and counted once per list under `what`,
 * never with their content.
 */
export function readRows<T>(row: v.GenericSchema<unknown, T>, value: unknown, what: string): T[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) console.warn(`${what}: no list, read as empty`);
    return [];
  }
  const { rows, dropped } = keepRows(value, row);
  if (dropped) console.warn(`${what}: ${dropped} of ${value.length} rows dropped`);
  return rows;
}

function keepRows<T>(items: readonly unknown[], row: v.GenericSchema<unknown, T>) {
  const rows: T[] = [];
  let dropped = 0;
  for (const item of items) {
    const read = v.safeParse(row, item);
    if (read.success) rows.push(read.output);
    else dropped++;
  }
  return { rows, dropped };
}

/** The list envelope: one page of records and where it stands among all of them. */
export interface EveResponse<T> {
  _items: T[];
  /** The server's navigation links, copied unread. */
  _links: unknown;
  _meta: {
    /** Records matching the query over all pages. */
    total: number;
    /** Page size the server applied. */
    max_results: number;
    [member: string]: unknown;
  };
}

/** The page count of a list answer. */
export function pageCount(answer: EveResponse<unknown>): number {
  const { total, max_results } = answer._meta;
  return max_results > 0 ? Math.ceil(total / max_results) : 0;
}

const metaSchema = record({
  total: maybe(v.pipe(v.number(), v.integer(), v.minValue(0))),
  max_results: maybe(v.pipe(v.number(), v.integer(), v.minValue(1))),
});

/**
 * Reads every Eve list answer. `_items` that is not a list reads as the empty list and rows
 * of the wrong shape are dropped; a `_meta` missing or wrong is made from the items (one page
 * holding them all). An answer with no body at all (null) throws: the request failed.
 */
export function readEveList<T>(
  row: v.GenericSchema<unknown, T>,
  body: unknown,
  what: string,
): EveResponse<T> {
  if (body === null || body === undefined) throw new Error(`${what}: list answer without body`);
  const envelope = isRecord(body) ? body : {};
  const items = readRows(row, envelope['_items'], what);
  const meta = readRecord(metaSchema, envelope['_meta']) ?? {};
  return {
    _items: items,
    _links: envelope['_links'],
    _meta: {
      ...meta,
      total: meta.total ?? items.length,
      max_results: meta.max_results ?? Math.max(items.length, 1),
    },
  };
}
