/*
 * Checks the scan page's class without rendering its template: the tests open it on a faked
 * device, feed reads in the way that device delivers them and compare the two signals behind the
 * fields. `open` must run first in a test, since it creates the fixture and the page that the
 * other helpers and the cleanup use.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { C4050, CAMERA_PHONE, MEMOR1, ScannerFixture, scannerOn } from '../../providers/barcode/testing';
import { NavParams, NavService } from '../../providers/nav/nav';
import { DeviceInfo } from '../../providers/platform/device';
import { BarcodescannerPage } from './barcodescanner.page';

describe('BarcodescannerPage', () => {
  let fx: ScannerFixture;
  let page: BarcodescannerPage;
  const subscribeWithPriority = vi.fn(() => ({ unsubscribe: () => undefined }));

  async function open(device: DeviceInfo) {
    fx = await scannerOn(device, [
      { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      {
        provide: NavService,
        useValue: {
          params: () => new NavParams({}, false),
          canGoBack: () => true,
          pop: async () => true,
          dismissModal: async () => true,
        },
      },
    ]);
    page = TestBed.runInInjectionContext(() => new BarcodescannerPage());
    page.ngOnInit();
    page.ionViewDidEnter();
    // A zero timeout fires after the promise callbacks already queued, so work started by entering
    // the page gets its turn before the test acts.
    await new Promise((r) => setTimeout(r));
  }

  const shown = () => [page.barcodeTyp(), page.barcodeText()];

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('registers its back action when first loaded', async () => {
    await open(CAMERA_PHONE);
    expect(subscribeWithPriority).toHaveBeenCalledWith(101, expect.any(Function));
  });

  it('camera: shows a read raw, and a cancelled scan leaves both fields empty', async () => {
    await open(CAMERA_PHONE);
    // The control characters belong to the expected text: trimming or stripping them anywhere on
    // the way would fail the comparison below.
    const label = '[)>\x1e06\x1d12P1\x1dP5\x1e\x04';
    fx.camera.results.push(
      { format: 'DATA_MATRIX', cancelled: false, text: label },
      { format: '', cancelled: true, text: '' },
    );
    await page.scan();
    expect(fx.camera.prompts).toEqual(['Bitte Barcode scannen']);
    expect(shown()).toEqual(['DATA_MATRIX', label]);
    // `scan` empties both fields before it asks, and the cancelled result is then not copied, so
    // the first label does not linger.
    await page.scan();
    expect(shown()).toEqual(['', '']);
  });

  it('C4050: the trigger key scans; nothing read leaves both fields empty', async () => {
    await open(C4050);
    // The first answer is used up by the key press, the second by the direct `scan` call.
    fx.bridge.answers.push({ read: { text: 'ABC', typ: 27 } }, { read: null });
    window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 120 }));
    await new Promise((r) => setTimeout(r));
    expect(shown()).toEqual(['DATA_MATRIX', 'ABC']);
    window.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 120 }));
    await page.scan();
    expect(shown()).toEqual(['', '']);
    expect(fx.beeps).toEqual([1, 3]);
  });

  it('Memor 1: no scan button; each read replaces the fields with its own format name', async () => {
    await open(MEMOR1);
    expect(page.showScanButton()).toBe(false);
    fx.reader.onRead!(JSON.stringify({ barcodeType: 'DATAMATRIX', barcodeData: 'A' }));
    expect(shown()).toEqual(['DATAMATRIX', 'A']);
    // The test calls neither `scan` nor `clear` between the reads, so the second one has to
    // overwrite both fields by itself.
    fx.reader.onRead!(JSON.stringify({ barcodeType: 'EAN13', barcodeData: 'B' }));
    expect(shown()).toEqual(['EAN13', 'B']);
  });
});
