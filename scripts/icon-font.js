// What the app's icon face must hold: the MaterialIcons names its source draws, and the code points
// a font file maps. Shared by scripts/make-icon-font.mjs, which builds the face, and the unit test
// that fails when a new icon is not in it yet.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** The app's cut of MaterialIcons; metro.config.js hands it out in place of the full face. */
const SUBSET_FILE = join(root, 'assets', 'fonts', 'MaterialIcons-app.ttf');
const FULL_FILE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// An icon's name reaches MaterialIcons through a `name` or `icon` prop, or an `icon` field of a
// table the screen maps over; every quoted glyph name on such a line counts (ternaries, unions).
const ICON_LINE = /\b(?:name|icon)\s*(?:=|\??:)/;
const LITERAL = /(['"])([a-z0-9-]+)\1/g;

/** The MaterialIcons names that `source` (one file's text) draws. */
function iconNamesIn(source) {
  const names = new Set();
  for (const line of source.split('\n')) {
    if (!ICON_LINE.test(line)) continue;
    for (const [, , name] of line.matchAll(LITERAL)) {
      if (Object.hasOwn(glyphMap, name)) names.add(name);
    }
  }
  return names;
}

/** Every MaterialIcons name the app's own source (tests left out) draws, sorted. */
function iconNamesUsed(dir = join(root, 'src')) {
  const names = new Set();
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!/\.tsx?$/.test(file) || /(^|[/\\])(__tests__|testing)[/\\]|\.test\.tsx?$/.test(file)) {
      continue;
    }
    for (const name of iconNamesIn(readFileSync(join(dir, file), 'utf8'))) names.add(name);
  }
  return [...names].sort();
}

/** The code points a TrueType/OpenType file's Unicode cmap maps to a glyph other than .notdef. */
function codePointsOf(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    if (platform !== 0 && platform !== 3) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}

function readFormat4(font, at, points) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const index = font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(font, at, points) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}

module.exports = { glyphMap, SUBSET_FILE, FULL_FILE, iconNamesIn, iconNamesUsed, codePointsOf };
