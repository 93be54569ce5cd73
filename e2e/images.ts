/*
 * Assembles a small valid PNG by hand from its signature and three chunks, so tests need no
 * picture files.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A PNG of one grey shade (every channel byte `shade`), w x h, for upload tests. */
export function png(w: number, h: number, shade = 0x60): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // The checksum covers the chunk's type and data, but not its length.
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([len, Buffer.from(type), data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 3 + 1) * h, shade);
  // Each row starts with a filter byte, and 0 means unfiltered. With w = 2 and h = 2 a row takes 7
  // bytes, so bytes 0 and 7 are cleared.
  for (let y = 0; y < h; y++) rows[y * (w * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
