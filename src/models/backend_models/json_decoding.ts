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

/** Parses a hosting file whose top level must be an array of objects, each made by `fromJson`. */
export function decodeJsonList<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded))
    throw new JsonTypeError(`Expected a JSON array at the top level, got ${describe(decoded)}`);
  return decoded.map((element, index) => fromJson(asObject(element, `element ${index}`)));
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

export function requiredList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  const value = present(json, key);
  if (value === undefined) throw missing(key);
  return listValue(key, value, (item, index) => fromJson(asObject(item, `"${key}"[${index}]`)));
}

export function optionalList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | null {
  const value = present(json, key);
  return value === undefined ? null : requiredList({ [key]: value }, key, fromJson);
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
