/*
 * Checks how product names are folded, indexed, offered while typing and remembered after a
 * delete. One index built from shared sources serves many of the suggestion cases, so a name added
 * to those sources can change several expected arrays at once. Cases that need other quantities or
 * more matches build an index of their own, and the last group calls `remember` directly.
 */
import { describe, expect, it } from '@jest/globals';

import { remember, REMEMBERED_LIMIT } from './remembered_products';
import {
  buildSuggestionIndex,
  foldName,
  indexInSteps,
  suggest,
  type NamedProduct,
  type SuggestionSources,
} from './suggestions';

const product = (name: string, quantity = ''): NamedProduct => ({ name, quantity });

/**
 * Several names repeat once folded: Mlieko stands here in three spellings, and Maslo, Chlieb and
 * Horká čokoláda twice each. The fourteen names make nine entries, in this order: Mlieko, Mliečna
 * čokoláda, Horká čokoláda, Mandle, Múka, Mak, Kokosové mlieko, then this list's Maslo and Chlieb.
 */
const SOURCES: SuggestionSources = {
  thisList: [product('Maslo', '250 g'), product('Chlieb')],
  otherLists: [
    product('Mlieko', '2 l'),
    product('Mliečna čokoláda'),
    product('mlieko ', '1 l'),
    product('Chlieb', '1 ks'),
  ],
  remembered: ['Horká čokoláda', 'Mandle', 'MLIEKO'],
  ingredients: ['Maslo', 'Múka', 'Mak', 'Horká čokoláda', 'Kokosové mlieko'],
};
const index = buildSuggestionIndex(SOURCES);
const names = (typed: string, limit?: number) => suggest(index, typed, limit).map((s) => s.name);

describe('foldName', () => {
  // The closing bracket in the third case leaves an empty piece after the split; if it were not
  // filtered out, the folded name would end in a space.
  it.each([
    ['Horká čokoláda', 'horka cokolada'],
    ['  Ľadový   ČAJ! ', 'ladovy caj'],
    ['Mlieko (polotučné)', 'mlieko polotucne'],
    ['ďateľ-ôsmy', 'datel osmy'],
    ['   ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldName(text)).toBe(folded);
  });
});

describe('suggest', () => {
  // Expected names stand in index order, not by how well they match. For 'ma', Maslo is last
  // because it is on this list, and Múka is absent because it folds to "muka".
  it.each<[string, string, string[]]>([
    ['nothing before the second letter', 'm', []],
    [
      'a word start, ignoring case and diacritics',
      'mlie',
      ['Mlieko', 'Mliečna čokoláda', 'Kokosové mlieko'],
    ],
    ['a later word', 'cokol', ['Mliečna čokoláda', 'Horká čokoláda']],
    ['typed diacritics fold too', 'ČOKO', ['Mliečna čokoláda', 'Horká čokoláda']],
    ['not the middle of a word', 'ieko', []],
    ['names on this list last', 'ma', ['Mandle', 'Mak', 'Maslo']],
    ['two typed words', 'horka c', ['Horká čokoláda']],
    ['not the name typed in full', 'Mandle', []],
    ['no match', 'xy', []],
  ])('%s: %j', (_, typed, expected) => {
    expect(names(typed)).toEqual(expected);
  });

  it('offers at most five, filling up with names on this list only after the others', () => {
    const many = buildSuggestionIndex({
      thisList: [product('Banány')],
      otherLists: ['Baby špenát', 'Bageta', 'Bazalka', 'Batáty', 'Bab'].map((n) => product(n)),
      remembered: ['Baklažán'],
      ingredients: [],
    });
    // Baklažán would be the sixth match and Banány the seventh, so the limit of five cuts both.
    expect(suggest(many, 'ba').map((s) => s.name)).toEqual([
      'Baby špenát',
      'Bageta',
      'Bazalka',
      'Batáty',
      'Bab',
    ]);
    expect(suggest(many, 'ban').map((s) => s.name)).toEqual(['Banány']);
    expect(names('ma', 2)).toEqual(['Mandle', 'Mak']);
  });

  it('offers a name once, as first seen, with the newest quantity the lists give it', () => {
    expect(suggest(index, 'ml')).toEqual([
      { name: 'Mlieko', quantity: '2 l' },
      { name: 'Mliečna čokoláda', quantity: '' },
      { name: 'Kokosové mlieko', quantity: '' },
    ]);
    // On this list and on another: this list's quantity, and last among the suggestions.
    expect(suggest(index, 'ch')).toEqual([{ name: 'Chlieb', quantity: '1 ks' }]);
    expect(suggest(index, 'mas')).toEqual([{ name: 'Maslo', quantity: '250 g' }]);
  });

  it('takes a quantity from an older product when the newest has none', () => {
    const older = buildSuggestionIndex({
      thisList: [],
      otherLists: [product('Vajcia'), product('vajcia', '10 ks')],
      remembered: [],
      ingredients: [],
    });
    expect(suggest(older, 'va')).toEqual([{ name: 'Vajcia', quantity: '10 ks' }]);
  });
});

describe('indexInSteps', () => {
  it('pauses after each few names and ends with the index built in one go', () => {
    // Pauses come after names 4, 8 and 12. The last two names run through to the return, and that
    // final step is done, so the loop does not count it.
    const steps = indexInSteps(SOURCES, 4);
    let pauses = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) pauses += 1;
    // Fourteen names, four a step.
    expect(pauses).toBe(3);
    expect(step.value).toEqual(index);
  });
});

describe('remember', () => {
  it('puts deleted names in front, once each as they fold, leaving blanks out', () => {
    // The deleted "maslo" takes the place of the older "Maslo" and moves to the front; "SYR" is
    // dropped because "Syr " came before it.
    expect(remember(['Chlieb', 'Maslo'], ['maslo', ' ', 'Syr ', 'Mäso', 'SYR'])).toEqual([
      'maslo',
      'Syr',
      'Mäso',
      'Chlieb',
    ]);
    expect(remember([], [])).toEqual([]);
  });

  it(`keeps the newest ${REMEMBERED_LIMIT}`, () => {
    const old = Array.from({ length: REMEMBERED_LIMIT }, (_, i) => `Staré ${i}`);
    const kept = remember(old, ['Nové 1', 'Nové 2']);
    expect(kept).toHaveLength(REMEMBERED_LIMIT);
    expect(kept.slice(0, 3)).toEqual(['Nové 1', 'Nové 2', 'Staré 0']);
    // Two new names push out the two oldest, so the highest number left is the limit less three.
    expect(kept.at(-1)).toBe(`Staré ${REMEMBERED_LIMIT - 3}`);
    const flood = Array.from({ length: REMEMBERED_LIMIT + 20 }, (_, i) => `Nový ${i}`);
    expect(remember(old, flood)).toEqual(flood.slice(0, REMEMBERED_LIMIT));
  });
});
