/*
 * Runs the browser store against a stubbed fetch and follows a PDF from its download, or from
 * given bytes, through display to release. An inner group holds downloads open under fake timers
 * and checks that the transfer time-out ends them, whether the answer or its bytes are missing.
 * The viewer modals are replaced by a spy, so the tests see only what would be shown.
 */
import { TestBed } from '@angular/core/testing';

import { blobBytes } from '../photos/testing';

import { TRANSFER_TIMEOUT_MS, TimeoutError } from '../../providers/restapi/timeouts';
import { BrowserPdfStore } from './browser-pdf-store';
import { DownloadError } from './pdf-store';
import { ViewerModals } from './viewer-modals';

/**
 * The query carries a user token, which the failure test looks for in the error message.
 */
const ADDRESS = 'http://erp/api/v1/delivery/3/document?userid=tok-123&documentcnr=A%2FB';

describe('BrowserPdfStore', () => {
  let viewers: { showPdf: ReturnType<typeof vi.fn> };
  let store: BrowserPdfStore;

  beforeEach(() => {
    viewers = { showPdf: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: ViewerModals, useValue: viewers }] });
    store = TestBed.inject(BrowserPdfStore);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the bytes behind an object URL, shows it in the in-app viewer and releases it', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // A fixed object URL lets the test follow one string from creation through the viewer to its
    // release.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const file = await store.download(ADDRESS);
      expect(fetchMock).toHaveBeenCalledWith(ADDRESS, { signal: expect.any(AbortSignal) });
      expect((create.mock.calls[0][0] as Blob).type).toBe('application/pdf');
      await store.open(file, 'lieferschein.pdf', 'Schließen');
      expect(viewers.showPdf).toHaveBeenCalledWith({
        src: 'blob:pdf-1',
        title: 'lieferschein.pdf',
        closeLabel: 'Schließen',
      });
      await store.remove(file);
      expect(revoke).toHaveBeenCalledWith('blob:pdf-1');
    } finally {
      // Restored in finally, so that a failed expectation does not leave URL spied on for the
      // tests that follow.
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('writes given bytes behind an object URL of their own', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-3');
    try {
      const file = await store.write(new Uint8Array([37, 80, 68, 70]));
      const blob = create.mock.calls[0][0] as Blob;
      // The bytes are read back from the blob: the right type alone would not show that the
      // content got through.
      expect([blob.type, await blobBytes(blob)]).toEqual(['application/pdf', [37, 80, 68, 70]]);
      expect(file).toEqual({ folder: '', name: 'myfile.pdf', localUrl: 'blob:pdf-3' });
    } finally {
      create.mockRestore();
    }
  });

  it('fails an answer other than 2xx without the address in the error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 401, statusText: 'Unauthorized' })),
    );
    // The rejection is turned into a value, so that one error can be checked several times; a
    // download that succeeded would fail the first check, as a file is no DownloadError.
    const error = await store.download(ADDRESS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(401);
    expect(String((error as Error).message)).not.toContain('tok-123');
  });

  describe('a download that does not end', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Never settles and takes no notice of its arguments, so it can stand for the fetch as well as
    // for reading the body.
    const never = () => new Promise<never>(() => undefined);
    // Only the first case ends by its own abort listener. In the other two nothing settles after
    // an abort, so the download must give up by itself and not wait for the fetch to react.
    it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
      [
        'no answer, the fetch honours its signal',
        (signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      ],
      ['no answer, the fetch ignores its signal', never],
      [
        'an answer whose bytes never finish',
        async () => ({ ok: true, status: 200, arrayBuffer: never }) as unknown as Response,
      ],
    ])('%s: fails after the transfer time-out, and aborts the fetch', async (_label, answer) => {
      // Taken from the options the stub receives, to ask after the time-out whether the fetch was
      // aborted.
      let signal!: AbortSignal;
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => answer((signal = init.signal!))),
      );
      let outcome: unknown = 'pending';
      // Not awaited, because the test has to move the clock while the download is still open.
      store.download(ADDRESS).catch((e: unknown) => (outcome = e));
      await vi.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1);
      // One millisecond before the limit the download is still open, and the next one ends it:
      // this pins the exact boundary.
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TimeoutError);
      expect((outcome as Error).message).toBe('Keine Antwort innerhalb von 5 min');
      expect(signal.aborted).toBe(true);
    });

    it('a download that ends in time leaves no time-out behind', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(new Uint8Array([37]), { status: 200 })),
      );
      const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-2');
      try {
        await store.download(ADDRESS);
        // Counts the fake clock's timers: a time-out still waiting after success would show up as
        // 1.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        create.mockRestore();
      }
    });
  });
});
