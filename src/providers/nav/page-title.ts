import type { PageParams } from './page-params';
import { PAGE_TITLES, PageName } from './page-table';

/**
 * The title a page shows when opened with `params`: the page table's, unless what the page
 * is opened with changes it (the position entry of a delivery note takes an item or a text).
 */
export function pageTitle<P extends PageName>(page: P, params?: Partial<PageParams[P]>): string {
  if (page === 'FreierLieferscheinartikelPage') {
    const entry = params as Partial<PageParams['FreierLieferscheinartikelPage']> | undefined;
    if (entry?.eingabeart === 'artikel') return 'Artikelauswahl';
  }
  return PAGE_TITLES[page];
}
