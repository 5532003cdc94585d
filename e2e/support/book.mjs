// The recipe book as the browser scenarios walk it.

/**
 * What a person sees on the way through the book: tile caption, title of the opened page (and the
 * screenshot name), and its recipes: card name, the card's second line, the page's title and how
 * it comes in. The recipes' own texts are checked against their records by the unit tests.
 */
export const categories = [
  {
    tile: 'Dezerty',
    title: 'Dezerty',
    shot: 'recipes-dezerty',
    recipes: [
      {
        card: 'Palacinky',
        line: '15 min.',
        title: 'Palacinky',
        transition: 'slide',
      },
      {
        card: 'Čokoládové brownies',
        line: '45 min.',
        title: 'Čokoládové brownies',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Hlavné jedlá',
    title: 'Hlavné jedlá',
    shot: 'recipes-hlavne-jedla',
    recipes: [
      {
        card: 'Hamburger',
        line: '15 min.',
        title: 'Hamburger',
        transition: 'slide',
      },
      {
        card: 'Pečené kurča',
        line: '100 min.',
        title: 'Pečené kurča',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Vegetariánske jedlá',
    title: 'Vegetarianské jedlá',
    shot: 'recipes-vegetarianske-jedla',
    recipes: [
      {
        card: 'Špagety',
        line: '15 min.',
        title: 'Špagety',
        transition: 'slide',
      },
      {
        card: 'Avokádový toast',
        line: '5 min.',
        title: 'Avokádový toast s vajíčkom',
        transition: 'slide',
      },
    ],
  },
  {
    tile: 'Miešané nápoje',
    title: 'Drinky',
    shot: 'recipes-drinky',
    recipes: [
      {
        card: 'Mojito',
        line: 'Jemný',
        title: 'Mojito',
        transition: 'fade',
      },
      {
        card: 'Aperol',
        line: 'Jemný',
        title: 'Aperol',
        transition: 'fade',
      },
    ],
  },
];
