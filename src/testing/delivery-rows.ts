import type { DeliveryPositionEntry } from '../providers/restapi/types/delivery';

/** An item row of note 702: a plain item whose item id is its row id. */
export const deliveryRow = (id: number, more: Partial<DeliveryPositionEntry> = {}): DeliveryPositionEntry => ({
  id,
  deliveryId: 702,
  itemId: id,
  itemCnr: `10-${id}`,
  description: null,
  amount: 1,
  unitCnr: 'Stk',
  itemProperty: 'NOIDENTITY',
  itemIdentity: { entries: [] },
  orderPositionId: null,
  ...more,
});
