/*
 * Checks the in-memory side of a box: the key order, the sorted list that holds the index, and the
 * keystore with its dead-frame count, events and pending transactions. Nothing touches a file
 * system; frames are inserted directly, or encoded to bytes and loaded from there. Much of it
 * compares the real structure with a simpler one, such as a sorted array, a Map or a keystore
 * filled frame by frame. Events are delivered in microtasks, so tests that look at them insert
 * first, await `flush` and then compare.
 */
import { describe, expect, test, vi } from 'vitest';
import { BinaryReaderImpl } from '../binary/binary_reader';
import { BinaryWriterImpl } from '../binary/binary_writer';
import { Frame } from '../binary/frame';
import type { QuorvelKey } from '../binary/values';
import { IndexableSortedList } from '../util/indexable_sorted_list';
import { BoxEvent } from './change_notifier';
import { defaultKeyComparator } from './key_comparator';
import { framesFromBytes } from '../io/frame_helper';
import { TypeRegistryImpl } from '../registry/type_registry';
import { Keystore } from './keystore';

/**
 * Shared by the writer, the loader and the reader of the load test; no adapter is registered, so
 * the values there stay within the built-in kinds.
 */
const registry = new TypeRegistryImpl();

/**
 * A timer fires after the queued microtasks have run, and the notifier hands out events in
 * microtasks, so awaiting this once is enough to have them delivered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function watched(): { keystore: Keystore<unknown>; events: BoxEvent[] } {
  const keystore = new Keystore<unknown>();
  const events: BoxEvent[] = [];
  keystore.notifier.watch((e) => events.push(e));
  return { keystore, events };
}

/** A keystore loaded with one entry. */
function holding(key: QuorvelKey, value: unknown): Keystore<unknown> {
  // The entry goes in without an event and outside any transaction, so it is the settled state
  // that a cancel must be able to return to.
  const keystore = new Keystore<unknown>();
  keystore.insert(new Frame(key, value), { notify: false });
  return keystore;
}

/**
 * Pairs keys and values by position, which holds because both walks follow key order; a mismatch
 * between the two walks would show up as wrong pairs.
 */
const values = (k: Keystore<unknown>) => {
  const all = [...k.getValues()];
  return [...k.getKeys()].map((key, i) => [key, all[i]]);
};

test('key order: integers numerically, then strings by code units', () => {
  // The number 10 and the string '10' are two keys. Among the strings, digits come before capitals
  // and capitals before small letters, hence '10', 'B', 'a', 'b'.
  const keys: QuorvelKey[] = [10, 'b', 2, 'B', '10', 'a'];
  const list = new IndexableSortedList<QuorvelKey, number>(defaultKeyComparator);
  keys.forEach((k, i) => list.insert(k, i));
  expect([...list.keys()]).toEqual([2, 10, '10', 'B', 'a', 'b']);
  expect(() => defaultKeyComparator({} as QuorvelKey, 'a')).toThrow(TypeError);
});

test('the sorted list agrees with a sorted array under random inserts, deletes and positions', () => {
  const list = new IndexableSortedList<number, number>((a, b) => a - b);
  const model = new Map<number, number>();
  // Compares the whole list with the model, position by position, and asks for one position past
  // the end, which must throw.
  const check = () => {
    const sorted = [...model.keys()].sort((a, b) => a - b);
    expect([...list.keys()]).toEqual(sorted);
    expect(list.length).toBe(sorted.length);
    sorted.forEach((key, i) => {
      expect(list.keyAt(i)).toBe(key);
      expect(list.getAt(i)).toBe(model.get(key));
    });
    expect(() => list.getAt(sorted.length)).toThrow(RangeError);
  };
  // enough entries for many chunks: they split, empty and go, and positions move across them
  for (let i = 0; i < 12000; i++) {
    // The first 8000 steps draw from 4000 keys and delete about a third of the time, so the list
    // grows; the rest draw from the lowest 1500 keys and delete nine times in ten, which empties
    // that end while the upper part stays.
    const key = Math.floor(Math.random() * (i < 8000 ? 4000 : 1500));
    if (Math.random() < (i < 8000 ? 0.35 : 0.9)) {
      // Both `delete` and `insert` answer the value they displaced, or null if there was none, so
      // the model's undefined is turned into null.
      expect(list.delete(key)).toBe(model.get(key) ?? null);
      model.delete(key);
    } else {
      expect(list.insert(key, i)).toBe(model.get(key) ?? null);
      model.set(key, i);
    }
    // The full comparison runs after steps 3999, 7999 and 11999, since it walks the entire list;
    // the single lookup below is cheap enough for each step.
    if (i % 4000 === 3999) check();
    expect(list.get(key)).toBe(model.get(key) ?? null);
  }
  check();
  // inserts alone, then deletes alone, between the keys, after the positions were asked for
  for (let key = 0.5; key < 4000; key += 7) {
    // Keys such as 0.5 and 7.5 cannot collide with the integers already there, so each one is a
    // true insert between existing keys.
    list.insert(key, -key);
    model.set(key, -key);
  }
  check();
  // Steps through 0, 3, 6 and so on whether or not the key is present, so deletions of absent keys
  // are mixed in and must change nothing.
  for (let key = 0; key < 4000; key += 3) {
    list.delete(key);
    model.delete(key);
  }
  check();
  expect(() => new IndexableSortedList<number, number>((a, b) => a - b).getAt(0)).toThrow(
    RangeError,
  );
});

/** Sorted entries of the given keys, each with the value `v<key>`. */
const sortedEntries = (keys: number[]) => ({
  length: keys.length,
  // The list pulls keys and values by index from this source, and the keys have to be ascending
  // already.
  keyAt: (i: number) => keys[i]!,
  valueAt: (i: number) => `v${keys[i]}`,
});

// Covers the empty load, one entry, two, and enough for a large structure. The keys are multiples
// of 3, which leaves room for the key 1 inserted later.
test.each([0, 1, 2, 1000])('a sorted list loaded from %i sorted entries', (count) => {
  const keys = Array.from({ length: count }, (_, i) => i * 3);
  const list = new IndexableSortedList<number, string>((a, b) => a - b);
  list.loadSorted(sortedEntries(keys));
  expect(list.length).toBe(count);
  expect([...list.keys()]).toEqual(keys);
  expect(list.valueArray()).toEqual(keys.map((k) => `v${k}`));
  keys.forEach((key, i) => expect(list.keyAt(i)).toBe(key));
  // it stays a sound sorted list for the changes that follow
  list.insert(1, 'one');
  // Key 0 exists in each load but the empty one, where the delete answers null. Starting from 0,
  // 3, 6, the list ends as 1, 3, 6.
  expect(list.delete(0)).toBe(count > 0 ? 'v0' : null);
  const after = [...list.keys()];
  after.forEach((key, i) => expect(list.keyAt(i)).toBe(key));
  expect(after).toEqual([1, ...keys.slice(1)]);
  // A load is allowed into an empty list only, as it would otherwise have to merge with what is
  // there.
  expect(() => list.loadSorted(sortedEntries([5]))).toThrow(/empty/);
});

test('a loaded list answers lookups before its first change and walks on across that change', () => {
  const list = new IndexableSortedList<number, string>((a, b) => a - b);
  list.loadSorted(sortedEntries([2, 4, 6, 8]));
  // Hits 4 and 8, and misses between two keys (5), before the first (1) and past the last (9).
  expect([list.get(4), list.get(5), list.has(8), list.has(1), list.get(9)]).toEqual([
    'v4',
    null,
    true,
    false,
    null,
  ]);
  expect([list.getAt(0), list.keyAt(3)]).toEqual(['v2', 8]);
  expect(() => list.getAt(4)).toThrow(RangeError);
  const walk = list.values();
  // Two steps put the walk behind key 4, before any change has been made to the list.
  const seen = [walk.next().value, walk.next().value];
  // the first change links the nodes; the walk goes on after the last key it gave
  list.insert(5, 'v5');
  list.delete(6);
  list.insert(3, 'v3');
  for (const value of walk) seen.push(value);
  // The walk stood at 4: the new 5 lies ahead and is given, 6 was deleted before it was reached,
  // and 3 lies behind and is not revisited.
  expect(seen).toEqual(['v2', 'v4', 'v5', 'v8']);
  expect([...list.keys()]).toEqual([2, 3, 4, 5, 8]);
  expect([list.keyAt(2), list.getAt(4), list.length]).toEqual([4, 'v8', 5]);
  list.clear();
  expect([list.length, list.get(2), [...list.values()]]).toEqual([0, null, []]);
});

test('keys put in order, with the greatest removed and put again, keep order and positions', () => {
  const list = new IndexableSortedList<number, number>((a, b) => a - b);
  const model: number[] = [];
  for (let key = 0; key < 600; key++) {
    // Even keys leave the odd ones free for the inserts below that do not go to the end.
    list.insert(key * 2, key);
    model.push(key * 2);
    if (key % 7 === 6) {
      // the greatest goes, and the next greatest becomes the end that later keys append to
      expect(list.delete(model.pop()!)).not.toBeNull();
    }
    if (key % 50 === 49) {
      // At key 99 this puts 197 between 196 and 198, so appending has to give way to a real
      // insert. At 349 the greatest key, 698, has just been removed, and 697 becomes the new end.
      // The model is sorted again because a push alone would misplace the first kind.
      list.insert(key * 2 - 1, -key);
      model.push(key * 2 - 1);
      model.sort((a, b) => a - b);
    }
  }
  expect([...list.keys()]).toEqual(model);
  model.forEach((key, i) => expect(list.keyAt(i)).toBe(key));
  // Clearing must also forget which key was the greatest, or the small keys that follow would be
  // placed by a stale end.
  list.clear();
  list.insert(5, 5);
  list.insert(9, 9);
  expect([...list.keys()]).toEqual([5, 9]);
});

test('mapped values are walked lazily: changes ahead of the walk show, as with values', () => {
  const list = new IndexableSortedList<number, string>((a, b) => a - b);
  for (const key of [1, 3, 5, 7]) list.insert(key, `v${key}`);
  const seen: string[] = [];
  const walk = list.mappedValues((v) => v.toUpperCase());
  // One value is taken before the changes, so the deletion of 3 and the inserts of 4 and 9 all
  // happen ahead of the walk and have to show in it.
  seen.push(walk.next().value as string);
  list.delete(3);
  list.insert(4, 'v4');
  list.insert(9, 'v9');
  for (const value of walk) seen.push(value);
  expect(seen).toEqual(['V1', 'V4', 'V5', 'V7', 'V9']);
  expect([...list.mappedValues((v) => v)]).toEqual([...list.values()]);
});

describe('keystore', () => {
  test('insert counts dead frames and publishes events', async () => {
    const { keystore, events } = watched();
    keystore.insert(new Frame('k', 1));
    keystore.insert(new Frame('k', 1));
    // Deleting an absent key kills no frame, so the count stays at 1, from the second put
    // replacing the first.
    keystore.insert(Frame.deleted('absent'));
    expect([keystore.length, keystore.deletedEntries]).toEqual([1, 1]);
    const loading = new Keystore<unknown>();
    // The second put makes the first frame dead and the deletion makes the second one dead, which
    // gives 2; the deletion frame itself is not counted.
    for (const f of [new Frame(1, 'a'), new Frame(1, 'b'), Frame.deleted(1)])
      loading.insert(f, { notify: false });
    expect([loading.length, loading.deletedEntries]).toEqual([0, 2]);
    await flush();
    // Putting an equal value again still publishes an event, while the deletion of the absent key
    // publishes none.
    expect(events).toEqual([new BoxEvent('k', 1), new BoxEvent('k', 1)]);
  });

  // A row gives a name, a starting keystore, the steps and the entries expected at the end. New
  // values show as soon as a transaction begins, and commit or cancel settles the oldest one still
  // pending, so the calls below follow the order of the begins.
  test.each<
    [string, () => Keystore<unknown>, (k: Keystore<unknown>) => void, [QuorvelKey, unknown][]]
  >([
    [
      'A puts an absent k, B puts k, A fails: B stays; B fails too: k absent',
      () => new Keystore(),
      (k) => {
        k.beginTransaction([new Frame('k', 'A')]);
        k.beginTransaction([new Frame('k', 'B')]);
        // Fails A while B's value lies on top: B must stay visible, and what B falls back to must
        // become what A replaced, here nothing.
        k.cancelTransaction();
        expect(values(k)).toEqual([['k', 'B']]);
        k.cancelTransaction();
      },
      [],
    ],
    [
      'k holds X; A puts Y, B puts Z; A fails: Z; B fails: back to X',
      () => holding('k', 'X'),
      (k) => {
        k.beginTransaction([new Frame('k', 'Y')]);
        k.beginTransaction([new Frame('k', 'Z')]);
        k.cancelTransaction();
        expect(values(k)).toEqual([['k', 'Z']]);
        // B began on top of Y, but Y has failed in the meantime, so the way back leads to X.
        k.cancelTransaction();
      },
      [['k', 'X']],
    ],
    [
      'a failed delete restores the value; a committed write before it stays',
      () => holding(1, 'one'),
      (k) => {
        k.beginTransaction([new Frame(2, 'two')]);
        k.beginTransaction([Frame.deleted(1)]);
        // Settles the put of 2, the older transaction, so the cancel after it undoes just the
        // deletion of 1.
        k.commitTransaction();
        k.cancelTransaction();
      },
      [
        [1, 'one'],
        [2, 'two'],
      ],
    ],
    [
      'A puts absent k, B deletes k, A fails: k stays absent when B fails',
      () => new Keystore(),
      (k) => {
        k.beginTransaction([new Frame('k', 'A')]);
        k.beginTransaction([Frame.deleted('k')]);
        // B had already removed k, so A's failure changes nothing visible. It must still correct
        // what B would restore, or the second cancel would bring back the failed 'A'.
        k.cancelTransaction();
        k.cancelTransaction();
      },
      [],
    ],
    [
      'a failed write that puts k twice restores what k held before it, or nothing',
      () => holding('k', 'X'),
      (k) => {
        // The second frame replaces the first frame's Y, yet a cancel must go back to X, from
        // before the whole transaction. For `n` there was no earlier value, so both of its frames
        // vanish.
        k.beginTransaction([new Frame('k', 'Y'), new Frame('k', 'Z')]);
        k.beginTransaction([new Frame('n', 1), new Frame('n', 2)]);
        k.cancelTransaction();
        k.cancelTransaction();
      },
      [['k', 'X']],
    ],
    [
      'a clear supersedes pending writes: their failure restores nothing',
      () => holding('old', 1),
      (k) => {
        k.beginTransaction([new Frame('old', 2), new Frame('gone', 3)]);
        // The two entries counted are `old` and `gone`, both from the write still pending. That
        // transaction keeps its place in the queue, so the cancel below settles it, restoring
        // nothing, and the commit settles `new`.
        expect(k.clear()).toBe(2);
        k.beginTransaction([new Frame('new', 4)]);
        k.cancelTransaction();
        k.commitTransaction();
      },
      [['new', 4]],
    ],
  ])('%s', (_name, make, run, expected) => {
    const keystore = make();
    run(keystore);
    expect(values(keystore)).toEqual(expected);
    // Shows that each begin was settled once; a transaction left in the queue would take the
    // outcome meant for a later write.
    expect(keystore.pendingTransactions).toBe(0);
  });

  test('a cancel publishes the restored and removed keys', async () => {
    const { keystore, events } = watched();
    keystore.insert(new Frame('x', 'X'), { notify: false });
    keystore.beginTransaction([new Frame('x', 'Y'), new Frame('n', 1)]);
    // Undoing is a visible change too: a listener that heard Y and 1 has to hear X again for `x`,
    // and null for `n`, which did not exist before.
    keystore.cancelTransaction();
    await flush();
    expect(events).toEqual([
      new BoxEvent('x', 'Y'),
      new BoxEvent('n', 1),
      new BoxEvent('x', 'X'),
      new BoxEvent('n', null),
    ]);
  });

  test('clear answers the count, publishes removals in key order and resets the dead count', async () => {
    const { keystore, events } = watched();
    // The second 'a' replaces the first, so there are three live entries and one dead frame for
    // the clear to reset.
    for (const key of ['c', 'a', 'b', 'a']) keystore.insert(new Frame(key, 0), { notify: false });
    expect(keystore.clear()).toBe(3);
    expect(keystore.deletedEntries).toBe(0);
    await flush();
    expect(events).toEqual(['a', 'b', 'c'].map((k) => new BoxEvent(k, null)));
  });

  test('a listener that throws is logged and the other listeners still hear the event', async () => {
    const { keystore, events } = watched();
    const failing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered between the two recording listeners, so the test covers one that was called
    // before the failure and one that comes after it.
    keystore.notifier.watch(() => {
      throw new Error('listener broke');
    });
    const later: BoxEvent[] = [];
    keystore.notifier.watch((e) => later.push(e));
    keystore.insert(new Frame('k', 1));
    await flush();
    expect(events).toEqual([new BoxEvent('k', 1)]);
    expect(later).toEqual([new BoxEvent('k', 1)]);
    expect(failing).toHaveBeenCalledWith('Box listener failed', expect.any(Error));
    failing.mockRestore();
  });

  test('a load of a file counts and keeps what one insert per frame would', () => {
    // A fixed starting state makes the same frames on each run. The product stays well below 2^53,
    // so the arithmetic is exact.
    const random = (() => {
      let state = 7;
      return () => (state = (state * 48271) % 2147483647) / 2147483647;
    })();
    // Mixes the number 3 with the string '3', the greatest 32-bit number, the empty string, a
    // non-ASCII key and one of 81 characters.
    const keys: QuorvelKey[] = [
      3,
      1,
      200,
      4294967295,
      'a',
      '3',
      'b',
      '',
      'ü',
      'long key '.repeat(9),
    ];
    // values cut from the file's text, and values decoded at the load
    const valueOf = (i: number): unknown =>
      [i, `text ${i}`, `tëxt ${i}`, '', null, [i, 'x'], 'a longer text of '.repeat(i % 5)][i % 7];
    // 400 frames over ten keys repeat each key many times, with roughly three deletions in ten, so
    // overwrites, removals and returns of a key all occur.
    const frames = Array.from({ length: 400 }, (_, i) => {
      const key = keys[Math.floor(random() * keys.length)]!;
      return random() < 0.3 ? Frame.deleted(key) : new Frame(key, valueOf(i));
    });
    const byKey = (a: Frame, b: Frame) => defaultKeyComparator(a.key, b.key);
    // in file order; sorted by key with repeats and deletions; each key once, put, in key order;
    // such a compacted run followed by later writes, of every kind of key or of numbers only
    const unique = [...new Map(frames.filter((f) => !f.deleted).map((f) => [f.key, f])).values()];
    // The map keeps the last put of each key, and sorting gives the layout of one frame per key in
    // ascending order.
    const compacted = unique.sort(byKey);
    const numbers = frames.filter((f) => typeof f.key === 'number');
    // a long compacted run with later writes far apart in it: puts and deletions of keys it
    // holds, and keys new to it, before, among and after its own
    const run = Array.from(
      { length: 600 },
      (_, i) => new Frame(`r${String(i * 2).padStart(4, '0')}`, i),
    );
    // The run holds the even numbers 0 to 1198, so 5, 1199 and 77 are new. Each fourth entry is a
    // deletion: 1201, which was never put, 640, which was put again just before, and 900 from the
    // run. Padding to four digits makes text order match numeric order.
    const later = [5, 0, 1199, 1201, 640, 3, 641, 640, 2, 1198, 77, 900].map((n, i) => {
      const key = `r${String(n).padStart(4, '0')}`;
      return i % 4 === 3 ? Frame.deleted(key) : new Frame(key, `later ${i}`);
    });
    for (const input of [
      [],
      frames,
      [...frames].sort(byKey),
      compacted,
      [...compacted, ...frames],
      [...compacted, ...numbers],
      run,
      [...run, ...later, Frame.deleted('r0000')],
    ]) {
      // The reference: one plain insert per frame, whose entries and dead count the load from
      // bytes has to reproduce.
      const oneByOne = new Keystore<unknown>();
      for (const frame of input) oneByOne.insert(frame, { notify: false });
      const writer = new BinaryWriterImpl(registry);
      for (const frame of input) writer.writeFrame(frame);
      const bytes = writer.toBytes();
      const loaded = new Keystore<unknown>();
      // The loader answers -1 for these inputs, which are sound to their last byte, the empty one
      // included.
      expect(framesFromBytes(bytes, loaded, registry)).toBe(-1);
      expect(values(loaded)).toEqual(values(oneByOne));
      expect(loaded.deletedEntries).toBe(oneByOne.deletedEntries);
      // and keys it never held, among, before and after those it holds
      for (const key of [...keys, 0, 2, 4294967294, 'a ', '2', 'long key', 'z', 'üü', 'r0001']) {
        // Null is among the stored values, so `containsKey` is compared as well; the value alone
        // would not separate a stored null from an absent key.
        expect([loaded.containsKey(key), loaded.value(key)]).toEqual([
          oneByOne.containsKey(key),
          oneByOne.value(key),
        ]);
      }
      // each key's frame is where the file has it
      for (const key of loaded.getKeys()) {
        // Decoding at the reported place proves that the offset belongs to the frame that won for
        // this key and not to an earlier one it replaced.
        const { offset, length } = loaded.placeOf(key)!;
        const read = new BinaryReaderImpl(bytes.subarray(offset), registry).readFrame(offset)!;
        expect([read.key, read.value, read.length]).toEqual([key, loaded.value(key), length]);
      }
    }
    const nonEmpty = holding('a', 1);
    // Even zero bytes are refused for a keystore that holds something: the check concerns the
    // target, not the amount to load.
    expect(() => framesFromBytes(new Uint8Array(0), nonEmpty, registry)).toThrow(/empty/);
  });

  test('a write that changes nothing queues no transaction', () => {
    const keystore = new Keystore<unknown>();
    // False tells the caller that there is nothing to write, and so nothing to commit or cancel
    // later; the count of 0 confirms that the queue was left alone.
    expect(keystore.beginTransaction([Frame.deleted('absent')])).toBe(false);
    expect(keystore.beginTransaction([])).toBe(false);
    expect(keystore.pendingTransactions).toBe(0);
  });
});
