import { beforeAll, expect, test, vi } from 'vitest';
import { memoryBackEnd } from '../../test_support/back_ends';
import type { QuorvelKey } from '../binary/values';
import type { MemoryQuorvelFileSystem } from '../file/memory_file_system';
import { QuorvelImpl } from '../quorvel_impl';

const home = '/crash';
const boxFile = `${home}/c.quorvel`;

type State = [QuorvelKey, unknown][];

/** The file after every write of one frame: its length and what a load must give up to there. */
const history: { end: number; state: State }[] = [{ end: 0, state: [] }];
let image: Uint8Array;

async function load(fs: MemoryQuorvelFileSystem): Promise<State> {
  const root = new QuorvelImpl();
  root.init(home, fs);
  const box = await root.openBox('c');
  const state = [...box.keys].map((k): [QuorvelKey, unknown] => [k, box.get(k)]);
  await root.close();
  return state;
}

/** The last state whose frames all end at or before `offset`. */
const stateBefore = (offset: number) => history.filter((h) => h.end <= offset).at(-1)!;

beforeAll(async () => {
  const fs = memoryBackEnd().fs;
  const root = new QuorvelImpl();
  root.init(home, fs);
  const box = await root.openBox('c');
  for (let i = 0; i < 70; i++) {
    const key = i % 3 === 0 ? i % 20 : `k${i % 25}`;
    if (i % 7 === 6) await box.delete(key);
    else if (i % 11 === 5) await box.put(key, [i, null, new Map([[i, 'map']])]);
    else await box.put(key, i % 2 ? `value ${i}` : i);
    history.push({
      end: fs.bytes(boxFile)!.length,
      state: [...box.keys].map((k) => [k, box.get(k)]),
    });
  }
  await root.close();
  image = fs.bytes(boxFile)!;
  expect(history.length).toBe(71);
});

test('a box cut at every byte offset opens with exactly the records before the cut', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (let cut = 0; cut <= image.length; cut++) {
    const fs = memoryBackEnd().fs;
    await fs.createFolder(home);
    fs.setBytes(boxFile, image.subarray(0, cut));
    log.mockClear();
    const expected = stateBefore(cut);
    expect(await load(fs), `cut at ${cut}`).toEqual(expected.state);
    expect(fs.bytes(boxFile)!.length, `file cut back at ${cut}`).toBe(expected.end);
    expect(log.mock.calls.length, `console line at ${cut}`).toBe(expected.end === cut ? 0 : 1);
  }
  log.mockRestore();
});

test('a single flipped bit keeps exactly the records before the damaged frame', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (let bit = 0; bit < image.length * 8; bit += 7) {
    const fs = memoryBackEnd().fs;
    await fs.createFolder(home);
    const damaged = image.slice();
    damaged[bit >> 3]! ^= 1 << (bit & 7);
    fs.setBytes(boxFile, damaged);
    const expected = stateBefore(bit >> 3);
    expect(await load(fs), `bit ${bit}`).toEqual(expected.state);
    expect(fs.bytes(boxFile)!.length).toBe(expected.end);
  }
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Recovering corrupted box\. /));
  log.mockRestore();
});

test('garbage after the last frame and a length past the end are cut off', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const garbage = new Uint8Array(37).map((_, i) => (i * 97 + 13) & 0xff);
  const pastEnd = new Uint8Array([0xff, 0xff, 0, 0, 1, 2, 3, 4]);
  for (const tail of [garbage, pastEnd]) {
    const fs = memoryBackEnd().fs;
    await fs.createFolder(home);
    fs.setBytes(boxFile, new Uint8Array([...image, ...tail]));
    expect(await load(fs)).toEqual(history.at(-1)!.state);
    expect(fs.bytes(boxFile)).toEqual(image);
  }
  log.mockRestore();
});
