import { Routes } from '@angular/router';

import { PageName } from '../providers/nav/page-table';
import { PAGES } from './pages';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  ...(Object.keys(PAGES) as PageName[]).map((name) => ({
    path: PAGES[name].segment,
    title: name,
    loadComponent: PAGES[name].load,
  })),
  { path: '**', redirectTo: '' },
];
