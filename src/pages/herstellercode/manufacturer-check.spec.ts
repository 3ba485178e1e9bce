import type { ItemEntry, ProducerInfoEntry } from '../../providers/restapi/types/items';
import { DirectMatch, directMatch, listVerdict } from './manufacturer-check';

const P_ST_M620: ProducerInfoEntry = { barcodeLeadIn: 'P', itemCnr: 'ST-M620' };

describe('directMatch', () => {
  it.each<[string, string, ProducerInfoEntry | null | undefined, DirectMatch]>([
    ['lead-in followed by the number', 'PST-M620', P_ST_M620, 'ok'],
    ['the number alone', 'ST-M620', P_ST_M620, 'ok'],
    ['another lead-in', 'QST-M620', P_ST_M620, 'ask-server'],
    ['small letters', 'pst-m620', P_ST_M620, 'ask-server'],
    ['small letters, number alone', 'st-m620', P_ST_M620, 'ask-server'],
    ['a leading blank', ' PST-M620', P_ST_M620, 'ask-server'],
    ['a trailing blank', 'ST-M620 ', P_ST_M620, 'ask-server'],
    ['a blank between lead-in and number', 'P ST-M620', P_ST_M620, 'ask-server'],
    ['the lead-in alone', 'P', P_ST_M620, 'ask-server'],
    ['empty lead-in', 'KAB315', { barcodeLeadIn: '', itemCnr: 'KAB315' }, 'ok'],
    ['lead-in missing, number alone', 'KAB315', { itemCnr: 'KAB315' } as ProducerInfoEntry, 'ok'],
    [
      'lead-in missing, its text before the number',
      'undefinedKAB315',
      { itemCnr: 'KAB315' } as ProducerInfoEntry,
      'ask-server',
    ],
    ['number missing, the lead-in typed', 'P', { barcodeLeadIn: 'P' } as ProducerInfoEntry, 'ask-server'],
    ['number empty, the lead-in typed', 'P', { barcodeLeadIn: 'P', itemCnr: '' }, 'ask-server'],
    ['number null', 'Pnull', { barcodeLeadIn: 'P', itemCnr: null } as unknown as ProducerInfoEntry, 'ask-server'],
    ['no manufacturer data', 'PST-M620', undefined, 'ask-server'],
    ['manufacturer data null', 'PST-M620', null, 'ask-server'],
  ])('%s: %s', (_, code, producer, expected) => {
    expect(directMatch(code, producer)).toBe(expected);
  });
});

describe('listVerdict', () => {
  const item = (cnr: string) => ({ cnr }) as ItemEntry;

  it.each<[string, string[], string, ReturnType<typeof listVerdict>]>([
    [
      'the item among several',
      ['10-100', '10-101'],
      '10-100',
      { verdict: 'ok', infotext: '2 Artikel mit Herstellercode' },
    ],
    ['one other item', ['10-101'], '10-100', { verdict: 'fail', infotext: '1 Artikel mit Herstellercode' }],
    ['the item alone', ['10-100'], '10-100', { verdict: 'ok', infotext: '1 Artikel mit Herstellercode' }],
    ['none', [], '10-100', { verdict: 'fail', infotext: '' }],
    ['another letter case', ['KL-10'], 'kl-10', { verdict: 'fail', infotext: '1 Artikel mit Herstellercode' }],
    [
      'a number that only starts alike',
      ['10-1000'],
      '10-100',
      { verdict: 'fail', infotext: '1 Artikel mit Herstellercode' },
    ],
  ])('%s', (_, cnrs, loaded, expected) => {
    expect(listVerdict(cnrs.map(item), loaded)).toEqual(expected);
  });
});
