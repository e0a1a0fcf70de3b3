import { platform } from '../../platform/platform';

/** Creates the folder with every missing parent; nothing when it exists. */
export async function createIfNotExists(path: string): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(path))) await files.mkdir(path);
}

/** Deletes every entry of the folder (folders with their contents); the folder stays. */
export async function deleteAllInDirectory(path: string): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(path))) return;
  for (const entry of await files.list(path)) await files.remove(`${path}/${entry.name}`);
}

/** True when both files have the same length and bytes; a file that cannot be read fails. */
export async function isEqualTo(path: string, otherPath: string): Promise<boolean> {
  const files = platform().files;
  const [a, b] = await Promise.all([files.readFile(path), files.readFile(otherPath)]);
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
