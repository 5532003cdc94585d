/*
 * Checks the recipe pages of the book against a second copy of their data written out in this
 * test. Every table entry pairs a page and its exported record with the expected record; one test
 * compares the two records, another opens the page and looks for the expected content on screen. A
 * separate test reads the source of the picture map and compares it with the loaded map and with
 * the files on disk. A deliberate change to a recipe therefore has to be made in two places, the
 * recipe's own module and the table here.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';

import { browniesContent, Brownies } from './dezerty/brownies_screen';
import { palacinkaContent, Palacinka } from './dezerty/palacinka_screen';
import { aperolContent, AperolScreen } from './drinky/aperol_screen';
import { mojitoContent, MojitoScreen } from './drinky/mojito_screen';
import { hamburgerContent, HamburgerScreen } from './hlavne_jedla/hamburger_screen';
import { kuraContent, KuraScreen } from './hlavne_jedla/kura_screen';
import { pictures } from './pictures';
import type { RecipeContent } from './recipe_content';
import { renderInStack } from '../testing/render_in_stack';
import { avokadoContent, AvokadoScreen } from './vegetarianske_jedla/avokado_screen';
import { spagetyContent, Spagety } from './vegetarianske_jedla/spagety_screen';

/**
 * This folder lies two levels below the project root, the level from which picture paths such as
 * assets/kura.png are resolved.
 */
const root = join(__dirname, '..', '..');

/**
 * Colours are literals, not palette entries, so a palette change that alters a recipe's look makes
 * the comparison fail.
 */
const GREY_50 = '#FAFAFA';
const GREY_900 = '#212121';
/**
 * The last two hex digits are the opacity: 0.7 × 255 = 178.5, rounded to 179, which is B3.
 */
const ORANGE_70 = '#FF9800B3';

/** [name, amount] pairs, as the recipe lists them. */
const rows = (...pairs: [string, string][]) =>
  pairs.map(([ingredientName, ingredientAmount]) => ({ ingredientName, ingredientAmount }));
/**
 * Wraps each text in the record's step shape without altering it, so trailing commas and spaces
 * stay part of the comparison.
 */
const steps = (...texts: string[]) => texts.map((stepText) => ({ stepText }));

/**
 * Each entry holds the test title, the page component, the record its module exports, and the
 * expected record. The last one is typed out in full and takes nothing from the recipe modules,
 * otherwise the comparison would prove nothing. A new recipe is covered only once it has an entry
 * here; the order of entries does not matter.
 */
const book: [string, ComponentType, RecipeContent, RecipeContent][] = [
  [
    'Brownies',
    Brownies,
    browniesContent,
    {
      recipeTitle: 'Čokoládové brownies',
      headerImage: 'assets/brownies.jpg',
      titleCentred: true,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: '#79554899',
      badgeColor: '#795548B3',
      ingredients: rows(
        ['Horká čokoláda', '200 g'],
        ['Vanilkový extrakt', '14 g'],
        ['Krištálový cukor', '225 g'],
        ['Hnedý cukor', '100 g'],
        ['Kakao', '25 g'],
        ['Vajíčko', '3 ks'],
        ['Maslo', '120 g'],
        ['Múka', '68 g'],
        ['Soľ', '0.5 Kávovej lyžičky'],
      ),
      steps: steps(
        'Plech si namažeme maslom, prikryjeme kuchynskou fóliou',
        'čokoládu si pokrájame na malé kúsky, nahrajeme si panvicu a vložíme do nej čokoládu a maslo, miešame pokým nebudú roztopené, potom to necháme vychladnuť',
        'do ďaľšej misky pridáme krištálový cukor, hnedý cukor, 1 vajíčko a premiešame, pridáme ďaľšie vajíčko a premiešame a nakoniec ešte jedno vajíčko, soľ, vanilkový extrakt a miešame pokým nebude hladké,',
        'do misky pridáme, prvú misku v ktorej sme mali roztopenú čokoládu a premiešame,',
        'pridáme múku s kakaom a jemne premiešame,',
        'nakoniec si to prelejeme na panvicu, nahrejeme trúbu na 180°C',
        'ak bude trúba už zohriata na 180°C, vložíme do nej plech a necháme piecť 30 min.',
        'po 30 min. môžte vybrať a hotovo, Dobrú chuť!',
      ),
      closingGap: 60,
    },
  ],
  [
    'Palacinka',
    Palacinka,
    palacinkaContent,
    {
      recipeTitle: 'Palacinky',
      headerImage: 'assets/palacinky.jpg',
      titleCentred: true,
      titleColor: GREY_50,
      backIconColor: null,
      dotColor: '#FF5252',
      badgeColor: '#FF5252',
      ingredients: rows(
        ['Mlieko', '310 ml'],
        ['Vajíčko', '2 ks'],
        ['Maslo', '28 g'],
        ['Múka', '125 g'],
      ),
      steps: steps(
        'Do strednej veľkej misky pridáme múku, a premiešame',
        'Zoberieme si 2 vajíčka, rozbijeme ich a žľtko s bielkom pridáme do druhej misky, zamiešame, pridáme mlieko a znovu zamiešame,',
        'Následne druhú misku prelejeme do misky, v ktorej sme si prichystali múku a premiešame si to,',
        'Maslo si roztopíme, a pridáme do misky, premiešame,',
        'Následne si pripravíme panvicu, namažeme ju maslom aby sa palacinky nelepili, z misky naberieme určité množstvo a pridáme na panvicu, a necháme prepiecť z oboch strán',
        'Ak sa vám bude zdať, že je palacinka už dobre prepečená, môžte ju vybrať z panvice na tanier, natreť si ju lekvárom alebo niečim chutným a zjesť',
      ),
      closingGap: 60,
    },
  ],
  [
    'MojitoScreen',
    MojitoScreen,
    mojitoContent,
    {
      recipeTitle: 'Mojito',
      headerImage: 'assets/mojitofull.jpg',
      titleCentred: false,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: '#7CB342',
      badgeColor: '#7CB342',
      ingredients: rows(
        ['Biely rum', '40 ml'],
        ['Cukor', '2 čajové lyžičky'],
        ['Limetka', '1 ks'],
        ['Sóda', '60 ml'],
        ['Mätový list', '5 ks'],
      ),
      steps: steps(
        'Do pohára pridáme cukor a mätové listy',
        'Vytlačíme šťavu z limetky do pohára',
        'Pridáme biely rum, sódu a premiešame',
      ),
      closingGap: 60,
    },
  ],
  [
    'AperolScreen',
    AperolScreen,
    aperolContent,
    {
      recipeTitle: 'Aperol',
      headerImage: 'assets/aperolfull.jpg',
      titleCentred: false,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: '#FF9800',
      badgeColor: '#FF9800',
      ingredients: rows(['Aperol', '30 ml'], ['Prosecco', '60 ml'], ['Sóda', '30 ml']),
      steps: steps(
        'Do pohára pridáme aperol, prosecco a sódu',
        'Zamiešame a môžme pridať aj kúsok rezu pomaranča',
      ),
      closingGap: 60,
    },
  ],
  [
    'HamburgerScreen',
    HamburgerScreen,
    hamburgerContent,
    {
      recipeTitle: 'Hamburger',
      headerImage: 'assets/hamburger.png',
      titleCentred: true,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: ORANGE_70,
      badgeColor: ORANGE_70,
      ingredients: rows(
        ['Mleté hovädzie mäso', '150 g'],
        ['Žemla', '1 ks'],
        ['Drezing', ''],
        ['Soľ', ''],
        ['Mleté čierne korenie', ''],
        ['Listový šalát', ''],
        ['Paradajky', ''],
        ['Plátkový syr', '2 ks'],
      ),
      steps: steps(
        'Pripravíme si mleté mäso, ktoré ochutíme trochu korením a soľou a jemne premiešame, vytvarujeme a dáme na pár minút do chladničky.',
        'Následne začneme s prípravou zeleniny tak, že paradajky si nakrájame na plátky a natrháme menšie časti listového šalátu. Nezabudnite zeleninu predtým poriadne umyť.',
        'Vyberieme mäso z chladničky a môžme ho začať oprážať. Dľžku varu si prispôsobte sami, ale ja odporúčam približne 4-5 minút z každej strany. Po 2-3 minútach uložím na mäso syr a necháme ho roztiecť po mäse. ',
        'V poslednom kroku, ak bude už hotový, ho môžme vybrať a poukladať spodok žemle, drezing, mäso, syr, paradajky a následne šalát.',
      ),
      closingGap: 60,
    },
  ],
  [
    'KuraScreen',
    KuraScreen,
    kuraContent,
    {
      recipeTitle: 'Pečené kurča',
      headerImage: 'assets/kura.png',
      titleCentred: true,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: ORANGE_70,
      badgeColor: ORANGE_70,
      ingredients: rows(
        ['Kurča', '1 ks'],
        ['Soľ', ''],
        ['Čierne korenie', ''],
        ['Cibuľový prášok', ''],
        ['Maslo', ''],
        ['Zelerová vňať', '1 ks'],
      ),
      steps: steps(
        'Pripravíme si a zohrejeme pec na 175°C',
        'Položíme si kurča na pekáč, a ochutíme kurča z vnútra aj z vonka soľou, čiernym korením a cibuľou. Vnútro a vonok kurča natrieme maslom. Nakrájame zeler na 3-4 kúsky a vložíme do vnútra.',
        'Vložíme do pekáča na 75 min. Vyberieme a necháme 30 minút odpočívať predtým ako budeme kurča servírovať.',
        'Odpočinuté kurča nakrájame na porcie, poukladáme na tanier, polejeme výpekom z pekáča a podávame. Dobrú chuť!',
      ),
      closingGap: 60,
    },
  ],
  [
    'AvokadoScreen',
    AvokadoScreen,
    avokadoContent,
    {
      recipeTitle: 'Avokádový toast s vajíčkom',
      headerImage: 'assets/avocado_toast.png',
      titleCentred: false,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: ORANGE_70,
      badgeColor: ORANGE_70,
      ingredients: rows(
        ['Chlieb (Podľa vlastného výberu)', '1 ks'],
        ['Avokádo', '1 ks'],
        ['Citrón', '1 ks'],
        ['Vajce', '1 ks'],
        ['Olej', '1 lyžička'],
      ),
      steps: steps(
        'Chlieb si dáme opiecť do hriankovača, poprípade môžme v rúre,',
        'Z citróna si vytlačíme šťavu,',
        'Avokádo rozrežeme na 2 časti, odkôstkujeme a rozkrájame na plátky, pokvapkáme citrónovou šťavou a natrieme na chlieb,',
        'Na panvicu pridáme olej a rozbijeme vajíčko, necháme variť približne 2-3 minútky, keď už bude z vajíčka spravené volské oko tak ho vyberieme,',
        'Na koniec, volské oko uložíme na chleba a máme hotovo, dobrú chuť!',
      ),
      closingGap: 120,
    },
  ],
  [
    'Spagety',
    Spagety,
    spagetyContent,
    {
      recipeTitle: 'Špagety',
      headerImage: 'assets/spagety.png',
      titleCentred: true,
      titleColor: GREY_900,
      backIconColor: GREY_900,
      dotColor: ORANGE_70,
      badgeColor: ORANGE_70,
      ingredients: rows(
        ['Špagety', '500 g'],
        ['Sušené paradajky', '200 g'],
        ['Cesnak', '1 strúčik'],
        ['Olivový olej', '20 g'],
        ['Parmezán', '90 g'],
      ),
      steps: steps(
        'Do hrnca pridáme vodu a dáme variť. Pridáme špagety do hrnca a necháme pokým nebudú hotové',
        'Rozmixujeme si paradajky, cesnak a olej v druhej miske',
        'Paradojkové pesto pridáme na panvicu s 2 lyžičkami vody a necháme zahrievať',
        'Ak bude paradajkové pesto pripravené, tak pridáme cestoviny, premiešame a ochutíme parmezánom',
      ),
      closingGap: 60,
    },
  ],
];

// Runs both tests once per entry. The four items of an entry become the callback's arguments, and
// %s puts the first into the title.
describe.each(book)('%s', (_name, Page, content, expected) => {
  // Compares data only and renders nothing, so a failure here points to the record and not to the
  // layout.
  it('holds exactly the recipe of the book', () => {
    // A deep comparison: list order, each text and the colours that arrive through a shared look
    // all count.
    expect(content).toEqual(expected);
  });

  // Guards against a page that is wired to another recipe's record, which the data comparison
  // alone would not notice.
  it('shows its own record', async () => {
    // The page opens the way a user reaches it, by a button press inside a stack, so its back
    // arrow and header have a navigator to work with.
    renderInStack(Page);
    fireEvent.press(screen.getByRole('button', { name: 'Otvoriť' }));
    // The heading is awaited because navigation may finish after the press; the checks below rely
    // on the page being there.
    expect(await screen.findByRole('heading', { name: expected.recipeTitle })).toBeTruthy();
    // Counts rows by test id, so two steps with the same text would still count as two.
    expect(screen.getAllByTestId('step-row')).toHaveLength(expected.steps.length);
    for (const { ingredientName } of expected.ingredients) {
      // A name may occur more than once: "Aperol" and "Špagety" are each both a page title and an
      // ingredient. A single-match query would throw on those pages.
      expect(screen.getAllByText(ingredientName).length).toBeGreaterThan(0);
    }
    // Every entry has at least two steps, so the fallback only satisfies the type, as `at` may
    // return undefined.
    const lastStep = expected.steps.at(-1)?.stepText ?? '';
    // By default the library trims texts and collapses their whitespace before matching. The
    // identity normalizer turns that off, so the step must match character for character, and
    // `getByText` also requires it to appear exactly once.
    expect(screen.getByText(lastStep, { normalizer: (text) => text })).toBeTruthy();
    // One block per 60: a gap of 60 expects 1 block, and the avocado toast's 120 expects 2.
    expect(screen.getAllByTestId('closing-gap')).toHaveLength(expected.closingGap / 60);
  });
});

// Covers what the compiler cannot see: that a key and the path inside its `require` agree.
describe('pictures', () => {
  it('names every picture by the file it loads, and every file exists', () => {
    // Reads the module as text, because the loaded map holds image sources and no longer shows
    // which path each `require` was given.
    const source = readFileSync(join(__dirname, 'pictures.ts'), 'utf8');
    // Captures the key and the required path without its leading ../../, so the kura line yields
    // assets/kura.png twice. The pattern expects key and `require` on one line with single quotes;
    // an entry formatted in another way is not found.
    const entries = [...source.matchAll(/'(assets\/[^']+)': require\('\.\.\/\.\.\/([^']+)'\)/g)];
    // Compares the keys found in the text with those of the loaded map, in order. An entry that
    // the pattern missed shows up here, so it cannot slip past the loop below unchecked.
    expect(entries.map(([, path]) => path)).toEqual(Object.keys(pictures));
    for (const [, path, file] of entries) {
      // Fails when a key is paired with another picture's file, for example after copying a line
      // and changing only one half.
      expect(file).toBe(path);
      // Looks the file up on disk from the project root. The fallback is there for the type, since
      // a matched entry has its path captured.
      expect(existsSync(join(root, path ?? ''))).toBe(true);
    }
  });
});
