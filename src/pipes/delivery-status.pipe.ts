import { Pipe, PipeTransform } from '@angular/core';

import { DeliveryStatusTranslate, translateStatus } from '../providers/restapi/enums';

/** A delivery note's status name as its German text; unknown names show nothing. */
@Pipe({ name: 'deliveryStatusFilter' })
export class DeliveryStatusFilter implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string | undefined {
    return translateStatus(DeliveryStatusTranslate, value);
  }
}
