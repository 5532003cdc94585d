// The recipe book as the browser scenarios walk it.

/** Tile caption, title of the opened page, screenshot name, and its recipes. */
export const categories = [
  {
    tile: 'Dezerty',
    title: 'Dezerty',
    shot: 'recipes-dezerty',
    recipes: [
      { card: 'Palacinky', line: '15 min.', page: 'palacinka', transition: 'slide' },
      { card: 'Čokoládové brownies', line: '45 min.', page: 'brownies', transition: 'slide' },
    ],
  },
  {
    tile: 'Hlavné jedlá',
    title: 'Hlavné jedlá',
    shot: 'recipes-hlavne-jedla',
    recipes: [
      { card: 'Hamburger', line: '15 min.', page: 'hamburger', transition: 'slide' },
      { card: 'Pečené kurča', line: '100 min.', page: 'kura', transition: 'slide' },
    ],
  },
  {
    tile: 'Vegetariánske jedlá',
    title: 'Vegetarianské jedlá',
    shot: 'recipes-vegetarianske-jedla',
    recipes: [
      { card: 'Špagety', line: '15 min.', page: 'spagety', transition: 'slide' },
      { card: 'Avokádový toast', line: '5 min.', page: 'avokado', transition: 'slide' },
    ],
  },
  {
    tile: 'Miešané nápoje',
    title: 'Drinky',
    shot: 'recipes-drinky',
    recipes: [
      { card: 'Mojito', line: 'Jemný', page: 'mojito', transition: 'fade' },
      { card: 'Aperol', line: 'Jemný', page: 'aperol', transition: 'fade' },
    ],
  },
];
