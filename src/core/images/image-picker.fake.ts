import type { ImagePickRequest, ImagePicker, PickedImage } from './image-picker.ts';

/** A picker for tests: each pick answers the next queued outcome (pictures, or a failure to throw). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickRequest[] = [];
  private readonly outcomes: Array<PickedImage[] | Error | (() => Promise<PickedImage[]>)> = [];

  queue(...outcomes: Array<PickedImage[] | Error | (() => Promise<PickedImage[]>)>): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async pick(request: ImagePickRequest): Promise<PickedImage[]> {
    this.requests.push(request);
    const next = this.outcomes.shift() ?? [];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next() : next;
  }
}

/** A small stand-in picture. */
export function fakePicture(name: string): PickedImage {
  return { data: new Blob([name], { type: 'image/jpeg' }), filename: name, contentType: 'image/jpeg' };
}
