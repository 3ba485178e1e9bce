/*
 * Holds the shapes of a lot and its material lines, builds a set of sample lots and finds one of
 * them by id. createLots fills each lot from shared defaults and dates it relative to the time it
 * is given, so the set looks current whenever it is built. Each call returns new objects, so
 * changes made to one set do not reach the next.
 */
import { notFound } from '../errors';

export interface TargetMaterial {
  id: number;
  itemId: number;
  amount: number;
  /**
   * The part of amount already handed out. In the samples it never exceeds amount: the first lot
   * has delivered 4 of 10 pieces and has 16 of its 40 screws-line units issued, 4 per piece.
   */
  amountIssued: number;
  belatedWithdrawn: boolean;
  iSort: number;
}

export interface Lot {
  id: number;
  cnr: string;
  itemId: number;
  amount: number;
  deliveredAmount: number;
  status: string;
  customerId: number | null;
  project: string;
  orderCnr: string | null;
  manufactoringPlace: string | null;
  startDateMs: number;
  endDateMs: number;
  /** Who is working on the lot now, which blocks its completion. */
  processedBy: string | null;
  /** The lot's issue warns of missing parts or locked items until overridden. */
  missingParts: boolean;
  lockedItem: string | null;
  hints: { cnr: string; content: string }[];
  material: TargetMaterial[];
}

const DAY = 86400000;

export function createLots(now: number): Lot[] {
  // Rounds down to midnight UTC, not local midnight, since epoch milliseconds are cut to whole
  // days.
  const today = Math.floor(now / DAY) * DAY;
  let tm = 1;
  // The counter runs on across lots, so neither id nor iSort restarts with a lot: the first lot's
  // lines get 4001 to 4003, and the second lot's only line gets id 4004 and iSort 4. The id is
  // worked out before iSort raises the counter, which keeps the two in step.
  const mat = (itemId: number, amount: number, amountIssued = 0): TargetMaterial => ({
    id: 4000 + tm,
    itemId,
    amount,
    amountIssued,
    belatedWithdrawn: false,
    iSort: tm++,
  });
  // The given fields are spread last so that they override the defaults. The empty hints and
  // material arrays are created anew in each call, so no two lots share one.
  const lot = (l: Partial<Lot> & Pick<Lot, 'id' | 'cnr' | 'itemId' | 'amount' | 'status'>): Lot => ({
    deliveredAmount: 0,
    customerId: null,
    project: '',
    orderCnr: null,
    manufactoringPlace: null,
    startDateMs: today - 3 * DAY,
    endDateMs: today + 7 * DAY,
    processedBy: null,
    missingParts: false,
    lockedItem: null,
    hints: [],
    material: [],
    ...l,
  });
  return [
    lot({
      id: 1,
      cnr: '24-00001',
      itemId: 1004,
      amount: 10,
      deliveredAmount: 4,
      status: 'INPRODUCTION',
      customerId: 401,
      project: 'Halle 3',
      orderCnr: 'AB24-0601',
      manufactoringPlace: 'Montage 1',
      material: [mat(1001, 40, 16), mat(1005, 25, 10), mat(1002, 2, 0)],
    }),
    lot({
      id: 2,
      cnr: '24-00002',
      itemId: 1008,
      amount: 50,
      deliveredAmount: 20,
      status: 'PARTIALLYDONE',
      customerId: 402,
      project: 'Dichtmassen Q2',
      material: [mat(1002, 10, 4)],
    }),
    lot({
      id: 3,
      cnr: '24-00003',
      itemId: 1006,
      amount: 3,
      status: 'EDITED',
      customerId: 402,
      project: 'Antriebe Steiner',
      manufactoringPlace: 'Montage 2',
      material: [mat(1003, 3, 0), mat(1001, 24, 0)],
    }),
    lot({
      id: 4,
      cnr: '24-00004',
      itemId: 1004,
      amount: 20,
      status: 'NEW',
      customerId: 403,
      hints: [{ cnr: '10-100', content: 'Nur verzinkte Schrauben verwenden' }],
      material: [mat(1001, 80, 0)],
    }),
    lot({
      id: 5,
      cnr: '24-00005',
      itemId: 1006,
      amount: 2,
      status: 'NEW',
      missingParts: true,
      lockedItem: 'Artikel 30-300 ist für die Fertigung gesperrt (Qualitätsprüfung)',
      material: [mat(1003, 2, 0)],
    }),
    lot({ id: 6, cnr: '24-00006', itemId: 1004, amount: 5, deliveredAmount: 5, status: 'DONE', customerId: 401 }),
    lot({ id: 7, cnr: '24-00007', itemId: 1008, amount: 10, status: 'STOPPED' }),
    lot({ id: 8, cnr: '24-00008', itemId: 1004, amount: 8, status: 'CANCELLED' }),
    lot({
      id: 9,
      cnr: '24-00009',
      itemId: 1004,
      amount: 6,
      deliveredAmount: 6,
      status: 'INPRODUCTION',
      processedBy: 'Franz Huber',
      material: [mat(1001, 24, 24)],
    }),
  ];
}

export function findLot(lots: Lot[], id: number): Lot {
  // An unknown id never yields undefined: notFound throws a 404 refusal, which is why the result
  // can be typed as Lot.
  return lots.find((l) => l.id === id) ?? notFound(`Los ${id} nicht gefunden`, 'productionid', String(id));
}
