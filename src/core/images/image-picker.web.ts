import { ImagePickerError, ImagePickerErrorCode, fitWithin, renamedFor } from './image-picker.ts';
import type { ImageLimits, ImagePickRequest, ImagePicker, ImageSource, PickedImage } from './image-picker.ts';

/** A decoded picture that can be drawn again at another size. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** JPEG at the given size; quality 0 to 1. */
  encode(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

/** Reads a picture file; fails for anything the browser cannot decode as one. */
export type PictureDecoder = (file: Blob) => Promise<DecodedPicture>;

/** Opens the browser's file chooser; answers the chosen files, none when the user cancelled. */
export type FileChooser = (source: ImageSource) => Promise<File[]>;

const canvasDecoder: PictureDecoder = async (file) => {
  const bitmap = await createImageBitmap(file);
  return {
    width: bitmap.width,
    height: bitmap.height,
    encode(width, height, quality) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return Promise.reject(new Error('no 2d canvas'));
      // JPEG has no transparency: a white ground instead of black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return new Promise((resolve, reject) => {
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/jpeg', quality);
      });
    },
    close() {
      bitmap.close();
    },
  };
};

/**
 * A hidden file input, put in the page for one choice and taken out after it. It carries a test id so
 * browser tests can hand it files.
 */
const inputChooser: FileChooser = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.dataset['testid'] = 'image-picker-input';
    input.style.display = 'none';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });

/** Brings one chosen file within the limits as a JPEG; a file that is not a picture fails with its own code. */
export async function scaledPicture(file: File, limits: ImageLimits, decode: PictureDecoder = canvasDecoder): Promise<PickedImage> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new ImagePickerError(ImagePickerErrorCode.notAnImage);
  let picture: DecodedPicture;
  try {
    picture = await decode(file);
  } catch {
    throw new ImagePickerError(ImagePickerErrorCode.notAnImage);
  }
  try {
    const size = fitWithin(picture.width, picture.height, limits.maxWidth, limits.maxHeight);
    if (size.width === 0) throw new ImagePickerError(ImagePickerErrorCode.notAnImage);
    const data = await picture.encode(size.width, size.height, limits.quality / 100);
    return { data, filename: renamedFor(file.name, 'jpg'), contentType: 'image/jpeg' };
  } catch (error) {
    if (error instanceof ImagePickerError) throw error;
    throw new ImagePickerError(ImagePickerErrorCode.failed, error instanceof Error ? error.message : String(error));
  } finally {
    picture.close();
  }
}

/** The browser's file chooser, with each picture scaled down on a canvas before it is handed on. */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly choose: FileChooser = inputChooser,
    private readonly decode: PictureDecoder = canvasDecoder,
  ) {}

  async pick(request: ImagePickRequest): Promise<PickedImage[]> {
    const files = await this.choose(request.source);
    const pictures: PickedImage[] = [];
    for (const file of files) pictures.push(await scaledPicture(file, request, this.decode));
    return pictures;
  }
}
