/*
 * Extracts numbers and names from the current scan. A subclass supplies the label parser and the
 * message box, and scanText and scanFormat have to be set before a decoder is asked. Decoders that
 * understand goods labels call parseLabel first, which loads the shared parser with the current
 * text; the others go by the prefix alone. A text of the wrong kind gives undefined, in some
 * decoders together with a message through refuse.
 */
import { VdaTypEnum, VdalabelProvider } from '../vdalabel/vdalabel';
import { MessageBox } from '../ui/message-box';

/**
 * Compared as prefixes, so "$KOMMT5" counts as a time booking too and decodes to "KOMMT5".
 */
const TIME_BOOKINGS = ['$KOMMT', '$GEHT', '$UNTER'];

/**
 * The decoders of the app's "$" codes and of goods labels. Each works on the current
 * scan; a refusal is shown to the user here, so the pages show nothing of their own.
 */
export abstract class ScanDecoders {
  /** The current scan's text. */
  scanText = '';
  /** The current scan's format, with the Memor 1's names turned into the common ones. */
  scanFormat = '';

  protected abstract readonly vdalabel: VdalabelProvider;
  protected abstract readonly messageBox: MessageBox;

  isPossibleVDAScan(): boolean {
    return this.scanFormat === 'DATA_MATRIX' || this.scanFormat === 'QR_CODE';
  }

  isDruckerName(): boolean {
    return this.scanText.startsWith('$$P');
  }

  decodeDruckerName(): string | undefined {
    if (this.isDruckerName()) return this.scanText.substring(3);
    return this.refuse('Ungültiger Barcode für Druckername ');
  }

  isArtikel(): boolean {
    if (this.scanText.startsWith('$I')) return true;
    // A 2-D code without "$I" is an item if a non-empty number can be read from it: "123" is one,
    // "$L5" and an empty text are not.
    if (this.isPossibleVDAScan()) return !!this.decodeArtikel();
    return false;
  }

  decodeArtikel(): string | undefined {
    const label = this.parseLabel();
    // A recognised label settles the answer even if it holds no item number; its raw text is never
    // returned instead.
    if (label) return this.vdalabel.getCnr();
    // "$I123|A17|X" splits into "$I123", "A17" and "X"; the first part without its prefix is 123.
    if (this.scanText.startsWith('$I')) return this.scanText.split('|')[0].substring(2);
    if (this.scanText.startsWith('$')) return undefined;
    return this.scanText;
  }

  decodeChargeSeriennr(): string | undefined {
    const label = this.parseLabel();
    if (label) return this.vdalabel.getChargeSeriennr();
    // Without a bar there is no second part and the result is undefined; "$I123|" gives an empty
    // string.
    if (this.scanText.startsWith('$I')) return this.scanText.split('|')[1];
    if (this.scanText.startsWith('$')) return undefined;
    return this.scanText;
  }

  hasSerial(): boolean {
    // Looks at "$I" codes only, so it is false for a label even when decodeChargeSeriennr finds a
    // batch there.
    return this.scanText.startsWith('$I') && this.scanText.includes('|');
  }

  decodeSerial(): string | undefined {
    return this.hasSerial() ? this.scanText.split('|')[1] : undefined;
  }

  isAuftragnummer(): boolean {
    return this.scanText.startsWith('$A');
  }

  decodeAuftragnummer(): string | undefined {
    if (this.isAuftragnummer()) return this.scanText.substring(2);
    return this.refuse('Ungültiger Barcode für Losnummer ');
  }

  isLosnummer(): boolean {
    return this.scanText.startsWith('$L');
  }

  decodeLosnummer(msg: boolean): string | undefined {
    if (this.isLosnummer()) return this.scanText.substring(2);
    return msg ? this.refuse('Ungültiger Barcode für Losnummer ') : undefined;
  }

  isLieferscheinnummer(): boolean {
    return this.scanText.startsWith('$D');
  }

  decodeLieferscheinnummer(): string | undefined {
    if (this.parseLabel()) return this.vdalabel.getLieferscheinCnr();
    if (this.isLieferscheinnummer()) return this.scanText.substring(2);
    return this.refuse('Ungültiger Barcode für Lieferscheinnummer ');
  }

  isKundennummer(): boolean {
    return this.scanText.startsWith('$K');
  }

  /** The customer number; not-a-number when the rest does not begin with digits. */
  decodeKundennummer(): number | undefined {
    if (this.isKundennummer()) return parseInt(this.scanText.substring(2), 10);
    return this.refuse('Ungültiger Barcode für Kundennummer ');
  }

  isBestellnummer(): boolean {
    return this.scanText.startsWith('$B');
  }

  decodeBestellnummer(): string | undefined {
    if (this.parseLabel()) return this.vdalabel.getBestellCnr();
    if (this.isBestellnummer()) return this.scanText.substring(2);
    return this.refuse('Ungültiger Barcode für Bestellnummer ');
  }

  decodeLagerort(): string | undefined {
    if (this.scanText.startsWith('$O')) return this.scanText.substring(2);
    return this.refuse('Ungültiger Barcode für Lagerort ');
  }

  hasZeitbuchung(): boolean {
    return TIME_BOOKINGS.some((prefix) => this.scanText.startsWith(prefix));
  }

  hasKombiCode(): boolean {
    return this.scanText.startsWith('$V') || this.scanText.startsWith('$W');
  }

  decodeZeitbuchung(): string | undefined {
    return this.hasZeitbuchung() ? this.scanText.substring(1) : undefined;
  }

  isLosArbeitsgang(): boolean {
    return this.scanText.startsWith('$V');
  }

  decodeLosArbeitsgang(): string | undefined {
    return this.isLosArbeitsgang() ? this.scanText : undefined;
  }

  /** True when the current 2-D scan is a label; its fields are then in the label parser. */
  private parseLabel(): boolean {
    // A 1-D scan never reaches the parser, which may then still hold an earlier label. Its getters
    // belong to the current scan only after this has returned true.
    return this.isPossibleVDAScan() && this.vdalabel.setCode(this.scanText) !== VdaTypEnum.None;
  }

  private refuse(words: string): undefined {
    // The message is not awaited, so the decoders stay synchronous. The undefined result fits
    // decoders of text and of numbers alike.
    void this.messageBox.show(words + this.scanText);
    return undefined;
  }
}
