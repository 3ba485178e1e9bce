/*
 * Checks the photo page of a delivery note against a fake camera, a mocked REST provider and a
 * fake nav, so that uploads, toasts and closing can be read back from mock calls and logs. Each
 * test opens the page through open(), or through withPhoto() when a photo has to be on it first.
 * Both fx and camera are shared variables that open() fills anew, so a test reads them after
 * opening.
 */
import { QueuedCamera, blobBytes, photoFakes } from '../../families/photos/testing';
import type { NavParamsData } from '../../providers/nav/nav';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LieferscheinFotoPage } from './lieferschein-foto.page';

/** Base64 of the bytes 1 2 3. */
const PHOTO = 'AQID';
/**
 * The angle brackets in the customer name matter: rendered as HTML, the bracketed part would be
 * parsed as an element and vanish from the text content, and the card test would fail.
 */
const NOTE: DeliveryEntry = {
  id: 701,
  deliveryCnr: 'LS24-0701',
  status: 'OPEN',
  customerName: 'Muster <GmbH>',
  customerCity: 'Graz',
};

describe('LieferscheinFotoPage', () => {
  let fx: ScanPageFixture;
  let camera: QueuedCamera;

  async function open(params: NavParamsData = { lieferschein: NOTE }) {
    const fakes = photoFakes();
    camera = fakes.camera;
    fx = await scanPageFixture({ modal: true, params, extra: fakes.providers });
    const view = await render(LieferscheinFotoPage);
    const q = (selector: string) => view.el.querySelector(selector);
    const tap = async (selector: string) => {
      (q(selector) as HTMLElement).click();
      await settle();
      await view.fixture.whenStable();
    };
    return { ...view, q, tap };
  }

  // The photo is queued after open(), which creates the camera, and before the tap, which makes
  // the page ask for it.
  async function withPhoto(params?: NavParamsData) {
    const view = await open(params);
    camera.photos.push(PHOTO);
    await view.tap('ion-button.take-photo');
    return view;
  }

  afterEach(settle);

  it.each<[string, DeliveryEntry, string[]]>([
    ['with customer and city', NOTE, ['Lieferschein LS24-0701', 'Muster <GmbH>', 'Graz']],
    ['without either', { id: 705, deliveryCnr: 'LS24-0705', status: 'NEW' }, ['Lieferschein LS24-0705']],
    [
      'with the city only',
      { id: 705, deliveryCnr: 'LS24-0705', status: 1, customerCity: 'Linz' },
      ['Lieferschein LS24-0705', 'Linz'],
    ],
  ])('the card names the note %s, as text', async (_, lieferschein, lines) => {
    const view = await open({ lieferschein });
    expect(view.q('ion-title')?.textContent?.trim()).toBe('Neues Dokument für');
    // Reads each direct child of the header, so an empty line for a missing name or city would
    // show up as an extra '' and fail the comparison.
    const shown = [...view.el.querySelectorAll('ion-card-header.note > *')].map((l) => l.textContent!.trim());
    expect(shown).toEqual(lines);
  });

  it('"Speichern" uploads the photo to the note by its id, then "Foto gespeichert" and the page closes', async () => {
    const view = await withPhoto();
    await typeInto(view.fixture, view.q('ion-input[name="schlagworte"]'), 'Rampe 3');
    await view.tap('ion-button.save');
    const calls = fx.restapi.saveLieferscheinDocument.mock.calls;
    expect(calls.map((c) => c.slice(0, 2))).toEqual([['tok', 701]]);
    // The document is checked apart from the token and the id, because the bytes of its photo have
    // to be awaited.
    const doc = calls[0][2] as DocumentPostEntry;
    expect([doc.keywords, doc.grouping, await blobBytes(doc.photo)]).toEqual(['Rampe 3', 'Dokumente', [1, 2, 3]]);
    expect(fx.overlays).toEqual(['toast:Foto gespeichert']);
    expect(fx.nav.log).toEqual(['dismiss:']);
  });

  it('stays open until the upload has succeeded; a failed one keeps the photo for another try', async () => {
    // Holds the upload open so the page can be checked while it runs. The prepared answer covers
    // one call; the second tap gets the mock's usual one.
    const answer = deferred<null>();
    const view = await withPhoto();
    fx.restapi.saveLieferscheinDocument.mockReturnValueOnce(answer.promise);
    await view.tap('ion-button.save');
    expect([fx.nav.log, isDisabled(view.q('ion-button.save'))]).toEqual([[], true]);
    const refusal = httpError(500);
    answer.reject(refusal);
    await settle();
    await view.fixture.whenStable();
    expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
    expect([fx.nav.log, fx.overlays, isDisabled(view.q('ion-button.save'))]).toEqual([[], [], false]);
    expect(view.q('button.photo img')?.getAttribute('src')).toBe('data:image/jpeg;base64,' + PHOTO);
    await view.tap('ion-button.save');
    expect(fx.restapi.saveLieferscheinDocument).toHaveBeenCalledTimes(2);
    expect(fx.nav.log).toEqual(['dismiss:']);
  });

  it('opened without a note (by its address) it shows no heading and cannot save', async () => {
    const view = await withPhoto({});
    expect(view.q('ion-card-header.note')).toBeNull();
    expect(isDisabled(view.q('ion-button.save'))).toBe(true);
    // Calls save() past the disabled button, so that its own check for a numeric id is tested as
    // well.
    await view.page.save();
    expect(fx.restapi.saveLieferscheinDocument).not.toHaveBeenCalled();
  });
});
