/** The overlays that stand in front of a page and that the back key closes first. */
export const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  /** False from the start of its dismissal on. */
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay presented in front of all others (of those `selector` names), if any;
 * presented ones lose "overlay-hidden". With `leavingToo` false, one whose dismissal has
 * begun (it still shows while it animates away) does not count.
 */
export function topOverlay(
  doc: Document = document,
  selector = OVERLAYS,
  leavingToo = true,
): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  for (const el of doc.querySelectorAll<OverlayElement>(selector)) {
    if (el.classList.contains('overlay-hidden') || (!leavingToo && el.presented === false)) continue;
    if (!top || (el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}
