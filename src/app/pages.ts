/*
 * Joins two tables keyed by page name, the route segments from the navigation provider and the
 * chunk loaders listed here, into one exported table. Building it calls none of the loaders: a
 * page module is fetched when a caller invokes `load` on its entry, and the promise then gives the
 * component class. The names are taken from the segment table, so that table also sets the order
 * of the entries.
 */
import { Type } from '@angular/core';

import { PAGE_SEGMENTS, PageName } from '../providers/nav/page-table';

/**
 * One row of the exported table. `load` is a function and not a promise, so reading or listing
 * rows fetches nothing. The class is typed `unknown` because the rows hold unrelated components.
 */
export interface PageEntry {
  /** Route segment: the page's folder name. */
  segment: string;
  /** Loads the page's own chunk when it is first opened. */
  load: () => Promise<Type<unknown>>;
}

/**
 * Each page's chunk loader; the compiler holds it to the page table's names. Only the route
 * table reads it: everything else finds a page through the router, so no service imports
 * the pages (which import the services).
 */
const LOADERS: Record<PageName, () => Promise<Type<unknown>>> = {
  // The path has to stay a literal inside `import()`: the bundler reads it at build time to split
  // off the chunk, which it could not do with a path known only at run time. `import()` resolves
  // to the module with all its exports, so `then` picks out the class that `load` promises.
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  // Calling a loader again gives the same class, because a module that has loaded is evaluated
  // once and then reused.
  EinstellungenPage: () => import('../pages/einstellungen/einstellungen.page').then((m) => m.EinstellungenPage),
  InfoPage: () => import('../pages/info/info.page').then((m) => m.InfoPage),
  BarcodescannerPage: () => import('../pages/barcodescanner/barcodescanner.page').then((m) => m.BarcodescannerPage),
  SynchronisierungPage: () =>
    import('../pages/synchronisierung/synchronisierung.page').then((m) => m.SynchronisierungPage),
  DokumentationPage: () => import('../pages/dokumentation/dokumentation.page').then((m) => m.DokumentationPage),
  ArtikelbestellPage: () => import('../pages/artikelbestell/artikelbestell.page').then((m) => m.ArtikelbestellPage),
  LagerauskunftPage: () => import('../pages/lagerauskunft/lagerauskunft.page').then((m) => m.LagerauskunftPage),
  LagerortPage: () => import('../pages/lagerort/lagerort.page').then((m) => m.LagerortPage),
  DokumentePage: () => import('../pages/dokumente/dokumente.page').then((m) => m.DokumentePage),
  InventurbuchungPage: () => import('../pages/inventurbuchung/inventurbuchung.page').then((m) => m.InventurbuchungPage),
  // A hyphen in the folder goes with a capital in the class: `inventurbuchung-detail` belongs to
  // InventurbuchungDetailPage, while `materialbuchungdetail` has no hyphen and belongs to
  // MaterialbuchungdetailPage with a small d. A new page has to follow the same rule.
  InventurbuchungDetailPage: () =>
    import('../pages/inventurbuchung-detail/inventurbuchung-detail.page').then((m) => m.InventurbuchungDetailPage),
  ChargenverbrauchPage: () =>
    import('../pages/chargenverbrauch/chargenverbrauch.page').then((m) => m.ChargenverbrauchPage),
  DokumentedetailPage: () => import('../pages/dokumentedetail/dokumentedetail.page').then((m) => m.DokumentedetailPage),
  LosstatusPage: () => import('../pages/losstatus/losstatus.page').then((m) => m.LosstatusPage),
  LosauswahlPage: () => import('../pages/losauswahl/losauswahl.page').then((m) => m.LosauswahlPage),
  LosausgabePage: () => import('../pages/losausgabe/losausgabe.page').then((m) => m.LosausgabePage),
  LosErledigenPage: () => import('../pages/los-erledigen/los-erledigen.page').then((m) => m.LosErledigenPage),
  AblieferungPage: () => import('../pages/ablieferung/ablieferung.page').then((m) => m.AblieferungPage),
  MaterialbuchungPage: () => import('../pages/materialbuchung/materialbuchung.page').then((m) => m.MaterialbuchungPage),
  MaterialbuchungdetailPage: () =>
    import('../pages/materialbuchungdetail/materialbuchungdetail.page').then((m) => m.MaterialbuchungdetailPage),
  // The position of an entry has no effect, since the exported table looks up its loader by name.
  LagerauswahlPage: () => import('../pages/lagerauswahl/lagerauswahl.page').then((m) => m.LagerauswahlPage),
  LosgroessePage: () => import('../pages/losgroesse/losgroesse.page').then((m) => m.LosgroessePage),
  LosbelegePage: () => import('../pages/losbelege/losbelege.page').then((m) => m.LosbelegePage),
  LosdokumentePage: () => import('../pages/losdokumente/losdokumente.page').then((m) => m.LosdokumentePage),
  HerstellercodePage: () => import('../pages/herstellercode/herstellercode.page').then((m) => m.HerstellercodePage),
  ArtikelauswahlPage: () => import('../pages/artikelauswahl/artikelauswahl.page').then((m) => m.ArtikelauswahlPage),
  MaterialbedarfPage: () => import('../pages/materialbedarf/materialbedarf.page').then((m) => m.MaterialbedarfPage),
  // The wareneingang entries differ by little more than a suffix. `Type<unknown>` accepts
  // whichever component is returned, so the compiler does not notice a key that loads a
  // neighbour's class; the name has to match by hand in key, path and export.
  WareneingangPage: () => import('../pages/wareneingang/wareneingang.page').then((m) => m.WareneingangPage),
  BestellungauswahlPage: () =>
    import('../pages/bestellungauswahl/bestellungauswahl.page').then((m) => m.BestellungauswahlPage),
  WareneingangauswahlPage: () =>
    import('../pages/wareneingangauswahl/wareneingangauswahl.page').then((m) => m.WareneingangauswahlPage),
  WareneingangdetailPage: () =>
    import('../pages/wareneingangdetail/wareneingangdetail.page').then((m) => m.WareneingangdetailPage),
  WareneingangFotoPage: () =>
    import('../pages/wareneingang-foto/wareneingang-foto.page').then((m) => m.WareneingangFotoPage),
  LieferscheinpositionPage: () =>
    import('../pages/lieferscheinposition/lieferscheinposition.page').then((m) => m.LieferscheinpositionPage),
  LieferscheinauswahlPage: () =>
    import('../pages/lieferscheinauswahl/lieferscheinauswahl.page').then((m) => m.LieferscheinauswahlPage),
  // When a chunk cannot be fetched, the promise rejects. The loaders do not catch this, so the
  // failure reaches whoever called `load`.
  FreierLieferscheinartikelPage: () =>
    import('../pages/freier-lieferscheinartikel/freier-lieferscheinartikel.page').then(
      (m) => m.FreierLieferscheinartikelPage,
    ),
  LieferscheinFotoPage: () =>
    import('../pages/lieferschein-foto/lieferschein-foto.page').then((m) => m.LieferscheinFotoPage),
  UnterschreibenPage: () => import('../pages/unterschreiben/unterschreiben.page').then((m) => m.UnterschreibenPage),
  RechnungsausgangPage: () =>
    import('../pages/rechnungsausgang/rechnungsausgang.page').then((m) => m.RechnungsausgangPage),
  // The double d is part of the name in key, folder, file and class alike, so the spelling can be
  // changed only in all of them together.
  PartneraddressenPage: () =>
    import('../pages/partneraddressen/partneraddressen.page').then((m) => m.PartneraddressenPage),
  LieferscheinDruckPage: () =>
    import('../pages/lieferschein-druck/lieferschein-druck.page').then((m) => m.LieferscheinDruckPage),
  FreierLieferscheinPage: () =>
    import('../pages/freier-lieferschein/freier-lieferschein.page').then((m) => m.FreierLieferscheinPage),
  FreierLieferscheindetailPage: () =>
    import('../pages/freier-lieferscheindetail/freier-lieferscheindetail.page').then(
      (m) => m.FreierLieferscheindetailPage,
    ),
  LieferscheinSignaturePage: () =>
    import('../pages/lieferschein-signature/lieferschein-signature.page').then((m) => m.LieferscheinSignaturePage),
  LieferscheinDokumentePage: () =>
    import('../pages/lieferschein-dokumente/lieferschein-dokumente.page').then((m) => m.LieferscheinDokumentePage),
  LieferungAuftragPage: () =>
    import('../pages/lieferung-auftrag/lieferung-auftrag.page').then((m) => m.LieferungAuftragPage),
  ZeitenbuchenPage: () => import('../pages/zeitenbuchen/zeitenbuchen.page').then((m) => m.ZeitenbuchenPage),
  PersoenlicheDatenPage: () =>
    import('../pages/persoenliche-daten/persoenliche-daten.page').then((m) => m.PersoenlicheDatenPage),
  MaschineauswahlPage: () => import('../pages/maschineauswahl/maschineauswahl.page').then((m) => m.MaschineauswahlPage),
};

/**
 * Every page except the home page, by class name: its route segment and the loader
 * of its own chunk, loaded when it is first opened.
 */
export const PAGES = Object.fromEntries(
  (Object.keys(PAGE_SEGMENTS) as PageName[]).map((name) => [
    name,
    { segment: PAGE_SEGMENTS[name], load: LOADERS[name] },
  ]),
) as Record<PageName, PageEntry>;
