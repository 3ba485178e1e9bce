import { SERIAL_QUANTITY } from '../../generics/quantity';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { WithdrawalForm } from './booking-controls';

type Filled = Partial<Pick<WithdrawalForm, 'menge' | 'serienNr' | 'chargeNr'>>;

/**
 * What the looked-up item fills in: a serial item counts one piece; the number from the
 * scanned item code goes to the serial number, else to a batch item's batch number.
 */
export function filledByItem(item: ItemEntry, handedOver: string | null | undefined): Filled {
  const number = handedOver ? handedOver : undefined;
  if (item.hasSerialnr)
    return number === undefined ? { menge: SERIAL_QUANTITY } : { menge: SERIAL_QUANTITY, serienNr: number };
  if (item.hasChargenr && number !== undefined) return { chargeNr: number };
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
