// Edge lines tend to stop a few pixels short where three surfaces meet: the detector's evidence
// fades where the two boundaries mix. Each free end of an edge line that runs straight for a while
// is extended along its own direction, up to `reach` pixels, to the first edge pixel or the image
// border it meets; an end that meets nothing within reach is left as it is.

import { drawLine } from './line_samples';

const traceLength = 10;


@inline
function isEdge(map: usize, w: i32, h: i32, x: i32, y: i32): bool {
  return x >= 0 && y >= 0 && x < w && y < h && load<u8>(map + <usize>(y * w + x)) == 255;
}

/** Whether (x, y) ends a line: its edge neighbours are at most 3 and form one run on its ring. */
function isLineEnd(map: usize, w: i32, h: i32, x: i32, y: i32): bool {
  let runs = 0;
  let neighbours = 0;
  let previous = isEdge(map, w, h, x - 1, y - 1);
  // Ring order: top-left, top, top-right, right, bottom-right, bottom, bottom-left, left.
  for (let k = 1; k <= 8; k++) {
    const j = k & 7;
    const ox = j == 0 || j == 6 || j == 7 ? -1 : j == 1 || j == 5 ? 0 : 1;
    const oy = j <= 2 ? -1 : j == 3 || j == 7 ? 0 : 1;
    const current = isEdge(map, w, h, x + ox, y + oy);
    if (current && !previous) runs++;
    if (current) neighbours++;
    previous = current;
  }
  return runs == 1 && neighbours <= 3;
}

/** Extends the free ends of the edge lines of a w x h map (255 on an edge). Returns how many. */
export function extendEdgeEnds(map: usize, w: i32, h: i32, reach: i32): i32 {
  const trace = heap.alloc((<usize>traceLength) << 3);
  const ends = heap.alloc(((<usize>(w * h)) >> 1) << 2);
  let endCount = 0;
  const capacity = (w * h) >> 1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (load<u8>(map + <usize>(y * w + x)) != 255) continue;
      if (!isLineEnd(map, w, h, x, y)) continue;
      if (endCount < capacity) {
        store<i32>(ends + ((<usize>endCount) << 2), y * w + x);
        endCount++;
      }
    }
  }
  let extended = 0;
  for (let e = 0; e < endCount; e++) {
    const i = load<i32>(ends + ((<usize>e) << 2));
    const ey = i / w;
    const ex = i - ey * w;
    // Follow the line back from its end, always to the neighbour furthest from the end.
    let x = ex;
    let y = ey;
    let traced = 0;
    store<i32>(trace, x);
    store<i32>(trace, y, 4);
    for (let s = 1; s < traceLength; s++) {
      let bestX = -1;
      let bestY = -1;
      let bestD = -1;
      for (let oy = -1; oy <= 1; oy++) {
        for (let ox = -1; ox <= 1; ox++) {
          if (ox == 0 && oy == 0) continue;
          const nx = x + ox;
          const ny = y + oy;
          if (!isEdge(map, w, h, nx, ny)) continue;
          let visited = false;
          for (let v = 0; v < s; v++) {
            if (
              load<i32>(trace + ((<usize>v) << 3)) == nx &&
              load<i32>(trace + ((<usize>v) << 3), 4) == ny
            )
              visited = true;
          }
          if (visited) continue;
          const d = (nx - ex) * (nx - ex) + (ny - ey) * (ny - ey);
          if (d > bestD) {
            bestD = d;
            bestX = nx;
            bestY = ny;
          }
        }
      }
      if (bestD < 0) break;
      x = bestX;
      y = bestY;
      store<i32>(trace + ((<usize>s) << 3), x);
      store<i32>(trace + ((<usize>s) << 3), y, 4);
      traced = s;
    }
    if (traced < traceLength - 1) continue;
    let dx = <f32>(ex - x);
    let dy = <f32>(ey - y);
    const norm = Mathf.sqrt(dx * dx + dy * dy);
    if (norm < <f32>(traceLength / 2)) continue;
    dx /= norm;
    dy /= norm;
    for (let s = 2; s <= reach; s++) {
      const px = <i32>Mathf.round(<f32>ex + dx * <f32>s);
      const py = <i32>Mathf.round(<f32>ey + dy * <f32>s);
      const outside = px < 0 || py < 0 || px >= w || py >= h;
      if (outside || isEdge(map, w, h, px, py)) {
        drawLine(map, w, h, <f32>ex, <f32>ey, <f32>px, <f32>py);
        extended++;
        break;
      }
    }
  }
  heap.free(ends);
  heap.free(trace);
  return extended;
}
