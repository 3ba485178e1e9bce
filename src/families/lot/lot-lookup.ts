/**
 * The lot at the top of the lot pages: the "Los" field, the loaded lot, its lookup by the
 * field's text and its choice in the lot picker.
 *
 * Use: create one per page in a field initializer (it injects the REST client, the
 * navigation and the message box) with the page's variant, and show it with
 * `<app-lot-frame [lookup]="lookup">page additions</app-lot-frame>`.
 *
 * The field and the loaded lot are apart: editing the field changes nothing until a lookup
 * succeeds, and the page acts on `los()`. Only the newest lookup is applied: an answer
 * that a later lookup (or `reset()`) has overtaken is dropped, so a slow answer never
 * replaces a newer lot.
 */
import { inject, signal } from '@angular/core';

import { Latest } from '../../generics/latest';
import { NavService } from '../../providers/nav/nav';
import { isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { MessageBox } from '../../providers/ui/message-box';
import { LotVariant, pickerFilter } from './lot-variants';

export interface LotLookupHooks {
  /** Runs with each lot that a lookup brings, after it is shown; the page's follow-up. */
  afterLoad?: (lot: ProductionEntry) => void;
  /** The page's own clear, where the variant asks for it before a lookup or on a failure. */
  clear?: () => void;
}

export function lotNotFoundText(losCnr: string): string {
  return `Los ${losCnr} nicht vorhanden (404)`;
}

export class LotLookup {
  private readonly restapi = inject(RestapiProvider);
  private readonly nav = inject(NavService);
  private readonly messageBox = inject(MessageBox);

  /** The "Los" field as typed, scanned or picked. */
  readonly losCnr = signal('');
  /** The loaded lot, which the page's action works on. */
  readonly los = signal<ProductionEntry | null>(null);

  private readonly lookups = new Latest();

  constructor(
    readonly variant: LotVariant,
    private readonly hooks: LotLookupHooks = {},
  ) {}

  hasLos(): boolean {
    return this.los() !== null;
  }

  /**
   * Looks the field's text up as it stands (not trimmed, also when empty). Resolves with
   * the lot it loaded, or null when it failed or a newer lookup overtook it.
   */
  async getLos(): Promise<ProductionEntry | null> {
    const cnr = this.losCnr();
    if (this.variant.lookupNeedsText && !cnr) return null;
    const lookup = this.lookups.start();
    let lot: ProductionEntry | null;
    try {
      lot = await this.restapi.getLos(this.restapi.getToken(), cnr);
    } catch (error) {
      if (lookup.isLatest) this.failed(error, cnr);
      return null;
    }
    if (!lookup.isLatest || !lot) return null;
    this.los.set(lot);
    this.hooks.afterLoad?.(lot);
    return lot;
  }

  /** The search button: the picker with the page's statuses; a picked lot is looked up by its number. */
  async losauswahl(): Promise<ProductionEntry | null> {
    const filter = pickerFilter(this.variant);
    const result = await this.nav.openModal('LosauswahlPage', filter === undefined ? undefined : { filter });
    const picked = result?.los;
    if (!picked) return null;
    if (this.variant.clearBeforePick) this.hooks.clear?.();
    this.losCnr.set(picked.cnr);
    return this.getLos();
  }

  /** Drops the lot (and the field, unless the variant keeps it); lookups under way are dropped. */
  reset(): void {
    this.lookups.overtake();
    this.los.set(null);
    if (!this.variant.clearKeepsField) this.losCnr.set('');
  }

  private failed(error: unknown, cnr: string): void {
    if (this.variant.lookupFailure === 'silent') return;
    this.hooks.clear?.();
    const status = isHttpError(error) ? error.status : undefined;
    if (status === 404) {
      void this.messageBox.show(lotNotFoundText(cnr));
    } else {
      reportBadRequest(this.restapi, this.messageBox, error);
    }
  }
}

/**
 * A lookup the server refused with 400: its translated message alone in the plain message
 * box, or the default error alert when it sent none. Any other failure shows nothing.
 */
export function reportBadRequest(restapi: RestapiProvider, messageBox: MessageBox, error: unknown): void {
  if (!isHttpError(error) || error.status !== 400) return;
  const message = restapi.getBKErrorMsg(error.headers);
  if (message) void messageBox.show(message);
  else void restapi.showDefaultAlert(error);
}
