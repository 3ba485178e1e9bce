import { Component, input, output } from '@angular/core';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

export interface SegmentChoice {
  value: string;
  label: string;
}

/**
 * A segment switch in a toolbar of its own under the title bar: on the page header's own
 * ion-toolbar, which thus stays where Ionic's header looks for it. What comes inside the
 * element stands before the switch. Plain buttons with radio semantics: Ionic's segment
 * brings a gesture and an animated indicator that cost a slow phone more than the page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-toolbar[appSegmentBar]',
  template: `<ng-content />
    <div class="segment-bar" role="radiogroup">
      @for (choice of choices(); track choice.value; let first = $first) {
        <button
          type="button"
          role="radio"
          class="segment-choice"
          [value]="choice.value"
          [attr.aria-checked]="choice.value === value()"
          [tabIndex]="choice.value === value() || (first && !isChoice(value())) ? 0 : -1"
          (click)="choose(choice.value)"
          (keydown)="move($event)"
        >
          {{ choice.label }}
        </button>
      }
    </div>`,
  styles: `
    .segment-bar {
      display: flex;
      width: 100%;
    }

    .segment-choice {
      flex: 1 1 0;
      min-width: 48px;
      min-height: 48px;
      padding: 0 var(--segment-choice-padding, 16px);
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6);
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      cursor: pointer;
    }

    .segment-choice[aria-checked='true'] {
      color: var(--ion-color-primary);
      border-bottom-color: var(--ion-color-primary);
    }

    .segment-choice:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
  `,
})
export class SegmentBarComponent {
  readonly choices = input.required<readonly SegmentChoice[]>();
  readonly value = input<string>();
  /** The chosen value, only when it differs from the one shown; the page checks it. */
  readonly changed = output<unknown>();

  constructor() {
    defineIonToolbar();
  }

  isChoice(value: string | undefined): boolean {
    return this.choices().some((c) => c.value === value);
  }

  choose(value: string): void {
    if (value !== this.value()) this.changed.emit(value);
  }

  /** Arrow keys move the focus along the switch; Enter or Space chooses. */
  move(event: KeyboardEvent): void {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    const button = event.currentTarget as HTMLElement;
    const buttons = [...(button.parentElement?.querySelectorAll<HTMLElement>('.segment-choice') ?? [])];
    const at = buttons.indexOf(button);
    if (step === undefined || at < 0) return;
    event.preventDefault();
    buttons[(at + step + buttons.length) % buttons.length].focus();
  }
}
