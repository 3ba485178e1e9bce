/** What a screen reader calls a dialog that has no header of its own to be named by. */
export const UNTITLED_DIALOG = 'Meldung';

/**
 * The attributes that name an alert: none when its header (or, without one, its sub-header)
 * names it, as the alert does by itself; else the name of an untitled dialog.
 */
export function dialogName(dialog: { header?: string; subHeader?: string }): Record<string, string> | undefined {
  return dialog.header || dialog.subHeader ? undefined : { 'aria-label': UNTITLED_DIALOG };
}
