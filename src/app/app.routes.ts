import { Routes } from '@angular/router';

import { HomePage } from '../pages/home/home.page';
import { PAGE_TITLES, PageName } from '../providers/nav/page-table';
import { PAGES } from './pages';

/** The home page's browser title: the app's name, as the document has it before any route. */
export const HOME_TITLE = 'QELT Ruvazu';

export const routes: Routes = [
  // The first page comes with the start: a chunk of its own would be fetched only once the
  // start's code has run, a second wait before the first paint.
  { path: '', pathMatch: 'full', component: HomePage, title: HOME_TITLE },
  ...(Object.keys(PAGES) as PageName[]).map((name) => ({
    path: PAGES[name].segment,
    title: PAGE_TITLES[name],
    loadComponent: PAGES[name].load,
  })),
  { path: '**', redirectTo: '' },
];
