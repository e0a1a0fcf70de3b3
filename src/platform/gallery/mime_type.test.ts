/*
 * Checks MIME detection at three levels: the signature match on leading bytes, the fallback to the
 * file-name extension, and the lookup that reads the file through the platform. Real fixtures
 * cover whole formats, while hand-built headers cover ISO brands for which there is no fixture
 * here.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestPlatform } from '../test_platform';
import type { Platform } from '../platform';
import { getMimeType, lookupMimeType, sniffImageMimeType } from './mime_type';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./test_fixtures/${name}`, import.meta.url)));
const ascii = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
/**
 * Four size bytes, `ftyp` and a four-letter brand make exactly 12 bytes, the length the detection
 * reads from a file.
 */
const ftyp = (brand: string) => new Uint8Array([0, 0, 0, 0x18, ...ascii(`ftyp${brand}`)]);

describe('MIME type detection', () => {
  it.each([
    ['room_64x48.jpg', 'image/jpeg'],
    ['room_40x60.png', 'image/png'],
    ['room_72x40.heic', 'image/heic'],
    ['not_an_image.jpg', undefined],
  ])('sniffs the fixture %s as %s', (name, type) => {
    expect(sniffImageMimeType(fixture(name).subarray(0, 12))).toBe(type);
  });

  it.each([
    ['heic', 'image/heic'],
    ['heix', 'image/heic'],
    ['mif1', 'image/heif'],
    ['msf1', 'image/heif'],
    ['avif', 'image/avif'],
    ['isom', undefined],
  ])('tells the ISO brand %s as %s', (brand, type) => {
    expect(sniffImageMimeType(ftyp(brand))).toBe(type);
  });

  // Three unknown bytes or an empty header match no signature, so the extension decides, in lower
  // case. JPEG bytes win over a `.png` name.
  it.each([
    ['/a/photo.JPG', new Uint8Array([1, 2, 3]), 'image/jpeg'],
    ['/a/photo.heif', new Uint8Array(), 'image/heif'],
    ['/a/photo.png', fixture('room_64x48.jpg'), 'image/jpeg'],
    ['/a/no_extension', new Uint8Array([1, 2, 3]), undefined],
    ['/a/short.bin', new Uint8Array([0xff]), undefined],
  ])('looks up %s: bytes first, the extension after', (path, header, type) => {
    expect(lookupMimeType(path, header)).toBe(type);
  });

  describe('getMimeType', () => {
    let platform: Platform;
    beforeEach(() => {
      platform = useTestPlatform();
    });

    it('reads the first bytes of the file, and gives none for a missing file', async () => {
      // `.bin` has no entry among the extensions, so the type found can only come from the bytes.
      await platform.files.writeFile('/temporary/x.bin', fixture('room_72x40.heic'));
      expect(await getMimeType('/temporary/x.bin')).toBe('image/heic');
      // The `.jpg` name does not help here: without a header `getMimeType` returns before it looks
      // at the extension.
      expect(await getMimeType('/temporary/missing.jpg')).toBeUndefined();
    });
  });
});
