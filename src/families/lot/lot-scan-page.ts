import { Directive, inject } from '@angular/core';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import type { AnyPageName } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { LotLookup } from './lot-lookup';
import { IdentityNeed, scanPrompt } from './lot-variants';

/**
 * A scanning page built around one production lot: the lot comes by the field, the picker
 * or a lot code, and the page's variant says what a scan clears, asks for and decodes.
 * The page keeps its own state and resets it in `resetPage`; the frame's `clear` drops
 * the lot, the scanner's last scan (as the variant says) and then calls `resetPage`.
 */
@Directive()
export abstract class LotScanPage<P extends AnyPageName = AnyPageName> extends BaseScanPage<P> {
  abstract readonly lookup: LotLookup;
  protected readonly restapi = inject(RestapiProvider);

  private readonly actionGuard = pageBookingGuard();
  /** From the tap on the page's action until its answer and follow-up; binds the button's `[disabled]`. */
  readonly busy = this.actionGuard.busy;

  /** The page's own state, emptied with the lot. */
  protected resetPage(): void {}

  /** What the page's item needs besides a quantity; picks the scan prompt. */
  protected identityNeed(): IdentityNeed {
    return null;
  }

  /** A scan the page takes before any lot step (a printer code); true when it took it. */
  protected takeScanFirst(): boolean {
    return false;
  }

  /** A scan that gave no lot number; the page's own handling, if it has one. */
  protected otherScan(): void {}

  hasLos(): boolean {
    return this.lookup.hasLos();
  }

  /** Drops the lot and resets the page, without a message. */
  clear(): void {
    this.dropLot();
    if (!this.lookup.variant.clearKeepsField) this.barcodeProvider.clear();
  }

  /** The lot and the page's state, while the scan that is being handled stays. */
  private dropLot(): void {
    this.lookup.reset();
    this.resetPage();
  }

  /**
   * After the page's action on `los` succeeded: empty for the next lot, or the lot kept.
   * A lot loaded while the action was under way stays: the page is for that one now.
   */
  protected actionSucceeded(los: ProductionEntry): void {
    if (this.lookup.variant.afterAction === 'clear' && this.lookup.los()?.id === los.id) this.clear();
  }

  /**
   * The page's action on the loaded lot: nothing without a lot or while one is under way,
   * the default error alert on a failure. `answered` is the follow-up of a successful call
   * (its question or message, and what the answer to the question starts): the action is
   * under way, and its button held, until the follow-up has ended too. Resolves with the
   * lot acted on and the answer, or undefined when nothing was sent or the call failed.
   */
  protected async act<T>(
    call: (los: ProductionEntry) => Promise<T>,
    answered?: (done: { los: ProductionEntry; answer: T }) => Promise<void>,
  ): Promise<{ los: ProductionEntry; answer: T } | undefined> {
    const los = this.lookup.los();
    if (!los) return undefined;
    let done: { los: ProductionEntry; answer: T } | undefined;
    await this.actionGuard.run(async () => {
      const answer = await this.attempt(() => call(los));
      if (answer === undefined) return;
      done = { los, answer: answer.value };
      await answered?.(done);
    });
    return done;
  }

  /**
   * A step of the action's follow-up (a question, a message): dropped, with undefined, when
   * the user has left the page or opened another over it meanwhile.
   */
  protected followUp<T>(step: () => Promise<T>): Promise<T | undefined> {
    return this.actionGuard.followUp(step);
  }

  /**
   * A call that the action's follow-up starts (the booking a question's answer asks for):
   * sent only while the page is on top, the default error alert on a failure. Resolves with
   * its answer, or undefined when it was dropped or failed.
   */
  protected async actAgain<T>(call: () => Promise<T>): Promise<{ value: T } | undefined> {
    return this.actionGuard.followUp(() => this.attempt(call));
  }

  /** The call, its failure shown in the default error alert while the page is on top. */
  private async attempt<T>(call: () => Promise<T>): Promise<{ value: T } | undefined> {
    try {
      return { value: await call() };
    } catch (error) {
      await this.actionGuard.followUp(() => this.restapi.showDefaultAlert(error));
      return undefined;
    }
  }

  getLos(): Promise<unknown> {
    return this.lookup.getLos();
  }

  losauswahl(): Promise<unknown> {
    return this.lookup.losauswahl();
  }

  async scan(): Promise<void> {
    const { scanFirst } = this.lookup.variant;
    if (scanFirst === 'page') this.clear();
    else if (scanFirst === 'scanner') this.barcodeProvider.clear();
    await this.scanAndHandle(scanPrompt(this.lookup.variant, this.hasLos(), this.identityNeed()));
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    if (this.takeScanFirst()) return;
    const variant = this.lookup.variant;
    if (variant.onlyLotCodes && !this.barcodeProvider.isLosnummer()) {
      this.otherScan();
      return;
    }
    if (variant.dropLotOnScan) this.dropLot();
    const message = variant.invalidLotMessage === 'always' || !this.hasLos();
    const losCnr = this.barcodeProvider.decodeLosnummer(message) ?? '';
    this.lookup.losCnr.set(losCnr);
    if (!losCnr) {
      this.otherScan();
      return;
    }
    if (variant.clearBeforeScannedLookup) this.clear();
    void this.lookup.getLos();
  }
}
