/*
 * Lets a NativeImageProcessor run in tests with its files in memory and a codec that loses no
 * pixels. The library built here starts with an encoded edge model already in its map, and that
 * map is returned with it, so a test can add input files or decode what was written.
 */
import { defaultEdgeModel, edgeModelFormat } from '../edge_model';
import { NativeImageProcessor } from '../native_image_processor';
import type { ImageSize, NativeFiles, NativeImageCodec, RgbaImage } from '../types';

/** Files in a map, for tests. */
export class MapFiles implements NativeFiles {
  readonly entries = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array> {
    const data = this.entries.get(path);
    // An empty file is still a truthy array, so only an absent path throws.
    if (!data) throw new Error(`File not found: ${path}`);
    // Copies here and in write keep a caller that later changes its array from altering the stored
    // file.
    return data.slice();
  }
  async write(path: string, data: Uint8Array): Promise<void> {
    this.entries.set(path, data.slice());
  }
  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }
  async remove(path: string): Promise<void> {
    this.entries.delete(path);
  }
}

const magic = 0x52474241; // "RGBA"

/** A lossless stand-in codec: "RGBA", width, height (u32 each), then the pixels. Both encoders
 * write it, so tests can read back exactly what the library wrote. */
export const rawCodec: NativeImageCodec = {
  async decode(bytes) {
    const size = readHeader(bytes);
    // slice stops at the end of the input, so a short file shows up as a length mismatch below;
    // bytes after the pixels are ignored. A 2 x 1 image takes 12 + 8 = 20 bytes.
    const data = bytes.slice(12, 12 + size.width * size.height * 4);
    if (data.length !== size.width * size.height * 4) throw new Error('Truncated raw image');
    return { ...size, data };
  },
  encodeJpeg: async (image) => encodeRaw(image),
  encodePng: async (image) => encodeRaw(image),
  readSize: async (bytes) => readHeader(bytes),
};

function readHeader(bytes: Uint8Array): ImageSize {
  // The offset matters when bytes is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The length test comes first because getUint32 throws its own RangeError past the end.
  if (bytes.length < 12 || view.getUint32(0) !== magic) throw new Error('Not a raw image');
  return { width: view.getUint32(4), height: view.getUint32(8) };
}

export function encodeRaw(image: RgbaImage): Uint8Array {
  const out = new Uint8Array(12 + image.data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, magic);
  view.setUint32(4, image.width);
  view.setUint32(8, image.height);
  out.set(image.data, 12);
  return out;
}

export const modelPath = '/support/ml_models/model.ptl';

export function modelFile(overrides: Record<string, unknown> = {}): Uint8Array {
  // Overrides are spread last, so they can replace format and version too; one set to undefined
  // drops its key from the JSON.
  const json = { format: edgeModelFormat, version: 1, ...defaultEdgeModel, ...overrides };
  return new TextEncoder().encode(JSON.stringify(json));
}

/** A library over map files and the raw codec, with the model file in place. */
export function fakeLibrary(): { library: NativeImageProcessor; files: MapFiles } {
  const files = new MapFiles();
  files.entries.set(modelPath, modelFile());
  return { library: new NativeImageProcessor({ files, codec: rawCodec }), files };
}
