/*
 * Checks isPageOnTop against small documents that imitate Ionic's page stack and its modals. Each
 * case builds the markup first, then sets the properties that Ionic would keep on the modal
 * elements, and only then asks for each page whether it is on top.
 */
import { isPageOnTop } from './page-on-top';

/**
 * The document as the stack leaves it: the outlet's pages in push order, the hidden ones
 * marked, and the modal pages in front of them.
 */
function stack(html: string): (id: string) => boolean {
  // Replaces the whole body, so elements of an earlier stack are no longer connected. The returned
  // function looks the id up on each call and needs it to be in the document.
  document.body.innerHTML = html;
  return (id) => isPageOnTop(document.getElementById(id)!);
}

const page = (id: string, extra = '') => `<page-x id="${id}" class="ion-page ${extra}"></page-x>`;
const modal = (id: string, index: number, extra = '') =>
  `<ion-modal class="${extra}" data-index="${index}"><div class="ion-page">${page(id)}</div></ion-modal>`;

/** Ionic keeps these on the element: the stacking order, and false once a dismissal began. */
function withIndexes(): void {
  for (const el of document.querySelectorAll<HTMLElement & { overlayIndex?: number; presented?: boolean }>(
    'ion-modal',
  )) {
    // topOverlay reads these as element properties, which markup cannot set, so they are copied
    // from the data-index attribute and the "leaving" class.
    el.overlayIndex = Number(el.dataset['index']);
    el.presented = !el.classList.contains('leaving');
  }
}

describe('isPageOnTop', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Within the outlet the last child counts, whatever its visibility classes: "b" is on top while
  // still invisible. A closing modal is skipped in the search for the top one, so "a" is on top
  // again and the page inside the modal is not.
  it.each<[string, string, Record<string, boolean>]>([
    ['the home page alone', `<ion-router-outlet>${page('home')}</ion-router-outlet>`, { home: true }],
    [
      'a page pushed over another, during and after the transition',
      `<ion-router-outlet>${page('home', 'ion-page-hidden')}${page('a')}${page('b', 'ion-page-invisible')}</ion-router-outlet>`,
      { home: false, a: false, b: true },
    ],
    [
      'a modal page over the stack',
      `<ion-router-outlet>${page('a')}</ion-router-outlet>${modal('picker', 1)}`,
      { a: false, picker: true },
    ],
    [
      'a modal over a modal page',
      `<ion-router-outlet>${page('a')}</ion-router-outlet>${modal('lower', 1)}${modal('upper', 2)}`,
      { a: false, lower: false, upper: true },
    ],
    [
      'a modal page that is being dismissed, and the page it hands the screen back to',
      `<ion-router-outlet>${page('a')}</ion-router-outlet>${modal('closing', 1, 'leaving')}`,
      { a: true, closing: false },
    ],
    [
      'a modal that has been dismissed',
      `<ion-router-outlet>${page('a')}</ion-router-outlet>${modal('gone', 1, 'overlay-hidden')}`,
      { a: true, gone: false },
    ],
  ])('%s', (_, html, expected) => {
    const onTop = stack(html);
    // Must come before the first question: without it the "leaving" modal would still count as
    // presented.
    withIndexes();
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, onTop(id)]))).toEqual(expected);
  });

  it('a page taken out of the document (popped, removed from the stack) is no longer on top', () => {
    const onTop = stack(`<ion-router-outlet>${page('home')}${page('a')}</ion-router-outlet>`);
    // Taken before the removal, as the lookup by id no longer finds the element afterwards. "home"
    // is then the last page left in the outlet.
    const a = document.getElementById('a')!;
    a.remove();
    expect([onTop('home'), isPageOnTop(a)]).toEqual([true, false]);
  });
});
