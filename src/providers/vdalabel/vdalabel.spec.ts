/*
 * Checks the label parser from outside: a test builds a label text, hands it to the parser and
 * reads the results that the parser keeps as state. Tables of hand-made labels fix the kinds, the
 * order rules and the date conversion. Properties with random labels then check that parsing does
 * not throw, that a text which is no label changes nothing, and that no value of one label shows
 * up in the next.
 */
import fc from 'fast-check';

import { GS, RS, VdaTypEnum, VdalabelProvider } from './vdalabel';

const EOT = '\x04';
/** RS and GS form, closed by RS and EOT. */
const rsLabel = (...elements: string[]) => `[)>${RS}06${GS}${elements.join(GS)}${RS}${EOT}`;
/** "@" form. */
const atLabel = (...elements: string[]) => `[)>@06@${elements.join('@')}`;

/**
 * A field left out means that the parser must give undefined for it.
 */
interface Expected {
  kind: VdaTypEnum;
  cNr?: string;
  charge?: string;
  bestell?: string;
  liefer?: string;
  menge?: number;
}

/**
 * Gathers the parser's current results into one object, so that a test can compare them together
 * or keep them as a snapshot.
 */
function results(p: VdalabelProvider) {
  return {
    cNr: p.getCnr(),
    charge: p.getChargeSeriennr(),
    bestell: p.getBestellCnr(),
    liefer: p.getLieferscheinCnr(),
    menge: p.menge,
  };
}

describe('VdalabelProvider', () => {
  let parser: VdalabelProvider;
  beforeEach(() => {
    parser = new VdalabelProvider();
    // Keeps the parser's messages out of the test output; a test that checks a message looks at
    // this spied method.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Elements are expected in the order of the kind's identifier table, though some may be absent.
  // One that comes too late, is unknown or is empty ends the walk, and what follows is lost. In
  // the VDA table Q stands before 1T, so "Q25" after "1TA17" is not read; the MAT table has no 2S,
  // so "2S900" stops the walk before "1TB1".
  const cases: [string, string, Expected][] = [
    [
      'VDA 4992, RS/GS form with trailing EOT',
      rsLabel('12P1', 'P123', 'Q25', '1TA17'),
      { kind: VdaTypEnum.VDA4992, cNr: '123', charge: 'A17', menge: 25 },
    ],
    [
      'VDA 4992 intern, "@" form',
      atLabel('12P1', 'P123', 'Q25', '1TA17'),
      { kind: VdaTypEnum.VDA4992intern, cNr: '123', charge: 'A17', menge: 25 },
    ],
    [
      'VDA with K and 2S',
      rsLabel('12P1', 'P123', '1TA17', 'K4711', '2S900'),
      { kind: VdaTypEnum.VDA4992, cNr: '123', charge: 'A17', bestell: '4711', liefer: '900' },
    ],
    [
      'MAT 2.6, "@" form: quantity never stored, 16K is the delivery note',
      atLabel('12S5', 'P123', '16K900', 'Q25'),
      { kind: VdaTypEnum.MatLabel2_6, cNr: '123', liefer: '900' },
    ],
    [
      'MAT 2.6, RS/GS form',
      rsLabel('12S5', 'P123', 'K77', '1TB1'),
      { kind: VdaTypEnum.MatLabel2_6, cNr: '123', bestell: '77', charge: 'B1' },
    ],
    [
      'MAT label: a 2S element ends the walk',
      atLabel('12S5', 'P123', '2S900', '1TB1'),
      { kind: VdaTypEnum.MatLabel2_6, cNr: '123' },
    ],
    [
      '1T before Q: the quantity is lost',
      rsLabel('12P1', 'P123', '1TA17', 'Q25'),
      { kind: VdaTypEnum.VDA4992, cNr: '123', charge: 'A17' },
    ],
    [
      '9K after P: it and everything after it are lost',
      rsLabel('12P1', 'P123', '9K5', '1TA17'),
      { kind: VdaTypEnum.VDA4992, cNr: '123' },
    ],
    [
      'unknown identifier 4L ends the walk',
      rsLabel('12P1', 'P123', '4LDE', '1TA17'),
      { kind: VdaTypEnum.VDA4992, cNr: '123' },
    ],
    ['empty element ends the walk', rsLabel('12P1', 'P123', '', '1TA17'), { kind: VdaTypEnum.VDA4992, cNr: '123' }],
    [
      'no P element: no item number, not the empty text',
      rsLabel('12P1', '1TA17'),
      { kind: VdaTypEnum.VDA4992, charge: 'A17' },
    ],
    [
      'decimal quantity with a point; a comma ends the number',
      atLabel('12P1', 'P1', 'Q12.5,7'),
      { kind: VdaTypEnum.VDA4992intern, cNr: '1', menge: 12.5 },
    ],
  ];

  it.each(cases)('%s', (_name, code, expected) => {
    expect(parser.setCode(code)).toBe(expected.kind);
    // toEqual takes a missing property and undefined as the same, but not the empty text: a label
    // without a P element must give undefined, not ''.
    expect(results(parser)).toEqual({
      cNr: expected.cNr,
      charge: expected.charge,
      bestell: expected.bestell,
      liefer: expected.liefer,
      menge: expected.menge,
    });
  });

  it('stores typed values in label order and reports the unknown MAT quantity type', () => {
    const log = vi.spyOn(console, 'log');
    parser.setCode(atLabel('12S5', 'P123', '16K900', 'Q25'));
    // Q is missing here because the MAT table gives it the type "12ISO3", which the conversion
    // reports instead of storing a value.
    expect(parser.fields.keys()).toEqual(['12S', 'P', '16K']);
    // A number, not the text "5", as 12S has the type Integer.
    expect(parser.fields.getValue('12S')).toBe(5);
    expect(log).toHaveBeenCalledWith('wrong field type: 12ISO3, 25.');
    parser.setCode(rsLabel('12P1', 'P123'));
    expect(parser.fields.getValue('12P')).toBe(1);
  });

  it('reads dates as local midnight: 14D expiry, VDA 16D date code, MAT 6D stays text', () => {
    parser.setCode(rsLabel('12P1', 'P1', '16D20240315', '14D20231231'));
    // Months count from 0 in the Date constructor, so 11 is December, and the result is midnight
    // in local time.
    expect(parser.expDate).toEqual(new Date(2023, 11, 31));
    expect(parser.dateCode).toEqual(new Date(2024, 2, 15));
    // The MAT table types 6D as String, so the date code stays the text as read, while 14D is a
    // Date in both tables.
    parser.setCode(atLabel('12S1', 'P1', '6D20240315', '14D20231231'));
    expect(parser.dateCode).toBe('20240315');
    expect(parser.expDate).toEqual(new Date(2023, 11, 31));
  });

  describe('date elements', () => {
    // The 1T element behind the date shows whether the walk went on: its batch "A17" must be read
    // even when the date is invalid.
    const expiry = (data: string) => {
      parser.setCode(rsLabel('12P1', 'P1', `14D${data}`, '1TA17'));
      return parser.expDate;
    };

    // The first eight characters must all be the digits 0 to 9; eight characters alone are not
    // enough. "+2024121" and "2024.1.1" have that length and still fail, as does "2024123X235959",
    // whose eighth character is a letter.
    it.each([
      ['empty', ''],
      ['short (yyyyMM)', '202412'],
      ['seven digits', '2024123'],
      ['letters', '2024AB01'],
      ['letters for month and day', '2024XXYY'],
      ['a letter among the first eight of fourteen', '2024123X235959'],
      ['a sign', '+2024121'],
      ['blanks', ' 20241231'],
      ['a decimal point', '2024.1.1'],
      ['non-ASCII digits', '٢٠٢٤١٢٣١'],
    ])('%s data gives an invalid date and the walk goes on', (_, data) => {
      const date = expiry(data);
      expect(date).toBeInstanceOf(Date);
      // An invalid date is still a Date object, so only its NaN time tells it from a valid one.
      expect(Number.isNaN(date!.getTime())).toBe(true);
      expect(parser.getChargeSeriennr()).toBe('A17');
    });

    // Only the first eight digits count, and out-of-range parts are not refused but roll over as
    // in the Date constructor. "20241315" is month index 12 of 2024, hence 15 January 2025;
    // "20241200" is day 0 of December, hence 30 November; "20240010" is month index -1, hence 10
    // December 2023.
    it.each([
      ['a valid date', '20240229', new Date(2024, 1, 29)],
      ['date and time of day: the date alone counts', '20241231235959', new Date(2024, 11, 31)],
      ['nine digits', '202412310', new Date(2024, 11, 31)],
      ['eight digits and text', '20241231T23:59', new Date(2024, 11, 31)],
      ['month 13 with a time of day still rolls over', '20241315120000', new Date(2025, 0, 15)],
      ['day 00 rolls back to the last of the month before', '20241200', new Date(2024, 10, 30)],
      ['day 32 rolls into the next month', '20240132', new Date(2024, 1, 1)],
      ['month 13 rolls into the next year', '20241315', new Date(2025, 0, 15)],
      ['month 00 rolls back into the year before', '20240010', new Date(2023, 11, 10)],
      ['29 February of a common year rolls to 1 March', '20230229', new Date(2023, 2, 1)],
    ])('%s: %s', (_, data, expected) => {
      expect(expiry(data)).toEqual(expected);
    });

    it('a 16D date code is checked the same way; a MAT 6D date code stays text', () => {
      parser.setCode(rsLabel('12P1', 'P1', '16D2024031'));
      expect(Number.isNaN((parser.dateCode as Date).getTime())).toBe(true);
      parser.setCode(rsLabel('12P1', 'P1', '16D20241231235959'));
      expect(parser.dateCode).toEqual(new Date(2024, 11, 31));
      parser.setCode(atLabel('12S1', 'P1', '6D2024'));
      expect(parser.dateCode).toBe('2024');
    });
  });

  it('an unknown header gives None, logs it and keeps the previous results', () => {
    const log = vi.spyOn(console, 'log');
    parser.setCode(rsLabel('12P1', 'P123', '1TA17'));
    // The format indicator is 05 instead of 06, so P999 must not be read and the values of the
    // label before stay.
    expect(parser.setCode(`[)>${RS}05${GS}12P1${GS}P999`)).toBe(VdaTypEnum.None);
    expect(log).toHaveBeenCalledWith('Unbekanntes Label');
    expect(parser.getCnr()).toBe('123');
    expect(parser.getChargeSeriennr()).toBe('A17');
  });

  it('per-kind parse: a format indicator other than 06 clears the results', () => {
    // Filled first, so that the clearing can be seen. Unlike setCode, which keeps the old results
    // on such a header, the method for one kind leaves the item number as the empty text.
    parser.setCode(rsLabel('12P1', 'P123'));
    parser.setCode_VDA4992(`[)>${RS}05${GS}12P1${GS}P999`);
    expect(parser.getCnr()).toBe('');
    // toThrow needs a function to call; bind supplies both the parser as `this` and the text.
    expect(parser.setCode_MAT2_6.bind(parser, 'nonsense')).not.toThrow();
  });

  describe('properties', () => {
    // Together with VDA_TAIL these are the identifiers of the VDA table in its order. A subarray
    // keeps that order, so a generated label does not end the walk by a misplaced element.
    const VDA_IDS = ['12P', '9K', 'P', '1P', '31P', '12V', '10V', '2P', '20P', '16D', '14D', '30P', 'Z', 'V'];
    const VDA_TAIL = ['13V', '3S', 'Q', '3Q', '1T', '2T', 'K', '2S', '1Z'];
    // At least one character, because an empty element ends the walk, and no separator that would
    // split the element in two.
    const dataText = fc.stringMatching(/^[A-Z0-9]{1,8}$/);
    /** A well-formed VDA label: a subset of the table, in table order, with random data. */
    const vdaLabel = fc
      .tuple(
        fc.subarray([...VDA_IDS, ...VDA_TAIL], { minLength: 1 }),
        fc.array(dataText, { minLength: 23, maxLength: 23 }),
        fc.boolean(),
      )
      .map(([ids, data, rsForm]) => {
        // 12P is put first in every label, since it marks the VDA kind, and is filtered from the
        // rest so that it does not occur twice. The 23 data texts are enough for the at most 22
        // identifiers left.
        const elements = ['12P1', ...ids.filter((id) => id !== '12P').map((id, i) => id + data[i])];
        return rsForm ? rsLabel(...elements) : atLabel(...elements);
      });

    it('setCode never throws', () => {
      // Plain random text seldom starts like a label, so two sources put a VDA or MAT header in
      // front of it, and the last mixes separators with characters found in headers and
      // identifiers.
      const anyText = fc.oneof(
        fc.string(),
        fc.string().map((s) => `[)>${RS}06${GS}12P${s}`),
        fc.string().map((s) => `[)>@06@12S${s}`),
        fc.array(fc.string({ unit: fc.constantFrom('@', RS, GS, 'P', '1', 'T', '6', '0') })).map((a) => a.join('')),
      );
      // The returned kind is discarded, so that only an exception fails the property.
      fc.assert(fc.property(anyText, (code) => void parser.setCode(code)));
    });

    it('a text that is no label leaves the previous results', () => {
      const noLabel = fc.string().filter((s) => !s.startsWith('[)>'));
      fc.assert(
        fc.property(vdaLabel, noLabel, (label, other) => {
          parser.setCode(label);
          // The parser lives through all runs of the property and carries its state along, so the
          // snapshot is taken anew after each label.
          const before = results(parser);
          expect(parser.setCode(other)).toBe(VdaTypEnum.None);
          expect(results(parser)).toEqual(before);
        }),
      );
    });

    it('a recognised label never shows a value of the label before', () => {
      fc.assert(
        fc.property(vdaLabel, vdaLabel, (first, second) => {
          // The reference is a parser that has seen only the second label. If the first label
          // holds a K element and the second does not, the order number must be undefined in both
          // parsers, not the first label's data.
          const fresh = new VdalabelProvider();
          fresh.setCode(second);
          parser.setCode(first);
          parser.setCode(second);
          expect(results(parser)).toEqual(results(fresh));
        }),
      );
    });
  });
});
