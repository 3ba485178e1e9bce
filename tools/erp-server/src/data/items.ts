/*
 * Keeps the sample items with their stock and books quantities in and out. Values from a request
 * are read by `identitiesOf` and `quantity`, tested by `checkIdentities` and then booked by
 * `putStock` or `takeStock`; these two don't run that test themselves, so it belongs before them.
 * Where a stock line has batch or serial numbers, its `amount` has to match their sum, which is
 * why both change in the same step. Comparisons allow 1e-9 for floating-point error.
 */
import { badRequest, notFound } from '../errors';

export interface Stock {
  id: number;
  name: string;
  typeCnr: string;
}

export interface Place {
  id: number;
  stockId: number;
  name: string;
}

export interface StockLine {
  amount: number;
  /** Batch or serial number -> quantity; empty for items without them. */
  identities: Map<string, number>;
}

export interface Item {
  id: number;
  cnr: string;
  name: string;
  description: string;
  unitCnr: string;
  hasChargenr: boolean;
  hasSerialnr: boolean;
  /**
   * Not unique by `itemCnr`: 10-100 and 10-101 both have ST-M620 and differ in the lead-in, P and
   * Q.
   */
  producer?: { barcodeLeadIn: string; itemCnr: string };
  /** Stock id -> the ids of the item's stock places there. */
  places: Map<number, number[]>;
  stock: Map<number, StockLine>;
}

export const HAUPTLAGER = 10;
export const FERTIGLAGER = 11;
export const SPERRLAGER = 12;

/**
 * The order counts: `stockFor` searches from the top and falls back to the first entry.
 */
export function createStocks(): Stock[] {
  return [
    { id: HAUPTLAGER, name: 'Hauptlager', typeCnr: 'Normal' },
    { id: FERTIGLAGER, name: 'Fertigwarenlager', typeCnr: 'Normal' },
    { id: SPERRLAGER, name: 'Sperrlager', typeCnr: 'Sperrlager' },
  ];
}

export function createPlaces(): Place[] {
  return [
    { id: 101, stockId: HAUPTLAGER, name: 'A-01-01' },
    { id: 102, stockId: HAUPTLAGER, name: 'A-01-02' },
    { id: 103, stockId: HAUPTLAGER, name: 'A-02-01' },
    { id: 104, stockId: HAUPTLAGER, name: 'B 01/01' },
    { id: 201, stockId: FERTIGLAGER, name: 'F-01' },
    { id: 202, stockId: FERTIGLAGER, name: 'F-02' },
    { id: 301, stockId: SPERRLAGER, name: 'S-01' },
  ];
}

/**
 * Short form of an item, with lists of pairs for the maps. A stock is either a plain quantity or a
 * list of batch or serial numbers with their quantities, whose sum becomes the amount.
 */
type Seed = Omit<Item, 'places' | 'stock'> & {
  places?: [number, number[]][];
  stock?: [number, number | [string, number][]][];
};

const SEEDS: Seed[] = [
  {
    id: 1001,
    cnr: '10-100',
    name: 'Zylinderschraube M6x20',
    description: 'DIN 912, verzinkt',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: false,
    producer: { barcodeLeadIn: 'P', itemCnr: 'ST-M620' },
    places: [[HAUPTLAGER, [101]]],
    stock: [[HAUPTLAGER, 1250]],
  },
  {
    id: 1002,
    cnr: '20-200',
    name: 'Zweikomponentenkleber',
    description: 'Epoxid, 50 ml Kartusche',
    unitCnr: 'Stk',
    hasChargenr: true,
    hasSerialnr: false,
    places: [
      [HAUPTLAGER, [102]],
      [SPERRLAGER, [301]],
    ],
    stock: [
      [
        HAUPTLAGER,
        [
          ['CH-2024-01', 25],
          ['CH-2024-02', 15],
        ],
      ],
      [SPERRLAGER, [['CH-2023-12', 5]]],
    ],
  },
  {
    id: 1003,
    cnr: '30-300',
    name: 'Steuergerät SG-3',
    description: '24 V, mit Display',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: true,
    places: [[FERTIGLAGER, [201]]],
    stock: [
      [
        FERTIGLAGER,
        [
          ['SN-30001', 1],
          ['SN-30002', 1],
          ['SN-30003', 1],
        ],
      ],
    ],
  },
  {
    id: 1004,
    cnr: '40-400',
    name: 'Gehäuse Aluminium',
    description: 'eloxiert, 200x120x60',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: false,
    places: [[FERTIGLAGER, [202]]],
    stock: [[FERTIGLAGER, 12]],
  },
  {
    id: 1005,
    cnr: '50-500',
    name: 'Kabel 3x1,5',
    description: 'H07RN-F, Meterware',
    unitCnr: 'm',
    hasChargenr: false,
    hasSerialnr: false,
    producer: { barcodeLeadIn: '', itemCnr: 'KAB315' },
    places: [[HAUPTLAGER, [103]]],
    stock: [[HAUPTLAGER, 480.5]],
  },
  {
    id: 1006,
    cnr: '60-600',
    name: 'Antriebseinheit AE-60',
    description: 'Baugruppe, geprüft',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: true,
    places: [],
    stock: [[FERTIGLAGER, [['AE-60-0001', 1]]]],
  },
  {
    id: 1007,
    cnr: '10-101',
    name: 'Zylinderschraube M6x20 Edelstahl',
    description: 'DIN 912, A2',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: false,
    producer: { barcodeLeadIn: 'Q', itemCnr: 'ST-M620' },
    places: [],
    stock: [[HAUPTLAGER, 300]],
  },
  {
    id: 1008,
    cnr: '80-800',
    name: 'Dichtmasse DM-8',
    description: 'Silikon, grau',
    unitCnr: 'kg',
    hasChargenr: true,
    hasSerialnr: false,
    places: [[FERTIGLAGER, [201]]],
    stock: [[FERTIGLAGER, [['DM-2405', 8]]]],
  },
  {
    id: 1009,
    cnr: 'KL 10/20',
    name: 'Klemme 10/20',
    description: 'Federkraftklemme',
    unitCnr: 'Stk',
    hasChargenr: false,
    hasSerialnr: false,
    places: [],
    stock: [],
  },
];

/**
 * Copies the place lists and builds new maps, so that bookings leave `SEEDS` as they are for the
 * next call. The `producer` object is shared, not copied.
 */
export function createItems(): Item[] {
  return SEEDS.map(({ places, stock, ...rest }) => ({
    ...rest,
    places: new Map((places ?? []).map(([s, p]) => [s, [...p]])),
    stock: new Map(
      (stock ?? []).map(([s, q]) => {
        const identities = new Map(typeof q === 'number' ? [] : q);
        // For 20-200 in the main stock, 25 + 15 gives 40.
        const amount = typeof q === 'number' ? q : [...identities.values()].reduce((a, b) => a + b, 0);
        return [s, { amount, identities }];
      }),
    ),
  }));
}

export interface Identity {
  identity: string;
  amount: number;
}

/** Reads the `entries` of an ItemIdentityEntryList, or a bare list of identities. */
export function identitiesOf(value: unknown): Identity[] {
  // Anything that is no list counts as empty, not as an error; `checkIdentities` refuses it for
  // items that need numbers.
  const list = Array.isArray(value)
    ? value
    : value && typeof value === 'object' && Array.isArray((value as { entries?: unknown }).entries)
      ? (value as { entries: unknown[] }).entries
      : [];
  return list.map((e) => {
    const r = (e ?? {}) as { identity?: unknown; amount?: unknown };
    if (typeof r.identity !== 'string' || r.identity.trim() === '')
      badRequest('Chargen-/Seriennummer fehlt', 'identity');
    return { identity: r.identity, amount: quantity(r.amount, 'amount') };
  });
}

/** A quantity as the app sends it: a number, or the typed text of a number. */
export function quantity(value: unknown, key = 'amount'): number {
  // The first comma becomes a decimal point: "12,5" is read as 12.5, while "1.250,5" turns into
  // "1.250.5", which is no number and is refused. Blank text stays text and is refused too; 0 and
  // negative values pass.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) badRequest('Ungültige Menge', key, String(value));
  return n;
}

/** Checks that an item's booking carries the batch or serial numbers it needs. */
export function checkIdentities(item: Item, identities: Identity[], amount: number): void {
  if (!item.hasChargenr && !item.hasSerialnr) return;
  if (identities.length === 0) {
    badRequest(
      item.hasSerialnr ? `Seriennummer für Artikel ${item.cnr} fehlt` : `Chargennummer für Artikel ${item.cnr} fehlt`,
      'identities',
    );
  }
  if (item.hasSerialnr && identities.some((i) => Math.abs(i.amount) !== 1)) {
    badRequest('Eine Seriennummer hat immer die Menge 1', 'amount');
  }
  const sum = identities.reduce((a, i) => a + i.amount, 0);
  // Compares without signs: numbers summing to -2 fit an amount of 2. The tolerance lets 0.1 + 0.2
  // pass for 0.3, which an exact test would refuse.
  if (Math.abs(Math.abs(sum) - Math.abs(amount)) > 1e-9) {
    badRequest('Die Menge der Chargen-/Seriennummern passt nicht zur Menge', 'amount');
  }
}

/**
 * Gives the live line and adds an empty one at the first booking in a stock, so callers needn't
 * handle a missing entry.
 */
function line(item: Item, stockId: number): StockLine {
  let l = item.stock.get(stockId);
  if (!l) item.stock.set(stockId, (l = { amount: 0, identities: new Map() }));
  return l;
}

/**
 * With identities, their own quantities are booked and `amount` isn't read; without them `amount`
 * is added as given. Signs of identities are dropped, since the function itself sets the
 * direction.
 */
export function putStock(item: Item, stockId: number, amount: number, identities: Identity[]): void {
  const l = line(item, stockId);
  if (identities.length === 0) {
    l.amount += amount;
    return;
  }
  for (const i of identities) {
    const q = Math.abs(i.amount);
    // A serial number may be in a stock once, whereas a batch number that is there already just
    // grows.
    if (item.hasSerialnr && (l.identities.get(i.identity) ?? 0) > 0) {
      badRequest(`Seriennummer ${i.identity} ist bereits auf Lager`, 'identity', i.identity);
    }
    l.identities.set(i.identity, (l.identities.get(i.identity) ?? 0) + q);
    l.amount += q;
  }
}

export function takeStock(item: Item, stock: Stock, amount: number, identities: Identity[]): void {
  const l = line(item, stock.id);
  if (identities.length === 0) {
    if (l.amount + 1e-9 < amount) {
      badRequest(`Zu wenig Menge von ${item.cnr} auf Lager ${stock.name} (verfügbar ${l.amount})`, 'amount');
    }
    l.amount -= amount;
    return;
  }
  for (const i of identities) {
    const q = Math.abs(i.amount);
    const have = l.identities.get(i.identity) ?? 0;
    if (have + 1e-9 < q) {
      badRequest(`${i.identity} ist auf Lager ${stock.name} nicht ausreichend vorhanden`, 'identity', i.identity);
    }
    // A used-up number is removed, not kept at 0. Float remainders up to 1e-9 count as used up.
    if (have - q <= 1e-9) l.identities.delete(i.identity);
    else l.identities.set(i.identity, have - q);
    l.amount -= q;
  }
}

/** The first stock that holds enough of the item (with the given identities), else the main stock. */
export function stockFor(item: Item, stocks: Stock[], amount: number, identities: Identity[]): Stock {
  // All identities must lie in the same stock, each in sufficient quantity; the `amount` counts
  // only when there are none. A stock without a line for the item fails.
  const enough = (l: StockLine | undefined) =>
    l &&
    (identities.length === 0
      ? l.amount + 1e-9 >= amount
      : identities.every((i) => (l.identities.get(i.identity) ?? 0) + 1e-9 >= Math.abs(i.amount)));
  // The fallback may hold too little: item 1009 starts with no stock anywhere, so `takeStock` on
  // the main stock then reports the shortage.
  return stocks.find((s) => enough(item.stock.get(s.id))) ?? stocks[0];
}

/**
 * Cuts float noise to three decimals, so 0.1 + 0.2 gives 0.3.
 */
export const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Adds up all stocks, the Sperrlager included: 20-200 starts with 40 + 5 = 45.
 */
export function totalStock(item: Item): number {
  let sum = 0;
  for (const l of item.stock.values()) sum += l.amount;
  return Math.round(sum * 1000) / 1000;
}

export function findItem(items: Item[], cnr: string | null): Item {
  const item = items.find((i) => i.cnr === cnr);
  return item ?? notFound(`Artikel ${cnr ?? ''} nicht gefunden`, 'itemCnr', cnr ?? '');
}

export function findItemById(items: Item[], id: unknown): Item {
  // Takes 1001 and "1001" alike; text that is no number becomes NaN, which equals no id and so
  // ends as not found.
  const item = items.find((i) => i.id === Number(id));
  return item ?? notFound(`Artikel mit der Id ${String(id)} nicht gefunden`, 'itemId', String(id));
}
