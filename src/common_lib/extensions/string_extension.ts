/** "" stays ""; otherwise the first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text.length === 0) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** Removes one trailing "/" when there is one. */
export function removeTrailingString(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The text with "https://" in front unless it starts with it. */
export function ensureThatHasLeadingString(text: string): string {
  return text.startsWith('https://') ? text : 'https://' + text;
}

/** True for no value, an empty text and an empty list. */
export function isEmptyOrNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
