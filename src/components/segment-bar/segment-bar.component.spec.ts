/*
 * Renders the segment bar inside a small host page and checks marking, tab stop, content order,
 * taps and arrow keys in the DOM. The host owns the value as a signal and collects what the bar
 * emits, so a test can tell what the bar reports from what the page then sets. Tests begin with
 * render(), whose readers query the DOM anew at each call and so show the state after an update
 * too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SegmentBarComponent, type SegmentChoice } from './segment-bar.component';

/**
 * The second label holds markup on purpose: it has to arrive in the button as literal text.
 */
const CHOICES: SegmentChoice[] = [
  { value: 'a', label: 'Erste' },
  { value: 'b', label: 'Zweite <b>' },
  { value: 'c', label: 'Dritte' },
];

@Component({
  template: `<ion-toolbar appSegmentBar [choices]="choices" [value]="value()" (changed)="emitted.push($event)">
    <div class="before">Vorne</div>
  </ion-toolbar>`,
  imports: [SegmentBarComponent],
})
class HostComponent {
  readonly choices = CHOICES;
  readonly value = signal<string | undefined>('a');
  readonly emitted: unknown[] = [];
}

describe('SegmentBarComponent', () => {
  async function render(value: string | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first wait, so the rendering the tests look at already has the wanted value
    // instead of the host's initial 'a'.
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const radios = () => [...el.querySelectorAll<HTMLButtonElement>('[role="radiogroup"] > [role="radio"]')];
    // One radio gives [label, aria-checked, tabIndex], such as ['Dritte', 'false', -1];
    // aria-checked is an attribute and so a string, not a boolean.
    const state = () => radios().map((r) => [r.textContent!.trim(), r.getAttribute('aria-checked'), r.tabIndex]);
    return { fixture, host: fixture.componentInstance, el, radios, state };
  }

  it.each<[string, string | undefined, (string | number)[][]]>([
    [
      'marks the value and makes it the one tab stop',
      'b',
      [
        ['Erste', 'false', -1],
        ['Zweite <b>', 'true', 0],
        ['Dritte', 'false', -1],
      ],
    ],
    [
      'marks nothing for a value that is no choice, the first one is the tab stop',
      'x',
      [
        ['Erste', 'false', 0],
        ['Zweite <b>', 'false', -1],
        ['Dritte', 'false', -1],
      ],
    ],
    [
      'marks nothing without a value',
      undefined,
      [
        ['Erste', 'false', 0],
        ['Zweite <b>', 'false', -1],
        ['Dritte', 'false', -1],
      ],
    ],
  ])('%s', async (_, value, expected) => {
    const { state, el } = await render(value);
    expect(state()).toEqual(expected);
    // The labels are text: no markup comes from them.
    expect(el.querySelector('[role="radio"] b')).toBeNull();
  });

  it('puts what is inside the element before the switch', async () => {
    const { el } = await render('a');
    const toolbar = el.querySelector('ion-toolbar')!;
    expect([...toolbar.children].map((c) => c.className)).toEqual(['before', 'segment-bar']);
  });

  it('tells a tap on another choice, none on the marked one, and follows the value the page sets', async () => {
    const { fixture, host, radios, state } = await render('a');
    radios()[0].click();
    radios()[2].click();
    // The first radio holds the current value 'a', so its tap emits nothing and only 'c' arrives.
    expect(host.emitted).toEqual(['c']);
    // The page decides: until it sets the value, the old choice stays marked.
    await fixture.whenStable();
    expect(state().map((s) => s[1])).toEqual(['true', 'false', 'false']);
    host.value.set('c');
    await fixture.whenStable();
    expect(state().map((s) => s[1])).toEqual(['false', 'false', 'true']);
    radios()[2].click();
    expect(host.emitted).toEqual(['c']);
  });

  it('moves the focus with the arrow keys, round the ends, without choosing', async () => {
    const { host, radios } = await render('a');
    const press = (key: string) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false for arrow keys too.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    radios()[0].focus();
    const seen: number[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown']) {
      expect(press(key)).toBe(true);
      seen.push(radios().indexOf(document.activeElement as HTMLButtonElement));
    }
    // Three buttons, starting at 0: right gives 1, 2, then (2 + 1 + 3) % 3 = 0; left gives (0 - 1
    // + 3) % 3 = 2; up gives 1, down 2.
    expect(seen).toEqual([1, 2, 0, 2, 1, 2]);
    expect(press('a')).toBe(false);
    expect(host.emitted).toEqual([]);
  });
});
