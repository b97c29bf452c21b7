// Small generated files: the default profile picture and stand-ins for shared documents.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 96x96 grey head-and-shoulders avatar. */
function makeAvatarPng(size = 96): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB
    for (let x = 0; x < size; x++) {
      const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.19) ** 2;
      const shoulders = ((x - size / 2) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.34)) ** 2 <= 1;
      const shade = head || shoulders ? 0x9e : 0xe0;
      row.fill(shade, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PROFILE_PNG = makeAvatarPng();

/** A PNG grown to `size` bytes by a private chunk that viewers skip. */
function paddedPng(size: number): Buffer {
  const room = size - PROFILE_PNG.length - 12;
  if (room < 0) return PROFILE_PNG;
  const end = PROFILE_PNG.length - 12; // IEND stays last
  return Buffer.concat([
    PROFILE_PNG.subarray(0, end),
    chunk('zpAd', Buffer.alloc(room)),
    PROFILE_PNG.subarray(end),
  ]);
}

/** A one-page PDF showing `title`, with a correct cross-reference table; of `size` bytes when given. */
export function makePdf(title: string, size?: number): Buffer {
  if (size === undefined) return Buffer.from(buildPdf(title, 0), 'latin1');
  // a comment before the table keeps the file valid at any length; the table's offset may grow a digit
  let padding = size - buildPdf(title, 0).length;
  for (let round = 0; round < 3 && padding >= 2; round++) {
    const pdf = buildPdf(title, padding);
    if (pdf.length === size) return Buffer.from(pdf, 'latin1');
    padding -= pdf.length - size;
  }
  return Buffer.from(buildPdf(title, 0), 'latin1');
}

function buildPdf(title: string, padding: number): string {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  if (padding >= 2) pdf += `%${'0'.repeat(padding - 2)}\n`;
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'jfif', 'tiff', 'gif', 'bmp', 'svg'];

const CONTENT_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlsm: 'application/vnd.ms-excel.sheet.macroEnabled.12',
  xlsb: 'application/vnd.ms-excel.sheet.binary.macroEnabled.12',
  csv: 'text/csv; charset=utf-8',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  aac: 'audio/aac',
  amr: 'audio/amr',
  m4a: 'audio/mp4',
  m4b: 'audio/mp4',
  mp3: 'audio/mpeg',
  wv: 'audio/wavpack',
  zip: 'application/zip',
};

function labelledBytes(name: string, size?: number): Buffer {
  const line = Buffer.from(`Sample content of ${name}\n`, 'utf8');
  if (size === undefined || size <= line.length) return line;
  return Buffer.alloc(size, line);
}

// The big stand-ins (up to 50 MB) are made once, a few at a time.
const made = new Map<string, { contentType: string; bytes: Buffer }>();
const MADE_KEPT = 4;

/**
 * Stand-in content for a file of the given type: real PDFs and PNGs, labelled bytes otherwise,
 * of exactly `size` bytes when the record gives one the file can grow to.
 */
export function sampleFile(
  name: string,
  fileType: string,
  size?: number,
): { contentType: string; bytes: Buffer } {
  const key = `${name}|${fileType}|${size ?? ''}`;
  const known = made.get(key);
  if (known) return known;
  const type = fileType.toLowerCase();
  const file =
    type === 'pdf'
      ? { contentType: 'application/pdf', bytes: makePdf(name, size) }
      : IMAGE_TYPES.includes(type)
        ? { contentType: 'image/png', bytes: size === undefined ? PROFILE_PNG : paddedPng(size) }
        : {
            contentType: CONTENT_TYPES[type] ?? 'application/octet-stream',
            bytes: labelledBytes(name, size),
          };
  made.set(key, file);
  if (made.size > MADE_KEPT) made.delete(made.keys().next().value as string);
  return file;
}
