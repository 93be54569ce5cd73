// Where the photo proof comes from: one image picked from the camera or the gallery, scaled
// to at most 500 × 500 at quality 50 (the app's cropper cuts it next). In the browser a file
// input picks and a canvas scales; tests put their own source in place.

/** A picked image, as bytes with its type. */
export interface PickedFile {
  name: string;
  mimeType: string;
  data: Blob;
}

export interface ProofImageSource {
  /** One image, scaled down; none when the user cancels. */
  pickImage(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
}

export const PICK_MAX_SIDE = 500;
export const PICK_QUALITY = 0.5;

/** The drawn size of a w × h picture that fits inside max × max, never enlarged. */
export function fittedSize(w: number, h: number, max = PICK_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(w, h, 1));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

function chooseFile(source: 'camera' | 'gallery'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (f: File | null) => {
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function draw(
  data: Blob,
  area: (w: number, h: number) => { x: number; y: number; width: number; height: number },
  out: (w: number, h: number) => { width: number; height: number },
): Promise<Blob> {
  const bitmap = await createImageBitmap(data);
  const a = area(bitmap.width, bitmap.height);
  const size = out(a.width, a.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(bitmap, a.x, a.y, a.width, a.height, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('image not encoded'))), 'image/jpeg', PICK_QUALITY),
  );
}

const whole = (w: number, h: number) => ({ x: 0, y: 0, width: w, height: h });

export const webProofImageSource: ProofImageSource = {
  async pickImage(source) {
    const file = await chooseFile(source);
    if (!file) return null;
    const data = await draw(file, whole, (w, h) => fittedSize(w, h));
    return { name: file.name.replace(/\.[^.]*$/, '') + '.jpg', mimeType: 'image/jpeg', data };
  },
};

let current: ProofImageSource | null = null;

export function proofImageSource(): ProofImageSource {
  return current ?? webProofImageSource;
}

export function setProofImageSource(next: ProofImageSource | null): void {
  current = next;
}

/** The proof as the back end takes it: a PNG-labelled data address of the bytes, whatever their format. */
export async function proofValue(file: PickedFile): Promise<string> {
  const bytes = new Uint8Array(await file.data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return 'data:image/png;base64,' + btoa(binary);
}
