import { Provider } from '@angular/core';

import { PHOTO_CAMERA, PhotoCamera } from '../../providers/camera/photo-camera';
import { ViewerModals } from '../documents/viewer-modals';

/** jsdom's Blob has no arrayBuffer(). */
export function blobBytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** A camera that hands out the queued photos in turn; undefined (a cancel) once they are used up. */
export class QueuedCamera implements PhotoCamera {
  readonly photos: (string | undefined)[] = [];
  takes = 0;

  async takePhoto(): Promise<string | undefined> {
    this.takes++;
    return this.photos.shift();
  }
}

/** The camera and the photo viewer of a photo document page, both fakes. */
export function photoFakes(): { camera: QueuedCamera; shown: string[]; providers: Provider[] } {
  const camera = new QueuedCamera();
  const shown: string[] = [];
  return {
    camera,
    shown,
    providers: [
      { provide: PHOTO_CAMERA, useValue: camera },
      { provide: ViewerModals, useValue: { showPhoto: async (src: string) => void shown.push(src) } },
    ],
  };
}
