import type { Provider } from '@angular/core';

import { NavParams, NavParamsData, NavService } from '../providers/nav/nav';

/** The navigation of a page opened as a modal page: its parameters, and each dismissal's value pushed to `dismissed`. */
export function modalNav(params: NavParamsData, dismissed: unknown[]): Provider {
  return {
    provide: NavService,
    useValue: {
      params: () => new NavParams(params, true),
      dismissModal: async (data?: unknown) => !!dismissed.push(data),
    },
  };
}
