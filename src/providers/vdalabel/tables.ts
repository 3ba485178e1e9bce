/** Field types of the label data elements. "12ISO3" is one the conversion does not know. */
export type FieldType = 'Integer' | 'Decimal' | 'Date' | 'String' | '12ISO3';

export interface IdentifierTable {
  /** Data identifiers in the order the elements must stand on the label. */
  readonly ids: readonly string[];
  /** The field type of each identifier, at the same position. */
  readonly types: readonly FieldType[];
}

function table(rows: readonly (readonly [string, FieldType])[]): IdentifierTable {
  return { ids: rows.map((r) => r[0]), types: rows.map((r) => r[1]) };
}

export const VDA4992_TABLE = table([
  ['12P', 'Integer'],
  ['9K', 'Integer'],
  ['P', 'String'],
  ['1P', 'String'],
  ['31P', 'String'],
  ['12V', 'Integer'],
  ['10V', 'String'],
  ['2P', 'String'],
  ['20P', 'String'],
  ['16D', 'Date'],
  ['14D', 'Date'],
  ['30P', 'String'],
  ['Z', 'String'],
  ['V', 'String'],
  ['13V', 'String'],
  ['3S', 'String'],
  ['Q', 'Decimal'],
  ['3Q', 'String'],
  ['1T', 'String'],
  ['2T', 'String'],
  ['K', 'String'],
  ['2S', 'String'],
  ['1Z', 'String'],
]);

export const MAT2_6_TABLE = table([
  ['12S', 'Integer'],
  ['P', 'String'],
  ['1P', 'String'],
  ['31P', 'String'],
  ['12V', 'String'],
  ['10V', 'String'],
  ['2P', 'String'],
  ['20P', 'String'],
  ['6D', 'String'],
  ['14D', 'Date'],
  ['30P', 'String'],
  ['Z', 'String'],
  ['K', 'String'],
  ['16K', 'String'],
  ['V', 'String'],
  ['3S', 'String'],
  ['Q', '12ISO3'],
  ['20T', 'Integer'],
  ['1T', 'String'],
  ['2T', 'String'],
  ['1Z', 'String'],
]);
