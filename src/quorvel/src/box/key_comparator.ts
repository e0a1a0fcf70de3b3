import type { QuorvelKey } from '../binary/values';

/** Integers first in numeric order, then strings by UTF-16 code units. */
export function defaultKeyComparator(a: QuorvelKey, b: QuorvelKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    if (typeof b === 'string') return -1;
  } else if (typeof a === 'string') {
    if (typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
    if (typeof b === 'number') return 1;
  }
  throw new TypeError(`Box keys must be integers or strings: ${String(a)}, ${String(b)}.`);
}
