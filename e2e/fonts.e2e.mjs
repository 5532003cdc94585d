import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import { distDir, list, openApp, shot } from './harness.mjs';

/** Every font file the page has fetched, with what started each fetch and how often. */
function fontFetches(page) {
  return page.evaluate(() => {
    const fetches = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (!path.endsWith('.ttf')) continue;
      fetches[path] ??= { initiators: [], count: 0 };
      fetches[path].count += 1;
      fetches[path].initiators.push(entry.initiatorType);
    }
    return fetches;
  });
}

/** The @font-face rules of each style sheet on the page, by the sheet's id. */
function fontFaceRules(page) {
  return page.evaluate(() =>
    [...document.styleSheets].map((sheet) => ({
      id: sheet.ownerNode?.id ?? '',
      faces: [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).length,
    })),
  );
}

function faceStatus(page, family) {
  return page.evaluate(
    (wanted) =>
      [...document.fonts].find((face) => face.family.replace(/"/g, '') === wanted)?.status,
    family,
  );
}

describe('fonts', () => {
  test('the lists page draws its title and icons in faces the page itself loads, once each', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup', [['Mlieko', '2 l']])] });
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    for (const family of ['JosefinSans_700Bold', 'material']) {
      assert.equal(await faceStatus(page, family), 'loaded', family);
    }

    const fetches = await fontFetches(page);
    const icons = Object.keys(fetches).filter((path) => /MaterialIcons/.test(path));
    assert.deepEqual(
      icons.map((path) => path.replace(/\.[0-9a-f]{32}\./, '.')),
      ['/assets/assets/fonts/MaterialIcons-app.ttf'],
      'only the app cut of the icon face',
    );
    const title = Object.keys(fetches).find((path) => path.includes('JosefinSans_700Bold'));
    // Started by the page's preloads, not by a style the bundle adds once it runs.
    for (const path of [icons[0], title])
      assert.deepEqual(fetches[path], { initiators: ['link'], count: 1 }, path);
    for (const [path, fetch] of Object.entries(fetches)) assert.equal(fetch.count, 1, path);

    // expo-font found the page's declarations and added none of its own.
    const sheets = (await fontFaceRules(page)).filter((sheet) => sheet.faces > 0);
    assert.deepEqual(
      sheets.map((sheet) => sheet.id),
      ['expo-generated-fonts'],
    );
    const fontFiles = readdirSync(distDir, { recursive: true }).filter((f) => f.endsWith('.ttf'));
    assert.equal(sheets[0].faces, fontFiles.length, 'one face for each font file of the build');

    // A drawn glyph is as wide as its icon; a face without it would draw nothing or a box.
    const tabIcon = page.getByRole('tab', { name: 'Listy' }).locator('div[dir]').first();
    const width = await tabIcon.evaluate((node) => node.getBoundingClientRect().width);
    assert.equal(Math.round(width), 24);
    await shot(page, 'fonts-lists');
    await close();
  });

  test('the faces later pages use are loaded before the user opens them', async () => {
    const { page, close } = await openApp();
    for (const family of ['Caveat_700Bold', 'JosefinSans_600SemiBold', 'Poppins_400Regular']) {
      await page.waitForFunction(
        (wanted) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded',
          ),
        family,
      );
    }
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await page.getByRole('heading', { name: 'Recepty' }).waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    for (const [path, fetch] of Object.entries(await fontFetches(page))) {
      assert.equal(fetch.count, 1, path);
    }
    await shot(page, 'fonts-recipes');
    await close();
  });
});
