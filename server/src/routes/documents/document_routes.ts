import type { FastifyInstance } from 'fastify';

// Documents and pictures the demo company publishes (a plan summary the app saves and
// opens, the content library's PDFs, pictures and thumbnails). Only names from these lists
// are served; anything else is 404.
import { deflateSync } from 'node:zlib';

export const DOCUMENTS_PATH = '/pages/documents';
/** Pictures for content items without a thumbnail: any "<seed>.png" gives a picture of its own. */
export const PLACEHOLDER_PICTURES_PATH = '/pages/placeholder-pictures';

/** A one-page PDF with a single line of text. */
function onePagePdf(text: string): Buffer {
  const safe = text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A picture of one colour, with a lighter band across its middle. */
function flatPng(rgb: readonly [number, number, number], width = 320, height = 200): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3;
    const px = band ? rgb.map((c) => Math.min(255, c + 60)) : rgb;
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(px, row + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

export const DOCUMENTS: Readonly<Record<string, () => Buffer>> = {
  'Tavin_Plan_Summary.pdf': () => onePagePdf('Tavin + demo company: benefits plan summary'),
  'Mindful_Minutes_Guide.pdf': () => onePagePdf('Mindful minutes: a five-step guide'),
  'Team_Charter_Template.pdf': () => onePagePdf('Team charter template'),
  'Learning_Budget_Policy.pdf': () => onePagePdf('Learning budget policy'),
  'Learning_Request_Form.pdf': () => onePagePdf('Learning request form'),
  'Ergonomics_Checklist.pdf': () => onePagePdf('Desk ergonomics checklist'),
};

export const PICTURES: Readonly<Record<string, () => Buffer>> = {
  'content-unity.png': () => flatPng([52, 102, 255]),
  'content-growth.png': () => flatPng([0, 150, 110]),
  'content-wellbeing.png': () => flatPng([230, 120, 40]),
  'content-general.png': () => flatPng([90, 90, 120]),
  'volunteer-day-1.png': () => flatPng([200, 60, 90]),
  'volunteer-day-2.png': () => flatPng([60, 160, 200]),
  'volunteer-day-3.png': () => flatPng([150, 100, 200]),
  'desk-setup.png': () => flatPng([100, 140, 80]),
  // Pictures of the demo feed's posts.
  'post-1.png': () => flatPng([40, 120, 200]),
  'post-2.png': () => flatPng([220, 150, 40]),
  'post-3.png': () => flatPng([120, 80, 160]),
  'post-4.png': () => flatPng([60, 170, 90]),
  // Pictures of the demo challenges, by category.
  'challenge-unity.png': () => flatPng([110, 90, 230], 300, 300),
  'challenge-growth.png': () => flatPng([30, 160, 90], 300, 300),
  'challenge-wellbeing.png': () => flatPng([240, 160, 30], 300, 300),
};

const own = (table: Readonly<Record<string, () => Buffer>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** A colour of its own for each seed, never too dark to see. */
function seedColour(seed: string): [number, number, number] {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return [80 + (h & 0x7f), 80 + ((h >>> 8) & 0x7f), 80 + ((h >>> 16) & 0x7f)];
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  // Pictures and PDFs are read by the app's viewers and its share downloads from any origin.
  const open = { 'access-control-allow-origin': '*', 'x-content-type-options': 'nosniff' };
  app.get<{ Params: { name: string } }>(`${PLACEHOLDER_PICTURES_PATH}/:name`, async (req, reply) => {
    const m = /^([A-Za-z0-9_-]{1,40})\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not found</h1>');
    return reply.type('image/png').headers(open).header('cache-control', 'public, max-age=86400').send(flatPng(seedColour(m[1]!)));
  });
  app.get<{ Params: { name: string } }>(`${DOCUMENTS_PATH}/:name`, async (req, reply) => {
    const picture = own(PICTURES, req.params.name);
    if (picture) return reply.type('image/png').headers(open).send(picture());
    const make = own(DOCUMENTS, req.params.name);
    if (!make) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not found</h1>');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${req.params.name}"`)
      .headers(open)
      .send(make());
  });
}
