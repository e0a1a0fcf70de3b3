import { describe, expect, it } from 'vitest';
import { roomFixture, roomFixtureOptions } from './testing/room_fixtures';
import { libraryWithRoom, scoreWallTaps } from './testing/tap_quality';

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
