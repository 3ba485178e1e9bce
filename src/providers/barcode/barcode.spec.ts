import { TestBed } from '@angular/core/testing';

import { EventsService } from '../events/events';
import { DATA_RECEIVED } from './barcode';
import { INVALID_READ } from './scan-record';
import { C4050, CAMERA_PHONE, H100, MEMOR1, scannerOn } from './testing';

describe('BarcodeProvider', () => {
  beforeEach(() => {
    // Set-up logs the outcome of enabling the bridge; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('device detection (exact and case-sensitive)', () => {
    // Near misses count as no handheld: nothing is trimmed or case-folded, so "Memor 1 " with its
    // trailing blank falls through to the camera. useCamera starts as true and is switched off
    // only for a recognised kind.
    it.each([
      [C4050, 'c4050', false],
      [H100, 'H100', false],
      [MEMOR1, 'MEMOR1', false],
      [{ manufacturer: 'handheld', model: 'c4050' }, undefined, true],
      [{ manufacturer: 'Handheld', model: 'C4050' }, undefined, true],
      [{ manufacturer: 'Datalogic', model: 'Memor 1 ' }, undefined, true],
      [{ manufacturer: 'mtk', model: 'Handheld' }, undefined, true],
      [CAMERA_PHONE, undefined, true],
    ])('%j gives %s', async (device, kind, useCamera) => {
      // The kind is set once the device.info() promise resolves, so the synchronous checks below
      // rely on that having happened when scannerOn returns.
      const { provider } = await scannerOn(device);
      expect(provider.getDevice()).toBe(kind);
      expect(provider.devicename).toBe(kind);
      expect(provider.useCamera).toBe(useCamera);
    });

    it('enables the bridge with the lower-case "c4050"', async () => {
      const { bridge } = await scannerOn(C4050);
      expect(bridge.calls).toEqual([{ action: 'enable', device: 'c4050' }]);
    });

    it('enables the bridge with "H100" and registers no read listener', async () => {
      const { bridge, reader } = await scannerOn(H100);
      expect(bridge.calls).toEqual([{ action: 'enable', device: 'H100' }]);
      // Bridge devices deliver a read as the answer to a scan call; only the Memor 1 gets a
      // listener.
      expect(reader.onRead).toBeUndefined();
    });

    it('a camera phone enables nothing', async () => {
      const { bridge, reader } = await scannerOn(CAMERA_PHONE);
      expect(bridge.calls).toEqual([]);
      expect(reader.onRead).toBeUndefined();
    });
  });

  describe('handheld scan', () => {
    it.each([
      [3, 'CODE_128'],
      [11, 'EAN_13'],
      [27, 'DATA_MATRIX'],
      [28, 'QR_CODE'],
      [8, 'CODE_128'],
    ])('symbology code %i gives %s and one beep', async (typ, format) => {
      const { provider, bridge, beeps } = await scannerOn(C4050);
      // Queued before the scan, because scan waits for the bridge to call back.
      bridge.answers.push({ read: { text: '$L1', typ } });
      const result = await provider.scan('Bitte Losnummer scannen');
      // The first recorded call is the enable from set-up, so the scan is looked up from the end.
      expect(bridge.calls.at(-1)).toEqual({ action: 'scan', device: 'c4050' });
      expect(result).toEqual({ format, cancelled: false, text: '$L1' });
      expect(provider.getBarcodeData()).toEqual(result);
      expect([provider.scanText, provider.scanFormat]).toEqual(['$L1', format]);
      expect(beeps).toEqual([1]);
    });

    it('nothing read gives a cancelled empty Code 128 record and three beeps', async () => {
      const { provider, bridge, beeps } = await scannerOn(H100);
      // A good read comes first, so that the empty text afterwards proves '$L1' was replaced and
      // not merely never set.
      bridge.answers.push({ read: { text: '$L1', typ: 3 } }, { read: null });
      await provider.scan('x');
      const result = await provider.scan('x');
      expect(result).toEqual({ format: 'CODE_128', cancelled: true, text: '' });
      expect(provider.getBarcodeData()).toEqual(result);
      expect(provider.scanText).toBe('');
      expect(beeps).toEqual([1, 3]);
    });

    it('a bridge failure fails the scan, keeps the current scan and does not beep', async () => {
      const { provider, bridge, beeps } = await scannerOn(C4050);
      bridge.answers.push({ read: { text: 'A', typ: 3 } }, { error: 'timeout' });
      await provider.scan('x');
      // The bridge's error value reaches the caller unwrapped. The rejection leaves scan before
      // any assignment or beep, which is why 'A' and the single beep remain.
      await expect(provider.scan('x')).rejects.toBe('timeout');
      expect(provider.getBarcodeData()?.text).toBe('A');
      expect(beeps).toEqual([1]);
    });
  });

  describe('Memor 1 reads', () => {
    it('a "DATAMATRIX" read becomes the current scan before "data:received" is published', async () => {
      const { provider, reader } = await scannerOn(MEMOR1);
      const events = TestBed.inject(EventsService);
      const seen: unknown[] = [];
      // Captures the provider's state at the moment of publishing. Checking it only afterwards
      // would miss a wrong order, in which a page reacting to the event would still find the
      // previous scan.
      events.subscribe(DATA_RECEIVED, (read) => {
        seen.push({ read, format: provider.scanFormat, current: provider.getBarcodeData() });
      });
      const read = { barcodeType: 'DATAMATRIX', barcodeData: '[)>@06@12P1@P5', extra: 1 };
      reader.onRead!(JSON.stringify(read));
      // The record keeps the device's spelling 'DATAMATRIX'; only scanFormat is normalised to
      // 'DATA_MATRIX'.
      expect(provider.getBarcodeData()).toEqual({ format: 'DATAMATRIX', cancelled: false, text: read.barcodeData });
      expect(provider.scanFormat).toBe('DATA_MATRIX');
      expect(provider.isPossibleVDAScan()).toBe(true);
      // The published read still carries the extra field, so subscribers get more than the two
      // fields the provider uses.
      expect(seen).toEqual([{ read, format: 'DATA_MATRIX', current: provider.getBarcodeData() }]);
    });

    it('"QRCODE" becomes "QR_CODE" in scanFormat only', async () => {
      const { provider, reader } = await scannerOn(MEMOR1);
      reader.onRead!(JSON.stringify({ barcodeType: 'QRCODE', barcodeData: 'x' }));
      expect(provider.scanFormat).toBe('QR_CODE');
      expect(provider.getBarcodeData()?.format).toBe('QRCODE');
    });

    it('scan opens nothing and gives the current scan (none after clear)', async () => {
      const { provider, reader, camera } = await scannerOn(MEMOR1);
      reader.onRead!(JSON.stringify({ barcodeType: 'EAN13', barcodeData: '4001' }));
      // On this device scan neither waits for a read nor uses the prompt; it returns whatever the
      // listener stored last.
      expect(await provider.scan('Bitte Barcode scannen')).toEqual({ format: 'EAN13', cancelled: false, text: '4001' });
      provider.clear();
      expect(await provider.scan('Bitte Barcode scannen')).toBeUndefined();
      expect(camera.prompts).toEqual([]);
    });

    describe('a malformed read is a failed scan and the next good read works', () => {
      const good = { barcodeType: 'CODE128', barcodeData: '$I10-100' };
      // These events all get through JSON.parse, even the null one, which is coerced to the text
      // "null", and fail on their shape instead. barcodeData must already be a string: the number
      // 4001 is rejected, not converted.
      it.each([
        ['the JSON text null', 'null'],
        ['a null event', null],
        ['a number', '4711'],
        ['a JSON text', '"$I10-100"'],
        ['a list', JSON.stringify([good])],
        ['barcodeData missing', JSON.stringify({ barcodeType: 'CODE128' })],
        ['barcodeData null', JSON.stringify({ barcodeType: 'CODE128', barcodeData: null })],
        ['barcodeData a number', JSON.stringify({ barcodeType: 'EAN13', barcodeData: 4001 })],
        ['barcodeData a boolean', JSON.stringify({ barcodeType: 'CODE128', barcodeData: true })],
        ['barcodeData an object', JSON.stringify({ barcodeType: 'QRCODE', barcodeData: { text: '$L1' } })],
        ['barcodeData a list', JSON.stringify({ barcodeType: 'QRCODE', barcodeData: ['$L1'] })],
      ])('%s', async (_, event) => {
        const { provider, reader, messages } = await scannerOn(MEMOR1);
        const published: unknown[] = [];
        TestBed.inject(EventsService).subscribe(DATA_RECEIVED, (r) => published.push(r));
        // Gives the malformed read a current scan it could damage.
        reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: '$L24-00001' }));
        const before = provider.getBarcodeData();

        // The listener must handle the failure itself, since an exception here would escape into
        // the scanner's callback.
        expect(() => reader.onRead!(event as string)).not.toThrow();
        expect(messages).toEqual([INVALID_READ]);
        // Identity, not equality: the record must be left untouched, not rebuilt with the same
        // content.
        expect(provider.getBarcodeData()).toBe(before);
        expect([provider.scanText, provider.scanFormat]).toEqual(['$L24-00001', 'CODE128']);
        expect(provider.decodeLosnummer(false)).toBe('24-00001');
        expect(published).toHaveLength(1);

        reader.onRead!(JSON.stringify(good));
        expect(provider.getBarcodeData()).toEqual({ format: 'CODE128', cancelled: false, text: '$I10-100' });
        expect(provider.decodeArtikel()).toBe('10-100');
        expect(published).toEqual([{ barcodeType: 'CODE128', barcodeData: '$L24-00001' }, good]);
        expect(messages).toEqual([INVALID_READ]);
      });

      it('a text that is no JSON shows the parse error and changes nothing', async () => {
        const { provider, reader, messages } = await scannerOn(MEMOR1);
        reader.onRead!('{"barcodeData": ');
        // Just the number of messages is checked, because the wording of a parse error depends on
        // the JavaScript engine.
        expect(messages).toHaveLength(1);
        expect(provider.getBarcodeData()).toBeUndefined();
        expect(provider.isArtikel()).toBe(false);
      });

      it('a read whose format name is not a text counts with the empty format', async () => {
        const { provider, reader, messages } = await scannerOn(MEMOR1);
        const published: unknown[] = [];
        TestBed.inject(EventsService).subscribe(DATA_RECEIVED, (r) => published.push(r));
        reader.onRead!(JSON.stringify({ barcodeType: 27, barcodeData: '[)>@06@12P1@P5' }));
        expect(messages).toEqual([]);
        expect(provider.getBarcodeData()).toEqual({ format: '', cancelled: false, text: '[)>@06@12P1@P5' });
        // The same text passes this check when read as 'DATAMATRIX', so the answer depends on the
        // format as well as the text.
        expect(provider.isPossibleVDAScan()).toBe(false);
        expect(published).toEqual([{ barcodeType: '', barcodeData: '[)>@06@12P1@P5' }]);
      });
    });

    it('a listener error is shown in the message box', async () => {
      const { reader, messages } = await scannerOn(MEMOR1);
      reader.onError!(new Error('Scanner belegt'));
      expect(messages).toEqual(['Scanner belegt']);
    });
  });

  describe('camera scan', () => {
    it('shows the prompt and takes a read as it comes', async () => {
      const { provider, camera } = await scannerOn(CAMERA_PHONE);
      camera.results.push({ format: 'QR_CODE', cancelled: false, text: '123' });
      expect(await provider.scan('Bitte Artikel scannen')).toEqual({
        format: 'QR_CODE',
        cancelled: false,
        text: '123',
      });
      expect(camera.prompts).toEqual(['Bitte Artikel scannen']);
      expect([provider.scanText, provider.scanFormat]).toEqual(['123', 'QR_CODE']);
    });

    it('a cancelled scan keeps the previous scan; after clear there is none', async () => {
      const { provider, camera, beeps } = await scannerOn(CAMERA_PHONE);
      // One result per scan call: a read, a cancel over an existing scan, and a cancel after
      // clear.
      camera.results.push(
        { format: 'CODE_128', cancelled: false, text: '$L7' },
        { format: '', cancelled: true, text: '' },
        { format: '', cancelled: true, text: '' },
      );
      await provider.scan('x');
      const cancelled = await provider.scan('x');
      // The caller still receives the cancelled result, although the stored scan stays '$L7'.
      expect(cancelled?.cancelled).toBe(true);
      expect(provider.getBarcodeData()).toEqual({ format: 'CODE_128', cancelled: false, text: '$L7' });
      expect(provider.decodeLosnummer(false)).toBe('7');
      provider.clear();
      await provider.scan('x');
      expect(provider.getBarcodeData()).toBeUndefined();
      expect([provider.scanText, provider.scanFormat]).toEqual(['', '']);
      // Beeps belong to the bridge path; the camera path makes none, read or cancelled.
      expect(beeps).toEqual([]);
    });

    it('a failing camera fails the scan and keeps the current scan', async () => {
      const { provider, camera } = await scannerOn(CAMERA_PHONE);
      // The queued Error makes the second scan reject before anything is assigned, so '4001' from
      // the first one survives.
      camera.results.push({ format: 'EAN_13', cancelled: false, text: '4001' }, new Error('camera'));
      await provider.scan('x');
      await expect(provider.scan('x')).rejects.toThrow('camera');
      expect(provider.scanText).toBe('4001');
    });
  });
});
