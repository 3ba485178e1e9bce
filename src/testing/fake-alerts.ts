interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: Record<string, string>) => unknown;
}

interface AlertInput {
  name?: string;
  value?: string;
  attributes?: Record<string, unknown>;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (string | AlertButton)[];
}

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: unknown[];
  buttons: string[];
}

/** What happens to an alert for which the test queued no answer. */
export type Unanswered = 'stays-open' | 'closes' | 'cancels';

/**
 * The alert controller of every page test: records what each alert shows, and answers it
 * with the next queued answer (the button to press and the typed values). An alert with
 * inputs has real input elements, so a test can type into them and press keys.
 */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  readonly answers: { button: string; values?: Record<string, string> }[] = [];
  /** The alert shown last, for typing into its fields. */
  last?: HTMLElement;

  constructor(
    private readonly unanswered: Unanswered = 'stays-open',
    private readonly log?: string[],
  ) {}

  async create(opts: AlertOptions) {
    const buttons = opts.buttons.map((b) => (typeof b === 'string' ? { text: b } : b));
    this.shown.push({
      header: opts.header,
      subHeader: opts.subHeader,
      message: opts.message,
      inputs: opts.inputs,
      buttons: buttons.map((b) => b.text),
    });
    const element = document.createElement('div');
    const fields = (opts.inputs ?? []).map((input) => {
      const field = document.createElement('input');
      field.name = input.name ?? '';
      field.value = input.value ?? '';
      element.appendChild(field);
      return field;
    });
    this.last = element;
    const answer = this.answers.shift();
    let close!: (result: { role?: string; data?: unknown }) => void;
    const closed = new Promise<{ role?: string; data?: unknown }>((resolve) => (close = resolve));
    const press = async (text: string, values: Record<string, string>) => {
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      await button.handler?.(values);
      close({ role: button.role, data: { values } });
    };
    return Object.assign(element, {
      present: async () => {
        this.log?.push('alert:present');
        if (answer) {
          const typed = Object.fromEntries(fields.map((f) => [f.name, f.value]));
          await press(answer.button, { ...typed, ...answer.values });
        } else if (this.unanswered === 'closes') close({});
        else if (this.unanswered === 'cancels') await press('Abbrechen', {});
      },
      dismiss: async (data?: unknown, role?: string) => {
        this.log?.push('alert:dismiss');
        close({ role, data });
        return true;
      },
      onDidDismiss: () => closed,
    });
  }
}

/** Overlays that only log when they are shown and closed: loading indicators, toasts. */
export function loggingOverlays(kind: string, log: string[]) {
  return {
    create: async (opts: { message?: string }) => ({
      present: async () => void log.push(kind === 'toast' ? `toast:${opts.message}` : `${kind}:present`),
      dismiss: async () => !!log.push(`${kind}:dismiss`),
      onDidDismiss: async () => ({}),
    }),
  };
}
