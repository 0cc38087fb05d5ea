/*
 * Lets the shopper choose an image through a temporary file input, then redraws it on a canvas and
 * encodes it as JPEG. A cancel gives null before anything is decoded. A file the browser cannot
 * decode rejects with `NotAPictureError`, while a canvas or encoding failure rejects with a plain
 * error.
 */
import { NotAPictureError, scaledSize, type PicturePicker } from './picture_picker';

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // The first event wins; a later one neither removes the input nor resolves again.
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

async function scaled(file: File, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file).catch(() => {
    throw new NotAPictureError();
  });
  // A 4000 by 3000 picture with a `maxWidth` of 1000 becomes 1000 by 750; a narrower one keeps its
  // size.
  const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to scale the picture on');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  // `toBlob` takes a quality from 0 to 1, so 80 is passed as 0.8.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}

/** A file chooser (the camera where the browser offers one), scaled on a canvas. */
export const webPicturePicker: PicturePicker = {
  async pick(source, { maxWidth, quality }) {
    const file = await chooseFile(source === 'camera');
    if (!file) return null;
    return { blob: await scaled(file, maxWidth, quality), name: 'image.jpg' };
  },
};
