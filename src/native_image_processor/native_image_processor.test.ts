/*
 * These tests drive the image library through its public calls and judge it mostly by the mask
 * bytes and rendered pixels that come back. A fake host keeps files in an in-memory map, so a test
 * puts encoded photos or mask files there first and reads written files from the same map. The
 * usual path is to store a synthetic picture, load the model and the photo, compute edges, then
 * fill or add blocks and compare snapshots taken before and after. Helpers turn a mask into region
 * shares, slot counts and subset checks. Each test builds its own library, so no mask or undo
 * state passes from one test to another.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { gunzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { defaultEdgeModel, parseEdgeModel } from './edge_model';
import { syntheticRoom, type SyntheticRoom } from './synthetic_room';
import { encodeRaw, fakeLibrary, modelPath, rawCodec } from './testing/fake_host';
import type { NativeImageProcessor } from './native_image_processor';

/**
 * The fake host's file map is keyed by these paths; the model lives under its own path from the
 * fake host.
 */
const photoPath = '/documents/projects/p/orig-photo.jpg';
const maskPath = '/documents/projects/p/paint-overlay-mask.gzipbytes';
/**
 * The region helpers, the coverage count and the image cutter all read these two sizes, so they
 * only suit libraries that hold the 240 x 180 room. A mask of it has 43200 bytes, and an RGBA
 * image 172800.
 */
const width = 240;
const height = 180;

/**
 * Prepares a library with the room loaded and, unless told otherwise, its edges computed. Passing
 * false skips the edges, so that colour alone bounds a fill.
 */
async function roomLibrary(edges = true) {
  const { library, files } = fakeLibrary();
  const room = syntheticRoom(width, height);
  files.entries.set(photoPath, encodeRaw(room.image));
  await library.loadEdgeDetectionModel(modelPath);
  // A photo that cannot be loaded answers null instead of throwing, so the result is checked here;
  // otherwise a bad setup would only surface in a later step. The limit of 4000 is far above 240,
  // so the photo keeps its size.
  expect(await library.loadPhotoFromStorage(photoPath, 4000)).not.toBeNull();
  if (edges) await library.computeEdgesWithAi(1);
  return { library, files, room };
}

type Region = (x: number, y: number) => boolean;

/**
 * Builds pixel predicates for the parts of the room. They leave out narrow strips near most
 * borders, because a fill may place its boundary a pixel or two to either side and the tests
 * should not depend on that.
 */
function regions(room: SyntheticRoom): Record<string, Region> {
  const { window: win, shadow } = room;
  const margin = 4;
  const line = 2;
  // A positive grow widens the window on all four sides and a negative one shrinks it. With the
  // left side at 100, a grow of 4 starts at 96 and one of -2 starts at 102. The right and bottom
  // limits are exclusive.
  const inWindow = (x: number, y: number, grow: number) =>
    x >= win.left - grow && x < win.right + grow && y >= win.top - grow && y < win.bottom + grow;
  return {
    leftWall: (x, y) =>
      x >= margin &&
      x < room.seamX - margin &&
      y >= room.ceilingBottom + margin &&
      y < room.floorTop - margin &&
      !inWindow(x, y, margin),
    // The fill paints the boundary line itself, which may lie on the far side's first pixels.
    rightWall: (x, y) => x >= room.seamX + line && y >= room.ceilingBottom && y < room.floorTop,
    // Only the inside of the window counts, 2 pixels in from its border, since the line around it
    // may be painted with the wall.
    window: (x, y) => inWindow(x, y, -line),
    ceilingAndFloor: (_x, y) => y < room.ceilingBottom - line || y >= room.floorTop + line,
    shadowCore: (x, y) => Math.hypot(x - shadow.x, y - shadow.y) < shadow.radius,
  };
}

/** Share of a region's pixels that carry the slot. */
function coverage(mask: Uint8Array, region: Region, slot: number): number {
  let inside = 0;
  let painted = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!region(x, y)) continue;
      inside++;
      if (mask[y * width + x] === slot) painted++;
    }
  }
  // A region without a single pixel gives 0 / 0, which is NaN and fails both the "greater than"
  // and the "is 0" expectations, so a wrongly built region cannot pass unnoticed.
  return painted / inside;
}

/**
 * Counting slot 255 gives the number of unpainted pixels, as the mask holds 255 there.
 */
function countSlot(mask: Uint8Array, slot: number): number {
  return mask.reduce((n, v) => n + (v === slot ? 1 : 0), 0);
}

/**
 * Holds when each pixel that carries the slot in the first mask carries it in the second too. A
 * first mask without the slot passes trivially, so a caller that relies on this needs a separate
 * check that the area is not empty.
 */
function isSubset(a: Uint8Array, b: Uint8Array, slot: number): boolean {
  return a.every((v, i) => v !== slot || b[i] === slot);
}

/** Byte comparison (a deep equality over large arrays is slow). */
function same(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  // A missing array on either side counts as different, even when both are missing, so two absent
  // files never compare as equal.
  return a !== undefined && b !== undefined && Buffer.from(a).equals(Buffer.from(b));
}

/**
 * A block for addMaskedArea in which every pixel is covered. In a block 255 means "paint here",
 * whereas in the mask itself 255 means unpainted.
 */
function square(size: number): Uint8Array {
  return new Uint8Array(size * size).fill(255);
}

describe('flood fill', () => {
  it('stops at the seam, the window frame, ceiling and floor, and crosses the soft shadow', async () => {
    const { library, room } = await roomLibrary();
    const { x, y } = room.leftWallPoint;
    // The arguments after the point are slot 3, level 2, tolerance 64 and 20; the other tests fill
    // with the same last three values.
    expect(await library.floodFill(x, y, 3, 2, 64, 20)).toBe(true);
    const mask = await library.maskSnapshot();
    const r = regions(room);
    // The wall and the shadow on it may miss up to 2 percent of their pixels, but the regions
    // beyond an edge must not receive a single one.
    expect(coverage(mask, r.leftWall!, 3)).toBeGreaterThan(0.98);
    expect(coverage(mask, r.shadowCore!, 3)).toBeGreaterThan(0.98);
    expect(coverage(mask, r.rightWall!, 3)).toBe(0);
    expect(coverage(mask, r.window!, 3)).toBe(0);
    expect(coverage(mask, r.ceilingAndFloor!, 3)).toBe(0);
  });

  it('reworks the last fill: 64 gives the fill as made, 2 and 168 nest around it', async () => {
    // Without edges only colour bounds the fill, so a large amount visibly grows it.
    const { library } = await roomLibrary(false);
    const { leftWallPoint: seed } = syntheticRoom(width, height);
    await library.floodFill(seed.x, seed.y, 0, 2, 64, 20);
    const asFilled = await library.maskSnapshot();
    const areas: Record<number, Uint8Array> = {};
    // The amounts jump between large and small, so each rework must start from the original fill
    // and not from the previous result. 64 comes twice and the later snapshot replaces the earlier
    // one, so the comparison below uses the area made after 168, 2 and 100 had been tried.
    for (const amount of [168, 2, 64, 100, 64]) {
      await library.adjustLastFilledArea(amount);
      areas[amount] = await library.maskSnapshot();
    }
    expect(same(areas[64], asFilled)).toBe(true);
    // The area for amount 2 must hold at least one pixel, or the subset check further down would
    // pass on an empty area.
    expect(countSlot(areas[2]!, 0)).toBeGreaterThan(0);
    expect(countSlot(areas[2]!, 0)).toBeLessThan(countSlot(asFilled, 0));
    expect(countSlot(areas[168]!, 0)).toBeGreaterThan(countSlot(areas[100]!, 0));
    expect(countSlot(areas[100]!, 0)).toBeGreaterThan(countSlot(asFilled, 0));
    expect(isSubset(areas[2]!, asFilled, 0)).toBe(true);
    expect(isSubset(asFilled, areas[100]!, 0)).toBe(true);
    expect(isSubset(areas[100]!, areas[168]!, 0)).toBe(true);
  });

  it('keeps paint outside the rework and ends the rework at any other mask change', async () => {
    const { library, room } = await roomLibrary();
    // Slot 7 is painted before the fill, on the other side of the seam, so that the reworks have
    // foreign paint they could damage.
    await library.addMaskedArea(
      square(10),
      10,
      10,
      room.rightWallPoint.x,
      room.rightWallPoint.y,
      7,
    );
    await library.floodFill(room.leftWallPoint.x, room.leftWallPoint.y, 1, 2, 64, 20);
    await library.adjustLastFilledArea(2);
    await library.adjustLastFilledArea(168);
    const mask = await library.maskSnapshot();
    // The 10 x 10 block has 100 pixels, and all of them must survive a shrinking and a growing
    // rework.
    expect(countSlot(mask, 7)).toBe(100);
    // Replacing the colours is a mask change of its own, so the library lets go of the last fill
    // and the next rework is refused.
    await library.replaceAllColorsInMask(2);
    await expect(library.adjustLastFilledArea(64)).rejects.toThrow('There is no fill to rework');
  });
});

/** A library holding a photo painted by `colour(x, y)`, its edges computed at `scale`. */
async function libraryWithPicture(
  size: { width: number; height: number },
  colour: (x: number, y: number) => readonly [number, number, number],
  scale: number,
): Promise<NativeImageProcessor> {
  // Works like roomLibrary, but with a picture given as a function and an edge scale of the
  // caller's choice. The picture must be in the file map before the load, and the model and the
  // photo must both be loaded before edges can be computed.
  const { library, files } = fakeLibrary();
  const data = new Uint8Array(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      data.set([...colour(x, y), 255], (y * size.width + x) * 4);
    }
  }
  files.entries.set(photoPath, encodeRaw({ ...size, data }));
  await library.loadEdgeDetectionModel(modelPath);
  // The last argument asks for no pixels in return, as only the library's own state is needed
  // here.
  await library.loadPhotoFromStorage(photoPath, 4000, false);
  await library.computeEdgesWithAi(scale);
  return library;
}

describe('fill borders on edges', () => {
  // A grey wall meets a white ceiling over a soft 3-pixel step; edges at a third of the size are
  // three photo pixels or more across there.
  const size = { width: 160, height: 120 };
  const boundary = 80;
  const picture = (x: number): [number, number, number] => {
    // The ramp covers three pixels around the boundary. At x = 78 t is clamped to 0 and the grey
    // is 150; x = 79, 80 and 81 give 163, 190 and 217; from x = 82 on t is 1 and the grey is 230.
    const t = Math.min(1, Math.max(0, (x - boundary + 1.5) / 3));
    const v = Math.round(150 + 80 * t);
    return [v, v, v];
  };

  it('takes each edge pixel to the side whose colour it shows, leaving no line unpainted', async () => {
    const library = await libraryWithPicture(size, picture, 1 / 3);
    // The two fills start far from the boundary, one on each side. The second must neither
    // overwrite the first nor leave a strip of 255 between them.
    await library.floodFill(30, 60, 0, 2, 64, 20);
    await library.floodFill(130, 60, 1, 2, 64, 20);
    const mask = await library.maskSnapshot();
    // One row near the top, one in the middle and one near the bottom, so that a fault at the
    // photo's borders shows as well.
    for (const y of [10, 60, 110]) {
      const row = [...mask.subarray(y * size.width, (y + 1) * size.width)];
      const lastWall = row.lastIndexOf(0);
      const firstCeiling = row.indexOf(1);
      // Together with the check on the next line and the one that the two areas touch, this proves
      // that the row is an unbroken run of 0 followed by an unbroken run of 1.
      expect(row.slice(0, lastWall + 1).every((v) => v === 0)).toBe(true);
      expect(row.slice(firstCeiling).every((v) => v === 1)).toBe(true);
      // The border lies between lastWall and the next pixel, hence the half. With the boundary at
      // 80 this admits 78 to 81 as the last wall pixel. It also fails when slot 0 is absent, where
      // lastWall is -1.
      expect(Math.abs(lastWall + 0.5 - boundary)).toBeLessThanOrEqual(1.5);
      expect(firstCeiling).toBe(lastWall + 1);
    }
    await library.disposeAll();
  });

  it('keeps the areas of all amounts nested when the fill takes edge pixels', async () => {
    const library = await libraryWithPicture(size, picture, 1 / 3);
    await library.floodFill(30, 60, 0, 2, 64, 20);
    const areas: Record<number, Uint8Array> = {};
    // The edge pixels a fill takes over must follow the same nesting as the rest, whichever amount
    // was applied before.
    for (const amount of [2, 168, 64]) {
      await library.adjustLastFilledArea(amount);
      areas[amount] = await library.maskSnapshot();
    }
    expect(isSubset(areas[2]!, areas[64]!, 0)).toBe(true);
    expect(isSubset(areas[64]!, areas[168]!, 0)).toBe(true);
    await library.disposeAll();
  });
});

describe('bucket tap in one call', () => {
  // Shared by the tests of this group, so a test that needs other colours works on a copy. An
  // entry is read as alpha, red, green and blue from the highest byte down.
  const colours = new Uint32Array(256);
  colours[0] = 0xff4080c0;
  colours[1] = 0xffc08040;
  // The values here equal those of the separate floodFill and getPropagatedImage calls below. They
  // have to change together, or the comparison of one tap with single steps loses its meaning.
  const tap = (l: NativeImageProcessor, x: number, y: number, slot: number, table = colours) =>
    l.tapFill({
      x,
      y,
      slot,
      level: 2,
      tolerance: 64,
      seedWindow: 20,
      dropOldestUndo: false,
      colours: table,
      transparency: 0.8,
      shade: -40,
    });
  /** The rectangle's rows cut out of a whole-photo RGBA image. */
  const cut = (
    image: Uint8Array,
    r: { left: number; top: number; width: number; height: number },
  ) => {
    // Copies row by row, since a rectangle's rows are not adjacent in the whole image. For left 10
    // and top 5 the first row starts at byte (5 x 240 + 10) x 4 = 4840.
    const out = new Uint8Array(r.width * r.height * 4);
    for (let y = 0; y < r.height; y++) {
      const start = ((r.top + y) * width + r.left) * 4;
      out.set(image.subarray(start, start + r.width * 4), y * r.width * 4);
    }
    return out;
  };

  it('saves the undo step, fills, lists the slots and renders just the part it changed', async () => {
    const { library, room } = await roomLibrary();
    // A second library with the same room runs the single steps, so its mask, renders and undo
    // stack serve as the reference for the taps.
    const { library: steps } = await roomLibrary();
    const first = await tap(library, room.leftWallPoint.x, room.leftWallPoint.y, 0);
    expect(first).toMatchObject({ filled: true, usedSlots: [0] });
    const second = await tap(library, room.rightWallPoint.x, room.rightWallPoint.y, 1);

    // The same steps one call each, rendering the whole photo after each fill.
    const renders: Uint8Array[] = [];
    for (const [point, slot] of [
      [room.leftWallPoint, 0],
      [room.rightWallPoint, 1],
    ] as const) {
      // The step is saved before the fill, so undoing brings back the mask as it was before the
      // tap. Each fill is followed by its own render, because the first tap's pixels are compared
      // with the render made at that moment.
      await steps.saveCurrentPaintOverlay(false);
      await steps.floodFill(point.x, point.y, slot, 2, 64, 20);
      renders.push(await steps.getPropagatedImage(colours, 0.8, -40));
    }
    const whole = renders[1]!;
    // Even the first tap on the photo renders only the wall it painted.
    expect(first.changed!.left + first.changed!.width).toBeLessThanOrEqual(room.seamX + 2);
    expect(same(first.changed!.pixels, cut(renders[0]!, first.changed!))).toBe(true);
    expect(same(await library.maskSnapshot(), await steps.maskSnapshot())).toBe(true);
    expect(second.usedSlots).toEqual(await steps.getUsedColorsInOverlayMask());
    const changed = second.changed!;
    // The second tap must answer only the right wall: its rectangle starts at the seam, give or
    // take 2 pixels, and covers less than 60 percent of the photo, that is under 25920 pixels.
    expect(changed.left).toBeGreaterThanOrEqual(room.seamX - 2);
    expect(changed.width * changed.height).toBeLessThan(width * height * 0.6);
    expect(same(changed.pixels, cut(whole, changed))).toBe(true);
    // After two partial renders a full render must still give the same image as the step-by-step
    // library, so the parts leave nothing stale behind.
    expect(same(await library.getPropagatedImage(colours, 0.8, -40), whole)).toBe(true);

    // One undo takes back the whole second tap, which shows that a tap saves a step of its own.
    expect(await library.popPaintOverlayMask()).toBe(true);
    await steps.popPaintOverlayMask();
    expect(same(await library.maskSnapshot(), await steps.maskSnapshot())).toBe(true);
  });

  it('shows the overlay to its watcher as soon as it is rendered, and finishes once the watcher is done', async () => {
    const { library, room } = await roomLibrary();
    const seen: { changed: unknown; size: number[]; rows: Uint8Array }[] = [];
    // Assigned when the watcher runs, because a promise's executor is called at once. The poll
    // below makes sure that has happened before release is used.
    let release!: () => void;
    let finished = false;
    const call = library
      .tapFill(
        {
          x: room.leftWallPoint.x,
          y: room.leftWallPoint.y,
          slot: 0,
          level: 2,
          tolerance: 64,
          seedWindow: 20,
          dropOldestUndo: false,
          colours,
          transparency: 0.8,
          shade: -40,
        },
        (overlay) => {
          // The rows are copied out while the watcher runs, so they record what it could see at
          // that moment and not a later state of the overlay.
          seen.push({
            changed: overlay.changed,
            size: [overlay.width, overlay.height, overlay.pixels.length],
            rows: cut(overlay.pixels, overlay.changed),
          });
          // The promise stays pending until the test calls release, which is how the test holds
          // the tap open.
          return new Promise<void>((resolve) => (release = resolve));
        },
      )
      .finally(() => (finished = true));
    await expect.poll(() => seen.length).toBe(1);
    // Gives the tap 20 ms in which it could finish too early; without this wait the next check
    // would hold almost by itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finished).toBe(false);
    release();
    // Splits the pixels from the rectangle, since the watcher is handed the rectangle alone, next
    // to the whole overlay.
    const { pixels, ...changed } = (await call).changed!;
    expect(seen[0]!.changed).toEqual(changed);
    expect(seen[0]!.size).toEqual([width, height, width * height * 4]);
    expect(same(seen[0]!.rows, pixels)).toBe(true);
  });

  it('renders the whole photo when the colours changed since the last render', async () => {
    const { library, room } = await roomLibrary();
    await tap(library, room.leftWallPoint.x, room.leftWallPoint.y, 0);
    // A copy, so that the table shared with the other tests keeps its colours. Slot 0 changes
    // while the tap paints slot 1, so the wall painted earlier looks different too and a render of
    // the tapped wall alone would not be enough.
    const recoloured = colours.slice();
    recoloured[0] = 0xff20a040;
    const next = await tap(library, room.rightWallPoint.x, room.rightWallPoint.y, 1, recoloured);
    expect(next.changed).toMatchObject({ left: 0, top: 0, width, height });
  });

  it('refuses a tap outside the photo without saving an undo step', async () => {
    const { library } = await roomLibrary();
    const before = await library.maskSnapshot();
    // Columns run from 0 to 239, so x = 240 is the first one outside.
    await expect(tap(library, width, 3, 0)).rejects.toThrow('outside the photo');
    expect(same(await library.maskSnapshot(), before)).toBe(true);
    // Nothing to undo means the point was checked before the undo step was saved.
    expect(await library.popPaintOverlayMask()).toBe(false);
  });
});

describe('refused input changes nothing', () => {
  // Each entry holds the test's name, the refused call and a part of the expected message. The
  // calls are functions because the library they run on is only built inside the test.
  const cases: [string, (l: NativeImageProcessor) => Promise<unknown>, string][] = [
    ['a tap outside the photo', (l) => l.floodFill(width, 5, 0, 2, 64, 20), 'outside the photo'],
    ['a tap at a negative point', (l) => l.floodFill(-1, 5, 0, 2, 64, 20), 'outside the photo'],
    ['a slot above 255 in a fill', (l) => l.floodFill(5, 5, 256, 2, 64, 20), 'colour slot'],
    [
      'a zero-size lasso block',
      (l) => l.addMaskedArea(new Uint8Array(0), 0, 4, 1, 1, 0),
      'block width',
    ],
    [
      'a block of the wrong length',
      (l) => l.addMaskedArea(square(3), 4, 4, 1, 1, 0),
      'expected 4 x 4',
    ],
    [
      'a block outside the photo',
      (l) => l.addMaskedArea(square(4), 4, 4, width, 1, 0),
      'block left',
    ],
    [
      'a slot above 255 in a block',
      (l) => l.addMaskedArea(square(4), 4, 4, 1, 1, 300),
      'colour slot',
    ],
    ['a slot above 255 for replace-all', (l) => l.replaceAllColorsInMask(256), 'colour slot'],
    [
      'a mask of another size',
      (l) => l.setPaintOverlay(maskPath, width + 1, height),
      'does not match',
    ],
    [
      'a missing mask file',
      (l) => l.setPaintOverlay('/nowhere.gzipbytes', width, height),
      'does not exist',
    ],
    ['an edge scale of 0', (l) => l.computeEdgesWithAi(0), 'edge scale'],
    [
      'a crop option other than 0',
      (l) => l.cropPhotoAndSave(photoPath, '/x.jpg', true, 3, 4, 1),
      'crop option',
    ],
  ];
  it.each(cases)('%s', async (_name, call, message) => {
    const { library, files } = await roomLibrary();
    // Gives the library painted pixels to lose and puts a mask file into the map, so that a
    // refused call which still changed either one would be noticed.
    await library.addMaskedArea(square(8), 8, 8, 20, 20, 4);
    await library.savePaintOverlayToFile(maskPath, width, height);
    const before = await library.maskSnapshot();
    const filesBefore = new Map(files.entries);
    await expect(call(library)).rejects.toThrow(message);
    expect(same(await library.maskSnapshot(), before)).toBe(true);
    // No file may be added, removed or reordered, and the loop below then compares the contents.
    expect([...files.entries.keys()]).toEqual([...filesBefore.keys()]);
    for (const [path, data] of files.entries) expect(same(data, filesBefore.get(path))).toBe(true);
  });

  // Each file fails at a different point. 40 bytes of 7 are long enough but lack the gzip
  // signature; 43199 bytes are refused by the stated length before inflating; the cut file has
  // lost its real trailer; and the last one states 43200 but inflates to more, so only the check
  // after inflating catches it. The helpers are function declarations further down, which can be
  // called here already.
  it.each([
    ['not gzip', new Uint8Array(40).fill(7), 'not gzip'],
    ['inflating to another length', encodeRawMask(width * height - 1), 'expected 240 x 180'],
    ['cut short', encodeRawMask(width * height).subarray(0, 30), 'mask file'],
    [
      'holding more than its trailer states',
      withStatedLength(encodeRawMask(width * height + 10), width * height),
      'expected 240 x 180',
    ],
  ])('a mask file %s', async (_name, file, message) => {
    const { library, files } = await roomLibrary();
    await library.addMaskedArea(square(8), 8, 8, 20, 20, 4);
    const before = await library.maskSnapshot();
    files.entries.set(maskPath, file);
    await expect(library.setPaintOverlay(maskPath, width, height)).rejects.toThrow(message);
    expect(same(await library.maskSnapshot(), before)).toBe(true);
  });
});

/** The gzip file with its trailer's length field set to `length`. */
function withStatedLength(file: Uint8Array, length: number): Uint8Array {
  // The copy leaves the given file alone and has a buffer of its own that starts at offset 0, so
  // the last four bytes of the array are also the last four of the buffer. Gzip keeps the inflated
  // length there, lowest byte first.
  const forged = file.slice();
  new DataView(forged.buffer).setUint32(forged.length - 4, length, true);
  return forged;
}

/** A valid gzip stream of `length` bytes of slot 1. */
function encodeRawMask(length: number): Uint8Array {
  // Copied into a plain Uint8Array because Node's gzip answers a Buffer.
  return new Uint8Array(gzipSync(Buffer.alloc(length, 1)));
}

describe('mask file', () => {
  it('round-trips byte for byte: gzip of width x height bytes, 255 unpainted', async () => {
    const { library, files, room } = await roomLibrary();
    await library.floodFill(room.leftWallPoint.x, room.leftWallPoint.y, 0, 2, 64, 20);
    await library.addMaskedArea(
      square(12),
      12,
      12,
      room.rightWallPoint.x,
      room.rightWallPoint.y,
      9,
    );
    const painted = await library.maskSnapshot();
    await library.savePaintOverlayToFile(maskPath, width, height);
    const file = files.entries.get(maskPath)!;
    // Inflated with the gzip library directly and not by loading it back, so the format itself is
    // checked and a matching error in writing and reading cannot hide.
    expect(same(gunzipSync(file), painted)).toBe(true);
    expect(countSlot(painted, 255)).toBeGreaterThan(0);

    // Clearing first makes sure that the mask compared below really comes from the file.
    await library.clearPaintOverlayMask();
    expect(countSlot(await library.maskSnapshot(), 255)).toBe(width * height);
    await library.setPaintOverlay(maskPath, width, height);
    expect(same(await library.maskSnapshot(), painted)).toBe(true);
    await library.savePaintOverlayToFile('/again.gzipbytes', width, height);
    // Saving the same mask again must give identical bytes. This works because encodeMaskFile sets
    // the modification time to 0, so no clock value gets into the file.
    expect(same(files.entries.get('/again.gzipbytes'), file)).toBe(true);
  });
});

describe('undo stack', () => {
  it('holds 20 steps: after 25 changes, 20 undos reach the 5th and a 21st does nothing', async () => {
    const { library } = await roomLibrary(false);
    // states[n] is the mask after n changes, with the unpainted mask at 0.
    const states: Uint8Array[] = [await library.maskSnapshot()];
    for (let change = 1; change <= 25; change++) {
      // From change 21 on the oldest step is dropped, so the stack stays at 20. Five drops remove
      // states 0 to 4 and leave 5 to 24.
      await library.saveCurrentPaintOverlay(change > 20);
      // The blocks are 6 wide and start 8 apart, so they never overlap; the last begins at x = 200
      // and still fits into the 240 columns.
      await library.addMaskedArea(square(6), 6, 6, change * 8, 30, change);
      states.push(await library.maskSnapshot());
    }
    for (let undo = 1; undo <= 20; undo++) {
      expect(await library.popPaintOverlayMask()).toBe(true);
      // The first undo gives state 24 and the twentieth gives state 5.
      expect(same(await library.maskSnapshot(), states[25 - undo])).toBe(true);
    }
    expect(await library.popPaintOverlayMask()).toBe(false);
    expect(same(await library.maskSnapshot(), states[5])).toBe(true);
  });
});

describe('used colours', () => {
  it('lists every slot in use, all 255 of them, ascending and without 255', async () => {
    const { library } = await roomLibrary(false);
    expect(await library.getUsedColorsInOverlayMask()).toEqual([]);
    // One pixel per slot, laid out row by row: slot 239 ends the first row and slot 240 starts the
    // second. 255 is left out because it marks unpainted pixels.
    for (let slot = 0; slot < 255; slot++) {
      await library.addMaskedArea(
        new Uint8Array([255]),
        1,
        1,
        slot % width,
        Math.floor(slot / width),
        slot,
      );
    }
    const used = await library.getUsedColorsInOverlayMask();
    expect(used).toEqual(Array.from({ length: 255 }, (_, s) => s));
  });
});

describe('overlay', () => {
  it('is transparent where unpainted and lets the photo shade the paint', async () => {
    const { library, room } = await roomLibrary();
    await library.floodFill(room.leftWallPoint.x, room.leftWallPoint.y, 0, 2, 64, 20);
    const colours = new Uint32Array(256);
    colours[0] = 0xff4080c0;
    const shaded = await library.getPropagatedImage(colours, 0.8, -40);
    // With these two values the paint comes out as the plain table colour, which the check below
    // confirms byte for byte; the other render lets the photo's light through.
    const flat = await library.getPropagatedImage(colours, 0, -80);
    const at = (image: Uint8Array, x: number, y: number) =>
      Array.from(image.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
    const right = room.rightWallPoint;
    expect(at(shaded, right.x, right.y)).toEqual([0, 0, 0, 0]);
    expect(at(flat, room.leftWallPoint.x, room.leftWallPoint.y)).toEqual([0x40, 0x80, 0xc0, 255]);
    const lit = at(shaded, room.leftWallPoint.x, room.leftWallPoint.y);
    const inShadow = at(shaded, room.shadow.x, room.shadow.y);
    expect(lit[3]).toBe(255);
    expect(inShadow[2]!).toBeLessThan(lit[2]! - 20);
    // Shadow darkens all channels by the same factor, so red to blue stays near 0x40 / 0xc0, about
    // 0.33, with a tolerance of 0.05.
    expect(inShadow[0]! / inShadow[2]!).toBeCloseTo(0x40 / 0xc0, 1);
  });

  it('leaves a painted wall as it was when another area takes its colour; a slot that left the mask starts afresh', async () => {
    const { library, room } = await roomLibrary();
    const colours = new Uint32Array(256);
    colours[0] = 0xff8393c3;
    const pixel = (image: Uint8Array, i: number) => Array.from(image.subarray(i * 4, i * 4 + 4));
    // Averages the blue byte over the pixels the given mask assigns to slot 0, so two renders can
    // be compared on the same pixels.
    const meanBlue = (image: Uint8Array, mask: Uint8Array) => {
      let sum = 0;
      let count = 0;
      mask.forEach((slot, i) => {
        if (slot !== 0) return;
        sum += image[i * 4 + 2]!;
        count++;
      });
      return sum / count;
    };
    await library.floodFill(room.leftWallPoint.x, room.leftWallPoint.y, 0, 2, 64, 20);
    const wall = await library.maskSnapshot();
    const before = await library.getPropagatedImage(colours, 0.8, -40);
    // The right wall is darker than the left: under one mean per slot the left wall would change.
    const block = { x: room.rightWallPoint.x - 20, y: room.rightWallPoint.y - 20 };
    // The right wall gets the same slot as the left one, which is still painted at this point.
    await library.addMaskedArea(square(40), 40, 40, block.x, block.y, 0);
    const after = await library.getPropagatedImage(colours, 0.8, -40);
    let unchanged = 0;
    wall.forEach((slot, i) => {
      if (slot === 0 && same(new Uint8Array(pixel(after, i)), new Uint8Array(pixel(before, i))))
        unchanged++;
    });
    // Every pixel of the first wall must keep its exact colour, not just its average.
    expect(unchanged).toBe(countSlot(wall, 0));

    // Clearing removes slot 0 from the mask altogether, so the block painted next is treated as
    // the slot's first area.
    await library.clearPaintOverlayMask();
    await library.addMaskedArea(square(40), 40, 40, block.x, block.y, 0);
    const alone = await library.getPropagatedImage(colours, 0.8, -40);
    const mask = await library.maskSnapshot();
    // Painted alone, the block averages its table colour: a precision of -0.5 allows a difference
    // of about 1.6 from 0xc3, which is 195.
    expect(meanBlue(alone, mask)).toBeCloseTo(0xc3, -0.5);
    // The mask now holds only the block, so both means cover the same pixels. A difference above 3
    // shows that the block's shade depended on the wall painted before it.
    expect(Math.abs(meanBlue(after, mask) - meanBlue(alone, mask))).toBeGreaterThan(3);
  });

  it('renders an unpainted photo and empty slots transparent, and refuses a table longer than 256', async () => {
    const { library } = await roomLibrary(false);
    const unpainted = await library.getPropagatedImage(new Uint32Array(256), 0.8, -40);
    expect(unpainted.length).toBe(width * height * 4);
    expect(unpainted.every((v) => v === 0)).toBe(true);
    await library.addMaskedArea(square(4), 4, 4, 10, 10, 5);
    // Slot 5 is painted but its table entry is 0, so its pixels stay transparent just like
    // unpainted ones.
    const image = await library.getPropagatedImage(new Uint32Array(256), 0.8, -40);
    expect(image.every((v) => v === 0)).toBe(true);
    await expect(library.getPropagatedImage(new Uint32Array(257), 0.8, -40)).rejects.toThrow(
      'at most 256',
    );
  });
});

describe('photo loading and files', () => {
  it('reduces a photo to the maximum side, never enlarges it, and resets mask and undo', async () => {
    const { library, files } = await roomLibrary(false);
    await library.addMaskedArea(square(4), 4, 4, 10, 10, 5);
    await library.saveCurrentPaintOverlay(false);
    // The longer side, 240, is halved to 120 and the shorter one follows to 90.
    expect((await library.loadPhotoFromStorage(photoPath, 120))!.length).toBe(120 * 90 * 4);
    expect(await library.getPhotoSize()).toEqual({ width: 120, height: 90 });
    expect(countSlot(await library.maskSnapshot(), 255)).toBe(120 * 90);
    expect(await library.popPaintOverlayMask()).toBe(false);
    // A limit far above the photo's size leaves it at 240 x 180.
    await library.loadPhotoFromStorage(photoPath, 1410065407);
    expect(await library.getPhotoSize()).toEqual({ width, height });
    files.entries.set('/broken.jpg', new Uint8Array([1, 2, 3]));
    expect(await library.loadPhotoFromStorage('/broken.jpg', 1000)).toBeNull();
    expect(await library.loadPhotoFromStorage('/missing.jpg', 1000)).toBeNull();
    // The two failed loads answer null and leave the photo loaded before them in place.
    expect(await library.getPhotoSize()).toEqual({ width, height });
    // The failed load leaves a message in the print buffer. Reading the buffer also empties it, so
    // the second call answers an empty string.
    expect(await library.getPrintingBufferAndClear()).toContain('/missing.jpg');
    expect(await library.getPrintingBufferAndClear()).toBe('');
  });

  it('reads an image file size without touching the working state', async () => {
    const { library, files } = await roomLibrary(false);
    // 7 x 3 pixels of 4 bytes make the 84 bytes.
    files.entries.set('/other.png', encodeRaw({ width: 7, height: 3, data: new Uint8Array(84) }));
    expect(await library.getSizeOfImageFile('/other.png')).toEqual({ width: 7, height: 3 });
    expect(await library.getPhotoSize()).toEqual({ width, height });
  });

  it('writes the painted image, the original, and the debugging files', async () => {
    const { library, files, room } = await roomLibrary();
    await library.floodFill(room.leftWallPoint.x, room.leftWallPoint.y, 0, 2, 64, 20);
    // A table may be shorter than 256 entries; one is enough here because only slot 0 is painted.
    const colours = [0xff102030];
    const overlay = await library.getPropagatedImage(colours, 0, -80);
    await library.saveFullPaintedImageToFile('/painted.jpg');
    await library.saveOriginalImageToFile('/orig.jpg');
    await library.savePaintOverlayUnpropagatedToImageFile('/flat.png', colours, width, height);
    await library.saveOrigPhotoToGzipFile('/orig.gz', width, height);
    const painted = await rawCodec.decode(files.entries.get('/painted.jpg')!);
    const i = (room.leftWallPoint.y * width + room.leftWallPoint.x) * 4;
    // The wall's paint is opaque in this render, so the saved image must show the overlay's bytes
    // there without any mixing.
    expect(Array.from(painted.data.subarray(i, i + 4))).toEqual(
      Array.from(overlay.subarray(i, i + 4)),
    );
    expect(
      same((await rawCodec.decode(files.entries.get('/orig.jpg')!)).data, room.image.data),
    ).toBe(true);
    const flat = await rawCodec.decode(files.entries.get('/flat.png')!);
    expect(Array.from(flat.data.subarray(i, i + 4))).toEqual([0x10, 0x20, 0x30, 255]);
    // This file holds the photo's RGBA bytes alone, without a header, so it inflates straight to
    // the original data.
    expect(same(gunzipSync(files.entries.get('/orig.gz')!), room.image.data)).toBe(true);
  });

  it.each([
    [true, { width: 360, height: 640 }, { width: 240, height: 180 }],
    [false, { width: 360, height: 640 }, { width: 240, height: 180 }],
    [false, { width: 400, height: 200 }, { width: 240, height: 180 }],
    [true, { width: 400, height: 200 }, { width: 240, height: 180 }],
  ])('crops with fitWidth %s to a canvas of %o', async (fitWidth, canvas, picture) => {
    const { library, files } = fakeLibrary();
    const room = syntheticRoom(picture.width, picture.height);
    files.entries.set('/capture.jpg', encodeRaw(room.image));
    const size = await library.cropPhotoAndSave(
      '/capture.jpg',
      photoPath,
      fitWidth,
      canvas.width,
      canvas.height,
      0,
    );
    const written = await rawCodec.decode(files.entries.get(photoPath)!);
    expect({ width: written.width, height: written.height }).toEqual(size);
    expect(await library.getPhotoSize()).toEqual(size);
    const aspect = canvas.width / canvas.height;
    // The canvas shape can only be met if the other side fits into the picture. Fitting the width
    // to 400 x 200 needs 240 / 2 = 120 rows of 180, which works; fitting it to 360 x 640 needs
    // about 427, so the shape is not checked there. The tolerance allows for rounding to whole
    // pixels.
    if (
      fitWidth ? picture.width / aspect <= picture.height : picture.height * aspect <= picture.width
    ) {
      expect(Math.abs(size.width / size.height - aspect)).toBeLessThan(
        1 / Math.min(size.width, size.height),
      );
    }
    // Whether or not the shape can be met, the fitted side keeps its full length.
    expect(fitWidth ? size.width : size.height).toBe(fitWidth ? picture.width : picture.height);
  });
});

describe('model and lifetime', () => {
  it('keeps the model across disposeAll, and refuses edges without a model or photo', async () => {
    const { library, files } = fakeLibrary();
    files.entries.set(photoPath, encodeRaw(syntheticRoom(64, 48).image));
    await library.loadPhotoFromStorage(photoPath, 100);
    await expect(library.computeEdgesWithAi(1)).rejects.toThrow('model is not loaded');
    await library.loadEdgeDetectionModel(modelPath);
    await library.disposeAll();
    await expect(library.getPhotoSize()).rejects.toThrow('No photo is loaded');
    // With the model file gone, the edges below can only come from the model kept in memory.
    files.entries.delete(modelPath);
    await library.loadPhotoFromStorage(photoPath, 100);
    await library.computeEdgesWithAi(1);
    expect((await library.edgeMapSnapshot())!.data.some((v) => v === 255)).toBe(true);
  });

  it('ships a model asset that holds the default parameters', () => {
    // Unlike the other tests, this one reads a real file from disk, relative to this test's own
    // folder. The asset and the default parameters in the code have to be changed together.
    const asset = readFileSync(new URL('../../public/assets/ml_models/model.ptl', import.meta.url));
    expect(parseEdgeModel(asset)).toEqual(defaultEdgeModel);
    expect(() => parseEdgeModel(new TextEncoder().encode('{"format":"other"}'))).toThrow(
      'unknown format',
    );
  });

  it('runs the benchmark workload only once set up', async () => {
    const { library } = fakeLibrary();
    // Refused both before the setup and again after the teardown, so the teardown must really end
    // the prepared state.
    await expect(library.runPerformanceTest(64, 64)).rejects.toThrow('not set up');
    await library.setupPerformanceTest(64, 64);
    await library.runPerformanceTest(64, 64);
    await library.teardownPerformanceTest();
    await expect(library.runPerformanceTest(64, 64)).rejects.toThrow('not set up');
  });
});
