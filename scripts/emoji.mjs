// Fluent Emoji artwork (@iconify-json/fluent-emoji, MIT) for the build scripts that draw the
// app's icons and pictures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8'),
);

/**
 * The SVG body of the emoji called `name` and its view box size. Every id in it gets `prefix`,
 * so that several emoji can share one SVG without their gradient and filter ids clashing.
 */
export function emojiBody(name, prefix) {
  const icon = iconSet.icons[name];
  if (!icon) throw new Error(`no emoji called ${name}`);
  const width = icon.width ?? iconSet.width ?? 16;
  const height = icon.height ?? iconSet.height ?? 16;
  let body = icon.body;
  const ids = [...body.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
  for (const id of ids) {
    const esc = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    body = body
      .replace(new RegExp(`id="${esc}"`, 'g'), `id="${prefix}${id}"`)
      .replace(new RegExp(`#${esc}([)"])`, 'g'), `#${prefix}${id}$1`);
  }
  return { body, width, height };
}
