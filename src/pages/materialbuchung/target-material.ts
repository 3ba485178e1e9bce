import { QuantityValue, formatQuantity } from '../../generics/quantity';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionEntry, ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';

export type PosFilter = 'Alle' | 'Offen';

/** Still to be issued: the target amount and the issued amount differ; two absent amounts are equal. */
export function isOpen(entry: ProductionTargetMaterialEntry): boolean {
  return (entry.amount ?? null) !== (entry.amountIssued ?? null);
}

/** The entries that pass the filter, in the server's order. */
export function filterSollmaterial(
  entries: readonly ProductionTargetMaterialEntry[],
  filter: PosFilter,
): ProductionTargetMaterialEntry[] {
  return filter === 'Offen' ? entries.filter(isOpen) : [...entries];
}

/**
 * The first entry of the whole target material (not the filtered list) for the item
 * number, compared exactly: another case is another item.
 */
export function findSollmaterial(
  entries: readonly ProductionTargetMaterialEntry[],
  itemCnr: string,
): ProductionTargetMaterialEntry | undefined {
  return entries.find((entry) => entry.itemEntry?.cnr === itemCnr);
}

/** The entry for an item that the lot does not plan: booked outside the plan, never listed. */
export function additionalMaterial(los: ProductionEntry, item: ItemEntry): ProductionTargetMaterialEntry {
  return {
    id: null,
    productionId: los.id,
    amount: 0,
    unitCnr: null,
    position: null,
    comment: null,
    price: null,
    iSort: null,
    itemEntry: item,
    amountIssued: null,
    mountingMethodId: null,
    belatedWithdrawn: true,
  };
}

function amountText(value: QuantityValue, locale: string): string {
  return formatQuantity(value, locale);
}

/** "Menge: 40,000 Stk Ausgegeben: 16,000 Stk", with " nachträglich" for material booked outside the plan. */
export function amountsLine(entry: ProductionTargetMaterialEntry, locale: string): string {
  const unit = entry.unitCnr ?? '';
  const line =
    `Menge: ${amountText(entry.amount, locale)} ${unit}` +
    ` Ausgegeben: ${amountText(entry.amountIssued, locale)} ${unit}`;
  return entry.belatedWithdrawn === true ? `${line} nachträglich` : line;
}
