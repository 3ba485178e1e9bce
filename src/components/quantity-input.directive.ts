import { Directive, LOCALE_ID, inject } from '@angular/core';
import { NgModel } from '@angular/forms';

import { parseQuantity, shownQuantity } from '../generics/quantity';

/**
 * Makes an `ion-input` a quantity field: a text field with the decimal keyboard, so that a
 * decimal comma is kept (a number input drops it: "2,5" became 25). When the user leaves
 * it, a valid entry is shown as the number it books ("2.50" shows "2,5" in a German locale);
 * anything else stays as typed, and the page's rules refuse it.
 */
@Directive({
  selector: 'ion-input[appQuantity]',
  host: { type: 'text', inputmode: 'decimal', '(ionBlur)': 'showBooked()' },
})
export class QuantityInputDirective {
  private readonly model = inject(NgModel, { optional: true, self: true });
  private readonly locale = inject(LOCALE_ID);

  showBooked(): void {
    const model = this.model;
    if (!model) return;
    const value = model.value as string | number | null;
    if (typeof value !== 'string' || parseQuantity(value) === undefined) return;
    const shown = shownQuantity(value, this.locale);
    if (shown === value) return;
    model.control.setValue(shown);
    model.viewToModelUpdate(shown);
  }
}
