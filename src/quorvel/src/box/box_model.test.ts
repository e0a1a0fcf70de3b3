import { afterEach, describe, expect, test, vi } from 'vitest';
import { backEnds, type BackEnd } from '../../test_support/back_ends';
import { asDouble, doubleList, intList, stringList, type QuorvelKey } from '../binary/values';
import type { Fault } from '../file/fault_plan';
import { QuorvelImpl } from '../quorvel_impl';
import type { Box } from './box';

const home = '/model';

/** A small seeded generator, so that a failing run can be replayed from its seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const roots: QuorvelImpl[] = [];
afterEach(async () => {
  for (const root of roots.splice(0)) await root.close();
  vi.restoreAllMocks();
});

async function open(backEnd: BackEnd): Promise<Box<unknown>> {
  for (const root of roots.splice(0)) await root.close();
  const root = new QuorvelImpl();
  root.init(home, backEnd.fs);
  roots.push(root);
  return root.openBox('m');
}

/** A double put as `asDouble(1)` reads back from memory as given and from the file as 1. */
const plain = (v: unknown) => (v && typeof v === 'object' && 'value' in v ? v.value : v);
const snapshot = (box: Box<unknown>) => [...box.keys].map((k) => [k, plain(box.get(k))] as const);
const sorted = (model: Map<QuorvelKey, unknown>) =>
  [...model.entries()]
    .map(([k, v]) => [k, plain(v)] as const)
    .sort(([a], [b]) =>
      typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
    );

describe.each(backEnds)('the box on the %s back end', (_name, makeBackEnd) => {
  test('thousands of puts, deletes, clears, compactions and failed writes agree with a plain map across reopens', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seed = Date.now();
    const random = seeded(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const keys: QuorvelKey[] = [
      ...Array.from({ length: 40 }, (_, i) => i * 1000),
      4294967295,
      ...Array.from({ length: 40 }, (_, i) => `key-${i}`),
      '',
      'ü'.repeat(127),
    ];
    const makeValue = (): unknown =>
      pick([
        () => null,
        () => Math.floor(random() * 1e6),
        () => asDouble(1),
        () => random(),
        () => random() < 0.5,
        () => 'v'.repeat(Math.floor(random() * 300)),
        () => intList([1, 2, Math.floor(random() * 9)]),
        () => doubleList([random()]),
        () => stringList(['a', 'b']),
        () => [1, 'x', null],
        () => new Map([['m', random()]]),
        () => new Uint8Array(Math.floor(random() * 50)),
      ])();

    const backEnd = await makeBackEnd();
    const fs = backEnd.faults;
    await backEnd.fs.createFolder(home);
    let box = await open(backEnd);
    const model = new Map<QuorvelKey, unknown>();

    /** File faults a burst of concurrent calls may meet; each fails the one call that hits it. */
    const faults: readonly Fault[] = [
      { operation: 'write', pathEndsWith: '.quorvel', partialBytes: 7 },
      { operation: 'write', pathEndsWith: '.quorvel', partialBytes: 1000 },
      { operation: 'write', pathEndsWith: '.quorvelc' },
      { operation: 'read', pathEndsWith: '.quorvel' },
      { operation: 'open', pathEndsWith: '.quorvelc' },
      { operation: 'open', pathEndsWith: '.quorvel' },
      { operation: 'close', pathEndsWith: '.quorvel' },
      { operation: 'rename' },
      { operation: 'truncate' },
    ];

    for (let step = 0; step < 1500; step++) {
      // each call with what it does to the model, applied once the burst has settled: a write
      // that failed leaves the box as the other calls alone would have made it, in call order
      const calls: { promise: Promise<unknown>; apply: () => void; always?: boolean }[] = [];
      const call = (promise: Promise<unknown>, apply: () => void, always = false) =>
        calls.push({ promise, apply, always });
      const faulty = random() < 0.08;
      if (faulty) fs.injectFault(pick(faults));
      const burst = 1 + Math.floor(random() * 4);
      for (let j = 0; j < burst; j++) {
        const roll = random();
        if (roll < 0.5) {
          const key = pick(keys);
          const value = makeValue();
          call(box.put(key, value), () => model.set(key, value));
        } else if (roll < 0.62) {
          const entries = Array.from(
            { length: 1 + Math.floor(random() * 5) },
            () => [pick(keys), makeValue()] as const,
          );
          call(box.putAll(entries), () => {
            for (const [k, v] of entries) model.set(k, v);
          });
        } else if (roll < 0.85) {
          // a delete writes only for keys the box holds when it is called, so a key that an
          // earlier write still in flight removed comes back when that write fails
          const key = pick(keys);
          const held = box.containsKey(key);
          call(box.delete(key), () => held && model.delete(key));
        } else if (roll < 0.9) {
          const doomed = [pick(keys), pick(keys)];
          const held = doomed.filter((k) => box.containsKey(k));
          call(box.deleteAll(doomed), () => {
            for (const k of held) model.delete(k);
          });
        } else if (roll < 0.91) {
          // a clear empties the box at once; a file that could not be cut is cut before the
          // next write, compaction or close
          call(box.clear(), () => model.clear(), true);
        } else if (roll < 0.95) {
          call(box.compact(), () => undefined);
        }
      }
      const outcomes = await Promise.allSettled(calls.map((c) => c.promise));
      fs.clearFaults();
      outcomes.forEach((outcome, i) => {
        if (outcome.status === 'fulfilled' || calls[i]!.always) calls[i]!.apply();
        if (outcome.status === 'fulfilled') return;
        expect(faulty, `seed ${seed}, step ${step}: ${String(outcome.reason)}`).toBe(true);
        expect(String(outcome.reason)).toMatch(/Injected/);
      });
      expect(snapshot(box), `seed ${seed}, step ${step}`).toEqual(sorted(model));
      if (random() < 0.02) {
        fs.injectFault({
          operation: 'write',
          pathEndsWith: '.quorvel',
          partialBytes: Math.floor(random() * 40),
        });
        await expect(box.put(pick(keys), makeValue())).rejects.toThrow('Injected write failure');
        expect(snapshot(box), `seed ${seed}, failed write at step ${step}`).toEqual(sorted(model));
      }
      if (random() < 0.03) {
        box = await open(backEnd);
        expect(snapshot(box), `seed ${seed}, reopen at step ${step}`).toEqual(sorted(model));
      }
    }
    box = await open(backEnd);
    expect(snapshot(box), `seed ${seed}, final reopen`).toEqual(sorted(model));
    for (const root of roots.splice(0)) await root.close();
    await backEnd.dispose();
  });
});
