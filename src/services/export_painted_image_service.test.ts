/*
 * Checks the export service from project to shared files, with the real codec but in-memory files,
 * canvas and share sheet. `setUp` wires the service to stubs that record what reaches them, and
 * each test builds its own set, so no calls or files carry over. The composition tests decode the
 * written JPEG and probe single pixels; the other groups check the order of calls, the files left
 * in the share folder and what the share sheet received. The localizations must be loaded first,
 * because the service reads its texts from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../app/localization/app_localizations';
import type { ColorVariant } from '../models/color_variant';
import { emptyUsedColorVariants, Project } from '../models/project';
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import type { RgbaImage } from '../platform/image_codec/image_codec';
import { nodeImageCodec } from '../platform/image_codec/node_image_codec';
import { memoryPictureCanvas } from '../platform/picture_canvas/memory_picture_canvas';
import { RecordingShareSheet } from '../platform/share/share_sheet';
import { missingFirstColorMessage, secondColorMessage } from './export/debugging_export';
import { darkWatermarkColor, lightWatermarkColor } from './export/watermark_painter';
import {
  ExportPaintedImageService,
  type DebuggingExportEditor,
  type ExportPaintedImageServiceDependencies,
} from './export_painted_image_service';
import { paintColor } from './reactive_services/test_support/editor_harness';

const codec = nodeImageCodec();
const shareDir = '/temporary/share';
const paintedPath = '/documents/projects/p/painted-image.jpg';
const red = 0xffe02020;
const blue = 0xff2040c0;
const yellow = 0xfff0e040;

/**
 * An opaque picture in one colour. The alpha of `argb` is ignored: each pixel gets 255.
 */
function solid(width: number, height: number, argb: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = (argb >>> 16) & 0xff;
    data[i + 1] = (argb >>> 8) & 0xff;
    data[i + 2] = argb & 0xff;
    data[i + 3] = 255;
  }
  return { width, height, data };
}

function projectWith(
  width: number,
  height: number,
  colors: readonly ColorVariant[],
  id = 'p',
): Project {
  const usedColorVariants = emptyUsedColorVariants();
  // The array index is the slot, so the first colour lands in slot 0 and the remaining slots keep
  // their empty value. The debugging export depends on this, as it accepts a colour in slot 0
  // only.
  colors.forEach((color, slot) => (usedColorVariants[slot] = color));
  return new Project({ projectId: id, width, height, usedColorVariants });
}

/**
 * The default canvas of 390 by 600 gives a photo 390 wide a bar scale of 1, so expected positions
 * can be written in logical pixels.
 */
function setUp(canvasSize = { width: 390, height: 600 }) {
  const files = new MemoryFileSystem();
  const shareSheet = new RecordingShareSheet();
  const errors: string[] = [];
  // Analytics and native calls go into one list, and the debugging tests add the editor's lock
  // events to it, so a single comparison proves the order across all of them.
  const nativeCalls: string[] = [];
  let nextId = 0;
  const deps: ExportPaintedImageServiceDependencies = {
    analytics: () => ({ logPaintedImageExported: () => nativeCalls.push('exported') }),
    // Runs the task at once and hands back its promise, so awaiting the export also awaits the
    // work done under the dialog.
    dialogs: () => ({ showNonDismissableLoadingCircleDialog: (task) => task() }),
    snackbars: () => ({ showErrorSnackbar: (text) => errors.push(text) }),
    nativeCommunicator: () => ({
      saveOrigPhotoToGzipFile: async (path, width, height) => {
        nativeCalls.push(`gzip ${width}x${height}`);
        // The stub really writes a file, because the service later reads the overlay back and the
        // tests list the folder. The differing bytes, 1 here and 2, 2 for the overlay, tell the
        // two apart.
        await files.writeFile(path, new Uint8Array([1]));
      },
      savePaintOverlayUnpropagatedToImageFile: async (path) => {
        nativeCalls.push('overlay');
        await files.writeFile(path, new Uint8Array([2, 2]));
      },
    }),
    shareDir: () => shareDir,
    usedColorsBarHeight: () => 151,
    appName: () => 'Velmora Paint',
    canvasSize: () => canvasSize,
    screenWidth: () => canvasSize.width,
    files: () => files,
    imageCodec: () => codec,
    pictureCanvas: () => memoryPictureCanvas,
    shareSheet: () => shareSheet,
    // Counted ids make the file names predictable: `file-0`, then `file-1`, starting afresh with
    // each `setUp`.
    newFileId: () => `file-${nextId++}`,
  };
  return { service: new ExportPaintedImageService(deps), files, shareSheet, errors, nativeCalls };
}

async function writePainted(files: MemoryFileSystem, width: number, height: number) {
  // PNG bytes under a .jpg name are fine here, since the service passes the codec only the bytes.
  // PNG also keeps the grey exact, so the only loss comes from the exported JPEG.
  await files.writeFile(paintedPath, await codec.encodePng(solid(width, height, 0xff808080)));
}

/** The colour at a point, within JPEG's error. */
function expectPixel(image: RgbaImage, x: number, y: number, argb: number) {
  const i = (y * image.width + x) * 4;
  const actual = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
  const expected = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  // Each channel may be off by up to 11. Probes should stay away from edges, where JPEG mixes
  // neighbouring colours by more than that.
  actual.forEach((channel, c) => expect(Math.abs(channel - expected[c]!)).toBeLessThan(12));
}

beforeAll(() => loadLocalizations(['en']));

describe('ExportPaintedImageService composition', () => {
  it('puts a bar as wide as a narrow photo under it and the watermark in the corner', async () => {
    const { service, files } = setUp();
    await writePainted(files, 390, 800);
    const project = projectWith(390, 800, [paintColor('r', red), paintColor('y', yellow)]);
    const path = await service.generatePaintedImageToExport(project, paintedPath, {
      width: 390,
      height: 600,
    });
    expect(path.startsWith(`${shareDir}/`)).toBe(true);
    const picture = await codec.decode(await files.readFile(path));
    expect([picture.width, picture.height]).toEqual([390, 800 + 151]);
    expectPixel(picture, 100, 400, 0xff808080);
    // Cells below their texts: left half red, right half yellow.
    expectPixel(picture, 20, 800 + 140, red);
    expectPixel(picture, 215, 800 + 140, yellow);
    // The watermark (app name 71.5 x 11, slogan 52 x 8; box 72 x 23, margin 5) over the
    // yellow cell is dark because the last colour is light.
    expectPixel(picture, 390 - 5 - 10, 951 - 5 - 23 + 5, darkWatermarkColor);
    expectPixel(picture, 390 - 5 - 10, 951 - 5 - 3, darkWatermarkColor);
    // Inside the watermark's box, which starts at 385 - 72 = 313, but left of the slogan, which
    // starts at 385 - 52 = 333. Yellow at 325 shows that the box has no background of its own.
    expectPixel(picture, 390 - 5 - 60, 951 - 5 - 3, yellow);
  });

  it('gives a panorama three canvas proportions wide a bar of 2.5/3 of it, aligned right', async () => {
    const { service, files } = setUp();
    await writePainted(files, 1950, 1000);
    const project = projectWith(1950, 1000, [paintColor('b', blue)]);
    const picture = await codec.decode(
      await files.readFile(
        await service.generatePaintedImageToExport(project, paintedPath, {
          width: 390,
          height: 600,
        }),
      ),
    );
    // At a height of 1000 the canvas proportion 390:600 is 650 wide, so 1950 is three of them and
    // the bar spans 2.5 * 650 = 1625. Its height grows by the same factor: 151 * 4.1667 rounds to
    // 629.
    const barHeight = Math.round(151 * (1625 / 390));
    expect([picture.width, picture.height]).toEqual([1950, 1000 + barHeight]);
    // The bar starts at 1950 - 1625 = 325, so 320 falls on the dark filling to its left and 330
    // just inside the blue cell.
    expectPixel(picture, 320, 1000 + barHeight - 30, 0xff222222);
    expectPixel(picture, 330, 1000 + barHeight - 30, blue);
    // The last colour is dark: a white watermark.
    const scale = 1625 / 390;
    // The margin is a quarter of the watermark's height, cut to a whole number. At scale 1 the
    // height of 23 gives the 5 used in the test above.
    const margin = Math.trunc(Math.ceil(11 * 1.2 * scale + 8 * 1.2 * scale) / 4);
    expectPixel(picture, 1950 - margin - 20, 1000 + barHeight - margin - 20, lightWatermarkColor);
  });

  it.each([
    { name: 'no colours', colors: [], expected: darkWatermarkColor },
    {
      name: 'last colour light',
      colors: [paintColor('b', blue), paintColor('y', yellow)],
      expected: darkWatermarkColor,
    },
    {
      name: 'last colour dark',
      colors: [paintColor('y', yellow), paintColor('b', blue)],
      expected: lightWatermarkColor,
    },
  ])('colours the watermark for $name', ({ colors, expected }) => {
    const { service } = setUp();
    const watermark = service.getWatermarkImage(projectWith(10, 10, colors));
    // Byte offset of the last pixel in the top row. The app name is right-aligned and drawn from
    // the top, so this pixel lies within its text.
    const topRight = (watermark.width - 1) * 4;
    expect(watermark.data.slice(topRight, topRight + 4)).toEqual(
      new Uint8Array([(expected >>> 16) & 0xff, (expected >>> 8) & 0xff, expected & 0xff, 255]),
    );
  });

  it('writes "No colors are used" in faint white when the project has no colour', () => {
    const { service } = setUp();
    const bar = service.getUsedColorsBarImage(projectWith(390, 600, []), {
      width: 390,
      height: 600,
    });
    // Row 75, column 195 is the centre of the 390 by 151 bar. The 14 pixel text stands there, from
    // y = 68.5 to 82.5.
    const middle = (75 * bar.width + 195) * 4;
    expect([...bar.data.slice(middle, middle + 4)]).toEqual([255, 255, 255, 0x4d]);
    // The top left corner stays fully transparent, because without colours no cell is filled.
    expect(bar.data[3]).toBe(0);
  });
});

describe('ExportPaintedImageService.exportPaintedImage', () => {
  it('shares the picture with the subject; two exports write two files', async () => {
    const { service, files, shareSheet, nativeCalls } = setUp();
    await writePainted(files, 39, 60);
    const project = projectWith(39, 60, [paintColor('r', red)]);
    await service.exportPaintedImage(project, paintedPath);
    await service.exportPaintedImage(project, paintedPath, { x: 100, y: 200 });
    await Promise.resolve();
    expect(nativeCalls).toEqual(['exported', 'exported']);
    expect(shareSheet.requests.map((r) => r.files[0]!.name)).toEqual(['file-0.jpg', 'file-1.jpg']);
    expect(shareSheet.requests[0]!.subject).toBe('Trying new colors - Velmora Paint app');
    // Without a given point the anchor is 30 from the right edge and 30 from the top: (390 - 30,
    // 30), less half a pixel each way for a 1 by 1 box centred on it.
    expect(shareSheet.requests[0]!.origin).toEqual({ x: 359.5, y: 29.5, width: 1, height: 1 });
    expect(shareSheet.requests[1]!.origin).toEqual({ x: 99.5, y: 199.5, width: 1, height: 1 });
    expect((await files.list(shareDir)).map((e) => e.name).sort()).toEqual([
      'file-0.jpg',
      'file-1.jpg',
    ]);
  });

  it.each([
    { name: 'the painted image cannot be decoded', share: null },
    { name: 'the share sheet refuses', share: new Error('refused') },
  ])('shows an error snackbar when $name', async ({ name, share }) => {
    const { service, files, shareSheet, errors } = setUp();
    if (share) {
      await writePainted(files, 39, 60);
      shareSheet.failure = share;
    } else await files.writeFile(paintedPath, new TextEncoder().encode('not a picture'));
    await service.exportPaintedImage(projectWith(39, 60, []), paintedPath);
    // The export does not await the share sheet, so a refusal is reported only after
    // `exportPaintedImage` has resolved. Waiting for a timer lets that rejection reach its
    // handler; without it the list of errors could still be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors, name).toEqual(['Something went wrong']);
    expect(shareSheet.requests).toEqual([]);
  });
});

describe('ExportPaintedImageService.exportProjectDebuggingFiles', () => {
  // Stands in for the open editor: it writes both files, runs `then` and records when the lock is
  // taken and given back. `unlock` is recorded only after `then` has settled, so a native call
  // that was not awaited would show up behind it.
  const editor = (files: MemoryFileSystem, calls: string[]): DebuggingExportEditor => ({
    async writeCurrentEditFiles(photoPath, maskPath, then) {
      calls.push('lock');
      await files.writeFile(photoPath, new Uint8Array([0xff, 0xd8]));
      await files.writeFile(maskPath, new Uint8Array([0x1f, 0x8b]));
      const result = await then();
      calls.push('unlock');
      return result;
    },
  });

  it('writes the files into the share folder under the lock and shares three', async () => {
    const { service, files, shareSheet, nativeCalls } = setUp();
    const color = paintColor('c', 0xfffba2d6);
    await service.exportProjectDebuggingFiles(
      projectWith(40, 30, [color], 'abc'),
      editor(files, nativeCalls),
    );
    expect(nativeCalls).toEqual(['lock', 'gzip 40x30', 'overlay', 'unlock']);
    // Four of these are written under the lock: photo, mask, gzipped photo and overlay. The
    // `.png.debug` copy and the metadata follow after it is given back.
    expect((await files.list(shareDir)).map((e) => e.name).sort()).toEqual([
      'abc.metadata.json',
      'abc.orig-photo.gzipbytes.debug',
      'abc.orig-photo.jpg.debug',
      'abc.paint-overlay-mask.gzipbytes',
      'abc.paint-overlay-unpropagated.png',
      'abc.paint-overlay-unpropagated.png.debug',
    ]);
    expect(await files.readFile(`${shareDir}/abc.paint-overlay-unpropagated.png.debug`)).toEqual(
      new Uint8Array([2, 2]),
    );
    // The export must leave the project's own folder alone.
    expect(await files.exists('/documents/projects/abc')).toBe(false);
    const shared = shareSheet.requests[0]!;
    expect(shared.files.map((f) => f.name)).toEqual([
      'abc.paint-overlay-mask.gzipbytes',
      'abc.orig-photo.jpg.debug',
      'abc.metadata.json',
    ]);
    // Compared as exact text, so indentation and key order count too. The colour 0xfffba2d6 loses
    // its alpha and becomes #FBA2D6.
    expect(new TextDecoder().decode(shared.files[2]!.bytes)).toBe(
      [
        '{',
        '  "width": 40,',
        '  "height": 30,',
        '  "category": "living_rooms",',
        '  "usedColors": [',
        '    {',
        '      "hexColor": "#FBA2D6",',
        '      "preferredProducts": []',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  it.each([
    { name: 'no colour', colors: [] as ColorVariant[], message: missingFirstColorMessage },
    {
      name: 'a second colour',
      colors: [paintColor('a', red), paintColor('b', blue)],
      message: secondColorMessage,
    },
  ])('refuses a project with $name and writes nothing', async ({ colors, message }) => {
    const { service, files, shareSheet, nativeCalls } = setUp();
    await expect(
      service.exportProjectDebuggingFiles(projectWith(4, 3, colors), editor(files, nativeCalls)),
    ).rejects.toThrow(message);
    // The editor would have added `lock` to this same list, so an empty list proves that the slots
    // are checked before the editor or the native side is touched.
    expect(nativeCalls).toEqual([]);
    expect(shareSheet.requests).toEqual([]);
  });

  it('words the refusals as the fix instructions', () => {
    expect(missingFirstColorMessage.split('\n\n')[0]).toBe(
      'project.usedColorVariants[0] cannot be null when exporting the inspirational project!',
    );
    expect(missingFirstColorMessage.endsWith('\n\n4. Now try to export again.')).toBe(true);
    // The spaces at the ends of some lines belong to the expected text; an editor that trims them
    // would break this comparison.
    expect(secondColorMessage.split('\n')).toEqual([
      'Error: You can use only one colorVariant! project.usedColorVariants[1] should be null when exporting the inspirational project! ',
      '',
      'How to fix: ',
      '1. delete all paint ',
      '',
      '2. apply only one colorVariant',
      '3. now try to export again',
    ]);
  });
});
