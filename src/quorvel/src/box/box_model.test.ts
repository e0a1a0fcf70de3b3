import { afterEach, expect, test, vi } from 'vitest';
import { memoryBackEnd } from '../../test_support/back_ends';
import { asDouble, doubleList, intList, stringList, type QuorvelKey } from '../binary/values';
import type { MemoryQuorvelFileSystem } from '../file/memory_file_system';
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

async function open(fs: MemoryQuorvelFileSystem): Promise<Box<unknown>> {
  for (const root of roots.splice(0)) await root.close();
  const root = new QuorvelImpl();
  root.init(home, fs);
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

test('thousands of puts, deletes, clears, compactions and failed writes agree with a plain map across reopens', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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

  const fs = memoryBackEnd().fs;
  await fs.createFolder(home);
  let box = await open(fs);
  const model = new Map<QuorvelKey, unknown>();

  for (let step = 0; step < 1500; step++) {
    const pending: Promise<unknown>[] = [];
    const burst = 1 + Math.floor(random() * 4);
    for (let j = 0; j < burst; j++) {
      const roll = random();
      if (roll < 0.5) {
        const key = pick(keys);
        const value = makeValue();
        model.set(key, value);
        pending.push(box.put(key, value));
      } else if (roll < 0.62) {
        const entries = Array.from(
          { length: 1 + Math.floor(random() * 5) },
          () => [pick(keys), makeValue()] as const,
        );
        for (const [k, v] of entries) model.set(k, v);
        pending.push(box.putAll(entries));
      } else if (roll < 0.85) {
        const key = pick(keys);
        model.delete(key);
        pending.push(box.delete(key));
      } else if (roll < 0.9) {
        const doomed = [pick(keys), pick(keys)];
        for (const k of doomed) model.delete(k);
        pending.push(box.deleteAll(doomed));
      } else if (roll < 0.91) {
        model.clear();
        pending.push(box.clear());
      } else if (roll < 0.95) {
        pending.push(box.compact());
      }
    }
    await Promise.all(pending);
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
      box = await open(fs);
      expect(snapshot(box), `seed ${seed}, reopen at step ${step}`).toEqual(sorted(model));
    }
  }
  box = await open(fs);
  expect(snapshot(box), `seed ${seed}, final reopen`).toEqual(sorted(model));
});
