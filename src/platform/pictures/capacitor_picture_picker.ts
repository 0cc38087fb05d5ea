/*
 * Gets a picture from the Capacitor camera plugin and reads the file behind its web path into a
 * blob for upload.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PicturePicker } from './picture_picker';

/** The device's own gallery and camera; the plugin scales and encodes the picture. */
export const capacitorPicturePicker: PicturePicker = {
  async pick(source, { maxWidth, quality }) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        width: maxWidth,
        quality,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
    } catch (error) {
      // A cancelled pick arrives as a rejection and is told apart only by "cancel" in its text, in
      // any letter case; other errors go on to the caller.
      if (/cancel/i.test(String((error as Error | undefined)?.message ?? error))) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, name: `image.${photo.format || 'jpg'}` };
  },
};
