import { BinaryReaderImpl } from '../binary/binary_reader';
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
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
  const frames: Frame[] = [];
  let end = -1;
  while (reader.availableBytes > 0) {
    const position = reader.usedBytes;
    const frame = reader.readFrame(position);
    if (!frame) {
      end = position;
      break;
    }
    frames.push(frame);
  }
  keystore.load(frames);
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
