import { Injectable, inject } from '@angular/core';

import { dialogName } from './dialog-names';
import { escapeHtml } from './html';
import { linesMarkup, bulletListMarkup } from './markup';
import { LazyOverlays } from './overlays';

/** A button of a question besides "Abbrechen"; the question resolves with its role. */
export interface Action<R extends string = string> {
  text: string;
  role: R;
}

export interface Question<R extends string> {
  header?: string;
  /** Shown as plain text: a "\n" breaks the line. */
  subHeader?: string;
  /** Message lines, each escaped, joined with line marks. */
  lines?: readonly unknown[];
  actions: readonly Action<R>[];
}

export interface Notice {
  header?: string;
  subHeader?: string;
  lines?: readonly unknown[];
  /** A bulleted list below the lines, each entry escaped. */
  list?: readonly unknown[];
}

export interface Prompt {
  header: string;
  /** Lines above the field, each escaped. */
  lines?: readonly unknown[];
  cssClass?: string;
  /** The field's name and its accessible name. */
  name: string;
  label: string;
  value?: string;
  /** Shown in the empty field, such as the value being changed. */
  placeholder?: string;
  inputmode?: 'text' | 'decimal' | 'numeric';
}

export const CANCEL = 'cancel';

/** While a question comes up its buttons take no tap (see the global styles). */
export const SETTLING = 'alert-settling';

/**
 * The app's dialogs: questions, one-field prompts, notices, the loading indicator around a
 * call, and toasts. Values from the server, the user or a scan go in as text; markup is
 * made here only. The controllers load on first use, which keeps them out of the start-up.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly overlays = inject(LazyOverlays);

  /** "Abbrechen" first, then the actions; resolves with the chosen role, "cancel" for "Abbrechen". */
  async ask<R extends string>(question: Question<R>): Promise<R | typeof CANCEL> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: question.header,
      subHeader: question.subHeader,
      message: question.lines && linesMarkup(question.lines),
      cssClass: 'alert-lines',
      backdropDismiss: false,
      htmlAttributes: dialogName(question),
      buttons: [{ text: 'Abbrechen', role: CANCEL }, ...question.actions.map((a) => ({ text: a.text, role: a.role }))],
    });
    // A question often opens under the finger that asked for it: a nervous second tap on
    // that button would answer it unread. Its buttons take taps once it has come up.
    alert.classList.add(SETTLING);
    await alert.present();
    alert.classList.remove(SETTLING);
    const { role } = await alert.onDidDismiss();
    return (question.actions.some((a) => a.role === role) ? role : CANCEL) as R | typeof CANCEL;
  }

  /** An alert with one "OK" button; resolves once it shows, without waiting for the tap. */
  async inform(notice: Notice): Promise<void> {
    const parts = [
      ...(notice.lines ? [linesMarkup(notice.lines)] : []),
      ...(notice.list ? [bulletListMarkup(notice.list)] : []),
    ];
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: notice.header,
      subHeader: notice.subHeader,
      message: parts.length ? parts.join('') : undefined,
      buttons: ['OK'],
      htmlAttributes: dialogName(notice),
    });
    await alert.present();
  }

  /**
   * One text field with "Abbrechen" and "OK". The field has the focus, and Enter in it
   * confirms like "OK", so that a keyboard-wedge scanner can fill and finish it. Resolves
   * with the text as typed, or undefined.
   */
  async prompt(prompt: Prompt): Promise<string | undefined> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: prompt.header,
      message: prompt.lines && linesMarkup(prompt.lines),
      cssClass: prompt.cssClass,
      backdropDismiss: false,
      inputs: [
        {
          name: prompt.name,
          type: 'text',
          value: prompt.value,
          placeholder: prompt.placeholder,
          attributes: { 'aria-label': prompt.label, inputmode: prompt.inputmode ?? 'text', enterkeyhint: 'done' },
        },
      ],
      buttons: [
        { text: 'Abbrechen', role: CANCEL },
        { text: 'OK', role: 'confirm' },
      ],
    });
    alert.addEventListener('keydown', (event: KeyboardEvent) => {
      const field = event.target;
      if (event.key !== 'Enter' || event.isComposing || !(field instanceof HTMLInputElement)) return;
      event.preventDefault();
      void alert.dismiss({ values: { [prompt.name]: field.value } }, 'confirm');
    });
    await alert.present();
    // The alert focuses itself; a keyboard-wedge scanner types into the focused field.
    alert.querySelector?.('input')?.focus();
    const { role, data } = await alert.onDidDismiss<{ values?: Record<string, string | undefined> }>();
    return role === 'confirm' ? (data?.values?.[prompt.name] ?? '') : undefined;
  }

  /** The modal loading indicator while `call` runs; it closes however the call ends. */
  async withLoading<T>(message: string, call: () => Promise<T>): Promise<T> {
    const loading = await (await this.overlays.loadings()).create({ spinner: 'bubbles', message: escapeHtml(message) });
    await loading.present();
    try {
      return await call();
    } finally {
      await loading.dismiss();
    }
  }

  /** A short confirmation in the middle of the screen; its text, too, renders as markup. */
  async toast(message: string, duration = 3000): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({ message: escapeHtml(message), duration, position: 'middle' });
    await toast.present();
  }
}
