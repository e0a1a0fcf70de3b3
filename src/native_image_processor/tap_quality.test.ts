import { describe, expect, it } from 'vitest';
import { demoRoom, demoRoomFixture, demoRoomNames } from './testing/demo_rooms';
import { roomFixture, roomFixtureOptions } from './testing/room_fixtures';
import {
  appFillLevel,
  defaultAmount,
  enclosedSpecks,
  libraryWithPhoto,
  scoreWallTaps,
} from './testing/tap_quality';

// One tap per wall at the default amount on generated rooms: two walls of one paint meeting at a
// corner with a 1-3 % brightness step (one with only a soft crease besides), a ceiling of the same
// paint, three-way junctions at the corner, a window frame, skirting and a sofa close to the
// wall's colour, soft shadows, texture and noise.
describe('a tap paints the wall under the finger', () => {
  it.each(roomFixtureOptions.slice(0, 3).map((options) => [options] as const))(
    'on a %o room',
    async (options) => {
      const fixture = roomFixture(options);
      const library = await libraryWithPhoto(fixture.image);
      for (const score of await scoreWallTaps(library, fixture)) {
        expect(score.iou).toBeGreaterThan(0.95);
        expect(score.offWall).toBeLessThan(0.02);
      }
      await library.disposeAll();
    },
    60_000,
  );
});

// The demo hosting's own room photos as shipped (JPEG), at the app's default working size and at
// their full size: the corners between the walls show a step of a grey level or two over much of
// their length, changing sign along one of them, and no edge the per-pixel detector finds.
describe("a tap paints the wall under the finger on the demo hosting's rooms", () => {
  it.each(demoRoomNames.flatMap((name) => [1100, 1280].map((side) => [name, side] as const)))(
    'in %s at %i px',
    async (name, side) => {
      const room = demoRoom(name);
      const library = await libraryWithPhoto(room.photo, side);
      const fixture = demoRoomFixture(room, await library.getPhotoSize());
      for (const score of await scoreWallTaps(library, fixture)) {
        expect(score.iou, `wall ${score.surface}`).toBeGreaterThanOrEqual(0.95);
        expect(score.offWall, `wall ${score.surface}`).toBeLessThan(0.02);
      }
      await library.disposeAll();
    },
    60_000,
  );
});

describe('the border of a small fill', () => {
  it('is a clean line along a soft shadow at every amount, without specks', async () => {
    const fixture = roomFixture(roomFixtureOptions[0]!);
    const { width, height } = fixture.image;
    const library = await libraryWithPhoto(fixture.image);
    const level = appFillLevel(height);
    const tap = fixture.taps[0]!;
    await library.floodFill(tap.x, tap.y, 0, level, defaultAmount, level * 10);
    const painted: number[] = [];
    for (const amount of [2, 10, 20, 40]) {
      await library.adjustLastFilledArea(amount);
      const mask = await library.maskSnapshot();
      painted.push(mask.reduce((n, v) => n + (v === 0 ? 1 : 0), 0));
      expect(enclosedSpecks(mask, width, height, 0, 400)).toBeLessThan(30);
    }
    // The amounts do work the area: the shadow is left out at the smaller ones.
    expect(painted[0]!).toBeLessThan(painted[3]! * 0.6);
    await library.disposeAll();
  }, 60_000);
});
