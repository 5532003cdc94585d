// Shared set-up for the browser scenarios: the exported web build served on 127.0.0.1, Debian's
// Chromium driven through playwright-core, a fresh context per scenario.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import { STORE_KEY } from '../../src/modules/store_key.ts';

import { launchBrowser, serve } from './browser.mjs';

export { findChromium, launchBrowser, serve } from './browser.mjs';
export { STORE_KEY };

const root = resolve(import.meta.dirname, '..', '..');
export const distDir = join(root, 'dist');
export const screenshotDir = join(root, 'e2e', 'screenshots');

/** Per-process browser and server, started once for every scenario file loaded. */
export const app = { url: '', browser: null };

before(async () => {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run test:e2e`, which exports it');
  }
  const served = await serve(distDir);
  app.url = served.url;
  app.server = served.server;
  app.browser = await launchBrowser();
  mkdirSync(screenshotDir, { recursive: true });
});

after(async () => {
  await app.browser?.close();
  app.server?.close();
});

/** A touch phone: the window the suite's scenarios run in unless they need a keyboard. */
export const PHONE = { width: 412, height: 915 };
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
/** A desktop window with a mouse and a keyboard, for the scenarios that need them. */
export const DESKTOP_CONTEXT = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 };

/**
 * A fresh context on the app, a touch phone unless `device` says otherwise (`DESKTOP_CONTEXT` or
 * any other set of context options). `seed` is an array of stored list texts (or objects,
 * encoded here) put under the store key before the app starts; `raw` puts a raw value there.
 * `url` opens the app somewhere else than the suite's own server (a relay that serves it).
 */
export async function openApp({
  seed,
  raw,
  device = PHONE_CONTEXT,
  errors = true,
  url = app.url,
} = {}) {
  const context = await app.browser.newContext(device);
  await context.addInitScript(noteTouchEnds);
  // Another server answers the seeding's blank page with the app, which would start too soon.
  const origin = new URL(url).origin;
  if (origin !== app.url) await context.route(`${origin}/__blank`, blankPage);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  if (seed !== undefined || raw !== undefined) await seedStore(page, { seed, raw, url: origin });
  await page.goto(url);
  await page.getByRole('tab', { name: 'Listy' }).waitFor();
  const close = async () => {
    await context.close();
    if (errors && pageErrors.length > 0) {
      throw new Error(`Page errors: ${pageErrors.map((e) => e.message).join('; ')}`);
    }
  };
  return { context, page, pageErrors, close };
}

function blankPage(route) {
  return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' });
}

/** The stored value of `lists`: list texts as they are, objects encoded as the app stores them. */
export function storedValue(lists) {
  return JSON.stringify(
    lists.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))),
  );
}

/**
 * Puts lists into the store of the site at `url` (the suite's own unless given) before the app
 * starts there: `seed` as for `storedValue`, or `raw`, a value stored as it is. Leaves `page` on a
 * blank page of that site, so the app's first start is the caller's `goto`. Returns the value.
 */
export async function seedStore(page, { seed, raw, url = app.url }) {
  const value = raw ?? storedValue(seed);
  await page.goto(`${url}/__blank`);
  await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [STORE_KEY, value]);
  return value;
}

/**
 * Puts what the page schedules from now on (timers, animation frames, idle callbacks) on a clock
 * the scenario can stop (`holdClock`) or move on (`page.clock.runFor`); it runs with the
 * machine's until then. The page's `performance.now()` is then that clock's while the events'
 * time stamps stay the machine's, which a swipe's speed or a double tap is measured by: install
 * it after the swipes, just before the step whose timer the scenario is about. It stays for the
 * rest of the context's life, reloads included.
 */
export function installClock(page) {
  return page.clock.install();
}

/**
 * Stops the clock `installClock` put on the page until the returned function is called: what
 * the app left to a timer since, such as a notice that goes by itself, waits for the scenario
 * however slowly a busy machine runs it. Reading the page (`storedRaw`, `settled`, `atRest`)
 * waits on its frames, so it waits for the resume.
 */
export async function holdClock(page) {
  for (;;) {
    // A moment ahead of the page's now, which moves on while the pause is on its way.
    const at = (await page.evaluate(() => Date.now())) + 100;
    try {
      await page.clock.pauseAt(at);
      return () => page.clock.resume();
    } catch (error) {
      if (!/to the past/.test(error.message)) throw error;
    }
  }
}

/** The raw stored value of the lists as it is this moment, writes the page has yet to run aside. */
export function storedNow(page) {
  return page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
}

/**
 * The raw stored value of the lists, or null, once the page's writes have run: the app stores a
 * change after the paint that shows it, in a task or two of its own (again after the next paint
 * when the store changed meanwhile).
 */
export function storedRaw(page) {
  return page.evaluate(async (key) => {
    const tasks = (count) =>
      new Promise((done) => {
        const channel = new MessageChannel();
        let left = count;
        channel.port1.onmessage = () => (--left > 0 ? channel.port2.postMessage(null) : done());
        channel.port2.postMessage(null);
      });
    for (let paint = 0; paint < 2; paint += 1) {
      await new Promise((done) => requestAnimationFrame(done));
      await tasks(3);
    }
    return localStorage.getItem(key);
  }, STORE_KEY);
}

/** The stored lists, decoded. */
export async function storedLists(page) {
  const raw = await storedRaw(page);
  return raw === null ? null : JSON.parse(raw).map((text) => JSON.parse(text));
}

/** Waits until product `product` of stored list `position` is stored as bought. */
export function storedTicked(page, position, product, options = {}) {
  return page.waitForFunction(
    ([key, at, index]) =>
      JSON.parse(JSON.parse(localStorage.getItem(key))[at]).productsAndStatus[index].productStatus,
    [STORE_KEY, position, product],
    options,
  );
}

export function shot(page, name) {
  return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

const sessions = new WeakMap();

async function touchSession(page) {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * One finger pressed at `from`, moved to `to` in `steps` moves, and lifted: the browser's own
 * touch input, as a phone's screen sends it.
 */
export async function drag(page, from, to, { steps = 10, rest = false } = {}) {
  const session = await touchSession(page);
  const point = (x, y) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  // A finger that rests before it lifts leaves no fling, whose end would swallow the next tap.
  for (const until = Date.now() + 150; rest && Date.now() < until;) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(to.x, to.y),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// How soon a touch near the last one counts as its second half (as the app's tap guard has it).
const DOUBLE_TAP_MS = 300;

function noteTouchEnds() {
  const options = { capture: true, passive: true };
  window.addEventListener(
    'touchstart',
    (event) => {
      window.__touchGap = event.timeStamp - (window.__lastTouchEnd ?? -Infinity);
      window.__lastTouchStart = event.timeStamp;
    },
    options,
  );
  window.addEventListener(
    'touchend',
    (event) => (window.__lastTouchEnd = event.timeStamp),
    options,
  );
}

/**
 * Whether the page's last touch came down within the double-tap window of the one before it, as
 * the page's clock has it: on a busy machine a second tap sent at once can come in later.
 */
export async function cameAsSecondHalf(page) {
  return page.evaluate((windowMs) => window.__touchGap < windowMs, DOUBLE_TAP_MS);
}

/**
 * Runs `scenario` until one run met the timing it is about (it returns whether it did), at most
 * `tries` times: a busy machine can put a tap meant to come quickly after the moment it is aimed at.
 */
export async function untilTimed(scenario, tries = 5) {
  for (let i = 0; i < tries; i += 1) if (await scenario()) return;
  throw new Error(`The taps never came in time in ${tries} tries`);
}

/**
 * Taps `locator` as a tap of its own: a finger coming down near its last tap within the double-tap
 * window is the second half of a double tap, which the app drops when the first half changed the
 * page. A user aiming at what the first tap brought in takes longer than that.
 */
export async function newTap(locator) {
  await locator
    .page()
    .waitForFunction(
      (windowMs) => performance.now() - (window.__lastTouchEnd ?? -Infinity) > windowMs,
      DOUBLE_TAP_MS,
    );
  await locator.tap();
}

/**
 * Waits until the code the first paint leaves for later (the page stack and its layer over the
 * home screen, the other pages) has arrived and run: the app as it stands a moment after start.
 */
export async function lateCodeIn(page) {
  await page.waitForFunction(() => {
    const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
    return ['/late_parts-', '/book-', '/saved_products-'].every((part) =>
      loaded.some((url) => url.includes(part)),
    );
  });
  // The last of them has run once the page has painted after it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/**
 * The element's box once it has one: a row turning swipeable, or a list opened at once, is drawn
 * anew and can be without a box for a frame.
 */
export async function drawnBox(locator) {
  for (;;) {
    const box = await locator.boundingBox();
    if (box) return box;
    await locator.page().evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

/** Waits until the element's box has stopped moving (a swipe or a transition has settled). */
export async function settled(locator) {
  let last = null;
  for (;;) {
    const box = await locator.boundingBox();
    const now = box && `${box.x},${box.y},${box.width},${box.height}`;
    if (now !== null && now === last) return box;
    last = now;
    await locator
      .page()
      .evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
  }
}

/**
 * Waits until nothing on the page has changed for `frames` frames in a row: no element added,
 * removed or restyled, so transitions, fades and a row's swipe have ended. A frame count, not a
 * time, so it holds however slowly a busy machine draws; it gives up after `timeout` ms with an
 * error, should something never stop moving.
 */
export async function atRest(page, { frames = 6, timeout = 30000 } = {}) {
  await page.evaluate(
    ([quietFrames, budget]) =>
      new Promise((done, fail) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          fail(new Error(`the page was still changing after ${budget} ms`));
        }, budget);
        // Every change sets the count back, so it counts the frames since the last one.
        const frame = () => {
          quiet += 1;
          if (quiet <= quietFrames) return requestAnimationFrame(frame);
          clearTimeout(giveUp);
          observer.disconnect();
          done();
        };
        requestAnimationFrame(frame);
      }),
    [frames, timeout],
  );
}

/**
 * Waits until the page with the heading `title` has come in: a page takes no touches before, and
 * its heading can sit still off the window for a frame or two before it starts to move.
 */
export async function arrived(page, title) {
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByTestId('settling-page').waitFor({ state: 'detached' });
  await settled(page.getByRole('heading', { name: title }));
}

/**
 * Drags a row's content to the left so its action buttons show, with a finger on a touch phone
 * and with the mouse on a desktop, and waits until the row has come to rest.
 */
export async function swipeLeft(page, locator) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  if (await isTouch(page)) {
    await drag(page, { x, y }, { x: x - 150, y }, { rest: true });
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 15, y);
    await page.mouse.up();
  }
  const buttons = locator.getByRole('button', { name: 'Vymazať' });
  await settled(buttons);
}

/** Scrolls the page under `at` by `dy` pixels with a finger (a positive `dy` moves down). */
export async function scrollBy(page, at, dy) {
  // The finger rests before it lifts: the page moves by `dy` and does not glide on, so the next
  // tap is a tap and not the touch that stops a glide.
  await drag(page, at, { x: at.x, y: at.y - dy }, { steps: 12, rest: true });
}

function isTouch(page) {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

export function list(listName, products = []) {
  return {
    listName,
    productsAndStatus: products.map(([productName, productDescription, productStatus = false]) => ({
      productName,
      productDescription,
      productStatus,
    })),
  };
}

/** Matches an accessible name that begins with `text`, alone or followed by its other lines. */
export function captioned(text) {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,| |$)`);
}

/** The innermost element holding both `name` and its own swipe buttons: one list or product row. */
export function swipeRowOf(page, name) {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Vymazať' }) })
    .last();
}

/** Fills the origin's storage up to its quota with a filler key; resolves to the filler's length. */
export function fillStorage(page) {
  return page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let filler = '';
    while (chunk.length > 0) {
      try {
        localStorage.setItem('filler', filler + chunk);
        filler += chunk;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
    return filler.length;
  });
}

/**
 * A first visit (no service worker) over `seed`, on which the first `failures` requests that
 * match `pattern` fail as a dropped connection would, until `blocked.release()`.
 */
export async function visitBlocking(
  pattern,
  { failures = Infinity, seed, device = PHONE_CONTEXT } = {},
) {
  const context = await app.browser.newContext({ ...device, serviceWorkers: 'block' });
  const blocked = { attempts: 0, failures, release: () => (blocked.failures = 0) };
  await context.route(pattern, (route) => {
    blocked.attempts += 1;
    return blocked.attempts <= blocked.failures
      ? route.abort('internetdisconnected')
      : route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const raw = await seedStore(page, { seed });
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Listy' }).waitFor();
  const close = async () => {
    await context.close();
    assert.deepEqual(errors, [], 'no page errors');
  };
  return { context, page, blocked, raw, close };
}
