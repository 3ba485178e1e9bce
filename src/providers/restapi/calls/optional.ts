/*
 * Optional query values: each returns undefined, which leaves the key out, when
 * the argument does not count as given for that call.
 */

type Optional = string | number | boolean | null | undefined;

/** Left out when missing, empty or 0. */
export function unlessEmptyOrZero(value: Optional): string | number | boolean | undefined {
  return value === null || value === undefined || value === '' || value === 0 ? undefined : value;
}

/** Left out when missing or empty; 0 is sent. */
export function unlessEmpty(value: Optional): string | number | boolean | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** Left out only when missing. */
export function unlessMissing(value: Optional): string | number | boolean | undefined {
  return value ?? undefined;
}
