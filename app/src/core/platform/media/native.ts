import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { encodeBase64 } from '@contract/base64';
import type { MediaPicker, PickOptions, TempFiles } from './index';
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
        direction: CameraDirection.Rear,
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

/** Temporary pictures in the app's cache folder, which the system may clear. */
export const nativeTempFiles: TempFiles = {
  async save(name, data) {
    const written = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: encodeBase64(new Uint8Array(await data.arrayBuffer())),
    });
    return { name, mimeType: 'image/jpeg', data, path: written.uri };
  },
};
