// Finger-sized controls, dialogs that fit a window with the keyboard up, and headers that keep
// every word, on the phone sizes a user holds.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atRest, list, openApp, settled, shot } from '../support/harness.mjs';

/**
 * Builds Playwright context options for a phone. tap() throws in a context without hasTouch;
 * deviceScaleFactor makes screenshots sharper but leaves measurements in CSS pixels.
 */
const touch = (viewport) => ({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
];
/** The smallest tap target, in CSS pixels, that a finger finds without aiming. */
const FINGER = 48;

/**
 * The width and height of the area around the control's centre where a tap lands on it: the
 * page's own hit testing, point by point, out from the centre.
 */
function tapArea(locator) {
  return locator.evaluate((control) => {
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A hit on a descendant counts, such as an icon inside a button. elementFromPoint gives null
    // outside the window, so area cut off by the screen's edge is not counted.
    const lands = (px, py) => {
      const at = document.elementFromPoint(px, py);
      return at !== null && control.contains(at);
    };
    // Steps one pixel at a time and stops at the first point that misses, so a tappable patch
    // beyond a gap adds nothing. The next point is tested before it is counted, and the limit of
    // 100 ends the walk on a very large control.
    const reach = (dx, dy) => {
      let far = 0;
      while (far < 100 && lands(x + dx * (far + 1), y + dy * (far + 1))) far += 1;
      return far;
    };
    // With the centre covered or outside the window the result is zero, which fails the caller's
    // check instead of throwing here.
    if (!lands(x, y)) return { width: 0, height: 0 };
    // The extra 1 is the centre point itself: 24 pixels to the left and 23 to the right give 24 +
    // 23 + 1 = 48, which just passes.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function assertFingerSized(locator, what) {
  await settled(locator);
  // A layer still fading out over the control (the dialog before an alert) takes the taps until
  // it is gone: what is measured is the control at rest.
  const control = await locator.elementHandle();
  // Repeats tapArea's centre test in the page until it succeeds. A control that stays covered
  // fails here with a timeout, before its area is measured.
  await locator.page().waitForFunction((element) => {
    const box = element.getBoundingClientRect();
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return at !== null && element.contains(at);
  }, control);
  const area = await tapArea(locator);
  assert.ok(
    area.width >= FINGER && area.height >= FINGER,
    `${what} takes taps within ${area.width}×${area.height}`,
  );
}

/**
 * Returns once the recipe page is at rest, so callers can measure at once. `recipe` is the card's
 * name and `title` the opened page's heading, which may be longer.
 */
async function openRecipe(page, category, recipe, title) {
  await page.getByRole('tab', { name: 'Recepty' }).tap();
  await page.getByRole('button', { name: category }).tap();
  await page.getByRole('button', { name: recipe }).tap();
  await page.getByRole('heading', { name: title }).waitFor();
  await atRest(page);
}

describe('touch targets', () => {
  for (const size of SIZES) {
    const name = `${size.width}×${size.height}`;

    test(`the recipe page's back arrow at ${name}`, async () => {
      const { page, close } = await openApp({ device: touch(size) });
      await openRecipe(page, 'Dezerty', 'Palacinky', 'Palacinky');
      const back = page.getByRole('button', { name: 'Späť', exact: true });
      await assertFingerSized(back, 'the back arrow');
      await back.tap();
      await page.getByRole('button', { name: 'Palacinky' }).waitFor();
      await close();
    });

    test(`an alert's OK at ${name}`, async () => {
      const { page, close } = await openApp({ device: touch(size), seed: [list('Nákup')] });
      await page.getByText('Vytvorte list').tap();
      await page.getByText('Pridať', { exact: true }).tap();
      await page.getByText('Zadajte prosím názov listu').waitFor();
      await atRest(page);
      const ok = page.getByRole('button', { name: 'OK', exact: true });
      await assertFingerSized(ok, 'the OK button');
      await ok.tap();
      await page.getByText('Zadajte prosím názov listu').waitFor({ state: 'hidden' });
      await close();
    });

    test(`a dialog's Zrušiť at ${name}`, async () => {
      const { page, close } = await openApp({ device: touch(size), seed: [list('Nákup')] });
      await page.getByRole('button', { name: 'Možnosti' }).tap();
      await page.getByRole('menuitem', { name: 'Pripojiť sa k listu' }).tap();
      const cancel = page.getByRole('button', { name: 'Zrušiť', exact: true });
      await cancel.waitFor();
      await atRest(page);
      await assertFingerSized(cancel, 'the Zrušiť button');
      await close();
    });

    test(`a product's checkbox at ${name}`, async () => {
      const seed = [list('Nákup', [['Mlieko', '2 l']])];
      const { page, close } = await openApp({ device: touch(size), seed });
      await page.getByRole('button', { name: 'Otvoriť list' }).tap();
      const box = page.getByRole('checkbox', { name: 'Mlieko', exact: true });
      await box.waitFor();
      await atRest(page);
      await assertFingerSized(box, 'the checkbox');
      await close();
    });
  }
});

describe('a dialog with the keyboard up', () => {
  test('scrolls to show its title and its button at 915×200', async () => {
    const { page, close } = await openApp({
      device: touch({ width: 915, height: 412 }),
      seed: [list('Nákup')],
    });
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    await page.getByText('Pridajte produkt').tap();
    const dialog = page.getByRole('dialog', { name: 'Pridať produkt' });
    await dialog.waitFor();
    // The field takes focus while the window still has its full height, and the window shrinks
    // after that, in the order a real keyboard would cause it.
    await page.getByPlaceholder('Zadajte názov produktu').tap();
    // What is left of a landscape phone's window once its keyboard is up.
    await page.setViewportSize({ width: 915, height: 200 });
    await atRest(page);
    await shot(page, 'touch-dialog-keyboard');
    const title = dialog.getByText('Pridať produkt', { exact: true });
    const button = dialog.getByRole('button', { name: 'Pridať', exact: true });
    // Checks the vertical extent alone, against the height of 200 set above; change both together.
    // A box at y 160 that is 48 high ends at 208 and fails, and an element with no box fails too.
    const inWindow = async (locator) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 200;
    };
    // Title and button are scrolled to one after the other, since they need not fit in 200 pixels
    // together; atRest comes before each measurement so that no box is read mid-scroll.
    await title.scrollIntoViewIfNeeded();
    await atRest(page);
    assert.ok(await inWindow(title), 'the title can be brought into the window whole');
    await button.scrollIntoViewIfNeeded();
    await atRest(page);
    assert.ok(await inWindow(button), 'the button can be brought into the window whole');
    await shot(page, 'touch-dialog-keyboard-scrolled');
    await close();
  });
});

describe('headers at 360 px', () => {
  // Cut-off text makes an element's scroll size larger than its client size. Both are rounded to
  // whole pixels, so a difference of 1 is let through: 301 in 300 passes, 302 does not. The
  // enclosing heading is measured even if the locator points at something inside it.
  const whole = async (heading) =>
    heading.evaluate((element) => {
      const text = element.closest('[role=heading]') ?? element;
      return text.scrollWidth <= text.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1;
    });

  test('a category title keeps every word', async () => {
    const { page, close } = await openApp({ device: touch({ width: 360, height: 640 }) });
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    // The tile and the page's title spell the category differently, so the two strings here must
    // not be made the same.
    await page.getByRole('button', { name: 'Vegetariánske jedlá' }).tap();
    const heading = page.getByRole('heading', { name: 'Vegetarianské jedlá' });
    await heading.waitFor();
    await atRest(page);
    await shot(page, 'touch-category-title-360');
    assert.ok(await whole(heading), 'the title is drawn whole');
    await close();
  });

  test('a recipe title keeps every word', async () => {
    const { page, close } = await openApp({ device: touch({ width: 360, height: 640 }) });
    await openRecipe(page, 'Vegetariánske jedlá', 'Avokádový toast', 'Avokádový toast s vajíčkom');
    await shot(page, 'touch-recipe-title-360');
    assert.ok(
      await whole(page.getByRole('heading', { name: 'Avokádový toast s vajíčkom' })),
      'the title is drawn whole',
    );
    await close();
  });
});
