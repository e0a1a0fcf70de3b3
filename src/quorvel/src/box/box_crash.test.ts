import { beforeAll, describe, expect, test, vi } from 'vitest';
import { backEnds, memoryBackEnd, type BackEnd } from '../../test_support/back_ends';
import type { QuorvelKey } from '../binary/values';
import { QuorvelImpl } from '../quorvel_impl';

const home = '/crash';
const boxFile = `${home}/c.quorvel`;

type State = [QuorvelKey, unknown][];

/** The file after every write of one frame: its length and what a load must give up to there. */
const history: { end: number; state: State }[] = [{ end: 0, state: [] }];
let image: Uint8Array;

/**
 * Every how many bytes the damage is tried. A browser run may set a wider step: each open of a
 * box there costs a dozen round trips to the browser's file system, far more than in Node.
 */
const step = (globalThis as { boxStoreDamageStep?: number }).boxStoreDamageStep ?? 1;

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

describe.each(backEnds)('a damaged box file on the %s back end', (_name, makeBackEnd) => {
  /** Puts the bytes in place as the box file, opens it and answers what it holds. */
  async function load(backEnd: BackEnd, bytes: Uint8Array): Promise<State> {
    await backEnd.setBytes(boxFile, bytes);
    const root = new QuorvelImpl();
    root.init(home, backEnd.fs);
    const box = await root.openBox('c');
    const state = [...box.keys].map((k): [QuorvelKey, unknown] => [k, box.get(k)]);
    await root.close();
    return state;
  }

  const boxFileLength = async (backEnd: BackEnd) => (await backEnd.bytes(boxFile))!.length;

  test('a box cut at every byte offset opens with exactly the records before the cut', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backEnd = await makeBackEnd();
    try {
      const cuts = Array.from({ length: Math.floor(image.length / step) + 1 }, (_, i) => i * step);
      if (cuts.at(-1) !== image.length) cuts.push(image.length);
      for (const cut of cuts) {
        log.mockClear();
        const expected = stateBefore(cut);
        expect(await load(backEnd, image.subarray(0, cut)), `cut at ${cut}`).toEqual(
          expected.state,
        );
        expect(await boxFileLength(backEnd), `file cut back at ${cut}`).toBe(expected.end);
        expect(log.mock.calls.length, `console line at ${cut}`).toBe(expected.end === cut ? 0 : 1);
      }
    } finally {
      log.mockRestore();
      await backEnd.dispose();
    }
  });

  test('a single flipped bit keeps exactly the records before the damaged frame', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backEnd = await makeBackEnd();
    try {
      for (let bit = 0; bit < image.length * 8; bit += 7 * step) {
        const damaged = image.slice();
        damaged[bit >> 3]! ^= 1 << (bit & 7);
        const expected = stateBefore(bit >> 3);
        expect(await load(backEnd, damaged), `bit ${bit}`).toEqual(expected.state);
        expect(await boxFileLength(backEnd)).toBe(expected.end);
      }
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Recovering corrupted box\. /));
    } finally {
      log.mockRestore();
      await backEnd.dispose();
    }
  });

  test('garbage after the last frame and a length past the end are cut off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backEnd = await makeBackEnd();
    const garbage = new Uint8Array(37).map((_, i) => (i * 97 + 13) & 0xff);
    const pastEnd = new Uint8Array([0xff, 0xff, 0, 0, 1, 2, 3, 4]);
    try {
      for (const tail of [garbage, pastEnd]) {
        expect(await load(backEnd, new Uint8Array([...image, ...tail]))).toEqual(
          history.at(-1)!.state,
        );
        expect(await backEnd.bytes(boxFile)).toEqual(image);
      }
    } finally {
      log.mockRestore();
      await backEnd.dispose();
    }
  });
});
