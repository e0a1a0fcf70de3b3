// The box store benchmark's workload and method, shared by its Node and its browser run: the
// same records on both sides, interleaved repetitions after a warm-up, the order of the two
// sides alternated, and medians.
import type { Box } from '../../src/quorvel';

/** What one repetition of one side measured. */
export interface Figures {
  /** Seconds for the single puts, each awaited before the next. */
  readonly singleSeconds: number;
  /** Seconds for the same number of single puts issued together and awaited at the end. */
  readonly burstSeconds: number;
  readonly batchSeconds: number;
  readonly reopenSeconds: number;
  readonly compactSeconds: number;
}

export interface Workload {
  /** Records of the batched puts, the reopen and the compaction. */
  readonly records: number;
  /** Records put one by one (a share of the records where each put costs a round trip). */
  readonly singles: number;
  readonly batchSize: number;
}

export const workload = (records: number, singles = records): Workload => ({
  records,
  singles,
  batchSize: 1000,
});

export const key = (i: number): string => `key-${i.toString().padStart(6, '0')}`;
export const text = (i: number): string => JSON.stringify({ name: `record ${i}`, n: i });

/** The batches of the batched puts: [from, to) ranges of record numbers. */
export function batches(w: Workload): [number, number][] {
  const ranges: [number, number][] = [];
  for (let i = 0; i < w.records; i += w.batchSize) {
    ranges.push([i, Math.min(w.records, i + w.batchSize)]);
  }
  return ranges;
}

/**
 * The batches rewritten after the batched puts: a tenth of the records, which leaves dead
 * frames for the compaction to drop and stays below the share (15 %) at which a write compacts by
 * itself, so that the timed compaction has work.
 */
export function rewrites(w: Workload): [number, number][] {
  return batches(w).filter((_, i) => i % 10 === 0);
}

export interface Side {
  readonly name: string;
  /** One repetition with fresh files; `rep` tells the repetitions apart. */
  run(rep: number): Promise<Figures>;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Runs both sides `warmUps + repetitions` times, alternating which goes first; medians. */
export async function compare(
  ours: Side,
  theirs: Side,
  repetitions: number,
  warmUps = 1,
): Promise<[Figures, Figures]> {
  const runs: [Figures[], Figures[]] = [[], []];
  for (let rep = 0; rep < warmUps + repetitions; rep++) {
    const order = rep % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const figures = await [ours, theirs][index]!.run(rep);
      if (rep >= warmUps) runs[index]!.push(figures);
    }
  }
  const medians = (all: Figures[]): Figures => ({
    singleSeconds: median(all.map((f) => f.singleSeconds)),
    burstSeconds: median(all.map((f) => f.burstSeconds)),
    batchSeconds: median(all.map((f) => f.batchSeconds)),
    reopenSeconds: median(all.map((f) => f.reopenSeconds)),
    compactSeconds: median(all.map((f) => f.compactSeconds)),
  });
  return [medians(runs[0]), medians(runs[1])];
}

/** The comparison as table rows, with the goal that each figure has against the other side. */
export function comparisonRows(w: Workload, ours: Figures, theirs: Figures) {
  const rate = (count: number, seconds: number) => Math.round(count / seconds);
  const rows: [string, number, number, 'higher' | 'lower', number][] = [
    [
      'puts/s, one per write, each awaited',
      rate(w.singles, ours.singleSeconds),
      rate(w.singles, theirs.singleSeconds),
      'higher',
      1 / 1.5,
    ],
    [
      'puts/s, one per write, issued together',
      rate(w.singles, ours.burstSeconds),
      rate(w.singles, theirs.burstSeconds),
      'higher',
      1 / 1.5,
    ],
    [
      'puts/s, batches of 1000',
      rate(w.records, ours.batchSeconds),
      rate(w.records, theirs.batchSeconds),
      'higher',
      1,
    ],
    ['reopen and read all, ms', ours.reopenSeconds * 1000, theirs.reopenSeconds * 1000, 'lower', 1],
    ['compaction, ms', ours.compactSeconds * 1000, theirs.compactSeconds * 1000, 'lower', 2],
  ];
  return rows.map(([what, a, b, better, goal]) => {
    const ratio = a / b;
    const met = better === 'higher' ? ratio >= goal : ratio <= goal;
    return {
      what,
      'box store': Number(a.toFixed(1)),
      sqlite: Number(b.toFixed(1)),
      'box store / sqlite': Number(ratio.toFixed(2)),
      goal: `${better === 'higher' ? '>=' : '<='} ${goal === 1 / 1.5 ? '0.67' : goal}`,
      met: met ? 'yes' : 'NO',
    };
  });
}

const seconds = async (work: () => unknown): Promise<number> => {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
};

/** An open box of the benchmark and how to close its store root. */
export type OpenBox = (name: string) => Promise<[{ close(): Promise<void> }, Box<unknown>]>;

/** One repetition of the box store's side, over whichever file system `open` uses. */
export async function runBoxStore(w: Workload, rep: number, open: OpenBox): Promise<Figures> {
  const [singleRoot, single] = await open(`single-${rep}`);
  const singleSeconds = await seconds(async () => {
    for (let i = 0; i < w.singles; i++) await single.put(key(i), text(i));
  });
  await singleRoot.close();

  const [burstRoot, burst] = await open(`burst-${rep}`);
  const burstSeconds = await seconds(() =>
    Promise.all(Array.from({ length: w.singles }, (_, i) => burst.put(key(i), text(i)))),
  );
  await burstRoot.close();

  const [batchRoot, batched] = await open(`batched-${rep}`);
  const putRanges = async (ranges: [number, number][], sign: number) => {
    for (const [from, to] of ranges) {
      const entries: [string, string][] = [];
      for (let j = from; j < to; j++) entries.push([key(j), text(sign * j)]);
      await batched.putAll(entries);
    }
  };
  const batchSeconds = await seconds(() => putRanges(batches(w), 1));
  await putRanges(rewrites(w), -1);
  await batchRoot.close();

  (globalThis as { gc?: () => void }).gc?.();
  let opened: Awaited<ReturnType<OpenBox>> | undefined;
  const reopenSeconds = await seconds(async () => {
    opened = await open(`batched-${rep}`);
    let count = 0;
    for (const value of opened[1].values) if (value !== undefined) count++;
    if (count !== w.records) throw new Error(`box holds ${count} records`);
  });
  const compactSeconds = await seconds(() => opened![1].compact());
  await opened![0].close();
  return { singleSeconds, burstSeconds, batchSeconds, reopenSeconds, compactSeconds };
}
