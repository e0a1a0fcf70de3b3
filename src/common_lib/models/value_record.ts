const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash code of a field value: texts and numbers by value, everything else by identity. */
export function hashOfValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number')
    return Number.isInteger(value) ? value | 0 : hashOfText(String(value));
  if (typeof value === 'string') return hashOfText(value);
  if (typeof value === 'object' || typeof value === 'function') {
    const hashCode = (value as { hashCode?: unknown }).hashCode;
    if (typeof hashCode === 'number') return hashCode;
    let hash = identityHashes.get(value);
    if (hash === undefined) identityHashes.set(value, (hash = nextIdentityHash++));
    return hash;
  }
  return hashOfText(String(value));
}

function hashOfText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function textOfValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return `Closure: ${value.name || 'anonymous'}`;
  return String(value);
}

/**
 * An immutable record compared by its fields: same kind and equal fields (objects and
 * callbacks by identity); hash code = the fields' hash codes combined by exclusive or; text
 * form {"field": "value", ...} in field order.
 */
export abstract class ValueRecord {
  /** The fields in their declared order. */
  protected abstract get fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return mine.every(([name, value], i) => theirs[i]?.[0] === name && theirs[i]?.[1] === value);
  }

  get hashCode(): number {
    return this.fields.reduce((hash, [, value]) => hash ^ hashOfValue(value), 0);
  }

  toString(): string {
    return `{${this.fields.map(([name, value]) => `"${name}": "${textOfValue(value)}"`).join(', ')}}`;
  }
}
