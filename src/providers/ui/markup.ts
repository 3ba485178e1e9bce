import { escapeHtml } from './html';

/**
 * Rich-text messages of alert dialogs, built from values that are escaped here and nowhere
 * else. A run of blanks shows as typed; "<br>" marks the line ends.
 */
function escapeLine(value: unknown): string {
  return escapeHtml(value).replace(/ {2,}/g, (blanks) => '&nbsp;'.repeat(blanks.length));
}

/** Lines joined by line marks; an empty last line ends the message with one. */
export function linesMarkup(lines: readonly unknown[]): string {
  return lines.map(escapeLine).join('<br>');
}

/** A bulleted list, one entry a line. */
export function bulletListMarkup(items: readonly unknown[]): string {
  return `<ul>${items.map((item) => `<li>${escapeLine(item)}</li>`).join('')}</ul>`;
}
