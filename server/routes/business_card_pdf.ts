/**
 * The printable business card of a store in one of its languages: a one-page PDF drawn on the spot,
 * so that the card follows the store's current name and the language asked for. It is a public
 * file like the real service's, opened by the app's PDF viewer and by whatever app it is shared to.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state.ts';
import { general } from '../state.ts';
import { param } from './context.ts';

/** Where the card of a store in a language lies, under the server's origin. */
export function businessCardPath(storeId: string, lang: string): string {
  return `/business-card/${encodeURIComponent(storeId)}/${encodeURIComponent(lang)}.pdf`;
}

/** A text as a PDF literal string: only printable ASCII is drawn by the built-in font, the rest reads "?". */
function pdfText(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A valid PDF of one page holding `lines` in Helvetica, with a square where the QR code stands. */
export function businessCardPdf(lines: readonly string[]): Buffer {
  const text = lines.map((line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 24 ${360 - index * 24} Td ${pdfText(line)} Tj ET`).join('\n');
  const content = `${text}\n4 w 60 60 180 180 re S\n90 90 40 40 re f 170 90 40 40 re f 90 170 40 40 re f`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export function registerBusinessCard(app: FastifyInstance, state: StandInState): void {
  app.get('/business-card/:storeId/:file', async (request, reply) => {
    const store = state.stores.get(param(request, 'storeId'));
    const lang = /^([a-z]{3})\.pdf$/.exec(param(request, 'file'))?.[1];
    if (!store || !lang) return reply.status(404).type('text/plain').send('No such business card');
    const g = general(store);
    const pdf = businessCardPdf([String(g.storeName ?? ''), `Language: ${lang}`, String(g.storeUrl ?? '')]);
    return reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
  });
}
