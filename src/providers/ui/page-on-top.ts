import { ElementRef, inject } from '@angular/core';

import { topOverlay } from './top-overlay';

/**
 * Whether the page whose element is `host` is the one the user sees: still in the document,
 * not beneath a page pushed over it, and not beneath a modal page opened over it. A page
 * shown as a modal page is on top while its modal is the top one.
 */
export function isPageOnTop(host: Element): boolean {
  if (!host.isConnected) return false;
  // A modal page that is closing already hands the screen back to what lies beneath.
  const modal = topOverlay(host.ownerDocument, 'ion-modal', false);
  const own = host.closest('ion-modal');
  if (own || modal) return own === modal;
  const outlet = host.closest('ion-router-outlet');
  if (!outlet) return true;
  // The stack's pages are the outlet's children in the order they were pushed; a popped
  // one is removed once its transition has run.
  const pages = [...outlet.children].filter((el) => el.classList.contains('ion-page'));
  const top = pages[pages.length - 1];
  return !!top && top.contains(host);
}

/**
 * For a page's field initialiser: asks whether this page is on top. Outside a component
 * (a page built bare in a unit test) there is no element, and the page counts as on top.
 */
export function pageOnTop(): () => boolean {
  const host = inject(ElementRef, { optional: true })?.nativeElement as Element | undefined;
  return host instanceof Element ? () => isPageOnTop(host) : () => true;
}
