/*
 * Runs the photo import from the pick to the stored project, over an in-memory file system with
 * real image codecs and HEIF conversion. The set-up function builds the service and its
 * dependencies anew for a test, and the test then inspects the returned project, the refusal
 * messages and the files left behind. Failures are made by replacing a dependency or the file
 * system's write before the import starts. A recurring check is that a refused or failed import
 * leaves no project folder and no temporary pick.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, LogLevel, type LogEvent } from '../../common_lib/services/logger';
import { ColorVariant } from '../../models/color_variant';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { heifToJpegWith, HeifFileConverter } from '../../platform/gallery/heif_converter';
import { nodeJpegEncoder } from '../../platform/gallery/node_jpeg_encoder';
import { sniffImageMimeType } from '../../platform/gallery/mime_type';
import type { RgbaImage } from '../../platform/image_codec/image_codec';
import { nodeImageCodec } from '../../platform/image_codec/node_image_codec';
import { setPlatform } from '../../platform/platform';
import { createTestPlatform } from '../../platform/test_platform';
import {
  ImagePickerReactiveService,
  type ImagePickerDependencies,
} from './image_picker_reactive_service';

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 */
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../../platform/gallery/test_fixtures/${name}`, import.meta.url)),
  );

const logEvents: LogEvent[] = [];
// Subscribed once for the whole run; the array is emptied before each test, so a test sees its own
// messages only.
logger.addListener((event) => logEvents.push(event));

/** Reads sizes the way a codec that knows only JPEG and PNG would. */
async function jpegOrPngSize(files: MemoryFileSystem, path: string) {
  // Goes by the bytes, not the file name, since a PNG may be stored under a .jpg name. A HEIC ends
  // in the error below, so its size can be read only after conversion.
  const bytes = Buffer.from(await files.readFile(path));
  const type = sniffImageMimeType(bytes);
  if (type === 'image/jpeg') return jpeg.decode(bytes);
  if (type === 'image/png') return PNG.sync.read(bytes);
  throw new Error(`Cannot decode ${type}`);
}

const codec = nodeImageCodec();

/** A plain grey picture of the given size. */
function greyImage(width: number, height: number): RgbaImage {
  // Four bytes per pixel, all 128, alpha included; the tests look at the size, not the colour.
  return { width, height, data: new Uint8Array(width * height * 4).fill(128) };
}

/**
 * Makes a new file system and installs it as the platform's, so files do not carry over between
 * tests. Without a picked name the picker acts like a user who cancels.
 */
function setUp(pickedName: string | undefined, pickedBytes: Uint8Array = new Uint8Array()) {
  const files = new MemoryFileSystem();
  setPlatform(createTestPlatform({ files }));
  const showImageRefusal = vi.fn();
  // Really scales, but in the test's own thread, and as a mock it can be counted or made to fail
  // once.
  const scaleDownPhoto = vi.fn(async (source: string, destination: string, maxSide: number) => {
    const scaled = await codec.scaleDownToJpeg(await files.readFile(source), maxSide, 0.9);
    await files.writeFile(destination, scaled.jpeg);
  });
  // Leaves the pick in a temporary folder, as a file the service has to clear away; tests list
  // that folder afterwards.
  const pickImage = vi.fn(async () => {
    if (!pickedName) return undefined;
    const path = `/temporary/gallery_picks/${pickedName}`;
    await files.writeFile(path, pickedBytes);
    return { path, name: pickedName };
  });
  const deps: ImagePickerDependencies = {
    files,
    heifConverter: new HeifFileConverter(heifToJpegWith(nodeJpegEncoder)),
    requestPhotosPermission: async () => true,
    pickImage,
    // A fixed id, and below a fixed clock, make the project folder and its time predictable.
    newProjectId: () => 'p1',
    projectDirPath: (id) => `/documents/projects/${id}`,
    originalPhotoFileName: 'orig-photo.jpg',
    getSizeOfImageFile: (path) => jpegOrPngSize(files, path),
    scaleDownPhoto,
    showImageRefusal,
    now: () => 1234,
  };
  // The service reads the same deps object that is returned here, so a test can replace a function
  // on it after the service is built, as long as it does so before picking.
  return {
    service: new ImagePickerReactiveService(() => deps),
    deps,
    files,
    showImageRefusal,
    scaleDownPhoto,
    pickImage,
  };
}

describe('ImagePickerReactiveService', () => {
  beforeEach(() => {
    logEvents.length = 0;
  });

  // The last column says whether the stored bytes equal the picked ones. JPEG and PNG are copied
  // as they are, so the PNG stays a PNG under the name orig-photo.jpg; the HEIC is encoded anew as
  // JPEG.
  it.each([
    ['room_64x48.jpg', 64, 48, 'image/jpeg', true],
    ['room_40x60.png', 40, 60, 'image/png', true],
    ['room_72x40.heic', 72, 40, 'image/jpeg', false],
  ])(
    'imports %s as a %i × %i project whose photo is %s',
    async (name, width, height, storedType, unchanged) => {
      const picked = fixture(name);
      const { service, files } = setUp(name, picked);
      const project = await service.pickImageAndCreateProject();
      expect(project).toMatchObject({ projectId: 'p1', width, height, updatedAt: 1234 });
      // A new project starts with 256 colour slots, and the last one, index 255, is transparent.
      expect(project!.usedColorVariants).toHaveLength(256);
      expect(project!.usedColorVariants[255]).toBe(ColorVariant.transparent);
      const stored = await files.readFile('/documents/projects/p1/orig-photo.jpg');
      expect(sniffImageMimeType(stored)).toBe(storedType);
      expect(Buffer.from(stored).equals(Buffer.from(picked))).toBe(unchanged);
      // Both temporary folders must be empty after a success too, not only after a refusal.
      expect(await files.list('/temporary/gallery_picks')).toEqual([]);
      expect(await files.list('/temporary/heif_converted')).toEqual([]);
    },
  );

  it('converts a HEIC named like a JPEG and says so in the debug log', async () => {
    // The name claims JPEG but the content is HEIC, so conversion must depend on the bytes;
    // trusting the name would leave a photo whose size cannot be read.
    const { service } = setUp('IMG_0001.jpg', fixture('room_72x40.heic'));
    expect(await service.pickImageAndCreateProject()).toMatchObject({ width: 72, height: 40 });
    const conversion = logEvents.find((e) => String(e.message).startsWith('Converting'));
    expect(conversion?.level).toBe(LogLevel.debug);
    expect(conversion?.message).toContain('Converting image/heic to JPG');
  });

  // The three inputs fail at different points: the first is no image at all, the second opens like
  // a JPEG but has no picture data, and the third is a HEIC cut off after 200 bytes.
  it.each([
    ['a text file renamed to .jpg', 'list.jpg', fixture('not_an_image.jpg')],
    [
      'a JPEG that cannot be decoded',
      'broken.jpg',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]),
    ],
    ['a HEIC that cannot be converted', 'broken.heic', fixture('room_72x40.heic').subarray(0, 200)],
  ])('refuses %s with a message and makes no project', async (_, name, bytes) => {
    const { service, files, showImageRefusal } = setUp(name, bytes);
    expect(await service.pickImageAndCreateProject()).toBeUndefined();
    // Comparing the whole call list also proves that the message came exactly once.
    expect(showImageRefusal.mock.calls).toEqual([['unsupported']]);
    expect(await files.list('/documents/projects')).toEqual([]);
    expect(await files.list('/temporary/gallery_picks')).toEqual([]);
  });

  it('gives none without a message when the user gives no photo', async () => {
    const cancelled = setUp(undefined);
    expect(await cancelled.service.pickImageAndCreateProject()).toBeUndefined();
    const refused = setUp('room_64x48.jpg', fixture('room_64x48.jpg'));
    // With the permission refused the picker must not even open, which the check on pickImage
    // below confirms.
    refused.deps.requestPhotosPermission = async () => false;
    expect(await refused.service.pickImageAndCreateProject()).toBeUndefined();
    expect(refused.pickImage).not.toHaveBeenCalled();
    expect(cancelled.showImageRefusal).not.toHaveBeenCalled();
    expect(refused.showImageRefusal).not.toHaveBeenCalled();
  });

  it('passes a failed copy on and removes the half-made project folder', async () => {
    const { service, files } = setUp('room_64x48.jpg', fixture('room_64x48.jpg'));
    // Bound, because the replacement below calls it as a plain function and it would otherwise
    // lose its file system.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      if (path.startsWith('/documents/')) {
        // Three bytes are written before the failure, so a partly written photo exists and the
        // clean-up has something to remove. Writes outside /documents/ go through, so the pick
        // itself succeeds.
        await write(path, data.subarray(0, 3));
        throw new Error('disk full');
      }
      return write(path, data);
    };
    // An error of no known kind reaches the caller instead of becoming a refusal message, yet the
    // folder is still removed.
    await expect(service.pickImageAndCreateProject()).rejects.toThrow('disk full');
    expect(await files.list('/documents/projects')).toEqual([]);
  });

  it('scales a photo larger than 4096 down in proportion, through the scaling away from the UI thread', async () => {
    const { service, files, scaleDownPhoto } = setUp(
      'wide.jpg',
      await codec.encodeJpeg(greyImage(4200, 600), 0.8),
    );
    const project = await service.pickImageAndCreateProject();
    // The long side goes from 4200 to 4096, and 600 × 4096 / 4200 = 585.1 becomes 585.
    expect(project).toMatchObject({ width: 4096, height: 585 });
    expect(scaleDownPhoto).toHaveBeenCalledTimes(1);
    const stored = await files.readFile('/documents/projects/p1/orig-photo.jpg');
    expect(jpeg.decode(stored)).toMatchObject({ width: 4096, height: 585 });
  });

  // 8:1 passes and 9:1 does not, so the default limit is at least 8 and below 9; it holds for wide
  // and tall photos alike, and the caller's option can raise it.
  it.each([
    ['9:1', 90, 10, {}, 'tooNarrow'],
    ['1:9', 10, 90, {}, 'tooNarrow'],
    ['8:1', 80, 10, {}, undefined],
    ['9:1 where the caller allows up to 20:1', 90, 10, { maxAspectRatio: 20 }, undefined],
  ])('a photo of %s is refused: %s', async (_, width, height, options, refusal) => {
    const { service, files, showImageRefusal } = setUp(
      'strip.png',
      await codec.encodePng(greyImage(width, height)),
    );
    const project = await service.pickImageAndCreateProject(options);
    if (refusal) {
      expect(project).toBeUndefined();
      // Nothing may remain of a refused photo, although its file could be read well enough to
      // measure it.
      expect(showImageRefusal.mock.calls).toEqual([[refusal]]);
      expect(await files.list('/documents/projects')).toEqual([]);
    } else {
      expect(project).toMatchObject({ width, height });
      expect(showImageRefusal).not.toHaveBeenCalled();
    }
  });

  it('says a photo the device cannot decode at the pick size is too large, and keeps nothing', async () => {
    const { service, files, showImageRefusal, scaleDownPhoto } = setUp(
      'huge.jpg',
      await codec.encodeJpeg(greyImage(4200, 600), 0.8),
    );
    scaleDownPhoto.mockImplementationOnce(async (_source, destination) => {
      // A beginning of the output is left at the destination before the error, so the test also
      // covers removing an unfinished result.
      await files.writeFile(destination, new Uint8Array([0xff, 0xd8]));
      throw new Error('The image could not be decoded');
    });
    expect(await service.pickImageAndCreateProject()).toBeUndefined();
    // A decoding failure while scaling is reported as tooLarge, whereas a small broken file is
    // reported as unsupported.
    expect(showImageRefusal.mock.calls).toEqual([['tooLarge']]);
    expect(await files.list('/documents/projects')).toEqual([]);
    expect(await files.list('/temporary/gallery_picks')).toEqual([]);
  });

  it.each([
    ['the copy', false],
    ['the scaling', true],
  ])('says the storage is full when %s finds no room, and keeps nothing', async (_, large) => {
    // 64 × 48 is within the 4096 limit and is only copied, so that row never reaches the scaling;
    // 4200 × 600 has to be scaled.
    const image = large ? greyImage(4200, 600) : greyImage(64, 48);
    const { service, files, showImageRefusal, scaleDownPhoto } = setUp(
      'room.jpg',
      await codec.encodeJpeg(image, 0.8),
    );
    const quotaError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      if (!path.startsWith('/documents/')) return write(path, data);
      // The full storage affects project files only; the pick, written outside /documents/, must
      // succeed for the import to get this far.
      await write(path, data.subarray(0, 3));
      throw quotaError;
    };
    // An error from the worker arrives as its text.
    scaleDownPhoto.mockImplementationOnce(async (_source, destination) => {
      await files.writeFile(destination, new Uint8Array(4)).catch((error: unknown) => {
        // The new error has the plain name Error, and QuotaExceededError survives only inside its
        // message, so a full storage has to be recognised from the text as well as from the name.
        throw new Error(String(error));
      });
    });
    expect(await service.pickImageAndCreateProject()).toBeUndefined();
    expect(showImageRefusal.mock.calls).toEqual([['noStorageSpace']]);
    expect(await files.list('/documents/projects')).toEqual([]);
  });

  it('says the storage is full when the picked file itself finds no room', async () => {
    const { service, deps, showImageRefusal } = setUp('room.jpg');
    // Fails before there is a picked file, so the storage message must also cover errors of the
    // picker itself.
    deps.pickImage = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    expect(await service.pickImageAndCreateProject()).toBeUndefined();
    expect(showImageRefusal.mock.calls).toEqual([['noStorageSpace']]);
  });

  it('notifies when the loading flag changes', () => {
    const { service } = setUp(undefined);
    const listener = vi.fn();
    service.addListener(listener);
    service.setIsLoadingImage(true);
    // Checks the flag and the count together: one change gives one notification.
    expect([service.isLoadingImage, listener.mock.calls.length]).toEqual([true, 1]);
  });
});
