// Bucket tap latency of the built app in headless Chromium (390 x 844 touch phone): a generated
// 1600 x 1200 room photo is imported from the gallery and opened in the editor at full size; then
// five quick taps on five unpainted surfaces, each timed from the touch and from the lift of the
// finger (a tap is a tap, not the start of a pinch or a long press, only once the finger lifts)
// to the first animation frame whose paint layer shows paint under the finger. Median of the
// five. The anchor, timed the same way in the same browser, is a page that paints in the lift's
// own handler: the quickest a tap can show here, once without and once with the DevTools round
// trip between the two touch events.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../serve.mjs';
import { importPhotoIntoEditor, launchBrowser, phoneContext } from '../../e2e/harness';
import { roomFixture, Surface } from '../../src/native_image_processor/testing/room_fixtures';
import { nodeImageCodec } from '../../src/platform/image_codec/node_image_codec';

const root = path.resolve(import.meta.dirname, '..', '..');
const workDir = path.join(root, '.tmp', 'bench-tap');
const photoWidth = 1600;
const photoHeight = 1200;
const goalMs = 40;

interface Point {
  readonly x: number;
  readonly y: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The anchor: a page that paints its canvas in the lift's own handler, the quickest a tap can
 * show; timed the same way as the app. */
const anchorPage = `<body style="margin:0">
<canvas data-testid="overlay_layer" width="390" height="844" style="display:block;touch-action:none"></canvas>
<script>
  const canvas = document.querySelector('canvas');
  addEventListener('pointerup', () => {
    const context = canvas.getContext('2d');
    context.fillStyle = '#4a7bb7';
    context.fillRect(0, 0, canvas.width, canvas.height);
  });
  addEventListener('pointerdown', () => canvas.getContext('2d').clearRect(0, 0, canvas.width, canvas.height));
</script></body>`;

/** One tap through the DevTools protocol (Chromium turns it into pointer events), with the
 * times from its touch and from its lift to the first frame with paint at that point. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  at: Point,
  liftAfterReply = false,
): Promise<[number, number]> {
  // The background worker draws the paint layer: each frame after the lift copies the one
  // pixel under the finger from what the layer shows into a probe and reads it there.
  // Listening first: the touches go over another channel, which could overtake a script.
  await page.evaluate(`window.__tapTimes = new Promise((resolve, reject) => {
    let down = 0;
    let up = 0;
    addEventListener('pointerdown', (e) => (down = e.timeStamp), { once: true, capture: true });
    addEventListener('pointerup', (e) => (up = e.timeStamp), { once: true, capture: true });
    const canvas = document.querySelector('[data-testid=overlay_layer]');
    const probe = document.createElement('canvas');
    probe.width = probe.height = 1;
    const context = probe.getContext('2d', { willReadFrequently: true });
    const rect = canvas.getBoundingClientRect();
    const px = Math.floor(((${at.x} - rect.left) / rect.width) * canvas.width);
    const py = Math.floor(((${at.y} - rect.top) / rect.height) * canvas.height);
    const started = performance.now();
    const look = () => {
      const now = performance.now();
      let painted = false;
      if (up > 0) {
        context.clearRect(0, 0, 1, 1);
        context.drawImage(canvas, px, py, 1, 1, 0, 0, 1, 1);
        painted = context.getImageData(0, 0, 1, 1).data[3] > 0;
      }
      if (painted) resolve([now - down, now - up]);
      else if (now - started > 10000) reject(new Error('No paint within 10 s'));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }); undefined`);
  // The lift is sent at once, not after the touch's reply: the quickest tap there is, without
  // the protocol's round trip in between (which `liftAfterReply` keeps, for comparison).
  const touch = cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 0 }],
  });
  if (liftAfterReply) await touch;
  await Promise.all([
    touch,
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  return page.evaluate('window.__tapTimes') as Promise<[number, number]>;
}

const loadAtStart = loadavg()[0]!;
rmSync(workDir, { recursive: true, force: true });
mkdirSync(workDir, { recursive: true });
const appDir = path.join(workDir, 'app');
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
const fixture = roomFixture({
  width: photoWidth,
  height: photoHeight,
  seed: 7,
  paint: [196, 188, 172],
  cornerStep: 0.03,
  ceilingStep: 0.03,
  crease: true,
});
const photoPath = path.join(workDir, 'room.png');
writeFileSync(photoPath, await nodeImageCodec().encodePng(fixture.image));

const server = (await startServer({ port: 0, appDir })) as Server;
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
try {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: url });
  // The device benchmark would pick the working size; the photo is to open at its full size.
  await context.addInitScript(() => {
    localStorage.setItem(
      'prefs.max_image_resolution',
      JSON.stringify({ kind: 'int', value: 2000 }),
    );
  });
  const anchor = await context.newPage();
  await anchor.setContent(anchorPage);
  // Found through the driver as the app's layer is, which leaves the driver's own listeners on
  // the page in both.
  await anchor.locator('[data-testid=overlay_layer]').waitFor();
  const anchorCdp = await context.newCDPSession(anchor);
  const anchorTouch: number[] = [];
  const anchorLift: number[] = [];
  const anchorTouchAfterReply: number[] = [];
  // The first tap of a fresh page takes its one-time costs, which are not the anchor's to show.
  await timedTap(anchor, anchorCdp, { x: 60, y: 300 });
  for (let i = 0; i < 10; i++) {
    const afterReply = i % 2 === 1;
    const [touch, lift] = await timedTap(
      anchor,
      anchorCdp,
      { x: 100 + 20 * i, y: 300 },
      afterReply,
    );
    if (afterReply) anchorTouchAfterReply.push(touch);
    else {
      anchorTouch.push(touch);
      anchorLift.push(lift);
    }
    await anchor.waitForTimeout(300);
  }
  await anchor.close();

  const page = await context.newPage();
  await page.goto(url);
  await importPhotoIntoEditor(page, photoPath);
  // Edges are computed in the background as the photo opens; let them finish.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  const box = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
  const onScreen = (p: Point): Point => ({
    x: box.x + (p.x / photoWidth) * box.width,
    y: box.y + (p.y / photoHeight) * box.height,
  });
  const targets: Point[] = [
    ...fixture.taps,
    { x: photoWidth * 0.3, y: photoHeight * 0.05 },
    { x: photoWidth * 0.8, y: photoHeight * 0.75 },
    { x: photoWidth * 0.2, y: photoHeight * 0.97 },
  ];
  const fromTouch: number[] = [];
  const fromLift: number[] = [];
  for (const target of targets) {
    const [touch, lift] = await timedTap(page, cdp, onScreen(target));
    fromTouch.push(touch);
    fromLift.push(lift);
    await page.locator('[data-testid=canvas_loading_circle]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  await page.screenshot({ path: path.join(workDir, 'painted.png') });
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const figures = (what: string, values: number[]) =>
    console.log(`  ${what} ${list(values)} ms, median ${median(values).toFixed(1)} ms`);
  console.log(
    `Bucket taps on a ${photoWidth} x ${photoHeight} photo (surfaces ${[Surface.leftWall, Surface.rightWall].join(', ')}, ceiling, sofa, floor):`,
  );
  figures('touch to first frame with paint:', fromTouch);
  figures('lift to first frame with paint: ', fromLift);
  console.log('Anchor, a page painting in the lift handler itself:');
  figures('touch to first frame with paint:', anchorTouch);
  figures('lift to first frame with paint: ', anchorLift);
  figures('touch to paint, lift sent after the touch was answered:', anchorTouchAfterReply);
  console.log(
    `  ${median(fromTouch) < goalMs ? 'met ' : 'MISSED'} touch to paint under ${goalMs} ms (median of ${fromTouch.length})`,
  );
  console.log(
    `  machine: ${cpus().length} cores, load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  );
  console.log(`  screenshot: ${path.relative(root, path.join(workDir, 'painted.png'))}`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
}
