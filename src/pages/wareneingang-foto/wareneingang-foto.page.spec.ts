/*
 * Drives the rendered photo page with a fake camera, REST client and navigation, from taking a
 * photo to saving or closing. `open` prepares the fakes and renders, `withPhoto` also takes
 * photos, and the tests then tap buttons and read the recorded uploads, overlays and dismissals.
 * Saving is checked for its target, its content, a pending answer, a failure and parameters that
 * allow no upload.
 */
import { QueuedCamera, blobBytes, photoFakes } from '../../families/photos/testing';
import type { NavParamsData } from '../../providers/nav/nav';
import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { WareneingangFotoPage } from './wareneingang-foto.page';

/** Base64 of the bytes 1 2 3 and of 4 5 6. */
const FIRST = 'AQID';
/**
 * Differs from FIRST in every byte, so the uploaded bytes tell which photo was sent.
 */
const SECOND = 'BAUG';

/**
 * The null id makes the upload go by order and slip; it is the default for the tests below.
 */
const BY_SLIP: NavParamsData = { bestellungId: 301, wareneingangId: null, lieferscheinCnr: 'LS-4711' };

describe('WareneingangFotoPage', () => {
  let fx: ScanPageFixture;
  let camera: QueuedCamera;
  let shown: string[];

  // The fakes must be in place before the page is rendered, because it gets its services when it
  // is created.
  async function open(params: NavParamsData = BY_SLIP) {
    const fakes = photoFakes();
    ({ camera, shown } = fakes);
    fx = await scanPageFixture({ modal: true, params, extra: fakes.providers });
    const view = await render(WareneingangFotoPage);
    const q = (selector: string) => view.el.querySelector(selector);
    // Waits after the click, so that the handler's asynchronous work shows in the view before the
    // test goes on.
    const tap = async (selector: string) => {
      (q(selector) as HTMLElement).click();
      await settle();
      await view.fixture.whenStable();
    };
    const image = () => q('button.photo img')?.getAttribute('src') ?? null;
    return { ...view, q, tap, image };
  }

  // Takes one photo per tap. Without a list it queues FIRST and taps once; with FIRST and SECOND
  // it taps twice, and the second photo replaces the first.
  async function withPhoto(params: NavParamsData = BY_SLIP, ...photos: string[]) {
    const view = await open(params);
    camera.photos.push(...(photos.length ? photos : [FIRST]));
    for (let i = 0; i < (photos.length || 1); i++) await view.tap('ion-button.take-photo');
    return view;
  }

  afterEach(settle);

  it('before a photo only the camera and "Schließen" can be tapped; after one the photo shows and all can', async () => {
    const view = await open();
    expect(view.q('ion-title')?.textContent).toContain('Neues Dokument für Wareneingang');
    // The order is camera, show, save, close; true means disabled.
    const states = () =>
      ['take-photo', 'show-photo', 'save', 'close'].map((c) => isDisabled(view.q(`ion-button.${c}`)));
    expect([states(), view.image()]).toEqual([[false, true, true, false], null]);

    camera.photos.push(FIRST);
    await view.tap('ion-button.take-photo');
    expect([states(), view.image()]).toEqual([[false, false, false, false], 'data:image/jpeg;base64,' + FIRST]);

    await view.tap('button.photo');
    await view.tap('ion-button.show-photo');
    // Two entries, because the picture itself and the button both open the same image.
    expect(shown).toEqual(['data:image/jpeg;base64,' + FIRST, 'data:image/jpeg;base64,' + FIRST]);
  });

  it.each<[string, NavParamsData, string, unknown[]]>([
    [
      'with a goods receipt id by that id',
      { bestellungId: 302, wareneingangId: 9001, lieferscheinCnr: 'LS-77801' },
      'saveWareneingangDocument',
      ['tok', 9001],
    ],
    ['without one by order and slip', BY_SLIP, 'saveWareneingangDocumentByLieferschein', ['tok', 301, 'LS-4711']],
  ])('"Speichern" sends the last photo %s, then "Foto gespeichert" and true', async (_, params, call, args) => {
    // Two photos are taken, so that the test can tell the last one from the first.
    const view = await withPhoto(params, FIRST, SECOND);
    await typeInto(view.fixture, view.q('ion-input[name="schlagworte"]'), 'Huber');
    await view.tap('ion-button.save');

    // The cast only satisfies the type checker; the name may be that of either upload call.
    const calls = (name: string) => fx.restapi[name as 'saveWareneingangDocument'].mock.calls;
    const other =
      call === 'saveWareneingangDocument' ? 'saveWareneingangDocumentByLieferschein' : 'saveWareneingangDocument';
    expect([calls(call).length, calls(other).length]).toEqual([1, 0]);
    const sent = calls(call)[0];
    // The document is the last argument of both calls, at index 2 by id and at index 3 by order
    // and slip, so it is taken from the end.
    const doc = sent[sent.length - 1] as DocumentPostEntry;
    expect(sent.slice(0, -1)).toEqual(args);
    expect([doc.keywords, doc.grouping, doc.photo.type]).toEqual(['Huber', 'Dokumente', '']);
    // These are the bytes of SECOND, decoded: the document carries binary data and not the Base64
    // text.
    expect(await blobBytes(doc.photo)).toEqual([4, 5, 6]);
    expect(fx.overlays).toEqual(['toast:Foto gespeichert']);
    expect(fx.nav.log).toEqual(['dismiss:true']);
  });

  it('"Speichern" is disabled from the tap until the answer', async () => {
    const answer = deferred<null>();
    const view = await withPhoto();
    // Holds the answer back, so that the page can be examined while the upload is under way.
    fx.restapi.saveWareneingangDocumentByLieferschein.mockReturnValueOnce(answer.promise);
    await view.tap('ion-button.save');
    expect(isDisabled(view.q('ion-button.save'))).toBe(true);
    // Calls the method directly, past the disabled button: the page itself must refuse a second
    // upload, not just its template.
    await view.page.save();
    expect(fx.restapi.saveWareneingangDocumentByLieferschein).toHaveBeenCalledTimes(1);
    answer.resolve(null);
    await settle();
    expect(fx.nav.log).toEqual(['dismiss:true']);
  });

  it('a failed upload shows the default alert and keeps the page open with its photo, to send again', async () => {
    const refusal = httpError(500);
    const view = await withPhoto();
    // Fails once; the second tap gets the default answer and succeeds.
    fx.restapi.saveWareneingangDocumentByLieferschein.mockRejectedValueOnce(refusal);
    await view.tap('ion-button.save');
    expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
    // No dismissal and no toast, the photo still shown, and the save button enabled again.
    expect([fx.nav.log, fx.overlays, view.image(), isDisabled(view.q('ion-button.save'))]).toEqual([
      [],
      [],
      'data:image/jpeg;base64,' + FIRST,
      false,
    ]);

    await view.tap('ion-button.save');
    expect(fx.restapi.saveWareneingangDocumentByLieferschein).toHaveBeenCalledTimes(2);
    expect(fx.nav.log).toEqual(['dismiss:true']);
  });

  it('"Schließen" dismisses without a value and uploads nothing', async () => {
    const view = await withPhoto();
    await view.tap('ion-button.close');
    // Nothing after the colon means no value, unlike the 'dismiss:true' of a saved photo.
    expect(fx.nav.log).toEqual(['dismiss:']);
    expect(fx.restapi.saveWareneingangDocumentByLieferschein).not.toHaveBeenCalled();
  });

  it('opened without order and slip (by its address) it cannot save a photo', async () => {
    // A photo is there, so the save button can be disabled only because the parameters name no
    // goods receipt.
    const view = await withPhoto({});
    expect(isDisabled(view.q('ion-button.save'))).toBe(true);
    // The direct call shows that the method does nothing either when there is no upload target.
    await view.page.save();
    expect(fx.restapi.saveWareneingangDocument).not.toHaveBeenCalled();
    expect(fx.restapi.saveWareneingangDocumentByLieferschein).not.toHaveBeenCalled();
  });
});
