/*
 * Answers the delivery note calls: listing notes, reading their rows, and adding, changing or
 * deleting rows. Item rows and stock move together: bookItem takes goods out, deleting a row puts
 * them back, and changing an amount moves just the difference. Handlers work directly on the
 * shared state and refuse by throwing, so checks belong before the first change. Rows booked
 * against an order also carry its position id, from which the open amount is worked out.
 */
import { Order, customerByNr, findCustomer, orderOfPosition } from '../data/customers';
import { DeliveryNote, DeliveryRow, NOTE_OPEN, findNote, openAmount } from '../data/delivery';
import {
  HAUPTLAGER,
  Identity,
  Item,
  checkIdentities,
  findItem,
  findItemById,
  identitiesOf,
  putStock,
  quantity,
  round3,
  stockFor,
  takeStock,
} from '../data/items';
import { badRequest, notAllowed, notFound } from '../errors';
import { contains, int, optionalInt, record, text } from '../request';
import type { Route } from '../route';
import { State } from '../state';
import { identityList, list, noteEntry } from '../views';

/**
 * A serial number takes precedence if an item has both kinds of tracking.
 */
const itemProperty = (i: Item) => (i.hasSerialnr ? 'SERIALNR' : i.hasChargenr ? 'BATCHNR' : 'NOIDENTITY');

function rowEntry(state: State, note: DeliveryNote, r: DeliveryRow) {
  const item = findItemById(state.items, r.itemId);
  return {
    id: r.id,
    itemCnr: item.cnr,
    itemId: item.id,
    description: item.name,
    amount: r.amount,
    unitCnr: item.unitCnr,
    itemProperty: itemProperty(item),
    itemIdentity: identityList(r.identities),
    deliveryId: note.id,
    orderPositionId: r.orderPositionId ?? null,
  };
}

export function deliveryData(state: State, note: DeliveryNote) {
  const items = note.rows.filter((r) => r.dataType === 'ITEM');
  const texts = note.rows.filter((r) => r.dataType === 'TEXT');
  return {
    deliveryId: note.id,
    positionData: list(note.rows.map((r, i) => ({ id: r.id, dataType: r.dataType, isort: i + 1 }))),
    itemPositions: list(items.map((r) => rowEntry(state, note, r))),
    textPositions: list(texts.map((r) => ({ id: r.id, text: r.text }))),
  };
}

/**
 * Throws a 417 refusal unless the note's status is one of NOTE_OPEN. Handlers that change a note
 * call it before they touch rows or stock.
 */
function requireOpen(note: DeliveryNote): void {
  if (!NOTE_OPEN.includes(note.status)) {
    notAllowed(`Der Status des Lieferscheins ${note.cnr} erlaubt keine Änderung`, 'status', note.status);
  }
}

/**
 * The note is added to the state at once. A null orderId marks a note without an order, and
 * deliverables lists only such notes. An id of 702 gives the number "LS24-0702".
 */
function createNote(state: State, customerId: number, orderId: number | null): DeliveryNote {
  const id = state.deliveryCounters.nextNote++;
  const note = { id, cnr: `LS24-0${id}`, status: 'NEW', customerId, orderId, rows: [] };
  state.notes.push(note);
  return note;
}

/** Books an item onto a note, merged into its row of the same item and order position. */
function bookItem(
  state: State,
  note: DeliveryNote,
  item: Item,
  amount: number,
  ids: Identity[],
  orderPositionId: number | null,
) {
  // Refused before any stock is taken or a row is created; the identity check follows for the same
  // reason.
  if (amount <= 0) badRequest('Die Menge muss größer als 0 sein', 'amount', String(amount));
  checkIdentities(item, ids, amount);
  const stock = stockFor(item, state.stocks, amount, ids);
  takeStock(item, stock, amount, ids);
  let row = note.rows.find(
    (r) => r.dataType === 'ITEM' && r.itemId === item.id && (r.orderPositionId ?? null) === orderPositionId,
  );
  if (!row) {
    row = {
      id: state.deliveryCounters.nextRow++,
      dataType: 'ITEM',
      itemId: item.id,
      amount: 0,
      identities: [],
      orderPositionId,
    };
    note.rows.push(row);
  }
  // Rounded after each addition, because binary fractions drift: 0.1 + 0.2 gives
  // 0.30000000000000004.
  row.amount = round3((row.amount ?? 0) + amount);
  // Amounts of an identity already in the row are summed, so a batch with 5 booked and 3 more
  // holds 8. A new identity is copied, so that later changes to the row do not alter the caller's
  // object.
  for (const i of ids) {
    const same = row.identities!.find((x) => x.identity === i.identity);
    if (same) same.amount = round3(same.amount + i.amount);
    else row.identities!.push({ ...i });
  }
  return row;
}

/**
 * Builds the answer for a booked row. openAmount is null if no order is passed or the row has no
 * position in it, as with text rows and free item rows.
 */
function created(state: State, note: DeliveryNote, row: DeliveryRow, order?: Order) {
  const position = order?.positions.find((p) => p.id === row.orderPositionId);
  return {
    status: 201,
    json: {
      deliveryId: note.id,
      // Sent with every answer, as a real server may: it does not tell that the note is new.
      deliveryCnr: note.cnr,
      deliveryPositionId: row.id,
      orderPositionId: row.orderPositionId ?? null,
      amount: row.amount ?? null,
      deliveredAmount: row.amount ?? null,
      openAmount: position ? openAmount(state.notes, position) : null,
      itemIdentity: identityList(row.identities),
    },
  };
}

/**
 * Searches the rows of all notes, as the caller knows only the row id. This relies on row ids
 * being unique across notes, which the shared nextRow counter provides for new rows.
 */
function findRow(state: State, id: number) {
  for (const note of state.notes) {
    const row = note.rows.find((r) => r.id === id);
    if (row) return { note, row };
  }
  return notFound(`Lieferscheinposition ${id} nicht gefunden`, 'positionid', String(id));
}

function deliverables(state: State, customerId: number) {
  return list(
    state.notes
      .filter((n) => n.customerId === customerId && n.orderId === null && NOTE_OPEN.includes(n.status))
      .map((n) => noteEntry(state.customers, n)),
  );
}

export const deliveryRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/delivery/deliverable',
    token: 'userid',
    handle: ({ state, query }) => {
      const cnr = query.get('deliveryCnr');
      const note =
        state.notes.find((n) => n.cnr === cnr) ?? notFound(`Lieferschein ${cnr ?? ''} nicht gefunden`, 'deliveryCnr');
      requireOpen(note);
      return { json: { id: note.id, cnr: note.cnr, status: note.status } };
    },
  },
  {
    method: 'GET',
    path: '/v1/delivery/list',
    token: 'userid',
    handle: ({ state, query }) => {
      // Without a limit at most 100 notes are returned. The cut comes after filtering, so it
      // counts matching notes only.
      const limit = optionalInt(query.get('limit'), 'limit') ?? 100;
      const cnr = query.get('filter_cnr');
      const statuses = query.get('filter_status')?.split(',').filter(Boolean);
      const orderCnr = query.get('filter_ordercnr');
      const customer = query.get('filter_customer');
      const hits = state.notes.filter((n) => {
        const c = state.customers.find((x) => x.id === n.customerId);
        const o = state.orders.find((x) => x.id === n.orderId);
        // A filter that was not sent lets every note pass, and those sent must all hold. Note
        // number and customer name match on a part of the text in any case, while the order number
        // must be equal; a note without an order fails that one.
        return (
          (!cnr || contains(n.cnr, cnr)) &&
          (!statuses || statuses.includes(n.status)) &&
          (!orderCnr || o?.cnr === orderCnr) &&
          (!customer || contains(c?.name1, customer))
        );
      });
      return { json: list(hits.slice(0, limit).map((n) => noteEntry(state.customers, n))) };
    },
  },
  {
    method: 'GET',
    path: '/v1/delivery/customerdeliverables/:kundeNr',
    token: 'userid',
    handle: ({ state, params }) => ({ json: deliverables(state, customerByNr(state.customers, params['kundeNr']).id) }),
  },
  {
    method: 'GET',
    path: '/v1/delivery/customerdeliverablesid/:kundeId',
    token: 'userid',
    handle: ({ state, params }) => ({
      json: deliverables(state, findCustomer(state.customers, int(params['kundeId'], 'kundeId')).id),
    }),
  },
  {
    method: 'GET',
    path: '/v1/delivery/customerdeliverables/:kundeNr/:lieferscheinId',
    token: 'userid',
    handle: ({ state, params }) => {
      const customer = customerByNr(state.customers, params['kundeNr']);
      const note = findNote(state.notes, params['lieferscheinId']);
      // A note of another customer is answered like a missing one, with a 404.
      if (note.customerId !== customer.id)
        notFound(`Lieferschein ${note.cnr} gehört nicht zum Kunden ${customer.nr}`, 'deliveryId');
      return { json: deliveryData(state, note).itemPositions };
    },
  },
  {
    method: 'GET',
    path: '/v1/delivery/:deliveryId/positions',
    token: 'userid',
    handle: ({ state, params }) => ({ json: deliveryData(state, findNote(state.notes, params['deliveryId'])) }),
  },
  {
    method: 'POST',
    path: '/v1/delivery/:deliveryId/textposition',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, body }) => {
      const note = findNote(state.notes, params['deliveryId']);
      requireOpen(note);
      const t = text(record(body)['text'], 'text');
      // text has already refused a missing or blank value, so a stored text has 1 to 300
      // characters.
      if (t.length > 300) badRequest('Der Text darf höchstens 300 Zeichen lang sein', 'text');
      const row: DeliveryRow = { id: state.deliveryCounters.nextRow++, dataType: 'TEXT', text: t };
      note.rows.push(row);
      return created(state, note, row);
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/customerposition',
    token: 'userid',
    body: 'json',
    handle: ({ state, body }) => {
      const b = record(body);
      const item = findItem(state.items, text(b['itemCnr'], 'itemCnr'));
      const deliveryId = optionalInt(b['deliveryId'], 'deliveryId');
      let note: DeliveryNote;
      // With a deliveryId the existing note decides the customer, and the customer fields are not
      // read. Otherwise a new note is made, for which customerId takes precedence over customerNr.
      if (deliveryId !== null) {
        note = findNote(state.notes, deliveryId);
        requireOpen(note);
      } else {
        const customerId = optionalInt(b['customerId'], 'customerId');
        const nr = typeof b['customerNr'] === 'string' && b['customerNr'] !== '' ? b['customerNr'] : null;
        if (customerId === null && nr === null) badRequest('Kunde fehlt', 'customerNr');
        const customer =
          customerId !== null ? findCustomer(state.customers, customerId) : customerByNr(state.customers, nr!);
        note = createNote(state, customer.id, null);
      }
      const row = bookItem(state, note, item, quantity(b['amount']), identitiesOf(b['itemIdentity']), null);
      return created(state, note, row);
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/:deliveryId/itemposition',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, body }) => {
      const note = findNote(state.notes, params['deliveryId']);
      requireOpen(note);
      const b = record(body);
      const item = findItem(state.items, text(b['itemCnr'], 'itemCnr'));
      const row = bookItem(state, note, item, quantity(b['amount']), identitiesOf(b['itemIdentity']), null);
      return created(state, note, row);
    },
  },
  {
    method: 'POST',
    path: '/v1/delivery/positionfromorder',
    token: 'userid',
    body: 'json',
    handle: ({ state, body }) => {
      const b = record(body);
      const { order, position } = orderOfPosition(state.orders, int(b['orderPositionId'], 'orderPositionId'));
      // orderId is optional, but if it is given it must be the order that holds the position.
      if (b['orderId'] !== null && b['orderId'] !== undefined && int(b['orderId'], 'orderId') !== order.id) {
        badRequest(`Position ${position.id} gehört nicht zum Auftrag ${String(b['orderId'])}`, 'orderId');
      }
      // A position without an item is a text line, so there is nothing to take from stock.
      if (position.itemId === null) badRequest('Auf eine Textzeile kann nicht geliefert werden', 'orderPositionId');
      const deliveryId = optionalInt(b['deliveryId'], 'deliveryId');
      let note: DeliveryNote;
      if (deliveryId !== null) {
        note = findNote(state.notes, deliveryId);
        requireOpen(note);
        // A note is tied to a single order: one made for another order, or for none, is refused.
        if (note.orderId !== order.id)
          badRequest(`Lieferschein ${note.cnr} gehört nicht zum Auftrag ${order.cnr}`, 'deliveryId');
      } else {
        note = createNote(state, order.customerId, order.id);
      }
      const item = findItemById(state.items, position.itemId);
      const row = bookItem(state, note, item, quantity(b['amount']), identitiesOf(b['itemIdentity']), position.id);
      // Has to follow bookItem, so that the row just booked is already among the notes openAmount
      // is given.
      if (openAmount(state.notes, position) === 0) position.status = 'DONE';
      return created(state, note, row, order);
    },
  },
  {
    method: 'DELETE',
    path: '/v1/delivery/position',
    token: 'userid',
    handle: ({ state, query }) => {
      const { note, row } = findRow(state, int(query.get('positionid'), 'positionid'));
      requireOpen(note);
      // Text rows never took any stock, so only item rows give some back. It goes to HAUPTLAGER,
      // whichever stock it was taken from.
      if (row.dataType === 'ITEM') {
        putStock(findItemById(state.items, row.itemId), HAUPTLAGER, row.amount ?? 0, row.identities ?? []);
      }
      note.rows = note.rows.filter((r) => r !== row);
      return { status: 204 };
    },
  },
  {
    method: 'PUT',
    path: '/v1/delivery/position/:positionId',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, query, body }) => {
      const id = int(params['positionId'], 'positionId');
      // The id must come in both the path and the query; a missing query value is refused by int.
      if (int(query.get('positionid'), 'positionid') !== id)
        badRequest('Positions-Id der Adresse und der Abfrage verschieden', 'positionid');
      const { note, row } = findRow(state, id);
      requireOpen(note);
      if (row.dataType !== 'ITEM') badRequest('Eine Textzeile hat keine Menge', 'positionid');
      const item = findItemById(state.items, row.itemId);
      const amount = quantity(record(body)['amount']);
      if (amount <= 0) badRequest('Die Menge muss größer als 0 sein; zum Entfernen die Position löschen', 'amount');
      // Only the change is moved: raising 5 to 8 takes 3 more from stock, lowering 8 to 5 puts 3
      // back.
      const diff = round3(amount - (row.amount ?? 0));
      const ids = row.identities ?? [];
      // An unchanged amount skips the checks inside, so even a serial number row may be sent back
      // as it is.
      if (diff !== 0) {
        if (item.hasSerialnr)
          badRequest('Die Menge einer Seriennummernposition ist durch ihre Seriennummern bestimmt', 'amount');
        // With several batches it would be unclear which of them the difference belongs to.
        if (item.hasChargenr && ids.length !== 1)
          badRequest('Die Position hat mehrere Chargen; bitte neu buchen', 'amount');
        // Uses the absolute difference because both takeStock and putStock are given positive
        // amounts; the sign only picks the direction.
        const byIdentity = ids.length === 1 ? [{ identity: ids[0].identity, amount: Math.abs(diff) }] : [];
        if (diff > 0) takeStock(item, stockFor(item, state.stocks, diff, byIdentity), diff, byIdentity);
        else putStock(item, HAUPTLAGER, -diff, byIdentity);
        // Runs after the stock has moved, so a refusal there leaves the row as it was. The single
        // identity is set to the new total to stay equal to the row's amount.
        if (ids.length === 1) ids[0].amount = amount;
        row.amount = amount;
      }
      const order = state.orders.find((o) => o.id === note.orderId);
      // The status is placed after the spread so that 200 replaces the 201 from created.
      return { ...created(state, note, row, order), status: 200 };
    },
  },
];
