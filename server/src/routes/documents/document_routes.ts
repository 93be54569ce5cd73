import type { FastifyInstance } from 'fastify';

// Documents the demo company publishes for download (a plan summary the app saves and
// opens). Only names from this list are served; anything else is 404.

export const DOCUMENTS_PATH = '/pages/documents';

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

export const DOCUMENTS: Readonly<Record<string, () => Buffer>> = {
  'Tavin_Plan_Summary.pdf': () => onePagePdf('Tavin + demo company: benefits plan summary'),
};

export function registerDocumentRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${DOCUMENTS_PATH}/:name`, async (req, reply) => {
    const make = Object.prototype.hasOwnProperty.call(DOCUMENTS, req.params.name) ? DOCUMENTS[req.params.name] : undefined;
    if (!make) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not found</h1>');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${req.params.name}"`)
      .header('x-content-type-options', 'nosniff')
      .send(make());
  });
}
