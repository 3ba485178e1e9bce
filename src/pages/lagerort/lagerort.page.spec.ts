/*
 * Drives the page that edits one item's stock places against a fake REST provider, camera and
 * alert service. Before each test `open` makes a new list of two places, hands it over as a page
 * parameter and builds the page, so no test sees another's changes. Tests then call the page's
 * methods directly and compare three things: the arguments of the request, the messages shown, and
 * the list. The list is checked in two forms, the caller's array `orte` and the displayed `rows`,
 * since the page has to keep both in step. Requests held open with `deferred` show what the page
 * does between sending and answer.
 */
import type { ItemEntry, StockplaceEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { failureText } from './failure-text';
import { LagerortPage } from './lagerort.page';

const STOCK = { id: 10, name: 'Hauptlager' };
const ITEM: ItemEntry = { id: 1, cnr: '10-100', name: 'Zylinderschraube' };

describe('LagerortPage', () => {
  let fx: ScanPageFixture;
  let page: LagerortPage;
  // The same array object the page receives, not a copy, so an assertion on it shows what the
  // caller of the page would find in its own record.
  let orte: StockplaceEntry[];

  async function open() {
    orte = [
      { id: 1, name: 'A-01-01' },
      { id: 2, name: 'A-01-02' },
    ];
    // The parameters have to be in place before `build`, because the page's constructor reads
    // `stock`, `item` and `orte` once and keeps them.
    fx = await scanPageFixture({ params: { stock: STOCK, item: ITEM, orte } });
    page = build(LagerortPage);
    page.ngOnInit();
  }

  // Reads the signal, so it notices a change that reached `orte` but was not copied into `rows`.
  const names = () => page.rows().map((o) => o.name);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
  });
  afterEach(() => {
    page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  describe('assigning a place', () => {
    it("appends the answered id and the name to the caller's own list", async () => {
      // The id is answered as text on purpose: the page parses it, and the expected entry below
      // holds the number 7.
      fx.restapi.addLagerOrt.mockResolvedValue('7');
      await page.handleOrt('B 01/01');
      expect(fx.restapi.addLagerOrt).toHaveBeenCalledWith('tok', 10, 'B 01/01', 1);
      expect(orte).toEqual([
        { id: 1, name: 'A-01-01' },
        { id: 2, name: 'A-01-02' },
        { id: 7, name: 'B 01/01' },
      ]);
      expect(names()).toEqual(['A-01-01', 'A-01-02', 'B 01/01']);
      expect(fx.messages).toEqual([]);
    });

    // Names are compared exactly, without trimming or folding case. Against the listed `A-01-01`,
    // both `a-01-01` and ` A-01-01 ` therefore count as new and are sent unchanged.
    it.each<[string, string, boolean]>([
      ['a listed name is refused without a request', 'A-01-01', false],
      ['a name differing in case is sent', 'a-01-01', true],
      ['blanks around a name are kept', ' A-01-01 ', true],
    ])('%s', async (_, name, sent) => {
      fx.restapi.addLagerOrt.mockResolvedValue(9);
      await page.handleOrt(name);
      expect(fx.restapi.addLagerOrt.mock.calls.map((c) => c[2])).toEqual(sent ? [name] : []);
      expect(fx.messages).toEqual(sent ? [] : [`Lagerort ${name} ist bereits zugeordnet!`]);
    });

    it('404 names the unknown place; another failure shows the default alert; the list stays', async () => {
      // The two rejections are queued one at a time, so the first call meets the 404 and the
      // second the 500. The single entry expected in `messages` also proves that the 500 did not
      // go through the message box.
      fx.restapi.addLagerOrt.mockRejectedValueOnce(httpError(404));
      await page.handleOrt('X-99');
      const err = httpError(500);
      fx.restapi.addLagerOrt.mockRejectedValueOnce(err);
      await page.handleOrt('X-98');
      expect(fx.messages).toEqual(['Lagerort X-99 nicht vorhanden!']);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect(orte.length).toBe(2);
    });

    it('a name is not sent again while its assignment is under way; the add button is disabled', async () => {
      const answer = deferred<unknown>();
      fx.restapi.addLagerOrt.mockReturnValue(answer.promise);
      // Not awaited: the method runs synchronously up to its request, so the name is already in
      // `adding` on the next line, while the answer is still outstanding.
      const first = page.handleOrt('F-01');
      expect(page.adding().size).toBe(1);
      await page.handleOrt('F-01');
      expect(fx.restapi.addLagerOrt).toHaveBeenCalledTimes(1);
      expect(fx.messages).toEqual(['Lagerort F-01 ist bereits zugeordnet!']);
      answer.resolve(5);
      await first;
      expect(page.adding().size).toBe(0);
      expect(names()).toEqual(['A-01-01', 'A-01-02', 'F-01']);
    });

    // The key `ort` in `values` is the field name the page gives its prompt. The answer is queued
    // before `ortEingabe` is called, so that the prompt finds it. An empty text and a cancelled
    // prompt both end without a request.
    it.each<[string, { button: string; values?: Record<string, string> }, string[]]>([
      ['OK with a name assigns it as typed', { button: 'OK', values: { ort: ' B 01/01' } }, [' B 01/01']],
      ['OK on an empty field does nothing', { button: 'OK', values: { ort: '' } }, []],
      ['"Abbrechen" does nothing', { button: 'Abbrechen', values: { ort: 'B 01/01' } }, []],
    ])('the input prompt: %s', async (_, answer, sent) => {
      fx.restapi.addLagerOrt.mockResolvedValue(8);
      fx.alerts.answers.push(answer);
      await page.ortEingabe();
      expect(fx.alerts.shown[0]).toMatchObject({ header: 'Lagerort eingeben', buttons: ['Abbrechen', 'OK'] });
      expect(fx.restapi.addLagerOrt.mock.calls.map((c) => c[2])).toEqual(sent);
    });

    it('Enter in the prompt field assigns the typed name, as a keyboard-wedge scanner ends its input', async () => {
      fx.restapi.addLagerOrt.mockResolvedValue(8);
      const typed = page.ortEingabe();
      // Gives the alert time to appear; before that there is no input field to find. No answer is
      // queued in this test, so the key press is what ends the prompt.
      await settle();
      const field = fx.alerts.last!.querySelector('input')!;
      field.value = 'B 01/01';
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // `ortEingabe` awaits `handleOrt`, so once this resolves the request has been answered and
      // the rows are up to date.
      await typed;
      expect(fx.restapi.addLagerOrt).toHaveBeenCalledExactlyOnceWith('tok', 10, 'B 01/01', 1);
      expect(names()).toEqual(['A-01-01', 'A-01-02', 'B 01/01']);
    });
  });

  describe('removing a place', () => {
    it('asks nothing and removes the first entry with that id on success', async () => {
      // Makes the ids 1, 2, 1. Removing id 1 takes out index 0 and leaves `A-01-02` and `dup`; a
      // filter by id would have dropped both entries with id 1.
      orte.push({ id: 1, name: 'dup' });
      fx.restapi.deleteLagerOrt.mockResolvedValue(null);
      await page.deleteOrt(1);
      expect(fx.restapi.deleteLagerOrt).toHaveBeenCalledWith('tok', 10, ITEM, 1);
      expect(orte.map((o) => o.name)).toEqual(['A-01-02', 'dup']);
      expect(fx.alerts.shown).toEqual([]);
    });

    it('on failure keeps the row and describes the failure without the address', async () => {
      // The translated header wins over the error's own message, so the text is built from three
      // lines: the page's sentence, `404 Error` and the server's translation.
      fx.restapi.deleteLagerOrt.mockRejectedValue(
        httpError(404, { 'x-bk-error-translated': 'Lagerplatz 2 ist dem Artikel 10-100 nicht zugeordnet' }),
      );
      await page.deleteOrt(2);
      expect(fx.messages).toEqual([
        'Lagerort wurde nicht gelöscht\n404 Error\nLagerplatz 2 ist dem Artikel 10-100 nicht zugeordnet',
      ]);
      expect(names()).toEqual(['A-01-01', 'A-01-02']);
    });

    it('is not sent twice while the removal is under way', async () => {
      const answer = deferred<unknown>();
      fx.restapi.deleteLagerOrt.mockReturnValue(answer.promise);
      const first = page.deleteOrt(2);
      expect(page.removing().has(2)).toBe(true);
      // Returns at once because id 2 is still in `removing`; unlike a repeated assignment, it
      // shows no message.
      await page.deleteOrt(2);
      expect(fx.restapi.deleteLagerOrt).toHaveBeenCalledTimes(1);
      answer.resolve(null);
      await first;
      expect(names()).toEqual(['A-01-01']);
      expect(page.removing().size).toBe(0);
    });

    // Covers the two fallbacks of `failureText`. Without a translation it lists the headers
    // starting with `x-bk-error`; with none of those it takes the error's message. Status 0 is
    // still a number, so it is printed as `0 Error` and not replaced by the general sentence.
    it('describes failures from headers or the message when the server sent no translation', () => {
      expect(failureText(httpError(500, { 'x-bk-error-code': '5' }))).toBe('500 Error\nx-bk-error-code: 5');
      expect(failureText(httpError(0))).toBe('0 Error\nHTTP 0 Error');
    });
  });

  describe('scanning', () => {
    it.each<[string, string, string[], string[]]>([
      ['a stock-place code assigns its place', '$OB 01/01', ['B 01/01'], []],
      ['a bare "$O" does nothing', '$O', [], []],
      ['a lot code gives the decoder message only', '$L24-00001', [], ['Ungültiger Barcode für Lagerort $L24-00001']],
    ])('%s', async (_, text, sent, messages) => {
      fx.restapi.addLagerOrt.mockResolvedValue(4);
      fx.camera.queue(text);
      await page.scan();
      // The page starts the assignment from a scan without awaiting it, so `scan` may return
      // before the request has been answered.
      await settle();
      expect(fx.camera.prompts).toEqual(['Bitte Lagerort scannen']);
      expect(fx.restapi.addLagerOrt.mock.calls.map((c) => c[2])).toEqual(sent);
      expect(fx.messages).toEqual(messages);
    });

    it('a cancelled scan handles nothing, not even the scan before it', async () => {
      fx.restapi.addLagerOrt.mockResolvedValue(4);
      fx.camera.queue('$OF-02');
      await page.scan();
      // A queued `null` stands for a scan the user cancelled. The earlier `$OF-02` must not be
      // handled a second time, so the count stays at the one request from the first scan.
      fx.camera.queue(null);
      await page.scan();
      await settle();
      expect(fx.restapi.addLagerOrt).toHaveBeenCalledTimes(1);
    });
  });

  it('registers its back action when first loaded', () => {
    expect(fx.backActions).toBe(1);
  });
});
