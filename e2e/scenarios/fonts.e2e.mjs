/*
 * Checks in Chromium how the built app gets its fonts: which files are fetched, by what, when and
 * how often, and which face a text ends up drawn in. The helpers read the page through evaluate or
 * a DevTools session and hand back plain objects, so the tests can compare resource timings, the
 * document's rules and faces, and the font files in distDir. Each test opens its own page with
 * openApp and closes it as its last step. Tests about the warmed-up state wait for cutsLoaded
 * before they read the fetches.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import { distDir, list, openApp, shot } from '../support/harness.mjs';

// The first range of a Google face's Latin cut; its full file's ranges start past it.
const CUT_START = 'U+0-24F';

/** Every font file the page has fetched: what started each fetch, how often, and when. */
function fontFetches(page) {
  return page.evaluate(() => {
    const fetches = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (!/\.(ttf|woff2)$/.test(path)) continue;
      // The record is made on a path's first entry only, so start stays the time of the earliest
      // fetch while count and initiators grow: two fetches of one file give count 2 and two
      // initiators.
      fetches[path] ??= { initiators: [], count: 0, start: entry.startTime };
      fetches[path].count += 1;
      fetches[path].initiators.push(entry.initiatorType);
    }
    return fetches;
  });
}

/** The @font-face rules of each style sheet on the page, by the sheet's id. */
function fontFaceRules(page) {
  // A sheet with no owner element, or whose element has no id, reports ''. Rules are counted in
  // the page because CSSFontFaceRule objects cannot be passed back to the test.
  return page.evaluate(() =>
    [...document.styleSheets].map((sheet) => ({
      id: sheet.ownerNode?.id ?? '',
      faces: [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).length,
    })),
  );
}

/** Every face of the page: its family, unicode-range and load status. */
function faces(page) {
  // Quotes are stripped because a family may be reported with them, and the tests compare it with
  // bare names such as 'material'.
  return page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/"/g, ''),
      range: face.unicodeRange,
      status: face.status,
    })),
  );
}

/** Waits until the warm-up has loaded the Latin cut of every Google face. */
function cutsLoaded(page) {
  // The comma after the prefix means a cut must list at least one more range after U+0-24F.
  // CUT_START goes in as an argument because the function runs in the page, where this module's
  // constants do not exist.
  return page.waitForFunction(
    (start) =>
      [...document.fonts]
        .filter((face) => face.unicodeRange.startsWith(`${start},`))
        .every((face) => face.status === 'loaded'),
    CUT_START,
  );
}

/** The faces Chromium draws the text directly inside `locator` with, as it reports them. */
async function drawnWith(page, locator) {
  // The DevTools protocol finds nodes by selector and knows nothing of Playwright locators, so a
  // temporary attribute marks the element. The locator must match exactly one element, as evaluate
  // rejects several.
  await locator.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  // The order counts: the CSS domain refuses to start until the DOM domain is on, and
  // querySelector below needs the root id that getDocument hands out.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  await locator.evaluate((node) => node.removeAttribute('data-font-probe'));
  // Other reported fields are dropped so that deepEqual can name a face by these three alone.
  return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
    familyName,
    isCustomFont,
    glyphCount,
  }));
}

/** 'U+0-24F, U+FEFF' as [[0, 0x24f], [0xfeff, 0xfeff]]. */
function rangesOf(unicodeRange) {
  return unicodeRange.split(',').map((part) => {
    // slice(2) removes 'U+'. 'U+0-24F' splits into '0' and '24F'; a lone 'U+FEFF' gives one part,
    // so last falls back to first.
    const [first, last = first] = part.trim().slice(2).split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/**
 * Removes a 32-digit hex part between two dots, so a path can be compared with a fixed name
 * whatever its content hash; a path without one is left as it is.
 */
const withoutHash = (path) => path.replace(/\.[0-9a-f]{32}\./, '.');
/**
 * The paths are relative to distDir and have no leading slash, so a caller adds one before
 * comparing them with URL paths.
 */
const buildFiles = (extension) =>
  readdirSync(distDir, { recursive: true }).filter((file) => file.endsWith(extension));

describe('fonts', () => {
  test('the lists page draws its title and icons in faces the page itself loads, once each', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup', [['Mlieko', '2 l']])] });
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // A status of 'loaded' on document.fonts only says that no face is loading now; faces nobody
    // asked for may still be unloaded, hence the filter.
    const loaded = (await faces(page)).filter((face) => face.status === 'loaded');
    for (const family of ['JosefinSans_700Bold', 'material']) {
      assert.ok(
        loaded.some((face) => face.family === family),
        family,
      );
    }
    const title = page.getByRole('heading', { name: 'Listy' });
    // All five letters of 'Listy' in a single entry: a letter drawn by a fallback would add a
    // second entry and lower this count.
    assert.deepEqual(await drawnWith(page, title), [
      { familyName: 'Josefin Sans', isCustomFont: true, glyphCount: 5 },
    ]);

    const fetches = await fontFetches(page);
    const icons = Object.keys(fetches).filter((path) => /MaterialIcons/.test(path));
    assert.deepEqual(
      icons.map(withoutHash),
      ['/assets/assets/fonts/MaterialIcons-app.ttf'],
      'only the app cut of the icon face',
    );
    const titleFace = Object.keys(fetches).filter((path) => path.includes('JosefinSans_700Bold'));
    assert.equal(titleFace.length, 1, 'one file of the title face');
    assert.match(titleFace[0], /\.woff2$/, 'the title face comes as its Latin cut');
    // Started by the page's preloads, not by a style the bundle adds once it runs.
    for (const path of [icons[0], titleFace[0]]) {
      // A fetch begun by a style rule would read 'css', and a second fetch would add a second
      // initiator; either fails here.
      assert.deepEqual(fetches[path].initiators, ['link'], path);
    }

    // expo-font found the page's declarations and added none of its own: a Latin cut and a full
    // file for each Google face, the icon face's file.
    const sheets = (await fontFaceRules(page)).filter((sheet) => sheet.faces > 0);
    assert.deepEqual(
      sheets.map((sheet) => sheet.id),
      ['expo-generated-fonts'],
    );
    // With the eight Google families counted in a later test, that makes 8 cuts, 8 full files and
    // the icon file: 17 faces.
    assert.equal(
      sheets[0].faces,
      buildFiles('.ttf').length + buildFiles('.woff2').length,
      'one face for each font file of the build',
    );

    // A drawn glyph is as wide as its icon; a face without it would draw nothing or a box.
    const tabIcon = page.getByRole('tab', { name: 'Listy' }).locator('div[dir]').first();
    const width = await tabIcon.evaluate((node) => node.getBoundingClientRect().width);
    assert.equal(Math.round(width), 24);

    // The warm-up fetches the other faces' cuts only, each once.
    await cutsLoaded(page);
    // Timing entries stay from the first paint on, so this holds the title face's cut as well as
    // the warmed ones, and a second fetch of either shows as a count of 2.
    const warmed = await fontFetches(page);
    assert.deepEqual(
      Object.keys(warmed)
        .filter((path) => !/MaterialIcons/.test(path))
        .map(withoutHash)
        .sort(),
      buildFiles('.woff2')
        .map((file) => withoutHash(`/${file}`))
        .sort(),
      'the Latin cuts and no full file',
    );
    for (const [path, fetch] of Object.entries(warmed)) assert.equal(fetch.count, 1, path);
    await shot(page, 'fonts-lists');
    await close();
  });

  test('the page looks up each system face of the first paint while its code is on its way', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup', [['Mlieko', '2 l']])] });
    await page.getByText('Nákup', { exact: true }).waitFor();
    // Walks the text nodes of the page and collects each distinct system face in use, next to the
    // list that the script tag carries in data-faces.
    const { listed, drawn } = await page.evaluate(() => {
      const own = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
      const script = document.querySelector('script[src="/start-early.js"]');
      const drawnFaces = new Map();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        // Whitespace and hidden text draw nothing at first paint, so they need no face.
        if (!node.textContent.trim() || !element.checkVisibility()) continue;
        const style = getComputedStyle(element);
        if (own.has(style.fontFamily.replace(/"/g, ''))) continue;
        // Faces are compared as JSON strings, so family, weight and size must stand in the same
        // key order here as in data-faces, with weight and size as numbers.
        const face = {
          family: style.fontFamily,
          weight: Number(style.fontWeight),
          size: parseFloat(style.fontSize),
        };
        // One text is kept for each face, the last one met, to name it in the failure message.
        drawnFaces.set(JSON.stringify(face), node.textContent);
      }
      return { listed: JSON.parse(script?.dataset.faces ?? '[]'), drawn: [...drawnFaces] };
    });
    assert.ok(drawn.length > 0, 'the lists page draws text in system faces');
    const known = new Set(listed.map((face) => JSON.stringify(face)));
    for (const [face, text] of drawn) assert.ok(known.has(face), `"${text}" in ${face}`);
    await close();
  });

  test("each Google face's cut and full file share its family and split the code points between them", async () => {
    const { page, close } = await openApp();
    // groupBy keeps the order of document.fonts within a family, which the check on pair[0] relies
    // on.
    const byFamily = Map.groupBy(
      (await faces(page)).filter((face) => face.family !== 'material'),
      (face) => face.family,
    );
    assert.equal(byFamily.size, 8, 'the app uses eight Google faces');
    for (const [family, pair] of byFamily) {
      assert.equal(pair.length, 2, family);
      assert.ok(pair[0].range.startsWith(`${CUT_START},`), `${family}: the cut comes first`);
      // Sorted by start, the ranges of both must follow on one another from U+0 to U+10FFFF.
      const ranges = pair.flatMap((face) => rangesOf(face.range)).sort((a, b) => a[0] - b[0]);
      // The lowest code point not yet covered. After U+0-24F it is 0x250: a next range starting
      // lower would overlap, one starting higher would leave a gap.
      let next = 0;
      for (const [first, last] of ranges) {
        assert.equal(first, next, `${family}: U+${next.toString(16)} in exactly one face`);
        next = last + 1;
      }
      // One past U+10FFFF, the last code point there is.
      assert.equal(next, 0x110000, `${family} covers every code point`);
    }
    await close();
  });

  test('the faces later pages use are loaded before the user opens them', async () => {
    const { page, close } = await openApp();
    await cutsLoaded(page);
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await page.getByRole('heading', { name: 'Recepty' }).waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // The recipe book's texts are all Latin: they need no full file.
    for (const [path, fetch] of Object.entries(await fontFetches(page))) {
      assert.equal(fetch.count, 1, path);
      assert.ok(path.endsWith('.woff2') || /MaterialIcons/.test(path), path);
    }
    await shot(page, 'fonts-recipes');
    await close();
  });

  test('a name outside the Latin cut is drawn in its face, whose full file is fetched only then', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup'), list('Молоко')] });
    await page.getByText('Молоко', { exact: true }).waitFor();
    await cutsLoaded(page);
    // The Cyrillic name is already on the lists page here, so these checks also hold that its row
    // is drawn without a full Google face.
    const fullFaces = (await faces(page)).filter(
      (face) => face.family !== 'material' && !face.range.startsWith(`${CUT_START},`),
    );
    assert.deepEqual(
      fullFaces.filter((face) => face.status !== 'unloaded'),
      [],
      'no full face loaded yet',
    );
    assert.deepEqual(
      Object.keys(await fontFetches(page)).filter(
        (path) => path.endsWith('.ttf') && !/MaterialIcons/.test(path),
      ),
      [],
      'no full file fetched yet',
    );

    // performance.now() and a resource entry's startTime count from the same origin as long as the
    // page does not navigate, so the two can be compared below.
    const opened = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Otvoriť list' }).nth(1).tap();
    const title = page.getByRole('heading', { name: 'Молоко' });
    await title.waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // All six letters in the list title's face, none in a fallback.
    assert.deepEqual(await drawnWith(page, title), [
      { familyName: 'Open Sans SemiBold', isCustomFont: true, glyphCount: 6 },
    ]);
    const full = Object.entries(await fontFetches(page)).filter(
      ([path]) => path.endsWith('.ttf') && !/MaterialIcons/.test(path),
    );
    assert.deepEqual(
      full.map(([path]) => withoutHash(path)),
      ['/assets/node_modules/@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'],
      'only the title face its full file',
    );
    assert.equal(full[0][1].count, 1);
    assert.ok(full[0][1].start > opened, 'fetched once the list was opened');
    await shot(page, 'fonts-cyrillic');
    await close();
  });
});
