import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Browser } from 'playwright-core';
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
  /** Bodies as the server sent them (compressed), by path, until the last mark showed. */
  readonly sentBeforeLast: ReadonlyMap<string, number>;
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

/** Counts the body bytes that the server sends, by path, from now until `stop`. */
function countSentBytes(server: Server): { sent: Map<string, number>; stop: () => void } {
  const sent = new Map<string, number>();
  const onRequest = (request: IncomingMessage, response: ServerResponse) => {
    response.once('finish', () => {
      const length = Number(response.getHeader('content-length') ?? 0);
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      sent.set(path, (sent.get(path) ?? 0) + length);
    });
  };
  server.on('request', onRequest);
  return { sent, stop: () => server.off('request', onRequest) };
}

/**
 * Opens `url`, served by `server`, in a new, empty browser context (a cold profile: no cache,
 * no storage, no service worker) and notes when the marks first show and what the server sent
 * until then, the page's workers included.
 */
export async function measurePageStart(
  browser: Browser,
  server: Server,
  url: string,
  marks: StartMarks,
): Promise<PageStart> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: new URL(url).origin });
  const page = await context.newPage();
  const selectors = [marks.first, ...(marks.next ? [marks.next] : [])];
  await page.addInitScript({ content: markScript(selectors) });

  const counting = countSentBytes(server);
  await page.goto(url);
  // Plain functions without inner names, so that they run in the page as written.
  await page.waitForFunction(
    (last) => (window as unknown as Marked).__marks[last] !== undefined,
    selectors.at(-1)!,
    { timeout: 60000, polling: 50 },
  );
  counting.stop();
  const noted = await page.evaluate(() => (window as unknown as Marked).__marks);
  await context.close();
  return {
    firstMs: noted[marks.first]!,
    nextMs: marks.next ? noted[marks.next] : undefined,
    sentBeforeLast: counting.sent,
  };
}
