/**
 * Catalogue texts name their one argument in braces ("Allow access to {permission}"); the text
 * sets pass the argument by position.
 */
const placeholderPattern = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** The distinct placeholder names of a text, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(placeholderPattern)].map((match) => match[1]))];
}

/** Puts each argument where its parameter is named; unknown names stay as written. */
export function fillPlaceholders(
  text: string,
  parameterNames: readonly string[],
  args: readonly string[],
): string {
  return text.replace(placeholderPattern, (written, name: string) => {
    const index = parameterNames.indexOf(name);
    return index >= 0 && index < args.length ? args[index] : written;
  });
}

/** The literal parts around each placeholder, for code that rebuilds the text with arguments. */
export function splitAtPlaceholders(
  text: string,
): Array<{ literal: string } | { parameter: string }> {
  const parts: Array<{ literal: string } | { parameter: string }> = [];
  let last = 0;
  for (const match of text.matchAll(placeholderPattern)) {
    if (match.index > last) parts.push({ literal: text.slice(last, match.index) });
    parts.push({ parameter: match[1] });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ literal: text.slice(last) });
  return parts;
}
