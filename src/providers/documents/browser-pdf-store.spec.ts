import { TestBed } from '@angular/core/testing';

import { BrowserPdfStore } from './browser-pdf-store';
import { DownloadError } from './pdf-store';
import { ViewerModals } from './viewer-modals';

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
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const file = await store.download(ADDRESS);
      expect(fetchMock).toHaveBeenCalledWith(ADDRESS);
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
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('fails an answer other than 2xx without the address in the error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 401, statusText: 'Unauthorized' })),
    );
    const error = await store.download(ADDRESS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(401);
    expect(String((error as Error).message)).not.toContain('tok-123');
  });
});
