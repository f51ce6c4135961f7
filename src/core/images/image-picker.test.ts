import { describe, expect, it, vi } from 'vitest';
import { ImagePickerError, ImagePickerErrorCode, fitWithin, renamedFor } from './image-picker.ts';
import { BrowserImagePicker, scaledPicture } from './image-picker.web.ts';
import type { DecodedPicture, PictureDecoder } from './image-picker.web.ts';

const LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 88 };

function decoderOf(width: number, height: number) {
  const encode = vi.fn(async (w: number, h: number, q: number) => new Blob([`${w}x${h}@${q}`], { type: 'image/jpeg' }));
  const close = vi.fn();
  const decode: PictureDecoder = async () => ({ width, height, encode, close }) satisfies DecodedPicture;
  return { decode, encode, close };
}

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [1920, 1920, 1920, 1920],
    [800, 600, 800, 600],
    [10000, 10, 1920, 2],
  ])('%i × %i fits as %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1920, 1920)).toEqual({ width: ew, height: eh });
  });

  it('gives nothing for a picture without size', () => {
    expect(fitWithin(0, 100, 1920, 1920)).toEqual({ width: 0, height: 0 });
  });
});

describe('scaledPicture', () => {
  it('scales a large photo down to the bounds at the given quality, as a JPEG', async () => {
    const codec = decoderOf(4032, 3024);
    const picked = await scaledPicture(new File(['x'], 'IMG_1.HEIC.png', { type: 'image/png' }), LIMITS, codec.decode);
    expect(codec.encode).toHaveBeenCalledWith(1920, 1440, 0.88);
    expect(picked).toMatchObject({ filename: 'IMG_1.HEIC.jpg', contentType: 'image/jpeg' });
    expect(codec.close).toHaveBeenCalled();
  });

  it.each([
    ['a text file by its type', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a file that does not decode', new File(['not a picture'], 'fake.jpg', { type: 'image/jpeg' })],
  ])('refuses %s with the not-an-image code', async (_name, file) => {
    const decode: PictureDecoder = async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    };
    const failure = await scaledPicture(file, LIMITS, decode).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerError);
    expect((failure as ImagePickerError).code).toBe(ImagePickerErrorCode.notAnImage);
  });
});

describe('BrowserImagePicker', () => {
  it('answers nothing when the chooser was cancelled', async () => {
    const picker = new BrowserImagePicker(async () => [], decoderOf(10, 10).decode);
    await expect(picker.pick({ ...LIMITS, source: 'gallery' })).resolves.toEqual([]);
  });

  it('scales every chosen file, in order', async () => {
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
    const picker = new BrowserImagePicker(async () => files, decoderOf(100, 50).decode);
    const picked = await picker.pick({ ...LIMITS, source: 'gallery' });
    expect(picked.map((p) => p.filename)).toEqual(['a.jpg', 'b.jpg']);
  });
});

it('renamedFor keeps a plain name', () => {
  expect(renamedFor('../x/photo.jpeg', 'jpg')).toBe('.._x_photo.jpg');
  expect(renamedFor('.png', 'jpg')).toBe('image.jpg');
});
