// Checks that the white texts and icons the recipe book draws over its pictures stay readable:
// every one must reach 3:1 (WCAG, large text and icons) against the pictures' lightest pixels
// under it. Run with `npm run check:pictures`; an optional argument checks another folder.
//
// Where the texts sit comes from the app's layout, worked out for phones in portrait
// (320-430 dp wide, status bar 0-59 dp) and joined into one box per text:
// - category tiles, src/screens/home/profile_screen.tsx: a card 24 dp narrower than the screen,
//   2:1, texts at its start 20 dp in and centred vertically (tileCaption over tileSubtitle), a
//   24 dp forward arrow 16 dp from its end (src/recepty/picture_card.tsx);
// - dish cards, src/recepty/category_frame.tsx: the same card at 1.8:1 with the recipe's name
//   (cardName) above its time badge; the white names are the main and vegetarian dishes;
// - recipe headers, src/recepty/recipe_layout.tsx: the picture cover-cropped to the screen
//   width by 200 dp plus the status bar, the 56 dp toolbar below the status bar with a 24 dp
//   back arrow and the centred title (recipeTitle); the picture rises by up to 22 dp under
//   them before it starts to fade. Only the pancakes' header is white (palacinka_screen.tsx).
// Text widths are measured with the app's own fonts and given some room either side.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.resolve(process.argv[2] ?? path.join(root, 'assets'));

const MIN_CONTRAST = 3;
// The lightest 1 % of the pixels may be JPEG ringing or dither; a bright spot any larger fails.
const PERCENTILE = 0.99;

const WHITE = '#FFFFFF';
const GREY_50 = '#FAFAFA';

const SCREEN_WIDTHS = [320, 360, 375, 390, 412, 430];
const STATUS_BARS = [0, 24, 47, 59];
// Room around measured text, for hinting, font fallback and the halo's spread.
const SLACK = 6;

const fontFile = (family, face) =>
  require.resolve(
    `@expo-google-fonts/${family}/${face}/${family[0].toUpperCase()}${family.slice(1)}_${face}.ttf`,
  );

const FONTS = {
  caveat700: { file: fontFile('caveat', '700Bold'), pango: 'Caveat Bold', lineHeight: 1.27 },
  caveat400: { file: fontFile('caveat', '400Regular'), pango: 'Caveat', lineHeight: 1.27 },
  poppins500: { file: fontFile('poppins', '500Medium'), pango: 'Poppins Medium', lineHeight: 1.5 },
};

/** Width and line height in dp of one line of text in one of the app's fonts. */
async function measure(text, fontKey, size, letterSpacing = 0) {
  const font = FONTS[fontKey];
  const { info } = await sharp({
    text: { text, font: `${font.pango} ${size}`, fontfile: font.file, dpi: 72 },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width + letterSpacing * [...text].length,
    height: Math.ceil(size * font.lineHeight),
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

/** The category tile's caption block and its arrow. */
async function tileRegions(caption, aspect) {
  const title = await measure(caption, 'caveat700', 25, 1);
  const sub = await measure('2 recepty', 'poppins500', 15);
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
    { name: 'caption', colour: WHITE, box: union(texts) },
    { name: 'arrow', colour: WHITE, box: union(arrows) },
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

/** A dish card's white name (above its time badge) and its arrow. */
async function cardRegions(name, aspect) {
  const title = await measure(name, 'caveat700', 25, 1);
  // Badge: 6 dp gap, 3 dp padding either side of an 18 dp icon beside 15 px Poppins.
  const badgeH = 6 + 3 + Math.ceil(15 * FONTS.poppins500.lineHeight) + 3;
  const blockH = title.height + badgeH;
  const texts = [];
  const arrows = [];
  for (const screen of SCREEN_WIDTHS) {
    const w = screen - 24;
    const h = w / 1.8;
    const top = (h - blockH) / 2;
    texts.push(
      onPicture(
        {
          x0: 20 - SLACK,
          x1: 20 + title.width + SLACK,
          y0: top - SLACK / 2,
          y1: top + title.height + SLACK / 2,
        },
        w,
        h,
        aspect,
      ),
    );
    arrows.push(onPicture(arrowBox(w, h), w, h, aspect));
  }
  return [
    { name: 'name', colour: WHITE, box: union(texts) },
    { name: 'arrow', colour: WHITE, box: union(arrows) },
  ];
}

/** A recipe header's centred title and its back arrow, over every phone and the first rise. */
async function headerRegions(title, colour, arrowColour, aspect) {
  const text = await measure(title, 'caveat400', 35);
  const titles = [];
  const arrows = [];
  for (const screen of SCREEN_WIDTHS) {
    for (const bar of STATUS_BARS) {
      const h = 200 + bar;
      for (const rise of [0, 22]) {
        titles.push(
          onPicture(
            {
              x0: (screen - text.width) / 2 - SLACK,
              x1: (screen + text.width) / 2 + SLACK,
              y0: bar + (56 - text.height) / 2,
              y1: bar + (56 + text.height) / 2,
            },
            screen,
            h,
            aspect,
            rise,
          ),
        );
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
    { name: 'title', colour, box: union(titles) },
    { name: 'back arrow', colour: arrowColour, box: union(arrows) },
  ];
}

// The pictures' own shapes: 1080 x 540 tiles, 1080 x 600 cards and headers.
const TILE = 2;
const WIDE = 1.8;

const pictures = [
  { file: 'dezerty.jpg', aspect: TILE, regions: (a) => tileRegions('Dezerty', a) },
  { file: 'hlavne_jedlo.jpg', aspect: TILE, regions: (a) => tileRegions('Hlavné jedlá', a) },
  {
    file: 'vegetarianske_jedlo.jpg',
    aspect: TILE,
    regions: (a) => tileRegions('Vegetariánske jedlá', a),
  },
  { file: 'drinky.jpg', aspect: TILE, regions: (a) => tileRegions('Miešané nápoje', a) },
  { file: 'hamburger.png', aspect: WIDE, regions: (a) => cardRegions('Hamburger', a) },
  { file: 'kura.png', aspect: WIDE, regions: (a) => cardRegions('Pečené kurča', a) },
  { file: 'spagety.png', aspect: WIDE, regions: (a) => cardRegions('Špagety', a) },
  { file: 'avocado_toast.png', aspect: WIDE, regions: (a) => cardRegions('Avokádový toast', a) },
  {
    file: 'palacinky.jpg',
    aspect: WIDE,
    regions: (a) => headerRegions('Palacinky', GREY_50, WHITE, a),
  },
];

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
  for (const region of await pic.regions(pic.aspect)) {
    const { x0, y0, x1, y1 } = region.box;
    const px0 = Math.floor(x0 * info.width);
    const px1 = Math.ceil(x1 * info.width);
    const py0 = Math.floor(y0 * info.height);
    const py1 = Math.ceil(y1 * info.height);
    const lums = [];
    for (let y = py0; y < py1; y++) {
      for (let x = px0; x < px1; x++) {
        const i = (y * info.width + x) * info.channels;
        lums.push(luminance(data[i], data[i + 1], data[i + 2]));
      }
    }
    lums.sort((a, b) => a - b);
    const light = lums[Math.min(lums.length - 1, Math.floor(PERCENTILE * lums.length))];
    const ratio = contrast(hexLuminance(region.colour), light);
    const ok = ratio >= MIN_CONTRAST;
    if (!ok) failed = true;
    const where = `x ${x0.toFixed(2)}-${x1.toFixed(2)}, y ${y0.toFixed(2)}-${y1.toFixed(2)}`;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${pic.file.padEnd(24)} ${region.name.padEnd(11)} ${ratio.toFixed(2)}:1  (${where})`,
    );
  }
}

if (failed) {
  console.error(`Some white texts are under ${MIN_CONTRAST}:1 against their pictures.`);
  process.exit(1);
}
