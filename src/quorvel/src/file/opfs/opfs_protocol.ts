/** The requests the main thread sends to the box store's file worker, and its replies. */
export type OpfsRequest =
  | { op: 'open'; path: string; truncate: boolean }
  | { op: 'readAt'; handle: number; position: number; length: number }
  | { op: 'writeAt'; handle: number; position: number; data: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'size'; handle: number }
  | { op: 'close'; handle: number }
  | { op: 'exists'; path: string }
  | { op: 'createFolder'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'remove'; path: string }
  | { op: 'tryLock'; path: string }
  | { op: 'unlock'; lock: number };

export type OpfsMessage = { id: number; request: OpfsRequest };

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The Web Lock name of a lock file. */
export const lockName = (path: string): string => `quorvel:${path}`;

/** Splits a store path into folder names and a file name, refusing "." and "..". */
export function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..')) {
    throw new Error(`Path may not contain "." or "..": ${path}`);
  }
  return segments;
}
