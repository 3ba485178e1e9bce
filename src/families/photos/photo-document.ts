/**
 * One photo with keywords, to be uploaded as a document: the state and the actions of a
 * photo document page. Create one per page in a field initializer (it injects the camera,
 * the photo viewer, the REST client, the dialogs and the navigation), show it with
 * `<app-photo-document-card [photo]>` and `<ion-footer appPhotoDocumentFooter [photo]>`,
 * and have the page's save call `save` with its own upload call.
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';

import { PHOTO_CAMERA } from '../../providers/camera/photo-camera';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { ViewerModals } from '../documents/viewer-modals';
import { getBlob } from './base64-blob';

/** The page's upload of the record: its call, its owner and the token. */
export type PhotoUpload = (doc: DocumentPostEntry) => Promise<unknown>;

export const PHOTO_GROUP = 'Dokumente';
export const SAVED_TEXT = 'Foto gespeichert';
const JPEG_DATA_URL = 'data:image/jpeg;base64,';

export class PhotoDocument {
  private readonly camera = inject(PHOTO_CAMERA);
  private readonly viewers = inject(ViewerModals);
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavService);
  private readonly guard = new BookingGuard();

  /** The last photo as the camera gave it; null until one is taken. */
  readonly base64Raw = signal<string | null>(null);
  /** The same photo as a data URL for showing it; null until one is taken. */
  readonly base64Image = computed(() => {
    const raw = this.base64Raw();
    return raw === null ? null : JPEG_DATA_URL + raw;
  });
  /** The keywords field; null until something is typed. */
  readonly schlagworte = signal<string | null>(null);
  readonly gruppierung = PHOTO_GROUP;

  readonly hasPhoto = computed(() => this.base64Image() !== null);
  /** True from the tap on "Speichern" until the answer. */
  readonly busy = this.guard.busy;
  readonly canSave = computed(() => this.hasPhoto() && !this.busy());

  /** Closed by "Schließen", after a save, or gone by the back key: it dismisses nothing more. */
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /** A new photo replaces the last one; a cancel or a camera failure changes nothing. */
  async takeFoto(): Promise<void> {
    const raw = await this.camera.takePhoto();
    if (raw && !this.closed) this.base64Raw.set(raw);
  }

  /** The photo full-screen; nothing without one. */
  async showImage(): Promise<void> {
    const image = this.base64Image();
    if (image !== null) await this.viewers.showPhoto(image);
  }

  /** What the upload sends: the photo's bytes without a content type of their own. */
  entry(raw: string): DocumentPostEntry {
    return { keywords: this.schlagworte(), grouping: this.gruppierung, photo: getBlob(raw, '', 512) };
  }

  /**
   * Uploads the photo once: a second tap while one is under way sends nothing. On success
   * the toast, then `saved` (the page's dismissal) unless the page has closed meanwhile.
   * On failure the default error alert; photo and keywords stay for another try.
   */
  async save(upload: PhotoUpload, saved: () => unknown): Promise<void> {
    const raw = this.base64Raw();
    if (raw === null) return;
    let sent: boolean;
    try {
      sent = await this.guard.run(() => upload(this.entry(raw)));
    } catch (error) {
      await this.restapi.showDefaultAlert(error);
      return;
    }
    if (!sent) return;
    void this.showToast(SAVED_TEXT);
    if (this.closed) return;
    this.closed = true;
    saved();
  }

  /** A short message in the middle of the screen; it stays up after the page has closed. */
  showToast(message: string): Promise<void> {
    return this.dialogs.toast(message, 3000);
  }

  /** "Schließen": dismisses the page without a value; nothing is uploaded. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.nav.dismissModal();
  }
}
