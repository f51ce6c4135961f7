import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';

export type ImageSource = 'camera' | 'gallery';

/** Bounds a picked photo is brought within before it leaves the device. */
export interface ImageLimits {
  /** Pixels on each side. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ImagePickRequest extends ImageLimits {
  readonly source: ImageSource;
}

/** One picture ready for upload. */
export interface PickedImage {
  readonly data: Blob;
  readonly filename: string;
  readonly contentType: string;
}

/** The codes a failed pick carries; a pick the user cancelled is not a failure (it answers no pictures). */
export const ImagePickerErrorCode = {
  cameraAccessDenied: 'camera_access_denied',
  galleryAccessDenied: 'photo_access_denied',
  noCamera: 'no_available_camera',
  /** The chosen file is no picture this device can read. */
  notAnImage: 'invalid_image',
  failed: 'pick_failed',
} as const;
export type ImagePickerErrorCode = (typeof ImagePickerErrorCode)[keyof typeof ImagePickerErrorCode];

export class ImagePickerError extends Error {
  constructor(
    readonly code: ImagePickerErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** Takes a photo or picks pictures from the gallery; the camera gives one, the gallery any number. */
export interface ImagePicker {
  pick(request: ImagePickRequest): Promise<PickedImage[]>;
}

/** The size that fits within the bounds keeping the aspect ratio; never larger than the original. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file name with its extension replaced, for a picture re-encoded in another format. */
export function renamedFor(filename: string, extension: string): string {
  const base = filename.replace(/\.[^./\\]*$/, '').replace(/[/\\]/g, '_');
  return `${base === '' ? 'image' : base}.${extension}`;
}

/** The camera plugin on Android, a file input in the browser; tests preset a fake. */
export const imagePickerProvider = defineProvider<ImagePicker>(() => {
  const load = Capacitor.isNativePlatform()
    ? () => import('./image-picker.capacitor.ts').then((m) => new m.CapacitorImagePicker())
    : () => import('./image-picker.web.ts').then((m) => new m.BrowserImagePicker());
  let loaded: Promise<ImagePicker> | undefined;
  return {
    async pick(request) {
      loaded ??= load();
      return (await loaded).pick(request);
    },
  };
}, 'imagePickerProvider');
