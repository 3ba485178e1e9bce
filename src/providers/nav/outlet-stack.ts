import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** A view of the outlet's stack, as far as removing one goes. */
export interface OutletView {
  url: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

interface OutletStack {
  views: OutletView[];
  hasRunningTask(): boolean;
}

function isStack(value: unknown): value is OutletStack {
  const views = (value as { views?: unknown } | null | undefined)?.views;
  return (
    typeof (value as { hasRunningTask?: unknown }).hasRunningTask === 'function' &&
    Array.isArray(views) &&
    views.every(
      (v: Partial<OutletView> | null) =>
        typeof v?.url === 'string' && typeof v.ref?.destroy === 'function' && typeof v.unlistenEvents === 'function',
    )
  );
}

/** The stack, unless a transition is under way: a view it still holds is not taken from it. */
function stackOf(outlet: IonRouterOutlet | undefined): OutletStack | undefined {
  const stack = (outlet as unknown as { stackCtrl?: unknown } | undefined)?.stackCtrl;
  return isStack(stack) && !stack.hasRunningTask() ? stack : undefined;
}

/**
 * The root outlet's views, bottom first. Ionic keeps them to itself and offers no way to
 * drop a page beneath the top one, so their shape is checked first: should it ever differ,
 * nothing is removed and the stack grows as it would without this. None while a transition
 * runs: the next menu choice removes what this one left.
 */
export function outletViews(outlet: IonRouterOutlet | undefined): OutletView[] | undefined {
  const stack = stackOf(outlet);
  return stack ? stack.views : undefined;
}

/**
 * Takes the views out of the stack and ends their pages as a pop ends them: each page is
 * destroyed, so that its subscriptions are withdrawn and its scanner disconnected.
 */
export function removeViews(outlet: IonRouterOutlet | undefined, gone: ReadonlySet<OutletView>): void {
  const stack = stackOf(outlet);
  if (!stack || gone.size === 0) return;
  stack.views = stack.views.filter((view) => !gone.has(view));
  for (const view of gone) {
    view.ref.destroy();
    view.unlistenEvents();
  }
}
