import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { Latest } from '../../generics/latest';
import { sameId } from '../../generics/same-id';
import { DeliveryStatusFilter } from '../../pipes/delivery-status.pipe';
import { EventsService } from '../../providers/events/events';
import { SearchInput, qualifies, searchText } from '../../families/item/item-lookup';
import { isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { RestResponse } from '../../providers/restapi/core';
import type { CustomerEntry } from '../../providers/restapi/types/customers';
import type { DeliveryEntry, DeliveryEntryList } from '../../providers/restapi/types/delivery';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { MessageBox } from '../../providers/ui/message-box';
import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { HeldCustomer, KundeNr, hasKundeNr, heldCustomer, sameCustomer } from './held-customer';

export const SCAN_PROMPT = 'Bitte Kundennummer scannen';

export function unknownCustomerText(kundeNr: KundeNr): string {
  return `Kundennummer ${kundeNr} nicht vorhanden`;
}

/** The notes as loaded, with the customer they were loaded for. */
interface LoadedList {
  customer: HeldCustomer;
  entries: DeliveryEntry[];
}

/**
 * Delivery notes without a customer order: the user names the customer by number, scan or
 * company search, and opens one of its open notes, or a new one, in the note editor. The
 * list follows the editor and the pages it opens through their events.
 */
@Component({
  selector: 'page-freier-lieferschein',
  templateUrl: './freier-lieferschein.page.html',
  styleUrl: './freier-lieferschein.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    DeliveryStatusFilter,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonLabel,
  ],
})
export class FreierLieferscheinPage extends BaseScanPage<'FreierLieferscheinPage'> implements OnInit {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The number field: text as typed, or the number of a scanned customer code. */
  readonly kundeNr = signal<KundeNr | null>(null);
  /** The customer picked by search; none while the customer is given by number. */
  readonly kundeiid = signal<number | null>(null);
  readonly kunde = signal<CustomerEntry | null>(null);
  readonly suchBegriff = signal<string | null>(null);
  readonly customers = signal<CustomerEntry[] | null>(null);
  private readonly loaded = signal<LoadedList | null>(null);

  /** The customer's open notes as last loaded; none hides the list. */
  readonly lieferscheine = computed(() => this.loaded()?.entries ?? null);
  /**
   * The list as shown: only under the customer it was loaded for, so that no note of
   * another customer is offered under the number or customer line in view.
   */
  readonly shownLieferscheine = computed(() => {
    const list = this.loaded();
    if (!list || !sameCustomer(list.customer, heldCustomer(this.kundeNr(), this.kundeiid()))) return null;
    return list.entries;
  });

  // Only the latest load counts: an answer that a later load (or a clear) has overtaken is dropped.
  private readonly loads = new Latest();
  /** From a tap on a note until the editor is open: one editor per tap. */
  private readonly opening = new BookingGuard();

  constructor() {
    super();
    addIcons({ search });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.events.on('printed', (id) => this.updateLieferscheine(id), this.destroyRef);
    this.events.on('neuerLieferschein', () => void this.getLieferscheine(), this.destroyRef);
    this.events.on('unterschrieben', () => void this.getLieferscheine(), this.destroyRef);
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    const kundeNr = this.barcodeProvider.decodeKundennummer();
    // A code without digits gives no number; the field stays empty rather than showing "NaN".
    this.kundeNr.set(kundeNr !== undefined && Number.isFinite(kundeNr) ? kundeNr : null);
    if (hasKundeNr(this.kundeNr())) void this.getLieferscheineKundenummer();
  }

  /** Loads the open notes of the customer held: the picked one by id, else by number. */
  async getLieferscheine(): Promise<void> {
    const load = this.loads.start();
    const customer = heldCustomer(this.kundeNr(), this.kundeiid());
    if (!customer) return;
    let entries: DeliveryEntry[];
    try {
      entries = (await this.request(customer)).body?.entries ?? [];
    } catch (err) {
      if (load.isLatest) await this.loadFailed(customer, err);
      return;
    }
    if (!load.isLatest) return;
    this.loaded.set({ customer, entries });
  }

  /** Enter, the search button and a scanned code: always by the number, the picked customer dropped. */
  getLieferscheineKundenummer(): Promise<void> {
    this.kundeiid.set(null);
    this.kunde.set(null);
    this.clearLieferscheine();
    return this.getLieferscheine();
  }

  /** The company search, at every change of the search text. */
  async findItem(ev: SearchInput): Promise<void> {
    const text = searchText(ev);
    if (!qualifies(text)) {
      this.customers.set(null);
      return;
    }
    let found: CustomerEntry[] | null;
    try {
      // An answer without a list fails in the call.
      found = await this.restapi.getCustomerList(this.restapi.getToken(), text);
    } catch {
      // A failed search shows nothing and keeps the results shown.
      return;
    }
    this.customers.set(found);
  }

  selectItem(customer: CustomerEntry): Promise<void> {
    this.kunde.set(customer);
    this.kundeiid.set(customer.id);
    this.suchBegriff.set(null);
    this.customers.set(null);
    return this.getLieferscheine();
  }

  /** Opens the editor for a listed note, or for a new one (none). */
  async itemSelected(lieferschein: DeliveryEntry | null): Promise<void> {
    await this.opening.run(() =>
      this.nav.push('FreierLieferscheindetailPage', {
        kundeNr: this.kundeNr(),
        kundeiid: this.kundeiid(),
        lieferschein,
      }),
    );
  }

  /** A printed note leaves the list; loosely compared, as the id may come as text. */
  updateLieferscheine(id: number | string): void {
    const list = this.loaded();
    if (!list) return;
    const index = list.entries.findIndex((n) => sameId(n.id, id));
    if (index < 0) return;
    this.loaded.set({ ...list, entries: list.entries.filter((_, i) => i !== index) });
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.kundeNr.set(null);
    this.clearLieferscheine();
  }

  clearLieferscheine(): void {
    this.loads.overtake();
    this.loaded.set(null);
  }

  private request(customer: HeldCustomer): Promise<RestResponse<DeliveryEntryList>> {
    const token = this.restapi.getToken();
    return 'kundeiid' in customer
      ? this.restapi.getKundenLieferscheineByKundeId(token, customer.kundeiid)
      : this.restapi.getKundenLieferscheine(token, customer.kundeNr);
  }

  private async loadFailed(customer: HeldCustomer, err: unknown): Promise<void> {
    if ('kundeNr' in customer && isHttpError(err) && err.status === 400) {
      await this.messageBox.show(unknownCustomerText(customer.kundeNr));
    } else {
      await this.restapi.showDefaultAlert(err);
    }
  }
}
