/*
 * Compares the browser titles in the route table with the page table and the lot variants, and
 * checks the title worked out from a page's parameters. The cases come from the keys of
 * PAGE_SEGMENTS, so a page added there is tested without a change here.
 */
import { LOT_VARIANTS } from '../families/lot/lot-variants';
import { pageTitle } from '../providers/nav/page-title';
import { PAGE_SEGMENTS, PAGE_TITLES, PageName } from '../providers/nav/page-table';
import { HOME_TITLE, routes } from './app.routes';

const PAGE_NAMES = Object.keys(PAGE_SEGMENTS) as PageName[];

describe('browser titles', () => {
  it.each(PAGE_NAMES)('%s has its German title as the browser title of its route', (name) => {
    const route = routes.find((r) => r.path === PAGE_SEGMENTS[name]);
    const title = PAGE_TITLES[name];
    expect(route?.title).toBe(title);
    // Not the class name, nor any other code name: words as the title bar shows them.
    expect(title).not.toMatch(/Page$|^\s|\s$|^$/);
    expect(title).not.toBe(name);
  });

  it('the home page has the app name', () => {
    expect(routes.find((r) => r.path === '')?.title).toBe(HOME_TITLE);
  });

  it("the lot pages' titles are those their title bars show", () => {
    for (const [page, variant] of Object.entries(LOT_VARIANTS))
      expect(PAGE_TITLES[page as PageName]).toBe(variant.title);
  });

  // One page can have several titles: eingabeart 'artikel' gives "Artikelauswahl", while 'text'
  // and missing parameters both give "Texteingabe".
  it.each<[PageName, object | undefined, string]>([
    ['FreierLieferscheinartikelPage', { eingabeart: 'artikel' }, 'Artikelauswahl'],
    ['FreierLieferscheinartikelPage', { eingabeart: 'text', text: 'Hinweis' }, 'Texteingabe'],
    ['FreierLieferscheinartikelPage', undefined, 'Texteingabe'],
    ['LosauswahlPage', { filter: 'NEW' }, 'Losauswahl'],
  ])('%s opened with %o is titled "%s"', (page, params, title) => {
    expect(pageTitle(page, params as never)).toBe(title);
  });
});
