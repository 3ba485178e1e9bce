import { FERTIGLAGER, HAUPTLAGER } from './items';

export interface Inventory {
  id: number;
  name: string;
  stockId: number;
  /** "itemCnr\u0000identity" -> counted quantity. */
  counts: Map<string, number>;
}

export interface ProposalPosition {
  id: number;
  itemId: number;
  itemCnr: string;
  amount: number;
  noted: boolean;
  deliveryDateMs: number | null;
}

export const countKey = (itemCnr: string, identity: string | undefined) => `${itemCnr}\u0000${identity ?? ''}`;

export function createInventories(): Inventory[] {
  return [
    // 10-100 has already been counted in the running stock-taking of the main stock.
    {
      id: 1,
      name: 'Jahresinventur 2024',
      stockId: HAUPTLAGER,
      counts: new Map([[countKey('10-100', undefined), 1200]]),
    },
    { id: 2, name: 'Stichtag Fertigwaren', stockId: FERTIGLAGER, counts: new Map() },
  ];
}

export function createProposals(now: number): ProposalPosition[] {
  const inTwoWeeks = Math.floor((now + 14 * 86400000) / 86400000) * 86400000;
  return [
    // 40-400 is noted for ordering already: noting it again answers 417.
    { id: 501, itemId: 1004, itemCnr: '40-400', amount: 3, noted: true, deliveryDateMs: inTwoWeeks },
    { id: 502, itemId: 1005, itemCnr: '50-500', amount: 100, noted: false, deliveryDateMs: null },
  ];
}
