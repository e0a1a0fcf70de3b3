#!/usr/bin/env node
// Writes the small photo fixtures of the gallery import tests: a JPEG, a PNG and a HEIC of
// different sizes, so that a test can tell which file a project's size was read from.
// The HEIC is made from the PNG with heif-enc (Debian package libheif-examples).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const outDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/platform/gallery/test_fixtures',
);

/** A wall, a floor and a window: enough structure to see that a picture survived intact. */
function roomPixels(width, height) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const floor = y > height * 0.7;
      const window = x > width * 0.55 && x < width * 0.85 && y > height * 0.15 && y < height * 0.45;
      const [r, g, b] = floor ? [120, 84, 50] : window ? [170, 210, 240] : [226, 218, 200];
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return data;
}

function pngBytes(width, height) {
  const png = new PNG({ width, height });
  roomPixels(width, height).copy(png.data);
  return PNG.sync.write(png);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'room_64x48.jpg'),
  jpeg.encode({ data: roomPixels(64, 48), width: 64, height: 48 }, 85).data,
);
writeFileSync(join(outDir, 'room_40x60.png'), pngBytes(40, 60));

const work = mkdtempSync(join(tmpdir(), 'photo-fixtures-'));
try {
  const source = join(work, 'room.png');
  writeFileSync(source, pngBytes(72, 40));
  const target = join(work, 'room.heic');
  execFileSync('heif-enc', ['-q', '70', source, '-o', target], { stdio: 'inherit' });
  writeFileSync(join(outDir, 'room_72x40.heic'), readFileSync(target));
} finally {
  rmSync(work, { recursive: true, force: true });
}
writeFileSync(join(outDir, 'not_an_image.jpg'), 'This is a shopping list, not a photo.\n');
console.log(`Photo fixtures written to ${outDir}`);
