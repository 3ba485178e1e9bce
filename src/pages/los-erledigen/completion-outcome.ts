import type { DoneProductionEntry } from '../../providers/restapi/types/production';
import type { Question } from '../../providers/ui/dialogs';

export const OVERRIDE = 'override';

/** What the page does with the completion's answer. */
export type CompletionOutcome =
  { kind: 'done' } | { kind: 'missing'; amount: unknown; deliveredAmount: unknown } | { kind: 'message'; text: string };

/** The server sends the flag as a boolean or as a count; 0 means not set. */
export function missingAmountSet(flag: unknown): boolean {
  return flag === true || (typeof flag === 'number' && flag !== 0);
}

function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The first that holds decides: done, a short delivery (asked about), somebody working
 * on the lot, the server's message, or the whole answer for want of anything better.
 */
export function completionOutcome(answer: DoneProductionEntry | null | undefined): CompletionOutcome {
  if (answer?.done === true) return { kind: 'done' };
  if (missingAmountSet(answer?.missingAmount)) {
    return { kind: 'missing', amount: answer?.amount, deliveredAmount: answer?.deliveredAmount };
  }
  if (filled(answer?.nowProcessedBy)) return { kind: 'message', text: `Los in Bearbeitung ${answer.nowProcessedBy}` };
  if (filled(answer?.postMessage)) return { kind: 'message', text: `Fehler: ${answer.postMessage}` };
  return { kind: 'message', text: `Unbekannter Fehler\n${JSON.stringify(answer ?? null)}` };
}

/** The quantities show as the server sends them; the title takes the "Los" field as it stands. */
export function completionQuestion(
  outcome: Extract<CompletionOutcome, { kind: 'missing' }>,
  losCnr: string,
): Question<typeof OVERRIDE> {
  const amount = outcome.amount ?? '';
  const delivered = outcome.deliveredAmount ?? '';
  return {
    header: `Ablieferung Los ${losCnr}`,
    subHeader: `Losmenge nicht erfüllt! Soll: ${String(amount)} abgeliefert: ${String(delivered)}`,
    actions: [{ text: 'Trotzdem Erledigen', role: OVERRIDE }],
  };
}
