import { Directive } from '@angular/core';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import type { AnyPageName } from '../../providers/nav/nav';
import { ITEM_SCAN_PROMPT, ItemLookup } from './item-lookup';

/** A scanning page built around the item lookup: a scan starts the form anew and names the item. */
@Directive()
export abstract class ItemScanPage<P extends AnyPageName = AnyPageName> extends BaseScanPage<P> {
  abstract readonly lookup: ItemLookup;

  /** Empties the page's form and the scanner service's last scan. */
  abstract clear(): void;

  hasItemInfo(): boolean {
    return this.lookup.hasItemInfo();
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(ITEM_SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    this.lookup.handleScan(this.barcodeProvider);
  }
}
