import { formatNumber } from '@angular/common';

/**
 * The quantity rules of every page: what a quantity field holds, how typed text becomes
 * a number, and how a quantity is compared and written.
 */

/** What a quantity field holds: a number the page set, the text that was typed, or nothing. */
export type QuantityValue = number | string | null | undefined;

/** An item with serial numbers is counted, booked and delivered one piece at a time. */
export const SERIAL_QUANTITY = 1;

// Digits with at most one decimal mark, a comma or a point; no grouping, no exponent.
const TYPED_NUMBER = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The number a field holds: "2,5" and "2.5" are both 2.5. Undefined for an empty field
 * and for anything that is not a number ("1.250,5", "2e3", "abc").
 */
export function parseQuantity(value: QuantityValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = (value ?? '').trim();
  if (!TYPED_NUMBER.test(text)) return undefined;
  return Number(text.replace(',', '.'));
}

/** The field holds something, a number or not; an emptied field holds nothing. */
export function isFilled(value: QuantityValue): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/** Holds a number greater than 0: the one condition under which a typed quantity is booked. */
export function isPositiveQuantity(value: QuantityValue): boolean {
  return (parseQuantity(value) ?? 0) > 0;
}

/** Holds the number 0 ("0", "0,0", ...). */
export function isZeroQuantity(value: QuantityValue): boolean {
  return parseQuantity(value) === 0;
}

/** Numeric comparison: below 0 when `a` is less than `b`; undefined when either is no number. */
export function compareQuantities(a: QuantityValue, b: QuantityValue): number | undefined {
  const x = parseQuantity(a);
  const y = parseQuantity(b);
  return x === undefined || y === undefined ? undefined : Math.sign(x - y);
}

/** The sum as numbers (never joined as text); undefined when either is no number. */
export function addQuantities(a: QuantityValue, b: QuantityValue): number | undefined {
  const x = parseQuantity(a);
  const y = parseQuantity(b);
  return x === undefined || y === undefined ? undefined : x + y;
}

/**
 * A typed quantity for a record that sends the text: the number written with a point
 * ("2,5" gives "2.5"), so the server never sees the locale's decimal comma.
 */
export function quantityText(value: QuantityValue): string | undefined {
  const n = parseQuantity(value);
  return n === undefined ? undefined : String(n);
}

/**
 * A quantity as a record sends it: a number the page set stays a number; typed text goes as
 * text with a point for the decimal comma. Undefined for anything that is no number.
 */
export function sentQuantity(value: QuantityValue): number | string | undefined {
  return typeof value === 'number' ? value : quantityText(value);
}

/**
 * The quantity a booking sends for an item: one piece for a serial item, else what was
 * typed, with a point for the decimal comma. Undefined for anything that is no number.
 */
export function bookedQuantity(
  item: { hasSerialnr?: boolean | null },
  menge: QuantityValue,
): number | string | undefined {
  return item.hasSerialnr ? SERIAL_QUANTITY : sentQuantity(menge);
}

/** What a booking answer says is still open: 0 as a number or as a text reading 0. */
export function isNothingOpen(open: unknown): boolean {
  return (typeof open === 'number' || typeof open === 'string') && isZeroQuantity(open);
}

/** A quantity with exactly three decimals in the locale's number format, then its unit. */
export function formatQuantity(value: QuantityValue, locale: string, unit?: string | null): string {
  const n = parseQuantity(value);
  if (n === undefined) return unit ?? '';
  const digits = formatNumber(n, locale, '1.3-3');
  return unit ? `${digits} ${unit}` : digits;
}

/** What a valid field shows after typing: the number it books, in the locale's form, without grouping. */
export function shownQuantity(value: QuantityValue, locale: string): QuantityValue {
  const n = parseQuantity(value);
  if (n === undefined) return value;
  return new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 20 }).format(n);
}
