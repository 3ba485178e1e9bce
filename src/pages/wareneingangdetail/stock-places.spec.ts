/*
 * Checks how an item's stocks become the text that says where it is stored. Stocks without places
 * drop out, and null for no stocks is kept apart from '' for stocks that all lack places.
 */
import type { ItemStockEntry } from '../../providers/restapi/types/items';
import { stockPlacesText } from './stock-places';

/**
 * Called without places it gives an empty entries list, not a missing one.
 */
function stock(name: string, ...places: string[]): ItemStockEntry {
  return {
    stock: { id: 1, name, typeCnr: 'NORMAL' },
    amount: 5,
    itemIdentityList: null,
    stockplaceList: { entries: places.map((p, i) => ({ id: i + 1, name: p })) },
  };
}

describe('stockPlacesText', () => {
  it.each<[string, ItemStockEntry[] | null | undefined, string | null]>([
    ['no stocks: no text', [], null],
    ['no list at all: no text', undefined, null],
    ['one stock, one place', [stock('Hauptlager', 'A-01')], 'Hauptlager: A-01'],
    ['places joined without blanks', [stock('Hauptlager', 'A-01', 'A-02', 'B-07')], 'Hauptlager: A-01,A-02,B-07'],
    [
      'one line per stock with places, in the order of the list',
      [stock('Hauptlager', 'A-01', 'A-02'), stock('Nebenlager'), stock('Sperrlager', 'S-1')],
      'Hauptlager: A-01,A-02\nSperrlager: S-1',
    ],
    ['stocks without places only: empty text', [stock('Hauptlager'), stock('Nebenlager')], ''],
  ])('%s', (_, stocks, text) => {
    expect(stockPlacesText(stocks)).toBe(text);
  });

  it('reads a stock whose place list the server left out as one without places', () => {
    // Overrides the place list with undefined, which the builder cannot produce, so the fallback
    // to an empty list is what keeps this from throwing.
    const bare = { ...stock('Hauptlager'), stockplaceList: undefined } as unknown as ItemStockEntry;
    expect(stockPlacesText([bare, stock('Nebenlager', 'N-1')])).toBe('Nebenlager: N-1');
  });
});
