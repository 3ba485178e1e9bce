/*
 * Drives the item lookup without a screen: the tests set its signals, call its operations and read
 * the signals and the fakes' calls afterwards. They cover the text search, the load by number, the
 * pick of a hit and the scan, with the page's config hooks passed in as spies. Much of it is about
 * order: promises the test settles by hand let an older answer arrive after a newer request, which
 * must then leave the state alone.
 */
import { TestBed } from '@angular/core/testing';

import type { ScanRecord } from '../../providers/barcode/scan-record';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { MessageBox } from '../../providers/ui/message-box';
import { deferred, httpError } from '../../testing/scan-page-fakes';
import { ItemLookup, ItemLookupConfig, qualifies, searchText } from './item-lookup';

/**
 * A timer callback runs after the promise continuations already queued, so a test that has settled
 * a deferred answer can wait here until the lookup has dealt with it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r));
/**
 * The id is just the length of the number, so 'A' and 'B' both get id 1; comparisons tell items
 * apart by number and name.
 */
const item = (cnr: string, name = `Name ${cnr}`): ItemEntry => ({ id: cnr.length, cnr, name });

/**
 * Builds a lookup with its own fakes. The providers have to be registered before the lookup is
 * constructed, because its fields inject them. A test that calls this twice must reset the testing
 * module in between, since TestBed refuses new configuration once it has been instantiated.
 */
function setup(config: ItemLookupConfig = {}) {
  const restapi = {
    getToken: () => 'tok',
    getItemInfo: vi.fn(),
    getItemList: vi.fn(),
    showDefaultAlert: vi.fn(async () => undefined),
  };
  const box = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RestapiProvider, useValue: restapi },
      { provide: MessageBox, useValue: box },
    ],
  });
  const lookup = TestBed.runInInjectionContext(() => new ItemLookup(config));
  return { lookup, restapi, box };
}

describe('item search: the three-character rule', () => {
  // Length is counted with blanks, but blanks alone do not count as text: ' ab' has three
  // characters and is sent, while '   ' has three as well and is not.
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['two letters', 'ab', false],
    ['three letters', 'abc', true],
    ['three blanks', '   ', false],
    ['a blank and two letters, sent with its blank', ' ab', true],
    ['two letters and a blank', 'ab ', true],
    ['one letter between blanks', ' a ', true],
  ])('%s', async (_, text, sent) => {
    const { lookup, restapi } = setup();
    restapi.getItemList.mockResolvedValue({ entries: [item('10-100')] });
    // The list starts filled, so the null expected for a short text shows that the search hid it
    // and not that it was never set.
    lookup.itemlist.set([item('old')]);
    expect(qualifies(text)).toBe(sent);
    await lookup.findItem({ detail: { value: text } });
    if (sent) {
      // The text goes out with its blanks, exactly as typed.
      expect(restapi.getItemList).toHaveBeenCalledExactlyOnceWith('tok', null, text);
      expect(lookup.itemlist()).toEqual([item('10-100')]);
    } else {
      expect(restapi.getItemList).not.toHaveBeenCalled();
      expect(lookup.itemlist()).toBeNull();
    }
  });

  it('typing four characters one by one sends two requests; deleting back to two hides the list at once', async () => {
    const { lookup, restapi } = setup();
    restapi.getItemList.mockResolvedValue({ entries: [item('10-100')] });
    for (const text of ['S', 'Sc', 'Sch', 'Schr']) await lookup.findItem({ detail: { value: text } });
    // The third argument is the search text; 'S' and 'Sc' are below three characters and leave no
    // call behind.
    expect(restapi.getItemList.mock.calls.map((c) => c[2])).toEqual(['Sch', 'Schr']);
    await lookup.findItem({ detail: { value: 'Sc' } });
    expect(lookup.itemlist()).toBeNull();
    expect(restapi.getItemList).toHaveBeenCalledTimes(2);
  });

  // Null hides the list while an empty array means a search without hits, so a missing entries
  // field must end as the latter.
  it('an answer without entries gives an empty list, not a hidden one', async () => {
    const { lookup, restapi } = setup();
    restapi.getItemList.mockResolvedValue({});
    await lookup.findItem('xyz');
    expect(lookup.itemlist()).toEqual([]);
  });

  it('a failed search shows nothing and keeps the hits shown', async () => {
    const { lookup, restapi, box } = setup();
    // The first search succeeds and the second fails, so there are hits on show that the failure
    // could wrongly clear.
    restapi.getItemList.mockResolvedValueOnce({ entries: [item('a')] }).mockRejectedValueOnce(httpError(500));
    await lookup.findItem('abc');
    await lookup.findItem('abcd');
    expect(lookup.itemlist()).toEqual([item('a')]);
    expect(box.show).not.toHaveBeenCalled();
    expect(restapi.showDefaultAlert).not.toHaveBeenCalled();
  });

  it('reads the text from the input event, the target or a plain text', () => {
    expect(searchText({ detail: { value: 'abc' } })).toBe('abc');
    // Without a detail the target's value is read; a detail whose value is null, as in the next
    // case, gives empty text and does not fall through to the target.
    expect(searchText({ target: { value: 'xyz' } } as unknown as Event)).toBe('xyz');
    expect(searchText({ detail: { value: null } })).toBe('');
    expect(searchText(undefined)).toBe('');
  });

  it('an older answer arriving after a newer one does not replace the list, nor bring back a hidden one', async () => {
    const { lookup, restapi } = setup();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    restapi.getItemList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Neither call is awaited, so both searches are under way together and the test decides which
    // answer comes first.
    void lookup.findItem('abc');
    void lookup.findItem('abcd');
    second.resolve({ entries: [item('new')] });
    await flush();
    first.resolve({ entries: [item('old')] });
    await flush();
    expect(lookup.itemlist()).toEqual([item('new')]);

    const late = deferred<unknown>();
    restapi.getItemList.mockReturnValueOnce(late.promise);
    void lookup.findItem('abcde');
    // Too short to be sent, this text still counts as the newest search, because findItem
    // registers the search before it checks the length. That is why the answer for 'abcde' is
    // dropped and the list stays hidden.
    await lookup.findItem('ab');
    late.resolve({ entries: [item('late')] });
    await flush();
    expect(lookup.itemlist()).toBeNull();
  });
});

describe('item load', () => {
  it('loads the number as typed, untrimmed and without producer data, and hides the card meanwhile', async () => {
    const { lookup, restapi } = setup();
    const answer = deferred<ItemEntry>();
    restapi.getItemInfo.mockReturnValue(answer.promise);
    lookup.item.set(item('old'));
    lookup.itemCnr.set(' 10-100 ');
    // The item is cleared and the request sent before the first await, so both can be checked here
    // while the answer is still open.
    const done = lookup.getItemInfo();
    expect(lookup.hasItemInfo()).toBe(false);
    expect(restapi.getItemInfo).toHaveBeenCalledWith('tok', ' 10-100 ', false);
    answer.resolve(item('10-100'));
    await done;
    expect(lookup.item()).toEqual(item('10-100'));
    expect(lookup.hasItemInfo()).toBe(true);
  });

  // The message is built from the field's text, and a failed load leaves the field alone so that
  // the user can correct the number.
  it('404 shows "Artikelnummer <nr> nicht vorhanden" with the field text; the field keeps it', async () => {
    const { lookup, restapi, box } = setup();
    restapi.getItemInfo.mockRejectedValue(httpError(404));
    lookup.itemCnr.set('99-999');
    await lookup.refreshItemInfo();
    expect(box.show).toHaveBeenCalledExactlyOnceWith('Artikelnummer 99-999 nicht vorhanden');
    expect(restapi.showDefaultAlert).not.toHaveBeenCalled();
    expect(lookup.item()).toBeNull();
    expect(lookup.itemCnr()).toBe('99-999');
  });

  it('another failure shows the default error alert, or what the page configured', async () => {
    const err = httpError(500);
    const plain = setup();
    plain.restapi.getItemInfo.mockRejectedValue(err);
    plain.lookup.itemCnr.set('1');
    await plain.lookup.getItemInfo();
    expect(plain.restapi.showDefaultAlert).toHaveBeenCalledWith(err);

    // The second setup registers new fakes, which TestBed accepts only after a reset.
    TestBed.resetTestingModule();
    const onFailure = vi.fn();
    // With onFailure configured, the hook replaces the default alert and does not run in addition
    // to it.
    const own = setup({ onFailure });
    own.restapi.getItemInfo.mockRejectedValue(err);
    own.lookup.itemCnr.set('1');
    await own.lookup.getItemInfo();
    expect(onFailure).toHaveBeenCalledWith(err);
    expect(own.restapi.showDefaultAlert).not.toHaveBeenCalled();
  });

  it('an empty answer gives the 404 text only where the page asks for it', async () => {
    // Both settings resolve to null; they differ only in the message, so the whole list of calls
    // is compared to prove silence in the first case.
    for (const emptyIsNotFound of [false, true]) {
      TestBed.resetTestingModule();
      const { lookup, restapi, box } = setup({ emptyIsNotFound });
      restapi.getItemInfo.mockResolvedValue(null);
      lookup.itemCnr.set('X');
      expect(await lookup.getItemInfo()).toBeNull();
      expect(box.show.mock.calls).toEqual(emptyIsNotFound ? [['Artikelnummer X nicht vorhanden']] : []);
    }
  });

  it('refresh with an empty field does nothing; with a number it runs the page extras and loads', async () => {
    const onRefresh = vi.fn();
    const afterLoad = vi.fn();
    const { lookup, restapi } = setup({ onRefresh, afterLoad });
    restapi.getItemInfo.mockResolvedValue(item('10-100'));
    // Null and empty text both count as no number, and the check comes before onRefresh, so the
    // page's extras do not run either.
    for (const empty of [null, '']) {
      lookup.itemCnr.set(empty);
      await lookup.refreshItemInfo();
    }
    expect(restapi.getItemInfo).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
    lookup.itemCnr.set('10-100');
    await lookup.refreshItemInfo();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(afterLoad).toHaveBeenCalledExactlyOnceWith(item('10-100'));
  });

  it('an older answer, or one that a reset overtook, is not shown', async () => {
    const afterLoad = vi.fn();
    const { lookup, restapi, box } = setup({ afterLoad });
    const first = deferred<ItemEntry>();
    const second = deferred<ItemEntry>();
    restapi.getItemInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    lookup.itemCnr.set('A');
    // The load reads the field when it starts: this one asks for 'A' although the field says 'B'
    // by the time an answer comes.
    void lookup.getItemInfo();
    lookup.itemCnr.set('B');
    void lookup.getItemInfo();
    second.resolve(item('B'));
    await flush();
    first.resolve(item('A'));
    await flush();
    expect(lookup.item()).toEqual(item('B'));
    // The overtaken answer for 'A' must not reach the hook either, or the page would go on with an
    // item that is not shown.
    expect(afterLoad.mock.calls).toEqual([[item('B')]]);

    const late = deferred<ItemEntry>();
    restapi.getItemInfo.mockReturnValueOnce(late.promise);
    void lookup.getItemInfo();
    // Resetting overtakes the open load, so its later 404 gives no message about a number the user
    // has already cleared.
    lookup.reset();
    late.reject(httpError(404));
    await flush();
    expect(lookup.item()).toBeNull();
    expect(box.show).not.toHaveBeenCalled();
  });

  // The field is left as empty text by default; null has to be asked for explicitly, since an
  // absent emptyCnr is not null.
  it('reset empties the field to empty text, or to none where the page asks', () => {
    const text = setup();
    text.lookup.itemCnr.set('1');
    text.lookup.item.set(item('1'));
    text.lookup.reset();
    expect([text.lookup.itemCnr(), text.lookup.item()]).toEqual(['', null]);
    TestBed.resetTestingModule();
    const none = setup({ emptyCnr: null });
    none.lookup.itemCnr.set('1');
    none.lookup.reset();
    expect(none.lookup.itemCnr()).toBeNull();
  });
});

describe('picking a hit', () => {
  it('fills the number, empties the search, hides the hits and loads the hit with the page extras', async () => {
    const onRefresh = vi.fn();
    const { lookup, restapi } = setup({ onRefresh });
    restapi.getItemInfo.mockResolvedValue(item('20-200'));
    const pending = deferred<unknown>();
    restapi.getItemList.mockReturnValue(pending.promise);
    lookup.suchBegriff.set('kleb');
    lookup.itemlist.set([item('20-200')]);
    // This search is still open when the hit is picked; the pick has to overtake it, or its answer
    // would show the list again.
    void lookup.findItem('kleb');
    await lookup.selectItem(item('20-200'));
    expect([lookup.itemCnr(), lookup.suchBegriff(), lookup.itemlist()]).toEqual(['20-200', null, null]);
    expect(restapi.getItemInfo).toHaveBeenCalledWith('tok', '20-200', false);
    expect(onRefresh).toHaveBeenCalled();
    // The search still under way does not bring the list back.
    pending.resolve({ entries: [item('20-200')] });
    await flush();
    expect(lookup.itemlist()).toBeNull();
  });
});

describe('handling a scan', () => {
  // The decoded number is given apart from the scan record, so a case can pair a cancelled scan
  // with a number that would decode.
  function scanner(data: ScanRecord | undefined, decoded: string | undefined) {
    return { getBarcodeData: () => data, decodeArtikel: vi.fn(() => decoded) };
  }
  const read = (text: string): ScanRecord => ({ format: 'CODE_128', cancelled: false, text });

  // The last two columns are the field's text afterwards and whether a load starts, which is also
  // what handleScan returns. The cancelled case offers '10-100' as decoded and still keeps
  // 'before', so the cancelled flag is checked ahead of the decoding.
  it.each<[string, ScanRecord | undefined, string | undefined, string | null, boolean]>([
    ['an item code loads it', read('$I10-100'), '10-100', '10-100', true],
    ['another "$" code empties the field and loads nothing', read('$L24-00001'), undefined, null, false],
    ['a cancelled scan changes nothing', { format: '', cancelled: true, text: '' }, '10-100', 'before', false],
    ['no scan changes nothing', undefined, '10-100', 'before', false],
  ])('%s', (_, data, decoded, cnr, loads) => {
    const { lookup, restapi } = setup();
    // The load never ends, so the item is seen as it stands right after the scan: null where a
    // load started.
    restapi.getItemInfo.mockReturnValue(new Promise(() => undefined));
    lookup.itemCnr.set('before');
    lookup.item.set(item('before'));
    expect(lookup.handleScan(scanner(data, decoded))).toBe(loads);
    expect(lookup.itemCnr()).toBe(cnr);
    expect(restapi.getItemInfo).toHaveBeenCalledTimes(loads ? 1 : 0);
    // The card of the item before stays unless a load started.
    expect(lookup.item()).toEqual(loads ? null : item('before'));
  });

  it('runs the page scan action in place of the load where the page has one; the item before goes', async () => {
    const onScanned = vi.fn();
    const { lookup, restapi } = setup({ onScanned });
    const before = deferred<ItemEntry>();
    restapi.getItemInfo.mockReturnValueOnce(before.promise);
    lookup.itemCnr.set('10-100');
    void lookup.getItemInfo();
    // Set by hand while the first load is open, so the scan has two things to get rid of: the item
    // on show and the answer still to come.
    lookup.item.set(item('10-100'));
    lookup.handleScan(scanner(read('$I20-200'), '20-200'));
    expect(onScanned).toHaveBeenCalledTimes(1);
    expect([lookup.itemCnr(), lookup.item()]).toEqual(['20-200', null]);
    // The load for the number before, answering late, does not bring its item back.
    before.resolve(item('10-100'));
    await flush();
    expect(lookup.item()).toBeNull();
    // The one call is the load started before the scan; with onScanned configured the scan itself
    // requests nothing.
    expect(restapi.getItemInfo).toHaveBeenCalledTimes(1);
  });
});
