import { describe, expect, it } from 'vitest';
import { roomFixture, roomFixtureOptions } from './testing/room_fixtures';
import {
  appFillLevel,
  defaultAmount,
  enclosedSpecks,
  libraryWithRoom,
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
      const library = await libraryWithRoom(fixture);
      for (const score of await scoreWallTaps(library, fixture)) {
        expect(score.iou).toBeGreaterThan(0.95);
        expect(score.offWall).toBeLessThan(0.02);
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
    const library = await libraryWithRoom(fixture);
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
