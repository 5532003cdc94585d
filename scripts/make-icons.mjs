// Builds the app icon, the Android adaptive-icon foreground, the splash image, the favicon and
// the web app icons from Fluent Emoji artwork (@iconify-json/fluent-emoji, MIT): a notepad with
// a shopping cart on the app's orange. Re-run with `npm run icons`.
import { Buffer } from 'node:buffer';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { emojiBody } from './emoji.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// orange500 of src/theme/index.ts, the colour of the app's buttons and of its web theme.
const ORANGE = '#FF9800';
// Icons are fetched on every install; keep each one well under this.
const MAX_BYTES = 120 * 1024;

let uid = 0;

function emoji(name, x, y, size) {
  // Both emoji share one SVG, so their ids get a prefix each.
  const { body, width, height } = emojiBody(name, `e${++uid}_`);
  const shadow = `s${uid}`;
  return `
  <filter id="${shadow}" x="-25%" y="-25%" width="150%" height="150%">
    <feDropShadow dx="0" dy="${size * 0.03}" stdDeviation="${size * 0.03}" flood-color="#6b3300" flood-opacity="0.3"/>
  </filter>
  <g filter="url(#${shadow})">
    <svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}">${body}</svg>
  </g>`;
}

/** The artwork drawn into the square (x, y, side). */
function artwork(x, y, side) {
  const at = (fx, fy, fs) => [x + fx * side, y + fy * side, fs * side];
  return (
    emoji('spiral-notepad', ...at(0, 0, 0.85)) + emoji('shopping-cart', ...at(0.385, 0.435, 0.565))
  );
}

const svgDoc = (size, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`;

/**
 * Where the artwork really paints (shadows included) inside its square, as fractions of the
 * side: its bounding box and the radius of the smallest circle around the box's centre that
 * holds every painted pixel.
 */
async function measureArtwork() {
  const size = 512;
  const { data } = await sharp(Buffer.from(svgDoc(size, artwork(0, 0, size))))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const painted = [];
  const box = { left: size, top: size, right: 0, bottom: 0 };
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      if (data[(py * size + px) * 4 + 3] <= 8) continue;
      painted.push([px, py]);
      box.left = Math.min(box.left, px);
      box.top = Math.min(box.top, py);
      box.right = Math.max(box.right, px + 1);
      box.bottom = Math.max(box.bottom, py + 1);
    }
  }
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  let radius = 0;
  for (const [px, py] of painted)
    radius = Math.max(radius, Math.hypot(px + 0.5 - cx, py + 0.5 - cy));
  for (const side of ['left', 'top', 'right', 'bottom']) box[side] /= size;
  return { ...box, radius: radius / size };
}

/**
 * The artwork centred on a canvas of `size`, scaled so that its painted box spans `span` of the
 * canvas or, with `safeRadius`, so that everything painted stays inside the centred circle of
 * that radius (a fraction of the canvas).
 */
function placedArtwork(measured, size, { span, safeRadius }) {
  const extent = Math.max(measured.right - measured.left, measured.bottom - measured.top);
  const side = span ? (span / extent) * size : (safeRadius / measured.radius) * size;
  const cx = ((measured.left + measured.right) / 2) * side;
  const cy = ((measured.top + measured.bottom) / 2) * side;
  return artwork(size / 2 - cx, size / 2 - cy, side);
}

// iOS rounds the corners itself and rejects transparency, so the store icon is a full square.
const square = (size) => `<rect width="${size}" height="${size}" fill="${ORANGE}"/>`;
const tile = (size) =>
  `<rect width="${size}" height="${size}" rx="${size * 0.2237}" fill="${ORANGE}"/>`;

const outputs = [
  { file: 'assets/icon.png', size: 1024, background: square, span: 0.7, opaque: true },
  // Android masks the foreground to any shape inside a 66 of 108 dp circle.
  { file: 'assets/adaptive-icon.png', size: 1024, safeRadius: 0.3 },
  // Android 12 cuts the splash icon to a circle; app.json draws this at 150 dp of the 192 dp one.
  { file: 'assets/splash-icon.png', size: 1024, background: tile, span: 0.7 },
  { file: 'assets/favicon.png', size: 48, background: tile, span: 0.78 },
  { file: 'public/icons/icon-192.png', size: 192, background: tile, span: 0.7 },
  { file: 'public/icons/icon-512.png', size: 512, background: tile, span: 0.7 },
  // Maskable icons may be cut to any shape that holds the centred circle of 40 % radius.
  { file: 'public/icons/icon-maskable-512.png', size: 512, background: square, safeRadius: 0.38 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, background: square, span: 0.7 },
];

const measured = await measureArtwork();

for (const { file, size, background, span, safeRadius, opaque } of outputs) {
  const content =
    (background ? background(size) : '') + placedArtwork(measured, size, { span, safeRadius });
  let image = sharp(Buffer.from(svgDoc(size, content)));
  if (opaque) image = image.flatten({ background: ORANGE }).removeAlpha();
  const out = path.join(root, file);
  mkdirSync(path.dirname(out), { recursive: true });
  await image
    .png({ palette: true, quality: 90, colours: 256, dither: 1, compressionLevel: 9, effort: 10 })
    .toFile(out);
  const { size: bytes } = statSync(out);
  console.log(`${file.padEnd(36)} ${size}x${size}  ${(bytes / 1024).toFixed(1)} KB`);
  if (bytes > MAX_BYTES) throw new Error(`${file} is ${bytes} bytes, over the ${MAX_BYTES} limit`);
}
