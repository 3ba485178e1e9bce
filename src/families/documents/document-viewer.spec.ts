/*
 * Drives DocumentViewer through its public calls and checks what is fetched, opened, removed and
 * logged. Most tests use setup(), which puts a recording store, viewer modals and message box
 * behind the viewer; one group uses the real browser store under fake timers. The main subject is
 * the one temporary file: when it is kept, when a replaced or late one is removed, and how
 * downloads wait for each other. For an unfinished download a test sets the store to manual and
 * settles the pending promise itself.
 */
import { TestBed } from '@angular/core/testing';

import { TRANSFER_TIMEOUT_MS, TimeoutError } from '../../providers/restapi/timeouts';
import { MessageBox } from '../../providers/ui/message-box';
import { BrowserPdfStore } from './browser-pdf-store';
import { DocumentViewer, PDF_STORE } from './document-viewer';
import { DownloadError, PdfStore, TempFile } from './pdf-store';
import { ViewerModals } from './viewer-modals';

/**
 * Part of both addresses below, so searching for this one text finds a log line or error that
 * quotes either of them.
 */
const TOKEN = 'geheim-7f3a';
const URL_1 = `http://erp:8280/restapi/services/rest/api/v11/item/4/document?userid=${TOKEN}&documentcnr=D1`;
const URL_2 = `http://erp:8280/restapi/services/rest/api/v11/item/4/commentmedia/9?userid=${TOKEN}`;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * Hands out the promise's own resolve and reject, so that a test decides when it settles. The
 * Promise constructor runs its callback at once, so both are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A zero timer fires after the promise callbacks already queued, so the viewer gets as far as it
 * can before the test goes on. It needs real timers: under a fake clock it would wait until that
 * clock is moved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store whose files are named by download number; `sameFile` mimics the device's one path. */
class FakeStore implements PdfStore {
  downloads: string[] = [];
  written: number[][] = [];
  opened: { file: TempFile; title: string; closeLabel: string }[] = [];
  removed: TempFile[] = [];
  /**
   * Filled only in manual mode, one entry for each download or write in the order of the calls.
   */
  pending: Deferred<TempFile>[] = [];
  failRemove = false;
  manual = false;
  constructor(private readonly sameFile: boolean) {}

  download(url: string): Promise<TempFile> {
    this.downloads.push(url);
    // Counted after the push, so without `sameFile` the first file is blob:1 and the second
    // blob:2.
    const n = this.downloads.length;
    const file = {
      folder: 'DATA',
      name: 'myfile.pdf',
      localUrl: this.sameFile ? 'file:///data/myfile.pdf' : `blob:${n}`,
    };
    if (!this.manual) return Promise.resolve(file);
    const d = deferred<TempFile>();
    this.pending.push(d);
    return d.promise;
  }
  /** Writes are numbered on from the downloads, so that the browser's object URLs differ. */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<TempFile> {
    this.written.push([...bytes]);
    // Goes through download, so a write obeys `manual` as well and also appears in `downloads`,
    // the first one as "bytes:1".
    return this.download(`bytes:${this.written.length}`);
  }
  async open(file: TempFile, title: string, closeLabel: string): Promise<void> {
    this.opened.push({ file, title, closeLabel });
  }
  async remove(file: TempFile): Promise<void> {
    // Fails before the file is noted, so `removed` lists successful removals only.
    if (this.failRemove) throw new Error('remove failed');
    this.removed.push(file);
  }
}

/**
 * By default all files share one path, as on the device; false gives each its own object URL, as
 * in the browser.
 */
function setup(sameFile = true) {
  const store = new FakeStore(sameFile);
  const viewers = { showPhoto: vi.fn(async () => undefined), showPdf: vi.fn() };
  const messageBox = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      DocumentViewer,
      { provide: PDF_STORE, useValue: store },
      { provide: ViewerModals, useValue: viewers },
      { provide: MessageBox, useValue: messageBox },
    ],
  });
  return { viewer: TestBed.inject(DocumentViewer), store, viewers, messageBox };
}

describe('DocumentViewer.open', () => {
  it('shows an image in the photo viewer straight from its address', async () => {
    const { viewer, store, viewers, messageBox } = setup();
    await viewer.open('image', URL_1, 'ignored');
    expect(viewers.showPhoto).toHaveBeenCalledWith(URL_1);
    expect(store.downloads).toEqual([]);
    expect(messageBox.show).not.toHaveBeenCalled();
  });

  it('downloads a PDF and opens it with its title and the close label', async () => {
    const { viewer, store, viewers } = setup();
    await viewer.open('pdf', URL_2, 'Zeichnung plan.pdf');
    expect(store.downloads).toEqual([URL_2]);
    // The expected file is read from the viewer: what it opened must be what it keeps for the
    // later removal.
    expect(store.opened).toEqual([{ file: viewer.fileToDelete, title: 'Zeichnung plan.pdf', closeLabel: 'Schließen' }]);
    expect(viewer.path).toBe('DATA');
    expect(viewers.showPhoto).not.toHaveBeenCalled();
  });

  it('answers any other kind with the message and fetches nothing', async () => {
    const { viewer, store, viewers, messageBox } = setup();
    await viewer.open('unknown', URL_1, 'x');
    expect(messageBox.show).toHaveBeenCalledWith('Unbekannter Dokumentetyp!');
    expect(store.downloads).toEqual([]);
    expect(viewers.showPhoto).not.toHaveBeenCalled();
  });
});

describe('DocumentViewer temporary file', () => {
  it('keeps one file for two PDFs in turn and removes it when the page is left', async () => {
    const { viewer, store } = setup(true);
    await viewer.downloadAndOpenPdf('a.pdf', URL_1);
    await viewer.downloadAndOpenPdf('b.pdf', URL_2);
    expect(store.opened.map((o) => o.title)).toEqual(['a.pdf', 'b.pdf']);
    expect(store.removed).toEqual([]); // the second download overwrote the same file
    await viewer.cleanup();
    expect(store.removed).toEqual([{ folder: 'DATA', name: 'myfile.pdf', localUrl: 'file:///data/myfile.pdf' }]);
    expect(viewer.fileToDelete).toBeUndefined();
    // Nothing is kept any more, so a second cleanup must not remove the file again.
    await viewer.cleanup();
    expect(store.removed).toHaveLength(1);
  });

  it('releases the replaced object URL at once in the browser', async () => {
    const { viewer, store } = setup(false);
    await viewer.downloadAndOpenPdf('a.pdf', URL_1);
    await viewer.downloadAndOpenPdf('b.pdf', URL_2);
    // The second file has another URL, so the first is no longer needed and goes at once. With one
    // shared path the same removal would delete the file just written.
    expect(store.removed.map((f) => f.localUrl)).toEqual(['blob:1']);
    await viewer.cleanup();
    expect(store.removed.map((f) => f.localUrl)).toEqual(['blob:1', 'blob:2']);
  });

  it('keeps the file after a failed removal and tries again at the next leave', async () => {
    const { viewer, store } = setup();
    await viewer.downloadAndOpenPdf('a.pdf', URL_1);
    store.failRemove = true;
    // Leaving the page must not fail because of the file, so cleanup resolves even though the
    // store rejects.
    await expect(viewer.cleanup()).resolves.toBeUndefined();
    expect(viewer.fileToDelete).toBeDefined();
    store.failRemove = false;
    await viewer.cleanup();
    expect(store.removed).toHaveLength(1);
    expect(viewer.fileToDelete).toBeUndefined();
  });

  it('opens nothing for a download that ends after the page was left, and removes its file', async () => {
    const { viewer, store } = setup();
    store.manual = true;
    const run = viewer.downloadAndOpenPdf('a.pdf', URL_1);
    // Lets the download start, so that pending[0] exists and the page is left in the middle of it.
    await settle();
    // There is no file to remove yet. It arrives only afterwards, so the running call has to
    // notice that the page was left and remove it itself.
    await viewer.cleanup();
    store.pending[0].resolve({ folder: 'DATA', name: 'myfile.pdf', localUrl: 'file:///data/myfile.pdf' });
    await run;
    expect(store.opened).toEqual([]);
    expect(store.removed).toHaveLength(1);
    expect(viewer.fileToDelete).toBeUndefined();
  });

  it('downloads one PDF at a time and opens only the last one asked for', async () => {
    const { viewer, store } = setup();
    store.manual = true;
    const file = { folder: 'DATA', name: 'myfile.pdf', localUrl: 'file:///data/myfile.pdf' };
    const first = viewer.downloadAndOpenPdf('a.pdf', URL_1);
    // The first download has to be under way before the second is asked for, otherwise the wait
    // would not be tested.
    await settle();
    const second = viewer.downloadAndOpenPdf('b.pdf', URL_2);
    await settle();
    expect(store.downloads).toEqual([URL_1]); // both write the same file, so the second waits
    store.pending[0].resolve(file);
    await first;
    // The first file is complete, but a newer PDF has been asked for meanwhile, so it is not
    // opened.
    expect(store.opened).toEqual([]);
    await settle();
    expect(store.downloads).toEqual([URL_1, URL_2]);
    store.pending[1].resolve(file);
    await second;
    expect(store.opened.map((o) => o.title)).toEqual(['b.pdf']);
  });
});

describe('DocumentViewer failed download', () => {
  // The failures come as an Error, a plain object and a bare string. Three of them quote the
  // address with its token, the plugin error even twice, so passing on any of these texts would
  // give it away.
  const failures: [string, unknown][] = [
    ['an HTTP error', new DownloadError(401)],
    ['a fetch error quoting the address', new TypeError(`Failed to fetch ${URL_1}`)],
    [
      'a plugin error',
      { code: 'OS-PLUG-FLTR-0008', message: `HTTP error: 404 for ${URL_1}`, data: { source: URL_1, httpStatus: 404 } },
    ],
    ['a bare text', `could not load ${URL_1}`],
    ['a time-out', new TimeoutError(TRANSFER_TIMEOUT_MS)],
  ];

  it.each(failures)(
    'after %s opens and shows nothing, keeps the earlier file and never logs the address',
    async (_, error) => {
      const { viewer, store, viewers, messageBox } = setup();
      // A first PDF gives the viewer a file to keep, which the failed download after it must leave
      // in place.
      await viewer.downloadAndOpenPdf('alt.pdf', URL_2);
      const earlier = viewer.fileToDelete;
      // Every listed console method is silenced and recorded, so the address is also found when it
      // is written at another level; index 0 is `log`.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation(() => undefined),
      );
      store.download = () => Promise.reject(error);
      try {
        await expect(viewer.downloadAndOpenPdf('neu.pdf', URL_1)).resolves.toBeUndefined();
        const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
        expect(written).not.toContain(TOKEN);
        expect(written).not.toContain('erp:8280');
        expect(spies[0]).toHaveBeenCalled(); // one line that says what failed
      } finally {
        spies.forEach((s) => s.mockRestore());
      }
      expect(store.opened.map((o) => o.title)).toEqual(['alt.pdf']);
      // Compared by identity: an equal copy would not show that the earlier file was left alone.
      expect(viewer.fileToDelete).toBe(earlier);
      expect(messageBox.show).not.toHaveBeenCalled();
      expect(viewers.showPdf).not.toHaveBeenCalled();
    },
  );

  it('rejects a refused download with an error that names the status only', () => {
    const error = new DownloadError(403);
    // The stack is searched as well, since it can repeat the message.
    expect(`${error.message} ${error.stack ?? ''}`).not.toContain(TOKEN);
    expect(error.status).toBe(403);
  });
});

describe('DocumentViewer behind the browser store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a download that is never answered holds the queue only until its time-out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:b');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The first address never answers and ignores its abort signal; any other one answers at once
    // with a single byte.
    const fetchMock = vi.fn((url: string) =>
      url === URL_1
        ? new Promise<Response>(() => undefined)
        : Promise.resolve(new Response(new Uint8Array([37]), { status: 200 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const viewers = { showPhoto: vi.fn(), showPdf: vi.fn(async () => undefined) };
    // With the real store behind the viewer, the time-out under test is the one of the actual
    // download, not one played by a fake.
    TestBed.configureTestingModule({
      providers: [
        DocumentViewer,
        { provide: PDF_STORE, useExisting: BrowserPdfStore },
        { provide: ViewerModals, useValue: viewers },
        { provide: MessageBox, useValue: { show: vi.fn() } },
      ],
    });
    const viewer = TestBed.inject(DocumentViewer);

    const hung = viewer.downloadAndOpenPdf('a.pdf', URL_1);
    // Moves the clock by nothing but runs the waiting promise callbacks, so the first fetch is
    // out, and its time-out running, before the second PDF is asked for.
    await vi.advanceTimersByTimeAsync(0);
    const next = viewer.downloadAndOpenPdf('b.pdf', URL_2);
    await vi.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1);
    // One millisecond before the limit the second address has not been fetched: the hanging
    // download still holds the queue.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([URL_1]);
    await vi.advanceTimersByTimeAsync(1);
    // The failed download resolves instead of rejecting, so awaiting it here does not end the
    // test.
    await hung;
    await next;
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([URL_1, URL_2]);
    expect(viewers.showPdf).toHaveBeenCalledWith({ src: 'blob:b', title: 'b.pdf', closeLabel: 'Schließen' });
  });
});

describe('DocumentViewer.openPdfBytes', () => {
  const PDF = new Uint8Array([37, 80, 68, 70]);
  // Equal to the file the fake store hands out when all files share one path.
  const FILE = { folder: 'DATA', name: 'myfile.pdf', localUrl: 'file:///data/myfile.pdf' };

  it('writes the bytes anew at each call, opens them with the close label asked for, and removes the file on leaving', async () => {
    const { viewer, store } = setup(true);
    await viewer.openPdfBytes('Lieferschein 4711', PDF, 'Beenden');
    await viewer.openPdfBytes('Lieferschein 4711', PDF, 'Beenden');
    // Title and bytes are the same both times, yet they are written twice: the viewer does not
    // reuse the earlier file.
    expect(store.written).toEqual([
      [37, 80, 68, 70],
      [37, 80, 68, 70],
    ]);
    expect(store.opened).toEqual([
      { file: FILE, title: 'Lieferschein 4711', closeLabel: 'Beenden' },
      { file: FILE, title: 'Lieferschein 4711', closeLabel: 'Beenden' },
    ]);
    await viewer.cleanup();
    // Two writes but one removal, because both went to the same path.
    expect([store.removed, viewer.fileToDelete]).toEqual([[FILE], undefined]);
  });

  it('shares the one temporary file with downloads: in the browser the replaced object URL is released', async () => {
    const { viewer, store } = setup(false);
    await viewer.downloadAndOpenPdf('a.pdf', URL_1);
    await viewer.openPdfBytes('b', PDF, 'Beenden');
    expect(store.opened.map((o) => [o.title, o.closeLabel])).toEqual([
      ['a.pdf', 'Schließen'],
      ['b', 'Beenden'],
    ]);
    // The download got blob:1 and the write blob:2, so blob:1 is released as soon as the write
    // replaces it.
    expect(store.removed.map((f) => f.localUrl)).toEqual(['blob:1']);
    await viewer.cleanup();
    expect(store.removed.map((f) => f.localUrl)).toEqual(['blob:1', 'blob:2']);
  });

  it('opens nothing for a write that ends after the page was left, and removes its file', async () => {
    const { viewer, store } = setup();
    store.manual = true;
    const run = viewer.openPdfBytes('a', PDF, 'Beenden');
    // Gives the write time to reach the store, so that leaving the page falls between its start
    // and its end.
    await settle();
    await viewer.cleanup();
    store.pending[0].resolve(FILE);
    await run;
    expect([store.opened, store.removed, viewer.fileToDelete]).toEqual([[], [FILE], undefined]);
  });

  it('after a failed write opens and shows nothing, and logs one line without the document', async () => {
    const { viewer, store, viewers, messageBox } = setup();
    const content = 'JVBERi0xLjQK';
    // The error quotes the document's content, so a log line that passed on its message would be
    // noticed.
    store.write = () => Promise.reject(new Error(`cannot write ${content}`));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(viewer.openPdfBytes('a', PDF, 'Beenden')).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).not.toContain(content);
    } finally {
      log.mockRestore();
    }
    // No file was there before the failed write, so none may be kept after it.
    expect([store.opened, viewer.fileToDelete]).toEqual([[], undefined]);
    expect(messageBox.show).not.toHaveBeenCalled();
    expect(viewers.showPdf).not.toHaveBeenCalled();
  });
});
