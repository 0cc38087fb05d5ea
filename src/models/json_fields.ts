// Strict readers for store JSON. The store's records fail as a whole on the first value of the
// wrong type; nothing is converted (an id sent as text, a price sent as a number).
//
// Each record is declared once, as a table of [field, rule] rows in key order. The table gives
// the record's typed fields, its constructor (the fields in table order), its `fromJson` (keys
// read in table order, the first that does not fit stops the parse) and its `toJson` (the
// written keys in the same order).

export type JsonObject = Record<string, unknown>;

/** A value of the store that does not fit its record. */
export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

/**
 * How deep a value a record keeps or walks may be. Replies are a few levels deep; the limit
 * keeps a hostile reply from exhausting the stack of whoever walks the value later.
 */
export const maxJsonDepth = 64;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonParseError(`${what} is not a JSON object`);
  return value;
}

/** Fails when `value` nests arrays or objects deeper than `maxJsonDepth`; walks without recursion. */
export function checkDepth(value: unknown, what: string): void {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= maxJsonDepth) throw new JsonParseError(`${what} is nested too deeply`);
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  if (typeof value === 'number') return 'an integer beyond 2^53';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonParseError {
  return new JsonParseError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

// JSON.parse gives 3 for both 3 and 3.0, so only real fractions are caught. Beyond 2^53 the
// number is already rounded (1e308, 2^53 + 1), so it is not the integer the store sent.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function missing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

// Own keys only: "constructor" or "toString" must not be found on the prototype.
function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The fields read so far, for a default that follows an earlier field. */
export type EarlierFields = Readonly<Record<string, unknown>>;

/** How one key is read from a record's object and written back. */
export interface KeyRule<V> {
  /** "" for a rule that reads no key. */
  readonly key: string;
  read(json: JsonObject, earlier: EarlierFields): V;
  /** What `toJson` writes for the field; without it the key is left out. */
  write?(value: V): unknown;
}

type Fallback<V> = V | ((earlier: EarlierFields) => V);

function scalar<V>(
  expected: string,
  fits: (value: unknown) => value is V,
): {
  required: (key: string) => KeyRule<V>;
  orNone: (key: string, fallback?: V) => KeyRule<V | undefined>;
  withDefault: (key: string, fallback: Fallback<V>) => KeyRule<V>;
} {
  const read = (json: JsonObject, key: string): V | undefined => {
    const value = valueAt(json, key);
    if (missing(value)) return undefined;
    if (!fits(value)) throw wrongType(key, expected, value);
    return value;
  };
  return {
    required: (key) => ({
      key,
      read: (json) => {
        const value = read(json, key);
        if (value === undefined) throw new JsonParseError(`"${key}" is required`);
        return value;
      },
      write: (value) => value,
    }),
    orNone: (key, fallback) => ({
      key,
      read: (json) => read(json, key) ?? fallback,
      write: (value) => value ?? null,
    }),
    withDefault: (key, fallback) => ({
      key,
      read: (json, earlier) =>
        read(json, key) ??
        (typeof fallback === 'function'
          ? (fallback as (e: EarlierFields) => V)(earlier)
          : fallback),
      write: (value) => value,
    }),
  };
}

const texts = scalar('text', (value): value is string => typeof value === 'string');
const ints = scalar('an integer', isInteger);
const bools = scalar('a boolean', (value): value is boolean => typeof value === 'boolean');

// Absent or null gives the default; any other type fails.
export const text = (key: string, fallback: Fallback<string> = ''): KeyRule<string> =>
  texts.withDefault(key, fallback);
export const int = (key: string, fallback = 0): KeyRule<number> => ints.withDefault(key, fallback);
export const bool = (key: string, fallback = false): KeyRule<boolean> =>
  bools.withDefault(key, fallback);

// Absent or null fails.
export const requiredText = texts.required;
export const requiredInt = ints.required;
export const requiredBool = bools.required;

// The field may be none (an empty record has none); absent or null parses as `fallback`, or
// none without one. Written as null when none.
export const textOrNone = texts.orNone;
export const intOrNone = ints.orNone;
export const boolOrNone = bools.orNone;

/** Any JSON value, kept unchanged; absent or null is none. */
export function anyValue(key: string): KeyRule<unknown> {
  return {
    key,
    read: (json) => {
      const value = valueAt(json, key);
      if (missing(value)) return undefined;
      checkDepth(value, `"${key}"`);
      return value;
    },
    write: (value) => value ?? null,
  };
}

function requiredList(json: JsonObject, key: string): unknown[] {
  const value = valueAt(json, key);
  if (missing(value)) throw new JsonParseError(`"${key}" is required`);
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** A required array, its elements kept as decoded. */
export function list(key: string): KeyRule<readonly unknown[]> {
  return {
    key,
    read: (json) => {
      const value = requiredList(json, key);
      checkDepth(value, `"${key}"`);
      return [...value];
    },
    write: (value) => [...value],
  };
}

/** An array, its elements kept as decoded; absent or null gives an empty one. */
export function listOrEmpty(key: string): KeyRule<readonly unknown[]> {
  return {
    key,
    read: (json) => (missing(valueAt(json, key)) ? [] : list(key).read(json, {})),
    write: (value) => [...value],
  };
}

/** A required array whose every element is text. */
export function textList(key: string): KeyRule<readonly string[]> {
  return {
    key,
    read: (json) =>
      requiredList(json, key).map((element, i) => {
        if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'text', element);
        return element;
      }),
    write: (value) => [...value],
  };
}

/** A record class as the rules below need it. */
export interface RecordType<R> {
  fromJson(map: unknown): R;
}

function written(record: unknown): unknown {
  const toJson = (record as { toJson?: () => unknown }).toJson;
  return typeof toJson === 'function' ? toJson.call(record) : undefined;
}

/** A required object, read as `type`. */
export function record<R>(key: string, type: RecordType<R>): KeyRule<R> {
  return {
    key,
    read: (json) => {
      const value = valueAt(json, key);
      if (missing(value)) throw new JsonParseError(`"${key}" is required`);
      return type.fromJson(asJsonObject(value, `"${key}"`));
    },
    write: written,
  };
}

/** An object read as `type`; absent or null is none. */
export function recordOrNone<R>(key: string, type: RecordType<R>): KeyRule<R | undefined> {
  return {
    key,
    read: (json) => {
      const value = valueAt(json, key);
      if (missing(value)) return undefined;
      if (!isJsonObject(value)) throw wrongType(key, 'a JSON object', value);
      return type.fromJson(value);
    },
    write: (value) => (value === undefined ? null : written(value)),
  };
}

/** A required array whose every element is an object, each read as `type` in order. */
export function recordList<R>(key: string, type: RecordType<R>): KeyRule<readonly R[]> {
  return {
    key,
    read: (json) =>
      requiredList(json, key).map((element, i) =>
        type.fromJson(asJsonObject(element, `"${key}"[${i}]`)),
      ),
    write: (value) => value.map(written),
  };
}

/** A text looked up in a table of members; any other value is none. */
export function lookup<T>(
  key: string,
  table: { lookup(value: unknown): T | undefined; readonly reverse: ReadonlyMap<T, string> },
): KeyRule<T | undefined> {
  return {
    key,
    read: (json) => table.lookup(valueAt(json, key)),
    write: (value) => (value === undefined ? null : (table.reverse.get(value) ?? null)),
  };
}

/** A rule of the record's own: `read` gets the key's value as sent (undefined when absent). */
export function valueRule<V>(key: string, read: (value: unknown) => V): KeyRule<V> {
  return { key, read: (json) => read(valueAt(json, key)) };
}

/** A field that no key gives: every parsed record holds `value`. */
export function fixed<V>(value: V): KeyRule<V> {
  return { key: '', read: () => value };
}

/** The same reading; `toJson` leaves the key out. */
export function unwritten<V>(rule: KeyRule<V>): KeyRule<V> {
  return { key: rule.key, read: (json, earlier) => rule.read(json, earlier) };
}

/** One row: the field, or null for a key that is checked and then dropped. */
type Row = readonly [field: string | null, rule: KeyRule<unknown>];
export type KeyTable = readonly Row[];

type ValueOf<R> = R extends KeyRule<infer V> ? V : never;

/** The record's fields, typed by their rules. */
export type RecordFields<T extends KeyTable> = {
  readonly [R in T[number] as R[0] & string]: ValueOf<R[1]>;
};

type WithArg<Done extends unknown[], V> = undefined extends V ? [...Done, V?] : [...Done, V];

/** The constructor's arguments: the fields in table order; trailing ones that may be none may be left out. */
export type RecordArgs<T extends KeyTable, Done extends unknown[] = []> = T extends readonly [
  infer First,
  ...infer Rest extends KeyTable,
]
  ? RecordArgs<Rest, First extends readonly [string, infer R] ? WithArg<Done, ValueOf<R>> : Done>
  : Done;

interface Writable {
  toJson(): JsonObject;
}

// Records are plain values: a subclass adds statics only, so the parsed record is the subclass
// in type as well.
export interface ReaderClass<T extends KeyTable, A extends unknown[] = RecordArgs<T>> {
  new (...args: A): RecordFields<T>;
  /** Bound to the record's class, so it can be handed on as a function. */
  readonly fromJson: (map: unknown) => RecordFields<T>;
}

export interface RecordClass<T extends KeyTable, A extends unknown[] = RecordArgs<T>> {
  new (...args: A): RecordFields<T> & Writable;
  readonly fromJson: (map: unknown) => RecordFields<T> & Writable;
}

function readTable(table: KeyTable, json: JsonObject): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [field, rule] of table) {
    const value: unknown = rule.read(json, fields);
    if (field !== null) fields[field] = value;
  }
  return fields;
}

function writeTable(table: KeyTable, fields: EarlierFields): JsonObject {
  const json: JsonObject = {};
  for (const [field, rule] of table) {
    if (field !== null && rule.write) json[rule.key] = rule.write(fields[field] as never);
  }
  return json;
}

function readerClass(what: string, table: KeyTable, byName: boolean) {
  const names = table.flatMap(([field]) => (field === null ? [] : [field]));
  return class {
    constructor(...args: unknown[]) {
      const values = byName ? (args[0] as EarlierFields) : undefined;
      names.forEach((name, i) => {
        (this as Record<string, unknown>)[name] = values ? values[name] : args[i];
      });
    }

    // A getter, so that `Record.fromJson` builds the subclass it was read from.
    static get fromJson(): (map: unknown) => unknown {
      const type = this as new (...args: unknown[]) => unknown;
      return (map: unknown) => {
        const fields = readTable(table, asJsonObject(map, what));
        return byName ? new type(fields) : new type(...names.map((name) => fields[name]));
      };
    }
  };
}

function writerClass(what: string, table: KeyTable, byName: boolean) {
  return class extends readerClass(what, table, byName) {
    toJson(): JsonObject {
      return writeTable(table, this as unknown as EarlierFields);
    }
  };
}

/** A record read from JSON and written back; `what` names it in parse errors. */
export function jsonRecord<const T extends KeyTable>(what: string, table: T): RecordClass<T> {
  return writerClass(what, table, false) as unknown as RecordClass<T>;
}

/** As `jsonRecord`, for a record the app never writes: no `toJson`. */
export function jsonReader<const T extends KeyTable>(what: string, table: T): ReaderClass<T> {
  return readerClass(what, table, false) as unknown as ReaderClass<T>;
}

/** As `jsonRecord`, for a long record: its constructor takes the fields by name. */
export function namedJsonRecord<const T extends KeyTable>(
  what: string,
  table: T,
): RecordClass<T, [fields: RecordFields<T>]> {
  return writerClass(what, table, true) as unknown as RecordClass<T, [fields: RecordFields<T>]>;
}
