import { InjectionToken } from '@angular/core';
import SignaturePad from 'signature_pad';

import type { PadOptions } from './signature-form';

/** An image ready to be painted, with its natural size. */
export interface DecodedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

export interface StrokeHandlers {
  begin(): void;
  end(): void;
}

/** What the page does with the pad: a fake stands in for it in tests. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  /** Takes strokes again. */
  on(): void;
  /** Takes no strokes until `on`. */
  off(): void;
  /** Erases the strokes and fills the surface with the background colour. */
  clear(): void;
  /** True while no stroke has been drawn since the last `clear`. */
  isEmpty(): boolean;
  /** Rejects when the data URL holds no image that can be decoded. */
  decode(dataUrl: string): Promise<DecodedImage>;
  /** Paints the image at the top-left, scaled; it is no stroke, but part of every export. */
  paint(image: DecodedImage, scale: number): void;
  /** The whole surface as a PNG data URL. */
  toDataURL(): string;
  destroy(): void;
}

export type SurfaceFactory = (canvas: HTMLCanvasElement, options: PadOptions, strokes: StrokeHandlers) => Surface;

/** The signature pad over a canvas whose size the page has set; it starts without taking strokes. */
export class SignatureSurface implements Surface {
  private readonly pad: SignaturePad;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: PadOptions,
    strokes: StrokeHandlers,
  ) {
    this.pad = new SignaturePad(canvas, options);
    this.pad.off();
    this.pad.addEventListener('beginStroke', () => strokes.begin());
    this.pad.addEventListener('endStroke', () => strokes.end());
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  on(): void {
    this.pad.on();
  }

  off(): void {
    this.pad.off();
  }

  clear(): void {
    this.pad.clear();
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  async decode(dataUrl: string): Promise<DecodedImage> {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight };
  }

  paint(image: DecodedImage, scale: number): void {
    // Straight onto the canvas: the pad's own image loading would count the image as a stroke.
    this.canvas.getContext('2d')?.drawImage(image.source, 0, 0, image.width * scale, image.height * scale);
  }

  toDataURL(): string {
    return this.pad.toDataURL('image/png');
  }

  destroy(): void {
    this.pad.off();
  }
}

export const SIGNATURE_SURFACE = new InjectionToken<SurfaceFactory>('SIGNATURE_SURFACE', {
  providedIn: 'root',
  factory: () => (canvas, options, strokes) => new SignatureSurface(canvas, options, strokes),
});
