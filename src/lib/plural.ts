/** A word's three Slovak forms: for 1, for 2 to 4, and for 0 and 5 or more. */
export type PluralForms = readonly [one: string, few: string, many: string];

export const LIST_FORMS: PluralForms = ['list', 'listy', 'listov'];
export const PRODUCT_FORMS: PluralForms = ['produkt', 'produkty', 'produktov'];

/** `count` with its word in the form Slovak takes after it: "1 list", "3 listy", "12 listov". */
export function countOf(count: number, [one, few, many]: PluralForms): string {
  const word = count === 1 ? one : count >= 2 && count <= 4 ? few : many;
  return `${count} ${word}`;
}
