// `npm run icon-font`: cuts MaterialIcons down to the glyphs the app draws, keeping their code
// points, so @expo/vector-icons' glyph map still finds them. Run it after using a new icon; the
// unit suite fails until then.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import subsetFont from 'subset-font';

import iconFont from './icon-font.js';

const { glyphMap, SUBSET_FILE, FULL_FILE, iconNamesUsed } = iconFont;

const names = iconNamesUsed();
const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const full = readFileSync(FULL_FILE);
// The face has ligatures too ('add' → the add glyph): dropping layout tables keeps only the cmap,
// which is all the app uses.
const subset = await subsetFont(full, text, { targetFormat: 'truetype', noLayoutClosure: true });
writeFileSync(SUBSET_FILE, subset);
console.log(
  `${relative(process.cwd(), SUBSET_FILE)}: ${names.length} icons, ${(subset.length / 1024).toFixed(1)} KB (full face ${(full.length / 1024).toFixed(0)} KB)`,
);
console.log(names.join(' '));
