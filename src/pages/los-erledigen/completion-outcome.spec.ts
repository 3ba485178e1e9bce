/*
 * Checks the functions behind the completion's answer on their own, without page or server. Two
 * tables feed in flags and whole answers, and the last test checks the wording of the question
 * built from a short delivery.
 */
import type { DoneProductionEntry } from '../../providers/restapi/types/production';
import { CompletionOutcome, completionOutcome, completionQuestion, missingAmountSet } from './completion-outcome';

describe('the answer of a completion', () => {
  // Any number other than 0 counts, even -1; a missing flag is the same as one that is not set.
  it.each<[unknown, boolean]>([
    [true, true],
    [3, true],
    [-1, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the missing-amount flag %s counts as set: %s', (flag, set) => {
    expect(missingAmountSet(flag)).toBe(set);
  });

  // Several rows also fill a field of lower rank to fix the order of the checks: `missingAmount:
  // 2` together with the worker 'Huber' gives 'missing', not the message. An empty worker name
  // counts as none, so the server message gets its turn.
  it.each<[string, DoneProductionEntry | null, CompletionOutcome]>([
    ['done wins over everything', { done: true, missingAmount: true, nowProcessedBy: 'Huber' }, { kind: 'done' }],
    [
      'short delivery',
      { done: false, missingAmount: true, amount: 10, deliveredAmount: 8 },
      { kind: 'missing', amount: 10, deliveredAmount: 8 },
    ],
    [
      'short delivery as a count, before the worker',
      { done: false, missingAmount: 2, amount: 10, deliveredAmount: 8, nowProcessedBy: 'Huber' },
      { kind: 'missing', amount: 10, deliveredAmount: 8 },
    ],
    [
      'somebody working on it, before the server message',
      { done: false, missingAmount: 0, nowProcessedBy: 'Huber', postMessage: 'Status' },
      { kind: 'message', text: 'Los in Bearbeitung Huber' },
    ],
    [
      'the server message',
      { done: false, missingAmount: false, nowProcessedBy: '', postMessage: 'Los ist storniert' },
      { kind: 'message', text: 'Fehler: Los ist storniert' },
    ],
    [
      'nothing to go by: the answer as compact JSON',
      { done: false, missingAmount: false, nowProcessedBy: null, postMessage: '' },
      {
        kind: 'message',
        text: 'Unbekannter Fehler\n{"done":false,"missingAmount":false,"nowProcessedBy":null,"postMessage":""}',
      },
    ],
    ['no body', null, { kind: 'message', text: 'Unbekannter Fehler\nnull' }],
  ])('%s', (_, answer, outcome) => {
    expect(completionOutcome(answer)).toEqual(outcome);
  });

  // 8.5 appears as "8.5", neither rounded nor put into a local number format. The role 'override'
  // is what the page compares the user's choice with.
  it('asks under the text of the "Los" field with both quantities as sent', () => {
    expect(completionQuestion({ kind: 'missing', amount: 10, deliveredAmount: 8.5 }, '24-00021')).toEqual({
      header: 'Ablieferung Los 24-00021',
      subHeader: 'Losmenge nicht erfüllt! Soll: 10 abgeliefert: 8.5',
      actions: [{ text: 'Trotzdem Erledigen', role: 'override' }],
    });
  });
});
