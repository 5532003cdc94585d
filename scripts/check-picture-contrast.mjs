// Checks that every text and icon the recipe book draws over its pictures stays readable: each
// must reach 3:1 (WCAG, large text and icons) against the pixels under it, the lightest ones
// for white texts and the darkest ones for dark texts. Run with `npm run check:pictures`; an
// optional argument checks another folder.
//
// What is drawn over which picture, in which font and colour, comes from the app's own source
// (the recipe book's pages, src/recepty/, and src/theme.ts), read as described at `loadModule`.
// Where the texts sit comes from the app's layout, worked out for phones in portrait
// (320-430 dp wide, status bar 0-59 dp) and joined into one box per text:
// - category tiles, src/screens/home/profile_screen.tsx: a card 24 dp narrower than the screen,
//   2:1, texts at its start 20 dp in and centred vertically (caption over subtitle), a 24 dp
//   forward arrow 16 dp from its end (src/recepty/picture_card.tsx);
// - recipe cards, src/recepty/category_frame.tsx: the same card at 1.8:1 with the recipe's name
//   above its time badge, the arrow in the name's colour;
// - recipe headers, src/recepty/recipe_layout.tsx: the picture cover-cropped to the screen
//   width by 200 dp plus the status bar, the 56 dp toolbar below the status bar with a 24 dp
//   back arrow and the title (centred or where the platform puts it); the picture rises by up
//   to 22 dp under them before it starts to fade.
// A dish's picture is both its card and its header, so it is checked for both.
// Text widths are measured with the app's own fonts and given some room either side.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.resolve(process.argv[2] ?? path.join(root, 'assets'));

/** Accepts any use (read, call, construct) and gives itself back: a library the data never needs. */
const standIn = new Proxy(function standIn() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : standIn),
  apply: () => standIn,
  construct: () => standIn,
});

/** Stand-ins with some parts real: styles stay the objects they are written as, elements data. */
const LIBRARIES = {
  'react-native': {
    StyleSheet: { create: (styles) => styles, absoluteFill: {}, hairlineWidth: 1 },
    Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  },
  'react/jsx-runtime': {
    jsx: (type, props) => ({ type, props }),
    jsxs: (type, props) => ({ type, props }),
    Fragment: 'Fragment',
  },
};
const library = (name) =>
  new Proxy(LIBRARIES[name] ?? {}, { get: (parts, key) => (key in parts ? parts[key] : standIn) });

const PICTURE = /\.(png|jpe?g)$/;
const modules = new Map();

/**
 * One of the app's modules as its data sees it: each TypeScript file is transpiled to CommonJS
 * and run here, the app's own imports load the same way, a picture's `require` gives its file's
 * path, and a library is a stand-in. Drawing a page then gives its elements as plain data.
 */
function loadModule(file) {
  const known = modules.get(file);
  if (known) return known.exports;
  const module = { exports: {} };
  modules.set(file, module);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
    },
  });
  const requireFrom = (name) => {
    if (!name.startsWith('.')) return library(name);
    const base = path.resolve(path.dirname(file), name);
    if (PICTURE.test(base)) return base;
    // A folder's module is its index file.
    const found = ['.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ending) => base + ending)
      .find(existsSync);
    if (!found) throw new Error(`${file} imports ${name}, which is not there`);
    return loadModule(found);
  };
  new Function('require', 'module', 'exports', outputText)(requireFrom, module, module.exports);
  return module.exports;
}

/** Every element a drawn page holds, itself included. */
function* elementsOf(node) {
  if (Array.isArray(node)) for (const child of node) yield* elementsOf(child);
  else if (node && typeof node === 'object' && 'type' in node && 'props' in node) {
    yield node;
    for (const value of Object.values(node.props)) yield* elementsOf(value);
  }
}

const source = (file) => loadModule(path.join(root, 'src', file));
const { Profile, recipeBookScreens } = source('recepty/book.ts');
const { recipeColors, recipeTextStyles } = source('theme/index.ts');
const { pictures: picturePaths } = source('recepty/pictures.ts');
const drawn = [Profile, ...Object.values(recipeBookScreens)].flatMap((page) => [
  ...elementsOf(page({})),
]);

const MIN_CONTRAST = 3;
// The lightest (for light texts) or darkest (for dark texts) 1 % of the pixels may be JPEG
// ringing or dither; a spot any larger fails.
const LIGHTEST = 0.99;
const DARKEST = 0.01;

/** A colour written `#RRGGBB` or `#RRGGBBAA`, as its channels and opacity. */
function parseColour(hex) {
  const [r, g, b, a = 255] = hex.match(/[0-9a-f]{2}/gi).map((pair) => parseInt(pair, 16));
  return { rgb: [r, g, b], alpha: a / 255 };
}

// The time badge: a veil between the picture and its text.
const BADGE = parseColour(recipeColors.timeBadge);

const SCREEN_WIDTHS = [320, 360, 375, 390, 412, 430];
const STATUS_BARS = [0, 24, 47, 59];
// Room around measured text, for hinting, font fallback and the halo's spread.
const SLACK = 6;

// Each family's line height, as a multiple of the font size.
const LINE_HEIGHTS = { Caveat: 1.27, Poppins: 1.5 };

/** The font file and its name for a family as the app names it, such as `Caveat_700Bold`. */
function fontOf(fontFamily) {
  const [family, face] = fontFamily.split('_');
  const file = require.resolve(
    `@expo-google-fonts/${family.toLowerCase()}/${face}/${fontFamily}.ttf`,
  );
  const weight = face.replace(/^\d+/, '');
  return { file, pango: weight === 'Regular' ? family : `${family} ${weight}`, family };
}

/** Width and line height in dp of one line of text in one of the app's text styles. */
async function measure(text, style) {
  const font = fontOf(style.fontFamily);
  const size = style.fontSize;
  const { info } = await sharp({
    text: { text, font: `${font.pango} ${size}`, fontfile: font.file, dpi: 72 },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width + (style.letterSpacing ?? 0) * [...text].length,
    height: style.lineHeight ?? Math.ceil(size * LINE_HEIGHTS[font.family]),
  };
}

/** The smallest fraction box holding all the given ones. */
function union(boxes) {
  return {
    x0: Math.min(...boxes.map((b) => b.x0)),
    y0: Math.min(...boxes.map((b) => b.y0)),
    x1: Math.max(...boxes.map((b) => b.x1)),
    y1: Math.max(...boxes.map((b) => b.y1)),
  };
}

/**
 * A box in dp on a view of boxW x boxH showing a picture of the given aspect with
 * resizeMode cover, as fractions of the picture. `rise` lifts the picture under the box.
 */
function onPicture(box, boxW, boxH, aspect, rise = 0) {
  const scale = Math.max(boxW / aspect, boxH); // dp per picture height
  const shownW = scale * aspect;
  const shownH = scale;
  const left = (shownW - boxW) / 2;
  const top = (shownH - boxH) / 2 + rise;
  const clamp = (v) => Math.min(1, Math.max(0, v));
  return {
    x0: clamp((box.x0 + left) / shownW),
    x1: clamp((box.x1 + left) / shownW),
    y0: clamp((box.y0 + top) / shownH),
    y1: clamp((box.y1 + top) / shownH),
  };
}

const ARROW = 24;
const ARROW_END = 16;

/** A category tile's texts (`lines`, each `{ text, style }`, one above the other) and arrow. */
async function tileRegions({ lines, arrowColour }, aspect) {
  const [title, sub] = await Promise.all(lines.map((line) => measure(line.text, line.style)));
  const textW = Math.max(title.width, sub.width) + 2 * SLACK;
  const textH = title.height + sub.height;
  const texts = [];
  const arrows = [];
  for (const screen of SCREEN_WIDTHS) {
    const w = screen - 24;
    const h = w / 2;
    texts.push(
      onPicture(
        { x0: 20 - SLACK, x1: 20 - SLACK + textW, y0: (h - textH) / 2, y1: (h + textH) / 2 },
        w,
        h,
        aspect,
      ),
    );
    arrows.push(onPicture(arrowBox(w, h), w, h, aspect));
  }
  return [
    // The texts are checked as one block, once per colour they come in.
    ...[...new Set(lines.map((line) => line.style.color))].map((colour) => ({
      name: 'caption',
      colour,
      box: union(texts),
    })),
    { name: 'arrow', colour: arrowColour, box: union(arrows) },
  ];
}

function arrowBox(w, h) {
  return {
    x0: w - ARROW_END - ARROW - SLACK,
    x1: w - ARROW_END + SLACK,
    y0: (h - ARROW) / 2 - SLACK,
    y1: (h + ARROW) / 2 + SLACK,
  };
}

/** Card texts wrap inside the text column (card width less its 20 dp paddings and the arrow). */
async function wrapLines(text, style, maxWidth) {
  const words = text.split(' ');
  const lines = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (line && (await measure(next, style)).width > maxWidth) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  lines.push(line);
  return Promise.all(lines.map((l) => measure(l, style)));
}

/**
 * A recipe card's name (above its time badge), the badge's time and the arrow in the name's
 * colour. Some names have a thin outline; it is only 1.5 dp, so the fill is checked against the
 * picture as if it had none.
 */
async function cardRegions({ name, time, colour }, aspect) {
  const nameStyle = recipeTextStyles.cardName;
  const timeStyle = recipeTextStyles.cardTime;
  // Badge: 6 dp gap, 3 dp padding either side of an 18 dp icon beside the time.
  const timeBox = await measure(time, timeStyle);
  const badgeH = 6 + 3 + timeBox.height + 3;
  const badgeW = 6 + 18 + 4 + timeBox.width + 6;
  const texts = [];
  const badges = [];
  const arrows = [];
  for (const screen of SCREEN_WIDTHS) {
    const w = screen - 24;
    const h = w / 1.8;
    const lines = await wrapLines(name, nameStyle, w - 40 - ARROW_END - ARROW);
    const nameW = Math.max(...lines.map((l) => l.width));
    const nameH = lines.reduce((sum, l) => sum + l.height, 0);
    const top = (h - nameH - badgeH) / 2;
    texts.push(
      onPicture(
        {
          x0: 20 - SLACK,
          x1: 20 + nameW + SLACK,
          y0: top - SLACK / 2,
          y1: top + nameH + SLACK / 2,
        },
        w,
        h,
        aspect,
      ),
    );
    badges.push(
      onPicture(
        { x0: 20, x1: 20 + badgeW, y0: top + nameH + 6, y1: top + nameH + badgeH },
        w,
        h,
        aspect,
      ),
    );
    arrows.push(onPicture(arrowBox(w, h), w, h, aspect));
  }
  return [
    { name: 'card name', colour, box: union(texts) },
    { name: 'card time', colour: timeStyle.color, box: union(badges), veil: BADGE },
    { name: 'card arrow', colour, box: union(arrows) },
  ];
}

/**
 * Where the toolbar puts a title of the given width on a screen (src/components/app_bar.tsx):
 * centred while it clears the 56 dp back button and 16 dp gaps, else pushed right of them;
 * at the start it begins 16 dp after the back button. Either way it is cut at 16 dp from the end.
 */
function titleSpan(textW, screen, centred) {
  if (!centred) return { x0: 72, x1: Math.min(72 + textW, screen - 16) };
  const free = screen - textW;
  if (free / 2 >= 72) return { x0: free / 2, x1: free / 2 + textW };
  return { x0: 72, x1: Math.min(72 + textW, screen - 16) };
}

/**
 * A recipe header's title and its back arrow, over every phone and the first rise. A title not
 * centred goes where the platform puts it: centred on iOS, at the start elsewhere.
 */
async function headerRegions({ title, centred: alwaysCentred, colour, arrowColour }, aspect) {
  const text = await measure(title, recipeTextStyles.recipeTitle);
  const placements = alwaysCentred ? [true] : [true, false];
  const titles = [];
  const arrows = [];
  for (const screen of SCREEN_WIDTHS) {
    for (const bar of STATUS_BARS) {
      const h = 200 + bar;
      for (const rise of [0, 22]) {
        for (const centred of placements) {
          const span = titleSpan(text.width, screen, centred);
          titles.push(
            onPicture(
              {
                x0: span.x0 - SLACK,
                x1: span.x1 + SLACK,
                y0: bar + (56 - text.height) / 2,
                y1: bar + (56 + text.height) / 2,
              },
              screen,
              h,
              aspect,
              rise,
            ),
          );
        }
        // The back arrow is centred in a 56 dp square at the bar's start.
        arrows.push(
          onPicture(
            { x0: 16 - SLACK, x1: 40 + SLACK, y0: bar + 16 - SLACK, y1: bar + 40 + SLACK },
            screen,
            h,
            aspect,
            rise,
          ),
        );
      }
    }
  }
  return [
    { name: 'header title', colour, box: union(titles) },
    { name: 'header arrow', colour: arrowColour, box: union(arrows) },
  ];
}

// The pictures' own shapes: 1080 x 540 tiles, 1080 x 600 cards and headers.
const TILE = 2;
const WIDE = 1.8;

/** Each picture with every place the app draws text over it, as the book's pages draw them. */
function picturesWithTexts() {
  const byFile = new Map();
  const note = (picture, aspect, regionsOf) => {
    const file = path.basename(picturePaths[picture]);
    if (!byFile.has(file)) byFile.set(file, { file, aspect, uses: [] });
    byFile.get(file).uses.push(regionsOf);
  };
  for (const { props } of drawn) {
    if (props.picture && props.arrowColor) {
      // A category tile: its texts are its children.
      const lines = [...elementsOf(props.children)]
        .filter((element) => typeof element.props.children === 'string')
        .map((element) => ({ text: element.props.children, style: element.props.style }));
      const tile = { lines, arrowColour: props.arrowColor };
      note(props.picture, TILE, (aspect) => tileRegions(tile, aspect));
    } else if (props.entry && props.nameColor) {
      const { name, time, picture } = props.entry;
      const card = { name, time, colour: props.nameColor };
      note(picture, WIDE, (aspect) => cardRegions(card, aspect));
    } else if (props.content?.headerImage) {
      const { content } = props;
      const header = {
        title: content.recipeTitle,
        centred: content.titleCentred,
        colour: content.titleColor,
        arrowColour: content.backIconColor ?? recipeColors.headerIcon,
      };
      note(content.headerImage, WIDE, (aspect) => headerRegions(header, aspect));
    }
  }
  return [...byFile.values()];
}

const pictures = picturesWithTexts();
// A book drawn without its tiles, cards or headers would pass unchecked.
const uses = pictures.flatMap((picture) => picture.uses);
if (uses.length === 0) throw new Error('No text over a picture found in the recipe book');

function luminance(r, g, b) {
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function hexLuminance(hex) {
  return luminance(...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
}

function contrast(a, b) {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// A text lighter than mid grey is read against the picture's lightest pixels, a darker one
// against its darkest.
const isLight = (hex) => hexLuminance(hex) > 0.18;

/** Luminance of every picture pixel in a box, seen through an optional veil, sorted. */
function luminances(data, info, { x0, y0, x1, y1 }, veil) {
  const px0 = Math.floor(x0 * info.width);
  const px1 = Math.ceil(x1 * info.width);
  const py0 = Math.floor(y0 * info.height);
  const py1 = Math.ceil(y1 * info.height);
  const lums = [];
  for (let y = py0; y < py1; y++) {
    for (let x = px0; x < px1; x++) {
      const i = (y * info.width + x) * info.channels;
      // Views blend in sRGB, so the veil mixes the stored values.
      const [r, g, b] = [0, 1, 2].map((c) =>
        veil ? veil.rgb[c] * veil.alpha + data[i + c] * (1 - veil.alpha) : data[i + c],
      );
      lums.push(luminance(r, g, b));
    }
  }
  return lums.sort((a, b) => a - b);
}

let failed = false;
for (const pic of pictures) {
  const { data, info } = await sharp(path.join(folder, pic.file))
    // Transparent parts show the card's grey behind them.
    .flatten({ background: '#9E9E9E' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The regions are worked out for the shape the pictures are drawn in.
  if (Math.abs(info.width / info.height - pic.aspect) > 0.01)
    throw new Error(
      `${pic.file} is ${info.width}x${info.height}, not the shape its regions assume`,
    );
  for (const regionsOf of pic.uses) {
    for (const region of await regionsOf(pic.aspect)) {
      const lums = luminances(data, info, region.box, region.veil);
      const light = isLight(region.colour);
      const at = light ? LIGHTEST : DARKEST;
      const behind = lums[Math.min(lums.length - 1, Math.floor(at * lums.length))];
      const ratio = contrast(hexLuminance(region.colour), behind);
      const ok = ratio >= MIN_CONTRAST;
      if (!ok) failed = true;
      const { x0, y0, x1, y1 } = region.box;
      const where = `x ${x0.toFixed(2)}-${x1.toFixed(2)}, y ${y0.toFixed(2)}-${y1.toFixed(2)}`;
      console.log(
        `${ok ? 'ok  ' : 'FAIL'} ${pic.file.padEnd(24)} ${region.name.padEnd(12)} ${light ? 'light' : 'dark '} ${ratio.toFixed(2)}:1  (${where})`,
      );
    }
  }
}

if (failed) {
  console.error(`Some texts are under ${MIN_CONTRAST}:1 against their pictures.`);
  process.exit(1);
}
