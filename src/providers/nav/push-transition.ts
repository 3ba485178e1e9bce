import type { Animation, AnimationBuilder, TransitionOptions } from '@ionic/core';
import type { createAnimation } from '@ionic/core/components';

/** Long enough to see the page move in, short enough not to hold a worker up on a slow handheld. */
export const PUSH_DURATION_MS = 120;
/** The way back as the platform's own transition times it. */
export const BACK_DURATION_MS = 200;
const RISE = 'translateY(40px)';
const PLACE = 'translateY(0px)';

/** The element that moves: the page's own `.ion-page`, as Ionic's transitions pick it. */
function pageElement(el: HTMLElement): HTMLElement {
  if (el.classList.contains('ion-page')) return el;
  return el.querySelector<HTMLElement>(':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs') ?? el;
}

/**
 * A shorter form of the platform's page transition: a pushed page rises a little and fades
 * in; on the way back (the stack replays a push's builder when its page is left) the page
 * left sinks and fades out. Ionic's animation factory is handed in, so that this chunk
 * imports nothing of the start-up's code and the bundler leaves the start-up's chunks as
 * they are.
 */
export function pushTransition(create: typeof createAnimation): AnimationBuilder {
  return (_baseEl: HTMLElement, opts: TransitionOptions): Animation => {
    const entering = create()
      .addElement(pageElement(opts.enteringEl))
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    if (opts.direction !== 'back') {
      return entering
        .duration(opts.duration || PUSH_DURATION_MS)
        .easing('cubic-bezier(0.36,0.66,0.04,1)')
        .fromTo('transform', RISE, PLACE)
        .fromTo('opacity', 0.01, 1);
    }
    entering.duration(opts.duration || BACK_DURATION_MS).easing('cubic-bezier(0.47,0,0.745,0.715)');
    if (!opts.leavingEl) return entering;
    const leaving = create()
      .addElement(pageElement(opts.leavingEl))
      .fromTo('transform', PLACE, RISE)
      .fromTo('opacity', 1, 0)
      .onFinish((step) => {
        // Hidden at the end, as the platform's transition does, so that it does not flash back.
        if (step === 1) leaving.elements[0]?.style.setProperty('display', 'none');
      });
    return entering.addAnimation(leaving);
  };
}
