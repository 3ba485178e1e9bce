import type { ProductionEntry } from '../../providers/restapi/types/production';

/** The lot picker's sort keys, in the order of its switch. */
export type LotSortKey = 'losCnr' | 'auftragCnr' | 'beginn' | 'ende';

export const LOT_SORT_BUTTONS: readonly { key: LotSortKey; label: string }[] = [
  { key: 'losCnr', label: 'Los' },
  { key: 'auftragCnr', label: 'Auftrag' },
  { key: 'beginn', label: 'Beginn' },
  { key: 'ende', label: 'Ende' },
];

export function isLotSortKey(value: unknown): value is LotSortKey {
  return LOT_SORT_BUTTONS.some((b) => b.key === value);
}

type Compare = (a: ProductionEntry, b: ProductionEntry) => number;

/** By character code, not by locale: lot numbers are codes, "10" comes before "9". */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Values that are missing (`missing` says which) come after all others and equal each other. */
function missingLast<T>(missing: (v: T | null | undefined) => boolean, compare: (a: T, b: T) => number) {
  return (a: T | null | undefined, b: T | null | undefined): number => {
    const noA = missing(a);
    const noB = missing(b);
    if (noA || noB) return noA === noB ? 0 : noA ? 1 : -1;
    return compare(a as T, b as T);
  };
}

const orderNumbers = missingLast<string>((v) => v == null || v === '', byCode);
// A lot without a date is not in the plan yet: it goes last, as a lot without an order does.
const dates = missingLast<number>(
  (v) => typeof v !== 'number' || Number.isNaN(v),
  (a, b) => a - b,
);

const COMPARE: Record<LotSortKey, Compare> = {
  losCnr: (a, b) => byCode(a.cnr ?? '', b.cnr ?? ''),
  auftragCnr: (a, b) => orderNumbers(a.orderCnr, b.orderCnr),
  beginn: (a, b) => dates(a.startDateMs, b.startDateMs),
  ende: (a, b) => dates(a.endDateMs, b.endDateMs),
};

/** The lots ascending by `key`; lots that compare equal keep their order. The entries are the same records. */
export function sortLots(lots: readonly ProductionEntry[], key: LotSortKey): ProductionEntry[] {
  return [...lots].sort(COMPARE[key]);
}
