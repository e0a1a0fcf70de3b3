/*
 * Draws the demo pictures as flat polygons with computed shading: a room in perspective, a long
 * wall seen straight on and a paint can. Work goes from back to front, because each fill replaces
 * both colour and mask slot. Walls are filled with slots 0 to 2, then windows, doors and other
 * objects cover them without a slot and so cut holes in the paintable area. A WallPoint maps wall
 * coordinates to pixels, which lets the same window and door code serve slanted and straight
 * walls. Seeded noise comes last and leaves the mask alone.
 */
import {
  flat,
  lerp,
  mix,
  Raster,
  scale,
  seededRandom,
  type Point,
  type Rgb,
  type Shade,
} from './raster';

const ceilingColor: Rgb = [236, 234, 228];
const floorColor: Rgb = [150, 108, 72];
const sky: Rgb = [150, 196, 236];
const horizon: Rgb = [224, 236, 244];
const frame: Rgb = [246, 246, 244];
const doorColor: Rgb = [176, 132, 92];

/** A wall of the photo: its own tint, lit from the window side and darker towards the corners. */
function wallShade(base: Rgb, light: (x: number, y: number) => number): Shade {
  return (x, y) => scale(base, light(x, y));
}

/** A wooden floor with planks running towards the back. */
function floorShade(width: number, height: number, vanishX: number): Shade {
  return (x, y) => {
    // Runs from 0 at 60% of the height to 1 at the bottom edge, and is negative above that.
    const depth = (y - height * 0.6) / (height * 0.4);
    // Dividing by depth makes planks wider towards the viewer: at width 1280 they measure 76.8
    // pixels at depth 1 and 38.4 at depth 0.5. The lower limit of 0.2 avoids dividing by zero or
    // by a negative depth.
    const plank = Math.floor((x - vanishX) / Math.max(0.2, depth) / (width * 0.06));
    // Gives each plank a repeatable tone without random numbers. Planks left of vanishX have
    // negative numbers and the remainder keeps the sign, so plank 1 gets about 0.99 and plank -1
    // about 0.77.
    const tone = 0.88 + ((plank * 7919) % 11) / 90;
    return scale(floorColor, tone * (0.75 + 0.25 * Math.max(0, depth)));
  };
}

function skyShade(top: number, bottom: number): Shade {
  // Clamped, so rows outside the range keep the end colours; on a slanted wall the pane reaches
  // beyond the top and bottom measured at one edge.
  return (_, y) => mix(sky, horizon, Math.min(1, Math.max(0, (y - top) / (bottom - top))));
}

/** A point on a side wall between its front edge (t = 0) and the back corner (t = 1), s from top to bottom. */
type WallPoint = (t: number, s: number) => Point;

/**
 * The corners must go round the outline in turn; any other order would give a crossed shape.
 */
function quadOn(wall: WallPoint, t0: number, t1: number, s0: number, s1: number): Point[] {
  return [wall(t0, s0), wall(t1, s0), wall(t1, s1), wall(t0, s1)];
}

/**
 * Coordinates are fractions of the wall, not pixels. The full area is filled with the frame colour
 * first, and the smaller sky pane leaves its border showing. No fill passes a slot, so the whole
 * window becomes unpainted.
 */
function windowOn(raster: Raster, wall: WallPoint, t0: number, t1: number, s0: number, s1: number) {
  raster.fillPolygon(quadOn(wall, t0, t1, s0, s1), flat(frame));
  const inset = 0.025;
  const [, top] = wall(t0, s0 + inset);
  const [, bottom] = wall(t0, s1 - inset);
  raster.fillPolygon(
    quadOn(wall, t0 + inset, t1 - inset, s0 + inset, s1 - inset),
    skyShade(top, bottom),
  );
  const middle = (t0 + t1) / 2;
  raster.fillPolygon(quadOn(wall, middle - 0.006, middle + 0.006, s0, s1), flat(frame));
}

/**
 * Has no lower bound to pass, since s = 1 is the foot of the wall. The frame reaches a little past
 * the leaf at the sides and top, so t0, t1 and s0 describe the leaf alone.
 */
function doorOn(raster: Raster, wall: WallPoint, t0: number, t1: number, s0: number) {
  raster.fillPolygon(quadOn(wall, t0 - 0.015, t1 + 0.015, s0 - 0.02, 1), flat(frame));
  raster.fillPolygon(quadOn(wall, t0, t1, s0, 1), (x) =>
    scale(doorColor, 0.9 + 0.1 * Math.sin(x / 9)),
  );
  raster.fillPolygon(
    quadOn(wall, t0 + 0.05 * (t1 - t0), t1 - 0.05 * (t1 - t0), s0 + 0.08, s0 + 0.4),
    flat(scale(doorColor, 0.82)),
  );
}

/**
 * A room seen from its open side: ceiling, floor, left, back and right walls (paint slots 0, 1
 * and 2), a window on the left wall, a door on the right wall and a picture on the back wall.
 */
export function drawRoom(width: number, height: number, wallTint: Rgb, seed: number): Raster {
  const raster = new Raster(width, height);
  const portrait = height > width;
  // The back wall's rectangle, from which the other surfaces are built. For 1280 by 960 it spans x
  // 358.4 to 921.6 and y 211.2 to 652.8; portrait pictures get a relatively wider and lower-set
  // one.
  const [bx0, bx1] = portrait ? [0.2 * width, 0.8 * width] : [0.28 * width, 0.72 * width];
  const [by0, by1] = portrait ? [0.3 * height, 0.64 * height] : [0.22 * height, 0.68 * height];
  // At t = 0 the wall spans the full picture height, at t = 1 just the back wall's height. In the
  // 1280 by 960 room, t = 0.5 and s = 0 give the point 179.2, 105.6.
  const left: WallPoint = (t, s) => [
    lerp(0, bx0, t),
    lerp(lerp(0, by0, t), lerp(height, by1, t), s),
  ];
  // Here too t grows away from the viewer, so x falls from the picture's edge to bx1.
  const right: WallPoint = (t, s) => [
    lerp(width, bx1, t),
    lerp(lerp(0, by0, t), lerp(height, by1, t), s),
  ];
  // Falls from 1.02 at the left edge to 0.80 at the right, as the window is on the left.
  const windowLight = (x: number) => 1.02 - 0.22 * (x / width);

  raster.fillPolygon(
    [
      [0, 0],
      [width, 0],
      [bx1, by0],
      [bx0, by0],
    ],
    (x, y) => scale(ceilingColor, 0.86 + 0.14 * (1 - y / by0) * windowLight(x)),
  );
  raster.fillPolygon(
    [
      [0, height],
      [bx0, by1],
      [bx1, by1],
      [width, height],
    ],
    floorShade(width, height, width / 2),
  );
  raster.fillPolygon(
    [
      [0, 0],
      [bx0, by0],
      [bx0, by1],
      [0, height],
    ],
    wallShade(wallTint, (x) => 0.98 - 0.12 * (x / bx0)),
    0,
  );
  raster.fillRect(
    bx0,
    by0,
    bx1,
    by1,
    wallShade(wallTint, (x, y) => 0.9 * windowLight(x) - 0.04 * ((y - by0) / (by1 - by0))),
    1,
  );
  raster.fillPolygon(
    [
      [width, 0],
      [bx1, by0],
      [bx1, by1],
      [width, height],
    ],
    wallShade(wallTint, (x) => 0.7 + 0.08 * ((width - x) / (width - bx1))),
    2,
  );

  // Must come after the walls: drawn earlier, these would be painted over and their pixels would
  // belong to a wall slot.
  windowOn(raster, left, 0.25, 0.72, 0.22, 0.62);
  doorOn(raster, right, 0.3, 0.62, 0.25);
  const pw = (bx1 - bx0) * 0.34;
  const ph = (by1 - by0) * 0.3;
  const px = (bx0 + bx1) / 2 - pw / 2;
  const py = by0 + (by1 - by0) * 0.22;
  raster.fillRect(px - 6, py - 6, px + pw + 6, py + ph + 6, flat([60, 52, 44]));
  raster.fillRect(px, py, px + pw, py + ph, (x, y) =>
    mix([214, 150, 96], [92, 132, 170], ((x - px) / pw) * 0.7 + ((y - py) / ph) * 0.3),
  );
  // Skirting boards where the walls meet the floor.
  raster.fillRect(bx0, by1 - height * 0.012, bx1, by1, flat([238, 236, 230]));

  raster.addNoise(7, seededRandom(seed));
  return raster;
}

/**
 * A long wall seen straight on, wider than twice its height: ceiling and floor bands, wall
 * segments between corners (slots 0, 1, 2 in turn), two windows and a door.
 */
export function drawPanorama(width: number, height: number, wallTint: Rgb, seed: number): Raster {
  const raster = new Raster(width, height);
  const top = 0.14 * height;
  const bottom = 0.8 * height;
  raster.fillRect(0, 0, width, top, (_, y) => scale(ceilingColor, 0.85 + 0.15 * (1 - y / top)));
  // The enlarged height keeps depth between -0.25 and 0.0625 in this band, below the 0.2 limit.
  // Planks therefore stay equally wide, 36 pixels at width 3000, and do not fan out.
  raster.fillRect(0, bottom, width, height, floorShade(width, height * 1.6, width / 2));
  // Five corners make four segments with slots 0, 1, 2 and 0, so the first and last are marked as
  // the same wall.
  const corners = [0, 0.24, 0.5, 0.76, 1].map((f) => f * width);
  for (let i = 0; i + 1 < corners.length; i++) {
    const [x0, x1] = [corners[i]!, corners[i + 1]!];
    // Darkens from about 0.93 in the first segment to 0.67 in the last, so that the corners show.
    const light = 0.8 + 0.14 * Math.cos(((i + 0.5) / 4) * Math.PI);
    raster.fillRect(
      x0,
      top,
      x1,
      bottom,
      wallShade(wallTint, (x) => light - 0.06 * Math.abs((x - x0) / (x1 - x0) - 0.5)),
      i % 3,
    );
  }
  // Builds a WallPoint for a plain rectangle, where t runs from x0 to x1 and s down the wall.
  const front: (x0: number, x1: number) => WallPoint = (x0, x1) => (t, s) => [
    lerp(x0, x1, t),
    lerp(top, bottom, s),
  ];
  // The windows lie within the first and third segments and the door within the second; none
  // crosses a corner, and the fourth segment stays unbroken.
  windowOn(raster, front(0.06 * width, 0.18 * width), 0, 1, 0.15, 0.62);
  windowOn(raster, front(0.56 * width, 0.7 * width), 0, 1, 0.15, 0.62);
  doorOn(raster, front(0.33 * width, 0.41 * width), 0, 1, 0.2);
  raster.fillRect(0, bottom - height * 0.015, width, bottom, flat([238, 236, 230]));
  raster.addNoise(7, seededRandom(seed));
  return raster;
}

/** A paint can with the product's colours on its label. */
export function drawProductPicture(colors: readonly Rgb[], seed: number): Raster {
  const [width, height] = [480, 360];
  const raster = new Raster(width, height);
  raster.fillRect(0, 0, width, height, (x, y) =>
    mix([248, 246, 242], [226, 222, 214], (y / height) * 0.8 + (x / width) * 0.2),
  );
  // The can is 240 pixels wide. Its base ellipse is drawn before the body, which covers the upper
  // half, and the lid ellipses come last over the body's top edge.
  const [cx, canTop, canBottom, rx] = [width / 2, 70, 310, 120];
  raster.fillEllipse(cx, canBottom, rx, 26, flat([150, 150, 156]));
  raster.fillRect(cx - rx, canTop, cx + rx, canBottom, (x) =>
    scale([200, 200, 206], 0.75 + 0.35 * Math.sin(((x - cx + rx) / (2 * rx)) * Math.PI)),
  );
  // Without colours a single grey band still fills the label.
  const bands = colors.length > 0 ? colors : [[200, 200, 200] as Rgb];
  // Six colours give bands of 40 pixels; one colour fills all 240. The shading below spans the
  // whole can and not the single band, so the label looks round.
  const bandWidth = (2 * rx) / bands.length;
  bands.forEach((color, i) =>
    raster.fillRect(
      cx - rx + i * bandWidth,
      canTop + 60,
      cx - rx + (i + 1) * bandWidth,
      canBottom - 50,
      (x) => scale(color, 0.8 + 0.25 * Math.sin(((x - cx + rx) / (2 * rx)) * Math.PI)),
    ),
  );
  raster.fillEllipse(cx, canTop, rx, 26, flat([178, 178, 184]));
  raster.fillEllipse(cx, canTop, rx - 12, 19, flat([120, 120, 126]));
  raster.addNoise(3, seededRandom(seed));
  return raster;
}
