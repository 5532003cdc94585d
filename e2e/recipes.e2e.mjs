/*
 * Checks the recipe book in the browser: what the tab, category and recipe pages show, how pages
 * move in and out, and how the recipe header reacts to scrolling. Category and recipe tests are
 * generated from `categories`, whose `page` keys pick the expected texts out of `recipes`. A
 * transition check runs in a fixed order: `sampleTransition` records around a tap, `headingLeft`
 * measures the page at rest, and `checkTransition` judges the samples through `analyse`. The
 * closing check reuses the resting position measured after the opening, since the heading is gone
 * once the page has closed. Each test opens its own context and shares no page state with the
 * others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { categories } from './book.mjs';
import { PHONE, openApp, shot, captioned } from './harness.mjs';

/** What each recipe page shows: its title, [ingredient, amount] rows and its steps. */
const recipes = {
  brownies: {
    title: 'Čokoládové brownies',
    ingredients: [
      ['Horká čokoláda', '200 g'],
      ['Vanilkový extrakt', '14 g'],
      ['Krištálový cukor', '225 g'],
      ['Hnedý cukor', '100 g'],
      ['Kakao', '25 g'],
      ['Vajíčko', '3 ks'],
      ['Maslo', '120 g'],
      ['Múka', '68 g'],
      ['Soľ', '0.5 Kávovej lyžičky'],
    ],
    steps: [
      'Plech si namažeme maslom, prikryjeme kuchynskou fóliou',
      'čokoládu si pokrájame na malé kúsky, nahrajeme si panvicu a vložíme do nej čokoládu a maslo, miešame pokým nebudú roztopené, potom to necháme vychladnuť',
      'do ďaľšej misky pridáme krištálový cukor, hnedý cukor, 1 vajíčko a premiešame, pridáme ďaľšie vajíčko a premiešame a nakoniec ešte jedno vajíčko, soľ, vanilkový extrakt a miešame pokým nebude hladké,',
      'do misky pridáme, prvú misku v ktorej sme mali roztopenú čokoládu a premiešame,',
      'pridáme múku s kakaom a jemne premiešame,',
      'nakoniec si to prelejeme na panvicu, nahrejeme trúbu na 180°C',
      'ak bude trúba už zohriata na 180°C, vložíme do nej plech a necháme piecť 30 min.',
      'po 30 min. môžte vybrať a hotovo, Dobrú chuť!',
    ],
  },
  palacinka: {
    title: 'Palacinky',
    ingredients: [
      ['Mlieko', '310 ml'],
      ['Vajíčko', '2 ks'],
      ['Maslo', '28 g'],
      ['Múka', '125 g'],
    ],
    steps: [
      'Do strednej veľkej misky pridáme múku, a premiešame',
      'Zoberieme si 2 vajíčka, rozbijeme ich a žľtko s bielkom pridáme do druhej misky, zamiešame, pridáme mlieko a znovu zamiešame,',
      'Následne druhú misku prelejeme do misky, v ktorej sme si prichystali múku a premiešame si to,',
      'Maslo si roztopíme, a pridáme do misky, premiešame,',
      'Následne si pripravíme panvicu, namažeme ju maslom aby sa palacinky nelepili, z misky naberieme určité množstvo a pridáme na panvicu, a necháme prepiecť z oboch strán',
      'Ak sa vám bude zdať, že je palacinka už dobre prepečená, môžte ju vybrať z panvice na tanier, natreť si ju lekvárom alebo niečim chutným a zjesť',
    ],
  },
  mojito: {
    title: 'Mojito',
    ingredients: [
      ['Biely rum', '40 ml'],
      ['Cukor', '2 čajové lyžičky'],
      ['Limetka', '1 ks'],
      ['Sóda', '60 ml'],
      ['Mätový list', '5 ks'],
    ],
    steps: [
      'Do pohára pridáme cukor a mätové listy',
      'Vytlačíme šťavu z limetky do pohára',
      'Pridáme biely rum, sódu a premiešame',
    ],
  },
  aperol: {
    title: 'Aperol',
    ingredients: [
      ['Aperol', '30 ml'],
      ['Prosecco', '60 ml'],
      ['Sóda', '30 ml'],
    ],
    steps: [
      'Do pohára pridáme aperol, prosecco a sódu',
      'Zamiešame a môžme pridať aj kúsok rezu pomaranča',
    ],
  },
  hamburger: {
    title: 'Hamburger',
    ingredients: [
      ['Mleté hovädzie mäso', '150 g'],
      ['Žemla', '1 ks'],
      ['Drezing', ''],
      ['Soľ', ''],
      ['Mleté čierne korenie', ''],
      ['Listový šalát', ''],
      ['Paradajky', ''],
      ['Plátkový syr', '2 ks'],
    ],
    steps: [
      'Pripravíme si mleté mäso, ktoré ochutíme trochu korením a soľou a jemne premiešame, vytvarujeme a dáme na pár minút do chladničky.',
      'Následne začneme s prípravou zeleniny tak, že paradajky si nakrájame na plátky a natrháme menšie časti listového šalátu. Nezabudnite zeleninu predtým poriadne umyť.',
      'Vyberieme mäso z chladničky a môžme ho začať oprážať. Dľžku varu si prispôsobte sami, ale ja odporúčam približne 4-5 minút z každej strany. Po 2-3 minútach uložím na mäso syr a necháme ho roztiecť po mäse. ',
      'V poslednom kroku, ak bude už hotový, ho môžme vybrať a poukladať spodok žemle, drezing, mäso, syr, paradajky a následne šalát.',
    ],
  },
  kura: {
    title: 'Pečené kurča',
    ingredients: [
      ['Kurča', '1 ks'],
      ['Soľ', ''],
      ['Čierne korenie', ''],
      ['Cibuľový prášok', ''],
      ['Maslo', ''],
      ['Zelerová vňať', '1 ks'],
    ],
    steps: [
      'Pripravíme si a zohrejeme pec na 175°C',
      'Položíme si kurča na pekáč, a ochutíme kurča z vnútra aj z vonka soľou, čiernym korením a cibuľou. Vnútro a vonok kurča natrieme maslom. Nakrájame zeler na 3-4 kúsky a vložíme do vnútra.',
      'Vložíme do pekáča na 75 min. Vyberieme a necháme 30 minút odpočívať predtým ako budeme kurča servírovať.',
      'Odpočinuté kurča nakrájame na porcie, poukladáme na tanier, polejeme výpekom z pekáča a podávame. Dobrú chuť!',
    ],
  },
  avokado: {
    title: 'Avokádový toast s vajíčkom',
    ingredients: [
      ['Chlieb (Podľa vlastného výberu)', '1 ks'],
      ['Avokádo', '1 ks'],
      ['Citrón', '1 ks'],
      ['Vajce', '1 ks'],
      ['Olej', '1 lyžička'],
    ],
    steps: [
      'Chlieb si dáme opiecť do hriankovača, poprípade môžme v rúre,',
      'Z citróna si vytlačíme šťavu,',
      'Avokádo rozrežeme na 2 časti, odkôstkujeme a rozkrájame na plátky, pokvapkáme citrónovou šťavou a natrieme na chlieb,',
      'Na panvicu pridáme olej a rozbijeme vajíčko, necháme variť približne 2-3 minútky, keď už bude z vajíčka spravené volské oko tak ho vyberieme,',
      'Na koniec, volské oko uložíme na chleba a máme hotovo, dobrú chuť!',
    ],
  },
  spagety: {
    title: 'Špagety',
    ingredients: [
      ['Špagety', '500 g'],
      ['Sušené paradajky', '200 g'],
      ['Cesnak', '1 strúčik'],
      ['Olivový olej', '20 g'],
      ['Parmezán', '90 g'],
    ],
    steps: [
      'Do hrnca pridáme vodu a dáme variť. Pridáme špagety do hrnca a necháme pokým nebudú hotové',
      'Rozmixujeme si paradajky, cesnak a olej v druhej miske',
      'Paradojkové pesto pridáme na panvicu s 2 lyžičkami vody a necháme zahrievať',
      'Ak bude paradajkové pesto pripravené, tak pridáme cestoviny, premiešame a ochutíme parmezánom',
    ],
  },
};

/**
 * Every test here calls this right after `openApp`. Waiting for the heading means the tab's page
 * is drawn before its tiles are looked up or it is sampled as the page beneath.
 */
async function openRecipeTab(page) {
  await page.getByRole('tab', { name: 'Recepty' }).tap();
  await page.getByRole('heading', { name: 'Recepty' }).waitFor();
}

/**
 * Runs `action` while recording where the page titled `title` is drawn and how opaque it is,
 * together with the page titled `beneath`. A sample is taken each time the page's styles change,
 * so its time is the moment the animation set them, even when a busy machine drops frames.
 */
async function sampleTransition(page, { title, beneath, action }) {
  // The observer is installed and a first sample taken before `action` runs, so the start of the
  // animation is not missed. For an opening page that first sample has a null `page`, for a
  // closing one it is the position at rest; neither enters the line fit.
  await page.evaluate(
    ([wanted, under]) => {
      // Takes the last `h1` with exactly this text, so the later one counts if two are in the
      // document. With no match `at(-1)` gives undefined, which `look` turns into null.
      const heading = (text) =>
        [...document.querySelectorAll('h1')].filter((h) => h.textContent === text).at(-1);
      const look = (element) => {
        if (!element) return null;
        // Opacity is not inherited in computed styles: an element inside a half-faded container
        // still reports 1. Multiplying up through the ancestors gives what is seen, for example 1
        // × 0.5 × 1 = 0.5.
        let opacity = 1;
        for (let e = element; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        const box = element.getBoundingClientRect();
        return { left: box.left, width: box.width, opacity };
      };
      window.__samples = [];
      window.__sampleStart = performance.now();
      const record = () =>
        window.__samples.push({
          time: performance.now(),
          page: look(heading(wanted)),
          beneath: look(heading(under)),
        });
      // Added and removed nodes are watched along with styles, so a page being mounted or detached
      // gives a sample too. Mutations made in one go arrive in a single call, which makes one
      // sample of them.
      const observer = new MutationObserver(record);
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      // Recording stops after about 1200 ms and the samples are read only once 1300 ms have
      // passed, so the array has stopped growing by then. `checkTransition` accepts runs under 360
      // ms, which leaves room for a slow start after the tap.
      setTimeout(() => observer.disconnect(), 1200);
      record();
    },
    [title, beneath],
  );
  await action();
  // Uses the page's own clock, the one that stamped the start, so the time spent in `action`
  // counts towards the wait. A transition of accepted length is over by then, and callers can
  // measure the resting position straight away.
  await page.waitForFunction(() => performance.now() - window.__sampleStart > 1300);
  return page.evaluate(() => window.__samples);
}

/**
 * Reads the animation value t from the samples (slide: 1 - shift / width, fade: opacity), fits a
 * straight line through the middle of the run and returns its length and how far it is off.
 */
function analyse(samples, kind, restingLeft) {
  // Samples without the page in the document are dropped. In a slide, t is 0 one window width to
  // the right of rest and 1 at rest: with a `PHONE.width` of 412, a heading 206 px right of
  // `restingLeft` gives 1 - 206 / 412 = 0.5.
  const points = samples
    .filter((sample) => sample.page)
    .map(({ time, page }) => ({
      time,
      t: kind === 'slide' ? 1 - (page.left - restingLeft) / PHONE.width : page.opacity,
      page,
    }));
  // Both ends are cut off because a page standing still near t = 0 or t = 1 adds samples that
  // would flatten the fitted line. For a slide this keeps shifts between about 33 and 379 px.
  const middle = points.filter(({ t }) => t > 0.08 && t < 0.92);
  // Besides giving the fit enough to work on, the minimum keeps `n` from being zero in the
  // divisions below and makes sure a second worst misfit exists.
  assert.ok(middle.length >= 5, `too few frames inside the ${kind}: ${middle.length}`);
  const n = middle.length;
  const meanTime = middle.reduce((sum, p) => sum + p.time, 0) / n;
  const meanT = middle.reduce((sum, p) => sum + p.t, 0) / n;
  // Least-squares slope in t per millisecond: the products of the time and t offsets from their
  // means, summed, over the summed squares of the time offsets.
  const slope =
    middle.reduce((sum, p) => sum + (p.time - meanTime) * (p.t - meanT), 0) /
    middle.reduce((sum, p) => sum + (p.time - meanTime) ** 2, 0);
  // One late frame on a busy machine is forgiven: the misfit is the second worst.
  const [, misfit] = middle
    .map((p) => Math.abs(meanT + slope * (p.time - meanTime) - p.t))
    .sort((a, b) => b - a);
  // The inverse of the slope is the time a full run from 0 to 1 takes, even though the ends were
  // cut: a rise of 0.5 in 150 ms gives 300 ms. The slope is negative when closing, so `abs` gives
  // the length and `rising` keeps the direction. `points` still includes the cut ends.
  return { duration: 1 / Math.abs(slope), rising: slope > 0, misfit, points };
}

/**
 * Any `kind` other than 'slide' is judged as a fade. `restingLeft` has to come from a page at
 * rest, because the slide's t and the fade's stillness are both measured from it.
 */
function checkTransition(t, samples, { kind, opening, restingLeft, label }) {
  const { duration, rising, misfit, points } = analyse(samples, kind, restingLeft);
  t.diagnostic(
    `${label} ${opening ? 'opens' : 'closes'} (${kind}) in ${Math.round(duration)} ms, ` +
      `off a straight line by ${misfit.toFixed(3)}`,
  );
  // For both kinds t grows towards the fully shown page, so it must rise on opening and fall on
  // closing.
  assert.equal(rising, opening, `${label}: the ${kind} runs the wrong way`);
  assert.ok(duration > 250 && duration < 360, `${label}: ${kind} took ${Math.round(duration)} ms`);
  // The misfit is in units of t, so 0.08 of a slide is about 33 px on a 412 px wide window. An
  // eased curve of the right length would pass the duration check and is meant to fail here.
  assert.ok(misfit < 0.08, `${label}: the ${kind} is not linear (off by ${misfit.toFixed(3)})`);
  // A slide only moves the page, a fade only changes its opacity.
  for (const { page } of points) {
    // This runs over the uncut points, so a page that fades or shifts only at the very start or
    // end of its run is caught as well.
    if (kind === 'slide') assert.ok(page.opacity > 0.99, `${label}: the slide fades`);
    else assert.ok(Math.abs(page.left - restingLeft) < 1, `${label}: the fade moves`);
  }
  // The page beneath stays where it is and as opaque as it was, for as long as it is drawn.
  const under = samples.map((sample) => sample.beneath).filter((look) => look && look.width > 0);
  // Samples where the page beneath is missing or has no width were filtered out, so it may
  // disappear once it is covered. Without this check an empty list would let the loop below pass
  // with nothing compared.
  assert.ok(under.length > 0, `${label}: the page beneath is gone`);
  for (const look of under) {
    // The first drawn sample is the reference, so the page beneath must already be at rest when
    // sampling starts.
    assert.ok(Math.abs(look.left - under[0].left) < 0.5, `${label}: the page beneath moves`);
    assert.ok(look.opacity > 0.99, `${label}: the page beneath fades`);
  }
}

/**
 * Gives the left edge of the heading, not of its page, in window pixels. The lookup waits for the
 * heading to exist but not for it to stop moving, so call this only when no transition is running.
 */
const headingLeft = (page, name) =>
  page
    .getByRole('heading', { name: captioned(name) })
    .evaluate((h) => h.getBoundingClientRect().left);

/**
 * Returns the attribute's text, or null without it, so callers compare with the string 'true' and
 * not with a boolean.
 */
async function tabSelected(page) {
  return page.getByRole('tab', { name: 'Recepty' }).getAttribute('aria-selected');
}

/** True when what is drawn at the tab bar's place belongs to the tab bar. */
function tabBarShows(page) {
  // Tests which element is on top at the bar's centre. A page lying over the bar can leave the bar
  // in the document with an unchanged box, so its presence alone proves nothing. If nothing is
  // hit, `contains(null)` gives false.
  return page.evaluate(() => {
    const bar = document.querySelector('[role=tablist]');
    const box = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return bar.contains(hit);
  });
}

/** The texts of each row with the test id `id`, one entry per text, exactly as drawn. */
function rowTexts(page, id) {
  // Nothing is trimmed and empty elements are kept, so an ingredient without an amount must still
  // come out as two entries, such as ['Drezing', '']. `evaluateAll` does not wait for rows and
  // gives an empty array when there are none, so the page has to be drawn first.
  return page
    .locator(`[data-testid="${id}"]`)
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent)),
    );
}

describe('recipe book', () => {
  test('the tab shows four tiles that read "2 recepty"', async () => {
    const { page, close } = await openApp();
    await openRecipeTab(page);
    for (const { tile } of categories) {
      const button = page.getByRole('button', { name: captioned(tile) });
      // Both texts are looked up inside the tile's own button, so one tile cannot pass on
      // another's caption. `waitFor` rejects on a timeout, which `doesNotReject` reports as a
      // failed assertion.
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
    // The tiles must stand from top to bottom in the order of `categories`. Sorting a copy
    // matters: `sort` works in place, and sorting `tops` itself would compare the array with
    // itself.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
    );
    assert.equal(await tabBarShows(page), true);
    await page.waitForTimeout(300);
    await shot(page, 'recipes-tab');
    await close();
  });

  for (const category of categories) {
    test(`"${category.tile}" slides in as "${category.title}" and back out to the tab`, async (t) => {
      const { page, close } = await openApp();
      await openRecipeTab(page);
      const opening = await sampleTransition(page, {
        title: category.title,
        beneath: 'Recepty',
        action: () => page.getByRole('button', { name: captioned(category.tile) }).tap(),
      });
      // The opening has finished by now, so this is the position at rest. It serves the opening
      // check, the tap on the closing line and the closing check.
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
      // Tapping the closing line must leave the page where it is. The 400 ms wait is longer than
      // the 360 ms limit for a transition, so a move started by the tap would be over and not
      // caught half way.
      await page.getByText('Čoskoro nové recepty', { exact: true }).tap();
      await page.waitForTimeout(400);
      assert.equal(await headingLeft(page, category.title), restingLeft);
      await shot(page, category.shot);

      const closing = await sampleTransition(page, {
        title: category.title,
        beneath: 'Recepty',
        action: () => page.getByRole('button', { name: 'Späť' }).tap(),
      });
      checkTransition(t, closing, {
        kind: 'slide',
        opening: false,
        restingLeft,
        label: category.title,
      });
      // The tab bar is checked only after the category page has left the document, because a page
      // still lying over the bar would fail the hit test.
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
    // On the 412 px wide window each cell should be 206 px wide and, to within a pixel, just as
    // high.
    for (const cell of [mojito, aperol]) {
      assert.ok(Math.abs(cell.width - PHONE.width / 2) < 1, `cell width ${cell.width}`);
      assert.ok(Math.abs(cell.height - cell.width) < 1, `cell ${cell.width} x ${cell.height}`);
    }
    // An equal `y` puts both cells in one row, and the second must begin where the first ends, to
    // within a pixel. They are compared with each other, so the height of the header above them
    // does not matter.
    assert.equal(aperol.y, mojito.y);
    assert.ok(Math.abs(aperol.x - (mojito.x + mojito.width)) < 1);
    const line = await page.getByText('Čoskoro nové recepty').boundingBox();
    assert.ok(line.y >= mojito.y + mojito.height, 'the closing line overlaps the grid');
    await close();
  });

  for (const category of categories) {
    for (const entry of category.recipes) {
      // `entry.page` must be a key of `recipes`; an unknown key gives undefined and the test fails
      // when it reads `recipe.title`.
      const recipe = recipes[entry.page];
      test(`"${entry.card}" opens with a ${entry.transition}, shows its texts and goes back`, async (t) => {
        const { page, close } = await openApp();
        await openRecipeTab(page);
        await page.getByRole('button', { name: captioned(category.tile) }).tap();
        await page.getByRole('heading', { name: category.title }).waitFor();
        // The category page is about to become the page beneath, where a drift of half a pixel
        // fails the check. Its own slide may take up to 360 ms, so it has to run out before
        // sampling starts.
        await page.waitForTimeout(400);

        const opening = await sampleTransition(page, {
          title: recipe.title,
          beneath: category.title,
          action: () => page.getByRole('button', { name: captioned(entry.card) }).tap(),
        });
        const restingLeft = await headingLeft(page, recipe.title);
        checkTransition(t, opening, {
          kind: entry.transition,
          opening: true,
          restingLeft,
          label: recipe.title,
        });

        // These two waits also make sure the page is drawn before `rowTexts` reads its rows
        // without waiting.
        await page.getByText('Ingrediencie', { exact: true }).waitFor();
        await page.getByText('Postup', { exact: true }).waitFor();
        assert.deepEqual(await rowTexts(page, 'ingredient-row'), recipe.ingredients);
        // A step row draws its number and then its text, counting from 1, so the first row reads
        // ['1', text]. Comparing whole arrays fixes the number and order of the steps too.
        assert.deepEqual(
          await rowTexts(page, 'step-row'),
          recipe.steps.map((text, index) => [String(index + 1), text]),
        );
        const heights = await page
          .locator('[data-testid="ingredient-row"]')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
        // A set folds equal heights into one, so this holds only if every row is exactly 72 px
        // high. No rows would give an empty set and fail.
        assert.deepEqual(new Set(heights), new Set([72]));

        const closing = await sampleTransition(page, {
          title: recipe.title,
          beneath: category.title,
          action: () => page.getByRole('button', { name: 'Späť' }).tap(),
        });
        checkTransition(t, closing, {
          kind: entry.transition,
          opening: false,
          restingLeft,
          label: recipe.title,
        });
        await page.getByRole('heading', { name: category.title }).waitFor();
        await page.getByRole('heading', { name: recipe.title }).waitFor({ state: 'detached' });

        // The recipe is gone, so this back control belongs to the category page; a second step
        // back has to end on the tab.
        await page.getByRole('button', { name: 'Späť' }).tap();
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
    await page.waitForTimeout(500);
    await shot(page, 'recipes-brownies');

    const list = page.getByTestId('recipe-page');
    // Everything is read in one `evaluate` call, so the values describe the same moment.
    const state = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('[data-testid="recipe-page"]');
        const header = document.querySelector('[data-testid="recipe-header"]');
        const back = document.querySelector('[aria-label="Späť"]').getBoundingClientRect();
        // The fade is read from the element around the image, or from the header if it has no
        // image. Only that element's own opacity counts here, not the product over its ancestors.
        const picture = header.querySelector('img')?.parentElement ?? header;
        const box = header.getBoundingClientRect();
        // `visibleHeader` counts the part below the window's top edge: a header from -144 to 56
        // gives 56. Once the header has left the window the result is zero or negative, hence the
        // `<= 0` check further down.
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
      // Gives the page time to react to the scroll before its state is read.
      await page.waitForTimeout(150);
      return state();
    };

    const expanded = await state();
    assert.equal(expanded.scrolled, 0);
    assert.equal(expanded.visibleHeader, 200);
    assert.equal(expanded.pictureOpacity, 1);

    // The visible header shrinks pixel for pixel with the scroll: 200 - 80 = 120 here, and 200 -
    // 144 = 56 at the toolbar step below. The back control must keep its place through both.
    const shrunk = await scrollTo(80);
    assert.equal(shrunk.visibleHeader, 120);
    assert.equal(shrunk.backTop, expanded.backTop, 'the toolbar does not stay while shrinking');
    assert.equal(shrunk.pictureOpacity, 1);

    // The picture is opaque at 80 and gone at 144, so 116 has to lie inside the fade. The wide
    // range leaves the exact curve open.
    const fading = await scrollTo(116);
    assert.ok(fading.pictureOpacity > 0.3 && fading.pictureOpacity < 0.7, 'no fade into grey');
    await shot(page, 'recipes-brownies-collapsing');

    const toolbarOnly = await scrollTo(144);
    assert.equal(toolbarOnly.visibleHeader, 56);
    assert.equal(toolbarOnly.pictureOpacity, 0);
    assert.equal(toolbarOnly.backTop, expanded.backTop);

    const gone = await scrollTo(400);
    assert.ok(gone.backBottom <= 0, 'the back control stays on screen');
    assert.ok(gone.visibleHeader <= 0);
    await shot(page, 'recipes-brownies-scrolled');

    // Pulling past the top leaves the header as it is.
    await scrollTo(0);
    // Wheel events go to what is under the pointer, so it is first moved over the page's content.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(200);
    const back = await state();
    // Comparing the whole state covers the scroll position, header height, back control and
    // picture at once, and also proves that the header expands again after being scrolled away.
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
    // Lets the transition finish, since a box measured during a slide would be shifted to the
    // right.
    await page.waitForTimeout(500);
    const back = await page.getByRole('button', { name: 'Späť' }).boundingBox();
    const box = await title.boundingBox();
    // The title may not overlap the back control and must begin no further than 80 px from the
    // window's left edge.
    assert.ok(box.x >= back.x + back.width && box.x <= 80, `title starts at ${box.x}`);
    await shot(page, 'recipes-avokado');
    await page.getByTestId('recipe-page').evaluate((element) => {
      // The browser limits `scrollTop` to the furthest position there is, so `scrollHeight` lands
      // at the end of the page.
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(200);
    await shot(page, 'recipes-avokado-scrolled');

    // The header scrolls away with the content, so the page returns to the top to bring the back
    // control into reach for the tap.
    await page.getByTestId('recipe-page').evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByRole('button', { name: 'Späť' }).tap();
    await page.getByRole('button', { name: 'Špagety' }).tap();
    const centred = page.getByRole('heading', { name: 'Špagety' });
    await centred.waitFor();
    await page.waitForTimeout(500);
    const middle = await centred.boundingBox();
    // Compares the middle of the title with the middle of the window, 206 px: a title 100 px wide
    // would have to start at 156, give or take a pixel.
    assert.ok(Math.abs(middle.x + middle.width / 2 - PHONE.width / 2) < 1, 'not centred');
    await close();
  });
});
