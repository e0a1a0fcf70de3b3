import type { QuorvelFileSystem } from '../../file/quorvel_file_system';

/** How many cut-off tails are kept per box; a newer one pushes out the oldest. */
export const keptCutTails = 3;

/** The side file of a box file that holds the n-th newest cut-off tail, from 1. */
export const cutTailPath = (boxPath: string, n: number): string => `${boxPath}.cut-${n}`;

/**
 * Keeps the bytes that a repair is about to cut off a box file in a side file next to it, the
 * newest as `.cut-1`, so that committed records behind a damaged frame are not destroyed. The
 * store never reads these files back. Answers the side file's path.
 */
export async function setAsideCutTail(
  fs: QuorvelFileSystem,
  boxPath: string,
  bytes: Uint8Array,
): Promise<string> {
  await fs.remove(cutTailPath(boxPath, keptCutTails));
  for (let n = keptCutTails - 1; n >= 1; n--) {
    const path = cutTailPath(boxPath, n);
    if (await fs.exists(path)) await fs.rename(path, cutTailPath(boxPath, n + 1));
  }
  const path = cutTailPath(boxPath, 1);
  const file = await fs.open(path, { truncate: true });
  try {
    await file.writeAt(0, bytes);
  } finally {
    await file.close();
  }
  return path;
}
