/*
 * Keeps the web icon's short glyph list in step with the full MaterialIcons map, the cut font file
 * and the sources that draw icons, then compares its rendered output with that of the vector-icons
 * component. The source check reads files as text, so a name is caught without rendering the
 * screen that uses it.
 */
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { codePointsOf, glyphMap, iconNamesIn, SUBSET_FILE } from '../../scripts/icon-font';
import { glyphs, Icon, iconFontFamily, type IconName } from './icon.web';

const smallMap: Record<string, number> = glyphs;

/** The host text an icon renders, its style flattened. */
function drawn(element: ReactElement) {
  const node = render(element).toJSON();
  if (node === null || Array.isArray(node)) throw new Error('expected one host element');
  // Style arrays may nest differently yet mean the same, so only the merged result is compared.
  // Later entries win: the `edit` case ends with fontSize 18, margin 4 and family `material`, not
  // `serif`.
  const { style, ...props } = node.props;
  return {
    type: node.type,
    props: { ...props, style: StyleSheet.flatten(style) },
    children: node.children,
  };
}

describe('the web icon', () => {
  test('carries each glyph at its MaterialIcons code point, and the app face holds it', () => {
    const held = codePointsOf(readFileSync(SUBSET_FILE));
    for (const [name, point] of Object.entries(smallMap)) {
      // The name sits on both sides so that a failure tells which glyph differs.
      expect([name, point]).toEqual([name, glyphMap[name]]);
      expect([name, held.has(point)]).toEqual([name, true]);
    }
  });

  test('knows every name drawn by a file that draws it', () => {
    const src = join(__dirname, '..');
    const users = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !/\.test\.tsx?$|[/\\]icon(\.web)?\.tsx$/.test(file) &&
        /from '(\.\.?\/)+(components\/)?icon'/.test(readFileSync(join(src, file), 'utf8')),
    );
    // Without these known users, a pattern that matched nothing would leave the loop below empty
    // and the test passing.
    expect(users).toEqual(
      expect.arrayContaining([
        'components/add_button.tsx',
        'components/swipe_row.tsx',
        'screens/home/home.tsx',
        'screens/home/list_zoznam.tsx',
      ]),
    );
    for (const file of users) {
      const unknown = [...iconNamesIn(readFileSync(join(src, file), 'utf8'))].filter(
        (name) => !Object.hasOwn(smallMap, name),
      );
      expect([file, unknown]).toEqual([file, []]);
    }
  });

  type Props = ComponentProps<typeof Icon>;
  // What @expo/vector-icons renders once the face is loaded.
  const { default: createIconSet } = jest.requireActual<{
    default: (map: typeof glyphMap, family: string, file: null) => ComponentType<Props>;
  }>('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');
  const VectorIcon = createIconSet(glyphMap, iconFontFamily, null);
  test.each<[string, Props]>([
    ['size and colour', { name: 'add', size: 24, color: '#424242' }],
    ['the default size', { name: 'store' }],
    [
      'a style, whose face and weight are not its own',
      { name: 'edit', size: 18, style: { margin: 4, fontFamily: 'serif', fontWeight: 'bold' } },
    ],
    ['an accessibility prop', { name: 'delete', size: 24, 'aria-hidden': true }],
  ])('draws as @expo/vector-icons does, with %s', (_, props) => {
    const ours = drawn(<Icon {...props} />);
    // `toEqual` ignores undefined properties, so the `store` case may carry an undefined colour on
    // one side only.
    expect(ours).toEqual(drawn(<VectorIcon {...props} />));
    expect(ours.children).toEqual([String.fromCodePoint(glyphs[props.name as IconName])]);
  });
});
