import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import type { EmitProductionEntry, ProductionEntry } from '../../providers/restapi/types/production';
import { DialogsService } from '../../providers/ui/dialogs';
import { OVERRIDE, issueOutcome, issueQuestion } from './issue-outcome';

export const ISSUING = 'Los wird ausgegeben, bitte warten...';

/**
 * Issues a new lot. The server may refuse with a shortage or lock warning; a confirmed
 * warning is sent again as an override, together with any override confirmed before for
 * the same lot.
 */
@Component({
  selector: 'page-losausgabe',
  templateUrl: './losausgabe.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, IonButton],
})
export class LosausgabePage extends LotScanPage<'LosausgabePage'> {
  private readonly dialogs = inject(DialogsService);

  readonly lookup = new LotLookup(LOT_VARIANTS.LosausgabePage, {
    afterLoad: (lot) => this.lotLoaded(lot),
    clear: () => this.clear(),
  });

  readonly overrideMissingPartsWarning = signal(false);
  readonly overrideLockWarning = signal(false);
  /** The last answer of the issue. */
  losAusgabe: EmitProductionEntry | null = null;
  // The lot whose warnings the flags confirm: an override never carries over to another lot.
  private flagsLotId: number | null = null;

  protected override resetPage(): void {
    this.resetFlags();
  }

  /**
   * "Ausgabe" issues without overrides; only a confirmed question passes the flags. The
   * button stays held until the question and the issue it starts have ended.
   */
  async losAusgeben(): Promise<void> {
    await this.act(
      (los) => this.issue(los, false, false),
      ({ los, answer }) => this.answered(los, answer.body),
    );
  }

  private issue(los: ProductionEntry, overrideMissingPartsWarning: boolean, overrideLockWarning: boolean) {
    return this.dialogs.withLoading(ISSUING, () =>
      this.restapi.doLosAusgabe(this.restapi.getToken(), los.id, overrideLockWarning, overrideMissingPartsWarning),
    );
  }

  private async answered(los: ProductionEntry, body: EmitProductionEntry | null): Promise<void> {
    this.losAusgabe = body ?? null;
    const outcome = issueOutcome(this.losAusgabe);
    if (outcome.kind === 'emitted') {
      try {
        // Each opens on top of the one before; none waits for its "OK".
        for (const notice of outcome.notices) await this.followUp(() => this.dialogs.inform(notice));
      } finally {
        this.actionSucceeded(los);
      }
    } else if (outcome.kind !== 'none') {
      const choice = await this.followUp(() => this.dialogs.ask(issueQuestion(outcome, this.lookup.losCnr())));
      if (choice === OVERRIDE) await this.issueAnyway(los, outcome.kind);
    }
  }

  /**
   * A confirmation holds for the lot the question named. A hardware scanner's read can
   * drop or replace the lot while the question is open; then nothing is sent and no flag
   * set, so no override reaches a lot the user was not asked about.
   */
  private async issueAnyway(los: ProductionEntry, warning: 'shortage' | 'locked'): Promise<void> {
    if (this.lookup.los()?.id !== los.id) return;
    this.flagsLotId = los.id;
    if (warning === 'shortage') this.overrideMissingPartsWarning.set(true);
    else this.overrideLockWarning.set(true);
    const again = await this.actAgain(() =>
      this.issue(los, this.overrideMissingPartsWarning(), this.overrideLockWarning()),
    );
    if (again) await this.answered(los, again.value.body);
  }

  private lotLoaded(lot: ProductionEntry): void {
    if (lot.id !== this.flagsLotId) this.resetFlags();
  }

  private resetFlags(): void {
    this.overrideMissingPartsWarning.set(false);
    this.overrideLockWarning.set(false);
    this.flagsLotId = null;
  }
}
