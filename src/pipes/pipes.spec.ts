/*
 * Checks the three status filters first by calling transform on bare instances, then rendered
 * together in a small host component whose text is read back from the DOM. The first table pairs
 * one filter with one input, odd values included; the second sends one status through all three
 * filters at once, so a text in the wrong table shows up on the wrong line. A value without a text
 * is undefined from transform but leaves just the label in the template.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeliveryStatusFilter, PIPES, ProductionStatusFilter, PurchaseorderStatusFilter } from './pipes';

describe('status display filters', () => {
  // The filters inject nothing and hold no state, so plain instances work without TestBed and can
  // be shared by all rows.
  const production = new ProductionStatusFilter();
  const purchase = new PurchaseorderStatusFilter();
  const delivery = new DeliveryStatusFilter();

  // The same name can read differently per filter: DONE is "Erledigt" for a lot but "Geliefert"
  // for a delivery note. The inherited keys matter because a plain object answers to 'toString'
  // through its prototype, so a bare index lookup would hand back a function instead of undefined.
  it.each<[string, { transform(v: unknown, ...a: unknown[]): string | undefined }, unknown, string | undefined]>([
    ['lot INPRODUCTION', production, 'INPRODUCTION', 'In Produktion'],
    ['lot EDITED', production, 'EDITED', 'Ausgegeben'],
    ['lot DONE', production, 'DONE', 'Erledigt'],
    ['lot STOPPED', production, 'STOPPED', 'Gestoppt'],
    ['order CALLOFFDONE', purchase, 'CALLOFFDONE', 'Abgerufen'],
    ['order DONE', purchase, 'DONE', 'Erledigt'],
    ['order DELIVERED', purchase, 'DELIVERED', 'Geliefert'],
    ['order PARTLYDONE', purchase, 'PARTLYDONE', 'Teilgeliefert'],
    ['note DONE', delivery, 'DONE', 'Geliefert'],
    ['note CLEARED', delivery, 'CLEARED', 'Verrechnet'],
    ['note NOTINITIALIZED', delivery, 'NOTINITIALIZED', 'UNBEKANNT'],
    ['a name the table lacks', delivery, 'STOPPED', undefined],
    ['lower case', production, 'inproduction', undefined],
    ['with a blank', production, 'DONE ', undefined],
    ['the empty text', production, '', undefined],
    ['absent', production, undefined, undefined],
    ['null', purchase, null, undefined],
    ['a member number in place of its name', purchase, 2, undefined],
    ['an inherited key', delivery, 'toString', undefined],
    ['an inherited key', production, 'constructor', undefined],
  ])('%s', (_label, filter, value, expected) => {
    expect(filter.transform(value)).toBe(expected);
  });

  it('ignores further arguments', () => {
    expect(production.transform('NEW', 'x', 3, null)).toBe(production.transform('NEW'));
  });
});

/** Each filter by the name a page writes after the value, from the one import list the pages take. */
@Component({
  selector: 'app-status-lines',
  imports: [...PIPES],
  template: `<p class="lot">Status: {{ status() | productionStatusFilter }}</p>
    <p class="order">Status: {{ status() | purchaseorderStatusFilter }}</p>
    <p class="note">Status: {{ status() | deliveryStatusFilter }}</p>`,
})
class StatusLines {
  /**
   * Typed unknown so that a test can also feed undefined or a number to all three lines.
   */
  readonly status = signal<unknown>(undefined);
}

describe('the status filters in a template', () => {
  function shown(status: unknown): Record<'lot' | 'order' | 'note', string | undefined> {
    const fixture = TestBed.createComponent(StatusLines);
    // Set before the first change detection, which is what fills the interpolations.
    fixture.componentInstance.status.set(status);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The text is not trimmed, so the blank after "Status:" is part of every expected string.
    const line = (kind: string) => el.querySelector(`.${kind}`)?.textContent ?? undefined;
    return { lot: line('lot'), order: line('order'), note: line('note') };
  }

  // Every status name a table knows, with its text for lots, orders and delivery notes ('' where a table lacks it).
  it.each<[string, string, string, string]>([
    ['NOTINITIALIZED', 'UNBEKANNT', 'UNBEKANNT', 'UNBEKANNT'],
    ['NEW', 'Angelegt', 'Angelegt', 'Angelegt'],
    ['EDITED', 'Ausgegeben', '', ''],
    ['OPEN', '', 'Offen', 'Offen'],
    ['CONFIRMED', '', 'Bestätigt', ''],
    ['DELIVERED', '', 'Geliefert', ''],
    ['INPRODUCTION', 'In Produktion', '', ''],
    ['PARTIALLYDONE', 'Teilerledigt', '', ''],
    ['DONE', 'Erledigt', 'Erledigt', 'Geliefert'],
    ['CANCELLED', 'Storniert', 'Storniert', 'Storniert'],
    ['CALLOFFDONE', '', 'Abgerufen', ''],
    ['PARTLYDONE', '', 'Teilgeliefert', ''],
    ['STOPPED', 'Gestoppt', '', ''],
    ['CLEARED', '', '', 'Verrechnet'],
  ])('%s reads %j for a lot, %j for an order, %j for a delivery note', (status, lot, order, note) => {
    // An empty column expects the bare label: EDITED gives "Status: Ausgegeben" for the lot and
    // "Status: " for the other two, since Angular renders undefined as empty text.
    expect(shown(status)).toEqual({ lot: `Status: ${lot}`, order: `Status: ${order}`, note: `Status: ${note}` });
  });

  it.each<[string, unknown]>([
    ['an unknown name', 'UNHEARD_OF'],
    ['an absent status', undefined],
    ['a member number', 2],
  ])('%s leaves the label alone on every line', (_, status) => {
    expect(shown(status)).toEqual({ lot: 'Status: ', order: 'Status: ', note: 'Status: ' });
  });
});
