/*
 * Tests the item document page as a class, without its template: the real REST provider builds the
 * addresses, while its loading calls are replaced by queued answers and the viewer by a fake that
 * records what it is asked to open. Most tests first run `loaded`, which takes an item through the
 * lookup and from there to its comment media and documents. Opening, leaving, destroying and
 * rescanning are then checked against the recorded calls and the page's signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { DocumentViewer } from '../../families/documents/document-viewer';
import { CAMERA_PHONE, scannerOn } from '../../providers/barcode/testing';
import { NavParams, NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import { BASE, TOKEN, TOKEN_ENCODED } from '../../providers/restapi/testing/rest-testing';
import type { CommentMediaEntry, DocumentEntry } from '../../providers/restapi/types/documents';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { doc, fakeViewer, media } from '../../testing/documents';
import { settle } from '../../testing/fakes';
import { DokumentePage } from './dokumente.page';

const ITEM: ItemEntry = { id: 1001, cnr: '10-100', name: 'Zylinderschraube M6x20' };

async function openPage() {
  const { opened, viewer } = fakeViewer();
  const scanner = await scannerOn(CAMERA_PHONE, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: DocumentViewer, useValue: viewer },
    { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) } } },
    { provide: NavService, useValue: { params: () => new NavParams({}, false), canGoBack: () => true } },
  ]);
  // The provider is the real one, so the addresses expected under "opening" are put together by
  // its own code. Its token must be set first, as it goes into the calls and the addresses.
  const api = TestBed.inject(RestapiProvider);
  api.setToken(TOKEN);
  const calls = {
    getItemInfo: vi.spyOn(api, 'getItemInfo'),
    kommentare: vi.spyOn(api, 'getArtikelKommentare'),
    dokumente: vi.spyOn(api, 'getArtikelDokumente'),
    alert: vi.spyOn(api, 'showDefaultAlert').mockResolvedValue(undefined),
  };
  const page = TestBed.runInInjectionContext(() => new DokumentePage());
  return { page, api, calls, viewer, opened, scanner };
}

type Fx = Awaited<ReturnType<typeof openPage>>;

/**
 * Queues exactly one answer for each of the three calls and then starts the lookup, so it can be
 * run again in one test for a second load. The item number has to be set before the refresh, which
 * looks up what the signal holds.
 */
async function loaded(fx: Fx, kommentare: CommentMediaEntry[] = [], dokumente: DocumentEntry[] = []) {
  fx.calls.getItemInfo.mockResolvedValueOnce(ITEM);
  fx.calls.kommentare.mockResolvedValueOnce({ status: 200, body: { entries: kommentare } } as never);
  fx.calls.dokumente.mockResolvedValueOnce({ status: 200, body: { entries: dokumente } } as never);
  fx.page.lookup.itemCnr.set(ITEM.cnr);
  await fx.page.lookup.refreshItemInfo();
  // The refresh does not wait for the two lists, so their answers need this extra turn to reach
  // the signals.
  await settle();
}

describe('DokumentePage', () => {
  let fx: Fx;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await openPage();
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the item, then its comment media and documents', async () => {
    await loaded(fx, [media('IMAGEPNG')], [doc('a.pdf')]);
    expect(fx.calls.getItemInfo).toHaveBeenCalledWith(TOKEN, '10-100', false);
    expect(fx.calls.kommentare).toHaveBeenCalledWith(TOKEN, 1001);
    expect(fx.calls.dokumente).toHaveBeenCalledWith(TOKEN, 1001);
    expect([fx.page.kommentare(), fx.page.dokumente()]).toEqual([[media('IMAGEPNG')], [doc('a.pdf')]]);
  });

  it('an answer for an item no longer shown does not replace the list', async () => {
    let late!: (v: unknown) => void;
    // The copy has the same id 1001 as the item of the second load but is a different object, so
    // comparing ids alone could not tell the two loads apart.
    fx.calls.getItemInfo.mockResolvedValueOnce({ ...ITEM });
    // Stays open until `late` is called, which lets the second load overtake it.
    fx.calls.kommentare.mockReturnValueOnce(new Promise((r) => (late = r)) as never);
    fx.calls.dokumente.mockResolvedValueOnce({ status: 200, body: { entries: [] } } as never);
    fx.page.lookup.itemCnr.set(ITEM.cnr);
    await fx.page.lookup.refreshItemInfo();
    await loaded(fx, [], []);
    // The late list has an entry and the current one is empty, so wrongly accepting it would be
    // visible.
    late({ status: 200, body: { entries: [media('IMAGEPNG')] } });
    await settle();
    expect(fx.page.kommentare()).toEqual([]);
  });

  describe('opening', () => {
    const docUrl = (cnr: string) => `${BASE}/v11/item/1001/document?userid=${TOKEN_ENCODED}&documentcnr=${cnr}`;
    const mediaUrl = `${BASE}/v11/item/1001/commentmedia/5?userid=${TOKEN_ENCODED}`;

    // The file name's ending picks the viewer and is matched with its case: "plan.jpeg" is an
    // image, "Foto.JPG" is unknown. An unknown kind is still handed to the viewer, but with an
    // empty address and title. The document number is encoded, so "DOK 2024/17" becomes
    // "DOK%202024%2F17".
    it.each([
      ['verpackung.png', 'image', 'DOK 2024/17', docUrl('DOK%202024%2F17')],
      ['plan.jpeg', 'image', 'D1', docUrl('D1')],
      ['auswertung.jasper', 'pdf', 'D1', docUrl('D1')],
      ['Foto.JPG', 'unknown', 'D1', ''],
      ['kalkulation.xlsx', 'unknown', 'D1', ''],
    ] as const)('document %s: %s', async (filename, kind, cnr, url) => {
      await loaded(fx);
      await fx.page.docs.showDokument(doc(filename, cnr));
      expect(fx.opened).toEqual([[kind, url, kind === 'unknown' ? '' : filename]]);
    });

    // Here the MIME type decides, not the name: the title ends in ".pdf" in both known cases, yet
    // IMAGEJPEG opens as an image.
    it.each([
      ['IMAGEJPEG', 'image', mediaUrl, 'Zeichnung plan.pdf'],
      ['APPPDF', 'pdf', mediaUrl, 'Zeichnung plan.pdf'],
      ['TEXTHTML', 'unknown', '', ''],
    ] as const)('comment medium %s: %s', async (mimeType, kind, url, title) => {
      await loaded(fx);
      await fx.page.docs.showKommentar(media(mimeType));
      expect(fx.opened).toEqual([[kind, url, kind === 'unknown' ? '' : title]]);
    });
  });

  it('removes the temporary PDF each time the page is left', () => {
    fx.page.ionViewWillLeave();
    fx.page.ionViewWillLeave();
    expect(fx.viewer.cleanup).toHaveBeenCalledTimes(2);
  });

  it('removes the temporary PDF when the page is destroyed', () => {
    // A child injector can be destroyed by itself, which runs the page's destroy callbacks while
    // the test bed stays usable. It inherits the faked viewer from its parent, so the cleanup is
    // counted on the same object.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(injector, () => new DokumentePage());
    expect(fx.viewer.cleanup).not.toHaveBeenCalled();
    injector.destroy();
    expect(fx.viewer.cleanup).toHaveBeenCalledTimes(1);
  });

  it('a scan empties the lists at once; a cancelled one loads nothing', async () => {
    await loaded(fx, [media('IMAGEPNG')], [doc('a.pdf')]);
    // `loaded` has already fetched the item once; without forgetting that call the last check
    // could not hold.
    fx.calls.getItemInfo.mockClear();
    fx.scanner.camera.queue(null);
    await fx.page.scan();
    // Null stands for nothing loaded, in contrast to the empty array that a load without entries
    // gives.
    expect([fx.page.item(), fx.page.kommentare(), fx.page.dokumente()]).toEqual([null, null, null]);
    expect(fx.calls.getItemInfo).not.toHaveBeenCalled();
  });
});
