// Draws the app's own pictures (splash, error picture, camera-permission picture, the onboarding
// and force-update illustrations, the location prompts' man with a map, the tutorial
// thumbnails, the panorama illustration) into public/assets.
// Run: node scripts/make_app_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import sharp from 'sharp';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the script is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Turns a path below public into an absolute one and creates its folder, because writing a file
 * does not create missing parents. An existing folder is accepted, so the script can be run again
 * over its earlier output.
 */
const out = (p) => {
  const target = path.join(root, 'public', p);
  mkdirSync(path.dirname(target), { recursive: true });
  return target;
};

/**
 * Makes a picture in memory with four bytes per pixel, red, green, blue and alpha, row by row from
 * the top left. Shapes are painted through fill, which replaces a pixel outright, alpha included,
 * without blending. The order of the fill calls therefore decides what lies on top.
 */
function canvas(width, height, background) {
  const data = Buffer.alloc(width * height * 4);
  // Here i numbers the pixels and i * 4 is the first byte of one: on a canvas 275 wide, the pixel
  // at x 3, y 1 is number 278 and starts at byte 1112.
  for (let i = 0; i < width * height; i++) data.set(background, i * 4);
  const set = (x, y, rgba) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    data.set(rgba, (Math.trunc(y) * width + Math.trunc(x)) * 4);
  };
  // Tests the centre of each pixel, hence the added half. A rect from x 62 to 200 thus covers
  // columns 62 to 199, and a second one starting at 200 joins it with neither gap nor overlap. A
  // pixel is either in or out, so edges are not smoothed. Each call visits the whole canvas,
  // however small the shape.
  const fill = (inside, rgba) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (inside(x + 0.5, y + 0.5)) set(x, y, rgba);
  };
  return { width, height, data, fill };
}

/**
 * The same colour as hex.brand further down, as bytes with full alpha. The raster pictures use
 * this one and the SVG pictures the other, so a new brand colour has to be set in both.
 */
const brand = [0xdb, 0x4e, 0x3b, 255];
const white = [255, 255, 255, 255];
const grey = [0x64, 0x64, 0x64, 255];
const light = [0xe6, 0xe6, 0xe6, 255];
/**
 * A shape is a function that tells whether a point lies inside it, edge included. Since fill takes
 * any such function, a new shape needs no change to canvas. Comparing squares spares the square
 * root.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Part of a ring, centred on the direction straight up. Rows grow downwards, so cy - y turns the
 * angle the usual way round and makes "up" a quarter turn. The limit maxAngle is in radians to
 * either side: 0.6 opens about 34 degrees left and right. Keep it at or below a quarter turn,
 * because atan2 jumps from plus to minus half a turn on the left, and a wider arc would grow on
 * the right only.
 */
const ring = (cx, cy, r0, r1, maxAngle) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  const a = Math.atan2(cy - y, x - cx);
  return d >= r0 && d <= r1 && Math.abs(a - Math.PI / 2) <= maxAngle;
};

/**
 * The bytes can be copied unchanged because the encoder's buffer has the same size, row order and
 * four channels as the canvas.
 */
function png(c, file) {
  const image = new PNG({ width: c.width, height: c.height });
  c.data.copy(image.data);
  writeFileSync(out(file), PNG.sync.write(image));
}

// Splash: a paint roller on a brand-coloured disc.
const splash = canvas(275, 275, [0, 0, 0, 0]);
// The radius of 136 stays just inside the 137.5 from centre to edge, so the disc is not cut off
// and the corners stay transparent. It has to be filled before the white parts, which replace its
// pixels.
splash.fill(circle(137.5, 137.5, 136), brand);
splash.fill(rect(62, 70, 200, 120), white);
// From here the arm runs right from the roller, down, back to the left and into the handle.
// Neighbouring strips overlap at the bends, so no notch appears: this one and the next both cover
// x 212 to 222 between y 88 and 98.
splash.fill(rect(200, 88, 222, 98), white);
splash.fill(rect(212, 88, 222, 160), white);
splash.fill(rect(132, 150, 222, 160), white);
splash.fill(rect(132, 150, 144, 215), white);
png(splash, 'assets/flavors/orvane/splash.png');

// Error: a figure looking for a signal.
const error = canvas(300, 300, [0, 0, 0, 0]);
error.fill(circle(150, 95, 26), grey);
error.fill(rect(122, 128, 178, 220), grey);
error.fill(rect(126, 220, 144, 280), grey);
error.fill(rect(156, 220, 174, 280), grey);
// The arm starts at x 178, the right edge of the body, and the next strip bends it upwards. That
// raised part is centred on x 239, which is also the centre of the signal arcs, so moving the arm
// means moving the arcs.
error.fill(rect(178, 130, 235, 144), grey);
error.fill(rect(232, 96, 246, 144), grey);
// Three arcs, each 6 pixels thick with 10 between them: radii 24 to 30, 40 to 46 and 56 to 62. The
// largest reaches up to y 18, so it still fits on the canvas.
for (const r of [24, 40, 56]) error.fill(ring(239, 80, r, r + 6, 0.6), light);
png(error, 'assets/error_man_searching_signal.png');

// Line illustrations, written as SVG in the edition's colours.
const ink = '#353535';
const hex = {
  brand: '#DB4E3B',
  yellow: '#FECD1A',
  pink: '#FFB8B8',
  skin: '#F3C7A5',
  wall: '#F6EFE7',
};
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
  `<g fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`;
const writeSvg = (file, text) => writeFileSync(out(file), text);

// A woman rolling paint onto a wall, her cat watching.
const womanWithCat = svg(
  320,
  300,
  `<rect x="20" y="20" width="200" height="250" fill="${hex.wall}"/>
  <path d="M40 250 V60 Q40 40 60 40 H150 V250 Z" fill="${hex.brand}" stroke="none" opacity="0.9"/>
  <path d="M150 40 V250" stroke="${hex.brand}" stroke-dasharray="6 10"/>
  <rect x="120" y="70" width="60" height="26" rx="8" fill="${hex.yellow}"/>
  <path d="M180 83 H198 V130 H214 L232 150"/>
  <circle cx="250" cy="90" r="20" fill="${hex.skin}"/>
  <path d="M230 82 Q250 55 272 80 Q276 100 268 112" fill="${ink}"/>
  <path d="M250 112 L246 128 Q230 134 226 170 L222 210 H282 L276 168 Q272 132 256 128" fill="${hex.pink}"/>
  <path d="M234 140 L214 150"/>
  <path d="M236 210 L232 270 M266 210 L270 270"/>
  <path d="M222 270 H240 M262 270 H282"/>
  <path d="M20 270 H300"/>
  <path d="M60 268 Q56 240 68 232 L64 214 L74 224 H86 L96 214 L94 234 Q104 244 98 268 Z" fill="${hex.yellow}"/>
  <path d="M98 260 Q118 258 112 236"/>
  <circle cx="76" cy="236" r="1.5" fill="${ink}"/><circle cx="88" cy="236" r="1.5" fill="${ink}"/>`,
);
writeSvg('assets/flavors/orvane/woman_with_cat.svg', womanWithCat);

// A woman in a room lit by the sun through a window.
const womanWithSun = svg(
  320,
  300,
  `<rect x="20" y="20" width="280" height="250" fill="${hex.wall}"/>
  <rect x="40" y="45" width="120" height="130" rx="6" fill="#DDF1FB"/>
  <path d="M100 45 V175 M40 110 H160"/>
  <circle cx="128" cy="78" r="16" fill="${hex.yellow}"/>
  <path d="M128 52 V56 M128 100 V104 M102 78 H106 M150 78 H154 M110 60 L113 63 M143 93 L146 96 M146 60 L143 63 M113 93 L110 96" stroke="${hex.yellow}"/>
  <path d="M160 90 L250 260 H70 L40 175" fill="${hex.yellow}" stroke="none" opacity="0.35"/>
  <circle cx="232" cy="110" r="20" fill="${hex.skin}"/>
  <path d="M212 104 Q232 76 254 102 L256 134 Q240 128 242 110" fill="${hex.brand}"/>
  <path d="M232 132 L230 146 Q212 152 210 186 L206 222 H262 L256 186 Q254 150 236 146" fill="${hex.brand}"/>
  <path d="M214 160 L196 132 M252 160 L266 180"/>
  <path d="M222 222 L218 270 M246 222 L250 270"/>
  <path d="M206 270 H226 M244 270 H264"/>
  <path d="M20 270 H300"/>`,
);
writeSvg('assets/flavors/orvane/woman_with_sun.svg', womanWithSun);

// A phone receiving an update.
const phoneUpdate = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="125" fill="${hex.wall}" stroke="none"/>
  <rect x="95" y="45" width="110" height="210" rx="16" fill="#FFFFFF"/>
  <path d="M135 60 H165"/>
  <rect x="107" y="75" width="86" height="150" rx="4" fill="#F2F2F2"/>
  <path d="M150 105 V170 M125 148 L150 173 L175 148" stroke="${hex.brand}" stroke-width="8"/>
  <path d="M122 196 H178" stroke="#C6C5CA" stroke-width="8"/>
  <path d="M122 196 H160" stroke="${hex.brand}" stroke-width="8"/>
  <circle cx="150" cy="240" r="6"/>
  <path d="M222 70 Q246 90 240 122 M236 50 Q272 82 260 130" stroke="${hex.yellow}" stroke-width="6"/>
  <path d="M78 230 Q54 210 60 178 M64 250 Q28 218 40 170" stroke="${hex.yellow}" stroke-width="6"/>`,
);
writeSvg('assets/phone_update.svg', phoneUpdate);

// Camera permission: a hand holding a phone up to a half-painted wall, the wall on its screen.
// Upright, with the phone in the middle, so that the screen's crop to its free height keeps it.
const cameraPermission = svg(
  600,
  800,
  `<rect x="0" y="0" width="600" height="800" fill="${hex.wall}" stroke="none"/>
  <rect x="0" y="660" width="600" height="140" fill="#EADFD2" stroke="none"/>
  <path d="M0 660 H600"/>
  <path d="M40 660 V130 Q40 100 70 100 H300 V660 Z" fill="${hex.brand}" stroke="none" opacity="0.9"/>
  <path d="M300 100 V660" stroke="${hex.brand}" stroke-dasharray="6 10"/>
  <rect x="400" y="150" width="150" height="170" rx="6" fill="#DDF1FB"/>
  <path d="M475 150 V320 M400 235 H550"/>
  <path d="M470 660 L480 580 H540 L550 660 Z" fill="${hex.yellow}"/>
  <path d="M510 580 Q480 530 492 490 M510 580 Q540 520 566 508 M510 580 Q512 520 526 470" stroke="#5C9E5A" stroke-width="6"/>
  <path d="M240 800 L250 640 H350 L360 800" fill="${hex.skin}"/>
  <rect x="188" y="470" width="224" height="190" rx="70" fill="${hex.skin}"/>
  <rect x="205" y="230" width="190" height="380" rx="26" fill="#FFFFFF"/>
  <path d="M280 250 H320"/>
  <rect x="220" y="268" width="160" height="290" rx="6" fill="${hex.wall}"/>
  <path d="M220 274 Q220 268 226 268 H300 V558 H226 Q220 558 220 552 Z" fill="${hex.brand}" stroke="none" opacity="0.9"/>
  <rect x="220" y="268" width="160" height="290" rx="6"/>
  <path d="M240 300 V288 H252 M348 288 H360 V300 M360 526 V538 H348 M252 538 H240 V526"/>
  <circle cx="300" cy="584" r="13" fill="#FFFFFF"/>
  <path d="M204 596 Q180 540 206 500 Q222 480 236 494 Q232 530 242 566 Z" fill="${hex.skin}"/>
  <rect x="382" y="430" width="44" height="30" rx="15" fill="${hex.skin}"/>
  <rect x="384" y="466" width="44" height="30" rx="15" fill="${hex.skin}"/>
  <rect x="382" y="502" width="42" height="30" rx="15" fill="${hex.skin}"/>`,
);
// JPEG has no transparency, which is why this drawing starts with a rectangle over its full 600 by
// 800 area. The drawing is turned into pixels asynchronously, and the top-level await holds back
// the rest of the script, so a failure here ends it before the pictures below are written.
await sharp(Buffer.from(cameraPermission))
  .jpeg({ quality: 88 })
  .toFile(out('assets/phone_in_front_of_house.jpeg'));

// The partner's paint bucket on its read-more page.
const paintBucket = svg(
  320,
  320,
  `<path d="M70 90 H250 L234 290 Q232 300 222 300 H98 Q88 300 86 290 Z" fill="#FFFFFF"/>
  <path d="M66 80 H254 V98 H66 Z" fill="#E6E6E6"/>
  <path d="M80 80 Q160 10 240 80"/>
  <rect x="96" y="140" width="128" height="100" rx="8" fill="${hex.brand}"/>
  <path d="M116 170 H204 M116 190 H184 M116 210 H194" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M120 98 Q130 130 140 98" fill="${hex.brand}" stroke="none"/>`,
);
writeSvg('assets/flavors/lumaro_painter_sk/gravik_lumaro_paint_bucket.svg', paintBucket);

// A man holding an unfolded map with a route to a pin, for the location prompts.
const manWithMap = svg(
  320,
  300,
  `<circle cx="160" cy="150" r="135" fill="${hex.wall}" stroke="none"/>
  <circle cx="160" cy="70" r="22" fill="${hex.skin}"/>
  <path d="M138 64 Q160 36 182 62 Q170 54 150 58 Z" fill="${ink}"/>
  <path d="M160 92 L156 104 Q126 110 122 150 L118 214 H202 L198 150 Q194 110 164 104" fill="${hex.brand}"/>
  <path d="M140 214 L136 276 M180 214 L184 276"/>
  <path d="M124 276 H146 M174 276 H196"/>
  <path d="M70 120 L120 108 L160 122 L210 110 L250 124 V206 L210 194 L160 208 L120 196 L70 208 Z" fill="#FFFFFF"/>
  <path d="M120 108 V196 M160 122 V208 M210 110 V194"/>
  <path d="M88 186 Q110 150 140 170 T196 150 T226 140" stroke="${hex.yellow}" stroke-width="5" stroke-dasharray="2 9"/>
  <path d="M226 150 Q212 132 212 124 A14 14 0 0 1 240 124 Q240 132 226 150 Z" fill="${hex.brand}"/>
  <circle cx="226" cy="124" r="5" fill="#FFFFFF"/>
  <path d="M96 176 L104 184 M104 176 L96 184" stroke="${hex.brand}"/>
  <path d="M40 276 H280"/>`,
);
writeSvg('assets/man_with_map.svg', manWithMap);

// Tutorial thumbnails: a phone with the tutorial's motif on a brand-tinted card.
const thumbnail = (motif) =>
  svg(
    274,
    200,
    `<rect x="0" y="0" width="274" height="200" fill="${hex.wall}" stroke="none"/>
    <rect x="97" y="16" width="80" height="168" rx="12" fill="#FFFFFF"/>
    <rect x="105" y="32" width="64" height="118" rx="3" fill="#F2F2F2"/>
    ${motif}`,
  );
/**
 * A colour chip 18 pixels square. The thumbnails place chips at y 160, so they end at 178: below
 * the phone's screen, which stops at 150, and inside its body, which stops at 184.
 */
const swatch = (x, y, color) =>
  `<rect x="${x}" y="${y}" width="18" height="18" rx="3" fill="${color}"/>`;
/**
 * The keys become file names in the loop below, so renaming one renames the asset. A motif is
 * drawn after the phone and may cover its screen, which spans x 105 to 169 and y 32 to 150. The
 * motif with two colours, for example, splits it at 137 into halves 32 wide.
 */
const thumbnails = {
  tutorial_thumbnail_find_color: `${swatch(110, 160, hex.brand)}${swatch(128, 160, hex.yellow)}${swatch(146, 160, hex.pink)}
    <circle cx="200" cy="80" r="26" fill="#FFFFFF"/><path d="M219 99 L244 124" stroke-width="8"/>`,
  tutorial_thumbnail_use_multiple_colors: `<rect x="105" y="32" width="32" height="118" fill="${hex.brand}" stroke="none"/>
    <rect x="137" y="32" width="32" height="118" fill="${hex.yellow}" stroke="none"/>${swatch(118, 160, hex.brand)}${swatch(138, 160, hex.yellow)}`,
  tutorial_thumbnail_paint_only_walls: `<path d="M105 120 H169 V150 H105 Z" fill="#8B5A3C" stroke="none"/>
    <rect x="105" y="32" width="64" height="88" fill="${hex.brand}" stroke="none"/><path d="M112 120 L130 100 L150 120"/>`,
  tutorial_thumbnail_same_color_for_images: `<rect x="30" y="50" width="50" height="70" rx="4" fill="${hex.brand}"/>
    <rect x="194" y="50" width="50" height="70" rx="4" fill="${hex.brand}"/><path d="M84 85 H93 M181 85 H190"/>`,
  tutorial_thumbnail_import_color: `<rect x="24" y="60" width="56" height="56" rx="6" fill="${hex.yellow}"/>
    <path d="M84 88 H120 M108 76 L120 88 L108 100" stroke-width="6"/>${swatch(128, 160, hex.yellow)}`,
  tutorial_thumbnail_remove_color_transparency: `<rect x="105" y="32" width="64" height="118" fill="${hex.brand}" stroke="none" opacity="0.45"/>
    <path d="M196 150 V60" stroke-width="6"/><circle cx="196" cy="90" r="10" fill="#FFFFFF"/>`,
};
for (const [key, motif] of Object.entries(thumbnails))
  writeSvg(`assets/${key}.svg`, thumbnail(motif));

// Panorama: a figure holding a phone up before a wide, curved view of a room. Drawn in the
// illustration colours that the app replaces by the edition's (upper-case hex, see SvgColored).
const panoramaWalls = [
  ['#129CF6', 40, 150],
  ['#E4E4E4', 150, 260],
  ['#FFA055', 260, 370],
  ['#E4E4E4', 370, 480],
  ['#129CF6', 480, 560],
];
/**
 * Tells how far the wall's edge bulges at a given x: 18 in the middle at 300, falling along a
 * cosine to 0 at 40 and 560, where the outer walls end. The 260 is half the total width, so moving
 * the outer ends in panoramaWalls means adapting the numbers here.
 */
const bend = (x) => 18 * Math.cos(((x - 300) / 260) * (Math.PI / 2));
/**
 * Builds one wall from four corners joined by straight lines, clockwise from the top left; the
 * curved look comes from the corners' different heights. The first wall is 180 high at x 40, from
 * 70.0 to 250.0, and about 202 high at x 150, from 58.9 to 261.1. The next wall starts at the same
 * x and so gets the same corners, which closes the seam. The colour in first place is skipped.
 */
const wallPath = ([, x0, x1]) =>
  `M${x0} ${(70 - bend(x0)).toFixed(1)} L${x1} ${(70 - bend(x1)).toFixed(1)} ` +
  `L${x1} ${(250 + bend(x1)).toFixed(1)} L${x0} ${(250 + bend(x0)).toFixed(1)} Z`;
/**
 * Written out in full instead of through svg, whose group would give every shape an ink outline;
 * here a shape has a line only where it names one. The walls come before the window and the
 * figure, which have to cover them.
 */
const panoramaSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
  <ellipse cx="300" cy="372" rx="250" ry="16" fill="#E4E4E4"/>
  ${panoramaWalls.map((wall) => `<path d="${wallPath(wall)}" fill="${wall[0]}" stroke="#3F3D56" stroke-width="3"/>`).join('\n  ')}
  <path d="M180 250 L180 190 L230 190 L230 250" fill="none" stroke="#3F3D56" stroke-width="4"/>
  <rect x="395" y="110" width="60" height="50" fill="#FFFFFF" stroke="#3F3D56" stroke-width="4"/>
  <path d="M425 110 L425 160 M395 135 L455 135" stroke="#3F3D56" stroke-width="3"/>
  <rect x="60" y="200" width="70" height="50" rx="6" fill="#3F3D56"/>
  <circle cx="300" cy="206" r="22" fill="#FFB8B8"/>
  <path d="M278 200 Q300 168 322 200 Q312 186 300 188 Q288 186 278 200 Z" fill="#2F2E41"/>
  <path d="M270 232 Q300 222 330 232 L336 318 L264 318 Z" fill="#FFA055"/>
  <path d="M276 240 L238 196 M324 240 L362 196" stroke="#FFB8B8" stroke-width="12" stroke-linecap="round"/>
  <rect x="226" y="176" width="26" height="40" rx="4" fill="#2F2E41" transform="rotate(-12 239 196)"/>
  <path d="M276 318 L272 372 M324 318 L328 372" stroke="#2F2E41" stroke-width="18" stroke-linecap="round"/>
  <path d="M222 150 Q300 120 378 150" fill="none" stroke="#129CF6" stroke-width="4" stroke-dasharray="8 7"/>
  <path d="M370 142 L380 151 L367 156" fill="none" stroke="#129CF6" stroke-width="4" stroke-linecap="round"/>
</svg>
`;
writeSvg('assets/man_in_front_of_panorama.svg', panoramaSvg);

// House ads, which the web build shows where ad units are given: a room whose wall changes
// colour under a paint roller, with the brand's swatches.
const houseAd = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice">` +
  `<rect width="${width}" height="${height}" fill="${hex.wall}"/>` +
  `<g stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>\n`;
/**
 * Sets the three colours in a row, each size + gap further right, with corners rounded by a fifth
 * of the size. In the banner, 26 and 10 put them at x 180, 216 and 252, so the last ends at 278,
 * short of the house at 300.
 */
const swatches = (x, y, size, gap) =>
  [hex.brand, hex.yellow, hex.pink]
    .map(
      (fill, i) =>
        `<rect x="${x + i * (size + gap)}" y="${y}" width="${size}" height="${size}" rx="${size / 5}" fill="${fill}"/>`,
    )
    .join('');
/**
 * Draws a paint roller scaled by s from its top left corner. The arm leaves the roller at half its
 * height, goes 8 right, 18 down, 26 back and 22 down, which ends it at 22 across and 48 down: the
 * middle of the handle's top. The whole takes 48 by 70 units, so a scale of 2.4 needs about 115 by
 * 168 pixels. The line width comes from the group and does not grow with s.
 */
const roller = (x, y, s) =>
  `<rect x="${x}" y="${y}" width="${40 * s}" height="${16 * s}" rx="${4 * s}" fill="${hex.brand}"/>` +
  `<path fill="none" d="M${x + 40 * s} ${y + 8 * s} h${8 * s} v${18 * s} h-${26 * s} v${22 * s}"/>` +
  `<rect x="${x + 18 * s}" y="${y + 48 * s}" width="${8 * s}" height="${22 * s}" rx="${3 * s}" fill="${ink}"/>`;
// The "slice" setting in houseAd enlarges an ad until it covers its box and crops what sticks out.
// The swatches therefore keep clear of the edges, here from y 12 to 38 of 50.
writeSvg(
  'assets/flavors/orvane/ads/house_banner.svg',
  houseAd(
    390,
    50,
    `<rect x="0" y="0" width="140" height="50" fill="${hex.brand}" stroke="none"/>` +
      `<rect x="140" y="0" width="8" height="50" fill="${hex.yellow}" stroke="none"/>` +
      swatches(180, 12, 26, 10) +
      `<path fill="none" d="M300 35 l14 -20 l14 20 z M306 35 v-8 h8 v8"/>` +
      `<circle cx="360" cy="25" r="12" fill="${hex.yellow}"/>`,
  ),
);
// The pink wall ends at x 150 and the roller starts at 160, on the part that still shows the plain
// wall colour. The swatches fit between the floor line at 190 and the lower edge, from 205 to 239
// of 250.
writeSvg(
  'assets/flavors/orvane/ads/house_medium_rectangle.svg',
  houseAd(
    300,
    250,
    `<rect x="0" y="0" width="150" height="190" fill="${hex.pink}" stroke="none"/>` +
      `<path fill="none" d="M0 190 H300"/>` +
      `<rect x="40" y="50" width="70" height="80" fill="#fff"/>` +
      `<path fill="none" d="M75 50 v80 M40 90 h70"/>` +
      roller(160, 60, 1.6) +
      swatches(72, 205, 34, 14),
  ),
);
// Both halves of this wall are painted, and the roller stands just right of their border at x 180.
// It comes after the two halves so that they do not cover it. The swatches lie below the floor
// line at 470, from y 530 to 590.
writeSvg(
  'assets/flavors/orvane/ads/house_interstitial.svg',
  houseAd(
    360,
    640,
    `<rect x="0" y="0" width="180" height="470" fill="${hex.brand}" stroke="none"/>` +
      `<rect x="180" y="0" width="180" height="470" fill="${hex.pink}" stroke="none"/>` +
      `<path fill="none" d="M0 470 H360"/>` +
      `<rect x="60" y="150" width="110" height="130" fill="#fff"/>` +
      `<path fill="none" d="M115 150 v130 M60 215 h110"/>` +
      `<path d="M220 470 v-90 h100 v90" fill="${hex.yellow}"/>` +
      roller(200, 120, 2.4) +
      swatches(75, 530, 60, 25),
  ),
);

// Reached only when everything has been written, because the file writes are synchronous, the JPEG
// is awaited and an error in either ends the script.
console.log('Wrote the app pictures to public/assets');
