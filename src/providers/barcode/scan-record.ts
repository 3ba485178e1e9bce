/** One scan. */
export interface ScanRecord {
  /** Symbology name, such as "CODE_128", "EAN_13", "DATA_MATRIX" or "QR_CODE". */
  format: string;
  /** True when the scan produced nothing. */
  cancelled: boolean;
  text: string;
}

/** A read of the Memor 1's scanner, parsed from the JSON text it delivers. */
export interface DatalogicRead {
  barcodeType: string;
  barcodeData: string;
  [key: string]: unknown;
}

export const INVALID_READ = 'Ungültige Daten vom Scanner';

/**
 * The read in a Memor 1 read event's JSON text. Throws for a text that is no JSON or a
 * read without a text in `barcodeData`; a read without a format name gets the empty one.
 */
export function parseDatalogicRead(json: string): DatalogicRead {
  const read: unknown = JSON.parse(json);
  const fields =
    typeof read === 'object' && read !== null && !Array.isArray(read) ? (read as Record<string, unknown>) : {};
  if (typeof fields['barcodeData'] !== 'string') throw new Error(INVALID_READ);
  const barcodeType = typeof fields['barcodeType'] === 'string' ? fields['barcodeType'] : '';
  return { ...fields, barcodeType, barcodeData: fields['barcodeData'] };
}

/** Symbology codes of the C4050 and H100 scanner. */
export enum c4050_Barcode_Typ {
  CODE_128 = 3,
  EAN_13 = 11,
  DATA_MATRIX = 27,
  QR_CODE = 28,
}

/** Format name of a symbology code; "CODE_128" for any code not listed. */
export function formatOfSymbology(code: unknown): string {
  const name = typeof code === 'number' ? c4050_Barcode_Typ[code] : undefined;
  return name ?? 'CODE_128';
}

export type HandheldKind = 'c4050' | 'H100' | 'MEMOR1';

/** The handheld kind by exact, case-sensitive manufacturer and model. */
export function handheldKindOf(manufacturer: string, model: string): HandheldKind | undefined {
  if (manufacturer === 'handheld' && model === 'C4050') return 'c4050';
  if (manufacturer === 'MTK' && model === 'Handheld') return 'H100';
  if (manufacturer === 'Datalogic' && model === 'Memor 1') return 'MEMOR1';
  return undefined;
}
