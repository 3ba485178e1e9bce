import type { RestResponse } from '../../providers/restapi/core';
import type { RestapiProvider } from '../../providers/restapi/restapi';
import type { ProductionPrintEntry } from '../../providers/restapi/types/production';

/** The papers of a lot that the server prints, each with its own call and answer flag. */
export interface LotPaper {
  /** The button's text. */
  label: string;
  loading: string;
  print: (
    restapi: RestapiProvider,
    losId: number,
    printer: string | null,
  ) => Promise<RestResponse<ProductionPrintEntry>>;
  printed: keyof ProductionPrintEntry;
  message: string;
}

export type LotPaperName = 'fertigungsschein' | 'ausgabeliste' | 'losetikette';

export const LOT_PAPERS: Readonly<Record<LotPaperName, LotPaper>> = {
  fertigungsschein: {
    label: 'Fertigungsschein',
    loading: 'Fertigungsschein wird gedruckt...',
    print: (r, id, printer) => r.printFerigungsschein(r.getToken(), id, printer),
    printed: 'printProductionpaper',
    message: 'Fertigungsschein wurde gedruckt',
  },
  ausgabeliste: {
    label: 'Ausgabeliste',
    loading: 'Ausgabeliste wird gedruckt...',
    print: (r, id, printer) => r.printAusgabeliste(r.getToken(), id, printer),
    printed: 'printAnalysissheet',
    message: 'Ausgabeliste wurde gedruckt',
  },
  losetikette: {
    label: 'Losetikette',
    loading: 'Losetikette wird gedruckt...',
    // The page prints the label as the server sets it up: no quantity, copies or comment.
    print: (r, id, printer) => r.printLosEtikette(r.getToken(), id, printer),
    printed: 'printLabel',
    message: 'Etikette wurde gedruckt',
  },
};
