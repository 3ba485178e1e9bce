/** The overlays that stand in front of a page and that the back key closes first. */
export const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay presented in front of all others (of those `selector` names), if any;
 * presented ones lose "overlay-hidden".
 */
export function topOverlay(doc: Document = document, selector = OVERLAYS): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  for (const el of doc.querySelectorAll<OverlayElement>(selector)) {
    if (el.classList.contains('overlay-hidden')) continue;
    if (!top || (el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}
