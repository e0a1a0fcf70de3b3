/*
 * Drives boxes over an in-memory file system with injected faults and checks what survives, both
 * in the box at hand and after a fresh load from the file. Each test starts with a new `fs` and an
 * empty `roots`; faults must be injected after the setup whose file operations they should spare.
 * The usual path is to break one operation, write again through the same box, then compare
 * `contents` before and after `reopened`. Comparing both matters because memory can be right while
 * the file still holds frames that a later load would apply.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryBackEnd } from '../../test_support/back_ends';
import { Frame } from '../binary/frame';
import { BinaryWriterImpl } from '../binary/binary_writer';
import type { MemoryQuorvelFileSystem } from '../file/memory_file_system';
import { QuorvelImpl } from '../quorvel_impl';
import type { Box } from './box';
import type { BoxImpl } from './box_impl';

const home = '/h';
const boxFile = `${home}/f.quorvel`;
let fs: MemoryQuorvelFileSystem;
let roots: QuorvelImpl[];

/**
 * Every root shares the one `fs`, so two roots compete for the same lock as two processes would.
 * Roots are recorded here because a box left open keeps its lock and would make `reopened` fail.
 */
const newRoot = (): QuorvelImpl => {
  const root = new QuorvelImpl();
  root.init(home, fs);
  roots.push(root);
  return root;
};

/** Closes every root and opens the box afresh, as a restarted process would. */
const reopened = async (): Promise<Box<unknown>> => {
  // Closing comes first because it releases the lock and gives a box its last chance to cut
  // leftover bytes from the file.
  for (const root of roots) await root.close();
  return newRoot().openBox('f');
};

/**
 * Pairs come in key order, so a plain `toEqual` checks the order of the keys as well as the
 * values.
 */
const contents = (box: Box<unknown>) => [...box.keys].map((k) => [k, box.get(k)]);

/** A box with `dead` replaced frames in its file, so that the next write compacts it. */
async function boxDueForCompaction(dead = 61): Promise<BoxImpl<unknown>> {
  // The file is built directly with a writer, since filling it through a box could set off the
  // compaction too early. With the default of 61 the loop writes `d` 62 times, 0 to 61: the last
  // is live and 61 are dead. With `k` that leaves two live entries.
  const writer = new BinaryWriterImpl(new QuorvelImpl());
  writer.writeFrame(new Frame('k', 'old'));
  for (let i = 0; i <= dead; i++) writer.writeFrame(new Frame('d', i));
  fs.setBytes(boxFile, writer.toBytes());
  await fs.createFolder(home);
  return (await newRoot().openBox('f')) as BoxImpl<unknown>;
}

let errorLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fs = memoryBackEnd().fs;
  roots = [];
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Roots that `reopened` has already closed are closed again here, so closing has to tolerate a
// repeat. The error spy is restored last, which keeps anything logged while closing out of the
// test output.
afterEach(async () => {
  for (const root of roots) await root.close();
  errorLog.mockRestore();
});

test('a write that lands in part is cut back, so no later load applies any of it', async () => {
  const box = await newRoot().openBox('f');
  await box.put('a', 1);
  const good = fs.bytes(boxFile)!.length;
  const first = new BinaryWriterImpl(new QuorvelImpl());
  const firstLength = first.writeFrame(new Frame('b', 2));
  // The whole frame of `b` and three bytes of `c` reach the file. Cutting only the broken frame
  // would not do: `b` is valid by itself and would be loaded, although its `putAll` was rejected.
  fs.injectFault({ operation: 'write', partialBytes: firstLength + 3 });
  await expect(
    box.putAll([
      ['b', 2],
      ['c', 3],
    ]),
  ).rejects.toThrow('Injected write failure');
  expect(contents(box)).toEqual([['a', 1]]);
  expect(fs.bytes(boxFile)!.length).toBe(good);
  expect(contents(await reopened())).toEqual([['a', 1]]);
});

test('when cutting back fails too, the next write cuts first', async () => {
  const box = await newRoot().openBox('f');
  await box.put('a', 1);
  // The limit of 1000 is larger than both small frames together, so complete, loadable frames can
  // stay behind once the truncate fails as well. If `d` were merely appended after them, the
  // reopened box would show `b` and `c` too.
  fs.injectFault({ operation: 'write', partialBytes: 1000 });
  fs.injectFault({ operation: 'truncate' });
  await expect(
    box.putAll([
      ['b', 2],
      ['c', 3],
    ]),
  ).rejects.toThrow();
  await box.put('d', 4);
  expect(contents(await reopened())).toEqual([
    ['a', 1],
    ['d', 4],
  ]);
});

// The expected contents differ because a failed write is taken back in memory, whereas a clear
// empties memory before it touches the file and stays in force when the file operation fails.
test.each<[string, (box: Box<unknown>) => Promise<unknown>, unknown[]]>([
  ['a write', (box) => box.put('b', 2), [['a', 1]]],
  ['a clear', (box) => box.clear(), []],
])(
  'when the file cannot be cut after %s and no write follows, closing the box cuts',
  async (_name, fail, expected) => {
    const box = await newRoot().openBox('f');
    await box.put('a', 1);
    fs.injectFault({ operation: 'write', partialBytes: 1000 });
    fs.injectFault({ operation: 'truncate' });
    // Only the common prefix is matched, since the error may come from either of the two injected
    // faults.
    await expect(fail(box)).rejects.toThrow('Injected');
    expect(contents(await reopened())).toEqual(expected);
  },
);

test('a second opener touches neither the holder’s compaction file nor its lock file', async () => {
  const box = await newRoot().openBox('f');
  await box.put('a', 1);
  // Stands in for a compaction the holder has under way. An opener that tidied up leftovers before
  // it had the lock would delete this file.
  fs.setBytes(`${home}/f.quorvelc`, new Uint8Array([1]));
  // Emptying the log here means that the later comparison with an empty list covers just the
  // second opener, which must be refused before any logged file operation.
  fs.log.length = 0;
  await expect(newRoot().openBox('f')).rejects.toThrow('held by another open box');
  expect(fs.log).toEqual([]);
  expect(fs.bytes(`${home}/f.quorvelc`)).toEqual(new Uint8Array([1]));
  expect(fs.isLocked(`${home}/f.lock`)).toBe(true);
  await box.put('b', 2);
  expect(box.get('b')).toBe(2);
});

test('a failed compaction is logged, the write that set it off succeeds, and a later one compacts', async () => {
  const box = await boxDueForCompaction();
  const before = fs.bytes(boxFile)!.length;
  fs.injectFault({ operation: 'rename' });
  // The put resolves although the rename fails, because `performCompaction` catches the error and
  // logs it.
  await box.put('k', 'new');
  expect(errorLog).toHaveBeenCalledWith('Box compaction failed', 'f', expect.any(Error));
  // The 61 dead frames of `d` plus the replaced `old` frame of `k`; a failed compaction must leave
  // this count alone, or the next write would not try again.
  expect(box.keystore.deletedEntries).toBe(62);
  expect(fs.bytes(boxFile)!.length).toBeGreaterThan(before);
  await box.put('k', 'newer');
  expect(box.keystore.deletedEntries).toBe(0);
  const expected = [
    ['d', 61],
    ['k', 'newer'],
  ];
  expect(contents(box)).toEqual(expected);
  expect(contents(await reopened())).toEqual(expected);
});

test('a write that finishes after close was called is kept and sets off no compaction', async () => {
  const box = await boxDueForCompaction();
  // The put passes its open check and hands over its frames before `close` runs, so closing has to
  // wait for it rather than drop it.
  const writing = box.put('k', 'new');
  await box.close();
  await writing;
  // Without the `open` test in `compactionDue`, the finished write would call `compact`, whose
  // open check throws, and that error would be logged here.
  expect(errorLog).not.toHaveBeenCalled();
  expect(contents(await reopened())).toEqual([
    ['d', 61],
    ['k', 'new'],
  ]);
});

test.each(['read', 'write'] as const)(
  'after a compaction whose %s fails the box file stays whole and usable',
  async (operation) => {
    const box = await boxDueForCompaction();
    // The suffixes tell the two files apart: `f.quorvelc` does not end with `.quorvel`. The read
    // fault therefore hits the source of the copy and the write fault its target.
    fs.injectFault({ operation, pathEndsWith: operation === 'read' ? '.quorvel' : '.quorvelc' });
    await expect(box.compact()).rejects.toThrow('Injected');
    await box.put('after', true);
    expect(contents(await reopened())).toEqual([
      ['after', true],
      ['d', 61],
      ['k', 'old'],
    ]);
  },
);

test.each([
  ['rename', undefined],
  ['close', '.quorvel'],
] as const)(
  'a failed %s at the end of a compaction leaves live handles on the box file',
  async (operation, pathEndsWith) => {
    const box = await boxDueForCompaction();
    fs.injectFault({ operation, pathEndsWith });
    await expect(box.compact()).rejects.toThrow(`Injected ${operation} failure`);
    await box.put('after', 1);
    // The put proves that the box can still write, and this second compaction that it can still
    // read its file.
    await box.compact();
    expect(contents(await reopened())).toEqual([
      ['after', 1],
      ['d', 61],
      ['k', 'old'],
    ]);
  },
);

test('a box file that will not reopen after a compaction leaves the box at its new offsets', async () => {
  const box = await boxDueForCompaction();
  // The box already has its file open, so this fault waits for the reopening after the compacted
  // file has taken its place. By then the frames have moved, and the keystore must follow even
  // though `compact` rejects; old offsets would point at the wrong bytes.
  fs.injectFault({ operation: 'open', pathEndsWith: '.quorvel' });
  await expect(box.compact()).rejects.toThrow('Injected open failure');
  await box.put('after', 1);
  const expected = [
    ['after', 1],
    ['d', 61],
    ['k', 'old'],
  ];
  expect(contents(box)).toEqual(expected);
  expect(contents(await reopened())).toEqual(expected);
});

test('a move that removed the box file but failed goes on with the compacted file', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const box = await boxDueForCompaction();
  // Imitates a move that deletes its target and then stops, which leaves the compacted file as the
  // sole full copy. The override applies once, so later renames work normally.
  vi.spyOn(fs, 'rename').mockImplementationOnce(async (_from, to) => {
    await fs.remove(to);
    throw new Error('moved in part');
  });
  await box.compact();
  expect(log).toHaveBeenCalledWith('Restoring compacted file.');
  expect(fs.bytes(boxFile)).toBeUndefined();
  await box.put('after', 1);
  // Replacing `k` also creates one dead frame; with none, the next `compact` would return at once
  // and never try to move the file home.
  await box.put('k', 'new');
  // moving it home at the next compaction, whose first close fails, leaves the box usable
  fs.injectFault({ operation: 'close', pathEndsWith: '.quorvelc' });
  await expect(box.compact()).rejects.toThrow('Injected close failure');
  await box.put('later', 2);
  expect(contents(await reopened())).toEqual([
    ['after', 1],
    ['d', 61],
    ['k', 'new'],
    ['later', 2],
  ]);
  expect(fs.paths()).toEqual([`${home}/f.lock`, boxFile]);
  log.mockRestore();
});

test('a write queued behind a compaction that then fails restores a frame whose bytes were kept', async () => {
  const box = await boxDueForCompaction();
  const compaction = box.compact();
  // The running compaction writes to the `.quorvelc` file, so this fault passes it by and strikes
  // the queued put.
  fs.injectFault({ operation: 'write', pathEndsWith: '.quorvel' });
  const failing = box.put('k', 'never');
  expect(box.get('k')).toBe('never');
  await compaction;
  await expect(failing).rejects.toThrow('Injected write failure');
  // Memory showed `never` as soon as the put was called; its failure brings back the earlier
  // frame, whose bytes must have been carried into the compacted file although it was already
  // replaced in memory.
  expect(box.get('k')).toBe('old');
  // This makes a dead frame so that the following compaction really runs and copies the restored
  // frame of `k` from its recorded place.
  await box.put('d', 'later');
  await box.compact();
  expect(contents(await reopened())).toEqual([
    ['d', 'later'],
    ['k', 'old'],
  ]);
});

/** Runs `meanwhile` once the compaction has read the box and opens its compaction file. */
function duringCompaction(meanwhile: () => void): void {
  // The real `open` is bound before the spy replaces it; otherwise the mock would call itself
  // without end.
  const open = fs.open.bind(fs);
  vi.spyOn(fs, 'open').mockImplementation((path, options) => {
    if (path.endsWith('.quorvelc')) meanwhile();
    return open(path, options);
  });
}

// The compaction drops the 61 old frames of `d`. In the first case `old` and `new` remain dead
// behind `newer`, which gives 2. In the second, the changed `clears` counter stops `compact` from
// overwriting the count that the clear has reset to 0.
test.each<[string, (box: Box<unknown>) => Promise<unknown>, number]>([
  // k: old (dead), new (queued when the compaction began), newer (replaced it meanwhile)
  ['a queued frame replaced meanwhile', (box) => box.put('k', 'newer'), 2],
  ['a clear meanwhile', (box) => box.clear(), 0],
])('the dead frames after a compaction count %s', async (_name, meanwhile, dead) => {
  const box = await boxDueForCompaction();
  let during: Promise<unknown> | undefined;
  duringCompaction(() => (during ??= meanwhile(box)));
  const compaction = box.compact();
  const queued = box.put('k', 'new');
  await Promise.all([compaction, queued, during]);
  expect(box.keystore.deletedEntries).toBe(dead);
});

test('writes made while a clear is pending land after it in memory and in the file', async () => {
  const box = await newRoot().openBox('f');
  await box.putAll([
    ['a', 1],
    ['b', 2],
  ]);
  fs.injectFault({ operation: 'write' });
  const failingBefore = box.put('a', 'lost');
  const clearing = box.clear();
  const after = box.put('c', 3);
  await expect(failingBefore).rejects.toThrow();
  // Both keys count as removed, since the clear empties memory while the put on `a` is still
  // pending. The later failure of that put must not bring `a` back.
  expect(await clearing).toBe(2);
  await after;
  expect(contents(box)).toEqual([['c', 3]]);
  expect(contents(await reopened())).toEqual([['c', 3]]);
});

test('a failed clear is made good before the next write', async () => {
  const box = await newRoot().openBox('f');
  await box.put('a', 1);
  // Memory is already empty when the truncate fails, but the file still holds `a`. The next put
  // has to empty it first, or `a` would return on reopening.
  fs.injectFault({ operation: 'truncate' });
  await expect(box.clear()).rejects.toThrow('Injected truncate failure');
  expect(box.length).toBe(0);
  await box.put('b', 2);
  expect(contents(await reopened())).toEqual([['b', 2]]);
});

test('a failed open releases only its own lock', async () => {
  fs.injectFault({ operation: 'open', pathEndsWith: '.quorvel' });
  const root = newRoot();
  await expect(root.openBox('f')).rejects.toThrow('Injected open failure');
  expect(fs.isLocked(`${home}/f.lock`)).toBe(false);
  expect(fs.bytes(`${home}/f.lock`)).toBeUndefined();
  // Opening again from the same root shows that the failed attempt left neither a lock nor a
  // half-open box in the way.
  const box = await root.openBox('f');
  await box.put('x', 1);
  expect(box.get('x')).toBe(1);
});

describe('puts issued while an earlier write waits', () => {
  const writesToBoxFile = () => fs.log.filter((line) => line === `write ${boxFile}`).length;

  test('go out in one file write and settle in call order, each once its bytes are in the file', async () => {
    const box = (await newRoot().openBox('f')) as BoxImpl<unknown>;
    await box.put('before', 0);
    const writesBefore = writesToBoxFile();
    class Stranger {}
    const settled: string[] = [];
    // All five puts are issued without awaiting between them, so they can share one write. The
    // value without an adapter must fail its own put alone, and in its turn, third of the five.
    const calls = ['a', 'b', 'stranger', 'c', 'd'].map((key) =>
      box.put(key, key === 'stranger' ? new Stranger() : key).then(
        () => {
          const frame = box.keystore.placeOf(key)!;
          // Checked at the moment each put settles: the end of its frame must lie within the file,
          // so no put may resolve ahead of its bytes.
          expect(fs.bytes(boxFile)!.length).toBeGreaterThanOrEqual(frame.offset + frame.length!);
          settled.push(key);
        },
        (error: Error) => settled.push(`${key}: ${error.message}`),
      ),
    );
    await Promise.all(calls);
    expect(writesToBoxFile() - writesBefore).toBe(1);
    expect(settled).toEqual([
      'a',
      'b',
      'stranger: Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
      'c',
      'd',
    ]);
    const expected = [
      ['a', 'a'],
      ['b', 'b'],
      ['before', 0],
      ['c', 'c'],
      ['d', 'd'],
    ];
    expect(contents(box)).toEqual(expected);
    expect(contents(await reopened())).toEqual(expected);
  });

  // One failure hits just the joined write, and the separate retries land. A hundred is more than
  // the joined attempt and the three retries can use up, so each of them fails.
  test.each<[string, number, string[]]>([
    ['once: each write is tried again alone and lands', 1, []],
    ['every time: each write fails alone and nothing of them stays', 100, ['a', 'b', 'c']],
  ])('a joined file write that fails %s', async (_name, times, failing) => {
    const box = await newRoot().openBox('f');
    await box.put('before', 0);
    const good = fs.bytes(boxFile)!;
    fs.injectFault({ operation: 'write', pathEndsWith: '.quorvel', partialBytes: 12, times });
    const outcomes = await Promise.allSettled(['a', 'b', 'c'].map((key) => box.put(key, key)));
    // Unused repeats of the fault would otherwise strike writes made while closing and reopening.
    fs.clearFaults();
    const failed = ['a', 'b', 'c'].filter((_, i) => outcomes[i]!.status === 'rejected');
    expect(failed).toEqual(failing);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') expect(String(outcome.reason)).toMatch(/Injected write/);
    }
    const expected = [
      ['before', 0],
      ...['a', 'b', 'c'].filter((k) => !failing.includes(k)).map((k) => [k, k]),
    ];
    // Both sides are sorted the same way, so this compares the entries without regard to their
    // order.
    expect(contents(box).sort()).toEqual(expected.sort());
    if (failing.length > 0) expect(fs.bytes(boxFile)).toEqual(good);
    expect(contents(await reopened()).sort()).toEqual(expected.sort());
  });
});

test('an open whose cut-off bytes cannot be set aside fails and leaves the box file whole', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const writer = new BinaryWriterImpl(new QuorvelImpl());
  writer.writeFrame(new Frame('a', 1));
  const image = new Uint8Array([...writer.toBytes(), 1, 2, 3]);
  await fs.createFolder(home);
  fs.setBytes(boxFile, image);
  // The bytes cut from the end go to a side file before the box file is shortened. When that copy
  // fails, the open must stop there, because shortening would destroy the only copy of 1, 2, 3.
  fs.injectFault({ operation: 'write', pathEndsWith: '.cut-1' });
  await expect(newRoot().openBox('f')).rejects.toThrow('Injected write failure');
  expect(fs.bytes(boxFile)).toEqual(image);
  expect(log).not.toHaveBeenCalled();
  expect(contents(await reopened())).toEqual([['a', 1]]);
  expect(fs.bytes(`${boxFile}.cut-1`)).toEqual(new Uint8Array([1, 2, 3]));
  log.mockRestore();
});
