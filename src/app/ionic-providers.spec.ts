/*
 * Tests the side menu's animation without a real menu: it is built on detached elements, and its
 * durations, targets and keyframes are read back without playing it. The mode attribute on the
 * root element selects the timing, so it is removed after each test.
 */
import { MENU_CLOSE_MS, overlayMenuAnimation } from './ionic-providers';

function menu(isEndSide = false) {
  // The hidden position follows from the width: 304 + 8 = 312 px, negative at the start side,
  // positive at the end side.
  return {
    menuInnerEl: document.createElement('div'),
    backdropEl: document.createElement('ion-backdrop'),
    width: 304,
    isEndSide,
  };
}

describe('overlayMenuAnimation', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', 300],
    ['ios', 400],
  ])(
    'in %s mode, opens in %i ms and closes in the shorter closing time, opening as before after a close',
    (mode, openMs) => {
      document.documentElement.setAttribute('mode', mode);
      const animation = overlayMenuAnimation(menu());
      // The menu plays the same animation forward to open and in reverse to close.
      expect(animation.direction('normal').getDuration()).toBe(openMs);
      expect(animation.direction('reverse').getDuration()).toBe(MENU_CLOSE_MS);
      // Asked again because closing changes the duration of the same animation object: 300, 120,
      // then 300 in md mode.
      expect(animation.direction('normal').getDuration()).toBe(openMs);
      expect(MENU_CLOSE_MS).toBeLessThan(openMs);
    },
  );

  it.each([
    [false, 'translateX(-312px)'],
    [true, 'translateX(312px)'],
  ])('with the menu at the end side %s, slides the menu in from %s and darkens the backdrop', (isEndSide, hidden) => {
    const parts = menu(isEndSide);
    const [slide, backdrop] = overlayMenuAnimation(parts).childAnimations;
    expect(slide.elements).toEqual([parts.menuInnerEl]);
    expect(slide.getKeyframes().map((k) => k['transform'])).toEqual([hidden, 'translateX(0px)']);
    expect(backdrop.elements).toEqual([parts.backdropEl]);
    expect(backdrop.getKeyframes().map((k) => k['opacity'])).toEqual([0.01, 0.25]);
  });
});
