import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraPlugin, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';

/** Takes one photo; undefined when the user cancels or the camera fails. */
export interface PhotoCamera {
  takePhoto(): Promise<string | undefined>;
}

/**
 * A JPEG at quality 50, upright, as base64 text. In the browser the plugin asks for a file
 * through a file chooser (`webUseInput`) rather than through its PWA camera elements,
 * which the app does not ship.
 */
export const PHOTO_OPTIONS: Readonly<ImageOptions> = Object.freeze({
  quality: 50,
  resultType: CameraResultType.Base64,
  correctOrientation: true,
  source: CameraSource.Camera,
  saveToGallery: false,
  webUseInput: true,
});

/** The camera plugin; a token so that tests hand in their own. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CameraPlugin', {
  providedIn: 'root',
  factory: () => Camera,
});

/** The device camera, or the browser's file chooser. */
@Injectable({ providedIn: 'root' })
export class CapacitorPhotoCamera implements PhotoCamera {
  private readonly plugin = inject(CAMERA_PLUGIN);

  async takePhoto(): Promise<string | undefined> {
    try {
      const photo = await this.plugin.getPhoto({ ...PHOTO_OPTIONS });
      return photo.base64String || undefined;
    } catch {
      // Cancelled (the plugin rejects then too) or no camera: the caller keeps what it had.
      return undefined;
    }
  }
}

export const PHOTO_CAMERA = new InjectionToken<PhotoCamera>('PhotoCamera', {
  providedIn: 'root',
  factory: () => inject(CapacitorPhotoCamera),
});
