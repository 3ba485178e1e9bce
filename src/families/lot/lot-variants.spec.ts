/*
 * Checks the variant records and the two functions that read them, without building a page. The
 * expected values are written out per page, so a change to the shared ACTING defaults shows up at
 * each page that inherits them. The running frame's use of these values is tested in the scan
 * page's spec.
 */
import { LOT_VARIANTS, LotPageName, pickerFilter, scanPrompt } from './lot-variants';

const LOT = 'Bitte Losnummer scannen';

describe('the lot pages, each by its record', () => {
  it.each<[LotPageName, string, string | undefined, 'full' | 'short']>([
    ['AblieferungPage', 'Ablieferung', 'INPRODUCTION,PARTIALLYDONE', 'full'],
    ['LosausgabePage', 'Losausgabe', 'NEW', 'full'],
    ['LosstatusPage', 'Los auf in Produktion stellen', 'EDITED', 'full'],
    ['LosErledigenPage', 'Los vollständig erledigen', 'INPRODUCTION,EDITED,PARTIALLYDONE', 'full'],
    ['MaterialbuchungPage', 'Materialbuchung', 'INPRODUCTION,PARTIALLYDONE,EDITED', 'full'],
    ['LosgroessePage', 'Losgröße ändern', undefined, 'full'],
    ['LosbelegePage', 'Losbelege drucken', 'EDITED,PARTIALLYDONE,DONE,INPRODUCTION', 'short'],
    ['LosdokumentePage', 'Los Dokumente', undefined, 'short'],
  ])('%s: title %j, picker filter %j, %s card', (page, title, filter, card) => {
    const variant = LOT_VARIANTS[page];
    // A null filter must come out as undefined, not as an empty string. The order counts too:
    // Losausgabe aside, several pages list the same statuses in a different order.
    expect([variant.title, pickerFilter(variant), variant.card]).toEqual([title, filter, card]);
  });

  // Prompt without a lot, with a plain item's lot, a serial item's lot, a batch item's lot.
  it.each<[LotPageName, string, string, string, string]>([
    ['AblieferungPage', LOT, LOT, 'Bitte Los- oder Seriennummer scannen', 'Bitte Los- oder Chargennummer scannen'],
    [
      'MaterialbuchungPage',
      LOT,
      'Bitte Losnummer oder Artikel scannen',
      'Bitte Losnummer oder Artikel scannen',
      'Bitte Losnummer oder Artikel scannen',
    ],
    ['LosausgabePage', LOT, LOT, LOT, LOT],
    ['LosbelegePage', LOT, LOT, LOT, LOT],
  ])('%s asks for %j, then %j, %j, %j', (page, idle, plain, serial, batch) => {
    const variant = LOT_VARIANTS[page];
    // The first call names a need without a lot and must still give the idle prompt; the second
    // relies on the default need of null. Pages without a serial or batch prompt fall back to
    // `withLot`, then to `idle`.
    expect([
      scanPrompt(variant, false, 'serial'),
      scanPrompt(variant, true),
      scanPrompt(variant, true, 'serial'),
      scanPrompt(variant, true, 'batch'),
    ]).toEqual([idle, plain, serial, batch]);
  });

  // What a scan empties first, and what the page's action leaves.
  it.each<[LotPageName, string, string]>([
    ['AblieferungPage', 'none', 'clear'],
    ['LosausgabePage', 'page', 'clear'],
    ['LosstatusPage', 'page', 'clear'],
    ['LosErledigenPage', 'page', 'clear'],
    ['MaterialbuchungPage', 'scanner', 'keep'],
    ['LosgroessePage', 'page', 'clear'],
    ['LosbelegePage', 'none', 'keep'],
    ['LosdokumentePage', 'page', 'keep'],
  ])('%s: a scan first empties %s; after its action: %s', (page, first, after) => {
    // "scanner" empties only the stored scan, so the material page keeps its lot while asking.
    expect([LOT_VARIANTS[page].scanFirst, LOT_VARIANTS[page].afterAction]).toEqual([first, after]);
  });
});
