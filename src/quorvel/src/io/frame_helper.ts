import { BinaryReaderImpl } from '../binary/binary_reader';
import type { Keystore } from '../box/keystore';
import { LoadedFramesBuilder } from '../box/loaded_frames_builder';
import type { QuorvelFileHandle } from '../file/quorvel_file_system';
import type { TypeRegistry } from '../registry/type_registry';

/**
 * Scans a box-file image into the keystore; answers -1 when every byte formed sound frames, else
 * the position of the first unusable frame. Nothing after that frame is looked at.
 */
export function framesFromBytes(
  bytes: Uint8Array,
  keystore: Keystore<unknown>,
  registry: TypeRegistry,
): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  // a small box file's frames are rarely shorter than this
  const frames = new LoadedFramesBuilder(bytes.length >>> 5);
  let end = -1;
  while (reader.availableBytes > 0) {
    const position = reader.usedBytes;
    const length = reader.beginFrame();
    if (length === 0) {
      end = position;
      break;
    }
    const key = reader.readKey();
    if (reader.availableBytes === 0) {
      frames.addDeletion(key, position, length);
    } else {
      const textStart = reader.skipAsciiString();
      if (textStart === -1) frames.add(key, position, length, reader.read());
      else frames.addText(key, position, length, textStart, reader.usedBytes);
    }
    reader.endFrame();
  }
  keystore.load(frames.build(() => reader.bufferText));
  return end;
}

/** Reads the whole file in one read and scans it. */
export async function framesFromFile(
  file: QuorvelFileHandle,
  keystore: Keystore<unknown>,
  registry: TypeRegistry,
): Promise<number> {
  const size = await file.size();
  const bytes = size === 0 ? new Uint8Array(0) : await file.readAt(0, size);
  return framesFromBytes(bytes, keystore, registry);
}
