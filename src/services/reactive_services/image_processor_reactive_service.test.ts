/*
 * Drives the photo editor through its public calls and checks what it leaves behind: the overlay
 * mask, the colour slots, the undo count, the calls that reached the image library, and the
 * messages shown. Before each test a fresh harness is built in h, and openEditor then puts a
 * project service and its editor on top of it. A mask byte is the index of the slot that paints
 * that pixel, with 255 for no paint, so mask and slots are mostly asserted together. Tests of
 * order or failure steer the library through the harness, by holding a call, waiting until it is
 * reached or making the next one fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tool } from '../../enums/tool';
import { ColorVariant } from '../../models/color_variant';
import { HSVColor } from '../../models/hsv_color';
import { Project } from '../../models/project';
import { tooManyColorsMessage } from '../../models/used_colors_mapper';
import { syntheticRoomLayout } from '../../native_image_processor';
import type { RgbaDrawableImage } from '../../platform/drawable_image/drawable_images';
import { CurrentProjectReactiveService } from './current_project_reactive_service';
import type { ImageProcessorReactiveService } from './image_processor_reactive_service';
import { editorHarness, paintColor, type EditorHarness } from './test_support/editor_harness';

/**
 * Small enough to compare whole masks: 120 × 80 gives 9600 mask bytes, one for each pixel.
 */
const width = 120;
const height = 80;
/**
 * The same layout supplies the tap points on the two walls and the seam between them, so it must
 * be built with the size given to newRoomProject.
 */
const room = syntheticRoomLayout(width, height);
const red = paintColor('red', 0xffcc2222);
const blue = paintColor('blue', 0xff2222cc);
const green = paintColor('green', 0xff22cc22);
const yellow = paintColor('yellow', 0xffdddd22);

/**
 * These three are replaced as tests run, so helpers read them at call time. A test that sets up
 * its own harness must assign h before it calls openEditor.
 */
let h: EditorHarness;
let current: CurrentProjectReactiveService;
let editor: ImageProcessorReactiveService;

/**
 * Needs h in place. The project is handed over before the editor is fetched and initialised, and
 * the canvas size is set last; without a 1:1 canvas size the wall points would not land on the
 * intended pixels.
 */
async function openEditor(project: Project): Promise<void> {
  current = new CurrentProjectReactiveService(h.deps);
  current.initializeWitCurrentEditingProject(project);
  editor = current.imageProcessorReactiveService;
  await editor.init();
  // The canvas shows the photo at its own size, so canvas points are photo pixels.
  editor.setImageSizeOnScreenAndCanvasSizeDuringBuild({ width, height });
}

/**
 * Lists the occupied slots as "index:id" and skips the empty ones, so a freed slot shows as a gap:
 * '0:red', '2:yellow' would mean slot 1 is free. The index is the number to look for in the mask.
 */
const slotIds = () => editor.usedColorVariants.flatMap((c, i) => (c ? [`${i}:${c.id}`] : []));
/**
 * The mask is stored row by row: the point x 5, y 2 is byte 2 × 120 + 5 = 245.
 */
const at = (mask: Uint8Array, p: { x: number; y: number }) => mask[p.y * width + p.x];
/**
 * The corners run round the outline in order, as a lasso needs; listed crosswise they would
 * describe a bow tie instead of a square.
 */
const square = (cx: number, cy: number, r: number) => [
  { x: cx - r, y: cy - r },
  { x: cx + r, y: cy - r },
  { x: cx + r, y: cy + r },
  { x: cx - r, y: cy + r },
];
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
const rightWall = room.rightWallPoint;
const leftWall = room.leftWallPoint;

beforeEach(async () => {
  h = await editorHarness();
});

// The project service goes first because it works on the harness's dependencies. Some tests have
// already disposed it or its editor themselves, so a second disposal has to be harmless.
afterEach(async () => {
  await current?.dispose();
  await h.dispose();
});

describe('ImageProcessorReactiveService', () => {
  it('opens with a blank overlay, and the first fill waits for the edges', async () => {
    // The hold is set before opening, since opening starts the edge computation. That openEditor
    // still resolves shows that init does not wait for the edges.
    const releaseEdges = h.native.hold('computeEdgesWithAI');
    await openEditor(await h.newRoomProject('p1', width, height));
    expect(editor.isInitialized).toBe(true);
    expect(editor.photoSize.toString()).toBe('SizeInt(120, 80)');
    expect(current.isProjectDirty).toBe(false);

    // Makes sure the edge call is really in progress, so the fill below meets a pending
    // computation and not one that has yet to start.
    await h.native.reached('computeEdgesWithAI');
    const fill = editor.doFloodFill(red, leftWall);
    // Up to its library call the fill awaits nothing but promises: one turn of the event loop
    // lets it get there unless it waits for the edges.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.native.count('tapFill')).toBe(0);
    releaseEdges();
    expect(await fill).toBe(true);
    const order = h.native.calls.filter((c) => c === 'computeEdgesWithAI' || c === 'tapFill');
    expect(order).toEqual(['computeEdgesWithAI', 'tapFill']);
    expect(current.isProjectDirty).toBe(true);
  });

  // Snapshots are taken after most steps and then compared backwards, so each undo must restore
  // mask and slots together. Six changes are made: two fills, a lasso add, a lasso erase, a
  // replacement and a deletion.
  it('fills, adds and erases with the lasso, replaces and deletes all, and undoes each step', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    const states: { mask: Uint8Array; slots: string[] }[] = [];
    const record = async () => states.push({ mask: await h.mask(), slots: slotIds() });
    await record();

    expect(await editor.doFloodFill(red, leftWall)).toBe(true);
    expect(await editor.doFloodFill(blue, rightWall)).toBe(true);
    let mask = await h.mask();
    // The bytes are slot indexes: red went into slot 0 and blue into slot 1, in the order of the
    // fills.
    expect([at(mask, leftWall), at(mask, rightWall)]).toEqual([0, 1]);
    expect(slotIds()).toEqual(['0:red', '1:blue', '255:transparent']);
    await record();

    const lasso = square(rightWall.x, rightWall.y, 4);
    await editor.fillSelectedLassoArea(green, lasso, Tool.polygonalLassoAdd);
    mask = await h.mask();
    expect(at(mask, rightWall)).toBe(2);
    expect(slotIds()).toEqual(['0:red', '1:blue', '2:green', '255:transparent']);
    await record();

    // Erasing all green leaves its slot unused: it is emptied.
    await editor.fillSelectedLassoArea(
      green,
      square(rightWall.x, rightWall.y, 6),
      Tool.curvedLassoSubtract,
    );
    mask = await h.mask();
    expect(at(mask, rightWall)).toBe(255);
    expect(mask.includes(2)).toBe(false);
    expect(slotIds()).toEqual(['0:red', '1:blue', '255:transparent']);
    await record();

    await editor.replaceAllColorsWithColorVariant(yellow);
    mask = await h.mask();
    // Yellow lands in slot 2, the one green gave up, because 0 and 1 are still in use when it is
    // placed. Both are empty afterwards, as no pixel refers to them any more.
    expect([at(mask, leftWall), mask.includes(0), mask.includes(1)]).toEqual([2, false, false]);
    expect(slotIds()).toEqual(['2:yellow', '255:transparent']);
    await record();

    await editor.deleteAllPaint();
    expect((await h.mask()).every((b) => b === 255)).toBe(true);
    expect(slotIds()).toEqual(['255:transparent']);

    // The reversal is in place, so inside the loop index 0 is the newest state and the last index
    // the blank start. The second to last is the state after both fills; the extra undo there
    // removes the blue fill, and the next round removes the red one.
    for (const state of states.reverse()) {
      await editor.undoLastChange();
      expect(await h.mask()).toEqual(state.mask);
      expect(slotIds()).toEqual(state.slots);
      // Two fills were one recorded state apart.
      if (state === states[states.length - 2]) await editor.undoLastChange();
    }
    expect(editor.savedStepsCount).toBe(0);
  });

  it('keeps 20 undo steps: after 25 changes, 20 undos lead back to the 5th, a 21st does nothing', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    const states: { mask: Uint8Array; slots: string[] }[] = [];
    for (let i = 0; i < 25; i++) {
      // The step keeps the 25 colours distinct and opaque: the largest offset, 24 × 0x0a0b0c =
      // 0xf10920, does not carry into the alpha byte.
      await editor.doFloodFill(
        paintColor(`c${i}`, 0xff000000 + i * 0x0a0b0c),
        i % 2 ? rightWall : leftWall,
      );
      states.push({ mask: await h.mask(), slots: slotIds() });
    }
    expect(editor.savedStepsCount).toBe(20);
    for (let i = 0; i < 20; i++) await editor.undoLastChange();
    // Changes 6 to 25 are undone, which leaves the result of the fifth, stored at index 4.
    expect({ mask: await h.mask(), slots: slotIds() }).toEqual(states[4]);
    const renders = h.native.count('getPropagatedImage');
    await editor.undoLastChange();
    expect({ mask: await h.mask(), slots: slotIds() }).toEqual(states[4]);
    // An undo with no step left still renders the overlay once; only the mask and the slots stay
    // as they are.
    expect(h.native.count('getPropagatedImage')).toBe(renders + 1);
  });

  it('applies only the first and the last of five quick slider moves', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    await editor.doFloodFill(red, leftWall);
    // Keeps the first adjustment running while the other four arrive. Without the hold each might
    // finish before the next and nothing would be skipped.
    const release = h.native.hold('adjustLastFilledArea');
    const first = editor.adjustLastFilledArea(0.55);
    await h.native.reached('adjustLastFilledArea');
    expect(h.native.count('adjustLastFilledArea')).toBe(1);
    const moves = [first, ...[0.6, 0.65, 0.7, 1].map((v) => editor.adjustLastFilledArea(v))];
    release();
    // The skipped moves must settle too, otherwise this would wait forever.
    await Promise.all(moves);
    const amounts = h.workerCalls
      .filter((c) => c.functionName === 'native.adjust_last_filled_area')
      .map((c) => (c.parameter as { amount: number }).amount);
    // 72 is what 0.55 sends and 168 what 1 sends. The moves to 0.6, 0.65 and 0.7 were each
    // overtaken by a later one while the first was running and cause no worker call.
    expect(amounts).toEqual([72, 168]);
    expect(slotIds()).toEqual(['0:red', '255:transparent']);
  });

  it('an area adjustment empties the slots it paints over and brings them back as it shrinks', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    await editor.doFloodFill(red, leftWall);
    await editor.doFloodFill(blue, rightWall);
    const asFilled = await h.mask();

    // At 1 the blue area, the last one filled, grows over the red wall until no byte 0 is left,
    // and so slot 0 is emptied.
    await editor.adjustLastFilledArea(1);
    expect((await h.mask()).includes(0)).toBe(false);
    expect(slotIds()).toEqual(['1:blue', '255:transparent']);

    await editor.adjustLastFilledArea(0.5);
    // 0.5 is the neutral position: it gives back exactly the mask of the fill, which works only if
    // the adjustment starts from the state before the growth and not from the grown mask.
    expect(await h.mask()).toEqual(asFilled);
    expect(slotIds()).toEqual(['0:red', '1:blue', '255:transparent']);
  });

  it('recolours a used colour everywhere; undo keeps the new colour', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    await editor.doFloodFill(red, leftWall);
    await editor.doFloodFill(blue, rightWall);
    const newRed = HSVColor.fromColor(0xff880000);
    await editor.adjustColorOfUsedColorVariant(red, newRed);
    await editor.undoLastChange();
    expect(editor.usedColorVariants[0]?.hsvColor).toEqual(newRed);
    // Two fills and one undo leave one step, so the recolouring saved none of its own. That is why
    // the undo removes the blue fill and the new red stays.
    expect(editor.savedStepsCount).toBe(1);
  });

  // The third column picks the operation to run. A lasso fill passes through each of the four
  // later calls, so failing them one by one checks the rollback at every stage of it.
  it.each([
    ['the tap', 'tapFill', 'tap'],
    ['the fill of a lasso', 'addMaskedArea', 'lasso'],
    ['the used-colours report', 'getUsedColorsInOverlayMask', 'lasso'],
    ['the render', 'getPropagatedImage', 'lasso'],
    ['the undo step', 'saveCurrentPaintOverlay', 'lasso'],
  ] as const)(
    'a failure in %s leaves slots, mask and steps as they were and frees both locks',
    async (_, call, step) => {
      await openEditor(await h.newRoomProject('p1', width, height));
      await editor.doFloodFill(red, leftWall);
      const before = { mask: await h.mask(), slots: slotIds(), steps: editor.savedStepsCount };
      // Only the next such call fails, so the same operation can succeed again at the end of the
      // test.
      h.native.failNext(call);
      await expect(
        step === 'tap'
          ? editor.doFloodFill(blue, rightWall)
          : editor.fillSelectedLassoArea(
              blue,
              square(rightWall.x, rightWall.y, 4),
              Tool.polygonalLassoAdd,
            ),
      ).rejects.toThrow(`${call} failed`);
      // Compared with the state after the red fill, not with a blank one, so a rollback that went
      // too far would fail here as well.
      expect({ mask: await h.mask(), slots: slotIds(), steps: editor.savedStepsCount }).toEqual(
        before,
      );
      expect(h.snackbars.at(-1)).toEqual({ kind: 'error', text: `${call} failed` });
      // Both locks are free: an adjustment and a fill still run.
      await editor.adjustColorOfUsedColorVariant(red, HSVColor.fromColor(0xff990000));
      expect(await editor.doFloodFill(blue, rightWall)).toBe(true);
    },
  );

  it('once the paint layer is handed to the worker, has the worker draw every overlay it shows, until the layer is taken back', async () => {
    const puts: { width: number; height: number }[] = [];
    let canvas: unknown;
    // The paint layer is given to the harness when it is built, so the one from beforeEach is
    // released and replaced before any editor is opened.
    await h.dispose();
    h = await editorHarness({
      paintLayer: {
        attach: (next) => (canvas = next),
        detach: () => (canvas = undefined),
        get size() {
          return canvas === undefined ? undefined : { width, height };
        },
        // Records the size of the area drawn: the part when one is given, the whole overlay
        // otherwise.
        put: (_pixels, w, hh, _left, _top, part) =>
          puts.push({ width: part?.width ?? w, height: part?.height ?? hh }),
        shown: async () => undefined,
      },
    });
    await openEditor(await h.newRoomProject('p1', width, height));
    const calls = h.workerCalls.length;
    // Attaching returns the function that takes the layer back, which the second half of the test
    // calls.
    const takeBack = editor.attachPaintLayer(new MessageChannel().port1);
    expect(await editor.doFloodFill(red, rightWall)).toBe(true);
    await editor.undoLastChange();
    const names = () => h.workerCalls.slice(calls).map((c) => c.functionName);
    expect(names()).toContain('paint_layer.attach');
    expect(names()).toContain('paint_layer.native.tap_fill');
    expect(names()).toContain('paint_layer.native.get_propagated_image');
    expect(names()).not.toContain('native.tap_fill');
    // The overlay handed over, the tap's rectangle, the undo's whole render.
    expect(puts).toHaveLength(3);
    expect(puts[0]).toEqual({ width, height });
    // The limit is 60 percent of 9600, or 5760 pixels: enough for one wall, too small for the
    // whole overlay.
    expect(puts[1]!.width * puts[1]!.height).toBeLessThan(width * height * 0.6);
    expect(puts[2]).toEqual({ width, height });

    takeBack();
    // Detaching reaches the layer some time after takeBack returns, so the test polls for it.
    await expect.poll(() => canvas).toBeUndefined();
    const after = h.workerCalls.length;
    expect(await editor.doFloodFill(red, rightWall)).toBe(true);
    // With the layer gone the tap goes through the plain worker call again, and the number of puts
    // stays at three.
    expect(h.workerCalls.slice(after).map((c) => c.functionName)).toEqual(['native.tap_fill']);
    expect(puts).toHaveLength(3);
  });

  it('paints a tap with one worker call and hands the paint layer only the part it changed', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    const whole = editor.paintOverlayImage;
    const calls = h.workerCalls.length;
    expect(await editor.doFloodFill(red, rightWall)).toBe(true);
    expect(h.workerCalls.slice(calls).map((c) => c.functionName)).toEqual(['native.tap_fill']);
    const [first, patch] = editor.paintOverlayDrawings;
    // Checks identity, not equal content: the earlier overlay image is kept and the patch is drawn
    // over it.
    expect(first!.image).toBe(whole);
    // The patch must begin near the seam, with two pixels of tolerance, since the left wall did
    // not change.
    expect(patch!.left).toBeGreaterThanOrEqual(room.seamX - 2);
    expect(patch!.image.width * patch!.image.height).toBeLessThan(width * height * 0.6);
    // Taps add rectangles; after a few, one whole image of the same picture takes their place.
    for (let i = 0; i < 7; i++)
      await editor.doFloodFill(i % 2 ? red : blue, i % 2 ? rightWall : leftWall);
    // Eight taps have been made by now, enough for the list to have been merged into a single
    // image.
    expect(editor.paintOverlayDrawings).toHaveLength(1);
    const shown = editor.paintOverlayImage as RgbaDrawableImage;
    // Green occupies no slot here, so adjusting it must not change a single byte of the picture.
    await editor.adjustColorOfUsedColorVariant(green, HSVColor.fromColor(0xff22cc22));
    expect(same((editor.paintOverlayImage as RgbaDrawableImage).data, shown.data)).toBe(true);
  });

  it('a failed area adjustment takes the rework back', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    await editor.doFloodFill(red, leftWall);
    const before = { mask: await h.mask(), slots: slotIds() };
    // The report of used colours comes after the mask has been reworked, so a failure there leaves
    // work to be taken back.
    h.native.failNext('getUsedColorsInOverlayMask');
    await expect(editor.adjustLastFilledArea(1)).rejects.toThrow();
    expect({ mask: await h.mask(), slots: slotIds() }).toEqual(before);
    // Completes only if the failed adjustment released its lock; otherwise the test would run into
    // its time limit.
    await editor.adjustColorOfUsedColorVariant(red, HSVColor.fromColor(0xff110000));
  });

  it('with all 255 paint slots in use, refuses a new colour before saving an undo step', async () => {
    // Colours c0 to c254 fill the slots 0 to 254, and transparent keeps its place at 255, the byte
    // for unpainted pixels.
    const slots = [
      ...[...Array(255).keys()].map((i) => paintColor(`c${i}`, 0xff000000 + i)),
      ColorVariant.transparent,
    ];
    const base = await h.newRoomProject('full', width, height);
    await openEditor(new Project({ ...base, usedColorVariants: slots }));
    await expect(editor.doFloodFill(red, leftWall)).rejects.toThrow(tooManyColorsMessage);
    // The order matters: had the step been saved before the refusal, the user would have an undo
    // that changes nothing.
    expect(h.native.count('saveCurrentPaintOverlay')).toBe(0);
    expect(editor.savedStepsCount).toBe(0);
    expect(current.isProjectDirty).toBe(false);
    expect(h.snackbars.at(-1)).toEqual({ kind: 'error', text: tooManyColorsMessage });
    // A colour already in a slot still paints.
    expect(await editor.doFloodFill(slots[7]!, leftWall)).toBe(true);
  });

  it('a lasso that covers no pixel changes nothing', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    // One point has no area, and the three points of the next call lie on the line y = 5, so
    // neither outline encloses a pixel. Neither may leave an undo step or mark the project as
    // changed.
    await editor.fillSelectedLassoArea(red, [{ x: 5, y: 5 }], Tool.curvedLassoAdd);
    await editor.fillSelectedLassoArea(
      red,
      [
        { x: 5, y: 5 },
        { x: 9, y: 5 },
        { x: 12, y: 5 },
      ],
      Tool.polygonalLassoAdd,
    );
    expect(editor.savedStepsCount).toBe(0);
    expect(current.isProjectDirty).toBe(false);
  });

  it('re-renders with a new transparency and leaves the slots alone', async () => {
    await openEditor(await h.newRoomProject('p1', width, height));
    await editor.doFloodFill(red, leftWall);
    await editor.setColorTransparency(0.3);
    // Takes the last whole render, the one the new transparency caused; an earlier render would
    // carry the previous value.
    const render = h.workerCalls
      .filter((c) => c.functionName === 'native.get_propagated_image')
      .at(-1);
    expect(render?.parameter).toMatchObject({ transparency: 0.3, shade: -65 });
    expect(slotIds()).toEqual(['0:red', '255:transparent']);
  });

  it('a photo that cannot be loaded shows the error, frees the library and goes back', async () => {
    // No photo is stored under this id, so loading fails before there is anything to decode.
    const project = new Project({ projectId: 'missing', width, height });
    current = new CurrentProjectReactiveService(h.deps);
    current.initializeWitCurrentEditingProject(project);
    await expect(current.imageProcessorReactiveService.init()).rejects.toThrow(
      "Image wasn't loaded",
    );
    // Compares the whole list, so a second message for the same failure would be noticed.
    expect(h.snackbars).toEqual([
      {
        kind: 'error',
        text: 'Failed to load image. Only .jpg, .png and .heic images are supported',
      },
    ]);
    expect(h.native.count('disposeAll')).toBe(1);
    expect(h.wentBack).toBe(1);
    await current.dispose();
    // Disposing after a failed init must still unregister the project service.
    expect(current.isRegistered).toBe(false);
  });

  it.each([
    [
      'a new photo',
      false,
      { width, height },
      'Failed to load image. Only .jpg, .png and .heic images are supported',
      false,
    ],
    [
      'a saved project',
      true,
      { width, height },
      'Failed to load image. Only .jpg, .png and .heic images are supported',
      true,
    ],
    [
      'a new photo larger than the pick limit',
      false,
      { width: 20000, height: 20000 },
      'This photo is too large to open on this device',
      false,
    ],
  ])(
    'a photo of %s that does not decode: the message, and its folder kept: %s',
    async (_, saved, size, message, kept) => {
      const photoPath = await h.storage.directories.getOriginalPhotoPath('broken');
      // A JPEG header that promises a photo, and nothing after it.
      await h.storage.files.writeFile(photoPath, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]));
      // The file holds six bytes in all three cases, so the size recorded in the project is what
      // separates "too large" from the general message.
      const project = new Project({ projectId: 'broken', ...size });
      if (saved) await h.storage.database.saveProjectToDb('broken', project);
      current = new CurrentProjectReactiveService(h.deps);
      current.initializeWitCurrentEditingProject(project);
      await expect(current.imageProcessorReactiveService.init()).rejects.toThrow();
      expect(h.snackbars).toEqual([{ kind: 'error', text: message }]);
      // The photo remains only for a project that is in the database. For a new one it is removed,
      // as nothing would refer to it.
      expect(await h.storage.files.exists(photoPath)).toBe(kept);
      expect(h.wentBack).toBe(1);
    },
  );

  it('frees the photo and every overlay bitmap it replaced, the last ones when it closes', async () => {
    const closed: string[] = [];
    let made = 0;
    const ui = h.deps.uiService();
    // Swapped in before the editor opens, so the photo itself is counted as image 1. The other two
    // calls go to the real service, and only the bitmaps are replaced by ones that record their
    // closing.
    h.deps.uiService = () => ({
      screenToImagePoint: (...args) => ui.screenToImagePoint(...args),
      bytesToPixelPatch: (...args) => ui.bytesToPixelPatch(...args),
      bytesToUiImage: async (_bytes, size) => {
        const name = `image ${++made}`;
        return { width: size.width, height: size.height, close: () => closed.push(name) };
      },
    });
    await openEditor(await h.newRoomProject('p', width, height));
    await editor.doFloodFill(red, rightWall);
    await editor.doFloodFill(blue, leftWall);
    // 1 is the photo, 2 the first overlay; the rectangles the taps rendered anew are raw pixels
    // that the paint layer puts over 2, no bitmaps to free. An undo renders the whole overlay.
    expect(closed).toEqual([]);
    await editor.undoLastChange();
    // The undo made image 3 and closed the overlay it replaced. The photo, image 1, is still on
    // show and must stay open.
    expect(closed).toEqual(['image 2']);
    await editor.disposeAll();
    // Sorted because the order of closing is not part of the rule; the list also shows that no
    // bitmap was closed twice.
    expect(closed.sort()).toEqual(['image 1', 'image 2', 'image 3']);
    expect([editor.photo, editor.paintOverlayImage]).toEqual([undefined, undefined]);
  });
});
