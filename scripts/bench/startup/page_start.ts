import type { Browser, Request } from 'playwright-core';
import { phoneContext } from '../../../e2e/harness';

export interface StartMarks {
  /** The selector of the first thing the page shows, and of the page that follows it, if any. */
  readonly first: string;
  readonly next?: string;
}

export interface PageStart {
  /** Milliseconds from the start of the navigation. */
  readonly firstMs: number;
  readonly nextMs: number | undefined;
  /** Bytes on the wire (bodies as sent, compressed) of the page and its workers until then. */
  readonly bytesBeforeNext: number;
}

interface Marked {
  readonly __marks: Record<string, number>;
}

/**
 * A page script that notes in `window.__marks` when each selector first matches an element
 * whose pictures have been decoded, looking once a frame. Given as text: a function handed over
 * from here would carry the module loader's helper calls.
 */
function markScript(selectors: readonly string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = (window.__marks = {});
    const shown = (selector) => {
      const element = document.querySelector(selector);
      if (!element) return false;
      return [...element.querySelectorAll('img')].every(
        (picture) => picture.complete && picture.naturalWidth > 0,
      );
    };
    const look = () => {
      for (const selector of selectors)
        if (marks[selector] === undefined && shown(selector)) marks[selector] = performance.now();
      if (selectors.some((selector) => marks[selector] === undefined)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/**
 * Opens `url` in a new, empty browser context (a cold profile: no cache, no storage, no service
 * worker) and notes when the marks first show.
 */
export async function measurePageStart(
  browser: Browser,
  url: string,
  marks: StartMarks,
): Promise<PageStart> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: new URL(url).origin });
  const page = await context.newPage();
  const selectors = [marks.first, ...(marks.next ? [marks.next] : [])];
  await page.addInitScript({ content: markScript(selectors) });

  const finished: { request: Request; at: number }[] = [];
  page.on('requestfinished', (request) => finished.push({ request, at: Date.now() }));
  await page.goto(url);
  // Plain functions without inner names, so that they run in the page as written.
  await page.waitForFunction(
    (last) => (window as unknown as Marked).__marks[last] !== undefined,
    selectors.at(-1)!,
    { timeout: 60000, polling: 50 },
  );
  const shownAt = Date.now();
  const noted = await page.evaluate(() => (window as unknown as Marked).__marks);
  let bytesBeforeNext = 0;
  for (const { request, at } of finished) {
    if (at <= shownAt) bytesBeforeNext += (await request.sizes()).responseBodySize;
  }
  await context.close();
  return {
    firstMs: noted[marks.first]!,
    nextMs: marks.next ? noted[marks.next] : undefined,
    bytesBeforeNext,
  };
}
