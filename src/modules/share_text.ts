/**
 * The plain text a list is shared as: the entries written out as `[{key: value, ...}, ...]`, then
 * cleaned of their brackets, braces, key names and flags by a fixed chain of replacements.
 *
 * Names and quantities are what the user typed, so the chain must never eat into them: each
 * non-empty name or quantity is an opaque piece, and a replacement only ever matches within the
 * structural text between two pieces. An empty quantity adds nothing, so the text around it is
 * cleaned as one run, exactly as when it is written out.
 */

import { isPlainObject } from './list_record';

/** Keys whose values are the user's own texts. */
const USER_TEXT_KEYS = new Set(['productName', 'productDescription']);

/** [occurrence, replacement], applied in this order, each to every occurrence. */
const REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['[', ''],
  [']', ''],
  ['{', ''],
  ['}', ''],
  ['productName:', ''],
  ['productDescription:', ''],
  ['productStatus:', ''],
  ['false', ''],
  ['true', ''],
  [',  ', ' '],
  ['  ', ', '],
];

type Piece = { structure: string } | { userText: string };

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function cleanStructure(text: string): string {
  return REPLACEMENTS.reduce((current, [from, to]) => current.split(from).join(to), text);
}

function writeOut(entries: readonly unknown[]): Piece[] {
  const pieces: Piece[] = [];
  const structure = (text: string) => pieces.push({ structure: text });
  structure('[');
  entries.forEach((entry, index) => {
    if (index > 0) structure(', ');
    if (!isPlainObject(entry)) {
      structure(valueText(entry));
      return;
    }
    structure('{');
    Object.entries(entry).forEach(([key, value], pairIndex) => {
      if (pairIndex > 0) structure(', ');
      structure(`${key}: `);
      const text = valueText(value);
      if (USER_TEXT_KEYS.has(key)) {
        if (text.length > 0) pieces.push({ userText: text });
      } else {
        structure(text);
      }
    });
    structure('}');
  });
  structure(']');
  return pieces;
}

/** The text that "Zdielať zoznam" hands to the share sheet for these products. */
export function shareText(entries: readonly unknown[]): string {
  let result = '';
  let run = '';
  for (const piece of writeOut(entries)) {
    if ('structure' in piece) {
      run += piece.structure;
    } else {
      result += cleanStructure(run) + piece.userText;
      run = '';
    }
  }
  return result + cleanStructure(run);
}
