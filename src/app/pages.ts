import { Type } from '@angular/core';

export interface PageEntry {
  /** Route segment: the page's folder name. */
  segment: string;
  /** Loads the page's own chunk when it is first opened. */
  load: () => Promise<Type<unknown>>;
}

/**
 * Every page except the home page, by class name. The app opens pages by these
 * names; each later page adds its row here.
 */
export const PAGES = {
  LoginPage: { segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  EinstellungenPage: {
    segment: 'einstellungen',
    load: () => import('../pages/einstellungen/einstellungen.page').then((m) => m.EinstellungenPage),
  },
  InfoPage: { segment: 'info', load: () => import('../pages/info/info.page').then((m) => m.InfoPage) },
  BarcodescannerPage: {
    segment: 'barcodescanner',
    load: () => import('../pages/barcodescanner/barcodescanner.page').then((m) => m.BarcodescannerPage),
  },
  SynchronisierungPage: {
    segment: 'synchronisierung',
    load: () => import('../pages/synchronisierung/synchronisierung.page').then((m) => m.SynchronisierungPage),
  },
  DokumentationPage: {
    segment: 'dokumentation',
    load: () => import('../pages/dokumentation/dokumentation.page').then((m) => m.DokumentationPage),
  },
  ArtikelbestellPage: {
    segment: 'artikelbestell',
    load: () => import('../pages/artikelbestell/artikelbestell.page').then((m) => m.ArtikelbestellPage),
  },
  LagerauskunftPage: {
    segment: 'lagerauskunft',
    load: () => import('../pages/lagerauskunft/lagerauskunft.page').then((m) => m.LagerauskunftPage),
  },
  LagerortPage: {
    segment: 'lagerort',
    load: () => import('../pages/lagerort/lagerort.page').then((m) => m.LagerortPage),
  },
  DokumentePage: {
    segment: 'dokumente',
    load: () => import('../pages/dokumente/dokumente.page').then((m) => m.DokumentePage),
  },
  InventurbuchungPage: {
    segment: 'inventurbuchung',
    load: () => import('../pages/inventurbuchung/inventurbuchung.page').then((m) => m.InventurbuchungPage),
  },
  InventurbuchungDetailPage: {
    segment: 'inventurbuchung-detail',
    load: () =>
      import('../pages/inventurbuchung-detail/inventurbuchung-detail.page').then((m) => m.InventurbuchungDetailPage),
  },
  ChargenverbrauchPage: {
    segment: 'chargenverbrauch',
    load: () => import('../pages/chargenverbrauch/chargenverbrauch.page').then((m) => m.ChargenverbrauchPage),
  },
  DokumentedetailPage: {
    segment: 'dokumentedetail',
    load: () => import('../pages/dokumentedetail/dokumentedetail.page').then((m) => m.DokumentedetailPage),
  },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;

export function pageOfSegment(segment: string): PageName | undefined {
  return (Object.keys(PAGES) as PageName[]).find((name) => PAGES[name].segment === segment);
}
