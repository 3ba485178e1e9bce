import { Injectable, inject } from '@angular/core';

import { isHttpError } from '../restapi/http-error';
import { RestapiProvider } from '../restapi/restapi';
import type { BookingGuard } from '../ui/booking-guard';
import { DialogsService } from '../ui/dialogs';

export const PRINTING = 'Lieferschein wird gedruckt, bitte warten...';
export const PRINTING_LABEL = 'Etikette wird gedruckt, bitte warten...';

/** The status a note's print answers when it printed nothing but the note counts as printed. */
const PRINTED_WITHOUT_PRINTER = 400;

export type DeliveryLabel = 'versand' | 'warenausgang';

/** How a note's print ended: `failure` is null when it went through; a 400 still counts as printed. */
export interface NotePrint {
  printed: boolean;
  failure: unknown;
}

/**
 * The prints of a delivery note and its two labels, each under its modal loading text
 * until the answer. The pages that print a note differ in what follows, so the note's
 * failure is handed back for the page to show when it fits its order of things.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryPrints {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);

  async printNote(noteId: number): Promise<NotePrint> {
    const failure = await this.dialogs.withLoading(PRINTING, () =>
      failureOf(() => this.restapi.printLieferschein(this.restapi.getToken(), noteId)),
    );
    const printed = failure === null || (isHttpError(failure) && failure.status === PRINTED_WITHOUT_PRINTER);
    return { printed, failure };
  }

  /**
   * A label of the note, the delivery not activated; every failure shows the default alert,
   * as a follow-up of the page's `guard` (dropped once the page is left).
   */
  async printLabel(label: DeliveryLabel, noteId: number, guard: BookingGuard): Promise<void> {
    const failure = await this.dialogs.withLoading(PRINTING_LABEL, () =>
      failureOf(() => {
        const token = this.restapi.getToken();
        return label === 'versand'
          ? this.restapi.printVersandEtikette(token, noteId)
          : this.restapi.printWarenausgangsEtikette(token, noteId);
      }),
    );
    if (failure !== null) await guard.followUp(() => this.restapi.showDefaultAlert(failure));
  }
}

/** The call's failure, or null when it went through. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
    return null;
  } catch (err) {
    return err;
  }
}
