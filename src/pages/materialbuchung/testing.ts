import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';

/** A planned material entry of lot 1, as the server sends it; `more` overrides any field. */
export function targetMaterial(
  id: number,
  itemEntry: ItemEntry,
  amount: number,
  amountIssued: number | null,
  more: Partial<ProductionTargetMaterialEntry> = {},
): ProductionTargetMaterialEntry {
  return {
    id,
    productionId: 1,
    amount,
    unitCnr: 'Stk',
    position: null,
    comment: null,
    price: null,
    iSort: null,
    itemEntry,
    amountIssued,
    mountingMethodId: null,
    belatedWithdrawn: false,
    ...more,
  };
}
