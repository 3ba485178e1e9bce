import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

import { QuantityValue, formatQuantity } from '../generics/quantity';

/** `{{ amount | quantity: unit }}`: three decimals in the chosen locale, then the unit. */
@Pipe({ name: 'quantity' })
export class QuantityPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: QuantityValue, unit?: string | null): string {
    return formatQuantity(value, this.locale, unit);
  }
}
