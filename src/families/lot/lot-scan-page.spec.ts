/*
 * Runs the lot frame through a small host page whose camera, lookups and messages are faked, then
 * renders the eight real pages to check their headings and cards. A test opens a variant first,
 * which fixes the record the host page is built with, then queues server answers and drives the
 * field, the picker or the scan button. The host page writes its hook calls to a log, so tests can
 * check the order of loading and resetting as well as the final state. Most behaviour is checked
 * as a table with one row per page, mirroring the flags in LOT_VARIANTS.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { LotLookup } from './lot-lookup';
import { IdentityNeed, LOT_VARIANTS, LotPageName } from './lot-variants';
import { NavService } from '../../providers/nav/nav';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { render } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { MEMOR1 } from '../../providers/barcode/testing';
import type { DeviceInfo } from '../../providers/platform/device';
import { LotScanPage } from './lot-scan-page';
import { AblieferungPage } from '../../pages/ablieferung/ablieferung.page';
import { LosErledigenPage } from '../../pages/los-erledigen/los-erledigen.page';
import { LosausgabePage } from '../../pages/losausgabe/losausgabe.page';
import { LosbelegePage } from '../../pages/losbelege/losbelege.page';
import { LosdokumentePage } from '../../pages/losdokumente/losdokumente.page';
import { LosgroessePage } from '../../pages/losgroesse/losgroesse.page';
import { LosstatusPage } from '../../pages/losstatus/losstatus.page';
import { MaterialbuchungPage } from '../../pages/materialbuchung/materialbuchung.page';

/**
 * The default number follows from the id: lot(1) is "24-00001", lot(4) is "24-00004". Ids stay at
 * one digit here, since a second digit would make the number one place longer.
 */
const lot = (id: number, cnr = `24-0000${id}`): ProductionEntry => ({ id, cnr, amount: 10, status: 'INPRODUCTION' });

/**
 * Read by the field initializer of `lookup` while a HostPage is constructed, so it has to be set
 * before `build`; changing it later has no effect on a page that exists.
 */
let variantOfNext: LotPageName = 'LosausgabePage';

const LOT_PROMPT = 'Bitte Losnummer scannen';

/** A lot page of the chosen kind that records what the frame asks of it. */
class HostPage extends LotScanPage {
  /**
   * Hook calls in the order they happen: "loaded:<number>", "reset", "other:<text>" and "printer".
   * Comparing the whole list shows that a reset came before a load, which the final state alone
   * would not.
   */
  readonly log: string[] = [];
  /** What the page's item needs, as a page would find from its lot. */
  need: IdentityNeed = null;
  /**
   * Both callbacks are arrow functions, so they reach the finished page when the lookup calls them
   * later. `clear` is the frame's own clear and therefore also leaves a "reset" in the log.
   */
  readonly lookup = new LotLookup(LOT_VARIANTS[variantOfNext], {
    afterLoad: (l) => this.log.push(`loaded:${l.cnr}`),
    clear: () => this.clear(),
  });

  /**
   * One entry per dropped lot, whether the drop came from the full `clear` or from the variant's
   * dropLotOnScan step.
   */
  protected override resetPage(): void {
    this.log.push('reset');
  }

  protected override identityNeed(): IdentityNeed {
    return this.need;
  }

  /** The page's action, answered at once, and its success reported as the pages do. */
  async book(): Promise<void> {
    // `act` resolves with undefined when no lot is loaded, and then no success is reported.
    // Otherwise `done.los` is the lot acted on, and `actionSucceeded` empties the page only if
    // that lot is still the loaded one.
    const done = await this.act(async () => 'gebucht');
    if (done) this.actionSucceeded(done.los);
  }

  /**
   * The text is taken from the provider at the moment of the call, so "other:4711" also shows that
   * the scan had not been cleared by then.
   */
  protected override otherScan(): void {
    this.log.push(`other:${this.barcodeProvider.getBarcodeData()?.text}`);
  }

  /**
   * Only the papers page has dropLotOnScan set, so "$$P" codes are taken there and pass on to the
   * normal lot steps elsewhere. Returning true ends the handling before the lot is dropped or the
   * field is touched.
   */
  protected override takeScanFirst(): boolean {
    const text = this.barcodeProvider.getBarcodeData()?.text ?? '';
    if (!this.lookup.variant.dropLotOnScan || !text.startsWith('$$P')) return false;
    this.log.push('printer');
    return true;
  }
}

describe('the lot frame', () => {
  let fx: ScanPageFixture;
  let page: HostPage;

  // The order matters: variant, then the fixture with its fakes, then the page, which reads the
  // variant and injects the fakes during construction.
  async function open(variant: LotPageName, device?: DeviceInfo) {
    variantOfNext = variant;
    fx = await scanPageFixture({ device });
    page = build(HostPage);
  }

  // Loads through the field, not by a scan, so no scan step clears anything and no camera prompt
  // is recorded. The lookup counts as one `getLos` call and logs one "loaded" entry, which later
  // expectations include. The answer is used up by this call, so a test must queue another for its
  // next lookup.
  async function loaded(l: ProductionEntry) {
    fx.restapi.getLos.mockResolvedValueOnce(l);
    page.lookup.losCnr.set(l.cnr);
    await page.getLos();
  }

  /** One camera scan of `text`, as the scan button does it. */
  async function scan(text: string, cancelled = false) {
    // The result has to be queued before the page opens the camera. The page starts the lookup of
    // a scanned lot without awaiting it, so `settle` is needed before the lot can be checked.
    fx.camera.results.push({ text, format: 'CODE_128', cancelled });
    await page.scan();
    await settle();
  }

  // Takes back the spies on `openModal` and `getBarcodeData`, so that a replaced answer does not
  // reach the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('lookup', () => {
    it('sends the field as typed, blanks and all, also when empty, and shows the answer', async () => {
      await open('LosausgabePage');
      fx.restapi.getLos.mockResolvedValue(lot(1));
      page.lookup.losCnr.set(' 24-00001 ');
      await page.getLos();
      page.lookup.losCnr.set('');
      await page.getLos();
      expect(fx.restapi.getLos.mock.calls).toEqual([
        ['tok', ' 24-00001 '],
        ['tok', ''],
      ]);
      expect(page.lookup.los()?.id).toBe(1);
    });

    // The second request is answered first and the first one afterwards. Lot 2 must stay, and the
    // single log entry shows that the late answer did not even run `afterLoad`.
    it('applies only the answer of the latest lookup, whichever arrives first', async () => {
      await open('LosausgabePage');
      const first = deferred<ProductionEntry>();
      const second = deferred<ProductionEntry>();
      fx.restapi.getLos.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const a = page.getLos();
      const b = page.getLos();
      second.resolve(lot(2));
      await b;
      first.resolve(lot(1));
      await a;
      expect(page.lookup.los()?.id).toBe(2);
      expect(page.log).toEqual(['loaded:24-00002']);
    });

    // Clearing also has to outdate a request that is still under way; otherwise lot 1 would appear
    // on a page the user has just emptied.
    it('drops an answer that arrives after the page was cleared', async () => {
      await open('LosausgabePage');
      const answer = deferred<ProductionEntry>();
      fx.restapi.getLos.mockReturnValueOnce(answer.promise);
      const pending = page.getLos();
      page.clear();
      answer.resolve(lot(1));
      await pending;
      expect(page.hasLos()).toBe(false);
    });

    // After the failure the field and the loaded lot differ on purpose: the field shows "99-99999"
    // while lot 1 is still the one an action would work on.
    it('a failed lookup leaves the earlier lot in force and the field as typed, without a message', async () => {
      await open('LosausgabePage');
      await loaded(lot(1));
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      page.lookup.losCnr.set('99-99999');
      await page.getLos();
      expect([page.lookup.los()?.id, page.lookup.losCnr(), fx.messages]).toEqual([1, '99-99999', []]);
    });

    // The field is empty from the start. This variant has lookupNeedsText set, whereas the
    // Losausgabe page in the first test does send the empty text.
    it('the documents page sends nothing for an empty field', async () => {
      await open('LosdokumentePage');
      await page.getLos();
      expect(fx.restapi.getLos).not.toHaveBeenCalled();
    });

    describe('on the material page a failure drops the lot and is reported', () => {
      // Columns: case name, status, response headers, expected messages, and whether the default
      // alert is shown. A 400 takes the server's text if there is one and the default alert if
      // not; for the 500 neither is expected.
      it.each<[string, number, Record<string, string>, string[], boolean]>([
        ['404', 404, {}, ['Los 99-1 nicht vorhanden (404)'], false],
        ['400 with the server text', 400, { 'x-bk-error-translated': 'Los gesperrt' }, ['Los gesperrt'], false],
        ['400 without', 400, {}, [], true],
        ['500', 500, {}, [], false],
      ])('%s', async (_, status, headers, messages, defaultAlert) => {
        await open('MaterialbuchungPage');
        await loaded(lot(1));
        fx.restapi.getLos.mockRejectedValueOnce(httpError(status, headers));
        // Returns null when the header is absent, which is what separates the two 400 rows.
        fx.restapi.getBKErrorMsg.mockImplementation((h: { get(n: string): string | null }) =>
          h.get('x-bk-error-translated'),
        );
        page.lookup.losCnr.set('99-1');
        await page.getLos();
        // The lot is gone but "99-1" stays in the field, because this variant's clear keeps the
        // field text.
        expect([page.hasLos(), page.lookup.losCnr(), fx.messages]).toEqual([false, '99-1', messages]);
        expect(fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(defaultAlert ? 1 : 0);
      });
    });
  });

  describe('picker', () => {
    // Replaces the picker's answer; undefined stands for a picker closed without a choice. Call it
    // after `open`, since it takes the NavService from the test module that the fixture sets up.
    function picks(result: { los: ProductionEntry } | undefined) {
      return vi.spyOn(TestBed.inject(NavService), 'openModal').mockResolvedValue(result as never);
    }

    // The statuses in the page's order, joined without blanks; no filter: no parameters at all.
    it.each<[LotPageName, unknown[]]>([
      ['AblieferungPage', ['LosauswahlPage', { filter: 'INPRODUCTION,PARTIALLYDONE' }]],
      ['LosausgabePage', ['LosauswahlPage', { filter: 'NEW' }]],
      ['LosstatusPage', ['LosauswahlPage', { filter: 'EDITED' }]],
      ['LosErledigenPage', ['LosauswahlPage', { filter: 'INPRODUCTION,EDITED,PARTIALLYDONE' }]],
      ['MaterialbuchungPage', ['LosauswahlPage', { filter: 'INPRODUCTION,PARTIALLYDONE,EDITED' }]],
      ['LosgroessePage', ['LosauswahlPage', undefined]],
      ['LosbelegePage', ['LosauswahlPage', { filter: 'EDITED,PARTIALLYDONE,DONE,INPRODUCTION' }]],
      ['LosdokumentePage', ['LosauswahlPage', undefined]],
    ])('%s opens the picker with %j', async (variant, args) => {
      await open(variant);
      const openModal = picks(undefined);
      await page.losauswahl();
      expect(openModal.mock.calls[0]).toEqual(args);
    });

    it('looks the picked lot up again by its number', async () => {
      await open('LosausgabePage');
      picks({ los: lot(4) });
      // Only the server's answer carries the project, so finding "frisch" on the page proves that
      // the lot shown is the looked-up one and not the picker's entry.
      fx.restapi.getLos.mockResolvedValueOnce({ ...lot(4), project: 'frisch' });
      await page.losauswahl();
      expect(fx.restapi.getLos).toHaveBeenCalledWith('tok', '24-00004');
      expect([page.lookup.losCnr(), page.lookup.los()?.project]).toEqual(['24-00004', 'frisch']);
    });

    it('a cancelled picker changes nothing', async () => {
      await open('LosausgabePage');
      await loaded(lot(1));
      picks(undefined);
      await page.losauswahl();
      // The one `getLos` call is the initial load; a second would mean the cancelled picker had
      // started a lookup.
      expect([page.lookup.los()?.id, page.lookup.losCnr(), fx.restapi.getLos.mock.calls.length]).toEqual([
        1,
        '24-00001',
        1,
      ]);
    });

    it('the documents page is cleared before the picked lot is looked up', async () => {
      await open('LosdokumentePage');
      await loaded(lot(1));
      picks({ los: lot(2) });
      // The lookup fails silently on this page and would by itself leave lot 1 loaded. That the
      // lot is gone can therefore only come from the clear before the lookup.
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      await page.losauswahl();
      expect([page.hasLos(), page.lookup.losCnr(), page.log.at(-1)]).toEqual([false, '24-00002', 'reset']);
    });
  });

  describe('scanning', () => {
    // The prompt without a lot, and with the lot of a plain, a serial and a batch item.
    it.each<[LotPageName, string, string, string, string]>([
      [
        'AblieferungPage',
        LOT_PROMPT,
        LOT_PROMPT,
        'Bitte Los- oder Seriennummer scannen',
        'Bitte Los- oder Chargennummer scannen',
      ],
      [
        'MaterialbuchungPage',
        LOT_PROMPT,
        'Bitte Losnummer oder Artikel scannen',
        'Bitte Losnummer oder Artikel scannen',
        'Bitte Losnummer oder Artikel scannen',
      ],
      ['LosbelegePage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
      // Pages that clear before the scan always ask for a lot.
      ['LosausgabePage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
      ['LosstatusPage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
      ['LosErledigenPage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
      ['LosgroessePage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
      ['LosdokumentePage', LOT_PROMPT, LOT_PROMPT, LOT_PROMPT, LOT_PROMPT],
    ])('%s asks for %j, then %j, %j, %j', async (variant, idle, plain, serial, batch) => {
      await open(variant);
      // A need is set although no lot is loaded, to show that the idle prompt wins over it.
      page.need = 'serial';
      await scan('', true);
      // The lot is loaded anew in each round because pages that clear before scanning lose it
      // every time. The scans are cancelled, so they record a prompt and handle nothing.
      for (const need of [null, 'serial', 'batch'] as const) {
        await loaded(lot(1));
        page.need = need;
        await scan('', true);
      }
      expect(fx.camera.prompts).toEqual([idle, plain, serial, batch]);
    });

    // After a scanned lot, a cancelled scan shows what the scan button empties before it asks.
    it.each<[LotPageName, 'the page' | 'the last scan' | 'nothing']>([
      ['AblieferungPage', 'nothing'],
      ['LosausgabePage', 'the page'],
      ['LosstatusPage', 'the page'],
      ['LosErledigenPage', 'the page'],
      ['MaterialbuchungPage', 'the last scan'],
      ['LosgroessePage', 'the page'],
      ['LosbelegePage', 'nothing'],
      ['LosdokumentePage', 'the page'],
    ])('%s: the scan button first empties %s', async (variant, emptied) => {
      await open(variant);
      fx.restapi.getLos.mockResolvedValueOnce(lot(1));
      await scan('$L24-00001');
      // The first scan may already have logged a reset of its own, so only entries after this
      // point belong to the second scan.
      const before = page.log.length;
      await scan('', true);
      // Lot, field, stored scan and new log entries together tell the three cases apart. On the
      // material page only the stored scan disappears; a full clear empties all and logs "reset".
      const state = [page.hasLos(), page.lookup.losCnr(), fx.provider.getBarcodeData()?.text, page.log.slice(before)];
      expect(state).toEqual(
        {
          'the page': [false, '', undefined, ['reset']],
          'the last scan': [true, '24-00001', undefined, []],
          nothing: [true, '24-00001', '$L24-00001', []],
        }[emptied],
      );
      expect(fx.restapi.getLos).toHaveBeenCalledTimes(1);
    });

    // "reset" stands between the two loads because the clear runs before the camera opens. Only
    // one prompt is recorded, as the first lot came by the field.
    it('a lot code loads its lot; a page that clears first is empty before the scan', async () => {
      await open('LosstatusPage');
      await loaded(lot(1));
      fx.restapi.getLos.mockResolvedValueOnce(lot(3));
      await scan('$L24-00003');
      expect(fx.restapi.getLos).toHaveBeenLastCalledWith('tok', '24-00003');
      expect(page.log).toEqual(['loaded:24-00001', 'reset', 'loaded:24-00003']);
      expect(fx.camera.prompts).toEqual(['Bitte Losnummer scannen']);
    });

    it('after a cancelled scan the page handles nothing; a page that clears first is left empty', async () => {
      await open('LosausgabePage');
      await loaded(lot(1));
      // The cancelled result carries a valid lot code, so the test shows that the cancelled flag
      // decides and not an empty text.
      await scan('$L24-00003', true);
      expect([page.hasLos(), page.lookup.losCnr(), fx.restapi.getLos.mock.calls.length]).toEqual([false, '', 1]);
    });

    it('a cancelled scan on a page that does not clear keeps the lot and sends nothing', async () => {
      await open('AblieferungPage');
      await loaded(lot(1));
      await scan('$L24-00001');
      await scan('', true);
      // Two lookups: the initial load and the scanned lot code. The cancelled scan would have made
      // a third.
      expect([page.lookup.los()?.id, fx.restapi.getLos.mock.calls.length]).toEqual([1, 2]);
    });

    // A scan that is no lot code, with and without a loaded lot: the decoder's message, the field, the page.
    it.each<[LotPageName, boolean, string[], string, string]>([
      ['LosausgabePage', false, ['Ungültiger Barcode für Losnummer 4711'], '', 'other:4711'],
      ['AblieferungPage', false, ['Ungültiger Barcode für Losnummer 4711'], '', 'other:4711'],
      ['AblieferungPage', true, [], '', 'other:4711'],
      ['MaterialbuchungPage', true, [], '24-00001', 'other:4711'],
    ])('%s (lot loaded: %s)', async (variant, withLot, messages, field, last) => {
      await open(variant);
      if (withLot) await loaded(lot(1));
      // "4711" is decoded on Losausgabe and Ablieferung, which empties the field; Ablieferung
      // stays quiet if a lot is loaded. The material page turns it away before decoding, so its
      // field keeps "24-00001".
      await scan('4711');
      expect([fx.messages, page.lookup.losCnr(), page.log.at(-1)]).toEqual([messages, field, last]);
    });

    it('"$L" alone counts as no lot number', async () => {
      await open('LosausgabePage');
      await scan('$L');
      expect(fx.restapi.getLos).not.toHaveBeenCalled();
    });

    it('the papers page takes a printer code and keeps its lot; any other scan drops the lot first', async () => {
      await open('LosbelegePage');
      await loaded(lot(1));
      await scan('$$PDrucker-Halle1');
      expect([page.hasLos(), page.log.at(-1)]).toEqual([true, 'printer']);
      // A failed lookup alone would keep the lot on this page, so its absence shows that the scan
      // dropped it first. The field then holds the newly scanned number.
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      await scan('$L24-00077');
      expect([page.hasLos(), page.lookup.losCnr()]).toEqual([false, '24-00077']);
    });

    // The field is set before the clear and read by the lookup after it. If this variant's clear
    // did not keep the field, the lookup would be sent with an empty number.
    it('the material page clears before a scanned lot is looked up, keeping field and scan', async () => {
      await open('MaterialbuchungPage');
      await loaded(lot(1));
      fx.restapi.getLos.mockResolvedValueOnce(lot(2));
      await scan('$L24-00002');
      expect(page.log).toEqual(['loaded:24-00001', 'reset', 'loaded:24-00002']);
      expect(fx.provider.getBarcodeData()?.text).toBe('$L24-00002');
    });

    it('on the Memor 1 a read does not clear first: a failed lookup keeps the loaded lot', async () => {
      await open('LosausgabePage', MEMOR1);
      await loaded(lot(1));
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      fx.provider.setScantext('$L24-00099');
      vi.spyOn(fx.provider, 'getBarcodeData').mockReturnValue({
        text: '$L24-00099',
        format: 'CODE_128',
        cancelled: false,
      });
      // A device read enters here directly and not through `scan`, so the variant's scanFirst step
      // never runs and lot 1 survives the failed lookup. The spied `getBarcodeData` supplies the
      // uncancelled read this method needs to go on.
      page.setDatalogicBarcodeData();
      await settle();
      expect([page.lookup.los()?.id, page.lookup.losCnr()]).toEqual([1, '24-00099']);
    });
  });

  describe("after the page's action", () => {
    it.each<[LotPageName, 'emptied' | 'kept']>([
      ['AblieferungPage', 'emptied'],
      ['LosausgabePage', 'emptied'],
      ['LosstatusPage', 'emptied'],
      ['LosErledigenPage', 'emptied'],
      ['MaterialbuchungPage', 'kept'],
      ['LosgroessePage', 'emptied'],
      ['LosbelegePage', 'kept'],
      ['LosdokumentePage', 'kept'],
    ])('%s: the lot is %s', async (variant, after) => {
      await open(variant);
      fx.restapi.getLos.mockResolvedValueOnce(lot(1));
      // The lot comes by a scan, so that lot, field and stored scan are all filled and each can be
      // seen to be emptied or kept.
      await scan('$L24-00001');
      await page.book();
      const state = [page.lookup.los()?.id, page.lookup.losCnr(), fx.provider.getBarcodeData()?.text];
      expect(state).toEqual(after === 'kept' ? [1, '24-00001', '$L24-00001'] : [undefined, '', undefined]);
    });
  });
});

describe('each lot page as shown', () => {
  const LOT: ProductionEntry = {
    id: 5,
    cnr: '24-00005',
    amount: 12,
    status: 'INPRODUCTION',
    itemEntry: { id: 1, cnr: '10-100', name: 'Gehäuse', description: 'groß' },
    customer: { id: 7, name1: 'Steiner GmbH' },
    project: 'Halle 3',
    startDateMs: Date.UTC(2024, 3, 20, 12),
    deliveredAmount: 4,
  } as ProductionEntry;
  const FIVE = ['Menge', 'Artikelnummer', 'Bezeichung', 'Kunde', 'Projekt'];

  // The heading, and the card: all seven lines, or the first five without status and dates.
  const SEVEN = [...FIVE, 'Status', 'Beginn'];
  it.each<[string, string, string[], new () => LotScanPage]>([
    ['AblieferungPage', 'Ablieferung', SEVEN, AblieferungPage],
    ['LosausgabePage', 'Losausgabe', SEVEN, LosausgabePage],
    ['LosstatusPage', 'Los auf in Produktion stellen', SEVEN, LosstatusPage],
    ['LosErledigenPage', 'Los vollständig erledigen', SEVEN, LosErledigenPage],
    ['MaterialbuchungPage', 'Materialbuchung', SEVEN, MaterialbuchungPage],
    ['LosgroessePage', 'Losgröße ändern', SEVEN, LosgroessePage],
    ['LosbelegePage', 'Losbelege drucken', FIVE, LosbelegePage],
    ['LosdokumentePage', 'Los Dokumente', FIVE, LosdokumentePage],
  ])('%s: heading %j, card lines %j', async (_, heading, lines, pageClass) => {
    // Ionic's menu controller is replaced by one that answers at once, so the pages can be
    // rendered without a real menu.
    await scanPageFixture({
      extra: [{ provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } }],
    });
    const { fixture, page, el } = await render(pageClass);
    // The lot is put straight into the signal, so no lookup or server answer is involved. The card
    // is read only once the fixture is stable and has drawn it.
    page.lookup.los.set(LOT);
    await fixture.whenStable();
    const card = [...el.querySelectorAll('.lot-card p')].map((p) => p.textContent!.trim());
    expect(el.querySelector('ion-header .page-title')?.textContent?.trim()).toBe(heading);
    // Compares the labels before the first colon, in order, so "Status: In Produktion" counts as
    // "Status". A missing, extra or moved line fails.
    expect(card.map((line) => line.split(':')[0])).toEqual(lines);
    if (lines.includes('Status')) expect(card).toContain('Status: In Produktion');
    fixture.destroy();
  });
});
