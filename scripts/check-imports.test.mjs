// The import check on small trees written for each case.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkImports } from './check-imports.mjs';

/**
 * Every root that `tree` creates is listed here, and the file-level `after` hook deletes them once
 * all the tests have finished. `force` keeps a folder that is already gone from raising an error.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const manifest = {
  name: 'fixture',
  dependencies: { react: '*', '@scope/kit': '*' },
  devDependencies: { jest: '*', 'test-kit': '*' },
};

/**
 * Writes the given files, keyed by path relative to the root, into a new temporary folder and
 * returns that folder. `files` is spread after the default manifest, so a case that brings its own
 * `package.json` replaces it.
 */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'listy-imports-'));
  // Noted before anything is written, so a tree left half made by a failing write is still
  // removed.
  made.push(root);
  for (const [file, text] of Object.entries({
    'package.json': JSON.stringify(manifest),
    ...files,
  })) {
    // Several files share a folder such as `src`; `recursive` creates missing parents and accepts
    // a folder that already exists.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

/**
 * Turns each circle into one string so that cases can be compared and sorted as plain text. The
 * path already ends with the file it starts from, so a self-import reads `src/d.ts → src/d.ts`,
 * and the graph names come out joined by commas without spaces.
 */
const circlesIn = (files) =>
  checkImports(tree(files)).circles.map(({ path, graphs }) => `${path.join(' → ')} [${graphs}]`);

describe('import circles', () => {
  // List each case's `circles` in plain string order, because only the actual result is sorted. A
  // circle starts at its first file in that order, wherever it was entered: `index.ts` leads into
  // one below but is not part of it.
  const cases = [
    {
      name: 'a lazy import() closes a circle in every graph',
      files: {
        'src/a.ts': "import { b } from './b';\nexport const a = () => b;",
        'src/b.ts': "export const b = () => import('./a');",
      },
      circles: ['src/a.ts → src/b.ts → src/a.ts [ios,android,web]'],
    },
    {
      name: 'a require() closes a circle',
      files: {
        'index.ts': "import './src/a';",
        'src/a.ts': "export const a = () => require('./b');",
        'src/b.ts': "import { a } from './a';\nexport const b = a;",
      },
      circles: ['src/a.ts → src/b.ts → src/a.ts [ios,android,web]'],
    },
    {
      name: "a circle through the web's twin is the web's alone",
      files: {
        'src/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/b.ts': 'export const b = 1;',
        'src/b.web.ts': "import { a } from './a';\nexport const b = a;",
      },
      circles: ['src/a.ts → src/b.web.ts → src/a.ts [web]'],
    },
    {
      name: "a circle through a phone's twin leaves the web out",
      files: {
        'src/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/b.ts': 'export const b = 1;',
        'src/b.native.ts': "import { a } from './a';\nexport const b = a;",
      },
      circles: ['src/a.ts → src/b.native.ts → src/a.ts [ios,android]'],
    },
    {
      name: 'imports used only as types make no circle',
      files: {
        'src/a.ts': "import type { B } from './b';\nexport const a: B = 1;",
        'src/b.ts': "import { A, type C } from './a';\nexport type B = A | C;",
        'src/c.ts': "export type { B } from './b';\nimport { type B as D } from './b';",
      },
      circles: [],
    },
    {
      name: 'an import used as a value next to types still counts',
      files: {
        'src/a.ts': "import { b, type B } from './b';\nexport const a: B = b;",
        'src/b.ts':
          "import { a, type C } from './a';\nexport type B = C;\nexport const b = () => a;",
      },
      circles: ['src/a.ts → src/b.ts → src/a.ts [ios,android,web]'],
    },
    {
      name: 'each circle of a knot is listed, a self-import too',
      files: {
        'src/a.ts': "import './b';\nimport './c';",
        'src/b.ts': "import './a';\nimport './c';",
        'src/c.ts': "import './a';",
        'src/d.ts': "import { d } from './d';\nexport const e = d;",
      },
      circles: [
        'src/a.ts → src/b.ts → src/a.ts [ios,android,web]',
        'src/a.ts → src/b.ts → src/c.ts → src/a.ts [ios,android,web]',
        'src/a.ts → src/c.ts → src/a.ts [ios,android,web]',
        'src/d.ts → src/d.ts [ios,android,web]',
      ],
    },
    {
      name: 'tests stay out of the web graph',
      files: {
        'src/a.ts': "import './a.test';",
        'src/a.test.ts': "import './a';",
      },
      circles: ['src/a.test.ts → src/a.ts → src/a.test.ts [ios,android]'],
    },
  ];
  for (const { name, files, circles } of cases) {
    // The strict deep comparison makes an extra circle fail as surely as a missing one.
    test(name, () => assert.deepEqual(circlesIn(files).sort(), circles));
  }
});

test('undeclared packages', () => {
  const { undeclared } = checkImports(
    tree({
      'src/a.ts': [
        "import React from 'react';",
        "import { kit } from '@scope/kit/deep/part';",
        "import pad from 'left-pad';",
        "import { other } from '@scope/other/part';",
        "import { helper } from 'test-kit';",
        "import type { Shape } from 'test-kit/types';",
        "import { readFileSync } from 'node:fs';",
        'export const a = [React, kit, pad, other, helper, readFileSync] as Shape;',
      ].join('\n'),
      'src/a.test.ts': [
        "import { expect } from '@jest/globals';",
        "import { helper } from 'test-kit';",
        "import { join } from 'node:path';",
        "import gone from 'gone';",
        'expect([helper, join, gone]);',
      ].join('\n'),
      'src/testing/render.ts': "import { helper } from 'test-kit';\nexport const render = helper;",
    }),
  );
  assert.deepEqual(undeclared, [
    { file: 'src/a.test.ts', pkg: 'gone', devOnly: false },
    { file: 'src/a.ts', pkg: 'left-pad', devOnly: false },
    { file: 'src/a.ts', pkg: '@scope/other', devOnly: false },
    { file: 'src/a.ts', pkg: 'test-kit', devOnly: true },
    { file: 'src/a.ts', pkg: 'node:fs', devOnly: false },
  ]);
});

test('imports across layers', () => {
  // Type-only and lazy imports count here, as `bar.tsx` and `book.web.ts` show, although type-only
  // ones make no circle. `stack.tsx` importing a screen is the allowed direction, and so is
  // `seed.ts` importing app code.
  const { layers } = checkImports(
    tree({
      'src/app/stack.tsx': "import { Home } from '../screens/home';\nexport const Stack = Home;",
      'src/app/routes.ts': 'export type Route = string;',
      'src/screens/home.tsx': "import { Stack } from '../app/stack';\nexport const Home = Stack;",
      'src/components/bar.tsx': "import type { Route } from '../app/routes';\nexport let r: Route;",
      'src/recepty/book.web.ts': "export const book = () => import('../app/stack');",
      'src/modules/store.ts': "import { seed } from '../testing/seed';\nexport const s = seed;",
      'src/modules/store.test.ts': "import { seed } from '../testing/seed';\nseed();",
      'src/testing/seed.ts': "import { s } from '../modules/store';\nexport const seed = () => s;",
    }),
  );
  const start = 'pages and shared UI never import the start-up layer';
  assert.deepEqual(layers, [
    { file: 'src/components/bar.tsx', target: 'src/app/routes.ts', why: start },
    {
      file: 'src/modules/store.ts',
      target: 'src/testing/seed.ts',
      why: 'only tests import test code',
    },
    { file: 'src/recepty/book.web.ts', target: 'src/app/stack.tsx', why: start },
    { file: 'src/screens/home.tsx', target: 'src/app/stack.tsx', why: start },
  ]);
});

test('the command prints each circle and fails, and passes a clean tree', () => {
  const script = fileURLToPath(new URL('./check-imports.mjs', import.meta.url));
  // A separate process is needed to see the exit status and printed output. `spawnSync` returns a
  // non-zero status instead of throwing, and `encoding` makes the output strings that
  // `assert.match` can read.
  const run = (files) => spawnSync(process.execPath, [script, tree(files)], { encoding: 'utf8' });

  const knotted = run({
    'src/a.ts': "import './b.web';",
    'src/b.web.ts': "export const b = () => import('./a');",
  });
  assert.equal(knotted.status, 1);
  // The `m` flag lets `^` and `$` match one whole line among whatever else is printed.
  assert.match(knotted.stderr, /^ {2}src\/a\.ts → src\/b\.web\.ts → src\/a\.ts \(web\)$/m);

  const clean = run({ 'src/a.ts': "import React from 'react';\nexport const a = React;" });
  // Passing `stderr` as the message shows the command's own complaint when this fails.
  assert.equal(clean.status, 0, clean.stderr);
  assert.match(clean.stdout, /Import circles: 0/);
});
