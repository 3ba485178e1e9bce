/*
 * Tests `PhotoDocument` without rendering a page: it is built directly in the test injector, with
 * a queued camera, a recording photo viewer and the scan page fixture behind it. Photos enter
 * through the camera queue and leave either as the entry handed to the `upload` mock or as the
 * image handed to the viewer. The fixture collects toasts, alerts and dismissals, so a test can
 * tell which way a save ended. Tests that look at the middle of a save swap the answer of `upload`
 * for a deferred promise and settle it by hand. All state is rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';

import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import { DialogsService } from '../../providers/ui/dialogs';
import { settle } from '../../testing/fakes';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { PhotoDocument } from './photo-document';
import { QueuedCamera, blobBytes, photoFakes } from './testing';

/** Base64 of the bytes 1 2 3 and of 4 5 6. */
const FIRST = 'AQID';
const SECOND = 'BAUG';

describe('PhotoDocument', () => {
  let fx: ScanPageFixture;
  let camera: QueuedCamera;
  let shown: string[];
  let photo: PhotoDocument;
  let sent: DocumentPostEntry[];
  let upload: ReturnType<typeof vi.fn<(doc: DocumentPostEntry) => Promise<unknown>>>;
  let saved: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    // The fakes have to exist before the fixture, because their providers are passed to it and
    // must be registered before `PhotoDocument` injects the camera and the viewer.
    const fakes = photoFakes();
    ({ camera, shown } = fakes);
    fx = await scanPageFixture({ modal: true, extra: fakes.providers });
    // The class calls `inject()` in its field initializers and its constructor, so a bare `new`
    // outside an injection context would throw.
    photo = TestBed.runInInjectionContext(() => new PhotoDocument());
    sent = [];
    // By default an upload succeeds and records its entry. A test that sets a one-time answer
    // bypasses this recording for that call, so `sent` then holds only the other uploads.
    upload = vi.fn(async (doc: DocumentPostEntry) => void sent.push(doc));
    saved = vi.fn<() => void>();
  });

  // The toast of a save opens after the save has returned.
  afterEach(settle);

  // Queues all the photos first and then takes them one at a time, so the last one given is the
  // one that stays. An undefined entry plays a cancelled camera.
  async function take(...photos: (string | undefined)[]): Promise<void> {
    camera.photos.push(...photos);
    for (let i = 0; i < photos.length; i++) await photo.takeFoto();
  }

  describe('the photo', () => {
    it('is none before the first one: nothing to show or save', async () => {
      expect([photo.hasPhoto(), photo.canSave(), photo.base64Image()]).toEqual([false, false, null]);
      await photo.showImage();
      // Without a photo `save` returns before it reaches the guard, so neither the upload nor the
      // page callback runs.
      await photo.save(upload, saved);
      expect([shown, upload.mock.calls.length]).toEqual([[], 0]);
    });

    it('a new one replaces the last; it is shown as a JPEG data URL, enlarged too', async () => {
      await take(FIRST, SECOND);
      expect([photo.base64Raw(), photo.base64Image()]).toEqual([SECOND, 'data:image/jpeg;base64,' + SECOND]);
      await photo.showImage();
      expect(shown).toEqual(['data:image/jpeg;base64,' + SECOND]);
    });

    it('a cancel or a failed camera keeps the earlier one, without a message', async () => {
      // The second take yields undefined, which `takeFoto` ignores, so the signal still holds the
      // first photo.
      await take(FIRST, undefined);
      expect(photo.base64Raw()).toBe(FIRST);
      expect([fx.alerts.shown, fx.overlays]).toEqual([[], []]);
    });
  });

  describe('save', () => {
    it('sends only the last photo, as its bytes without a content type, with the keywords and "Dokumente"', async () => {
      await take(FIRST, SECOND);
      photo.schlagworte.set('Lieferschein Huber');
      await photo.save(upload, saved);
      // The empty type comes from `entry`, which passes an empty content type to `getBlob`; the
      // JPEG type appears only in the data URL used for showing the photo.
      expect(sent.map((d) => [d.keywords, d.grouping, d.photo.type])).toEqual([
        ['Lieferschein Huber', 'Dokumente', ''],
      ]);
      // Reading the bytes back proves that the base64 text was decoded and that the second photo,
      // not the first, was sent.
      expect(await blobBytes(sent[0].photo)).toEqual([4, 5, 6]);
    });

    it('sends null keywords when none were typed', async () => {
      await take(FIRST);
      await photo.save(upload, saved);
      expect(sent[0].keywords).toBeNull();
    });

    it('on success shows "Foto gespeichert" for 3000 ms, then hands over to the page once', async () => {
      // The spy still calls the real method, so the duration can be checked here and the resulting
      // overlay below.
      const toast = vi.spyOn(TestBed.inject(DialogsService), 'toast');
      await take(FIRST);
      await photo.save(upload, saved);
      // `save` does not wait for its toast, so the overlay is recorded only after the pending work
      // has run.
      await settle();
      expect(toast.mock.calls).toEqual([['Foto gespeichert', 3000]]);
      expect(fx.overlays).toEqual(['toast:Foto gespeichert']);
      expect(saved).toHaveBeenCalledTimes(1);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    });

    it('on failure shows the default alert, keeps photo and keywords, and can send again', async () => {
      const refusal = httpError(500);
      // Only the first call fails. The second falls back to the recording default, which is why
      // `sent[0]` further down belongs to the retry.
      upload.mockRejectedValueOnce(refusal);
      await take(FIRST);
      photo.schlagworte.set('Huber');
      await photo.save(upload, saved);
      expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
      expect([saved.mock.calls.length, fx.overlays, photo.base64Raw(), photo.schlagworte(), photo.canSave()]).toEqual([
        0,
        [],
        FIRST,
        'Huber',
        true,
      ]);
      // The retry needs no new photo or keywords, because a failed save returns before it marks
      // the page as closed.
      await photo.save(upload, saved);
      expect(upload).toHaveBeenCalledTimes(2);
      expect(await blobBytes(sent[0].photo)).toEqual([1, 2, 3]);
      expect(saved).toHaveBeenCalledTimes(1);
    });

    it('is held from the tap until the answer: a second tap sends nothing', async () => {
      const answer = deferred<void>();
      upload.mockReturnValueOnce(answer.promise);
      await take(FIRST);
      // Deliberately not awaited: the upload hangs on `answer`, so the lines below see the state
      // while the save is under way.
      const first = photo.save(upload, saved);
      expect([photo.busy(), photo.canSave()]).toEqual([true, false]);
      // This call can be awaited although the first is still open, because the guard turns it away
      // instead of queueing it; it then ends without a toast or a call to `saved`.
      await photo.save(upload, saved);
      expect(upload).toHaveBeenCalledTimes(1);
      answer.resolve();
      await first;
      expect([upload.mock.calls.length, saved.mock.calls.length, photo.busy()]).toEqual([1, 1, false]);
    });

    it('held during a failed upload too, until its alert is shown', async () => {
      const answer = deferred<void>();
      upload.mockReturnValueOnce(answer.promise);
      await take(FIRST);
      const first = photo.save(upload, saved);
      answer.reject(httpError(503));
      await first;
      expect([photo.busy(), photo.canSave(), fx.restapi.showDefaultAlert.mock.calls.length]).toEqual([false, true, 1]);
    });

    it('after "Schließen" during the upload, the answer shows its toast but closes nothing more', async () => {
      const answer = deferred<void>();
      upload.mockReturnValueOnce(answer.promise);
      await take(FIRST);
      const first = photo.save(upload, saved);
      // Closing sets the `closed` flag that `save` checks after its toast. The toast therefore
      // still appears, but `saved` is skipped, and the log holds the one dismissal made by `close`
      // itself.
      photo.close();
      answer.resolve();
      await first;
      await settle();
      expect(fx.nav.log).toEqual(['dismiss:']);
      expect(fx.overlays).toEqual(['toast:Foto gespeichert']);
      expect(saved).not.toHaveBeenCalled();
    });
  });

  it('"Schließen" dismisses without a value and uploads nothing; a second tap dismisses nothing more', async () => {
    await take(FIRST);
    photo.close();
    // The first call has set `closed`, so this one returns before it reaches the navigation.
    // Otherwise it could dismiss whatever lies beneath the page.
    photo.close();
    expect(fx.nav.log).toEqual(['dismiss:']);
    expect(upload).not.toHaveBeenCalled();
  });
});
