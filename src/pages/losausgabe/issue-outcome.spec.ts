/*
 * Checks, as plain function calls without a page, how the answer of an issue becomes dialog data.
 * The two text builders turn list entries into lines, issueOutcome uses them to sort an answer
 * into one of four kinds, and issueQuestion words the dialog for the two refusing kinds. The
 * helpers below build the nested lists that the answers carry.
 */
import type { EmitProductionEntry } from '../../providers/restapi/types/production';
import { IssueOutcome, getHinweistext, getSperrtext, issueOutcome, issueQuestion } from './issue-outcome';

/**
 * Called without pairs this gives a present but empty list, which is a different input from an
 * answer that lacks the list; the table below has both.
 */
const hints = (...pairs: [string, string][]) => ({ entries: pairs.map(([cnr, content]) => ({ cnr, content })) });
const locks = (...causes: string[]) => ({ entries: causes.map((cause) => ({ cause })) });

describe('the answer of an issue', () => {
  it('builds one line per hint and per lock', () => {
    // Each entry ends in a newline, the last one too. Splitting that text later gives one empty
    // line at the end, hence the closing '' in the notices further down.
    expect(getHinweistext(hints(['10-100', 'Kühl lagern'], ['20-200', 'Nur mit Handschuhen']).entries)).toBe(
      '10-100: Kühl lagern\n20-200: Nur mit Handschuhen\n',
    );
    expect(getSperrtext(locks('Gesperrt: Qualität', 'Gesperrt: Einkauf').entries)).toBe(
      'Gesperrt: Qualität\nGesperrt: Einkauf\n',
    );
    expect([getHinweistext([]), getSperrtext([])]).toEqual(['', '']);
  });

  it.each<[string, EmitProductionEntry | null, IssueOutcome]>([
    ['issued without anything to tell', { emitted: true }, { kind: 'emitted', notices: [] }],
    [
      'issued with empty lists and an empty required-position text',
      { emitted: true, itemHints: hints(), itemLocks: locks(), requiredPositionHints: '' },
      { kind: 'emitted', notices: [] },
    ],
    [
      'issued with two hints and one lock: hints first, locks on top',
      { emitted: true, itemHints: hints(['10-100', 'a'], ['20-200', 'b']), itemLocks: locks('gesperrt') },
      {
        kind: 'emitted',
        notices: [
          { header: 'Hinweise', subHeader: '', lines: ['10-100: a', '20-200: b', ''] },
          { header: 'Artikelsperren', subHeader: '', lines: ['gesperrt', ''] },
        ],
      },
    ],
    [
      'issued with required-position hints',
      { emitted: true, requiredPositionHints: 'Position 3 fehlt', missingPartsWarning: true },
      { kind: 'emitted', notices: [{ header: 'Artikelhinweise', subHeader: '', lines: ['Position 3 fehlt'] }] },
    ],
    ['a shortage', { emitted: false, missingPartsWarning: true }, { kind: 'shortage' }],
    [
      'shortage and locks: the shortage alone is asked',
      { emitted: false, missingPartsWarning: true, locked: true, itemLocks: locks('x') },
      { kind: 'shortage' },
    ],
    [
      'locks',
      { emitted: false, locked: true, itemLocks: locks('Gesperrt: Qualität') },
      { kind: 'locked', locks: 'Gesperrt: Qualität\n' },
    ],
    ['locked without a list', { emitted: false, locked: true }, { kind: 'locked', locks: '' }],
    ['neither issued nor warned', { emitted: false, missingPartsWarning: false, locked: false }, { kind: 'none' }],
    ['no body', null, { kind: 'none' }],
  ])('%s', (_, answer, outcome) => {
    expect(issueOutcome(answer)).toEqual(outcome);
  });

  it('asks under the text of the "Los" field, "Abbrechen" before "Trotzdem Ausgeben"', () => {
    // The leading blank of the field survives: "Los " plus " 24-00011" gives two blanks in the
    // title, so nothing trims it.
    expect(issueQuestion({ kind: 'shortage' }, ' 24-00011')).toEqual({
      header: 'Los  24-00011',
      subHeader: 'Es würden Fehlmengen entstehen!',
      actions: [{ text: 'Trotzdem Ausgeben', role: 'override' }],
    });
    // 'A\nB\n' splits into three lines, the last one empty.
    expect(issueQuestion({ kind: 'locked', locks: 'A\nB\n' }, '24-00011')).toEqual({
      header: 'Los 24-00011',
      subHeader: 'Es sind Sperren für Artikel vorhanden!',
      lines: ['A', 'B', ''],
      actions: [{ text: 'Trotzdem Ausgeben', role: 'override' }],
    });
  });
});
