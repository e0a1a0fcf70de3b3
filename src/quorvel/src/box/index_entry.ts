import type { Frame } from '../binary/frame';

/**
 * What the index holds for a key: the frame written since the load, or, for a frame the load
 * found, its position in the load's table, which costs no object of its own.
 */
export type IndexEntry = Frame | number;
