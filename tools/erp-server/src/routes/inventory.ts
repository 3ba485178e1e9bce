/*
 * Records stock counts and manages the purchase proposal list. A count is checked by countOf and
 * kept in the counts map of its inventory, under a key made from item number and identity. POST
 * creates a count and PUT changes an existing one, while the book stock is only read for
 * comparison. Proposal positions live in state.proposals, where findProposal looks them up by id,
 * and they leave as copies made by proposalEntry.
 */
import { countKey } from '../data/inventory';
import { Item, findItem, findItemById, identitiesOf, quantity } from '../data/items';
import { badRequest, notFound, refuse } from '../errors';
import { flag, int, optionalInt, record, text } from '../request';
import type { Ctx, Route } from '../route';
import { State } from '../state';
import { list, stockEntry } from '../views';

function findInventory(state: State, id: string) {
  const inventoryId = int(id, 'inventurId');
  return (
    state.inventories.find((i) => i.id === inventoryId) ??
    notFound(`Inventur ${inventoryId} nicht gefunden`, 'inventoryId', String(inventoryId))
  );
}

/** The counted record: item, quantity and, for batch or serial items, the one identity. */
function countOf({ state, body }: Ctx): { item: Item; amount: number; key: string; identity?: string } {
  const b = record(body);
  const item = findItem(state.items, text(b['itemCnr'], 'itemCnr'));
  const amount = quantity(b['amount']);
  // Zero is a valid count, since the shelf may be empty.
  if (amount < 0) badRequest('Die gezählte Menge darf nicht negativ sein', 'amount', String(amount));
  // Null and a missing field both mean no identities, so clients can leave them out for plain
  // items.
  const ids = b['identities'] === null || b['identities'] === undefined ? [] : identitiesOf(b['identities']);
  // Each batch or serial number is counted separately: an item lying there in two batches needs
  // two requests.
  if ((item.hasChargenr || item.hasSerialnr) && ids.length !== 1) {
    badRequest(`Für Artikel ${item.cnr} ist genau eine Chargen-/Seriennummer anzugeben`, 'identities');
  }
  if (item.hasSerialnr && amount > 1) badRequest('Eine Seriennummer hat höchstens die Menge 1', 'amount');
  // Undefined when no identity was sent, in which case the key is made without one.
  const identity = ids[0]?.identity;
  return { item, amount, identity, key: countKey(item.cnr, identity) };
}

/** Book stock of the item in the counted stock, for one identity when it has them. */
function bookStock(item: Item, stockId: number, identity: string | undefined): number {
  // An item without a line for this stock, or an identity unknown to the line, has a book stock of
  // 0. Without an identity the total of the line is used.
  const line = item.stock.get(stockId);
  if (!line) return 0;
  return identity === undefined ? line.amount : (line.identities.get(identity) ?? 0);
}

/** A count differs too much when it is off by more than half the book stock and by more than 10 units. */
const largeDifference = (counted: number, book: number) => Math.abs(counted - book) > Math.max(10, book * 0.5);

function findProposal(state: State, id: string) {
  const posId = int(id, 'posId');
  return state.proposals.find((p) => p.id === posId) ?? notFound(`Bestellvorschlag ${posId} nicht gefunden`, 'id');
}

/**
 * The shallow copy keeps the reply apart from the stored position, which later requests may
 * change.
 */
const proposalEntry = (p: State['proposals'][number]) => ({ ...p });

export const inventoryRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/inventory',
    token: 'userid',
    handle: ({ state, session }) => {
      if (!session.user.mayTakeStock) {
        refuse(400, { code: '6', key: 'userid', translated: 'Keine Berechtigung für die Inventur' });
      }
      // The non-null assertion has no effect at run time, so every inventory must name a stock
      // that exists in state.stocks.
      return {
        json: state.inventories.map((i) => ({
          id: i.id,
          name: i.name,
          stockEntry: stockEntry(state.stocks.find((s) => s.id === i.stockId)!),
        })),
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/inventory/:inventurId/entry',
    token: 'userid',
    body: 'json',
    handle: (ctx) => {
      const inventory = findInventory(ctx.state, ctx.params['inventurId']);
      const count = countOf(ctx);
      const counted = inventory.counts.get(count.key);
      // An earlier count of 0 also blocks a second POST, because the test is for undefined. The
      // refusal carries the recorded amount, so the client can decide whether to add to it or
      // replace it through PUT.
      if (counted !== undefined) {
        refuse(422, {
          code: '8',
          key: 'amount',
          value: String(counted),
          translated: `Für den Artikel ${count.item.cnr} ist bereits eine Inventurmenge erfasst`,
        });
      }
      const book = bookStock(count.item, inventory.stockId, count.identity);
      // With a book stock of 100 the limit is 50, so 150 passes and 151 is refused. With a book
      // stock of 4 the floor of 10 applies, so 14 passes and 15 is refused. Setting the
      // largeDifference flag accepts the count regardless.
      if (!flag(ctx.query, 'largeDifference') && largeDifference(count.amount, book)) {
        refuse(400, {
          code: '9',
          key: 'amount',
          value: 'largeDifference',
          translated: `Abweichung zum Lagerstand ${book} zu groß`,
        });
      }
      inventory.counts.set(count.key, count.amount);
      return { status: 201, json: { itemCnr: count.item.cnr, amount: count.amount } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/inventory/:inventurId/entry',
    token: 'userid',
    body: 'json',
    handle: (ctx) => {
      const inventory = findInventory(ctx.state, ctx.params['inventurId']);
      const count = countOf(ctx);
      const counted = inventory.counts.get(count.key);
      // PUT only changes counts that already exist; the first one has to come through POST.
      if (counted === undefined) {
        notFound(`Für den Artikel ${count.item.cnr} ist noch keine Inventurmenge erfasst`, 'itemCnr', count.item.cnr);
      }
      // By default the new amount is added, as when more of the item turns up elsewhere; with
      // changeAmountTo it replaces the old one. A recorded 5 and a sent 3 give 8 or 3.
      const amount = flag(ctx.query, 'changeAmountTo') ? count.amount : counted + count.amount;
      inventory.counts.set(count.key, amount);
      return { json: { itemCnr: count.item.cnr, amount } };
    },
  },
  {
    method: 'POST',
    path: '/v1/purchaseorder/proposalposition',
    token: 'userid',
    body: 'json',
    handle: ({ state, body }) => {
      const b = record(body);
      const item = findItemById(state.items, b['itemId']);
      const amount = quantity(b['amount']);
      // Unlike a count, a proposal for zero units is refused.
      if (amount <= 0) badRequest('Die Menge muss größer als 0 sein', 'amount', String(amount));
      // Only noted positions block a new one, so an item can have further positions that are not
      // noted. The id of the blocking position goes back in additionalDataValue, ready for use
      // with the routes that take a posId.
      const existing = state.proposals.find((p) => p.itemId === item.id && p.noted);
      if (existing) {
        refuse(417, {
          code: '7',
          key: 'itemId',
          value: String(item.id),
          additionalDataValue: String(existing.id),
          translated: `Artikel ${item.cnr} ist bereits im Bestellvorschlag vorgemerkt`,
        });
      }
      // noted is true unless the body holds a literal false, so leaving it out gives a noted
      // position. The id is taken from the counter, which moves on at once, so deleted ids are not
      // handed out again.
      const position = {
        id: state.nextProposal++,
        itemId: item.id,
        itemCnr: item.cnr,
        amount,
        noted: b['noted'] !== false,
        deliveryDateMs: optionalInt(b['deliveryDateMs'], 'deliveryDateMs'),
      };
      state.proposals.push(position);
      return { status: 201, json: proposalEntry(position) };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/proposalposition/:posId',
    token: 'userid',
    handle: ({ state, params }) => ({ json: proposalEntry(findProposal(state, params['posId'])) }),
  },
  {
    method: 'PUT',
    path: '/v1/purchaseorder/proposalposition/:posId',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, body }) => {
      const position = findProposal(state, params['posId']);
      const b = record(body);
      const amount = quantity(b['amount']);
      if (amount <= 0) badRequest('Die Menge muss größer als 0 sein', 'amount', String(amount));
      position.amount = amount;
      // The date changes only if the body has the field at all; leaving it out keeps the old date.
      // The amount, by contrast, is read on every PUT.
      if ('deliveryDateMs' in b) position.deliveryDateMs = optionalInt(b['deliveryDateMs'], 'deliveryDateMs');
      return { json: proposalEntry(position) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/purchaseorder/proposalposition/:posId',
    token: 'userid',
    handle: ({ state, params }) => {
      const position = findProposal(state, params['posId']);
      // Compares by reference, which removes exactly the position found, and puts a new array into
      // the state.
      state.proposals = state.proposals.filter((p) => p !== position);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/proposal',
    token: 'userid',
    handle: ({ state, query }) => {
      const noted = flag(query, 'filter_noted');
      const itemCnr = query.get('filter_itemcnr');
      // Both filters must hold. An empty item number counts as no filter, and any other must match
      // exactly.
      const hits = state.proposals.filter((p) => (!noted || p.noted) && (!itemCnr || p.itemCnr === itemCnr));
      return { json: list(hits.map(proposalEntry)) };
    },
  },
];
