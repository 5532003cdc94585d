/*
 * Walks the recipe book from its tab through a category to a recipe and back, checking each page's
 * transition, texts and layout in a real browser. The tests for categories and recipes are
 * generated from the shared book data, one for each entry. A transition is sampled while its tap
 * runs and then checked against the heading's resting position, which is measured once the page is
 * in and used again for the way out. The remaining tests cover the drinks grid, the collapsing
 * header and where titles stand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { categories } from '../support/book.mjs';
import { atRest, PHONE, openApp, shot, captioned } from '../support/harness.mjs';
import { checkTransition, sampleTransition } from '../support/transitions.mjs';

async function openRecipeTab(page) {
  await page.getByRole('tab', { name: 'Recepty' }).tap();
  await page.getByRole('heading', { name: 'Recepty' }).waitFor();
}

/**
 * The distance from the window's left edge, unrounded. Read after a page has come in, it is the
 * position both its opening and its closing are checked against.
 */
const headingLeft = (page, name) =>
  page
    .getByRole('heading', { name: captioned(name) })
    .evaluate((h) => h.getBoundingClientRect().left);

/**
 * Resolves to the attribute's text, so callers compare with the string 'true' and not with a
 * boolean.
 */
async function tabSelected(page) {
  return page.getByRole('tab', { name: 'Recepty' }).getAttribute('aria-selected');
}

/** True when what is drawn at the tab bar's place belongs to the tab bar. */
function tabBarShows(page) {
  // `elementFromPoint` gives the topmost element at the bar's centre. A page lying over the bar is
  // hit instead, so the answer is false although the bar is still in the document. A point outside
  // the window gives null, which `contains` also answers with false.
  return page.evaluate(() => {
    const bar = document.querySelector('[role=tablist]');
    const box = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return bar.contains(hit);
  });
}

/**
 * The texts of each row with the test id `id`, one entry per text, exactly as drawn, and whether
 * each is drawn whole: a box of its own inside its row, nothing cut off.
 */
function rowTexts(page, id) {
  // `evaluateAll` does not wait for rows and gives an empty array when there are none. Callers
  // therefore wait for the page's headings first and check the length afterwards; looping over no
  // rows would pass.
  return page.locator(`[data-testid="${id}"]`).evaluateAll((rows) =>
    rows.map((row) => {
      const within = row.getBoundingClientRect();
      // React Native Web draws a text as a div with `dir="auto"`, so this finds the texts and
      // passes over plain layout boxes.
      return [...row.querySelectorAll('div[dir="auto"]')].map((text) => {
        const box = text.getBoundingClientRect();
        // An empty amount may have no size and still counts as whole. Half a pixel is allowed for
        // fractional box edges, and a full one for the scroll and client sizes, which the browser
        // rounds to whole numbers.
        const whole =
          text.textContent === '' ||
          (box.width > 0 &&
            box.height > 0 &&
            box.left >= within.left - 0.5 &&
            box.right <= within.right + 0.5 &&
            box.top >= within.top - 0.5 &&
            box.bottom <= within.bottom + 0.5 &&
            text.scrollWidth <= text.clientWidth + 1 &&
            text.scrollHeight <= text.clientHeight + 1);
        return { text: text.textContent, whole };
      });
    }),
  );
}

/** Asserts that every text of `rows` is drawn whole, naming the first one that is not. */
function assertDrawnWhole(rows, label) {
  for (const row of rows)
    for (const { text, whole } of row) assert.ok(whole, `${label}: "${text}" is cut off`);
}

describe('recipe book', () => {
  test('the tab shows four tiles that read "2 recepty"', async () => {
    const { page, close } = await openApp();
    await openRecipeTab(page);
    for (const { tile } of categories) {
      const button = page.getByRole('button', { name: captioned(tile) });
      await assert.doesNotReject(button.getByText(tile, { exact: true }).waitFor());
      await assert.doesNotReject(button.getByText('2 recepty', { exact: true }).waitFor());
    }
    const tops = await Promise.all(
      categories.map(({ tile }) =>
        page
          .getByRole('button', { name: captioned(tile) })
          .evaluate((b) => b.getBoundingClientRect().top),
      ),
    );
    // The tops are in book order, so being sorted already means the tiles run down the page in
    // that order. The copy matters: `sort` works in place, and without it the array would be
    // compared with itself.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
    );
    assert.equal(await tabBarShows(page), true);
    await atRest(page);
    await shot(page, 'recipes-tab');
    await close();
  });

  for (const category of categories) {
    test(`"${category.tile}" slides in as "${category.title}" and back out to the tab`, async (t) => {
      const { page, close } = await openApp();
      await openRecipeTab(page);
      // The tap is handed over as a function and not made beforehand, so that the sampling can
      // cover the movement it starts.
      const opening = await sampleTransition(page, {
        title: category.title,
        beneath: 'Recepty',
        action: () => page.getByRole('button', { name: captioned(category.tile) }).tap(),
      });
      // Measured after the opening has been sampled, so it is the place where the heading came to
      // rest.
      const restingLeft = await headingLeft(page, category.title);
      checkTransition(t, opening, {
        kind: 'slide',
        opening: true,
        restingLeft,
        label: category.title,
      });

      assert.equal(await tabBarShows(page), false, 'the category page leaves the tab bar showing');
      for (const { card, line } of category.recipes) {
        const button = page.getByRole('button', { name: captioned(card) });
        // An outlined name has its outline copies drawn under it; the filled one comes last.
        await button.getByText(card, { exact: true }).last().waitFor();
        await button.getByText(line, { exact: true }).waitFor();
      }
      await page.getByText('Čoskoro nové recepty', { exact: true }).tap();
      await atRest(page);
      // Tapping the closing line must not navigate: after the page settles, the heading still
      // stands where it did.
      assert.equal(await headingLeft(page, category.title), restingLeft);
      await shot(page, category.shot);

      const closing = await sampleTransition(page, {
        title: category.title,
        beneath: 'Recepty',
        // `exact` keeps the match to the back control's full name; without it, a longer label
        // containing the word would match too.
        action: () => page.getByRole('button', { name: 'Späť', exact: true }).tap(),
      });
      checkTransition(t, closing, {
        kind: 'slide',
        opening: false,
        restingLeft,
        label: category.title,
      });
      // The heading has to go before the tab bar is probed, since a category page still lying over
      // the bar would be hit instead.
      await page.getByRole('heading', { name: category.title }).waitFor({ state: 'detached' });
      assert.equal(await tabSelected(page), 'true');
      assert.equal(await tabBarShows(page), true);
      await close();
    });
  }

  test('the drinks stand in two square cells side by side', async () => {
    const { page, close } = await openApp();
    await openRecipeTab(page);
    await page.getByRole('button', { name: 'Miešané nápoje' }).tap();
    await page.getByRole('heading', { name: 'Drinky' }).waitFor();
    const [mojito, aperol] = await Promise.all(
      ['Mojito', 'Aperol'].map((name) =>
        page.getByRole('button', { name: captioned(name) }).boundingBox(),
      ),
    );
    // Each cell takes half the window's width and is as high as it is wide, within a pixel: a
    // window 400 wide would give cells of 200 by 200.
    for (const cell of [mojito, aperol]) {
      assert.ok(Math.abs(cell.width - PHONE.width / 2) < 1, `cell width ${cell.width}`);
      assert.ok(Math.abs(cell.height - cell.width) < 1, `cell ${cell.width} x ${cell.height}`);
    }
    assert.equal(aperol.y, mojito.y);
    // The second cell's left edge meets the first one's right edge, so there is neither a gap nor
    // an overlap of a pixel or more.
    assert.ok(Math.abs(aperol.x - (mojito.x + mojito.width)) < 1);
    const line = await page.getByText('Čoskoro nové recepty').boundingBox();
    assert.ok(line.y >= mojito.y + mojito.height, 'the closing line overlaps the grid');
    await close();
  });

  for (const category of categories) {
    for (const recipe of category.recipes) {
      test(`"${recipe.card}" opens with a ${recipe.transition}, shows its texts and goes back`, async (t) => {
        const { page, close } = await openApp();
        await openRecipeTab(page);
        await page.getByRole('button', { name: captioned(category.tile) }).tap();
        await page.getByRole('heading', { name: category.title }).waitFor();
        // The category page's own slide has to end first, or its movement would be sampled as part
        // of the recipe's opening.
        await atRest(page);

        const opening = await sampleTransition(page, {
          title: recipe.title,
          beneath: category.title,
          action: () => page.getByRole('button', { name: captioned(recipe.card) }).tap(),
        });
        const restingLeft = await headingLeft(page, recipe.title);
        checkTransition(t, opening, {
          kind: recipe.transition,
          opening: true,
          restingLeft,
          label: recipe.title,
        });

        await page.getByText('Ingrediencie', { exact: true }).waitFor();
        await page.getByText('Postup', { exact: true }).waitFor();
        // The texts themselves are the records' business (the unit tests); here they have to be
        // drawn: a name and an amount (which may be empty) per ingredient, steps numbered 1, 2, ...
        const ingredients = await rowTexts(page, 'ingredient-row');
        assert.ok(ingredients.length > 0, `${recipe.title}: no ingredients`);
        for (const row of ingredients) {
          // An ingredient without an amount still has two entries, because `rowTexts` keeps empty
          // texts. One entry would mean that the amount's box is missing.
          assert.equal(row.length, 2, `${recipe.title}: ingredient ${JSON.stringify(row)}`);
          assert.notEqual(row[0].text, '', `${recipe.title}: an ingredient without a name`);
        }
        assertDrawnWhole(ingredients, recipe.title);
        const steps = await rowTexts(page, 'step-row');
        assert.ok(steps.length > 0, `${recipe.title}: no steps`);
        // A row without exactly two texts yields false, which equals no number, so one comparison
        // covers both the row's shape and its numbering. Three steps have to give "1", "2", "3".
        assert.deepEqual(
          steps.map((row) => row.length === 2 && row[0].text),
          steps.map((_, index) => String(index + 1)),
          `${recipe.title}: the steps are not numbered 1 to ${steps.length}`,
        );
        for (const [, step] of steps) assert.notEqual(step.text, '', `${recipe.title}: empty step`);
        assertDrawnWhole(steps, recipe.title);
        const heights = await page
          .locator('[data-testid="ingredient-row"]')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
        // Putting the heights in a set folds equal ones together, so a single 72 means that each
        // row has exactly that height; one row of 72.5 would add a second member and fail.
        assert.deepEqual(new Set(heights), new Set([72]));

        const closing = await sampleTransition(page, {
          title: recipe.title,
          beneath: category.title,
          action: () => page.getByRole('button', { name: 'Späť', exact: true }).tap(),
        });
        checkTransition(t, closing, {
          kind: recipe.transition,
          opening: false,
          restingLeft,
          label: recipe.title,
        });
        await page.getByRole('heading', { name: category.title }).waitFor();
        // Once the recipe's heading has gone, the next tap on the back control is meant for the
        // category page.
        await page.getByRole('heading', { name: recipe.title }).waitFor({ state: 'detached' });

        await page.getByRole('button', { name: 'Späť', exact: true }).tap();
        await page.getByRole('heading', { name: category.title }).waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: 'Recepty' }).waitFor();
        assert.equal(await tabSelected(page), 'true');
        await close();
      });
    }
  }

  test('the header shrinks to its toolbar, scrolls away, and comes back expanded', async () => {
    const { page, close } = await openApp();
    await openRecipeTab(page);
    await page.getByRole('button', { name: 'Dezerty' }).tap();
    await page.getByRole('button', { name: 'Čokoládové brownies' }).tap();
    await page.getByRole('heading', { name: 'Čokoládové brownies' }).waitFor();
    await atRest(page);
    await shot(page, 'recipes-brownies');

    const list = page.getByTestId('recipe-page');
    // The values are read in one call into the page, so they describe the same moment and not
    // successive stages of a scroll.
    const state = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('[data-testid="recipe-page"]');
        const header = document.querySelector('[data-testid="recipe-header"]');
        const back = document.querySelector('[aria-label="Späť"]').getBoundingClientRect();
        // The fade is read from the element around the image; a header without an image is
        // measured itself.
        const picture = header.querySelector('img')?.parentElement ?? header;
        const box = header.getBoundingClientRect();
        // The part of the header above the window is left out: a box from -80 to 120 counts as
        // 120. Once the header is wholly above, the result is its bottom edge, zero or negative,
        // which is why the check for that state is "at most 0".
        return {
          scrolled: scroller.scrollTop,
          visibleHeader: box.bottom - Math.max(box.top, 0),
          backTop: back.top,
          backBottom: back.bottom,
          pictureOpacity: Number(getComputedStyle(picture).opacity),
        };
      });
    const scrollTo = async (y) => {
      // Set directly: the list's own scrollTo takes React Native's arguments.
      await list.evaluate((element, top) => {
        element.scrollTop = top;
      }, y);
      // What follows the scroll position may be drawn some frames later, so the state is read
      // after the page has settled.
      await atRest(page);
      return state();
    };

    const expanded = await state();
    assert.equal(expanded.scrolled, 0);
    assert.equal(expanded.visibleHeader, 200);
    assert.equal(expanded.pictureOpacity, 1);

    // The visible header loses what was scrolled, 200 - 80 = 120, while the back control keeps its
    // place and the picture its full opacity.
    const shrunk = await scrollTo(80);
    assert.equal(shrunk.visibleHeader, 120);
    assert.equal(shrunk.backTop, expanded.backTop, 'the toolbar does not stay while shrinking');
    assert.equal(shrunk.pictureOpacity, 1);

    // This lies between 80, where the picture is still opaque, and 144, where it is gone. The wide
    // range asks for a fade without fixing its exact curve.
    const fading = await scrollTo(116);
    assert.ok(fading.pictureOpacity > 0.3 && fading.pictureOpacity < 0.7, 'no fade into grey');
    await shot(page, 'recipes-brownies-collapsing');

    // 200 - 144 = 56: only the toolbar is left, with the back control still where it was when
    // expanded.
    const toolbarOnly = await scrollTo(144);
    assert.equal(toolbarOnly.visibleHeader, 56);
    assert.equal(toolbarOnly.pictureOpacity, 0);
    assert.equal(toolbarOnly.backTop, expanded.backTop);

    // Past 144 the toolbar scrolls away with the content, so by 400 both it and the back control
    // are above the window.
    const gone = await scrollTo(400);
    assert.ok(gone.backBottom <= 0, 'the back control stays on screen');
    assert.ok(gone.visibleHeader <= 0);
    await shot(page, 'recipes-brownies-scrolled');

    // Pulling past the top leaves the header as it is.
    await scrollTo(0);
    // A wheel event goes to whatever is under the pointer, so the pointer is first moved over the
    // list.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -400);
    await atRest(page);
    const back = await state();
    // Compares every value of `state` with the first reading, so the scroll position, the back
    // control and the picture have to be as they were too.
    assert.deepEqual(back, expanded);
    await close();
  });

  test('a title left to the platform starts right after the back control', async () => {
    const { page, close } = await openApp();
    await openRecipeTab(page);
    await page.getByRole('button', { name: 'Vegetariánske jedlá' }).tap();
    await page.getByRole('button', { name: 'Avokádový toast' }).tap();
    const title = page.getByRole('heading', { name: 'Avokádový toast s vajíčkom' });
    await title.waitFor();
    await atRest(page);
    const back = await page.getByRole('button', { name: 'Späť', exact: true }).boundingBox();
    const box = await title.boundingBox();
    // The title may not start under the back control, nor further than 80 from the window's left
    // edge, so a centred title that starts beyond that fails.
    assert.ok(box.x >= back.x + back.width && box.x <= 80, `title starts at ${box.x}`);
    await shot(page, 'recipes-avokado');
    // The browser clamps a scroll position to the largest possible one, so the full scroll height
    // lands at the very end.
    await page.getByTestId('recipe-page').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await atRest(page);
    await shot(page, 'recipes-avokado-scrolled');

    // The back control scrolls away with the header, so the page returns to the top before it is
    // tapped.
    await page.getByTestId('recipe-page').evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await page.getByRole('button', { name: 'Špagety' }).tap();
    // The card tapped just before carries the same word, and the heading role tells the recipe's
    // title from it.
    const centred = page.getByRole('heading', { name: 'Špagety' });
    await centred.waitFor();
    await atRest(page);
    const middle = await centred.boundingBox();
    // The middle of the title's box is compared with the middle of the window: a box at 150 that
    // is 100 wide has its middle at 200, right for a window 400 wide.
    assert.ok(Math.abs(middle.x + middle.width / 2 - PHONE.width / 2) < 1, 'not centred');
    await close();
  });
});
