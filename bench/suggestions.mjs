// The suggestions' figure: a keystroke's suggestions at 20,000 remembered and current names, in
// this Node (the bench machine's V8). Run alone with `node bench/suggestions.mjs`; bench/run.mjs
// calls it too.
import { pathToFileURL } from 'node:url';

import {
  buildSuggestionIndex,
  indexInSteps,
  NAMES_PER_STEP,
  suggest,
} from '../src/modules/suggestions.ts';

const NAMES = 20000;
const REMEMBERED = 500;
// Typed letter by letter, from the second letter on: words found often, rarely and not at all.
const TYPED = ['mlieko', 'cokolada', 'kuracie prsia', 'zemiaky', 'xylofon', 'banany', 'syr'];
const ROUNDS = 40;

const WORDS = [
  'Mlieko',
  'Chlieb',
  'Maslo',
  'Syr',
  'Šunka',
  'Horká',
  'čokoláda',
  'Jablká',
  'Banány',
  'Ryža',
  'Cestoviny',
  'Kuracie',
  'prsia',
  'Zemiaky',
  'Cibuľa',
  'Cesnak',
  'Paradajky',
  'Uhorky',
  'Jogurt',
  'Káva',
  'Čaj',
  'Múka',
  'Cukor',
  'Soľ',
  'Vajíčka',
  'Smotana',
  'Tvaroh',
  'Pečivo',
  'Olej',
  'Ocot',
];

/** `count` names of one to three words, each a different name. */
function names(count, seed) {
  return Array.from({ length: count }, (_, i) => {
    const words = 1 + ((i * 7 + seed) % 3);
    const parts = Array.from(
      { length: words },
      (_, w) => WORDS[(i * 13 + w * 17 + seed) % WORDS.length],
    );
    return `${parts.join(' ')} ${i}`;
  });
}

const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];

/**
 * Milliseconds: building the index (median of 5; the longest task of a build in steps), and each keystroke's suggestions (median, 99th
 * percentile, worst; the first keystrokes run before V8 has compiled the search).
 */
export function suggestionFigures() {
  const current = names(NAMES - REMEMBERED, 1).map((name, i) => ({
    name,
    quantity: `${i % 9} ks`,
  }));
  const sources = {
    thisList: current.slice(0, 20),
    otherLists: current.slice(20),
    remembered: names(REMEMBERED, 2),
    ingredients: names(60, 3),
  };
  const builds = [];
  let index = null;
  for (let round = 0; round < 5; round += 1) {
    const start = performance.now();
    index = buildSuggestionIndex(sources);
    builds.push(performance.now() - start);
  }
  // The longest task of a build in steps, as the dialog runs it.
  let longestStep = 0;
  for (let round = 0; round < 5; round += 1) {
    const steps = indexInSteps(sources, NAMES_PER_STEP);
    for (;;) {
      const start = performance.now();
      const step = steps.next();
      longestStep = Math.max(longestStep, performance.now() - start);
      if (step.done) break;
    }
  }
  const keystrokes = [];
  let offered = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const word of TYPED) {
      for (let length = 2; length <= word.length; length += 1) {
        const start = performance.now();
        offered += suggest(index, word.slice(0, length)).length;
        keystrokes.push(performance.now() - start);
      }
    }
  }
  if (offered === 0) throw new Error('the bench names offered no suggestion');
  const round = (value) => Math.round(value * 1000) / 1000;
  return {
    names: index.entries.length,
    keystrokes: keystrokes.length,
    keystrokeMedian: round(quantile(keystrokes, 0.5)),
    keystrokeP99: round(quantile(keystrokes, 0.99)),
    keystrokeWorst: round(Math.max(...keystrokes)),
    buildMedian: round(quantile(builds, 0.5)),
    buildLongestStep: round(longestStep),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(suggestionFigures());
}
