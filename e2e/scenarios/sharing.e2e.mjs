// Live sharing between two phones through a relay the suite runs (`npm run serve` on 127.0.0.1):
// joining by the invite link, and every operation of the lists and products pages seen on the
// other phone, with both phones storing the list as a plain list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { list, shot, storedLists } from '../support/harness.mjs';
import { startRelay } from '../support/relay.mjs';
import {
  acceptJoin,
  addProduct,
  assertPlainList,
  checkbox,
  chooseFromMenu,
  editProduct,
  inviteAgain,
  joinByLink,
  leaveList,
  openList,
  openPhone,
  renameList,
  shareLive,
  sharedPair,
  sharedRow,
  statusShown,
  storedProductsOf,
  swipeDelete,
  tick,
  undo,
  waitForShown,
  waitForStoredOn,
  SHOP,
} from '../support/sharing.mjs';

// Rows are written as name, description, ticked, so ['Vajcia', '10', true] is a ticked product.
// Waits come before one-time reads such as storedLists or count(), because a change reaches the
// other phone some time after it is made.
describe('live sharing', () => {
  test('an invite link opened on another phone joins the list as its last row', async () => {
    const relay = await startRelay();
    // The shared list is not A's only one, so sharing has to pick out the right list.
    const a = await openPhone(relay, { seed: [list('Iný'), SHOP], name: 'A' });
    await openList(a.page, 'Nákup');
    const link = await shareLive(a.page);
    // Everything but the relay's address is in the fragment, which no server's log sees.
    assert.match(link, /^http:\/\/127\.0\.0\.1:\d+\/#join=[\w-]{22,86}\.[\w-]{22,86}$/);
    assert.ok(link.startsWith(relay.url), 'the page shares through its own origin');
    await statusShown(a.page, 'current');
    await shot(a.page, 'sharing-shared');
    assert.equal(await inviteAgain(a.page), link, 'the menu offers the same invite again');

    // B already holds a list when it opens the link, so the join has to append to stored lists
    // rather than start from none.
    const b = await openPhone(relay, {
      seed: [list('Môj', [['Soľ', '1 kg']])],
      url: link,
      name: 'B',
    });
    await b.page.getByRole('dialog', { name: 'Pripojiť sa k listu „Nákup“?' }).waitFor();
    await shot(b.page, 'sharing-join-question');
    await acceptJoin(b.page, 'Nákup');
    await shot(b.page, 'sharing-joined');
    // Storage is read before B ever opens the list, so joining alone must have stored it with its
    // products.
    const lists = await storedLists(b.page);
    assert.deepEqual(
      lists.map((entry) => entry.listName),
      ['Môj', 'Nákup'],
      'the joined list comes last',
    );
    // The comparison is strict and covers the whole entry: a missing product or an extra field
    // added for sharing would fail it.
    assert.deepEqual(lists[1], SHOP);
    // The order in storage does not prove the order on screen, so the rows' vertical positions are
    // compared too; a smaller y is higher up.
    const top = async (name) => (await b.page.getByText(name, { exact: true }).boundingBox()).y;
    assert.ok((await top('Môj')) < (await top('Nákup')), 'the joined row is drawn last');
    assert.equal(await sharedRow(b.page, 'Môj').count(), 0, 'a list of its own has no icon');

    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');
    await waitForShown(b.page, [
      ['Mlieko', '2 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
    ]);
    await a.close();
    await b.close();
  });

  test('every change on either phone shows on the other, and both store the same plain list', async () => {
    const relay = await startRelay();
    // A is on the products page already, which is why only B opens the list here.
    const { a, b, close } = await sharedPair(relay, SHOP);
    await openList(b.page, 'Nákup');
    const both = [a.page, b.page];
    const seen = async (rows) => {
      // allSettled lets both waits finish before a failure is thrown, so no wait is left running
      // against a page. If both fail, A's error is the one reported.
      const looks = await Promise.allSettled(both.map((page) => waitForShown(page, rows)));
      for (const look of looks) if (look.status === 'rejected') throw look.reason;
    };

    // Each change is awaited on both phones before the next one is made, so the edits in this test
    // never compete with one another.
    await addProduct(a.page, 'Vajcia', '10');
    await seen([
      ['Mlieko', '2 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ]);

    // B edits a product that A shared, and the renamed row must keep its first place rather than
    // move to the end.
    await editProduct(b.page, 'Mlieko', 'Mlieko polotučné', '1 l');
    await seen([
      ['Mlieko polotučné', '1 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ]);

    await tick(a.page, 'Chlieb');
    await seen([
      ['Mlieko polotučné', '1 l', false],
      ['Chlieb', '1 ks', true],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ]);
    // B unticks what A ticked: the same gesture takes Chlieb from true back to false, this time
    // from the other phone.
    await tick(b.page, 'Chlieb');
    await seen([
      ['Mlieko polotučné', '1 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ]);

    // A swipe delete by finger, then its undo: the product comes back where it was.
    await swipeDelete(b.page, 'Mrkva [bio]');
    await seen([
      ['Mlieko polotučné', '1 l', false],
      ['Chlieb', '1 ks', false],
      ['Vajcia', '10', false],
    ]);
    await undo(b.page);
    // Mrkva [bio] must return as the third row, ahead of Vajcia; appended at the end it would not
    // match.
    const all = [
      ['Mlieko polotučné', '1 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ];
    await seen(all);

    await tick(a.page, 'Vajcia');
    // The map changes one row only: ['Vajcia', '10', false] becomes ['Vajcia', '10', true], and
    // the other three stay unticked.
    await waitForShown(
      b.page,
      all.map((row) => (row[0] === 'Vajcia' ? [...row.slice(0, 2), true] : row)),
    );
    // Vajcia is the only ticked product at this point, so deleting the ticked ones leaves the
    // first three rows.
    await chooseFromMenu(a.page, 'Vymazať označené');
    await seen(all.slice(0, 3));
    await undo(a.page);
    // Undo must bring back the tick as well as the product, hence true in the last row.
    const ticked = [...all.slice(0, 3), ['Vajcia', '10', true]];
    await seen(ticked);

    // B clears rows that came from both phones, and its undo must restore all four on A too, with
    // Vajcia still ticked.
    await chooseFromMenu(b.page, 'Vymazať všetko');
    await seen([]);
    await undo(b.page);
    await seen(ticked);
    await shot(a.page, 'sharing-products-a');
    await shot(b.page, 'sharing-products-b');

    // Both phones go back to the lists page first, since the rename is made and looked for on the
    // list's row there.
    await leaveList(a.page, 'Nákup');
    await leaveList(b.page, 'Nákup');
    await renameList(a.page, 'Nákup', 'Potraviny');
    await sharedRow(b.page, 'Potraviny').waitFor();
    await sharedRow(a.page, 'Potraviny').waitFor();

    // This waits until storage has caught up with the screen; the reads below happen once and
    // could otherwise come too early.
    await waitForStoredOn(both, 'Potraviny', ticked);
    const [storedA, storedB] = [await storedLists(a.page), await storedLists(b.page)];
    // Equality alone would also hold if both phones stored the same sharing data, so each entry is
    // then checked to be a plain list.
    assert.deepEqual(storedA, storedB, 'both phones store the same lists');
    storedA.forEach(assertPlainList);
    await close();
  });

  test('a shared list deleted on one phone stays on the others; its undo brings it back still shared', async () => {
    const relay = await startRelay();
    const { a, b, link, close } = await sharedPair(relay, SHOP);
    // Turns the seed into the rows the page should show, for example ['Mlieko', '2 l', false].
    const shop = SHOP.productsAndStatus.map((p) => [p.productName, p.productDescription, false]);

    // The first delete is undone. A's next addition reaching B then proves that the list is live
    // again, not merely marked as shared.
    await swipeDelete(b.page, 'Nákup');
    await undo(b.page);
    await sharedRow(b.page, 'Nákup').waitFor();
    await addProduct(a.page, 'Soľ', '1 kg');
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');
    await waitForShown(b.page, [...shop, ['Soľ', '1 kg', false]]);
    await leaveList(b.page, 'Nákup');

    await swipeDelete(b.page, 'Nákup');
    assert.deepEqual(await storedLists(b.page), [], 'gone from this phone');
    // A must still be connected after B's delete, and Cukor is added only then, so it shows that
    // the list goes on without B.
    await statusShown(a.page, 'current');
    await addProduct(a.page, 'Cukor', '1 kg');
    const all = [...shop, ['Soľ', '1 kg', false], ['Cukor', '1 kg', false]];
    await waitForShown(a.page, all);
    // A third phone joining now gets the whole list: the delete went nowhere but its own phone.
    const c = await joinByLink(relay, link, 'Nákup');
    await openList(c.page, 'Nákup');
    await waitForShown(c.page, all);
    await c.close();
    await close();
  });

  test('stopping sharing leaves the list on both phones, each its own from then on', async () => {
    const relay = await startRelay();
    const { a, b, link, close } = await sharedPair(relay, SHOP);
    await chooseFromMenu(a.page, 'Prestať zdieľať');
    const question = a.page.getByRole('dialog', { name: 'Prestať zdieľať list?' });
    await question.waitFor();
    await shot(a.page, 'sharing-stop-question');
    // The menu item and this button have the same label, so the button is looked up inside the
    // dialog.
    await question.getByRole('button', { name: 'Prestať zdieľať' }).tap();
    await question.waitFor({ state: 'detached' });
    // Cukor may be added only once the sharing status is gone; added sooner, it could still travel
    // to the relay and reach C. The pattern matches the label's fixed beginning, whatever status
    // follows it.
    await a.page.getByLabel(/^Zdieľaný list: /).waitFor({ state: 'detached' });
    await addProduct(a.page, 'Cukor', '1 kg');

    // B keeps its copy, still shared; what it changes reaches the relay, what A changed does not.
    await openList(b.page, 'Nákup');
    await statusShown(b.page, 'current');
    await addProduct(b.page, 'Med', '1 pohár');
    // The invite made before A stopped still works, and C's copy shows what the relay holds: B's
    // Med without A's Cukor.
    const c = await joinByLink(relay, link, 'Nákup');
    await openList(c.page, 'Nákup');
    const fromB = [
      ['Mlieko', '2 l', false],
      ['Chlieb', '1 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Med', '1 pohár', false],
    ];
    await waitForShown(c.page, fromB);
    // The split holds in the other direction too: A has its own Cukor and never gets Med.
    await waitForShown(a.page, [...fromB.slice(0, 3), ['Cukor', '1 kg', false]]);
    await leaveList(a.page, 'Nákup');
    assert.equal(await sharedRow(a.page, 'Nákup').count(), 0, 'no longer shown as shared');
    assert.deepEqual(await storedProductsOf(a.page, 'Nákup'), [
      ...fromB.slice(0, 3),
      ['Cukor', '1 kg', false],
    ]);
    // Checked last, after the steps on A, which gives a stray Cukor time to turn up on C.
    assert.equal(await checkbox(c.page, 'Cukor').count(), 0);
    await c.close();
    await close();
  });
});
