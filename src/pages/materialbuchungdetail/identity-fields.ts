import { SERIAL_QUANTITY } from '../../generics/quantity';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { WithdrawalForm } from './booking-controls';

type Filled = Partial<Pick<WithdrawalForm, 'menge' | 'serienNr' | 'chargeNr'>>;

/**
 * What the looked-up item fills in: a serial item counts one piece; the number from the
 * scanned item code goes to the serial number, else to a batch item's batch number.
 */
export function filledByItem(item: ItemEntry, handedOver: string | null | undefined): Filled {
  // An empty number fills nothing in.
  if (item.hasSerialnr)
    return handedOver ? { menge: SERIAL_QUANTITY, serienNr: handedOver } : { menge: SERIAL_QUANTITY };
  if (item.hasChargenr && handedOver) return { chargeNr: handedOver };
  return {};
}

/**
 * What a scan fills in: the decoded number replaces the serial number, else a batch item's
 * batch number, also when nothing was decoded. Null for an item with neither.
 */
export function filledByScan(item: ItemEntry, decoded: string | undefined): Filled | null {
  const number = decoded ?? null;
  if (item.hasSerialnr) return { serienNr: number };
  if (item.hasChargenr) return { chargeNr: number };
  return null;
}
