import type { IdentityNeed } from '../../families/lot/lot-variants';
import { identitiesOrNull } from '../../generics/identities';
import { QuantityValue, SERIAL_QUANTITY, isPositiveQuantity, sentQuantity } from '../../generics/quantity';
import type { Token } from '../../providers/restapi/types/common';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionDeliveryPostEntry } from '../../providers/restapi/types/production';

/** What the delivery form holds: the lot's item as far as known, the quantity and the numbers. */
export interface DeliveryForm {
  item: ItemEntry | null;
  /** The typed text, or the number a serial scan set. */
  abliefermenge: QuantityValue;
  /** None until typed or scanned; an emptied field holds the empty text. */
  chargeNr: string | null;
  serienNr: string | null;
}

export function needsSerial(item: ItemEntry | null): boolean {
  return !!item?.hasSerialnr;
}

export function needsBatch(item: ItemEntry | null): boolean {
  return !!item?.hasChargenr;
}

/** The number the scan prompt and the scan routing go by; serial numbers win over batches. */
export function identityNeed(item: ItemEntry | null): IdentityNeed {
  if (needsSerial(item)) return 'serial';
  if (needsBatch(item)) return 'batch';
  return null;
}

/** "Abliefern" needs a quantity greater than 0 and every number the item asks for. */
export function canDeliver({ item, abliefermenge, chargeNr, serienNr }: DeliveryForm): boolean {
  if (!isPositiveQuantity(abliefermenge)) return false;
  if (needsSerial(item) && serienNr === null) return false;
  if (needsBatch(item) && chargeNr === null) return false;
  return true;
}

/** The delivery record for the form, or null when the form cannot be delivered. */
export function deliveryRecord(form: DeliveryForm, token: Token): ProductionDeliveryPostEntry | null {
  const amount = sentQuantity(form.abliefermenge);
  if (!canDeliver(form) || amount === undefined) return null;
  return {
    amount,
    testResultEntries: null,
    stockId: null,
    userId: token ?? '',
    bookStopping: false,
    timeRecordingEntry: null,
    bookMachineStopping: false,
    productionWorkplanId: null,
    scrapAmount: null,
    increaseLotSizeByScrapAmount: false,
    identities: identitiesOrNull('lotDelivery', form.item, form, amount),
  };
}

/**
 * What a scan that is no lot code changes, from the batch or serial number decoded from it:
 * a serial number sets the quantity to one piece, an undecodable scan empties the serial
 * number (so that no earlier one is delivered with it). Null when the scan is ignored.
 */
export function scannedIdentity(
  item: ItemEntry | null,
  decoded: string | undefined,
): Partial<Pick<DeliveryForm, 'abliefermenge' | 'chargeNr' | 'serienNr'>> | null {
  const number = decoded || null;
  switch (identityNeed(item)) {
    case 'serial':
      return number ? { serienNr: number, abliefermenge: SERIAL_QUANTITY } : { serienNr: null };
    case 'batch':
      return { chargeNr: number };
    default:
      return null;
  }
}
