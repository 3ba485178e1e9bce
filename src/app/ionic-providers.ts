import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { Animation, IonicConfig } from '@ionic/core';
import { createAnimation, initialize, menuController } from '@ionic/core/components';

/** A closing menu only stands between a choice and its page, so it goes faster than it came. */
export const MENU_CLOSE_MS = 120;

/** The parts of a side menu that Ionic hands its menu animations. */
interface MenuParts {
  menuInnerEl: HTMLElement;
  backdropEl: HTMLElement;
  width: number;
  isEndSide: boolean;
}

/** Ionic's overlay menu, opening as Ionic times it and closing in `MENU_CLOSE_MS`. */
export function overlayMenuAnimation(menu: MenuParts): Animation {
  const ios = document.documentElement.getAttribute('mode') === 'ios';
  const openMs = ios ? 400 : 300;
  const hidden = `translateX(${(menu.isEndSide ? 1 : -1) * (menu.width + 8)}px)`;
  const animation = createAnimation()
    .duration(openMs)
    .addAnimation([
      createAnimation().addElement(menu.menuInnerEl).fromTo('transform', hidden, 'translateX(0px)'),
      createAnimation()
        .addElement(menu.backdropEl)
        .fromTo('opacity', 0.01, ios ? 0.2 : 0.25),
    ]);
  // The menu closes by playing its animation in reverse.
  const direction = animation.direction;
  animation.direction = (to) => direction(to).duration(to === 'reverse' ? MENU_CLOSE_MS : openMs);
  return animation;
}

/**
 * Ionic's set-up without its two app-wide overlay controllers: those would pull the
 * modal and popover components into the start-up bundle. The modal controller is
 * provided on first use instead (see LazyOverlays); the app has no popovers of its own.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      menuController.registerAnimation('overlay', overlayMenuAnimation);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
