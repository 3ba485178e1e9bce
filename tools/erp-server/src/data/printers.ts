import { refuse } from '../errors';

/** Printers the test ERP knows; the broken one fails every print, the others print nothing real. */
export const PRINTERS = ['Drucker-Halle1', 'Drucker-Versand'];
export const BROKEN_PRINTER = 'Drucker-Defekt';

/** Refuses a print on the broken printer or on one the ERP does not know; none given means the default. */
export function printerCheck(name: string | null): void {
  if (name === null) return;
  if (name === BROKEN_PRINTER) {
    refuse(400, {
      code: '5',
      codeExtended: '8006',
      key: 'printer',
      value: name,
      translated: `Drucker ${name} ist nicht erreichbar`,
    });
  }
  if (!PRINTERS.includes(name)) {
    refuse(400, { code: '5', key: 'printer', value: name, translated: `Drucker ${name} ist nicht bekannt` });
  }
}
