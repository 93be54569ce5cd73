// Picture decoding, run on a thread of the picture pool (picture_decoding.ts) so a large
// picture never holds the event loop. Plain JavaScript on purpose: the pool loads it as it is
// under node, tsx and the test runner alike.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// pdf-lib's decoder is not on its main entry; its CommonJS build is, and is what the PDFs use.
const { PNG } = require('pdf-lib/cjs/utils/png.js');
const { PDFDocument } = require('pdf-lib');

const isPng = (bytes) => bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/**
 * The picture's size as decoded, or null when it does not decode. With `asCard`, the picture
 * is embedded into a PDF the way a card draws it (PNG decoded whole, JPEG by its header).
 * @param {{ bytes: Uint8Array, kind: 'jpg' | 'png' | 'gif', asCard: boolean }} task
 */
export async function checkPicture({ bytes, kind, asCard }) {
  // A copy at offset 0: the decoders read the bytes' whole underlying buffer.
  const own = new Uint8Array(bytes);
  try {
    if (asCard) {
      const doc = await PDFDocument.create();
      const image = kind === 'png' ? await doc.embedPng(own) : await doc.embedJpg(own);
      return { width: image.width, height: image.height };
    }
    if (kind !== 'png') return null;
    const png = PNG.load(own);
    return { width: png.width, height: png.height };
  } catch {
    return null;
  }
}

/**
 * One page per picture of a photo card, each the size of its picture.
 * @param {{ pictures: Uint8Array[] }} task
 */
export async function pdfOfPictures({ pictures }) {
  const doc = await PDFDocument.create();
  for (const bytes of pictures) {
    const own = new Uint8Array(bytes);
    const image = isPng(own) ? await doc.embedPng(own) : await doc.embedJpg(own);
    const page = doc.addPage([image.width, image.height]);
    page.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
  }
  return doc.save();
}
