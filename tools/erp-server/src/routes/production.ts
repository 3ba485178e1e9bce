/*
 * Takes production lots through their life: release, material issue and return, delivery of
 * finished goods, resizing and closing. A lot starts as NEW, emitting makes it EDITED, the change
 * to production makes it INPRODUCTION, a delivery sets PARTIALLYDONE and the final call sets DONE.
 * Handlers find the lot, check its status and their input, and then write. Lots and items are
 * changed in place in the shared state with no rollback, so a new check belongs before the first
 * write.
 */
import {
  FERTIGLAGER,
  checkIdentities,
  findItem,
  findItemById,
  identitiesOf,
  putStock,
  quantity,
  round3,
  takeStock,
} from '../data/items';
import { printerCheck } from '../data/printers';
import { Lot, findLot } from '../data/production';
import { badRequest, notFound, refuse } from '../errors';
import { flag, int, optionalInt, record, text } from '../request';
import type { Route } from '../route';
import { State } from '../state';
import { itemEntry, list } from '../views';

/**
 * The lookup by number serves routes that identify a lot by its visible number; the others use the
 * numeric id through findLot. A null number is reported as an empty value.
 */
function findLotByCnr(state: State, cnr: string | null): Lot {
  return (
    state.lots.find((l) => l.cnr === cnr) ?? notFound(`Los ${cnr ?? ''} nicht gefunden`, 'productionCnr', cnr ?? '')
  );
}

const lotIdOf = (q: URLSearchParams) => int(q.get('productionid'), 'productionid');

/**
 * Gives null for a missing or unknown customer instead of raising an error, so lots without a
 * customer can still be shown.
 */
function customerEntry(state: State, id: number | null) {
  const c = state.customers.find((x) => x.id === id);
  return c ? { id: c.id, name1: c.name1, name2: c.name2, city: c.city } : null;
}

/**
 * The base fields are present in every answer, while each option adds further keys. A key that was
 * not asked for is absent rather than null. The customer key is also absent when it was asked for
 * but the lot has none, whereas customerName in the list fields becomes null.
 */
function lotEntry(state: State, lot: Lot, opts: { item?: boolean; customer?: boolean; listFields?: boolean }) {
  const item = findItemById(state.items, lot.itemId);
  const customer = customerEntry(state, lot.customerId);
  return {
    id: lot.id,
    cnr: lot.cnr,
    amount: lot.amount,
    status: lot.status,
    project: lot.project,
    startDateMs: lot.startDateMs,
    deliveredAmount: lot.deliveredAmount,
    ...(opts.item ? { itemEntry: itemEntry(state, item) } : {}),
    ...(opts.customer && customer ? { customer } : {}),
    ...(opts.listFields
      ? {
          itemDescription: item.name,
          itemDescription2: item.description,
          customerName: customer?.name1 ?? null,
          orderCnr: lot.orderCnr,
          manufactoringPlace: lot.manufactoringPlace,
          endDateMs: lot.endDateMs,
        }
      : {}),
  };
}

/**
 * One switch controls both the stock amounts and the stock places in the nested item entry.
 * Position, comment, price and mounting method are constant nulls that keep the shape of the
 * answer complete.
 */
function materialEntry(state: State, lot: Lot, m: Lot['material'][number], stockPlaces: boolean) {
  const item = findItemById(state.items, m.itemId);
  return {
    id: m.id,
    productionId: lot.id,
    amount: m.amount,
    unitCnr: item.unitCnr,
    position: null,
    comment: null,
    price: null,
    iSort: m.iSort,
    itemEntry: itemEntry(state, item, { stockAmount: stockPlaces, stockPlaces }),
    amountIssued: m.amountIssued,
    mountingMethodId: null,
    belatedWithdrawn: m.belatedWithdrawn,
  };
}

/**
 * Returns only when the status is allowed; otherwise refuse ends the request with a 400. Callers
 * rely on this and write to the lot afterwards without testing again.
 */
function requireStatus(lot: Lot, allowed: string[], action: string): void {
  if (!allowed.includes(lot.status)) {
    refuse(400, {
      code: '10',
      key: 'status',
      value: lot.status,
      translated: `Los ${lot.cnr} hat den falschen Status für ${action}`,
    });
  }
}

/**
 * Statuses in which material may be booked and a lot may be closed. EDITED is included, so
 * material can be withdrawn as soon as the lot is emitted, before it is changed to production.
 */
const WORKING = ['INPRODUCTION', 'PARTIALLYDONE', 'EDITED'];

export const productionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/production',
    token: 'userid',
    handle: ({ state, query }) => ({
      json: lotEntry(state, findLotByCnr(state, query.get('productionCnr')), {
        item: flag(query, 'addPartlistItem'),
        customer: flag(query, 'addCustomer'),
      }),
    }),
  },
  {
    method: 'GET',
    path: '/v1/production/list/:token',
    token: 'path',
    handle: ({ state, query }) => {
      const limit = int(query.get('limit'), 'limit');
      // Without the parameter there is no status filter. Empty parts are dropped, so "NEW,,DONE"
      // filters by two statuses.
      const statuses = query.get('filter_status')?.split(',').filter(Boolean);
      // A negative limit is raised to 0 and gives an empty list; slice would otherwise count it
      // from the end and return nearly all hits.
      const hits = state.lots.filter((l) => !statuses || statuses.includes(l.status)).slice(0, Math.max(0, limit));
      return { json: list(hits.map((l) => lotEntry(state, l, { item: true, customer: true, listFields: true }))) };
    },
  },
  {
    method: 'POST',
    path: '/v1/production/:losId/delivery',
    token: 'body',
    body: 'json',
    handle: ({ state, params, body }) => {
      const lot = findLot(state.lots, int(params['losId'], 'losId'));
      // Narrower than WORKING: a lot that is merely EDITED must be changed to production before
      // goods can be delivered from it.
      requireStatus(lot, ['INPRODUCTION', 'PARTIALLYDONE'], 'eine Ablieferung');
      const b = record(body);
      const amount = quantity(b['amount']);
      if (amount <= 0) badRequest('Die Menge muss größer als 0 sein', 'amount', String(amount));
      const item = findItemById(state.items, lot.itemId);
      // A null and a missing field both mean that no identities were given; checkIdentities then
      // gets an empty list to hold against the item and the amount.
      const identities = b['identities'] === null || b['identities'] === undefined ? [] : identitiesOf(b['identities']);
      checkIdentities(item, identities, amount);
      // The finished goods enter stock only after amount and identities have passed, because a
      // later failure could not take them out again.
      putStock(item, FERTIGLAGER, amount, identities);
      lot.deliveredAmount = round3(lot.deliveredAmount + amount);
      // Stays PARTIALLYDONE even when the whole lot size has been delivered. Closing is a separate
      // step through doneproduction.
      lot.status = 'PARTIALLYDONE';
      return { status: 201, json: { productionId: lot.id, amount, deliveredAmount: lot.deliveredAmount } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/production/changeproductionordersize',
    token: 'userid',
    body: 'json',
    // The lot number and the new size are read from the query string, although the route declares
    // a JSON body.
    handle: ({ state, query }) => {
      const lot = findLotByCnr(state, query.get('productionCnr'));
      requireStatus(lot, ['NEW', 'EDITED', 'INPRODUCTION', 'PARTIALLYDONE', 'STOPPED'], 'eine Änderung der Losgröße');
      const size = quantity(query.get('productionordersize'), 'productionordersize');
      if (size <= 0) badRequest('Die Losgröße muss größer als 0 sein', 'productionordersize', String(size));
      // A size equal to the delivered amount is accepted: with 6 delivered, 6 passes and 5 is
      // refused.
      if (size < lot.deliveredAmount) {
        badRequest(
          `Die Losgröße darf nicht kleiner als die abgelieferte Menge ${lot.deliveredAmount} sein`,
          'productionordersize',
        );
      }
      // The planned material follows the lot size.
      for (const m of lot.material) if (!m.belatedWithdrawn) m.amount = round3((m.amount * size) / lot.amount);
      // Must come after the loop, which divides by the old size. Going from 10 to 15 turns a
      // planned 4 into 4 * 15 / 10 = 6; with the new size already stored the factor would be 1 and
      // nothing would change. Positions withdrawn outside the plan are skipped, and issued amounts
      // stay as they are.
      lot.amount = size;
      return { json: lotEntry(state, lot, {}) };
    },
  },
  {
    method: 'GET',
    path: '/v1/production/:losId/targetmaterial',
    token: 'userid',
    handle: ({ state, params, query }) => {
      const lot = findLot(state.lots, int(params['losId'], 'losId'));
      const places = flag(query, 'addStockPlaceInfos');
      return { json: list(lot.material.map((m) => materialEntry(state, lot, m, places))) };
    },
  },
  {
    method: 'GET',
    path: '/v1/production/:losId/targetmaterial/:itemId',
    token: 'userid',
    handle: ({ state, params }) => {
      const lot = findLot(state.lots, int(params['losId'], 'losId'));
      // The item is looked up before the filter runs, so a known item that the lot does not use
      // leads to an empty list.
      const itemId = findItemById(state.items, int(params['itemId'], 'itemId')).id;
      return {
        json: list(lot.material.filter((m) => m.itemId === itemId).map((m) => materialEntry(state, lot, m, false))),
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/production/materialwithdrawal',
    token: 'userId',
    body: 'json',
    // Books material in both directions, chosen by the sign of the amount: a positive one moves
    // goods from stock to the lot, a negative one returns them. All lookups and checks come first,
    // then the stock changes, and the lot's position follows last.
    handle: ({ state, body }) => {
      const b = record(body);
      const lot = findLotByCnr(state, text(b['lotCnr'], 'lotCnr'));
      requireStatus(lot, WORKING, 'eine Materialbuchung');
      const item = findItem(state.items, text(b['itemCnr'], 'itemCnr'));
      const stockId = int(b['stockId'], 'stockId');
      const stock =
        state.stocks.find((s) => s.id === stockId) ?? notFound(`Lager ${stockId} nicht gefunden`, 'stockId');
      const amount = quantity(b['amount']);
      // Zero has no direction, so it is refused before the sign is used to choose between issue
      // and return.
      if (amount === 0) badRequest('Die Menge darf nicht 0 sein', 'amount');
      const identities = b['identities'] === null || b['identities'] === undefined ? [] : identitiesOf(b['identities']);
      checkIdentities(item, identities, amount);
      const tmId = optionalInt(b['targetMaterialId'], 'targetMaterialId');
      // Without a target id the booking goes to the unplanned position of the same item, if there
      // is one, so that repeated withdrawals add up in one place. A planned position for that item
      // is not picked by itself; the caller has to name it.
      let position = tmId === null ? lot.material.find((m) => m.itemId === item.id && m.belatedWithdrawn) : undefined;
      if (tmId !== null) {
        position = lot.material.find((m) => m.id === tmId);
        if (!position) notFound(`Sollmaterial ${tmId} gehört nicht zum Los ${lot.cnr}`, 'targetMaterialId');
        // The id alone is not enough: the named position must also be for the booked item, or the
        // stock of one item would be charged to another.
        if (position.itemId !== item.id)
          badRequest(`Sollmaterial ${tmId} ist nicht der Artikel ${item.cnr}`, 'itemCnr');
      }
      if (amount > 0) {
        // Stock is taken before the lot is touched, so if takeStock refuses, the issued amount
        // remains correct.
        takeStock(item, stock, amount, identities);
      } else {
        // A return cannot exceed what was issued to this position. The small tolerance absorbs
        // float residue: with 3 issued, -3 passes because 3.000000001 is not below 3, while -4 is
        // refused. Without a position nothing was issued, so any return fails.
        if (!position || position.amountIssued + 1e-9 < -amount) {
          badRequest(
            `Es kann höchstens die ausgegebene Menge ${position?.amountIssued ?? 0} zurückgegeben werden`,
            'amount',
          );
        }
        // The amount is negative in this branch, so it is negated to give putStock a positive
        // quantity.
        putStock(item, stock.id, -amount, identities);
      }
      // Only a withdrawal gets here without a position, since such a return was refused above. The
      // new position has planned amount 0 and is marked as unplanned, which lets the next
      // withdrawal find it and keeps resizing away from it. It sorts last: with 4 positions
      // present it gets 5.
      if (!position) {
        position = {
          id: state.nextTargetMaterial++,
          itemId: item.id,
          amount: 0,
          amountIssued: 0,
          belatedWithdrawn: true,
          iSort: lot.material.length + 1,
        };
        lot.material.push(position);
      }
      // The signed amount serves both directions: 5 issued and a booking of -2 leave 3.
      position.amountIssued = round3(position.amountIssued + amount);
      return { status: 201, json: materialEntry(state, lot, position, false) };
    },
  },
  {
    method: 'POST',
    path: '/v1/production/changetoproduction',
    token: 'userid',
    body: 'json',
    handle: ({ state, query }) => {
      const lot = findLot(state.lots, lotIdOf(query));
      // Besides the normal step from EDITED, this also resumes a STOPPED lot.
      requireStatus(lot, ['EDITED', 'STOPPED'], 'die Freigabe zur Produktion');
      lot.status = 'INPRODUCTION';
      return { json: lotEntry(state, lot, {}) };
    },
  },
  {
    method: 'POST',
    path: '/v1/production/doneproduction',
    token: 'userid',
    body: 'json',
    handle: ({ state, query }) => {
      const lot = findLot(state.lots, lotIdOf(query));
      // Obstacles to closing are reported as a normal answer with done false, not as an error. The
      // client can show the reason and repeat the call with the matching override flag.
      const answer = { done: false, missingAmount: false, amount: lot.amount, deliveredAmount: lot.deliveredAmount };
      if (!WORKING.includes(lot.status)) {
        return {
          json: { ...answer, postMessage: `Los ${lot.cnr} kann im Status ${lot.status} nicht erledigt werden` },
        };
      }
      // Tested before the missing amount, so a lot that has both obstacles shows them one after
      // the other unless both flags are sent.
      if (lot.processedBy && !flag(query, 'ignoreProcessedBy')) {
        return { json: { ...answer, nowProcessedBy: lot.processedBy } };
      }
      // With size 10 and 8 delivered the answer is missingAmount true and the status stays. With
      // the override the lot is closed at 8.
      if (lot.deliveredAmount < lot.amount && !flag(query, 'overrideNotCompleted')) {
        return { json: { ...answer, missingAmount: true } };
      }
      lot.status = 'DONE';
      return { json: { ...answer, done: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/production/emitproduction',
    token: 'userid',
    body: 'json',
    // Emitting is a dialogue like closing: a lock is reported first, then missing parts, and each
    // can be overridden by its own flag. The status changes only once neither warning is left.
    handle: ({ state, query }) => {
      const lot = findLot(state.lots, lotIdOf(query));
      requireStatus(lot, ['NEW'], 'die Ausgabe');
      // Each hint is copied, so the answer does not share objects with the lot.
      const hints = list(lot.hints.map((h) => ({ ...h })));
      const base = {
        emitted: false,
        itemHints: hints,
        itemLocks: list([] as { cause: string }[]),
        requiredPositionHints: '',
      };
      if (lot.lockedItem && !flag(query, 'overrideLockWarning')) {
        return {
          json: { ...base, locked: true, missingPartsWarning: false, itemLocks: list([{ cause: lot.lockedItem }]) },
        };
      }
      if (lot.missingParts && !flag(query, 'overrideMissingPartsWarning')) {
        return { json: { ...base, locked: false, missingPartsWarning: true } };
      }
      // Emitting changes nothing but the status; no stock is moved. Material is booked separately
      // through materialwithdrawal.
      lot.status = 'EDITED';
      return {
        json: {
          ...base,
          emitted: true,
          locked: false,
          missingPartsWarning: false,
          requiredPositionHints: lot.material.length > 0 ? `${lot.material.length} Positionen ausgegeben` : '',
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/production/printpapers',
    token: 'userid',
    handle: ({ state, query }) => {
      // The result is not needed; the call is there so that an unknown lot is rejected before any
      // printer is checked.
      findLot(state.lots, lotIdOf(query));
      const paper = flag(query, 'printProductionsupplynote');
      const sheet = flag(query, 'printAnalysissheet');
      // A printer is checked only for a paper that was requested, so its parameter may be missing
      // otherwise.
      if (paper) printerCheck(query.get('printerProductionsupplynote'));
      if (sheet) printerCheck(query.get('printerAnalysissheet'));
      return { json: { printProductionpaper: paper, printAnalysissheet: sheet, printLabel: false } };
    },
  },
  {
    method: 'GET',
    path: '/v1/production/printlabels',
    token: 'userid',
    handle: ({ state, query }) => {
      findLot(state.lots, lotIdOf(query));
      const label = flag(query, 'printLabel');
      if (label) printerCheck(query.get('printerAnalysissheet'));
      return { json: { printProductionpaper: false, printAnalysissheet: false, printLabel: label } };
    },
  },
];
