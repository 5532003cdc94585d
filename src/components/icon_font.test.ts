/*
 * Checks the cut icon font against the names the source uses and against the full face, reading
 * both font files from disk. The closing table feeds source snippets to the name finder, including
 * two that must yield nothing.
 */
import { readFileSync } from 'node:fs';

import {
  codePointsOf,
  FULL_FILE,
  glyphMap,
  iconNamesIn,
  iconNamesUsed,
  SUBSET_FILE,
} from '../../scripts/icon-font';

describe('the app icon face', () => {
  test('holds every icon the source draws, at its MaterialIcons code point', () => {
    const held = codePointsOf(readFileSync(SUBSET_FILE));
    // A name that glyphMap lacks looks up undefined, so it is reported as missing too.
    const missing = iconNamesUsed().filter((name) => !held.has(glyphMap[name]!));
    // Run `npm run icon-font` after using a new icon.
    expect(missing).toEqual([]);
  });

  test('is a cut of the full face', () => {
    const full = codePointsOf(readFileSync(FULL_FILE));
    const held = codePointsOf(readFileSync(SUBSET_FILE));
    expect(full.size).toBeGreaterThan(2000);
    // With 2001 code points in the full face, the cut may hold at most 200.
    expect(held.size).toBeLessThan(full.size / 10);
    expect([...held].filter((point) => !full.has(point))).toEqual([]);
  });

  test.each([
    ['a JSX prop', '<MaterialIcons name="more-vert" size={24} />', ['more-vert']],
    ['a prop Paper hands on', '<FAB icon="add" onPress={add} />', ['add']],
    [
      'a ternary',
      "name={checked ? 'check-box' : 'check-box-outline-blank'}",
      ['check-box', 'check-box-outline-blank'],
    ],
    ['a table field', "{ label: 'Listy', icon: 'post-add', page: ListZoznam },", ['post-add']],
    ['a union type', "  icon: 'edit' | 'delete';", ['edit', 'delete']],
    ['an optional field', "  icon?: 'share';", ['share']],
    ['a screen name, not an icon', '<Stack.Screen name="Home" component={Home} />', []],
    ['a word on another line', "const mode = 'list';", []],
  ])('finds the icon names in %s', (_, source, names) => {
    // The comparison is ordered, so a ternary's names must come out as written.
    expect([...iconNamesIn(source)]).toEqual(names);
  });
});
