import type { DatalogicRead } from '../barcode/scan-record';
import type { Privilege } from '../privilege/privilege-types';
import type { Quantity } from '../restapi/types/common';
import type { CreatedDeliveryPositionEntry, DeliverableDeliveryEntry } from '../restapi/types/delivery';
import type { ProductionTargetMaterialEntry } from '../restapi/types/production';
import type { CreatedGoodsReceiptPositionEntry } from '../restapi/types/purchaseorders';

/** What a material booking publishes once the server has accepted it. */
export interface MaterialChange {
  /** The material entry as the booking page received it. */
  material: ProductionTargetMaterialEntry;
  /** The quantity as entered, not negated for a return. */
  menge: Quantity;
  isSollmaterial: boolean;
  isMitFehlmenge: boolean;
}

/** Every topic of the app's event bus with the value it carries. */
export interface Topics {
  /** True after a logon, false after a logoff. */
  onlinestatus: boolean;
  'privilege:changed': Privilege;
  /** A read of the Memor 1, once it is the current scan. */
  'data:received': DatalogicRead;
  materialchange: MaterialChange;
  /** The answer of a goods-receipt booking. */
  neuerWareneingang: CreatedGoodsReceiptPositionEntry;
  /** A delivery note that a booking created, as looked up by its number. */
  neuerLieferschein: DeliverableDeliveryEntry;
  /** The answer of an order booking that created a delivery note. */
  buchungResult: CreatedDeliveryPositionEntry;
  /** True after a saved signature, false when the signature page was left without one. */
  unterschrieben: boolean;
  /** The id of the printed delivery note. */
  printed: number;
}

export type Topic = keyof Topics;

export const ONLINE_STATUS = 'onlinestatus' satisfies Topic;
export const PRIVILEGE_CHANGED = 'privilege:changed' satisfies Topic;
