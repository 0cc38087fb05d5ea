export type PictureSource = 'gallery' | 'camera';

export interface PickOptions {
  /** The picture is scaled down to at most this width (never up). */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** A picked picture, ready to upload. */
export interface PickedPicture {
  blob: Blob;
  /** A file name for the upload ("image.jpg" style). */
  name: string;
}

/** What the shopper is told when the chosen file is no picture. */
export const notAPictureText = 'The chosen file is not a picture.';

/** The chosen file could not be read as a picture, so the shopper can be told why. */
export class NotAPictureError extends Error {
  constructor() {
    super(notAPictureText);
    this.name = 'NotAPictureError';
  }
}

/** The device's image picker: the gallery or the (rear) camera. */
export interface PicturePicker {
  /** Null when the shopper cancels; a file that is no picture rejects with `NotAPictureError`. */
  pick(source: PictureSource, options: PickOptions): Promise<PickedPicture | null>;
}

/** Hands out the queued pictures in order, then cancels (tests). */
export function scriptedPicturePicker(
  queue: (PickedPicture | null | Error)[] = [],
): PicturePicker & { readonly asked: { source: PictureSource; options: PickOptions }[] } {
  const asked: { source: PictureSource; options: PickOptions }[] = [];
  return {
    asked,
    async pick(source, options) {
      asked.push({ source, options });
      const next = queue.length > 0 ? (queue.shift() ?? null) : null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

/** The width and height a picture of this size is scaled to. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The picker whose code (the camera plugin, the web file input) loads at the first pick. */
export function picturePickerLoadedOnUse(load: () => Promise<PicturePicker>): PicturePicker {
  return {
    async pick(source, options) {
      return (await load()).pick(source, options);
    },
  };
}
