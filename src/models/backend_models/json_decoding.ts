import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Strict decoding of the hosting files. Numbers are kept as written (`LosslessNumber`), so an
 * integer written 58370 and a real written 58370.0 stay apart, as the files' typing requires.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of the wrong JSON type, or a required key that is missing or null. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** Parses JSON text keeping every number as written; a repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (value) => new LosslessNumber(value),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

/**
 * Told of each part of a file that is left out because it cannot be used: where it lies in the
 * file ("element 3", "element 3, colour 2 of column 0") and why.
 */
export type SkipReporter = (where: string, error: unknown) => void;

/**
 * Decodes the elements of a list one by one. Without a reporter the first bad element fails
 * the whole list; with one, bad elements are reported and left out, and the list fails only when
 * it had elements and none of them can be used.
 */
function decodeElements<T>(
  elements: readonly JsonValue[],
  label: (index: number) => string,
  decode: (element: JsonValue, index: number, skip: SkipReporter | undefined) => T,
  skip: SkipReporter | undefined,
): T[] {
  if (!skip) return elements.map((element, index) => decode(element, index, undefined));
  const decoded: T[] = [];
  let firstError: unknown;
  elements.forEach((element, index) => {
    const where = label(index);
    try {
      decoded.push(decode(element, index, (inner, error) => skip(`${where}, ${inner}`, error)));
    } catch (error) {
      firstError ??= error;
      skip(where, error);
    }
  });
  if (elements.length > 0 && decoded.length === 0)
    throw new JsonTypeError(
      `None of the ${elements.length} elements can be used; the first: ${String(firstError)}`,
    );
  return decoded;
}

/**
 * Parses a hosting file whose top level must be an array of objects, each made by `fromJson`.
 * With `skip`, records that cannot be used are reported and left out (see `SkipReporter`).
 */
export function decodeJsonList<T>(
  text: string,
  fromJson: (json: JsonObject, skip?: SkipReporter) => T,
  skip?: SkipReporter,
): T[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded))
    throw new JsonTypeError(`Expected a JSON array at the top level, got ${describe(decoded)}`);
  return decodeElements(
    decoded,
    (index) => `element ${index}`,
    (element, index, inner) => fromJson(asObject(element, `element ${index}`), inner),
    skip,
  );
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonTypeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function missing(key: string): JsonTypeError {
  return new JsonTypeError(`"${key}": required value is missing or null`);
}

function wrongType(key: string, expected: string, value: JsonValue): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function stringValue(key: string, value: JsonValue): string {
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

function integerValue(key: string, value: JsonValue): number {
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value))
    throw wrongType(key, 'an integer', value);
  const number = Number(value.value);
  if (!Number.isSafeInteger(number)) throw wrongType(key, 'an integer in range', value);
  return number;
}

/** A real is a number written with a fraction or an exponent; 48 is an integer, 48.0 a real. */
function realValue(key: string, value: JsonValue): number {
  if (!isLosslessNumber(value) || /^-?\d+$/.test(value.value))
    throw wrongType(key, 'a real', value);
  const number = Number(value.value);
  if (!Number.isFinite(number)) throw wrongType(key, 'a finite real', value);
  return number;
}

function listValue<T>(
  key: string,
  value: JsonValue,
  element: (item: JsonValue, index: number) => T,
): T[] {
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map(element);
}

export function requiredString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  return stringValue(key, value);
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === undefined ? null : stringValue(key, value);
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  return integerValue(key, value);
}

export function requiredReal(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  return realValue(key, value);
}

/** With `skip`, elements that cannot be used are reported and left out (see `SkipReporter`). */
export function requiredList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject, skip?: SkipReporter) => T,
  skip?: SkipReporter,
): T[] {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return decodeElements(
    value,
    (index) => `"${key}"[${index}]`,
    (item, index, inner) => fromJson(asObject(item, `"${key}"[${index}]`), inner),
    skip,
  );
}

export function optionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject, skip?: SkipReporter) => T,
  skip?: SkipReporter,
): T[] | null {
  const value = present(json, key);
  return value === undefined ? null : requiredList({ [key]: value }, key, fromJson, skip);
}

export function requiredStringList(json: JsonObject, key: string): string[] {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  return listValue(key, value, (item, index) => stringValue(`${key}[${index}]`, item));
}

export function optionalStringList(json: JsonObject, key: string): string[] | null {
  const value = present(json, key);
  return value === undefined ? null : requiredStringList({ [key]: value }, key);
}

/** An integer for `toJson`, written without a fraction. */
export function integerJson(value: number): LosslessNumber {
  return new LosslessNumber(String(value));
}

/** A real for `toJson`, always written with a fraction or an exponent so it reads back as a real. */
export function realJson(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

export function listJson<T>(list: readonly T[] | null, toJson: (item: T) => JsonObject): JsonValue {
  return list === null ? null : list.map(toJson);
}

export function stringListJson(list: readonly string[] | null): JsonValue {
  return list === null ? null : [...list];
}
