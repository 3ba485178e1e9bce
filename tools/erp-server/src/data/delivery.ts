/*
 * Supplies sample delivery notes and works out what is still open on an order position. A row
 * counts towards a position by its `orderPositionId`; the note's own `orderId` plays no part in
 * that sum. The counters start beyond the sample ids and belong with the notes, so both have to be
 * created anew together.
 */
import type { OrderPosition } from './customers';
import { notFound } from '../errors';
import { int } from '../request';
import { Identity, round3 } from './items';

export interface DeliveryRow {
  id: number;
  dataType: 'ITEM' | 'TEXT';
  itemId?: number;
  amount?: number;
  identities?: Identity[];
  /**
   * Null or left out when the row answers no order position; it then lowers no open amount.
   */
  orderPositionId?: number | null;
  text?: string;
}

export interface DeliveryNote {
  id: number;
  cnr: string;
  status: string;
  customerId: number;
  orderId: number | null;
  rows: DeliveryRow[];
  /** The signature form handed out last, which a signature must answer. */
  form?: { id: number; serialNumber: number; content: string };
  signedBy?: string;
}

/** Statuses in which a note still takes positions. */
export const NOTE_OPEN = ['NEW', 'OPEN'];

export interface DeliveryCounters {
  nextNote: number;
  nextRow: number;
  nextForm: number;
}

export function createDeliveryNotes(): DeliveryNote[] {
  return [
    {
      id: 701,
      cnr: 'LS24-0701',
      status: 'OPEN',
      customerId: 401,
      orderId: 601,
      rows: [
        { id: 7101, dataType: 'ITEM', itemId: 1001, amount: 20, identities: [], orderPositionId: 6011 },
        { id: 7102, dataType: 'TEXT', text: 'Teillieferung, Rest folgt' },
        {
          id: 7103,
          dataType: 'ITEM',
          itemId: 1002,
          amount: 2,
          identities: [{ identity: 'CH-2024-01', amount: 2 }],
          orderPositionId: 6013,
        },
      ],
    },
    {
      id: 702,
      cnr: 'LS24-0702',
      status: 'NEW',
      customerId: 402,
      orderId: null,
      rows: [
        { id: 7104, dataType: 'TEXT', text: 'Ware gemäß telefonischer Bestellung' },
        { id: 7105, dataType: 'ITEM', itemId: 1005, amount: 12.5, identities: [], orderPositionId: null },
      ],
    },
    {
      id: 703,
      cnr: 'LS24-0703',
      status: 'DONE',
      customerId: 401,
      orderId: 601,
      rows: [{ id: 7106, dataType: 'ITEM', itemId: 1004, amount: 5, identities: [], orderPositionId: 6015 }],
    },
    {
      id: 704,
      cnr: 'LS24-0704',
      status: 'CLEARED',
      customerId: 403,
      orderId: null,
      rows: [{ id: 7107, dataType: 'ITEM', itemId: 1001, amount: 10, identities: [], orderPositionId: null }],
    },
    { id: 705, cnr: 'LS24-0705', status: 'OPEN', customerId: 401, orderId: null, rows: [] },
    {
      id: 706,
      cnr: 'LS24-0706',
      status: 'NEW',
      customerId: 403,
      orderId: null,
      rows: [
        {
          id: 7108,
          dataType: 'ITEM',
          itemId: 1003,
          amount: 1,
          identities: [{ identity: 'SN-29999', amount: 1 }],
          orderPositionId: null,
        },
      ],
    },
  ];
}

/**
 * The sample notes end at 706 and the rows at 7108, so new ids starting here can't meet them.
 * Sample data added later has to stay below these values.
 */
export function createDeliveryCounters(): DeliveryCounters {
  return { nextNote: 707, nextRow: 7200, nextForm: 1 };
}

/**
 * Numbers and strings both go through `int` as text, so the two get the same reading and an id
 * compares as a number.
 */
export function findNote(notes: DeliveryNote[], id: string | number): DeliveryNote {
  const noteId = int(String(id), 'deliveryId');
  return notes.find((n) => n.id === noteId) ?? notFound(`Lieferschein ${noteId} nicht gefunden`, 'deliveryId');
}

/** Ordered minus what the delivery notes (but cancelled ones) carry for the position. */
export function openAmount(notes: DeliveryNote[], p: OrderPosition): number {
  // Position 6011: 100 ordered, 20 on note 701, so 80 are open. A text row has no position id and
  // so doesn't count; a missing amount adds 0.
  let delivered = 0;
  for (const n of notes) {
    if (n.status === 'CANCELLED') continue;
    for (const r of n.rows) if (r.orderPositionId === p.id) delivered += r.amount ?? 0;
  }
  // More delivered than ordered gives 0, not a negative amount.
  return round3(Math.max(0, p.amount - delivered));
}
