/**
 * A list as a Yjs document, both ways. The document holds the list's name in a map and its
 * products as an array of maps, one per product, so that two phones editing at once merge per
 * product and per field: a tick on one phone and an edit of the same product's quantity on
 * another both survive. Nothing outside this folder sees a `Y.*` type.
 */
import * as Y from 'yjs';

import { align } from '../modules/list_align';
import { isPlainObject, ownMember, ProductsList } from '../modules/list_record';

/** The members a product holds in a document, in the order a list stores them. */
const FIELDS = ['productName', 'productDescription', 'productStatus'] as const;

type Field = (typeof FIELDS)[number];
type FieldValue = string | number | boolean | null;
/** A product as a document holds it: those of the three members it has, in stored order. */
type Fields = Partial<Record<Field, FieldValue>>;

const LIST = 'list';
const NAME = 'listName';
const PRODUCTS = 'products';

function isFieldValue(value: unknown): value is FieldValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * What of a stored entry a document can hold: its three members where they are JSON
 * primitives. A list's own entries always are; anything else the store may hold (other members,
 * an entry that is not an object) has no place in a shared list and is left out.
 */
function fieldsOf(entry: unknown): Fields {
  const fields: Fields = {};
  if (!isPlainObject(entry)) return fields;
  for (const field of FIELDS) {
    const value = ownMember(entry, field);
    if (isFieldValue(value)) fields[field] = value;
  }
  return fields;
}

function fieldsOfMap(product: Y.Map<FieldValue>): Fields {
  const fields: Fields = {};
  for (const field of FIELDS) {
    const value = product.get(field);
    if (value !== undefined) fields[field] = value;
  }
  return fields;
}

function productsOf(doc: Y.Doc): Y.Array<Y.Map<FieldValue>> {
  return doc.getArray<Y.Map<FieldValue>>(PRODUCTS);
}

function newProduct(fields: Fields): Y.Map<FieldValue> {
  const product = new Y.Map<FieldValue>();
  for (const field of FIELDS) {
    const value = fields[field];
    if (value !== undefined) product.set(field, value);
  }
  return product;
}

/** Sets on `product` only the members that differ, so a concurrent change to another survives. */
function updateProduct(product: Y.Map<FieldValue>, fields: Fields): void {
  for (const field of FIELDS) {
    const value = fields[field];
    if (value === undefined) {
      if (product.has(field)) product.delete(field);
    } else if (product.get(field) !== value) product.set(field, value);
  }
}

/** A new document holding `record`. `origin` tags the transaction for observers. */
export function createListDocument(record: ProductsList, origin: unknown = null): Y.Doc {
  const doc = new Y.Doc();
  doc.transact(() => {
    doc.getMap<string>(LIST).set(NAME, record.listName);
    productsOf(doc).push(record.productsAndStatus.map((entry) => newProduct(fieldsOf(entry))));
  }, origin);
  return doc;
}

/** The list a document holds now, each product with its members in stored order. */
export function readListDocument(doc: Y.Doc): ProductsList {
  const name = doc.getMap<unknown>(LIST).get(NAME);
  return new ProductsList(
    typeof name === 'string' ? name : '',
    productsOf(doc)
      .toArray()
      .map((product) => fieldsOfMap(product)),
  );
}

/**
 * Brings a document to what `record` holds with as few changes as can be told apart: the name
 * is set only when it changed, and the products are paired with the document's by `align`
 * (equal products first, in order; then, between two such pairs, a product with the same name,
 * or the only one left on both sides, is the same product changed). A paired product has only
 * its changed members set; a product of the record left unpaired is inserted where the record
 * has it (a new one, or one put back after a delete); a product of the document left unpaired
 * is deleted. Pairs never cross, so products are never moved. Returns whether anything changed.
 */
export function applyListToDocument(
  doc: Y.Doc,
  record: ProductsList,
  origin: unknown = null,
): boolean {
  const list = doc.getMap<unknown>(LIST);
  const products = productsOf(doc);
  const held = products.toArray();
  const heldFields = held.map(fieldsOfMap);
  const wanted = record.productsAndStatus.map(fieldsOf);
  const { olderOf, exact } = align(
    heldFields.map((fields) => JSON.stringify(fields)),
    wanted.map((fields) => JSON.stringify(fields)),
    (i, j, lone) => lone || heldFields[i]!.productName === wanted[j]!.productName,
  );
  const nameChanged = list.get(NAME) !== record.listName;
  const paired = new Set(olderOf.filter((i) => i >= 0));
  const productsChanged =
    paired.size !== held.length || paired.size !== wanted.length || exact.some((same) => !same);
  if (!nameChanged && !productsChanged) return false;

  doc.transact(() => {
    if (nameChanged) list.set(NAME, record.listName);
    if (!productsChanged) return;
    // Walks both sequences once: `at` is the document's position, `next` the next held product
    // not dealt with yet. Unpaired held products before a pair are deleted, unpaired wanted
    // ones inserted where they stand.
    let at = 0;
    let next = 0;
    const dropUntil = (end: number) => {
      const count = end - next;
      if (count > 0) products.delete(at, count);
      next = end;
    };
    wanted.forEach((fields, j) => {
      const i = olderOf[j]!;
      if (i < 0) {
        products.insert(at, [newProduct(fields)]);
        at += 1;
        return;
      }
      dropUntil(i);
      if (!exact[j]) updateProduct(held[i]!, fields);
      next = i + 1;
      at += 1;
    });
    dropUntil(held.length);
  }, origin);
  return true;
}
