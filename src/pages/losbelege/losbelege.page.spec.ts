/*
 * Drives the page against a faked REST client, camera and overlay log, and checks how scans and
 * print taps change what it shows. Scan cases load a lot, set a printer, feed one code and compare
 * number, lot and printer together. Print cases queue server answers and follow the loading
 * indicator, the success message and the alert. Two cases render the template, because button
 * states and the printer field can only be seen there.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { HttpError, ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { DialogsService } from '../../providers/ui/dialogs';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LosbelegePage } from './losbelege.page';

const LOT: ProductionEntry = { id: 1, cnr: '24-00001', amount: 10, status: 'INPRODUCTION' };
const OTHER: ProductionEntry = { id: 2, cnr: '24-00002', amount: 5, status: 'EDITED' };

/**
 * `Print` holds the page's method names and `Call` those of the REST client. They differ for the
 * first paper, where the client's name has no "t" before "igungsschein", so the two can't be
 * merged into one type.
 */
type Print = 'printFertigungsschein' | 'printAusgabeliste' | 'printLosEtikette';
type Call = 'printFerigungsschein' | 'printAusgabeliste' | 'printLosEtikette';

const ok = (body: unknown) => ({ status: 200, headers: new ResponseHeaders(), body });

describe('LosbelegePage', () => {
  let fx: ScanPageFixture;
  let page: LosbelegePage;

  beforeEach(async () => {
    fx = await scanPageFixture({
      extra: [{ provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } }],
    });
    page = build(LosbelegePage);
  });

  // Queues the answer before asking, since `getLos` takes it during the call. The number is set as
  // if typed.
  async function load(lot: ProductionEntry): Promise<void> {
    fx.restapi.getLos.mockResolvedValueOnce(lot);
    page.lookup.losCnr.set(lot.cnr);
    await page.getLos();
  }

  // `page.scan()` doesn't wait for the lot lookup it starts, so `settle` gives an answer that is
  // already queued time to reach the page.
  async function scan(text: string | null): Promise<void> {
    fx.camera.queue(text);
    await page.scan();
    await settle();
  }

  // One snapshot of everything a scan may touch, so a row also proves what stayed unchanged. No
  // lot reads as null.
  const state = () => ({
    losCnr: page.lookup.losCnr(),
    los: page.lookup.los()?.cnr ?? null,
    printer: page.printerName(),
  });

  describe('a scan', () => {
    // Columns: case name, lot loaded beforehand, printer set beforehand, scanned text (null for a
    // cancelled scan), state afterwards, messages shown.
    it.each<[string, ProductionEntry | null, string | null, string | null, ReturnType<typeof state>, string[]]>([
      [
        'a printer code with a lot: the printer, the lot stays',
        LOT,
        null,
        '$$PDrucker-Halle1',
        { losCnr: '24-00001', los: '24-00001', printer: 'Drucker-Halle1' },
        [],
      ],
      [
        'a printer code without a lot',
        null,
        'Alt',
        '$$PDrucker-Halle1',
        { losCnr: '', los: null, printer: 'Drucker-Halle1' },
        [],
      ],
      ['"$$P" alone: an empty printer', LOT, 'Alt', '$$P', { losCnr: '24-00001', los: '24-00001', printer: '' }, []],
      [
        'a small "p" is no printer code: the lot goes, the decoder says why',
        LOT,
        'Drucker-Halle1',
        '$$pX',
        { losCnr: '', los: null, printer: 'Drucker-Halle1' },
        ['Ungültiger Barcode für Losnummer $$pX'],
      ],
      [
        'a lot code: the new lot, the printer stays',
        LOT,
        'Drucker-Halle1',
        '$L24-00002',
        { losCnr: '24-00002', los: '24-00002', printer: 'Drucker-Halle1' },
        [],
      ],
      [
        'a cancelled scan handles nothing',
        LOT,
        'Drucker-Halle1',
        null,
        { losCnr: '24-00001', los: '24-00001', printer: 'Drucker-Halle1' },
        [],
      ],
    ])('%s', async (_name, before, printer, text, after, messages) => {
      if (before) await load(before);
      page.printerName.set(printer);
      // Queued for all rows, though only the lot code should use it. If a printer code or a
      // cancelled scan reached the lookup, the card would show 24-00002 and the row would fail.
      fx.restapi.getLos.mockResolvedValueOnce(OTHER);
      await scan(text);
      expect(fx.camera.prompts).toEqual(['Bitte Losnummer scannen']);
      expect([state(), fx.messages]).toEqual([after, messages]);
    });

    it('a printer code never reaches the lot lookup, and a lot code leaves the last lot off the card at once', async () => {
      await load(LOT);
      const lookup = deferred<ProductionEntry>();
      fx.restapi.getLos.mockReturnValueOnce(lookup.promise);
      await scan('$$PDrucker-Halle1');
      // The one call comes from loading the first lot. A lookup caused by the printer code would
      // make it two and also use up the held answer.
      expect(fx.restapi.getLos).toHaveBeenCalledTimes(1);
      await scan('$L24-00002');
      // While the answer is outstanding, the number is already the new one and the lot is gone, so
      // nothing can be printed for the previous lot under the new number.
      expect(state()).toEqual({ losCnr: '24-00002', los: null, printer: 'Drucker-Halle1' });
      lookup.resolve(OTHER);
      await settle();
      expect(page.lookup.los()?.cnr).toBe('24-00002');
    });
  });

  describe('printing', () => {
    let loadings: string[];

    beforeEach(() => {
      loadings = [];
      const dialogs = TestBed.inject(DialogsService);
      // Bound before the spy replaces the method: the spy calls it as a plain function, and it
      // would otherwise lose its `this`. Passing the call on keeps the real indicator entries in
      // the overlay log.
      const real = dialogs.withLoading.bind(dialogs);
      vi.spyOn(dialogs, 'withLoading').mockImplementation((text, call) => {
        loadings.push(text);
        return real(text, call);
      });
    });

    it.each<[Print, Call, string, string, string]>([
      [
        'printFertigungsschein',
        'printFerigungsschein',
        'printProductionpaper',
        'Fertigungsschein wird gedruckt...',
        'Fertigungsschein wurde gedruckt',
      ],
      [
        'printAusgabeliste',
        'printAusgabeliste',
        'printAnalysissheet',
        'Ausgabeliste wird gedruckt...',
        'Ausgabeliste wurde gedruckt',
      ],
      ['printLosEtikette', 'printLosEtikette', 'printLabel', 'Losetikette wird gedruckt...', 'Etikette wurde gedruckt'],
    ])('%s: %s for the lot id on the printer as typed, %s read', async (print, call, flag, loading, message) => {
      await load(LOT);
      page.printerName.set(' Drucker-Halle1 ');
      // Another paper's flag says nothing about this one.
      const others = ['printProductionpaper', 'printAnalysissheet', 'printLabel'].filter((f) => f !== flag);
      // Three answers for three taps: the other papers' flags true and this one's absent, then
      // this one's false, then true. Just the last may bring the message, since the page tests its
      // own flag for exactly `true`.
      fx.restapi[call].mockResolvedValueOnce(ok(Object.fromEntries(others.map((f) => [f, true]))));
      fx.restapi[call].mockResolvedValueOnce(ok({ [flag]: false }));
      fx.restapi[call].mockResolvedValueOnce(ok({ [flag]: true }));
      await page[print]();
      await page[print]();
      expect(fx.messages).toEqual([]);
      await page[print]();
      expect(fx.messages).toEqual([message]);
      // The blanks around the name are still there, so the page doesn't trim it; 1 is the lot's
      // id, not its number.
      expect(fx.restapi[call].mock.calls).toEqual(Array(3).fill(['tok', 1, ' Drucker-Halle1 ']));
      expect(loadings).toEqual(Array(3).fill(loading));
      // Present and dismiss alternate, so one indicator is closed before the next opens, also when
      // no message follows.
      expect(fx.overlays.filter((o) => o.startsWith('loading'))).toEqual(
        Array(3).fill(['loading:present', 'loading:dismiss']).flat(),
      );
      expect(state()).toEqual({ losCnr: '24-00001', los: '24-00001', printer: ' Drucker-Halle1 ' });
    });

    // The name is null until something is typed or scanned, and "$$P" makes it an empty text. The
    // check covers what the page hands over, not the request built from it.
    it('without a printer name the call gets none, and the REST client then leaves the key out', async () => {
      await load(LOT);
      fx.restapi.printFerigungsschein.mockResolvedValue(ok({ printProductionpaper: true }));
      await page.printFertigungsschein();
      await scan('$$P');
      await page.printFertigungsschein();
      expect(fx.restapi.printFerigungsschein.mock.calls).toEqual([
        ['tok', 1, null],
        ['tok', 1, ''],
      ]);
    });

    // The answers are functions so that a rejected promise is created when the page calls, not
    // while the table is built, where nothing would handle it yet.
    it.each<[string, () => unknown]>([
      ['a refusal', () => Promise.reject(httpError(503, { 'x-bk-error-translated': 'Drucker nicht erreichbar' }))],
      // The client's own failure for a 2xx without the print record.
      ['a 2xx without a body', () => Promise.reject(incomplete(200, new ResponseHeaders(), 'der Datensatz'))],
    ])('%s: the default alert after the indicator; lot and printer stay', async (_name, answer) => {
      await load(LOT);
      page.printerName.set('Drucker-Defekt');
      fx.restapi.printLosEtikette.mockImplementation(answer);
      // Writes to the same log as the indicator, which makes the order of the two visible.
      fx.restapi.showDefaultAlert.mockImplementation(async () => void fx.overlays.push('alert'));
      await page.printLosEtikette();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(expect.any(HttpError));
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss', 'alert']);
      expect([state(), fx.messages]).toEqual([{ losCnr: '24-00001', los: '24-00001', printer: 'Drucker-Defekt' }, []]);
    });

    it('all three buttons are held from the tap until the answer: a double tap prints once, then the next prints', async () => {
      const answer = deferred<unknown>();
      fx.restapi.printFerigungsschein.mockReturnValueOnce(answer.promise);
      fx.restapi.printFerigungsschein.mockResolvedValueOnce(ok({ printProductionpaper: true }));
      const view = await render(LosbelegePage);
      // The helpers work on the shared `page`, so it has to be the rendered instance; otherwise
      // the lot would load into a page without a view.
      page = view.page;
      await load(LOT);
      await view.fixture.whenStable();
      const buttons = () => [...view.el.querySelectorAll('ion-button[class^="print-"]')];
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Fertigungsschein', 'Ausgabeliste', 'Losetikette']);
      // Deliberately not awaited: the answer is held back, so the next two calls fall into the
      // time the first is still running.
      const first = page.printFertigungsschein();
      void page.printFertigungsschein();
      void page.printLosEtikette();
      await view.fixture.whenStable();
      // The view must settle before the buttons are read, as the disabled state reaches the DOM
      // only with a render.
      expect(buttons().map(isDisabled)).toEqual([true, true, true]);
      answer.resolve(ok({ printProductionpaper: true }));
      await first;
      await view.fixture.whenStable();
      expect(buttons().map(isDisabled)).toEqual([false, false, false]);
      await page.printFertigungsschein();
      // Two calls: the held first tap and the one after its answer. Had the double tap got
      // through, there would be three, and the label call would have been made as well.
      expect(fx.restapi.printFerigungsschein).toHaveBeenCalledTimes(2);
      expect(fx.restapi.printLosEtikette).not.toHaveBeenCalled();
      expect(fx.messages).toEqual(['Fertigungsschein wurde gedruckt', 'Fertigungsschein wurde gedruckt']);
    });
  });

  it('shows the printer field always and the print buttons only with a lot', async () => {
    const view = await render(LosbelegePage);
    page = view.page;
    const printer = () => view.el.querySelector('ion-input[name="printerName"]');
    // Matches by the class prefix "print-", so the count covers the print buttons whatever their
    // papers are called.
    const buttons = () => view.el.querySelectorAll('ion-button[class^="print-"]').length;
    expect([printer()?.getAttribute('placeholder'), printer()?.getAttribute('label'), buttons()]).toEqual([
      'Default Drucker',
      'Druckerausgabe auf',
      0,
    ]);
    await load(LOT);
    await view.fixture.whenStable();
    expect([printer() !== null, buttons()]).toEqual([true, 3]);
  });
});
