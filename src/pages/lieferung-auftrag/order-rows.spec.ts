/*
 * Pins down the list and decision helpers behind the delivery page, using plain objects and no
 * page, scanner or REST service. One group of cases covers choices: what a scan means, given the
 * current order number, and which flags and note action follow a load. The other covers the
 * position list: merging text lines into it, finding a scanned item's row and formatting its stock
 * places. The builders produce fresh objects per call, so a case that changes its list in place
 * leaves the others untouched.
 */
import type { OrderPositionEntry } from '../../providers/restapi/types/customers';
import { ReloadFlags, ScanUse, afterLoad, getLagerorte, insertTextLines, rowOfItem, scanUse } from './order-rows';

/** An open position as the order's deliverable answer sends it. */
const open = (id: number, itemCnr: string, more: Partial<OrderPositionEntry> = {}): OrderPositionEntry => ({
  id,
  itemCnr,
  itemId: 1000 + id,
  description: `Artikel ${itemCnr}`,
  amount: 10,
  openAmount: 10,
  unitCnr: 'Stk',
  status: 'OPEN',
  itemProperty: 'NOIDENTITY',
  itemIdentity: null,
  stockinfoEntry: null,
  positionNr: id,
  ...more,
});

/** An entry of the order's full position list that has no position number: a text line. */
const text = (description: string | null, status = 'OPEN'): OrderPositionEntry =>
  open(0, '', {
    id: 900,
    itemCnr: null,
    itemId: null,
    amount: null,
    openAmount: null,
    positionNr: null,
    description,
    status,
  });

/**
 * The row expected for an inserted text line. Only description and status come over from the
 * source entry: `text` gives its entries id 900 and unit 'Stk', and both must be null here.
 */
const pseudo = (description: string, status = 'OPEN') => ({
  id: null,
  itemCnr: null,
  itemId: null,
  description,
  amount: null,
  openAmount: null,
  unitCnr: null,
  status,
  itemProperty: null,
  itemIdentity: null,
  stockinfoEntry: null,
  positionNr: null,
});

describe('afterLoad: the flags and the note after a load that found open positions', () => {
  // Columns are the case name, the flags before, the note action and the flags after. The page
  // stores the returned flags and opens the note picker only on 'choose'. In the last case
  // needReload stays true, so the next time the page is entered it loads again; that load starts
  // from needReload alone and ends in 'keep' with both flags false.
  it.each<[string, ReloadFlags, 'keep' | 'choose', ReloadFlags]>([
    [
      'nothing pending',
      { needReload: false, needLieferschein: false },
      'choose',
      { needReload: false, needLieferschein: false },
    ],
    [
      'after the editor alone',
      { needReload: true, needLieferschein: false },
      'keep',
      { needReload: false, needLieferschein: false },
    ],
    [
      'after the signature alone',
      { needReload: false, needLieferschein: true },
      'choose',
      { needReload: false, needLieferschein: false },
    ],
    // The signature page is opened from the editor: the reload flag is left as it is.
    [
      'after editor and signature',
      { needReload: true, needLieferschein: true },
      'choose',
      { needReload: true, needLieferschein: false },
    ],
  ])('%s', (_, before, note, after) => {
    expect(afterLoad(before)).toEqual({ note, flags: after });
  });
});

// Of the eight entries below, three become rows. The null description is dropped while the empty
// one stays, and position number 0 counts as a number, so a plain falsy test would be wrong for
// either field.
describe('insertTextLines', () => {
  /** The order's full list: texts anywhere, item positions with their numbers, entries to be ignored. */
  const fullList = (): OrderPositionEntry[] => [
    open(1, '10-100'),
    text('Lieferung nur werktags', 'OPEN'),
    open(2, '20-200'),
    text(null),
    // A position number makes an entry no text line, whatever it carries.
    open(3, '30-300', { description: 'Mit Text' }),
    open(4, '40-400', { itemId: null, itemCnr: null, positionNr: 0, description: 'Nummer 0' }),
    text('Verpackung: Gitterbox', 'DONE'),
    { ...text(''), positionNr: undefined as unknown as null },
  ];

  it('puts the texts first, in the order of the full list, before the open positions, in the same list', () => {
    const positionen = [open(1, '10-100'), open(2, '20-200'), open(3, '30-300')];
    const same = positionen;
    insertTextLines(positionen, fullList());
    expect(positionen).toBe(same);
    // Reads the array that was passed in, so the texts must be written into it. The page relies on
    // that: it gives this array to the booking page and compares it by identity to detect a newer
    // load.
    expect(positionen).toEqual([
      pseudo('Lieferung nur werktags', 'OPEN'),
      pseudo('Verpackung: Gitterbox', 'DONE'),
      // An empty text is a text; an absent position number counts as none.
      pseudo('', 'OPEN'),
      open(1, '10-100'),
      open(2, '20-200'),
      open(3, '30-300'),
    ]);
  });

  // `booked` shortens the list before the texts arrive. With the first row gone, ids 2 and 3
  // remain and the result is T1, T2, 2, 3: id 1 is still in the full list but must not come back.
  it.each<[string, (list: OrderPositionEntry[]) => void, (number | string)[]]>([
    ['the first row was booked in full', (list) => list.splice(0, 1), ['T1', 'T2', 2, 3]],
    ['the last row was booked in full', (list) => list.splice(2, 1), ['T1', 'T2', 1, 2]],
    ['every row was booked in full', (list) => list.splice(0), ['T1', 'T2']],
  ])('after the booking page removed rows (%s) the texts still come first', (_, booked, shown) => {
    const positionen = [open(1, '10-100'), open(2, '20-200'), open(3, '30-300')];
    booked(positionen);
    insertTextLines(positionen, [open(1, '10-100'), text('T1'), open(2, '20-200'), text('T2'), open(3, '30-300')]);
    // Inserted texts have a null id, so they show up by description and the open positions by id.
    expect(positionen.map((p) => p.id ?? p.description)).toEqual(shown);
  });

  it('an order without text lines keeps its list as it was', () => {
    const positionen = [open(1, '10-100')];
    insertTextLines(positionen, [open(1, '10-100'), text(null)]);
    expect(positionen).toEqual([open(1, '10-100')]);
  });
});

describe('getLagerorte', () => {
  const stock = (...places: string[]) => ({
    stockEntry: { id: 1, name: 'Hauptlager' },
    stockplaceEntries: { entries: places.map((name, i) => ({ id: i + 1, name })) },
  });

  // Without places the line is empty, even though the stock name is known.
  it.each<[string, OrderPositionEntry['stockinfoEntry'], string]>([
    ['two places', stock('A1', 'B2'), 'Hauptlager: A1, B2'],
    ['one place', stock('A1'), 'Hauptlager: A1'],
    ['no stock places', stock(), ''],
    ['no stock information', null, ''],
  ])('%s: %j', (_, stockinfoEntry, line) => {
    expect(getLagerorte(open(1, '10-100', { stockinfoEntry }))).toBe(line);
  });
});

describe('rowOfItem', () => {
  // Ids 1 and 3 share an item number, so the lookup has a duplicate to resolve: the earlier row
  // wins.
  const rows = [pseudo('Kopftext'), open(1, '10-100'), open(2, '20-200'), open(3, '10-100')];

  it.each<[string, OrderPositionEntry[] | null, string, number | null]>([
    ['the first row of the number', rows, '10-100', 1],
    ['exactly that text, no prefix', rows, '10-10', null],
    ['exactly that text, no case folding', [open(5, 'ab-1')], 'AB-1', null],
    ['no positions loaded', null, '10-100', null],
  ])('%s', (_, list, itemCnr, id) => {
    expect(rowOfItem(list, itemCnr)?.id ?? null).toBe(id);
  });

  // The second row's number equals the searched empty string, so comparing numbers alone would
  // return it.
  it('never a text row, though its item number is empty', () => {
    expect(rowOfItem([pseudo('Kopftext'), { ...pseudo('x'), itemCnr: '' }], '')).toBeNull();
  });
});

describe('scanUse', () => {
  // An empty order number counts as none, so even an item code is then read as an order.
  it.each<[string | null, boolean, boolean, ScanUse]>([
    // Without an order number every scan must name an order.
    [null, false, false, 'auftrag'],
    ['', false, true, 'auftrag'],
    [null, true, false, 'auftrag'],
    // With one: another order, an item code, or a plain item number.
    ['AB24-0601', true, false, 'anderer-auftrag'],
    ['AB24-0601', false, true, 'artikel-code'],
    ['AB24-0601', false, false, 'artikel-text'],
  ])('order %j, order code %s, item code %s: %s', (cnr, isAuftrag, isArtikel, use) => {
    expect(scanUse(cnr, isAuftrag, isArtikel)).toBe(use);
  });
});
