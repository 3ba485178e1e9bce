/*
 * Turns a privilege set into the flat list of lines the side menu shows. A fixed table gives the
 * groups and their order, and menuFor walks it once, skipping the groups whose flag is false.
 * Headers and entries end up in the same list, told apart by whether they carry a page.
 */
import type { PageName } from '../nav/page-table';
import { MenuEntry, Privilege } from './privilege-types';

/**
 * A null flag marks a group shown for every privilege set. Typing the third tuple element as
 * PageName lets the compiler reject an entry for an unknown page.
 */
type Group = { flag: keyof Privilege | null; title: string; entries: [string, string, PageName][] };

/** The full menu table: groups in order, each entry title, icon and page name. */
const MENU_TABLE: Group[] = [
  {
    flag: 'Artikel',
    title: 'ARTIKEL',
    entries: [
      ['Lagerauskunft Artikel', 'search', 'LagerauskunftPage'],
      ['Inventurbuchung', 'pricetags', 'InventurbuchungPage'],
      ['Dokumente anzeigen', 'book', 'DokumentePage'],
      ['Bestellung vormerken', 'basket', 'ArtikelbestellPage'],
    ],
  },
  {
    flag: 'Fertigung',
    title: 'FERTIGUNG',
    entries: [
      ['Los ausgeben', 'cog', 'LosausgabePage'],
      ['Los auf in Produktion stellen', 'color-wand', 'LosstatusPage'],
      ['Materialbuchung im Los', 'clipboard', 'MaterialbuchungPage'],
      ['Los-Belege drucken', 'print', 'LosbelegePage'],
      ['Los Ablieferung', 'code-download', 'AblieferungPage'],
      ['Los vollständig erledigen', 'done-all', 'LosErledigenPage'],
      ['Losgröße ändern', 'crop', 'LosgroessePage'],
      ['Los-Dokumente ansehen', 'paper', 'LosdokumentePage'],
      ['Herstellercode prüfen', 'barcode', 'HerstellercodePage'],
    ],
  },
  {
    flag: 'Wareneingang',
    title: 'WARENEINGANG',
    entries: [['Wareneingang', 'basket', 'WareneingangPage']],
  },
  {
    flag: 'Lieferung',
    title: 'LIEFERUNG',
    entries: [
      ['Lieferung anhand Auftrag', 'share', 'LieferungAuftragPage'],
      ['Freier Lieferschein', 'share', 'FreierLieferscheinPage'],
      ['Lieferschein-Dokumente', 'logo-buffer', 'LieferscheinDokumentePage'],
    ],
  },
  {
    flag: 'Zeiterfassung',
    title: 'ZEITERFASSUNG',
    entries: [
      ['Zeiten buchen', 'time', 'ZeitenbuchenPage'],
      ['Persönliche Daten', 'eye', 'PersoenlicheDatenPage'],
    ],
  },
  {
    flag: null,
    title: 'EINSTELLUNGEN',
    entries: [
      ['Einstellungen', 'settings', 'EinstellungenPage'],
      ['Barcode scannen', 'barcode', 'BarcodescannerPage'],
      ['Info', 'help', 'InfoPage'],
    ],
  },
];

/** The side menu for a privilege set: each allowed group's header, then its entries. */
export function menuFor(privilege: Privilege): MenuEntry[] {
  const menu: MenuEntry[] = [];
  for (const group of MENU_TABLE) {
    // The null test comes first because null is no key of the set. With Wareneingang alone true
    // the result has six lines: that header and its entry, then the EINSTELLUNGEN header and its
    // three.
    if (group.flag !== null && !privilege[group.flag]) continue;
    // The null component is what marks this line as a header.
    menu.push({ title: group.title, icon: '', component: null });
    for (const [title, icon, component] of group.entries) menu.push({ title, icon, component });
  }
  return menu;
}
