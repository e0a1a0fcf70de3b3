// The page's memory through a whole edit of a 12-megapixel photo in Chromium: gallery import,
// edge detection, five bucket taps and a save, with the memory of the page's renderer process
// (the page and its workers) sampled throughout. Builds the app first.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, passOnboarding, phoneContext } from '../../e2e/harness';
import { ownChildProcesses, processTreeMemoryMb } from '../../e2e/process_memory';
import { startServer } from '../serve.mjs';

const budgetMb = 500;
const photoWidth = 4000;
const photoHeight = 3000;
const workDir = path.resolve('.tmp/bench-edit-memory');

/** The descendants of `root` that are renderer processes. */
function rendererPids(root: number): number[] {
  // Filled in the order of the walk, parents before their children; it stays empty if `root` has
  // no children or cannot be read.
  const found: number[] = [];
  const visit = (pid: number) => {
    let children: string;
    try {
      // Linux only: the kernel lists the direct children of the process's main thread here. A
      // process that has ended makes the read throw, and its branch then counts as having no
      // children.
      children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
    } catch {
      return;
    }
    // The list is separated by spaces and can end in one. Empty pieces must go before the
    // conversion, as Number('') is 0 and would pass for a pid.
    for (const child of children.split(' ').filter(Boolean).map(Number)) {
      const cmdline = readFileSync(`/proc/${child}/cmdline`, 'utf8');
      if (cmdline.includes('--type=renderer')) found.push(child);
      // Descends from every child, renderer or not, because Chromium can start renderers from a
      // helper process instead of the browser process itself.
      visit(child);
    }
  };
  visit(root);
  return found;
}

/** A 4000 x 3000 room-like JPEG, encoded by the browser. */
async function roomPhoto(browser: Browser): Promise<Uint8Array> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const bytes = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#d9ccb4';
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#b8a98f';
      ctx.fillRect(width * 0.55, 0, width * 0.45, height * 0.75);
      ctx.fillStyle = '#6b4b32';
      ctx.fillRect(0, height * 0.75, width, height * 0.25);
      ctx.fillStyle = '#f4f1ea';
      ctx.fillRect(width * 0.15, height * 0.2, width * 0.2, height * 0.35);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // The result is serialised on its way from the page to Node, so the bytes travel as a plain
      // array of numbers and are packed again below.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width: photoWidth, height: photoHeight },
  );
  // Leaves the app's page as the only one open later, which the choice of the renderer in `main`
  // relies on.
  await context.close();
  return new Uint8Array(bytes);
}

async function waitForFill(page: Page): Promise<void> {
  // A quick fill may end before its circle is seen.
  await page
    .locator('[data-testid=canvas_loading_circle]')
    .waitFor({ state: 'attached', timeout: 2000 })
    .catch(() => undefined);
  // Holds at once when no circle is attached, so a fill whose circle was missed costs the two
  // seconds above and no error.
  await page
    .locator('[data-testid=canvas_loading_circle]')
    .waitFor({ state: 'detached', timeout: 60000 });
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // The status is null when the command could not start or was killed by a signal, which also
  // stops the run here.
  if (build.status !== 0) throw new Error('The app build failed');
  mkdirSync(workDir, { recursive: true });
  const server = (await startServer({ port: 0 })) as Server;
  // Port 0 lets the system pick a free port, so the real one is known only after the start.
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const running = ownChildProcesses();
  const browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
  // The browser's pid is the child that was absent from the set taken just before the launch;
  // taking that set later would hide it.
  const [browserPid] = [...ownChildProcesses()].filter((pid) => !running.has(pid));
  try {
    const photoPath = path.join(workDir, 'room_4000x3000.jpg');
    writeFileSync(photoPath, await roomPhoto(browser));
    const context = await phoneContext(browser);
    await context.grantPermissions(['camera'], { origin: baseUrl });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await passOnboarding(page);
    await page.waitForSelector('[data-testid=gallery_button]', { timeout: 30000 });

    // The page's renderer: with one page open, the one that holds the most.
    const renderers = rendererPids(browserPid!);
    const renderer = renderers.reduce((a, b) =>
      processTreeMemoryMb(a) >= processTreeMemoryMb(b) ? a : b,
    );
    const before = processTreeMemoryMb(renderer);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, processTreeMemoryMb(renderer))), 50);
    const started = performance.now();
    try {
      // Listening starts before the tap, since the chooser could otherwise open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.tap('[data-testid=gallery_button]');
      await (await chooser).setFiles(photoPath);
      await page.waitForSelector('[data-testid=overlay_layer]', { timeout: 60000 });
      const photo = (await page.locator('[data-testid=photo_layer]').boundingBox())!;
      // Fractions of the photo as displayed. [0.75, 0.3] is pixel (3000, 900) of the source, right
      // of x = 2200 and above y = 2250, so on the darker wall; the first and fourth both fall in
      // the pale rectangle.
      const taps = [
        [0.3, 0.3],
        [0.75, 0.3],
        [0.5, 0.9],
        [0.25, 0.35],
        [0.1, 0.6],
      ];
      for (const [x, y] of taps) {
        await page.touchscreen.tap(photo.x + photo.width * x!, photo.y + photo.height * y!);
        await waitForFill(page);
      }
      await page.locator('[data-testid=project_menu_button]').tap();
      await page.locator('[data-testid=project_menu_save]').tap();
      await page.getByText('Saved to projects').waitFor({ timeout: 60000 });
    } finally {
      clearInterval(sampler);
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `12-MP edit (${photoWidth} x ${photoHeight}: import, edges, 5 taps, save) in ${seconds.toFixed(1)} s`,
    );
    console.log(
      `page memory (renderer with its workers, PSS): ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB (budget ${budgetMb} MB)`,
    );
    // Exactly 500 MB already fails. Setting the exit code instead of exiting lets the cleanup
    // below run.
    if (peak >= budgetMb) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
