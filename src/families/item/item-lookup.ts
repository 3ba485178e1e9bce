/**
 * The item lookup at the top of the item pages: number field with refresh, text search
 * with its hits, the loaded item, and the handling of item scans.
 *
 * Use: create one per page in a field initializer (it injects the REST client and the
 * message box), show it with `<app-item-lookup [lookup]="lookup">card additions</app-item-lookup>`
 * and call `lookup.reset()` from the page's own `clear()`.
 *
 *   readonly lookup = new ItemLookup({ onRefresh: () => this.menge.set(null) });
 *
 * State (signals): `itemCnr`, `item`, `suchBegriff`, `itemlist`.
 * Operations: `refreshItemInfo()`, `getItemInfo()`, `findItem(ev)`, `selectItem(hit)`,
 * `hasItemInfo()`, `handleScan(barcodeProvider)`, `reset()`.
 * Per page (`ItemLookupConfig`): what refresh also does, what a decoded scan does, a hook
 * after a load, the handling of failures other than 404, an empty answer as 404, and the
 * value `reset()` leaves in the number field.
 *
 * Only the newest load and the newest search are applied: an answer that a later request
 * (or `reset()`) has overtaken is dropped, so a slow answer never replaces a newer one.
 */
import { inject, signal } from '@angular/core';

import { Latest } from '../../generics/latest';
import type { ScanRecord } from '../../providers/barcode/scan-record';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { MessageBox } from '../../providers/ui/message-box';

export const ITEM_SCAN_PROMPT = 'Bitte Artikel scannen';

/** Shortest search text that is sent, blanks counted. */
export const MIN_SEARCH_LENGTH = 3;

export interface ItemLookupConfig {
  /** What the refresh button (and so picking a hit) does besides loading the item. */
  onRefresh?: () => void;
  /** What a decoded item scan does once its number is in the field; loads the item when absent. */
  onScanned?: () => void;
  /** Runs with each item that a load brings (not with answers a newer load has overtaken). */
  afterLoad?: (item: ItemEntry) => void;
  /** A load failure other than 404; the default error alert when absent. */
  onFailure?: (error: unknown) => void;
  /** Take an answer without an item as an unknown number (the 404 text). */
  emptyIsNotFound?: boolean;
  /** What `reset()` puts into the number field: empty text (default) or none. */
  emptyCnr?: '' | null;
}

/** The scanner service as the lookup uses it. */
export interface ItemScanSource {
  getBarcodeData(): ScanRecord | undefined;
  decodeArtikel(): string | undefined;
}

/** What the search bar hands over: its input event, or the text itself. */
export type SearchInput = Event | { detail?: { value?: string | null } | null } | string | null | undefined;

/** A search text is sent when it holds more than blanks and has three characters, blanks counted. */
export function qualifies(text: string | null | undefined): text is string {
  return !!text && text.trim() !== '' && text.length >= MIN_SEARCH_LENGTH;
}

export function searchText(ev: SearchInput): string {
  if (ev === null || ev === undefined) return '';
  if (typeof ev === 'string') return ev;
  const detail = (ev as { detail?: unknown }).detail;
  if (detail && typeof detail === 'object' && 'value' in detail) {
    const value = (detail as { value?: unknown }).value;
    return typeof value === 'string' ? value : '';
  }
  const target = (ev as Event).target as { value?: unknown } | null | undefined;
  return typeof target?.value === 'string' ? target.value : '';
}

export function notFoundText(itemCnr: string | null | undefined): string {
  return `Artikelnummer ${itemCnr ?? ''} nicht vorhanden`;
}

export class ItemLookup {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);

  /** The number field; the number a load asks for. */
  readonly itemCnr = signal<string | null>(null);
  /** The loaded item; none before a load, while one is under way and after a failed one. */
  readonly item = signal<ItemEntry | null>(null);
  /** The search bar. */
  readonly suchBegriff = signal<string | null>(null);
  /** Hits of the last search; none hides the list. */
  readonly itemlist = signal<ItemEntry[] | null>(null);

  private readonly loads = new Latest();
  private readonly searches = new Latest();

  constructor(private readonly config: ItemLookupConfig = {}) {}

  hasItemInfo(): boolean {
    return this.item() !== null;
  }

  /** The refresh button: with a number in the field, the load plus the page's extras. */
  refreshItemInfo(): Promise<ItemEntry | null> {
    if (!this.itemCnr()) return Promise.resolve(null);
    this.config.onRefresh?.();
    return this.getItemInfo();
  }

  /** Loads the item named by the field, as typed. Resolves with the item shown afterwards. */
  async getItemInfo(): Promise<ItemEntry | null> {
    const load = this.loads.start();
    this.item.set(null);
    const cnr = this.itemCnr() ?? '';
    let item: ItemEntry | null;
    try {
      item = await this.restapi.getItemInfo(this.restapi.getToken(), cnr, false);
    } catch (error) {
      if (load.isLatest) this.failed(error);
      return null;
    }
    if (!load.isLatest) return this.item();
    if (!item) {
      if (this.config.emptyIsNotFound) void this.messageBox.show(notFoundText(this.itemCnr()));
      return null;
    }
    this.item.set(item);
    this.config.afterLoad?.(item);
    return item;
  }

  /** The search bar's handler, at every change of its text. */
  async findItem(ev: SearchInput): Promise<void> {
    const text = searchText(ev);
    const search = this.searches.start();
    if (!qualifies(text)) {
      this.itemlist.set(null);
      return;
    }
    try {
      const answer = await this.restapi.getItemList(this.restapi.getToken(), null, text);
      if (search.isLatest) this.itemlist.set(answer?.entries ?? []);
    } catch {
      // A failed search shows nothing and keeps the hits shown.
    }
  }

  /** Picking a hit: its number into the field, the search emptied, then the refresh. */
  selectItem(hit: ItemEntry): Promise<ItemEntry | null> {
    this.searches.overtake();
    this.itemCnr.set(hit.cnr);
    this.suchBegriff.set(null);
    this.itemlist.set(null);
    return this.refreshItemInfo();
  }

  /**
   * Takes the scan the scanner service holds: an item number into the field and, when
   * there is one, the page's scan action. Returns false when there was no usable scan.
   */
  handleScan(scanner: ItemScanSource): boolean {
    const data = scanner.getBarcodeData();
    if (!data || data.cancelled) return false;
    const cnr = scanner.decodeArtikel() ?? null;
    this.itemCnr.set(cnr);
    if (!cnr) return false;
    // A new number: the item shown, and any load still under way, are the last number's.
    this.loads.overtake();
    this.item.set(null);
    if (this.config.onScanned) this.config.onScanned();
    else void this.getItemInfo();
    return true;
  }

  /** Empties the number field and the item; answers still under way are dropped. */
  reset(): void {
    this.loads.overtake();
    this.itemCnr.set(this.config.emptyCnr === null ? null : '');
    this.item.set(null);
  }

  private failed(error: unknown): void {
    if ((error as { status?: unknown } | null)?.status === 404) {
      void this.messageBox.show(notFoundText(this.itemCnr()));
    } else if (this.config.onFailure) {
      this.config.onFailure(error);
    } else {
      void this.restapi.showDefaultAlert(error);
    }
  }
}
