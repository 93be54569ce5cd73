import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { MediaPicker, PickOptions } from './index';
import { compressOnCanvas } from './canvas_images';
import { webMediaPicker } from './web';

/** The device's camera and photo library; cropping and recompression are the web layer's. */
export const nativeMediaPicker: MediaPicker = {
  async pickImage(source, opts: PickOptions = {}) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: opts.quality ?? 90,
        width: opts.maxSide,
        height: opts.maxSide,
        correctOrientation: true,
      });
    } catch (e) {
      // The plugin rejects a cancelled pick as well as a failed one.
      console.debug('pickImage ' + String(e));
      return null;
    }
    if (!photo.webPath) return null;
    const data = await (await fetch(photo.webPath)).blob();
    return { name: `${Date.now()}.${photo.format}`, mimeType: `image/${photo.format}`, data };
  },
  crop: (image, shape) => webMediaPicker.crop(image, shape),
  compressJpeg: compressOnCanvas,
  pickDocument: (mimeTypes) => webMediaPicker.pickDocument(mimeTypes),
};
