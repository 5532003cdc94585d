/*
 * Runs the start-up loaders that reach into library packages and checks that each path lies in the
 * expected library, exists on disk and gives a module with the expected export. The table pairs
 * every loader with an export name by position, so a loader added, removed or moved needs the same
 * change in its list of names.
 */
import { existsSync, readFileSync } from 'node:fs';

import { GestureHandlerRootView } from './gesture_handler';
import { gestureHandlerParts } from './gesture_handler_parts';
import { paperParts } from './paper';
import { reactNativeWebParts } from './react_native_web';
import { reanimatedParts } from './reanimated';

// Each library file the app reaches past a package's public entry for, with the export that
// makes it the file meant: a new version that moves or reshapes one fails here, not in a browser.

/** The path a part requires, read from the part itself. */
function pathOf(part: () => unknown): string {
  // Works on the function's source text, so a loader must name its path as a quoted literal; a
  // path built at run time finds no match and throws.
  const path = /require\(["']([^"']+)["']\)/.exec(part.toString())?.[1];
  if (!path) throw new Error(`no require in ${part.toString()}`);
  return path;
}

const parts: [string, readonly (() => unknown)[], string[]][] = [
  [
    'react-native-web',
    reactNativeWebParts,
    ['default', 'default', 'default', 'default', 'default', 'default'],
  ],
  [
    'react-native-paper',
    paperParts,
    [
      'MD2LightTheme',
      'useInternalTheme',
      'default',
      'default',
      'default',
      'default',
      'default',
      'default',
      'default',
      'default',
      'default',
    ],
  ],
  [
    'react-native-reanimated',
    reanimatedParts,
    ['cubicBezier', 'FadeIn', 'withTiming', 'useAnimatedStyle', 'createAnimatedComponent'],
  ],
  ['react-native-gesture-handler', gestureHandlerParts, ['GestureDetector', 'usePanGesture']],
];

describe.each(parts)('the parts of %s', (library, loaders, exported) => {
  it('are each a file of the library, one a step', () => {
    // The tests below look loaders up by the index of a name, so a loader without a name would
    // otherwise go unchecked.
    expect(loaders).toHaveLength(exported.length);
    for (const part of loaders) {
      const path = pathOf(part);
      expect(path.startsWith(`${library}/`)).toBe(true);
      expect(existsSync(require.resolve(path))).toBe(true);
    }
  });

  it.each(exported.map((name, index) => [index, name] as const))(
    'part %i exports %s',
    (index, name) => {
      const module = loaders[index]!() as Record<string, unknown>;
      // Objects count too, since a wrapped React component is one; typeof null is also 'object',
      // hence the separate null check.
      expect(['function', 'object']).toContain(typeof module[name]);
      expect(module[name]).not.toBeNull();
    },
  );
});

test("gesture handler's root view is its component", () => {
  expect(['function', 'object']).toContain(typeof GestureHandlerRootView);
  expect(GestureHandlerRootView).not.toBeNull();
});

test("the MaterialIcons face is where the app's icons take it from", () => {
  // Read as text, so that the path can be checked without loading the font as a module.
  const source = readFileSync(require.resolve('./vector_icons'), 'utf8');
  const path = /require\('(@expo\/vector-icons\/[^']+\.ttf)'\)/.exec(source)?.[1];
  expect(path).toBeDefined();
  expect(existsSync(require.resolve(path!))).toBe(true);
});
