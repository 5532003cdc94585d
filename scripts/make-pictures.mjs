// Builds the recipe-book pictures in assets/ from Fluent Emoji artwork
// (@iconify-json/fluent-emoji, MIT) and a few dishes drawn here as plain shapes where no emoji
// shows the right thing. Re-run with `npm run pictures`, then `npm run check:pictures`.
// No randomness and no text, so the output only depends on the sharp and
// artwork versions in package-lock.json.
import { Buffer } from 'node:buffer';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { emojiBody } from './emoji.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');

// Bundled pictures must stay small: the app ships all of them.
const MAX_BYTES = 300 * 1024;

let uid = 0;

// Several emoji share one SVG, so each one's ids get a prefix of their own.
const iconBody = (name) => emojiBody(name, `e${++uid}_`);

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

// The drink's garnish is a lime wheel; an Aperol spritz has an orange slice. Its rind, flesh
// and shading turn orange and segment lines go over the flesh, under the glass.
const LIME_TO_ORANGE = {
  '25946A': '#E8720C',
  '1B8963': '#D2600A',
  '68C510': '#FFB13B',
  '65C213': '#FFA82E',
  '60B43D': '#F7952A',
  '4CA153': '#E9800F',
  '419F4B': '#E9800F',
};

function orangeSlice(body) {
  const recoloured = body.replace(/#([0-9a-fA-F]{6})\b/g, (hex, digits) => {
    return LIME_TO_ORANGE[digits.toUpperCase()] ?? hex;
  });
  // The wheel's flesh is a disc of radius 3.32 around (11.48, 6.48) in the emoji's 32 grid.
  const [cx, cy, r] = [11.48, 6.48, 3.32];
  let segments = `<circle cx="${cx}" cy="${cy}" r="${r - 0.25}" fill="none" stroke="#FFE3B0" stroke-width="0.35"/>`;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + 0.2;
    const x = (cx + Math.cos(a) * (r - 0.3)).toFixed(2);
    const y = (cy + Math.sin(a) * (r - 0.3)).toFixed(2);
    segments += `<path d="M${cx} ${cy}L${x} ${y}" stroke="#FFE3B0" stroke-width="0.3" stroke-linecap="round"/>`;
  }
  segments += `<circle cx="${cx}" cy="${cy}" r="0.45" fill="#FFE3B0"/>`;
  const flesh = /<path fill="url\(#[^"]*\)" d="M11\.48 9\.8a3\.32[^"]*"\/>/g;
  const last = [...recoloured.matchAll(flesh)].pop();
  if (!last) throw new Error('the tropical drink has no lime wheel to turn into an orange');
  const end = last.index + last[0].length;
  return recoloured.slice(0, end) + segments + recoloured.slice(end);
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

function background(w, h, { from, to, glow = '#ffffff', seed = 1, bubbles = 9, spot = {} }) {
  const rnd = mulberry32(seed);
  let dots = '';
  for (let i = 0; i < bubbles; i++) {
    const r = h * (0.06 + rnd() * 0.22);
    const cx = rnd() * w;
    const cy = rnd() * h;
    const o = (0.08 + rnd() * 0.12).toFixed(2);
    dots += `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#ffffff" fill-opacity="${o}"/>`;
  }
  // A soft light behind the dish; centred and wide unless the picture places it.
  const { x = w / 2, y = h / 2, rx = h * 0.75, ry = h * 0.55, opacity = 0.55 } = spot;
  return `
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/>
    <stop offset="1" stop-color="${to}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${glow}" stop-opacity="${opacity}"/>
    <stop offset="1" stop-color="${glow}" stop-opacity="0"/>
  </radialGradient>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  ${dots}
  <ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="url(#glow)"/>`;
}

function svgDoc(w, h, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg>`;
}

// --- drawn dishes ---------------------------------------------------------
// No emoji shows these, so they are drawn from plain shapes in the same soft style.

function gradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${s}</radialGradient>`;
}

function softShadow(id, size, opacity = 0.25) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">
    <feDropShadow dx="0" dy="${(size * 0.04).toFixed(1)}" stdDeviation="${(size * 0.035).toFixed(1)}" flood-color="#4a2410" flood-opacity="${opacity}"/>
  </filter>`;
}

/** A round plate seen from a low angle: rim, well and a thin shadow line between them. */
function plate(cx, cy, rx, ry) {
  const id = `p${++uid}`;
  return `
  ${gradient(`${id}r`, [
    [0, '#ffffff'],
    [1, '#e6ddd3'],
  ])}
  ${gradient(`${id}w`, [
    [0, '#efe7de'],
    [1, '#fbf8f4'],
  ])}
  ${softShadow(`${id}s`, rx, 0.22)}
  <g filter="url(#${id}s)">
    <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id}r)"/>
  </g>
  <ellipse cx="${cx}" cy="${cy + ry * 0.04}" rx="${rx * 0.74}" ry="${ry * 0.7}" fill="url(#${id}w)" stroke="#ddd2c6" stroke-width="2"/>`;
}

/** Chocolate brownies cut from a slab: dark squares with a crackled top and walnut bits. */
function brownies(cx, cy, { cols = 3, rows = 2, size = 130, gap = 14, tilt = 0.62 } = {}) {
  const id = `b${++uid}`;
  const rnd = mulberry32(7);
  const depth = size * 0.34;
  const top = size * tilt;
  const w = cols * size + (cols - 1) * gap;
  const h = rows * top + (rows - 1) * gap * tilt + depth;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  let out = `
  ${gradient(
    `${id}t`,
    [
      [0, '#6a3d24'],
      [0.55, '#4e2a17'],
      [1, '#3b1f10'],
    ],
    { x2: 1, y2: 1 },
  )}
  ${gradient(`${id}s`, [
    [0, '#3a1d0e'],
    [1, '#24110a'],
  ])}
  ${softShadow(`${id}f`, size * 2.2, 0.3)}
  <g filter="url(#${id}f)">`;
  // Back rows first so the front pieces' sides overlap them.
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = x0 + c * (size + gap);
      const y = y0 + r * (top + gap * tilt);
      out += `
    <rect x="${x}" y="${y + top * 0.5}" width="${size}" height="${top * 0.5 + depth}" rx="10" fill="url(#${id}s)"/>
    <rect x="${x}" y="${y}" width="${size}" height="${top}" rx="10" fill="url(#${id}t)"/>`;
      // Fudgy crumb on the cut side.
      for (let i = 0; i < 6; i++) {
        const px = x + 10 + rnd() * (size - 20);
        const py = y + top + 6 + rnd() * (depth - 12);
        out += `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="${(2 + rnd() * 2.5).toFixed(1)}" fill="#1a0b05" fill-opacity="0.6"/>`;
      }
      // Crackled, slightly shiny top.
      for (let i = 0; i < 3; i++) {
        const px = x + 18 + rnd() * (size - 36);
        const py = y + 10 + rnd() * (top - 20);
        const len = 14 + rnd() * 26;
        const a = rnd() * Math.PI;
        const dx = (Math.cos(a) * len).toFixed(1);
        const dy = (Math.sin(a) * len * tilt).toFixed(1);
        out += `<path d="M${px.toFixed(1)} ${py.toFixed(1)}l${dx} ${dy}" stroke="#8a5634" stroke-width="3" stroke-linecap="round" stroke-opacity="0.75"/>`;
      }
      out += `<ellipse cx="${x + size * 0.32}" cy="${y + top * 0.3}" rx="${size * 0.22}" ry="${top * 0.12}" fill="#ffffff" fill-opacity="0.12"/>`;
      // Walnut bits pressed into the top.
      for (let i = 0; i < 2; i++) {
        const px = x + 20 + rnd() * (size - 40);
        const py = y + 12 + rnd() * (top - 24);
        out += `<ellipse cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" rx="9" ry="6" transform="rotate(${(rnd() * 180).toFixed(0)} ${px.toFixed(1)} ${py.toFixed(1)})" fill="#b98252"/>`;
      }
    }
  }
  return out + '</g>';
}

/** One thin crepe rolled around jam: a golden tube, its end showing the spiral of layers. */
function rolledCrepe(cx, cy, length, radius, rot = 0) {
  const id = `c${++uid}`;
  const rnd = mulberry32(uid);
  const left = -length / 2;
  const right = length / 2;
  let spots = '';
  for (let i = 0; i < 14; i++) {
    const x = left + radius * 0.6 + rnd() * (length - radius * 1.6);
    const y = (rnd() - 0.5) * radius * 1.4;
    spots += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(5 + rnd() * 9).toFixed(1)}" ry="${(3 + rnd() * 4).toFixed(1)}" fill="#b86a24" fill-opacity="${(0.18 + rnd() * 0.2).toFixed(2)}"/>`;
  }
  // An Archimedean spiral squashed to the tube's end ellipse.
  const turns = 3.2;
  let spiral = '';
  for (let i = 0; i <= 120; i++) {
    const t = i / 120;
    const a = t * turns * 2 * Math.PI;
    const rr = radius * 0.9 * t;
    spiral += `${i ? 'L' : 'M'}${(right + Math.cos(a) * rr * 0.42).toFixed(1)} ${(Math.sin(a) * rr).toFixed(1)}`;
  }
  return `
  ${gradient(`${id}g`, [
    [0, '#fbe2a4'],
    [0.35, '#f3c36c'],
    [0.8, '#dc9a44'],
    [1, '#b97a30'],
  ])}
  <g transform="translate(${cx} ${cy}) rotate(${rot})">
    <path d="M${right} ${-radius}H${left + radius * 0.45}A${radius * 0.45} ${radius} 0 0 0 ${left + radius * 0.45} ${radius}H${right}Z" fill="url(#${id}g)"/>
    ${spots}
    <path d="M${left + radius * 0.5} ${-radius * 0.55}H${right - 6}" stroke="#fff6da" stroke-width="5" stroke-linecap="round" stroke-opacity="0.6"/>
    <ellipse cx="${right}" cy="0" rx="${radius * 0.42}" ry="${radius}" fill="#c0233a"/>
    <path d="${spiral}" fill="none" stroke="#f2c878" stroke-width="4.2" stroke-linecap="round"/>
    <ellipse cx="${right}" cy="0" rx="${radius * 0.42}" ry="${radius}" fill="none" stroke="#e2a955" stroke-width="3"/>
  </g>`;
}

/** Plain spaghetti on a plate with tomato sauce, basil and parmesan: no meat. */
function spaghettiPlate(cx, cy, rx, ry) {
  const id = `n${++uid}`;
  const rnd = mulberry32(5);
  let noodles = '';
  for (let i = 0; i < 70; i++) {
    const a = rnd() * 2 * Math.PI;
    const d = Math.sqrt(rnd()) * 0.55;
    const x = cx + Math.cos(a) * d * rx;
    const y = cy + Math.sin(a) * d * ry;
    const nrx = rx * (0.12 + rnd() * 0.22);
    const nry = nrx * (0.35 + rnd() * 0.3);
    const rot = (rnd() * 180).toFixed(0);
    const e = `cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${nrx.toFixed(1)}" ry="${nry.toFixed(1)}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})" fill="none"`;
    noodles += `<ellipse ${e} stroke="#c9962e" stroke-width="6.5"/><ellipse ${e} stroke="#f6d57c" stroke-width="4"/>`;
  }
  let sauce = 'M';
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * 2 * Math.PI;
    const r = 0.3 + (i % 2 ? 0.05 : 0) + rnd() * 0.04;
    sauce += `${(cx + Math.cos(a) * r * rx).toFixed(1)} ${(cy - ry * 0.06 + Math.sin(a) * r * ry).toFixed(1)} `;
    if (i === 0) sauce += 'L';
  }
  let chunks = '';
  for (let i = 0; i < 10; i++) {
    const a = rnd() * 2 * Math.PI;
    const d = Math.sqrt(rnd()) * 0.22;
    chunks += `<circle cx="${(cx + Math.cos(a) * d * rx).toFixed(1)}" cy="${(cy - ry * 0.06 + Math.sin(a) * d * ry).toFixed(1)}" r="${(6 + rnd() * 6).toFixed(1)}" fill="#e4532f"/>`;
  }
  let parmesan = '';
  for (let i = 0; i < 16; i++) {
    const a = rnd() * 2 * Math.PI;
    const d = Math.sqrt(rnd()) * 0.42;
    const x = cx + Math.cos(a) * d * rx;
    const y = cy + Math.sin(a) * d * ry;
    parmesan += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(6 + rnd() * 6).toFixed(1)}" height="4" rx="1.5" transform="rotate(${(rnd() * 90).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#fff4cf"/>`;
  }
  const leaf = (x, y, size, rot) => `
    <g transform="translate(${x} ${y}) rotate(${rot})">
      <path d="M0 0C${size * 0.35} ${-size * 0.42} ${size * 0.85} ${-size * 0.3} ${size} 0C${size * 0.85} ${size * 0.3} ${size * 0.35} ${size * 0.42} 0 0Z" fill="url(#${id}l)"/>
      <path d="M${size * 0.08} 0H${size * 0.9}" stroke="#2f6e22" stroke-width="2" stroke-linecap="round"/>
    </g>`;
  return `
  ${plate(cx, cy + ry * 0.05, rx, ry)}
  ${radial(`${id}s`, [
    [0, '#e5462b'],
    [0.7, '#c9301c'],
    [1, '#a8220f'],
  ])}
  ${gradient(`${id}l`, [
    [0, '#6cc24a'],
    [1, '#3d8f2c'],
  ])}
  <clipPath id="${id}c"><ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.68}" ry="${ry * 0.66}"/></clipPath>
  <g clip-path="url(#${id}c)">${noodles}</g>
  <path d="${sauce}Z" fill="url(#${id}s)" stroke="#b42816" stroke-width="3" stroke-linejoin="round"/>
  ${chunks}
  ${parmesan}
  ${leaf(cx - rx * 0.04, cy - ry * 0.14, rx * 0.2, -30)}
  ${leaf(cx + rx * 0.02, cy - ry * 0.12, rx * 0.17, 25)}
  ${leaf(cx - rx * 0.02, cy - ry * 0.1, rx * 0.15, 150)}`;
}

/** A whole roast chicken, breast up, legs towards the viewer, on an oval platter. */
function roastChicken(cx, cy, size) {
  const id = `k${++uid}`;
  const s = size / 100;
  const rnd = mulberry32(9);
  let pores = '';
  for (let i = 0; i < 40; i++) {
    const a = rnd() * 2 * Math.PI;
    const d = Math.sqrt(rnd()) * 0.85;
    pores += `<circle cx="${(Math.cos(a) * d * 70).toFixed(1)}" cy="${(Math.sin(a) * d * 44 - 4).toFixed(1)}" r="${(0.8 + rnd() * 1.2).toFixed(1)}" fill="#7a3a10" fill-opacity="0.35"/>`;
  }
  // Body coordinates: a breast about 150 wide and 100 deep around (0, 0).
  const drumstick = (flip) => {
    const m = flip ? -1 : 1;
    return `
      <g transform="scale(${m} 1)">
        <path d="M18 18C40 4 70 10 78 30C84 46 72 60 56 60C42 60 30 50 22 40C16 32 12 24 18 18Z" fill="url(#${id}l)"/>
        <path d="M62 52C70 62 76 70 84 76" stroke="#f3e3c6" stroke-width="9" stroke-linecap="round"/>
        <circle cx="86" cy="72" r="6.5" fill="#fbf1de"/>
        <circle cx="81" cy="80" r="6.5" fill="#fbf1de"/>
        <path d="M34 22C46 16 62 18 70 28" stroke="#ffd08a" stroke-width="4" stroke-linecap="round" stroke-opacity="0.55" fill="none"/>
      </g>`;
  };
  const wing = (flip) => {
    const m = flip ? -1 : 1;
    return `<path transform="scale(${m} 1)" d="M-66 -20C-84 -18 -92 0 -84 14C-78 24 -66 22 -60 12Z" fill="url(#${id}w)"/>`;
  };
  return `
  ${radial(
    `${id}b`,
    [
      [0, '#f6bd62'],
      [0.45, '#df8d35'],
      [0.85, '#b6601f'],
      [1, '#8f4514'],
    ],
    { cx: 0.45, cy: 0.38, r: 0.62 },
  )}
  ${gradient(`${id}l`, [
    [0, '#eea24a'],
    [1, '#a9541a'],
  ])}
  ${gradient(`${id}w`, [
    [0, '#c9722b'],
    [1, '#8c4415'],
  ])}
  ${softShadow(`${id}f`, size * 2, 0.3)}
  <g transform="translate(${cx} ${cy}) scale(${s})" filter="url(#${id}f)">
    ${wing(false)}${wing(true)}
    <ellipse cx="0" cy="0" rx="80" ry="56" fill="url(#${id}b)"/>
    <path d="M0 -50C-4 -20 -4 10 0 40" stroke="#9a4d17" stroke-width="2.5" stroke-opacity="0.35" fill="none"/>
    <ellipse cx="-26" cy="-22" rx="30" ry="14" fill="#ffe2a8" fill-opacity="0.35" transform="rotate(-18 -26 -22)"/>
    <ellipse cx="28" cy="-20" rx="24" ry="11" fill="#ffe2a8" fill-opacity="0.25" transform="rotate(16 28 -20)"/>
    ${pores}
    ${drumstick(false)}${drumstick(true)}
  </g>`;
}

/**
 * A dark veil behind a white text or icon: full strength over the box, easing out to nothing
 * over `fade` (a fraction of the height) around it, so it reads as light falling off, not a box.
 */
function shade(w, h, { x0, y0, x1, y1 }, { opacity = 0.6, colour = '#1c0f08', fade = 0.16 } = {}) {
  const id = `v${++uid}`;
  const f = fade * h;
  const ax = Math.max(0, x0 * w - f);
  const bx = Math.min(w, x1 * w + f);
  const ay = Math.max(0, y0 * h - f);
  const by = Math.min(h, y1 * h + f);
  // Smoothstep ramps from the box's edge out to `fade` beyond it; none past the picture's edge.
  const ramp = (from, to, lo, hi, edgeLo, edgeHi, strength) => {
    const stops = [];
    const span = to - from;
    const at = (v) => ((v - from) / span).toFixed(4);
    const steps = 6;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const k = t * t * (3 - 2 * t);
      if (!edgeLo) stops.push([at(from + (lo - from) * t), k * strength]);
    }
    if (edgeLo) stops.push([at(from), strength]);
    stops.push([at(lo), strength], [at(hi), strength]);
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const k = 1 - t * t * (3 - 2 * t);
      if (!edgeHi) stops.push([at(hi + (to - hi) * t), k * strength]);
    }
    if (edgeHi) stops.push([at(to), strength]);
    return stops;
  };
  const xs = ramp(ax, bx, x0 * w, x1 * w, x0 * w - f <= 0, x1 * w + f >= w, opacity);
  const ys = ramp(ay, by, y0 * h, y1 * h, y0 * h - f <= 0, y1 * h + f >= h, 1);
  const stop = ([o, a], attr) => `<stop offset="${o}" ${attr}="${a.toFixed(3)}"/>`;
  return `
  <linearGradient id="${id}x" gradientUnits="userSpaceOnUse" x1="${ax}" y1="0" x2="${bx}" y2="0">
    ${xs.map((s) => stop(s, `stop-color="${colour}" stop-opacity`)).join('')}
  </linearGradient>
  <linearGradient id="${id}y" gradientUnits="userSpaceOnUse" x1="0" y1="${ay}" x2="0" y2="${by}">
    ${ys.map((s) => stop(s, 'stop-color="#ffffff" stop-opacity')).join('')}
  </linearGradient>
  <mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">
    <rect x="${ax}" y="${ay}" width="${bx - ax}" height="${by - ay}" fill="url(#${id}y)"/>
  </mask>
  <rect x="${ax}" y="${ay}" width="${bx - ax}" height="${by - ay}" fill="url(#${id}x)" mask="url(#${id}m)"/>`;
}

// --- the pictures ---------------------------------------------------------
// Coordinates are pixel centres. The main dish sits in the middle with room
// around it, because the app cover-crops these into cards and headers.

const TILE = { w: 1080, h: 540 };
// Where the app draws white texts over a picture, as fractions of it, with room to spare:
// check-picture-contrast.mjs works the exact places out from the layout and fails below 3:1.
const box = (x0, y0, x1, y1) => ({ x0, y0, x1, y1 });
// Category tiles: caption at the start, centred vertically; forward arrow at the end.
// Shading their full height reads as light falling off at the sides rather than as a box.
const ARROW_SIDE = box(0.82, 0, 1, 1);
const textSide = (x1) => box(0, 0, x1, 1);
const WIDE = { w: 1080, h: 600 };
// A dish's picture is both its card (white name and arrow) and its recipe's header (grey 900
// title and back arrow), and on some phones the two land on the same pixels. So the dish sits
// low and right on an even mid-tone table, luminance about 0.2: 3:1 or more to both colours.
// No bubbles, and the light behind the dish stays clear of every text.
const dishTable = (x, y) => ({
  bubbles: 0,
  glow: '#fff6e0',
  spot: { x, y, rx: 250, ry: 150, opacity: 0.35 },
});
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
    shades: [textSide(0.37), ARROW_SIDE],
    shade: { colour: '#3b1426', opacity: 0.5 },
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
    shades: [textSide(0.52), ARROW_SIDE],
    shade: { colour: '#3a1a08', opacity: 0.5 },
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
    shades: [textSide(0.73), ARROW_SIDE],
    shade: { colour: '#1d2a10', opacity: 0.5 },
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
    shades: [textSide(0.62), ARROW_SIDE],
    shade: { colour: '#3a1a0c', opacity: 0.5 },
  },
  {
    file: 'palacinky.jpg',
    ...WIDE,
    bg: { from: '#fff0c2', to: '#ffcf9f', seed: 21 },
    items: [
      // Thin crepes rolled round jam, the Slovak way, not a stack of thick pancakes.
      plate(560, 478, 330, 106),
      rolledCrepe(540, 432, 330, 36, -6),
      rolledCrepe(575, 478, 340, 37, -6),
      rolledCrepe(610, 525, 330, 36, -6),
      emoji({ name: 'strawberry', x: 265, y: 520, size: 120, rot: -16 }),
      emoji({ name: 'strawberry', x: 870, y: 455, size: 130, rot: 14 }),
      emoji({ name: 'blueberries', x: 925, y: 540, size: 100, rot: -6 }),
      emoji({ name: 'herb', x: 830, y: 330, size: 110, rot: 30 }),
    ],
    // The recipe's header puts its near-white title and back arrow over the top.
    shades: [box(0, 0, 1, 0.56)],
    shade: { colour: '#3a2008', opacity: 0.52, fade: 0.22 },
  },
  {
    file: 'brownies.jpg',
    ...WIDE,
    bg: { from: '#ffe3d2', to: '#f6c6a4', seed: 22 },
    items: [
      ground(590, 530, 300, 40),
      emoji({ name: 'glass-of-milk', x: 200, y: 330, size: 240, rot: -4 }),
      // Kept below the header's dark title and clear of the card's dark arrow.
      brownies(590, 425, { cols: 3, rows: 2, size: 128 }),
      emoji({ name: 'chocolate-bar', x: 915, y: 490, size: 140, rot: 16 }),
      emoji({ name: 'peanuts', x: 800, y: 550, size: 95, rot: 20 }),
    ],
  },
  {
    file: 'hamburger.png',
    ...WIDE,
    bg: { from: '#b9813a', to: '#a86c34', ...dishTable(640, 440) },
    items: [
      ground(640, 545, 240, 34, 0.22),
      emoji({ name: 'french-fries', x: 215, y: 505, size: 180, rot: -8 }),
      emoji({ name: 'cup-with-straw', x: 975, y: 500, size: 170, rot: 6 }),
      emoji({ name: 'tomato', x: 425, y: 545, size: 95, rot: -10 }),
      emoji({ name: 'hamburger', x: 640, y: 405, size: 350 }),
    ],
  },
  {
    file: 'kura.png',
    ...WIDE,
    bg: { from: '#bd6f4f', to: '#a95c44', ...dishTable(650, 440) },
    items: [
      plate(650, 455, 295, 115),
      emoji({ name: 'potato', x: 545, y: 370, size: 78, rot: 30 }),
      emoji({ name: 'potato', x: 765, y: 368, size: 76, rot: -15 }),
      roastChicken(655, 425, 180),
      emoji({ name: 'potato', x: 445, y: 490, size: 96, rot: 10 }),
      emoji({ name: 'potato', x: 860, y: 485, size: 92, rot: -20 }),
      emoji({ name: 'herb', x: 980, y: 520, size: 120, rot: 20 }),
      emoji({ name: 'lemon', x: 300, y: 540, size: 100, rot: 14 }),
      emoji({ name: 'garlic', x: 150, y: 530, size: 110, rot: -6 }),
    ],
  },
  {
    file: 'spagety.png',
    ...WIDE,
    bg: { from: '#6a8397', to: '#5f778c', ...dishTable(650, 420) },
    items: [
      // Drawn: the spaghetti emoji comes with meatballs, and this is the vegetarian dish.
      spaghettiPlate(650, 420, 265, 132),
      emoji({ name: 'tomato', x: 250, y: 525, size: 120, rot: -8 }),
      emoji({ name: 'herb', x: 990, y: 520, size: 120, rot: 22, flip: true }),
      emoji({ name: 'garlic', x: 390, y: 545, size: 80, rot: 6 }),
    ],
  },
  {
    file: 'avocado_toast.png',
    ...WIDE,
    bg: { from: '#a27694', to: '#916884', ...dishTable(700, 450) },
    items: [
      ground(700, 555, 260, 34, 0.22),
      emoji({ name: 'leafy-green', x: 240, y: 525, size: 120, rot: -16 }),
      emoji({ name: 'cooking', x: 955, y: 505, size: 180, rot: 8 }),
      emoji({ name: 'bread', x: 735, y: 420, size: 290 }),
      emoji({ name: 'avocado', x: 520, y: 505, size: 170, rot: -14 }),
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
      emoji({ name: 'tropical-drink', x: 300, y: 285, size: 450, tint: orangeSlice }),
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
      emoji({ name: 'tropical-drink', x: 540, y: 300, size: 400, tint: orangeSlice }),
    ],
  },
];

async function render(pic) {
  const layers =
    (pic.bg ? background(pic.w, pic.h, pic.bg) : '') +
    pic.items.join('') +
    (pic.shades ?? []).map((b) => shade(pic.w, pic.h, b, pic.shade)).join('');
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

// `npm run pictures -- kura.png` renders just the named pictures.
const only = process.argv.slice(2);
for (const pic of pictures) if (!only.length || only.includes(pic.file)) await render(pic);
