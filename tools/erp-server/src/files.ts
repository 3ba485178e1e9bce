/*
 * Produces sample files in memory, without any file on disk: PNG pictures, one-page PDFs, an HTML
 * note and opaque bytes, and maps file names to content types. The PNG and PDF are assembled byte
 * by byte, so their lengths, checksums and offsets have to be computed from exactly the bytes
 * written.
 */
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value for the reflected CRC-32 that PNG requires. The final shift by 0 turns
 * JavaScript's signed 32-bit result into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result has to be unsigned, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the four type letters as well.
 * Mixing up the two makes the picture unreadable.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small RGB PNG: a diagonal stripe pattern in the given colour, so that each sample picture differs. */
export function makePng(rgb: [number, number, number], width = 96, height = 64): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for no filter, which is why the pixel offsets
    // below begin at 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Stripes are 8 pixels wide along x + y: sums 0 to 7 are light, 8 to 15 dark. A channel of
      // 200 becomes 110 in a dark stripe.
      const light = ((x + y) >> 3) % 2 === 0;
      const f = light ? 1 : 0.55;
      row[1 + x * 3] = Math.round(rgb[0] * f);
      row[2 + x * 3] = Math.round(rgb[1] * f);
      row[3 + x * 3] = Math.round(rgb[2] * f);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Backslashes and parentheses would end or distort a PDF string, so they are escaped: "a(b)"
 * becomes "a\(b\)". Characters outside the printable Latin-1 range turn into "?".
 */
function pdfText(s: string): string {
  return s.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** A one-page A4 PDF with a title and a few lines of text (Helvetica, WinAnsi). */
export function makePdf(title: string, lines: string[] = []): Buffer {
  const text = [`BT /F1 18 Tf 56 780 Td (${pdfText(title)}) Tj ET`];
  // Baselines go down 16 points per line: 748, 732 and so on. Text is neither wrapped nor
  // continued on a second page, so from the 48th line on it falls below the page edge.
  lines.forEach((l, i) => text.push(`BT /F1 11 Tf 56 ${748 - i * 16} Td (${pdfText(l)}) Tj ET`));
  const content = Buffer.from(text.join('\n'), 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0].length;
  // Everything after the header must go through add, since length is the byte offset of the next
  // object.
  const add = (b: Buffer) => {
    parts.push(b);
    length += b.length;
  };
  objects.forEach((o, i) => {
    offsets.push(length);
    add(Buffer.from(`${i + 1} 0 obj\n${o}\nendobj\n`, 'latin1'));
  });
  // The content stream has to be object 5, the number the page's /Contents refers to, so it
  // follows the four objects above.
  offsets.push(length);
  add(Buffer.from(`5 0 obj\n<< /Length ${content.length} >>\nstream\n`, 'latin1'));
  add(content);
  add(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const xref = length;
  // Each entry must be exactly 20 bytes, including the space before the line break, because PDF
  // readers compute an entry's place from its number.
  const table = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  add(
    Buffer.from(
      `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${table}trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

export const HTML_NOTE = (text: string) =>
  Buffer.from(`<!DOCTYPE html><html lang="de"><meta charset="utf-8"><p>${text}</p></html>`, 'utf8');

/** Bytes of a file kind the app cannot show (a spreadsheet, say). */
export const OPAQUE = (label: string) => Buffer.from(`PK\x03\x04 ${label}`, 'latin1');

export function contentTypeOf(filename: string): string {
  const f = filename.toLowerCase();
  if (f.endsWith('.png')) return 'image/png';
  if (f.endsWith('.jpg') || f.endsWith('.jpeg')) return 'image/jpeg';
  if (f.endsWith('.pdf')) return 'application/pdf';
  if (f.endsWith('.html')) return 'text/html; charset=utf-8';
  return 'application/octet-stream';
}
