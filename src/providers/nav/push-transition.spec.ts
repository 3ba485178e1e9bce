import type { Animation, TransitionOptions } from '@ionic/core';
import { createAnimation } from '@ionic/core/components';

import { BACK_DURATION_MS, PUSH_DURATION_MS, pushTransition } from './push-transition';

/** A page as the router outlet shows it: its host carries `ion-page`. */
function page(): HTMLElement {
  const el = document.createElement('page-x');
  el.classList.add('ion-page', 'ion-page-invisible');
  return el;
}

/**
 * No `duration` is given, so the builder falls back to its own constants; the cast covers the
 * fields left out.
 */
const options = (enteringEl: HTMLElement, leavingEl: HTMLElement, direction: 'forward' | 'back') =>
  ({ enteringEl, leavingEl, direction, baseEl: undefined }) as TransitionOptions;

const frames = (animation: Animation) => animation.getKeyframes().map((k) => [k['transform'], k['opacity']]);

describe('pushTransition', () => {
  const build = pushTransition(createAnimation);
  const base = document.createElement('ion-router-outlet');

  it('moves the pushed page in, rising and fading, in the short push time', () => {
    const entering = page();
    const animation = build(base, options(entering, page(), 'forward'));
    expect(animation.elements).toEqual([entering]);
    expect(animation.getDuration()).toBe(PUSH_DURATION_MS);
    expect(frames(animation)).toEqual([
      ['translateY(40px)', 0.01],
      ['translateY(0px)', 1],
    ]);
    // The leaving page was passed in too, yet a push must not animate it.
    expect(animation.childAnimations).toHaveLength(0);
  });

  it('on the way back, the page left sinks and fades out while the page returned to stays put', () => {
    const [entering, leaving] = [page(), page()];
    const animation = build(base, options(entering, leaving, 'back'));
    expect(animation.elements).toEqual([entering]);
    expect(animation.getKeyframes()).toEqual([]);
    expect(animation.getDuration()).toBe(BACK_DURATION_MS);
    const [left] = animation.childAnimations;
    expect(left.elements).toEqual([leaving]);
    // The builder sets no duration on the leaving animation: it takes this one from the parent it
    // was added to.
    expect(left.getDuration()).toBe(BACK_DURATION_MS);
    expect(frames(left)).toEqual([
      ['translateY(0px)', 1],
      ['translateY(40px)', 0],
    ]);
  });

  it("moves a host's inner .ion-page when the host is not the page itself", () => {
    // The bare `div` has no `ion-page` class, so the builder has to look among its direct
    // children.
    const host = document.createElement('div');
    const inner = host.appendChild(page());
    const animation = build(base, options(host, page(), 'forward'));
    expect(animation.elements).toEqual([inner]);
  });
});
