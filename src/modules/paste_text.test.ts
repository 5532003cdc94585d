/*
 * Pins down how pasted text turns into products, in two ways. A table gives fixed texts with the
 * exact products expected from each, covering bullets, numbering, line ends, amounts and commas. A
 * property test then sends random lists through `shareText` and back through `pastedProducts`,
 * expecting the same rows. Its generators are narrowed first, since a name that itself reads as a
 * mark or an amount could not come back unchanged.
 */
import * as fc from 'fast-check';

import type { NewProduct } from './add_products';
import { pastedProducts } from './paste_text';
import { shareText } from './share_text';

const p = (name: string, quantity = ''): NewProduct => ({ name, quantity });

describe('pastedProducts', () => {
  // Each row is a label for `%s`, the pasted text and the products in order. In '1. [x] Ryža 1 kg'
  // the marks go one after the other, '1. ' and then '[x] ', before '1 kg' is split off the end.
  // '1.5 kg múky' keeps its start because a numbering needs a blank after its dot.
  it.each<[string, string, NewProduct[]]>([
    ['nothing', '', []],
    ['blank lines only', ' \n\t\n\r\n', []],
    [
      'a typed list with bullets',
      '• Mlieko 2 l\n- Chlieb\n* Maslo 250 g\n– Vajcia 10 ks\n',
      [p('Mlieko', '2 l'), p('Chlieb'), p('Maslo', '250 g'), p('Vajcia', '10 ks')],
    ],
    [
      'the text "Zdielať zoznam" makes',
      ' Mlieko 2 l, Chlieb 1 ks, Maslo,  Vajcia 10 ',
      [p('Mlieko', '2 l'), p('Chlieb', '1 ks'), p('Maslo'), p('Vajcia', '10')],
    ],
    ['a share text ending in an empty quantity', ' Mlieko, ', [p('Mlieko')]],
    [
      'decimal amounts with a comma or a dot',
      'Múka 0,5 kg\nSmotana 0.2 l\nSyr 1,5kg',
      [p('Múka', '0,5 kg'), p('Smotana', '0.2 l'), p('Syr', '1,5kg')],
    ],
    [
      'units of every kind, and a unit with its dot',
      'Šunka 20 dkg\nOlej 5 dl\nCukor 2 bal\nRajčiny 3 ks.\nSoľ 1 čl\nMlieko 500 ML',
      [
        p('Šunka', '20 dkg'),
        p('Olej', '5 dl'),
        p('Cukor', '2 bal'),
        p('Rajčiny', '3 ks.'),
        p('Soľ', '1 čl'),
        p('Mlieko', '500 ML'),
      ],
    ],
    [
      'lines without amounts, or with a number inside the name',
      'Coca Cola\n7 Up\nPivo 12° svetlé\nJogurt 3 x',
      [p('Coca Cola'), p('7 Up'), p('Pivo 12° svetlé'), p('Jogurt', '3 x')],
    ],
    ['a unit word that is the name itself', 'l\nKg 2', [p('l'), p('Kg', '2')]],
    [
      'Windows line ends',
      'Mlieko 1 l\r\nChlieb\r\n\r\nMaslo 250 g\r\n',
      [p('Mlieko', '1 l'), p('Chlieb'), p('Maslo', '250 g')],
    ],
    ['old Mac line ends', 'Mlieko\rChlieb', [p('Mlieko'), p('Chlieb')]],
    [
      'numbering',
      '1. Mlieko 2 l\n2) Chlieb\n(3) Maslo\n10. Soľ',
      [p('Mlieko', '2 l'), p('Chlieb'), p('Maslo'), p('Soľ')],
    ],
    [
      'check marks and boxes, after a numbering too',
      '✓ Mlieko\n✔ Chlieb 1 ks\n☐ Maslo\n[x] Soľ\n[ ] Cukor\n1. [x] Ryža 1 kg\n✅ Káva',
      [
        p('Mlieko'),
        p('Chlieb', '1 ks'),
        p('Maslo'),
        p('Soľ'),
        p('Cukor'),
        p('Ryža', '1 kg'),
        p('Káva'),
      ],
    ],
    [
      'a number at a line start that is no numbering',
      '2 vajcia\n1.5 kg múky',
      [p('2 vajcia'), p('1.5 kg múky')],
    ],
    [
      'a comma without a blank after it stays in the name',
      'Syr,údený\nMlieko, Chlieb',
      [p('Syr,údený'), p('Mlieko'), p('Chlieb')],
    ],
  ])('reads %s', (_, text, products) => expect(pastedProducts(text)).toEqual(products));

  // Names with no comma, none that pastes as an amount's end or with a mark in front; the
  // quantities amounts, or empty.
  const word = fc.stringMatching(/^[A-Za-zÁáÄäČčĎďÉéÍíĽľĹĺŇňÓóÔôŔŕŠšŤťÚúÝýŽž0-9°%'"()]{1,8}$/);
  // The filter asks the parser itself: 'Pivo 12' would come back as 'Pivo' with quantity '12', and
  // '1) Syr' as 'Syr', so both are dropped.
  const name = fc
    .array(word, { minLength: 1, maxLength: 4 })
    .map((words) => words.join(' '))
    .filter((text) => {
      const alone = pastedProducts(text);
      return alone.length === 1 && alone[0]!.name === text && alone[0]!.quantity === '';
    });
  // The blank is used only with a unit, as a trailing one would be trimmed in parsing: '1,5', ' '
  // and 'kg' give '1,5 kg', but without a unit just '1,5'.
  const amount = fc
    .tuple(
      fc.stringMatching(/^[1-9]\d{0,3}([.,]\d{1,2})?$/),
      fc.constantFrom('', ' ', ''),
      fc.constantFrom('', 'ks', 'g', 'dkg', 'kg', 'ml', 'dl', 'l', 'bal'),
    )
    .map(([number, blank, unit]) => (unit ? `${number}${blank}${unit}` : number));
  const quantity = fc.oneof(
    { weight: 4, arbitrary: amount },
    { weight: 1, arbitrary: fc.constant('') },
  );

  it('gives back a shared list: the same names, quantities and order', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(name, quantity, fc.boolean()), { maxLength: 20 }), (rows) => {
        // The status is random yet absent from the expected products, so bought and unbought
        // entries must paste alike.
        const entries = rows.map(([productName, productDescription, productStatus]) => ({
          productName,
          productDescription,
          productStatus,
        }));
        // No rows must give no products, and repeated rows must all come back.
        expect(pastedProducts(shareText(entries))).toEqual(
          rows.map(([productName, productDescription]) => p(productName, productDescription)),
        );
      }),
      { numRuns: 300 },
    );
  });
});
