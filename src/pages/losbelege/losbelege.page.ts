import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { print } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { LOT_PAPERS, LotPaperName } from './print-papers';

/** Has the server print a lot's papers, on a named printer or on its default one. */
@Component({
  selector: 'page-losbelege',
  templateUrl: './losbelege.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, FormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon],
})
export class LosbelegePage extends LotScanPage<'LosbelegePage'> {
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);

  readonly lookup = new LotLookup(LOT_VARIANTS.LosbelegePage, { clear: () => this.clear() });
  /** "Druckerausgabe auf": only typing and a printer scan change it. */
  readonly printerName = signal<string | null>(null);
  /** The print buttons, one below the other in this order. */
  readonly papers = Object.keys(LOT_PAPERS) as LotPaperName[];
  readonly paper = LOT_PAPERS;

  constructor() {
    super();
    addIcons({ print });
  }

  printFertigungsschein(): Promise<void> {
    return this.printPaper('fertigungsschein');
  }

  printAusgabeliste(): Promise<void> {
    return this.printPaper('ausgabeliste');
  }

  printLosEtikette(): Promise<void> {
    return this.printPaper('losetikette');
  }

  /** A printer code sets the printer and leaves the lot; the rest goes to the lot steps. */
  protected override takeScanFirst(): boolean {
    if (!this.barcodeProvider.isDruckerName()) return false;
    this.printerName.set(this.barcodeProvider.decodeDruckerName() ?? '');
    return true;
  }

  async printPaper(name: LotPaperName): Promise<void> {
    const paper = LOT_PAPERS[name];
    // The name goes as typed or scanned; the REST client leaves an empty one out.
    const printer = this.printerName();
    // An answer without its record fails in the client, and so reaches the default alert.
    await this.act(
      (los) => this.dialogs.withLoading(paper.loading, () => paper.print(this.restapi, los.id, printer)),
      async ({ answer }) => {
        if (answer.body?.[paper.printed] === true) await this.followUp(() => this.messageBox.show(paper.message));
      },
    );
  }
}
