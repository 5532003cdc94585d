// The recipe book as the browser scenarios walk it.

/**
 * Tile caption, title of the opened page, screenshot name, its address in the browser, and its
 * recipes: card name, the card's second line, the page's test name, its title and address.
 */
export const categories = [
  {
    tile: 'Dezerty',
    title: 'Dezerty',
    shot: 'recipes-dezerty',
    path: '/recepty/dezerty',
    recipes: [
      {
        card: 'Palacinky',
        line: '15 min.',
        page: 'palacinka',
        title: 'Palacinky',
        path: '/recepty/dezerty/palacinky',
        transition: 'slide',
      },
      {
        card: 'Čokoládové brownies',
        line: '45 min.',
        page: 'brownies',
        title: 'Čokoládové brownies',
        path: '/recepty/dezerty/brownies',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Hlavné jedlá',
    title: 'Hlavné jedlá',
    shot: 'recipes-hlavne-jedla',
    path: '/recepty/hlavne-jedla',
    recipes: [
      {
        card: 'Hamburger',
        line: '15 min.',
        page: 'hamburger',
        title: 'Hamburger',
        path: '/recepty/hlavne-jedla/hamburger',
        transition: 'slide',
      },
      {
        card: 'Pečené kurča',
        line: '100 min.',
        page: 'kura',
        title: 'Pečené kurča',
        path: '/recepty/hlavne-jedla/kura',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Vegetariánske jedlá',
    title: 'Vegetarianské jedlá',
    shot: 'recipes-vegetarianske-jedla',
    path: '/recepty/vegetarianske',
    recipes: [
      {
        card: 'Špagety',
        line: '15 min.',
        page: 'spagety',
        title: 'Špagety',
        path: '/recepty/vegetarianske/spagety',
        transition: 'slide',
      },
      {
        card: 'Avokádový toast',
        line: '5 min.',
        page: 'avokado',
        title: 'Avokádový toast s vajíčkom',
        path: '/recepty/vegetarianske/avokado',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Miešané nápoje',
    title: 'Drinky',
    shot: 'recipes-drinky',
    path: '/recepty/drinky',
    recipes: [
      {
        card: 'Mojito',
        line: 'Jemný',
        page: 'mojito',
        title: 'Mojito',
        path: '/recepty/drinky/mojito',
        transition: 'fade',
      },
      {
        card: 'Aperol',
        line: 'Jemný',
        page: 'aperol',
        title: 'Aperol',
        path: '/recepty/drinky/aperol',
        transition: 'fade',
      },
    ],
  },
];
