import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import type { DoneProductionEntry, ProductionEntry } from '../../providers/restapi/types/production';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { OVERRIDE, completionOutcome, completionQuestion } from './completion-outcome';

/**
 * Marks a lot as completely done. A lot delivered short is completed only when the user
 * confirms; a lot somebody else is working on is never completed from here.
 */
@Component({
  selector: 'page-los-erledigen',
  templateUrl: './los-erledigen.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, IonButton],
})
export class LosErledigenPage extends LotScanPage<'LosErledigenPage'> {
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);

  readonly lookup = new LotLookup(LOT_VARIANTS.LosErledigenPage, { clear: () => this.clear() });
  /**
   * "Los erledigen": completes without the override. A short delivery asks first; only the
   * confirmation sends the override, and the button stays held until that has ended.
   */
  async losErledigen(): Promise<void> {
    await this.act(
      (los) => this.complete(los, false),
      ({ los, answer }) => this.completed(los, answer.body),
    );
  }

  /** The override is an argument of each call, not page state: only the question passes true. */
  private complete(los: ProductionEntry, ignoreMissingAmount: boolean) {
    return this.restapi.setLosErledigt(this.restapi.getToken(), los.id, false, ignoreMissingAmount);
  }

  private async completed(los: ProductionEntry, body: DoneProductionEntry | null): Promise<void> {
    const outcome = completionOutcome(body);
    if (outcome.kind === 'done') {
      this.actionSucceeded(los);
    } else if (outcome.kind === 'missing') {
      const choice = await this.followUp(() => this.dialogs.ask(completionQuestion(outcome, this.lookup.losCnr())));
      // The confirmation is for the lot the question named: when a hardware scanner's read
      // dropped or replaced it meanwhile, nothing is completed.
      if (choice !== OVERRIDE || this.lookup.los()?.id !== los.id) return;
      const again = await this.actAgain(() => this.complete(los, true));
      if (again) await this.completed(los, again.value.body);
    } else {
      await this.followUp(() => this.messageBox.show(outcome.text));
    }
  }
}
