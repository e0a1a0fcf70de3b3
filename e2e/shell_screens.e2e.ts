/*
 * Walks through the screens around the editor in the app build: onboarding, camera permission,
 * forced update and the options page. Two browsers run side by side, one with a simulated camera
 * and one without, and each test opens a fresh context in one of them, so stored state such as a
 * finished onboarding does not leak between tests. Many tests first have to click through the
 * onboarding, because a new context always counts as a first start.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectInsideScreen, launchBrowser, phoneContext } from './harness';

const fixtures = path.resolve('src/platform/gallery/test_fixtures');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/shell_${name}.png` });

let withCamera: Browser;
let withoutCamera: Browser;
beforeAll(async () => {
  // This Chromium switch provides a simulated capture device. It does not grant the permission,
  // which is left to each context.
  withCamera = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
  withoutCamera = await launchBrowser();
});
afterAll(async () => {
  await withCamera?.close();
  await withoutCamera?.close();
});

/**
 * A permission has to be granted before the page loads to be in force at its first camera check.
 * Without the grant the app starts as it would for a new visitor. The caller closes the context.
 */
async function open(
  browser: Browser,
  grantCamera: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  if (grantCamera) await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  return { context, page };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * During a page change the old and the new page can both be in the document, so the last button is
 * taken, which belongs to the newer page.
 */
const pressContinue = (page: Page) => page.getByTestId('on_boarding_main_button').last().click();

/** Holds one finger on the illustration for `ms` of the page's own clock. */
async function holdIllustration(page: Page, ms: number): Promise<void> {
  const box = (await page.getByTestId('on_boarding_image').boundingBox())!;
  // The touch is real input while the time is simulated: runFor fires the page's timers for the
  // given span without waiting for it. The page's clock must be installed before this is called.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('onboarding', () => {
  test('a first start shows both pages with their illustrations, a later start the first alone', async () => {
    const { context, page } = await open(withCamera, true);
    await heading(page, 'Try any color').waitFor();
    // Finds the span by its inline colour, so the check covers which word is highlighted as well
    // as its shade.
    const highlight = page.locator('[data-testid=colored_text] span[style*=color]');
    expect(await highlight.innerText()).toBe('color');
    expect(await highlight.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(219, 78, 59)');
    // An image that is missing or still loading has a natural width of 0, so this proves that the
    // picture has arrived.
    await expect
      .poll(() =>
        page.getByTestId('on_boarding_image').evaluate((e) => (e as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, 'onboarding_1');

    await pressContinue(page);
    await heading(page, 'Lighting is important').waitFor();
    await expect
      .poll(() =>
        page
          .getByTestId('on_boarding_image')
          .last()
          .evaluate((e) => (e as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, 'onboarding_2');
    await pressContinue(page);
    await page.getByTestId('home-view').waitFor();

    // A reload keeps the context and its storage, so the app now sees a returning user: one press
    // must lead home, with no lighting page between.
    await page.reload();
    await heading(page, 'Try any color').waitFor();
    await pressContinue(page);
    await page.getByTestId('home-view').waitFor();
    await context.close();
  });

  test('holding the illustration 3.9 s opens nothing; 4 s opens the debug dialog', async () => {
    const { context, page } = await open(withCamera, true);
    await heading(page, 'Try any color').waitFor();
    // Installed only after the first page is showing, so that the app starts on real time. From
    // here on its timers move when the test runs the clock.
    await page.clock.install();
    await holdIllustration(page, 3900);
    // 3900 ms of holding plus this second pass the 4000 ms limit, so a timer that survives the
    // lift would open the dialog and fail the test.
    await page.clock.runFor(1000);
    expect(await page.getByTestId('debug_dialog').count()).toBe(0);

    await holdIllustration(page, 4000);
    // Timers that follow the hold need the simulated clock as well, so it is moved on before the
    // wait.
    await page.clock.runFor(500);
    await page.getByTestId('debug_dialog').waitFor();
    await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
    await page.getByText('show ads mediation').click();
    await page.clock.runFor(500);
    await page.getByText(/^Error: The ad inspector is unavailable/).waitFor();
    // The snackbar slides in over a quarter of a second of real time.
    await page.waitForTimeout(600);
    await shot(page, 'debug_dialog');
    // Checks the message's final position, which is why it comes after the real-time wait for the
    // slide.
    await expectInsideScreen(page, '[role=status]');
    await shot(page, 'debug_dialog');
    await context.close();
  });
});

describe('camera permission', () => {
  test('granted on the permission page goes on into the app', async () => {
    const { context, page } = await open(withCamera, false);
    await heading(page, 'Try any color').waitFor();
    // The first press leaves the first page and the second one the lighting page; without a camera
    // grant the permission page comes next instead of home.
    await pressContinue(page);
    await pressContinue(page);
    await page.getByTestId('permission_asking_screen').waitFor();
    expect(await page.getByTestId('permission_continue_button').innerText()).toBe('Continue');
    await shot(page, 'permission');
    // Granting through the context stands in for the user's consent. It has to come before the
    // click, since the button's request would otherwise be answered without it.
    await context.grantPermissions(['camera'], { origin: inject('baseUrl') });
    await page.getByTestId('permission_continue_button').click();
    await page.getByTestId('home-view').waitFor();
    await context.close();
  });

  // The browsers are passed as functions because this table is built while tests are collected,
  // before beforeAll has assigned the variables; a plain value would be undefined.
  test.each([
    { case: 'refused', browser: () => withCamera },
    { case: 'absent', browser: () => withoutCamera },
  ])('$case, the user still reaches the home shell and imports from the gallery', async (c) => {
    const { context, page } = await open(c.browser(), false);
    await heading(page, 'Try any color').waitFor();
    await pressContinue(page);
    await pressContinue(page);
    await page.getByTestId('permission_continue_button').click();
    // A refusal the browser keeps explains itself in a dialog first: the web page cannot open
    // the browser's settings, so the dialog says where to allow the camera instead.
    const home = page.getByTestId('home-view');
    const dialog = page.getByTestId('dialog_for_widget');
    // Either screen may come first, depending on how the browser answers, so the test goes on with
    // whichever appears. The wait that loses may time out later, but race has already attached a
    // handler to it, so no unhandled rejection follows.
    await Promise.race([home.waitFor(), dialog.waitFor()]);
    if ((await home.count()) === 0) {
      await page.getByTestId('dialog_main_button').click();
      await page.getByTestId('site_settings_instruction').waitFor();
      await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
      await shot(page, `permission_${c.case}_dialog`);
      // A click outside the dialog closes it, and the app must then still go on to the home shell.
      await page.mouse.click(10, 10);
    }
    await home.waitFor();
    await page.getByTestId('camera_error_view').waitFor();
    await shot(page, `camera_${c.case}`);
    // The wait is set up before the click; an event fired during the click would otherwise be
    // missed. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery_button').click();
    await (await chooser).setFiles(path.join(fixtures, 'room_64x48.jpg'));
    await page.waitForSelector('[data-testid=project_edit_view]', { timeout: 20000 });
    await context.close();
  });
});

test('a build below the remote minimum shows the force-update screen only', async () => {
  const context = await phoneContext(withCamera);
  const page = await context.newPage();
  // The route must be in place before the navigation, as the app reads its configuration while
  // starting. The minimum of 1,000,000,000 is far above a real build number, so the running build
  // counts as too old.
  await page.route('**/remote_config.json', (route) =>
    route.fulfill({ json: { minimum_supported_app_version: 1_000_000_000 } }),
  );
  await page.goto(inject('baseUrl'));
  await page.getByTestId('force_update_view').waitFor();
  await expect
    .poll(() =>
      page
        .locator('[data-testid=force_update_view] img')
        .evaluate((e) => (e as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(await page.getByTestId('force_update_button').innerText()).toBe(
    'Update the app in Google Play',
  );
  await shot(page, 'force_update');
  // The link opens a new page, which a route on the first page would not cover, so it is set on
  // the context. The stub answers in place of the store and keeps the test off the network.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  // Registered before the click, so that the new page cannot open unnoticed.
  const store = context.waitForEvent('page');
  await page.getByTestId('force_update_button').click();
  expect((await store).url()).toContain('play.google.com/store/apps/details?id=');
  await context.close();
});

describe('more options', () => {
  // Goes through a first start with the camera granted, which skips the permission page, and then
  // opens the tab. The caller owns the returned context and closes it.
  async function openMore(): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await open(withCamera, true);
    await heading(opened.page, 'Try any color').waitFor();
    await pressContinue(opened.page);
    await pressContinue(opened.page);
    await opened.page.getByRole('tab', { name: 'More' }).click();
    await opened.page.getByTestId('more_options_view').waitFor();
    return opened;
  }

  test("the built edition's rows, rating the app, and the contact dialog's topics with a prefilled mail link", async () => {
    const { context, page } = await openMore();
    const rows = page.locator('[data-testid=settings_section] [role=button]');
    // An exact list, so an additional row in this edition fails the test just as a missing one
    // does.
    expect(await rows.allInnerTexts()).toEqual([
      'Rate app',
      'Contact and support',
      'Warning - color differences',
    ]);
    // The version changes with each build, so only its form of digits, a dot and digits is
    // checked.
    expect(await page.getByTestId('app_info_footer').innerText()).toMatch(/\d+\.\d+/);
    await page.waitForTimeout(500);
    await shot(page, 'more_options');

    // Once rated in the star dialog, the page no longer asks for it.
    await page.getByTestId('more_options_rate').tap();
    await page.getByTestId('rate_dialog').waitFor();
    await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
    await page.getByTestId('rate_star_3').tap();
    // Confirm is matched only in its enabled state, so the tap waits until the star has been
    // registered.
    await page.locator('[aria-disabled=false]', { hasText: 'Confirm' }).tap();
    // The locator is read again on each poll, so the row may leave the list a little after the
    // dialog closes.
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual(['Contact and support', 'Warning - color differences']);

    await page.getByTestId('more_options_contact_and_support').click();
    await page.getByTestId('support_topics').waitFor();
    expect(await page.locator('[data-testid=support_topics] button').allInnerTexts()).toEqual([
      'The app keeps crashing and cannot be used',
      'I would like a new specific functionality',
      'I would like to discuss a potential business partnership',
      'Contact us by email',
    ]);
    await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
    await shot(page, 'contact_topics');

    await page.getByText('The app keeps crashing and cannot be used').click();
    const link = page.locator('[data-testid=issue_guidance] a', {
      hasText: 'support@velmora.example',
    });
    await link.waitFor();
    // No translation link may be offered for this topic in the language under test.
    expect(await page.getByTestId('translate_link').count()).toBe(0);
    await expectInsideScreen(page, '[data-testid=dialog_for_widget]');
    await shot(page, 'contact_crash_topic');
    // The link itself holds the bare address. Subject and body are added on the click, so they
    // have to be read from the request further down and not from this attribute.
    expect(await link.getAttribute('href')).toBe('mailto:support@velmora.example');
    // The browser is sent to the mail link; its request carries the prefilled device details.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await link.click();
    // Decoded first, so that subject and line breaks can be compared as plain text. The body must
    // open with two line breaks, which leave room for the user's own words above the device
    // details.
    const url = decodeURIComponent((await mail).url());
    expect(url).toMatch(/^mailto:support@velmora\.example\?subject=App Feedback&body=\n\n/);
    expect(url).toContain('Additional information that will help us solve your issue:');
    // The guidance has to stay open after the mail link was followed, so the page itself was not
    // navigated away.
    await page.getByTestId('issue_guidance').waitFor();
    await context.close();
  });
});
