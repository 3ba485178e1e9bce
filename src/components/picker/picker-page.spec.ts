/*
 * Checks how picker pages load their rows and hand one record back, first on the shared base class
 * and then on the app's real pickers. Two small test pickers cover the base: one asks a mocked
 * server, the other takes its rows from the navigation parameters. Closing is recorded in a list
 * of dismissals, so a test can tell a record, an empty result and no closing apart. The second
 * suite then runs the same two scenarios over a table of pages. In both, the first tap decides and
 * later ones must not count.
 */
import { Component, Signal, Type, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ArtikelauswahlPage } from '../../pages/artikelauswahl/artikelauswahl.page';
import { BestellungauswahlPage } from '../../pages/bestellungauswahl/bestellungauswahl.page';
import { LagerauswahlPage } from '../../pages/lagerauswahl/lagerauswahl.page';
import { LieferscheinauswahlPage } from '../../pages/lieferscheinauswahl/lieferscheinauswahl.page';
import { LosauswahlPage } from '../../pages/losauswahl/losauswahl.page';
import { MaschineauswahlPage } from '../../pages/maschineauswahl/maschineauswahl.page';
import { WareneingangauswahlPage } from '../../pages/wareneingangauswahl/wareneingangauswahl.page';
import { NavParams, NavParamsData, NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { MachineEntry } from '../../providers/restapi/types/worktime';
import { openRestPicker } from '../../testing/picker-fixture';
import { deferred } from '../../testing/scan-page-fakes';
import { PickerFooterComponent } from './picker-footer.component';
import { PickerPage } from './picker-page';

/**
 * Kept as constants because the tests compare by identity, not only by content.
 */
const M1: MachineEntry = { id: 901, identificationNumber: 'M-001', description: 'Drehbank', starttime: null };
const M2: MachineEntry = { id: 902, identificationNumber: 'M-002', description: 'Fräse', starttime: null };

/** A picker that asks the server, as the machine picker does. */
@Component({
  selector: 'page-test-machines',
  imports: [IonContent, IonList, IonItem, PickerFooterComponent],
  template: `<ion-content>
      <h1>{{ heading('Maschinenauswahl') }}</h1>
      <ion-list>
        @for (m of rows(); track $index) {
          <ion-item button class="row" (click)="choose(m)">{{ m.identificationNumber }}</ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer appPickerFooter (closed)="close()"></ion-footer>`,
})
class TestMachinePicker extends PickerPage<'MaschineauswahlPage', MachineEntry> {
  private readonly restapi = inject(RestapiProvider);

  protected async load() {
    // An answer without a body or without `entries` gives undefined here, not an empty list. The
    // heading then has no count, whereas an empty list is shown as "(0)".
    return (await this.restapi.getMaschinen(this.restapi.getToken())).body?.entries;
  }

  protected resultOf(maschine: MachineEntry) {
    // The property name is the key under which the caller finds the record, so a tap on the second
    // machine dismisses with `{ maschine: M2 }`.
    return { maschine };
  }
}

/** A picker that only shows what it is handed, as the delivery note picker does. */
@Component({
  selector: 'page-test-notes',
  imports: [PickerFooterComponent],
  template: `<ion-footer appPickerFooter [label]="footer" (closed)="close()"></ion-footer>`,
})
class TestNotePicker extends PickerPage<'LieferscheinauswahlPage', DeliveryEntry> {
  /**
   * Can be read in a field initializer because the base class is constructed first, so `params` is
   * already there. A missing or null value is passed on as it is, and the footer puts "Abbrechen"
   * in its place.
   */
  readonly footer = this.params.get('backbutton');

  protected load() {
    // Returns the array directly and not a promise, so this picker also covers a `load` that is
    // not asynchronous.
    return this.params.get('lieferscheine');
  }

  protected resultOf(lieferschein: DeliveryEntry) {
    return { lieferschein };
  }
}

describe('PickerPage', () => {
  // Both are replaced on each call of `open`, so nothing carries over from one test to the next.
  let dismissed: unknown[];
  let machines: ReturnType<typeof vi.fn>;

  // `machines` has no answer yet when this returns. A test that needs one sets it before its first
  // `detectChanges`, since that is what starts the loading.
  function open<T>(picker: new () => T, params: NavParamsData = {}): ComponentFixture<T> {
    dismissed = [];
    machines = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: RestapiProvider, useValue: { getToken: () => 'tok', getMaschinen: machines } },
        {
          provide: NavService,
          useValue: {
            params: () => new NavParams(params, true),
            // `push` returns the new length, which is at least 1, so `!!` gives true and the
            // dismissal counts as done. A call without data still adds an entry, which makes
            // `[undefined]` (closed without a choice) different from `[]` (not closed).
            dismissModal: async (data?: unknown) => !!dismissed.push(data),
          },
        },
      ],
    });
    return TestBed.createComponent(picker);
  }

  async function shown(fixture: ComponentFixture<unknown>) {
    // A timer runs after the promise callbacks already queued, so an answer that has been resolved
    // has passed through `load` before the view is brought up to date. An answer still pending
    // stays pending.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      title: el.querySelector('h1')?.textContent?.trim(),
      rows: [...el.querySelectorAll<HTMLElement>('.row')],
      footer: el.querySelector<HTMLElement>('ion-footer ion-button')!,
    };
  }

  describe('loading', () => {
    // The last number is the count of rows drawn. An empty list, an answer without entries and a
    // failure draw none alike, but only the empty list has a count in its title. The failure must
    // be caught by the picker, as nothing here handles a rejection.
    it.each<[string, () => Promise<unknown>, string, number]>([
      ['a list', async () => ({ body: { entries: [M1, M2] } }), 'Maschinenauswahl (2)', 2],
      ['an empty list', async () => ({ body: { entries: [] } }), 'Maschinenauswahl (0)', 0],
      ['an answer without entries', async () => ({ body: {} }), 'Maschinenauswahl', 0],
      ['a failed request', () => Promise.reject(new Error('HTTP 500')), 'Maschinenauswahl', 0],
    ])('%s: asked for once when first loaded, shown with its count', async (_, answer, title, count) => {
      const fixture = open(TestMachinePicker);
      machines.mockImplementation(answer);
      fixture.detectChanges();
      const screen = await shown(fixture);
      // Comparing the list of calls covers two things at once: that there was one request and that
      // it carried the token.
      expect(machines.mock.calls).toEqual([['tok']]);
      expect(screen.title).toBe(title);
      expect(screen.rows).toHaveLength(count);
      // A further round of change detection must not load again, which would happen if loading
      // hung on rendering and not on the first start.
      fixture.detectChanges();
      await shown(fixture);
      expect(machines).toHaveBeenCalledTimes(1);
    });

    it('shows nothing before the answer, and after a refresh only the latest answer', async () => {
      const fixture = open(TestMachinePicker);
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      // The first promise answers the initial load and the second the refresh, in the order in
      // which the requests are made.
      machines.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      fixture.detectChanges();
      expect((await shown(fixture)).title).toBe('Maschinenauswahl');
      // Not awaited, because its request is answered only by the next statement.
      void fixture.componentInstance.refresh();
      // The answers arrive in reverse order: the refresh gets M2, then the older request brings M1
      // and M2. If the late answer were taken, the title would read "(2)"; the picker has to drop
      // it and stay at "(1)".
      second.resolve({ body: { entries: [M2] } });
      first.resolve({ body: { entries: [M1, M2] } });
      const screen = await shown(fixture);
      expect(screen.title).toBe('Maschinenauswahl (1)');
      expect(screen.rows.map((r) => r.textContent?.trim())).toEqual(['M-002']);
    });

    it('takes its rows from the parameters without asking the server', async () => {
      const notes: DeliveryEntry[] = [{ id: 1, deliveryCnr: 'LS24-0701', status: 'OPEN' }];
      const fixture = open(TestNotePicker, { lieferscheine: notes });
      fixture.detectChanges();
      await shown(fixture);
      // `toBe` asks for the same array that was passed in, so the rows are neither copied nor
      // mapped on the way.
      expect(fixture.componentInstance.rows()).toBe(notes);
      expect(fixture.componentInstance.count()).toBe('(1)');
      expect(machines).not.toHaveBeenCalled();
    });
  });

  describe('handing back', () => {
    it('a tap on a row hands back that very record under the picker’s key, once', async () => {
      const fixture = open(TestMachinePicker);
      machines.mockResolvedValue({ body: { entries: [M1, M2] } });
      fixture.detectChanges();
      const { rows, footer } = await shown(fixture);
      // The second row is tapped first, so the expected record cannot be mistaken for a default to
      // the first one. The other row and the footer follow while the page still exists, as quick
      // taps during closing would.
      rows[1].click();
      rows[0].click();
      footer.click();
      expect(dismissed).toEqual([{ maschine: M2 }]);
      // The comparison above would also accept an equal copy; this one insists on the same object.
      expect((dismissed[0] as { maschine: MachineEntry }).maschine).toBe(M2);
    });

    it.each<[string, NavParamsData, string]>([
      ['without a label', { lieferscheine: [] }, 'Abbrechen'],
      ['with a null label', { lieferscheine: [], backbutton: null }, 'Abbrechen'],
      ['with the label "Neu"', { lieferscheine: [], backbutton: 'Neu' }, 'Neu'],
    ])('the footer button %s: its label, and nothing handed back, once', async (_, params, label) => {
      const fixture = open(TestNotePicker, params);
      fixture.detectChanges();
      const { footer } = await shown(fixture);
      expect(footer.textContent?.trim()).toBe(label);
      footer.click();
      footer.click();
      // This picker draws no rows, so the choice is made by calling the method directly. It comes
      // after the footer taps and must add nothing to the list.
      fixture.componentInstance.choose({ id: 1, deliveryCnr: 'LS24-0701', status: 'OPEN' });
      expect(dismissed).toEqual([undefined]);
    });
  });
});

/** A picker page of the app: its rows as it holds them, and how it is opened. */
interface PickerCase {
  /**
   * Asks for a `rows` signal, as the tests compare the record handed back with the one the page
   * holds.
   */
  component: Type<{ rows: Signal<readonly unknown[] | null> }>;
  /** The key the record is handed back under. */
  key: string;
  /**
   * For a picker without `served`, the first value in here has to be its list of records, since
   * the test reads it by position.
   */
  params: NavParamsData;
  /** The list the server answers with; none for a picker that shows what it is handed. */
  served?: unknown[];
  /** The selector of a row. */
  row: string;
}

/**
 * Two records are needed in each of these lists, because the tests tap index 1 and then index 0.
 */
const LOTS = [
  { id: 1, cnr: '24-00001', amount: 10, status: 'NEW' },
  { id: 2, cnr: '24-00002', amount: 5, status: 'NEW' },
];
const ORDERS = [
  { id: 301, cnr: '24/0000301', supplierName: 'Huber GmbH', status: 'OPEN' },
  { id: 303, cnr: '24/0000303', supplierName: 'Maier KG', status: 'PARTLYDONE' },
];
const RECEIPTS = [
  { id: 9001, deliverySlipCnr: 'LS-77801' },
  { id: 9002, deliverySlipCnr: 'LS-1200' },
];
const STOCKS = [
  { id: 10, name: 'Hauptlager', typeCnr: 'NORMAL' },
  { id: 12, name: 'Sperrlager', typeCnr: 'SPERRLAGER' },
];
const ITEMS = [
  { id: 1001, cnr: '10-100', name: 'Zylinderschraube M6x20' },
  { id: 1002, cnr: '10-101', name: 'Zylinderschraube M6x20 Edelstahl' },
];
const NOTES = [
  { id: 701, deliveryCnr: 'LS24-0701', status: 'OPEN' },
  { id: 705, deliveryCnr: 'LS24-0705', status: 'NEW' },
];

/**
 * Each entry becomes one test in both `it.each` blocks below. The two pickers without `served` get
 * their list through `params`; for the goods receipts, `params` holds the order's id and the list
 * still comes from the server. A new picker is covered by adding an entry here.
 */
const PICKERS: [string, PickerCase][] = [
  ['LosauswahlPage', { component: LosauswahlPage, key: 'los', params: {}, served: LOTS, row: 'ion-item.lot' }],
  [
    'BestellungauswahlPage',
    { component: BestellungauswahlPage, key: 'bestellung', params: {}, served: ORDERS, row: 'ion-item.order' },
  ],
  [
    'WareneingangauswahlPage',
    {
      component: WareneingangauswahlPage,
      key: 'wareneingang',
      params: { bestellungId: 302 },
      served: RECEIPTS,
      row: 'ion-item.receipt',
    },
  ],
  [
    'MaschineauswahlPage',
    { component: MaschineauswahlPage, key: 'maschine', params: {}, served: [M1, M2], row: 'ion-item.machine' },
  ],
  [
    'LagerauswahlPage',
    { component: LagerauswahlPage, key: 'lager', params: {}, served: STOCKS, row: 'ion-item.stock' },
  ],
  [
    'ArtikelauswahlPage',
    { component: ArtikelauswahlPage, key: 'itemV1', params: { herstellerartikel: ITEMS }, row: 'ion-item.artikel' },
  ],
  [
    'LieferscheinauswahlPage',
    {
      component: LieferscheinauswahlPage,
      key: 'lieferschein',
      params: { lieferscheine: NOTES },
      row: 'ion-item.lieferschein',
    },
  ],
];

describe('each picker hands back as the scaffold does', () => {
  // `rows` and `footer` are functions, so they search the DOM at the moment of the tap. Rows that
  // appear only after the answer are found that way, while elements stored at opening would miss
  // them.
  async function open({ component, params, row }: PickerCase) {
    const picker = await openRestPicker(component, params);
    const rows = () => [...picker.el.querySelectorAll<HTMLElement>(`ion-content ${row}`)];
    const footer = () => picker.el.querySelector<HTMLElement>('ion-footer ion-button')!;
    return { ...picker, rows, footer };
  }

  it.each(PICKERS)(
    '%s: a tap hands back that very row, once; later taps and "Abbrechen" count no more',
    async (_, c) => {
      const picker = await open(c);
      if (c.served) await picker.answer({ entries: c.served });
      // For the item picker this takes `ITEMS`, the only value in its `params`. Where the server
      // supplies the list, `??` stops at `served` and the parameters are not looked at.
      const records = c.served ?? Object.values(c.params)[0];
      picker.rows()[1].click();
      picker.rows()[0].click();
      picker.footer().click();
      // For the lot picker this comes to `[{ los: LOTS[1] }]`: one dismissal, with the second
      // record under the picker's key, although three taps were made.
      expect(picker.dismissed).toEqual([{ [c.key]: (records as unknown[])[1] }]);
      const handed = (picker.dismissed[0] as Record<string, unknown>)[c.key];
      // The record has to be the object the page itself holds, not a copy made for handing back.
      expect(handed).toBe(picker.fixture.componentInstance.rows()![1]);
      // Only a list passed in directly is checked for identity with the table above. For a served
      // one, the content and the page's own row are compared instead.
      if (!c.served) expect(handed).toBe((records as unknown[])[1]);
      // No request may be left open at the end, so a picker that was handed its list must not have
      // asked the server for it as well.
      picker.rest.http.verify();
    },
  );

  it.each(PICKERS)(
    '%s: "Abbrechen" hands back nothing, also before the list is there; later taps count no more',
    async (_, c) => {
      const picker = await open(c);
      expect(picker.footer().textContent?.trim()).toBe('Abbrechen');
      // For a served picker this tap comes before the answer, so the footer must work while the
      // list is still loading.
      picker.footer().click();
      if (c.served) await picker.answer({ entries: c.served });
      // The rows do appear after the late answer, and tapping one has to be harmless by then: the
      // page has already been closed without a choice.
      picker.rows()[0].click();
      picker.footer().click();
      // One entry holding undefined: closed once, with nothing chosen, in spite of the two later
      // taps.
      expect(picker.dismissed).toEqual([undefined]);
      picker.rest.http.verify();
    },
  );
});
