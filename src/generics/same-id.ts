/** Ids as the server and the lists hold them: 7 and "7" are the same; a missing id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
