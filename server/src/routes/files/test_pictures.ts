// Pictures for the stand-in's upload tests: the smallest real ones of each kind, and bytes
// that pass a picture's signature check but do not decode.
import { crc32, deflateSync } from 'node:zlib';

/** A 1 x 1 baseline JPEG. */
export const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEAYABgAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/** A 1 x 1 GIF. */
export const TINY_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** One PNG chunk: its length, type, data and check sum. */
export function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
  return Buffer.concat([len, Buffer.from(type), data, crc]);
}

/** A grey PNG of w x h; `idat` replaces its pixel data (to make one whose header holds but whose pixels do not). */
export function testPng(w = 2, h = 2, idat?: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 3 + 1) * h, 0x60);
  for (let y = 0; y < h; y++) rows[y * (w * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat ?? deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const TINY_PNG = testPng();

/** Bytes of each kind whose signature passes but which are no picture. */
export const UNDECODABLE: ReadonlyArray<[kind: string, bytes: Buffer]> = [
  ['a JPEG signature over noise', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)])],
  ['a PNG header without pixels', testPng(2, 2, Buffer.alloc(0))],
  ['a PNG signature alone', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
  ['a GIF signature with no size', Buffer.from('GIF89a', 'latin1')],
];

/** A data address as the app sends pictures (labelled PNG whatever they are). */
export const dataAddress = (bytes: Buffer) => 'data:image/png;base64,' + bytes.toString('base64');

/**
 * A black greyscale PNG of w x h whose pixels are all there: a few kilobytes that decode to
 * w x h bytes, the shape of a decompression bomb when the sides are large. With `frames` over
 * 1 it is an animated PNG of that many full frames.
 */
export function blackPng(w: number, h: number, frames = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const pixels = deflateSync(Buffer.alloc((w + 1) * h), { level: 9 });
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header)];
  let sequence = 0;
  const frameControl = () => {
    const c = Buffer.alloc(26);
    c.writeUInt32BE(sequence++, 0);
    c.writeUInt32BE(w, 4);
    c.writeUInt32BE(h, 8);
    c.writeUInt16BE(1, 20);
    c.writeUInt16BE(10, 22);
    return chunk('fcTL', c);
  };
  if (frames > 1) {
    const control = Buffer.alloc(8);
    control.writeUInt32BE(frames, 0);
    parts.push(chunk('acTL', control), frameControl());
  }
  parts.push(chunk('IDAT', pixels));
  for (let f = 1; f < frames; f++) {
    parts.push(frameControl());
    const seq = Buffer.alloc(4);
    seq.writeUInt32BE(sequence++);
    parts.push(chunk('fdAT', Buffer.concat([seq, pixels])));
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** A PNG header declaring w x h over a few bytes of pixels: refused by its size alone. */
export const declaringPng = (w: number, h: number) => testPng(w, h, deflateSync(Buffer.alloc(64)));

/** The 1 x 1 JPEG with its frame header declaring `channels` colour channels. */
export function jpegWithChannels(channels: number): Buffer {
  const bytes = Buffer.from(TINY_JPEG);
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes[sof + 9] = channels;
  return bytes;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A greyscale PNG's header chunk for w x h. */
export function greyHeader(w: number, h: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 0, 0, 0, 0], 8);
  return chunk('IHDR', header);
}

/** An animation frame's rectangle. */
export interface Frame {
  w: number;
  h: number;
  x?: number;
  y?: number;
}

/**
 * A greyscale PNG of a w x h canvas whose still pixels are followed by the given animation
 * frames, with `declared` as its "acTL" frame count, and `after` appended past its end chunk.
 * The frames carry a few bytes of data: what they declare is what a check must read, and it
 * stays a few hundred bytes whatever the frames claim.
 */
export function framedPng(
  w: number,
  h: number,
  frames: Frame[],
  declared = frames.length,
  after: Buffer[] = [],
): Buffer {
  const control = Buffer.alloc(8);
  control.writeUInt32BE(declared, 0);
  const parts = [
    PNG_SIGNATURE,
    greyHeader(w, h),
    chunk('acTL', control),
    chunk('IDAT', deflateSync(Buffer.alloc((w + 1) * h))),
  ];
  let sequence = 0;
  for (const f of frames) {
    const c = Buffer.alloc(26);
    c.writeUInt32BE(sequence++, 0);
    c.writeUInt32BE(f.w, 4);
    c.writeUInt32BE(f.h, 8);
    c.writeUInt32BE(f.x ?? 0, 12);
    c.writeUInt32BE(f.y ?? 0, 16);
    c.writeUInt16BE(1, 20);
    c.writeUInt16BE(10, 22);
    const seq = Buffer.alloc(4);
    seq.writeUInt32BE(sequence++);
    parts.push(chunk('fcTL', c), chunk('fdAT', Buffer.concat([seq, deflateSync(Buffer.alloc(16))])));
  }
  return Buffer.concat([...parts, chunk('IEND', Buffer.alloc(0)), ...after]);
}

/** An animated PNG of `frames` full 2,000 x 2,000 frames whose "acTL" claims one. */
export const framesBeyondDeclared = (frames: number) => {
  const png = blackPng(2000, 2000, frames);
  const at = png.indexOf('acTL') + 4;
  const lying = Buffer.from(png);
  lying.writeUInt32BE(1, at);
  // The chunk's check sum follows its data, so the file stays well formed.
  lying.writeUInt32BE(crc32(lying.subarray(at - 4, at + 8)), at + 8);
  return lying;
};
