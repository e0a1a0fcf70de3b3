import type { QuorvelKey } from '../binary/values';

/**
 * The linkable-object kind: a stored value that knows its own key, so that a linked-object list
 * can refer to it. No value type of the store is of this kind unless a program makes one.
 */
export abstract class QuorvelObject {
  abstract get key(): QuorvelKey;
}
