// The dedicated worker that owns the box store's files in the Origin Private File System. Sync
// access handles exist only in workers; each file has one, shared by every open of that file.
import {
  lockName,
  segmentsOf,
  type OpfsMessage,
  type OpfsReply,
  type OpfsRequest,
} from './opfs_protocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

type FileHandleWithSync = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const scope = globalThis as unknown as WorkerScope;

/**
 * Open files by path. refs counts the handle ids that share the one access handle, which is closed
 * when the count falls to zero.
 */
const openFiles = new Map<string, { access: SyncAccessHandle; refs: number }>();
const handles = new Map<number, { path: string; closed: boolean }>();
/**
 * Held locks by id; calling the stored function ends the Web Lock.
 */
const locks = new Map<number, () => void>();
/**
 * Handles and locks draw from the same counter, so a lock id never equals a handle id.
 */
let nextId = 1;

/**
 * Folder handles by path. Each step down a path is a round trip to the browser, and a box open
 * or write names the same folder many times; only this worker changes the store's folders.
 */
const folders = new Map<string, FileSystemDirectoryHandle>();

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const known = folders.get(key);
  if (known) return known;
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
  // Stored only after the whole walk has succeeded, so a folder that was missing is looked up
  // again next time.
  folders.set(key, dir);
  return dir;
}

async function parentAndName(path: string, create: boolean) {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { parent: await folder(segments, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<FileHandleWithSync> {
  // Only the file itself may be created here; a missing folder makes the lookup reject.
  const { parent, name } = await parentAndName(path, false);
  return (await parent.getFileHandle(name, { create })) as FileHandleWithSync;
}

/**
 * Looks the file up by handle id on each use, so a closed or unknown id throws before any bytes
 * are touched.
 */
function access(handle: number): SyncAccessHandle {
  const entry = handles.get(handle);
  const file = entry && !entry.closed ? openFiles.get(entry.path) : undefined;
  if (!file) throw new Error('File handle closed.');
  return file.access;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Opens still in progress, by path. A file allows one sync access handle at a time by default, so
 * a second concurrent open has to share the first one's promise.
 */
const openings = new Map<string, Promise<SyncAccessHandle>>();

/** The one sync access handle of a file; concurrent opens wait for the same one. */
async function accessFor(path: string): Promise<{ access: SyncAccessHandle; refs: number }> {
  const file = openFiles.get(path);
  if (file) return file;
  let opening = openings.get(path);
  if (!opening) {
    opening = fileHandle(path, true).then((handle) => handle.createSyncAccessHandle());
    openings.set(path, opening);
  }
  try {
    const access = await opening;
    // Callers that waited on the same promise resume one after another: the first stores the
    // record and the rest find it. Separate records would split the count, and the first close
    // would shut the file under the others.
    const opened = openFiles.get(path) ?? { access, refs: 0 };
    openFiles.set(path, opened);
    return opened;
  } finally {
    // After a success the record in openFiles takes over; after a failure the next open starts
    // afresh instead of getting the same rejected promise.
    openings.delete(path);
  }
}

async function open(path: string, truncate: boolean): Promise<number> {
  const file = await accessFor(path);
  file.refs++;
  // The access handle is shared, so this empties the file for its other open handles too.
  if (truncate) file.access.truncate(0);
  const id = nextId++;
  handles.set(id, { path, closed: false });
  return id;
}

function close(handle: number): void {
  const entry = handles.get(handle);
  // Closing twice, or closing an unknown id, does nothing, so refs falls once per opened handle.
  if (!entry || entry.closed) return;
  entry.closed = true;
  handles.delete(handle);
  const file = openFiles.get(entry.path);
  // With two handles open, the first close takes refs from 2 to 1 and leaves the file open; the
  // second reaches 0, flushes and closes it.
  if (file && --file.refs === 0) {
    file.access.flush();
    file.access.close();
    openFiles.delete(entry.path);
  }
}

async function exists(path: string): Promise<boolean> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  // A path without segments, such as "/", is the storage root.
  if (!name) return true;
  try {
    await (await folder(segments, false)).getFileHandle(name);
    return true;
  } catch (error) {
    // a folder of that name exists too
    if (error instanceof DOMException && error.name === 'TypeMismatchError') return true;
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  if (openFiles.has(path)) throw new Error(`Cannot remove an open file: ${path}`);
  try {
    const { parent, name } = await parentAndName(path, false);
    await parent.removeEntry(name);
  } catch (error) {
    // A missing file, or a missing folder above it, counts as already removed.
    if (!isNotFound(error)) throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  if (openFiles.has(from) || openFiles.has(to)) {
    throw new Error(`Cannot move an open file: ${from} → ${to}`);
  }
  const source = await fileHandle(from, false);
  // Both ends are looked up before anything changes, so a missing source or target folder rejects
  // while the old target still stands.
  const target = await parentAndName(to, false);
  if (source.move) {
    await remove(to);
    await source.move(target.parent, target.name);
    return;
  }
  // no move in this browser: copy through sync handles, then drop the source
  const reader = await source.createSyncAccessHandle();
  try {
    // The copy holds the whole file in memory at once.
    const bytes = new Uint8Array(reader.getSize());
    reader.read(bytes, { at: 0 });
    const writer = await (
      (await target.parent.getFileHandle(target.name, { create: true })) as FileHandleWithSync
    ).createSyncAccessHandle();
    try {
      writer.truncate(0);
      writer.write(bytes, { at: 0 });
      writer.flush();
    } finally {
      writer.close();
    }
  } finally {
    reader.close();
  }
  // Reached only once the copy is flushed and both handles are closed; an earlier failure leaves
  // the source in place.
  await remove(from);
}

/** Creates the lock file, or empties it; a sync access handle only when it holds bytes. */
async function emptyLockFile(path: string): Promise<void> {
  const file = await fileHandle(path, true);
  // Opening with truncate and closing again goes through the shared count, which flushes the
  // emptied file.
  if ((await file.getFile()).size > 0) close(await open(path, true));
}

function tryLock(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // With ifAvailable the callback runs without queueing and gets null when the lock is taken,
    // which is what makes a second holder fail at once.
    navigator.locks
      .request(lockName(path), { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(
            Object.assign(new Error(`The lock file is held by another open box: ${path}`), {
              name: 'FileLockedError',
            }),
          );
          return undefined;
        }
        const id = nextId++;
        // The browser holds the lock until this promise settles. Its resolver is kept under the
        // id, so the lock outlives this call and ends with the unlock request.
        return new Promise<void>((release) => {
          locks.set(id, release);
          // the empty lock file is still made, as on every other back end
          emptyLockFile(path)
            .then(() => resolve(id))
            .catch((error: unknown) => {
              locks.delete(id);
              // Without this release a failed lock file would leave the lock held while the caller
              // has no id to free it.
              release();
              reject(error);
            });
        });
      })
      .catch(reject);
  });
}

function readAt(handle: number, position: number, length: number): Uint8Array {
  const file = access(handle);
  const size = file.getSize();
  // Clamps to the bytes that exist: with size 100, position 90 and length 20 the buffer has 10
  // bytes, and from position 120 it has none.
  const buffer = new Uint8Array(Math.max(0, Math.min(length, size - position)));
  let filled = 0;
  while (filled < buffer.length) {
    const read = file.read(buffer.subarray(filled), { at: position + filled });
    if (read === 0) break;
    filled += read;
  }
  // Slices rather than taking a view, because the reply transfers the whole underlying buffer.
  return filled === buffer.length ? buffer : buffer.slice(0, filled);
}

function writeAt(handle: number, position: number, data: Uint8Array): void {
  const file = access(handle);
  let written = 0;
  while (written < data.length) {
    // A write may take only part of the data: if 4 of 10 bytes land, the next step offers the last
    // 6 at position + 4.
    const step = file.write(data.subarray(written), { at: position + written });
    // a file that takes no more bytes fails the write instead of holding the worker forever
    if (step <= 0) throw new Error(`The file took only ${written} of ${data.length} bytes.`);
    written += step;
  }
}

/**
 * Being async, it turns a throw from the synchronous cases, such as a closed handle, into a
 * rejection that is sent back as an error reply.
 */
async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.path, request.truncate);
    case 'readAt':
      return readAt(request.handle, request.position, request.length);
    case 'writeAt':
      return writeAt(request.handle, request.position, request.data);
    case 'truncate':
      return access(request.handle).truncate(request.length);
    case 'size':
      return access(request.handle).getSize();
    case 'close':
      return close(request.handle);
    case 'exists':
      return exists(request.path);
    case 'createFolder':
      return void (await folder(segmentsOf(request.path), true));
    case 'rename':
      return rename(request.from, request.to);
    case 'remove':
      return remove(request.path);
    case 'tryLock':
      return tryLock(request.path);
    case 'unlock': {
      // An id that is unknown or already released is ignored, so a repeated unlock does no harm.
      locks.get(request.lock)?.();
      locks.delete(request.lock);
      return undefined;
    }
  }
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  // Requests are not queued: a new message can start while an earlier one awaits, so replies carry
  // the id and may leave in another order.
  run(request).then(
    (result) => {
      // Read results are moved instead of copied; readAt makes a fresh buffer for each call, so
      // nothing here uses it afterwards.
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      scope.postMessage({ id, ok: true, result }, transfer);
    },
    (error: unknown) => {
      // a folder that went away behind the worker's back is looked up afresh next time
      if (isNotFound(error)) folders.clear();
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, error: { name, message } });
    },
  );
};
