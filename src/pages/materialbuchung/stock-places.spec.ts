/*
 * Runs stockPlacesText through a table that compares text and missing together, because an empty
 * text alone cannot tell an item without stocks from one whose stock information is unusable.
 */
import type { StockplaceInfoEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { stockPlacesText } from './stock-places';

/**
 * Without places the list is empty rather than absent, so info('S1') adds "S1: " and does not
 * count as missing.
 */
function info(name: string, ...places: string[]): StockplaceInfoEntry {
  return {
    stockEntry: { id: name.length, name },
    stockplaceEntries: { entries: places.map((p, i) => ({ id: i, name: p })) },
  };
}

function withInfo(stockplaceInfoEntries: unknown): ProductionTargetMaterialEntry {
  return { itemEntry: { id: 1, cnr: 'A', name: 'A', stockplaceInfoEntries } } as ProductionTargetMaterialEntry;
}

describe('the stock places text', () => {
  // Only a final ", " is cut, so "S1: A, B, S2: " keeps its closing blank. One incomplete entry
  // discards what was built before it, hence '' in the last row despite S1's place.
  it.each<[string, unknown, string, boolean]>([
    ['two stocks with places', { entries: [info('S1', 'A', 'B'), info('S2', 'C')] }, 'S1: A, B, S2: C', false],
    ['a stock without places in the middle', { entries: [info('S1'), info('S2', 'C')] }, 'S1: S2: C', false],
    ['the last stock without places', { entries: [info('S1', 'A', 'B'), info('S2')] }, 'S1: A, B, S2: ', false],
    ['no stock entries', { entries: [] }, '', false],
    ['no stock information at all', undefined, '', true],
    ['stock information without a list', {}, '', true],
    ['a stock entry without its stock', { entries: [{ stockplaceEntries: { entries: [] } }] }, '', true],
    [
      'a stock entry without its places',
      { entries: [info('S1', 'A'), { stockEntry: { id: 1, name: 'S2' } }] },
      '',
      true,
    ],
  ])('%s', (_, infos, text, missing) => {
    expect(stockPlacesText(withInfo(infos))).toEqual({ text, missing });
  });
});
