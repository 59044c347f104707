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
  const list = v.pipe(
    v.array(v.unknown()),
    v.transform((items) => keepRows(items, row).rows),
  );
  listRows.set(list, row);
  return list;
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

/**
 * The value read through the schema, or null when it is not such a record ("no record"). A
 * value the schema reads as itself comes back as the same object; otherwise as its read copy.
 */
export function readRecord<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  if (unchanged(schema)(value)) return value as T;
  const read = v.safeParse(schema, value);
  return read.success ? (keptInOrder(value, read.output) as T) : null;
}

// What a page reads must not change what is kept. A value that reads as itself is handed on as
// it came. One with members of the wrong type is handed on as a read copy: the same members in
// the same order, each wrong one reading as absent. The copy remembers what it was read from,
// so that the store, the share text and the next sheet get the value as it came.

/** The value each read copy was read from. */
const readFrom = new WeakMap<object, object>();

/**
 * The value as it came, for a read copy (or a list of them); anything else as it is. What is
 * stored, shared or handed to another sheet goes through this.
 */
export function asCame<T>(value: T): T {
  return (isObject(value) ? (readFrom.get(value) as T | undefined) : undefined) ?? value;
}

/**
 * The JSON text of a value, with every read copy in it written as the value it was read from:
 * an entry read and written back is stored text for text as it was.
 */
export function storedText(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) => asCame(member));
}

/**
 * A record changed by the app: the record as it came with `members` put over it (a member it
 * had keeps its place, a new one comes last), read again, so that the page still reads a wrong
 * member as absent and the store still gets it as it came.
 */
export function withMembers<T extends object>(
  schema: v.GenericSchema<unknown, T>,
  value: T,
  members: Record<string, unknown>,
): T {
  const changed = { ...asCame(value), ...members } as T;
  return readRecord(schema, changed) ?? changed;
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * The schema's reading of `input` in the shape it came in: members in the input's order, each
 * read as the schema reads it (the wrong ones as undefined, a list without its wrong rows),
 * and those the schema adds after them. Parts read as themselves are the input's own; when
 * the whole reads as itself, the input is the reading.
 */
function keptInOrder(input: unknown, output: unknown): unknown {
  if (input === output || !isObject(input) || !isObject(output)) return output;
  if (readFrom.get(output) === input) return output;
  let same: boolean;
  let kept: unknown[] | Record<string, unknown>;
  if (Array.isArray(output)) {
    if (!Array.isArray(input)) return output;
    const rows = output.map((row: unknown, index) =>
      keptInOrder(
        (isObject(row) && readFrom.get(row)) ||
          (output.length === input.length ? input[index] : row),
        row,
      ),
    );
    same = rows.length === input.length && rows.every((row, index) => row === input[index]);
    kept = rows;
  } else {
    if (Array.isArray(input)) return output;
    const from = input as Record<string, unknown>;
    const read = output as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    same = true;
    for (const key of Object.keys(from)) {
      if (refusedKeys.includes(key)) {
        same = false;
        continue;
      }
      const member = key in read ? keptInOrder(from[key], read[key]) : undefined;
      if (member !== from[key]) same = false;
      copy[key] = member;
    }
    for (const key of Object.keys(read)) {
      if (key in from || read[key] === undefined) continue;
      copy[key] = read[key];
      same = false;
    }
    kept = copy;
  }
  if (same) return input;
  readFrom.set(kept, input);
  return kept;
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
  const readsAsItself = unchanged(row);
  for (const item of items) {
    // Most rows already have the shape: they are kept as they came, without a copy.
    if (readsAsItself(item)) {
      rows.push(item as T);
      continue;
    }
    const read = v.safeParse(row, item);
    if (read.success) rows.push(keptInOrder(item, read.output) as T);
    else dropped++;
  }
  return { rows, dropped };
}

// Reading thousands of rows through the schemas takes long on a phone, though nearly every row
// already has its shape. `unchanged(schema)` answers, in one cheap pass, whether the schema
// would read a value as an equal value: then the value itself is the reading. It answers no
// for anything it does not know to be so, and the schema reads that value as before.

type Check = (value: unknown) => boolean;

/** A schema node as valibot builds it: the members these checks look at. */
interface Node {
  kind: string;
  type: string;
  wrapped?: Node;
  default?: unknown;
  fallback?: unknown;
  options?: readonly unknown[];
  entries?: Record<string, Node>;
  item?: Node;
  pipe?: readonly Node[];
  requirement?: unknown;
  check?: (value: unknown) => boolean;
}

const no: Check = () => false;
const checks = new WeakMap<object, Check>();
/** The row schema of each `listOf`, whose transform the checks cannot see through. */
const listRows = new WeakMap<object, v.GenericSchema>();
/** Members a record loses when read (they could reach the prototype). */
const refusedKeys = ['__proto__', 'prototype', 'constructor'];

/** Whether the schema reads the value as an equal value (a no may be either). */
function unchanged(schema: v.GenericSchema): Check {
  let check = checks.get(schema);
  if (!check) {
    checks.set(schema, no);
    check = checkOf(schema as unknown as Node);
    checks.set(schema, check);
  }
  return check;
}

/** Leaf schemas whose check holds exactly when the schema accepts the value. */
const leaves: Record<string, (node: Node) => Check> = {
  string: () => (value) => typeof value === 'string',
  number: () => (value) => typeof value === 'number' && !Number.isNaN(value),
  boolean: () => (value) => typeof value === 'boolean',
  null: () => (value) => value === null,
  undefined: () => (value) => value === undefined,
  unknown: () => () => true,
  picklist: (node) => (value) => node.options!.includes(value),
  custom: (node) => (value) => node.check!(value),
};

function checkOf(node: Node): Check {
  const row = listRows.get(node);
  if (row) {
    const rowCheck = unchanged(row);
    return (value) => Array.isArray(value) && value.every(rowCheck);
  }
  if (node.pipe) {
    const steps = node.pipe.map(stepCheck);
    return (value) => steps.every((step) => step(value));
  }
  const leaf = leaves[node.type];
  if (leaf) return leaf(node);
  switch (node.type) {
    case 'optional':
    case 'nullable':
    case 'nullish':
      return missingOr(node);
    case 'union': {
      // A value that one of the options reads as itself is kept as it came, whichever option
      // the schema would have tried first.
      const all = (node.options as Node[]).map((option) =>
        unchanged(option as unknown as v.GenericSchema),
      );
      return (value) => all.some((check) => check(value));
    }
    case 'array': {
      const item = unchanged(node.item as unknown as v.GenericSchema);
      return (value) => Array.isArray(value) && value.every(item);
    }
    case 'loose_object':
      return recordCheck(node.entries!);
    default:
      return no;
  }
}

const wrappers = new Set(['optional', 'nullable', 'nullish']);

/**
 * A chain of optional and nullable wrappers, checked in one step: the outermost wrapper that
 * takes undefined (or null) decides it, and keeps it unless it writes a default instead.
 */
function missingOr(node: Node): Check {
  let undefinedKept: boolean | undefined;
  let nullKept: boolean | undefined;
  let inner = node;
  while (wrappers.has(inner.type) && !inner.pipe) {
    const kept = inner.default === undefined;
    if (inner.type !== 'nullable') undefinedKept ??= kept;
    if (inner.type !== 'optional') nullKept ??= kept;
    inner = inner.wrapped!;
  }
  const check = unchanged(inner as unknown as v.GenericSchema);
  return (value) =>
    value === undefined
      ? (undefinedKept ?? check(value))
      : value === null
        ? (nullKept ?? check(value))
        : check(value);
}

/** A step of a pipe: a schema, or one of the validations the models use. */
function stepCheck(step: Node): Check {
  if (step.kind === 'schema') return unchanged(step as unknown as v.GenericSchema);
  const wanted = step.requirement as number;
  switch (step.type) {
    case 'min_length':
      return (value) => (value as { length: number }).length >= wanted;
    case 'min_value':
      return (value) => (value as number) >= wanted;
    case 'integer':
      return (value) => Number.isInteger(value);
    default:
      return no;
  }
}

function recordCheck(entries: Record<string, Node>): Check {
  // The schema looks members up with `in`: a name every object has would need that too.
  if (Object.keys(entries).some((key) => key in {})) return no;
  const byKey: Record<string, Check> = Object.create(null);
  const needed: string[] = [];
  for (const [key, node] of Object.entries(entries)) {
    byKey[key] = unchanged(node as unknown as v.GenericSchema);
    // Missing, it stays missing unless a fallback or a default is written in its place.
    const mayMiss =
      node.fallback === undefined &&
      node.default === undefined &&
      (node.type === 'optional' || node.type === 'exact_optional' || node.type === 'nullish');
    if (!mayMiss) needed.push(key);
  }
  return (value) => {
    // A plain object: every member it has is its own and visited below.
    if (!value || typeof value !== 'object') return false;
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return false;
    const fields = value as Record<string, unknown>;
    for (const key of needed) if (!(key in fields)) return false;
    for (const key in fields) {
      const check = byKey[key];
      if (check ? !check(fields[key]) : refusedKeys.includes(key)) return false;
    }
    return true;
  };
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
