// Writes, for each demo room photo, the pixels Chromium decodes it to (as the app's browser codec
// does: createImageBitmap and a canvas), stored as their difference to jpeg-js's decoding so that
// the fixture stays small: one byte per colour channel, the difference modulo 256, gzipped.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'fflate';
import { launchBrowser } from '../e2e/harness';
import {
  browserDecodeFixture,
  demoRoom,
  demoRoomNames,
  demoRoomPhotoFile,
} from '../src/native_image_processor/testing/demo_rooms';

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const name of demoRoomNames) {
    const jpegBase64 = readFileSync(demoRoomPhotoFile(name)).toString('base64');
    const decoded = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
    }, jpegBase64);
    const reference = demoRoom(name).photo.data;
    if (decoded.length !== reference.length) throw new Error(`${name}: sizes differ`);
    const difference = new Uint8Array((reference.length / 4) * 3);
    for (let i = 0, j = 0; i < reference.length; i += 4) {
      for (let c = 0; c < 3; c++) difference[j++] = (decoded[i + c]! - reference[i + c]!) & 255;
    }
    writeFileSync(browserDecodeFixture(name), gzipSync(difference, { level: 9 }));
  }
} finally {
  await browser.close();
}
