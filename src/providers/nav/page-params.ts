import type { DeliverableOrderEntry, OrderPositionEntry } from '../restapi/types/customers';
import type { DeliveryData, DeliveryEntry } from '../restapi/types/delivery';
import type { PrintSignatureEntry } from '../restapi/types/deliveryprint';
import type { ItemEntry, StockEntry, StockplaceEntry, StockplaceInfoEntryList } from '../restapi/types/items';
import type { ProductionEntry, ProductionTargetMaterialEntry } from '../restapi/types/production';
import type {
  GoodsReceiptEntry,
  PurchaseOrderEntry,
  PurchaseOrderPositionEntry,
} from '../restapi/types/purchaseorders';
import type { InventoryEntry } from '../restapi/types/stocktaking';
import type { MachineEntry } from '../restapi/types/worktime';
import type { PageName } from './page-table';

/**
 * The parameters each page is opened with, by page name. What the opener must pass is
 * required here; the page reads every one as possibly missing, since the menu and the
 * page's address open it with none. A page without a row takes no parameters.
 */
interface ParamsTable {
  InventurbuchungDetailPage: { inventur: InventoryEntry };
  /** Opened as a modal page by the manufacturer-code check, for one item; from the menu with none. */
  LagerauskunftPage: { itemV1?: Pick<ItemEntry, 'cnr'> };
  /** `orte` is the caller's own list: the page changes it in place. */
  LagerortPage: { stock: StockEntry; item: ItemEntry; orte: StockplaceEntry[] };
  /** Status names joined by ","; two lot pages pass none. */
  LosauswahlPage: { filter?: string };
  LagerauswahlPage: { lagerinfo?: StockplaceInfoEntryList };
  /** `sollmaterial` is a target material entry of `los`, or one built for an item outside the plan. */
  MaterialbuchungdetailPage: {
    los: ProductionEntry;
    lager: StockEntry;
    sollmaterial: ProductionTargetMaterialEntry;
    chargeSeriennr: string | null;
  };
  ArtikelauswahlPage: { herstellerartikel: ItemEntry[] };
  BestellungauswahlPage: { filter: string };
  WareneingangauswahlPage: { bestellungId: number };
  /**
   * `position` is an entry of `positionen`, the caller's own list: the page changes both in place.
   * `bestellungId` is the order whose open positions `positionen` holds.
   */
  WareneingangdetailPage: {
    position: PurchaseOrderPositionEntry;
    lieferscheinCnr: string;
    positionen: PurchaseOrderPositionEntry[];
    bestellungId: number;
  };
  /** Without a goods receipt id the photo goes by order and delivery slip number. */
  WareneingangFotoPage: { bestellungId: number; wareneingangId: number | null; lieferscheinCnr: string };
  /** `backbutton`: the footer button's label, "Abbrechen" when missing. */
  LieferscheinauswahlPage: { lieferscheine: DeliveryEntry[]; backbutton?: string | null };
  /**
   * One booking onto a delivery note. `data` is the caller's own: for "AUFTRAG" its list of
   * order positions, else the note's rows; the page changes it in place. Without
   * `lieferschein` the booking creates the note, which `lieferscheinAngelegt` receives at
   * once, before the page closes. `data` is none where the note's rows could not be loaded:
   * the booking then changes no list.
   */
  LieferscheinpositionPage: {
    lieferscheinTyp: string;
    lieferschein: DeliveryEntry | null;
    data: OrderPositionEntry[] | DeliveryData | null;
    auftragId: number | null;
    auftragPosition: OrderPositionEntry | null;
    kundeNr: string | null;
    kundeId: number | null;
    item: ItemEntry;
    itemSnrChrg: string | null;
    lieferscheinAngelegt?: (lieferschein: DeliveryEntry) => void;
  };
  /** `text`: the text position's current text, none for a new one. */
  FreierLieferscheinartikelPage: { eingabeart: 'artikel' | 'text'; text?: string | null };
  LieferscheinFotoPage: { lieferschein: DeliveryEntry };
  /**
   * A customer's note (`kundeNr` as typed or scanned, `kundeiid` when picked by search) or an
   * order's note (`auftrag`); without `lieferschein` the first booking creates the note.
   */
  FreierLieferscheindetailPage: {
    kundeNr?: string | number | null;
    kundeiid?: number | null;
    auftrag?: DeliverableOrderEntry | null;
    lieferschein?: DeliveryEntry | null;
  };
  /** `deliverySignature`: the note's signature form as the server sent it. */
  LieferscheinSignaturePage: { lieferscheinId: number; deliverySignature: PrintSignatureEntry | null };
}

/**
 * What each modal page hands back when it is dismissed with a choice, by page name; `never`
 * for a modal page that hands back nothing. Dismissed without a choice (back key, "Abbrechen"),
 * every modal page hands back nothing, which the opener sees as `undefined`.
 */
interface ResultTable {
  LagerauskunftPage: never;
  LagerortPage: never;
  LosauswahlPage: { los: ProductionEntry };
  LagerauswahlPage: { lager: StockEntry };
  ArtikelauswahlPage: { itemV1: ItemEntry };
  BestellungauswahlPage: { bestellung: PurchaseOrderEntry };
  WareneingangauswahlPage: { wareneingang: GoodsReceiptEntry };
  /** True once the photo is saved. */
  WareneingangFotoPage: true;
  LieferscheinauswahlPage: { lieferschein: DeliveryEntry };
  /** Item entry hands back the loaded item, text entry the text as left (possibly empty). */
  FreierLieferscheinartikelPage: ItemEntry | string;
  LieferscheinFotoPage: never;
  /** True whether the signature was saved or the page was left without one. */
  LieferscheinSignaturePage: true;
  MaschineauswahlPage: { maschine: MachineEntry };
}

/** Every page name that has parameters or a result declared, and every page of the table. */
export type AnyPageName = PageName | keyof ParamsTable | keyof ResultTable;

/** No parameters at all. */
export type NoParams = Record<string, never>;

export type PageParams = {
  [P in AnyPageName]: P extends keyof ParamsTable ? ParamsTable[P] : NoParams;
};

/** The pages that open as modal pages, with the result each hands back. */
export type ModalPageName = keyof ResultTable;

export type ModalResult = ResultTable;

/** The parameter argument of `push` and `openModal`: optional where the page needs none. */
export type ParamsArg<P extends AnyPageName> =
  Record<string, never> extends PageParams[P] ? [params?: PageParams[P]] : [params: PageParams[P]];
