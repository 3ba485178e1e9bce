/**
 * Every page except the home page, by class name, with its route segment (the page's
 * folder name). Imports nothing, so services and tools can read it without pulling in
 * the pages themselves. A page has its row here and its loader in src/app/pages.ts, and
 * its parameters and result, if any, in ./page-params.
 */
export const PAGE_SEGMENTS = {
  LoginPage: 'login',
  EinstellungenPage: 'einstellungen',
  InfoPage: 'info',
  BarcodescannerPage: 'barcodescanner',
  SynchronisierungPage: 'synchronisierung',
  DokumentationPage: 'dokumentation',
  ArtikelbestellPage: 'artikelbestell',
  LagerauskunftPage: 'lagerauskunft',
  LagerortPage: 'lagerort',
  DokumentePage: 'dokumente',
  InventurbuchungPage: 'inventurbuchung',
  InventurbuchungDetailPage: 'inventurbuchung-detail',
  ChargenverbrauchPage: 'chargenverbrauch',
  DokumentedetailPage: 'dokumentedetail',
  LosstatusPage: 'losstatus',
  LosauswahlPage: 'losauswahl',
  LosausgabePage: 'losausgabe',
  LosErledigenPage: 'los-erledigen',
  AblieferungPage: 'ablieferung',
  MaterialbuchungPage: 'materialbuchung',
  MaterialbuchungdetailPage: 'materialbuchungdetail',
  LagerauswahlPage: 'lagerauswahl',
  LosgroessePage: 'losgroesse',
  LosbelegePage: 'losbelege',
  LosdokumentePage: 'losdokumente',
  HerstellercodePage: 'herstellercode',
  ArtikelauswahlPage: 'artikelauswahl',
  MaterialbedarfPage: 'materialbedarf',
  WareneingangPage: 'wareneingang',
  BestellungauswahlPage: 'bestellungauswahl',
  WareneingangauswahlPage: 'wareneingangauswahl',
  WareneingangdetailPage: 'wareneingangdetail',
  WareneingangFotoPage: 'wareneingang-foto',
  LieferscheinpositionPage: 'lieferscheinposition',
  LieferscheinauswahlPage: 'lieferscheinauswahl',
  FreierLieferscheinartikelPage: 'freier-lieferscheinartikel',
  LieferscheinFotoPage: 'lieferschein-foto',
  UnterschreibenPage: 'unterschreiben',
  RechnungsausgangPage: 'rechnungsausgang',
  PartneraddressenPage: 'partneraddressen',
  LieferscheinDruckPage: 'lieferschein-druck',
  FreierLieferscheinPage: 'freier-lieferschein',
  FreierLieferscheindetailPage: 'freier-lieferscheindetail',
  LieferscheinSignaturePage: 'lieferschein-signature',
  LieferscheinDokumentePage: 'lieferschein-dokumente',
  LieferungAuftragPage: 'lieferung-auftrag',
  ZeitenbuchenPage: 'zeitenbuchen',
  PersoenlicheDatenPage: 'persoenliche-daten',
  MaschineauswahlPage: 'maschineauswahl',
} as const;

export type PageName = keyof typeof PAGE_SEGMENTS;

export function pageOfSegment(segment: string): PageName | undefined {
  return (Object.keys(PAGE_SEGMENTS) as PageName[]).find((name) => PAGE_SEGMENTS[name] === segment);
}
