// Draws the app's own pictures (splash, error picture, camera-permission picture) into
// public/assets. Run: node scripts/make_app_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = (p) => {
  const target = path.join(root, 'public', p);
  mkdirSync(path.dirname(target), { recursive: true });
  return target;
};

function canvas(width, height, background) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(background, i * 4);
  const set = (x, y, rgba) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    data.set(rgba, (Math.trunc(y) * width + Math.trunc(x)) * 4);
  };
  const fill = (inside, rgba) => {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) if (inside(x + 0.5, y + 0.5)) set(x, y, rgba);
  };
  return { width, height, data, fill };
}

const brand = [0xdb, 0x4e, 0x3b, 255];
const white = [255, 255, 255, 255];
const grey = [0x64, 0x64, 0x64, 255];
const light = [0xe6, 0xe6, 0xe6, 255];
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx, cy, r0, r1, maxAngle) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  const a = Math.atan2(cy - y, x - cx);
  return d >= r0 && d <= r1 && Math.abs(a - Math.PI / 2) <= maxAngle;
};

function png(c, file) {
  const image = new PNG({ width: c.width, height: c.height });
  c.data.copy(image.data);
  writeFileSync(out(file), PNG.sync.write(image));
}

// Splash: a paint roller on a brand-coloured disc.
const splash = canvas(275, 275, [0, 0, 0, 0]);
splash.fill(circle(137.5, 137.5, 136), brand);
splash.fill(rect(62, 70, 200, 120), white);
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
error.fill(rect(178, 130, 235, 144), grey);
error.fill(rect(232, 96, 246, 144), grey);
for (const r of [24, 40, 56]) error.fill(ring(239, 80, r, r + 6, 0.6), light);
png(error, 'assets/error_man_searching_signal.png');

// Camera permission: a phone held in front of a house.
const house = canvas(600, 400, [0xf6, 0xf6, 0xf6, 255]);
house.fill(rect(150, 170, 450, 360), [0xf2, 0xd7, 0xb6, 255]);
house.fill((x, y) => y >= 60 && y <= 170 && Math.abs(x - 300) <= (y - 60) * 1.6, brand);
house.fill(rect(270, 260, 330, 360), [0x8b, 0x5a, 0x3c, 255]);
house.fill(rect(180, 200, 240, 250), white);
house.fill(rect(360, 200, 420, 250), white);
house.fill(rect(380, 150, 520, 390), [0x31, 0x3d, 0x41, 255]);
house.fill(rect(390, 165, 510, 370), [0xbf, 0xe3, 0xf2, 255]);
const encoded = jpeg.encode({ data: house.data, width: house.width, height: house.height }, 85);
writeFileSync(out('assets/phone_in_front_of_house.jpeg'), encoded.data);
console.log('Wrote the app pictures to public/assets');
