import { AfterViewInit, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DocumentViewer } from '../../families/documents/document-viewer';
import { Latest } from '../../generics/latest';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { PrintSignatureEntry } from '../../providers/restapi/types/deliveryprint';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import {
  PNG_DATA_URL,
  SIGNATURE_PAD_OPTIONS,
  SURFACE_HEIGHT,
  base64OfDataUrl,
  base64ToArrayBuffer,
  canAccept,
  scaleAspectRatio,
  signatureRecord,
} from './signature-form';
import { SIGNATURE_SURFACE, Surface } from './signature-surface';

export const SAVED_TEXT = 'Unterschrift gespeichert';
export const PDF_CLOSE_LABEL = 'Beenden';

/**
 * The customer signs the delivery note's form on the screen. Opened as a modal page by the
 * delivery note editor with the form; closes with true after a saved signature and on
 * "Zurück", and tells the delivery pages which of the two it was.
 */
@Component({
  selector: 'page-lieferschein-signature',
  templateUrl: './lieferschein-signature.page.html',
  styleUrl: './lieferschein-signature.page.scss',
  providers: [DocumentViewer],
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonItem,
    IonInput,
    IonFooter,
    IonToolbar,
  ],
})
export class LieferscheinSignaturePage implements AfterViewInit {
  private readonly nav = inject(NavService);
  private readonly restapi = inject(RestapiProvider);
  private readonly events = inject(EventsService);
  private readonly dialogs = inject(DialogsService);
  private readonly viewer = inject(DocumentViewer);
  private readonly createSurface = inject(SIGNATURE_SURFACE);
  private readonly params = this.nav.params<'LieferscheinSignaturePage'>(this);

  readonly lieferscheinId = this.params.get('lieferscheinId');
  readonly deliverySignature: PrintSignatureEntry | null = this.params.get('deliverySignature') ?? null;
  readonly hasDocument = this.deliverySignature !== null;
  readonly documentPng = this.deliverySignature ? PNG_DATA_URL + this.deliverySignature.lastPagePng : undefined;

  /** The screen's width when the page is made, in device-independent pixels: the upload has this size. */
  readonly surfaceWidth = inject(Platform).width();
  readonly surfaceHeight = SURFACE_HEIGHT;
  readonly signaturePadOptions = { ...SIGNATURE_PAD_OPTIONS };

  /** As the fields hold them; a field may hand back null. */
  readonly remark = signal<string | null>('');
  readonly signer = signal<string | null>('');
  readonly hasUnterschrift = signal(false);
  readonly saveEnabled = signal(false);

  /** Holds "Akzeptieren" from the tap until the answer: no signature is sent twice. */
  private readonly booking = new BookingGuard();
  /** Closed by a button, or gone by the back key: nothing closes it again. */
  private readonly closed = signal(false);
  /** Once saved, "Akzeptieren" stays disabled while the page closes. */
  private readonly saved = signal(false);
  readonly canSave = computed(
    () =>
      this.saveEnabled() &&
      !this.booking.busy() &&
      !this.saved() &&
      !this.closed() &&
      typeof this.lieferscheinId === 'number',
  );

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private surface?: Surface;
  /** Only the latest clearing paints: a page image decoded for an earlier one is not. */
  private readonly drawings = new Latest();

  constructor() {
    addIcons({ trash });
    this.clear();
    inject(DestroyRef).onDestroy(() => {
      this.closed.set(true);
      this.drawings.overtake();
      this.surface?.destroy();
      void this.viewer.cleanup();
    });
  }

  ngAfterViewInit(): void {
    this.surface = this.createSurface(this.canvas().nativeElement, this.signaturePadOptions, {
      begin: () => this.drawstart(),
      end: () => this.drawcomplete(),
    });
    void this.clearPad();
  }

  ionViewWillLeave(): void {
    void this.viewer.cleanup();
  }

  clear(): void {
    this.remark.set('');
    this.signer.set('');
  }

  /**
   * Clears the pad and paints the form's last page onto it. The pad takes no strokes until
   * the page is painted, so that none is painted over and sent hidden under the image.
   */
  async clearPad(): Promise<void> {
    const surface = this.surface;
    if (!surface) return;
    const drawing = this.drawings.start();
    this.hasUnterschrift.set(false);
    this.saveEnabled.set(false);
    surface.off();
    surface.clear();
    if (this.documentPng === undefined) {
      surface.on();
      return;
    }
    try {
      const image = await surface.decode(this.documentPng);
      if (!drawing.isLatest) return;
      surface.paint(image, scaleAspectRatio(image.width, image.height, surface.width, surface.height));
    } catch {
      // Not decodable: the pad stays plain grey and is signed as it is.
      if (!drawing.isLatest) return;
    }
    surface.on();
    this.docheckSave();
  }

  drawstart(): void {
    console.debug('Unterschrift begonnen');
  }

  drawcomplete(): void {
    this.hasUnterschrift.set(true);
    this.docheckSave();
  }

  /**
   * The name counts as it is typed: the tap on "Akzeptieren" that takes the focus from the
   * field must find the button enabled already, or it saves nothing.
   */
  signerTyped(name: string | null): void {
    this.signer.set(name);
    this.docheckSave();
  }

  /** Run when a stroke ends, at each change of the name, and once the page is painted. */
  docheckSave(): void {
    this.saveEnabled.set(canAccept(this.hasUnterschrift(), this.signer()));
  }

  /** The whole form in the PDF viewer; a form that cannot be written shows nothing. */
  async doShowPdf(): Promise<void> {
    const form = this.deliverySignature;
    if (!form) return;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = this.base64ToArrayBuffer(form.content);
    } catch {
      console.log('PDF write failed: no Base64');
      return;
    }
    await this.viewer.openPdfBytes(form.name, bytes, PDF_CLOSE_LABEL);
  }

  base64ToArrayBuffer(base64: string): Uint8Array<ArrayBuffer> {
    return base64ToArrayBuffer(base64);
  }

  doClear(): Promise<void> {
    return this.clearPad();
  }

  /** "Zurück": no signature; the opener closes all the same. */
  dismiss(): void {
    if (this.closed()) return;
    this.closed.set(true);
    this.events.emit('unterschrieben', false);
    void this.leave();
  }

  /**
   * Uploads the signature on the form as the pad shows it. On failure the default error
   * alert, and the page stays as it is for another try.
   */
  async doSave(): Promise<void> {
    const form = this.deliverySignature;
    const id = this.lieferscheinId;
    const surface = this.surface;
    if (!this.canSave() || !form || typeof id !== 'number' || !surface) return;
    if (surface.isEmpty()) {
      console.debug('Signatur leer');
      return;
    }
    let sent: boolean;
    try {
      sent = await this.booking.run(() => {
        const record = signatureRecord(
          form,
          { remark: this.remark() ?? '', signer: this.signer() ?? '' },
          base64OfDataUrl(surface.toDataURL()),
          Date.now(),
        );
        return this.restapi.saveUnterschrift(this.restapi.getToken(), id, record);
      });
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
      return;
    }
    if (!sent) return;
    this.saved.set(true);
    // The toast stays up after the page has closed; a toast that fails must not keep it open.
    await this.showToast(SAVED_TEXT).catch(() => undefined);
    this.events.emit('unterschrieben', true);
    if (this.closed()) return;
    this.closed.set(true);
    await this.leave();
  }

  showToast(message: string): Promise<void> {
    return this.dialogs.toast(message, 3000);
  }

  /** Opened by its address the page is no modal page: there is nothing to dismiss, so it goes home. */
  private leave(): Promise<boolean> {
    return this.params.modal ? this.nav.dismissModal<'LieferscheinSignaturePage'>(true) : this.nav.popToRoot();
  }
}
