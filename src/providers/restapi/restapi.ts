/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging --
   the interface declares the operations that Object.assign joins onto the class. */
import { Injectable } from '@angular/core';

import { CustomerCalls, customerCalls } from './calls/customers';
import { DeliveryCalls, deliveryCalls } from './calls/delivery';
import { DeliveryPrintCalls, deliveryPrintCalls } from './calls/deliveryprint';
import { DocumentCalls, documentCalls } from './calls/documents';
import { ItemCalls, itemCalls } from './calls/items';
import { LogonCalls, logonCalls } from './calls/logon';
import { ProductionCalls, productionCalls } from './calls/production';
import { PurchaseOrderCalls, purchaseOrderCalls } from './calls/purchaseorders';
import { StocktakingCalls, stocktakingCalls } from './calls/stocktaking';
import { SystemCalls, systemCalls } from './calls/system';
import { UploadCalls, uploadCalls } from './calls/uploads';
import { WorktimeCalls, worktimeCalls } from './calls/worktime';
import { RestapiCore } from './core';

/**
 * The app's one gateway to the ERP REST API. The operations are written by family
 * in ./calls and joined onto this class here.
 */
@Injectable({ providedIn: 'root' })
export class RestapiProvider extends RestapiCore {}

export interface RestapiProvider
  extends
    SystemCalls,
    LogonCalls,
    ItemCalls,
    StocktakingCalls,
    DocumentCalls,
    UploadCalls,
    PurchaseOrderCalls,
    ProductionCalls,
    DeliveryCalls,
    DeliveryPrintCalls,
    CustomerCalls,
    WorktimeCalls {}

Object.assign(
  RestapiProvider.prototype,
  systemCalls,
  logonCalls,
  itemCalls,
  stocktakingCalls,
  documentCalls,
  uploadCalls,
  purchaseOrderCalls,
  productionCalls,
  deliveryCalls,
  deliveryPrintCalls,
  customerCalls,
  worktimeCalls,
);
