// A pasted list read as products: one per line, or the pieces of a shared list's text.
import type { NewProduct } from './add_products';

/** More than this many products are not taken from one paste. */
export const MOST_PASTED = 500;

// What a typed list starts its lines with: bullets, dashes, check boxes and marks, numbering.
const LINE_MARK = /^\s*(?:[-–—*•·◦▪▫●○‣⁃+>]|[✓✔✅☑☒☐□■✗✘❌]|\[[ xX✓✔]?\]|\(?\d{1,3}[.)](?=\s))\s*/u;

const UNITS = [
  'ks',
  'kus',
  'kusy',
  'kusov',
  'mg',
  'g',
  'dkg',
  'dag',
  'kg',
  'ml',
  'cl',
  'dl',
  'l',
  'bal',
  'balenie',
  'balenia',
  'balení',
  'pl',
  'čl',
  'x',
  'pcs',
];
const NUMBER = String.raw`\d+(?:[.,]\d+)?(?:\/\d+)?`;
// A piece's last blank-separated part as an amount: a number, then perhaps a unit (and its dot).
const ENDING_AMOUNT = new RegExp(
  String.raw`^(.*\S)\s+(${NUMBER}\s*(?:(?:${UNITS.join('|')})\.?)?)$`,
  'iu',
);

function withoutMarks(line: string): string {
  let rest = line;
  // "1. [x] Mlieko": a numbering and a check box both go.
  for (let mark = LINE_MARK.exec(rest); mark && mark[0].length > 0; mark = LINE_MARK.exec(rest)) {
    rest = rest.slice(mark[0].length);
  }
  return rest;
}

function product(piece: string): NewProduct {
  const amount = ENDING_AMOUNT.exec(piece);
  if (!amount) return { name: piece, quantity: '' };
  return { name: amount[1]!, quantity: amount[2]! };
}

/**
 * The products in a pasted text, in order. A line holds one product, or several separated by a
 * comma and a blank, as "Zdielať zoznam" writes them (a decimal comma has no blank after it).
 */
export function pastedProducts(text: string): NewProduct[] {
  const products: NewProduct[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    for (const piece of withoutMarks(line).split(/,(?=\s|$)/)) {
      const trimmed = piece.trim();
      if (trimmed !== '') products.push(product(trimmed));
    }
  }
  return products;
}
