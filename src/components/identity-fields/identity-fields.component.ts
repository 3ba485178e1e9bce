import { Component, ModelSignal, computed, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { QuantityValue } from '../../generics/quantity';
import { QuantityInputDirective } from '../quantity-input.directive';

/** How one booking page lays out its number fields and its quantity. */
export interface IdentityLayout {
  serialLabel: string;
  batchLabel: string;
  batchName: string;
  quantityLabel: string;
  quantityName: string;
  /** The item's unit after the quantity label. */
  unitInLabel: boolean;
  /** The quantity before the number fields, or after them. */
  quantityFirst: boolean;
  batchFirst: boolean;
  /**
   * A serial item's quantity: read-only in the one quantity field; editable; or a read-only
   * field of its own under the serial number, the editable one then only for a batch item.
   */
  serialQuantity: 'readonly' | 'editable' | 'own-field';
}

const DELIVERY_POSITION: IdentityLayout = {
  serialLabel: 'Seriennummer:',
  batchLabel: 'Chargenummer:',
  batchName: 'chargeNr',
  quantityLabel: 'Menge:',
  quantityName: 'menge',
  unitInLabel: false,
  quantityFirst: false,
  batchFirst: false,
  serialQuantity: 'readonly',
};

export const IDENTITY_LAYOUTS = {
  /**
   * Delivery note position: one quantity field, also for an item with both numbers, since a
   * serial item is booked one piece at a time.
   */
  deliveryPosition: DELIVERY_POSITION,
  /** Stock-taking count. */
  stockCount: DELIVERY_POSITION,
  /** Material withdrawal from a lot. */
  withdrawal: { ...DELIVERY_POSITION, serialQuantity: 'own-field' },
  /** Goods receipt. */
  receipt: {
    ...DELIVERY_POSITION,
    serialLabel: 'Seriennummer',
    batchLabel: 'Chargenummer',
    batchName: 'chargenNr',
    quantityLabel: 'Menge',
    unitInLabel: true,
    batchFirst: true,
  },
  /** Lot delivery. */
  lotDelivery: {
    ...DELIVERY_POSITION,
    serialLabel: 'Seriennummer',
    batchLabel: 'Charge',
    quantityLabel: 'Menge',
    quantityName: 'abliefermenge',
    quantityFirst: true,
    batchFirst: true,
    serialQuantity: 'editable',
  },
} as const satisfies Record<string, IdentityLayout>;

export type IdentityLayoutName = keyof typeof IDENTITY_LAYOUTS;

/** The item as far as the fields go by it; none shows the quantity alone. */
export interface IdentityFieldsItem {
  hasSerialnr?: boolean | null;
  hasChargenr?: boolean | null;
  unitCnr?: string | null;
}

export type IdentityField =
  | { kind: 'serial' | 'batch'; name: string; label: string }
  | { kind: 'quantity'; name: string; label: string; readonly: boolean };

/** The fields in the order shown, for the item's flags. */
export function identityFields(layout: IdentityLayout, item: IdentityFieldsItem | null | undefined): IdentityField[] {
  const serial = !!item?.hasSerialnr;
  const batch = !!item?.hasChargenr;
  const label = layout.unitInLabel ? layout.quantityLabel + ' ' + (item?.unitCnr ?? '') : layout.quantityLabel;
  const quantity = (name: string, readonly: boolean): IdentityField => ({ kind: 'quantity', name, label, readonly });
  const own = layout.serialQuantity === 'own-field';

  const serialPart: IdentityField[] = [];
  if (serial) serialPart.push({ kind: 'serial', name: 'serienNr', label: layout.serialLabel });
  if (serial && own) serialPart.push(quantity('serienMenge', true));
  const batchPart: IdentityField[] = [];
  if (batch) batchPart.push({ kind: 'batch', name: layout.batchName, label: layout.batchLabel });
  const numbers = layout.batchFirst ? [...batchPart, ...serialPart] : [...serialPart, ...batchPart];

  // With a field of its own, a serial item's quantity is not typed, unless it has a batch too.
  if (own && serial && !batch) return numbers;
  const main = quantity(layout.quantityName, serial && layout.serialQuantity === 'readonly');
  return layout.quantityFirst ? [main, ...numbers] : [...numbers, main];
}

/**
 * The serial number, batch number and quantity fields of a booking, one `ion-item` each, as
 * the item's flags ask for them and in its page's layout.
 */
@Component({
  selector: 'app-identity-fields',
  templateUrl: './identity-fields.component.html',
  // The fields stand in the page's flow as if written there.
  host: { style: 'display: contents' },
  imports: [FormsModule, IonItem, IonInput, QuantityInputDirective],
})
export class IdentityFieldsComponent {
  /** The page's layout, by its name in `IDENTITY_LAYOUTS`. */
  readonly layout = input.required<IdentityLayoutName>();
  readonly item = input<IdentityFieldsItem | null | undefined>();
  readonly serienNr = model<string | null>(null);
  readonly chargeNr = model<string | null>(null);
  readonly menge = model<QuantityValue>(null);
  /** Enter in a quantity field. */
  readonly quantityEnter = output<void>();

  readonly fields = computed(() => identityFields(IDENTITY_LAYOUTS[this.layout()], this.item()));

  number(kind: 'serial' | 'batch'): ModelSignal<string | null> {
    return kind === 'serial' ? this.serienNr : this.chargeNr;
  }
}
