import { identitiesOrNull } from '../../generics/identities';
import { isPositiveQuantity, parseQuantity, sentQuantity } from '../../generics/quantity';
import type { MaterialChange } from '../../providers/events/topics';
import type { Quantity } from '../../providers/restapi/types/common';
import type { ItemEntry, StockEntry } from '../../providers/restapi/types/items';
import type {
  MaterialWithdrawalPostEntry,
  ProductionEntry,
  ProductionTargetMaterialEntry,
} from '../../providers/restapi/types/production';
import { WithdrawalForm, isReturn, withShortage } from './booking-controls';

/** What a booking is made for: the lot, the stock, the material and the looked-up item. */
export interface WithdrawalTarget {
  los: Pick<ProductionEntry, 'cnr'>;
  lager: Pick<StockEntry, 'id' | 'name'>;
  material: ProductionTargetMaterialEntry;
  /** Its flags decide the identity; none when the lookup has not answered. */
  item: ItemEntry | null;
}

/**
 * The record of one withdrawal (a return: the quantity negated), or null when the form holds
 * no quantity greater than 0, which is never sent. `geplant` books against the target material.
 */
export function withdrawalRecord(
  { los, lager, material, item }: WithdrawalTarget,
  form: WithdrawalForm,
  geplant: boolean,
): MaterialWithdrawalPostEntry | null {
  const quantity = sentQuantity(form.menge);
  const number = parseQuantity(form.menge);
  if (!isPositiveQuantity(form.menge) || quantity === undefined || number === undefined) return null;
  return {
    lotCnr: los.cnr,
    itemCnr: material.itemEntry.cnr,
    amount: isReturn(material, form) ? -number : quantity,
    identities: identitiesOrNull('withdrawal', item, form, quantity),
    stockCnr: lager.name,
    stockId: lager.id,
    return: withShortage(material, form),
    targetMaterialId: geplant ? material.id : null,
  };
}

/** What the booking tells the material page once the server has accepted it. */
export function materialChange(
  material: ProductionTargetMaterialEntry,
  form: WithdrawalForm,
  geplant: boolean,
): MaterialChange {
  return {
    material,
    menge: form.menge as Quantity,
    isSollmaterial: geplant,
    isMitFehlmenge: withShortage(material, form),
  };
}
