/*
 * Checks which number and quantity fields a booking layout yields, in what order and under which
 * names, and how the component ties them to the page around it. The first suite calls
 * `identityFields` directly with sample items and needs no DOM. The second renders a host page
 * whose signals are two-way bound to the component, so typing can be followed out to the page and
 * a value set by the page back into the inputs. A changed signal reaches the DOM only after
 * `whenStable`, so the tests wait between setting and reading.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { QuantityValue } from '../../generics/quantity';
import { typeInto } from '../../testing/render';
import {
  IDENTITY_LAYOUTS,
  IdentityFieldsComponent,
  IdentityFieldsItem,
  IdentityLayoutName,
  identityFields,
} from './identity-fields.component';

/**
 * The flags are left out here, and `identityFields` turns a missing flag into false with `!!`. The
 * three items below spread this one, so they share its unit and differ by flags alone.
 */
const PLAIN: IdentityFieldsItem = { unitCnr: 'Stk' };
const BATCH: IdentityFieldsItem = { ...PLAIN, hasChargenr: true };
const SERIAL: IdentityFieldsItem = { ...PLAIN, hasSerialnr: true };
const BOTH: IdentityFieldsItem = { ...PLAIN, hasChargenr: true, hasSerialnr: true };

/** The fields as the user sees them: the label, and "(ro)" on a quantity that cannot be typed. */
function shown(layout: IdentityLayoutName, item: IdentityFieldsItem | null): string[] {
  // `readonly` exists only on the quantity variant of `IdentityField`, so the check of `kind` has
  // to come first for the type to narrow. A serial item on a delivery position thus gives
  // "Seriennummer:" and "Menge: (ro)".
  return identityFields(IDENTITY_LAYOUTS[layout], item).map(
    (f) => f.label + (f.kind === 'quantity' && f.readonly ? ' (ro)' : ''),
  );
}

describe('the number fields of each booking page, side by side', () => {
  // Without an item, the receipt label keeps its trailing blank: "Menge" + " " + an empty unit.
  // With both flags, a withdrawal puts the serial number and its own read-only quantity first,
  // then the batch number and last the editable quantity, while the `readonly` layouts make do
  // with a single quantity field.
  it.each<[string, IdentityFieldsItem | null, Record<IdentityLayoutName, string[]>]>([
    [
      'no item',
      null,
      {
        deliveryPosition: ['Menge:'],
        stockCount: ['Menge:'],
        withdrawal: ['Menge:'],
        receipt: ['Menge '],
        lotDelivery: ['Menge'],
      },
    ],
    [
      'an item with neither flag',
      PLAIN,
      {
        deliveryPosition: ['Menge:'],
        stockCount: ['Menge:'],
        withdrawal: ['Menge:'],
        receipt: ['Menge Stk'],
        lotDelivery: ['Menge'],
      },
    ],
    [
      'a batch item',
      BATCH,
      {
        deliveryPosition: ['Chargenummer:', 'Menge:'],
        stockCount: ['Chargenummer:', 'Menge:'],
        withdrawal: ['Chargenummer:', 'Menge:'],
        receipt: ['Chargenummer', 'Menge Stk'],
        lotDelivery: ['Menge', 'Charge'],
      },
    ],
    [
      'a serial item',
      SERIAL,
      {
        deliveryPosition: ['Seriennummer:', 'Menge: (ro)'],
        stockCount: ['Seriennummer:', 'Menge: (ro)'],
        withdrawal: ['Seriennummer:', 'Menge: (ro)'],
        receipt: ['Seriennummer', 'Menge Stk (ro)'],
        lotDelivery: ['Menge', 'Seriennummer'],
      },
    ],
    [
      'an item with both flags',
      BOTH,
      {
        deliveryPosition: ['Seriennummer:', 'Chargenummer:', 'Menge: (ro)'],
        stockCount: ['Seriennummer:', 'Chargenummer:', 'Menge: (ro)'],
        withdrawal: ['Seriennummer:', 'Menge: (ro)', 'Chargenummer:', 'Menge:'],
        receipt: ['Chargenummer', 'Seriennummer', 'Menge Stk (ro)'],
        lotDelivery: ['Menge', 'Charge', 'Seriennummer'],
      },
    ],
  ])('%s', (_, item, expected) => {
    const layouts = Object.keys(IDENTITY_LAYOUTS) as IdentityLayoutName[];
    // Going by the keys of `IDENTITY_LAYOUTS` means that a layout added there fails here until its
    // labels are added to each row; the `Record` type asks for them at compile time too.
    expect(Object.fromEntries(layouts.map((l) => [l, shown(l, item)]))).toEqual(expected);
  });

  it('the field names of an item with both flags, by which the pages find their fields', () => {
    const layouts = Object.keys(IDENTITY_LAYOUTS) as IdentityLayoutName[];
    // Names have to differ within one layout, which is why a withdrawal has `serienMenge` beside
    // `menge`. The batch field is `chargenNr` on a receipt but `chargeNr` elsewhere, so a page's
    // selector cannot simply be carried over to another page.
    const names = layouts.map((l) => [l, identityFields(IDENTITY_LAYOUTS[l], BOTH).map((f) => f.name)]);
    expect(Object.fromEntries(names)).toEqual({
      deliveryPosition: ['serienNr', 'chargeNr', 'menge'],
      stockCount: ['serienNr', 'chargeNr', 'menge'],
      withdrawal: ['serienNr', 'serienMenge', 'chargeNr', 'menge'],
      receipt: ['chargenNr', 'serienNr', 'menge'],
      lotDelivery: ['abliefermenge', 'chargeNr', 'serienNr'],
    });
  });
});

@Component({
  selector: 'app-host',
  imports: [IdentityFieldsComponent],
  template: `<app-identity-fields
    [layout]="layout()"
    [item]="item()"
    [(serienNr)]="serienNr"
    [(chargeNr)]="chargeNr"
    [(menge)]="menge"
    (quantityEnter)="entered = entered + 1"
  />`,
})
class HostComponent {
  readonly layout = signal<IdentityLayoutName>('receipt');
  /**
   * With both flags set, the default receipt layout shows its three fields, so a test can reach
   * any of them without setting an item first.
   */
  readonly item = signal<IdentityFieldsItem | null>(BOTH);
  readonly serienNr = signal<string | null>(null);
  readonly chargeNr = signal<string | null>(null);
  readonly menge = signal<QuantityValue>(null);
  /**
   * A plain counter rather than a signal: the template writes it but does not show it, so nothing
   * has to be rendered when it changes.
   */
  entered = 0;
}

describe('IdentityFieldsComponent', () => {
  async function render(layout: IdentityLayoutName = 'receipt') {
    const fixture = TestBed.createComponent(HostComponent);
    // Set ahead of the first wait, so that the fields are first read in the layout asked for.
    fixture.componentInstance.layout.set(layout);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the field up anew on each call, so it still finds the right element after a change of
    // item has added or removed fields.
    const field = (name: string) => el.querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement | null;
    return { fixture, host: fixture.componentInstance, el, field };
  }

  it('carries label and name as attributes, as the pages select their fields by them', async () => {
    const { el } = await render('receipt');
    const fields = [...el.querySelectorAll('ion-input')];
    expect(fields.map((f) => [f.getAttribute('name'), f.getAttribute('label')])).toEqual([
      ['chargenNr', 'Chargenummer'],
      ['serienNr', 'Seriennummer'],
      ['menge', 'Menge Stk'],
    ]);
    // `ion-input` draws its label from the property, so the attribute alone would not prove that
    // the user sees one.
    expect(fields.map((f) => (f as HTMLIonInputElement).label)).toEqual(['Chargenummer', 'Seriennummer', 'Menge Stk']);
  });

  it('typing reaches the page, an emptied field as "", and the page fills the fields', async () => {
    const { fixture, host, field } = await render('receipt');
    await typeInto(fixture, field('chargenNr'), 'CH-1');
    await typeInto(fixture, field('serienNr'), 'SN-1');
    // The field is filled before it is emptied, so that emptying is a real change. The page then
    // holds "", which differs from the null it started with.
    await typeInto(fixture, field('serienNr'), '');
    expect([host.chargeNr(), host.serienNr()]).toEqual(['CH-1', '']);

    host.serienNr.set('SN-9');
    // A number set by the page comes back as a number, whereas a typed quantity arrives as a
    // string, as the "3" in the next test does. `QuantityValue` has to allow for both.
    host.menge.set(1);
    await fixture.whenStable();
    expect([field('serienNr')?.value, field('menge')?.value]).toEqual(['SN-9', 1]);
  });

  it('both quantity fields of a withdrawal show and set the one quantity', async () => {
    const { fixture, host, field } = await render('withdrawal');
    // The item has both flags, so this layout shows `serienMenge` and `menge` together. Typing
    // goes into the editable one, and the read-only one follows because both stand for the same
    // model.
    await typeInto(fixture, field('menge'), '3');
    expect(host.menge()).toBe('3');
    expect(field('serienMenge')?.value).toBe('3');
    expect(field('serienMenge')?.readonly).toBe(true);
  });

  it('Enter in the quantity field is reported to the page', async () => {
    const { fixture, host, field } = await render('receipt');
    // Enter is sent to the quantity and to the serial number, and a count of 1 shows that only the
    // quantity field reports it. On a receipt with both flags that field is read-only, so Enter
    // has to work there too.
    field('menge')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    field('serienNr')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await fixture.whenStable();
    expect(host.entered).toBe(1);
  });

  it('fields come and go with the item, keeping what was typed', async () => {
    const { fixture, host, el, field } = await render('stockCount');
    host.item.set(PLAIN);
    await fixture.whenStable();
    expect([...el.querySelectorAll('ion-input')].map((f) => f.getAttribute('name'))).toEqual(['menge']);
    // The quantity is typed while it is the only field. The batch number then appears ahead of it,
    // and the "7" must survive that insertion.
    await typeInto(fixture, field('menge'), '7');
    host.item.set(BATCH);
    await fixture.whenStable();
    expect([...el.querySelectorAll('ion-input')].map((f) => f.getAttribute('name'))).toEqual(['chargeNr', 'menge']);
    // A batch number alone leaves the quantity editable; in this layout a serial number would make
    // it read-only.
    expect([field('menge')?.value, field('menge')?.readonly]).toEqual(['7', false]);
  });
});
