// Copies the README's screenshots from the browser suite's last run into docs/.
// Run `npm run test:e2e` first, then `npm run docs`.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const from = join(root, 'e2e', 'screenshots');
const to = join(root, 'docs');

const shots = [
  'lists-counts',
  'products-ticked',
  'products-menu',
  'products-add-dialog',
  'recipes-tab',
  'recipes-dezerty',
  'recipes-brownies',
  'recipes-avokado-scrolled',
];

mkdirSync(to, { recursive: true });
for (const name of shots) {
  const file = join(from, `${name}.png`);
  if (!existsSync(file)) throw new Error(`no screenshot ${name}: run the browser suite first`);
  copyFileSync(file, join(to, `${name}.png`));
}
console.log(`copied ${shots.length} screenshots to docs/`);
