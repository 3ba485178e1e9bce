/*
 * Sample items, lot, stock and small builders shared by the specs of this folder. The four items
 * cover the combinations of the serial and batch flags, which decide fields, scans and bookings.
 * The builders turn such an item into a material entry or a form.
 */
import type { ItemEntry, StockEntry } from '../../providers/restapi/types/items';
import type { ProductionEntry, ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { additionalMaterial } from '../materialbuchung/target-material';
import { targetMaterial } from '../materialbuchung/testing';
import type { WithdrawalForm } from './booking-controls';

/**
 * Leaves both flags out instead of setting them to false, so code reading them has to cope with
 * undefined.
 */
export const PLAIN: ItemEntry = { id: 1, cnr: 'M-1', name: 'Schraube', description: 'M4x10' };
export const BATCH: ItemEntry = { id: 2, cnr: 'M-2', name: 'Kleber', hasChargenr: true };
export const SERIAL: ItemEntry = { id: 3, cnr: 'M-3', name: 'Steuergerät', hasSerialnr: true };
export const BOTH: ItemEntry = { id: 4, cnr: 'M-4', name: 'Sensor', hasSerialnr: true, hasChargenr: true };

export const LOS: ProductionEntry = { id: 8, cnr: 'LOS-8', amount: 10, status: 'INPRODUCTION' };
export const LAGER: StockEntry = { id: 11, name: 'Hauptlager', typeCnr: 'NORMAL' };

/** A target material entry of the lot; `amountIssued` 0 offers no return. */
export function planned(item: ItemEntry, amountIssued: number | null = 5): ProductionTargetMaterialEntry {
  // planned(BATCH) gives entry 70 with 10 planned and 5 issued.
  return targetMaterial(70, item, 10, amountIssued, { productionId: LOS.id, iSort: 1 });
}

/** The entry the material page builds for an item outside the plan. */
export function additional(item: ItemEntry): ProductionTargetMaterialEntry {
  // Uses the real builder, so the specs follow its changes.
  return additionalMaterial(LOS, item);
}

export function form(menge: WithdrawalForm['menge'], more: Partial<WithdrawalForm> = {}): WithdrawalForm {
  // The overrides are spread last and win over the defaults, even over menge.
  return { menge, serienNr: null, chargeNr: null, isRueckgabe: false, isMitFehlmenge: false, ...more };
}
