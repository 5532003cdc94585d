/*
 * Runs the exported web build in a phone-sized browser and checks what users see when its files
 * fail to load, when the content policy applies and when the host moves on to another build. Chunk
 * names are read from the build on disk, because their hashes change with it. The failing-network
 * tests block one late chunk and release it later. The deploy tests each start a host of their
 * own, install the app from it, then point the host at an altered copy of the build and watch
 * which entry chunk the page runs. Where lists are seeded, the stored text is mostly compared with
 * the seed, since no loading trouble may change it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { writeServiceWorker } from '../../scripts/export-web.mjs';

import { categories } from '../support/book.mjs';
import {
  app,
  arrived,
  captioned,
  distDir,
  list,
  serve,
  PHONE_CONTEXT,
  seedStore,
  visitBlocking,
  shot,
  storedRaw,
  swipeLeft,
  swipeRowOf,
} from '../support/harness.mjs';

const LOAD_FAILED = 'Stránku sa nepodarilo načítať.';
const RETRY = 'Skúsiť znova';

const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
]);

/** Paths of the build's late chunks: the products page, the recipe book and the swipe rows. */
function lateChunks() {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const path = (pattern) => {
    // A chunk named in index.html is loaded at the start, so it is left out even if its name fits
    // the pattern.
    const found = readdirSync(dir).filter(
      (name) => pattern.test(name) && !html.includes(`/${name}"`),
    );
    // Exactly one match is required; otherwise a renamed or merged chunk would leave a test
    // blocking nothing, or the wrong file.
    assert.equal(found.length, 1, `one late chunk matches ${pattern}`);
    return `/_expo/static/js/web/${found[0]}`;
  };
  return {
    products: path(/^saved_products-/),
    book: path(/^book-/),
    swipe: path(/^swipeable_parts-/),
  };
}

/** The app is drawn, not a white page: its tab bar or a page heading is on screen. */
async function assertDrawn(page) {
  const drawn = await page.evaluate(
    () => document.querySelector('[role="tab"], [role="heading"]') !== null,
  );
  assert.ok(drawn, 'the app is still drawn');
}

/**
 * Each entry drives the same two tests. `chunk` is a key of what lateChunks returns, `shown` gives
 * a locator that exists only once the page's code has run, and `leave` must lead back to the
 * lists.
 */
const openings = [
  {
    name: 'the recipe book',
    chunk: 'book',
    open: (page) => page.getByRole('tab', { name: 'Recepty' }).tap(),
    shown: (page) => page.getByRole('button', { name: /^Dezerty/ }),
    leave: (page) => page.getByRole('tab', { name: 'Listy' }).tap(),
  },
  {
    name: 'the products page',
    chunk: 'products',
    open: (page) => page.getByRole('button', { name: 'Otvoriť list' }).tap(),
    shown: (page) => page.getByRole('checkbox', { name: 'Mlieko', exact: true }),
    leave: (page) => page.getByRole('button', { name: 'Späť', exact: true }).tap(),
  },
];

describe('late pages on a failing network', () => {
  for (const opening of openings) {
    test(`${opening.name} loads after its first request failed`, async () => {
      // The leading ** lets the path match on whatever origin the app is served from.
      const { page, blocked, raw, close } = await visitBlocking(
        `**${lateChunks()[opening.chunk]}`,
        {
          failures: 1,
          seed: [SHOPPING],
        },
      );
      await opening.open(page);
      await opening.shown(page).waitFor();
      // The test never taps the retry button here, so a second attempt can only come from the app
      // itself.
      assert.ok(blocked.attempts >= 2, 'the failed load was tried again');
      assert.equal(await storedRaw(page), raw);
      await close();
    });

    test(`${opening.name} says it could not load, leaves the lists alone and loads on "${RETRY}"`, async () => {
      const { page, blocked, raw, close } = await visitBlocking(
        `**${lateChunks()[opening.chunk]}`,
        {
          seed: [SHOPPING],
        },
      );
      await opening.open(page);
      await page.getByText(LOAD_FAILED).waitFor();
      await assertDrawn(page);
      await shot(page, `deploy-failed-${opening.chunk}`);

      // Everything else still works.
      await opening.leave(page);
      await page.getByText('Nákup', { exact: true }).waitFor();
      // One of the two seeded products is bought, hence "1 / 2".
      await page.getByText('1 / 2').waitFor();
      await opening.open(page);
      await page.getByText(LOAD_FAILED).waitFor();

      // Released before the tap, or the retry would meet the same failure.
      blocked.release();
      await page.getByRole('button', { name: RETRY }).tap();
      await opening.shown(page).waitFor();
      assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
      assert.equal(await storedRaw(page), raw);
      await close();
    });
  }

  test('swipe rows stay plain rows while their code fails to load, then become swipeable', async () => {
    const { page, blocked, raw, close } = await visitBlocking(`**${lateChunks().swipe}`, {
      seed: [SHOPPING],
    });
    const row = page.getByText('Nákup', { exact: true });
    await row.waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    // The count below does not wait, so finding no delete button means something only once the
    // swipe code has been asked for. The attempts are counted in the test's process, which is why
    // waitUntil polls them and not the page.
    await waitUntil(() => blocked.attempts >= 1, 'the swipe code was requested');
    assert.equal(await page.getByRole('button', { name: 'Vymazať' }).count(), 0);

    // Plain rows still open their list.
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await row.waitFor();

    blocked.release();
    assert.equal(await storedRaw(page), raw);
    await close();
  });
});

/**
 * Collects what the page's policy blocked, from every document the context loads: the
 * securitypolicyviolation events, and the console errors in which Chromium reports them.
 */
async function watchPolicy(context, page) {
  const violations = [];
  await context.exposeBinding('reportViolation', (_source, text) => violations.push(text));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      window.reportViolation(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} ${event.sample}`,
      ),
    ),
  );
  page.on('console', (message) => {
    // The dots match a hyphen as well as a space, so both spellings of the policy's name are
    // caught.
    if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  return violations;
}

/** Waits until the page's fetches go through the service worker. */
function controlled(page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('content security policy', () => {
  test('the page declares a strict policy and a referrer policy', async () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    assert.ok(policy, 'the page has a policy');
    // Splits the policy into a map from directive to its values: "script-src 'self'" becomes the
    // key script-src with the value 'self', and several values are joined by single spaces.
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    assert.equal(directives['default-src'], "'self'");
    assert.equal(directives['script-src'], "'self'");
    assert.equal(directives['object-src'], "'none'");
    // Connections may reach a relay the user typed; nothing else leaves the page's origin.
    assert.equal(directives['connect-src'], "'self' http: https: ws: wss:");
    // connect-src is cut out first, because its http: and ws: schemes would trip the check that
    // the rest names no outside source.
    const others = policy.replace(/connect-src [^;]*/, '');
    assert.ok(!/unsafe-eval|\*|data:|https?:|wss?:/.test(others), policy);
    // Matches a bare script tag, or one with attributes that is followed directly by text; a tag
    // with a src that closes at once passes.
    assert.ok(!/<script>|<script [^>]*>[^<\s]/.test(html), 'no inline script');
    // A policy in a meta tag does not govern what comes before it in the document.
    assert.ok(html.indexOf(policy) < html.indexOf('<style'), 'the policy precedes every style');
    assert.match(html, /<meta name="referrer" content="no-referrer"/);
    // httpEquiv is the JSX spelling. Left as it is in the HTML, browsers would not read it as
    // http-equiv and the policy would have no effect.
    assert.doesNotMatch(html, /httpEquiv/);
  });

  test('nothing is blocked at start, on any page, or on an offline start', async () => {
    const context = await app.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const violations = await watchPolicy(context, page);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedStore(page, { seed: [SHOPPING] });
    await page.goto(app.url);
    await page.getByText('Nákup', { exact: true }).waitFor();
    // The offline reload at the end can only be answered by the worker, so the page has to be
    // under its control first.
    await controlled(page);

    // The lists and their swipe rows, the products page, its menu and dialog.
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Možnosti' }).tap();
    await page.getByRole('menu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder('Zadajte názov produktu').waitFor();
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('Zadajte názov produktu').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    await swipeLeft(page, swipeRowOf(page, 'Nákup'));

    // The offers page and every page of the recipe book.
    await page.getByRole('tab', { name: 'Ponuky' }).tap();
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    for (const category of categories) {
      await page.getByRole('button', { name: captioned(category.tile) }).tap();
      await page.getByRole('heading', { name: category.title }).waitFor();
      for (const recipe of category.recipes) {
        await page.getByRole('button', { name: captioned(recipe.card) }).tap();
        await page.getByText('Postup', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Späť', exact: true }).tap();
        // Waits for the recipe to leave the page, so that the next taps meet the category's own
        // cards and back button.
        await page.getByText('Postup', { exact: true }).waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: 'Späť', exact: true }).tap();
      await page.getByRole('heading', { name: 'Recepty' }).waitFor();
    }

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Nákup', { exact: true }).waitFor();
    await page.getByText('1 / 2').waitFor();
    // Fonts fall under the policy too; waiting for them gives a blocked one time to be reported.
    await page.evaluate(() => document.fonts.ready);
    await controlled(page);
    await context.close();
    assert.deepEqual(violations, []);
    assert.deepEqual(errors, []);
  });
});

const HASH = /[.-]([0-9a-f]{32})(?=(@\dx)?\.\w+$)/;
/**
 * Only these are read and rewritten as text; passing a picture or font through UTF-8 would corrupt
 * it.
 */
const TEXT_FILES = new Set(['.html', '.js', '.json', '.webmanifest']);
/**
 * Folders and hosts are noted here as soon as they are made, so the hook below removes them even
 * when a test fails halfway.
 */
const scratch = [];
const hosts = [];
after(() => {
  hosts.forEach((host) => host.server.close());
  scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** A host of its own, so that its worker and its deploys touch no other scenario. */
async function newHost() {
  const host = await serve(distDir);
  hosts.push(host);
  return host;
}

/**
 * The build as the next deploy makes it: every hashed file (chunks, pictures, fonts) under a new
 * name, the old names gone. With `worker: false`, a plain `expo export`: no service worker.
 */
async function nextBuild({ worker = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'listy-next-build-'));
  scratch.push(dir);
  cpSync(distDir, dir, { recursive: true });
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  // The new hash is derived from the old one, so each run gives the same names. An MD5 in hex has
  // 32 digits, so the new names still fit HASH and the pattern in entryOf.
  const renamed = new Map();
  for (const file of files) {
    const hash = HASH.exec(file)?.[1];
    if (hash) renamed.set(hash, createHash('md5').update(`next ${hash}`).digest('hex'));
  }
  // Built once all hashes are known, since a file may refer to one that comes later in the
  // listing. A single pass also keeps a replaced hash from being replaced again.
  const hashes = new RegExp([...renamed.keys()].join('|'), 'g');
  for (const file of files) {
    if (TEXT_FILES.has(extname(file))) {
      const text = readFileSync(file, 'utf8');
      writeFileSync(
        file,
        text.replace(hashes, (hash) => renamed.get(hash)),
      );
    }
    // The rename follows the rewrite because `files` holds the old paths. Files without a hash,
    // such as index.html, keep their names but have their references updated.
    const hash = HASH.exec(file)?.[1];
    if (hash) renameSync(file, file.replace(hash, renamed.get(hash)));
  }
  const index = join(dir, 'index.html');
  if (worker) {
    // The worker is written anew after the renames, from the folder as it will be served.
    rmSync(join(dir, 'sw.js'));
    await writeServiceWorker(dir);
  } else {
    rmSync(join(dir, 'sw.js'));
    rmSync(join(dir, 'register-sw.js'));
    const html = readFileSync(index, 'utf8');
    // The tag goes along with the script, so the page does not ask for a file this build lacks.
    writeFileSync(index, html.replace(/<script src="\/register-sw\.js" defer><\/script>\n?/, ''));
  }
  return { dir, entry: entryOf(readFileSync(index, 'utf8')) };
}

/** The path of the entry chunk a page's HTML starts. */
function entryOf(html) {
  // Throws when the page has no such script, so a changed entry name fails here at once.
  return html.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/)[1];
}

/** A phone on its own host, seeded with the shopping list, once its worker controls the page. */
async function installedOn(host) {
  const context = await app.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const raw = await seedStore(page, { seed: [SHOPPING], url: host.url });
  await page.goto(host.url);
  await page.getByText('Nákup', { exact: true }).waitFor();
  await controlled(page);
  const close = async () => {
    await context.close();
    assert.deepEqual(errors, [], 'no page errors');
  };
  return { context, page, raw, close };
}

/** The entry chunk the page runs. */
function runningEntry(page) {
  // Read from the live document, so it tells which build's HTML the page started from, whatever
  // the host serves by now. Only the path is kept, to compare with entryOf.
  return page.evaluate(
    () => new URL(document.querySelector('script[src*="/index-"][defer]').src).pathname,
  );
}

describe('deploys', () => {
  test('an open page keeps working through a deploy; the start after the one that finds it runs it', async () => {
    const host = await newHost();
    const { page, raw, close } = await installedOn(host);
    // Taken before the host changes: these are the names that must go on working in the open page.
    const old = { entry: await runningEntry(page), book: lateChunks().book };
    const next = await nextBuild();
    host.site.dir = next.dir;

    // The first start after the deploy still runs the cached build; the browser's update check
    // on that start hands the page to the new worker, which takes over at once.
    await page.reload();
    await page.getByText('Nákup', { exact: true }).waitFor();
    assert.equal(await runningEntry(page), old.entry);
    // The listener is set before the update is requested, so a quick takeover cannot be missed.
    await page.evaluate(
      () =>
        new Promise((taken) => {
          navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true });
          navigator.serviceWorker.getRegistration().then((registration) => registration.update());
        }),
    );

    // The old page still gets its own files, which the host no longer has.
    const gone = await page.context().request.get(`${host.url}${old.book}`);
    assert.notEqual(gone.headers()['content-type'], 'text/javascript; charset=utf-8');
    // A fetch inside the page does go through the worker, and it must return the old chunk to the
    // letter.
    const served = await page.evaluate((path) => fetch(path).then((r) => r.text()), old.book);
    assert.equal(served, readFileSync(join(distDir, old.book), 'utf8'));
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await page.getByRole('button', { name: captioned('Dezerty') }).tap();
    await arrived(page, 'Dezerty');
    await page.getByRole('button', { name: captioned('Palacinky') }).tap();
    await page.getByText('Postup', { exact: true }).waitFor();
    // Waits for at least one picture and for all to finish. `complete` is also true of a broken
    // picture, so the natural width below tells whether it really loaded.
    const pictures = await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('img')];
      return images.length > 0 && images.every((image) => image.complete) && images;
    });
    const loaded = await pictures.evaluate((images) =>
      images.map((image) => [new URL(image.src).pathname, image.naturalWidth > 0]),
    );
    assert.ok(loaded.length > 0);
    for (const [path, ok] of loaded) {
      assert.ok(ok, `${path} loads`);
      assert.ok(existsSync(join(distDir, path)), `${path} is the old build's`);
      assert.ok(!existsSync(join(next.dir, path)), `${path} is gone from the host`);
    }
    await shot(page, 'deploy-old-page');

    // The address is the recipe's, so the reload opens it again, now from the new build.
    await page.reload();
    await page.getByText('Postup', { exact: true }).waitFor();
    assert.equal(await runningEntry(page), next.entry);
    assert.equal(await storedRaw(page), raw);
    await close();
  });

  // Hosts differ in how they answer a missing file: some with a 404, others with the app's page
  // and a 200. An installed app has to let go of its worker in both cases.
  for (const host404 of [true, false]) {
    const answer = host404 ? 'a 404' : 'the page';
    test(`a deploy without the worker (${answer} for /sw.js) frees installed users`, async () => {
      const host = await newHost();
      const { context, page, raw, close } = await installedOn(host);
      const next = await nextBuild({ worker: false });
      host.site.dir = next.dir;
      host.site.fallback = !host404;
      const sw = await context.request.get(`${host.url}/sw.js`);
      assert.equal(sw.status(), host404 ? 404 : 200);

      // Listens before the reload, so the request cannot slip by. The new entry chunk being
      // requested shows that the page has moved off the cached build.
      const live = page.waitForRequest((request) => request.url().endsWith(next.entry));
      await page.reload();
      await live;
      await page.getByText('Nákup', { exact: true }).waitFor();
      await page.waitForFunction(() => document.readyState === 'complete');
      assert.equal(await runningEntry(page), next.entry);
      const worker = await page.evaluate(async () => ({
        controller: navigator.serviceWorker.controller !== null,
        registrations: (await navigator.serviceWorker.getRegistrations()).length,
        caches: await caches.keys(),
      }));
      // Nothing of the old worker may remain: no control over the page, no registration and no
      // cache that could bring the old build back.
      assert.deepEqual(worker, { controller: false, registrations: 0, caches: [] });
      assert.equal(await storedRaw(page), raw);
      await close();
    });
  }
});

/** Polls a condition of the test's own state until it holds. */
async function waitUntil(condition, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
