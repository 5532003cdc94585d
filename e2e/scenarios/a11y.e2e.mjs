/*
 * Audits the app's screens with axe and works them by keyboard, with a page from openApp for each
 * test that the test closes as its last step. The audits go through expectClean, which fails on
 * whatever findings audit returns, so a screen that fades or slides in is first awaited with shown
 * or atRest. The keyboard tests read the focus as a `role:name` string from focused, which tabTo
 * and focusTrail call after each key press. SEED fills the store for the tests that need lists,
 * and its order and names decide which row is first and which strings are expected.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import lighthouseConfig from 'lighthouse/core/config/default-config.js';

import { categories } from '../support/book.mjs';
import {
  captioned,
  DESKTOP_CONTEXT,
  lateCodeIn,
  list,
  openApp,
  STORE_KEY,
  storedLists,
  storedTicked,
  atRest,
} from '../support/harness.mjs';

/**
 * Read as text rather than imported, because axe has to run inside the browser page: audit
 * evaluates this string there. The file is read once and serves all the pages.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// The rules Lighthouse's accessibility score counts. Some are off in axe by default (target size)
// and some only moderate (a main landmark), yet any finding of theirs costs points.
const SCORED = lighthouseConfig.categories.accessibility.auditRefs
  .filter((ref) => ref.weight > 0)
  .map((ref) => ref.id);

/** Findings on the page as it is now, one per element: Lighthouse's rules, or serious ones. */
async function audit(page) {
  // Evaluated rather than added as a <script>: the page's policy forbids inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback runs in the browser and sees none of this module's variables, so SCORED is handed
  // over as its argument. What comes back must be serializable too, hence plain strings instead of
  // axe's result objects.
  return page.evaluate(async (scored) => {
    // Enabling rules here adds to axe's default set and does not replace it. The other default
    // rules still run, which is why the result is filtered afterwards: a scored rule counts at any
    // impact, another one only when serious or critical.
    const rules = Object.fromEntries(scored.map((id) => [id, { enabled: true }]));
    return (await window.axe.run(document, { rules })).violations
      .filter((v) => scored.includes(v.id) || v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (node) => `${v.id} (${v.impact}) ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
      );
  }, SCORED);
}

/** Waits until `locator` is shown and has faded in: a half-faded text fails the contrast rule. */
async function shown(locator) {
  // Playwright counts an element at opacity 0 as visible, so this wait alone can end before the
  // fade has begun.
  await locator.waitFor();
  await locator.evaluate(
    (node) =>
      new Promise((done) => {
        // Opacity is not inherited in the computed style: text inside a half-faded dialog still
        // reports 1 for itself. The walk therefore goes up through all the ancestors, and a single
        // one at 0.99 means not yet.
        const opaque = () => {
          for (let el = node; el; el = el.parentElement) {
            if (Number(getComputedStyle(el).opacity) < 1) return false;
          }
          return true;
        };
        // Resolves at once if nothing is fading, otherwise looks again on each animation frame.
        const check = () => (opaque() ? done() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Comparing with an empty array, not testing a length, keeps the findings themselves in the
 * assertion error as its actual value. `screen` tells which state of a longer test failed.
 */
async function expectClean(page, screen) {
  assert.deepEqual(await audit(page), [], `${screen} has accessibility findings`);
}

/**
 * Nákup has to stay first, since openProducts opens the first row, and Chlieb has to start
 * unticked for the Space test. The number of lists and of products, two each, is asserted further
 * down to show that Escape changed nothing.
 */
const SEED = [
  list('Nákup', [
    ['Mlieko', '2 l', true],
    ['Chlieb', '1 ks'],
  ]),
  list('Víkend'),
];

/**
 * Expects the lists page to be showing. Waiting for the heading means callers continue on the
 * products page, not during the move to it.
 */
async function openProducts(page) {
  await page.getByRole('button', { name: 'Otvoriť list' }).first().click();
  await page.getByRole('heading', { name: 'Nákup' }).waitFor();
}

/**
 * Gives for example `button:Otvoriť list`. The role is the written attribute, not the one a tag
 * implies, so a text field without that attribute reads `null:Zadajte názov listu`.
 */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, whose name would then be the text of the
    // whole page; it can also be null, and then null is returned.
    const element = document.activeElement;
    // Named by its label, or by its text as a button with no label is.
    const name = element?.getAttribute('aria-label') ?? element?.textContent?.trim();
    return element && `${element.getAttribute('role')}:${name}`;
  });

/** Presses Tab until the focus is on `role:name`; fails after `limit` presses. */
async function tabTo(page, target, limit = 30) {
  // Presses before it looks, so a target that already has the focus is found only when the focus
  // comes round to it again. Among several elements of the same role and name it stops at the
  // first one met, and leaves the focus there for the caller's next key.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === target) return;
  }
  // Throws, so callers need not check a result.
  assert.fail(`Tab never reached ${target}`);
}

describe('accessibility', () => {
  test('the lists page, its create dialog and its alert, and the offers tab', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Víkend').waitFor();
    // The page as it stands once everything is in, not the moment before the stack arrives.
    await lateCodeIn(page);
    await expectClean(page, 'lists');
    await page.getByText('Vytvorte list').click();
    await shown(page.getByRole('dialog', { name: 'Názov listu' }));
    await expectClean(page, 'create dialog');
    // The name field is still empty, and that is what brings up the alert over the dialog.
    await page.getByText('Pridať', { exact: true }).click();
    const alert = page.getByRole('dialog', { name: 'Skúste znova' });
    await shown(alert);
    await expectClean(page, 'empty-name alert');
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'hidden' });
    // The dimmed page around it closes it on a tap, and says so in Slovak.
    const backdrop = page.getByTestId('modal-backdrop');
    assert.equal(await backdrop.getAttribute('aria-label'), 'Zavrieť');
    // Playwright clicks the centre of an element by default, where a centred dialog would cover
    // the backdrop; a point near the corner avoids that.
    await backdrop.click({ position: { x: 10, y: 10 } });
    await page.getByRole('dialog', { name: 'Názov listu' }).waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Ponuky' }).click();
    await page.getByText('Zatiaľ žiadne ponuky').waitFor();
    await expectClean(page, 'offers tab');
    await close();
  });

  test('the products page, its menu and its add dialog', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await openProducts(page);
    await page.getByRole('button', { name: 'Možnosti' }).click();
    await shown(page.getByRole('menu'));
    await expectClean(page, 'menu');
    await page.keyboard.press('Escape');
    // The menu has to be gone first, or the next audit would cover it again along with the
    // products.
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    await expectClean(page, 'products');
    await page.getByText('Pridajte produkt').click();
    await shown(page.getByRole('dialog', { name: 'Pridať produkt' }));
    await expectClean(page, 'add-product dialog');
    await close();
  });

  test('the recipe tab, every category and every recipe', async () => {
    const { page, close } = await openApp({ device: DESKTOP_CONTEXT });
    await page.getByRole('tab', { name: 'Recepty' }).click();
    await page.getByRole('heading', { name: 'Recepty' }).waitFor();
    await expectClean(page, 'recipe tab');
    const back = () => page.getByRole('button', { name: 'Späť', exact: true }).first().click();
    // Goes down to each recipe and back up: three categories of four recipes would give 3 + 12
    // audits besides the one of the tab itself. Each pass must end on the page it began on,
    // because the next button is looked up there.
    for (const category of categories) {
      await page.getByRole('button', { name: captioned(category.tile) }).click();
      await page.getByRole('heading', { name: category.title }).waitFor();
      // Past the opening transition, so the page audited is the one at rest.
      await atRest(page);
      await expectClean(page, category.title);
      for (const { card } of category.recipes) {
        await page.getByRole('button', { name: captioned(card) }).click();
        await page.getByText('Postup', { exact: true }).waitFor();
        await atRest(page);
        await expectClean(page, card);
        await back();
        // "Postup" is also the sign that a recipe has opened. Waiting until it has left the
        // document keeps the next recipe's wait from being met by the one just closed.
        await page.getByText('Postup', { exact: true }).waitFor({ state: 'detached' });
        await atRest(page);
      }
      await back();
      await page.getByRole('heading', { name: 'Recepty' }).waitFor();
      await atRest(page);
    }
    await close();
  });
});

describe('keyboard', () => {
  test('the create dialog opens on Enter, holds the focus, and Escape gives it back', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Víkend').waitFor();
    await tabTo(page, 'button:Vytvorte list');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Názov listu' });
    await dialog.waitFor();
    // The dialog can be visible before the focus has moved into it, and a Tab pressed in between
    // would start from the page behind.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'null:Zadajte názov listu');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await focused(page), 'button:Vytvorte list');
    assert.equal((await storedLists(page)).length, 2, 'Escape adds nothing');
    await close();
  });

  test('Escape closes the empty-name alert first, then its dialog', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Vytvorte list').click();
    await page.getByRole('dialog', { name: 'Názov listu' }).waitFor();
    await page.getByText('Pridať', { exact: true }).click();
    const alert = page.getByRole('dialog', { name: 'Skúste znova' });
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'hidden' });
    // isVisible answers at once without waiting, which suits this check: the alert is already
    // hidden, and the dialog must have outlived the same Escape.
    assert.ok(await page.getByRole('dialog', { name: 'Názov listu' }).isVisible());
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Názov listu' }).waitFor({ state: 'hidden' });
    await close();
  });

  /** The focus after each of `presses` presses of `key`. */
  async function focusTrail(page, key, presses) {
    // The first entry is the focus after the first press; where the focus stood before is not
    // recorded.
    const trail = [];
    for (let step = 0; step < presses; step += 1) {
      await page.keyboard.press(key);
      trail.push(await focused(page));
    }
    return trail;
  }

  // `open` starts from a freshly opened lists page, and `stops` is one full round of Tab in
  // forward order. The test accepts any stop as the starting point, but the order and the number
  // must match exactly.
  const modals = [
    {
      name: 'the create dialog',
      open: async (page) => {
        await page.getByText('Vytvorte list').click();
        await page.getByRole('dialog', { name: 'Názov listu' }).waitFor();
      },
      stops: ['null:Zadajte názov listu', 'button:Pridať'],
    },
    {
      name: 'the empty-name alert over it',
      open: async (page) => {
        await page.getByText('Vytvorte list').click();
        await page.getByRole('dialog', { name: 'Názov listu' }).waitFor();
        await page.getByText('Pridať', { exact: true }).click();
        await page.getByRole('dialog', { name: 'Skúste znova' }).waitFor();
      },
      stops: ['button:OK'],
    },
    {
      name: 'the add-product dialog',
      open: async (page) => {
        await openProducts(page);
        await page.getByText('Pridajte produkt').click();
        await page.getByRole('dialog', { name: 'Pridať produkt' }).waitFor();
      },
      stops: ['null:Zadajte názov produktu', 'null:Zadajte množstvo', 'button:Pridať'],
    },
    {
      name: 'the action menu',
      open: async (page) => {
        await openProducts(page);
        await page.getByRole('button', { name: 'Možnosti' }).click();
        await page.getByRole('menu').waitFor();
      },
      stops: [
        'menuitem:Vymazať všetko',
        'menuitem:Vymazať označené',
        'menuitem:Zdielať zoznam',
        'menuitem:Zdieľať naživo',
        'menuitem:Vložiť zo schránky',
        'button:Možnosti',
      ],
    },
  ];

  for (const modal of modals) {
    test(`Tab and Shift+Tab go round inside ${modal.name}`, async () => {
      const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
      await modal.open(page);
      await atRest(page);
      // Twice round, from wherever the modal put the focus: nothing behind it is ever reached.
      const n = modal.stops.length;
      // Two rounds and one press more, so the wrap is seen twice: 3 stops give 7 presses. In
      // `round`, adding n before the second remainder is needed because % keeps the sign in
      // JavaScript: with n = 3, index -1 becomes -1 + 3 = 2, the last stop.
      const presses = 2 * n + 1;
      const round = (from, step) =>
        Array.from({ length: presses }, (_, i) => modal.stops[(((from + step * i) % n) + n) % n]);
      const forward = await focusTrail(page, 'Tab', presses);
      // The first stop depends on where the modal put the focus, so it is read from the trail. An
      // index of -1 means that the very first Tab landed outside.
      const start = modal.stops.indexOf(forward[0]);
      assert.notEqual(start, -1, `Tab left ${modal.name} for ${forward[0]}`);
      assert.deepEqual(forward, round(start, 1));
      const backward = await focusTrail(page, 'Shift+Tab', presses);
      // Shift+Tab goes on from where the forward trail ended, so its first stop is the one before.
      // With 2 stops and start 0, forward visits 0 1 0 1 0 and backward must visit 1 0 1 0 1.
      assert.deepEqual(backward, round(modal.stops.indexOf(forward.at(-1)) - 1, -1));
      await close();
    });
  }

  for (const key of ['Enter', 'Space']) {
    test(`a row's open button opens its list on ${key}`, async () => {
      const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
      await page.getByText('Víkend').waitFor();
      // The rows take their swipe code right after the first paint, and that redraws them.
      await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
      await tabTo(page, 'button:Otvoriť list');
      await page.keyboard.press(key);
      await page.getByRole('heading', { name: 'Nákup' }).waitFor();
      await close();
    });
  }

  test("Tab meets a row's open button before its swipe buttons, and every stop has a name", async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Víkend').waitFor();
    // Waits for `attached`, not for visible, as the swipe buttons lie under their row until it
    // opens.
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    const lists = await focusTrail(page, 'Tab', 7);
    const open = lists.indexOf('button:Otvoriť list');
    assert.ok(open >= 0, lists.join(' | '));
    assert.deepEqual(lists.slice(open, open + 3), [
      'button:Otvoriť list',
      'button:Upraviť',
      'button:Vymazať',
    ]);
    // The focused swipe button has opened its row, and a click would only close it.
    await page.reload();
    await openProducts(page);
    await page.getByRole('button', { name: 'Vymazať' }).first().waitFor({ state: 'attached' });
    const products = await focusTrail(page, 'Tab', 10);
    // Catches a missing stop and an empty name, such as `button:`. A `null` role before the colon
    // passes, since only the name is tested here.
    const unnamed = products.filter((stop) => !stop || /:(null|undefined|)$/.test(stop));
    assert.deepEqual(unnamed, [], products.join(' | '));
    const mlieko = products.indexOf('checkbox:Mlieko');
    assert.ok(mlieko >= 0, products.join(' | '));
    assert.deepEqual(products.slice(mlieko, mlieko + 3), [
      'checkbox:Mlieko',
      'button:Upraviť',
      'button:Vymazať',
    ]);
    await close();
  });

  for (const key of ['Enter', 'Space']) {
    test(`a focused tab is selected on ${key}`, async () => {
      const { page, close } = await openApp({ device: DESKTOP_CONTEXT });
      await tabTo(page, 'tab:Ponuky');
      await page.keyboard.press(key);
      await page.getByText('Zatiaľ žiadne ponuky').waitFor();
      assert.equal(
        await page.getByRole('tab', { name: 'Ponuky' }).getAttribute('aria-selected'),
        'true',
      );
      await close();
    });
  }

  test('"Vytvorte list" looks disabled when the store cannot be read', async () => {
    // The store holds an array of JSON strings, one per list. The outer array parses here, but its
    // only entry breaks off in the middle.
    const raw = JSON.stringify(['{"listName":']);
    const { page, close } = await openApp({ raw, device: DESKTOP_CONTEXT });
    await page.getByText('Uložené listy sa nepodarilo načítať.').waitFor();
    // Opacities of nested elements multiply on screen: text at 1 inside a parent at 0.5 is drawn
    // at 0.5. The product over all ancestors finds the dimming wherever it is set.
    const opacity = await page.getByText('Vytvorte list').evaluate((node) => {
      let shown = 1;
      for (let el = node; el; el = el.parentElement) shown *= Number(getComputedStyle(el).opacity);
      return shown;
    });
    assert.ok(opacity <= 0.6, `drawn at opacity ${opacity}`);
    await close();
  });

  test('a swipe button shows its row when it takes the focus, and deletes on Enter', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await page.getByText('Víkend').waitFor();
    // The swipe buttons come with the code the first paint leaves for later.
    await lateCodeIn(page);
    await atRest(page);
    await tabTo(page, 'button:Vymazať');
    const button = page.getByRole('button', { name: 'Vymazať' }).first();
    // Focusing the button moves its row, so the box is measured only after that movement has
    // ended.
    await atRest(page);
    const box = await button.boundingBox();
    // Asks which element is topmost at the centre of the button: a box at 300,100 sized 80 by 40
    // is probed at 340,120. A row still covering the button would be hit instead, and its label
    // would differ.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(hit, 'Vymazať', 'the focused button is in view, not under its row');
    await page.keyboard.press('Enter');
    await page.getByText('Nákup').waitFor({ state: 'hidden' });
    // Stored in a task of its own after the paint.
    await page.waitForFunction(
      ([key, value]) => localStorage.getItem(key) === value,
      [STORE_KEY, JSON.stringify([JSON.stringify(list('Víkend'))])],
    );
    await close();
  });

  test('a product ticks on Space; the menu takes the focus and Escape gives it back', async () => {
    const { page, close } = await openApp({ seed: SEED, device: DESKTOP_CONTEXT });
    await openProducts(page);
    await tabTo(page, 'checkbox:Chlieb');
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: 'Chlieb', checked: true }).waitFor();
    // List 0, product 1: Chlieb in SEED.
    await storedTicked(page, 0, 1);
    // Ticked once: a second tick from the same press would have cleared it again.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    assert.equal(await page.getByRole('checkbox', { name: 'Chlieb' }).isChecked(), true);

    await tabTo(page, 'button:Možnosti');
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    // The menu may be visible before it takes the focus, so the entry is read only once a menu
    // item has it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    assert.equal(await focused(page), 'menuitem:Vymazať všetko');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    assert.equal(await focused(page), 'button:Možnosti');
    // The focused entry was the one that deletes everything, so both products still being there
    // shows that Escape did not trigger it.
    assert.equal(
      (await storedLists(page))[0].productsAndStatus.length,
      2,
      'Escape deletes nothing',
    );
    await close();
  });
});
