/*
 * Drives the dialogs service through fake controllers and checks what it hands them and what its
 * promises resolve with. The answers a fake alert gives are queued before the dialog opens, while
 * tests that close or fill the alert by hand let it come up first and await the result last. The
 * loading and toast fakes write to the log array that each test starts empty, so the order of
 * calls can be compared as one list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeAlerts, loggingOverlays } from '../../testing/fake-alerts';
import { settle } from '../../testing/fakes';
import { DialogsService } from './dialogs';

describe('DialogsService', () => {
  let alerts: FakeAlerts;
  let log: string[];
  let dialogs: DialogsService;

  beforeEach(() => {
    log = [];
    alerts = new FakeAlerts('stays-open', log);
    // The service reaches its controllers through LazyOverlays, which asks the injector for each
    // class after importing it; providing the fakes under those classes is therefore enough to
    // replace them.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loggingOverlays('loading', log) },
        { provide: ToastController, useValue: loggingOverlays('toast', log) },
      ],
    });
    dialogs = TestBed.inject(DialogsService);
  });

  describe('questions', () => {
    it.each([
      ['Abbrechen', 'cancel'],
      ['Ergänzung', 'add'],
      ['Korrektur', 'replace'],
    ])('"Abbrechen" comes first; "%s" resolves with %s', async (button, role) => {
      // Queued first, because ask() resolves only after the alert has been dismissed.
      alerts.answers.push({ button });
      const answer = await dialogs.ask({
        header: 'Frage',
        actions: [
          { text: 'Ergänzung', role: 'add' },
          { text: 'Korrektur', role: 'replace' },
        ],
      });
      expect(answer).toBe(role);
      // "Abbrechen" is not among the actions passed in; ask() puts it in front of them.
      expect(alerts.shown[0].buttons).toEqual(['Abbrechen', 'Ergänzung', 'Korrektur']);
    });

    it('a dialog closed without a button counts as "Abbrechen"', async () => {
      const answer = dialogs.ask({ header: 'Frage', actions: [{ text: 'Ja', role: 'yes' }] });
      // Nothing is queued here, so awaiting the answer now would hang: the alert has to be up
      // before it can be closed by hand.
      await settle();
      // Dismissed without a role. ask() returns a role only if one of the actions carries it, and
      // CANCEL for anything else.
      await (alerts.last as unknown as { dismiss: () => Promise<boolean> }).dismiss();
      expect(await answer).toBe('cancel');
    });

    it('escapes every message line and joins the lines with line marks; the sub-title stays text', async () => {
      alerts.answers.push({ button: 'Abbrechen' });
      await dialogs.ask({
        header: 'Inventurbuchung <b>',
        subHeader: 'Menge <i>1</i>',
        lines: ['Bereits: <img src=x onerror=alert(1)>', 'Aktuell: 5 & "6"', ''],
        actions: [{ text: 'Ja', role: 'yes' }],
      });
      // Three lines give two line marks, and as the last line is empty the message ends with the
      // second. The header and sub-header are passed on unescaped, since they are shown as text.
      expect(alerts.shown[0]).toMatchObject({
        header: 'Inventurbuchung <b>',
        subHeader: 'Menge <i>1</i>',
        message: 'Bereits: &lt;img src=x onerror=alert(1)&gt;<br>Aktuell: 5 &amp; &quot;6&quot;<br>',
      });
    });
  });

  it('a notice lists escaped entries and keeps runs of blanks', async () => {
    await dialogs.inform({ header: 'Chargen', list: ['CH-1  25kg', '<script>'] });
    // Only runs of two or more blanks are replaced, one "&nbsp;" for each blank: the two in "CH-1
    // 25kg" become two.
    expect(alerts.shown[0]).toMatchObject({
      message: '<ul><li>CH-1&nbsp;&nbsp;25kg</li><li>&lt;script&gt;</li></ul>',
      buttons: ['OK'],
    });
  });

  describe('the name a screen reader gives the dialog', () => {
    // A function, so that the recorded call is read after the dialog has been created; at this
    // point there is none yet.
    const named = () => (vi.mocked(alerts.create).mock.calls[0][0] as { htmlAttributes?: object }).htmlAttributes;
    beforeEach(() => {
      // The spy records the options and still calls the fake's own create, so the dialogs open as
      // in the other tests.
      vi.spyOn(alerts, 'create');
    });

    it.each<[string, Parameters<DialogsService['inform']>[0], object | undefined]>([
      ['a notice without header is "Meldung"', { lines: ['Ungültiger Barcode'] }, { 'aria-label': 'Meldung' }],
      ['a notice with a header is named by it', { header: 'Chargen', lines: ['CH-1'] }, undefined],
      ['a notice with a sub-header only is named by that', { subHeader: 'Chargen', lines: ['CH-1'] }, undefined],
    ])('%s', async (_, notice, attributes) => {
      await dialogs.inform(notice);
      expect(named()).toEqual(attributes);
    });

    it('a question without header is "Meldung"', async () => {
      alerts.answers.push({ button: 'Abbrechen' });
      await dialogs.ask({ lines: ['Wirklich?'], actions: [{ text: 'Ja', role: 'yes' }] });
      expect(named()).toEqual({ 'aria-label': 'Meldung' });
    });
  });

  describe('the one-field prompt', () => {
    // The result hangs on the button's role, not on the text: "Abbrechen" gives undefined although
    // the field holds "B", while "OK" on an empty field gives '', which callers can tell from
    // undefined.
    it.each<[string, { button: string; values?: Record<string, string> }, string | undefined]>([
      ['OK gives the text as typed', { button: 'OK', values: { ort: ' B 01 ' } }, ' B 01 '],
      ['OK on an empty field gives the empty text', { button: 'OK', values: { ort: '' } }, ''],
      ['"Abbrechen" gives nothing', { button: 'Abbrechen', values: { ort: 'B' } }, undefined],
    ])('%s', async (_, answer, text) => {
      alerts.answers.push(answer);
      expect(await dialogs.prompt({ header: 'Lagerort eingeben', name: 'ort', label: 'Lagerort' })).toBe(text);
      expect(alerts.shown[0]).toMatchObject({ header: 'Lagerort eingeben', buttons: ['Abbrechen', 'OK'] });
    });

    it('Enter in the field confirms it like OK, as a keyboard-wedge scanner ends its input', async () => {
      const typed = dialogs.prompt({ header: 'Artikelnummer eingeben', name: 'cnr', label: 'Artikelnummer' });
      // prompt() adds its key listener and presents the alert only after the controller has
      // loaded, so the field can be used only after this wait.
      await settle();
      const field = alerts.last!.querySelector('input')!;
      field.value = '10-100';
      // The listener sits on the alert, not on the field, so the events must bubble to reach it.
      // It ignores "a"; Enter dismisses with the role "confirm" and the values { cnr: '10-100' },
      // the same shape that "OK" delivers.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(await typed).toBe('10-100');
    });
  });

  describe('the loading indicator', () => {
    it('shows while the call runs and closes when it ends', async () => {
      const result = await dialogs.withLoading('Anmeldung, bitte warten...', async () => {
        log.push('call');
        return 42;
      });
      expect(result).toBe(42);
      // The order is the point: the indicator is up before the call starts and closes only after
      // it has ended.
      expect(log).toEqual(['loading:present', 'call', 'loading:dismiss']);
    });

    it('closes also when the call fails, and passes the failure on', async () => {
      const failure = new Error('500');
      // The dismissal is awaited before the failure goes on to the caller, so the log is complete
      // once the rejection arrives. toBe asks for the same error object, not a wrapped one.
      await expect(dialogs.withLoading('x', () => Promise.reject(failure))).rejects.toBe(failure);
      expect(log).toEqual(['loading:present', 'loading:dismiss']);
    });
  });

  it.each([
    ['Netzwerkverbindung wurde unterbrochen', 'Netzwerkverbindung wurde unterbrochen'],
    ['Foto <img src=x> gespeichert', 'Foto &lt;img src=x&gt; gespeichert'],
  ])('a toast shows its text, escaped, since toasts render markup: %s', async (text, shown) => {
    await dialogs.toast(text, 5000);
    expect(log).toEqual([`toast:${shown}`]);
  });
});
