import type { EmitProductionEntry, ItemHintEntry, ItemLockEntry } from '../../providers/restapi/types/production';
import type { Notice, Question } from '../../providers/ui/dialogs';

export const OVERRIDE = 'override';

/** What the page does with the issue's answer. */
export type IssueOutcome =
  { kind: 'emitted'; notices: Notice[] } | { kind: 'shortage' } | { kind: 'locked'; locks: string } | { kind: 'none' };

/** One line per hint: item number, ":", a blank and the content. */
export function getHinweistext(hints: readonly ItemHintEntry[]): string {
  return hints.map((hint) => `${hint.cnr}: ${hint.content}\n`).join('');
}

/** One line per lock: its cause. */
export function getSperrtext(locks: readonly ItemLockEntry[]): string {
  return locks.map((lock) => `${lock.cause}\n`).join('');
}

/** A dialog with one "OK" and an empty subtitle; each line of the text shows as one. */
function showMsgOK(header: string, text: string): Notice {
  return { header, subHeader: '', lines: text.split('\n') };
}

/**
 * An issue brings the dialogs of its hints and locks, a refusal one question: shortages
 * come first, so an answer with both asks about the shortage alone. An answer that is
 * neither leaves the page as it is; lists the answer lacks count as empty.
 */
export function issueOutcome(answer: EmitProductionEntry | null | undefined): IssueOutcome {
  const hints = answer?.itemHints?.entries ?? [];
  const locks = answer?.itemLocks?.entries ?? [];
  if (answer?.emitted === true) {
    const notices: Notice[] = [];
    if (hints.length) notices.push(showMsgOK('Hinweise', getHinweistext(hints)));
    if (locks.length) notices.push(showMsgOK('Artikelsperren', getSperrtext(locks)));
    const required = answer.requiredPositionHints;
    if (typeof required === 'string' && required) notices.push(showMsgOK('Artikelhinweise', required));
    return { kind: 'emitted', notices };
  }
  if (answer?.missingPartsWarning === true) return { kind: 'shortage' };
  if (answer?.locked === true) return { kind: 'locked', locks: getSperrtext(locks) };
  return { kind: 'none' };
}

const ISSUE_ANYWAY = [{ text: 'Trotzdem Ausgeben', role: OVERRIDE }] as const;

/** The question of a refused issue; its title takes the "Los" field as it stands. */
export function issueQuestion(
  outcome: Extract<IssueOutcome, { kind: 'shortage' | 'locked' }>,
  losCnr: string,
): Question<typeof OVERRIDE> {
  const header = `Los ${losCnr}`;
  if (outcome.kind === 'shortage') {
    return { header, subHeader: 'Es würden Fehlmengen entstehen!', actions: ISSUE_ANYWAY };
  }
  return {
    header,
    subHeader: 'Es sind Sperren für Artikel vorhanden!',
    lines: outcome.locks.split('\n'),
    actions: ISSUE_ANYWAY,
  };
}
