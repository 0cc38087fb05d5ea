// Strict readers for store JSON. The store's records fail as a whole on the first value of the
// wrong type; nothing is converted (an id sent as text, a price sent as a number).

export type JsonObject = Record<string, unknown>;

/** A value of the store that does not fit its record. */
export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonParseError(`${what} is not a JSON object`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonParseError {
  return new JsonParseError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

function isInteger(value: unknown): value is number {
  // JSON.parse gives 3 for both 3 and 3.0, so only real fractions are caught here.
  return typeof value === 'number' && Number.isInteger(value);
}

function missing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function required(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (missing(value)) throw new JsonParseError(`"${key}" is required`);
  return value;
}

// Absent or null gives undefined; any other type fails.
export function nullableText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function nullableInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (!isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function nullableBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function optText(json: JsonObject, key: string, fallback = ''): string {
  return nullableText(json, key) ?? fallback;
}

export function optInt(json: JsonObject, key: string, fallback = 0): number {
  return nullableInt(json, key) ?? fallback;
}

export function optBool(json: JsonObject, key: string, fallback = false): boolean {
  return nullableBool(json, key) ?? fallback;
}

export function reqText(json: JsonObject, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function reqInt(json: JsonObject, key: string): number {
  const value = required(json, key);
  if (!isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A required array, elements as decoded. */
export function reqList(json: JsonObject, key: string): unknown[] {
  const value = required(json, key);
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return [...value];
}

/** A required array whose every element is an object, each mapped in order. */
export function reqObjectList<T>(
  json: JsonObject,
  key: string,
  parse: (element: JsonObject) => T,
): T[] {
  return reqList(json, key).map((element, i) => parse(asJsonObject(element, `"${key}"[${i}]`)));
}

/** A required array whose every element is text. */
export function reqTextList(json: JsonObject, key: string): string[] {
  return reqList(json, key).map((element, i) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'text', element);
    return element;
  });
}
