import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LotFrameComponent } from '../../generics/lot-frame/lot-frame.component';
import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { LotLookup } from '../../providers/lotlookup/lot-lookup';
import { LOT_VARIANTS } from '../../providers/lotlookup/lot-variants';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { LotScanPage } from '../basescanpage/lot-scan-page';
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
  /** The override is an argument of each call, not page state: only the question passes true. */
  async losErledigen(ignoreMissingAmount = false): Promise<void> {
    const done = await this.act((los) =>
      this.restapi.setLosErledigt(this.restapi.getToken(), los.id, false, ignoreMissingAmount),
    );
    if (!done) return;
    const { los } = done;
    const outcome = completionOutcome(done.answer.body);
    if (outcome.kind === 'done') {
      this.actionSucceeded(los);
    } else if (outcome.kind === 'missing') {
      const choice = await this.dialogs.ask(completionQuestion(outcome, this.lookup.losCnr()));
      // The confirmation is for the lot the question named: when a hardware scanner's read
      // dropped or replaced it meanwhile, nothing is completed.
      if (choice === OVERRIDE && this.lookup.los()?.id === los.id) await this.losErledigen(true);
    } else {
      await this.messageBox.show(outcome.text);
    }
  }
}
