/*
 * Drives the signature page from opening to closing, with the pad, the PDF store, navigation and
 * toasts replaced by fakes that record what the page does. open() builds the fakes, renders the
 * page and fills the shared variables, so the helpers and assertions work after it has run;
 * signed() goes on to a page that is ready for saving. Toasts, the "unterschrieben" event and
 * closing share one log, which lets a test check their order, while pad and store keep logs of
 * their own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { PDF_STORE } from '../../families/documents/document-viewer';
import type { PdfStore, TempFile } from '../../families/documents/pdf-store';
import { EventsService } from '../../providers/events/events';
import { NavParams, NavParamsData, NavService } from '../../providers/nav/nav';
import type { DeliverySlipSignatureEntry, PrintSignatureEntry } from '../../providers/restapi/types/deliveryprint';
import { loggingOverlays } from '../../testing/fake-alerts';
import { settle } from '../../testing/fakes';
import { isDisabled, leave, render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LieferscheinSignaturePage } from './lieferschein-signature.page';
import type { PadOptions } from './signature-form';
import { DecodedImage, SIGNATURE_SURFACE, StrokeHandlers, Surface } from './signature-surface';

/**
 * The PDF test expects content to be written as nine bytes. lastPagePng goes to the fake decoder
 * as text and is not decoded, so it need not be a complete image.
 */
const FORM: PrintSignatureEntry = {
  id: 9001,
  content: 'JVBERi0xLjQK',
  lastPagePng: 'iVBORw0KGgo=',
  name: 'Lieferschein LS24-0701',
  serialNumber: { value: 'SN-1' },
};
/**
 * The fake pad reads width and height alone, so an empty object does for the source.
 */
const PAGE_IMAGE: DecodedImage = { source: {} as CanvasImageSource, width: 620, height: 877 };

/**
 * The pad as the page drives it: a stroke is drawn only while the pad takes strokes, as
 * the real one ignores the finger after `off`. Decoding waits for the test.
 */
class FakeSurface implements Surface {
  readonly width: number;
  readonly height: number;
  readonly log: string[] = [];
  /**
   * One entry for each decode call, in order, so a test can answer an earlier call after a later
   * one has started.
   */
  readonly decoding: ReturnType<typeof deferred<DecodedImage>>[] = [];
  private taking = true;
  private strokes = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: PadOptions,
    private readonly handlers: StrokeHandlers,
  ) {
    // The size is read once, so the canvas must have its width and height before the page creates
    // the surface in ngAfterViewInit.
    this.width = canvas.width;
    this.height = canvas.height;
  }

  on(): void {
    this.taking = true;
    this.log.push('on');
  }
  off(): void {
    this.taking = false;
    this.log.push('off');
  }
  clear(): void {
    this.strokes = 0;
    this.log.push('clear');
  }
  isEmpty(): boolean {
    return this.strokes === 0;
  }
  decode(dataUrl: string): Promise<DecodedImage> {
    this.log.push(`decode:${dataUrl}`);
    const d = deferred<DecodedImage>();
    this.decoding.push(d);
    return d.promise;
  }
  paint(image: DecodedImage, scale: number): void {
    // Logs the painted size, not the scale, rounded to one decimal so that floating-point noise
    // does not break the comparison.
    this.log.push(`paint:${(image.width * scale).toFixed(1)}x${(image.height * scale).toFixed(1)}`);
  }
  toDataURL(): string {
    // The stroke count stands in for the drawing: after one stroke the record must carry SIG1, the
    // part behind the data URL prefix.
    return `data:image/png;base64,SIG${this.strokes}`;
  }
  destroy(): void {
    this.log.push('destroy');
  }

  /** A finger drawn across the pad; true when it became a stroke. */
  stroke(): boolean {
    if (!this.taking) return false;
    this.handlers.begin();
    this.strokes++;
    // The page's end handler sets hasUnterschrift and checks again whether saving is allowed, so
    // the stroke is counted before it runs.
    this.handlers.end();
    return true;
  }
}

/** The temporary PDF's store, recording what it writes, opens and removes. */
class FakeStore implements PdfStore {
  readonly log: string[] = [];
  failWrite = false;
  download(): Promise<TempFile> {
    // The form's PDF reaches the page as Base64 in its parameters and goes through write, so a
    // download would be a mistake here.
    throw new Error('no downloads here');
  }
  async write(bytes: Uint8Array<ArrayBuffer>): Promise<TempFile> {
    // Throws before the log entry is made, so a failed write leaves the log empty.
    if (this.failWrite) throw new Error('disk full');
    this.log.push(`write:${[...bytes].join(',')}`);
    return { folder: 'DATA', name: 'myfile.pdf', localUrl: 'file:///data/myfile.pdf' };
  }
  async open(file: TempFile, title: string, closeLabel: string): Promise<void> {
    this.log.push(`open:${file.name}:${title}:${closeLabel}`);
  }
  async remove(file: TempFile): Promise<void> {
    this.log.push(`remove:${file.name}`);
  }
}

describe('LieferscheinSignaturePage', () => {
  let fx: ScanPageFixture;
  /** Toasts, events and leaving, in the order they happen. */
  let log: string[];
  let surface: FakeSurface;
  let store: FakeStore;
  let fixture: ComponentFixture<LieferscheinSignaturePage>;
  let page: LieferscheinSignaturePage;
  let el: HTMLElement;

  // Takes the spies on Date.now and the console off again, so that a fixed clock does not reach
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // The second argument decides how the page leaves: true dismisses the modal, false goes to the
  // root page.
  async function open(params: NavParamsData = { lieferscheinId: 701, deliverySignature: FORM }, modal = true) {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    log = [];
    store = new FakeStore();
    fx = await scanPageFixture({
      extra: [
        { provide: Platform, useValue: { width: () => 360 } },
        { provide: ToastController, useValue: loggingOverlays('toast', log) },
        {
          provide: NavService,
          useValue: {
            params: () => new NavParams(params, modal),
            // push returns the new length, which is at least 1, so the double negation makes the
            // promise resolve to true.
            dismissModal: async (data?: unknown) => !!log.push(`dismiss:${JSON.stringify(data)}`),
            popToRoot: async () => !!log.push('popToRoot'),
          },
        },
        {
          provide: SIGNATURE_SURFACE,
          // The page calls this factory while it is rendered; that is when the shared surface
          // variable gets the pad of the current test.
          useValue: (canvas: HTMLCanvasElement, options: PadOptions, handlers: StrokeHandlers) =>
            (surface = new FakeSurface(canvas, options, handlers)),
        },
        { provide: PDF_STORE, useValue: store },
      ],
    });
    // Subscribed before the page is rendered and written to the same log as toasts and closing, so
    // the place of the event among them can be checked.
    TestBed.inject(EventsService).subscribe('unterschrieben', (v: boolean) => log.push(`unterschrieben:${v}`));
    ({ fixture, page, el } = await render(LieferscheinSignaturePage));
    await settle();
  }

  const q = (selector: string) => el.querySelector(selector);
  async function tap(selector: string) {
    (q(selector) as HTMLElement).click();
    await settle();
    await fixture.whenStable();
  }
  /** The page image arrives and is painted. */
  async function imageDecoded(image = PAGE_IMAGE) {
    // Answers the latest decode call; tests about an outdated image reach into the decoding list
    // by index instead.
    surface.decoding.at(-1)!.resolve(image);
    await settle();
    await fixture.whenStable();
  }
  async function draw() {
    // Fails at once when the pad is still off, rather than later on a button that stays disabled.
    expect(surface.stroke()).toBe(true);
    await fixture.whenStable();
  }
  /** Typed and left, as the name field reports its change. */
  async function typeName(name: string) {
    const field = q('ion-input[name="signer"]');
    await typeInto(fixture, field, name);
    field!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    await leave(fixture, field);
  }
  /** Typed only: the focus stays in the name field. */
  const typeNameOnly = (name: string) => typeInto(fixture, q('ion-input[name="signer"]'), name);
  // The image has to be decoded before the stroke, as the pad is off until then. The closing check
  // makes sure that a test starts from an enabled button.
  async function signed(name = 'Anna Gruber', remark = 'Rampe 3') {
    await open();
    await imageDecoded();
    await typeInto(fixture, q('ion-input[name="remark"]'), remark);
    await draw();
    await typeName(name);
    expect(isDisabled(q('ion-button.akzeptieren'))).toBe(false);
  }
  // The third argument of each upload call is the signature record; token and id come before it.
  const sent = () => fx.restapi.saveUnterschrift.mock.calls.map((c) => c[2] as DeliverySlipSignatureEntry);

  describe('the pad', () => {
    it('is as wide as the screen and 300 high, light grey with strokes of 1 to 1.5', async () => {
      await open();
      const canvas = q('ion-card canvas.signature-pad') as HTMLCanvasElement;
      expect(surface.canvas).toBe(canvas);
      expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
        360,
        300,
        '360px',
        '300px',
      ]);
      expect(surface.options).toEqual({ backgroundColor: 'rgb(242, 242, 242)', minWidth: 1, maxWidth: 1.5 });
      expect(q('ion-title')?.textContent?.trim()).toBe('Lieferschein Unterschrift');
    });

    it('takes no stroke until the form page is painted onto it, fitted to the surface', async () => {
      await open();
      expect(surface.log).toEqual(['off', 'clear', 'decode:data:image/png;base64,iVBORw0KGgo=']);
      expect(surface.stroke()).toBe(false);
      await imageDecoded();
      // The first three entries are those checked above. Height is the tighter limit: 300 / 877 is
      // about 0.342, against 360 / 620 at about 0.581, so 620 wide becomes 212.1.
      expect(surface.log.slice(3)).toEqual(['paint:212.1x300.0', 'on']);
      await draw();
      expect(page.hasUnterschrift()).toBe(true);
    });

    it('over a page image that cannot be decoded takes strokes on the plain grey', async () => {
      await open();
      surface.decoding[0].reject(new Error('broken PNG'));
      await settle();
      // The failed decode skips the paint but still turns the pad on, otherwise the customer could
      // not sign at all.
      expect(surface.log.slice(3)).toEqual(['on']);
      await draw();
      expect(page.hasUnterschrift()).toBe(true);
    });

    it('"Unterschrift löschen" disables "Akzeptieren", keeps name and remark, and paints the page again before the next stroke', async () => {
      await signed();
      // Empties the array in place, as the field is readonly, so the later comparison covers the
      // clearing alone.
      surface.log.length = 0;
      await tap('ion-button.loeschen');
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true);
      expect([page.signer(), page.remark()]).toEqual(['Anna Gruber', 'Rampe 3']);
      expect(surface.stroke()).toBe(false);
      await imageDecoded();
      expect(surface.log).toEqual([
        'off',
        'clear',
        'decode:data:image/png;base64,iVBORw0KGgo=',
        'paint:212.1x300.0',
        'on',
      ]);
      await draw();
      // One stroke is enough here, because the name typed before the clearing is still in its
      // signal.
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(false);
    });

    it('a page image decoded for an earlier clearing is not painted', async () => {
      await open();
      await tap('ion-button.loeschen');
      // Entry 0 belongs to the opening and entry 1 to the button. The tap made entry 0 outdated,
      // so clearPad returns before it paints or turns the pad on.
      surface.decoding[0].resolve(PAGE_IMAGE);
      await settle();
      expect(surface.log.filter((l) => l.startsWith('paint') || l === 'on')).toEqual([]);
      // Smaller than the pad, so it is scaled up: 360 / 180 is 2 and 300 / 100 is 3, and the
      // smaller factor gives 360 by 200.
      await imageDecoded({ ...PAGE_IMAGE, width: 180, height: 100 });
      expect(surface.log.filter((l) => l.startsWith('paint') || l === 'on')).toEqual(['paint:360.0x200.0', 'on']);
    });
  });

  describe('"Akzeptieren"', () => {
    it('is enabled by a stroke and a name of three characters as the name is typed', async () => {
      await open();
      await imageDecoded();
      await draw();
      const typed: [string, boolean][] = [];
      // The list goes up past three characters and back, so the button must also be disabled
      // again. Three blanks count as a name, since the length is what matters and blanks are not
      // trimmed.
      for (const name of ['A', 'An', 'Ann', 'Anna', 'An', '   ', '']) {
        await typeNameOnly(name);
        typed.push([name, isDisabled(q('ion-button.akzeptieren'))]);
      }
      expect(typed).toEqual([
        ['A', true],
        ['An', true],
        ['Ann', false],
        ['Anna', false],
        ['An', true],
        ['   ', false],
        ['', true],
      ]);
      await typeName('An');
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true);
    });

    // The reverse order of the test above: the name alone leaves saving off, and the check at the
    // end of the stroke must pick up the name given earlier.
    it('is enabled when the stroke ends after the name was given', async () => {
      await open();
      await imageDecoded();
      await typeName('   ');
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true);
      await draw();
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(false);
    });
  });

  describe('saving', () => {
    it('uploads the pad with the form, then the toast, "unterschrieben" true and the page closes with true', async () => {
      await signed();
      // Fixes the clock before the tap, because the record takes its signatureMs while the upload
      // is being started.
      vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
      await tap('ion-button.akzeptieren');
      expect(fx.restapi.saveUnterschrift.mock.calls.map((c) => c.slice(0, 2))).toEqual([['tok', 701]]);
      expect(sent()).toEqual([
        {
          id: 9001,
          remark: 'Rampe 3',
          pdfContent: 'JVBERi0xLjQK',
          signatureContent: 'SIG1',
          signatureMs: 1_767_225_600_000,
          serialNumber: { value: 'SN-1' },
          signerName: 'Anna Gruber',
        },
      ]);
      // toEqual would accept a copy; this asks for the very object that came with the form.
      expect(sent()[0].serialNumber).toBe(FORM.serialNumber);
      expect(log).toEqual(['toast:Unterschrift gespeichert', 'unterschrieben:true', 'dismiss:true']);
    });

    it('one tap right after the name is typed, the field not left, saves', async () => {
      await open();
      await imageDecoded();
      await draw();
      await typeNameOnly('Anna Gruber');
      await tap('ion-button.akzeptieren');
      expect(sent().map((r) => r.signerName)).toEqual(['Anna Gruber']);
      expect(log).toEqual(['toast:Unterschrift gespeichert', 'unterschrieben:true', 'dismiss:true']);
    });

    // Two separate guards are covered. While the upload runs the booking guard is busy; after the
    // answer the saved flag keeps canSave false until the page has closed. The toast is held open
    // to make that second span visible.
    it('a second tap while the upload runs, or while the page closes after it, sends nothing', async () => {
      await signed();
      const answer = deferred<unknown>();
      fx.restapi.saveUnterschrift.mockReturnValueOnce(answer.promise);
      const toast = deferred<void>();
      vi.spyOn(page, 'showToast').mockReturnValueOnce(toast.promise);
      await tap('ion-button.akzeptieren');
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true);
      // Called directly, since a disabled button would not show whether doSave itself refuses.
      await page.doSave();
      expect(sent()).toHaveLength(1);
      answer.resolve({ status: 200, headers: null, body: null });
      await settle();
      await fixture.whenStable();
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true); // the toast is still coming up
      await page.doSave();
      toast.resolve();
      await settle();
      expect(sent()).toHaveLength(1);
      // No toast entry here, because showToast is replaced in this test.
      expect(log).toEqual(['unterschrieben:true', 'dismiss:true']);
    });

    it('after a failure keeps pad, name and remark, and a second tap sends a new record with a new moment', async () => {
      await signed();
      const refusal = httpError(500);
      fx.restapi.saveUnterschrift.mockRejectedValueOnce(refusal);
      const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
      await tap('ion-button.akzeptieren');
      expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
      // An empty log means no toast, no event and no closing after the failure.
      expect(log).toEqual([]);
      expect([page.signer(), page.remark(), surface.isEmpty()]).toEqual(['Anna Gruber', 'Rampe 3', false]);
      expect(isDisabled(q('ion-button.akzeptieren'))).toBe(false);
      now.mockReturnValue(2000);
      await tap('ion-button.akzeptieren');
      // The record is built inside each run, so the second attempt reads the clock again instead
      // of sending the first moment once more.
      expect(sent().map((r) => r.signatureMs)).toEqual([1000, 2000]);
      expect(log).toEqual(['toast:Unterschrift gespeichert', 'unterschrieben:true', 'dismiss:true']);
    });
  });

  it('"Zurück" publishes "unterschrieben" false and closes with true, sending nothing', async () => {
    await open();
    await tap('ion-button.zurueck');
    // The page closes with true here as after a saved signature; the event's false is what tells
    // the two apart.
    expect(log).toEqual(['unterschrieben:false', 'dismiss:true']);
    expect(sent()).toEqual([]);
  });

  it('without a form shows the pad alone, keeps "Akzeptieren" disabled, and "Zurück" leaves', async () => {
    await open({}, false);
    expect([q('ion-button.loeschen'), q('ion-button.pdf'), q('ion-input')]).toEqual([null, null, null]);
    // With no page image there is nothing to decode, so the pad is turned on straight after the
    // clearing.
    expect(surface.log).toEqual(['off', 'clear', 'on']);
    await draw();
    expect(isDisabled(q('ion-button.akzeptieren'))).toBe(true);
    await tap('ion-button.zurueck');
    expect(log).toEqual(['unterschrieben:false', 'popToRoot']);
  });

  describe('"PDF"', () => {
    it('writes the form anew at each tap, opens it with its name and "Beenden", and leaving removes it', async () => {
      await open();
      await tap('ion-button.pdf');
      await tap('ion-button.pdf');
      const written = 'write:37,80,68,70,45,49,46,52,10';
      const opened = 'open:myfile.pdf:Lieferschein LS24-0701:Beenden';
      expect(store.log).toEqual([written, opened, written, opened]);
      page.ionViewWillLeave();
      await settle();
      // Two writes but one removal, as both went to the same file name.
      expect(store.log.slice(4)).toEqual(['remove:myfile.pdf']);
    });

    it('removes the file when the page is destroyed', async () => {
      await open();
      await tap('ion-button.pdf');
      // Destroys the page without ionViewWillLeave, so the removal has to come from the destroy
      // callback.
      fixture.destroy();
      await settle();
      expect(store.log.at(-1)).toBe('remove:myfile.pdf');
    });

    // The two cases fail at different points: the first in the store's write, the second while the
    // page decodes the content, before the viewer is called.
    it.each<[string, NavParamsData, boolean]>([
      ['a write that fails', { lieferscheinId: 701, deliverySignature: FORM }, true],
      ['content that is no Base64', { lieferscheinId: 701, deliverySignature: { ...FORM, content: '%PDF!' } }, false],
    ])('after %s shows nothing and logs without the content', async (_, params, failWrite) => {
      await open(params);
      store.failWrite = failWrite;
      // Set up after opening, so the count of one covers what the tap logs.
      const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await tap('ion-button.pdf');
      expect(store.log).toEqual([]);
      expect(console_).toHaveBeenCalledTimes(1);
      expect(String(console_.mock.calls[0][0])).not.toMatch(/JVBERi0xLjQK|%PDF!/);
      expect(fx.alerts.shown).toEqual([]);
    });
  });
});
