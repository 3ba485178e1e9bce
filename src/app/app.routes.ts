import { Routes } from '@angular/router';

import { HomePage } from '../pages/home/home.page';
import { PageName } from '../providers/nav/page-table';
import { PAGES } from './pages';

export const routes: Routes = [
  // The first page comes with the start: a chunk of its own would be fetched only once the
  // start's code has run, a second wait before the first paint.
  { path: '', pathMatch: 'full', component: HomePage },
  ...(Object.keys(PAGES) as PageName[]).map((name) => ({
    path: PAGES[name].segment,
    title: name,
    loadComponent: PAGES[name].load,
  })),
  { path: '**', redirectTo: '' },
];
