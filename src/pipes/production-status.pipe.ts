import { Pipe, PipeTransform } from '@angular/core';

import { ProductionStatusTranslate, translateStatus } from '../providers/restapi/enums';

/** A lot's status name as its German text; unknown names show nothing. */
@Pipe({ name: 'productionStatusFilter' })
export class ProductionStatusFilter implements PipeTransform {
  transform(value: unknown, ..._args: unknown[]): string | undefined {
    return translateStatus(ProductionStatusTranslate, value);
  }
}
