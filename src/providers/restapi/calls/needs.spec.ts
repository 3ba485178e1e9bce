/*
 * Checks which answers the delivery calls accept, by passing bodies straight to the holds
 * predicates without any HTTP. The tables pair a valid body with ones that each break a
 * requirement, so a loosened predicate shows up as a named row.
 */
import { NEEDS_DELIVERABLE_ORDER, NEEDS_DELIVERED_AMOUNT, NEEDS_DELIVERY_DATA, NEEDS_SIGNATURE_FORM } from './needs';

describe('what the delivery calls need of an answer', () => {
  // Quantities may come as number or numeric text, and 0 is a valid quantity, so a plain
  // truthiness test would be wrong. "viel" converts to NaN and fails.
  it.each<[unknown, boolean]>([
    [{ deliveredAmount: 2.5 }, true],
    [{ deliveredAmount: '2.5' }, true],
    [{ deliveredAmount: 0 }, true],
    [{ deliveredAmount: null }, false],
    [{ amount: 2.5 }, false],
    [{ deliveredAmount: 'viel' }, false],
    [null, false],
  ])('an answer %j holds the new quantity: %s', (body, holds) => {
    expect(NEEDS_DELIVERED_AMOUNT.holds(body)).toBe(holds);
  });

  // Empty entries arrays are valid: a note without rows is acceptable, a note without one of its
  // lists is not.
  const lists = { positionData: { entries: [] }, itemPositions: { entries: [] }, textPositions: { entries: [] } };
  it.each<[string, unknown, boolean]>([
    ['all three lists', lists, true],
    ['no text list', { ...lists, textPositions: null }, false],
    ['item list without entries', { ...lists, itemPositions: {} }, false],
    ['no body', null, false],
  ])('rows: %s', (_, body, ok) => {
    expect(NEEDS_DELIVERY_DATA.holds(body)).toBe(ok);
  });

  // The "no PDF" row has content as an empty text, which counts the same as missing.
  it.each<[string, unknown, boolean]>([
    ['a form', { id: 1, content: 'JVBERi0=', lastPagePng: 'iVBORw0=', name: 'LS', serialNumber: 4 }, true],
    ['no page image', { id: 1, content: 'JVBERi0=' }, false],
    ['no PDF', { id: 1, content: '', lastPagePng: 'iVBORw0=' }, false],
    ['no body', null, false],
  ])('signature form: %s', (_, body, ok) => {
    expect(NEEDS_SIGNATURE_FORM.holds(body)).toBe(ok);
  });

  // Unlike quantities, the id must be a real number: 601 passes, "601" does not.
  const order = { id: 601, positionEntries: { entries: [] }, deliveryEntries: { entries: [] } };
  it.each<[string, unknown, boolean]>([
    ['an order with its two lists', order, true],
    ['no open notes list', { ...order, deliveryEntries: null }, false],
    ['positions without entries', { ...order, positionEntries: {} }, false],
    ['the id as text', { ...order, id: '601' }, false],
    ['no body', null, false],
  ])('order to deliver: %s', (_, body, ok) => {
    expect(NEEDS_DELIVERABLE_ORDER.holds(body)).toBe(ok);
  });
});
