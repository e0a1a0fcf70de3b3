import type { HeifImage, LibHeif } from 'libheif-js/libheif-wasm/libheif-bundle.mjs';
import { baseName, joinPath, type FileSystem, type PlatformFolders } from '../files/file_system';
import { platform } from '../platform';

/** Encodes RGBA pixels (4 bytes a pixel, rows top to bottom) as a JPEG file's bytes. */
export type JpegEncoder = (
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
) => Promise<Uint8Array>;

export interface HeifConverter {
  /** Converts a HEIC or HEIF file to JPEG and gives the JPEG's path; fails when it cannot. */
  convertToJpeg(sourcePath: string): Promise<string>;
}

export class HeifConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HeifConversionError';
  }
}

let libheifPromise: Promise<LibHeif> | undefined;

/** libheif's WebAssembly build is large: it is loaded on the first conversion only. */
function loadLibHeif(): Promise<LibHeif> {
  libheifPromise ??= import('libheif-js/libheif-wasm/libheif-bundle.mjs').then((module) =>
    module.default(),
  );
  return libheifPromise;
}

function displayImage(image: HeifImage): Promise<Uint8ClampedArray> {
  const width = image.get_width();
  const height = image.get_height();
  return new Promise((resolve, reject) => {
    image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (result) =>
      result
        ? resolve(result.data)
        : reject(new HeifConversionError('The HEIF image could not be decoded')),
    );
  });
}

/** Decodes the primary image of a HEIC/HEIF file (its rotation and mirroring applied) to RGBA. */
export async function decodeHeif(
  bytes: Uint8Array,
): Promise<{ rgba: Uint8ClampedArray; width: number; height: number }> {
  const libheif = await loadLibHeif();
  const decoder = new libheif.HeifDecoder();
  const images = decoder.decode(bytes);
  try {
    const image = images.find((candidate) => candidate.is_primary()) ?? images[0];
    if (!image) throw new HeifConversionError('The file holds no HEIF image');
    const rgba = await displayImage(image);
    return { rgba, width: image.get_width(), height: image.get_height() };
  } finally {
    for (const image of images) image.free();
    if (decoder.decoder) libheif.heif_context_free(decoder.decoder);
  }
}

/** Turns a HEIC or HEIF file's bytes into a JPEG file's bytes. */
export type HeifToJpeg = (heif: Uint8Array) => Promise<Uint8Array>;

/** Decodes with libheif and encodes with `encodeJpeg`, both in the calling thread. */
export function heifToJpegWith(encodeJpeg: JpegEncoder): HeifToJpeg {
  return async (heif) => {
    const { rgba, width, height } = await decodeHeif(heif);
    return encodeJpeg(rgba, width, height);
  };
}

/** Converts with `toJpeg` and writes the JPEG into the temporary folder. */
export class HeifFileConverter implements HeifConverter {
  private _count = 0;

  constructor(
    private readonly _toJpeg: HeifToJpeg,
    private readonly _storage: () => { files: FileSystem; folders: PlatformFolders } = platform,
  ) {}

  async convertToJpeg(sourcePath: string): Promise<string> {
    const { files, folders } = this._storage();
    const jpeg = await this._toJpeg(await files.readFile(sourcePath));
    const name = baseName(sourcePath).replace(/\.[^.]*$/, '');
    const target = joinPath(folders.temporary, 'heif_converted', `${name}_${++this._count}.jpg`);
    await files.writeFile(target, jpeg);
    return target;
  }
}
