/*
 * Checks that a count picks the same form for both words, at the edges 1, 4 and 5 and at 22, which
 * still takes the last form.
 */
import { countOf, LIST_FORMS, PRODUCT_FORMS } from './plural';

test.each([
  [0, '0 listov', '0 produktov'],
  [1, '1 list', '1 produkt'],
  [2, '2 listy', '2 produkty'],
  [4, '4 listy', '4 produkty'],
  [5, '5 listov', '5 produktov'],
  [12, '12 listov', '12 produktov'],
  [22, '22 listov', '22 produktov'],
  [500, '500 listov', '500 produktov'],
])('%i takes its Slovak form', (count, lists, products) => {
  expect(countOf(count, LIST_FORMS)).toBe(lists);
  expect(countOf(count, PRODUCT_FORMS)).toBe(products);
});
