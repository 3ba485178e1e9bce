/*
 * Gathers the three status filters in one place, re-exporting the classes and bundling them into a
 * list that components spread into their imports.
 */
import { DeliveryStatusFilter } from './delivery-status.pipe';
import { ProductionStatusFilter } from './production-status.pipe';
import { PurchaseorderStatusFilter } from './purchaseorder-status.pipe';

export { DeliveryStatusFilter, ProductionStatusFilter, PurchaseorderStatusFilter };

/** The three status filters, for a page's `imports`. */
export const PIPES = [ProductionStatusFilter, PurchaseorderStatusFilter, DeliveryStatusFilter] as const;
