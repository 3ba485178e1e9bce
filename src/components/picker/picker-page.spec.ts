import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { NavParams, NavParamsData, NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { MachineEntry } from '../../providers/restapi/types/worktime';
import { deferred } from '../../testing/scan-page-fakes';
import { PickerFooterComponent } from './picker-footer.component';
import { PickerPage } from './picker-page';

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
    return (await this.restapi.getMaschinen(this.restapi.getToken())).body?.entries;
  }

  protected resultOf(maschine: MachineEntry) {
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
  readonly footer = this.params.get('backbutton');

  protected load() {
    return this.params.get('lieferscheine');
  }

  protected resultOf(lieferschein: DeliveryEntry) {
    return { lieferschein };
  }
}

describe('PickerPage', () => {
  let dismissed: unknown[];
  let machines: ReturnType<typeof vi.fn>;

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
            dismissModal: async (data?: unknown) => !!dismissed.push(data),
          },
        },
      ],
    });
    return TestBed.createComponent(picker);
  }

  async function shown(fixture: ComponentFixture<unknown>) {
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
      expect(machines.mock.calls).toEqual([['tok']]);
      expect(screen.title).toBe(title);
      expect(screen.rows).toHaveLength(count);
      fixture.detectChanges();
      await shown(fixture);
      expect(machines).toHaveBeenCalledTimes(1);
    });

    it('shows nothing before the answer, and after a refresh only the latest answer', async () => {
      const fixture = open(TestMachinePicker);
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      machines.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      fixture.detectChanges();
      expect((await shown(fixture)).title).toBe('Maschinenauswahl');
      void fixture.componentInstance.refresh();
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
      rows[1].click();
      rows[0].click();
      footer.click();
      expect(dismissed).toEqual([{ maschine: M2 }]);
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
      fixture.componentInstance.choose({ id: 1, deliveryCnr: 'LS24-0701', status: 'OPEN' });
      expect(dismissed).toEqual([undefined]);
    });
  });
});
