// Builds the recipe-book pictures in assets/ from Fluent Emoji artwork
// (@iconify-json/fluent-emoji, MIT). Re-run with `npm run pictures`.
// No randomness and no text, so the output only depends on the sharp and
// artwork versions in package-lock.json.
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');

// Bundled pictures must stay small: the app ships all of them.
const MAX_BYTES = 300 * 1024;

const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8'),
);

let uid = 0;

function iconBody(name) {
  const icon = iconSet.icons[name];
  if (!icon) throw new Error(`no emoji called ${name}`);
  const width = icon.width ?? iconSet.width ?? 16;
  const height = icon.height ?? iconSet.height ?? 16;
  // Several emoji share one SVG, so their gradient/filter ids must not clash.
  const prefix = `e${++uid}_`;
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

// --- colour helpers -------------------------------------------------------

function hexToRgb(hex) {
  let h = hex.slice(1);
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

function rgbToHex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.min(1, Math.max(0, v)) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function rgbToHsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

// The set has no mojito, so the orange tropical drink is turned lime green.
// Only the liquid and its bubbles change; glass, straw and garnish stay.
const DRINK_LIQUID = new Set([
  'E57476',
  'F77B40',
  'FE8E34',
  'FF9635',
  'FF8C00',
  'FFBC70',
  'FFB370',
]);
const DRINK_BUBBLES = new Set(['FFCE51', 'EFBA40', 'FFDE76', 'FAC662', 'FFD059', 'F0BB49']);

function limeDrink(body) {
  return body.replace(/#([0-9a-fA-F]{6})\b/g, (hex, digits) => {
    const key = digits.toUpperCase();
    if (!DRINK_LIQUID.has(key) && !DRINK_BUBBLES.has(key)) return hex;
    const [h, s, l] = rgbToHsl(hexToRgb(hex));
    if (DRINK_BUBBLES.has(key)) return rgbToHex(hslToRgb([75, 0.7, Math.min(0.92, l + 0.2)]));
    const hue = h >= 300 ? h - 360 : h;
    return rgbToHex(hslToRgb([92 + (hue - 25) * 0.5, Math.min(s, 0.68), l - 0.04]));
  });
}

// --- scene building -------------------------------------------------------

function emoji({ name, x, y, size, rot = 0, flip = false, shadow = 0.22, tint }) {
  const { body, width, height } = iconBody(name);
  const art = tint ? tint(body) : body;
  const id = `s${++uid}`;
  const blur = (size * 0.035).toFixed(1);
  const dy = (size * 0.04).toFixed(1);
  const mirror = flip ? ` translate(${size} 0) scale(-1 1)` : '';
  return `
  <filter id="${id}" x="-25%" y="-25%" width="150%" height="150%">
    <feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#4a2410" flood-opacity="${shadow}"/>
  </filter>
  <g filter="url(#${id})">
    <g transform="translate(${x} ${y}) rotate(${rot}) translate(${-size / 2} ${-size / 2})${mirror}">
      <svg width="${size}" height="${size}" viewBox="0 0 ${width} ${height}" overflow="visible">${art}</svg>
    </g>
  </g>`;
}

// Soft contact shadow so the food sits on a surface instead of floating.
function ground(x, y, rx, ry, opacity = 0.18) {
  const id = `g${++uid}`;
  return `
  <radialGradient id="${id}">
    <stop offset="0" stop-color="#5a2d12" stop-opacity="${opacity}"/>
    <stop offset="1" stop-color="#5a2d12" stop-opacity="0"/>
  </radialGradient>
  <ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="url(#${id})"/>`;
}

// Small deterministic generator for the background bubbles.
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function background(w, h, { from, to, glow = '#ffffff', seed = 1, bubbles = 9 }) {
  const rnd = mulberry32(seed);
  let dots = '';
  for (let i = 0; i < bubbles; i++) {
    const r = h * (0.06 + rnd() * 0.22);
    const cx = rnd() * w;
    const cy = rnd() * h;
    const o = (0.08 + rnd() * 0.12).toFixed(2);
    dots += `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#ffffff" fill-opacity="${o}"/>`;
  }
  return `
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/>
    <stop offset="1" stop-color="${to}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${glow}" stop-opacity="0.55"/>
    <stop offset="1" stop-color="${glow}" stop-opacity="0"/>
  </radialGradient>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${dots}
  <ellipse cx="${w / 2}" cy="${h / 2}" rx="${h * 0.75}" ry="${h * 0.55}" fill="url(#glow)"/>`;
}

function svgDoc(w, h, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg>`;
}

// --- the pictures ---------------------------------------------------------
// Coordinates are pixel centres. The main dish sits in the middle with room
// around it, because the app cover-crops these into cards and headers.

const TILE = { w: 1080, h: 540 };
const WIDE = { w: 1080, h: 600 };
const CELL = { w: 600, h: 600 };

const pictures = [
  {
    file: 'dezerty.jpg',
    ...TILE,
    bg: { from: '#ffd3df', to: '#ffe6c2', seed: 11 },
    items: [
      ground(540, 440, 300, 40),
      emoji({ name: 'strawberry', x: 130, y: 150, size: 110, rot: -14 }),
      emoji({ name: 'chocolate-bar', x: 955, y: 145, size: 120, rot: 16 }),
      emoji({ name: 'cookie', x: 125, y: 385, size: 165, rot: -10 }),
      emoji({ name: 'ice-cream', x: 960, y: 385, size: 175, rot: 8 }),
      emoji({ name: 'doughnut', x: 320, y: 310, size: 235, rot: -8 }),
      emoji({ name: 'cupcake', x: 765, y: 295, size: 245, rot: 6 }),
      emoji({ name: 'shortcake', x: 540, y: 275, size: 330 }),
    ],
  },
  {
    file: 'hlavne_jedlo.jpg',
    ...TILE,
    bg: { from: '#ffd9a8', to: '#f9ad83', seed: 12 },
    items: [
      ground(540, 445, 320, 40),
      emoji({ name: 'tomato', x: 120, y: 150, size: 120, rot: -10 }),
      emoji({ name: 'herb', x: 965, y: 140, size: 140, rot: 20 }),
      emoji({ name: 'potato', x: 120, y: 395, size: 150, rot: 12 }),
      emoji({ name: 'garlic', x: 965, y: 395, size: 145, rot: -6 }),
      emoji({ name: 'spaghetti', x: 310, y: 300, size: 240, rot: -6 }),
      emoji({ name: 'hamburger', x: 775, y: 300, size: 235, rot: 6 }),
      emoji({ name: 'poultry-leg', x: 540, y: 270, size: 330, rot: -4 }),
    ],
  },
  {
    file: 'vegetarianske_jedlo.jpg',
    ...TILE,
    bg: { from: '#dff3c4', to: '#fff0c0', seed: 13 },
    items: [
      ground(540, 445, 320, 40),
      emoji({ name: 'carrot', x: 120, y: 150, size: 135, rot: -18 }),
      emoji({ name: 'bell-pepper', x: 960, y: 150, size: 125, rot: 12 }),
      emoji({ name: 'tomato', x: 115, y: 395, size: 145, rot: 6 }),
      emoji({ name: 'cucumber', x: 965, y: 395, size: 150, rot: -8 }),
      emoji({ name: 'avocado', x: 300, y: 300, size: 235, rot: -10 }),
      emoji({ name: 'broccoli', x: 785, y: 295, size: 235, rot: 6 }),
      emoji({ name: 'green-salad', x: 540, y: 275, size: 320 }),
    ],
  },
  {
    file: 'drinky.jpg',
    ...TILE,
    bg: { from: '#ffc0a8', to: '#ffe08a', seed: 14 },
    items: [
      ground(540, 450, 300, 38),
      emoji({ name: 'ice', x: 125, y: 150, size: 105, rot: -14 }),
      emoji({ name: 'ice', x: 955, y: 140, size: 95, rot: 18 }),
      emoji({ name: 'lime', x: 120, y: 395, size: 150, rot: -6 }),
      emoji({ name: 'tangerine', x: 965, y: 395, size: 145, rot: 8 }),
      emoji({ name: 'cocktail-glass', x: 315, y: 295, size: 245, rot: -6 }),
      emoji({ name: 'tropical-drink', x: 765, y: 300, size: 245, rot: 6, tint: limeDrink }),
      emoji({ name: 'tropical-drink', x: 540, y: 270, size: 340 }),
    ],
  },
  {
    file: 'palacinky.jpg',
    ...WIDE,
    bg: { from: '#fff0c2', to: '#ffcf9f', seed: 21 },
    items: [
      ground(540, 495, 260, 40),
      emoji({ name: 'honey-pot', x: 820, y: 270, size: 200, rot: 8 }),
      emoji({ name: 'strawberry', x: 255, y: 250, size: 150, rot: -16 }),
      emoji({ name: 'strawberry', x: 175, y: 395, size: 120, rot: 12 }),
      emoji({ name: 'blueberries', x: 860, y: 430, size: 160, rot: -6 }),
      emoji({ name: 'pancakes', x: 540, y: 305, size: 380 }),
    ],
  },
  {
    file: 'brownies.jpg',
    ...WIDE,
    bg: { from: '#ffe3d2', to: '#f6c6a4', seed: 22 },
    items: [
      ground(560, 480, 260, 38),
      emoji({ name: 'glass-of-milk', x: 250, y: 290, size: 250, rot: -4 }),
      emoji({ name: 'peanuts', x: 835, y: 420, size: 140, rot: 20 }),
      emoji({ name: 'chestnut', x: 880, y: 240, size: 130, rot: -12 }),
      emoji({ name: 'cookie', x: 370, y: 440, size: 150, rot: 10 }),
      emoji({ name: 'chocolate-bar', x: 585, y: 295, size: 360, rot: -10 }),
    ],
  },
  {
    file: 'hamburger.png',
    ...WIDE,
    bg: { from: '#ffe7a3', to: '#ffb878', seed: 23 },
    items: [
      ground(540, 490, 270, 40),
      emoji({ name: 'french-fries', x: 255, y: 305, size: 250, rot: -8 }),
      emoji({ name: 'cup-with-straw', x: 830, y: 300, size: 240, rot: 6 }),
      emoji({ name: 'tomato', x: 345, y: 455, size: 120, rot: -10 }),
      emoji({ name: 'hamburger', x: 540, y: 305, size: 380 }),
    ],
  },
  {
    file: 'kura.png',
    ...WIDE,
    bg: { from: '#ffe0b5', to: '#f7a98a', seed: 24 },
    items: [
      ground(540, 485, 270, 40),
      emoji({ name: 'herb', x: 230, y: 230, size: 190, rot: -24 }),
      emoji({ name: 'potato', x: 250, y: 410, size: 170, rot: 10 }),
      emoji({ name: 'lemon', x: 840, y: 250, size: 160, rot: 14 }),
      emoji({ name: 'garlic', x: 850, y: 420, size: 160, rot: -6 }),
      emoji({ name: 'poultry-leg', x: 545, y: 300, size: 380, rot: -6 }),
    ],
  },
  {
    file: 'spagety.png',
    ...WIDE,
    bg: { from: '#ffd2bf', to: '#ffeab8', seed: 25 },
    items: [
      ground(540, 490, 270, 40),
      emoji({ name: 'tomato', x: 240, y: 300, size: 210, rot: -8 }),
      emoji({ name: 'herb', x: 845, y: 235, size: 190, rot: 22, flip: true }),
      emoji({ name: 'tomato', x: 800, y: 425, size: 150, rot: 10 }),
      emoji({ name: 'garlic', x: 300, y: 455, size: 120, rot: 6 }),
      emoji({ name: 'spaghetti', x: 540, y: 300, size: 380 }),
    ],
  },
  {
    file: 'avocado_toast.png',
    ...WIDE,
    bg: { from: '#e6f5c9', to: '#ffe2a6', seed: 26 },
    items: [
      ground(560, 485, 320, 42),
      emoji({ name: 'leafy-green', x: 190, y: 250, size: 140, rot: -16 }),
      emoji({ name: 'cooking', x: 800, y: 300, size: 280, rot: 8 }),
      emoji({ name: 'bread', x: 535, y: 285, size: 330 }),
      emoji({ name: 'avocado', x: 355, y: 390, size: 220, rot: -14 }),
    ],
  },
  {
    file: 'mojito1.png',
    ...CELL,
    items: [
      // Mint sprig standing in the glass, peeking over the rim.
      emoji({ name: 'herb', x: 290, y: 118, size: 190, rot: 8, shadow: 0.12 }),
      emoji({ name: 'tropical-drink', x: 300, y: 285, size: 450, tint: limeDrink }),
      emoji({ name: 'ice', x: 130, y: 470, size: 120, rot: -14, shadow: 0.18 }),
      emoji({ name: 'lime', x: 465, y: 470, size: 170, rot: 6, shadow: 0.18 }),
    ],
  },
  {
    file: 'aperol1.png',
    ...CELL,
    items: [
      emoji({ name: 'ice', x: 130, y: 470, size: 120, rot: -14, shadow: 0.18 }),
      emoji({ name: 'tropical-drink', x: 300, y: 285, size: 450 }),
      emoji({ name: 'tangerine', x: 465, y: 470, size: 170, rot: 8, shadow: 0.18 }),
    ],
  },
  {
    file: 'mojitofull.jpg',
    ...WIDE,
    bg: { from: '#d4f5dc', to: '#fff3b8', seed: 31 },
    items: [
      ground(540, 500, 240, 38),
      emoji({ name: 'ice', x: 210, y: 200, size: 120, rot: -14 }),
      emoji({ name: 'ice', x: 880, y: 190, size: 105, rot: 18 }),
      emoji({ name: 'herb', x: 300, y: 390, size: 230, rot: -24 }),
      emoji({ name: 'lime', x: 805, y: 410, size: 200, rot: 6 }),
      emoji({ name: 'herb', x: 532, y: 150, size: 170, rot: 8, shadow: 0.12 }),
      emoji({ name: 'tropical-drink', x: 540, y: 300, size: 400, tint: limeDrink }),
    ],
  },
  {
    file: 'aperolfull.jpg',
    ...WIDE,
    bg: { from: '#ffd0d6', to: '#ffe1b0', seed: 32 },
    items: [
      ground(540, 500, 240, 38),
      emoji({ name: 'bubbles', x: 860, y: 190, size: 150 }),
      emoji({ name: 'ice', x: 230, y: 220, size: 120, rot: -14 }),
      emoji({ name: 'ice', x: 300, y: 420, size: 135, rot: 10 }),
      emoji({ name: 'tangerine', x: 800, y: 410, size: 200, rot: 8 }),
      emoji({ name: 'tropical-drink', x: 540, y: 300, size: 400 }),
    ],
  },
];

async function render(pic) {
  const layers = (pic.bg ? background(pic.w, pic.h, pic.bg) : '') + pic.items.join('');
  const img = sharp(Buffer.from(svgDoc(pic.w, pic.h, layers)));
  const out = path.join(assets, pic.file);
  if (pic.file.endsWith('.jpg')) {
    await img.flatten({ background: '#ffffff' }).jpeg({ quality: 84, mozjpeg: true }).toFile(out);
  } else {
    // Palette PNG keeps the gradient files small; dithering hides banding.
    await img
      .png({ palette: true, quality: 90, colours: 256, dither: 1, compressionLevel: 9, effort: 10 })
      .toFile(out);
  }
  const { size } = statSync(out);
  console.log(`${pic.file.padEnd(24)} ${pic.w}x${pic.h}  ${(size / 1024).toFixed(1)} KB`);
  if (size > MAX_BYTES)
    throw new Error(`${pic.file} is ${size} bytes, over the ${MAX_BYTES} limit`);
}

for (const pic of pictures) await render(pic);
