/*
 * Drives the palette service with finger positions and compares the places it emits, its revealed
 * flag, its events and its log count. A shared helper brings the palette to its start state,
 * subscribes, and hands back functions to drag and to collect the results. Events arrive in
 * microtasks after the emitting call, so a test must await before it reads the recorded arrays.
 * Positions are pairs of offset and duration, from 0 (collapsed) to -142 (revealed).
 */
import { describe, expect, it } from 'vitest';
import { DraggablePaletteService, type PalettePosition } from './draggable_palette_service';

/**
 * Builds a service that is collapsed or already revealed, with recorders attached. The reveal made
 * here counts in the log, but its events are not recorded.
 */
async function palette(revealed = false) {
  const positions: PalettePosition[] = [];
  const revealedEvents: boolean[] = [];
  let logged = 0;
  const service = new DraggablePaletteService(() => ({ logPaletteRevealed: () => void logged++ }));
  if (revealed) {
    service.expandPalette();
    await Promise.resolve();
  }
  service.draggingPaletteStream.listen((p) => positions.push(p));
  // A listener that comes later first hears the latest place.
  await Promise.resolve();
  // For a revealed start the channel has just replayed [-142, 300]; emptying the array in place
  // drops it while the listener keeps pushing to the same array.
  positions.length = 0;
  // This channel replays nothing, so subscribing after the set-up's reveal leaves that reveal out
  // of the record.
  service.onPaletteRevealed(() => revealedEvents.push(true));
  service.onPaletteCollapsed(() => revealedEvents.push(false));
  // The first y becomes the anchor and gives a distance of 0, so a drag of n positions emits n
  // places, and its end emits one more.
  const drag = (...ys: number[]) => {
    for (const y of ys) service.onVerticalDragUpdate({ globalPosition: { y } });
    service.onVerticalDragEnd();
  };
  // One await is enough: the deliveries were queued as microtasks before it, so they run first.
  const flushed = async () => {
    await Promise.resolve();
    return { positions, revealedEvents, logged: () => logged };
  };
  return { service, drag, flushed };
}

describe('DraggablePaletteService', () => {
  // Moves against the possible direction shift the anchor. In the last row y 250 is 50 above the
  // start, so it becomes the new anchor; y 260 is then 10 down, giving -142 + 10 = -132, and 10 is
  // under the threshold of 16, so the palette springs back. For 71 up, half of 142 is done,
  // leaving (1 - 0.5) × 300 = 150 ms.
  it.each([
    // start state, finger ys, emitted positions, revealed afterwards
    [
      'collapsed, dragged down: re-anchors only',
      false,
      [500, 540, 560],
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 300],
      ],
      false,
    ],
    [
      'collapsed, up 200: stops at -142',
      false,
      [500, 400, 300],
      [
        [0, 0],
        [-100, 0],
        [-142, 0],
        [-142, 0],
      ],
      true,
    ],
    [
      'collapsed, up 15: springs back',
      false,
      [500, 485],
      [
        [0, 0],
        [-15, 0],
        [0, 300],
      ],
      false,
    ],
    [
      'collapsed, up 71: finishes in 150 ms',
      false,
      [500, 429],
      [
        [0, 0],
        [-71, 0],
        [-142, 150],
      ],
      true,
    ],
    [
      'revealed, down 15: springs back',
      true,
      [300, 315],
      [
        [-142, 0],
        [-127, 0],
        [-142, 300],
      ],
      true,
    ],
    [
      'revealed, down 100: collapses in (1 - 100/142) × 300 ms',
      true,
      [300, 400],
      [
        [-142, 0],
        [-42, 0],
        [0, (1 - 100 / 142) * 300],
      ],
      false,
    ],
    [
      'revealed, down 200: stops at 0',
      true,
      [300, 500],
      [
        [-142, 0],
        [0, 0],
        [0, 0],
      ],
      false,
    ],
    [
      'revealed, dragged up: re-anchors',
      true,
      [300, 250, 260],
      [
        [-142, 0],
        [-142, 0],
        [-132, 0],
        [-142, 300],
      ],
      true,
    ],
  ])('%s', async (_name, revealed, ys, expected, revealedAfter) => {
    const { service, drag, flushed } = await palette(revealed);
    drag(...ys);
    const { positions, revealedEvents, logged } = await flushed();
    expect(positions).toEqual(expected);
    expect(service.isPaletteRevealed).toBe(revealedAfter);
    // An event is due only when the state really changed, so a spring-back expects an empty list.
    expect(revealedEvents).toEqual(revealed === revealedAfter ? [] : [revealedAfter]);
    // Only a reveal is logged (the set-up's expand included).
    expect(logged()).toBe((revealed ? 1 : 0) + (!revealed && revealedAfter ? 1 : 0));
  });

  it('toggles, and an expand of a revealed palette emits its place but no revealed event', async () => {
    const { service, flushed } = await palette(true);
    // The palette is already revealed: the position goes out again, but the state setter returns
    // early, without an event or a log entry.
    service.expandPalette();
    service.togglePalette();
    service.togglePalette();
    const { positions, revealedEvents, logged } = await flushed();
    expect(positions).toEqual([
      [-142, 300],
      [0, 300],
      [-142, 300],
    ]);
    expect(revealedEvents).toEqual([false, true]);
    expect(service.isPaletteRevealed).toBe(true);
    // One from the helper's expand and one from the second toggle.
    expect(logged()).toBe(2);
  });

  it('gives a listener that comes after a reveal the revealed place at once', async () => {
    const { service } = await palette();
    const rebuilt: PalettePosition[] = [];
    service.expandPalette();
    // The expand was emitted before this listener joined, so what it hears is the single replayed
    // position, not a second delivery.
    service.draggingPaletteStream.listen((p) => rebuilt.push(p));
    await Promise.resolve();
    expect(rebuilt).toEqual([[-142, 300]]);
    service.togglePalette();
    await Promise.resolve();
    expect(rebuilt).toEqual([
      [-142, 300],
      [0, 300],
    ]);
  });

  it('delivers events after the emitting call, and none after dispose', async () => {
    const { service, flushed } = await palette();
    service.expandPalette();
    const { positions } = await flushed();
    expect(positions).toHaveLength(1);
    service.dispose();
    // The toggle still changes the state and emits, but dispose has emptied the listener sets, so
    // nobody hears it.
    service.togglePalette();
    await Promise.resolve();
    expect(positions).toHaveLength(1);
  });
});
