import { platform } from '../platform';

/** How many leading bytes the detection looks at. */
export const mimeHeaderLength = 12;

interface Signature {
  readonly mimeType: string;
  readonly offset: number;
  readonly bytes: readonly number[];
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** Signatures of image formats, matched at their offset in the leading bytes. */
const imageSignatures: readonly Signature[] = [
  { mimeType: 'image/jpeg', offset: 0, bytes: [0xff, 0xd8, 0xff] },
  { mimeType: 'image/png', offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mimeType: 'image/gif', offset: 0, bytes: ascii('GIF8') },
  { mimeType: 'image/bmp', offset: 0, bytes: ascii('BM') },
  { mimeType: 'image/tiff', offset: 0, bytes: [0x49, 0x49, 0x2a, 0x00] },
  { mimeType: 'image/tiff', offset: 0, bytes: [0x4d, 0x4d, 0x00, 0x2a] },
  { mimeType: 'image/webp', offset: 8, bytes: ascii('WEBP') },
  ...['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].map((brand) => ({
    mimeType: 'image/heic',
    offset: 4,
    bytes: ascii(`ftyp${brand}`),
  })),
  ...['mif1', 'msf1'].map((brand) => ({
    mimeType: 'image/heif',
    offset: 4,
    bytes: ascii(`ftyp${brand}`),
  })),
  { mimeType: 'image/avif', offset: 4, bytes: ascii('ftypavif') },
];

/** Types by file-name extension, for files whose first bytes say nothing. */
const extensionTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  txt: 'text/plain',
  pdf: 'application/pdf',
  json: 'application/json',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function matches(header: Uint8Array, signature: Signature): boolean {
  if (header.length < signature.offset + signature.bytes.length) return false;
  return signature.bytes.every((byte, i) => header[signature.offset + i] === byte);
}

/** The image type that the leading bytes show, whatever the file is called; none when they show none. */
export function sniffImageMimeType(header: Uint8Array): string | undefined {
  return imageSignatures.find((signature) => matches(header, signature))?.mimeType;
}

/** The type of a file from its leading bytes, else from its name's extension. */
export function lookupMimeType(path: string, header?: Uint8Array): string | undefined {
  const sniffed = header ? sniffImageMimeType(header) : undefined;
  if (sniffed) return sniffed;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return extensionTypes[name.slice(dot + 1).toLowerCase()];
}

/** The first bytes of a file; a missing or unreadable file gives none. */
export async function readMimeHeader(path: string): Promise<Uint8Array | undefined> {
  try {
    const bytes = await platform().files.readFile(path);
    return bytes.subarray(0, mimeHeaderLength);
  } catch {
    return undefined;
  }
}

/** The MIME type of the file at `path` from its name and first bytes; none when that fails. */
export async function getMimeType(path: string): Promise<string | undefined> {
  const header = await readMimeHeader(path);
  if (!header) return undefined;
  return lookupMimeType(path, header);
}
