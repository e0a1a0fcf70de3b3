import { defaultEdgeModel } from './edge_model';
import type { KernelExports } from './kernels';
import { PhotoState } from './photo_state';
import { syntheticRoom } from './synthetic_room';

/**
 * Runs every kernel a few times on a tiny room. The engine first runs WebAssembly with a quick
 * baseline compiler and optimises a function only after it has run for a while; without this,
 * the first edge detection and fill of a real photo would run unoptimised from start to end.
 */
export function warmUpKernels(k: KernelExports): void {
  const room = syntheticRoom(96, 72);
  const table = new Uint32Array(256);
  table[0] = 0xff7f9fbf;
  for (let run = 0; run < 3; run++) {
    const state = PhotoState.fromPixels(k, room.image, room.image.data, 80);
    try {
      state.computeEdges(defaultEdgeModel, 0.75);
      state.floodFill(defaultEdgeModel, room.leftWallPoint.x, room.leftWallPoint.y, 0, 2, 64, 20);
      state.adjustLastFill(defaultEdgeModel, 100);
      state.render(table, 0.8, -40);
    } finally {
      state.free();
    }
  }
}
