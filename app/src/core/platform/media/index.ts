/** A picked image or document, as bytes with its type. */
export interface PickedFile {
  name: string;
  mimeType: string;
  data: Blob;
}

export type CropShape = 'square' | 'free';

/** Camera and gallery picking, cropping, JPEG recompression, and a document picker. */
export interface MediaPicker {
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
  crop(image: PickedFile, shape: CropShape): Promise<PickedFile | null>;
  compressJpeg(image: PickedFile, quality: number): Promise<PickedFile>;
  pickDocument(mimeTypes: string[]): Promise<PickedFile | null>;
}
