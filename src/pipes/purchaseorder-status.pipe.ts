import { Pipe, PipeTransform } from '@angular/core';

import { PurchaseOrderStatusTranslate, translateStatus } from '../providers/restapi/enums';

/** A purchase order's status name as its German text; unknown names show nothing. */
@Pipe({ name: 'purchaseorderStatusFilter' })
export class PurchaseorderStatusFilter implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string | undefined {
    return translateStatus(PurchaseOrderStatusTranslate, value);
  }
}
