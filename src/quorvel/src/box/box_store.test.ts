/*
 * Runs boxes end to end through a root object, once per back end, and checks both what a box
 * answers and which bytes lie on disk. Before a test a fresh back end is made; the roots it opens
 * through `newRoot` are collected in `roots`, and the teardown closes them before it disposes of
 * the back end. To tell memory from disk, a test closes one root and opens the same name from
 * another. The same helpers plant damaged, leftover or hand-built files before an open, so that
 * locking, repair and compaction can be observed from outside.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backEnds, type BackEnd } from '../../test_support/back_ends';
import type { BinaryReader, BinaryWriter } from '../binary/binary_interfaces';
import { BinaryReaderImpl } from '../binary/binary_reader';
import { BinaryWriterImpl } from '../binary/binary_writer';
import { Frame } from '../binary/frame';
import { intList } from '../binary/values';
import { QuorvelError } from '../errors';
import { FileLockedError } from '../file/quorvel_file_system';
import { QuorvelImpl } from '../quorvel_impl';
import type { TypeAdapter } from '../registry/type_adapter';
import type { Box } from './box';
import type { BoxImpl } from './box_impl';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Reading must take the fields in the order they were written, the int and then the double. The id
 * 7 given here turns up as 39 in the message of the undecodable-frame test below, 32 higher.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  read: (reader: BinaryReader) => new Point(reader.readInt(), reader.readDouble()),
  write: (writer: BinaryWriter, p: Point) => {
    writer.writeInt(p.x);
    writer.writeDouble(p.y);
  },
};

const home = '/home/docs';

describe.each(backEnds)('box store on the %s back end', (_name, makeBackEnd) => {
  let backEnd: BackEnd;
  let roots: QuorvelImpl[];

  // Each call makes a separate root that shares no open boxes with earlier ones, so two of them on
  // one home compete for the lock file. Pushing to `roots` is what gets the root closed at
  // teardown.
  const newRoot = (homePath = home): QuorvelImpl => {
    const root = new QuorvelImpl();
    root.registerAdapter(pointAdapter, Point);
    root.init(homePath, backEnd.fs);
    roots.push(root);
    return root;
  };

  // The old root has to close first, because its lock would refuse the new opener. The box that
  // comes back was loaded from the file by another root, so it shows what reached the disk.
  const reopen = async <E>(root: QuorvelImpl, name: string): Promise<Box<E>> => {
    await root.close();
    return newRoot().openBox<E>(name);
  };

  const fileOf = (name: string) => backEnd.bytes(`${home}/${name}.quorvel`);
  // Answers undefined when there is no such file, so an empty file (0) and an absent one stay
  // distinct.
  const fileSize = async (name: string) => (await fileOf(name))?.length;

  beforeEach(async () => {
    backEnd = await makeBackEnd();
    roots = [];
  });
  afterEach(async () => {
    // Roots that a test closed itself, for instance through `reopen`, are closed again here, so
    // closing twice has to be harmless.
    for (const root of roots) await root.close();
    await backEnd.dispose();
  });

  test('a new box makes an empty box file and a lock file; names are lower-cased', async () => {
    // The home ends in a slash here, yet the files must turn up under the same paths as without
    // it.
    const root = newRoot(`${home}/`);
    const box = await root.openBox('Projects');
    expect(await root.openBox('projects')).toBe(box);
    expect(box.name).toBe('projects');
    expect(await fileSize('projects')).toBe(0);
    expect(await backEnd.bytes(`${home}/projects.lock`)).toEqual(new Uint8Array(0));
    expect(root.isBoxOpen('PROJECTS')).toBe(true);
  });

  test('values survive a reopen, in key order, with every kind intact', async () => {
    const root = newRoot();
    const box = await root.openBox('things');
    await box.putAll(
      new Map<string | number, unknown>([
        ['p', new Point(3, 1)],
        [2, intList([1, 2])],
        ['n', null],
        [10, new Map([['a', [true, 'x']]])],
      ]),
    );
    // Leaves a put and a deletion for the same key behind the other frames, so the load has to
    // honour the removal and not just collect puts.
    await box.put('gone', 1);
    await box.delete('gone');
    const again = await reopen(root, 'things');
    expect([...again.keys]).toEqual([2, 10, 'n', 'p']);
    expect(again.get('p')).toEqual(new Point(3, 1));
    // `toEqual` ignores the class of an object, so this second check is what proves that the
    // adapter rebuilt a real Point.
    expect(again.get('p')).toBeInstanceOf(Point);
    expect([...again.values][0]).toEqual([1, 2]);
    // A stored null and an absent key both lack a useful value, so `containsKey` is what shows
    // that the key survived.
    expect(again.containsKey('n')).toBe(true);
    expect(again.get('n')).toBeNull();
    expect(again.keyAt(3)).toBe('p');
    expect(() => again.keyAt(4)).toThrow(RangeError);
  });

  test('two opens started together load once and answer the same box', async () => {
    const root = newRoot();
    // Neither call is awaited before the other starts, and the names differ in case, so the second
    // has to join the open in progress; a load of its own would run into the lock.
    const [a, b] = await Promise.all([root.openBox('shared'), root.openBox('SHARED')]);
    expect(a).toBe(b);
  });

  test('value types are checked exactly, and the store reports missing or closed boxes', async () => {
    const root = newRoot();
    const typed = await root.openBox('points', Point);
    // The type given at the open has to be given again. Leaving it out counts as a different type,
    // both for `box` and for a repeated `openBox`, even though the box is already open.
    expect(root.box('points', Point)).toBe(typed);
    expect(() => root.box('points')).toThrow(
      new QuorvelError('The box "points" is already open and of type Box<Point>.'),
    );
    await expect(root.openBox('Points')).rejects.toThrow('of type Box<Point>.');
    expect(() => root.box('never')).toThrow(
      'Box not found. Did you forget to call Quorvel.openBox()?',
    );
    await typed.close();
    // A second close must resolve quietly. The getters below have to throw on access, before
    // anything is iterated, while `put` reports the same error through its promise.
    await typed.close();
    for (const call of [() => typed.get(1), () => typed.keys, () => typed.values]) {
      expect(call).toThrow('Box has already been closed.');
    }
    await expect(typed.put(1, new Point(1, 1))).rejects.toThrow('Box has already been closed.');
    expect(await backEnd.bytes(`${home}/points.lock`)).toBeUndefined();
  });

  test('opening before init fails and leaves the name free', async () => {
    const root = new QuorvelImpl();
    await expect(root.openBox('x')).rejects.toThrow(
      'You need to initialize Quorvel or provide a path to store the box.',
    );
    expect(root.isBoxOpen('x')).toBe(false);
  });

  test('a second opener fails at the lock at once and changes nothing on disk', async () => {
    const box = await newRoot().openBox('locked');
    await box.put('k', 'v');
    // A leftover compaction file is something an open cleans up, so planting one shows whether the
    // second opener touches the folder before it holds the lock. The snapshot taken next must
    // still match after the refusal.
    await backEnd.setBytes(`${home}/locked.quorvelc`, new Uint8Array([1, 2, 3]));
    const before = await backEnd.snapshot();
    const second = newRoot();
    await expect(second.openBox('locked')).rejects.toBeInstanceOf(FileLockedError);
    expect(await backEnd.snapshot()).toEqual(before);
    expect(second.isBoxOpen('locked')).toBe(false);
    // The refused opener must not release or damage the first one's hold on the file, so the first
    // box has to go on accepting writes.
    await box.put('still', 'writable');
    expect(box.get('still')).toBe('writable');
  });

  test('delete of an absent key writes nothing; a value without adapter keeps the old one', async () => {
    const box = await newRoot().openBox('b');
    await box.put('k', 1);
    const size = await fileSize('b');
    await box.delete('absent');
    expect(await fileSize('b')).toBe(size);
    class Stranger {}
    // The value fails to encode, so the put must reject with neither the index nor the file
    // changed: the key still answers 1 and the size is the one measured before.
    await expect(box.put('k', new Stranger())).rejects.toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    expect(box.get('k')).toBe(1);
    expect(await fileSize('b')).toBe(size);
  });

  /** A box file whose frames put `entries` keys and then overwrite the first `dead` of them. */
  const imageWithDeadFrames = (entries: number, dead: number): Uint8Array => {
    // With 100 entries and 61 dead, 161 frames are written and the keys 0 to 60 appear twice. With
    // 1 entry and 61 dead, `i % entries` is 0 throughout, so key 0 is written 62 times and one
    // frame stays live.
    const writer = new BinaryWriterImpl(new QuorvelImpl());
    for (let i = 0; i < entries; i++) writer.writeFrame(new Frame(i, i));
    for (let i = 0; i < dead; i++) writer.writeFrame(new Frame(i % entries, -i));
    return writer.toBytes().slice();
  };

  // The default strategy needs more than 60 dead frames and a ratio above 0.15. A new key leaves
  // 61 dead of 101 entries, which compacts, while 60 does not; replacing a key raises 60 to 61 and
  // does. With 1000 entries, 100 / 1001 is about 0.10, too low. Deleting the sole entry leaves 62
  // dead and 0 entries, and the division gives Infinity, which passes.
  test.each<[string, number, number, (box: Box<unknown>) => Promise<void>, boolean]>([
    ['100 entries, 61 dead, a new key', 100, 61, (b) => b.put('new', 0), true],
    ['100 entries, 60 dead, a new key', 100, 60, (b) => b.put('new', 0), false],
    ['100 entries, 60 dead, a replace', 100, 60, (b) => b.put(99, 'again'), true],
    ['1000 entries, 100 dead, a new key', 1000, 100, (b) => b.put('new', 0), false],
    ['1 entry, 61 dead, deleting it', 1, 61, (b) => b.delete(0), true],
  ])('automatic compaction: %s', async (_name, entries, dead, write, compacts) => {
    await backEnd.setBytes(`${home}/c.quorvel`, imageWithDeadFrames(entries, dead));
    const box = await newRoot().openBox('c');
    // The load itself has to count the overwritten frames, or the cases would start from the wrong
    // number.
    expect((box as BoxImpl<unknown>).keystore.deletedEntries).toBe(dead);
    const before = (await fileSize('c'))!;
    await write(box);
    const after = (await fileSize('c'))!;
    // Without a compaction the write only appends, so the file grows; a smaller file means that
    // the dead frames were dropped.
    expect(after < before).toBe(compacts);
    expect((box as BoxImpl<unknown>).keystore.deletedEntries === 0).toBe(compacts);
    if (box.length === 0) expect(after).toBe(0);
  });

  test('compaction keeps exactly the live frames in file order, at their new offsets', async () => {
    const root = newRoot();
    const box = (await root.openBox('order')) as BoxImpl<unknown>;
    // The last writes are v23 to v29, for k2, k3, k4, k5, k6, k0, k1. File order therefore differs
    // from key order, and a compaction that sorted by key would be noticed. The 24 dead frames
    // stay below the automatic limit, so the explicit call does the work.
    for (let i = 0; i < 30; i++) await box.put(`k${i % 7}`, `v${i}`);
    await box.delete('k3');
    // Places are read from the index at the time of the call, so the same helper gives the old
    // order before the compaction and the new offsets after it.
    const inFileOrder = () =>
      [...box.keys]
        .map((key) => ({ key, ...box.keystore.placeOf(key)! }))
        .sort((a, b) => a.offset - b.offset);
    const fileOrder = inFileOrder().map((f) => f.key);
    await box.compact();
    const bytes = (await fileOf('order'))!;
    const frames = inFileOrder();
    expect(frames.map((f) => f.key)).toEqual(fileOrder);
    // Frames must lie end to end from 0: each one starts where the previous one stopped, and it is
    // decoded from the disk bytes at the offset the index claims.
    let expectedOffset = 0;
    for (const frame of frames) {
      expect(frame.offset).toBe(expectedOffset);
      const reader = new BinaryReaderImpl(bytes.subarray(frame.offset), root);
      const read = reader.readFrame(frame.offset)!;
      expect([read.key, read.value, read.length]).toEqual([
        frame.key,
        box.get(frame.key),
        frame.length,
      ]);
      expectedOffset += frame.length!;
    }
    // The lengths of the live frames add up to the whole file, so no dead bytes are left behind
    // the last one.
    expect(bytes.length).toBe(expectedOffset);
    const again = await reopen(root, 'order');
    expect([...again.keys]).toEqual(['k0', 'k1', 'k2', 'k4', 'k5', 'k6']);
  });

  test('clear empties box and file; the next write starts at offset 0', async () => {
    const root = newRoot();
    const box = (await root.openBox('cl')) as BoxImpl<unknown>;
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(await box.clear()).toBe(3);
    expect(await fileSize('cl')).toBe(0);
    await box.put('d', 4);
    // The write position has to go back with the file; an old offset would leave a gap before the
    // frame or a wrong place in the index.
    expect(box.keystore.placeOf('d')!.offset).toBe(0);
    expect([...(await reopen(root, 'cl')).keys]).toEqual(['d']);
  });

  test('a leftover compaction file is removed, or restored when the box file is gone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = newRoot();
    const box = await root.openBox('left');
    await box.put('k', 'kept');
    await root.close();
    const image = (await fileOf('left'))!;
    // The box file exists, so these two bytes, which are no valid frame, must be discarded unread
    // and without a console line.
    await backEnd.setBytes(`${home}/left.quorvelc`, new Uint8Array([9, 9]));
    expect((await newRoot().openBox('left')).get('k')).toBe('kept');
    expect(await backEnd.bytes(`${home}/left.quorvelc`)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();

    const fresh = newRoot();
    // Here the compaction file is the sole copy of the data, so it has to become the box file,
    // with a console line to say so. Afterwards nothing may remain under the old name.
    await backEnd.setBytes(`${home}/other.quorvelc`, image);
    expect((await fresh.openBox('other')).get('k')).toBe('kept');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(await backEnd.bytes(`${home}/other.quorvelc`)).toBeUndefined();
    log.mockRestore();
  });

  test('a torn tail is cut off with a console line; the box keeps working', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = newRoot();
    const box = await root.openBox('torn');
    await box.put(1, 'one');
    const good = (await fileSize('torn'))!;
    await box.put(2, 'two');
    await root.close();
    const image = (await fileOf('torn'))!;
    // Cutting 3 bytes tears the second frame and leaves the first whole, so the repair must bring
    // the file back to the size `good` recorded after the first put.
    await backEnd.setBytes(`${home}/torn.quorvel`, image.subarray(0, image.length - 3));
    const again = await newRoot().openBox('torn');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Recovering corrupted box\. /));
    expect([...again.keys]).toEqual([1]);
    expect(await fileSize('torn')).toBe(good);
    // The next frame has to land right behind the repaired end. If torn bytes stayed between them,
    // the reopen below could not reach key 3.
    await again.put(3, 'three');
    expect([...(await reopen(roots.at(-1)!, 'torn')).keys]).toEqual([1, 3]);
    log.mockRestore();
  });

  test('the bytes a repair cuts off are set aside, the newest three kept, never read back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = newRoot();
    const box = (await root.openBox('flip')) as BoxImpl<unknown>;
    for (let i = 0; i < 10; i++) await box.put(`k${i}`, `value ${i}`);
    const damagedFrame = box.keystore.placeOf('k4')!;
    await root.close();
    const image = (await fileOf('flip'))!;
    const side = (n: number) => backEnd.bytes(`${home}/flip.quorvel.cut-${n}`);

    // Newest first, the same order as the numbers of the side files.
    const tails: Uint8Array[] = [];
    for (let round = 0; round < 5; round++) {
      // a bit flipped in the value of a frame in the middle of the file
      const damaged = image.slice();
      // The masks are 1, 2, 4, 8 and 16 over the five rounds, so each tail differs from the others
      // and a side file holding the wrong one is noticed.
      damaged[damagedFrame.offset + damagedFrame.length! - 6]! ^= 1 << round;
      await backEnd.setBytes(`${home}/flip.quorvel`, damaged);
      const tail = damaged.slice(damagedFrame.offset);
      tails.unshift(tail);
      log.mockClear();
      const again = await newRoot().openBox('flip');
      // The frames of k5 to k9 are undamaged but lie behind the broken one, so they leave the box
      // with it and go into the side file.
      expect([...again.keys]).toEqual(['k0', 'k1', 'k2', 'k3']);
      expect(await fileOf('flip')).toEqual(image.subarray(0, damagedFrame.offset));
      expect(log.mock.calls).toEqual([
        [
          `Recovering corrupted box. Set aside ${tail.length} bytes cut off at offset ` +
            `${damagedFrame.offset} in ${home}/flip.quorvel.cut-1.`,
        ],
      ]);
      // Frees the lock, so that the next round can plant its file and open it again.
      await roots.at(-1)!.close();
    }
    // After five rounds, cut-1 holds the tail of round 4, cut-2 that of round 3 and cut-3 that of
    // round 2; the two oldest have been dropped.
    for (let n = 1; n <= 3; n++) expect(await side(n)).toEqual(tails[n - 1]);
    expect(await side(4)).toBeUndefined();
    // the side files stay out of the box: a sound file opens with its own records only
    await backEnd.setBytes(`${home}/flip.quorvel`, image);
    expect((await newRoot().openBox('flip')).length).toBe(10);
    log.mockRestore();
  });

  test('a sound frame that does not decode fails the open and leaves the file and lock free', async () => {
    const writer = new BinaryWriterImpl(new QuorvelImpl());
    writer.writeFrame(new Frame('ok', 1));
    const image = writer.toBytes().slice();
    // This root only lends its adapter to the writer and opens no box, so it needs neither `init`
    // nor teardown.
    const withPoint = new QuorvelImpl();
    withPoint.registerAdapter(pointAdapter, Point);
    const pointWriter = new BinaryWriterImpl(withPoint);
    pointWriter.writeFrame(new Frame('p', new Point(1, 2)));
    const bytes = new Uint8Array([...image, ...pointWriter.toBytes()]);
    await backEnd.setBytes(`${home}/undecodable.quorvel`, bytes);

    const plain = new QuorvelImpl();
    plain.init(home, backEnd.fs);
    roots.push(plain);
    // The frame is intact and merely lacks an adapter here. Handling it as damage would cut off
    // good data, so the open has to fail with the bytes unchanged and the lock released; a root
    // that knows the adapter then reads the Point.
    await expect(plain.openBox('undecodable')).rejects.toThrow(
      'Cannot read, unknown typeId: 39. Did you forget to register an adapter?',
    );
    expect(await fileOf('undecodable')).toEqual(bytes);
    expect(await backEnd.bytes(`${home}/undecodable.lock`)).toBeUndefined();
    expect((await newRoot().openBox('undecodable')).get('p')).toEqual(new Point(1, 2));
  });

  test('keys the frame cannot hold are refused before anything changes', async () => {
    const box = await newRoot().openBox('keys');
    // The first two lie just past the limits: 128 times `é` is 256 bytes in UTF-8, and 4294967296
    // is one above the greatest 32-bit number. The accepted keys at the end of the test, 255 bytes
    // and 4294967295, are the limits themselves.
    for (const key of ['é'.repeat(128), 4294967296, -1, 0.5]) {
      await expect(box.put(key, 1)).rejects.toThrow(/key/i);
      // The good entry comes first on purpose: the batch must be refused as a whole, so `fine` may
      // reach neither the box nor the file.
      await expect(
        box.putAll([
          ['fine', 1],
          [key, 2],
        ]),
      ).rejects.toThrow(/key/i);
    }
    await expect(box.put(null as unknown as string, 1)).rejects.toThrow(/null/);
    expect(box.length).toBe(0);
    expect(await fileSize('keys')).toBe(0);
    await box.put('x'.repeat(255), 1);
    await box.put(4294967295, 2);
    expect(box.length).toBe(2);
  });
});
