import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';

import { CAMERA_PLUGIN, PHOTO_CAMERA } from './photo-camera';

describe('PhotoCamera', () => {
  function camera(answer: (options: ImageOptions) => Promise<Photo>) {
    const getPhoto = vi.fn(answer);
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: { getPhoto } }] });
    return { camera: TestBed.inject(PHOTO_CAMERA), getPhoto };
  }

  it('asks for one JPEG at quality 50, upright, as base64, from the camera or the file chooser', async () => {
    const { camera: cam, getPhoto } = camera(async () => ({ base64String: 'QUJD', format: 'jpeg', saved: false }));
    expect(await cam.takePhoto()).toBe('QUJD');
    expect(getPhoto).toHaveBeenCalledTimes(1);
    expect(getPhoto.mock.calls[0][0]).toMatchObject({
      quality: 50,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
      source: CameraSource.Camera,
      webUseInput: true,
    });
    expect(getPhoto.mock.calls[0][0].saveToGallery).not.toBe(true);
  });

  it.each<[string, () => Promise<Photo>]>([
    ['the user cancels (the plugin rejects)', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the camera fails', () => Promise.reject(new Error('No camera available'))],
    ['the answer holds no base64 text', async () => ({ format: 'jpeg', saved: false })],
    ['the answer holds empty base64 text', async () => ({ base64String: '', format: 'jpeg', saved: false })],
  ])('when %s: nothing, and no error', async (_, answer) => {
    const { camera: cam } = camera(answer);
    await expect(cam.takePhoto()).resolves.toBeUndefined();
  });
});
