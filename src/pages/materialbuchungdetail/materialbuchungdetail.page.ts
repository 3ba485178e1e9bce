/*
 * Lets the user enter one withdrawal or return and sends it as a single booking. The constructor
 * looks up the item of the material handed over; its answer, later scans and typing all write to
 * the same few signals. The form, the visible controls and the state of the buttons are computed
 * from these. A booking takes one snapshot of the form, checks it, sends the record, publishes the
 * change and closes the page. If sending fails, the page stays open with its entries.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { IdentityFieldsComponent } from '../../components/identity-fields/identity-fields.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { quietItemInfo } from '../../families/item/item-info';
import { QuantityValue } from '../../generics/quantity';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { EventsService } from '../../providers/events/events';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { MessageBox } from '../../providers/ui/message-box';
import { WithdrawalForm, canBook, isZusatzbuchenErlaubt, returnTooLarge, shownControls } from './booking-controls';
import { filledByItem, filledByScan } from './identity-fields';
import { materialChange, withdrawalRecord } from './withdrawal-record';

export const SCAN_PROMPT = 'Bitte Charge oder Seriennummer scannen';
export const RETURN_TOO_LARGE = 'Rückgabemenge ist größer Ausgabemenge!';

/** Books one withdrawal of material for a lot, or one return of it to stock. */
@Component({
  selector: 'page-materialbuchungdetail',
  templateUrl: './materialbuchungdetail.page.html',
  styleUrl: './materialbuchungdetail.page.scss',
  imports: [
    PageHeaderComponent,
    IdentityFieldsComponent,
    FormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonToggle,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonToolbar,
    QuantityPipe,
  ],
})
export class MaterialbuchungdetailPage extends BaseScanPage<'MaterialbuchungdetailPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);
  private readonly events = inject(EventsService);

  readonly los = this.params.get('los');
  /**
   * May be undefined; the page then looks up no item, shows no controls and books nothing.
   */
  readonly material: ProductionTargetMaterialEntry | undefined = this.params.get('sollmaterial');
  /** The batch or serial number of the scanned item code that opened the page. */
  private readonly chargeSeriennr = this.params.get('chargeSeriennr') ?? null;
  /** The stock to book from; "Lagerwechsel" replaces it. */
  readonly lager = signal(this.params.get('lager'));
  /** Under the title: the stock being booked from. */
  readonly vonLager = computed(() => {
    const lager = this.lager();
    return lager ? `von Lager ${lager.name}` : '';
  });

  /** The item as looked up: its flags decide the fields, the scans and the identity. */
  readonly item = signal<ItemEntry | null>(null);
  readonly serienNr = signal<string | null>(null);
  readonly chargeNr = signal<string | null>(null);
  readonly menge = signal<QuantityValue>(null);
  readonly isRueckgabe = signal(false);
  readonly isMitFehlmenge = signal(false);

  /** Holds both booking buttons from the tap until the answer: no booking is sent twice. */
  private readonly booking = pageBookingGuard();
  readonly busy = this.booking.busy;

  /**
   * Gathers the inputs into one value, so that the checks, the record and the published change all
   * judge the same state.
   */
  readonly form = computed<WithdrawalForm>(() => ({
    menge: this.menge(),
    serienNr: this.serienNr(),
    chargeNr: this.chargeNr(),
    isRueckgabe: this.isRueckgabe(),
    isMitFehlmenge: this.isMitFehlmenge(),
  }));
  readonly controls = computed(() =>
    this.material
      ? shownControls(this.material, this.isRueckgabe())
      : { rueckgabe: false, mitFehlmenge: false, geplant: false, zusatzbuchung: false },
  );
  readonly canGeplant = computed(() => this.bookable(true));
  readonly canZusatzbuchung = computed(() => this.bookable(false));
  /** Batch and serial items show the footer with the stock change and the scan. */
  readonly needsIdentity = computed(() => {
    // The flags are optional in ItemEntry, so a missing one counts as false.
    const item = this.item();
    return !!item && (!!item.hasSerialnr || !!item.hasChargenr);
  });

  constructor() {
    super();
    // Not awaited, since a constructor cannot wait: the page appears first and item stays null
    // until the answer arrives.
    void this.loadItem();
  }

  /** Judged by the item as handed over, not as looked up. */
  isZusatzbuchenErlaubt(): boolean {
    // Calls the imported function of the same name, not itself.
    return !!this.material && isZusatzbuchenErlaubt(this.material, this.form());
  }

  async buchen(geplant: boolean): Promise<void> {
    // Both buttons go through the same guard, so a planned booking under way also holds back an
    // additional one.
    await this.booking.run(() => this.book(geplant));
  }

  async lagerwechsel(): Promise<void> {
    const result = await this.nav.openModal('LagerauswahlPage', {
      lagerinfo: this.material?.itemEntry.stockplaceInfoEntries,
    });
    // A cancelled picker returns nothing, and the current stock stays.
    if (result?.lager) this.lager.set(result.lager);
  }

  async scan(): Promise<void> {
    // The provider is cleared before the scan starts, because setDatalogicBarcodeData reads its
    // result from the same provider.
    this.barcodeProvider.clear();
    await this.scanAndHandle(SCAN_PROMPT);
  }

  /**
   * Puts the code last read, by camera or built-in reader, into the field that fits the item. A
   * code that arrives before the item is dropped. For a serial item 'SN-7' replaces the serial
   * number and leaves the quantity at 1.
   */
  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    const item = this.item();
    if (!data || data.cancelled || !item) return;
    const filled = filledByScan(item, this.barcodeProvider.decodeChargeSeriennr());
    // Null comes from an item with neither flag; the form then stays as it was.
    if (filled) this.fill(filled);
  }

  /**
   * Runs inside the computed values of both buttons, so they follow the inputs and the guard
   * without further wiring.
   */
  private bookable(geplant: boolean): boolean {
    return !this.busy() && !!this.material && canBook(this.material, this.form(), geplant);
  }

  /**
   * Runs once, from the constructor. A serial item opened with 'SN-1' ends up with quantity 1 and
   * that number; a plain item leaves the form empty.
   */
  private async loadItem(): Promise<void> {
    const cnr = this.material?.itemEntry?.cnr;
    if (!cnr) return;
    // Without the item there are no fields and no booking.
    const item = await quietItemInfo(this.restapi, cnr);
    if (!item) return;
    this.item.set(item);
    this.fill(filledByItem(item, this.chargeSeriennr));
  }

  /**
   * Tests for the key and not for the value: a key that is present with null empties its field, a
   * missing key leaves the field alone.
   */
  private fill(filled: Partial<Pick<WithdrawalForm, 'menge' | 'serienNr' | 'chargeNr'>>): void {
    if ('menge' in filled) this.menge.set(filled.menge);
    if ('serienNr' in filled) this.serienNr.set(filled.serienNr ?? null);
    if ('chargeNr' in filled) this.chargeNr.set(filled.chargeNr ?? null);
  }

  private async book(geplant: boolean): Promise<void> {
    const material = this.material;
    const los = this.los;
    const lager = this.lager();
    // Taken once before the request. Typing while the answer is outstanding therefore cannot make
    // the published change differ from the record that was sent.
    const form = this.form();
    // Repeats the check of the buttons, because buchen() can also be called without them. It comes
    // before the size check, so an unusable quantity is refused without a message.
    if (!material || !los || !lager || !canBook(material, form, geplant)) return;
    // With 5 issued, a return of 6 stops here with the message, while 5 goes on to be sent.
    if (returnTooLarge(material, form)) {
      await this.messageBox.show(RETURN_TOO_LARGE);
      return;
    }
    const record = withdrawalRecord({ los, lager, material, item: this.item() }, form, geplant);
    if (!record) return;
    try {
      // Only the request is inside the try, so an error in a subscriber of the change below is not
      // reported as a failed booking.
      await this.restapi.bucheMaterialEntnahme(this.restapi.getToken(), record);
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
      return;
    }
    // Emitted before the pop and outside followUp: the booking is done, so subscribers must learn
    // of it even if the user has left the page meanwhile.
    this.events.emit('materialchange', materialChange(material, form, geplant));
    // Left by its back button meanwhile, the page pops nothing more.
    await this.booking.followUp(() => this.nav.pop());
  }
}
