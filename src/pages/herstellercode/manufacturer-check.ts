import type { ItemEntry, ProducerInfoEntry } from '../../providers/restapi/types/items';

/** What the item's own manufacturer data say about a code: it belongs, or only the server can tell. */
export type DirectMatch = 'ok' | 'ask-server';

export type Verdict = 'unchecked' | 'ok' | 'fail';

export interface VerdictView {
  text: string;
  icon: string;
  color: 'primary' | 'secondary' | 'danger';
}

export const VERDICTS: Record<Verdict, VerdictView> = {
  unchecked: { text: 'Bitte prüfen...', icon: 'eye', color: 'primary' },
  ok: { text: 'Artikel OK', icon: 'checkmark-circle', color: 'secondary' },
  fail: { text: 'Artikel FALSCH', icon: 'warning', color: 'danger' },
};

/**
 * The code belongs to the item when it is the lead-in directly followed by the
 * manufacturer's item number, or that number alone; compared exactly, nothing trimmed.
 * Without the manufacturer's number (or without any manufacturer data) the item says
 * nothing, so the server's list decides. An empty lead-in is a lead-in: none is printed.
 */
export function directMatch(code: string, producer: ProducerInfoEntry | null | undefined): DirectMatch {
  const number = producer?.itemCnr;
  if (typeof number !== 'string' || number === '') return 'ask-server';
  const leadIn = producer?.barcodeLeadIn;
  if (typeof leadIn === 'string' && code === leadIn + number) return 'ok';
  return code === number ? 'ok' : 'ask-server';
}

export function countText(count: number): string {
  return count > 0 ? `${count} Artikel mit Herstellercode` : '';
}

/** The server's items that carry the code: OK when the loaded item is among them. */
export function listVerdict(entries: readonly ItemEntry[], itemCnr: string): { verdict: Verdict; infotext: string } {
  return {
    verdict: entries.some((e) => e.cnr === itemCnr) ? 'ok' : 'fail',
    infotext: countText(entries.length),
  };
}
