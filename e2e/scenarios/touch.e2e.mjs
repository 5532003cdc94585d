// Finger input on a phone: what a tap, a double tap, a swipe or a scroll may and may not do.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  cameAsSecondHalf,
  captioned,
  drag,
  list,
  openApp,
  PHONE_CONTEXT,
  scrollBy,
  settled,
  drawnBox,
  shot,
  seedStore,
  storedRaw,
  swipeRowOf,
  untilTimed,
} from '../support/harness.mjs';

const row = swipeRowOf;

/** One finger on the page's own touch input: down, moves and up at points of the page. */
async function finger(page) {
  const session = await page.context().newCDPSession(page);
  const send = (type, points) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const at = ({ x, y }) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return {
    down: (point) => send('touchStart', at(point)),
    move: (point) => send('touchMove', at(point)),
    /** Rests at `point` long enough for the browser to see no speed, so no fling follows. */
    async rest(point) {
      for (const until = Date.now() + 150; Date.now() < until;) await send('touchMove', at(point));
    },
    up: () => send('touchEnd', []),
  };
}

/**
 * Swipes a row open and rests the finger before lifting it, so the swipe leaves no fling behind
 * (the browser swallows a tap that stops a fling).
 */
async function openRow(page, name) {
  const box = await settled(row(page, name));
  const from = { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
  const touch = await finger(page);
  await touch.down(from);
  for (let step = 1; step <= 10; step += 1) await touch.move({ x: from.x - step * 15, y: from.y });
  await touch.rest({ x: from.x - 150, y: from.y });
  await touch.up();
  await settled(row(page, name).getByRole('button', { name: 'Vymazať' }));
}
const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });
const openButtons = (page) => page.getByRole('button', { name: 'Otvoriť list' });

/**
 * Two finger taps at one point, the second as soon as `between` has happened (the first tap's
 * answer has begun to show), as a quick double tap meets it. Whether the page took the second as
 * the second half of a double tap.
 */
async function doubleTap(page, locator, between) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await between();
  await page.touchscreen.tap(x, y);
  return cameAsSecondHalf(page);
}

/** Waits until every pending frame, press and write of the page has run its course. */
async function quiet(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        let frames = 0;
        const next = () => (++frames > 20 ? setTimeout(done, 50) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** The row content's left edge relative to its row: 0 when closed. */
async function rowOffset(page, name) {
  const text = await drawnBox(page.getByText(name, { exact: true }));
  const cell = await drawnBox(row(page, name));
  return Math.round(text.x - cell.x);
}

async function waitClosed(page, name, closedOffset) {
  await settled(page.getByText(name, { exact: true }));
  assert.equal(await rowOffset(page, name), closedOffset, `${name} closed`);
}

/** The accessible name of what is drawn on top at a point of the page. */
function topAt(page, { x, y }) {
  return page.evaluate(
    ([px, py]) => {
      const element = document.elementFromPoint(px, py);
      const named = element?.closest('[aria-label]');
      return named?.getAttribute('aria-label') ?? element?.textContent ?? null;
    },
    [x, y],
  );
}

/**
 * What is on top at a point (its accessible name) and whether the swipe buttons under it are
 * hidden by an opaque ground between them and the top element.
 */
function drawnAt(page, { x, y }) {
  return page.evaluate(
    ([px, py]) => {
      const element = document.elementFromPoint(px, py);
      const named = element?.closest('[aria-label]');
      const top = named?.getAttribute('aria-label') ?? element?.textContent ?? null;
      let buttonsHidden = false;
      for (let node = element; node; node = node.parentElement) {
        if (node.querySelector('[aria-label="Vymazať"]')) break;
        const colour = getComputedStyle(node).backgroundColor;
        if (/^rgb\(/.test(colour)) buttonsHidden = true;
      }
      if (top === 'Vymazať' || top === 'Upraviť') buttonsHidden = false;
      return { top, buttonsHidden };
    },
    [x, y],
  );
}

/** The late chunk that holds the gesture and animation code. */
const SWIPE_CODE = /\/swipeable_parts-[0-9a-f]+\.js$/;

const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
  ['Mrkva', '1 kg'],
]);
const many = (count) => Array.from({ length: count }, (_, i) => [`Produkt ${i}`, `${i} ks`]);

describe('taps on a phone', () => {
  test('a tap on an open product row, or on another row meanwhile, only closes it', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    await openButtons(page).tap();
    await page.getByText('Mrkva', { exact: true }).waitFor();
    const closedOffset = await rowOffset(page, 'Mlieko');
    const before = await storedRaw(page);
    for (const target of ['Mlieko', 'Chlieb']) {
      await openRow(page, 'Mlieko');
      assert.ok((await rowOffset(page, 'Mlieko')) < closedOffset - 40, 'the row is open');
      await page.getByText(target, { exact: true }).tap();
      await waitClosed(page, 'Mlieko', closedOffset);
      await quiet(page);
      assert.equal(await checkbox(page, 'Mlieko').isChecked(), false, `tap on ${target}`);
      assert.equal(await checkbox(page, 'Chlieb').isChecked(), true, `tap on ${target}`);
    }
    assert.equal(await storedRaw(page), before);
    // Closed again, a tap ticks as ever.
    await page.getByText('Mlieko', { exact: true }).tap();
    await page.getByRole('checkbox', { name: 'Mlieko', checked: true }).waitFor();
    await close();
  });

  test('a double tap on a list opens it and ticks nothing on the page that slides in', () =>
    untilTimed(async () => {
      const { page, close } = await openApp({ seed: [list('Veľký', many(12))] });
      await row(page, 'Veľký').waitFor();
      const before = await storedRaw(page);
      const quick = await doubleTap(page, openButtons(page), () =>
        page.getByRole('heading', { name: 'Veľký' }).waitFor(),
      );
      await page.getByRole('heading', { name: 'Veľký' }).waitFor();
      await settled(checkbox(page, 'Produkt 0'));
      await quiet(page);
      if (quick) {
        await shot(page, 'touch-double-open');
        assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 0);
        assert.equal(await storedRaw(page), before);
      }
      await close();
      return quick;
    }));

  test('a page that slides in takes no tap before it is in place', () =>
    untilTimed(async () => {
      const { page, close } = await openApp();
      await page.getByRole('tab', { name: 'Recepty' }).tap();
      const tile = page.getByRole('button', { name: captioned('Dezerty') });
      const heading = page.getByRole('heading', { name: 'Dezerty' });
      const card = page.getByRole('button', { name: captioned('Palacinky') });
      // How far the page still had to go when a finger came down: its title's distance from
      // where the layout puts it, which leaves the slide's transform out.
      await page.evaluate(() => {
        window.addEventListener(
          'touchstart',
          () => {
            const title = [...document.querySelectorAll('h1')].find(
              (h) => h.textContent === 'Dezerty',
            );
            let laidOut = 0;
            for (let at = title; at; at = at.offsetParent) laidOut += at.offsetLeft;
            window.__slideAtTouch = title ? title.getBoundingClientRect().x - laidOut : null;
          },
          { capture: true },
        );
      });
      await tile.tap();
      // A tap on the card while the page is on its way, far from where the tile was tapped. The
      // card moves on meanwhile; whatever of the page comes under the finger must not take it.
      let box = null;
      while (!box || box.x + box.width / 2 >= 412) box = await card.boundingBox();
      await page.touchscreen.tap(Math.max(box.x, 0) + 20, box.y + box.height / 2);
      // A finger that came down only once the page was in place tapped the card rightly.
      const onItsWay = (await page.evaluate(() => window.__slideAtTouch)) > 1;
      await page.getByTestId('settling-page').waitFor({ state: 'detached' });
      await quiet(page);
      if (onItsWay) {
        assert.equal(await page.getByRole('heading', { name: 'Palacinky' }).count(), 0);
        await settled(heading);
        // In place, it takes taps as ever.
        await card.tap();
        await page.getByRole('heading', { name: 'Palacinky' }).waitFor();
      }
      await close();
      return onItsWay;
    }));

  test('a double tap on "Vytvorte list" leaves its dialog open', () =>
    untilTimed(async () => {
      const { page, close } = await openApp({ seed: [list('Nákup')] });
      await row(page, 'Nákup').waitFor();
      const dialog = page.getByRole('dialog', { name: 'Názov listu' });
      const quick = await doubleTap(page, page.getByText('Vytvorte list'), () => dialog.waitFor());
      await quiet(page);
      if (quick) assert.equal(await dialog.isVisible(), true);
      await close();
      return quick;
    }));

  test('a double tap on a delete button deletes one list and opens none', () =>
    untilTimed(async () => {
      const seed = [list('Prvý'), list('Druhý', [['Mlieko', '2 l']]), list('Tretí')];
      const { page, close } = await openApp({ seed });
      await openRow(page, 'Prvý');
      const quick = await doubleTap(
        page,
        row(page, 'Prvý').getByRole('button', { name: 'Vymazať' }),
        () => page.getByText('Prvý', { exact: true }).waitFor({ state: 'detached' }),
      );
      await page.getByText('Prvý', { exact: true }).waitFor({ state: 'detached' });
      await quiet(page);
      if (quick) {
        const opened = await page.getByRole('heading', { name: 'Druhý' }).count();
        assert.equal(opened, 0, 'nothing opened');
        const stored = JSON.parse(await storedRaw(page)).map((text) => JSON.parse(text).listName);
        assert.deepEqual(stored, ['Druhý', 'Tretí']);
      }
      await close();
      return quick;
    }));

  test('a swipe never ticks, opens or deletes, wherever it starts', async () => {
    const seed = [list('Nákup', many(4)), list('Víkend')];
    const { page, close } = await openApp({ seed });
    await row(page, 'Víkend').waitFor();
    const before = await storedRaw(page);
    const across = async (locator, dx) => {
      // A row turning swipeable is drawn anew, and can be without a box for a frame.
      const box = await drawnBox(locator);
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await drag(page, from, { x: from.x + dx, y: from.y });
      await quiet(page);
    };
    // Back and forth from the open button, then from the delete button it revealed.
    await across(openButtons(page).first(), -150);
    await across(row(page, 'Nákup').getByRole('button', { name: 'Vymazať' }), 150);
    await across(openButtons(page).first(), 150);
    assert.equal(await page.getByRole('heading', { name: 'Nákup' }).count(), 0);
    assert.equal(await storedRaw(page), before);

    await openButtons(page).first().tap();
    await page.getByRole('heading', { name: 'Nákup' }).waitFor();
    await settled(checkbox(page, 'Produkt 0'));
    await across(checkbox(page, 'Produkt 0'), -150);
    await across(row(page, 'Produkt 0').getByRole('button', { name: 'Vymazať' }), 150);
    await across(page.getByText('Produkt 1', { exact: true }), -150);
    await across(page.getByText('Produkt 1', { exact: true }), 150);
    await scrollBy(page, { x: 200, y: 300 }, 60);
    await quiet(page);
    assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 0);
    assert.equal(await storedRaw(page), before);
    await close();
  });

  test('a finger on a list while the swipe code arrives still opens the list when it lifts', async () => {
    // The swipe code is held back until the finger is down, then arrives and runs under it.
    const context = await app.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let asked;
    const requested = new Promise((resolve) => (asked = resolve));
    await context.route(SWIPE_CODE, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await seedStore(page, { seed: [SHOPPING] });
    await page.goto(app.url);
    await openButtons(page).waitFor();
    await requested;

    const box = await openButtons(page).boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await finger(page);
    await touch.down(at);
    const arrived = page.waitForResponse(SWIPE_CODE);
    release();
    await arrived;
    await quiet(page);
    await touch.up();
    await checkbox(page, 'Mlieko').waitFor();

    // Back on the lists, the row has become swipeable after all.
    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await row(page, 'Nákup').waitFor();
    await context.close();
  });
});

describe('swipe rows on a phone', () => {
  test('a list row shows its buttons only beside the name, never under it', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup'), list('Víkend')] });
    const cell = await settled(row(page, 'Nákup'));
    const y = cell.y + cell.height / 2;
    const redAt = { x: cell.x + cell.width - 10, y };
    const text = page.getByText('Nákup', { exact: true });
    const closedX = (await text.boundingBox()).x;
    assert.deepEqual(await drawnAt(page, redAt), { top: 'Otvoriť list', buttonsHidden: true });

    // Halfway through a drag the delete button is uncovered where it shows.
    const touch = await finger(page);
    const startX = cell.x + cell.width * 0.6;
    await touch.down({ x: startX, y });
    for (let step = 1; step <= 6; step += 1) await touch.move({ x: startX - step * 10, y });
    await settled(text);
    await shot(page, 'touch-list-dragging');
    assert.deepEqual(await drawnAt(page, redAt), { top: 'Vymazať', buttonsHidden: false });
    const nameBox = await text.boundingBox();
    assert.deepEqual(
      await drawnAt(page, { x: cell.x + 20, y: nameBox.y + nameBox.height / 2 }),
      { top: 'Nákup', buttonsHidden: true },
      'the name is drawn on its own ground',
    );
    await touch.rest({ x: startX - 150, y });
    await touch.up();
    await settled(text);

    // From the first frame of a close on, what shows at the red button's place is what a tap hits.
    await text.tap();
    const seen = [];
    for (let x = null; x !== closedX; x = (await text.boundingBox()).x) {
      seen.push(await drawnAt(page, redAt));
    }
    seen.push(await drawnAt(page, redAt));
    assert.deepEqual(seen.at(-1), { top: 'Otvoriť list', buttonsHidden: true });
    for (const at of seen)
      assert.equal(at.top === 'Vymazať', !at.buttonsHidden, JSON.stringify(seen));
    await shot(page, 'touch-list-closed');
    await close();
  });

  for (const where of ['lists', 'products']) {
    test(`scrolling the ${where} closes an open row`, async () => {
      const lists = Array.from({ length: 12 }, (_, i) => list(`List ${i}`, many(20)));
      const { page, close } = await openApp({ seed: lists });
      let name = 'List 0';
      if (where === 'products') {
        await openButtons(page).first().tap();
        await page.getByRole('heading', { name: 'List 0' }).waitFor();
        name = 'Produkt 0';
      }
      const text = page.getByText(name, { exact: true });
      const closedX = (await settled(text)).x;
      await openRow(page, name);
      assert.ok((await text.boundingBox()).x < closedX - 40, 'the row is open');
      await scrollBy(page, { x: 150, y: 600 }, 40);
      const box = await settled(text);
      assert.equal(Math.round(box.x), Math.round(closedX), 'the row has closed');
      await close();
    });
  }
});

describe('long names on a phone', () => {
  const long =
    'Veľmi dlhý názov nákupného zoznamu na celý víkend s rodinou a priateľmi, ktorý sa nikdy nezmestí do jedného riadku';
  const longProduct = `${long} ${long}`;

  test('a long list name keeps its count in view, and a long product its quantity', async () => {
    const { page, close } = await openApp({ seed: [list(long, [[longProduct, '7 kusov']])] });
    const inside = async (inner, outer) => {
      const a = await settled(inner);
      const b = await outer.boundingBox();
      assert.ok(
        a.y >= b.y && a.y + a.height <= b.y + b.height,
        `${JSON.stringify(a)} in ${JSON.stringify(b)}`,
      );
      assert.equal(
        await topAt(page, { x: a.x + 3, y: a.y + a.height / 2 }),
        await inner.textContent(),
        'drawn on top',
      );
    };
    await inside(page.getByText('0 / 1'), row(page, long));
    await shot(page, 'touch-long-list');
    await openButtons(page).tap();
    await page.getByRole('checkbox', { name: longProduct }).waitFor();
    await inside(page.getByText('7 kusov'), row(page, longProduct));
    await shot(page, 'touch-long-product');
    await close();
  });
});
