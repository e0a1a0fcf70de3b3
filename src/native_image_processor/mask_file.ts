import { gunzipSync, gzipSync } from 'fflate';

/** The mask file: the gzip of width x height mask bytes, row-major, without a header. */
export function encodeMaskFile(mask: Uint8Array): Uint8Array {
  return gzipSync(mask, { level: 3, mtime: 0 });
}

/** Inflates a mask file and refuses it unless it holds exactly width x height bytes. */
export function decodeMaskFile(file: Uint8Array, width: number, height: number): Uint8Array {
  const expected = width * height;
  // The gzip trailer states the inflated length (mod 2^32): refuse early before inflating.
  if (file.length < 18 || file[0] !== 0x1f || file[1] !== 0x8b) {
    throw new Error('The mask file is not gzip data');
  }
  const end = file.length;
  const stated =
    (file[end - 4]! | (file[end - 3]! << 8) | (file[end - 2]! << 16) | (file[end - 1]! << 24)) >>>
    0;
  if (stated !== expected % 2 ** 32) {
    throw new Error(`The mask file holds ${stated} bytes, expected ${width} x ${height}`);
  }
  let mask: Uint8Array;
  try {
    // One byte of room beyond the mask: a stream longer than its trailer states shows as too long
    // instead of being cut to fit.
    mask = gunzipSync(file, { out: new Uint8Array(expected + 1) });
  } catch (error) {
    throw new Error(`The mask file is corrupt: ${(error as Error).message}`, { cause: error });
  }
  if (mask.length !== expected) {
    throw new Error(`The mask file holds ${mask.length} bytes, expected ${width} x ${height}`);
  }
  return mask;
}
