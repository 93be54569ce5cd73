// Picture work on a canvas: read with the picture's own orientation, scale, cut and encode.
import type { JpegEncoder, PickedFile } from './index';

export async function readBitmap(data: Blob, turn = true): Promise<ImageBitmap> {
  return createImageBitmap(data, { imageOrientation: turn ? 'from-image' : 'none' });
}

/** Draws the part of the picture (source rectangle) at the size given and encodes it as JPEG; nothing when the canvas gives no bytes. */
function drawJpeg(
  bitmap: ImageBitmap,
  quality: number,
  area: { sx: number; sy: number; sw: number; sh: number; width: number; height: number } = {
    sx: 0,
    sy: 0,
    sw: bitmap.width,
    sh: bitmap.height,
    width: bitmap.width,
    height: bitmap.height,
  },
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: a white ground rather than black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, area.sx, area.sy, area.sw, area.sh, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  });
}

export async function encodeJpeg(bitmap: ImageBitmap, quality: number, area?: Parameters<typeof drawJpeg>[2]): Promise<Blob> {
  const blob = await drawJpeg(bitmap, quality, area);
  if (!blob) throw new Error('encoding failed');
  return blob;
}

/**
 * The re-encoder of the canvas. A canvas gives no bytes when the picture is too large for
 * the memory it may take; the caller then asks again with a larger sample size.
 */
export const canvasJpegEncoder: JpegEncoder = {
  async reencode(image, o) {
    const bitmap = await readBitmap(image.data, o.correctOrientation);
    try {
      const scale = Math.max(1, Math.min(bitmap.width / o.minWidth, bitmap.height / o.minHeight)) * Math.max(1, o.sampleSize);
      return await drawJpeg(bitmap, o.quality, {
        sx: 0,
        sy: 0,
        sw: bitmap.width,
        sh: bitmap.height,
        width: bitmap.width / scale,
        height: bitmap.height / scale,
      });
    } finally {
      bitmap.close();
    }
  },
};

export const jpegName = () => `${Date.now()}.jpg`;

/** A JPEG pass; a canvas drops the metadata, and reading applies the orientation. */
export async function compressOnCanvas(image: PickedFile, quality: number): Promise<PickedFile> {
  const bitmap = await readBitmap(image.data);
  try {
    return { name: jpegName(), mimeType: 'image/jpeg', data: await encodeJpeg(bitmap, quality) };
  } finally {
    bitmap.close();
  }
}

/** The picture scaled down to the longest side given (never up), at the quality. */
export async function scaleOnCanvas(image: PickedFile, quality: number, maxSide: number): Promise<PickedFile> {
  const bitmap = await readBitmap(image.data);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const data = await encodeJpeg(bitmap, quality, {
      sx: 0,
      sy: 0,
      sw: bitmap.width,
      sh: bitmap.height,
      width: bitmap.width * scale,
      height: bitmap.height * scale,
    });
    return { name: jpegName(), mimeType: 'image/jpeg', data };
  } finally {
    bitmap.close();
  }
}

/** The part of the picture given in its own pixels, at its own size, as JPEG at the quality. */
export async function cropAreaOnCanvas(
  image: PickedFile,
  area: { x: number; y: number; width: number; height: number },
  quality: number,
): Promise<PickedFile> {
  const bitmap = await readBitmap(image.data);
  try {
    const data = await encodeJpeg(bitmap, quality, { sx: area.x, sy: area.y, sw: area.width, sh: area.height, width: area.width, height: area.height });
    return { name: jpegName(), mimeType: 'image/jpeg', data };
  } finally {
    bitmap.close();
  }
}
