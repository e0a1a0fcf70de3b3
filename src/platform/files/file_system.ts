/**
 * The app's file layer. Paths are POSIX-style and absolute ("/documents/projects/x/orig-photo.jpg");
 * the first segment names one of the platform folders of `PlatformFolders`.
 */
export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export interface FileStat {
  readonly size: number;
  /** Milliseconds since the epoch; 0 where the back end cannot tell. */
  readonly modifiedAt: number;
}

export interface FileSystem {
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating missing parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | undefined>;
  /** Removes a file or a folder with everything in it; a missing path is no error. */
  remove(path: string): Promise<void>;
  /** Creates a folder and its missing parents. */
  mkdir(path: string): Promise<void>;
  /** The entries of a folder; a missing folder lists as empty. */
  list(path: string): Promise<FileEntry[]>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
}

export interface PlatformFolders {
  readonly documents: string;
  readonly support: string;
  readonly temporary: string;
}

export const platformFolders: PlatformFolders = {
  documents: '/documents',
  support: '/support',
  temporary: '/temporary',
};

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits an absolute path into its segments, refusing "." and ".." so no path can escape. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  for (const segment of segments) {
    if (segment === '.' || segment === '..')
      throw new Error(`Path may not contain "${segment}": ${path}`);
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  const joined = parts.join('/').replace(/\/+/g, '/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return `/${segments.slice(0, -1).join('/')}`;
}

export function baseName(path: string): string {
  const segments = pathSegments(path);
  return segments[segments.length - 1] ?? '';
}
