/*
 * Presents values that live in another box as a read-only list, given only that box's name and
 * their keys. Element reads go through resolved(), which finds the box, fetches the values in the
 * order of the keys and keeps the array. So no box is needed before the first read, and later
 * changes to which values the box holds do not show. Operations that would change the list end in
 * readOnly, which throws.
 */
import type { QuorvelKey } from '../binary/values';
import { QuorvelError } from '../errors';
import type { BoxLookup, LinkedBox } from '../registry/type_registry';
import { QuorvelObject } from './quorvel_object';

/**
 * The return type never lets a method return this call whatever result it declares.
 */
const readOnly = (operation: string): never => {
  throw new TypeError(`Cannot ${operation} a linked-object list: it is read-only.`);
};

/**
 * A read-only list of the values of another box, named by box name and keys. It resolves its box
 * and its elements on first use and keeps them.
 */
export class QuorvelListImpl<E> implements Iterable<E> {
  /**
   * Stays null until a lookup succeeds, so a read that failed because the box was closed can
   * succeed later.
   */
  private box: LinkedBox | null = null;
  /**
   * Set only after all keys have been gone through; a throw halfway leaves it null and the next
   * read starts again.
   */
  private elements: E[] | null = null;

  constructor(
    readonly boxName: string,
    readonly keys: readonly QuorvelKey[],
    private readonly root: BoxLookup | undefined,
  ) {}

  private resolveBox(): LinkedBox {
    if (this.box) return this.box;
    // The store root keeps boxes under lowercase names, so a list naming "Others" finds the box
    // "others". A list without a root fails with the same error as one whose box is not open.
    const box = this.root?.getBoxWithoutCheckInternal(this.boxName.toLowerCase()) ?? null;
    if (!box) {
      throw new QuorvelError(`To use this list, you have to open the box "${this.boxName}" first.`);
    }
    return (this.box = box);
  }

  private resolved(): E[] {
    if (this.elements) return this.elements;
    const box = this.resolveBox();
    const elements: E[] = [];
    for (const key of this.keys) {
      // Keys the box does not hold are dropped, so positions can differ from those in keys: for
      // keys ['a', 7] with only 7 held, length is 1 and index 0 is the value under 7.
      if (!box.containsKey(key)) continue;
      const value = box.get(key);
      if (!(value instanceof QuorvelObject)) {
        throw new TypeError(
          `The value under key ${JSON.stringify(key)} of box "${this.boxName}" is not a linkable object.`,
        );
      }
      elements.push(value as E);
    }
    return (this.elements = elements);
  }

  /** The keys of the resolved elements, as a write of this list stores them. */
  resolvedKeys(): QuorvelKey[] {
    // The cast holds because resolved() admits only QuorvelObject instances.
    return this.resolved().map((element) => (element as QuorvelObject).key);
  }

  get length(): number {
    return this.resolved().length;
  }
  set length(_value: number) {
    readOnly('resize');
  }
  get isEmpty(): boolean {
    return this.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.length > 0;
  }
  get first(): E {
    return this.elementAt(0);
  }
  get last(): E {
    return this.elementAt(this.length - 1);
  }
  get single(): E {
    if (this.length !== 1) throw new RangeError('The list does not hold exactly one element.');
    return this.elementAt(0);
  }
  at(index: number): E {
    return this.elementAt(index);
  }
  elementAt(index: number): E {
    const list = this.resolved();
    // Negative indexes are refused, not counted from the end. On an empty list first asks for 0
    // and last for -1, so both throw here.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index ${index} out of range 0 to ${list.length - 1}.`);
    }
    return list[index]!;
  }
  contains(element: unknown): boolean {
    return this.resolved().includes(element as E);
  }
  indexWhere(test: (element: E) => boolean, start = 0): number {
    // The search runs on a copy beginning at start, so a hit is shifted back: with start 2,
    // position 1 of the copy is index 3.
    const index = this.resolved().slice(start).findIndex(test);
    return index < 0 ? -1 : index + start;
  }
  firstWhere(test: (element: E) => boolean, orElse?: () => E): E {
    const found = this.resolved().find(test);
    // No element can be undefined, since resolved() admits only objects, so undefined means that
    // nothing matched.
    if (found !== undefined) return found;
    if (orElse) return orElse();
    throw new RangeError('No element matches.');
  }
  where(test: (element: E) => boolean): E[] {
    return this.resolved().filter(test);
  }
  whereType<T extends E>(type: abstract new (...args: never[]) => T): T[] {
    return this.resolved().filter((e): e is T => e instanceof type);
  }
  map<T>(transform: (element: E) => T): T[] {
    return this.resolved().map((e) => transform(e));
  }
  skip(count: number): E[] {
    return this.resolved().slice(count);
  }
  takeWhile(test: (element: E) => boolean): E[] {
    const list = this.resolved();
    const end = list.findIndex((e) => !test(e));
    return end < 0 ? [...list] : list.slice(0, end);
  }
  getRange(start: number, end: number): E[] {
    return this.sublist(start, end);
  }
  sublist(start: number, end = this.length): E[] {
    // Equal bounds are allowed and give an empty array, even at the very end of the list.
    if (start < 0 || end > this.length || start > end) {
      throw new RangeError(`Range ${start} to ${end} outside 0 to ${this.length}.`);
    }
    return this.resolved().slice(start, end);
  }
  get reversed(): E[] {
    return [...this.resolved()].reverse();
  }
  cast<T>(): T[] {
    return this.resolved() as unknown as T[];
  }
  toList(): E[] {
    return [...this.resolved()];
  }
  join(separator = ''): string {
    return this.resolved().join(separator);
  }
  forEach(action: (element: E) => void): void {
    this.resolved().forEach((e) => action(e));
  }
  [Symbol.iterator](): Iterator<E> {
    return this.resolved()[Symbol.iterator]();
  }

  add(_element: E): never {
    return readOnly('add to');
  }
  addAll(elements: Iterable<E>): void {
    // Throws at the first element, so adding an empty iterable passes silently.
    for (const _ of elements) readOnly('add to');
  }
  set(_index: number, _element: E): never {
    return readOnly('replace an element of');
  }
  plus(_other: Iterable<E>): never {
    return readOnly('concatenate');
  }
  indexOf(_element: E): never {
    return readOnly('search by identity in');
  }
}
