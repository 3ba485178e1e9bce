/**
 * How the eight lot pages differ in getting, showing and dropping their lot. One record
 * per page; the lot frame (lookup, card, scanning base) reads nothing else of the page.
 */

/** Status names of lots, as the server sends them and the picker filters by. */
export type LotStatusName = 'NEW' | 'EDITED' | 'DONE' | 'INPRODUCTION' | 'PARTIALLYDONE';

export type LotPageName =
  | 'AblieferungPage'
  | 'LosausgabePage'
  | 'LosstatusPage'
  | 'LosErledigenPage'
  | 'MaterialbuchungPage'
  | 'LosgroessePage'
  | 'LosbelegePage'
  | 'LosdokumentePage';

/** What a page's scan asks for, by the state of the page. */
export interface LotPrompts {
  /** Without a lot. */
  idle: string;
  /** With a lot whose item is neither batch- nor serial-managed (or is not known yet). */
  withLot?: string;
  /** With a lot whose item carries serial numbers. */
  serial?: string;
  /** With a lot whose item carries batch numbers. */
  batch?: string;
}

export interface LotVariant {
  title: string;
  /** The statuses the picker lists, in this order; none opens the picker without parameters. */
  filter: readonly LotStatusName[] | null;
  /** The full card has seven lines, the short one the first five. */
  card: 'full' | 'short';
  /** What `scan` empties before scanning: the whole page, the scanner's last scan alone, or nothing. */
  scanFirst: 'page' | 'scanner' | 'none';
  prompts: LotPrompts;
  /** When a scan that is no lot code brings the decoder's message. */
  invalidLotMessage: 'always' | 'without-lot';
  /** Only lot codes reach the lot steps; other scans leave the field alone. */
  onlyLotCodes: boolean;
  /** A scan that is no printer code drops the loaded lot before it is decoded. */
  dropLotOnScan: boolean;
  /** The page's clear runs before a scanned lot is looked up. */
  clearBeforeScannedLookup: boolean;
  /** The page's clear runs before a picked lot is looked up. */
  clearBeforePick: boolean;
  /** An empty field sends no lookup. */
  lookupNeedsText: boolean;
  /** A failed lookup: nothing shown or changed, or the page cleared and the failure reported. */
  lookupFailure: 'silent' | 'report';
  /** The page's clear keeps the field text and the scanner's scan. */
  clearKeepsField: boolean;
  /** After the page's action has succeeded: the page emptied, or the lot kept. */
  afterAction: 'clear' | 'keep';
}

const LOT_PROMPT = 'Bitte Losnummer scannen';

/** The usual lot page: clears before a scan, reports a wrong code, silent on failures. */
const ACTING: Omit<LotVariant, 'title' | 'filter'> = {
  card: 'full',
  scanFirst: 'page',
  prompts: { idle: LOT_PROMPT },
  invalidLotMessage: 'always',
  onlyLotCodes: false,
  dropLotOnScan: false,
  clearBeforeScannedLookup: false,
  clearBeforePick: false,
  lookupNeedsText: false,
  lookupFailure: 'silent',
  clearKeepsField: false,
  afterAction: 'clear',
};

export const LOT_VARIANTS: Readonly<Record<LotPageName, LotVariant>> = {
  AblieferungPage: {
    ...ACTING,
    title: 'Ablieferung',
    filter: ['INPRODUCTION', 'PARTIALLYDONE'],
    scanFirst: 'none',
    prompts: {
      idle: LOT_PROMPT,
      serial: 'Bitte Los- oder Seriennummer scannen',
      batch: 'Bitte Los- oder Chargennummer scannen',
    },
    invalidLotMessage: 'without-lot',
  },
  LosausgabePage: { ...ACTING, title: 'Losausgabe', filter: ['NEW'] },
  LosstatusPage: { ...ACTING, title: 'Los auf in Produktion stellen', filter: ['EDITED'] },
  LosErledigenPage: {
    ...ACTING,
    title: 'Los vollständig erledigen',
    filter: ['INPRODUCTION', 'EDITED', 'PARTIALLYDONE'],
  },
  MaterialbuchungPage: {
    ...ACTING,
    title: 'Materialbuchung',
    filter: ['INPRODUCTION', 'PARTIALLYDONE', 'EDITED'],
    scanFirst: 'scanner',
    prompts: { idle: LOT_PROMPT, withLot: 'Bitte Losnummer oder Artikel scannen' },
    invalidLotMessage: 'without-lot',
    onlyLotCodes: true,
    clearBeforeScannedLookup: true,
    lookupFailure: 'report',
    clearKeepsField: true,
    afterAction: 'keep',
  },
  LosgroessePage: { ...ACTING, title: 'Losgröße ändern', filter: null },
  LosbelegePage: {
    ...ACTING,
    title: 'Losbelege drucken',
    filter: ['EDITED', 'PARTIALLYDONE', 'DONE', 'INPRODUCTION'],
    card: 'short',
    scanFirst: 'none',
    dropLotOnScan: true,
    afterAction: 'keep',
  },
  LosdokumentePage: {
    ...ACTING,
    title: 'Los Dokumente',
    filter: null,
    card: 'short',
    clearBeforePick: true,
    lookupNeedsText: true,
    afterAction: 'keep',
  },
};

/** The picker's `filter` parameter: the names joined by "," without blanks. */
export function pickerFilter(variant: LotVariant): string | undefined {
  return variant.filter ? variant.filter.join(',') : undefined;
}

/** What a page's item needs besides a quantity, as far as the page knows it. */
export type IdentityNeed = 'serial' | 'batch' | null;

/** The prompt of a page's scan in its present state. */
export function scanPrompt(variant: LotVariant, hasLos: boolean, need: IdentityNeed = null): string {
  const { prompts } = variant;
  if (!hasLos) return prompts.idle;
  if (need === 'serial' && prompts.serial) return prompts.serial;
  if (need === 'batch' && prompts.batch) return prompts.batch;
  return prompts.withLot ?? prompts.idle;
}
