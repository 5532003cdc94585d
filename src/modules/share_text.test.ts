/*
 * Pins the exact text that `shareText` gives for a list of products, blanks and commas included. A
 * table of cases fixes the expected strings, among them names that hold brackets, key names or
 * doubled blanks, which must come through unchanged. A second test rebuilds the text with a chain
 * of replacements over the whole list and requires the same result for ordinary products.
 */
import { describe, expect, it } from '@jest/globals';

import type { ProductEntry } from './product_list';
import { shareText } from './share_text';

function entry(
  productName: string,
  productDescription: string,
  productStatus = false,
): ProductEntry {
  // Key order matters here: the text follows the order of an entry's keys, as the case with the
  // status first shows.
  return { productName, productDescription, productStatus };
}

// Blanks are written as · so that the expected texts can be read; · never occurs in a name here.
const blanks = (text: string) => text.replaceAll('·', ' ');

describe('shareText', () => {
  // The bought flag never shows in the text, but its place does: it leaves the closing blank, or
  // the comma and blank before the next product.
  it.each<[string, unknown[], string]>([
    ['no products', [], ''],
    ['one product', [entry('Mlieko', '2·l')], '·Mlieko·2·l·'],
    ['an empty quantity leaves a comma', [entry('Mlieko', '')], '·Mlieko,·'],
    [
      'an empty quantity before another product',
      [entry('Maslo', ''), entry('Vajcia', '10')],
      '·Maslo,··Vajcia·10·',
    ],
    [
      'bought and not bought alike',
      [entry('Mlieko', '2·l'), entry('Chlieb', '1·ks', true)],
      '·Mlieko·2·l,·Chlieb·1·ks·',
    ],
    [
      'three products',
      [entry('Mlieko', '2·l'), entry('Chlieb', '1·ks', true), entry('Maslo', '1')],
      '·Mlieko·2·l,·Chlieb·1·ks,·Maslo·1·',
    ],
    ['brackets in a name', [entry('Mrkva·[bio]', '1·kg')], '·Mrkva·[bio]·1·kg·'],
    ['braces in a name and quantity', [entry('Syr·{eidam}', '{20}·dkg')], '·Syr·{eidam}·{20}·dkg·'],
    ['true and false as texts', [entry('true', 'false', true)], '·true·false·'],
    [
      'the flags inside words',
      [entry('Nátierka·truefood', 'falsetto'), entry('Džús', '1·l')],
      '·Nátierka·truefood·falsetto,·Džús·1·l·',
    ],
    ['doubled blanks', [entry('Biele··víno', '0,7··l')], '·Biele··víno·0,7··l·'],
    [
      'doubled blanks and a comma before an empty quantity',
      [entry('Soľ,··hrubá', ''), entry('Cukor', '1·kg')],
      '·Soľ,··hrubá,··Cukor·1·kg·',
    ],
    [
      'key names as texts',
      [entry('productName:', 'productStatus:·productDescription:')],
      '·productName:·productStatus:·productDescription:·',
    ],
    ['a name of blanks only', [entry('···', '')], '····,·'],
    [
      'an entry in another key order keeps its order',
      [{ productStatus: true, productName: 'Ryža', productDescription: '1·kg' }],
      ',·Ryža·1·kg',
    ],
  ])('%s', (_case, entries, expected) => {
    // Only texts are converted, so the boolean status stays a boolean, and rebuilding from the
    // entries keeps their key order.
    const withBlanks = entries.map((item) =>
      Object.fromEntries(
        Object.entries(item as Record<string, unknown>).map(([key, value]) => [
          key,
          typeof value === 'string' ? blanks(value) : value,
        ]),
      ),
    );
    expect(shareText(withBlanks)).toBe(blanks(expected));
  });

  it('gives ordinary products exactly the text of the replacement chain over the whole text', () => {
    // The chain as first written: every replacement runs over names and quantities too.
    const wholeTextChain = (products: ProductEntry[]) =>
      ['[', ']', '{', '}', 'productName:', 'productDescription:', 'productStatus:', 'false', 'true']
        .reduce(
          (text, piece) => text.split(piece).join(''),
          `[${products
            .map(
              (product) =>
                `{productName: ${product.productName}, productDescription: ${product.productDescription}, productStatus: ${product.productStatus}}`,
            )
            .join(', ')}]`,
        )
        .split(',  ')
        .join(' ')
        .split('  ')
        .join(', ');
    // No name or quantity here holds a bracket, a key name, a flag word or a doubled blank, since
    // the chain would alter those. The comma in "1,5 kg" survives because two blanks don't follow
    // it.
    const lists = [
      [entry('Mlieko', '2 l', true), entry('Chlieb', ''), entry('Maslo', '')],
      [entry('Jablká', '1,5 kg'), entry('Šunka', '20 dkg', true), entry('Voda', '6 x 1,5 l')],
      [entry('A', ''), entry('B', '', true), entry('C', 'x')],
    ];
    // For A with no quantity before B, the chain has "A,  ,  ,  B", then A and B three blanks
    // apart; the first two become a comma and a blank, giving "A,  B".
    lists.forEach((products) => expect(shareText(products)).toBe(wholeTextChain(products)));
  });
});
