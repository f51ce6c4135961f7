/*
 * Implements the image picker on the Capacitor camera plugin. A pick first asks the plugin for one
 * photo or several gallery pictures, then fetches each result's web path into a blob with a
 * filename and content type. Plugin errors are sorted on the way out: a cancellation becomes an
 * empty list, and other failures become an `ImagePickerError` with a matching code.
 */
import { Camera, CameraDirection, CameraErrorCode } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';
import { ImagePickerError, ImagePickerErrorCode, renamedFor } from './image-picker.ts';
import type { ImagePickRequest, ImagePicker, PickedImage } from './image-picker.ts';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/**
 * A thrown value may be anything, so its `code` is read only from a non-null object. Unrecognised
 * codes fall to the default, which keeps the message as detail.
 */
function failureOf(error: unknown): ImagePickerError {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case CameraErrorCode.CameraPermissionDenied:
      return new ImagePickerError(ImagePickerErrorCode.cameraAccessDenied);
    case CameraErrorCode.GalleryPermissionDenied:
      return new ImagePickerError(ImagePickerErrorCode.galleryAccessDenied);
    case CameraErrorCode.NoCameraAvailable:
      return new ImagePickerError(ImagePickerErrorCode.noCamera);
    case CameraErrorCode.InvalidImageData:
    case CameraErrorCode.ProcessImageFailed:
      return new ImagePickerError(ImagePickerErrorCode.notAnImage);
    default:
      return new ImagePickerError(ImagePickerErrorCode.failed, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Has to be asked before `failureOf`, which has no case for the cancel codes and would report them
 * as a general failure.
 */
function isCancel(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CANCELLED.includes(code);
}

async function pictureOf(result: MediaResult, index: number): Promise<PickedImage> {
  const address = result.webPath ?? '';
  if (address === '') throw new ImagePickerError(ImagePickerErrorCode.failed, 'no picture address');
  const response = await fetch(address);
  const data = await response.blob();
  // A blob whose type is missing or not an image type is labelled JPEG.
  const contentType = data.type.startsWith('image/') ? data.type : 'image/jpeg';
  const extension = contentType === 'image/png' ? 'png' : 'jpg';
  // Pictures of one pick can share the same millisecond, so the position, counted from 1, keeps
  // their names apart.
  return { data, filename: renamedFor(`photo-${Date.now()}-${index + 1}`, extension), contentType };
}

/** The camera plugin: the device scales and compresses the photo itself. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(request: ImagePickRequest): Promise<PickedImage[]> {
    // Both sources get the same limits.
    const size = { targetWidth: request.maxWidth, targetHeight: request.maxHeight, quality: request.quality, correctOrientation: true };
    let results: MediaResult[];
    try {
      if (request.source === 'camera') {
        // The rear camera is asked for; Android's camera app may still offer the other one.
        results = [await Camera.takePhoto({ ...size, cameraDirection: CameraDirection.Rear })];
      } else {
        results = (await Camera.chooseFromGallery({ ...size, allowMultipleSelection: true })).results;
      }
    } catch (error) {
      if (isCancel(error)) return [];
      throw failureOf(error);
    }
    try {
      // The pictures load in parallel but keep the order of the results. One that fails rejects
      // the whole pick, so the caller never gets a partial list.
      return await Promise.all(results.map(pictureOf));
    } catch (error) {
      // An error already in the picker's own type keeps its code; others, such as a rejected
      // fetch, are converted.
      throw error instanceof ImagePickerError ? error : failureOf(error);
    }
  }
}
