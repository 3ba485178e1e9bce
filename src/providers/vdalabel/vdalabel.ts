/*
 * Turns the text of a goods label into typed fields. setCode picks the label type by prefix and
 * calls the matching setCode_ method, which clears the old values, records the type in labelTyp
 * and splits the code into elements. parseElements checks the format indicator, ParseVDA matches
 * the rest against an ordered identifier table, and setField converts each match into the fields
 * dictionary. ParseVDA then copies known identifiers into the named properties; it reads labelTyp
 * for this, so the type must be set before parsing.
 */
import { Injectable } from '@angular/core';

import { Dictionary } from '../../generics/collections';
import { FieldType, IdentifierTable, MAT2_6_TABLE, VDA4992_TABLE } from './tables';

export const RS = '\x1e';
export const GS = '\x1d';
export const ALTGS = '@';

/**
 * The prefix runs into the first data identifier, since 12P or 12S is what tells the two label
 * types apart. No prefix here begins with another, so setCode may test them in any order.
 */
export const messageHeaderVDA4992 = `[)>${RS}06${GS}12P`;
export const messageHeaderMAT_2_6 = `[)>${RS}06${GS}12S`;
export const altMessageHeaderMAT_2_6 = `[)>${ALTGS}06${ALTGS}12S`;
export const messageHeaderVDA4992intern = `[)>${ALTGS}06${ALTGS}12P`;

export enum VdaTypEnum {
  None = 0,
  MatLabel2_6 = 1,
  VDA4992 = 2,
  VDA4992intern = 3,
}

export type FieldValue = number | string | Date;

/**
 * Recognises VDA 4992 and MAT 2.6 goods labels (ISO/IEC 15434, format "06") and keeps
 * the fields of the last label it recognised until the next one.
 */
@Injectable({ providedIn: 'root' })
export class VdalabelProvider {
  cNr?: string = '';
  chargenNr1?: string = '';
  chargenNr2?: string = '';
  dateCode?: Date | string;
  expDate?: Date;
  menge?: number;
  bestellNr?: string = '';
  lieferscheinNr?: string = '';

  labelTyp = VdaTypEnum.None;
  fields = new Dictionary<string, FieldValue>();

  setCode(code: string): VdaTypEnum {
    if (code.startsWith(messageHeaderVDA4992)) {
      this.setCode_VDA4992(code);
      return VdaTypEnum.VDA4992;
    }
    if (code.startsWith(messageHeaderMAT_2_6) || code.startsWith(altMessageHeaderMAT_2_6)) {
      this.setCode_MAT2_6(code);
      return VdaTypEnum.MatLabel2_6;
    }
    if (code.startsWith(messageHeaderVDA4992intern)) {
      this.setCode_VDA4992intern(code);
      return VdaTypEnum.VDA4992intern;
    }
    console.log('Unbekanntes Label');
    return VdaTypEnum.None;
  }

  getCnr(): string | undefined {
    return this.cNr;
  }

  getChargeSeriennr(): string | undefined {
    return this.chargenNr1;
  }

  getBestellCnr(): string | undefined {
    return this.bestellNr;
  }

  getLieferscheinCnr(): string | undefined {
    return this.lieferscheinNr;
  }

  /**
   * Runs before parsing, so a label that stops with a format error does not show the previous
   * label's values in these properties.
   */
  clear(): void {
    this.cNr = '';
    this.chargenNr1 = '';
    this.chargenNr2 = '';
    this.dateCode = undefined;
    this.expDate = undefined;
    this.menge = undefined;
    this.bestellNr = '';
    this.lieferscheinNr = '';
  }

  setCode_VDA4992(code: string): void {
    this.clear();
    this.labelTyp = VdaTypEnum.VDA4992;
    this.parseElements(rsFormElements(code), VDA4992_TABLE, 'VDA4992 Format Error');
  }

  setCode_VDA4992intern(code: string): void {
    this.clear();
    this.labelTyp = VdaTypEnum.VDA4992intern;
    this.parseElements(atFormElements(code), VDA4992_TABLE, 'VDA4992 Format Error');
  }

  setCode_MAT2_6(code: string): void {
    this.clear();
    this.labelTyp = VdaTypEnum.MatLabel2_6;
    // Stays undefined when neither header matches, which parseElements reports as a format error.
    let elements: string[] | undefined;
    if (code.startsWith(messageHeaderMAT_2_6)) {
      elements = rsFormElements(code);
    } else if (code.startsWith(altMessageHeaderMAT_2_6)) {
      elements = atFormElements(code);
    }
    this.parseElements(elements, MAT2_6_TABLE, 'MATLabel Format Error');
  }

  ParseVDA(values: readonly string[], dataIdentifier: readonly string[], dataType: readonly FieldType[]): void {
    this.fields = new Dictionary<string, FieldValue>();
    let cursor = 0;
    for (const element of values) {
      // The cursor only moves forward, so elements must come in table order, though identifiers
      // may be missing. With ids A, B, C, the elements A1 and C3 fill A and C by skipping B; a B2
      // after them finds no match and ends the loop.
      while (cursor < dataIdentifier.length && !element.startsWith(dataIdentifier[cursor])) {
        cursor++;
      }
      if (cursor >= dataIdentifier.length) {
        // Out of order, unknown or empty: this element and all after it are lost.
        break;
      }
      this.setField(dataIdentifier, dataType, cursor, element.substring(dataIdentifier[cursor].length));
      cursor++;
    }

    const value = (id: string) => this.fields.getValue(id) ?? undefined;
    // The two label types carry the date code and the delivery note number under different
    // identifiers.
    const mat = this.labelTyp === VdaTypEnum.MatLabel2_6;
    this.cNr = value('P') as string | undefined;
    this.chargenNr1 = value('1T') as string | undefined;
    this.chargenNr2 = value('2T') as string | undefined;
    this.dateCode = value(mat ? '6D' : '16D') as Date | string | undefined;
    this.expDate = value('14D') as Date | undefined;
    this.menge = value('Q') as number | undefined;
    this.bestellNr = value('K') as string | undefined;
    this.lieferscheinNr = value(mat ? '16K' : '2S') as string | undefined;
  }

  setField(dataIdentifier: readonly string[], dataType: readonly FieldType[], index: number, data: string): void {
    const type = dataType[index];
    let converted: FieldValue;
    switch (type) {
      case 'Integer':
        // Both number parsers take the leading numeric part, so 12.5KG gives 12 here and 12.5 as a
        // Decimal; data without one gives NaN, which is still stored.
        converted = parseInt(data, 10);
        break;
      case 'Decimal':
        converted = parseFloat(data);
        break;
      case 'Date':
        converted = parseDate(data);
        break;
      case 'String':
        converted = data;
        break;
      default:
        console.log('wrong field type: ' + type + ', ' + data + '.');
        return;
    }
    this.fields.add(dataIdentifier[index], converted);
  }

  private parseElements(elements: string[] | undefined, table: IdentifierTable, formatError: string): void {
    if (!elements || elements.length === 0) {
      console.log(formatError);
      return;
    }
    const [indicator, ...data] = elements;
    // Cannot fail for a code that came through setCode, whose prefixes contain 06; it matters when
    // a setCode_ method is called directly.
    if (indicator !== '06') {
      console.log('invalid format indicator', indicator);
      return;
    }
    this.ParseVDA(data, table.ids, table.types);
  }
}

/** RS and GS form: the elements between the first and second RS; anything after (EOT) is dropped. */
function rsFormElements(code: string): string[] | undefined {
  const pieces = code.split(RS);
  return pieces.length < 2 ? undefined : pieces[1].split(GS);
}

/** "@" form: every piece after "[)>" up to the end of the code. */
function atFormElements(code: string): string[] | undefined {
  const pieces = code.split(ALTGS);
  return pieces.length < 2 ? undefined : pieces.slice(1);
}

/**
 * yyyyMMdd at local midnight from the first eight characters; what follows them (a time of
 * day on some labels) is ignored. Data that does not begin with eight digits is an invalid
 * date; the parts themselves are not validated, so an out-of-range day or month rolls over.
 */
function parseDate(data: string): Date {
  if (!/^[0-9]{8}/.test(data)) return new Date(NaN);
  const date = new Date(0);
  // All three parts are set in one call, so the day is not applied to the month of the start date:
  // 20240230 becomes 1 March 2024. The Date constructor would read the years 0 to 99 as 1900 to
  // 1999.
  date.setFullYear(Number(data.substring(0, 4)), Number(data.substring(4, 6)) - 1, Number(data.substring(6, 8)));
  date.setHours(0, 0, 0, 0);
  return date;
}
