/*
 * Follows a lot's two lists, comment media and documents, from the lot lookup to the opened
 * viewer. The REST client answers with what a test queues, and a fake viewer records what it is
 * asked to open. The cases cover when the lists are requested, emptied, kept or replaced, and that
 * late answers are dropped. The opening cases run the client's real address builders, so the
 * encoding is checked as well.
 */
import { TestBed } from '@angular/core/testing';

import { DocumentViewer } from '../../families/documents/document-viewer';
import { NavService } from '../../providers/nav/nav';
import type { RestapiCore } from '../../providers/restapi/core';
import { documentCalls } from '../../providers/restapi/calls/documents';
import type { DocumentKind } from '../../families/documents/document-kind';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { doc, fakeViewer, media } from '../../testing/documents';
import { settle } from '../../testing/fakes';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LosdokumentePage } from './losdokumente.page';

const BASE = 'http://erp:8280/restapi/services/rest/api';
/**
 * Meant for one-digit ids: 2 gives "24-00002".
 */
const lot = (id: number): ProductionEntry => ({ id, cnr: `24-0000${id}`, amount: 10, status: 'INPRODUCTION' });
const answer = <T>(entries: T[]) => ({ status: 200, body: { entries } });

describe('LosdokumentePage', () => {
  let fx: ScanPageFixture;
  let page: LosdokumentePage;
  let opened: ReturnType<typeof fakeViewer>['opened'];
  let viewer: ReturnType<typeof fakeViewer>['viewer'];

  beforeEach(async () => {
    ({ opened, viewer } = fakeViewer());
    fx = await scanPageFixture({ extra: [{ provide: DocumentViewer, useValue: viewer }] });
    page = build(LosdokumentePage);
  });
  // Takes back spies such as the one on `openModal`, so that they don't reach into the next case.
  afterEach(() => vi.restoreAllMocks());

  /** Types the number and taps refresh; the lists answer with what the test queued. */
  async function lookUp(los: ProductionEntry): Promise<void> {
    fx.restapi.getLos.mockResolvedValueOnce(los);
    page.lookup.losCnr.set(los.cnr);
    await page.getLos();
    // `getLos` returns without waiting for the lists that the loaded lot sets off; `settle` lets
    // their queued answers arrive.
    await settle();
  }

  it('asks for both lists of each lot it loads, the same lot again too', async () => {
    fx.restapi.getLosKommentare.mockResolvedValueOnce(answer([media('IMAGEPNG')]));
    fx.restapi.getLosDokumente.mockResolvedValueOnce(answer([doc('a.pdf')]));
    await lookUp(lot(1));
    expect([page.kommentare(), page.dokumente()]).toEqual([[media('IMAGEPNG')], [doc('a.pdf')]]);

    fx.restapi.getLosKommentare.mockResolvedValueOnce(answer([]));
    fx.restapi.getLosDokumente.mockResolvedValueOnce(answer([doc('a.pdf'), doc('b.png', 'DOK-2')]));
    // A new record with the same id. The lists are asked for again because a lookup brought a lot,
    // not because the id changed.
    await lookUp({ ...lot(1) });
    expect(fx.restapi.getLosKommentare.mock.calls).toEqual([
      ['tok', 1],
      ['tok', 1],
    ]);
    expect(fx.restapi.getLosDokumente.mock.calls).toEqual([
      ['tok', 1],
      ['tok', 1],
    ]);
    // An empty answer gives an empty list, unlike null, which stands for no list at all.
    expect([page.kommentare(), page.dokumente()?.length]).toEqual([[], 2]);
  });

  it('a failed lot lookup asks for no list and keeps the lot and its lists', async () => {
    fx.restapi.getLosKommentare.mockResolvedValueOnce(answer([media('IMAGEPNG')]));
    fx.restapi.getLosDokumente.mockResolvedValueOnce(answer([doc('a.pdf')]));
    await lookUp(lot(1));
    fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
    page.lookup.losCnr.set('99-9');
    await page.getLos();
    await settle();
    // The one call belongs to the first lot, so the failed lookup started none. The typed "99-9"
    // doesn't touch the lot on the card either.
    expect(fx.restapi.getLosDokumente).toHaveBeenCalledTimes(1);
    expect([page.lookup.los()?.id, page.kommentare()?.length, page.dokumente()?.length]).toEqual([1, 1, 1]);
    expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
  });

  it('a picked lot empties the card and both lists before it arrives', async () => {
    fx.restapi.getLosKommentare.mockResolvedValue(answer([media('IMAGEPNG')]));
    fx.restapi.getLosDokumente.mockResolvedValue(answer([doc('a.pdf')]));
    await lookUp(lot(1));
    vi.spyOn(TestBed.inject(NavService), 'openModal').mockResolvedValueOnce({ los: lot(2) } as never);
    // Holding the answer back makes the state between picking and arrival visible; that is also
    // why `losauswahl` isn't awaited at once.
    const arriving = deferred<ProductionEntry>();
    fx.restapi.getLos.mockReturnValueOnce(arriving.promise);
    const picking = page.losauswahl();
    await settle();
    expect([page.lookup.losCnr(), page.hasLos(), page.kommentare(), page.dokumente()]).toEqual([
      '24-00002',
      false,
      null,
      null,
    ]);
    arriving.resolve(lot(2));
    await picking;
    await settle();
    expect(fx.restapi.getLosDokumente).toHaveBeenLastCalledWith('tok', 2);
    expect(page.dokumente()).toEqual([doc('a.pdf')]);
  });

  it('a failed list shows the default alert and keeps what it held; the other list is replaced', async () => {
    fx.restapi.getLosKommentare.mockResolvedValueOnce(answer([media('IMAGEPNG')]));
    fx.restapi.getLosDokumente.mockResolvedValueOnce(answer([doc('a.pdf')]));
    await lookUp(lot(1));
    const refusal = httpError(500);
    fx.restapi.getLosKommentare.mockRejectedValueOnce(refusal);
    fx.restapi.getLosDokumente.mockResolvedValueOnce(answer([doc('neu.pdf')]));
    await lookUp(lot(2));
    // Exactly one alert, carrying the error itself: the two requests stand apart, and the one that
    // worked raises none.
    expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
    expect([page.kommentare(), page.dokumente()]).toEqual([[media('IMAGEPNG')], [doc('neu.pdf')]]);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['another lot is loaded', () => lookUp(lot(2))],
    ['the page is cleared by a scan', () => page.clear()],
  ])('a slow list answer is dropped once %s', async (_, replace) => {
    const slow = deferred<unknown>();
    // Only the first comment request hangs; later ones answer with an empty list. So the slow
    // answer belongs to lot 1 and returns after the page has moved on.
    fx.restapi.getLosKommentare.mockReturnValueOnce(slow.promise).mockResolvedValue(answer([]));
    fx.restapi.getLosDokumente.mockResolvedValue(answer([]));
    await lookUp(lot(1));
    await replace();
    const shown = page.kommentare();
    slow.resolve(answer([media('IMAGEPNG')]));
    await settle();
    // Identity, not equality: a late answer that wrote a list of its own would fail here, whether
    // the page held an empty list or none.
    expect(page.kommentare()).toBe(shown);
  });

  describe('opening', () => {
    beforeEach(async () => {
      // The client's own address builders: the values must land percent-encoded.
      const core = { getApiUrl: () => BASE } as unknown as RestapiCore;
      fx.restapi.losDokumentUrl.mockImplementation((t: string, id: number, cnr: string) =>
        documentCalls.losDokumentUrl.call(core, t, id, cnr),
      );
      fx.restapi.losKommentarUrl.mockImplementation((t: string, id: number, kom: number) =>
        documentCalls.losKommentarUrl.call(core, t, id, kom),
      );
      // Addresses are built from the loaded lot, so one must be there before anything is opened.
      // Its id 7 shows up in the expected paths.
      await lookUp(lot(7));
    });

    // Each row expects the kind, the address and the title given to the viewer. "DOK 1/2" must
    // arrive as DOK%201%2F2 and "D&1" as D%261, since a bare "&" would end the parameter after
    // "D". The HTML medium still reaches the viewer, as `unknown` with an empty address and title.
    it.each<[string, () => Promise<void>, [DocumentKind, string, string]]>([
      [
        'an image document whose number needs encoding',
        () => page.docs.showDokument(doc('muster.png', 'DOK 1/2')),
        ['image', `${BASE}/v1/production/7/document?userid=tok&documentcnr=DOK%201%2F2`, 'muster.png'],
      ],
      [
        'a PDF document, titled by its file name',
        () => page.docs.showDokument(doc('anweisung.pdf', 'D&1')),
        ['pdf', `${BASE}/v1/production/7/document?userid=tok&documentcnr=D%261`, 'anweisung.pdf'],
      ],
      [
        'a PDF comment medium, titled by its type and file name',
        () => page.docs.showKommentar(media('APPPDF', 12)),
        ['pdf', `${BASE}/v1/production/7/commentmedia/12?userid=tok`, 'Zeichnung plan.pdf'],
      ],
      ['a comment medium in HTML', () => page.docs.showKommentar(media('TEXTHTML')), ['unknown', '', '']],
    ])('%s', async (_, show, expected) => {
      await show();
      expect(opened).toEqual([expected]);
    });
  });

  // No lot is loaded here, so the clean-up doesn't depend on one. Two departures give two calls:
  // the page keeps no note of having cleaned up before.
  it('removes the temporary PDF each time the page is left', () => {
    page.ionViewWillLeave();
    page.ionViewWillLeave();
    expect(viewer.cleanup).toHaveBeenCalledTimes(2);
  });
});
