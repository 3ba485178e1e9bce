import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Type, inject, provideAppInitializer } from '@angular/core';
import { Routes } from '@angular/router';

import { PageName } from '../providers/nav/page-table';
import { PAGES } from './pages';

const loadHome = (): Promise<Type<unknown>> => import('../pages/home/home.page').then((m) => m.HomePage);

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: loadHome },
  ...(Object.keys(PAGES) as PageName[]).map((name) => ({
    path: PAGES[name].segment,
    title: name,
    loadComponent: PAGES[name].load,
  })),
  { path: '**', redirectTo: '' },
];

/**
 * A start on the home page loads its chunk beside the start's other work, so that the
 * page is built in one go once the start is done; the route's own load reports a failure.
 */
export function provideFirstPageLoad(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const doc = inject(DOCUMENT);
    if (doc.location.pathname !== new URL(doc.baseURI).pathname) return;
    return loadHome().then(
      () => undefined,
      () => undefined,
    );
  });
}
