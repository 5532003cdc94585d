/** A noun's three Slovak forms: for 1, for 2 to 4, and for 0 or 5 and more. */
export type PluralForms = readonly [one: string, few: string, many: string];

export const PRODUCT_FORMS: PluralForms = ['produkt', 'produkty', 'produktov'];
export const LIST_FORMS: PluralForms = ['list', 'listy', 'listov'];

/** `count` with its noun in the form Slovak takes after it: 1 produkt, 3 produkty, 5 produktov. */
export function counted(count: number, [one, few, many]: PluralForms): string {
  let form = many;
  if (count === 1) form = one;
  else if (count >= 2 && count <= 4) form = few;
  return `${count} ${form}`;
}
