/*
 * Runs chooseStock through a table in which each row sets only the two inputs the choice depends
 * on, the item's stock information and the last stock, and names the expected result.
 */
import type { StockEntry, StockplaceInfoEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { StockChoice, chooseStock } from './stock-choice';

const HAUPT: StockEntry = { id: 10, name: 'Hauptlager' };
const SPERR: StockEntry = { id: 12, name: 'Sperrlager' };
/**
 * Contained in neither ONE nor TWO, so a result holding it can only have come from the last-stock
 * argument.
 */
const LAST: StockEntry = { id: 11, name: 'Fertigwarenlager' };

const info = (stockEntry: StockEntry): StockplaceInfoEntry => ({ stockEntry, stockplaceEntries: { entries: [] } });
const ONE = { entries: [info(HAUPT)] };
const TWO = { entries: [info(HAUPT), info(SPERR)] };
const NONE = { entries: [] };

/**
 * Takes unknown and casts, so that a row can pass malformed information, such as an entry without
 * its stock.
 */
function material(stockplaceInfoEntries: unknown): ProductionTargetMaterialEntry {
  return { itemEntry: { id: 1, cnr: 'A', name: 'A', stockplaceInfoEntries } } as ProductionTargetMaterialEntry;
}

describe('the stock a booking starts with, by the number of stock entries', () => {
  // The last row's list has one entry, yet a single entry without a stock id makes the whole list
  // unusable: the count becomes 0 and the picker gets undefined, not that list.
  it.each<[string, unknown, StockEntry | null, StockChoice]>([
    ['one: that stock, also with a last stock', ONE, LAST, { lager: HAUPT }],
    ['one, no last stock', ONE, null, { lager: HAUPT }],
    ['several: the picker with exactly them', TWO, LAST, { pick: TWO }],
    ['none, with a last stock: the last stock without asking', NONE, LAST, { lager: LAST }],
    ['none, no last stock: the picker, which offers every stock', NONE, null, { pick: NONE }],
    ['no stock information: as none, with a last stock', undefined, LAST, { lager: LAST }],
    ['no stock information, no last stock: the picker with every stock', undefined, null, { pick: undefined }],
    ['an entry without its stock: as none', { entries: [{ stockplaceEntries: NONE }] }, null, { pick: undefined }],
  ])('%s', (_, infos, last, choice) => {
    expect(chooseStock(material(infos), last)).toEqual(choice);
  });
});
